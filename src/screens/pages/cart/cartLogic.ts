// The cart's own rules: line keys, building groups from the server's answer, carrying the
// shopper's selection over a reload, the totals, the minimum-amount rules and the checkout hand-off.
import Big from 'big.js'
import { decodeLabels } from '@/composables/goodsList/tiles'
import type { CartCountRequest, CartProduct, CartRemoveRequest, CartStoreGroup } from '@/api/cartTypes'
import type { Id } from '@/api/shared'
import { bankersRounding } from '@/utils/money'
import { cartLineKey, hasEventId } from '@/utils/cartLine'
import { encodeQueryJson } from '@/platform/navigation/query'
import { ROUTES } from '@/routes'

export interface CartBadge {
  type: number
  txt: string
}

/** A cart line as the screen keeps it: the server's fields plus the row's own. */
export interface CartLine extends CartProduct {
  title?: string
  url?: string
  sale?: number | string
  isSelect: boolean
  isActivity: boolean
  activity?: string
  isPrice: boolean
  servers?: string[]
  saveTags?: string[]
  popularize?: string[]
  badge?: CartBadge
}

/** One store's part of the cart with the shopper's selection and its totals. */
export interface CartGroup extends CartStoreGroup {
  productList: CartLine[]
  cartList: string[]
  allSelectList: string[]
  count: number
  totalPriceReal: number
  totalPrice: string
}

/** An entry of the invalid list: a store's title and its lines that can no longer be bought. */
export interface InvalidGroup {
  title?: string
  productList: CartProduct[]
  [field: string]: unknown
}

const ALL_SELECTED = ['']

// --- reading values -------------------------------------------------------------------------

/** A number from a number or a numeric text; NaN for anything else. */
export function numberOf(v: unknown): number {
  if (typeof v === 'number') return v
  if (typeof v === 'string' && v.trim() !== '') return Number(v)
  return NaN
}

/** A line the server no longer sells: its status is set and not zero. */
export function isInvalidLine(line: { status?: unknown }): boolean {
  const s = line.status
  return s !== undefined && s !== null && s !== '' && s !== 0 && s !== '0'
}

// --- building from the server ---------------------------------------------------------------

export { decodeLabels }

/** A line as the row draws it, from the server's line. */
export function buildLine(server: CartProduct): CartLine {
  const eventName = typeof server.eventName === 'string' ? server.eventName : ''
  return {
    ...server,
    title: server.name,
    url: server.avatar,
    sale: server.price,
    isSelect: false,
    isActivity: eventName !== '',
    activity: eventName !== '' ? eventName : undefined,
    isPrice: false,
    ...decodeLabels(server.labelsJson),
  }
}

/** A group as the server sent it, with nothing selected yet. */
export function buildGroup(server: CartStoreGroup): CartGroup {
  const lines = Array.isArray(server.productList) ? server.productList : []
  return {
    ...server,
    productList: lines.filter((l) => l && typeof l === 'object').map(buildLine),
    cartList: [],
    allSelectList: [],
    count: 0,
    totalPriceReal: 0,
    totalPrice: '0.00',
  }
}

function sameStore(a: unknown, b: unknown): boolean {
  return a !== undefined && a !== null && String(a) === String(b)
}

/** The selected keys of a stored group: in its list and ticked. */
function storedSelection(stored: unknown): Set<string> {
  const keys = new Set<string>()
  if (!stored || typeof stored !== 'object') return keys
  const g = stored as { cartList?: unknown; productList?: unknown }
  const listed = new Set(Array.isArray(g.cartList) ? g.cartList.map(String) : [])
  const lines = Array.isArray(g.productList) ? g.productList : []
  for (const l of lines) {
    if (!l || typeof l !== 'object') continue
    const line = l as { id?: Id; eventId?: Id | null; isSelect?: unknown }
    if (line.id === undefined || line.isSelect !== true) continue
    const key = cartLineKey(line.id, line.eventId)
    if (listed.has(key)) keys.add(key)
  }
  return keys
}

/**
 * The server's fresh groups with the shopper's selection carried over from the snapshot. Every
 * field of a line and a group is the server's; only the ticks come from the snapshot, and only
 * for lines the server still has. A store new in the answer starts unselected.
 */
export function mergeSnapshot(fresh: CartGroup[], snapshot: unknown): CartGroup[] {
  const stored = Array.isArray(snapshot) ? snapshot : []
  return fresh.map((group) => {
    const match = stored.find(
      (s) => s && typeof s === 'object' && sameStore((s as { storeId?: unknown }).storeId, group.storeId),
    )
    const keys = storedSelection(match)
    for (const line of group.productList) line.isSelect = keys.has(cartLineKey(line.id, line.eventId))
    syncSelection(group)
    return group
  })
}

// --- selection ------------------------------------------------------------------------------

/** Rebuilds the selected keys from the ticks, in line order, and the store tick from them. */
export function syncSelection(group: CartGroup): void {
  group.cartList = group.productList.filter((l) => l.isSelect).map((l) => cartLineKey(l.id, l.eventId))
  group.allSelectList =
    group.productList.length > 0 && group.cartList.length === group.productList.length
      ? [...ALL_SELECTED]
      : []
}

export function selectLine(group: CartGroup, lineIndex: number, selected: boolean): void {
  const line = group.productList[lineIndex]
  if (!line) return
  line.isSelect = selected
  syncSelection(group)
  computeTotals(group)
}

export function selectStore(group: CartGroup, selected: boolean): void {
  for (const line of group.productList) line.isSelect = selected
  syncSelection(group)
  computeTotals(group)
}

export function isStoreSelected(group: CartGroup): boolean {
  return group.allSelectList.length === 1 && group.allSelectList[0] === ''
}

export function isLineSelected(group: CartGroup, line: CartLine): boolean {
  return line.isSelect && group.cartList.includes(cartLineKey(line.id, line.eventId))
}

/** The ticked lines of every store, as the server sent them. */
export function selectedLines(groups: CartGroup[]): CartLine[] {
  return groups.flatMap((g) => g.productList.filter((l) => l.isSelect))
}

// --- totals ---------------------------------------------------------------------------------

function decimal(v: unknown): Big {
  const n = numberOf(v)
  return Number.isFinite(n) && n >= 0 ? new Big(bankersRounding(n)) : new Big(0)
}

function pieces(v: unknown): number {
  const n = numberOf(v)
  return Number.isFinite(n) && n > 0 ? n : 0
}

/** Sum of the selected lines: each price rounded to cents, times its count, the sum rounded. */
export function computeTotals(group: CartGroup): void {
  const selected = new Set(group.cartList)
  let sum = new Big(0)
  let count = 0
  for (const line of group.productList) {
    if (!line.isSelect || !selected.has(cartLineKey(line.id, line.eventId))) continue
    const n = pieces(line.count)
    sum = sum.plus(decimal(line.sale).times(n))
    count += n
  }
  group.totalPriceReal = Number(sum)
  group.totalPrice = bankersRounding(sum)
  group.count = count
}

export function computeAllTotals(groups: CartGroup[]): void {
  for (const g of groups) computeTotals(g)
}

// --- minimum rules and the checkout button --------------------------------------------------

export function isDirectShipping(group: { storeType?: unknown }): boolean {
  return numberOf(group.storeType) === 2
}

function minimumOf(group: { minimum?: unknown }): number {
  const n = numberOf(group.minimum)
  return Number.isFinite(n) ? n : 0
}

/** Under the total of a normal store: below the minimum the order can only be picked up. */
export function minimumTip(group: CartGroup): string {
  if (isDirectShipping(group)) return ''
  const minimum = minimumOf(group)
  const total = numberOf(group.totalPrice)
  if (minimum === 0 || !(total > 0) || !(total < minimum)) return ''
  return `订单不满${bankersRounding(minimum)}元只能自提`
}

export interface CheckoutButton {
  disabled: boolean
  text: string
}

/** A direct-shipping store below its minimum cannot be ordered; every other store can. */
export function checkoutButton(group: CartGroup): CheckoutButton {
  const minimum = minimumOf(group)
  const total = numberOf(group.totalPrice)
  if (isDirectShipping(group) && minimum !== 0 && total < minimum) {
    if (group.count > 0) {
      const missing = new Big(minimum).minus(new Big(Number.isFinite(total) ? total : 0))
      return { disabled: true, text: `还差 ${bankersRounding(missing)} 元起送` }
    }
    return { disabled: true, text: `满 ${String(group.minimum)} 元起送` }
  }
  return { disabled: false, text: `提交订单  (${group.count})` }
}

export type CheckoutDecision = { kind: 'nothing' } | { kind: 'closed' } | { kind: 'open'; url: string }

/** Where checking out a store leads: a message, or order confirmation with the whole group. */
export function checkoutDecision(group: CartGroup): CheckoutDecision {
  if (group.cartList.length === 0) return { kind: 'nothing' }
  if (numberOf(group.enableMark) === 0 && numberOf(group.storeStatus) === 0)
    return { kind: 'open', url: orderAffirmUrl(group) }
  return { kind: 'closed' }
}

/** Order confirmation with the group as JSON in `data`, which that page decodes once more itself. */
export function orderAffirmUrl(group: CartGroup): string {
  return `${ROUTES.orderAffirm}?data=${encodeQueryJson(group)}`
}

// --- requests -------------------------------------------------------------------------------

function withEvent<T extends object>(body: T, line: CartProduct): T & { eventId?: Id } {
  return hasEventId(line.eventId) ? { ...body, eventId: line.eventId as Id } : body
}

/** `add` sets the line's count to the new absolute quantity. */
export function addBody(line: CartProduct, count: number): CartCountRequest {
  return withEvent({ id: line.id, storeId: line.storeId, count }, line)
}

export function removeBody(line: CartProduct): CartRemoveRequest {
  return withEvent({ id: line.id, storeId: line.storeId, status: line.status }, line)
}

/** The number of invalid lines over every entry of the invalid list. */
export function invalidCount(list: InvalidGroup[]): number {
  return list.reduce((n, g) => n + (Array.isArray(g.productList) ? g.productList.length : 0), 0)
}

/** The invalid list from `getCartExpire`'s `data`, when it is one. */
export function readInvalidList(data: unknown): InvalidGroup[] | null {
  if (!Array.isArray(data)) return null
  return data
    .filter((g) => g && typeof g === 'object')
    .map((g) => ({ ...g, productList: Array.isArray(g.productList) ? g.productList : [] }))
}

/** Finds a line of the current groups by store and key. */
export function findLine(
  groups: CartGroup[],
  storeId: Id,
  key: string,
): { group: CartGroup; line: CartLine } | null {
  for (const group of groups) {
    if (!sameStore(group.storeId, storeId)) continue
    const line = group.productList.find((l) => cartLineKey(l.id, l.eventId) === key)
    if (line) return { group, line }
  }
  return null
}

/** A query flag of the standalone page, written as JSON text ("true" or "false"). */
export function queryJsonFlag(value: string | undefined, fallback: boolean): boolean {
  if (value === undefined) return fallback
  try {
    const parsed: unknown = JSON.parse(value)
    return typeof parsed === 'boolean' ? parsed : fallback
  } catch {
    return fallback
  }
}
