import { computed, reactive, ref, type Ref } from 'vue'
import type { GoodsItem } from '@/api/goodsTypes'
import { createPaging, type PageAnswer, type Paging, type PagingOptions } from '@/composables/usePaging'
import { createCartStep, type CartStep, type CartStepDeps, type TapPoint } from './cartStep'
import {
  buildTile,
  chooseColumn,
  detailQuery,
  isMultiSpec,
  showsBackTop,
  sortBySale,
  splitAlternate,
  type ColumnHeights,
  type GoodsTile,
  type TileOptions,
} from './tiles'
import { noPage } from '@/utils/requestTypes'
import { listNotice } from '@/composables/pageNotice'

// The machinery every goods list page shares: tiles from the server's rows, placed in a left and
// a right column (and kept in arrival order for the rows view), paging with the end tip, the
// page-wide cart step, the goods detail, back to top. The screen and the server come in through
// `deps`; each page makes its own list, so nothing is shared between pages.

export const GOODS_PAGE_SIZE = 10
export const END_TIP_MS = 2000

export interface GoodsListDeps {
  /** One page of rows, as the page asks for it; ok=false for a refusal or a failure. */
  fetchRows?(pageNo: number, pageSize: number): Promise<PageAnswer<GoodsItem>>
  pageSize?: number
  /** The paging helper: usePaging in a pushed page, createPaging elsewhere. */
  paging?<T>(o: PagingOptions<T>): Paging<T>
  tile?: TileOptions
  /** measured: each tile joins the shorter column; alternate: by its position in its page. */
  placement?: 'measured' | 'alternate'
  /** The drawn heights of the two columns. */
  measureColumns?(): ColumnHeights
  /** The visible height of the scrolling list. */
  measureList?(): number
  /** The scrolling list is drawn and its end is in reach (asked after each placed page). */
  bottomInReach?(): boolean
  /** Resolves once the screen has drawn what changed. */
  afterRender(): Promise<void>
  isLogin(): boolean
  openLogin(): void
  /** The SKU picker, for goods with several SKUs. */
  openPicker?(tile: GoodsTile): void
  openDetail(query: { storeId: string; productListId: string; eventId?: string }): void
  setBackTop?(show: boolean): void
  /** Brings the list back to its top. */
  scrollToTop?(): void
  /** The cart count is loaded again. */
  refresh(): void
  cart: Omit<CartStepDeps, 'refresh' | 'marker' | 'setTimeout' | 'clearTimeout'>
  setTimeout(fn: () => void, ms: number): unknown
  clearTimeout(handle: unknown): void
}

export function createGoodsList(deps: GoodsListDeps) {
  const productLList = ref([]) as Ref<GoodsTile[]>
  const productRList = ref([]) as Ref<GoodsTile[]>
  const isChangeList = ref(false)
  const isTipAni = ref(false)
  const viewHei = ref(0)
  const marker = reactive({ isCartMarker: false, l: 0, t: 0 })
  let tipTimer: unknown = null
  /** Grows with every clear: placements of an emptied list stop. */
  let generation = 0
  /** Pages are placed one after the other, in the order they arrive. */
  let placing: Promise<void> = Promise.resolve()

  const pageSize = deps.pageSize ?? GOODS_PAGE_SIZE
  const paging = (deps.paging ?? createPaging)<GoodsTile>({
    pageSize,
    fetchPage: async (pageNo, size) => {
      if (!deps.fetchRows) return noPage()
      const mine = generation
      const answer = await deps.fetchRows(pageNo, size)
      if (!answer.ok || mine !== generation) return noPage()
      const tiles = await place(answer.rows, mine)
      return { ok: mine === generation, rows: tiles }
    },
    bottomInReach: () => deps.bottomInReach?.() ?? false,
  })
  /** Every tile in arrival order: what the rows view shows. */
  const productDataList = paging.items

  const isLoadMore = computed(() => paging.status.value === 'loading')
  /** The last page held rows: the bottom may ask for more. */
  const isReqList = computed(() => paging.status.value !== 'done')
  /** The first page failed: the page shows this with a retry instead of its empty-list text. */
  const notice = computed(() => listNotice(paging.status.value, productDataList.value.length))

  const cartStep: CartStep = createCartStep({
    ...deps.cart,
    refresh: () => refreshFn(),
    marker: (point) => {
      marker.isCartMarker = point !== null
      if (point) {
        marker.l = point.x
        marker.t = point.y
      }
    },
    setTimeout: deps.setTimeout,
    clearTimeout: deps.clearTimeout,
  })

  // --- building and placing -------------------------------------------------------------------

  async function placeOne(tile: GoodsTile, index: number): Promise<void> {
    if ((deps.placement ?? 'measured') === 'alternate') {
      ;(index % 2 === 0 ? productLList : productRList).value.push(tile)
      return
    }
    // Measure the columns as drawn with the tiles placed before this one.
    await deps.afterRender()
    const side = chooseColumn(deps.measureColumns?.() ?? null, {
      left: productLList.value.length,
      right: productRList.value.length,
    })
    ;(side === 'left' ? productLList : productRList).value.push(tile)
  }

  function place(rows: readonly GoodsItem[], mine: number): Promise<GoodsTile[]> {
    const run = placing.then(async () => {
      const tiles: GoodsTile[] = []
      for (const [i, row] of rows.entries()) {
        if (mine !== generation) return tiles
        const tile = reactive(buildTile(row, deps.tile)) as GoodsTile
        await placeOne(tile, i)
        if (mine !== generation) return tiles
        tiles.push(tile)
      }
      await deps.afterRender()
      if (mine === generation) viewHei.value = deps.measureList?.() ?? viewHei.value
      return tiles
    })
    placing = run.then(
      () => undefined,
      () => undefined,
    )
    return run
  }

  /** Builds and places the tiles of rows the page loaded by itself (no paging). */
  async function addListFn(rows: readonly GoodsItem[]): Promise<void> {
    const mine = generation
    const tiles = await place(rows, mine)
    if (mine === generation) productDataList.value = productDataList.value.concat(tiles)
  }

  /** Empties the three lists; pages still on their way or being placed are dropped. */
  function clear(): void {
    generation++
    productLList.value = []
    productRList.value = []
    productDataList.value = []
  }

  /** Empties the lists and asks for page 1. */
  function reload(): Promise<void> {
    clear()
    return paging.reset()
  }

  /** The notice's "重新加载": page 1 again. */
  function retryFn(): Promise<void> {
    return reload()
  }

  // --- paging and the end tip -----------------------------------------------------------------

  function showEndTip(): void {
    isTipAni.value = true
    if (tipTimer !== null) deps.clearTimeout(tipTimer)
    tipTimer = deps.setTimeout(() => {
      tipTimer = null
      isTipAni.value = false
    }, END_TIP_MS)
  }

  /** The list reached its end: the next page, or, after the last one, the end tip. */
  function scrolltolowerFn(): Promise<void> {
    if (!isReqList.value) {
      showEndTip()
      return Promise.resolve()
    }
    // The paging helper ignores a reach while a page is loading.
    return paging.loadMore()
  }

  // --- sorting --------------------------------------------------------------------------------

  /** Sorts the tiles loaded so far by shown price, in both views; later pages go at the end. */
  function sortBySaleFn(ascending: boolean): void {
    const sorted = sortBySale(productDataList.value, ascending)
    productDataList.value = sorted
    const { left, right } = splitAlternate(sorted)
    productLList.value = left
    productRList.value = right
  }

  // --- the cart -------------------------------------------------------------------------------

  function refreshFn(): void {
    if (deps.isLogin()) deps.refresh()
  }

  /** The plus button of a tile in the two-column view. */
  function showCounterFn(tile: GoodsTile, point: TapPoint | null): void {
    if (!deps.isLogin()) return deps.openLogin()
    showCounterItemFn(tile, point)
  }

  /** The plus button of a goods row card, which has checked the login itself. */
  function showCounterItemFn(tile: GoodsTile, point: TapPoint | null): void {
    if (isMultiSpec(tile.isSingle)) return seeSelectProductFn(tile)
    cartStep.plus(tile, point, { openCounter: true })
  }

  function plusFn(tile: GoodsTile, point: TapPoint | null): void {
    cartStep.plus(tile, point)
  }

  function minusFn(tile: GoodsTile, point: TapPoint | null): void {
    cartStep.minus(tile, point)
  }

  function seeSelectProductFn(tile: GoodsTile): void {
    deps.openPicker?.(tile)
  }

  /** The picker chose an SKU or added one: the cart count may have changed. */
  function selectSPUFn(): void {
    refreshFn()
  }

  // --- navigation and scrolling ---------------------------------------------------------------

  function goodsDetailFn(tile: GoodsTile): void {
    const query = detailQuery(tile, deps.cart.idField)
    if (query) deps.openDetail(query)
  }

  function scrollFn(offset: number): void {
    deps.setBackTop?.(showsBackTop(offset, viewHei.value))
  }

  function backtopFn(): void {
    deps.scrollToTop?.()
  }

  function dispose(): void {
    if (tipTimer !== null) deps.clearTimeout(tipTimer)
    tipTimer = null
    generation++
  }

  return {
    productLList,
    productRList,
    productDataList,
    proListData: computed(() => productLList.value.concat(productRList.value)),
    isChangeList,
    isTipAni,
    isLoadMore,
    isReqList,
    notice,
    viewHei,
    marker,
    paging,
    cartStep,
    addListFn,
    clear,
    reload,
    retryFn,
    scrolltolowerFn,
    sortBySaleFn,
    refreshFn,
    showCounterFn,
    showCounterItemFn,
    plusFn,
    minusFn,
    seeSelectProductFn,
    selectSPUFn,
    goodsDetailFn,
    scrollFn,
    backtopFn,
    dispose,
  }
}

export type GoodsList = ReturnType<typeof createGoodsList>
