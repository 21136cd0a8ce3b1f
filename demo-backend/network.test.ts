// @vitest-environment node
import { spawn, type ChildProcess } from 'node:child_process'
import { request as httpRequest } from 'node:http'
import { networkInterfaces } from 'node:os'
import { resolve } from 'node:path'
import type { AddressInfo } from 'node:net'
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { serve, type ServerType } from '@hono/node-server'
import { createApp } from './app'
import { API_BODY_LIMIT } from './bodyLimits'
import { state } from './state'
import { testControlsAccess, testControlsNotice } from './testAccess'
import { demoClient } from './testClient'

// The demo opened to a network: no body, however large, is read whole or kept; the test
// controls answer only this computer; what is recorded for them stays bounded.

const VICINITY = '/app-api/koc/clent/vcinityStore'
const TEN_MB = 10 * 1024 * 1024

/** A non-loopback IPv4 address of this machine, if it has one. */
const lanAddress = Object.values(networkInterfaces())
  .flat()
  .find((a) => a && a.family === 'IPv4' && !a.internal)?.address

/**
 * The raw answer, not yet parsed: API refusals arrive as JSON with status 200 and the storage's as
 * XML, so a test needs both the HTTP status and the text.
 */
interface Sent {
  status: number
  text: string
}

/**
 * One request over a socket. `length` bytes of body are written in pieces; with `chunked` the
 * length is not announced. The answer may come before the body is all sent.
 */
function send(
  port: number,
  opts: { host?: string; method?: string; path: string; length?: number; chunked?: boolean; json?: unknown },
): Promise<Sent> {
  // Settles when the answer has ended, not when the request has been written, so a refusal that
  // comes halfway through the body still resolves.
  return new Promise((done, fail) => {
    let answered = false
    const body = opts.json === undefined ? undefined : Buffer.from(JSON.stringify(opts.json))
    // A `json` body takes precedence over `length`. Its size is taken from the Buffer, in bytes,
    // so the announced content-length stays right for text beyond ASCII; with neither option the
    // body is empty.
    const length = body?.length ?? opts.length ?? 0
    const req = httpRequest(
      {
        host: opts.host ?? '127.0.0.1',
        port,
        method: opts.method ?? 'POST',
        path: opts.path,
        headers: {
          'content-type': 'application/json',
          ...(opts.chunked ? { 'transfer-encoding': 'chunked' } : { 'content-length': String(length) }),
        },
      },
      (res) => {
        // Set as soon as the headers arrive: from here on an error on the request is ignored,
        // while a broken answer still rejects through the response's own error listener.
        answered = true
        let text = ''
        // Lets the decoder join characters split between two chunks, which the Chinese messages
        // need.
        res.setEncoding('utf8')
        res.on('data', (d) => (text += d))
        res.on('end', () => done({ status: res.statusCode ?? 0, text }))
        res.on('error', fail)
      },
    )
    // A refused body is cut off: writing the rest then fails, which is what the client expects.
    req.on('error', (e) => (answered ? undefined : fail(e)))
    if (body) {
      req.end(body)
      return
    }
    // One 64 KB buffer serves all the writes, so a 10 MB body goes out as 160 writes without ever
    // being built whole.
    const piece = Buffer.alloc(64 * 1024, 'x')
    let written = 0
    // Writes until the socket's buffer is full, then continues on `drain`. `written` is raised
    // before the write because a write that returns false has still taken its piece, so resuming
    // must not send it again. The last piece is cut to fit: 100,000 bytes go out as 65,536 and
    // then 34,464.
    const more = () => {
      while (written < length && !req.destroyed) {
        const n = Math.min(piece.length, length - written)
        written += n
        if (!req.write(n === piece.length ? piece : piece.subarray(0, n))) return void req.once('drain', more)
      }
      req.end()
    }
    more()
  })
}

const envelope = (s: Sent) => JSON.parse(s.text) as { code: number; msg: string; data: unknown }
/**
 * The server runs in this process, so its record can be read directly. This counts characters of
 * the recorded bodies, not bytes.
 */
const receivedChars = () => state.received.reduce((n, r) => n + r.rawBody.length, 0)

describe('a server on a socket', () => {
  let server: ServerType
  let port = 0

  beforeAll(async () => {
    // Port 0 lets the system pick a free port, read back once the server listens. It listens on
    // all interfaces only when the machine has a LAN address to test with.
    server = serve({ fetch: createApp().fetch, port: 0, hostname: lanAddress ? '0.0.0.0' : '127.0.0.1' })
    // The `listening` event may already have fired, and waiting for it then would hang, so the
    // flag is checked first.
    await new Promise<void>((r) => (server.listening ? r() : server.once('listening', () => r())))
    port = (server.address() as AddressInfo).port
  })
  afterAll(() => new Promise<void>((r) => server.close(() => r())))
  beforeEach(async () => {
    await send(port, { path: '/__test/reset', length: 0 })
  })

  it('refuses many 10 MB bodies without a token before reading them, and keeps answering with its memory bounded', async () => {
    // Client and server share this heap. Eight rounds of five bodies send 400 MB, so keeping even
    // a good part of them as strings would exceed the 100 MB allowed below.
    const heapBefore = process.memoryUsage().heapUsed
    for (let round = 0; round < 8; round++) {
      const answers = await Promise.all(
        Array.from({ length: 5 }, () => send(port, { path: VICINITY, length: TEN_MB })),
      )
      // On an API path the refusal travels in the envelope: the HTTP status stays 200 and only
      // `code` says 413.
      for (const a of answers) {
        expect(a.status).toBe(200)
        expect(envelope(a)).toEqual({ code: 413, msg: '请求内容过大', data: null })
      }
    }
    // Forty bodies of 10 MB went in; neither the record nor the heap holds them.
    expect(receivedChars()).toBe(0)
    expect(process.memoryUsage().heapUsed - heapBefore).toBeLessThan(100 * 1024 * 1024)
    const after = await send(port, { path: VICINITY, json: { latitude: 31.82, longitude: 117.23 } })
    expect(envelope(after).code).toBe(0)
  })

  it('refuses a body that does not say its length once it grows past the limit, and reads a small one', async () => {
    // Without a content-length the server can't refuse up front and has to count what arrives;
    // twice the limit makes sure the count passes it.
    const a = await send(port, { path: VICINITY, length: 2 * API_BODY_LIMIT, chunked: true })
    expect(envelope(a)).toMatchObject({ code: 413, msg: '请求内容过大' })
    expect(receivedChars()).toBe(0)
    const small = await send(port, {
      path: VICINITY,
      chunked: true,
      json: { latitude: 31.82, longitude: 117.23 },
    })
    expect(envelope(small).code).toBe(0)
  })

  it('refuses an upload to the storage larger than a policy allows, and a large body to any other path', async () => {
    const upload = await send(port, { path: '/oss', length: 11 * 1024 * 1024 })
    expect(upload.status).toBe(400)
    expect(upload.text).toContain('<Code>EntityTooLarge</Code>')
    // Outside the API paths the HTTP status itself is 413, though the body is still an envelope.
    const web = await send(port, { path: '/web/user/getWxCode', length: TEN_MB })
    expect(web.status).toBe(413)
    expect(envelope(web).msg).toBe('请求内容过大')
  })

  it.runIf(lanAddress)(
    'serves no test control to another address of the network, but the app and its API',
    async () => {
      // Connecting to the machine's own LAN address makes the connection come from that address
      // instead of loopback, so it plays the part of another device.
      const lan = { host: lanAddress! }
      const login = await send(port, { ...lan, path: '/__test/login', json: { user: 'alice' } })
      expect(login.status).toBe(403)
      expect(login.text).not.toContain('token')
      for (const path of ['/__test/received', '/__test/sms?mobile=13800000001'])
        expect((await send(port, { ...lan, method: 'GET', path })).status).toBe(403)
      expect((await send(port, { ...lan, path: '/__test/reset', length: 0 })).status).toBe(403)
      expect(
        envelope(await send(port, { ...lan, path: VICINITY, json: { latitude: 31.82, longitude: 117.23 } }))
          .code,
      ).toBe(0)
      // From this computer they answer.
      expect((await send(port, { path: '/__test/login', json: { user: 'alice' } })).status).toBe(200)
    },
  )
})

describe('the test controls', () => {
  // The second argument of `app.fetch`, shaped like the bindings the Node server passes, so an
  // address can be tried without a socket.
  const fromAddress = (remoteAddress: string) => ({ incoming: { socket: { remoteAddress } } })
  const login = (app: ReturnType<typeof createApp>, remoteAddress: string) =>
    app.fetch(
      new Request('http://demo/__test/login', {
        method: 'POST',
        headers: { 'content-type': 'application/json', 'x-forwarded-for': '127.0.0.1' },
        body: JSON.stringify({ user: 'alice' }),
      }),
      fromAddress(remoteAddress),
    )

  it.each([
    ['127.0.0.1', 200],
    ['127.8.9.10', 200],
    ['::1', 200],
    ['::ffff:127.0.0.1', 200],
    ['192.168.1.20', 403],
    ['::ffff:192.168.1.20', 403],
    ['fd00::2', 403],
    ['', 403],
  ])('from %j answer %i, whatever a forwarding header claims', async (address, status) => {
    expect((await login(createApp(), address)).status).toBe(status)
  })

  it('answer every address with TEST_CONTROLS=network, and none when they are off', async () => {
    expect((await login(createApp({ testControls: 'network' }), '192.168.1.20')).status).toBe(200)
    const off = createApp({ testControls: 'off' })
    // Switched off, the controls answer 404 like a path that doesn't exist, not 403.
    expect((await login(off, '127.0.0.1')).status).toBe(404)
    await off.fetch(new Request(`http://demo${VICINITY}`, { method: 'POST', body: '{}' }))
    // Off, nothing is recorded for them.
    expect(state.received).toEqual([])
  })

  // `DEMO_MODE` of 0 overrides `TEST_CONTROLS`, and an unknown value falls back to the narrower
  // `loopback`, not to `network`.
  it.each([
    [{}, 'loopback'],
    [{ TEST_CONTROLS: 'network' }, 'network'],
    [{ TEST_CONTROLS: 'off' }, 'off'],
    [{ DEMO_MODE: '0', TEST_CONTROLS: 'network' }, 'off'],
    [{ TEST_CONTROLS: 'yes' }, 'loopback'],
  ])('settings %j give %s', (env, access) => {
    expect(testControlsAccess(env)).toBe(access)
  })

  it('are named at start when the demo listens beyond this computer', () => {
    expect(testControlsNotice('loopback', '127.0.0.1')).toBeNull()
    expect(testControlsNotice('loopback', '0.0.0.0')).toMatch(/only this computer.*TEST_CONTROLS=network/)
    expect(testControlsNotice('network', '0.0.0.0')).toMatch(/every device/)
  })
})

describe('what is recorded for the test controls', () => {
  const demo = demoClient()
  beforeEach(() => demo.reset())

  it('keeps the latest requests only, however many come', async () => {
    for (let i = 0; i < 2100; i++) await demo.post(VICINITY, { latitude: 31.82, longitude: 117.23, i })
    expect(state.received).toHaveLength(2000)
    // Of requests 0 to 2099 the first hundred are dropped, so the oldest one left carries 100.
    expect((state.received[0].body as { i: number }).i).toBe(100)
  }, 60_000) // thousands of enciphered requests: slow on a busy machine

  it('keeps at most 16 MB of bodies, however large they are', async () => {
    // The 100 characters left free make room for the JSON around the padding, so the body isn't
    // refused for its size.
    const big = 'x'.repeat(API_BODY_LIMIT - 100)
    for (let i = 0; i < 40; i++) await demo.post(VICINITY, { pad: big })
    expect(receivedChars()).toBeLessThanOrEqual(16 * 1024 * 1024)
    // The lower bound matters too: trimming must drop old entries, not empty the record.
    expect(state.received.length).toBeGreaterThan(20)
  }, 60_000)
})

describe('HOST=0.0.0.0 npm start', () => {
  // Kept outside the test so that `afterEach` stops the process even when an expectation fails.
  let child: ChildProcess | undefined
  afterEach(() => void child?.kill())

  it.runIf(lanAddress)(
    'says at start that the test controls answer only this computer, and serves them to no other address',
    async () => {
      child = spawn(process.execPath, ['--import', 'tsx', resolve(import.meta.dirname, 'server.ts')], {
        env: { ...process.env, HOST: '0.0.0.0', PORT: '0', TEST_CONTROLS: '', DEMO_MODE: '' },
        stdio: ['ignore', 'pipe', 'inherit'],
      })
      // Output comes in arbitrary chunks, so it is gathered and searched as a whole. The port is
      // handed on only once the notice has been printed too, since the expectation below reads it
      // from `out`.
      let out = ''
      const port = await new Promise<number>((ready, fail) => {
        child!.stdout!.on('data', (d) => {
          out += d
          const m = /http:\/\/127\.0\.0\.1:(\d+)/.exec(out)
          if (m && out.includes('Test controls')) ready(Number(m[1]))
        })
        // A child that dies early fails the test at once with its output instead of running into
        // the timeout; the exit after the final kill finds the promise already settled.
        child!.on('exit', (code) => fail(new Error(`the demo stopped (${code}): ${out}`)))
      })
      expect(out).toContain('Test controls (/__test) answer only this computer')
      const lan = await send(port, { host: lanAddress, path: '/__test/login', json: { user: 'alice' } })
      expect(lan.status).toBe(403)
      expect((await send(port, { path: '/__test/login', json: { user: 'alice' } })).status).toBe(200)
    },
    60_000,
  )
})
