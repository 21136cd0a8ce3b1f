// Test controls of the catalogue: the shop changes a listing, or lists many more goods.
import type { Hono } from 'hono'
import { lineRefOf } from '../data/cart'
import { changeListing, repeatGoods } from '../data/catalogue'
import { jsonBody, badInput } from './read'

export function catalogueControls(t: Hono): void {
  // { storeId, total }: the store lists at least `total` goods, copies of its own (a long feed).
  t.post('/goods/repeat', async (c) => {
    const { storeId, total } = await jsonBody(c)
    if (!Number.isInteger(storeId)) return badInput(c, 'storeId must be a whole number')
    if (!Number.isInteger(total) || (total as number) < 0 || (total as number) > 5000)
      return badInput(c, 'total must be a whole number from 0 to 5000')
    return c.json({ ok: true, listed: repeatGoods(storeId as number, total as number) })
  })

  // { storeId, id, eventId?, price?, limitPerUser?, name?, status? }: the shop changes a listing
  // (price: the event's price when the event is named, else the listing's; status other than 0:
  // no longer sold).
  t.post('/listing', async (c) => {
    const { storeId, id, eventId, price, limitPerUser, name, status } = await jsonBody(c)
    if (limitPerUser !== undefined && limitPerUser !== null && typeof limitPerUser !== 'number')
      return badInput(c, 'limitPerUser must be a number or null')
    const ref = lineRefOf({ storeId, id, eventId })
    if (typeof ref === 'string') return badInput(c, ref)
    const changed = changeListing(ref, {
      price: price as number | undefined,
      limitPerUser: limitPerUser as number | null | undefined,
      name: name as string | undefined,
      status: status as number | undefined,
    })
    return typeof changed === 'string' ? badInput(c, changed) : c.json({ ok: true, listing: changed })
  })
}
