// Favourites.
import request from '@/utils/request'
import type { PageResult } from '@/utils/requestTypes'
import type { IdRequest, PageRequest } from './shared'
import type { CollectionInfo, FavouriteCreateRequest, FavouritesDeleteRequest } from './collectionTypes'

/** Adds a favourite. */
export function createConsumerCollection(data: FavouriteCreateRequest) {
  // Typed `unknown`, so a caller must narrow the result before reading anything from it, such as
  // an id.
  return request<unknown>({ url: '/app-api/koc/other/createConsumerCollection', method: 'POST', data })
}

/** The favourites, paged. */
export function queryConsumerCollection(data: PageRequest) {
  // The type argument is erased at run time, so it can't check that the records match
  // `CollectionInfo`.
  return request<PageResult<CollectionInfo>>({
    url: '/app-api/koc/other/queryConsumerCollection',
    method: 'POST',
    data,
  })
}

/** A DELETE that carries a body. */
export function deleteConsumerCollection(data: IdRequest) {
  // This path differs from the bulk one only by the final "s", and the bodies are not
  // interchangeable.
  return request<unknown>({ url: '/app-api/koc/other/deleteConsumerCollection', method: 'DELETE', data })
}

/** A DELETE that carries a body. */
export function deleteConsumerCollections(data: FavouritesDeleteRequest) {
  // Even a single favourite goes as a list here, e.g. `{ ids: [7] }`.
  return request<unknown>({ url: '/app-api/koc/other/deleteConsumerCollections', method: 'DELETE', data })
}
