// @vitest-environment node
import { gunzipSync } from 'node:zlib'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createCipher } from '../src/utils/cipher'
import { cipherKey } from './config'
import { demoClient, Verbatim } from './testClient'

/**
 * Built from the same key setting createApp uses, so the tests can encipher a request the server
 * reads and decipher the answer it sends back.
 */
const cipher = createCipher(cipherKey())
const P = {
  userInfo: '/app-api/applet/register/interface/getUserInfo',
  deliverShow: '/app-api/applet/register/interface/getDeliverCenterShow',
  version: '/app-api/poscart/getPosDeviceInfo',
  behavior: '/app-api/ko/consumer-points/addUserBahaviorData',
  deliveryMoney: '/app-api/appCenter/delivery-order/getDeliveryMoney',
  cartSize: '/app-api/shoppingcart/getCartSize',
}

const demo = demoClient()

/**
 * A recorded request as it comes back through JSON: a field the server left undefined, such as
 * `body`, is missing here, not null.
 */
type Received = Record<string, unknown>

interface Envelope {
  code: number
  msg: string
  data: unknown
  encrypt?: number
}

/**
 * Reads every answer as JSON, so it suits envelopes only; tests that expect a page, raw bytes or a
 * bare HTTP failure use `demo.request` directly.
 */
async function call(
  method: string,
  path: string,
  opts: { token?: string; body?: unknown; headers?: Record<string, string> } = {},
) {
  // Text has to arrive exactly as written. Serialized as JSON, 'not json' would become a valid
  // JSON string, and the server would take it as a readable plain body instead of failing to parse
  // it.
  const body = typeof opts.body === 'string' ? new Verbatim(opts.body) : opts.body
  const res = await demo.request(method, path, body, opts.token, opts.headers)
  return { status: res.status, headers: res.headers, json: (await res.json()) as Envelope }
}

/** A call as the app makes it with encryption on. */
async function enciphered(method: string, path: string, body: unknown, token?: string) {
  // An undefined body is still enciphered, so the request carries `params`; the server deciphers
  // it to an empty text and treats the call as having no body.
  const params = await cipher.encrypt(body === undefined ? undefined : JSON.stringify(body))
  return call(method, path, { token, body: { params } })
}

async function control<T = Record<string, unknown>>(path: string, body?: unknown) {
  const res = await demo.control(path, body)
  return { status: res.status, json: (await res.json()) as T }
}

/**
 * The token is good only until the next reset, so each test logs in for itself after the
 * `beforeEach` below.
 */
async function login(user: string): Promise<string> {
  return (await control<{ token: string }>('/login', { user })).json.token
}

// Tokens, forced answers, delays and recorded requests sit in module-wide state. Without a reset
// they would leak from test to test and break the checks that compare whole lists.
beforeEach(() => demo.reset())

describe('envelope and login', () => {
  it.each([
    ['alice', { code: 0, data: expect.objectContaining({ id: 1001, username: '13800000001' }) }],
    ['rider', { code: 0, data: expect.objectContaining({ id: 1003 }) }],
  ])('getUserInfo answers %s with the token user on HTTP 200', async (user, envelope) => {
    const res = await call('GET', P.userInfo, { token: await login(user) })
    expect(res.status).toBe(200)
    expect(res.json).toMatchObject(envelope)
  })

  // The two messages come from separate checks in `runEndpoint`: an empty token stops at the
  // first, while a token with no user behind it stops at the second.
  it.each([
    ['no token', undefined, '账号未登录'],
    ['an unknown token', 'made-up-token', '登录已过期，请重新登录'],
  ])('a login endpoint with %s answers code 401', async (_what, token, msg) => {
    for (const [method, path] of [
      ['GET', P.userInfo],
      ['GET', P.deliverShow],
      ['POST', P.cartSize],
      ['POST', P.behavior],
    ]) {
      const res = await call(method, path, { token })
      expect(res.status).toBe(200)
      // `toEqual` also proves there is no `encrypt` field, since these calls were not enciphered.
      // The POST calls need no body because the login is checked before the handler runs.
      expect(res.json).toEqual({ code: 401, msg, data: null })
    }
  })

  it('a token issued before a reset is unknown after it', async () => {
    const token = await login('alice')
    await control('/reset', {})
    expect((await call('GET', P.userInfo, { token })).json.code).toBe(401)
  })

  it('test login knows the user by key or phone and refuses an unknown one', async () => {
    // The phone number belongs to bob, whose id 1002 also appears in the next test.
    expect((await control('/login', { user: '13800000002' })).json.user).toMatchObject({ id: 1002 })
    expect((await control('/login', { user: 'mallory' })).status).toBe(404)
  })

  it('takes the customer from the token, never from ids in the body', async () => {
    const bob = await login('bob')
    const res = await call('GET', P.userInfo, { token: bob })
    expect(res.json.data).toMatchObject({ id: 1002 })
    // The body claims id 1001, alice's, while the token is bob's. The upload must be filed under
    // 1002, with the record itself kept just as it was sent.
    await call('POST', P.behavior, { token: bob, body: { consumer_id: 1001, behavior_path: [] } })
    const uploads = (await control<{ userId: number; record: unknown }[]>('/behavior')).json
    expect(uploads).toEqual([
      expect.objectContaining({ userId: 1002, record: { consumer_id: 1001, behavior_path: [] } }),
    ])
  })
})

describe('endpoints of the foundation', () => {
  it.each([
    ['alice', false],
    ['staff', false],
    ['rider', true],
  ])('getDeliverCenterShow for %s is %s (truthy only for delivery staff)', async (user, data) => {
    const res = await call('GET', P.deliverShow, { token: await login(user) })
    expect(res.json).toMatchObject({ code: 0, data })
  })

  // For bob the data must be exactly null; 0 would fail this check.
  it.each([
    ['alice', 8],
    ['bob', null],
  ])('getCartSize counts the pieces in the cart of %s', async (user, data) => {
    expect((await call('POST', P.cartSize, { token: await login(user), body: {} })).json).toMatchObject({
      code: 0,
      data,
    })
  })

  // 'toString' is a name every plain object inherits, so a bare property lookup by device type
  // would find a function for it. The row holds the endpoint to refusing it just like 'WEB'.
  it.each([
    ['ANDROID', { code: 0, data: expect.objectContaining({ appVersion: '1.7.14', updateWay: 0 }) }],
    ['IOS', { code: 0, data: expect.objectContaining({ appVersion: '1.7.14', updateWay: 1 }) }],
    ['WEB', { code: 422, data: null }],
    ['toString', { code: 422, data: null }],
  ])('getPosDeviceInfo for %s, without a login', async (deviceType, envelope) => {
    expect((await call('GET', `${P.version}?deviceType=${deviceType}`)).json).toMatchObject(envelope)
  })

  it('getDeliveryMoney needs no login', async () => {
    expect((await call('GET', P.deliveryMoney)).json).toEqual({ code: 0, msg: '', data: 29 })
  })

  it('addUserBahaviorData refuses a record that is not an object', async () => {
    // An array also has `typeof` 'object', so it needs a check of its own. The empty upload list
    // then shows that nothing was stored before the refusal.
    const res = await call('POST', P.behavior, { token: await login('alice'), body: [1, 2] })
    expect(res.json.code).toBe(422)
    expect((await control('/behavior')).json).toEqual([])
  })
})

describe('unknown paths', () => {
  // The last row is a known path with the wrong method. Endpoints are registered per method, so a
  // POST to a GET endpoint falls through to the catch-all and gets 404 rather than a login
  // failure.
  it.each([
    ['GET', '/app-api/no/such/endpoint'],
    ['POST', '/admin-api/system/nothing'],
    ['POST', P.userInfo],
  ])('%s %s answers code 404 naming the path', async (method, path) => {
    const res = await call(method, path)
    expect(res.status).toBe(200)
    expect(res.json).toEqual({ code: 404, msg: `请求地址不存在：${method} ${path}`, data: null })
  })

  it('paths outside the APIs are not answered with an envelope', async () => {
    expect((await demo.request('GET', '/health')).status).toBe(200)
    const page = await demo.request('GET', '/some/page')
    // Only the content type is checked, so the test holds whether the app is built (its page) or
    // not (a plain text with status 503).
    expect(page.headers.get('content-type')).not.toMatch(/json/)
  })
})

describe('compression', () => {
  it('gzips a large answer for a client that takes gzip, and only for one', async () => {
    const token = await login('alice')
    const cart = '/app-api/shoppingcart/get'
    const plain = await demo.request('POST', cart, {}, token)
    const text = await plain.text()
    // Hono's `compress` has a default threshold of 1024 bytes. UTF-8 takes at least one byte per
    // UTF-16 unit, so a longer text is surely above it.
    expect(text.length).toBeGreaterThan(1024)
    expect(plain.headers.get('content-encoding')).toBeNull()
    const zipped = await demo.request('POST', cart, {}, token, { 'accept-encoding': 'gzip, deflate, br' })
    expect(zipped.headers.get('content-encoding')).toBe('gzip')
    expect(zipped.headers.get('vary')).toMatch(/accept-encoding/i)
    const bytes = Buffer.from(await zipped.arrayBuffer())
    expect(bytes.length).toBeLessThan(text.length)
    // Both calls use the same token and unchanged state, so the unzipped bytes must give the very
    // same text.
    expect(gunzipSync(bytes).toString()).toBe(text)
  })
})

describe('cipher both ways', () => {
  it('deciphers a { params } body, records it, and enciphers the answer with encrypt 1', async () => {
    const token = await login('alice')
    const res = await enciphered('POST', P.cartSize, { storeId: 1 }, token)
    expect(res.json.encrypt).toBe(1)
    expect(res.json.code).toBe(0)
    // `data` is serialized before it is enciphered, so the count 8 travels as the text "8" and
    // needs parsing after deciphering.
    expect(JSON.parse(await cipher.decrypt(res.json.data as string))).toBe(8)
    const [received] = (await control<Received[]>(`/received?path=${P.cartSize}`)).json
    expect(received).toMatchObject({ method: 'POST', enciphered: true, body: { storeId: 1 } })
    // `rawBody` keeps the request as it arrived, `{ params: … }` around cipher text, so a readable
    // field name there would mean the body was sent in plain.
    expect(received.rawBody).not.toContain('storeId')
    expect(received.headers).toMatchObject({ authorization: `Bearer ${token}` })
  })

  it('reads an enciphered empty text as a call without a body', async () => {
    const token = await login('alice')
    await enciphered('POST', P.cartSize, undefined, token)
    const [received] = (await control<Received[]>(`/received?path=${P.cartSize}`)).json
    expect(received.enciphered).toBe(true)
    expect(received).not.toHaveProperty('body')
  })

  it('answers an enciphered call with an enciphered failure too', async () => {
    // No token is passed, so the login check fails; the answer is still enciphered because that
    // depends on how the body was read, not on the outcome. Its null data becomes the enciphered
    // text "null".
    const res = await enciphered('POST', P.cartSize, {})
    expect(res.json).toMatchObject({ code: 401, encrypt: 1 })
    expect(JSON.parse(await cipher.decrypt(res.json.data as string))).toBeNull()
  })

  it.each([
    ['a plain body', { storeId: 1 }],
    ['no body', undefined],
  ])('answers a call with %s in plain', async (_what, body) => {
    const res = await call('POST', P.cartSize, { token: await login('alice'), body })
    expect(res.json).toEqual({ code: 0, msg: '', data: 8 })
  })

  // The first two rows fail while deciphering, the third at the first JSON parse. The bodies are
  // functions because enciphering is asynchronous and the table is built before any test runs.
  it.each([
    ['a foreign key', async () => ({ params: await createCipher(btoa('x'.repeat(32))).encrypt('{}') })],
    ['a text that is not cipher text', async () => ({ params: 'plain words' })],
    ['a body that is not JSON', async () => 'not json'],
  ])('answers a body it cannot read (%s) in plain with code 422 and records why', async (_what, make) => {
    const res = await call('POST', P.cartSize, { token: await login('alice'), body: await make() })
    expect(res.json).toMatchObject({ code: 422, data: null })
    // The record may still say `enciphered`, but the call counts as enciphered only when its body
    // was read without a problem, so the reason goes out in plain.
    expect(res.json).not.toHaveProperty('encrypt')
    const [received] = (await control<Received[]>(`/received?path=${P.cartSize}`)).json
    expect(received.bodyError).toBe(res.json.msg)
  })
})

describe('test controls', () => {
  it('forces a code and msg on one endpoint for N calls, then answers normally', async () => {
    const token = await login('alice')
    expect(
      (await control('/force', { path: P.userInfo, code: 401, msg: '令牌过期', times: 2 })).json,
    ).toEqual({ ok: true })
    const codes = []
    // With `times: 2`, calls one and two use up the forced answer and the third reaches the
    // endpoint. The token is valid throughout, so both 401s come from the control alone.
    for (let i = 0; i < 3; i++) codes.push((await call('GET', P.userInfo, { token })).json)
    expect(codes.map((e) => [e.code, e.msg])).toEqual([
      [401, '令牌过期'],
      [401, '令牌过期'],
      [0, ''],
    ])
    expect((await call('GET', P.deliverShow, { token })).json.code).toBe(0)
    // Requests are recorded before a forced answer is looked up, so the two forced calls count as
    // well.
    expect((await control(`/received?path=${P.userInfo}`)).json).toHaveLength(3)
  })

  it('a forced answer may carry data, is enciphered like any other, and times 0 removes it', async () => {
    const data = { appVersion: '9.9.9', updateWay: 1 }
    await control('/force', { path: P.behavior, code: 0, data })
    // Sent without a token: a forced answer goes out before the login check, so code 0 still comes
    // back.
    const res = await enciphered('POST', P.behavior, {})
    expect(JSON.parse(await cipher.decrypt(res.json.data as string))).toEqual(data)
    await control('/force', { path: P.behavior, times: 0 })
    // The same call without a login now gets 401 from the real endpoint, which proves the forced
    // answer is gone.
    expect((await call('POST', P.behavior, { body: {} })).json.code).toBe(401)
  })

  it('fails an endpoint with an HTTP status for N calls: no envelope, then answers normally', async () => {
    await control('/force', { path: P.deliveryMoney, status: 503, times: 1 })
    const failed = await demo.request('GET', P.deliveryMoney)
    expect(failed.status).toBe(503)
    expect((await call('GET', P.deliveryMoney)).json.code).toBe(0)
  })

  it.each([
    [{ path: P.userInfo }, 'code'],
    [{ path: 'no-slash', code: 1 }, 'path'],
    [{ path: P.userInfo, code: 1, times: -1 }, 'times'],
    [{ path: P.userInfo, status: 200 }, 'status'],
  ])('refuses a force of %j', async (body, field) => {
    const res = await control('/force', body)
    expect(res.status).toBe(400)
    expect(String(res.json.error)).toContain(field)
  })

  describe('delay', () => {
    // Only these two timers are faked, since the server's delay rests on `setTimeout`; everything
    // else keeps real time so that requests can still complete.
    beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }))
    afterEach(() => vi.useRealTimers())

    it('holds the answers of one endpoint for the given time', async () => {
      await control('/delay', { path: P.deliveryMoney, ms: 3000, times: 1 })
      let settled = false
      const pending = call('GET', P.deliveryMoney).then((r) => {
        settled = true
        return r
      })
      // The async form lets pending promises run as the clock moves, so the request can reach its
      // delay. At 2999 of 3000 ms it must still be waiting.
      await vi.advanceTimersByTimeAsync(2999)
      expect(settled).toBe(false)
      // The faked clock stands still during this call, so it could not finish if the delay held
      // other endpoints too.
      expect((await call('GET', P.version + '?deviceType=IOS')).json.code).toBe(0)
      await vi.advanceTimersByTimeAsync(1)
      expect((await pending).json.data).toBe(29)
      // times 1: the next call is not held
      expect((await call('GET', P.deliveryMoney)).json.data).toBe(29)
    })
  })

  it('records headers and query of every API request; reset empties the record', async () => {
    await call('GET', `${P.version}?deviceType=ANDROID`, {
      headers: { 'System-Mark': 'DEDE_APP', 'Tenant-Id': '0', loginAppType: 'Android' },
    })
    await call('GET', '/app-api/unknown')
    const all = (await control<Received[]>('/received')).json
    // The control calls themselves are absent because they lie outside the API prefixes, while an
    // unknown API path is recorded before it is answered with 404.
    expect(all.map((r) => r.path)).toEqual([P.version, '/app-api/unknown'])
    expect(all[0]).toMatchObject({
      query: { deviceType: 'ANDROID' },
      headers: { 'system-mark': 'DEDE_APP', 'tenant-id': '0', loginapptype: 'Android' },
      enciphered: false,
    })
    await control('/reset', {})
    expect((await control('/received')).json).toEqual([])
  })
})

describe('CORS', () => {
  it('answers the preflight of a cross-origin call with the app headers', async () => {
    const res = await demo.request('OPTIONS', P.userInfo, undefined, undefined, {
      Origin: 'http://127.0.0.1:5173',
      'Access-Control-Request-Method': 'GET',
      'Access-Control-Request-Headers': 'authorization,system-mark,tenant-id,loginapptype,content-type',
    })
    expect(res.status).toBe(204)
    expect(res.headers.get('access-control-allow-origin')).toBe('*')
    const allowed = (res.headers.get('access-control-allow-headers') ?? '').toLowerCase()
    for (const h of ['authorization', 'system-mark', 'tenant-id', 'loginapptype', 'content-type'])
      expect(allowed).toContain(h)
    // The CORS middleware is registered ahead of the recording one and answers the preflight
    // itself, so no preflight shows up among the received requests.
    expect((await control('/received')).json).toEqual([])
  })

  // Passing the preflight is not enough: a browser hides the answer from the page unless the
  // answer carries this header too.
  it('marks the answer itself for other origins', async () => {
    const res = await call('GET', P.deliveryMoney, { headers: { Origin: 'http://127.0.0.1:5173' } })
    expect(res.headers.get('access-control-allow-origin')).toBe('*')
  })
})
