/*
 * Drives the position logic of the home tab through its start-up, store choice, store selection
 * and permission paths, with no device or server behind it. Most tests build a harness, seed its
 * storage or choose its fake answers, call a method of the logic, and then read the shared state,
 * the stored values and the recorded calls. The state, the storage map and the mocks belong to one
 * harness, so a test that needs a clean start builds another. Work that outlives the awaited call
 * has to be drained before asserting, with flush under real timers or by advancing the clock under
 * fake ones.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { StoreInfo } from '@/api/types'
import type { AppEventBus } from '@/services/appEvents'
import type { RegeoPlace } from '@/platform/map/amapClient'
import type { AndroidPermissionAnswer, PlatformName } from '@/platform/types'
import { parseUrl } from '@/platform/navigation/query'
import {
  createPositionLogic,
  initialPositionState,
  storedFlag,
  ENABLE_LOCATION_FIRST,
  LOCATE_FAILED,
  LOCATION_CANCELLED,
  STORE_SELECTION_PAGE,
  type PositionState,
  type SectionLoaders,
} from './startup'

/**
 * One geocoding hit. The description is also the address text the state shows, and the default
 * coordinates are the ones the store lookup is expected to receive when a test names no other
 * place.
 */
const place = (desc: string, longitude = 117.2272, latitude = 31.8206): RegeoPlace => ({
  id: desc,
  name: `安徽省合肥市${desc}`,
  desc,
  longitude,
  latitude,
  regeocodeData: {},
})
/**
 * A comes first in the default store list, so ending on A means the first listed store was taken.
 * B plays the stored or hand-picked store, so ending on B means it was kept.
 */
const A: StoreInfo = { id: 1, storeName: 'Pomivale 天鹅湖店', storeAbbr: '天鹅湖店' }
const B: StoreInfo = { id: 2, storeName: 'Pomivale 科大店', storeAbbr: '科大店' }

/**
 * A zero timeout runs after the promise callbacks already queued, which lets chains the caller did
 * not await finish. Under fake timers it would hang until the clock is moved, so those tests
 * advance by 0 ms instead.
 */
const flush = () => new Promise<void>((r) => setTimeout(r, 0))

interface Options {
  /**
   * Answers for successive geocoding calls; an Error entry is thrown, and the last entry repeats
   * for any further call.
   */
  geocode?: Array<RegeoPlace[] | Error>
  /**
   * The whole reply of the store lookup, not just its list. An Error is thrown, and an explicit
   * undefined stands for a request that gave nothing.
   */
  stores?: unknown
  platform?: PlatformName
  android?: AndroidPermissionAnswer
  authorized?: boolean
  confirm?: boolean
  login?: boolean
  /**
   * Adds the product feed loader. Without it the logic itself has to end the page overlay.
   */
  feed?: boolean
}

/**
 * Builds the logic over fakes and hands back the very objects the logic works on, so a test can
 * seed storage or swap a mock after this call and before the method it exercises.
 */
function harness(o: Options = {}) {
  const store = new Map<string, unknown>()
  const state: PositionState = initialPositionState()
  // Copied because the mock shifts entries off; the option arrays live in it.each tables and must
  // stay whole.
  const geocodes = [...(o.geocode ?? [])]
  // The feed members are absent, not just idle, when no feed is asked for, since their presence
  // decides who ends the overlay. That makes them optional in the type, hence the casts to
  // SectionLoaders further down.
  const sections = {
    reqGetClassFn: vi.fn(),
    reqGetCouponListFn: vi.fn(),
    reqGetBannerFn: vi.fn(),
    resetScrollHeiFn: vi.fn(),
    reqGetFlashEventFn: vi.fn(),
    reqGetNewProductEventFn: vi.fn(),
    prefetch: vi.fn(),
    dropPrefetch: vi.fn(),
    ...(o.feed ? { reqGetProductListFn: vi.fn(), feedMayLoad: () => true } : {}),
  } satisfies SectionLoaders
  const listeners = new Map<string, Array<(...a: never[]) => void>>()
  // Tests for the key instead of using ??, because { stores: undefined } must reach the logic as
  // undefined and not turn into the default list.
  const stores = 'stores' in o ? o.stores : { code: 0, msg: '', data: [A, B] }
  const deps = {
    storage: {
      // A missing key reads as an empty string, not undefined. The isAlert cases depend on this to
      // tell "not stored" from a stored false.
      get: (k: string) => (store.has(k) ? store.get(k) : ''),
      set: (k: string, v: unknown) => void store.set(k, v),
      remove: (k: string) => void store.delete(k),
    },
    geocode: vi.fn(async () => {
      // With two entries the first call shifts one off and later calls keep getting the second;
      // with one entry each call gets it. No entries at all gives the default place.
      const next = geocodes.length > 1 ? geocodes.shift()! : geocodes[0]
      if (next === undefined) return [place('合肥市人民政府')]
      if (next instanceof Error) throw next
      return next
    }),
    vcinityStore: vi.fn(async () => {
      if (stores instanceof Error) throw stores
      return stores as never
    }),
    toast: vi.fn(),
    modal: vi.fn(async () => ({ confirm: !!o.confirm, cancel: !o.confirm })),
    platform: () => o.platform ?? 'ios',
    requestFineLocation: vi.fn(async () => {
      // Checked inside the fake because the notice has to be up at the moment the system is asked;
      // by the time the caller returns it is closed again.
      expect(state.isPosAuthority).toBe(true)
      return o.android ?? 1
    }),
    isLocationAuthorized: vi.fn(async () => o.authorized ?? true),
    openAppSettings: vi.fn(),
    openLocationSettings: vi.fn(),
    isLogin: () => !!o.login,
    events: {
      // Appends without looking for duplicates, so a second registration that skipped off would
      // show up as two listeners. off drops everything under the name.
      on: (n, fn) => void listeners.set(n, [...(listeners.get(n) ?? []), fn as (...a: never[]) => void]),
      off: (n) => void listeners.delete(n),
    } satisfies Pick<AppEventBus, 'on' | 'off'>,
    navigateTo: vi.fn(),
    emitCartnum: vi.fn(),
    sections,
    resetFeed: vi.fn(),
    reloadTab: vi.fn(),
  }
  const logic = createPositionLogic(state, deps)
  // Calls the listeners synchronously, so state can be checked on the next line. With no listener
  // registered it does nothing, which is why the tests run init first.
  const emit = (n: string, payload: unknown) =>
    listeners.get(n)?.forEach((f) => (f as (p: unknown) => void)(payload))
  // For values the logic stores as JSON text; flags are stored raw and read with store.get. Throws
  // if the key was not written.
  const storedJson = (k: string) => JSON.parse(store.get(k) as string)
  return { state, deps, logic, store, sections, emit, listeners, storedJson }
}

afterEach(() => {
  // Runs after a failed test too, so fake timers cannot leak into the next one and leave its flush
  // waiting.
  vi.useRealTimers()
})

describe('start-up chain', () => {
  it('first run: one location, the nearest store, the sections and the badge', async () => {
    const h = harness()
    await h.logic.init('created')
    await flush()
    // One call because no position was stored; with a stored one the chain locates twice, as the
    // store cycle tests show.
    expect(h.deps.geocode).toHaveBeenCalledTimes(1)
    expect(h.state.shopTxt).toBe('天鹅湖店')
    expect(h.state.addressTxt).toBe('合肥市人民政府')
    expect(h.storedJson('currentShop')).toEqual(A)
    expect(h.storedJson('currentPositionInfo')).toMatchObject({ address: '合肥市人民政府', addressId: '' })
    expect(h.store.get('isChangeShop')).toBe(true)
    expect(h.store.get('isOpenPos')).toBe(true)
    // The exact list also proves that midBanner was not requested, since this harness is logged
    // out.
    expect(h.sections.reqGetBannerFn.mock.calls).toEqual([['topBanner'], ['botBanner']])
    expect(h.sections.reqGetClassFn).toHaveBeenCalled()
    expect(h.sections.reqGetFlashEventFn).toHaveBeenCalled()
    expect(h.deps.emitCartnum).toHaveBeenCalledTimes(1)
    expect(h.deps.vcinityStore).toHaveBeenCalledWith({ longitude: 117.2272, latitude: 31.8206 })
    expect(h.state.isPosTips).toBe(false)
    // no feed yet: nothing else would end the overlay
    expect(h.state.isPageLoading).toBe(false)
  })

  it('leaves the overlay to the feed when the feed loads', async () => {
    const h = harness({ feed: true })
    await h.logic.init('created')
    await flush()
    expect((h.sections as SectionLoaders).reqGetProductListFn).toHaveBeenCalled()
    // The feed loader is a stub that does nothing, so the overlay staying up shows the chain left
    // it alone.
    expect(h.state.isPageLoading).toBe(true)
  })

  // The last column says whether the store lookup was reached: without a place there is nothing to
  // look up, so the first two rows expect no call and the others expect one.
  it.each<[string, Options, boolean]>([
    ['locating fails', { geocode: [new Error('auth denied')] }, false],
    ['no place is found', { geocode: [[]] }, false],
    ['no store is listed', { stores: { code: 0, data: [] } }, true],
    ['stores come without a list', { stores: { code: 0, data: null } }, true],
    ['vcinityStore refuses', { stores: { code: 500, msg: '系统异常', data: null } }, true],
    ['vcinityStore fails', { stores: new Error('offline') }, true],
    ['the request client gives nothing', { stores: undefined }, true],
  ])('the overlay and the pull-down end when %s', async (_n, o, asked) => {
    // The feed is on so that the overlay cannot end merely because no feed exists; the failing
    // chain has to end it. The spread keeps a stores key whose value is undefined.
    const h = harness({ ...o, feed: true })
    h.state.isRefresherTriggered = true
    await h.logic.init('refresherrefreshFn')
    await flush()
    expect(h.state.isPageLoading).toBe(false)
    expect(h.state.isRefresherTriggered).toBe(false)
    expect(h.deps.vcinityStore).toHaveBeenCalledTimes(asked ? 1 : 0)
    expect(h.sections.reqGetFlashEventFn).not.toHaveBeenCalled()
    expect((h.sections as SectionLoaders).reqGetProductListFn).not.toHaveBeenCalled()
    expect(h.state.shopTxt).toBe('')
  })

  // An empty list with code 0 is a valid answer and leaves storeFailed false; a refusal, a thrown
  // error or no reply sets it. The store is null either way, so only the flag tells them apart.
  it.each<[string, unknown, boolean]>([
    ['no store is listed', { code: 0, data: [] }, false],
    ['vcinityStore refuses', { code: 500, msg: '系统异常', data: null }, true],
    ['vcinityStore fails', new Error('offline'), true],
    ['the request client gives nothing', undefined, true],
  ])('a store lookup where %s tells a failure from an answer', async (_n, stores, failed) => {
    const h = harness({ stores, feed: true })
    await h.logic.init('created')
    await flush()
    expect(h.state.storeFailed).toBe(failed)
    expect(h.state.shopObj).toBeNull()
  })

  it('a retry after a failed lookup finds the store and starts its sections', async () => {
    const h = harness({ stores: new Error('offline'), feed: true })
    await h.logic.init('created')
    await flush()
    expect(h.state.storeFailed).toBe(true)
    // Changes the behaviour of the same mock, so its call count carries on: one failed lookup plus
    // one retry makes the two expected at the end.
    h.deps.vcinityStore.mockImplementation(async () => ({ code: 0, msg: '', data: [A, B] }) as never)
    // Not awaited yet, because the overlay must already be up while the retry is still running.
    const retry = h.logic.retryStoreFn()
    expect(h.state.isPageLoading).toBe(true)
    await retry
    expect(h.state.storeFailed).toBe(false)
    expect(h.state.shopTxt).toBe('天鹅湖店')
    expect(h.sections.reqGetFlashEventFn).toHaveBeenCalledTimes(1)
    expect((h.sections as SectionLoaders).reqGetProductListFn).toHaveBeenCalledTimes(1)
    // with a store known, a further retry asks nothing
    await h.logic.retryStoreFn()
    expect(h.deps.vcinityStore).toHaveBeenCalledTimes(2)
  })

  it('without stores the store-free sections still load', async () => {
    const h = harness({ stores: { code: 0, data: [] } })
    await h.logic.init('created')
    await flush()
    expect(h.sections.reqGetClassFn).toHaveBeenCalled()
    expect(h.sections.reqGetCouponListFn).toHaveBeenCalled()
    expect(h.sections.reqGetBannerFn).toHaveBeenCalledTimes(2)
    // Events belong to a store, so their loader stays unasked, while the classes, the coupons and
    // both banners load without one.
    expect(h.sections.reqGetNewProductEventFn).not.toHaveBeenCalled()
  })

  it('shows the refusal of vcinityStore', async () => {
    const h = harness({ stores: { code: 500, msg: '系统异常', data: null } })
    await h.logic.init('created')
    await flush()
    expect(h.deps.toast).toHaveBeenCalledWith('系统异常')
  })

  it('a failed location: message, and one settings dialog 2000 ms after the last failure', async () => {
    vi.useFakeTimers()
    const h = harness({ geocode: [new Error('denied')], confirm: true, platform: 'android' })
    // The first failure would open the dialog at 2000 ms. The second comes at 1500 ms and moves it
    // to 3500 ms, so nothing shows at 3499 and one dialog shows at 3500. Without the restart it
    // would already have appeared at 2000.
    await h.logic.resetPositionFn(false)
    await vi.advanceTimersByTimeAsync(1500)
    await h.logic.resetPositionFn(false)
    expect(h.deps.toast).toHaveBeenCalledWith(LOCATE_FAILED, 2000)
    await vi.advanceTimersByTimeAsync(1999)
    expect(h.deps.modal).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(h.deps.modal).toHaveBeenCalledTimes(1)
    // Moves no time; it lets the dialog's promise resolve and the confirmed branch run.
    await vi.advanceTimersByTimeAsync(0)
    expect(h.deps.openLocationSettings).toHaveBeenCalled()
    expect(h.deps.openAppSettings).toHaveBeenCalled()
    expect(h.state.isPosAuthority).toBe(false)
  })

  it('no settings dialog once the shopper has left the home tab', async () => {
    vi.useFakeTimers()
    const h = harness({ geocode: [new Error('denied')] })
    let onScreen = true
    // Added after the logic was made, and changed again below: the shopper is on the tab when
    // locating fails but gone when the 2000 ms are up, and the later value must count.
    Object.assign(h.deps, { isOnScreen: () => onScreen })
    await h.logic.resetPositionFn(false)
    onScreen = false
    await vi.advanceTimersByTimeAsync(2000)
    expect(h.deps.modal).not.toHaveBeenCalled()
  })

  it('cancelling the settings dialog says so', async () => {
    const h = harness({ confirm: false })
    h.logic.openSystemSettingFn()
    await flush()
    expect(h.deps.toast).toHaveBeenCalledWith(LOCATION_CANCELLED, 2000)
    expect(h.deps.openAppSettings).not.toHaveBeenCalled()
  })
})

describe('the store lookup beside the address lookup', () => {
  /** A geocoding that tells the position at once and gives its places when released. */
  function gated(h: ReturnType<typeof harness>, outcome: RegeoPlace[] | Error = [place('合肥市人民政府')]) {
    // The promise executor runs synchronously, so release is set before it is returned; the
    // compiler cannot see that, hence the assertion.
    let release!: () => void
    const gate = new Promise<void>((r) => (release = r))
    h.deps.geocode.mockImplementation((async (located?: (p: { longitude: number; latitude: number }) => void) => {
      // Reports the position before waiting on the gate, which opens a window where the
      // coordinates are known but the address is not.
      located?.({ longitude: 117.2272, latitude: 31.8206 })
      await gate
      if (outcome instanceof Error) throw outcome
      return outcome
    }) as never)
    return release
  }

  it('goes out as soon as the position is known, once, and the store comes after the place', async () => {
    const h = harness()
    const release = gated(h)
    void h.logic.init('created')
    await flush()
    expect(h.deps.vcinityStore).toHaveBeenCalledWith({ longitude: 117.2272, latitude: 31.8206 })
    // The store reply has already arrived by now, yet it must stay unshown until the address
    // lookup succeeds.
    expect(h.state.shopTxt).toBe('')
    release()
    await flush()
    expect(h.state.addressTxt).toBe('合肥市人民政府')
    expect(h.state.shopTxt).toBe('天鹅湖店')
    // Still one call: the early answer is used once the place is there, with no second request.
    expect(h.deps.vcinityStore).toHaveBeenCalledTimes(1)
  })

  // In both rows the early store lookup gets its default list, A and B, so an empty store text
  // shows that a good answer was discarded, not that none came.
  it.each<[string, RegeoPlace[] | Error]>([
    ['the address lookup fails', new Error('regeo failed')],
    ['the position has no place', []],
  ])('is not used when %s: no store, no store-bound loads', async (_what, outcome) => {
    const h = harness({ feed: true })
    const release = gated(h, outcome)
    void h.logic.init('created')
    await flush()
    release()
    await flush()
    expect(h.state.shopTxt).toBe('')
    expect(h.sections.reqGetFlashEventFn).not.toHaveBeenCalled()
    expect(h.state.isPageLoading).toBe(false)
  })

  it('tells the page when the store is chosen, so the store-free sections can be drawn with it', async () => {
    const h = harness()
    const seen: string[] = []
    Object.assign(h.sections, {
      // The loader receives a promise and reads the store text when that settles, so the entry
      // records which store was in the state at that moment.
      storeChoice: (settled: Promise<void>) => void settled.then(() => seen.push(`chosen ${h.state.shopTxt}`)),
    })
    h.sections.reqGetClassFn.mockImplementation(() => void seen.push('classes asked'))
    await h.logic.init('created')
    await flush()
    // Order matters here: the store-free sections are requested first and the store is announced
    // after them.
    expect(seen).toEqual(['classes asked', 'chosen 天鹅湖店'])
  })
})

describe('store cycle', () => {
  // The position is turned into JSON here, but the extra values are stored as given, so callers
  // must stringify currentShop themselves and pass flags raw.
  function seeded(o: Options, position: object, extra: Record<string, unknown> = {}) {
    const h = harness(o)
    h.store.set('currentPositionInfo', JSON.stringify(position))
    for (const [k, v] of Object.entries(extra)) h.store.set(k, v)
    return h
  }
  const atLake = {
    address: '天鹅湖',
    addressId: '',
    currentPosObj: { name: '安徽省合肥市天鹅湖', desc: '天鹅湖', longitude: 117.2265, latitude: 31.8175 },
  }
  // Copies the nested object too, since atLake is shared by the tests of this block.
  const withSource = (source: string) => ({ ...atLake, currentPosObj: { ...atLake.currentPosObj, source } })

  it('a second run locates twice and takes the first store for the fresh place', async () => {
    const h = seeded({ geocode: [[place('三孝口', 117.2767, 31.8665)]] }, atLake)
    await h.logic.init('created')
    await flush()
    expect(h.deps.geocode).toHaveBeenCalledTimes(2)
    expect(h.state.addressTxt).toBe('三孝口')
    expect(h.deps.vcinityStore).toHaveBeenCalledWith({ longitude: 117.2767, latitude: 31.8665 })
    expect(h.state.shopObj).toEqual(A)
  })

  it('keeps the stored store as stored while it is listed', async () => {
    // Same id as the listed B but another name, so the final comparison can tell the stored object
    // from the entry in the fresh list.
    const storedB = { ...B, storeName: 'kept as stored' }
    const h = seeded({}, withSource('store'), {
      isNoResetPosition: true,
      currentShop: JSON.stringify(storedB),
    })
    await h.logic.init('')
    await flush()
    expect(h.deps.geocode).toHaveBeenCalledTimes(1)
    expect(h.state.shopObj).toEqual(storedB)
  })

  // Positions of source store or address survive a pull-down, along with store 2. Sources location
  // and empty follow the phone to the new place and take the first store listed there, store 1,
  // even though B is stored and listed.
  it.each([
    ['store', '天鹅湖', 2],
    ['address', '天鹅湖', 2],
    ['location', '三孝口', 1],
    ['', '三孝口', 1],
  ])('a pull-down elsewhere after a position of source %j: %s, store %i', async (source, text, storeId) => {
    const h = seeded({ geocode: [[place('三孝口', 117.2767, 31.8665)]] }, withSource(source), {
      isNoResetPosition: true,
      currentShop: JSON.stringify(B),
    })
    await h.logic.init('refresherrefreshFn')
    await flush()
    expect(h.state.addressTxt).toBe(text)
    expect(h.state.shopObj?.id).toBe(storeId)
  })

  // Unlike a pull-down after a position of source location, re-creating the tab moves to the new
  // place but keeps the stored store if the new list still has it. With only A listed, B gives way
  // and A is stored in its stead.
  it.each([
    ['keeps the stored store when it is listed there', [A, B], B],
    ['takes the first store when the stored one is not listed there', [A], A],
  ])('a re-created home tab at a new place %s', async (_what, listed, expected) => {
    // A store picked by hand earlier in this run; the phone has moved since.
    const h = seeded(
      { geocode: [[place('三孝口', 117.2767, 31.8665)]], stores: { code: 0, data: listed } },
      withSource('location'),
      { isNoResetPosition: true, currentShop: JSON.stringify(B) },
    )
    await h.logic.init('created')
    await flush()
    expect(h.state.addressTxt).toBe('三孝口')
    expect(h.deps.vcinityStore).toHaveBeenCalledWith({ longitude: 117.2767, latitude: 31.8665 })
    expect(h.state.shopObj).toEqual(expected)
    expect(h.storedJson('currentShop')).toEqual(expected)
  })

  it('a store listed nowhere any more gives way to the first', async () => {
    const h = seeded({ stores: { code: 0, data: [A] } }, withSource('store'), {
      isNoResetPosition: true,
      currentShop: JSON.stringify(B),
    })
    await h.logic.init('')
    await flush()
    expect(h.state.shopObj).toEqual(A)
  })

  // Columns are the stored flag, the login and whether midBanner is requested. A logged-in shopper
  // gets it with no flag or with true, not with false; a logged-out one does not get it even with
  // true. The flag is used up in each row.
  it.each<[unknown, boolean, boolean]>([
    ['', true, true],
    [false, true, false],
    [true, false, false],
    [true, true, true],
  ])('the pop-up banner with isAlert %j, logged in %s: asked %s', async (flag, login, asked) => {
    const h = harness({ login })
    // The empty-string row leaves the key unset, so the logic sees what the fake storage returns
    // for a missing key.
    if (flag !== '') h.store.set('isAlert', flag)
    await h.logic.init('created')
    await flush()
    expect(h.sections.reqGetBannerFn.mock.calls.some(([p]) => p === 'midBanner')).toBe(asked)
    expect(h.store.has('isAlert')).toBe(false)
  })

  it.each([
    ['while its state is set', true, false],
    ['after an earlier chain already ended its state', false, false],
    ['after a hand-picked store', true, true],
  ])('a pull-down refresh never asks for the pop-up banner: %s', async (_what, triggered, handPicked) => {
    // Logged in with no isAlert stored is the case where a created tab does request the banner, so
    // its absence here comes from the pull-down.
    const h = harness({ login: true })
    if (handPicked) h.store.set('isNoResetPosition', true)
    // The middle row starts with the state already false: the reason passed to init has to be
    // enough to hold the banner back.
    h.state.isRefresherTriggered = triggered
    await h.logic.init('refresherrefreshFn')
    await flush()
    expect(h.sections.reqGetBannerFn.mock.calls).toEqual([['topBanner'], ['botBanner']])
    expect(h.store.has('isAlert')).toBe(false)
  })

  it('login gifts turn their pop-ups on', async () => {
    const h = harness()
    h.store.set('loginCouponList', [{ id: 1 }])
    h.store.set('scorePoints', 50)
    await h.logic.init('created')
    expect(h.state).toMatchObject({
      isNewUser: true,
      newPersonCouponList: [{ id: 1 }],
      isNewComer: true,
      scorePoints: 50,
    })
    // A new harness, because the first one's state already has both pop-ups on. An empty coupon
    // list and a null score must leave them off, with the score read as 0.
    const g = harness()
    g.store.set('loginCouponList', [])
    g.store.set('scorePoints', null)
    await g.logic.init('created')
    expect(g.state).toMatchObject({
      isNewUser: false,
      newPersonCouponList: [],
      isNewComer: false,
      scorePoints: 0,
    })
  })

  // Blank text counts as true, so a flag that was not stored reads as on, while the strings
  // 'false' and '0' read as off although both are truthy in JavaScript.
  it.each([
    ['', true],
    ['  ', true],
    [false, false],
    ['false', false],
    [true, true],
    ['0', false],
  ])('stored flag %j reads %s', (raw, v) => {
    expect(storedFlag(raw)).toBe(v)
  })
})

describe('store-free sections', () => {
  it('are asked before the phone is located, and the load set shows them as before', async () => {
    let located!: (p: RegeoPlace[]) => void
    const h = harness()
    // Keeps locating unfinished until the test calls located, so what happens before the position
    // is known can be checked on its own.
    h.deps.geocode.mockImplementationOnce(() => new Promise((r) => (located = r)))
    const run = h.logic.init('created')
    await flush()
    expect(h.sections.prefetch).toHaveBeenCalledTimes(1)
    expect(h.sections.reqGetClassFn).not.toHaveBeenCalled()
    located([place('合肥市人民政府')])
    await run
    await flush()
    expect(h.sections.reqGetClassFn).toHaveBeenCalledTimes(1)
    expect(h.sections.reqGetBannerFn.mock.calls).toEqual([['topBanner'], ['botBanner']])
    expect(h.sections.dropPrefetch).not.toHaveBeenCalled()
  })

  it.each<[string, Options]>([
    ['locating fails', { geocode: [new Error('denied')] }],
    ['no place is found', { geocode: [[]] }],
  ])('are forgotten unshown when %s', async (_what, o) => {
    // A failed location schedules the settings dialog 2000 ms later; fake timers keep that from
    // firing in real time during later tests.
    vi.useFakeTimers()
    const h = harness(o)
    await h.logic.init('created')
    await vi.advanceTimersByTimeAsync(0)
    expect(h.sections.dropPrefetch).toHaveBeenCalledTimes(1)
    expect(h.sections.reqGetClassFn).not.toHaveBeenCalled()
    expect(h.sections.reqGetBannerFn).not.toHaveBeenCalled()
    h.logic.dispose()
  })
})

describe('defaults', () => {
  it('the page wires only its own members: the app storage is the default', async () => {
    // localStorage is shared by the tests of this environment, so an earlier stored shop or
    // position could change which path the chain takes.
    localStorage.clear()
    const state = initialPositionState()
    const logic = createPositionLogic(state, {
      sections: {},
      emitCartnum: vi.fn(),
      resetFeed: vi.fn(),
      reloadTab: vi.fn(),
      geocode: async () => [place('合肥市人民政府')],
      vcinityStore: async () => ({ code: 0, msg: '', data: [A] }),
      platform: () => 'ios',
      isLocationAuthorized: async () => true,
    })
    await logic.init('created')
    await flush()
    expect(state.shopTxt).toBe('天鹅湖店')
    // Encoded twice: the logic stores the shop as JSON text and the default storage serialises
    // that string again. One parse therefore gives back the text, not the object.
    expect(JSON.parse(localStorage.getItem('currentShop')!)).toBe(JSON.stringify(A))
    logic.dispose()
  })
})

describe('shopSelect', () => {
  it('a position without a store changes the texts and the flags only', async () => {
    const h = harness()
    await h.logic.init('created')
    // The payload has no shop, which is what separates a change of position from a change of
    // store: texts and flags follow it, but the tab is not reloaded.
    h.emit('shopSelect', {
      address: '包河公园',
      addressId: 9,
      currentPosObj: { name: '包河公园', desc: '包河公园' },
    })
    expect(h.state.addressTxt).toBe('包河公园')
    expect(h.state.addressId).toBe(9)
    expect(h.store.get('isNoResetPosition')).toBe(true)
    expect(h.store.get('isChangeShop')).toBe(true)
    expect(h.deps.reloadTab).not.toHaveBeenCalled()
  })

  it('a store reloads the whole tab for it, without the pop-up banner', async () => {
    const h = harness()
    await h.logic.init('created')
    h.emit('shopSelect', {
      address: '科大',
      addressId: '',
      currentPosObj: { name: '科大', desc: '科大' },
      shop: B,
    })
    expect(h.state.shopTxt).toBe('科大店')
    expect(h.storedJson('currentShop')).toEqual(B)
    // Stored as false so that the reloaded chain skips the pop-up banner even for a logged-in
    // shopper.
    expect(h.store.get('isAlert')).toBe(false)
    expect(h.deps.resetFeed).toHaveBeenCalled()
    expect(h.deps.reloadTab).toHaveBeenCalled()
  })

  it('resetListenFn keeps exactly one listener', async () => {
    const h = harness()
    await h.logic.init('created')
    h.logic.resetListenFn()
    h.logic.resetListenFn()
    // init has registered one already, and the fake on would stack more, so a length of one shows
    // each reset removes the old listener before adding its own.
    expect(h.listeners.get('shopSelect')).toHaveLength(1)
  })
})

describe('store selection page', () => {
  // The clock stands still unless a test advances it, so taps made in a row fall inside the same
  // 500 ms window.
  beforeEach(() => vi.useFakeTimers())

  it('asks to enable location first without a place or while the tips show', async () => {
    const h = harness()
    h.logic.selectShopFn()
    expect(h.deps.toast).toHaveBeenCalledWith(ENABLE_LOCATION_FIRST, 2000)
    h.state.currentPosObj = { name: 'a', desc: 'a', longitude: 1, latitude: 2 }
    h.state.isPosTips = true
    h.logic.selectShopFn()
    expect(h.deps.navigateTo).not.toHaveBeenCalled()
    h.logic.closeTipsFn()
    h.logic.selectShopFn()
    // No time has passed since the two refused taps, so this also shows that a refusal does not
    // use up the 500 ms window.
    expect(h.deps.navigateTo).toHaveBeenCalledTimes(1)
  })

  it('opens once per 500 ms with every value encoded', async () => {
    const h = harness()
    // Characters such as &, =, # and % would split or cut the query if left unencoded, so the
    // parsed values match only when each one was encoded.
    const p = { name: 'A&B=1%', desc: '包河#公园', longitude: 117.29, latitude: 31.85 }
    Object.assign(h.state, { currentPosObj: p, addressTxt: '包河#公园 & 100%', shopObj: A, addressId: 5 })
    h.logic.selectShopFn()
    // The second entry point shares the window with the first, hence a single navigation for the
    // two taps.
    h.logic.changeShopFn()
    expect(h.deps.navigateTo).toHaveBeenCalledTimes(1)
    const { path, query } = parseUrl(h.deps.navigateTo.mock.calls[0][0] as string)
    expect(path).toBe(STORE_SELECTION_PAGE)
    expect(query).toEqual({
      address: '包河#公园 & 100%',
      shop: JSON.stringify(A),
      longitude: '117.29',
      latitude: '31.85',
      addressId: '5',
      currentPosObj: JSON.stringify(p),
    })
    await vi.advanceTimersByTimeAsync(500)
    h.state.shopObj = null
    h.logic.selectShopFn()
    // A missing store travels as the text null, the JSON form of null, so the shop parameter is
    // present and can still be parsed.
    expect(parseUrl(h.deps.navigateTo.mock.calls[1][0] as string).query.shop).toBe('null')
  })
})

describe('location permission', () => {
  // Without a stored position checkedPosFn shows the tips bar and asks nothing, so the permission
  // cases need one in place first.
  const seed = (h: ReturnType<typeof harness>) =>
    h.store.set(
      'currentPositionInfo',
      JSON.stringify({ address: 'x', currentPosObj: { name: 'x', desc: 'x' } }),
    )

  it.each<[AndroidPermissionAnswer, boolean]>([
    [1, false],
    [0, true],
    [-1, true],
  ])('Android answer %i shows the tips bar: %s; the notice closes', async (answer, tips) => {
    const h = harness({ platform: 'android', android: answer })
    seed(h)
    await h.logic.checkedPosFn()
    expect(h.deps.requestFineLocation).toHaveBeenCalled()
    expect(h.state.isPosTips).toBe(tips)
    expect(h.state.isPosAuthority).toBe(false)
    expect(h.store.get('isPosAuthority')).toBe(false)
  })

  it.each([
    [true, false],
    [false, true],
  ])('iOS authorised %s shows the tips bar: %s', async (authorized, tips) => {
    const h = harness({ authorized })
    seed(h)
    await h.logic.checkedPosFn()
    expect(h.state.isPosTips).toBe(tips)
    expect(h.deps.isLocationAuthorized).toHaveBeenCalledWith(false)
  })

  it('without a stored position the tips bar shows and nothing is asked', async () => {
    const h = harness({ platform: 'android' })
    await h.logic.checkedPosFn()
    expect(h.state.isPosTips).toBe(true)
    expect(h.deps.requestFineLocation).not.toHaveBeenCalled()
  })

  // Answer 0 still goes on to locate, although checkedPosFn shows the tips bar for it; -1 on
  // Android and an unauthorised iOS lead to the settings dialog instead.
  it.each<[PlatformName, Partial<Options>, 'locate' | 'dialog']>([
    ['android', { android: 1 }, 'locate'],
    ['android', { android: 0 }, 'locate'],
    ['android', { android: -1 }, 'dialog'],
    ['ios', { authorized: true }, 'locate'],
    ['ios', { authorized: false }, 'dialog'],
  ])('"开启定位" on %s with %j: %s', async (platform, o, outcome) => {
    const h = harness({ platform, ...o, confirm: true })
    // B is stored and also listed, so ending on A proves that locating by hand ignores the kept
    // store.
    h.store.set('currentShop', JSON.stringify(B))
    await h.logic.clickCheckedPosFn()
    await flush()
    if (outcome === 'locate') {
      expect(h.deps.geocode).toHaveBeenCalled()
      // a fresh location takes the first store listed, not the kept one
      expect(h.state.shopObj).toEqual(A)
      expect(h.deps.modal).not.toHaveBeenCalled()
    } else {
      expect(h.deps.geocode).not.toHaveBeenCalled()
      expect(h.deps.modal).toHaveBeenCalledWith({ title: '提示', content: '是否打开设置界面?' })
      expect(h.deps.openAppSettings).toHaveBeenCalled()
    }
    // Expected for both outcomes: the permission notice must close whether the tap led to locating
    // or to the dialog.
    expect(h.state.isPosAuthority).toBe(false)
    expect(h.store.get('isPosAuthority')).toBe(false)
  })
})
