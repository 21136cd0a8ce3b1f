// The store's goods feed and the specifications of a goods item (/app-api/koc/other/...).
import { CODES, bodyObject, fail, ok, type ApiRoutes } from '../endpoint'
import { state } from '../state'
import { pageOf } from './banner'
import {
  allGoods,
  findListing,
  goodsRecord,
  listedGoods,
  validPaging,
  wholeNumber,
  type GoodsFixture,
} from './category'
import type { StoreFixture } from './store'

const storeExists = (id: number) => (state.fixtures.stores as StoreFixture[]).some((s) => s.id === id)

/** The store's goods in the order of its feed: ranked listings first, then the rest as listed. */
export function feedGoods(storeId: number, name = ''): GoodsFixture[] {
  const rank = (g: GoodsFixture) => g.feedRank ?? Number.POSITIVE_INFINITY
  return listedGoods()
    .map((g, i) => ({ g, i }))
    .filter(({ g }) => g.storeId === storeId && (!name || g.name.includes(name)))
    .sort((a, b) => rank(a.g) - rank(b.g) || a.i - b.i)
    .map(({ g }) => g)
}

/** The specifications of the goods item a listing belongs to, its main listing first. */
export function specificationsOf(listing: GoodsFixture): GoodsFixture[] {
  const mainId = listing.skuOf ?? listing.productListId
  const main = findListing(listing.storeId, mainId) ?? listing
  return [main, ...allGoods().filter((g) => g.storeId === main.storeId && g.skuOf === main.productListId)]
}

/** `skuList` and `skuParamList` for a listing; a listing of one specification has one group. */
export function spuParams(listing: GoodsFixture) {
  const specs = specificationsOf(listing)
  const values = (g: GoodsFixture) => g.sku ?? { 规格: g.specs }
  const titles: string[] = []
  for (const g of specs) for (const t of Object.keys(values(g))) if (!titles.includes(t)) titles.push(t)
  const chosen = values(listing)
  // An option is open when some specification holds it together with the chosen values of the
  // other groups.
  const combines = (title: string, label: string) =>
    specs.some(
      (g) => values(g)[title] === label && titles.every((t) => t === title || values(g)[t] === chosen[t]),
    )
  const skuParamList = titles.map((title) => {
    const labels: string[] = []
    for (const g of specs) {
      const v = values(g)[title]
      if (v !== undefined && !labels.includes(v)) labels.push(v)
    }
    return { title, list: labels.map((label) => ({ label, unit: '', disabled: !combines(title, label) })) }
  })
  const skuList = specs.map((g) => {
    const record = goodsRecord(g)
    return {
      id: g.productListId,
      select: g.productListId === listing.productListId,
      list: titles.map((title) => ({ title, value: values(g)[title] ?? '', unit: '' })),
      name: `${g.name} ${g.specs}`,
      url: record.displayPics,
      price: g.resultPrice,
      eventsPrice: g.eventsPrice,
      eventId: g.eventId ?? '',
      netWeight: g.specs,
    }
  })
  return { skuList, skuParamList }
}

/** Test data: copies of the store's listed goods until it lists `total` (a long feed). */
export function repeatGoods(storeId: number, total: number): number {
  const own = feedGoods(storeId)
  if (!own.length) return 0
  const goods = state.fixtures.goods as GoodsFixture[]
  let next = Math.max(...goods.map((g) => g.productListId)) + 1
  for (let n = own.length, copy = 0; n < total; n++, copy++) {
    const from = own[copy % own.length]
    const { feedRank: _rank, ...rest } = from
    goods.push({
      ...rest,
      productListId: next++,
      name: `${from.name} ${Math.floor(copy / own.length) + 2}号`,
    })
  }
  return Math.max(total, own.length)
}

export function goodsRoutes(r: ApiRoutes): void {
  // A page of the store's goods feed, for anybody.
  r.post('/app-api/koc/other/getProductList', { login: false }, ({ body, c }) => {
    const b = bodyObject(body) ?? {}
    const storeId = wholeNumber(b.storeId)
    if (!storeExists(storeId)) return fail(CODES.badRequest, '门店不存在')
    if (!validPaging(b)) return fail(CODES.badRequest, '分页参数不正确')
    const name = typeof b.name === 'string' ? b.name.trim() : ''
    const origin = new URL(c.req.url).origin
    const rows = feedGoods(storeId, name).map((g) => ({ id: g.productListId, ...goodsRecord(g, origin) }))
    return ok(pageOf(rows, b.pageNo, b.pageSize))
  })

  // The specifications of the goods item a store's listing belongs to.
  r.post('/app-api/koc/other/getSpuParams', { login: false }, ({ body }) => {
    const b = bodyObject(body) ?? {}
    const id = wholeNumber(b.id)
    const storeId = wholeNumber(b.storeId)
    if (!Number.isInteger(id) || !Number.isInteger(storeId)) return fail(CODES.badRequest, '商品信息不正确')
    const listing = findListing(storeId, id)
    if (!listing) return fail(CODES.badRequest, '商品不存在')
    return ok(spuParams(listing))
  })
}
