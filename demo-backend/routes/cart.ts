// Cart (/app-api/shoppingcart/...). The customer is always the token's; a line is named by its
// store, listing and event, and must lie in that customer's own cart. Names, prices, limits and
// validity come from the goods listings, never from what the app sends.
import { CODES, fail, ok, type ApiRoutes, type Envelope } from '../endpoint'
import { state, type CartLine, type DemoUser, type GoodsListing } from '../state'
import { findListing, listingPicture, onSale } from './category'

interface StoreRecord {
  id: number
  storeName: string
  storeAbbr?: string
  storeType: number
  storeStatus: number
  enableMark: number
  minimum?: number
}

/** A per-user limit would be passed by one more piece. */
export const LIMIT_REACHED = 1008

/** The most pieces one line may hold, whatever the listing's limit. */
export const MAX_LINE_COUNT = 999

/** A whole positive id from a number or a numeric text; null for anything else. */
function idOf(v: unknown): number | null {
  const n = typeof v === 'number' ? v : typeof v === 'string' && /^\d+$/.test(v.trim()) ? Number(v) : NaN
  return Number.isSafeInteger(n) && n > 0 ? n : null
}

/** An event id: absent, empty, null and 0 mean none; anything else must be a whole id. */
function eventIdOf(v: unknown): number | undefined | null {
  if (v === undefined || v === null || v === '' || v === 0 || v === '0') return undefined
  return idOf(v)
}

interface LineRef {
  storeId: number
  id: number
  eventId?: number | null
}

/** The line a record names, or why it names none. */
function lineRefOf(v: unknown): LineRef | string {
  if (!v || typeof v !== 'object' || Array.isArray(v)) return '参数不正确'
  const b = v as Record<string, unknown>
  const storeId = idOf(b.storeId)
  const id = idOf(b.id)
  const eventId = eventIdOf(b.eventId)
  if (storeId === null || id === null || eventId === null) return '参数不正确'
  return eventId === undefined ? { storeId, id } : { storeId, id, eventId }
}

const sameLine = (a: LineRef, b: LineRef) =>
  a.storeId === b.storeId && a.id === b.id && (a.eventId ?? 0) === (b.eventId ?? 0)

function cartOf(user: DemoUser): CartLine[] {
  return (state.carts[String(user.info.id)] ??= [])
}

/** The listing a line takes: a line under an event only while the listing still runs that event. */
function listingOf(ref: LineRef): GoodsListing | undefined {
  const g = findListing(ref.storeId, ref.id)
  return g && (!ref.eventId || ref.eventId === g.eventId) ? g : undefined
}

/** The price of a line: the event's price for a line under the event, else the listing's. */
function priceOf(ref: LineRef, g: GoodsListing): number {
  return ref.eventId && g.eventsPrice !== null ? g.eventsPrice : g.resultPrice
}

/** A limit that is missing, 0 or not a number is none. */
function limitOf(v: unknown): number | null {
  const n = Number(v)
  return v !== null && v !== undefined && Number.isFinite(n) && n > 0 ? n : null
}

/** Pieces of one listing in a cart, over its lines with and without an event. */
function piecesOf(cart: CartLine[], ref: LineRef, except?: CartLine): number {
  return cart
    .filter((l) => l !== except && l.storeId === ref.storeId && l.id === ref.id)
    .reduce((sum, l) => sum + l.count, 0)
}

function storeOf(id: number): StoreRecord | undefined {
  return (state.fixtures.stores as StoreRecord[]).find((s) => s.id === id)
}

const isValid = (line: CartLine) => {
  const listing = listingOf(line)
  return !!listing && onSale(listing) && !!storeOf(line.storeId)
}

function lineRecord(line: CartLine, g: GoodsListing) {
  return {
    id: line.id,
    storeId: line.storeId,
    eventId: line.eventId ?? null,
    eventName: line.eventId ? (g.eventName ?? '') : '',
    name: g.name,
    avatar: listingPicture(g, 200),
    price: priceOf(line, g),
    count: line.count,
    labelsJson: g.labelsJson ?? '',
    limitPerUser: g.limitPerUser,
    parameter: g.specs ?? '',
    status: g.status ?? 0,
  }
}

/** Lines grouped by store, the stores in the order their first line entered the cart. */
function groupsOf<T>(lines: CartLine[], build: (store: StoreRecord, lines: CartLine[]) => T): T[] {
  const order: number[] = []
  for (const l of lines) if (!order.includes(l.storeId)) order.push(l.storeId)
  return order.flatMap((storeId) => {
    const store = storeOf(storeId)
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

const titleOf = (s: StoreRecord) => s.storeAbbr || s.storeName

/** The token customer's cart of goods still on sale, one group per store. */
export function cartGroups(user: DemoUser) {
  return groupsOf(cartOf(user).filter(isValid), (store, lines) => ({
    storeId: store.id,
    title: titleOf(store),
    storeType: store.storeType,
    storeStatus: store.storeStatus,
    enableMark: store.enableMark,
    minimum: store.minimum ?? 0,
    productList: lines.map((l) => lineRecord(l, listingOf(l)!)),
  }))
}

function expiredGroups(user: DemoUser) {
  return groupsOf(
    cartOf(user).filter((l) => !isValid(l)),
    (store, lines) => ({
      storeId: store.id,
      title: titleOf(store),
      productList: lines.map((line) => {
        const g = listingOf(line)
        return {
          id: line.id,
          storeId: line.storeId,
          eventId: line.eventId ?? null,
          status: g && !onSale(g) ? g.status : 1,
          name: g?.name ?? '',
          avatar: g ? listingPicture(g, 200) : '',
          price: g ? priceOf(line, g) : 0,
        }
      }),
    }),
  )
}

const notInCart = () => fail(CODES.badRequest, '购物车中没有该商品')

export interface ListingChange {
  /** The price of the line type named: the event's price with an event id, else the listing's. */
  price?: number
  limitPerUser?: number | null
  name?: string
  status?: number
}

/** Changes a listing as the shop would (test control): price, limit, name or status. */
export function changeListing(ref: unknown, fields: ListingChange): GoodsListing | string {
  const r = lineRefOf(ref)
  if (typeof r === 'string') return r
  const g = listingOf(r)
  if (!g) return 'no such listing'
  if (fields.price !== undefined) {
    if (typeof fields.price !== 'number' || !(fields.price >= 0)) return 'price must be a number ≥ 0'
    if (r.eventId) g.eventsPrice = fields.price
    else g.resultPrice = fields.price
  }
  if (fields.limitPerUser !== undefined) g.limitPerUser = fields.limitPerUser
  if (typeof fields.name === 'string') g.name = fields.name
  if (typeof fields.status === 'number') g.status = fields.status
  return g
}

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
function addPieces(user: DemoUser, ref: LineRef, count: number): Envelope {
  const listing = findListing(ref.storeId, ref.id)
  if (!listing || !storeOf(ref.storeId)) return fail(CODES.badRequest, '商品不存在')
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

export function cartRoutes(r: ApiRoutes): void {
  // The badge number: pieces on sale in the token user's cart, empty when there are none.
  r.post('/app-api/shoppingcart/getCartSize', { login: true }, ({ user }) => {
    const pieces = cartOf(user)
      .filter(isValid)
      .reduce((sum, line) => sum + line.count, 0)
    return ok(pieces > 0 ? pieces : null)
  })

  // The token user's cart of goods on sale, one group per store in the order the stores were
  // first added.
  r.post('/app-api/shoppingcart/get', { login: true }, ({ user }) => ok(cartGroups(user)))

  r.post('/app-api/shoppingcart/getCartExpire', { login: true }, ({ user }) => ok(expiredGroups(user)))

  // One more piece of a store's listing (at its event price when the event is named).
  r.post('/app-api/shoppingcart/addOne', { login: true }, ({ user, body }): Envelope => {
    const ref = lineRefOf(body)
    if (typeof ref === 'string') return fail(CODES.badRequest, ref)
    return addPieces(user, ref, 1)
  })

  // A chosen SKU in a quantity (at its event price when the event is named).
  r.post('/app-api/shoppingcart/addMore', { login: true }, ({ user, body }): Envelope => {
    const ref = lineRefOf(body)
    if (typeof ref === 'string') return fail(CODES.badRequest, ref)
    const count = (body as Record<string, unknown>).count
    if (typeof count !== 'number' || !Number.isInteger(count) || count < 1 || count > MAX_LINE_COUNT)
      return fail(CODES.badRequest, '数量不正确')
    return addPieces(user, ref, count)
  })

  // Sets a line's count. The line must be in the customer's cart and still on sale.
  r.post('/app-api/shoppingcart/add', { login: true }, ({ user, body }): Envelope => {
    const ref = lineRefOf(body)
    if (typeof ref === 'string') return fail(CODES.badRequest, ref)
    const count = (body as Record<string, unknown>).count
    if (typeof count !== 'number' || !Number.isInteger(count) || count < 1 || count > MAX_LINE_COUNT)
      return fail(CODES.badRequest, '数量不正确')
    const cart = cartOf(user)
    const line = cart.find((l) => sameLine(l, ref))
    if (!line) return notInCart()
    if (!isValid(line)) return fail(CODES.badRequest, '商品已失效')
    // Lowering a count is always allowed, even above a limit lowered since.
    const limit = limitOf(listingOf(line)!.limitPerUser)
    if (limit !== null && count > line.count && piecesOf(cart, ref, line) + count > limit)
      return fail(CODES.badRequest, '购物车数据超过限购数量!')
    line.count = count
    return ok(true)
  })

  // One piece fewer of a line in the customer's cart; the last piece takes the line away.
  r.post('/app-api/shoppingcart/subOne', { login: true }, ({ user, body }): Envelope => {
    const ref = lineRefOf(body)
    if (typeof ref === 'string') return fail(CODES.badRequest, ref)
    const cart = cartOf(user)
    const line = cart.find((l) => sameLine(l, ref))
    if (!line) return notInCart()
    line.count -= 1
    if (line.count < 1) dropLine(user, ref)
    return ok(null)
  })

  r.post('/app-api/shoppingcart/removeFromCart', { login: true }, ({ user, body }): Envelope => {
    const ref = lineRefOf(body)
    if (typeof ref === 'string') return fail(CODES.badRequest, ref)
    return dropLine(user, ref) ? ok(true) : notInCart()
  })

  // Removes several lines at once: every one must be in the customer's cart, or none goes.
  r.post('/app-api/shoppingcart/removeFromCartMore', { login: true }, ({ user, body }): Envelope => {
    if (!Array.isArray(body) || body.length === 0) return fail(CODES.badRequest, '请选择要删除的商品')
    const refs: LineRef[] = []
    for (const record of body) {
      const ref = lineRefOf(record)
      if (typeof ref === 'string') return fail(CODES.badRequest, ref)
      if (!refs.some((x) => sameLine(x, ref))) refs.push(ref)
    }
    const cart = cartOf(user)
    if (!refs.every((ref) => cart.some((l) => sameLine(l, ref)))) return notInCart()
    state.carts[String(user.info.id)] = cart.filter((l) => !refs.some((ref) => sameLine(l, ref)))
    return ok(true)
  })

  r.post('/app-api/shoppingcart/emptyInvalid', { login: true }, ({ user }) => {
    state.carts[String(user.info.id)] = cartOf(user).filter(isValid)
    return ok(true)
  })
}
