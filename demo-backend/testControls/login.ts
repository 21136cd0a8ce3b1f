// Test controls of the logins: the SMS codes sent, the simulated WeChat app's account and the
// simulated one-tap service.
import type { Hono } from 'hono'
import { state } from '../state'
import { jsonBody, badInput } from './read'

export function loginControls(t: Hono): void {
  // ?mobile= → the last SMS code sent to that number (the demo sends none for real).
  t.get('/sms', (c) => {
    const sms = state.login.sms.get(c.req.query('mobile') ?? '')
    return sms ? c.json(sms) : c.json({ error: 'no code was sent to that number' }, 404)
  })

  // { account }: the WeChat account the simulated WeChat app is logged into (fixtures/wechat.json).
  t.post('/wechat', async (c) => {
    const { account } = await jsonBody(c)
    if (!state.login.wechatAccounts.some((a) => a.key === account))
      return badInput(c, `unknown WeChat account ${JSON.stringify(account)}`)
    state.login.wechatCurrent = account as string
    return c.json({ ok: true })
  })

  // { carrier?, phone?, preloadCode?, pageFailures? }: what the simulated one-tap service does.
  // carrier "unknown" = no SIM card; pageFailures = codes of the next raisings (e.g. ["600002"]).
  t.post('/one-tap', async (c) => {
    const { carrier, phone, preloadCode, pageFailures } = await jsonBody(c)
    const script = state.login.oneTap
    if (carrier !== undefined) {
      if (typeof carrier !== 'string') return badInput(c, 'carrier must be a text')
      script.carrier = carrier
    }
    if (phone !== undefined) {
      if (typeof phone !== 'string') return badInput(c, 'phone must be a text')
      script.phone = phone
    }
    if (preloadCode !== undefined) {
      if (typeof preloadCode !== 'string') return badInput(c, 'preloadCode must be a text')
      script.preloadCode = preloadCode
    }
    if (pageFailures !== undefined) {
      if (!Array.isArray(pageFailures) || !pageFailures.every((x) => typeof x === 'string'))
        return badInput(c, 'pageFailures must be a list of texts')
      script.pageFailures = [...pageFailures]
    }
    return c.json({ ok: true, oneTap: script })
  })
}
