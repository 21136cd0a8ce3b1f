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

// ---- request bodies ----

/** Body of `addOne` and `subOne`: one piece of a goods item. */
export interface CartPieceRequest {
  /** The goods listing id (`productListId`). */
  id: Id
  storeId: Id
  /** Only for goods of an event. */
  eventId?: Id
}

/** Body of `add`: the line's new count (the whole quantity, not a step). */
export interface CartCountRequest extends CartPieceRequest {
  count: number
}

/** Body of `addMore`: a chosen SKU with a quantity. */
export interface CartSkuRequest {
  /** The SKU's id. */
  id: Id
  storeId: Id
  count: number
  /** Only for an add at the event price. */
  eventId?: Id
}

/** Body of `removeFromCart`. */
export interface CartRemoveRequest {
  id: Id
  storeId: Id
  status?: unknown
  eventId?: Id
}
