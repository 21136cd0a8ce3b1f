// Reviews.
import request from '@/utils/request'
import type { Body } from './shared'

/** Creates a review of a goods item. */
export function evaluateCreate(data?: Body) {
  return request<unknown>({ url: '/admin-api/system/store-product-evaluate/create', method: 'POST', data })
}
