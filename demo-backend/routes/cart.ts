// Cart (/app-api/shoppingcart/...). The customer is always the token's; a line is named by its
// store, listing and event, and must lie in that customer's own cart. Names, prices, limits and
// validity come from the listings, never from what the app sends.
import { CODES, fail, ok, type ApiRoutes, type Envelope } from '../endpoint'
import { state, type CartLine, type DemoUser, type Listing } from '../state'
import { svgPicture } from './banner'

interface StoreRecord {
  id: number
  storeName: string
  storeAbbr?: string
  storeType: number
  storeStatus: number
  enableMark: number
  minimum?: number
}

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
  eventId?: number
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

function listingOf(ref: LineRef): Listing | undefined {
  return state.listings.find((l) => sameLine(l, ref))
}

function storeOf(id: number): StoreRecord | undefined {
  return (state.fixtures.stores as StoreRecord[]).find((s) => s.id === id)
}

const isValid = (line: CartLine) => {
  const listing = listingOf(line)
  return !!listing && listing.status === 0 && !!storeOf(line.storeId)
}

function picture(l: Listing): string {
  return l.color ? svgPicture(l.color, l.name.slice(0, 2), 200, 200) : ''
}

function lineRecord(line: CartLine, l: Listing) {
  return {
    id: line.id,
    storeId: line.storeId,
    eventId: line.eventId ?? null,
    eventName: l.eventName ?? '',
    name: l.name,
    avatar: picture(l),
    price: l.price,
    count: line.count,
    labelsJson: l.labels ? JSON.stringify(l.labels) : '',
    limitPerUser: l.limitPerUser,
    parameter: l.parameter ?? '',
    status: l.status,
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
        const l = listingOf(line)
        return {
          id: line.id,
          storeId: line.storeId,
          eventId: line.eventId ?? null,
          status: l && l.status !== 0 ? l.status : 1,
          name: l?.name ?? '',
          avatar: l ? picture(l) : '',
          price: l?.price ?? 0,
        }
      }),
    }),
  )
}

const notInCart = () => fail(CODES.badRequest, '购物车中没有该商品')

/** Changes a listing as the shop would (test control): price, limit, name or status. */
export function changeListing(
  ref: unknown,
  fields: Partial<Pick<Listing, 'price' | 'limitPerUser' | 'name' | 'status'>>,
): Listing | string {
  const r = lineRefOf(ref)
  if (typeof r === 'string') return r
  const l = listingOf(r)
  if (!l) return 'no such listing'
  if (fields.price !== undefined) {
    if (typeof fields.price !== 'number' || !(fields.price >= 0)) return 'price must be a number ≥ 0'
    l.price = fields.price
  }
  if (fields.limitPerUser !== undefined) l.limitPerUser = fields.limitPerUser
  if (typeof fields.name === 'string') l.name = fields.name
  if (typeof fields.status === 'number') l.status = fields.status
  return l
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

export function cartRoutes(r: ApiRoutes): void {
  // The badge number: pieces on sale in the token user's cart, empty when there are none.
  r.post('/app-api/shoppingcart/getCartSize', { login: true }, ({ user }) => {
    const pieces = cartOf(user)
      .filter(isValid)
      .reduce((sum, line) => sum + line.count, 0)
    return ok(pieces > 0 ? pieces : null)
  })

  r.post('/app-api/shoppingcart/get', { login: true }, ({ user }) => ok(cartGroups(user)))

  r.post('/app-api/shoppingcart/getCartExpire', { login: true }, ({ user }) => ok(expiredGroups(user)))

  // Sets a line's count. The line must be in the customer's cart and still on sale.
  r.post('/app-api/shoppingcart/add', { login: true }, ({ user, body }): Envelope => {
    const ref = lineRefOf(body)
    if (typeof ref === 'string') return fail(CODES.badRequest, ref)
    const count = (body as Record<string, unknown>).count
    if (typeof count !== 'number' || !Number.isInteger(count) || count < 1 || count > MAX_LINE_COUNT)
      return fail(CODES.badRequest, '数量不正确')
    const line = cartOf(user).find((l) => sameLine(l, ref))
    if (!line) return notInCart()
    if (!isValid(line)) return fail(CODES.badRequest, '商品已失效')
    const limit = listingOf(line)!.limitPerUser
    if (typeof limit === 'number' && limit > 0 && count > limit && count > line.count)
      return fail(CODES.badRequest, '购物车数据超过限购数量!')
    line.count = count
    return ok(true)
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
