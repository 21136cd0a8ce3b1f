// SKUs of a goods item.
import request from '@/utils/request'
import type { Body } from './shared'
import type { SpuParams } from './skuTypes'

/** `skuList` and `skuParamList` of a goods item ({id, storeId}). */
export function getSpuParams(data?: Body) {
  return request<SpuParams>({ url: '/app-api/koc/other/getSpuParams', method: 'POST', data })
}
