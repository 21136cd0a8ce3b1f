// What the web view loads for a link, and which frame messages it listens to.

/** Pages of the company's web site carrying this marker get the login token. */
export const TOKEN_MARKER = 'RedazUdod'

export interface WebViewTarget {
  src: string
  /** The frame's sandbox, or null for the company's own pages. */
  sandbox: string | null
  /** The origin its messages come from. */
  messageOrigin: string
}

export type WebViewResolution =
  { kind: 'none' } | { kind: 'refused'; url: string } | { kind: 'load'; target: WebViewTarget }

export interface WebViewContext {
  token: string
  /** Address of the company's web server. */
  companyWebUrl: string
  /** Origin of the app itself. */
  appOrigin: string
  now: number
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

/** Appends query pairs before a fragment, with "?" or "&" as the link needs. */
export function appendQuery(url: string, pairs: Array<[string, string]>): string {
  const hash = url.indexOf('#')
  const base = hash < 0 ? url : url.slice(0, hash)
  const fragment = hash < 0 ? '' : url.slice(hash)
  const extra = pairs.map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&')
  const sep = base.includes('?') ? (base.endsWith('?') || base.endsWith('&') ? '' : '&') : '?'
  return `${base}${sep}${extra}${fragment}`
}

export function resolveWebView(url: string | undefined, ctx: WebViewContext): WebViewResolution {
  if (!url) return { kind: 'none' }
  let parsed: URL
  try {
    parsed = new URL(url)
  } catch {
    return { kind: 'refused', url }
  }
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') return { kind: 'refused', url }
  const isCompany = isCompanyPage(parsed, ctx.companyWebUrl)
  let src = url
  if (url.includes(TOKEN_MARKER)) {
    const time = String(ctx.now)
    src =
      ctx.token && isCompany
        ? appendQuery(url, [
            ['Authorization', ctx.token],
            ['time', time],
          ])
        : appendQuery(url, [['time', time]])
  }
  if (isCompany) return { kind: 'load', target: { src, sandbox: null, messageOrigin: parsed.origin } }
  return { kind: 'load', target: sandboxedTarget(src, parsed.origin, ctx.appOrigin) }
}

/** The frame of a page of another origin: sandboxed, heard only from the origin it loaded. */
export function sandboxedTarget(src: string, origin: string, appOrigin: string): WebViewTarget {
  // A page of this app's own origin must not keep that origin inside the sandbox.
  const sameAsApp = origin === appOrigin
  return {
    src,
    sandbox: `allow-scripts allow-forms allow-popups${sameAsApp ? '' : ' allow-same-origin'}`,
    messageOrigin: sameAsApp ? 'null' : origin,
  }
}

/** A batch of messages closes the view when its last one is {msg: "toIndex"}. */
export function closesView(data: unknown): boolean {
  const last = Array.isArray(data) ? data[data.length - 1] : data
  return !!last && typeof last === 'object' && (last as { msg?: unknown }).msg === 'toIndex'
}
