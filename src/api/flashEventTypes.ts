import type { Id, ServerFields } from './shared'
import type { GoodsItem } from './goodsTypes'

// Flash sales. Records with the server's field names.

/** A flash-sale slot; times in ms. */
export interface FlashSlot extends ServerFields {
  id: Id
  storeId?: Id
  startDay?: string
  startTime?: string
  currentTime?: number
  beginTime?: number
  stopTime?: number
  isNow?: unknown
  isAfter?: number
  listProduct?: GoodsItem[]
}
