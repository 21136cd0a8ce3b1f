// Test controls of the carts: the server drops a line from a customer's cart.
import type { Hono } from 'hono'
import { findUser } from '../state'
import { dropLine } from '../data/cart'
import { jsonBody, badInput } from './read'

export function cartControls(t: Hono): void {
  // { user, storeId, id, eventId? }: the server drops a line from a demo user's cart.
  t.post('/cart/drop', async (c) => {
    const { user, ...line } = await jsonBody(c)
    const found = typeof user === 'string' ? findUser(user) : undefined
    if (!found) return badInput(c, `unknown demo user ${JSON.stringify(user)}`)
    return dropLine(found, line) ? c.json({ ok: true }) : badInput(c, 'no such line in that cart')
  })
}
