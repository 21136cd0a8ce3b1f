// Favourites.
import request from '@/utils/request'
import type { PageResult } from '@/utils/requestTypes'
import type { Body } from './shared'
import type { CollectionInfo } from './collectionTypes'

/** Adds a favourite ({storeId, productListId}). */
export function createConsumerCollection(data?: Body) {
  return request<unknown>({ url: '/app-api/koc/other/createConsumerCollection', method: 'POST', data })
}

/** The favourites, paged. */
export function queryConsumerCollection(data?: Body) {
  return request<PageResult<CollectionInfo>>({
    url: '/app-api/koc/other/queryConsumerCollection',
    method: 'POST',
    data,
  })
}

/** A DELETE that carries a body ({id}). */
export function deleteConsumerCollection(data: Body) {
  return request<unknown>({ url: '/app-api/koc/other/deleteConsumerCollection', method: 'DELETE', data })
}

/** A DELETE that carries a body ({ids}). */
export function deleteConsumerCollections(data: Body) {
  return request<unknown>({ url: '/app-api/koc/other/deleteConsumerCollections', method: 'DELETE', data })
}
