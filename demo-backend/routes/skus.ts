// The SKUs of a goods item (/app-api/koc/other/getSpuParams).
import { CODES, bodyObject, fail, ok, type ApiRoutes } from '../endpoint'
import { listingNumber, wholeNumber } from '../ids'
import { findListing } from '../data/catalogue'
import { spuParams } from '../data/skus'

export function skuRoutes(r: ApiRoutes): void {
  // The SKUs of the goods item a store's listing belongs to.
  r.post('/app-api/koc/other/getSpuParams', { login: false }, ({ body }) => {
    const b = bodyObject(body) ?? {}
    const id = listingNumber(b.id)
    const storeId = wholeNumber(b.storeId)
    if (!Number.isInteger(id) || !Number.isInteger(storeId)) return fail(CODES.badRequest, '商品信息不正确')
    const listing = findListing(storeId, id)
    if (!listing) return fail(CODES.badRequest, '商品不存在')
    return ok(spuParams(listing))
  })
}
