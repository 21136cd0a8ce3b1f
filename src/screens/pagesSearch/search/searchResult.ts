import { computed, reactive, toRef } from 'vue'
import type { GoodsItem } from '@/api/goodsTypes'
import type { NameTipsRequest } from '@/api/searchTypes'
import type { StoreGoodsRequest } from '@/api/storeTypes'
import { messageOf, isOk, type PageResult, type Reply, noPage, pageOf } from '@/utils/requestTypes'
import { latestOnly } from '@/utils/latestOnly'
import type { PageAnswer } from '@/composables/usePaging'
import type { GoodsList } from '@/composables/goodsList/goodsList'
import { readCurrentShop } from '@/services/position'
import { missingNotice } from '@/composables/pageNotice'
import {
  DEFAULT_PLACEHOLDER,
  SORT_ALL,
  SORT_PRICE,
  nextPriceOrder,
  resultBody,
  storeIdOf,
  type PriceOrder,
} from './searchLogic'
import { createSuggestions } from './suggestions'

// What the search result page does besides the goods list machinery: the word searched, the box
// for searching again, the suggestions and the price sort. The word a page of results is asked
// for is the confirmed one, kept apart from the box's text, so typing without confirming never
// mixes two searches in one list.

export interface SearchResultDeps {
  api: {
    getProductList(body: StoreGoodsRequest): Promise<Reply<PageResult<GoodsItem>>>
    getProductListName(body: NameTipsRequest): Promise<Reply<string[]>>
  }
  storage: { get(key: string): unknown }
  toast(title: string): void
  /** Makes the page's goods list with the loader of this page. */
  makeList(fetchRows: (pageNo: number, pageSize: number) => Promise<PageAnswer<GoodsItem>>): GoodsList
  setTimeout(fn: () => void, ms: number): unknown
  clearTimeout(handle: unknown): void
}

/** Opened (by a link) before any store was chosen: nothing to search in. */
export const NO_STORE = '没有选中的门店'

/** The suggestion panel stays this long after the box lost its focus, so a tap on it arrives. */
export const RESULT_BLUR_HIDE_MS = 10

export function createSearchResult(deps: SearchResultDeps) {
  const state = reactive({
    title: '搜索',
    storeId: '' as string | number,
    searchInp: '',
    /** The word the shown results were asked for. */
    searchWord: '',
    placeholderTxt: DEFAULT_PLACEHOLDER,
    isUp: null as PriceOrder,
    filterItemInd: SORT_ALL,
    /** No store was stored when the page was mounted. */
    noStore: false,
  })
  const results = latestOnly()

  async function fetchRows(pageNo: number): Promise<PageAnswer<GoodsItem>> {
    if (state.storeId === '') return noPage()
    const body = resultBody(pageNo, state.storeId, state.searchWord)
    let answer
    try {
      answer = await results.run(() => deps.api.getProductList(body))
    } catch {
      return noPage()
    }
    if (!answer.current) return noPage()
    const res = answer.value
    if (isOk(res)) {
      return pageOf(res)
    }
    const msg = messageOf(res)
    if (msg) deps.toast(msg)
    return noPage()
  }

  const list = deps.makeList(fetchRows)
  /** What stands in place of the goods: the missing store, or a first page that failed. */
  const notice = computed(() => (state.noStore ? missingNotice(NO_STORE) : list.notice.value))

  const suggestions = createSuggestions({
    getProductListName: deps.api.getProductListName,
    storeId: () => (state.storeId === '' ? null : state.storeId),
    text: toRef(state, 'searchInp'),
    toast: deps.toast,
    hideAfterMs: RESULT_BLUR_HIDE_MS,
    setTimeout: deps.setTimeout,
    clearTimeout: deps.clearTimeout,
  })

  function onLoad(query: Record<string, string>): void {
    const word = typeof query.search === 'string' ? query.search : ''
    if (word !== '') {
      state.searchInp = word
      state.placeholderTxt = word
    }
    state.searchWord = word
  }

  /** The first page; without a stored store the page asks for nothing and says so. */
  function init(): Promise<void> {
    state.placeholderTxt = ''
    state.storeId = storeIdOf(undefined, readCurrentShop(deps.storage.get)) ?? ''
    state.noStore = state.storeId === ''
    if (state.noStore) return Promise.resolve()
    return search(state.searchWord)
  }

  function search(word: string): Promise<void> {
    state.searchWord = word
    results.cancel()
    if (state.storeId === '') return Promise.resolve()
    return list.reload()
  }

  /** The search icon or the keyboard's confirm key: search the box text. */
  function confirmFn(): Promise<void> {
    return search(state.searchInp)
  }

  /** A suggestion was tapped. */
  function fixedClickFn(word: string): Promise<void> {
    state.searchInp = word
    state.placeholderTxt = word
    return search(word)
  }

  /** The clear button: an empty box, and at once the goods for an empty name. */
  function clearFn(): Promise<void> {
    state.searchInp = ''
    return search('')
  }

  function changeListFn(): void {
    list.isChangeList.value = !list.isChangeList.value
  }

  function allSortFn(): void {
    state.filterItemInd = SORT_ALL
  }

  function priceSortFn(): void {
    state.isUp = nextPriceOrder(state.isUp)
    state.filterItemInd = SORT_PRICE
    list.sortBySaleFn(state.isUp)
  }

  function dispose(): void {
    suggestions.dispose()
    results.cancel()
    list.dispose()
  }

  return {
    state,
    list,
    notice,
    searchFixedList: suggestions.searchFixedList,
    filterList: suggestions.filterList,
    isFocus: suggestions.isFocus,
    searchInputFn: suggestions.searchInputFn,
    fetchRows,
    onLoad,
    init,
    confirmFn,
    fixedClickFn,
    clearFn,
    changeListFn,
    allSortFn,
    priceSortFn,
    searchFocusFn: suggestions.searchFocusFn,
    searchBlurFn: suggestions.searchBlurFn,
    dispose,
  }
}

export type SearchResult = ReturnType<typeof createSearchResult>
