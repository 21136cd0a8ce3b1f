// Favourites (/app-api/koc/other/...): the token's customer marks listings of a store.
import { CODES, bodyObject, fail, ok, type ApiRoutes } from '../endpoint'
import { state } from '../state'
import { findListing, wholeNumber } from './category'

function listingOf(body: unknown): { storeId: number; productListId: number } | null {
  const b = bodyObject(body) ?? {}
  const storeId = wholeNumber(b.storeId)
  const productListId = wholeNumber(b.productListId)
  if (!Number.isInteger(storeId) || !Number.isInteger(productListId)) return null
  return findListing(storeId, productListId) ? { storeId, productListId } : null
}

export function collectionRoutes(r: ApiRoutes): void {
  // Marking a listing twice keeps one favourite.
  r.post('/app-api/koc/other/createConsumerCollection', { login: true }, ({ user, body }) => {
    const listing = listingOf(body)
    if (!listing) return fail(CODES.badRequest, '商品不存在')
    const userId = user.info.id
    const known = state.favourites.find(
      (f) =>
        f.userId === userId && f.storeId === listing.storeId && f.productListId === listing.productListId,
    )
    if (known) return ok(known.id)
    const record = { id: state.nextFavouriteId++, userId, ...listing, at: Date.now() }
    state.favourites.push(record)
    return ok(record.id)
  })

  // The id of the customer's favourite of the listing, or null.
  r.post('/app-api/koc/other/getProductCollectionStatus', { login: true }, ({ user, body }) => {
    const b = bodyObject(body) ?? {}
    const storeId = wholeNumber(b.storeId)
    const productListId = wholeNumber(b.productListId)
    if (!Number.isInteger(storeId) || !Number.isInteger(productListId))
      return fail(CODES.badRequest, '商品不存在')
    const known = state.favourites.find(
      (f) => f.userId === user.info.id && f.storeId === storeId && f.productListId === productListId,
    )
    return ok(known ? known.id : null)
  })

  // Only the customer's own favourite can be removed.
  r.delete('/app-api/koc/other/deleteConsumerCollection', { login: true }, ({ user, body }) => {
    const id = wholeNumber(bodyObject(body)?.id)
    const at = state.favourites.findIndex((f) => f.id === id && f.userId === user.info.id)
    if (!Number.isInteger(id) || at < 0) return fail(CODES.badRequest, '收藏不存在')
    state.favourites.splice(at, 1)
    return ok(true)
  })
}
