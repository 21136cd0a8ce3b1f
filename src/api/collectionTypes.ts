import type { Id } from './shared'
import type { GoodsItem } from './goodsTypes'

// Favourites. Records with the server's field names.

/** A favourite of `queryConsumerCollection`. */
export interface CollectionInfo extends GoodsItem {
  storeName?: string
  isStoreCustom?: number | string
  storeCustomPrice?: number | string
  basicConsumerPrice?: number | string
  enableMark?: number
}

// ---- request bodies ----

/** Body of `createConsumerCollection`. */
export interface FavouriteCreateRequest {
  storeId: Id
  productListId: Id
}

/** Body of `deleteConsumerCollections`. */
export interface FavouritesDeleteRequest {
  ids: Id[]
}
