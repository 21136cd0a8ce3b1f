// Test controls, mounted under /__test only in demo mode: the reset, a token for any demo user,
// forced answers, delays and the requests received, and each area's own controls. Paths name an
// API path exactly (no query); `times` counts calls, absent means until the next reset, 0
// removes the control.
import { Hono } from 'hono'
import { issueToken } from '../auth'
import { findUser, resetState, state } from '../state'
import { accountControls } from './account'
import { afterSalesControls } from './afterSales'
import { cartControls } from './cart'
import { catalogueControls } from './catalogue'
import { deliveryControls } from './delivery'
import { invoiceControls } from './invoices'
import { loginControls } from './login'
import { paymentControls } from './payments'
import { pointsControls } from './points'
import { promotionControls } from './promotions'
import { pushControls } from './push'
import { badInput, isApiPath, jsonBody, readTimes } from './read'
import { reviewControls } from './reviews'
import { storageControls } from './storage'

export function testControls() {
  const t = new Hono()

  t.post('/reset', (c) => {
    resetState()
    return c.json({ ok: true })
  })

  // { user: key or phone } → { token, user }
  t.post('/login', async (c) => {
    const { user } = await jsonBody(c)
    const found = typeof user === 'string' ? findUser(user) : undefined
    if (!found) return c.json({ error: `unknown demo user ${JSON.stringify(user)}` }, 404)
    return c.json({ token: issueToken(found), user: found.info })
  })

  // { path, code, msg?, data?, times? }: answer this envelope instead of the endpoint's own.
  // { path, status, times? }: fail with that HTTP status (400–599) instead: the app gets no answer.
  t.post('/force', async (c) => {
    const { path, code, msg, data, status, times } = await jsonBody(c)
    const remaining = readTimes(times)
    if (!isApiPath(path)) return badInput(c, 'path must be an API path without a query')
    if (remaining === null) return badInput(c, 'times must be a whole number ≥ 0')
    if (remaining === 0) {
      state.controls.forced.delete(path)
      return c.json({ ok: true })
    }
    if (status !== undefined) {
      if (!Number.isInteger(status) || (status as number) < 400 || (status as number) > 599)
        return badInput(c, 'status must be an HTTP status from 400 to 599')
      state.controls.forced.set(path, { code: 0, msg: '', data: null, status: status as number, remaining })
      return c.json({ ok: true })
    }
    if (typeof code !== 'number') return badInput(c, 'code must be a number')
    state.controls.forced.set(path, {
      code,
      msg: typeof msg === 'string' ? msg : '',
      data: data ?? null,
      remaining,
    })
    return c.json({ ok: true })
  })

  // { path, ms, times? }: hold the answers of this path for ms milliseconds.
  t.post('/delay', async (c) => {
    const { path, ms, times } = await jsonBody(c)
    const remaining = readTimes(times)
    if (!isApiPath(path)) return badInput(c, 'path must be an API path without a query')
    if (remaining === null) return badInput(c, 'times must be a whole number ≥ 0')
    if (remaining === 0) {
      state.controls.delays.delete(path)
      return c.json({ ok: true })
    }
    if (typeof ms !== 'number' || !(ms >= 0)) return badInput(c, 'ms must be a number ≥ 0')
    state.controls.delays.set(path, { ms, remaining })
    return c.json({ ok: true })
  })

  // ?path= → the requests received on that path (all without it), oldest first.
  t.get('/received', (c) => {
    const path = c.req.query('path')
    return c.json(path ? state.received.filter((r) => r.path === path) : state.received)
  })

  loginControls(t)
  catalogueControls(t)
  cartControls(t)
  promotionControls(t)
  accountControls(t)
  pointsControls(t)
  paymentControls(t)
  invoiceControls(t)
  reviewControls(t)
  afterSalesControls(t)
  deliveryControls(t)
  pushControls(t)
  storageControls(t)
  return t
}
