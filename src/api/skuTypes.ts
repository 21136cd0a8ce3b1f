import type { Id, ServerFields } from './shared'

// SKUs of a goods item. Records with the server's field names.

/** One option group of `skuParamList`. */
export interface SkuParam extends ServerFields {
  title: string
  list: { label: string; unit?: string; disabled?: boolean }[]
  value?: string
}

/** One SKU of `skuList`. */
export interface SkuItem extends ServerFields {
  id: Id
  select?: boolean
  list: { title: string; value: string; unit?: string }[]
  name?: string
  url?: string
  price?: number | string
  eventsPrice?: number | string | null
  eventId?: Id | null
  netWeight?: string
}

/** `data` of `getSpuParams`. */
export interface SpuParams extends ServerFields {
  skuList: SkuItem[]
  skuParamList: SkuParam[]
}

// ---- request bodies ----

/** Body of `getSpuParams`. */
export interface SpuParamsRequest {
  /** The goods listing id. */
  id: Id
  storeId: Id
}
