// Categories.
import request from '@/utils/request'
import type { PageResult } from '@/utils/requestTypes'
import type { Body } from './shared'
import type { CategoryInfo, GoodsItem, Id, StoreInfo } from './types'

/** Body of `getClass` and `getByParentId` (the latter with `parentId`). */
export interface CategoryListBody {
  parentId?: Id
  pageNo: number
  /** -1 for all. */
  pageSize: number
  enableMark: number
}

/** Body of `getProductForCategory`; -1 for no top or sub-category. */
export interface ProductForCategoryBody {
  pageNo: number
  pageSize: number
  enableMark: number
  productCategoryId: Id
  storeId: Id
  parentId: Id
  /** The price order; absent for the server's own order. */
  jsonObject?: { key: 'resultPrice'; value: 'asc' | 'desc' }
}

/** The category tree. */
export function getClass(data?: CategoryListBody | Body) {
  return request<PageResult<CategoryInfo>>({
    url: '/app-api/koc/other/queryProductCategory',
    method: 'POST',
    data,
  })
}

/** Sub-categories of a category. */
export function getByParentId(data?: CategoryListBody | Body) {
  return request<PageResult<CategoryInfo>>({ url: '/app-api/koc/other/getByParentId', method: 'POST', data })
}

/** Goods of a category, paged. */
export function getProductForCategory(data?: ProductForCategoryBody | Body) {
  return request<PageResult<GoodsItem>>({
    url: '/app-api/koc/other/getProductForCategory',
    method: 'POST',
    data,
  })
}

/**
 * The default store. The server takes a body on this GET: it is handed on as `data`; the request client
 * applies its body rule at unit level and sends no body on the wire (browsers refuse one on a GET).
 */
export function getDefultStore(data?: Body) {
  return request<StoreInfo>({ url: '/app-api/koc/clent/getDefultStore', method: 'GET', data })
}
