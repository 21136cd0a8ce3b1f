// @vitest-environment node
// The app's request client against the demo back end in one process: same cipher, same envelope.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { HttpRequest, HttpResponse } from '../src/platform/types'
import { createCipher } from '../src/utils/cipher'
import { createRequest } from '../src/utils/request'
import { cipherKey } from './config'
import { demoClient } from './testClient'

/**
 * Runs the app's own request client against the demo back end in one process. The setup function
 * joins the two: its transport turns what the client sends into a Request for demo.app.fetch and
 * hands the answer back. Each test makes one call through the client and then asks the control
 * path /received what the server recorded, so both ends of the exchange are checked. The returned
 * map is the client's storage, and a token or setting has to be in it before the request is made.
 */
const ORIGIN = 'http://127.0.0.1:5180'

function setup(stored: Record<string, unknown>) {
  const demo = demoClient(ORIGIN)
  const map = new Map(Object.entries(stored))
  // What the browser transport does: JSON bodies, none on a GET.
  const http = async (req: HttpRequest): Promise<HttpResponse<unknown>> => {
    // The Request constructor throws on a GET that has a body, so the body must stay undefined
    // there.
    const body = req.method === 'GET' || req.data === undefined ? undefined : JSON.stringify(req.data)
    const res = await demo.app.fetch(
      new Request(req.url, {
        method: req.method,
        headers: { ...req.headers, 'Content-Type': 'application/json' },
        body,
      }),
    )
    return { statusCode: res.status, data: await res.json(), headers: {} }
  }
  const request = createRequest({
    http,
    storage: {
      // A key that is not stored reads as an empty string, not as undefined, so the client sees no
      // token and no settings until a test puts them in the map.
      getStorageSync: <T>(k: string) => (map.has(k) ? (map.get(k) as T) : ''),
      setStorageSync: (k, v) => void map.set(k, v),
      clearStorageSync: () => map.clear(),
    },
    showToast: vi.fn(),
    navigateTo: vi.fn(),
    platform: 'android',
    defaultUrls: { productionUrl: ORIGIN, developmentUrl: ORIGIN, customUrl: '' },
    cipher: createCipher(cipherKey()),
    log: vi.fn(),
  })
  const control = async (path: string, body?: unknown) => (await demo.control(path, body)).json()
  return { request, control, map }
}

describe('request client ↔ demo back end', () => {
  let t: ReturnType<typeof setup>
  beforeEach(() => {
    // New storage for each test and each row, so a token or encryption switch does not reach the
    // next one.
    t = setup({})
  })

  it.each([true, false])(
    'encryption %s: the body arrives as meant and the answer arrives deciphered',
    async (isEncryption) => {
      const { token } = (await t.control('/login', { user: 'alice' })) as { token: string }
      // Stored bare; the header check below expects the client to add "Bearer " in front.
      t.map.set('Authorization', token)
      t.map.set('requestConfigure', { isEncryption })
      const res = await t.request({
        url: '/app-api/shoppingcart/getCartSize',
        method: 'post',
        data: { storeId: 1 },
      })
      expect(res).toMatchObject({ code: 0, data: 8 })
      const [received] = (await t.control('/received?path=/app-api/shoppingcart/getCartSize')) as Record<
        string,
        unknown
      >[]
      // Only the enciphered mark differs between the two rows; the body the server ends up with is
      // the same.
      expect(received).toMatchObject({ enciphered: isEncryption, body: { storeId: 1 } })
      expect(received.headers).toMatchObject({
        authorization: `Bearer ${token}`,
        'system-mark': 'DEDE_APP',
        'tenant-id': '0',
        loginapptype: 'Android',
      })
    },
  )

  it('a GET sends its query plain and no body; its answer comes plain', async () => {
    const res = await t.request({
      url: '/app-api/poscart/getPosDeviceInfo',
      method: 'GET',
      params: { deviceType: 'IOS' },
    })
    expect(res).toMatchObject({ code: 0, data: { appVersion: '1.7.14' } })
    const [received] = (await t.control('/received?path=/app-api/poscart/getPosDeviceInfo')) as Record<
      string,
      unknown
    >[]
    expect(received).toMatchObject({ query: { deviceType: 'IOS' }, rawBody: '', enciphered: false })
  })

  it('a call without a body, enciphered, reaches the server as no body', async () => {
    await t.request({ url: '/app-api/ko/consumer-points/addUserBahaviorData', method: 'POST' })
    const [received] = (await t.control(
      '/received?path=/app-api/ko/consumer-points/addUserBahaviorData',
    )) as Record<string, unknown>[]
    // No setting is stored here, so the call is enciphered without being asked to. The body key
    // must be missing altogether, since an empty object or text would count as something sent.
    expect(received.enciphered).toBe(true)
    expect(received).not.toHaveProperty('body')
  })
})
