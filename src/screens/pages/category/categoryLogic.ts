import type { CartStoreGroup, CategoryInfo, GoodsItem, Id } from '@/api/types'
import type { CategoryGoodsRequest } from '@/api/categoryTypes'
import { cartLineKey } from '@/utils/cartLine'
import { buildTile } from '@/composables/goodsList/tiles'

// Rules of the category tab: goods rows, in-cart counts, the price order, the strip position and
// the plus button's checks. No server, no screen.

// The goods list machinery's rules, which the tab shares.
export { decodeLabels, isMultiSpec, showsBackTop } from '@/composables/goodsList/tiles'

export const PAGE_SIZE = 10
/** The wait of the plus buttons: one timer for the whole tab. */
export const ADD_WAIT_MS = 600
/** No top or sub-category chosen. */
export const NONE = -1

/** A badge over the goods picture. */
export interface RowBadge {
  type: number
  txt: string
}

/** A goods item as the tab draws it: the server's fields plus the row's own. */
export interface CategoryRow extends GoodsItem {
  type: 'image'
  title: string
  sale: GoodsItem['resultPrice']
  url: string
  /** Pieces of this goods item in the tab store's cart. */
  count: number
  servers: string[]
  saveTags: string[]
  popularize: string[]
  badge?: RowBadge
}

/** A goods row of the tab: the tile every goods list builds; its count comes from the cart. */
export function toRow(item: GoodsItem): CategoryRow {
  return buildTile(item) as CategoryRow
}

/** Pieces per line key in the cart group of one store. */
export function storeCartCounts(groups: readonly CartStoreGroup[], storeId: Id | null): Map<string, number> {
  const counts = new Map<string, number>()
  if (storeId === null || storeId === undefined) return counts
  const group = groups.find((g) => g && String(g.storeId) === String(storeId))
  for (const line of Array.isArray(group?.productList) ? group.productList : []) {
    const n = Number(line.count)
    counts.set(cartLineKey(line.id, line.eventId), Number.isFinite(n) ? n : 0)
  }
  return counts
}

/** Every row's count from the cart: 0, then the line's count for a row that is in the cart. */
export function applyCartCounts(
  rows: CategoryRow[],
  groups: readonly CartStoreGroup[],
  storeId: Id | null,
): void {
  const counts = storeCartCounts(groups, storeId)
  for (const row of rows) row.count = counts.get(cartLineKey(row.productListId, row.eventId)) ?? 0
}

/** The price order: none, ascending (true) or descending (false). */
export type PriceOrder = boolean | null

/** Each tap on "价格": none → ascending → descending → ascending … */
export function nextPriceOrder(isUp: PriceOrder): PriceOrder {
  return isUp !== true
}

/** What the goods shown depend on. */
export interface GoodsChoice {
  storeId: Id | null
  parentId: Id
  productCategoryId: Id
  isUp: PriceOrder
}

export function goodsBody(choice: GoodsChoice, pageNo: number): CategoryGoodsRequest {
  const body: CategoryGoodsRequest = {
    pageNo,
    pageSize: PAGE_SIZE,
    enableMark: 0,
    productCategoryId: choice.productCategoryId,
    storeId: choice.storeId ?? '',
    parentId: choice.parentId,
  }
  if (choice.isUp !== null) body.jsonObject = { key: 'resultPrice', value: choice.isUp ? 'asc' : 'desc' }
  return body
}

/** The tag of a goods load: an answer whose tag no longer matches the choice is dropped. */
export function goodsTag(choice: GoodsChoice, pageNo: number): string {
  return JSON.stringify([
    String(choice.storeId ?? ''),
    String(choice.parentId),
    String(choice.productCategoryId),
    choice.isUp,
    pageNo,
  ])
}

/** The top category a shortcut or a reload selects: beyond the strip's end, the first one. */
export function topIndex(index: unknown, length: number): number {
  const n = Number(index)
  return Number.isInteger(n) && n >= 0 && n < length ? n : 0
}

/** Strip offset that puts the selected entry one and a half entries from the left edge. */
export function stripOffset(tabsInd: number, entryWidth: number): number {
  return Math.max(0, tabsInd * entryWidth - 1.5 * entryWidth)
}

export function addOneBody(row: CategoryRow): { id: Id | undefined; storeId: Id | undefined; eventId?: Id } {
  const body: { id: Id | undefined; storeId: Id | undefined; eventId?: Id } = {
    id: row.productListId,
    storeId: row.storeId,
  }
  if (row.eventId !== undefined && row.eventId !== null && row.eventId !== '') body.eventId = row.eventId
  return body
}

/** A point on the screen. */
export interface Point {
  x: number
  y: number
}

export { dotPath } from '@/components/FlyingDot/dotPath'

/** The state every pull-down refresh returns the tab to. */
export function initialCategoryState() {
  return {
    shop: null as { id: Id; longitude: number | string; latitude: number | string } | null,
    tabsList: [] as CategoryInfo[],
    tabsInd: 0,
    parentId: NONE as Id,
    subClassList: [] as CategoryInfo[],
    subInd: 0,
    productCategoryId: NONE as Id,
    isUp: null as PriceOrder,
    isPup: false,
    /** The store, the tree or the sub-categories got no answer or a refusal: the tab offers a retry. */
    chainFailed: false,
  }
}

export type CategoryState = ReturnType<typeof initialCategoryState>
