// Favourites (/app-api/koc/other/...): each customer's own marked goods. The customer is the
// token's; a favourite is named by its own id and must be that customer's.
import { CODES, bodyObject, fail, ok, type ApiRoutes, type Envelope } from '../endpoint'
import { idOf, listingNumber, wholeNumber } from '../ids'
import { pageOf } from '../paging'
import { findListing } from '../data/catalogue'
import { dropFavourites, favouriteOf, favouritesOf, markFavourite, recordOf } from '../data/favourites'

/** The store and listing named in the body, or null when either names none. */
function listingIn(body: unknown): { storeId: number; productListId: number } | null {
  const b = bodyObject(body) ?? {}
  const storeId = wholeNumber(b.storeId)
  const productListId = listingNumber(b.productListId)
  if (!Number.isInteger(storeId) || !Number.isInteger(productListId)) return null
  return { storeId, productListId }
}

const notYours = () => fail(CODES.badRequest, '收藏不存在')

export function collectionRoutes(r: ApiRoutes): void {
  // The token customer's favourites, newest first as stored, paged (pageSize -1: all).
  r.post('/app-api/koc/other/queryConsumerCollection', { login: true }, ({ user, body }) => {
    const b = bodyObject(body) ?? {}
    return ok(pageOf(favouritesOf(user).map(recordOf), b.pageNo, b.pageSize))
  })

  // Marking a listing twice keeps one favourite; the newest comes first.
  r.post('/app-api/koc/other/createConsumerCollection', { login: true }, ({ user, body }) => {
    const listing = listingIn(body)
    if (!listing || !findListing(listing.storeId, listing.productListId))
      return fail(CODES.badRequest, '商品不存在')
    return ok(markFavourite(user, listing))
  })

  // The id of the customer's favourite of the listing, or null.
  r.post('/app-api/koc/other/getProductCollectionStatus', { login: true }, ({ user, body }) => {
    const listing = listingIn(body)
    if (!listing) return fail(CODES.badRequest, '商品不存在')
    return ok(favouriteOf(user, listing.storeId, listing.productListId)?.id ?? null)
  })

  r.delete('/app-api/koc/other/deleteConsumerCollection', { login: true }, ({ user, body }): Envelope => {
    const id = idOf(bodyObject(body)?.id)
    if (id === null) return fail(CODES.badRequest, '参数不正确')
    return dropFavourites(user, [id]) ? ok(true) : notYours()
  })

  // Several at once: every id must be one of the customer's favourites, or none goes.
  r.delete('/app-api/koc/other/deleteConsumerCollections', { login: true }, ({ user, body }): Envelope => {
    const ids = bodyObject(body)?.ids
    if (!Array.isArray(ids) || ids.length === 0) return fail(CODES.badRequest, '请选择要删除的收藏')
    const wanted = ids.map(idOf)
    if (wanted.some((id) => id === null)) return fail(CODES.badRequest, '参数不正确')
    return dropFavourites(user, wanted as number[]) ? ok(true) : notYours()
  })
}
