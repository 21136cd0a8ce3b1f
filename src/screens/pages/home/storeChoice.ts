import { type Reply } from '@/utils/requestTypes'
import type { NearbyStoresRequest, StoreInfo } from '@/api/types'
import type { AppEventBus } from '@/services/appEvents'
import { buildUrl } from '@/platform/navigation/query'
import { createTapGuard } from '@/composables/useTapGuard'
import { ROUTES } from '@/routes'
import {
  chooseStore,
  readCurrentPosition,
  readCurrentShop,
  storeChipText,
  SHOP_KEY,
  type CurrentPositionInfo,
} from '@/services/position'
import type { StartupStorage } from './locating'
import type { PositionState } from './positionState'

// Choosing the home tab's store: the store lookup for the position, a store picked on the store
// selection page, and opening that page.

export const STORE_SELECTION_PAGE = ROUTES.shopAddressManage
export const ENABLE_LOCATION_FIRST = '请您先开启位置定位!'

/** Loaders of the home sections; each is optional until its section exists. */
export interface SectionLoaders {
  /** Sends the requests that need neither position nor store; the next load set uses their answers. */
  prefetch?: () => void
  /** Forgets what prefetch sent: the start-up ended before its load set. */
  dropPrefetch?: () => void
  /**
   * A store choice is under way (settled once it has chosen or failed): the sections that need no
   * store may wait for it, so that they and the store are drawn together.
   */
  storeChoice?: (settled: Promise<void>) => void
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

type StoresAnswer = Reply<StoreInfo[]>

/** A store lookup sent ahead, for the point it names. */
export interface EarlyLookup {
  point: NearbyStoresRequest
  answer: Promise<StoresAnswer>
}

export interface StoreChoiceDeps {
  storage: StartupStorage
  vcinityStore(body: NearbyStoresRequest): Promise<StoresAnswer>
  toast(title: string, duration?: number): void
  events: Pick<AppEventBus, 'on' | 'off'>
  navigateTo(url: string, done: () => void): void
  sections: SectionLoaders
  /** Empties the feed and scrolls the page up (a store chosen by hand). */
  resetFeed(): void
  /** Every field of the tab back to its initial value, then the tab's start work without a reason. */
  reloadTab(): void
}

export function createStoreChoice(state: PositionState, deps: StoreChoiceDeps, endLoading: () => void) {
  // The store selection page opens once per 500 ms.
  const selectionGuard = createTapGuard({ lockMs: 500 })

  function applyStore(store: StoreInfo): void {
    const s = deps.sections
    state.shopTxt = storeChipText(store)
    state.shopObj = store
    deps.storage.set(SHOP_KEY, JSON.stringify(store))
    deps.storage.set('isChangeShop', true)
    s.reqGetFlashEventFn?.()
    s.reqGetNewProductEventFn?.()
    const mayLoad = s.feedMayLoad ? s.feedMayLoad() : true
    if (mayLoad && s.reqGetProductListFn) s.reqGetProductListFn()
    else endLoading()
  }

  /** Sends the store lookup for a point now; its answer waits for the store choice. */
  function lookUp(point: NearbyStoresRequest): EarlyLookup {
    const answer = deps.vcinityStore(point)
    // A failure is met by the store choice; when none comes, nobody needs to hear of it.
    answer.catch(() => {})
    return { point, answer }
  }

  /**
   * The store lookup at the stored position; takeFirst drops the stored store. A lookup sent
   * ahead for the same point gives its answer.
   */
  async function reqVcinityStoreFn(takeFirst: boolean, early?: EarlyLookup | null): Promise<void> {
    const pos = readCurrentPosition(deps.storage.get)?.currentPosObj
    const point = pos
      ? { longitude: pos.longitude, latitude: pos.latitude }
      : { longitude: state.longitude, latitude: state.latitude }
    const same =
      !!early &&
      String(early.point.longitude) === String(point.longitude) &&
      String(early.point.latitude) === String(point.latitude)
    let res: StoresAnswer
    try {
      res = await (same ? early.answer : deps.vcinityStore(point))
    } catch {
      state.storeFailed = true
      endLoading()
      return
    }
    state.storeFailed = !res || res.code !== 0
    if (res && res.code === 0) {
      const list = Array.isArray(res.data) ? res.data : []
      const store = chooseStore(list, readCurrentShop(deps.storage.get), takeFirst)
      if (store) applyStore(store)
      else endLoading()
      return
    }
    if (res?.msg) deps.toast(res.msg)
    endLoading()
  }

  /** "重新加载" after a failed lookup, and a return to the tab while no store is known: ask again. */
  function retryStoreFn(): Promise<void> {
    if (!state.storeFailed || state.shopObj) return Promise.resolve()
    state.isPageLoading = true
    return reqVcinityStoreFn(false)
  }

  /** A store (or only a position) chosen on the store selection page. */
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
      deps.storage.set(SHOP_KEY, JSON.stringify(payload.shop))
      deps.storage.set('isAlert', false)
      deps.resetFeed()
      deps.reloadTab()
    }
  }

  function resetListenFn(): void {
    deps.events.off('shopSelect')
    deps.events.on('shopSelect', resetListenerShopSelect)
  }

  function selectShopFn(): void {
    if (!state.currentPosObj || state.isPosTips) {
      state.isPosTips = true
      deps.toast(ENABLE_LOCATION_FIRST, 2000)
      return
    }
    const p = state.currentPosObj
    void selectionGuard.run(() => {
      const url = buildUrl(STORE_SELECTION_PAGE, {
        address: state.addressTxt,
        shop: JSON.stringify(state.shopObj ?? null),
        longitude: String(p.longitude ?? ''),
        latitude: String(p.latitude ?? ''),
        addressId: state.addressId === null || state.addressId === undefined ? '' : String(state.addressId),
        currentPosObj: JSON.stringify(p),
      })
      deps.navigateTo(url, () => {})
    })
  }

  return {
    lookUp,
    reqVcinityStoreFn,
    retryStoreFn,
    resetListenerShopSelect,
    resetListenFn,
    selectShopFn,
    dispose: () => selectionGuard.dispose(),
  }
}
