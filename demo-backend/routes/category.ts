// Categories (/app-api/koc/other/...): the category tree and the goods of a store by category.
import { CODES, bodyObject, fail, ok, type ApiRoutes } from '../endpoint'
import { wholeNumber } from '../ids'
import { pageOf, pagingOf } from '../paging'
import { categoryGoods, goodsRecord, subCategories, topCategories, type PriceOrder } from '../data/catalogue'
import { storeById } from '../data/stores'

/** The price order of `jsonObject`: absent, or exactly {key: "resultPrice", value: "asc" | "desc"}. */
function priceOrder(v: unknown): PriceOrder | undefined {
  if (v === undefined || v === null) return null
  const o = bodyObject(v)
  if (!o || o.key !== 'resultPrice' || (o.value !== 'asc' && o.value !== 'desc')) return undefined
  return o.value
}

export function categoryRoutes(r: ApiRoutes): void {
  // Top categories in the server's order; the same for every store.
  r.post('/app-api/koc/other/queryProductCategory', { login: false }, ({ body }) => {
    const b = bodyObject(body) ?? {}
    return ok(pageOf(topCategories(), b.pageNo, b.pageSize))
  })

  r.post('/app-api/koc/other/getByParentId', { login: false }, ({ body }) => {
    const b = bodyObject(body) ?? {}
    const parentId = wholeNumber(b.parentId)
    if (!Number.isInteger(parentId)) return fail(CODES.badRequest, '分类不正确')
    if (!pagingOf(b)) return fail(CODES.badRequest, '分页参数不正确')
    return ok(pageOf(subCategories(parentId), b.pageNo, b.pageSize))
  })

  // Goods of a store under a top category and/or sub-category (-1: any), optionally by price.
  r.post('/app-api/koc/other/getProductForCategory', { login: false }, ({ body }) => {
    const b = bodyObject(body) ?? {}
    const storeId = wholeNumber(b.storeId)
    if (!storeById(storeId)) return fail(CODES.badRequest, '门店不存在')
    const parentId = wholeNumber(b.parentId)
    const productCategoryId = wholeNumber(b.productCategoryId)
    if (!Number.isInteger(parentId) || !Number.isInteger(productCategoryId))
      return fail(CODES.badRequest, '分类不正确')
    if (!pagingOf(b)) return fail(CODES.badRequest, '分页参数不正确')
    const order = priceOrder(b.jsonObject)
    if (order === undefined) return fail(CODES.badRequest, '排序方式不正确')
    const list = categoryGoods(storeId, parentId, productCategoryId, order)
    return ok(pageOf(list.map(goodsRecord), b.pageNo, b.pageSize))
  })
}
