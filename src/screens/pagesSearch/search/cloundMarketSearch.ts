import { reactive, toRef } from 'vue'
import type { Id } from '@/api/shared'
import type { HotKeyInfo, NameTipsRequest } from '@/api/searchTypes'
import type { ApiResponse } from '@/utils/requestTypes'
import { isOk } from '@/utils/requestTypes'
import { DEFAULT_PLACEHOLDER, isBlank, parseHistory, withWord } from './searchLogic'
import { createSuggestions } from './suggestions'
import { BLUR_HIDE_MS } from './searchPage'

// The cloud-market search page: a history of its own, apart from the goods search's, the
// server's word as the placeholder, suggestions for a store named in the address, and the
// search that opens the cloud-market result page. The screen and the server come in through
// `deps`.

type Answer<T> = Promise<ApiResponse<T> | null | undefined | void>

/** Storage key of the cloud-market history: JSON text of the words, oldest first. */
export const CLOUD_HISTORY_KEY = 'CloundMarketSearchList'

export interface CloudSearchDeps {
  api: {
    getHotKey(): Answer<HotKeyInfo>
    getProductListName(body: NameTipsRequest): Answer<string[]>
  }
  storage: { get(key: string): unknown; set(key: string, value: unknown): void; remove(key: string): void }
  toast(title: string): void
  openResult(word: string): void
  setTimeout(fn: () => void, ms: number): unknown
  clearTimeout(handle: unknown): void
}

/** The word the result page gets: the box as typed (spaces too), else the placeholder. */
export function cloudSearchWord(box: string, placeholder: string): string {
  return box !== '' ? box : placeholder
}

/** The word that joins the history: the box unless blank, else the placeholder unless blank. */
export function cloudHistoryWord(box: string, placeholder: string): string | null {
  if (!isBlank(box)) return box
  return isBlank(placeholder) ? null : placeholder
}

/** The store of the suggestions: only one the address names. */
export function queryStoreId(v: unknown): Id | null {
  return typeof v === 'string' && v !== '' ? v : null
}

export function createCloudSearch(deps: CloudSearchDeps) {
  const state = reactive({
    storeId: null as Id | null,
    searchInp: '',
    placeholderTxt: DEFAULT_PLACEHOLDER,
    searchList: [] as string[],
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
    state.storeId = queryStoreId(query.storeId)
  }

  function getCloundMarketSearchListFn(): void {
    state.searchList = parseHistory(deps.storage.get(CLOUD_HISTORY_KEY))
  }

  function setCloundMarketSearchListFn(word: string): void {
    deps.storage.set(
      CLOUD_HISTORY_KEY,
      JSON.stringify(withWord(parseHistory(deps.storage.get(CLOUD_HISTORY_KEY)), word)),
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
      if (res.data && typeof res.data.searchKey === 'string') state.placeholderTxt = res.data.searchKey
      return
    }
    const msg = (res as { msg?: unknown } | null | undefined)?.msg
    if (typeof msg === 'string' && msg) deps.toast(msg)
  }

  function onMounted(): Promise<void> {
    getCloundMarketSearchListFn()
    return reqGetHotKeyFn()
  }

  function searchFn(): void {
    const word = cloudHistoryWord(state.searchInp, state.placeholderTxt)
    if (word !== null) setCloundMarketSearchListFn(word)
    getCloundMarketSearchListFn()
    deps.openResult(cloudSearchWord(state.searchInp, state.placeholderTxt))
  }

  /** A history word: into the box and the placeholder; nothing is searched. */
  function clickFn(word: string): void {
    state.searchInp = word
    state.placeholderTxt = word
  }

  /** A suggestion: into the box and the placeholder, and into the history. */
  function fixedClickFn(word: string): void {
    clickFn(word)
    setCloundMarketSearchListFn(word)
    getCloundMarketSearchListFn()
  }

  function removeFn(): void {
    deps.storage.remove(CLOUD_HISTORY_KEY)
    state.searchList = []
  }

  return {
    state,
    filterList: suggestions.filterList,
    isFocus: suggestions.isFocus,
    searchInputFn: suggestions.searchInputFn,
    searchFocusFn: suggestions.searchFocusFn,
    searchBlurFn: suggestions.searchBlurFn,
    onLoad,
    onMounted,
    getCloundMarketSearchListFn,
    setCloundMarketSearchListFn,
    searchFn,
    clickFn,
    fixedClickFn,
    clearFn: () => (state.searchInp = ''),
    removeFn,
    seeAllFn: () => (state.isAll = !state.isAll),
    dispose: suggestions.dispose,
  }
}
