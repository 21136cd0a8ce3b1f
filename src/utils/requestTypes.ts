// Shapes shared by the request client and every API module.

/** The envelope of every server answer. */
export interface ApiResponse<T = unknown> {
  code: number
  msg?: string
  data: T
  /** 1 (or "1") when `data` travels enciphered. */
  encrypt?: number | string
}

/** `data` of a paged list. */
export interface PageResult<T = unknown> {
  list: T[]
  total: number
}

/** The mark of this app towards the company's servers (a header, login bodies, web pages). */
export const SYSTEM_MARK = 'DEDE_APP'

export type RequestMethod = 'GET' | 'POST' | 'PUT' | 'DELETE'

/** The base addresses of the three server models, keyed by the model followed by "Url". */
export interface RequestUrls {
  productionUrl?: string
  developmentUrl?: string
  customUrl?: string
}

export type RequestModel = 'production' | 'development' | 'custom'

/** Storage key `requestConfigure`, written by the developer settings page. */
export interface RequestConfigure {
  isEncryption: boolean
  model: RequestModel | string
  requestUrl: RequestUrls
}

/** What an API function hands to the request client. */
export interface RequestOptions {
  url: string
  /** Any letter case. */
  method?: RequestMethod | Lowercase<RequestMethod>
  /** JSON body; enciphered when encryption is on. A GET carries none on the wire. */
  data?: unknown
  /** Query parameters, sent plain in the URL (never enciphered). */
  params?: Record<string, unknown>
  /** Do not show the server's message for a code other than 0. */
  isNotMsg?: boolean
  /** Ignored: the configured base address always applies. */
  baseURL?: string
}

/**
 * What a request resolves with: the envelope, or nothing (the request client resolves with no
 * envelope at the first login end of a run). Every caller takes this, never a bare envelope.
 */
export type Reply<T = unknown> = ApiResponse<T> | null | undefined | void

/** Success test for every caller: an envelope whose `code` is the number 0. */
export function isOk<T>(res: Reply<T>): res is ApiResponse<T> {
  return !!res && typeof res === 'object' && res.code === 0
}

/** The server's message of an answer (a refusal's reason); the empty text when it has none. */
export function messageOf(res: unknown): string {
  const msg = res && typeof res === 'object' ? (res as { msg?: unknown }).msg : undefined
  return typeof msg === 'string' ? msg : ''
}

/** The rows of an accepted paged answer; null for a refusal or an answer without a list. */
export function rowsOf<T>(res: Reply<{ list?: T[] | null } | null>): T[] | null
export function rowsOf(res: Reply<unknown>): unknown[] | null
export function rowsOf(res: Reply<unknown>): unknown[] | null {
  if (!isOk(res)) return null
  const list = res.data && typeof res.data === 'object' ? (res.data as { list?: unknown }).list : undefined
  return Array.isArray(list) ? list : null
}

/** One page for the paging helper; ok=false when it was refused or failed. */
export interface PageAnswer<T> {
  ok: boolean
  rows: T[]
}

/** A page that did not arrive (refused, failed, stale or not asked): the same page is asked again. */
export function noPage<T>(): PageAnswer<T> {
  return { ok: false, rows: [] }
}

/** A page of rows that arrived. */
export function pageOfRows<T>(rows: T[]): PageAnswer<T> {
  return { ok: true, rows }
}

/** The page of a paged answer: its rows when it was accepted with a list, else no page. */
export function pageOf<T>(res: Reply<{ list?: T[] | null } | null>): PageAnswer<T>
export function pageOf(res: Reply<unknown>): PageAnswer<unknown>
export function pageOf(res: Reply<unknown>): PageAnswer<unknown> {
  const rows = rowsOf(res)
  return rows ? pageOfRows(rows) : noPage()
}

/** A stored login token counts when it holds any value at all (it is sent as the bearer token). */
export function hasStoredToken(token: unknown): boolean {
  return token !== '' && token !== null && token !== undefined
}
