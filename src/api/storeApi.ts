// Stores, saved addresses, goods feed and banners.
import request from '@/utils/request'
import type { PageResult } from '@/utils/requestTypes'
import { asParams, type Body, type Query } from './shared'
import type { AddressInfo } from './addressTypes'
import type { GoodsItem } from './goodsTypes'
import type {
  BannerInfo,
  StoreArea,
  NearbyStoresRequest,
  PopShownRequest,
  StoreGoodsRequest,
  StoreInfo,
} from './storeTypes'

/** Stores near a point, nearest first. */
export function vcinityStore(data: NearbyStoresRequest) {
  return request<StoreInfo[]>({ url: '/app-api/koc/clent/vcinityStore', method: 'POST', data })
}

/** Stores grouped by area; with {longitude, latitude} each carries its distance from there. */
export function getStoreByArea(data?: Body) {
  return request<StoreArea[]>({
    url: '/app-api/koc/clent/getStoreByArea',
    method: 'POST',
    data,
  })
}

/** The customer's saved receiving addresses. */
export function addressSearch(data?: Body) {
  return request<PageResult<AddressInfo>>({ url: '/app-api/koc/clent/page', method: 'POST', data })
}

/** Goods feed of a store, paged. */
export function getProductList(data: StoreGoodsRequest) {
  return request<PageResult<GoodsItem>>({ url: '/app-api/koc/other/getProductList', method: 'POST', data })
}

/** Banners of one position (`topBanner`, `botBanner`, `midBanner`). */
export function getBanner(query?: Query) {
  return request<PageResult<BannerInfo>>({
    url: '/app-api/ko/banner/page',
    method: 'GET',
    params: asParams(query),
  })
}

/** Reports that the pop-up banner was shown. */
export function updateMidStatus(data: PopShownRequest) {
  return request<unknown>({ url: '/app-api/ko/banner/updateMidStatus', method: 'POST', data })
}
