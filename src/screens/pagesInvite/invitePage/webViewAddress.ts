// What the scanned-link web view loads: only web links; the login is added only for the
// company's own web pages, and other pages run in a sandboxed frame.
import { isCompanyPage } from '@/screens/pagesView/view/webview'

export const SYSTEM_MARK = 'DEDE_APP'

export interface ScannedWebContext {
  /** Address of the company's web server; only its pages get the login. */
  companyWebUrl: string
  userId: string
  token: string
  /** Origin of the app itself. */
  appOrigin: string
}

export interface ScannedWebTarget {
  src: string
  /** The frame's sandbox, or null for the company's own pages. */
  sandbox: string | null
  /** The only origin whose frame messages are heard. */
  messageOrigin: string
}

export type ScannedWebPlan =
  { kind: 'none' } | { kind: 'refused' } | { kind: 'load'; target: ScannedWebTarget }

export function scannedWebPlan(link: unknown, ctx: ScannedWebContext): ScannedWebPlan {
  if (typeof link !== 'string' || link.trim() === '') return { kind: 'none' }
  let url: URL
  try {
    url = new URL(link.trim())
  } catch {
    return { kind: 'refused' }
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return { kind: 'refused' }
  if (isCompanyPage(url, ctx.companyWebUrl)) {
    url.searchParams.append('userId', ctx.userId)
    url.searchParams.append('Authorization', ctx.token)
    url.searchParams.append('SystemMark', SYSTEM_MARK)
    return { kind: 'load', target: { src: url.href, sandbox: null, messageOrigin: url.origin } }
  }
  // A page of the app's own origin must not keep that origin inside the sandbox.
  const sameAsApp = url.origin === ctx.appOrigin
  return {
    kind: 'load',
    target: {
      src: link.trim(),
      sandbox: `allow-scripts allow-forms allow-popups${sameAsApp ? '' : ' allow-same-origin'}`,
      messageOrigin: sameAsApp ? 'null' : url.origin,
    },
  }
}

/** Where the web content goes: below the status bar, the title text and 18 px. */
export function contentBox(
  statusBar: number,
  titleHeight: number,
  screenHeight: number,
): { top: number; height: number } {
  const top = statusBar + titleHeight + 18
  return { top, height: Math.max(0, screenHeight - top) }
}
