// Categories.
import request from '@/utils/request'
import type { PageResult } from '@/utils/requestTypes'
import type { Body } from './shared'
import type {
  CategoryGoodsRequest,
  CategoryInfo,
  CategoryListRequest,
  SubCategoryRequest,
} from './categoryTypes'
import type { GoodsItem } from './goodsTypes'
import type { StoreInfo } from './storeTypes'

/** The category tree. */
export function getClass(data: CategoryListRequest) {
  return request<PageResult<CategoryInfo>>({
    url: '/app-api/koc/other/queryProductCategory',
    method: 'POST',
    data,
  })
}

/** Sub-categories of a category. */
export function getByParentId(data: SubCategoryRequest) {
  return request<PageResult<CategoryInfo>>({ url: '/app-api/koc/other/getByParentId', method: 'POST', data })
}

/** Goods of a category, paged. */
export function getProductForCategory(data: CategoryGoodsRequest) {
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
