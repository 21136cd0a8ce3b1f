// The SKUs of a goods item (/app-api/koc/other/getSpuParams) and the rows of the store's
// goods feed (served by the search module's getProductList).
import { CODES, bodyObject, fail, ok, type ApiRoutes } from '../endpoint'
import { state, type GoodsListing } from '../state'
import { svgPicture } from '../pictures'
import { RESOURCE_PATH } from '../urls'
import { allGoods, findListing, goodsRecord, listedGoods, listingPicture, onSale } from './category'
import { wholeNumber } from '../ids'

/** The goods a store lists and sells, by listing id (the order of its feed). */
export function storeGoods(storeId: number): GoodsListing[] {
  return listedGoods()
    .filter((g) => g.storeId === storeId && onSale(g))
    .sort((x, y) => x.productListId - y.productListId)
}

/** The SKUs of the goods item a listing belongs to, its main listing first. */
export function skusOf(listing: GoodsListing): GoodsListing[] {
  const mainId = listing.skuOf ?? listing.productListId
  const main = findListing(listing.storeId, mainId) ?? listing
  const further = allGoods().filter((g) => g.storeId === main.storeId && g.skuOf === main.productListId)
  return [main, ...further].filter(onSale)
}

/** `skuList` and `skuParamList` for a listing; a listing of one SKU has one group. */
export function spuParams(listing: GoodsListing) {
  const specs = skusOf(listing)
  const values = (g: GoodsListing) => g.sku ?? { 规格: g.specs }
  const titles: string[] = []
  for (const g of specs) for (const t of Object.keys(values(g))) if (!titles.includes(t)) titles.push(t)
  const chosen = values(listing)
  // An option is open when some SKU holds it together with the chosen values of the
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
    return {
      id: g.productListId,
      select: g.productListId === listing.productListId,
      list: titles.map((title) => ({ title, value: values(g)[title] ?? '', unit: '' })),
      name: `${g.name} ${g.specs}`,
      url: listingPicture(g),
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
  const own = storeGoods(storeId)
  if (!own.length) return 0
  const goods = state.goods
  let next = Math.max(...goods.map((g) => g.productListId)) + 1
  for (let n = own.length, copy = 0; n < total; n++, copy++) {
    const from = own[copy % own.length]
    goods.push({
      ...from,
      productListId: next++,
      name: `${from.name} ${Math.floor(copy / own.length) + 2}号`,
    })
  }
  return Math.max(total, own.length)
}

/**
 * A row of the feed: the listing with its id, a picture of its own proportions and, for goods
 * with a clip, the clip's address on the server the app talks to and its cover.
 */
export const feedRow = (origin: string) => (g: GoodsListing) => {
  const row: ReturnType<typeof goodsRecord> & { id: number; videoClips?: string; videoClipsCover?: string } =
    {
      id: g.productListId,
      ...goodsRecord(g),
      // pictures of a few proportions, as photographs come
      displayPics: g.color
        ? svgPicture(g.color, g.name.slice(0, 2), 240, 240 + (g.productListId % 4) * 30)
        : '',
    }
  if (g.video) {
    row.videoClips = `${origin}${RESOURCE_PATH}/video/${encodeURIComponent(g.video)}.webm`
    row.videoClipsCover = g.color ? svgPicture(g.color, g.name.slice(0, 4), 240, 320) : ''
  }
  return row
}

export function skuRoutes(r: ApiRoutes): void {
  // The SKUs of the goods item a store's listing belongs to.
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
