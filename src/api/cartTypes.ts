import type { Id, ServerFields } from './shared'

// The cart. Records with the server's field names.

/** One line of the cart. */
export interface CartProduct extends ServerFields {
  id: Id
  storeId: Id
  eventId?: Id | null
  eventName?: string
  name?: string
  avatar?: string
  price?: number
  count: number
  labelsJson?: string
  limitPerUser?: number | null
  parameter?: string
  status?: unknown
}

/** One store's part of the cart. */
export interface CartStoreGroup extends ServerFields {
  storeId: Id
  title?: string
  storeType?: number
  storeStatus?: number
  enableMark?: number
  minimum?: number
  productList: CartProduct[]
}
