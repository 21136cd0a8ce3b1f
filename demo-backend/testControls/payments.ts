// Test controls of the cashier service: how it answers, and the payment orders made.
import type { Hono } from 'hono'
import { payments } from '../data/payments'
import { jsonBody, badInput } from './read'

export function paymentControls(t: Hono): void {
  // { generatePolls?, readyCode?, pendingAnswers?, finalStatus? }: how the payment service answers.
  t.post('/payment', async (c) => {
    const b = await jsonBody(c)
    // This is the shared settings object, not a copy, so each assignment below takes effect at
    // once, field by field: with { generatePolls: 2, readyCode: 5 } the 2 is already stored when
    // readyCode is refused.
    const s = payments.settings
    // Number.isInteger is false for anything but a number, so "3", null and 1.5 are refused
    // without being converted; 0 passes.
    const count = (v: unknown) => Number.isInteger(v) && (v as number) >= 0
    // An absent field keeps its present setting, whereas an explicit null goes on to the check and
    // is refused.
    if (b.generatePolls !== undefined) {
      if (!count(b.generatePolls)) return badInput(c, 'generatePolls must be a whole number ≥ 0')
      s.generatePolls = b.generatePolls as number
    }
    if (b.pendingAnswers !== undefined) {
      if (!count(b.pendingAnswers)) return badInput(c, 'pendingAnswers must be a whole number ≥ 0')
      s.pendingAnswers = b.pendingAnswers as number
    }
    if (b.readyCode !== undefined) {
      if (b.readyCode !== 0 && b.readyCode !== 211) return badInput(c, 'readyCode must be 0 or 211')
      s.readyCode = b.readyCode
    }
    if (b.finalStatus !== undefined) {
      if (b.finalStatus !== 'SUCCESS' && b.finalStatus !== 'FAIL')
        return badInput(c, 'finalStatus must be SUCCESS or FAIL')
      s.finalStatus = b.finalStatus
    }
    // Answers with all the settings, so a body naming none of the four fields just reads them.
    return c.json({ ok: true, settings: s })
  })

  // The payment orders created so far.
  t.get('/payment/orders', (c) =>
    c.json(
      payments.orders.map((o) => ({
        payId: o.payId,
        user: o.userKey,
        amount: o.amount.toFixed(2),
        status: o.status,
        channel: o.channel,
        lines: o.lineCount,
      })),
    ),
  )
}
