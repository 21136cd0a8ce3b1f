import type { Id, PageRequest, ServerFields } from './shared'

// Goods categories. Records with the server's field names.

/** A category of `getClass` / `getByParentId`. */
export interface CategoryInfo extends ServerFields {
  id: Id
  name?: string
  categoryName?: string
  imgUrl?: string
  parentId?: Id
}

// ---- request bodies ----

/** Body of `getClass`: the top categories (`pageSize` -1 for all). */
export interface CategoryListRequest extends PageRequest {
  enableMark: number
}

/** Body of `getByParentId`. */
export interface SubCategoryRequest extends CategoryListRequest {
  parentId: Id
}

/** Body of `getProductForCategory`: a page of a category's goods in a store. */
export interface CategoryGoodsRequest extends PageRequest {
  enableMark: number
  productCategoryId: Id
  storeId: Id
  parentId: Id
  /** Present only while a price order is chosen. */
  jsonObject?: { key: 'resultPrice'; value: 'asc' | 'desc' }
}
