// What a route module needs to write an endpoint: the envelope helpers and a table of endpoints
// with their login rule. The API pipeline (api.ts) does the cipher, the login check and the
// test controls, so a handler only reads its input and returns an envelope.
import type { Context } from 'hono'
import type { DemoRole, DemoUser, ReceivedRequest } from './state'

export interface Envelope<T = unknown> {
  code: number
  msg: string
  data: T
}

export function ok<T>(data: T, msg = ''): Envelope<T> {
  return { code: 0, msg, data }
}

export function fail(code: number, msg: string, data: unknown = null): Envelope {
  return { code, msg, data }
}

/** Codes the demo back end answers with on its own. */
export const CODES = {
  notLoggedIn: 401,
  forbidden: 403,
  unknownPath: 404,
  /** The record has moved on meanwhile (taken by someone else, already done). */
  conflict: 409,
  /** The body is larger than any request the app makes. */
  tooLarge: 413,
  /** Body unreadable or arguments invalid (400 is kept clear: `refund` reads it as "under review"). */
  badRequest: 422,
  serverError: 500,
} as const

/** One API call as the pipeline read it. */
export interface ApiCall {
  record: ReceivedRequest
  /** The deciphered body, undefined for none. */
  body: unknown
  enciphered: boolean
}

export type ApiEnv = { Variables: { call: ApiCall } }

export interface EndpointContext<U extends DemoUser | null = DemoUser | null> {
  /** The token's user; always present on endpoints that need a login. */
  user: U
  body: unknown
  query: Record<string, string>
  c: Context<ApiEnv>
}

export interface EndpointOptions {
  /** Needs a valid login token (else code 401). */
  login: boolean
  /** Only these kinds of user may call it (else code 403). */
  roles?: DemoRole[]
}

type UserOf<O extends EndpointOptions> = O extends { login: true } ? DemoUser : DemoUser | null
export type Handler<U extends DemoUser | null> = (ctx: EndpointContext<U>) => Envelope | Promise<Envelope>

export type HttpVerb = 'GET' | 'POST' | 'PUT' | 'DELETE'

export interface EndpointDef {
  method: HttpVerb
  path: string
  options: EndpointOptions
  handler: Handler<DemoUser | null>
}

/** The endpoints of every route module, with full paths (`/app-api/...`, `/admin-api/...`). */
export class ApiRoutes {
  readonly defs: EndpointDef[] = []

  private add<O extends EndpointOptions>(
    method: HttpVerb,
    path: string,
    options: O,
    handler: Handler<UserOf<O>>,
  ): void {
    if (this.defs.some((d) => d.method === method && d.path === path))
      throw new Error(`endpoint ${method} ${path} is defined twice`)
    // The pipeline passes a user whenever `login` is set, which is what UserOf promises.
    this.defs.push({ method, path, options, handler: handler as unknown as Handler<DemoUser | null> })
  }

  get<O extends EndpointOptions>(path: string, options: O, handler: Handler<UserOf<O>>): void {
    this.add('GET', path, options, handler)
  }
  post<O extends EndpointOptions>(path: string, options: O, handler: Handler<UserOf<O>>): void {
    this.add('POST', path, options, handler)
  }
  put<O extends EndpointOptions>(path: string, options: O, handler: Handler<UserOf<O>>): void {
    this.add('PUT', path, options, handler)
  }
  delete<O extends EndpointOptions>(path: string, options: O, handler: Handler<UserOf<O>>): void {
    this.add('DELETE', path, options, handler)
  }
}

/** The body as a plain object, or null when it is none or something else. */
export function bodyObject(body: unknown): Record<string, unknown> | null {
  return body && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : null
}
