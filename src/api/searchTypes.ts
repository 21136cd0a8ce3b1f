import type { ServerFields } from './shared'

// Search words. Records with the server's field names.

/** `data` of `getHotKey`. */
export interface HotKeyInfo extends ServerFields {
  hotKey?: string[]
  searchKey?: string
}
