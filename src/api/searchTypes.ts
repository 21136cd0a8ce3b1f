import type { Id, ServerFields } from './shared'

// Search words. Records with the server's field names.

/** `data` of `getHotKey`. */
export interface HotKeyInfo extends ServerFields {
  hotKey?: string[]
  searchKey?: string
}

// ---- request bodies ----

/** Body of `getProductListName`: goods names of a store that match the typed text. */
export interface NameTipsRequest {
  enableMark: number
  storeId: Id
  name: string
}
