import { toRaw } from 'vue'
import type { GoodsItem } from '@/api/goodsTypes'
import type { Id } from '@/api/shared'

// Goods tiles of the goods list pages: a tile is the server's goods row with the card's own
// fields set over it. No server, no screen.

/** The picture badge of a tile. */
export interface TileBadge {
  type: number
  txt: string
}

/** A goods tile: every field of the row, plus what the cards show and count. */
export interface GoodsTile extends GoodsItem {
  title: string
  url: string
  type: string
  skuName: string
  brand: string
  servers: string[]
  saveTags: string[]
  popularize: string[]
  badge?: TileBadge
  price: unknown
  sale: unknown
  sell: number
  /** Pieces the server accepted from this tile since the list was loaded. */
  count: number
  /** The tile shows its open counter (minus, count, plus). */
  isShow: boolean
}

export interface TileLabels {
  servers: string[]
  saveTags: string[]
  popularize: string[]
  badge?: TileBadge
}

/**
 * The labels of a row, as every goods list shows them: type 1 service chips, 2 saving tags,
 * 3 promotion words, 4 the badge (the last one wins); other types are ignored. A row whose
 * `labelsJson` is absent, empty, unreadable or no list has no labels: a card never shows a chip
 * the goods do not carry.
 */
export function decodeLabels(labelsJson: unknown): TileLabels {
  const out: TileLabels = { servers: [], saveTags: [], popularize: [] }
  if (typeof labelsJson !== 'string' || labelsJson.trim() === '') return out
  let parsed: unknown
  try {
    parsed = JSON.parse(labelsJson)
  } catch {
    return out
  }
  if (!Array.isArray(parsed)) return out
  for (const label of parsed as unknown[]) {
    if (!label || typeof label !== 'object') continue
    const { type, name } = label as { type?: unknown; name?: unknown }
    const text = name === undefined || name === null ? '' : String(name)
    switch (Number(type)) {
      case 1:
        out.servers.push(text)
        break
      case 2:
        out.saveTags.push(text)
        break
      case 3:
        out.popularize.push(text)
        break
      case 4:
        out.badge = { type: 1, txt: text }
        break
    }
  }
  return out
}

export interface TileOptions {
  /** The price a tile shows (the event pages show `eventsPrice`). */
  priceOf?: (row: GoodsItem) => unknown
}

/**
 * The tile of one row, for every goods list (search results, events, new products, flash sale,
 * favourites, coupon goods, the category tab, the home feed): its count starts at 0, whatever
 * the cart holds, and its labels are the row's own.
 */
export function buildTile(row: GoodsItem, options: TileOptions = {}): GoodsTile {
  const price = (options.priceOf ?? ((r: GoodsItem) => r.resultPrice))(row)
  const labels = decodeLabels(row.labelsJson)
  const tile: GoodsTile = {
    ...row,
    title: row.name === undefined || row.name === null ? '' : String(row.name),
    url: row.displayPics ?? '',
    type: 'image',
    skuName: '规格名称',
    brand: '推广标签',
    price,
    sale: price,
    sell: 0,
    count: 0,
    isShow: false,
    ...labels,
  }
  // A row's own badge field never stands in for its labels.
  if (!labels.badge) delete tile.badge
  return tile
}

/** Sold in several SKUs: `isSingle`, read as a number, is 0 or not a number. */
export function isMultiSpec(isSingle: unknown): boolean {
  if (isSingle === null || isSingle === undefined || isSingle === '') return true
  const n = Number(isSingle)
  return Number.isNaN(n) || n === 0
}

const present = (v: unknown): v is Id =>
  (typeof v === 'number' && Number.isFinite(v)) || (typeof v === 'string' && v !== '')

/** Any record with the goods ids, as the server names them. */
type Ids = { storeId?: unknown; eventId?: unknown; [field: string]: unknown }

/** Body of add-one and take-one: null when the tile lacks its listing or its store. */
export function cartPieceBody(
  tile: Ids,
  idField: 'productListId' | 'pid' = 'productListId',
): { id: Id; storeId: Id; eventId?: Id } | null {
  const id = tile[idField]
  if (!present(id) || !present(tile.storeId)) return null
  const body: { id: Id; storeId: Id; eventId?: Id } = { id, storeId: tile.storeId }
  if (present(tile.eventId)) body.eventId = tile.eventId
  return body
}

/** Query of the goods detail page, in its order; null when the tile lacks its store or listing. */
export function detailQuery(
  tile: Ids,
  idField: 'productListId' | 'pid' = 'productListId',
): { storeId: string; productListId: string; eventId?: string } | null {
  const id = tile[idField]
  if (!present(tile.storeId) || !present(id)) return null
  const query: { storeId: string; productListId: string; eventId?: string } = {
    storeId: String(tile.storeId),
    productListId: String(id),
  }
  if (present(tile.eventId)) query.eventId = String(tile.eventId)
  return query
}

/** The shown price as a number; what is no number goes after every price. */
function saleNumber(tile: { sale: unknown }): number {
  const v = tile.sale
  if (v === null || v === undefined || (typeof v === 'string' && v.trim() === '')) return NaN
  return Number(v)
}

/** The tiles by shown price, ascending or descending; equal prices keep their order. */
export function sortBySale<T extends { sale: unknown }>(tiles: readonly T[], ascending: boolean): T[] {
  return tiles
    .map((tile, i) => ({ tile, i, n: saleNumber(tile) }))
    .sort((a, b) => {
      const an = Number.isNaN(a.n)
      const bn = Number.isNaN(b.n)
      if (an || bn) return an === bn ? a.i - b.i : an ? 1 : -1
      return (ascending ? a.n - b.n : b.n - a.n) || a.i - b.i
    })
    .map((x) => x.tile)
}

/** Even positions to the left column, odd ones to the right. */
export function splitAlternate<T>(tiles: readonly T[]): { left: T[]; right: T[] } {
  const left: T[] = []
  const right: T[] = []
  tiles.forEach((t, i) => (i % 2 === 0 ? left : right).push(t))
  return { left, right }
}

/** The heights of the two columns as drawn; null when they are not drawn. */
export type ColumnHeights = { left: number; right: number } | null

/**
 * The column a new tile joins: the shorter one as measured, the left one on a tie. Columns that
 * are not drawn (rows view, not yet mounted) measure nothing: then the one with fewer tiles.
 */
export function chooseColumn(
  heights: ColumnHeights,
  counts: { left: number; right: number },
): 'left' | 'right' {
  const drawn = heights !== null && (heights.left > 0 || heights.right > 0)
  if (drawn) return heights.left <= heights.right ? 'left' : 'right'
  return counts.left <= counts.right ? 'left' : 'right'
}

/** The back-to-top button shows once the list has scrolled more than twice its visible height. */
export function showsBackTop(offset: number, viewHei: number): boolean {
  return offset > 2 * viewHei
}

const keys = new WeakMap<object, number>()
let nextKey = 1

/** A key that stays with one tile object, also when the server lists the same goods twice. */
export function tileKey(tile: object): number {
  const raw = toRaw(tile)
  let key = keys.get(raw)
  if (key === undefined) keys.set(raw, (key = nextKey++))
  return key
}
