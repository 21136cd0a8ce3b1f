import { getCurrentInstance, inject, onBeforeUnmount, type InjectionKey } from 'vue'
import { stack, type PageEntry } from './navigation'
import { documentTitleFor } from './navigation/windowOptions'
import type { HookFn, HookName } from './navigation/types'

// Page hooks as composables. They attach to the page that hosts the calling component; a
// component inside a page may use them too, and its hooks leave with it when it unmounts.

export const PAGE_KEY: InjectionKey<PageEntry> = Symbol('page')

/**
 * Provided by a page that hosts whole screens inside itself (the container's tabs), naming them.
 * A page hook registered below it would fire for the host, not for the hosted screen: in
 * development that warns.
 */
export const HOSTED_PARTS_KEY: InjectionKey<string> = Symbol('hostedParts')

export function currentPageEntry(): PageEntry | undefined {
  return getCurrentInstance() ? inject(PAGE_KEY, undefined) : undefined
}

function register(name: HookName, fn: HookFn) {
  const entry = currentPageEntry()
  if (!entry) return
  if (import.meta.env.DEV) {
    const hosted = inject(HOSTED_PARTS_KEY, null)
    if (hosted)
      console.warn(`[page] a ${name} hook inside ${hosted} fires for its host page: use the host's moments`)
  }
  stack.addHook(entry, name, fn)
  onBeforeUnmount(() => {
    const list = entry.hooks[name]
    if (list) entry.hooks[name] = list.filter((f) => f !== fn)
  })
}

export const onLoad = (fn: (query: Record<string, string>) => void) => register('load', fn)
export const onShow = (fn: () => void) => register('show', fn)
export const onHide = (fn: () => void) => register('hide', fn)
export const onUnload = (fn: () => void) => register('unload', fn)
export const onReady = (fn: () => void) => register('ready', fn)
export const onPullDownRefresh = (fn: () => void) => register('pullDownRefresh', fn)
export const onReachBottom = (fn: () => void) => register('reachBottom', fn)
export const onPageScroll = (fn: (e: { scrollTop: number }) => void) => register('pageScroll', fn)
/** Return true from the handler to keep the page. */
export const onBackPress = (fn: (e: { from: 'navigateBack' | 'backbutton' }) => boolean | void) =>
  register('backPress', fn)
export const onShareAppMessage = (fn: (e: { from: string }) => unknown) => register('shareAppMessage', fn)

/**
 * Whether the calling component's page was opened from an address (a link, a reload of the app)
 * rather than by a page of the app: then no opener sends it a message on its channel. Ask in a
 * component's setup (the page is known there only).
 */
export function openedFromAddress(): boolean {
  return !!currentPageEntry()?.linked
}

/** The reach-bottom distance of a page whose route names none. */
export const DEFAULT_REACH_BOTTOM_DISTANCE = 50

/**
 * Whether a scroll box is drawn and its end lies within `distance` px below what it shows. A box
 * that is not drawn (a hidden page or tab, not mounted yet) is never at its bottom.
 */
export function bottomWithin(el: HTMLElement | null | undefined, distance: number): boolean {
  if (!el || !el.isConnected || el.clientHeight === 0 || el.getClientRects().length === 0) return false
  return el.scrollHeight - el.scrollTop - el.clientHeight <= distance
}

/**
 * For a list that pages with its page's reach-bottom: whether that page shows and its bottom is
 * within the route's reach-bottom distance now (the paging helper asks it after each page).
 */
export function usePageBottom(): () => boolean {
  const entry = currentPageEntry()
  return () =>
    !!entry &&
    entry.visible &&
    bottomWithin(entry.scrollEl, entry.def.onReachBottomDistance ?? DEFAULT_REACH_BOTTOM_DISTANCE)
}

/** The event channel of the page that the calling component belongs to. */
export function getOpenerEventChannel() {
  const entry = currentPageEntry()
  if (!entry) throw new Error('getOpenerEventChannel outside a page')
  return entry.eventChannel
}

function topOrOwn(): PageEntry | undefined {
  return stack.top()
}

export function setNavigationBarTitle(options: { title: string }): void {
  const t = topOrOwn()
  if (t) t.title = options.title
  if (typeof document !== 'undefined') document.title = documentTitleFor(options.title)
}

export function setNavigationBarColor(options: { frontColor: string; backgroundColor: string }): void {
  const t = topOrOwn()
  if (t) t.navigationBar = { frontColor: options.frontColor, backgroundColor: options.backgroundColor }
  const meta = document.querySelector('meta[name="theme-color"]')
  meta?.setAttribute('content', options.backgroundColor)
}

export function pageScrollTo(options: { scrollTop?: number; duration?: number }): void {
  const el = topOrOwn()?.scrollEl
  if (!el) return
  el.scrollTo({ top: options.scrollTop ?? 0, behavior: options.duration === 0 ? 'auto' : 'smooth' })
}

export function startPullDownRefresh(): void {
  const t = topOrOwn()
  if (!t || !t.pullDown.enabled) return
  t.pullDown.refreshing = true
  stack.runHooks(t, 'pullDownRefresh')
}

export function stopPullDownRefresh(): void {
  const t = topOrOwn()
  if (t) t.pullDown.refreshing = false
}

/** A page may switch its pull-down refresh off (and on again). */
export function setPullDownRefreshEnabled(enabled: boolean): void {
  const entry = currentPageEntry() ?? topOrOwn()
  if (entry) entry.pullDown.enabled = enabled
}
