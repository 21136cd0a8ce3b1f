import { Hono, type Context } from 'hono'
import { issueToken } from './auth'
import { findUser, resetState, state } from './state'
import { pushClientCount, sendPush } from './routes/push'
import { takePackageAway } from './routes/delivery'
import { account } from './routes/accountData'
import { shipOrder } from './routes/pointsMall'
import { changeListing, dropLine } from './routes/cart'
import { FLASH_MODES, promotions, type FlashMode } from './promotionState'
import { payments } from './routes/payment'
import { scriptFlash } from './routes/events'
import { INVOICE_STATES, invoicesOf, setInvoiceState } from './routes/invoice'
import { reviewLinesOf, storedReviews } from './routes/evaluate'
import { setProviderAudit } from './routes/provider'
import { repeatGoods } from './routes/skus'
import { allFeedback } from './routes/profile'
import { afterSalesControls } from './routes/afterSalesControls'

// Test controls, mounted under /__test only in demo mode. Paths name an API path exactly
// (no query); `times` counts calls, absent means until the next reset, 0 removes the control.

async function jsonBody(c: Context): Promise<Record<string, unknown>> {
  try {
    const body: unknown = await c.req.json()
    return body && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : {}
  } catch {
    return {}
  }
}

function badInput(c: Context, error: string) {
  return c.json({ error }, 400)
}

function readTimes(v: unknown): number | undefined | null {
  if (v === undefined) return undefined
  return Number.isInteger(v) && (v as number) >= 0 ? (v as number) : null
}

function isApiPath(v: unknown): v is string {
  return typeof v === 'string' && v.startsWith('/') && !v.includes('?')
}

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

  // { storeId, total }: the store lists at least `total` goods, copies of its own (a long feed).
  t.post('/goods/repeat', async (c) => {
    const { storeId, total } = await jsonBody(c)
    if (!Number.isInteger(storeId)) return badInput(c, 'storeId must be a whole number')
    if (!Number.isInteger(total) || (total as number) < 0 || (total as number) > 5000)
      return badInput(c, 'total must be a whole number from 0 to 5000')
    return c.json({ ok: true, listed: repeatGoods(storeId as number, total as number) })
  })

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

  // The page-visit records uploaded, with the user their token named.
  t.get('/behavior', (c) => c.json(state.behaviorUploads))

  // { type: "receive" | "click", data: { payload: { title, content, path } }, cid? }: a push
  // message to every connected app (or to the one with that client id); answers how many got it.
  t.post('/push', async (c) => {
    const { type, data, cid } = await jsonBody(c)
    if (type !== 'receive' && type !== 'click') return badInput(c, 'type must be "receive" or "click"')
    return c.json({ delivered: await sendPush({ type, data }, typeof cid === 'string' ? cid : undefined) })
  })
  t.get('/push/clients', (c) => c.json({ count: pushClientCount() }))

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

  // { packageId }: a package waiting in a store is taken by a courier outside the demo.
  t.post('/delivery/take', async (c) => {
    const { packageId } = await jsonBody(c)
    if (typeof packageId !== 'number') return badInput(c, 'packageId must be a number')
    if (!takePackageAway(packageId)) return c.json({ error: `package ${packageId} is not waiting` }, 404)
    return c.json({ ok: true })
  })

  // { path, fault: "fail" | "strip" | "none", skip? }: after `skip` sound answers, the next answer
  // of this route-service path fails (HTTP 503) or comes without steps; "none" removes the fault.
  t.post('/route-fault', async (c) => {
    const { path, fault, skip } = await jsonBody(c)
    if (!isApiPath(path) || !path.startsWith('/amap/v3/direction/'))
      return badInput(c, 'path must be a route-service path such as /amap/v3/direction/driving')
    if (fault === 'none') {
      state.delivery.routeFaults.delete(path)
      return c.json({ ok: true })
    }
    if (fault !== 'fail' && fault !== 'strip') return badInput(c, 'fault must be "fail", "strip" or "none"')
    const before = readTimes(skip)
    if (before === null) return badInput(c, 'skip must be a whole number ≥ 0')
    state.delivery.routeFaults.set(path, { fault, skip: before ?? 0 })
    return c.json({ ok: true })
  })

  // { storeId, id, eventId?, price?, limitPerUser?, name?, status? }: the shop changes a listing
  // (price: the event's price when the event is named, else the listing's; status other than 0:
  // no longer sold).
  t.post('/listing', async (c) => {
    const { storeId, id, eventId, price, limitPerUser, name, status } = await jsonBody(c)
    if (limitPerUser !== undefined && limitPerUser !== null && typeof limitPerUser !== 'number')
      return badInput(c, 'limitPerUser must be a number or null')
    const changed = changeListing(
      { storeId, id, eventId },
      {
        price: price as number | undefined,
        limitPerUser: limitPerUser as number | null | undefined,
        name: name as string | undefined,
        status: status as number | undefined,
      },
    )
    return typeof changed === 'string' ? badInput(c, changed) : c.json({ ok: true, listing: changed })
  })

  // { user, storeId, id, eventId? }: the server drops a line from a demo user's cart.
  t.post('/cart/drop', async (c) => {
    const { user, ...line } = await jsonBody(c)
    const found = typeof user === 'string' ? findUser(user) : undefined
    if (!found) return badInput(c, `unknown demo user ${JSON.stringify(user)}`)
    return dropLine(found, line) ? c.json({ ok: true }) : badInput(c, 'no such line in that cart')
  })

  // { flash?, remainingMs?, events?, coupons?, midPopDefault? }: what the stores promote.
  // flash: running | upcoming | ended | none | empty | refused, its schedule set from now on
  // (remainingMs: left of the running slot, or until the upcoming one starts); events: some | none;
  // coupons: three | none; midPopDefault: the pop-up banner's isPop for customers who have not
  // closed it yet (0 or 1; a customer's own close still counts).
  t.post('/promotions', async (c) => {
    const { flash, remainingMs, events, coupons, midPopDefault } = await jsonBody(c)
    const p = promotions()
    if (flash !== undefined && !(FLASH_MODES as readonly unknown[]).includes(flash))
      return badInput(c, `flash must be one of ${FLASH_MODES.join(', ')}`)
    if (remainingMs !== undefined && !(typeof remainingMs === 'number' && remainingMs >= 0))
      return badInput(c, 'remainingMs must be a number ≥ 0')
    if (events !== undefined && events !== 'some' && events !== 'none')
      return badInput(c, 'events must be "some" or "none"')
    if (coupons !== undefined && coupons !== 'three' && coupons !== 'none')
      return badInput(c, 'coupons must be "three" or "none"')
    if (midPopDefault !== undefined && midPopDefault !== 0 && midPopDefault !== 1)
      return badInput(c, 'midPopDefault must be 0 or 1')
    if (flash !== undefined || remainingMs !== undefined)
      p.flash = {
        mode: (flash as FlashMode | undefined) ?? p.flash.mode,
        anchor: Date.now(),
        remainingMs: (remainingMs as number | undefined) ?? p.flash.remainingMs,
      }
    if (events !== undefined) p.events = events
    if (coupons !== undefined) p.coupons = coupons
    if (midPopDefault !== undefined) p.midPopDefault = midPopDefault
    return c.json({
      ok: true,
      promotions: { ...p, midPop: Object.fromEntries(p.midPop) },
    })
  })

  // { mode?, runMs?, nextMs? }: the day's flash sale. mode "running" (the first slot runs for
  // runMs more, the second starts in nextMs), "upcoming", "neither" (not running, not waiting),
  // "ended" (the first slot is over) or "none" (no slots).
  t.post('/flash', async (c) => {
    const script = scriptFlash(await jsonBody(c))
    return typeof script === 'string' ? badInput(c, script) : c.json({ ok: true, flash: script })
  })

  // The objects uploaded to the demo storage (keys, types, sizes and the customers who uploaded them).
  t.get('/oss', (c) =>
    c.json(
      [...state.ossObjects].map(([key, o]) => ({ key, type: o.type, size: o.bytes.length, owner: o.owner })),
    ),
  )

  // { status?, times? }: the next uploads to the storage fail with that status (503 by default);
  // times 0 ends the outage.
  t.post('/oss/fail', async (c) => {
    const { status, times } = await jsonBody(c)
    const remaining = readTimes(times)
    if (remaining === null) return badInput(c, 'times must be a whole number ≥ 0')
    if (
      status !== undefined &&
      !(Number.isInteger(status) && (status as number) >= 300 && (status as number) <= 599)
    )
      return badInput(c, 'status must be an HTTP status from 300 to 599')
    state.controls.ossFailures =
      remaining === 0 ? undefined : { status: (status as number | undefined) ?? 503, remaining }
    return c.json({ ok: true })
  })

  // The feedback texts received, by customer key.
  t.get('/feedback', (c) => c.json(allFeedback()))
  // { generatePolls?, readyCode?, pendingAnswers?, finalStatus? }: how the payment service answers.
  t.post('/payment', async (c) => {
    const b = await jsonBody(c)
    const s = payments.settings
    const count = (v: unknown) => Number.isInteger(v) && (v as number) >= 0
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

  // ?user= → that customer's order lines to review, as package details hand them to the form.
  t.get('/review-lines', (c) => {
    const found = findUser(c.req.query('user') ?? '')
    return found ? c.json(reviewLinesOf(found)) : badInput(c, 'unknown demo user')
  })

  // The reviews written so far, as the demo keeps them (with the customer's key).
  t.get('/reviews', (c) => c.json(storedReviews()))
  afterSalesControls(t)

  return t
}
