// Test controls of the after-sales demo and of the orders it serves: the store approves a
// request or delivers an order; the requests, packages and parcel traces the demo keeps.
import type { Hono } from 'hono'
import { findUser } from '../state'
import { afterSalesState, packageRecord, requestRecord, traceOf } from '../data/afterSalesBook'
import { approveRequest } from '../data/afterSales'
import { deliverOrder, orderBook } from '../data/orderBook'
import { afterSalesView } from '../data/orderViews'
import { jsonBody } from './read'

export function afterSalesControls(t: Hono): void {
  // { id }: the store approves an after-sales request (it is then in progress).
  t.post('/after-sales/approve', async (c) => {
    const { id } = await jsonBody(c)
    return approveRequest(id)
      ? c.json({ ok: true })
      : c.json({ error: `request ${String(id)} cannot be approved` }, 404)
  })

  // ?user= → that customer's after-sales requests as the after-sales list shows them, oldest
  // first: those of the after-sales pages' book, then those on orders of the order tab.
  t.get('/after-sales', (c) => {
    const user = findUser(c.req.query('user') ?? '')
    if (!user) return c.json({ error: 'unknown demo user' }, 404)
    return c.json([
      ...afterSalesState.requests.filter((r) => r.owner === user.key).map(requestRecord),
      ...orderBook.afterSales
        .filter((a) => a.userKey === user.key)
        .sort((x, y) => x.createTime - y.createTime)
        .map(afterSalesView)
        .filter((a) => a !== null),
    ])
  })

  // { payId }: the store delivers a paid order of the order tab; its lines then await a review.
  t.post('/orders/deliver', async (c) => {
    const { payId } = await jsonBody(c)
    return deliverOrder(payId)
      ? c.json({ ok: true })
      : c.json({ error: `order ${String(payId)} has nothing under way to deliver` }, 404)
  })

  // ?user= → that customer's placed packages as the package records show them.
  t.get('/after-sales/packages', (c) => {
    const user = findUser(c.req.query('user') ?? '')
    if (!user) return c.json({ error: 'unknown demo user' }, 404)
    return c.json(
      afterSalesState.packages
        .filter((p) => p.owner === user.key)
        .map((p) => packageRecord(p, user.info.consumerId)),
    )
  })

  // ?com=&no= → the express trace the demo keeps for that parcel.
  t.get('/after-sales/trace', (c) => {
    const trace = traceOf(c.req.query('com'), c.req.query('no'))
    return trace ? c.json(trace) : c.json({ error: 'no such parcel' }, 404)
  })
}
