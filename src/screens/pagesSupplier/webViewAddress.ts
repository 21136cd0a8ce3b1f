import { SYSTEM_MARK } from '@/screens/pagesInvite/invitePage/webViewAddress'
import { isCompanyPage, sandboxedTarget, type WebViewTarget } from '@/screens/pagesView/view/webview'

// What the supplier web view loads: a page of the company's web server gets the customer's id,
// login and the system mark at the very end of the address (behind its "#/…" route, which reads
// them); any other page loads unchanged in a sandboxed frame; only web links are loaded.

export { contentBox } from '@/screens/pagesInvite/invitePage/webViewAddress'

export interface SupplierWebContext {
  /** Address of the company's web server; only its pages get the keys. */
  companyWebUrl: string
  userId: string
  token: string
  /** Origin of the app itself. */
  appOrigin: string
}

export type SupplierWebPlan = { kind: 'none' } | { kind: 'refused' } | { kind: 'load'; target: WebViewTarget }

/** Pairs at the very end of an address, with "?" or "&" as its last part needs, values encoded. */
export function appendAtEnd(url: string, pairs: Array<[string, string]>): string {
  const hash = url.indexOf('#')
  const tail = hash < 0 ? url : url.slice(hash)
  const sep = !tail.includes('?') ? '?' : tail.endsWith('?') || tail.endsWith('&') ? '' : '&'
  return url + sep + pairs.map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&')
}

export function supplierWebPlan(webUrl: unknown, ctx: SupplierWebContext): SupplierWebPlan {
  if (typeof webUrl !== 'string' || webUrl.trim() === '') return { kind: 'none' }
  const link = webUrl.trim()
  let parsed: URL
  try {
    parsed = new URL(link)
  } catch {
    return { kind: 'refused' }
  }
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') return { kind: 'refused' }
  if (isCompanyPage(parsed, ctx.companyWebUrl)) {
    const src = appendAtEnd(link, [
      ['userId', ctx.userId],
      ['Authorization', ctx.token],
      ['SystemMark', SYSTEM_MARK],
    ])
    return { kind: 'load', target: { src, sandbox: null, messageOrigin: parsed.origin } }
  }
  return { kind: 'load', target: sandboxedTarget(link, parsed.origin, ctx.appOrigin) }
}
