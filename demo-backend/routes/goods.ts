// Goods details (/app-api/koc/other/...): one listing of a store with its pictures, event,
// supplier and rich text; the supplier's other goods; the reviews.
import { CODES, bodyObject, fail, ok, type ApiRoutes } from '../endpoint'
import type { GoodsListing } from '../state'
import { listingNumber, wholeNumber } from '../ids'
import { originOf } from '../urls'
import { findListing, onSale } from '../data/catalogue'
import { fixtureReviews, goodsDetailRecord, supplierGoods } from '../data/goodsDetails'
import { storeById } from '../data/stores'
import { reviewsOf } from '../data/reviews'

/** The goods no longer exists in that store. */
export const GOODS_GONE = 1024

/** The listing a detail body names: undefined for bad input, null for none. */
function listingOfBody(
  body: unknown,
): { listing: GoodsListing | null; storeId: number; eventId: number | null } | { error: string } {
  const b = bodyObject(body) ?? {}
  const storeId = wholeNumber(b.storeId)
  if (!Number.isInteger(storeId) || !storeById(storeId)) return { error: '门店不存在' }
  const eventId =
    b.eventId === undefined || b.eventId === null || b.eventId === '' ? null : wholeNumber(b.eventId)
  if (Number.isNaN(eventId)) return { error: '活动不正确' }
  // A banner names goods by their code; any other letters name no listing.
  const id = listingNumber(b.id)
  const listing = Number.isInteger(id) ? (findListing(storeId, id) ?? null) : null
  return { listing, storeId, eventId }
}

export function goodsRoutes(r: ApiRoutes): void {
  r.post('/app-api/koc/other/getProductDetail', { login: false }, ({ body, c }) => {
    const found = listingOfBody(body)
    if ('error' in found) return fail(CODES.badRequest, found.error)
    if (!found.listing) return fail(GOODS_GONE, '商品不存在')
    // No longer sold: the goods is answered without data.
    if (!onSale(found.listing)) return ok(null)
    return ok(goodsDetailRecord(originOf(c), found.listing, found.eventId))
  })

  // Up to all other goods of the listing's supplier in the same store.
  r.post('/app-api/koc/other/getProviderProductDetail', { login: false }, ({ body, c }) => {
    const found = listingOfBody(body)
    if ('error' in found) return fail(CODES.badRequest, found.error)
    return ok(found.listing ? supplierGoods(originOf(c), found.listing) : [])
  })

  r.get('/app-api/applet/register/interface/getAllEva', { login: false }, ({ query, c }) => {
    const key = wholeNumber(query.storeProductId)
    if (!Number.isInteger(key)) return fail(CODES.badRequest, '商品不正确')
    // Reviews the customers wrote in the demo come first, newest first.
    return ok([...reviewsOf(key), ...fixtureReviews(originOf(c), key)])
  })
}
