/*
 * Exercises the use and claim actions of the ticket cards without a page or a network. Each case
 * builds the action object over stub dependencies, taps through its methods and counts what the
 * spies received. Promises that the test settles itself keep a page step or a reply pending, so
 * that a second tap can arrive in between. The rule under test is that a handover or a list reload
 * follows only a step that succeeded.
 */
import { describe, expect, it, vi } from 'vitest'
import { parseUrl } from '@/platform/navigation/query'
import { createCouponClaim, createTicketUse, type TicketUseDeps } from './ticketActions'

/**
 * A promise executor runs synchronously, so `resolve` is assigned before the return; the `!` tells
 * the type checker so.
 */
function deferred<T>() {
  let resolve!: (v: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

/**
 * `over` is spread last, so a test's own `back` replaces the default one that resolves true.
 */
function use(isOrder: boolean, over: Partial<TicketUseDeps> = {}) {
  const deps = {
    isOrder: () => isOrder,
    back: vi.fn(async () => true),
    sendPick: vi.fn(),
    open: vi.fn(async () => undefined),
    toStorefront: vi.fn(async () => undefined),
    // A number, so the store id read back from the url below has to be the text "7".
    currentStoreId: () => 7,
    ...over,
  }
  return { deps, use: createTicketUse(deps) }
}

describe('using a card', () => {
  it('in order mode goes back once and hands the record over after the step back', async () => {
    const step = deferred<boolean>()
    const { deps, use: u } = use(true, { back: vi.fn(() => step.promise) })
    const record = { id: 9101, _ticketNavInd: 0 }
    const first = u.useCoupon(record)
    // a second tap, on this card or another, while the page goes back
    void u.useCoupon(record)
    // Coupon and voucher taps pass through the same `run`, so this tap must be dropped too
    // although it concerns another record.
    void u.useVoucher({ id: 9301 })
    expect(deps.sendPick).not.toHaveBeenCalled()
    step.resolve(true)
    await first
    expect(deps.back).toHaveBeenCalledTimes(1)
    expect(deps.sendPick).toHaveBeenCalledExactlyOnceWith(record)
    // `picked` was set when the step back resolved true, so `run` now returns before it reaches
    // the guard.
    await u.useCoupon(record)
    expect(deps.back).toHaveBeenCalledTimes(1)
    expect(deps.open).not.toHaveBeenCalled()
  })

  it('hands nothing over when the step back failed, and may be tried again', async () => {
    // On false `pick` returns before it sets `picked`, so the second tap reaches `back` again: two
    // calls, no record sent.
    const { deps, use: u } = use(true, { back: vi.fn(async () => false) })
    await u.useVoucher({ id: 9301 })
    await u.useVoucher({ id: 9301 })
    expect(deps.back).toHaveBeenCalledTimes(2)
    expect(deps.sendPick).not.toHaveBeenCalled()
  })

  it('outside order mode opens the goods of a coupon, with the current store when it has none', async () => {
    const { deps, use: u } = use(false)
    // The name holds `&`, `#`, a blank and `%`, which would cut or garble the query if they were
    // not encoded.
    await u.useCoupon({ id: 9402, suitStoreName: 'A&B#1 100%' })
    const { path, query } = parseUrl(vi.mocked(deps.open).mock.calls[0][0])
    expect(path).toBe('/pagesTicket/ticket/ticketList')
    expect(query).toMatchObject({ couponId: '9402', storeId: '7', suitStoreName: 'A&B#1 100%' })
    // `open` leaves `picked` false, so the same object still acts on a voucher after the coupon.
    await u.useVoucher({ id: 1 })
    expect(deps.toStorefront).toHaveBeenCalledTimes(1)
    expect(deps.back).not.toHaveBeenCalled()
  })
})

describe('claiming a coupon', () => {
  // `as never` lets the stub give answers that the reply type would refuse, such as undefined.
  function claim(answer: () => Promise<unknown>, login = true) {
    const deps = {
      isLogin: () => login,
      openLogin: vi.fn(),
      getCoupon: vi.fn(answer) as never,
      toast: vi.fn(),
      refreshList: vi.fn(),
    }
    return { deps, claim: createCouponClaim(deps) }
  }

  it('logged out opens the login page and sends nothing', async () => {
    const { deps, claim: c } = claim(async () => ({ code: 0, data: true }), false)
    await c.btnFn({ id: 1 })
    expect(deps.openLogin).toHaveBeenCalledTimes(1)
    expect(deps.getCoupon).not.toHaveBeenCalled()
  })

  it('is locked from the tap until the answer', async () => {
    const answer = deferred<unknown>()
    const { deps, claim: c } = claim(() => answer.promise)
    const first = c.btnFn({ id: 9402 })
    void c.btnFn({ id: 9402 })
    expect(c.busy.value).toBe(true)
    answer.resolve({ code: 0, data: true, msg: '' })
    await first
    expect(deps.getCoupon).toHaveBeenCalledExactlyOnceWith({ id: 9402 })
    expect(deps.toast).toHaveBeenCalledWith('领取成功', true)
    expect(deps.refreshList).toHaveBeenCalledTimes(1)
    expect(c.busy.value).toBe(false)
  })

  // Code 0 with empty data is a refusal and shows `msg`, or the default text when `msg` is empty.
  // The last three rows end before any toast, so even the message 'x' of code 500 stays unshown
  // here.
  it.each([
    ['refused with a reason', async () => ({ code: 0, data: null, msg: '已领完' }), '已领完'],
    ['refused without one', async () => ({ code: 0, data: '', msg: '' }), '领取失败'],
    ['another code', async () => ({ code: 500, msg: 'x' }), null],
    ['no answer', async () => undefined, null],
    ['a failed request', () => Promise.reject(new Error('offline')), null],
  ])('%s: no reload', async (_what, answer, toast) => {
    const { deps, claim: c } = claim(answer)
    await c.btnFn({ id: 1 })
    expect(deps.refreshList).not.toHaveBeenCalled()
    // Only the titles are compared; a null in the row means that no toast may appear at all.
    expect(deps.toast.mock.calls.map((x) => x[0])).toEqual(toast ? [toast] : [])
    expect(c.busy.value).toBe(false)
  })
})
