// The catalogue: the categories and every store's goods listings (fixtures/goods.json, which the
// shop may change through the test controls), as the lists, the cart, pricing and the feed read
// them. Names, prices, limits and whether a listing is still sold are the server's own.
import { onReset, state, type GoodsListing } from '../state'
import { svgPicture } from '../pictures'
import { RESOURCE_PATH } from '../urls'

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

export function categories(): CategoryFixture[] {
  return state.fixtures.categories as CategoryFixture[]
}

/** Top categories in the server's order; the same for every store. */
export function topCategories() {
  return categories()
    .filter((c) => c.parentId === 0)
    .map(categoryRecord)
}

export function subCategories(parentId: number) {
  return categories()
    .filter((c) => c.parentId !== 0 && c.parentId === parentId)
    .map(categoryRecord)
}

export type PriceOrder = 'asc' | 'desc' | null

/** Goods of a store under a top category and/or sub-category (-1: any), optionally by price. */
export function categoryGoods(
  storeId: number,
  parentId: number,
  productCategoryId: number,
  order: PriceOrder,
): GoodsListing[] {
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
  return list
}

/** The goods a store lists and sells, by listing id (the order of its feed). */
export function storeGoods(storeId: number): GoodsListing[] {
  return listedGoods()
    .filter((g) => g.storeId === storeId && onSale(g))
    .sort((x, y) => x.productListId - y.productListId)
}

/** Suggestions answered at most. */
export const MAX_SUGGESTIONS = 10

/** Names of the store's goods on sale that hold the typed text, each once, in the listing order. */
export function goodsNames(storeId: number, name: string): string[] {
  const names: string[] = []
  for (const g of allGoods()) {
    if (g.storeId === storeId && onSale(g) && g.name.includes(name) && !names.includes(g.name))
      names.push(g.name)
  }
  return names.slice(0, MAX_SUGGESTIONS)
}

/**
 * The store's goods on sale whose names hold `name` (all for an empty one), by listing id; further
 * SKUs of a goods item are reached through it, not listed.
 */
export function goodsNamed(storeId: number, name: string): GoodsListing[] {
  return listedGoods()
    .filter((g) => g.storeId === storeId && onSale(g) && g.name.includes(name))
    .sort((x, y) => x.productListId - y.productListId)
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

/**
 * Pieces an order took from a listing's stock: held while the order waits for its payment (back
 * once `until` passes, or when it is cancelled unpaid), sold for good once it is paid.
 */
interface StockTake {
  payId: string
  storeId: number
  productListId: number
  pieces: number
  until: number
}

let takes: StockTake[] = []
onReset(() => {
  takes = []
})

function taken(storeId: number, productListId: number, now = Date.now()): number {
  return takes
    .filter((t) => t.storeId === storeId && t.productListId === productListId && now < t.until)
    .reduce((n, t) => n + t.pieces, 0)
}

/** An order takes its pieces from the stock until it is paid, cancelled or `until`. */
export function holdStock(
  payId: string,
  lines: { storeId: number; productListId: number; quantity: number }[],
  until: number,
): void {
  for (const l of lines)
    takes.push({ payId, storeId: l.storeId, productListId: l.productListId, pieces: l.quantity, until })
}

/** The order was cancelled unpaid: its pieces are back in stock. */
export function releaseStock(payId: string): void {
  takes = takes.filter((t) => t.payId !== payId)
}

/** The order was paid: its pieces are sold. */
export function sellStock(payId: string): void {
  for (const t of takes) if (t.payId === payId) t.until = Number.POSITIVE_INFINITY
}

/**
 * Where a listing's stock lies and how much is left (fixtures/stock.json, less what orders took;
 * plenty in the store otherwise).
 */
export function stockOf(l: { storeId: number; productListId: number; listing: GoodsListing }): {
  stock: number
  repertory: 'store_storage' | 'central_storage'
} {
  const rows = (state.fixtures.stock ?? []) as Array<{
    storeId: number
    productListId: number
    stock: number
    repertory: string
  }>
  const row = rows.find((r) => r.storeId === l.storeId && r.productListId === l.productListId)
  const left = (row?.stock ?? Number.POSITIVE_INFINITY) - taken(l.storeId, l.productListId)
  return {
    stock: onSale(l.listing) ? Math.max(0, left) : 0,
    repertory: row?.repertory === 'central_storage' ? 'central_storage' : 'store_storage',
  }
}

/** A per-user limit that is missing, 0 or not a number is none. */
export function limitOf(v: unknown): number | null {
  const n = Number(v)
  return v !== null && v !== undefined && Number.isFinite(n) && n > 0 ? n : null
}

/** A listing named with the event a line takes it under (none: its own price). */
export interface ListingRef {
  storeId: number
  id: number
  eventId?: number | null
}

/** The listing a line takes: a line under an event only while the listing still runs that event. */
export function listingUnder(ref: ListingRef): GoodsListing | undefined {
  const g = findListing(ref.storeId, ref.id)
  return g && (!ref.eventId || ref.eventId === g.eventId) ? g : undefined
}

/** The price of a line: the event's price for a line under the event, else the listing's. */
export function priceUnder(ref: ListingRef, g: GoodsListing): number {
  return ref.eventId && g.eventsPrice !== null ? g.eventsPrice : g.resultPrice
}

export interface ListingChange {
  /** The price of the line type named: the event's price with an event id, else the listing's. */
  price?: number
  limitPerUser?: number | null
  name?: string
  status?: number
}

/** Changes a listing as the shop would (test control): price, limit, name or status. */
export function changeListing(ref: ListingRef, fields: ListingChange): GoodsListing | string {
  const g = listingUnder(ref)
  if (!g) return 'no such listing'
  if (fields.price !== undefined) {
    if (typeof fields.price !== 'number' || !(fields.price >= 0)) return 'price must be a number ≥ 0'
    if (ref.eventId) g.eventsPrice = fields.price
    else g.resultPrice = fields.price
  }
  if (fields.limitPerUser !== undefined) g.limitPerUser = fields.limitPerUser
  if (typeof fields.name === 'string') g.name = fields.name
  if (typeof fields.status === 'number') g.status = fields.status
  return g
}

/** The hot words and the search box's own word (fixtures/search.json). */
export function searchWords(): { hotKey: string[]; searchKey: string } {
  const f = (state.fixtures.search ?? {}) as Partial<{ hotKey: string[]; searchKey: string }>
  return { hotKey: [...(f.hotKey ?? [])], searchKey: f.searchKey ?? '' }
}
