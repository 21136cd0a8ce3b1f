// Cart (/app-api/shoppingcart/...). The customer is always the token's; a line is named by its
// store, listing and event, and must lie in that customer's own cart.
import { CODES, fail, ok, type ApiRoutes, type Envelope } from '../endpoint'
import {
  MAX_LINE_COUNT,
  addPieces,
  cartGroups,
  cartSize,
  dropLine,
  dropLines,
  emptyInvalid,
  expiredGroups,
  lineRefOf,
  lineRefsOf,
  notInCart,
  setCount,
  takeOne,
} from '../data/cart'

/** The pieces a body asks for, or null when they are no count a line may hold. */
function countOf(body: unknown): number | null {
  const count = (body as Record<string, unknown>).count
  return typeof count === 'number' && Number.isInteger(count) && count >= 1 && count <= MAX_LINE_COUNT
    ? count
    : null
}

export function cartRoutes(r: ApiRoutes): void {
  // The badge number: pieces on sale in the token user's cart, empty when there are none.
  r.post('/app-api/shoppingcart/getCartSize', { login: true }, ({ user }) => ok(cartSize(user)))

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
    const count = countOf(body)
    if (count === null) return fail(CODES.badRequest, '数量不正确')
    return addPieces(user, ref, count)
  })

  // Sets a line's count. The line must be in the customer's cart and still on sale.
  r.post('/app-api/shoppingcart/add', { login: true }, ({ user, body }): Envelope => {
    const ref = lineRefOf(body)
    if (typeof ref === 'string') return fail(CODES.badRequest, ref)
    const count = countOf(body)
    if (count === null) return fail(CODES.badRequest, '数量不正确')
    return setCount(user, ref, count)
  })

  // One piece fewer of a line in the customer's cart; the last piece takes the line away.
  r.post('/app-api/shoppingcart/subOne', { login: true }, ({ user, body }): Envelope => {
    const ref = lineRefOf(body)
    if (typeof ref === 'string') return fail(CODES.badRequest, ref)
    return takeOne(user, ref)
  })

  r.post('/app-api/shoppingcart/removeFromCart', { login: true }, ({ user, body }): Envelope => {
    const ref = lineRefOf(body)
    if (typeof ref === 'string') return fail(CODES.badRequest, ref)
    return dropLine(user, ref) ? ok(true) : notInCart()
  })

  // Removes several lines at once: every one must be in the customer's cart, or none goes.
  r.post('/app-api/shoppingcart/removeFromCartMore', { login: true }, ({ user, body }): Envelope => {
    if (!Array.isArray(body) || body.length === 0) return fail(CODES.badRequest, '请选择要删除的商品')
    const refs = lineRefsOf(body)
    if (typeof refs === 'string') return fail(CODES.badRequest, refs)
    return dropLines(user, refs) ? ok(true) : notInCart()
  })

  r.post('/app-api/shoppingcart/emptyInvalid', { login: true }, ({ user }) => {
    emptyInvalid(user)
    return ok(true)
  })
}
