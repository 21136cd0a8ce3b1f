// Goods details.
import request from '@/utils/request'
import { withQuery, type PathValue } from './shared'
import type {
  EvaluationInfo,
  GoodsDetail,
  GoodsDetailRequest,
  GoodsFavouriteRequest,
  SupplierGoods,
} from './goodsTypes'

/** Details of one goods item of a store; code 1024 when the goods no longer exists. */
export function getProductDetail(data: GoodsDetailRequest) {
  return request<GoodsDetail | null>({ url: '/app-api/koc/other/getProductDetail', method: 'POST', data })
}

/** Goods of the same supplier in that store; also exported by `providerApi`. */
export function getProviderProductDetail(data: GoodsDetailRequest) {
  return request<SupplierGoods[]>({ url: '/app-api/koc/other/getProviderProductDetail', method: 'POST', data })
}

/** The id of the user's favourite record for the goods, empty when it is none. */
export function getProductCollectionStatus(data: GoodsFavouriteRequest) {
  return request<string | number | null>({
    url: '/app-api/koc/other/getProductCollectionStatus',
    method: 'POST',
    data,
  })
}

/** All reviews of a store's goods item. */
export function getAllEva(storeProductId: PathValue) {
  return request<EvaluationInfo[]>({
    url: withQuery('/app-api/applet/register/interface/getAllEva', { storeProductId }),
    method: 'GET',
  })
}
