// Reviews.
import request from '@/utils/request'
import type { EvaluateRequest } from './evaluateTypes'

/** Creates a review of a goods item. */
export function evaluateCreate(data?: EvaluateRequest) {
  return request<unknown>({ url: '/admin-api/system/store-product-evaluate/create', method: 'POST', data })
}
