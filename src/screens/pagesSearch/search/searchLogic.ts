import type { Id } from '@/api/shared'
import type { StoreGoodsRequest } from '@/api/storeTypes'
import type { NameTipsRequest } from '@/api/searchTypes'

// Rules of the search page and the search result page: the history, the word a search goes for,
// the suggestions and their highlight, the request bodies. No server, no screen.

/** Storage key of the goods search history: JSON text of the words, oldest first. */
export const SEARCH_HISTORY_KEY = 'searchList'
export const DEFAULT_PLACEHOLDER = '请输入搜索内容'
export const SUGGEST_WAIT_MS = 300
export const RESULT_PAGE_SIZE = 10

/** Empty once the spaces around it are gone. */
export function isBlank(text: unknown): boolean {
  return typeof text !== 'string' || text.trim() === ''
}

/** The stored history: words only; anything unreadable is an empty history. */
export function parseHistory(stored: unknown): string[] {
  let value = stored
  if (typeof value === 'string') {
    if (value === '') return []
    try {
      value = JSON.parse(value)
    } catch {
      return []
    }
  }
  return Array.isArray(value) ? value.filter((w): w is string => typeof w === 'string') : []
}

/** The history with the word at its end; a word already there keeps its old place. */
export function withWord(history: readonly string[], word: string): string[] {
  return history.includes(word) ? [...history] : [...history, word]
}

/** The word a search goes for: the box text as typed (spaces too), or the placeholder when it is empty. */
export function searchWordOf(box: string, placeholder: string): string {
  return box !== '' ? box : placeholder
}

/** The word a search adds to the history: the box unless blank, else the placeholder unless blank. */
export function historyWordOf(box: string, placeholder: string): string | null {
  if (!isBlank(box)) return box
  return isBlank(placeholder) ? null : placeholder
}

/** Suggestions are asked for a known store and a text that is not blank. */
export function shouldSuggest(storeId: Id | null | undefined, text: string): boolean {
  return storeId !== null && storeId !== undefined && storeId !== '' && !isBlank(text)
}

/** The words of the last answer that contain the box text, in the server's order. */
export function filterSuggestions(list: readonly unknown[], text: string): string[] {
  return list.filter((w): w is string => typeof w === 'string' && w.includes(text))
}

export interface TextPart {
  text: string
  hit: boolean
}

/** A suggestion cut around the first occurrence of the box text, which is shown highlighted. */
export function highlightParts(word: string, text: string): TextPart[] {
  const at = isBlank(text) ? -1 : word.indexOf(text)
  if (at < 0) return [{ text: word, hit: false }]
  return [
    { text: word.slice(0, at), hit: false },
    { text, hit: true },
    { text: word.slice(at + text.length), hit: false },
  ].filter((p) => p.text !== '')
}

export function suggestionBody(storeId: Id, name: string): NameTipsRequest {
  return { enableMark: 0, storeId, name }
}

/** One page of the goods whose names hold the confirmed word. */
export function resultBody(pageNo: number, storeId: Id, name: string): StoreGoodsRequest {
  return { pageNo, pageSize: RESULT_PAGE_SIZE, enableMark: 0, storeId, name }
}

/** The store of a page: the query's, else the stored current store's; null for none. */
export function storeIdOf(queryStoreId: unknown, storedShop: { id?: unknown } | null): Id | null {
  const valid = (v: unknown): v is Id =>
    (typeof v === 'number' && Number.isFinite(v)) || (typeof v === 'string' && v !== '')
  if (valid(queryStoreId)) return queryStoreId
  return valid(storedShop?.id) ? storedShop.id : null
}

/** The price order: none before the first tap, then ascending, descending, ascending … */
export type PriceOrder = boolean | null

export function nextPriceOrder(isUp: PriceOrder): boolean {
  return isUp !== true
}

/** The sort items of the result page. */
export const SORT_ALL = 0
export const SORT_PRICE = 2
