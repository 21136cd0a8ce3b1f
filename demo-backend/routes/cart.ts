// Cart (/app-api/shoppingcart/...).
import { ok, type ApiRoutes } from '../endpoint'
import { state } from '../state'

export function cartRoutes(r: ApiRoutes): void {
  // The badge number: pieces in the token user's cart, empty when there are none.
  r.post('/app-api/shoppingcart/getCartSize', { login: true }, ({ user }) => {
    const lines = state.carts[String(user.info.id)] ?? []
    const pieces = lines.reduce((sum, line) => sum + line.count, 0)
    return ok(pieces > 0 ? pieces : null)
  })
}
