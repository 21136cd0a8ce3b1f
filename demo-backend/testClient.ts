import { createApp } from './app'

// The demo driven in-process by the back end's own tests: a fresh app and demo state for each
// test (`reset` in a beforeEach), calls with or without a token, the test controls and logins.

/** An API answer; `data` differs per endpoint, so tests read it loosely. */
export interface Envelope {
  code: number
  msg: string
  data: any // eslint-disable-line @typescript-eslint/no-explicit-any -- answers differ per endpoint
}

export function demoClient(origin = 'http://localhost') {
  let app = createApp()

  /** The raw response of one request (a JSON body when `body` is given). */
  function request(method: string, path: string, body?: unknown, token?: string): Promise<Response> {
    const headers: Record<string, string> = body === undefined ? {} : { 'Content-Type': 'application/json' }
    if (token) headers.Authorization = `Bearer ${token}`
    return Promise.resolve(
      app.fetch(
        new Request(origin + path, {
          method,
          headers,
          body: body === undefined ? undefined : JSON.stringify(body),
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
    /** A new app and the demo state as the fixtures make it. */
    async reset(): Promise<void> {
      app = createApp()
      await request('POST', '/__test/reset')
    },
  }
}
