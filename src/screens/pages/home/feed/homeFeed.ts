import { computed, ref, shallowReactive, shallowRef } from 'vue'
import type { GoodsItem, Id, StoreGoodsRequest } from '@/api/types'
import {
  messageOf,
  isOk,
  type PageResult,
  type Reply,
  noPage,
  pageOfRows,
  rowsOf,
} from '@/utils/requestTypes'
import { overLimit } from '@/utils/goodsRules'
import { buildUrl } from '@/platform/navigation/query'
import { ROUTES } from '@/routes'
import { latestOnly } from '@/utils/latestOnly'
import { createPaging, type PageAnswer, type Paging } from '@/composables/usePaging'
import { listNotice } from '@/composables/pageNotice'
import { createTapGuard } from '@/composables/useTapGuard'
import { createCartStep, type TapPoint } from '@/composables/goodsList/cartStep'
import { detailQuery, isMultiSpec } from '@/composables/goodsList/tiles'
import { toFeedCard, type FeedCard } from './feedCards'
import { FEED_PAGE_SIZE } from '../feedFirstPage'

// The home tab's side of the goods feed: the pages of the store's goods, the plus buttons with
// their one wait, the goods-detail guard and the replacement of a stuck feed. The screen, the
// server and the feed component come in through `deps`.

export const PAGE_SIZE = FEED_PAGE_SIZE
/** The page size after a stuck feed was replaced. */
export const REPLACED_PAGE_SIZE = 10
/** After a goods page has opened, the next card tap waits this long. */
export const DETAIL_HOLD_MS = 350
/** A stuck feed is created again this long after it was removed. */
export const REPLACE_MS = 200
export const LIMIT_TEXT = '购物车数据超过限购数量!'

export type Point = TapPoint

/** What the tab needs of the feed component. */
export interface FeedHandle {
  pushProduct(list: FeedCard[], reset?: boolean, done?: (running: false) => void): void
  readonly loading: boolean
  readonly groupList: FeedCard[][]
}

export interface HomeFeedDeps {
  api: {
    getProductList(body: StoreGoodsRequest): Promise<Reply<PageResult<GoodsItem>>>
    addOne(body: { id: Id; storeId: Id; eventId?: Id }): Promise<Reply<unknown>>
    subOne(body: { id: Id; storeId: Id; eventId?: Id }): Promise<Reply<unknown>>
  }
  /** The store the tab has settled on. */
  shop(): { id: Id } | null
  /** The feed component; a promise while its code is still on its way. */
  feed(): FeedHandle | null | Promise<FeedHandle | null>
  isLogin(): boolean
  toast(title: string): void
  openLogin(): void
  openPicker(card: FeedCard): void
  /** Opens a page; true once it opened, false when no navigation started or it failed. */
  openPage(url: string): Promise<boolean>
  emitCartnum(): void
  /** A feed page answered (whatever it held): the page-loading and pull-down states end. */
  answered(): void
  /** The feed shows and the page's bottom is in reach (asked after each placed page). */
  bottomInReach?(): boolean
  /** The cart marker flies from a point; hidden again by `hideMarker`. */
  flyMarker(from: Point): void
  hideMarker(): void
  setTimeout(fn: () => void, ms: number): unknown
  clearTimeout(handle: unknown): void
}

export interface ShowCounterPayload {
  item: FeedCard
  key?: string
  ind?: number
  /** Where the tap started the cart marker: the touch point, else the button itself. */
  from: Point
}

/** "已经到底了" under the feed: no page loading, the last page came back empty, and goods shown. */
export function showsFeedEnd(s: { isLoadMore: boolean; isReqList: boolean; cards: number }): boolean {
  return !s.isLoadMore && !s.isReqList && s.cards > 0
}

export function createHomeFeed(deps: HomeFeedDeps) {
  const pageHomeSize = ref(PAGE_SIZE)
  /** The feed component is present; false for a moment while a stuck feed is replaced. */
  const isProductList = ref(true)
  const isCartMarker = ref(false)
  /** The end hint, raised by a reach of the bottom after the last page. */
  const isTipAni = ref(false)
  const pages = latestOnly()
  const detailGuard = createTapGuard()

  // Bumped whenever the feed is emptied: a page placed for an earlier feed is not listed.
  let epoch = 0
  /** The next settled store starts the feed again (a new position). */
  let restartAsked = false
  let feedStore: Id | null = null
  let disposed = false
  let tipTimer: unknown = null
  let replaceTimer: unknown = null

  async function fetchPage(pageNo: number, pageSize: number): Promise<PageAnswer<FeedCard>> {
    const shop = deps.shop()
    if (!shop) return noPage()
    const mine = epoch
    let answer
    try {
      answer = await pages.run(() =>
        deps.api.getProductList({ pageNo, pageSize, enableMark: 0, storeId: shop.id }),
      )
    } catch (err) {
      console.error('[home feed] goods page failed', err)
      if (mine === epoch) deps.answered()
      return noPage()
    }
    if (!answer.current || mine !== epoch) return noPage()
    deps.answered()
    const res = answer.value
    if (!isOk(res)) {
      const msg = messageOf(res)
      if (msg) deps.toast(msg)
      return noPage()
    }
    const rows = rowsOf(res)
    if (!rows) return noPage()
    // Shallow cards: a thousand goods are watched only where a card's own field changes.
    const cards = rows.map((row) => shallowReactive(toFeedCard(row)))
    const feed = await deps.feed()
    // The page counts as loaded once its cards are placed; page 1 always begins the feed.
    if (feed) await new Promise<void>((done) => feed.pushProduct(cards, pageNo === 1, () => done()))
    return mine === epoch ? pageOfRows(cards) : noPage()
  }

  const makePaging = (size: number) =>
    createPaging<FeedCard>({
      pageSize: size,
      fetchPage,
      bottomInReach: () => deps.bottomInReach?.() ?? false,
    })
  const paging = shallowRef<Paging<FeedCard>>(makePaging(PAGE_SIZE))

  /** Every card handed to the feed since the last reset. */
  const proLists = computed(() => paging.value.items.value)
  /** A page is being fetched or placed. */
  const isLoadMore = computed(() => paging.value.status.value === 'loading')
  /** More pages may come: false after an empty page. */
  const isReqList = computed(() => paging.value.status.value !== 'done')
  /** Page 1 was refused or got no answer: the feed's place says so, with a retry. */
  const notice = computed(() => listNotice(paging.value.status.value, proLists.value.length))

  /** Pages of another size come from a paging of their own. */
  function usePageSize(size: number): void {
    if (size === pageHomeSize.value) return
    pageHomeSize.value = size
    paging.value = makePaging(size)
  }

  /** Loads page 1 of the settled store; every settled store starts the feed afresh. */
  function reqGetProductListFn(): Promise<void> {
    if (disposed) return Promise.resolve()
    restartAsked = false
    feedStore = deps.shop()?.id ?? null
    epoch++
    return paging.value.reset()
  }

  /** The notice's retry, and the tab shown again: page 1 once more when it failed. */
  function reloadIfFailedFn(): Promise<void> {
    if (disposed || !notice.value || !deps.shop()) return Promise.resolve()
    return reqGetProductListFn()
  }

  /** Whether the settled store should load the feed. */
  function feedMayLoad(): boolean {
    if (disposed) return false
    return restartAsked || isReqList.value || (deps.shop()?.id ?? null) !== feedStore
  }

  /**
   * The next page; nothing before the first one, nor while a page is fetched or placed (a bottom
   * still in reach once it is placed asks the next page then).
   */
  function loadPageFn(): Promise<void> {
    if (disposed || feedStore === null || !deps.shop()) return Promise.resolve()
    if (!isReqList.value) {
      raiseTip()
      return Promise.resolve()
    }
    return paging.value.loadMore()
  }

  function raiseTip(): void {
    isTipAni.value = true
    if (tipTimer !== null) deps.clearTimeout(tipTimer)
    tipTimer = deps.setTimeout(() => {
      tipTimer = null
      isTipAni.value = false
    }, 1000)
  }

  /** A new position: the next settled store loads page 1 again. The cards shown stay. */
  function resetPaging(): void {
    restartAsked = true
  }

  /** Empties the feed (a store chosen by hand, a pull-down refresh); pages on their way are dropped. */
  function resetFeed(): void {
    epoch++
    pages.cancel()
    restartAsked = true
    paging.value.items.value = []
    isTipAni.value = false
    const feed = deps.feed()
    if (feed instanceof Promise) void feed.then((f) => f?.pushProduct([], true))
    else feed?.pushProduct([], true)
  }

  /** Every feed field back to its first value. */
  function resetAll(): void {
    resetFeed()
    dropWaitingAdd()
    usePageSize(PAGE_SIZE)
  }

  // --- the plus buttons ------------------------------------------------------------------------

  // One wait for every plus button of the tab: a new tap drops the piece that was waiting.
  const cartStep = createCartStep({
    addOne: (body) => deps.api.addOne(body),
    subOne: (body) => deps.api.subOne(body),
    toast: (title) => deps.toast(title),
    refresh: () => deps.emitCartnum(),
    marker(point) {
      isCartMarker.value = point !== null
      if (point) deps.flyMarker(point)
      else deps.hideMarker()
    },
    setTimeout: deps.setTimeout,
    clearTimeout: deps.clearTimeout,
  })

  function dropWaitingAdd(): void {
    cartStep.cancel()
    if (isCartMarker.value) deps.hideMarker()
    isCartMarker.value = false
  }

  function showCounterFn({ item, from }: ShowCounterPayload): void {
    if (!deps.isLogin()) return deps.openLogin()
    if (isMultiSpec(item.isSingle)) return deps.openPicker(item)
    if (overLimit(item.count, item.limitPerUser)) return deps.toast(LIMIT_TEXT)
    cartStep.plus(item, from)
  }

  /** Sends one piece of the card now (its body is the card's own); true when the server took it. */
  function reqAddOneFn(_body: unknown, item: FeedCard): Promise<boolean> {
    return cartStep.addOneNow(item)
  }

  // --- goods details -----------------------------------------------------------------------------

  /**
   * Opens a goods item; closed from a tap until 350 ms after a goods page opened. A page of the
   * feed on its way does not hold the tap: the cards shown stay where they are while it loads.
   */
  async function goodsDetailFn(
    item: Pick<GoodsItem, 'storeId' | 'productListId' | 'eventId'>,
  ): Promise<void> {
    if (detailGuard.busy.value) return
    await detailGuard.run(async () => {
      const query = detailQuery(item)
      // Nothing to open, or a failed navigation: later taps work again at once.
      if (query && (await deps.openPage(buildUrl(ROUTES.goodsDetails, query))))
        detailGuard.hold(DETAIL_HOLD_MS)
    })
  }

  // --- a stuck feed --------------------------------------------------------------------------------

  /** The first page after a reset still waits to be placed: the feed is made anew with pages of 10. */
  function checkProductListLoadStatusFn(): void {
    const feed = deps.feed()
    if (disposed || !isProductList.value || !feed || feed instanceof Promise) return
    const [left, right] = feed.groupList
    const stuck =
      feed.loading &&
      (left?.length ?? 0) === pageHomeSize.value &&
      (right?.length ?? 0) === 0 &&
      isLoadMore.value
    if (!stuck) return
    epoch++
    pages.cancel()
    isProductList.value = false
    if (replaceTimer !== null) deps.clearTimeout(replaceTimer)
    replaceTimer = deps.setTimeout(() => {
      replaceTimer = null
      isProductList.value = true
      usePageSize(REPLACED_PAGE_SIZE)
      void reqGetProductListFn()
    }, REPLACE_MS)
  }

  function dispose(): void {
    disposed = true
    epoch++
    pages.cancel()
    detailGuard.dispose()
    cartStep.cancel()
    for (const t of [tipTimer, replaceTimer]) if (t !== null) deps.clearTimeout(t)
    tipTimer = replaceTimer = null
  }

  return {
    pageHomeSize,
    isProductList,
    isCartMarker,
    isTipAni,
    proLists,
    isLoadMore,
    isReqList,
    notice,
    reqGetProductListFn,
    reloadIfFailedFn,
    feedMayLoad,
    loadPageFn,
    resetPaging,
    resetFeed,
    resetAll,
    showCounterFn,
    reqAddOneFn,
    goodsDetailFn,
    checkProductListLoadStatusFn,
    dispose,
  }
}

export type HomeFeed = ReturnType<typeof createHomeFeed>
