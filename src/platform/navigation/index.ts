import { createPageStack, type PageEntry } from './stack'
import { normalizePath, parseUrl } from './query'
import type {
  NavigateBackOptions,
  NavigateToOptions,
  NavOp,
  Interceptor,
  RouteDef,
  UrlOptions,
} from './types'
import { onAppVisibility, quit } from '../app'

export * from './query'
export type * from './types'
export type { PageEntry } from './stack'
export { EventChannel } from './eventChannel'

const routes = new Map<string, RouteDef>()
// The app names its entry page when it registers its routes.
let entryPath = '/'

export function registerRoutes(defs: RouteDef[], entry?: string): void {
  for (const d of defs) routes.set(normalizePath(d.path), d)
  if (entry) entryPath = normalizePath(entry)
}

export function getRoute(path: string): RouteDef | undefined {
  return routes.get(normalizePath(parseUrl(path).path))
}

export function allRoutes(): RouteDef[] {
  return [...routes.values()]
}

/**
 * The page an address from outside the app (a start address, a link put into the address bar)
 * may open: one of the table that is not kept for the app's own navigation.
 */
export function linkedRoute(url: string): RouteDef | undefined {
  const def = url ? getRoute(url) : undefined
  return def && !def.noLink ? def : undefined
}

// The URL hash mirrors the top page. While more than one page is open the history holds one
// extra entry above the base entry, so the browser's back button pops it and we step the page
// stack back instead of leaving the app.
let ignorePops = 0
let inPop = false
const history = {
  pushGuard(url: string) {
    if (!inPop) window.history.pushState({ pomivale: 'top' }, '', '#' + url)
  },
  replace(url: string) {
    if (!inPop) window.history.replaceState(window.history.state, '', '#' + url)
  },
  dropGuard(rootUrl: string) {
    if (inPop) return
    if (window.history.state?.pomivale === 'top') {
      ignorePops++
      window.history.back()
    } else {
      window.history.replaceState({ pomivale: 'base' }, '', '#' + rootUrl)
    }
  },
}

export const stack = createPageStack({
  resolve: (path) => routes.get(path),
  history: typeof window !== 'undefined' ? history : undefined,
  onQuit: () => quit(),
})

/** After the browser moved to the base entry: lay the entries out again for the stack as it is. */
function settleHistory() {
  const pages = stack.pages
  const t = pages[pages.length - 1]
  if (!t) return
  if (pages.length > 1) {
    window.history.replaceState({ pomivale: 'base' }, '', '#' + pages[0].fullPath)
    window.history.pushState({ pomivale: 'top' }, '', '#' + t.fullPath)
  } else {
    window.history.replaceState({ pomivale: 'base' }, '', '#' + t.fullPath)
  }
}

/**
 * A link put into the address bar of the open app (or any hash change the app did not make):
 * its page opens on the stack. A link that names no page, or the page already on top, leaves
 * the app as it was.
 */
async function openLinkedPage(): Promise<void> {
  const hash = decodeHash(window.location.hash)
  const top = stack.top()
  const known = linkedRoute(hash)
  if (!known || (top && normalizePath(parseUrl(hash).path) === top.path && sameQuery(hash, top.options))) {
    if (!known && hash) console.warn(`[navigation] the link ${hash} names no page`)
    ignorePops++
    window.history.back()
    return
  }
  inPop = true
  try {
    await stack.navigateTo({ url: hash, linked: true, complete: () => {} })
  } finally {
    inPop = false
  }
  const t = stack.top()
  if (t) window.history.replaceState({ pomivale: stack.pages.length > 1 ? 'top' : 'base' }, '', '#' + t.fullPath)
}

function sameQuery(url: string, options: Record<string, string>): boolean {
  const q = parseUrl(url).query
  const keys = Object.keys(q)
  return keys.length === Object.keys(options).length && keys.every((k) => q[k] === options[k])
}

function onPopState(event: PopStateEvent) {
  if (ignorePops > 0) {
    ignorePops--
    settleHistory()
    return
  }
  // Entries the app writes carry its state; one without it is a link opened in the address bar.
  if (!(event.state as { pomivale?: string } | null)?.pomivale) {
    void openLinkedPage()
    return
  }
  inPop = true
  try {
    stack.backButton()
  } finally {
    inPop = false
  }
  settleHistory()
}

/** Opens the entry page, and above it the page the address names, if any. */
export async function startNavigation(): Promise<void> {
  window.history.replaceState(
    { pomivale: 'base' },
    '',
    window.location.pathname + window.location.search + '#' + entryPath,
  )
  const hash = decodeHash(startHash)
  await stack.reLaunch({ url: entryPath, complete: () => {} })
  window.addEventListener('popstate', onPopState)
  if (linkedRoute(hash) && normalizePath(parseUrl(hash).path) !== entryPath) {
    await stack.navigateTo({ url: hash, linked: true, complete: () => {} })
  }
}

function decodeHash(h: string): string {
  const raw = h.replace(/^#/, '')
  return raw.startsWith('/') ? raw : ''
}
const startHash = typeof window !== 'undefined' ? window.location.hash : ''

onAppVisibility(
  () => stack.setAppVisible(true),
  () => stack.setAppVisible(false),
)

export function navigateTo(options: NavigateToOptions) {
  return stack.navigateTo(options)
}
export function redirectTo(options: UrlOptions) {
  return stack.redirectTo(options)
}
export function reLaunch(options: UrlOptions) {
  return stack.reLaunch(options)
}
export function switchTab(options: UrlOptions) {
  return stack.switchTab(options)
}
export function navigateBack(options?: NavigateBackOptions) {
  return stack.navigateBack(options)
}
/** A back button's step: one page back, or the entry page afresh when nothing lies beneath. */
export function navigateBackOrHome(): void {
  void stack.backOrRelaunch(entryPath)
}
export function addInterceptor(op: NavOp, interceptor: Interceptor) {
  stack.addInterceptor(op, interceptor)
}
export function getCurrentPages() {
  return stack.getCurrentPages()
}
export function topEntry(): PageEntry | undefined {
  return stack.top()
}
