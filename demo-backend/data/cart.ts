// The customers' carts (fixtures/carts.json): each customer's lines, one per store, listing and
// event, and the rules on them. Names, prices, limits and validity come from the listings, never
// from what the app sends.
import { CODES, fail, ok, type Envelope } from '../endpoint'
import { idOf, optionalId } from '../ids'
import { state, type CartLine, type DemoUser, type GoodsListing } from '../state'
import {
  findListing,
  limitOf,
  listingPicture,
  listingUnder,
  onSale,
  priceUnder,
  type ListingRef,
} from './catalogue'
import { storeById, type OrderStore } from './stores'

/** A per-user limit would be passed by one more piece. */
export const LIMIT_REACHED = 1008

/** The most pieces one line may hold, whatever the listing's limit. */
export const MAX_LINE_COUNT = 999

export type LineRef = ListingRef

/** The line a record names, or why it names none. */
export function lineRefOf(v: unknown): LineRef | string {
  if (!v || typeof v !== 'object' || Array.isArray(v)) return '参数不正确'
  const b = v as Record<string, unknown>
  const storeId = idOf(b.storeId)
  const id = idOf(b.id)
  const eventId = optionalId(b.eventId)
  if (storeId === null || id === null || eventId === null) return '参数不正确'
  return eventId === undefined ? { storeId, id } : { storeId, id, eventId }
}

const sameLine = (a: LineRef, b: LineRef) =>
  a.storeId === b.storeId && a.id === b.id && (a.eventId ?? 0) === (b.eventId ?? 0)

export function cartOf(user: DemoUser): CartLine[] {
  return (state.carts[String(user.info.id)] ??= [])
}

/** Pieces of one listing in a cart, over its lines with and without an event. */
function piecesOf(cart: CartLine[], ref: LineRef, except?: CartLine): number {
  return cart
    .filter((l) => l !== except && l.storeId === ref.storeId && l.id === ref.id)
    .reduce((sum, l) => sum + l.count, 0)
}

/** A line of goods still on sale in a store that exists. */
export const isValid = (line: CartLine) => {
  const listing = listingUnder(line)
  return !!listing && onSale(listing) && !!storeById(line.storeId)
}

function lineRecord(line: CartLine, g: GoodsListing) {
  return {
    id: line.id,
    storeId: line.storeId,
    eventId: line.eventId ?? null,
    eventName: line.eventId ? (g.eventName ?? '') : '',
    name: g.name,
    avatar: listingPicture(g, 200),
    price: priceUnder(line, g),
    count: line.count,
    labelsJson: g.labelsJson ?? '',
    limitPerUser: g.limitPerUser,
    parameter: g.specs ?? '',
    status: g.status ?? 0,
  }
}

/** Lines grouped by store, the stores in the order their first line entered the cart. */
function groupsOf<T>(lines: CartLine[], build: (store: OrderStore, lines: CartLine[]) => T): T[] {
  const order: number[] = []
  for (const l of lines) if (!order.includes(l.storeId)) order.push(l.storeId)
  return order.flatMap((storeId) => {
    const store = storeById(storeId)
    return store
      ? [
          build(
            store,
            lines.filter((l) => l.storeId === storeId),
          ),
        ]
      : []
  })
}

const titleOf = (s: OrderStore) => s.storeAbbr || s.storeName

/** The token customer's cart of goods still on sale, one group per store. */
export function cartGroups(user: DemoUser) {
  return groupsOf(cartOf(user).filter(isValid), (store, lines) => ({
    storeId: store.id,
    title: titleOf(store),
    storeType: store.storeType,
    storeStatus: store.storeStatus,
    enableMark: store.enableMark,
    minimum: store.minimum ?? 0,
    productList: lines.map((l) => lineRecord(l, listingUnder(l)!)),
  }))
}

export function expiredGroups(user: DemoUser) {
  return groupsOf(
    cartOf(user).filter((l) => !isValid(l)),
    (store, lines) => ({
      storeId: store.id,
      title: titleOf(store),
      productList: lines.map((line) => {
        const g = listingUnder(line)
        return {
          id: line.id,
          storeId: line.storeId,
          eventId: line.eventId ?? null,
          status: g && !onSale(g) ? g.status : 1,
          name: g?.name ?? '',
          avatar: g ? listingPicture(g, 200) : '',
          price: g ? priceUnder(line, g) : 0,
        }
      }),
    }),
  )
}

export const notInCart = () => fail(CODES.badRequest, '购物车中没有该商品')

/** Drops a line from a customer's cart on the server's side (test control). */
export function dropLine(user: DemoUser, ref: unknown): boolean {
  const r = lineRefOf(ref)
  if (typeof r === 'string') return false
  const cart = cartOf(user)
  const at = cart.findIndex((l) => sameLine(l, r))
  if (at < 0) return false
  cart.splice(at, 1)
  return true
}

/** An order was created from these lines: they leave the customer's cart. */
export function removeOrderedLines(
  user: DemoUser,
  lines: { storeId: number; productListId: number; eventId: number | null }[],
): void {
  const ordered = lines.map((l) => ({ storeId: l.storeId, id: l.productListId, eventId: l.eventId }))
  state.carts[String(user.info.id)] = cartOf(user).filter((c) => !ordered.some((o) => sameLine(c, o)))
}

/** Adds pieces of a listing to the customer's line of it, within its limit. */
export function addPieces(user: DemoUser, ref: LineRef, count: number): Envelope {
  const listing = findListing(ref.storeId, ref.id)
  if (!listing || !storeById(ref.storeId)) return fail(CODES.badRequest, '商品不存在')
  if (ref.eventId && ref.eventId !== listing.eventId) return fail(CODES.badRequest, '活动已结束')
  if (!onSale(listing)) return fail(CODES.badRequest, '商品已失效')
  const cart = cartOf(user)
  let line = cart.find((l) => sameLine(l, ref))
  const limit = limitOf(listing.limitPerUser)
  if (limit !== null && piecesOf(cart, ref) + count > limit) return fail(LIMIT_REACHED, '超出限购数量')
  if ((line?.count ?? 0) + count > MAX_LINE_COUNT) return fail(CODES.badRequest, '数量不正确')
  if (!line) {
    line = { storeId: ref.storeId, id: ref.id, eventId: ref.eventId ?? null, count: 0 }
    cart.push(line)
  }
  line.count += count
  return ok(null)
}

/** The badge number: pieces on sale in the customer's cart, null when there are none. */
export function cartSize(user: DemoUser): number | null {
  const pieces = cartOf(user)
    .filter(isValid)
    .reduce((sum, line) => sum + line.count, 0)
  return pieces > 0 ? pieces : null
}

/** Sets a line's count. The line must be in the customer's cart and still on sale. */
export function setCount(user: DemoUser, ref: LineRef, count: number): Envelope {
  const cart = cartOf(user)
  const line = cart.find((l) => sameLine(l, ref))
  if (!line) return notInCart()
  if (!isValid(line)) return fail(CODES.badRequest, '商品已失效')
  // Lowering a count is always allowed, even above a limit lowered since.
  const limit = limitOf(listingUnder(line)!.limitPerUser)
  if (limit !== null && count > line.count && piecesOf(cart, ref, line) + count > limit)
    return fail(CODES.badRequest, '购物车数据超过限购数量!')
  line.count = count
  return ok(true)
}

/** One piece fewer of a line in the customer's cart; the last piece takes the line away. */
export function takeOne(user: DemoUser, ref: LineRef): Envelope {
  const line = cartOf(user).find((l) => sameLine(l, ref))
  if (!line) return notInCart()
  line.count -= 1
  if (line.count < 1) dropLine(user, ref)
  return ok(null)
}

/** Removes several lines at once: every one must be in the customer's cart, or none goes. */
export function dropLines(user: DemoUser, refs: LineRef[]): boolean {
  const cart = cartOf(user)
  if (!refs.every((ref) => cart.some((l) => sameLine(l, ref)))) return false
  state.carts[String(user.info.id)] = cart.filter((l) => !refs.some((ref) => sameLine(l, ref)))
  return true
}

/** Lines no longer valid leave the customer's cart. */
export function emptyInvalid(user: DemoUser): void {
  state.carts[String(user.info.id)] = cartOf(user).filter(isValid)
}

/** The distinct lines of several records, or why one of them names none. */
export function lineRefsOf(records: unknown[]): LineRef[] | string {
  const refs: LineRef[] = []
  for (const record of records) {
    const ref = lineRefOf(record)
    if (typeof ref === 'string') return ref
    if (!refs.some((x) => sameLine(x, ref))) refs.push(ref)
  }
  return refs
}
