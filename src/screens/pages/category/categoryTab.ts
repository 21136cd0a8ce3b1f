import { computed, reactive } from 'vue'
import type { CartStoreGroup, CategoryInfo, GoodsItem, Id, StoreInfo } from '@/api/types'
import {
  messageOf,
  isOk,
  type PageResult,
  type Reply,
  noPage,
  pageOfRows,
  rowsOf,
} from '@/utils/requestTypes'
import { latestOnly } from '@/utils/latestOnly'
import { createPaging, type PageAnswer } from '@/composables/usePaging'
import { chooseStore, readCurrentShop, SHOP_KEY } from '@/services/position'
import {
  ADD_WAIT_MS,
  NONE,
  PAGE_SIZE,
  addOneBody,
  applyCartCounts,
  goodsBody,
  goodsTag,
  initialCategoryState,
  isMultiSpec,
  nextPriceOrder,
  toRow,
  topIndex,
  type CategoryRow,
  type GoodsChoice,
  type Point,
} from './categoryLogic'
import { overLimit } from '@/utils/goodsRules'

// What the category tab does: the store, the category tree, the goods pages, the in-cart counts
// and the plus buttons. The screen and the server come in through `deps`.

export interface CategoryTabDeps {
  api: {
    vcinityStore(body: { longitude: number | string; latitude: number | string }): Promise<Reply<StoreInfo[]>>
    getClass(body: object): Promise<Reply<PageResult<CategoryInfo>>>
    getByParentId(body: object): Promise<Reply<PageResult<CategoryInfo>>>
    getProductForCategory(body: object): Promise<Reply<PageResult<GoodsItem>>>
    getCart(body: object): Promise<Reply<CartStoreGroup[]>>
    addOne(body: object): Promise<Reply<unknown>>
  }
  storage: { get(key: string): unknown; set(key: string, value: unknown): void }
  isLogin(): boolean
  toast(title: string): void
  /** Tells the container to refresh the tab bar's cart badge. */
  emitCartnum(): void
  openLogin(): void
  /** Opens the SKU picker for a goods row. */
  openPicker(row: CategoryRow): void
  /** Scrolls the strip so that this entry stands out. */
  scrollStrip(tabsInd: number): void
  /** The flying dot from a point (none: from the button itself); hidden again by `hideDot`. */
  flyDot(from: Point | null): void
  hideDot(): void
  /** The goods list is drawn and its end is in reach (asked after each placed page). */
  bottomInReach?(): boolean
  setTimeout(fn: () => void, ms: number): unknown
  clearTimeout(handle: unknown): void
}

export function createCategoryTab(deps: CategoryTabDeps) {
  const state = reactive(initialCategoryState())
  let cartGroups: CartStoreGroup[] = []

  const storeLatest = latestOnly()
  const treeLatest = latestOnly()
  const subLatest = latestOnly()
  const goodsLatest = latestOnly()
  const cartLatest = latestOnly()

  const choice = (): GoodsChoice => ({
    storeId: state.shop?.id ?? null,
    parentId: state.parentId,
    productCategoryId: state.productCategoryId,
    isUp: state.isUp,
  })

  async function fetchPage(pageNo: number): Promise<PageAnswer<CategoryRow>> {
    const asked = choice()
    if (asked.storeId === null) return noPage()
    const tag = goodsTag(asked, pageNo)
    const answer = await goodsLatest.run(() => deps.api.getProductForCategory(goodsBody(asked, pageNo)))
    // A newer load, or a choice made meanwhile, makes this answer someone else's.
    if (!answer.current || goodsTag(choice(), pageNo) !== tag) return noPage()
    const res = answer.value
    const list = rowsOf(res)
    if (!list) return noPage()
    const rows = list.map(toRow)
    applyCartCounts(rows, cartGroups, asked.storeId)
    return pageOfRows(rows)
  }

  const paging = createPaging<CategoryRow>({
    pageSize: PAGE_SIZE,
    fetchPage,
    bottomInReach: () => deps.bottomInReach?.() ?? false,
  })
  const productList = paging.items
  const isLoadMore = computed(() => paging.status.value === 'loading')
  const isNextReq = computed(() => paging.status.value !== 'done')
  /** Nothing to show because a load failed (not because the store has no goods here). */
  const loadFailed = computed(
    () =>
      !productList.value.length &&
      !isLoadMore.value &&
      (state.chainFailed || paging.status.value === 'error'),
  )

  /** Empties the goods list at once; answers still on their way are dropped. */
  function clearGoods(): void {
    goodsLatest.cancel()
    productList.value = []
  }

  function setParent(id: Id): void {
    state.parentId = id
    // A sub-category belongs to its parent: none is chosen until the new column says so.
    state.productCategoryId = NONE
  }

  function takeShop(store: StoreInfo): void {
    state.shop = { id: store.id, longitude: store.longitude ?? '', latitude: store.latitude ?? '' }
  }

  // --- loading --------------------------------------------------------------------------------

  async function setDataFn(): Promise<void> {
    state.chainFailed = false
    const stored = readCurrentShop(deps.storage.get)
    if (stored && stored.id !== undefined && stored.id !== null && stored.id !== '') {
      storeLatest.cancel()
      takeShop(stored)
      clearGoods()
      return reqGetClassFn()
    }
    const at = { longitude: state.shop?.longitude ?? '', latitude: state.shop?.latitude ?? '' }
    let answer
    try {
      answer = await storeLatest.run(() => deps.api.vcinityStore(at))
    } catch {
      state.chainFailed = true
      return
    }
    if (!answer.current) return
    const res = answer.value
    if (!isOk(res)) {
      // The envelope of a refusal still carries its message.
      const msg = messageOf(res)
      if (msg) deps.toast(msg)
      state.chainFailed = true
      return
    }
    const list = Array.isArray(res.data) ? res.data : []
    const store = chooseStore(list, stored, false)
    if (!store) return
    takeShop(store)
    deps.storage.set(SHOP_KEY, JSON.stringify(store))
    clearGoods()
    return reqGetClassFn()
  }

  async function reqGetClassFn(): Promise<void> {
    let answer
    try {
      answer = await treeLatest.run(() => deps.api.getClass({ pageNo: 1, pageSize: -1, enableMark: 0 }))
    } catch {
      state.chainFailed = true
      return
    }
    if (!answer.current) return
    const tops = rowsOf(answer.value)
    if (!tops) {
      state.chainFailed = true
      return
    }
    state.tabsList = tops
    if (!state.tabsList.length) return
    state.tabsInd = topIndex(state.tabsInd, state.tabsList.length)
    setParent(state.tabsList[state.tabsInd].id)
    deps.scrollStrip(state.tabsInd)
    return reqGetByParentIdFn()
  }

  async function reqGetByParentIdFn(): Promise<void> {
    state.subClassList = []
    const parentId = state.parentId
    let answer
    try {
      answer = await subLatest.run(() =>
        deps.api.getByParentId({ parentId, pageNo: 1, pageSize: -1, enableMark: 0 }),
      )
    } catch {
      state.subInd = NONE
      state.chainFailed = true
      return
    }
    if (!answer.current) return
    const subs = rowsOf(answer.value)
    if (!subs) {
      state.subInd = NONE
      state.chainFailed = true
      return
    }
    state.chainFailed = false
    state.subClassList = subs
    if (state.subClassList.length) {
      state.subInd = 0
      state.productCategoryId = state.subClassList[0].id
    }
    loadGoodsAndCounts()
  }

  /** Page 1 of the current choice, and the cart beside it for the counts. */
  function loadGoodsAndCounts(): void {
    if (deps.isLogin()) void reqGetCartListFn(false)
    void paging.reset()
  }

  /** Reads the cart; refreshes the rows' counts, or loads the goods when the list is empty. */
  async function reqGetCartListFn(loadWhenEmpty: boolean): Promise<void> {
    let answer
    try {
      answer = await cartLatest.run(() => deps.api.getCart({}))
    } catch {
      return
    }
    if (!answer.current) return
    const res = answer.value
    if (isOk(res) && Array.isArray(res.data)) {
      cartGroups = res.data
      if (productList.value.length) {
        applyCartCounts(productList.value, cartGroups, state.shop?.id ?? null)
        return
      }
    }
    if (loadWhenEmpty && !productList.value.length && !isLoadMore.value && state.shop) void paging.reset()
  }

  // --- choices --------------------------------------------------------------------------------

  function tabsClickFn(index: number): Promise<void> {
    const entry = state.tabsList[index]
    if (!entry) return Promise.resolve()
    state.tabsInd = index
    setParent(entry.id)
    clearGoods()
    state.isUp = null
    deps.scrollStrip(index)
    return reqGetByParentIdFn()
  }

  async function allClassItemFn(index: number): Promise<void> {
    if (!state.tabsList[index]) return
    void tabsClickFn(index)
    state.isPup = false
    await reqGetClassFn()
  }

  function subClassChangeFn(index: number): void {
    const entry = state.subClassList[index]
    if (!entry) return
    state.subInd = index
    state.productCategoryId = entry.id
    state.isUp = null
    loadGoodsAndCounts()
  }

  function priceSortFn(): Promise<void> {
    state.isUp = nextPriceOrder(state.isUp)
    return paging.reset()
  }

  /** The bottom of the goods list was reached; nothing while a page is loading or after the last. */
  function scrolltolowerFn(): Promise<void> {
    if (!state.shop) return Promise.resolve()
    return paging.loadMore()
  }

  // --- the plus button ------------------------------------------------------------------------

  let addTimer: unknown = null

  function dropWaitingAdd(): void {
    if (addTimer !== null) deps.clearTimeout(addTimer)
    addTimer = null
  }

  function showCounterFn(row: CategoryRow, from: Point | null): void {
    if (isMultiSpec(row.isSingle)) return deps.openPicker(row)
    if (!deps.isLogin()) return deps.openLogin()
    if (overLimit(row.count, row.limitPerUser)) return deps.toast('购物车数据超过限购数量!')
    // One wait for all plus buttons: a new tap drops the add that was waiting.
    dropWaitingAdd()
    deps.flyDot(from)
    addTimer = deps.setTimeout(() => {
      addTimer = null
      deps.hideDot()
      void addOneFn(row)
    }, ADD_WAIT_MS)
  }

  async function addOneFn(row: CategoryRow): Promise<void> {
    let res
    try {
      res = await deps.api.addOne(addOneBody(row))
    } catch {
      return
    }
    if (!isOk(res)) return
    deps.toast('添加购物车成功!')
    row.count = (Number(row.count) || 0) + 1
    deps.emitCartnum()
  }

  // --- the container's contract ---------------------------------------------------------------

  function resetProductListCountFn(): Promise<void> {
    // Back on the tab after a load that failed: load again.
    if (loadFailed.value) return retryFn()
    if (!deps.isLogin()) return Promise.resolve()
    return reqGetCartListFn(true)
  }

  /** "重新加载": the chain again from where it failed (the store, the tree), or the goods page. */
  function retryFn(): Promise<void> {
    if (state.chainFailed || !state.shop) return setDataFn()
    loadGoodsAndCounts()
    return Promise.resolve()
  }

  /** Back to the first state; the screen's own reset runs in between (`showFn`). */
  function resetAll(): void {
    for (const l of [storeLatest, treeLatest, subLatest, cartLatest]) l.cancel()
    dropWaitingAdd()
    deps.hideDot()
    Object.assign(state, initialCategoryState())
    cartGroups = []
    clearGoods()
  }

  function selectTopIndex(index: unknown): void {
    const n = Number(index)
    state.tabsInd = Number.isInteger(n) && n >= 0 ? n : 0
  }

  function dispose(): void {
    dropWaitingAdd()
    for (const l of [storeLatest, treeLatest, subLatest, goodsLatest, cartLatest]) l.cancel()
  }

  return {
    state,
    productList,
    isLoadMore,
    isNextReq,
    loadFailed,
    paging,
    setDataFn,
    retryFn,
    reqGetClassFn,
    reqGetByParentIdFn,
    reqGetCartListFn,
    resetProductListCountFn,
    tabsClickFn,
    allClassItemFn,
    subClassChangeFn,
    priceSortFn,
    scrolltolowerFn,
    showCounterFn,
    clearGoods,
    resetAll,
    selectTopIndex,
    dispose,
  }
}

export type CategoryTab = ReturnType<typeof createCategoryTab>
