/*
 * Keeps the state of one goods page and the handlers that change it. `load` has to run before
 * `init`, because `init` and the request bodies read the ids that `load` puts into `state.query`.
 * `init` then starts the requests side by side and each answer fills its own fields; only the
 * reviews wait, since they need the `storeProductId` from the detail. Answers that move the
 * sections call `sectionsChanged`, new tops come back through `setTops`, and scrolling compares
 * offsets with them to choose the highlighted tab.
 */
import { reactive } from 'vue'
import type {
  CouponInfo,
  CustomerServiceInfo,
  EvaluationInfo,
  GoodsDetail,
  SkuItem,
  SpuParams,
  SupplierGoods,
} from '@/api/types'
import { isOk, type ApiResponse, type PageResult, type Reply, rowsOf } from '@/utils/requestTypes'
import { createTapGuard } from '@/composables/useTapGuard'
import { buildUrl } from '@/platform/navigation/query'
import { ROUTES } from '@/routes'
import {
  ANCHORS,
  carouselOf,
  decodeLabels,
  detailQuery,
  eventUrl,
  pickerRecord,
  rateListUrl,
  recommendations,
  recommendedUrl,
  scrollState,
  SCROLL_CORRECTION,
  storeDetailsUrl,
  tabOfSection,
  tabsFor,
  videoPlayerUrl,
  type CarouselEntry,
  type DetailLabels,
  type DetailQuery,
  type SectionName,
  type SectionTops,
} from './goodsDetail'

// What the goods detail page does: the loading at open, each answer, the scrolled header and
// the section tabs, and the controls. The screen, the server and the platform come in as `deps`.

export interface DetailPageDeps {
  api: {
    getProductDetail(body: object): Promise<Reply<GoodsDetail | null>>
    getSpuParams(body: object): Promise<Reply<SpuParams>>
    getCouponList(body: object): Promise<Reply<PageResult<CouponInfo>>>
    getProviderProductDetail(body: object): Promise<Reply<SupplierGoods[]>>
    getProductCollectionStatus(body: object): Promise<Reply<string | number | null>>
    getAllEva(storeProductId: string | number): Promise<Reply<EvaluationInfo[]>>
    createConsumerCollection(body: object): Promise<Reply<unknown>>
    deleteConsumerCollection(body: object): Promise<Reply<unknown>>
    getCoupon(body: object): Promise<Reply<unknown>>
    getCustomerService(): Promise<Reply<CustomerServiceInfo>>
  }
  isLogin(): boolean
  /** Asks the server for the cart count (the shared cart store). */
  refreshCartCount(): Promise<void> | void
  toast(title: string, options?: { icon?: 'success'; mask?: boolean; duration?: number }): void
  /**
   * `opened` is given a `send` function for passing an object to the new page; `supplierFn` hands
   * over the whole detail this way instead of through the address.
   */
  navigateTo(url: string, opened?: (send: (name: string, payload: unknown) => void) => void): void
  redirectTo(url: string): void
  reLaunch(url: string): void
  navigateBack(): void
  /** Pages on the stack, this one included. */
  pageCount(): number
  openLogin(): void
  openPicker(record: GoodsDetail): void
  makePhoneCall(phone: string): Promise<unknown>
  openChat(url: string): Promise<unknown>
  /** The screen rendered something that moves the sections: measure their tops again. */
  sectionsChanged(): void
  /** Hands the scroll view an offset. */
  scrollTo(offset: number): void
  setTimeout(fn: () => void, ms: number): unknown
  clearTimeout(handle: unknown): void
}

/**
 * A function, not a shared constant, so each page gets its own arrays and objects. `DetailState`
 * is derived from the return value, which is why the empty values carry casts.
 */
export function initialDetailState() {
  return {
    query: {} as DetailQuery,
    isLogin: false,
    detailObj: null as GoodsDetail | null,
    labels: { servers: [], saveTags: [], popularize: [] } as DetailLabels,
    swiperList: [] as CarouselEntry[],
    swiperInd: 1,
    videoClips: '',
    SPUObj: null as SkuItem | null,
    rateList: [] as EvaluationInfo[],
    rateObj: {} as EvaluationInfo,
    fixedTabBarList: [] as { name: SectionName }[],
    currentTabBarInd: 0,
    isFixedTabBar: false,
    tops: { pro: 0, rate: 0, detail: 0 } as SectionTops,
    barhei: 0,
    scrollPoint: '',
    // The first scroll after opening is not corrected: only one after a tab tap is.
    isScroll: false,
    shopProList: [] as SupplierGoods[],
    ticketList: [] as CouponInfo[],
    isCollect: false,
    productId: null as string | number | null,
    isMoreTxt: false,
    isProductNoExist: false,
    /** The detail got no answer: the page offers a retry. */
    loadFailed: false,
    isCustomerService: false,
  }
}
export type DetailState = ReturnType<typeof initialDetailState>

/**
 * Equals the `duration` of the unavailable toast, so the message stays up until the page leaves;
 * change both together.
 */
const UNAVAILABLE_BACK_MS = 2000
const SCROLL_DEBOUNCE_MS = 10

/**
 * 0 and false count as present, so an id of 0 passes.
 */
const present = (v: unknown) => v !== undefined && v !== null && v !== ''

export function createDetailPage(deps: DetailPageDeps) {
  const state = reactive(initialDetailState())
  const favouriteGuard = createTapGuard()
  const couponGuard = createTapGuard()
  let scrollTimer: unknown = null

  // `detailQuery` has already dropped empty values, so testing for undefined also covers an empty
  // id in the address. The event is optional.
  const keys = () => state.query.productListId !== undefined && state.query.storeId !== undefined
  // Built at each call from the current query. Without an event the `eventId` key is left out
  // altogether: store 1 and listing 7 give `{ enableMark: 0, id: '7', storeId: '1' }`.
  const detailBody = () => ({
    enableMark: 0,
    id: state.query.productListId,
    storeId: state.query.storeId,
    ...(state.query.eventId !== undefined ? { eventId: state.query.eventId } : {}),
  })
  const favouriteBody = () => ({ productListId: state.query.productListId, storeId: state.query.storeId })

  /** Runs a request whose failure leaves the page as it was. */
  async function quietly<T>(run: () => Promise<Reply<T>>): Promise<ApiResponse<T> | null> {
    try {
      // The `await` must stay inside the `try`, or a rejection would bypass the catch. An empty
      // reply becomes the same null as a failure, so callers need one test for both.
      return (await run()) || null
    } catch (err) {
      console.warn('[goods] request failed', err)
      return null
    }
  }

  // --- opening ----------------------------------------------------------------------------

  function load(query: Record<string, string | undefined>): void {
    state.query = detailQuery(query)
    // The value `refreshFn` compares with: a user logged in at opening does not count as a new
    // login on the first show, and `init` asks for their favourite state.
    state.isLogin = deps.isLogin()
  }

  /** Each show: the login is read again; a login made meanwhile brings the favourite state. */
  function refreshFn(): void {
    // Taken before the next statement overwrites it; false here and true afterwards marks a login
    // made since the last read.
    const was = state.isLogin
    state.isLogin = deps.isLogin()
    if (!state.isLogin) return
    void deps.refreshCartCount()
    if (!was && state.detailObj && keys()) void reqGetProductCollectionStatusFn()
  }

  function init(): void {
    // Opened without the goods it shows: the not-found state says so.
    if (!keys()) {
      state.isProductNoExist = true
      return
    }
    state.loadFailed = false
    // These four start together and none waits for another. Each catches a failed call itself, so
    // a failing coupon request does not keep the detail from showing.
    void reqGetProductDetailFn()
    void reqGetSpuParams()
    void reqGetCouponListFn()
    void reqGetProviderProductDetailFn()
    if (deps.isLogin()) {
      void reqGetProductCollectionStatusFn()
      void deps.refreshCartCount()
    }
  }

  // Unlike the other requests, a failure here is shown to the user, so it does not go through
  // `quietly`. The answer falls into one of four cases: none at all, a refusal, an accepted answer
  // without goods, or the goods.
  async function reqGetProductDetailFn(): Promise<void> {
    let res: Reply<GoodsDetail | null>
    try {
      res = await deps.api.getProductDetail(detailBody())
    } catch (err) {
      console.warn('[goods] detail failed', err)
      res = undefined
    }
    if (!res) {
      // No answer (or the request client ended an expired login): a retry.
      state.isProductNoExist = false
      state.loadFailed = true
      deps.toast('加载失败，请重试~!')
      return
    }
    // 1024 is the server's "no such goods"; any other refusal (an unknown store or event) leaves
    // nothing to show either: the not-found state, after the request client's message.
    if (!isOk(res)) {
      state.isProductNoExist = true
      return
    }
    const detail = res.data
    if (!detail || typeof detail !== 'object') {
      deps.toast('商品不可用或已下架!', { duration: 2000 })
      // The stack is counted when the timer fires. A page that was opened alone has nothing to go
      // back to and shows the not-found state instead.
      deps.setTimeout(() => {
        if (deps.pageCount() > 1) deps.navigateBack()
        else state.isProductNoExist = true
      }, UNAVAILABLE_BACK_MS)
      return
    }
    const carousel = carouselOf(detail)
    state.videoClips = carousel.videoClips
    state.swiperList = carousel.entries
    state.labels = decodeLabels(detail.labelsJson)
    state.detailObj = detail
    // Comes after the new content is set, since pictures and texts shift the sections and the
    // stored tops no longer fit.
    deps.sectionsChanged()
    if (present(detail.storeProductId)) void reqGetAllEvaFn(detail.storeProductId as string | number)
  }

  async function reqGetSpuParams(): Promise<void> {
    const res = await quietly(() =>
      deps.api.getSpuParams({ id: state.query.productListId, storeId: state.query.storeId }),
    )
    if (!res || !isOk(res) || !res.data) return
    const list = Array.isArray(res.data.skuList) ? res.data.skuList : []
    // The first entry marked `select` wins and empty entries are skipped. With none marked,
    // `SPUObj` keeps its value, and while that is null the picker does not open.
    const chosen = list.find((s) => s && s.select)
    if (chosen) state.SPUObj = chosen
  }

  async function reqGetAllEvaFn(storeProductId: string | number): Promise<void> {
    const res = await quietly(() => deps.api.getAllEva(storeProductId))
    if (!res || !isOk(res) || !Array.isArray(res.data)) return
    state.rateList = res.data
    state.rateObj = res.data[0] ?? {}
    // Two reviews give three tabs, none gives only "商品" and "详情". Until this answer arrives the
    // list is empty and `tabOfSection` returns 0 for every section.
    state.fixedTabBarList = tabsFor(res.data.length)
    deps.sectionsChanged()
  }

  async function reqGetProviderProductDetailFn(): Promise<void> {
    const res = await quietly(() => deps.api.getProviderProductDetail(detailBody()))
    if (!res || !isOk(res)) return
    state.shopProList = Array.isArray(res.data) && res.data.length ? recommendations(res.data) : []
    deps.sectionsChanged()
  }

  async function reqGetCouponListFn(): Promise<void> {
    const res = await quietly(() =>
      deps.api.getCouponList({ pageNo: 1, pageSize: -1, storeId: state.query.storeId, grantDeviceLimt: 2 }),
    )
    const coupons = rowsOf(res)
    // An empty array is truthy and replaces the old list; only a missing result leaves it in
    // place.
    if (coupons) {
      state.ticketList = coupons
      deps.sectionsChanged()
    }
  }

  async function reqGetProductCollectionStatusFn(): Promise<void> {
    const res = await quietly(() => deps.api.getProductCollectionStatus(favouriteBody()))
    if (!res || !isOk(res)) return
    // One answer serves as flag and id: 45 turns the icon on and is kept as the `productId` that a
    // later removal sends, while null clears both.
    state.isCollect = !!res.data
    state.productId = present(res.data) ? (res.data as string | number) : null
  }

  // --- the scrolled header and the section tabs ---------------------------------------------

  function setTops(tops: SectionTops): void {
    state.tops = tops
  }

  // Each event cancels the waiting one, so offsets 100, 140 and 180 arriving 4 ms apart lead to a
  // single `handleScroll(180)`.
  function scrollFn(offset: number): void {
    if (scrollTimer !== null) deps.clearTimeout(scrollTimer)
    scrollTimer = deps.setTimeout(() => {
      // Reset before the handler runs, because its `scrollTo` may bring a new scroll event whose
      // timer handle must not be overwritten.
      scrollTimer = null
      handleScroll(offset)
    }, SCROLL_DEBOUNCE_MS)
  }

  function handleScroll(s: number): void {
    const seen = scrollState(s, state.barhei, state.tops)
    state.isFixedTabBar = seen.fixed
    if (state.isScroll) {
      // Dropped before scrolling, so the correction happens once; otherwise the scroll it causes
      // would be shifted by another 32. An offset of 500 becomes 468, and 20 becomes 0 rather than
      // -12.
      state.isScroll = false
      deps.scrollTo(Math.max(0, s - SCROLL_CORRECTION))
    }
    // A null section keeps the tab highlighted so far.
    if (seen.section !== null) state.currentTabBarInd = tabOfSection(seen.section, state.fixedTabBarList)
  }

  function fixedNavBarFn(index: number, name: SectionName): void {
    state.currentTabBarInd = index
    // Makes the next handled scroll, the one caused by the jump to the anchor, shift back by
    // `SCROLL_CORRECTION`.
    state.isScroll = true
    state.scrollPoint = ANCHORS[name] ?? ''
  }

  // --- buying -------------------------------------------------------------------------------

  function seeSelectProductFn(): void {
    if (!deps.isLogin()) {
      deps.openLogin()
      return
    }
    // The picker record is the detail with its `productListId` replaced by the chosen SKU's id, so
    // both must have arrived; before that a tap does nothing.
    if (!keys() || !state.detailObj || !state.SPUObj) return
    deps.openPicker(pickerRecord(state.detailObj, state.SPUObj))
  }

  function selectSPUFn(sku: SkuItem): void {
    if (sku) state.SPUObj = sku
    state.isLogin = deps.isLogin()
    if (state.isLogin) void deps.refreshCartCount()
  }

  // --- favourite ----------------------------------------------------------------------------

  /** One favourite request at a time; a refusal or a failure puts the icon back. */
  function editCollectFn(): Promise<void> {
    return favouriteGuard
      .run(async () => {
        // The icon flips before the server answers. `was` decides between adding and removing, and
        // is what the failing paths restore.
        const was = state.isCollect
        state.isCollect = !was
        try {
          if (!was) {
            const res = await deps.api.createConsumerCollection({
              storeId: state.query.storeId,
              productListId: state.query.productListId,
            })
            if (!res || !isOk(res)) {
              state.isCollect = was
              return
            }
            deps.toast('收藏成功!')
            state.isCollect = true
            // The create answer is not read for an id, so the status is asked again to get the
            // `productId` that removal needs. Awaiting it keeps the guard held until then.
            if (deps.isLogin()) await reqGetProductCollectionStatusFn()
          } else {
            const res = await deps.api.deleteConsumerCollection({ id: state.productId })
            if (!res || !isOk(res)) {
              state.isCollect = was
              return
            }
            deps.toast('取消收藏成功!')
            state.isCollect = false
            state.productId = null
          }
        } catch (err) {
          console.warn('[goods] favourite failed', err)
          state.isCollect = was
          deps.toast('操作失败，请重试')
        }
      })
      .then(() => undefined)
  }

  // --- coupons and customer service -----------------------------------------------------------

  function ticketFn(coupon: CouponInfo): Promise<void> {
    if (!deps.isLogin()) {
      deps.openLogin()
      return Promise.resolve()
    }
    return couponGuard
      .run(async () => {
        const res = await quietly(() => deps.api.getCoupon({ id: coupon.id }))
        if (!res || !isOk(res)) return
        // An accepted reply counts as claimed only when it carries data; otherwise its message is
        // shown, and with neither nothing appears.
        if (res.data) deps.toast('领取成功', { icon: 'success', mask: true, duration: 2000 })
        else if (res.msg) deps.toast(res.msg, { mask: true, duration: 2000 })
      })
      .then(() => undefined)
  }

  function contactServiceFn(): void {
    state.isCustomerService = true
  }

  async function openchat(kind: 'kflist' | 'dhlist'): Promise<void> {
    const res = await quietly(() => deps.api.getCustomerService())
    // A failed request and a reply without data both become an empty object, which ends at the
    // check for a value below.
    const info = (res?.data ?? {}) as CustomerServiceInfo
    const list = Array.isArray(info[kind]) ? info[kind] : []
    const value = list[0]?.value
    if (!present(value)) return
    try {
      if (kind === 'dhlist') await deps.makePhoneCall(String(value))
      else await deps.openChat(String(value))
    } catch (err) {
      console.warn('[goods] customer service', err)
    }
    // Also reached when the call or chat failed, since the catch does not return. Without a value
    // the function has already left and the flag stays true.
    state.isCustomerService = false
  }

  // --- links ----------------------------------------------------------------------------------

  function newProductFn(): void {
    // The target depends on the event's mode, not only on new goods: `eventUrl` chooses between
    // the new-goods, flash-sale, web and event pages.
    if (state.detailObj) deps.navigateTo(eventUrl(state.detailObj, state.query.storeId))
  }

  function shopDetailFn(): void {
    if (state.detailObj) deps.navigateTo(storeDetailsUrl(state.detailObj))
  }

  function supplierFn(): void {
    const detail = state.detailObj
    if (!detail || !present(detail.providerId)) return
    deps.navigateTo(ROUTES.supplierDetails, (send) => send('getProvider', detail))
  }

  function goodsDetailFn(goods: SupplierGoods): void {
    // Null for goods without an id, so the tap is ignored. `redirectTo` puts the next goods in
    // place of this page, so browsing recommendations does not grow the stack.
    const url = recommendedUrl(goods, state.query.storeId)
    if (url) deps.redirectTo(url)
  }

  function rateListFn(): void {
    const url = rateListUrl(state.detailObj?.storeProductId)
    if (url) deps.navigateTo(url)
  }

  function showVideoFn(): void {
    // Plays the carousel's clip, while `videoPlayerFn` plays the detail's own `videoUrl`.
    // `videoClips` is empty for goods without a clip, and the caller has to rule that out.
    deps.navigateTo(videoPlayerUrl(state.videoClips))
  }

  function videoPlayerFn(): void {
    const address = state.detailObj?.videoUrl
    if (present(address)) deps.navigateTo(videoPlayerUrl(String(address)))
  }

  function backHeaderFn(): void {
    if (deps.pageCount() > 1) deps.navigateBack()
    else deps.reLaunch(ROUTES.container)
  }

  function cartClickFn(): void {
    if (deps.isLogin()) deps.navigateTo(buildUrl(ROUTES.cart, { isShowBtn: 'true', isTabBar: 'false' }))
    else deps.openLogin()
  }

  function goShopingFn(): void {
    deps.reLaunch(ROUTES.container)
  }

  /** "重新加载" after a detail that got no answer: everything of the opening again. */
  function retryFn(): void {
    // `load` is not needed again, as the query is still in the state.
    init()
  }

  // `state` is the reactive object itself, so read fields through it; destructured plain values
  // stop updating. `addCartFn` and `seeSelectProductFn` are one function, and a change to it
  // affects both controls.
  return {
    state,
    favouriteBusy: favouriteGuard.busy,
    load,
    refreshFn,
    init,
    setTops,
    scrollFn,
    fixedNavBarFn,
    seeSelectProductFn,
    addCartFn: seeSelectProductFn,
    selectSPUFn,
    editCollectFn,
    ticketFn,
    contactServiceFn,
    openchat,
    newProductFn,
    shopDetailFn,
    supplierFn,
    goodsDetailFn,
    rateListFn,
    showVideoFn,
    videoPlayerFn,
    backHeaderFn,
    cartClickFn,
    goShopingFn,
    retryFn,
  }
}
export type DetailPage = ReturnType<typeof createDetailPage>
