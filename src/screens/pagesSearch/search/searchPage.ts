import { reactive, toRef } from 'vue'
import type { Id } from '@/api/shared'
import type { HotKeyInfo, NameTipsRequest } from '@/api/searchTypes'
import { isOk, messageOf, type Reply } from '@/utils/requestTypes'
import { readCurrentShop } from '@/services/position'
import { ROUTES } from '@/routes'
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

// What a search page does: the history on the phone, the server's words, the suggestions, and the
// search that opens the result page. The goods search and the cloud-market search are the same
// page with other options. The screen and the server come in through `deps`.

export interface SearchOptions {
  /** Storage key of the page's history. */
  historyKey: string
  /** The result page the search opens. */
  resultRoute: string
  /** The suggestions' store: the query's, else the stored current store's (true); else only the query's. */
  storeFromStorage: boolean
  /**
   * The goods search: the server's hot words are shown, and a tapped chip or suggestion runs the
   * search. Else a chip only fills the box, a suggestion also joins the history, and of the
   * server's words only its placeholder is used.
   */
  hotWords: boolean
  /** Tag of the page's diagnostics. */
  logTag: string
}

export const GOODS_SEARCH: SearchOptions = {
  historyKey: SEARCH_HISTORY_KEY,
  resultRoute: ROUTES.searchResult,
  storeFromStorage: true,
  hotWords: true,
  logTag: 'search',
}

/** Storage key of the cloud-market history: JSON text of the words, oldest first. */
export const CLOUD_HISTORY_KEY = 'CloundMarketSearchList'

export const CLOUD_SEARCH: SearchOptions = {
  historyKey: CLOUD_HISTORY_KEY,
  resultRoute: ROUTES.cloundMarketSearchResult,
  storeFromStorage: false,
  hotWords: false,
  logTag: 'cloud market',
}

export interface SearchPageDeps {
  api: {
    getHotKey(): Promise<Reply<HotKeyInfo>>
    getProductListName(body: NameTipsRequest): Promise<Reply<string[]>>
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

/** The store of the suggestions named only by the address. */
export function queryStoreId(v: unknown): Id | null {
  return typeof v === 'string' && v !== '' ? v : null
}

const words = (v: unknown): string[] =>
  Array.isArray(v) ? v.filter((w): w is string => typeof w === 'string') : []

export function createSearchPage(deps: SearchPageDeps, options: SearchOptions = GOODS_SEARCH) {
  const state = reactive({
    title: '搜索',
    storeId: null as Id | null,
    searchInp: '',
    placeholderTxt: DEFAULT_PLACEHOLDER,
    searchList: [] as string[],
    searchHotList: [] as string[],
    /** The hot words got no answer or were refused: a retry in place of "暂无热门搜索". */
    hotFailed: false,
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
    state.storeId = options.storeFromStorage
      ? storeIdOf(query.storeId, readCurrentShop(deps.storage.get))
      : queryStoreId(query.storeId)
  }

  function getSearchListFn(): void {
    state.searchList = parseHistory(deps.storage.get(options.historyKey))
  }

  function setSearchListFn(word: string): void {
    deps.storage.set(
      options.historyKey,
      JSON.stringify(withWord(parseHistory(deps.storage.get(options.historyKey)), word)),
    )
  }

  async function reqGetHotKeyFn(): Promise<void> {
    let res
    state.hotFailed = false
    try {
      res = await deps.api.getHotKey()
    } catch {
      state.hotFailed = true
      return
    }
    if (!isOk(res)) {
      const msg = messageOf(res)
      if (msg) deps.toast(msg)
      state.hotFailed = true
      return
    }
    if (!res.data) return
    const { hotKey, searchKey } = res.data
    if (options.hotWords) {
      state.searchHotList = words(hotKey)
      state.placeholderTxt = typeof searchKey === 'string' ? searchKey : ''
    } else if (typeof searchKey === 'string') state.placeholderTxt = searchKey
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

  /** A history word or a hot word was tapped: into the box and the placeholder. */
  function clickFn(word: string): void {
    state.searchInp = word
    state.placeholderTxt = word
    if (options.hotWords) searchFn()
  }

  /** A suggestion was tapped. */
  function fixedClickFn(word: string): void {
    clickFn(word)
    if (options.hotWords) return
    setSearchListFn(word)
    getSearchListFn()
  }

  function clearFn(): void {
    state.searchInp = ''
  }

  function removeFn(): void {
    deps.storage.remove(options.historyKey)
    state.searchList = []
  }

  function seeAllFn(): void {
    state.isAll = !state.isAll
  }

  return {
    options,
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
    dispose: suggestions.dispose,
  }
}

export type SearchPage = ReturnType<typeof createSearchPage>
