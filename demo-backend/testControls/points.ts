// Test controls of the points mall: its orders, and an online order sent by express.
import type { Hono } from 'hono'
import { account } from '../data/account'
import { shipOrder } from '../data/points'
import { jsonBody, badInput } from './read'

export function pointsControls(t: Hono): void {
  // The points orders with their status (a verification marks one RECEIVED).
  t.get('/points-orders', (c) => c.json(account().pointsOrders))

  // { id?, trackingNo?, logisticComNo? }: sends an online points order by express (the newest
  // waiting online order when no id is named), with a trace of three events.
  t.post('/points-orders/ship', async (c) => {
    const { id, trackingNo, logisticComNo } = await jsonBody(c)
    const waiting = account().pointsOrders.filter((o) => o.exchangeWay === 1 && o.status === 'REDEEMED')
    const order = id === undefined ? waiting[waiting.length - 1] : waiting.find((o) => o.id === id)
    if (!order) return badInput(c, 'no waiting online points order of that id')
    shipOrder(
      order,
      typeof trackingNo === 'string' ? trackingNo : 'SF123',
      typeof logisticComNo === 'string' ? logisticComNo : 'sf',
    )
    return c.json({ ok: true, id: order.id })
  })
}
