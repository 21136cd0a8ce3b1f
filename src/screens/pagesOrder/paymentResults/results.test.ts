/*
 * Checks what the payment result page may claim: success only after the server has reported it,
 * and otherwise an unconfirmed view. `viewOf` joins a link's query, a scripted server and the real
 * poll, and drives the waiting with a fake clock. The remaining cases cover the plain readers for
 * amounts, coupons, rewards, dates and store names.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { CouponInfo } from '@/api/types'
import { createPoll } from '@/composables/usePoll'
import {
  CONFIRM_TRIES,
  confirmPayment,
  couponMarker,
  couponValue,
  expiryText,
  moneyOf,
  rewardLine,
  rewardsOf,
  storeLine,
} from './results'

describe('what the result page shows for a link', () => {
  // Fake timers let the poll's waits pass at once; the real ones are restored so that later cases
  // are not left with a stopped clock.
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  // Answers are handed out in order and used up, so each case needs its own server. Once they run
  // out it keeps saying NOTPAY, which is how an empty script stands for a payment that is never
  // reported paid.
  const server = (...answers: Array<{ code: number; data: { status?: string; amount?: unknown } | null }>) =>
    vi.fn(async () => answers.shift() ?? { code: 0, data: { status: 'NOTPAY' } })

  async function viewOf(query: Record<string, string>, queryStatus = server()) {
    // The promise must not be awaited here: the poll waits on timers that move only with the next
    // statement, so awaiting first would hang.
    const view = confirmPayment(query, { queryStatus, createPoll })
    await vi.advanceTimersByTimeAsync(5000)
    return { view: await view, queryStatus }
  }

  it('a payment the server reports paid, with the amount the server charged', async () => {
    const paid = server(
      { code: 0, data: { status: 'PAYING' } },
      { code: 0, data: { status: 'SUCCESS', amount: '37.00' } },
    )
    const { view } = await viewOf({ money: '40.00', payinfoId: 'P1' }, paid)
    // The server's 37.00 replaces the link's 40.00, and the first answer, PAYING, does not end the
    // poll.
    expect(view).toEqual({ state: 'paid', money: '37.00' })
    expect(paid).toHaveBeenCalledWith({ payId: 'P1' })
  })

  it('the amount of the link when the server names none', async () => {
    const { view } = await viewOf(
      { money: '0.00', payinfoId: 'P1' },
      server({ code: 0, data: { status: 'SUCCESS' } }),
    )
    expect(view).toEqual({ state: 'paid', money: '0.00' })
  })

  it.each([
    ['a bare link', {}],
    ['a link without a payment id', { money: '12.50' }],
    ['an amount that is no number', { money: 'abc', payinfoId: 'P1' }],
  ])('no success for %s, and nothing asked', async (_n, query) => {
    // This server would answer SUCCESS at once, so the unconfirmed view can come only from the
    // check of the link.
    const { view, queryStatus } = await viewOf(query, server({ code: 0, data: { status: 'SUCCESS' } }))
    expect(view).toEqual({ state: 'unconfirmed' })
    expect(queryStatus).not.toHaveBeenCalled()
  })

  it.each([
    ['an unknown payment', [{ code: 422, data: null }]],
    ['a failed payment', [{ code: 0, data: { status: 'FAIL' } }]],
    ['a payment never reported paid', []],
  ])('no success for %s', async (_n, answers) => {
    const { view, queryStatus } = await viewOf({ money: '9.90', payinfoId: 'P1' }, server(...answers))
    expect(view).toEqual({ state: 'unconfirmed' })
    expect(queryStatus.mock.calls.length).toBeLessThanOrEqual(CONFIRM_TRIES)
  })
})

describe('the payment result', () => {
  // An absent or empty amount reads '0', while null marks text that is no amount. '1e3' is refused
  // although `Number` would accept it.
  it.each([
    [{ money: '0.00' }, '0.00'],
    [{ money: '12.50' }, '12.50'],
    [{ money: '' }, '0'],
    [{}, '0'],
    [{ money: 'abc' }, null],
    [{ money: '1e3' }, null],
  ])('reads the amount of %j as %s', (q, text) => expect(moneyOf(q)).toBe(text))

  it.each([
    [{ discountModel: true, discountAmount: 0.8 }, '折扣', '8折'],
    [{ discountModel: true, discountAmount: 0.95 }, '折扣', '9.5折'],
    [{ discountModel: true, discountAmount: 0.7 }, '折扣', '7折'],
    [{ discountModel: false, discountAmount: 5 }, '满减', '￥5'],
  ])('reads coupon %j as %s %s', (c, marker, value) => {
    // A discount is stored as the fraction still to pay and shown in tenths, so 0.95 reads 9.5折; a
    // reduction shows its amount unchanged.
    expect([couponMarker(c as CouponInfo), couponValue(c as CouponInfo)]).toEqual([marker, value])
  })

  it('takes only a list, each coupon collapsed', () => {
    expect(rewardsOf({ list: [] })).toEqual([])
    // The null entry is dropped, and `show: false` is added to the coupon that remains.
    expect(rewardsOf([{ couponName: 'a' }, null])).toEqual([{ couponName: 'a', show: false }])
    expect(rewardLine(3)).toBe('赠送您3张代金券，快去使用吧~')
  })

  it('dates and store lines', () => {
    // Month 0 is January, and month, day, hour and minute are padded to two digits.
    expect(expiryText(new Date(2027, 0, 5, 8, 3).getTime())).toBe('有效期至 2027-01-05 08:03')
    expect(expiryText(undefined)).toBe('')
    expect(storeLine({ suitStoreName: '' } as CouponInfo)).toBe('代金券')
    expect(storeLine({ suitStoreName: '滨湖店' } as CouponInfo)).toBe('滨湖店')
  })
})
