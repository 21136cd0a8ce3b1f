// Test controls of the customers' accounts and the app's own records: balances, supplier
// audits, the feedback and page visits received, and the version records.
import type { Hono } from 'hono'
import { findUser, state } from '../state'
import { account } from '../data/account'
import { allFeedback } from '../data/feedback'
import { setProviderAudit } from '../data/providers'
import { jsonBody, badInput } from './read'

export function accountControls(t: Hono): void {
  // { user: key or phone, amount }: the account balance of a demo customer (0 lets it be cancelled).
  t.post('/balance', async (c) => {
    const { user, amount } = await jsonBody(c)
    const found = typeof user === 'string' ? findUser(user) : undefined
    if (!found) return badInput(c, `unknown demo user ${JSON.stringify(user)}`)
    if (typeof amount !== 'number' || !(amount >= 0)) return badInput(c, 'amount must be a number ≥ 0')
    account().balances[found.key] = amount
    return c.json({ ok: true })
  })

  // { user: key or phone, providerAudit: null | 0 | 1 | 2 }: the audit of the customer's supplier
  // application (a demo application is made when there is none).
  t.post('/provider-audit', async (c) => {
    const { user, providerAudit } = await jsonBody(c)
    const found = typeof user === 'string' ? findUser(user) : undefined
    if (!found) return badInput(c, `unknown demo user ${JSON.stringify(user)}`)
    if (providerAudit !== null && ![0, 1, 2].includes(providerAudit as number))
      return badInput(c, 'providerAudit must be null, 0, 1 or 2')
    return c.json({ ok: true, application: setProviderAudit(found, providerAudit as number | null) })
  })

  // The page-visit records uploaded, with the user their token named.
  t.get('/behavior', (c) => c.json(state.behaviorUploads))

  // { deviceType: "ANDROID" | "IOS", ...fields }: changes the version record of a platform.
  t.post('/version', async (c) => {
    const { deviceType, ...fields } = await jsonBody(c)
    if (deviceType !== 'ANDROID' && deviceType !== 'IOS')
      return badInput(c, 'deviceType must be ANDROID or IOS')
    state.versions[deviceType] = {
      ...state.versions[deviceType],
      ...fields,
    } as (typeof state.versions)[string]
    return c.json({ ok: true, version: state.versions[deviceType] })
  })

  // The feedback texts received, by customer key.
  t.get('/feedback', (c) => c.json(allFeedback()))
}
