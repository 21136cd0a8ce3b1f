import { vcinityStore } from '@/api/storeApi'
import { amapInstance, type AmapClient } from '@/platform/map/amapClient'
import { appEvents } from '@/services/appEvents'
import { navigateTo } from '@/platform/navigation'
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'
import { getPlatformName } from '@/platform/system'
import { showModal, showToast } from '@/platform/ui'
import { getLocation, isLocationAuthorized, openAppSettings, openLocationSettings } from '@/platform/location'
import { requestAndroidPermission } from '@/platform/permissions'
import { launchLocating } from '@/services/launchLocating'
import { isLogin } from '@/services/session'
import { createLocating, type LocatingDeps } from './locating'
import { createPermissionDialogs, type PermissionDeps } from './permissionDialogs'
import { createStoreChoice, type EarlyLookup, type SectionLoaders, type StoreChoiceDeps } from './storeChoice'
import type { PositionState } from './positionState'

// The home tab's start-up: locate the phone, settle the store, start the sections. Its parts
// are locating.ts, storeChoice.ts and permissionDialogs.ts; this module runs them in order.
// The outside world comes with defaults here, so the page wires only what is its own, and
// tests replace any of it.

export { initialPositionState, type PositionState } from './positionState'
export { STORE_SELECTION_PAGE, ENABLE_LOCATION_FIRST, type SectionLoaders } from './storeChoice'
export { LOCATION_CANCELLED } from './permissionDialogs'

export const LOCATE_FAILED = '位置定位失败, 请设置 或 查看是否已开启系统定位权限!'

export type InitReason = 'created' | 'refresherrefreshFn' | ''

/** What the home tab itself brings: its sections, its feed and its place on screen. */
export interface HomePageDeps {
  sections: SectionLoaders
  emitCartnum(): void
  /** Empties the feed and scrolls the page up (a store chosen by hand). */
  resetFeed(): void
  /** Every field of the tab back to its initial value, then the tab's start work without a reason. */
  reloadTab(): void
  /** The feed's paging back to page 1 with more pages assumed. */
  resetPaging?(): void
  /** Whether the home tab is what the shopper sees now. */
  isOnScreen?(): boolean
}

/** The outside world of the start-up: storage, map service, server, dialogs, events, pages. */
export type SharedStartupDeps = Omit<LocatingDeps, 'resetPaging'> &
  Omit<StoreChoiceDeps, 'sections' | 'resetFeed' | 'reloadTab'> &
  Omit<PermissionDeps, 'isOnScreen'> & {
    isLogin(): boolean
  }

export type StartupDeps = HomePageDeps & SharedStartupDeps

export function defaultStartupDeps(): SharedStartupDeps {
  let map: AmapClient | null = null
  return {
    storage: { get: getStorageSync, set: setStorageSync, remove: removeStorageSync },
    // The first answers of each kind may have been asked for at launch already.
    geocode: async (located) => {
      map ??= amapInstance()
      const { longitude, latitude } = await (launchLocating.takePosition() ??
        getLocation({ type: 'gcj02', isHighAccuracy: true }))
      located?.({ longitude, latitude })
      return (
        launchLocating.takePlaces({ longitude, latitude }) ??
        map.getRegeo({ location: `${longitude},${latitude}`, type: 'gcj02', geocode: true, isHighAccuracy: true })
      )
    },
    vcinityStore: (body) => launchLocating.takeStores(body) ?? vcinityStore(body),
    toast: (title, duration) => showToast({ title, icon: 'none', duration: duration ?? 2000 }),
    modal: showModal,
    platform: getPlatformName,
    requestFineLocation: () => requestAndroidPermission('android.permission.ACCESS_FINE_LOCATION'),
    isLocationAuthorized,
    openAppSettings,
    openLocationSettings,
    isLogin,
    events: appEvents,
    navigateTo: (url, done) => void navigateTo({ url, complete: done }),
  }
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

export function createPositionLogic(state: PositionState, page: HomePageDeps & Partial<SharedStartupDeps>) {
  const defaults = defaultStartupDeps()
  // Each member is looked up when used: the page's own, else the default.
  const deps = new Proxy(page, {
    get: (own, key) => Reflect.get(own, key) ?? Reflect.get(defaults, key),
  }) as StartupDeps

  /** Ends the page-loading overlay and the pull-down state: the chain stopped before the feed. */
  function endLoading(): void {
    state.isPageLoading = false
    state.isRefresherTriggered = false
  }

  const locating = createLocating(state, {
    storage: deps.storage,
    geocode: (located) => deps.geocode(located),
    resetPaging: () => deps.resetPaging?.(),
  })
  const stores = createStoreChoice(state, deps, endLoading)
  const permissions = createPermissionDialogs(state, deps, {
    hasStoredPosition: () => !!locating.storedPosition(),
    locateAndLoad: () => resetPositionFn(true),
  })

  /** The load set: the store choice, then what needs no store. */
  function loadSet(takeFirst: boolean, pullDown: boolean, early: EarlyLookup | null = null): void {
    const s = deps.sections
    const chosen = stores.reqVcinityStoreFn(takeFirst, early)
    s.storeChoice?.(chosen)
    s.reqGetClassFn?.()
    s.reqGetCouponListFn?.()
    s.reqGetBannerFn?.('topBanner')
    s.reqGetBannerFn?.('botBanner')
    state.isAlert = storedFlag(deps.storage.get('isAlert'))
    // A pull-down never asks for the pop-up banner, even when an earlier chain already ended the
    // pull-down state.
    if (state.isAlert && !pullDown && !state.isRefresherTriggered && deps.isLogin())
      s.reqGetBannerFn?.('midBanner')
    deps.storage.remove('isAlert')
    s.resetScrollHeiFn?.()
    deps.emitCartnum()
  }

  /**
   * Locate and load. The store lookup needs only the position: it goes out as soon as the
   * position is known, beside the lookup of its address, and is chosen once the place is adopted.
   */
  async function resetPositionFn(takeFirst: boolean, pullDown = false): Promise<void> {
    const ahead: { lookup: EarlyLookup | null } = { lookup: null }
    let places
    try {
      places = await locating.geocode((point) => (ahead.lookup = stores.lookUp(point)))
    } catch {
      deps.toast(LOCATE_FAILED, 2000)
      permissions.closeAuthority()
      endLoading()
      deps.sections.dropPrefetch?.()
      permissions.settingsAfterFailure()
      return
    }
    if (!places.length) {
      endLoading()
      deps.sections.dropPrefetch?.()
      return
    }
    locating.setingtUserLocation(places[0])
    permissions.closeAuthority()
    loadSet(takeFirst, pullDown, ahead.lookup)
  }

  async function init(reason: InitReason = ''): Promise<void> {
    state.isPageLoading = true
    // Banners and categories need neither position nor store: their requests go out now.
    deps.sections.prefetch?.()
    // Without a stored position the check asks nothing: the location request of the next step
    // then goes out at once, in the same moment as the tab is created.
    const { changed, fresh } = locating.storedPosition()
      ? await locating.chenkLocation()
      : { changed: false, fresh: [] }
    const pullDown = reason === 'refresherrefreshFn'
    const takeFirst = changed && pullDown
    if (changed && (reason === 'created' || pullDown)) locating.setingtUserLocation(fresh[0])
    if (deps.storage.get('isNoResetPosition')) loadSet(takeFirst, pullDown)
    else void resetPositionFn(takeFirst, pullDown)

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
    deps.events.on('shopSelect', stores.resetListenerShopSelect)

    locating.takeStoredPosition()
    await permissions.checkedPosFn()
  }

  function dispose(): void {
    permissions.dispose()
    stores.dispose()
    deps.events.off('search')
    deps.events.off('shopSelect')
  }

  return {
    init,
    endLoading,
    chenkLocation: locating.chenkLocation,
    resetPositionFn,
    reqVcinityStoreFn: stores.reqVcinityStoreFn,
    retryStoreFn: stores.retryStoreFn,
    resetListenerShopSelect: stores.resetListenerShopSelect,
    resetListenFn: stores.resetListenFn,
    checkedPosFn: permissions.checkedPosFn,
    clickCheckedPosFn: permissions.clickCheckedPosFn,
    openSystemSettingFn: permissions.openSystemSettingFn,
    selectShopFn: stores.selectShopFn,
    changeShopFn: stores.selectShopFn,
    closeTipsFn: () => void (state.isPosTips = false),
    posAuthorityFn: permissions.closeAuthority,
    dispose,
  }
}

export type PositionLogic = ReturnType<typeof createPositionLogic>
