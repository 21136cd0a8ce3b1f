// Test controls of the invoices.
import type { Hono } from 'hono'
import { findUser } from '../state'
import { INVOICE_STATES, invoicesOf, setInvoiceState } from '../data/invoices'
import { jsonBody, badInput } from './read'

export function invoiceControls(t: Hono): void {
  // { user, payId, invoiceStatus }: an invoice of a demo customer moves on (e.g. invoice_success).
  t.post('/invoice', async (c) => {
    const { user, payId, invoiceStatus } = await jsonBody(c)
    const found = typeof user === 'string' ? findUser(user) : undefined
    if (!found) return badInput(c, `unknown demo user ${JSON.stringify(user)}`)
    if (typeof invoiceStatus !== 'string' || !(INVOICE_STATES as readonly string[]).includes(invoiceStatus))
      return badInput(c, `invoiceStatus must be one of ${INVOICE_STATES.join(', ')}`)
    if (typeof payId !== 'string' || !setInvoiceState(found.key, payId, invoiceStatus))
      return badInput(c, 'no such invoice of that customer')
    return c.json({ ok: true })
  })

  // ?user= → that customer's payment orders open for an invoice and the invoiced ones.
  t.get('/invoices', (c) => {
    const found = findUser(c.req.query('user') ?? '')
    return found ? c.json(invoicesOf(found.key)) : badInput(c, 'unknown demo user')
  })
}
