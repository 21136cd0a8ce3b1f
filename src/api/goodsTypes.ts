import type { Id, ServerFields } from './shared'

// Goods rows, goods details and their reviews. Records with the server's field names.

/** A goods row as the server sends it; screens add their card fields. */
export interface GoodsItem extends ServerFields {
  id?: Id
  productListId?: Id
  storeId?: Id
  eventId?: Id | null
  name?: string
  /** Size or weight text shown after the name. */
  specs?: string
  displayPics?: string
  videoClips?: string
  videoClipsCover?: string
  resultPrice?: number | string
  storeListPrice?: number | string
  eventsPrice?: number | string | null
  /** JSON text of a list of labels {type, name}. */
  labelsJson?: string
  limitPerUser?: number | string | null
  /** 1 when sold as one SKU only. */
  isSingle?: number | string
}

/** `data` of `getProductDetail`. */
export interface GoodsDetail extends GoodsItem {
  description?: string
  /** Address of a video tutorial. */
  videoUrl?: string
  storeProductId?: Id | null
  eventName?: string
  eventsDescribe?: string
  /** NEWPRO, FLASH or NORMAL. */
  eventMode?: string
  eventsType?: string
  /** Day of a flash sale. */
  startDay?: string
  /** Web page of the event, when it has one. */
  url?: string
  eventProductBanner?: string
  ingredients?: string
  storeName?: string
  storeType?: number | string
  /** Delivery time text; its last three characters (the seconds) are not shown. */
  planDeliveryTime?: string
  pictures?: string
  address?: string
  telephone?: string
  openingHours?: string
  closingHours?: string
  providerId?: Id | null
  providerName?: string
  /** Detail picture addresses separated by commas. */
  detailPics?: string
  /** Rich text (markup) of the listing. */
  listingPics?: string
  aftersalesService?: string
}

/** A goods of the same supplier (`getProviderProductDetail`). */
export interface SupplierGoods extends GoodsItem {
  /** The first address of `displayPics`, added by the page. */
  _displayPicsStr?: string
}

/** A review of a goods item (`getAllEva`). */
export interface EvaluationInfo extends ServerFields {
  consumerAvatar?: string
  consumerName?: string
  createTime?: number | string
  productStar?: number
  content?: string
  pics?: string
}

// ---- request bodies ----

/** Body of `getProductDetail` and `getProviderProductDetail`. */
export interface GoodsDetailRequest {
  /** 0 for the goods of the chain's own stores. */
  enableMark: number
  /** The goods listing id (`productListId`). */
  id: Id
  storeId: Id
  /** Only when the caller opened the goods from an event. */
  eventId?: Id
}

/** Body of `getProductCollectionStatus`. */
export interface GoodsFavouriteRequest {
  productListId: Id
  storeId: Id
}
