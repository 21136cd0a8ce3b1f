import type { BannerInfo, CategoryInfo, FlashSlot, GoodsItem, Id, StoreGoodsRequest, StoreInfo } from '@/api/types'
import type { ApiResponse, PageResult, Reply } from '@/utils/requestTypes'
import { getFlashEvent } from '@/api/flashEventApi'
import { getBanner, getProductList } from '@/api/storeApi'
import { getClass } from '@/api/categoryApi'
import { chooseStore, readCurrentShop } from './position'

// The home tab's first sections, asked at launch, before the first page is built: the banners
// and category shortcuts at once (they need no store), and once the launch lookup has named the
// nearby stores, the flash sale and the feed's first page of the store the home tab is about to
// choose (by its rule: the stored store when it is among them, else the nearest). Their answers
// come while the page is built. The home tab takes each answer once for exactly that request,
// and asks for itself when it chose another store or came later.

/** Goods per feed page. */
export const FEED_PAGE_SIZE = 20

export interface FlashRequest {
  eventsType: 'PLATFORM'
  eventMode: 'FLASH'
  storeId: Id
}

type FlashAnswer = ApiResponse<FlashSlot | null> | undefined
type PageAnswer = ApiResponse<PageResult<GoodsItem>> | undefined
type BannerAnswer = ApiResponse<PageResult<BannerInfo>> | undefined
type CategoryAnswer = ApiResponse<PageResult<CategoryInfo>> | undefined

/** The banner places drawn on the first screen. */
export type BannerPlace = 'topBanner' | 'botBanner'
export const bannerRequest = (position: BannerPlace) => ({ pageNo: 1, pageSize: -1, position })
export const categoryRequest = () => ({ pageNo: 1, pageSize: 10, enableMark: 0 })

export interface LaunchSectionsDeps {
  flash(body: FlashRequest): Promise<FlashAnswer>
  firstPage(body: StoreGoodsRequest): Promise<PageAnswer>
  banners(query: ReturnType<typeof bannerRequest>): Promise<BannerAnswer>
  categories(body: ReturnType<typeof categoryRequest>): Promise<CategoryAnswer>
  /** The store the customer chose before, if any. */
  storedShop(): StoreInfo | null
  now(): number
}

/** An answer asked at launch is used only this soon after it. */
export const LAUNCH_SECTIONS_MS = 10_000

export const flashRequest = (storeId: Id): FlashRequest => ({ eventsType: 'PLATFORM', eventMode: 'FLASH', storeId })
export const firstPageRequest = (storeId: Id): StoreGoodsRequest => ({
  pageNo: 1,
  pageSize: FEED_PAGE_SIZE,
  enableMark: 0,
  storeId,
})

/** Whether a goods request is exactly the first feed page of this store. */
export function isFirstPageOf(body: StoreGoodsRequest, storeId: Id): boolean {
  const want = firstPageRequest(storeId)
  return (
    body.pageNo === want.pageNo &&
    body.pageSize === want.pageSize &&
    body.enableMark === want.enableMark &&
    String(body.storeId) === String(storeId)
  )
}

const kept = <T>(p: Promise<T>): Promise<T> => {
  p.catch(() => {})
  return p
}

export function createLaunchSections(deps: LaunchSectionsDeps) {
  let at = 0
  let ahead: { storeId: Id; flash: Promise<FlashAnswer> | null; page: Promise<PageAnswer> | null } | null = null
  const banners = new Map<BannerPlace, Promise<BannerAnswer>>()
  let categories: Promise<CategoryAnswer> | null = null
  let goodsAt = 0

  const fresh = (since: number) => deps.now() - since <= LAUNCH_SECTIONS_MS
  const mine = (storeId: unknown) => !!ahead && String(ahead.storeId) === String(storeId) && fresh(goodsAt)

  return {
    /** At launch: the banners and category shortcuts, which need neither position nor store. */
    start(): void {
      at = deps.now()
      for (const place of ['topBanner', 'botBanner'] as const)
        banners.set(place, kept(deps.banners(bannerRequest(place))))
      categories = kept(deps.categories(categoryRequest()))
    },
    /** The launch lookup answered: the first goods of the store it leads to are asked now. */
    fromStores(answer: Reply<StoreInfo[]> | undefined): void {
      if (!answer || answer.code !== 0 || !Array.isArray(answer.data)) return
      const store = chooseStore(answer.data, deps.storedShop(), false)
      if (!store) return
      goodsAt = deps.now()
      ahead = {
        storeId: store.id,
        flash: kept(deps.flash(flashRequest(store.id))),
        page: kept(deps.firstPage(firstPageRequest(store.id))),
      }
    },
    /** The banners of this place asked at launch, once. */
    takeBanner(place: string): Promise<BannerAnswer> | null {
      const p = banners.get(place as BannerPlace) ?? null
      banners.delete(place as BannerPlace)
      return p && fresh(at) ? p : null
    },
    /** The category shortcuts asked at launch, once. */
    takeCategories(): Promise<CategoryAnswer> | null {
      const p = categories
      categories = null
      return p && fresh(at) ? p : null
    },
    /** The flash sale asked at launch for exactly this request, once; null for any other. */
    takeFlash(body: FlashRequest): Promise<FlashAnswer> | null {
      if (!mine(body.storeId) || body.eventsType !== 'PLATFORM' || body.eventMode !== 'FLASH') return null
      const p = ahead!.flash
      ahead!.flash = null
      return p
    },
    /** The feed's first page asked at launch for exactly this request, once; null for any other. */
    takeFirstPage(body: StoreGoodsRequest): Promise<PageAnswer> | null {
      if (!ahead || !isFirstPageOf(body, ahead.storeId) || !fresh(goodsAt)) return null
      const p = ahead.page
      ahead.page = null
      return p
    },
  }
}

export type LaunchSections = ReturnType<typeof createLaunchSections>

export const launchSections = createLaunchSections({
  flash: getFlashEvent,
  firstPage: getProductList,
  banners: getBanner,
  categories: getClass,
  storedShop: () => readCurrentShop(),
  now: () => Date.now(),
})
