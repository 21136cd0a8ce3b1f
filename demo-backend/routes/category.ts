// Categories (/app-api/koc/other/...): the category tree and the goods of a store by category.
import { CODES, bodyObject, fail, ok, type ApiRoutes } from '../endpoint'
import { state, type GoodsListing } from '../state'
import { wholeNumber } from '../ids'
import { pageOf, pagingOf } from '../paging'
import { svgPicture } from '../pictures'
import type { StoreFixture } from './store'

export interface CategoryFixture {
  id: number
  parentId: number
  categoryName: string
  color?: string
}

export function categoryRecord(c: CategoryFixture) {
  return {
    id: c.id,
    parentId: c.parentId,
    categoryName: c.categoryName,
    imgUrl: c.color ? svgPicture(c.color, c.categoryName.slice(0, 2), 120, 120) : '',
    enableMark: 0,
  }
}

/** The drawn picture of a listing; empty for a listing without a colour. */
export function listingPicture(g: GoodsListing, size = 240): string {
  return g.color ? svgPicture(g.color, g.name.slice(0, 2), size, size) : ''
}

/** A listing as the app sees it: the server's goods fields with a picture. */
export function goodsRecord(g: GoodsListing) {
  const { color: _color, status: _status, video: _video, sku: _sku, skuOf: _of, ...fields } = g
  return { ...fields, displayPics: listingPicture(g) }
}

export function allGoods(): GoodsListing[] {
  return state.goods
}

/** The listings a store lists: further SKUs of a goods item are reached through it. */
export function listedGoods(): GoodsListing[] {
  return allGoods().filter((g) => g.skuOf === undefined || g.skuOf === null)
}

/** Still sold: a listing whose status is 0 or absent. */
export const onSale = (g: GoodsListing) => (g.status ?? 0) === 0

export function findListing(storeId: number, productListId: number): GoodsListing | undefined {
  return allGoods().find((g) => g.storeId === storeId && g.productListId === productListId)
}

type PriceOrder = 'asc' | 'desc' | null

/** The price order of `jsonObject`: absent, or exactly {key: "resultPrice", value: "asc" | "desc"}. */
function priceOrder(v: unknown): PriceOrder | undefined {
  if (v === undefined || v === null) return null
  const o = bodyObject(v)
  if (!o || o.key !== 'resultPrice' || (o.value !== 'asc' && o.value !== 'desc')) return undefined
  return o.value
}

export function categoryRoutes(r: ApiRoutes): void {
  const categories = () => state.fixtures.categories as CategoryFixture[]

  // Top categories in the server's order; the same for every store.
  r.post('/app-api/koc/other/queryProductCategory', { login: false }, ({ body }) => {
    const b = bodyObject(body) ?? {}
    const top = categories()
      .filter((c) => c.parentId === 0)
      .map(categoryRecord)
    return ok(pageOf(top, b.pageNo, b.pageSize))
  })

  r.post('/app-api/koc/other/getByParentId', { login: false }, ({ body }) => {
    const b = bodyObject(body) ?? {}
    const parentId = wholeNumber(b.parentId)
    if (!Number.isInteger(parentId)) return fail(CODES.badRequest, '分类不正确')
    if (!pagingOf(b)) return fail(CODES.badRequest, '分页参数不正确')
    const subs = categories()
      .filter((c) => c.parentId !== 0 && c.parentId === parentId)
      .map(categoryRecord)
    return ok(pageOf(subs, b.pageNo, b.pageSize))
  })

  // Goods of a store under a top category and/or sub-category (-1: any), optionally by price.
  r.post('/app-api/koc/other/getProductForCategory', { login: false }, ({ body }) => {
    const b = bodyObject(body) ?? {}
    const storeId = wholeNumber(b.storeId)
    const stores = state.fixtures.stores as StoreFixture[]
    if (!stores.some((s) => s.id === storeId)) return fail(CODES.badRequest, '门店不存在')
    const parentId = wholeNumber(b.parentId)
    const productCategoryId = wholeNumber(b.productCategoryId)
    if (!Number.isInteger(parentId) || !Number.isInteger(productCategoryId))
      return fail(CODES.badRequest, '分类不正确')
    if (!pagingOf(b)) return fail(CODES.badRequest, '分页参数不正确')
    const order = priceOrder(b.jsonObject)
    if (order === undefined) return fail(CODES.badRequest, '排序方式不正确')
    const list = listedGoods().filter(
      (g) =>
        g.storeId === storeId &&
        onSale(g) &&
        (parentId === -1 || g.parentId === parentId) &&
        (productCategoryId === -1 || g.productCategoryId === productCategoryId),
    )
    if (order) {
      const sign = order === 'asc' ? 1 : -1
      list.sort((x, y) => sign * (x.resultPrice - y.resultPrice) || x.productListId - y.productListId)
    }
    return ok(pageOf(list.map(goodsRecord), b.pageNo, b.pageSize))
  })
}
