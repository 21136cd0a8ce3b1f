import { ROUTES } from '@/routes'
import type { ApiResponse } from '@/utils/requestTypes'
import type { NearbyStoresRequest, StoreInfo } from '@/api/types'
import type {
  AndroidPermissionAnswer,
  EventHandler,
  ModalOptions,
  ModalResult,
  PlatformName,
} from '@/platform/types'
import { buildUrl } from '@/platform/navigation/query'
import {
  chooseStore,
  parseStoredJson,
  placeText,
  positionChanged,
  storeChipText,
  type CurrentPositionInfo,
  type PlaceInfo,
} from './position'

// The home tab's position and store: locate the phone, settle the store, start the sections.
// Written against small dependencies so that every ending of the chain can be tested.

export const STORE_SELECTION_PAGE = ROUTES.shopAddressManage
export const LOCATE_FAILED = '位置定位失败, 请设置 或 查看是否已开启系统定位权限!'
export const ENABLE_LOCATION_FIRST = '请您先开启位置定位!'
export const LOCATION_CANCELLED = '您取消位置定位'

export type InitReason = 'created' | 'refresherrefreshFn' | ''

export interface PositionState {
  currentPosObj: PlaceInfo | null
  addressTxt: string
  addressId: string | number | null
  longitude: number | string
  latitude: number | string
  shopObj: StoreInfo | null
  shopTxt: string
  isPos: boolean
  isPosTips: boolean
  isPosAuthority: boolean
  isAlert: boolean
  isSelectShop: boolean
  isPageLoading: boolean
  isRefresherTriggered: boolean
  searchInp: string
  isNewUser: boolean
  newPersonCouponList: unknown[]
  isNewComer: boolean
  scorePoints: number | string
}

export function initialPositionState(): PositionState {
  return {
    currentPosObj: null,
    addressTxt: '',
    addressId: '',
    longitude: '',
    latitude: '',
    shopObj: null,
    shopTxt: '',
    isPos: false,
    isPosTips: false,
    isPosAuthority: false,
    isAlert: true,
    isSelectShop: false,
    isPageLoading: false,
    isRefresherTriggered: false,
    searchInp: '土豆烧肉',
    isNewUser: false,
    newPersonCouponList: [],
    isNewComer: false,
    scorePoints: 0,
  }
}

/** Loaders of the home sections; each is optional until its section exists. */
export interface SectionLoaders {
  reqGetClassFn?: () => void
  reqGetCouponListFn?: () => void
  reqGetBannerFn?: (position: 'topBanner' | 'botBanner' | 'midBanner') => void
  resetScrollHeiFn?: () => void
  reqGetFlashEventFn?: () => void
  reqGetNewProductEventFn?: () => void
  /** Loads the feed page; the feed ends the page-loading state when it answers. */
  reqGetProductListFn?: () => void
  /** Whether the feed may load another page. */
  feedMayLoad?: () => boolean
}

export interface StartupDeps {
  storage: {
    get(key: string): unknown
    set(key: string, value: unknown): void
    remove(key: string): void
  }
  /** Reverse geocoding of the phone's position. */
  geocode(): Promise<PlaceInfo[]>
  vcinityStore(body: NearbyStoresRequest): Promise<ApiResponse<StoreInfo[]> | undefined>
  toast(title: string, duration?: number): void
  modal(options: ModalOptions): Promise<ModalResult>
  platform(): PlatformName
  requestFineLocation(): Promise<AndroidPermissionAnswer>
  /** The app's location authorization; with `ask` the customer may be asked. */
  isLocationAuthorized(ask: boolean): Promise<boolean>
  openAppSettings(): Promise<void> | void
  openLocationSettings(): Promise<void> | void
  isLogin(): boolean
  events: { on(name: string, fn: EventHandler): void; off(name: string): void }
  navigateTo(url: string, done: () => void): void
  emitCartnum(): void
  sections: SectionLoaders
  /** Empties the feed and scrolls the page up (a store chosen by hand). */
  resetFeed(): void
  /** Every field of the tab back to its initial value, then the tab's start work without a reason. */
  reloadTab(): void
  /** The feed's paging back to page 1 with more pages assumed. */
  resetPaging?(): void
  /** Whether the home tab is what the shopper sees now. */
  isOnScreen?(): boolean
}

/** A stored flag: absent or blank counts as true, else its JSON value. */
export function storedFlag(raw: unknown): boolean {
  if (raw === '' || raw === null || raw === undefined) return true
  if (typeof raw !== 'string') return !!raw
  if (!raw.trim()) return true
  try {
    return !!JSON.parse(raw)
  } catch {
    return true
  }
}

const SETTINGS_DIALOG = { title: '提示', content: '是否打开设置界面?' }

export function createPositionLogic(state: PositionState, deps: StartupDeps) {
  let settingsTimer: ReturnType<typeof setTimeout> | undefined
  let selectGuardTimer: ReturnType<typeof setTimeout> | undefined
  let geocoding = 0

  const storedPosition = () => parseStoredJson<CurrentPositionInfo>(deps.storage.get('currentPositionInfo'))

  /** Ends the page-loading overlay and the pull-down state: the chain stopped before the feed. */
  function endLoading(): void {
    state.isPageLoading = false
    state.isRefresherTriggered = false
  }

  async function geocode(): Promise<PlaceInfo[]> {
    geocoding++
    state.isPos = true
    try {
      return await deps.geocode()
    } finally {
      geocoding--
      state.isPos = geocoding > 0
    }
  }

  function closeAuthority(): void {
    state.isPosAuthority = false
    deps.storage.set('isPosAuthority', false)
  }

  function setingtUserLocation(p: PlaceInfo): void {
    state.currentPosObj = p
    const text = placeText(p)
    state.addressTxt = text
    deps.storage.set(
      'currentPositionInfo',
      JSON.stringify({
        address: text,
        currentPosObj: p,
        addressId: state.addressId,
      } satisfies CurrentPositionInfo),
    )
    state.isPosTips = false
    state.longitude = p.longitude
    state.latitude = p.latitude
    deps.storage.set('isOpenPos', true)
    deps.resetPaging?.()
  }

  async function chenkLocation(): Promise<{ changed: boolean; fresh: PlaceInfo[] }> {
    const stored = storedPosition()
    let fresh: PlaceInfo[] = []
    if (stored) {
      try {
        fresh = await geocode()
      } catch {
        fresh = []
      }
    }
    return { changed: positionChanged(fresh, stored), fresh }
  }

  function applyStore(store: StoreInfo): void {
    const s = deps.sections
    state.shopTxt = storeChipText(store)
    state.shopObj = store
    deps.storage.set('currentShop', JSON.stringify(store))
    deps.storage.set('isChangeShop', true)
    s.reqGetFlashEventFn?.()
    s.reqGetNewProductEventFn?.()
    const mayLoad = s.feedMayLoad ? s.feedMayLoad() : true
    if (mayLoad && s.reqGetProductListFn) s.reqGetProductListFn()
    else endLoading()
  }

  async function reqVcinityStoreFn(takeFirst: boolean): Promise<void> {
    const pos = storedPosition()?.currentPosObj
    const point = pos
      ? { longitude: pos.longitude, latitude: pos.latitude }
      : { longitude: state.longitude, latitude: state.latitude }
    let res: ApiResponse<StoreInfo[]> | undefined
    try {
      res = await deps.vcinityStore(point)
    } catch {
      endLoading()
      return
    }
    if (res && res.code === 0) {
      const list = Array.isArray(res.data) ? res.data : []
      const store = chooseStore(list, parseStoredJson<StoreInfo>(deps.storage.get('currentShop')), takeFirst)
      if (store) applyStore(store)
      else endLoading()
      return
    }
    if (res?.msg) deps.toast(res.msg)
    endLoading()
  }

  function loadSet(takeFirst: boolean): void {
    const s = deps.sections
    void reqVcinityStoreFn(takeFirst)
    s.reqGetClassFn?.()
    s.reqGetCouponListFn?.()
    s.reqGetBannerFn?.('topBanner')
    s.reqGetBannerFn?.('botBanner')
    state.isAlert = storedFlag(deps.storage.get('isAlert'))
    const alert = state.isAlert
    if (alert && !state.isRefresherTriggered && deps.isLogin()) s.reqGetBannerFn?.('midBanner')
    deps.storage.remove('isAlert')
    s.resetScrollHeiFn?.()
    deps.emitCartnum()
  }

  function openSystemSettingFn(): void {
    void deps.modal(SETTINGS_DIALOG).then(async ({ confirm }) => {
      if (!confirm) return deps.toast(LOCATION_CANCELLED, 2000)
      if (deps.platform() === 'android') await deps.openLocationSettings()
      await deps.openAppSettings()
    })
  }

  function openPermissionDialog(): void {
    void deps.modal(SETTINGS_DIALOG).then(async ({ confirm }) => {
      if (!confirm) return deps.toast(LOCATION_CANCELLED, 2000)
      await deps.openAppSettings()
    })
  }

  async function resetPositionFn(takeFirst: boolean): Promise<void> {
    let places: PlaceInfo[]
    try {
      places = await geocode()
    } catch {
      deps.toast(LOCATE_FAILED, 2000)
      closeAuthority()
      endLoading()
      clearTimeout(settingsTimer)
      // A shopper who has moved on to another page is not asked about the home tab's position.
      settingsTimer = setTimeout(() => {
        if (deps.isOnScreen?.() ?? true) openSystemSettingFn()
      }, 2000)
      return
    }
    if (!places.length) {
      endLoading()
      return
    }
    setingtUserLocation(places[0])
    closeAuthority()
    loadSet(takeFirst)
  }

  async function checkedPosFn(): Promise<void> {
    if (!storedPosition()) {
      state.isPosTips = true
      return
    }
    if (deps.platform() !== 'android') {
      state.isPosTips = !(await deps.isLocationAuthorized(false))
      closeAuthority()
      return
    }
    state.isPosAuthority = true
    try {
      state.isPosTips = (await deps.requestFineLocation()) !== 1
    } finally {
      closeAuthority()
    }
  }

  async function clickCheckedPosFn(): Promise<void> {
    if (deps.platform() !== 'android') {
      const ok = await deps.isLocationAuthorized(true)
      closeAuthority()
      if (ok) await resetPositionFn(true)
      else openPermissionDialog()
      return
    }
    state.isPosAuthority = true
    let answer: AndroidPermissionAnswer
    try {
      answer = await deps.requestFineLocation()
    } finally {
      closeAuthority()
    }
    if (answer === -1) openPermissionDialog()
    else await resetPositionFn(true)
  }

  function resetListenerShopSelect(payload?: CurrentPositionInfo | null): void {
    if (payload) {
      state.addressTxt = payload.address
      if (payload.shop) state.shopTxt = storeChipText(payload.shop)
      state.addressId = payload.addressId ?? ''
      state.currentPosObj = payload.currentPosObj
    }
    deps.storage.set('isChangeShop', true)
    deps.storage.set('isNoResetPosition', true)
    if (payload?.shop) {
      state.shopObj = payload.shop
      deps.storage.set('currentShop', JSON.stringify(payload.shop))
      deps.storage.set('isAlert', false)
      deps.resetFeed()
      deps.reloadTab()
    }
  }

  function resetListenFn(): void {
    deps.events.off('shopSelect')
    deps.events.on('shopSelect', resetListenerShopSelect)
  }

  async function init(reason: InitReason = ''): Promise<void> {
    state.isPageLoading = true
    const { changed, fresh } = await chenkLocation()
    const takeFirst = changed && reason === 'refresherrefreshFn'
    if (changed && (reason === 'created' || reason === 'refresherrefreshFn')) setingtUserLocation(fresh[0])
    if (deps.storage.get('isNoResetPosition')) loadSet(takeFirst)
    else void resetPositionFn(takeFirst)

    const coupons = deps.storage.get('loginCouponList')
    const hasCoupons = Array.isArray(coupons) ? coupons.length > 0 : !!coupons
    state.isNewUser = hasCoupons
    state.newPersonCouponList = hasCoupons && Array.isArray(coupons) ? coupons : []
    const points = deps.storage.get('scorePoints')
    const hasPoints = points !== '' && points !== null && points !== undefined
    state.isNewComer = hasPoints
    state.scorePoints = hasPoints ? (points as number | string) : 0

    deps.events.off('search')
    deps.events.off('shopSelect')
    deps.events.on('search', (word: string) => {
      state.searchInp = word
    })
    deps.events.on('shopSelect', resetListenerShopSelect)

    const stored = storedPosition()
    if (stored) {
      state.addressTxt = stored.address
      state.currentPosObj = stored.currentPosObj
      state.addressId = stored.addressId ?? ''
      state.longitude = stored.currentPosObj?.longitude ?? ''
      state.latitude = stored.currentPosObj?.latitude ?? ''
      state.isPosTips = false
    } else {
      state.isPosTips = true
    }
    await checkedPosFn()
  }

  function selectShopFn(): void {
    if (!state.currentPosObj || state.isPosTips) {
      state.isPosTips = true
      deps.toast(ENABLE_LOCATION_FIRST, 2000)
      return
    }
    if (state.isSelectShop) return
    state.isSelectShop = true
    const p = state.currentPosObj
    const url = buildUrl(STORE_SELECTION_PAGE, {
      address: state.addressTxt,
      shop: JSON.stringify(state.shopObj ?? null),
      longitude: String(p.longitude ?? ''),
      latitude: String(p.latitude ?? ''),
      addressId: state.addressId === null || state.addressId === undefined ? '' : String(state.addressId),
      currentPosObj: JSON.stringify(p),
    })
    deps.navigateTo(url, () => {})
    clearTimeout(selectGuardTimer)
    selectGuardTimer = setTimeout(() => (state.isSelectShop = false), 500)
  }

  function closeTipsFn(): void {
    state.isPosTips = false
  }

  function posAuthorityFn(): void {
    closeAuthority()
  }

  function dispose(): void {
    clearTimeout(settingsTimer)
    clearTimeout(selectGuardTimer)
    deps.events.off('search')
    deps.events.off('shopSelect')
  }

  return {
    init,
    endLoading,
    chenkLocation,
    resetPositionFn,
    reqVcinityStoreFn,
    resetListenerShopSelect,
    resetListenFn,
    checkedPosFn,
    clickCheckedPosFn,
    openSystemSettingFn,
    selectShopFn,
    changeShopFn: selectShopFn,
    closeTipsFn,
    posAuthorityFn,
    dispose,
  }
}

export type PositionLogic = ReturnType<typeof createPositionLogic>
