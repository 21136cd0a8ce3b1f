import { createApp } from './app'

// The demo driven in-process by the back end's own tests: a fresh app and demo state for each
// test (`reset` in a beforeEach), calls with or without a token, the test controls and logins.

/** An API answer; `data` differs per endpoint, so tests read it loosely. */
export interface Envelope {
  code: number
  msg: string
  data: any // eslint-disable-line @typescript-eslint/no-explicit-any -- answers differ per endpoint
}

/** A body sent as the text it is (say, one that is not JSON), not encoded as JSON. */
export class Verbatim {
  constructor(readonly text: string) {}
}

function encode(body: unknown): BodyInit | undefined {
  if (body === undefined) return undefined
  if (body instanceof FormData) return body
  return body instanceof Verbatim ? body.text : JSON.stringify(body)
}

export function demoClient(origin = 'http://localhost') {
  let app = createApp()

  /**
   * The raw response of one request, with any `extra` headers: a form goes as it is, a
   * `Verbatim` as its text, any other `body` as JSON.
   */
  function request(
    method: string,
    path: string,
    body?: unknown,
    token?: string,
    extra: Record<string, string> = {},
  ): Promise<Response> {
    const form = body instanceof FormData
    const headers: Record<string, string> = { ...extra }
    if (body !== undefined && !form) headers['Content-Type'] = 'application/json'
    if (token) headers.Authorization = `Bearer ${token}`
    return Promise.resolve(
      app.fetch(
        new Request(origin + path, {
          method,
          headers,
          body: encode(body),
        }),
      ),
    )
  }

  async function call(method: string, path: string, body?: unknown, token?: string): Promise<Envelope> {
    return (await (await request(method, path, body, token)).json()) as Envelope
  }

  /** A test control under /__test: POST with a body, GET without. */
  function control(path: string, body?: unknown): Promise<Response> {
    return request(body === undefined ? 'GET' : 'POST', '/__test' + path, body)
  }

  return {
    get app() {
      return app
    },
    request,
    call,
    post: (path: string, body?: unknown, token?: string) => call('POST', path, body, token),
    get: (path: string, token?: string) => call('GET', path, undefined, token),
    control,
    /** A token of a demo user, by key or phone number. */
    async login(user: string): Promise<string> {
      return ((await (await control('/login', { user })).json()) as { token: string }).token
    },
    /**
     * Uploads a picture as the app does (a policy for the key, then the form to the storage) and
     * gives its address, or the storage's status when it refused.
     */
    async upload(
      token: string,
      key = `images/2026-05-01/${crypto.randomUUID()}-photo.png`,
      bytes = [0x89, 0x50, 0x4e, 0x47, 7],
    ) {
      const policy = await call('POST', '/app-api/applet/oss/uploadPolicy', { key }, token)
      if (policy.code !== 0) return { policy, status: 0, url: '' }
      const form = new FormData()
      form.append('x-obs-acl', 'public-read')
      for (const f of ['AccessKeyID', 'policy', 'signature', 'key']) form.append(f, policy.data[f])
      form.append('file', new Blob([new Uint8Array(bytes)], { type: 'image/png' }), 'photo.png')
      const res = await request('POST', '/oss', form)
      return { policy, status: res.status, url: res.status === 204 ? `${origin}/oss/${key}` : '' }
    },
    /** A new app and the demo state as the fixtures make it. */
    async reset(): Promise<void> {
      app = createApp()
      await request('POST', '/__test/reset')
    },
  }
}
