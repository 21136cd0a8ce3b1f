/*
 * Exercises the request client from the address it builds to the way it ends a login. setup wires
 * a client to an in-memory storage and a mocked transport; a test sends a call, then looks at the
 * request that reached the transport, the value the caller gets and what is left in storage.
 * Storage also steers the client: requestConfigure selects server and encryption, and isJump
 * decides how an ended login is handled. The last group runs the default client against
 * localStorage and a stubbed fetch.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { HttpRequest, HttpResponse, PlatformName } from '@/platform/types'
import { request as platformHttp } from '@/platform/http'
import { settingAddress } from '@/platform/address'
import { createCipher } from './cipher'
import defaultRequest, { LOGIN_PAGE, buildQuery, createRequest, type RequestDeps } from './request'
import { isOk, type ApiResponse } from './requestTypes'

/**
 * The key setting is base64 text, here of 32 bytes. Client and tests share this cipher, so a test
 * can decipher what was sent and encipher an answer the client is able to read.
 */
const cipher = createCipher(btoa('k'.repeat(32)))
const URLS = { productionUrl: 'https://prod.example', developmentUrl: 'https://dev.example', customUrl: '' }

/** Storage with the platform's semantics: values keep their JSON type, absent reads as ''. */
function memoryStorage(initial: Record<string, unknown> = {}) {
  // Values are held as JSON text, so false comes back as false and not as a word, and each read
  // yields a fresh copy that a test can change without touching the store.
  const map = new Map<string, string>(Object.entries(initial).map(([k, v]) => [k, JSON.stringify(v)]))
  return {
    map,
    getStorageSync: <T>(key: string): T | '' => (map.has(key) ? (JSON.parse(map.get(key)!) as T) : ''),
    // JSON.stringify(undefined) gives no text at all, which a later JSON.parse could not read;
    // undefined is therefore stored as ''.
    setStorageSync: (key: string, value: unknown) =>
      void map.set(key, JSON.stringify(value === undefined ? '' : value)),
    clearStorageSync: () => map.clear(),
    snapshot: () => Object.fromEntries([...map].map(([k, v]) => [k, JSON.parse(v)])),
  }
}

/**
 * A plain object is the envelope of an HTTP 200 answer. A function controls the whole response: it
 * can set the status, delay, reject, or change the storage while the request is in flight.
 */
type Answer =
  | Partial<ApiResponse<unknown>>
  | ((req: HttpRequest) => Promise<HttpResponse<unknown>> | HttpResponse<unknown>)

/**
 * Builds one client with its own storage and spies. Without options nothing is stored, the
 * platform is web and the transport answers code 0, so a test names just what differs.
 */
function setup(opts: { stored?: Record<string, unknown>; platform?: PlatformName; answer?: Answer } = {}) {
  const storage = memoryStorage(opts.stored)
  const answer = opts.answer ?? { code: 0, data: null }
  const http = vi.fn(async (req: HttpRequest): Promise<HttpResponse<unknown>> => {
    if (typeof answer === 'function') return answer(req)
    return { statusCode: 200, data: answer, headers: {} }
  })
  // navigateTo calls complete at once, so a caller waiting for it is not left hanging. "satisfies"
  // checks the object against RequestDeps but keeps the mock types, which lets tests reach
  // mock.calls.
  const deps = {
    http,
    storage,
    showToast: vi.fn(),
    navigateTo: vi.fn((o: { complete?: (r: { errMsg: string }) => void }) =>
      o.complete?.({ errMsg: 'navigateTo:ok' }),
    ),
    platform: opts.platform ?? 'web',
    defaultUrls: URLS,
    cipher,
    log: vi.fn(),
    loginEnded: vi.fn(),
  } satisfies RequestDeps
  // sent() returns the latest request handed to the transport and throws if there was none, so
  // call it after awaiting the client.
  return { request: createRequest(deps), deps, storage, http, sent: () => http.mock.calls.at(-1)![0] }
}

/**
 * Stored settings that switch encryption off and leave model and addresses to the defaults. Spread
 * the result into stored to combine it with other keys.
 */
const plain = (isEncryption = false) => ({ requestConfigure: { isEncryption } })

/**
 * Works for an enciphered body alone: it expects { params } and gives back the JSON text the
 * client enciphered.
 */
async function sentPlainBody(req: HttpRequest): Promise<string> {
  return cipher.decrypt((req.data as { params: string }).params)
}

describe('isOk', () => {
  it.each([
    ['no envelope (first login end)', undefined, false],
    ['null', null, false],
    ['code 0', { code: 0, data: null }, true],
    ['code as the text "0"', { code: '0', data: null }, false],
    ['code 401', { code: 401, data: null }, false],
  ])('%s → %s', (_what, res, expected) => {
    // The code must be the number 0; the text "0" fails. undefined is accepted as input because
    // the first login end resolves without an envelope, so callers can pass their result on
    // unchecked.
    expect(isOk(res as ApiResponse<unknown>)).toBe(expected)
  })
})

describe('base address and configuration', () => {
  it.each([
    ['nothing stored', undefined, 'https://prod.example/app-api/x', '0'],
    [
      'model "development" without requestUrl',
      { model: 'development' },
      'https://dev.example/app-api/x',
      '1',
    ],
    [
      'a stored requestUrl replaces all defaults',
      { requestUrl: { productionUrl: 'https://other.example/' } },
      'https://other.example/app-api/x',
      '0',
    ],
    [
      'model "custom" with its address',
      { model: 'custom', requestUrl: { customUrl: 'http://192.168.1.9:8080' } },
      'http://192.168.1.9:8080/app-api/x',
      '1',
    ],
  ])('%s', async (_what, stored, url, tenant) => {
    const t = setup({ stored: stored ? { requestConfigure: stored } : {} })
    await t.request({ url: '/app-api/x', method: 'POST' })
    expect(t.sent().url).toBe(url)
    expect(t.sent().headers!['Tenant-Id']).toBe(tenant)
  })

  it.each([
    [
      "a requestUrl without the model's key",
      { model: 'development', requestUrl: { productionUrl: 'https://p.example' } },
      'development',
    ],
    ['model "custom" with the empty default address', { model: 'custom' }, 'custom'],
    ['an unknown model', { model: 'staging' }, 'staging'],
    ['a requestUrl that is not an object', { requestUrl: 'https://p.example' }, 'production'],
  ])('fails clearly without sending: %s', async (_what, stored, model) => {
    // A stored requestUrl is not merged with the defaults. With model "development" and just a
    // productionUrl stored, the client has to fail instead of falling back to the default
    // development address or to another server.
    const t = setup({ stored: { requestConfigure: stored } })
    const err = vi.spyOn(console, 'error').mockImplementation(() => {})
    await expect(t.request({ url: '/app-api/x' })).rejects.toThrow(
      `no base address for the server model "${model}"`,
    )
    expect(t.http).not.toHaveBeenCalled()
    expect(t.deps.showToast).not.toHaveBeenCalled()
    err.mockRestore()
  })

  it('reads the stored configuration anew for every request', async () => {
    const t = setup()
    await t.request({ url: '/a' })
    t.storage.setStorageSync('requestConfigure', { model: 'development' })
    // The same client sends the same path again, so a changed address can come solely from
    // storage; settings cached when the client was created would fail here.
    await t.request({ url: '/a' })
    expect(t.http.mock.calls.map(([r]) => r.url)).toEqual(['https://prod.example/a', 'https://dev.example/a'])
  })

  it('reads the configuration anew for the answer: encryption switched off in flight leaves cipher text', async () => {
    // The settings change inside the transport, after the body was enciphered and before the
    // answer is read. Although the answer carries encrypt 1, its data must then stay as it came.
    const cipherText = await cipher.encrypt('{"a":1}')
    const t = setup({
      answer: () => {
        t.storage.setStorageSync('requestConfigure', { isEncryption: false })
        return { statusCode: 200, data: { code: 0, data: cipherText, encrypt: 1 }, headers: {} }
      },
    })
    expect((await t.request({ url: '/a' }))?.data).toBe(cipherText)
  })

  it('ignores a baseURL handed by the caller', async () => {
    const t = setup()
    await t.request({ url: '/a', baseURL: 'https://elsewhere.example' })
    expect(t.sent().url).toBe('https://prod.example/a')
  })
})

describe('headers', () => {
  it.each([
    ['android', 'tok-1', { Authorization: 'Bearer tok-1', loginAppType: 'Android' }],
    ['ios', 'tok-1', { Authorization: 'Bearer tok-1', loginAppType: 'iOS' }],
    ['web', 'tok-1', { Authorization: 'Bearer tok-1' }],
    ['android', '', { loginAppType: 'Android' }],
  ] as const)('platform %s, token "%s"', async (platform, token, expected) => {
    const t = setup({ platform, stored: token ? { Authorization: token } : {} })
    await t.request({ url: '/a' })
    // The whole header set is compared, so an extra header fails as well: web sends no
    // loginAppType, and without a token there is no Authorization header, not even a bare "Bearer
    // ".
    expect(t.sent().headers).toEqual({ 'System-Mark': 'DEDE_APP', 'Tenant-Id': '0', ...expected })
  })

  it('passes the 5000 ms time-out and an upper-case method', async () => {
    const t = setup()
    await t.request({ url: '/a', method: 'delete' })
    expect(t.sent()).toMatchObject({ method: 'DELETE', timeout: 5000 })
  })
})

describe('body cipher', () => {
  it.each([
    ['POST', { mobile: '13800000000' }, '{"mobile":"13800000000"}'],
    ['PUT', [1, 2], '[1,2]'],
    ['DELETE', { id: 7 }, '{"id":7}'],
    ['GET', { storeId: 3 }, '{"storeId":3}'],
    ['POST', undefined, ''],
    ['POST', null, 'null'],
  ] as const)(
    'with encryption on, %s with body %j sends { params } of the JSON text',
    async (method, data, text) => {
      const t = setup()
      await t.request({ url: '/a', method, data })
      // params must be the sole key, so no plain field travels beside the cipher text. The last
      // two rows differ on purpose: null is enciphered as the JSON text 'null', undefined as the
      // empty text.
      expect(Object.keys(t.sent().data as object)).toEqual(['params'])
      expect(await sentPlainBody(t.sent())).toBe(text)
      expect(t.deps.log).not.toHaveBeenCalled()
    },
  )

  it('with encryption on, a GET with query parameters sends them plain in the URL and still replaces its body', async () => {
    const t = setup()
    await t.request({
      url: '/app-api/poscart/getPosDeviceInfo',
      method: 'GET',
      params: { deviceType: 'ANDROID', name: '门店 &1' },
    })
    // The space becomes %20 and the "&" inside the name %26; a raw "&" would cut the value and
    // start another parameter.
    expect(t.sent().url).toBe(
      'https://prod.example/app-api/poscart/getPosDeviceInfo?deviceType=ANDROID&name=%E9%97%A8%E5%BA%97%20%261',
    )
    expect(await sentPlainBody(t.sent())).toBe('')
  })

  it('with encryption off the body travels unchanged and the log shows method and path only', async () => {
    const body = { mobile: '13800000000', code: '123456' }
    const t = setup({ stored: { ...plain(), Authorization: 'secret-token' } })
    await t.request({
      url: '/app-api/login?id=5',
      method: 'post',
      data: body,
      params: { phone: '13900000000' },
    })
    // The caller's object is sent without a params wrapper. The log check compares the full list
    // of calls: one line with the upper-case method and the path, while the query, the params, the
    // body and the token stay out of it.
    expect(t.sent().data).toEqual(body)
    expect(t.deps.log.mock.calls).toEqual([['[request] POST /app-api/login']])
  })

  it('in the browser transport a GET leaves its enciphered body off the wire; a POST sends it', async () => {
    const fetchMock = vi.fn(
      async () => new Response('{"code":0,"data":null}', { headers: { 'content-type': 'application/json' } }),
    )
    vi.stubGlobal('fetch', fetchMock)
    try {
      // The real platform transport runs here and just fetch is stubbed. fetch refuses a GET that
      // has a body, so the transport has to leave it out, even though the client hands over an
      // enciphered one for either method.
      const t = setup()
      const request = createRequest({ ...t.deps, http: platformHttp })
      await request({ url: '/a', method: 'GET', data: { id: 1 } })
      await request({ url: '/a', method: 'POST', data: { id: 1 } })
      const [getInit, postInit] = fetchMock.mock.calls.map((c) => (c as unknown as [string, RequestInit])[1])
      expect(getInit.body).toBeUndefined()
      const posted = JSON.parse(postInit.body as string) as { params: string }
      expect(await cipher.decrypt(posted.params)).toBe('{"id":1}')
    } finally {
      // Undone in finally so that a failed expectation does not leave the stub in place for the
      // tests that follow.
      vi.unstubAllGlobals()
    }
  })
})

describe('query parameters', () => {
  it.each([
    [{ a: 1, b: 'x y' }, 'a=1&b=x%20y'],
    [{ a: undefined, b: null, c: '' }, 'c='],
    [{ ids: [1, 2] }, 'ids=1&ids=2'],
    [{ o: { k: 1 } }, 'o=%7B%22k%22%3A1%7D'],
  ])('%j → %s', (params, text) => {
    // undefined and null drop the key, while an empty text keeps it as 'c='. A list repeats its
    // key once per item, and an object travels as its encoded JSON text.
    expect(buildQuery(params)).toBe(text)
  })

  it('joins to a path that carries its own query text', async () => {
    const t = setup()
    await t.request({ url: '/a?id=1', params: { b: 2 } })
    // The path already has a "?", so the added pair must be joined with "&".
    expect(t.sent().url).toBe('https://prod.example/a?id=1&b=2')
  })
})

describe('answers', () => {
  it.each([
    ['payload "{}" becomes null', 1, '{}', null],
    ['payload "[]" stays an empty list', 1, '[]', []],
    ['encrypt as the text "1" counts', '1', '{"n":2}', { n: 2 }],
    ['a nested empty object stays', 1, '{"a":{}}', { a: {} }],
  ])('enciphered answer: %s', async (_what, flag, payload, data) => {
    // Just a deciphered payload that is itself an empty object turns into null; an empty list and
    // a nested empty object stay. The flag counts as number or text, unlike the code of an
    // envelope.
    const t = setup({ answer: { code: 0, data: await cipher.encrypt(payload), encrypt: flag } })
    const res = await t.request({ url: '/a' })
    expect(res?.data).toEqual(data)
  })

  it.each([
    ['encrypt 0', { code: 0, data: { a: 1 }, encrypt: 0 }, { a: 1 }],
    ['no encrypt field, empty object', { code: 0, data: {} }, {}],
  ])('plain answer: %s keeps data as it came', async (_what, answer, data) => {
    const t = setup({ answer })
    expect((await t.request({ url: '/a' }))?.data).toEqual(data)
  })

  it('encrypt 1 with encryption off leaves the cipher text', async () => {
    const cipherText = await cipher.encrypt('{"a":1}')
    const t = setup({ stored: plain(), answer: { code: 0, data: cipherText, encrypt: 1 } })
    expect((await t.request({ url: '/a' }))?.data).toBe(cipherText)
  })

  it.each([
    [
      'a cipher text of another key',
      async () => createCipher(btoa('z'.repeat(32))).encrypt('{}'),
      /could not be deciphered/,
    ],
    ['a deciphered text that is not JSON', async () => cipher.encrypt('not json'), /JSON/],
  ])('rejects on %s, without a message', async (_what, make, error) => {
    // The table holds functions because enciphering is asynchronous. Code 0 does not help here:
    // when the data cannot be deciphered or parsed the call rejects, so a caller does not receive
    // raw cipher text as data.
    const t = setup({ answer: { code: 0, data: await make(), encrypt: 1 } })
    await expect(t.request({ url: '/a' })).rejects.toThrow(error)
    expect(t.deps.showToast).not.toHaveBeenCalled()
  })
})

describe('failed codes', () => {
  it.each([
    ['code 500', { code: 500, msg: '服务器繁忙' }, {}, true],
    ['code as the text "0" is a failure', { code: '0', msg: '异常' }, {}, true],
    ['code 1024', { code: 1024, msg: '商品不存在' }, {}, true],
    ['the login call (isNotMsg) shows nothing', { code: 1002, msg: '验证码错误' }, { isNotMsg: true }, false],
    ['an empty msg shows nothing', { code: 500, msg: '' }, {}, false],
  ])('%s', async (_what, answer, extra, toast) => {
    const t = setup({ answer: { ...answer, data: null } as Answer })
    // A failed code resolves with its envelope and does not reject, so callers have to test the
    // result with isOk; a catch block alone would miss it.
    const res = await t.request({ url: '/a', ...extra })
    expect(res).toMatchObject(answer)
    expect(isOk(res)).toBe(false)
    if (toast)
      expect(t.deps.showToast).toHaveBeenCalledWith({ title: answer.msg, icon: 'none', duration: 2000 })
    else expect(t.deps.showToast).not.toHaveBeenCalled()
  })

  it('code 0 resolves with the envelope and shows nothing', async () => {
    const t = setup({ answer: { code: 0, msg: 'ok', data: { a: 1 } } })
    expect(await t.request({ url: '/a' })).toEqual({ code: 0, msg: 'ok', data: { a: 1 } })
    expect(t.deps.showToast).not.toHaveBeenCalled()
  })
})

describe('transport failures', () => {
  it.each([
    ['no connection', () => Promise.reject(new Error('request:fail Failed to fetch')), /Failed to fetch/],
    ['time-out', () => Promise.reject(new Error('request:fail timeout')), /timeout/],
    ['an HTTP error status', () => ({ statusCode: 502, data: 'Bad Gateway', headers: {} }), /status 502/],
    [
      'an answer that is not an envelope',
      () => ({ statusCode: 200, data: '<html>', headers: {} }),
      /not an envelope/,
    ],
  ])('%s rejects without a message', async (_what, answer, error) => {
    // In the last two rows the transport itself succeeds. Turning status 502 or a body that is no
    // envelope into a rejection is the client's part.
    const t = setup({ answer })
    await expect(t.request({ url: '/a' })).rejects.toThrow(error)
    expect(t.deps.showToast).not.toHaveBeenCalled()
  })

  it('gives up after 5000 ms without an answer', async () => {
    vi.useFakeTimers()
    // This fetch settles solely when its signal is aborted, so the time-out is the one thing that
    // can end the request.
    const hanging = vi.fn(
      (_url: string, init: RequestInit) =>
        new Promise<Response>((_resolve, reject) =>
          init.signal!.addEventListener('abort', () => reject(new Error('aborted'))),
        ),
    )
    vi.stubGlobal('fetch', hanging)
    try {
      // Encryption off keeps Web Crypto (which fake timers cannot drive) out of the way.
      const t = setup({ stored: plain() })
      const request = createRequest({ ...t.deps, http: platformHttp })
      let outcome: unknown = 'pending'
      // The catch is attached before the clock moves, so the rejection is handled the moment it
      // happens, and outcome shows whether the call is still pending.
      const pending = request({ url: '/a', method: 'POST' }).catch((e: Error) => (outcome = e.message))
      // The call must still wait at 4999 ms and has failed at 5000 ms. The async form also lets
      // promise callbacks run between timers, which the client needs to get as far as fetch.
      await vi.advanceTimersByTimeAsync(4999)
      expect(outcome).toBe('pending')
      await vi.advanceTimersByTimeAsync(1)
      await pending
      expect(outcome).toMatch(/timeout/)
    } finally {
      vi.unstubAllGlobals()
      vi.useRealTimers()
    }
  })
})

describe('login end', () => {
  // A storage holding each kind of key a login end has to sort. isJump marks the first end of the
  // run, and personalizedSwitch is false to show that false is a held value and must survive where
  // device settings are kept.
  const everything = {
    Authorization: 'tok',
    UserInfo: { id: 1 },
    isJump: true,
    cartDataList: [1],
    requestConfigure: { isEncryption: false },
    currentPositionInfo: { name: 'p' },
    currentShop: { id: 9 },
    tabBarHei: 50,
    isToScanCode: true,
    personalizedSwitch: false,
    isSelectAddressPosAuthority: 1,
  }

  it.each([401, 433])(
    'first of the run (code %s): keeps the position, the store and the device settings, opens the login page once, no message, no envelope',
    async (code) => {
      const t = setup({ stored: everything, answer: { code, msg: '登录过期', data: null } })
      const res = await t.request({ url: '/a' })
      expect(res).toBeUndefined()
      expect(isOk(res)).toBe(false)
      // The exact comparison also proves what is gone: token, user, cart, request settings and
      // isJump. With isJump removed, the next ended login takes the other path.
      expect(t.storage.snapshot()).toEqual({
        currentPositionInfo: { name: 'p' },
        currentShop: { id: 9 },
        tabBarHei: 50,
        isToScanCode: true,
        personalizedSwitch: false,
        isSelectAddressPosAuthority: 1,
      })
      expect(t.deps.navigateTo).toHaveBeenCalledTimes(1)
      const nav = t.deps.navigateTo.mock.calls[0][0] as { url: string; fail?: unknown; complete?: unknown }
      expect(nav.url).toBe(LOGIN_PAGE)
      expect(LOGIN_PAGE).toBe('/pages/login/index?isShowBtn=true')
      // A fail handler has to be passed along, as the login page may not open.
      expect(typeof nav.fail).toBe('function')
      expect(t.deps.showToast).not.toHaveBeenCalled()
    },
  )

  it('first of the run writes back only the kept keys that held a value, and the position authority always', async () => {
    const t = setup({
      stored: { plain: 1, isJump: true, currentShop: { id: 9 }, tabBarHei: '' },
      answer: { code: 401, data: null },
    })
    await t.request({ url: '/a' })
    // The empty tabBarHei reads the same as an absent key and is not written back.
    // isSelectAddressPosAuthority is written back without that check, so it appears as '' though
    // it was never stored.
    expect(t.storage.snapshot()).toEqual({ currentShop: { id: 9 }, isSelectAddressPosAuthority: '' })
  })

  it.each([401, 433])(
    'later in the run (code %s, no isJump): keeps two keys, shows msg, returns the envelope',
    async (code) => {
      // Leaving out isJump is the sole difference from the stored data of the test above, so the
      // different outcome comes from that key.
      const { isJump: _dropped, ...rest } = everything
      void _dropped
      const t = setup({ stored: rest, answer: { code, msg: '登录过期', data: null } })
      const res = await t.request({ url: '/a' })
      expect(res).toEqual({ code, msg: '登录过期', data: null })
      // Here the device settings and the position authority go too; the position and the store are
      // what remains.
      expect(t.storage.snapshot()).toEqual({ currentPositionInfo: { name: 'p' }, currentShop: { id: 9 } })
      expect(t.deps.navigateTo).not.toHaveBeenCalled()
      expect(t.deps.showToast).toHaveBeenCalledWith({ title: '登录过期', icon: 'none', duration: 2000 })
    },
  )

  it.each([
    ['the first of the run', { isJump: true }, 401],
    ['a later one', {}, 433],
  ])('%s tells that the login ended, after its keys are gone', async (_what, stored, code) => {
    const t = setup({
      stored: { ...stored, Authorization: 'tok', UserInfo: { id: 1 } },
      answer: { code, data: null },
    })
    // The expectation runs inside the callback, at the moment loginEnded is called. Looking at the
    // storage after the request would not show whether the keys went before or after the call.
    t.deps.loginEnded.mockImplementation(() => expect(t.storage.getStorageSync('Authorization')).toBe(''))
    await t.request({ url: '/a' })
    expect(t.deps.loginEnded).toHaveBeenCalledTimes(1)
  })

  it.each([403, 500, 1])('a refusal with code %s ends no login: keys and user record stay', async (code) => {
    const t = setup({
      stored: { Authorization: 'tok', UserInfo: { id: 1 }, isJump: true },
      answer: { code, data: null },
    })
    // Codes 401 and 433 end a login; these refusals must leave the token in place even though
    // isJump is set.
    await t.request({ url: '/a' })
    expect(t.deps.loginEnded).not.toHaveBeenCalled()
    expect(t.storage.snapshot()).toMatchObject({ Authorization: 'tok', UserInfo: { id: 1 } })
  })

  it('later in the run honours isNotMsg', async () => {
    const t = setup({ answer: { code: 401, msg: '登录过期', data: null } })
    await t.request({ url: '/a', isNotMsg: true })
    expect(t.deps.showToast).not.toHaveBeenCalled()
  })

  it('two 401 answers right after launch: one login page; the second shows msg and is an envelope; tabBarHei goes with the second', async () => {
    const t = setup({ stored: everything, answer: { code: 401, msg: '请先登录', data: null } })
    // The first answer finds isJump, wipes the storage but keeps tabBarHei, and opens the login
    // page. The second finds isJump gone, so it wipes down to two keys, shows msg and returns its
    // envelope.
    const [first, second] = await Promise.all([t.request({ url: '/a' }), t.request({ url: '/b' })])
    expect(first).toBeUndefined()
    expect(second).toEqual({ code: 401, msg: '请先登录', data: null })
    expect(t.deps.navigateTo).toHaveBeenCalledTimes(1)
    expect(t.deps.showToast).toHaveBeenCalledTimes(1)
    expect(t.storage.snapshot()).toEqual({ currentPositionInfo: { name: 'p' }, currentShop: { id: 9 } })
  })

  it('answers are handled in arrival order even when the first one is still being deciphered', async () => {
    let release!: () => void
    const gate = new Promise<void>((r) => (release = r))
    const slowCipher = {
      encrypt: cipher.encrypt,
      decrypt: async (text: string) => {
        await gate
        return cipher.decrypt(text)
      },
    }
    // The first answer carries cipher text that waits at the gate, while the second is plain and
    // could be ready sooner; that is the overtaking this test rules out.
    const enciphered = await cipher.encrypt('null')
    // The stored requestConfigure switches encryption off. It has to go, or nothing would be
    // deciphered and the gate would not hold the first answer back.
    const { requestConfigure: _plain, ...withEncryption } = everything
    void _plain
    const t = setup({
      stored: withEncryption,
      answer: (req) => ({
        statusCode: 200,
        data: req.url.endsWith('/first')
          ? { code: 401, msg: 'm', data: enciphered, encrypt: 1 }
          : { code: 401, msg: 'm', data: null },
        headers: {},
      }),
    })
    const request = createRequest({ ...t.deps, cipher: slowCipher })
    const first = request({ url: '/first' })
    // Enciphering the body is asynchronous, so waiting for the first call to reach the transport
    // fixes the order before the second request starts.
    await vi.waitFor(() => expect(t.http).toHaveBeenCalledTimes(1))
    const second = request({ url: '/second' })
    await vi.waitFor(() => expect(t.http).toHaveBeenCalledTimes(2))
    release()
    // Had the second answer been handled first, it would have used up isJump, and this call would
    // resolve with an envelope.
    expect(await first).toBeUndefined()
    expect(await second).toMatchObject({ code: 401 })
  })

  it.each([
    ['the login page on top: no second one above it', '/pages/login/index', 0],
    ['another page on top', '/pages/view/index', 1],
    ['no page yet', undefined, 1],
  ])('first of the run with %s', async (_what, top, opened) => {
    const t = setup({ stored: { isJump: true, Authorization: 'tok' }, answer: { code: 401, data: null } })
    // With the login page already on top just the navigation is skipped; the wipe and the
    // loginEnded call still have to happen.
    const request = createRequest({ ...t.deps, topPage: () => top })
    expect(await request({ url: '/a' })).toBeUndefined()
    expect(t.deps.navigateTo).toHaveBeenCalledTimes(opened)
    expect(t.storage.getStorageSync('Authorization')).toBe('')
    expect(t.deps.loginEnded).toHaveBeenCalledTimes(1)
  })

  it('a later answer is deciphered while an earlier one still is, and handed out after it', async () => {
    let release!: () => void
    const gate = new Promise<void>((r) => (release = r))
    const deciphering: string[] = []
    const slowCipher = {
      encrypt: cipher.encrypt,
      decrypt: async (text: string) => {
        const plain = await cipher.decrypt(text)
        // Recorded before the gate, so the list shows that a text was deciphered even while its
        // answer is still held back.
        deciphering.push(plain)
        if (plain === '"first"') await gate
        return plain
      },
    }
    const first = await cipher.encrypt('"first"')
    const second = await cipher.encrypt('"second"')
    const { requestConfigure: _plain, ...withEncryption } = everything
    void _plain
    const t = setup({
      stored: withEncryption,
      answer: (req) => ({
        statusCode: 200,
        data: { code: 0, data: req.url.endsWith('/first') ? first : second, encrypt: 1 },
        headers: {},
      }),
    })
    const request = createRequest({ ...t.deps, cipher: slowCipher })
    const order: string[] = []
    const a = request({ url: '/first' }).then((r) => order.push(String(r?.data)))
    await vi.waitFor(() => expect(t.http).toHaveBeenCalledTimes(1))
    const b = request({ url: '/second' }).then((r) => order.push(String(r?.data)))
    // If the client waited for the first answer before deciphering the second, '"second"' would
    // not appear here and waitFor would give up.
    await vi.waitFor(() => expect(deciphering).toEqual(['"first"', '"second"']))
    // Both texts are deciphered by now, yet neither caller has its answer: the second has to wait
    // for the first.
    expect(order).toEqual([])
    release()
    await Promise.all([a, b])
    expect(order).toEqual(['first', 'second'])
  })

  it('an unbuilt login page does not break the request', async () => {
    const t = setup({ stored: { isJump: true }, answer: { code: 401, data: null } })
    const request = createRequest({
      ...t.deps,
      navigateTo: () => Promise.reject(new Error('navigateTo:fail page not found')),
    })
    // navigateTo can fail in two ways, by a rejected promise or by throwing at once, and neither
    // may reach the caller of the request.
    await expect(request({ url: '/a' })).resolves.toBeUndefined()
    const throwing = createRequest({
      ...t.deps,
      navigateTo: () => {
        throw new Error('navigateTo:fail')
      },
    })
    // The wipe of the call before removed isJump. Without setting it again, this request would
    // count as a later one and not try to open the login page.
    t.storage.setStorageSync('isJump', true)
    await expect(throwing({ url: '/a' })).resolves.toBeUndefined()
  })
})

describe('default client', () => {
  // The default client is created once on import and keeps its settings in localStorage; keys left
  // by another test would change the address, the token or the encryption.
  beforeEach(() => localStorage.clear())
  afterEach(() => {
    vi.unstubAllGlobals()
    localStorage.clear()
  })

  it('sends to the production address of the build settings with the build key', async () => {
    const fetchMock = vi.fn(
      async () => new Response('{"code":0,"data":null}', { headers: { 'content-type': 'application/json' } }),
    )
    vi.stubGlobal('fetch', fetchMock)
    await defaultRequest({ url: '/app-api/x', method: 'POST', data: { a: 1 } })
    const [url, init] = fetchMock.mock.calls[0] as unknown as [string, RequestInit]
    // The expected address goes through the same settingAddress call as the app's settings, so the
    // test holds for whatever address the build is given.
    expect(url).toBe(`${settingAddress(import.meta.env.VITE_PRODUCTION_URL)}/app-api/x`)
    // A second cipher made from the build key can read the body just when the default client
    // enciphered it with that same key.
    const buildCipher = createCipher(import.meta.env.VITE_CIPHER_KEY)
    expect(await buildCipher.decrypt((JSON.parse(init.body as string) as { params: string }).params)).toBe(
      '{"a":1}',
    )
  })
})
