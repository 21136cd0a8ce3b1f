import type { Id, PageRequest, ServerFields } from './shared'

// Stores of the chain and their banners. Records with the server's field names.

/** A store of the chain. */
export interface StoreInfo extends ServerFields {
  id: Id
  storeName?: string
  storeAbbr?: string
  longitude?: number | string
  latitude?: number | string
  address?: string
  /** 2 (number or text) marks a direct-shipping store. */
  storeType?: number | string
  /** 0 = the requested point is outside the delivery range. */
  kps?: number | string
  /** Distance in metres from the point sent. */
  juli?: number | string
  openingHours?: string
  closingHours?: string
  telephone?: string
  /** Picture URLs separated by commas. */
  pictures?: string
  /** Delivery radius in km. */
  serviceArea?: number | string
}

/** One area of `getStoreByArea` with its stores. */
export interface StoreArea extends ServerFields {
  area: string
  storeList: StoreInfo[]
}

/** A banner of `getBanner` (positions `topBanner`, `botBanner`, `midBanner`). */
export interface BannerInfo extends ServerFields {
  pic?: string
  name?: string
  isJump?: number | string
  url?: string
  isPop?: number | string | boolean
}

// ---- request bodies ----

/** Body of `vcinityStore`: the point to find stores near. */
export interface NearbyStoresRequest {
  longitude: number | string
  latitude: number | string
}

/** Body of `getProductList`: a page of a store's goods feed. */
export interface StoreGoodsRequest extends PageRequest {
  enableMark: number
  storeId: Id
  /** A filter on the goods name; empty for all. */
  name?: string
}

/** Body of `updateMidStatus`. */
export interface PopShownRequest {
  isPop: number | string | boolean
}
