/*
 * Keeps the state of a store selection page and acts on it through the injected `deps`, so nothing
 * here touches the platform directly. `onLoad` fills the state from the query and has to run
 * before `loadLists`, which reads the address id and the point from it. A chosen address, search
 * tip or phone position sets a new point and asks for its stores; the answer then runs
 * `shopClickFn`, the same exit a tapped store takes. `latestOnly` drops outdated answers, and the
 * shared `leaving` flag stops further choices while the page goes back.
 */
import Big from 'big.js'
import type { AddressInfo, Id, StoreInfo } from '@/api/types'
import { type PageResult, type Reply, rowsOf } from '@/utils/requestTypes'
import type { InputTip, RegeoPlace } from '@/platform/map/amapClient'
import type { AppEventBus } from '@/services/appEvents'
import { latestOnly } from '@/utils/latestOnly'
import { placeText, type CurrentPositionInfo, type PlaceInfo } from '@/services/position'
import { parsePlainJson } from '../queryJson'
import { splitLocation } from '../placeText'

// The store selection page: the stores near a point, the saved addresses and a place search.
// A store tapped, or the nearest store to a chosen point, goes back to the home tab.

export const LOCATE_FAILED = '位置定位失败, 请设置 或 查看是否已开启系统定位权限!'
export const BACK_DELAY_MS = 200
/**
 * Counted from the end of the back navigation, not from the tap.
 */
export const GUARD_REOPEN_MS = 500
export const BLUR_CLOSE_MS = 10

export type ChoiceSource = 'store' | 'address' | 'location' | ''

/** The page's place: a place record, or an empty one before any is known. */
export type PagePlace = PlaceInfo | Record<string, never>

export interface ShopSelectState {
  addressTxt: string
  longitude: number | string
  latitude: number | string
  shopObj: StoreInfo | null
  currentPosObj: PagePlace
  addressId: Id | null
  /**
   * While true, a store answer keeps the store the page was opened with; once false, the first
   * store of each non-empty answer takes its place.
   */
  isFirstIn: boolean
  addressDataList: AddressInfo[]
  nearShopList: StoreInfo[]
  /**
   * Index of the chosen saved address in `addressDataList`; -1 when none is chosen.
   */
  addressListInd: number
  shopListInd: number
  searchInp: string
  placeholderTxt: string
  searchFixedList: InputTip[]
  isFocus: boolean
  /**
   * Drives the busy ring only. Whether locating may start is decided by `isResetPos` below, which
   * stays false longer when a choice was made.
   */
  isResetPosition: boolean
  isResetPos: boolean
  /** A user was logged in when the page opened. */
  isLoginV: boolean
}

export function initialShopSelectState(): ShopSelectState {
  return {
    addressTxt: '',
    longitude: '',
    latitude: '',
    shopObj: null,
    currentPosObj: {},
    addressId: null,
    isFirstIn: true,
    addressDataList: [],
    nearShopList: [],
    addressListInd: -1,
    shopListInd: 0,
    searchInp: '',
    placeholderTxt: '请输入搜索内容',
    searchFixedList: [],
    isFocus: false,
    isResetPosition: false,
    isResetPos: true,
    isLoginV: false,
  }
}

// --- texts of a store card ----------------------------------------------------------------------

export const isCloudStore = (s: StoreInfo) => Number(s.storeType) === 2
/**
 * Text and number both work: 0 and "0" are out of range, while an undefined `kps` becomes NaN and
 * is not.
 */
export const outOfRange = (s: StoreInfo) => Number(s.kps) === 0

/** Kilometres from metres, cut (not rounded) after the second decimal; "--" without a distance. */
export function distanceChangeFn(juli: unknown): string {
  // Blank text and null are ruled out first because `Number` turns both into 0, which would show a
  // distance of zero instead of "--".
  const metres = typeof juli === 'number' || (typeof juli === 'string' && juli.trim()) ? Number(juli) : NaN
  if (!Number.isFinite(metres)) return '--'
  // `toFixed()` without an argument keeps every decimal and avoids exponent notation, so the cut
  // works on plain digits: 1239 gives "1.239", then "1.23"; 1000 gives "1" and has no dot to cut
  // at.
  const km = new Big(metres).div(1000).toFixed()
  const dot = km.indexOf('.')
  return dot < 0 ? km : km.slice(0, dot + 3)
}

export function storeAddressText(s: StoreInfo): string {
  return isCloudStore(s) ? '好物任选 快递直发' : String(s.address ?? '')
}

export function storeHoursText(s: StoreInfo): string {
  return isCloudStore(s) ? '24小时' : `${s.openingHours ?? ''}-${s.closingHours ?? ''}`
}

// --- the query ------------------------------------------------------------------------------------

/** What the home tab opened the page with; empty values count as absent. */
export function readShopSelectQuery(query: Record<string, string>): Partial<ShopSelectState> {
  const out: Partial<ShopSelectState> = {}
  // An empty value gets no key in the result, so `Object.assign` in `onLoad` leaves the initial
  // state for it.
  const has = (k: string) => query[k] !== undefined && query[k] !== ''
  if (has('address')) out.addressTxt = query.address
  if (has('shop')) out.shopObj = parsePlainJson<StoreInfo>(query.shop)
  if (has('longitude')) out.longitude = query.longitude
  if (has('latitude')) out.latitude = query.latitude
  if (has('addressId')) out.addressId = query.addressId
  if (has('currentPosObj')) out.currentPosObj = parsePlainJson<PlaceInfo>(query.currentPosObj) ?? {}
  return out
}

/**
 * Zero counts as set, which a plain truth test would refuse: 0 is a valid longitude or latitude.
 */
const isSet = (v: unknown) => v !== undefined && v !== null && v !== ''

/** The choice sent with `shopSelect` and stored as `currentPositionInfo`. */
export function buildChoice(
  state: ShopSelectState,
  shop: StoreInfo,
  source: ChoiceSource,
): CurrentPositionInfo {
  // The place is copied and `source` is written last, so it wins over a `source` already in the
  // place and the state's own record stays unchanged.
  return {
    address: state.addressTxt,
    shop,
    currentPosObj: { ...(state.currentPosObj as PlaceInfo), source },
    addressId: isSet(state.addressId) ? state.addressId : null,
  }
}

/** The list with the current store at its head when it is listed. */
export function currentFirst(list: StoreInfo[], current: StoreInfo | null): StoreInfo[] {
  if (!current) return list
  const at = list.findIndex((s) => s.id === current.id)
  // Covers both a store that isn't listed (-1) and one already at the head (0). Otherwise a new
  // array is built: A, B, C with C current becomes C, A, B.
  if (at <= 0) return list
  return [list[at], ...list.slice(0, at), ...list.slice(at + 1)]
}

// --- the page's behaviour -------------------------------------------------------------------------

export interface ShopSelectDeps {
  isLogin(): boolean
  addressSearch(): Promise<Reply<PageResult<AddressInfo>>>
  vcinityStore(point: { longitude: unknown; latitude: unknown }): Promise<Reply<StoreInfo[]>>
  /** The phone's position as places (reverse geocoding). */
  geocode(): Promise<RegeoPlace[]>
  inputTips(keywords: string, location: string): Promise<{ tips: InputTip[] }>
  storage: { set(key: string, value: unknown): void }
  toast(title: string, duration?: number): void
  navigateBack(callbacks: { success(): void; fail(): void; complete(): void }): void
  emit(name: 'shopSelect', choice: CurrentPositionInfo): void
  events: Pick<AppEventBus, 'on' | 'off'>
}

/**
 * Turns a rejection into `ok: false`, so callers that start a request with `void` can't cause an
 * unhandled rejection.
 */
async function settle<T>(work: Promise<T>): Promise<{ ok: true; value: T } | { ok: false }> {
  try {
    return { ok: true, value: await work }
  } catch {
    return { ok: false }
  }
}

export function createShopSelect(state: ShopSelectState, deps: ShopSelectDeps) {
  const stores = latestOnly()
  const tips = latestOnly()
  const timers = new Set<ReturnType<typeof setTimeout>>()
  let leaving = false

  // Each timer leaves the set when it fires, so `timers` holds just the pending ones for `dispose`
  // to clear.
  function later(ms: number, fn: () => void): void {
    const t = setTimeout(() => {
      timers.delete(t)
      fn()
    }, ms)
    timers.add(t)
  }

  // Another part of the app may announce a store. It becomes the current one, but the list keeps
  // its order until the next store answer.
  const onNearShop = (store: StoreInfo) => {
    if (store && typeof store === 'object') state.shopObj = store
  }

  function onLoad(query: Record<string, string>): void {
    Object.assign(state, readShopSelectQuery(query))
    state.isLoginV = deps.isLogin()
  }

  /**
   * Asks the stores near the page's point. Resolves true when the answer was applied and the
   * step after it ran; false when it failed, was refused or a newer search replaced it.
   */
  async function reqVcinityStoreFn(after?: () => void): Promise<boolean> {
    const answer = await stores.run(() =>
      settle(deps.vcinityStore({ longitude: state.longitude, latitude: state.latitude })),
    )
    if (!answer.current || !answer.value.ok) return false
    const res = answer.value.value
    if (!res) return false
    if (res.code !== 0) {
      if (res.msg) deps.toast(res.msg)
      return false
    }
    if (!Array.isArray(res.data)) return false
    const list = res.data
    state.nearShopList = list
    // This comes before `currentFirst`, which then finds the new store already at the head. On a
    // first visit the incoming store is kept and moved up instead.
    if (!state.isFirstIn && list.length) {
      state.shopObj = list[0]
      state.shopListInd = 0
    }
    if (!state.shopObj) return false
    state.nearShopList = currentFirst(list, state.shopObj)
    after?.()
    return !!after
  }

  async function loadLists(): Promise<void> {
    // The event is cleared before subscribing so that calling `loadLists` again doesn't leave the
    // handler on it twice.
    deps.events.off('nearShopSelect')
    deps.events.on('nearShopSelect', onNearShop)
    if (!deps.isLogin()) {
      await reqVcinityStoreFn()
      return
    }
    let res
    try {
      res = await deps.addressSearch()
    } catch {
      return
    }
    if (!res) return
    if (res.code !== 0) {
      if (res.msg) deps.toast(res.msg)
      return
    }
    const list = rowsOf(res)
    if (!list) return
    state.addressDataList = list
    if (list.length && isSet(state.addressId)) {
      // Compared as text because an id from the query is a string while a record may carry a
      // number: 5 and "5" match.
      const at = list.findIndex((a) => String(a.id) === String(state.addressId))
      if (at >= 0) {
        state.addressListInd = at
        if (isSet(list[at].longitude)) state.longitude = list[at].longitude as number
        if (isSet(list[at].latitude)) state.latitude = list[at].latitude as number
      }
    }
    // Asked only after the address lookup, since a matched address may have just replaced the
    // point the stores are searched around.
    await reqVcinityStoreFn()
  }

  /** Chooses a store: back to the home tab, which hears the choice once the page has gone. */
  function shopClickFn(store: StoreInfo, index: number, source: ChoiceSource = ''): void {
    // One choice per visit: a second tap while the page goes back would leave the home tab too.
    if (leaving) return
    // Built at the tap, before the delay, so a state change while the page waits to go back can't
    // alter what is sent.
    const choice = buildChoice(state, store, source)
    state.shopListInd = index
    state.shopObj = store
    leaving = true
    later(BACK_DELAY_MS, () => {
      deps.navigateBack({
        success: () => {
          // Stored before the event goes out, so a listener that reads the storage finds this same
          // choice.
          deps.storage.set('currentPositionInfo', JSON.stringify(choice))
          deps.emit('shopSelect', choice)
        },
        // The page is still open, so choosing is allowed again.
        fail: () => {
          leaving = false
        },
        complete: () => later(GUARD_REOPEN_MS, () => (state.isResetPos = true)),
      })
    })
  }

  // Returns the step for `reqVcinityStoreFn` to run. The store is read when that step runs, after
  // the answer has set it, not when the request starts.
  const chooseCurrent = (source: ChoiceSource) => () => {
    const shop = state.shopObj
    if (shop) shopClickFn(shop, state.nearShopList.indexOf(shop), source)
  }

  const hasPoint = () => isSet(state.longitude) && isSet(state.latitude)

  function addressClickFn(address: AddressInfo, index: number): void {
    if (leaving) return
    deps.storage.set('userLocation', `${address.longitude},${address.latitude}`)
    state.addressListInd = index
    const addr = String(address.addr ?? '')
    state.addressTxt = addr
    state.addressId = address.id ?? null
    // Has to be false before the request, or the answer would keep the old store and choose that
    // one for the new address.
    state.isFirstIn = false
    state.currentPosObj = {
      name: addr,
      desc: addr,
      longitude: address.longitude as number,
      latitude: address.latitude as number,
    }
    if (isSet(address.longitude)) state.longitude = address.longitude as number
    if (isSet(address.latitude)) state.latitude = address.latitude as number
    if (hasPoint()) void reqVcinityStoreFn(chooseCurrent('address'))
  }

  function fixedClickFn(tip: InputTip): void {
    if (leaving) return
    const name = String(tip.name ?? '')
    state.searchInp = name
    state.placeholderTxt = name
    state.addressTxt = name
    const point = splitLocation(tip.location)
    // A tip without a usable location only changes the texts; the point, the place and the saved
    // address id stay, and no choice follows.
    if (point) {
      state.longitude = point.longitude
      state.latitude = point.latitude
      state.currentPosObj = { name, desc: name, longitude: point.longitude, latitude: point.latitude }
      state.isFirstIn = false
      state.addressId = null
      void reqVcinityStoreFn(chooseCurrent(''))
    }
    // Runs before the store answer arrives, as the request isn't awaited. The marks are cleared
    // meanwhile, and the answer sets `shopListInd` back to 0.
    state.addressListInd = -1
    state.shopListInd = -1
  }

  /** Locates the phone again; the busy ring turns only while a request is out. */
  async function resetPosFn(): Promise<void> {
    if (leaving) return
    state.isFirstIn = false
    state.addressId = null
    if (!state.isResetPos) return
    state.isResetPos = false
    state.isResetPosition = true
    let chosen = false
    try {
      let places: RegeoPlace[]
      try {
        places = await deps.geocode()
      } catch {
        deps.toast(LOCATE_FAILED, 2000)
        return
      }
      const p = Array.isArray(places) ? places[0] : undefined
      if (!p) return
      const text = placeText(p)
      state.addressTxt = text
      // A provisional record without a store. If a choice follows, `shopClickFn` overwrites it
      // once the page has gone back.
      deps.storage.set('currentPositionInfo', JSON.stringify({ address: text, currentPosObj: p }))
      state.longitude = p.longitude
      state.latitude = p.latitude
      state.currentPosObj = {
        name: p.name,
        desc: p.desc,
        longitude: p.longitude,
        latitude: p.latitude,
        id: p.id,
      }
      // True means `shopClickFn` was reached, so the lock is left to its `complete` callback,
      // which opens it after `GUARD_REOPEN_MS`.
      if (hasPoint()) chosen = await reqVcinityStoreFn(chooseCurrent('location'))
    } finally {
      state.isResetPosition = false
      // Without a choice the customer may try again; after one the page is on its way back.
      if (!chosen) state.isResetPos = true
    }
  }

  function focusFn(): void {
    state.isFocus = true
    state.searchFixedList = []
  }

  async function inputFn(text: string): Promise<void> {
    state.searchInp = text
    if (!text.trim()) {
      // Without this, the answer to an earlier text could still arrive and fill the list under an
      // empty field.
      tips.cancel()
      state.searchFixedList = []
      return
    }
    const location = `${state.longitude},${state.latitude}`
    const answer = await tips.run(() => settle(deps.inputTips(text, location)))
    if (!answer.current || !answer.value.ok) return
    const list = answer.value.value?.tips
    // A malformed answer leaves the previous suggestions in place.
    if (Array.isArray(list)) state.searchFixedList = list
  }

  function blurFn(): void {
    later(BLUR_CLOSE_MS, () => (state.isFocus = false))
  }

  function clearFn(): void {
    state.searchInp = ''
  }

  // Pending timers go too, so a back navigation still waiting out `BACK_DELAY_MS` no longer
  // happens. Late store and suggestion answers are ignored, and only this page's own handler is
  // taken off the event.
  function dispose(): void {
    for (const t of timers) clearTimeout(t)
    timers.clear()
    stores.cancel()
    tips.cancel()
    deps.events.off('nearShopSelect', onNearShop)
  }

  return {
    onLoad,
    loadLists,
    reqVcinityStoreFn,
    shopClickFn,
    addressClickFn,
    fixedClickFn,
    resetPosFn,
    focusFn,
    inputFn,
    blurFn,
    clearFn,
    dispose,
  }
}
