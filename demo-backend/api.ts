// The API pipeline: every request under an API prefix is read (deciphered; its size is limited
// before, in bodyLimits), recorded for the test controls, held or answered by them, checked for
// its login, and answered with the envelope on HTTP 200, gzip-compressed when the client takes it.
//
// Cipher rule: a request whose body came as `{ params: <cipher text> }` and deciphered gets its
// answer's `data` enciphered with `encrypt: 1`; every other request (plain body, no body, every GET,
// an undecipherable body) gets a plain answer. The app deciphers only when `encrypt` is 1, so both
// of its modes are served.
import { Hono, type Context } from 'hono'
import { compress } from 'hono/compress'
import { cors } from 'hono/cors'
import type { Cipher } from '../src/utils/cipher'
import { bearerToken, userOfToken } from './auth'
import {
  ApiRoutes,
  CODES,
  fail,
  type ApiCall,
  type ApiEnv,
  type Envelope,
  type EndpointDef,
} from './endpoint'
import { routeModules } from './routes'
import {
  recordReceived,
  state,
  takeControl,
  type Delay,
  type ForcedAnswer,
  type ReceivedRequest,
} from './state'

export const API_PREFIXES = ['/app-api', '/admin-api'] as const

const APP_HEADERS = ['Authorization', 'Content-Type', 'System-Mark', 'loginAppType', 'Tenant-Id']

function isCipherBody(v: unknown): v is { params: string } {
  return (
    !!v &&
    typeof v === 'object' &&
    !Array.isArray(v) &&
    Object.keys(v).length === 1 &&
    typeof (v as { params?: unknown }).params === 'string'
  )
}

const sleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms))

export function createApi(cipher: Cipher): Hono<ApiEnv> {
  const api = new Hono<ApiEnv>()

  async function send(c: Context<ApiEnv>, envelope: Envelope): Promise<Response> {
    const data = envelope.data === undefined ? null : envelope.data
    if (c.get('call')?.enciphered) {
      return c.json({ ...envelope, data: await cipher.encrypt(JSON.stringify(data)), encrypt: 1 })
    }
    return c.json({ ...envelope, data })
  }

  async function readCall(c: Context<ApiEnv>): Promise<ApiCall & { problem?: string }> {
    const url = new URL(c.req.url)
    const headers: Record<string, string> = {}
    c.req.raw.headers.forEach((v, k) => (headers[k] = v))
    const rawBody = c.req.method === 'GET' || c.req.method === 'HEAD' ? '' : await c.req.text()
    const record: ReceivedRequest = {
      at: Date.now(),
      method: c.req.method,
      path: url.pathname,
      query: Object.fromEntries(url.searchParams),
      headers,
      body: undefined,
      enciphered: false,
      rawBody,
    }
    let problem: string | undefined
    if (rawBody.trim()) {
      let parsed: unknown
      try {
        parsed = JSON.parse(rawBody)
      } catch {
        problem = '请求体不是有效的 JSON'
      }
      if (!problem && isCipherBody(parsed)) {
        record.enciphered = true
        try {
          const plain = await cipher.decrypt(parsed.params)
          // An empty plain text is a call without a body.
          record.body = plain === '' ? undefined : JSON.parse(plain)
        } catch {
          problem = '请求参数解密失败'
        }
      } else if (!problem) {
        record.body = parsed
      }
    }
    if (problem) record.bodyError = problem
    // A body that could not be deciphered is answered in plain, so a sender with the wrong key still reads why.
    return { record, body: record.body, enciphered: record.enciphered && !problem, problem }
  }

  for (const prefix of API_PREFIXES) {
    // Answers go out compressed to a client that takes gzip, as a real server's do (an enciphered
    // body is base64 text: it still shrinks by about a quarter).
    api.use(`${prefix}/*`, compress({ encoding: 'gzip' }))
    api.use(
      `${prefix}/*`,
      cors({
        origin: '*',
        allowHeaders: APP_HEADERS,
        allowMethods: ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
        maxAge: 600,
      }),
    )
    api.use(`${prefix}/*`, async (c, next) => {
      const { problem, ...call } = await readCall(c)
      recordReceived(call.record)
      c.set('call', call)

      const delay = takeControl<Delay>(state.controls.delays, call.record.path)
      if (delay) await sleep(delay.ms)
      const forced = takeControl<ForcedAnswer>(state.controls.forced, call.record.path)
      if (forced?.status) return c.json({ error: 'failed by the test controls' }, forced.status as 500)
      if (forced) return send(c, { code: forced.code, msg: forced.msg, data: forced.data })
      if (problem) return send(c, fail(CODES.badRequest, problem))
      await next()
    })
  }

  const routes = new ApiRoutes()
  for (const register of routeModules) register(routes)
  for (const def of routes.defs) {
    if (!API_PREFIXES.some((p) => def.path.startsWith(`${p}/`)))
      throw new Error(`endpoint ${def.path} lies outside the API prefixes`)
    api.on(def.method, def.path, (c) => runEndpoint(c, def))
  }

  async function runEndpoint(c: Context<ApiEnv>, def: EndpointDef): Promise<Response> {
    const call = c.get('call')
    const token = bearerToken(c.req.header('authorization'))
    const user = userOfToken(token) ?? null
    if (def.options.login) {
      if (!token) return send(c, fail(CODES.notLoggedIn, '账号未登录'))
      if (!user) return send(c, fail(CODES.notLoggedIn, '登录已过期，请重新登录'))
      if (def.options.roles && !def.options.roles.includes(user.role))
        return send(c, fail(CODES.forbidden, '没有该操作权限'))
    }
    try {
      return await send(c, await def.handler({ user, body: call.body, query: call.record.query, c }))
    } catch (err) {
      console.error(`[demo] ${def.method} ${def.path} failed`, err)
      return send(c, fail(CODES.serverError, '系统异常'))
    }
  }

  for (const prefix of API_PREFIXES) {
    api.all(`${prefix}/*`, (c) =>
      send(c, fail(CODES.unknownPath, `请求地址不存在：${c.req.method} ${new URL(c.req.url).pathname}`)),
    )
  }
  return api
}
