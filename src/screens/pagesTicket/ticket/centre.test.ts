/*
 * Checks how coupons are grouped into sections, then how the centre loads, reloads and retries.
 * Mocked requests control the order and outcome of the answers, which shows that a late or failed
 * answer does not displace the list on show, and that a failed first load differs from an empty
 * one.
 */
import { describe, expect, it, vi } from 'vitest'
import type { CouponInfo } from '@/api/couponTypes'
import { CENTRE_BODY, couponSections, createCouponCentre } from './centre'

/**
 * The cast admits types the interface may not allow, such as the text '1'.
 */
const c = (id: number, couponType: unknown) => ({ id, couponType }) as CouponInfo

describe('the sections', () => {
  it('come in the fixed order, only with coupons, and skip other types', () => {
    // Id 3 has the text '1' and id 5 the type 4, so neither is placed; ids 2 and 6 share type 1
    // and keep their order.
    const list = [c(1, 3), c(2, 1), c(3, '1'), c(4, 0), c(5, 4), c(6, 1), c(7, 2)]
    expect(couponSections(list).map((s) => [s.title, s.list.map((x) => x.id)])).toEqual([
      ['已失效', [4]],
      ['普通代金券', [2, 6]],
      ['门店代金券', [7]],
      ['会员代金券', [1]],
    ])
  })

  it.each([
    [[c(1, 0), c(2, 0)], ['已失效']],
    [[c(1, 4)], []],
    [[], []],
  ])('%j gives %j', (list, titles) => {
    expect(couponSections(list).map((s) => s.title)).toEqual(titles)
  })
})

describe('loading the centre', () => {
  // Hands out the resolver, so a test decides when each request is answered.
  function deferred() {
    let resolve!: (v: unknown) => void
    const promise = new Promise((r) => (resolve = r))
    return { promise, resolve }
  }

  it('asks for all coupons once and applies only the newest reload', async () => {
    const answers = [deferred(), deferred()]
    let n = 0
    // Each call takes the next promise, so the first load and the reload can be answered
    // separately.
    const getCouponList = vi.fn(() => answers[n++].promise as never)
    const centre = createCouponCentre({ getCouponList })
    const first = centre.init()
    const second = centre.refreshListFn()
    // The reload is answered first and the older load after it; if the late answer were applied,
    // the list would end as [1] instead of [2].
    answers[1].resolve({ code: 0, data: { list: [c(2, 1)] } })
    await second
    answers[0].resolve({ code: 0, data: { list: [c(1, 1)] } })
    await first
    expect(centre.ticketList.value.map((x) => x.id)).toEqual([2])
    expect(getCouponList).toHaveBeenCalledWith(CENTRE_BODY)
    expect(CENTRE_BODY).toEqual({ pageNo: 1, pageSize: -1, grantDeviceLimt: 2 })
  })

  it.each([
    ['a refusal', async () => ({ code: 500, msg: 'x' })],
    ['no list', async () => ({ code: 0, data: {} })],
    ['a failure', () => Promise.reject(new Error('offline'))],
  ])('%s keeps what was shown', async (_what, answer) => {
    const getCouponList = vi.fn(async () => ({ code: 0, msg: '', data: { list: [c(9, 2)], total: 1 } }))
    const centre = createCouponCentre({ getCouponList })
    await centre.init()
    // Only the reload gets the bad answer; the first load has already put coupon 9 on show.
    getCouponList.mockImplementationOnce(answer as never)
    await centre.refreshListFn()
    expect(centre.ticketList.value.map((x) => x.id)).toEqual([9])
  })

  it.each([
    ['a refusal', async () => ({ code: 500, msg: 'x' })],
    ['a failure', () => Promise.reject(new Error('offline'))],
  ])(
    '%s of the first load offers a retry, never the empty note; the retry brings the list',
    async (_w, answer) => {
      // The failure repeats on each call until the single good answer is queued for the retry.
      const getCouponList = vi.fn<(b: unknown) => Promise<unknown>>(answer)
      const centre = createCouponCentre({ getCouponList: getCouponList as never })
      await centre.init()
      expect(centre.notice.value?.retry).toBe(true)
      // The empty note depends on this flag, so it must stay false while no list has come.
      expect(centre.answered.value).toBe(false)
      getCouponList.mockImplementationOnce(async () => ({ code: 0, data: { list: [c(3, 1)] } }))
      await centre.retry()
      expect(centre.notice.value).toBeNull()
      expect(centre.ticketList.value.map((x) => x.id)).toEqual([3])
    },
  )

  it('an empty answer is the empty list, not a failure', async () => {
    const centre = createCouponCentre({
      getCouponList: vi.fn(async () => ({ code: 0, data: { list: [] } })) as never,
    })
    // Before the first load the list is empty too, but it does not count as answered.
    expect(centre.answered.value).toBe(false)
    await centre.init()
    expect(centre.notice.value).toBeNull()
    expect(centre.answered.value).toBe(true)
  })
})
