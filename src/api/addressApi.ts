// Saved receiving addresses.
import request from '@/utils/request'
import type { IdRequest } from './shared'
import type { AddressInfo } from './addressTypes'

export function createAddress(data: AddressInfo) {
  return request<unknown>({ url: '/app-api/koc/clent/createAddress', method: 'POST', data })
}

/**
 * Takes the same AddressInfo as createAddress, whose `id` is optional, so the type does not tell a
 * new address from a saved one; the URL alone separates the two calls.
 */
export function updateAddress(data: AddressInfo) {
  return request<unknown>({ url: '/app-api/koc/clent/updateAddress', method: 'POST', data })
}

/** A DELETE that carries a body. */
export function deleteAddress(data: IdRequest) {
  return request<unknown>({ url: '/app-api/koc/clent/deleteAddress', method: 'DELETE', data })
}
