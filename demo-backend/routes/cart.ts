// Cart (/app-api/shoppingcart/...).
import { CODES, bodyObject, fail, ok, type ApiRoutes } from '../endpoint'
import { state, type CartLine } from '../state'
import { findListing, goodsRecord, wholeNumber } from './category'
import type { StoreFixture } from './store'

/** A per-user limit would be passed. */
export const LIMIT_REACHED = 1008

const sameEvent = (a: number | null | undefined, b: number | null | undefined) => (a ?? null) === (b ?? null)

function linesOf(userId: number): CartLine[] {
  return (state.carts[String(userId)] ??= [])
}

/** A limit that is missing, 0 or not a number is none. */
function limitOf(v: unknown): number | null {
  const n = Number(v)
  return v !== null && v !== undefined && Number.isFinite(n) && n > 0 ? n : null
}

export function cartRoutes(r: ApiRoutes): void {
  // The badge number: pieces in the token user's cart, empty when there are none.
  r.post('/app-api/shoppingcart/getCartSize', { login: true }, ({ user }) => {
    const lines = state.carts[String(user.info.id)] ?? []
    const pieces = lines.reduce((sum, line) => sum + line.count, 0)
    return ok(pieces > 0 ? pieces : null)
  })

  // The token user's cart, one group per store in the order the stores were first added.
  r.post('/app-api/shoppingcart/get', { login: true }, ({ user }) => {
    const stores = state.fixtures.stores as StoreFixture[]
    const groups = new Map<number, ReturnType<typeof lineRecord>[]>()
    for (const line of linesOf(user.info.id)) {
      const list = groups.get(line.storeId) ?? []
      list.push(lineRecord(line))
      groups.set(line.storeId, list)
    }
    return ok(
      [...groups].map(([storeId, productList]) => {
        const store = stores.find((s) => s.id === storeId)
        return {
          storeId,
          title: store?.storeName ?? '',
          storeType: store?.storeType ?? 1,
          storeStatus: store?.storeStatus ?? 0,
          enableMark: store?.enableMark ?? 0,
          minimum: store?.minimum ?? 0,
          productList,
        }
      }),
    )
  })

  // One more piece of a store's listing (at its event price when the event is named).
  r.post('/app-api/shoppingcart/addOne', { login: true }, ({ user, body }) =>
    addPieces(user.info.id, bodyObject(body) ?? {}, 1),
  )

  // A chosen specification with a quantity (at its event price when the event is named).
  r.post('/app-api/shoppingcart/addMore', { login: true }, ({ user, body }) => {
    const b = bodyObject(body) ?? {}
    const count = wholeNumber(b.count)
    if (!Number.isInteger(count) || count < 1 || count > MAX_PIECES)
      return fail(CODES.badRequest, '数量不正确')
    return addPieces(user.info.id, b, count)
  })
}

/** The most pieces one add may bring. */
const MAX_PIECES = 999

/** Puts pieces of a listing into the user's cart, within its per-user limit. */
function addPieces(userId: number, b: Record<string, unknown>, count: number) {
  const id = wholeNumber(b.id)
  const storeId = wholeNumber(b.storeId)
  const eventId =
    b.eventId === undefined || b.eventId === null || b.eventId === '' ? null : wholeNumber(b.eventId)
  if (!Number.isInteger(id) || !Number.isInteger(storeId) || Number.isNaN(eventId))
    return fail(CODES.badRequest, '商品信息不正确')
  const listing = findListing(storeId, id)
  if (!listing) return fail(CODES.badRequest, '商品不存在')
  if (eventId !== null && eventId !== listing.eventId) return fail(CODES.badRequest, '活动已结束')
  const lines = linesOf(userId)
  let line = lines.find((l) => l.storeId === storeId && l.id === id && sameEvent(l.eventId, eventId))
  const limit = limitOf(listing.limitPerUser)
  const inCart = lines
    .filter((l) => l.storeId === storeId && l.id === id)
    .reduce((sum, l) => sum + l.count, 0)
  if (limit !== null && inCart + count > limit) return fail(LIMIT_REACHED, '超出限购数量')
  if (!line) {
    line = { storeId, id, eventId, count: 0 }
    lines.push(line)
  }
  line.count += count
  return ok(null)
}

function lineRecord(line: CartLine) {
  const listing = findListing(line.storeId, line.id)
  const goods = listing ? goodsRecord(listing) : null
  const price = line.eventId && listing?.eventsPrice != null ? listing.eventsPrice : listing?.resultPrice
  return {
    id: line.id,
    storeId: line.storeId,
    eventId: line.eventId ?? null,
    count: line.count,
    name: goods?.name ?? '',
    avatar: goods?.displayPics ?? '',
    price: price ?? 0,
    labelsJson: goods?.labelsJson ?? null,
    limitPerUser: goods?.limitPerUser ?? null,
  }
}
