// SKUs of a goods item.
import request from '@/utils/request'
import type { SpuParams, SpuParamsRequest } from './skuTypes'

/** `skuList` and `skuParamList` of a goods item. */
export function getSpuParams(data: SpuParamsRequest) {
  return request<SpuParams>({ url: '/app-api/koc/other/getSpuParams', method: 'POST', data })
}
