/*
 * Runs the gift and banner pop-ups against plain state objects and stubbed dependencies, so each
 * case can read the outcome directly from the state, the recorded calls or the collected messages.
 * The gift cases hinge on order: storage key first, then navigation, then what the navigation
 * result allows. The banner cases run on fake timers and follow one answer from load through the
 * choice between pop-up and hook, then through picture loading, ticking and closing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { EventChannel } from '@/platform/navigation/eventChannel'
import {
  closeStatus,
  createGiftPopups,
  createPopBanner,
  initialPopBannerState,
  type PopBannerState,
} from './popups'

describe('the login gifts', () => {
  // `opens` picks which callback the navigation stub fires. One of them has to fire, because the
  // gift code awaits a promise that only `success` or `fail` resolves; a silent stub would leave
  // the test hanging.
  const setup = (opens: boolean) => {
    const state = {
      isNewUser: true,
      newPersonCouponList: [{ id: 1 }],
      isNewComer: true,
      scorePoints: 0 as number | string,
    }
    const removed: string[] = []
    // A real channel with its listener attached before any gift is used, so the message emitted
    // right after a successful opening is collected.
    const channel = new EventChannel()
    const messages: unknown[] = []
    channel.on('ticketTypeEvt', (m: unknown) => messages.push(m))
    // A failed expectation in here throws inside the promise executor, which rejects the awaited
    // gift call and so fails the test.
    const navigateTo = vi.fn((o: { url: string; success?: (r: never) => void; fail?: () => void }) => {
      // the key is gone by the time the page opens
      expect(removed.length).toBeGreaterThan(0)
      if (opens) o.success?.({ errMsg: 'navigateTo:ok', eventChannel: channel } as never)
      else o.fail?.()
    })
    const gifts = createGiftPopups(state, { removeStorage: (k) => removed.push(k), navigateTo })
    return { state, removed, messages, navigateTo, gifts }
  }

  it('"去使用" of the new-user gift opens my coupons and tells it to show its coupon tab', async () => {
    const { state, removed, messages, navigateTo, gifts } = setup(true)
    await gifts.useNewUserGift()
    expect(navigateTo.mock.calls[0][0].url).toBe('/pagesTicket/ticket/index?ind=0')
    expect(removed).toEqual(['loginCouponList'])
    // The event carries `ind` as the number 0, while the URL above carries it as query text.
    expect(messages).toEqual([{ ind: 0, isOrder: false }])
    expect(state.isNewUser).toBe(false)
    // The two gifts are independent: using one must leave the other's pop-up up.
    expect(state.isNewComer).toBe(true)
  })

  // On `fail` the opening resolves to null, and the handler returns before it hides the pop-up or
  // emits anything.
  it('when my coupons fails to open the pop-up stays, its gift already taken', async () => {
    const { state, removed, messages, gifts } = setup(false)
    await gifts.useNewUserGift()
    expect(state.isNewUser).toBe(true)
    expect(removed).toEqual(['loginCouponList'])
    expect(messages).toEqual([])
  })

  // Columns are the action, the storage key it removes and the state field it clears; `as const`
  // keeps them literal so they can index `gifts` and `state`. Only `usePointsGift` navigates, and
  // it hides its pop-up without looking at the result.
  it.each([
    ['closeNewUserGift', 'loginCouponList', 'isNewUser'],
    ['closePointsGift', 'scorePoints', 'isNewComer'],
    ['usePointsGift', 'scorePoints', 'isNewComer'],
  ] as const)('%s hides its pop-up and removes %s', async (action, key, flag) => {
    const { state, removed, navigateTo, gifts } = setup(true)
    await gifts[action]()
    expect(removed).toEqual([key])
    expect(state[flag]).toBe(false)
    expect(navigateTo.mock.calls.map((c) => c[0].url)).toEqual(
      action === 'usePointsGift' ? ['/pagesScore/score/index'] : [],
    )
  })
})

describe('the pop-up banner', () => {
  let state: PopBannerState
  let deps: {
    getBanner: ReturnType<typeof vi.fn>
    updateMidStatus: ReturnType<typeof vi.fn>
    toast: ReturnType<typeof vi.fn>
    scanCodeFn: ReturnType<typeof vi.fn>
  }
  // `isPop` is unknown so that text such as '0' can be passed as well as numbers. The id is built
  // into `pic`, which lets a case tell which banner of the list was taken.
  const banner = (isPop: unknown, id = 21) => ({ id, pic: `pic-${id}`, name: 'n', isPop })
  // The default timer looks up `setTimeout` when it is called, so faking the clock here is enough
  // and no timer has to be injected.
  beforeEach(() => {
    vi.useFakeTimers()
    state = initialPopBannerState()
    deps = {
      getBanner: vi.fn(),
      updateMidStatus: vi.fn(async () => ({ code: 0 })),
      toast: vi.fn(),
      scanCodeFn: vi.fn(),
    }
  })
  afterEach(() => vi.useRealTimers())

  // Columns after the name: answer, pop-up shown, picture, hook calls. Only the first banner
  // decides: in the second row banner 22 asks to pop up, yet nothing shows. The picture is stored
  // even when the banner stays hidden, hence 'pic-21' beside false.
  it.each([
    [
      'the first banner pops up when it asks to',
      { code: 0, data: { list: [banner(1), banner(1, 22)] } },
      true,
      'pic-21',
      0,
    ],
    [
      'a first banner that does not ask: no pop-up, the hook runs',
      { code: 0, data: { list: [banner(0), banner(1, 22)] } },
      false,
      'pic-21',
      1,
    ],
    ['"0" as text does not pop up', { code: 0, data: { list: [banner('0')] } }, false, 'pic-21', 1],
    ['an empty list: no pop-up, the hook runs', { code: 0, data: { list: [] } }, false, '', 1],
    ['another code: a message only', { code: 500, msg: '广告加载失败', data: null }, false, '', 0],
  ])('%s', async (_case, answer, shown, pic, hookCalls) => {
    deps.getBanner.mockResolvedValue(answer)
    await createPopBanner(state, deps as never).load()
    expect(deps.getBanner).toHaveBeenCalledWith({ pageNo: 1, pageSize: -1, position: 'midBanner' })
    expect(state.isHomeBanner).toBe(shown)
    expect(state.pic).toBe(pic)
    expect(deps.scanCodeFn).toHaveBeenCalledTimes(hookCalls)
    expect(deps.toast).toHaveBeenCalledTimes(answer.code === 0 ? 0 : 1)
  })

  // The rejection applies to the first load only; the second gets an empty list, which reaches the
  // hook. Its throw is caught and logged, so `load` still resolves, and `console.error` is muted
  // to keep the output readable.
  it('a failed request shows nothing and runs no hook; a failing hook leaves the tab alone', async () => {
    deps.getBanner.mockRejectedValueOnce(new Error('offline'))
    const pop = createPopBanner(state, deps as never)
    await pop.load()
    expect(deps.scanCodeFn).not.toHaveBeenCalled()
    deps.getBanner.mockResolvedValue({ code: 0, data: { list: [] } })
    deps.scanCodeFn.mockImplementation(() => {
      throw new Error('hook')
    })
    const err = vi.spyOn(console, 'error').mockImplementation(() => {})
    await expect(pop.load()).resolves.toBeUndefined()
    err.mockRestore()
  })

  it('shows its close controls 200 ms after the picture has loaded, and keeps them', async () => {
    deps.getBanner.mockResolvedValue({ code: 0, data: { list: [banner(1)] } })
    const pop = createPopBanner(state, deps as never)
    await pop.load()
    pop.pictureLoaded()
    // 199 ms and then 1 ms pin the delay at exactly 200 ms.
    await vi.advanceTimersByTimeAsync(199)
    expect(state.closeReady).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(state.closeReady).toBe(true)
    pop.close()
    // No picture is reported loaded after this second load, so `closeReady` can only be true
    // because neither `close` nor `load` resets it.
    await pop.load()
    expect(state).toMatchObject({ isHomeBanner: true, closeReady: true })
  })

  // Loading ticks the box, so an even number of taps leaves it ticked and sends 0, while one tap
  // unticks it and sends 1.
  it.each([
    [0, { isPop: 0 }],
    [1, { isPop: 1 }],
    [2, { isPop: 0 }],
  ])('closing after %i taps on "不再提示" sends %j', async (taps, body) => {
    deps.getBanner.mockResolvedValue({ code: 0, data: { list: [banner(1)] } })
    const pop = createPopBanner(state, deps as never)
    // Loading first gives `pic` the value 'pic-21', so the empty `pic` checked below proves that
    // `close` cleared it.
    await pop.load()
    for (let i = 0; i < taps; i++) pop.toggleTips()
    pop.close()
    expect(deps.updateMidStatus).toHaveBeenCalledWith(body)
    expect(state).toMatchObject({ isHomeBanner: false, pic: '' })
  })

  it('a failing close stays silent', async () => {
    deps.updateMidStatus.mockRejectedValue(new Error('offline'))
    const pop = createPopBanner(state, deps as never)
    pop.close()
    // `close` does not return its request, so this lets the rejection settle before the toast is
    // checked.
    await vi.runAllTimersAsync()
    expect(deps.toast).not.toHaveBeenCalled()
    expect(closeStatus(true)).toEqual({ isPop: 0 })
  })

  it('each answer ticks "不再提示" again', async () => {
    deps.getBanner.mockResolvedValue({ code: 0, data: { list: [banner(1)] } })
    const pop = createPopBanner(state, deps as never)
    await pop.load()
    // The tick is now off, so only the next answer can turn it back on.
    pop.toggleTips()
    await pop.load()
    expect(state.isHomeBannerTips).toBe(true)
  })
})
