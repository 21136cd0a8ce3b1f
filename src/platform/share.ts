import { onBeforeUnmount } from 'vue'
import type { ShareContent, SharePlatform, ShareService } from './types'
import { stack, topEntry, type PageEntry } from './navigation'
import { currentPageEntry } from './page'

// Share services and the share answers of pages. A native shell (or a simulated SDK) registers
// the services it has, e.g. "weixin", which can also start a WeChat mini-program; a plain
// browser has none of its own and shares a page through the Web Share API where there is one.

const shareServices = new Map<string, ShareService>()
const providers = new Map<string, Set<string>>()

export function registerShareService(service: ShareService): void {
  shareServices.set(service.id, service)
}

/** Payment, login and push modules announce the providers they bring. */
export function registerProvider(service: string, name: string): void {
  const set = providers.get(service) ?? new Set<string>()
  set.add(name)
  providers.set(service, set)
}

export async function getShareServices(): Promise<ShareService[]> {
  return [...shareServices.values()]
}

export async function getProvider(service: string): Promise<string[]> {
  if (service === 'share') return [...shareServices.keys()]
  return [...(providers.get(service) ?? [])]
}

type TimelineHandler = (e: { from: string }) => unknown
const timelineHooks = new WeakMap<PageEntry, TimelineHandler[]>()

/** The page's answer for a share to the moments feed; the counterpart of onShareAppMessage. */
export function onShareTimeline(fn: TimelineHandler): void {
  const entry = currentPageEntry()
  if (!entry) return
  const list = timelineHooks.get(entry) ?? []
  list.push(fn)
  timelineHooks.set(entry, list)
  onBeforeUnmount(() => {
    const now = timelineHooks.get(entry)
    if (now)
      timelineHooks.set(
        entry,
        now.filter((f) => f !== fn),
      )
  })
}

function isContent(v: unknown): v is ShareContent {
  return !!v && typeof v === 'object' && typeof (v as ShareContent).path === 'string'
}

/**
 * Asks the page on top for what to share. A page's own answer is registered in its setup, before
 * the app-wide default, so the first answer given wins.
 */
export function requestShareContent(kind: 'chat' | 'timeline', from = 'menu'): ShareContent | undefined {
  const entry = topEntry()
  if (!entry) return undefined
  let answers: unknown[]
  if (kind === 'chat') {
    answers = stack.runHooks(entry, 'shareAppMessage', { from })
  } else {
    answers = (timelineHooks.get(entry) ?? []).map((fn) => {
      try {
        return fn({ from })
      } catch (err) {
        console.error('[share] timeline answer failed', err)
        return undefined
      }
    })
  }
  return answers.find(isContent)
}

/** Shares the top page's answer through the system's share sheet. */
export async function shareTopPage(kind: 'chat' | 'timeline' = 'chat'): Promise<void> {
  const content = requestShareContent(kind)
  if (!content) throw new Error('share:fail the page has nothing to share')
  const nav = typeof navigator !== 'undefined' ? navigator : undefined
  if (!nav?.share) throw new Error('share:fail unavailable')
  const base = window.location.href.split('#')[0]
  const path = content.path.startsWith('/') ? content.path : `/${content.path}`
  await nav.share({ title: content.title, url: `${base}#${path}` })
}

export const share = {
  getShareServices,
  getProvider,
  requestShareContent,
  shareTopPage,
} satisfies SharePlatform
