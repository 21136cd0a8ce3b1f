import { reactive, toRef } from 'vue'
import type { HotKeyInfo, NameTipsRequest } from '@/api/searchTypes'
import type { ApiResponse } from '@/utils/requestTypes'
import { isOk } from '@/utils/requestTypes'
import { readCurrentShop } from '@/services/position'
import {
  DEFAULT_PLACEHOLDER,
  SEARCH_HISTORY_KEY,
  historyWordOf,
  parseHistory,
  searchWordOf,
  storeIdOf,
  withWord,
} from './searchLogic'
import { createSuggestions } from './suggestions'

// What the search page does: the history on the phone, the hot words, the suggestions, and the
// search that opens the result page. The screen and the server come in through `deps`.

type Answer<T> = Promise<ApiResponse<T> | null | undefined | void>

export interface SearchPageDeps {
  api: {
    getHotKey(): Answer<HotKeyInfo>
    getProductListName(body: NameTipsRequest): Answer<string[]>
  }
  storage: { get(key: string): unknown; set(key: string, value: unknown): void; remove(key: string): void }
  toast(title: string): void
  /** Opens the result page for the word. */
  openResult(word: string): void
  setTimeout(fn: () => void, ms: number): unknown
  clearTimeout(handle: unknown): void
}

/** The suggestion panel stays this long after the box lost its focus, so a tap on it arrives. */
export const BLUR_HIDE_MS = 100

export function createSearchPage(deps: SearchPageDeps) {
  const state = reactive({
    title: '搜索',
    storeId: null as string | number | null,
    searchInp: '',
    placeholderTxt: DEFAULT_PLACEHOLDER,
    searchList: [] as string[],
    searchHotList: [] as string[],
    isAll: false,
  })

  const suggestions = createSuggestions({
    getProductListName: deps.api.getProductListName,
    storeId: () => state.storeId,
    text: toRef(state, 'searchInp'),
    toast: deps.toast,
    hideAfterMs: BLUR_HIDE_MS,
    setTimeout: deps.setTimeout,
    clearTimeout: deps.clearTimeout,
  })

  function onLoad(query: Record<string, string>): void {
    state.storeId = storeIdOf(query.storeId, readCurrentShop(deps.storage.get))
  }

  function getSearchListFn(): void {
    state.searchList = parseHistory(deps.storage.get(SEARCH_HISTORY_KEY))
  }

  function setSearchListFn(word: string): void {
    deps.storage.set(
      SEARCH_HISTORY_KEY,
      JSON.stringify(withWord(parseHistory(deps.storage.get(SEARCH_HISTORY_KEY)), word)),
    )
  }

  async function reqGetHotKeyFn(): Promise<void> {
    let res
    try {
      res = await deps.api.getHotKey()
    } catch {
      return
    }
    if (isOk(res)) {
      if (!res.data) return
      state.searchHotList = Array.isArray(res.data.hotKey)
        ? res.data.hotKey.filter((w): w is string => typeof w === 'string')
        : []
      state.placeholderTxt = typeof res.data.searchKey === 'string' ? res.data.searchKey : ''
      return
    }
    const msg = (res as { msg?: unknown } | null | undefined)?.msg
    if (typeof msg === 'string' && msg) deps.toast(msg)
  }

  function onMounted(): Promise<void> {
    getSearchListFn()
    return reqGetHotKeyFn()
  }

  /** Runs the search: the word joins the history and the result page opens for it. */
  function searchFn(): void {
    const word = historyWordOf(state.searchInp, state.placeholderTxt)
    if (word !== null) setSearchListFn(word)
    getSearchListFn()
    deps.openResult(searchWordOf(state.searchInp, state.placeholderTxt))
  }

  /** A history word or a hot word was tapped. */
  function clickFn(word: string): void {
    state.searchInp = word
    state.placeholderTxt = word
    searchFn()
  }

  /** A suggestion was tapped. */
  function fixedClickFn(word: string): void {
    clickFn(word)
  }

  function clearFn(): void {
    state.searchInp = ''
  }

  function removeFn(): void {
    deps.storage.remove(SEARCH_HISTORY_KEY)
    state.searchList = []
  }

  function seeAllFn(): void {
    state.isAll = !state.isAll
  }

  function dispose(): void {
    suggestions.dispose()
  }

  return {
    state,
    searchFixedList: suggestions.searchFixedList,
    filterList: suggestions.filterList,
    isFocus: suggestions.isFocus,
    searchInputFn: suggestions.searchInputFn,
    onLoad,
    onMounted,
    getSearchListFn,
    setSearchListFn,
    reqGetHotKeyFn,
    searchFn,
    clickFn,
    fixedClickFn,
    clearFn,
    removeFn,
    seeAllFn,
    searchFocusFn: suggestions.searchFocusFn,
    searchBlurFn: suggestions.searchBlurFn,
    dispose,
  }
}

export type SearchPage = ReturnType<typeof createSearchPage>
