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

/** Success test for every caller: an envelope whose `code` is the number 0. */
export function isOk<T>(res: ApiResponse<T> | null | undefined | void): res is ApiResponse<T> {
  return !!res && typeof res === 'object' && res.code === 0
}

/** A stored login token counts when it holds any value at all (it is sent as the bearer token). */
export function hasStoredToken(token: unknown): boolean {
  return token !== '' && token !== null && token !== undefined
}
