import { settingAddress } from '@/platform/address'
import { SYSTEM_MARK } from '@/utils/requestTypes'

// What a web view loads for a link, and which frame messages it hears. Only web links are
// loaded; the login goes only to pages of the company's web server, whose frames run
// unsandboxed; pages of any other origin run in a sandboxed frame, heard only from the origin they
// loaded. Three web views use it: the agreements and promotions page, the scanned-link page and
// the supplier site, each adding the login its way.

/** Pages of the company's web site carrying this marker get the login token in the web view. */
export const TOKEN_MARKER = 'RedazUdod'

export interface WebFrameTarget {
  src: string
  /** The frame's sandbox, or null for the company's own pages. */
  sandbox: string | null
  /** The only origin whose frame messages are heard. */
  messageOrigin: string
}

export type WebFramePlan = { kind: 'none' } | { kind: 'refused' } | { kind: 'load'; target: WebFrameTarget }

export interface WebFrameContext {
  /** Address of the company's web server; only its pages get the login. */
  companyWebUrl: string
  /** Origin of the app itself. */
  appOrigin: string
}

/** The context of this app: the company's web server of the build settings, the app's origin. */
export function appWebFrameContext(): WebFrameContext {
  return {
    companyWebUrl: settingAddress(import.meta.env.VITE_COMPANY_WEB_URL),
    appOrigin: window.location.origin,
  }
}

/**
 * Whether a link is a page of the company's web server, the only pages that get the login: the
 * same protocol, host and port as the server's address (so no http link of an https server, no
 * look-alike host) and a path under the server's own path (so the other pages of a shared
 * origin, the app's own among them, get nothing).
 */
export function isCompanyPage(link: URL, companyWebUrl: string): boolean {
  let company: URL
  try {
    company = new URL(companyWebUrl)
  } catch {
    return false
  }
  if (company.origin === 'null' || link.origin !== company.origin) return false
  const root = company.pathname.replace(/\/+$/, '')
  return root === '' || link.pathname === root || link.pathname.startsWith(`${root}/`)
}

const pairsText = (pairs: Array<[string, string]>) =>
  pairs.map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&')

/** Appends query pairs before a fragment, with "?" or "&" as the link needs, values encoded. */
export function appendQuery(url: string, pairs: Array<[string, string]>): string {
  const hash = url.indexOf('#')
  const base = hash < 0 ? url : url.slice(0, hash)
  const fragment = hash < 0 ? '' : url.slice(hash)
  const sep = base.includes('?') ? (base.endsWith('?') || base.endsWith('&') ? '' : '&') : '?'
  return `${base}${sep}${pairsText(pairs)}${fragment}`
}

/** Pairs at the very end of an address, with "?" or "&" as its last part needs, values encoded. */
export function appendAtEnd(url: string, pairs: Array<[string, string]>): string {
  const hash = url.indexOf('#')
  const tail = hash < 0 ? url : url.slice(hash)
  const sep = !tail.includes('?') ? '?' : tail.endsWith('?') || tail.endsWith('&') ? '' : '&'
  return url + sep + pairsText(pairs)
}

/** The frame of a page of another origin: sandboxed, heard only from the origin it loaded. */
export function sandboxedTarget(src: string, origin: string, appOrigin: string): WebFrameTarget {
  // A page of this app's own origin must not keep that origin inside the sandbox.
  const sameAsApp = origin === appOrigin
  return {
    src,
    sandbox: `allow-scripts allow-forms allow-popups${sameAsApp ? '' : ' allow-same-origin'}`,
    messageOrigin: sameAsApp ? 'null' : origin,
  }
}

/**
 * The plan for a link: nothing without one, refused unless it is a web link, else a frame.
 * `address` writes what the frame loads: for a company page with the login, for any other page
 * (the second argument false) as it stands or with what every page gets.
 */
export function webFramePlan(
  link: unknown,
  ctx: WebFrameContext,
  address: (link: string, company: boolean) => string = (l) => l,
): WebFramePlan {
  if (typeof link !== 'string' || link.trim() === '') return { kind: 'none' }
  const trimmed = link.trim()
  let url: URL
  try {
    url = new URL(trimmed)
  } catch {
    return { kind: 'refused' }
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return { kind: 'refused' }
  const company = isCompanyPage(url, ctx.companyWebUrl)
  const src = address(trimmed, company)
  if (company) return { kind: 'load', target: { src, sandbox: null, messageOrigin: url.origin } }
  return { kind: 'load', target: sandboxedTarget(src, url.origin, ctx.appOrigin) }
}

/**
 * The agreements and promotions web view: a link carrying the marker gets the time, and a company
 * page among them the login token too, always behind a "?"-or-"&" before its fragment.
 */
export function agreementPlan(
  link: unknown,
  ctx: WebFrameContext & { token: string; now: number },
): WebFramePlan {
  return webFramePlan(link, ctx, (l, company) => {
    if (!l.includes(TOKEN_MARKER)) return l
    const time: [string, string] = ['time', String(ctx.now)]
    return ctx.token && company
      ? appendQuery(l, [['Authorization', ctx.token], time])
      : appendQuery(l, [time])
  })
}

export interface LoginContext extends WebFrameContext {
  userId: string
  token: string
}

/** The scanned-link web view: a company page gets the customer's id, login and the system mark. */
export function scannedWebPlan(link: unknown, ctx: LoginContext): WebFramePlan {
  return webFramePlan(link, ctx, (l, company) => {
    if (!company) return l
    const url = new URL(l)
    url.searchParams.append('userId', ctx.userId)
    url.searchParams.append('Authorization', ctx.token)
    url.searchParams.append('SystemMark', SYSTEM_MARK)
    return url.href
  })
}

/**
 * The supplier web view: a company page gets the customer's id, login and the system mark at the
 * very end of the address (behind its "#/…" route, which reads them).
 */
export function supplierWebPlan(link: unknown, ctx: LoginContext): WebFramePlan {
  return webFramePlan(link, ctx, (l, company) =>
    company
      ? appendAtEnd(l, [
          ['userId', ctx.userId],
          ['Authorization', ctx.token],
          ['SystemMark', SYSTEM_MARK],
        ])
      : l,
  )
}

/** A batch of messages closes the view when its last one is {msg: "toIndex"}. */
export function closesView(data: unknown): boolean {
  const last = Array.isArray(data) ? data[data.length - 1] : data
  return !!last && typeof last === 'object' && (last as { msg?: unknown }).msg === 'toIndex'
}
