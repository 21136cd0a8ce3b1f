import { hasStoredToken } from '@/utils/requestTypes'
import type { Ref } from 'vue'
import type { TabName } from '@/routes'

// How the container drives its tabs: methods of fixed names, called only when a tab defines them.
//
// A tab takes its moments (shown, hidden, pull-down refresh, scrolled, reached the bottom) from
// this contract only, never from page hooks: the tabs live inside the container's page, so
// onShow, onPageScroll, onReachBottom and the rest fire for the container whatever tab shows.
// The linter refuses page-hook imports in the tab folders, and a page hook registered inside a
// tab warns in development. A tab's list pages with createPaging, driven from `loadPageFn`.

// The tab names live with the route names, so the tab bar needs no page.
export { TAB_NAMES, isTabName, type TabName } from '@/routes'

/**
 * What the container may call on each tab. A tab exposes the methods it defines, and its exposed
 * record satisfies its entry (`defineExpose({...} satisfies Tab<'cart'>)`); one it does not
 * define is skipped. Method names are checked here, not written as loose strings.
 */
export interface TabContracts {
  home: {
    show?(): unknown
    /** Once the connection is back, the container the only page and home visible. */
    init?(reason?: string): unknown
    refresherrefreshFn?(): unknown
    pageScrollFn?(e: { scrollTop: number }): unknown
    loadPageFn?(): unknown
    backtopFn?(): unknown
    resetScrollHeiFn?(): unknown
    scrollToFn?(): unknown
    setSearchInpFn?(): unknown
    resetListenFn?(): unknown
    setBackToIconFn?(): unknown
    checkProductListLoadStatusFn?(): unknown
    checkMemberCodeFn?(): unknown
  }
  category: {
    show?(): unknown
    refreshPageFn?(): unknown
    setDataFn?(): unknown
    resetProductListCountFn?(): unknown
    setCategoryIndFn?(index: number): unknown
  }
  cart: {
    show?(): unknown
    refreshPageFn?(): unknown
    setScrollTopFn?(): unknown
  }
  order: {
    show?(): unknown
    /** The order tab defines none: a pull-down there only ends the indicator. */
    refreshPageFn?(): unknown
    tabsChange?(entry: unknown): unknown
    search?(): unknown
    /** Set by the container on `goOrder` (an exposed ref reads and writes as its value). */
    tabsCurrent?: number | Ref<number>
    headerTabs?: readonly unknown[]
  }
  mine: {
    show?(): unknown
    refreshPageFn?(): unknown
    updateDataFn?(): unknown
  }
}

/** A tab's exposed record: its contract methods, and whatever else it exposes. */
export type Tab<T extends TabName> = TabContracts[T] & Record<string, unknown>

type MethodsOf<C> = {
  [K in keyof C]-?: NonNullable<C[K]> extends (...args: never[]) => unknown ? K : never
}[keyof C] &
  string

/** The contract methods of a tab. */
export type TabMethod<T extends TabName> = MethodsOf<TabContracts[T]>

/** One call of the contract: the tab and one of its contract methods. */
export type TabCall = { [T in TabName]: readonly [T, TabMethod<T>] }[TabName]

/** A call of a method that the contract of `tab` names, whichever tab it is. */
function onTab<T extends TabName>(tab: T, method: TabMethod<T>): TabCall {
  return [tab, method] as unknown as TabCall
}

/** The six home methods run when the home tab is shown, in this order. */
export const HOME_SHOWN_CALLS: TabCall[] = [
  ['home', 'scrollToFn'],
  ['home', 'setSearchInpFn'],
  ['home', 'resetListenFn'],
  ['home', 'setBackToIconFn'],
  ['home', 'checkProductListLoadStatusFn'],
  ['home', 'checkMemberCodeFn'],
]

/** Saves the cart's scroll offset; runs first on every tab change and every show. */
export const BEFORE_TAB_CHANGE: TabCall = ['cart', 'setScrollTopFn']

/** What a change to a tab calls on the next render tick. */
export function tabChangeCalls(target: TabName, isChangeShop: boolean): TabCall[] {
  switch (target) {
    case 'cart':
      return [['cart', 'refreshPageFn']]
    case 'mine':
      return [['mine', 'updateDataFn']]
    case 'category':
      return [['category', isChangeShop ? 'setDataFn' : 'resetProductListCountFn']]
    case 'home':
      return HOME_SHOWN_CALLS
    case 'order':
      return []
  }
}

export type PageMoment = 'show' | 'pullDownRefresh' | 'pageScroll' | 'reachBottom' | 'backtop' | 'tabBarHei'

/** What a page event calls on the tabs, given the visible tab. */
export function momentCalls(moment: PageMoment, visible: TabName): TabCall[] {
  switch (moment) {
    case 'show':
      return [onTab(visible, 'show')]
    case 'pullDownRefresh':
      return visible === 'home' ? [['home', 'refresherrefreshFn']] : [onTab(visible, 'refreshPageFn')]
    case 'pageScroll':
      return visible === 'home' ? [['home', 'pageScrollFn']] : []
    case 'reachBottom':
      return visible === 'home' ? [['home', 'loadPageFn']] : []
    case 'backtop':
      return visible === 'home' ? [['home', 'backtopFn']] : []
    case 'tabBarHei':
      return [['home', 'resetScrollHeiFn']]
  }
}

/** The status bar per tab: light text on dark for home and mine, dark on light for the rest. */
export function statusBarColours(tab: TabName): { frontColor: string; backgroundColor: string } {
  // The system's status bar takes plain black or white, not the app's colour tokens.
  /* eslint-disable no-restricted-syntax */
  return tab === 'home' || tab === 'mine'
    ? { frontColor: '#ffffff', backgroundColor: '#000000' }
    : { frontColor: '#000000', backgroundColor: '#ffffff' }
  /* eslint-enable no-restricted-syntax */
}

/**
 * The tab a show of the container brings up again. The order tab without a token falls back to
 * home: reopening the login page on every return would trap a shopper who backed out of it.
 */
export function tabOnShow(pageStr: TabName, token: unknown): TabName {
  return pageStr === 'order' && !hasStoredToken(token) ? 'home' : pageStr
}

export type TabInstances = { [T in TabName]?: Tab<T> | null }

/**
 * Calls a contract method when the tab exists and defines it; a failing tab is logged, not
 * fatal, whether it throws or its promise is refused.
 */
export function callTab(tabs: TabInstances, [tab, method]: TabCall, ...args: unknown[]): boolean {
  const fn = (tabs[tab] as Record<string, unknown> | null | undefined)?.[method]
  if (typeof fn !== 'function') return false
  const failed = (err: unknown) => console.error(`[container] ${tab}.${method} failed`, err)
  try {
    const result: unknown = fn(...args)
    if (result && typeof (result as PromiseLike<unknown>).then === 'function')
      (result as PromiseLike<unknown>).then(undefined, failed)
  } catch (err) {
    failed(err)
  }
  return true
}

/** A category shortcut index: a whole number from 0, else it is ignored. */
export function shortcutIndex(v: unknown): number | null {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
  return Number.isInteger(n) && n >= 0 ? n : null
}

/** A contract call the container made before its tab's screen had arrived, with its arguments. */
export interface WaitingCall {
  call: TabCall
  args: unknown[]
}

const sameArgs = (a: readonly unknown[], b: readonly unknown[]) =>
  a.length === b.length && a.every((v, i) => Object.is(v, b[i]))

/**
 * The calls made on tabs whose screens have not arrived yet (their code is fetched after the
 * home tab has drawn), each tab's in the order they came and with the arguments they had: a
 * change to the category tab keeps whether the store had changed then. Run once the screen has
 * joined, they make a tab tapped early show what a tab tapped late shows. A call made again
 * right after itself waits once.
 */
export function createWaitingCalls() {
  const waiting = new Map<TabName, WaitingCall[]>()
  return {
    add(call: TabCall, args: unknown[] = []): void {
      const list = waiting.get(call[0]) ?? []
      const last = list[list.length - 1]
      if (last && last.call[1] === call[1] && sameArgs(last.args, args)) return
      list.push({ call, args })
      waiting.set(call[0], list)
    },
    /** The calls waiting for a tab, once: they are no longer kept. */
    take(tab: TabName): WaitingCall[] {
      const list = waiting.get(tab) ?? []
      waiting.delete(tab)
      return list
    },
  }
}
