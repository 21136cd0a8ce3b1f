import type { Component } from 'vue'
import type { Query } from './query'

export type BarKind = 'own' | 'system' | 'none'

export interface RouteDef {
  path: string
  title?: string
  bar: BarKind
  group: string
  enablePullDownRefresh?: boolean
  onReachBottomDistance?: number
  disableBounce?: boolean
  keyboardResize?: boolean
  rootPage?: boolean
  transparent?: boolean
  /** Never opened from an address (a link, a reload): only the app's own navigation reaches it. */
  noLink?: boolean
  /** Absent for pages not built yet: opening one fails like an unknown path. */
  load?: () => Promise<{ default: Component } | Component>
}

export type HookName =
  | 'load'
  | 'show'
  | 'hide'
  | 'unload'
  | 'ready'
  | 'pullDownRefresh'
  | 'reachBottom'
  | 'pageScroll'
  | 'backPress'
  | 'shareAppMessage'

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- hooks take hook-specific arguments
export type HookFn = (...args: any[]) => any

export interface NavResult {
  errMsg: string
  eventChannel?: import('./eventChannel').EventChannel
}

export interface NavCallbacks {
  success?: (res: NavResult) => void
  fail?: (res: NavResult) => void
  complete?: (res: NavResult) => void
}

export interface NavigateToOptions extends NavCallbacks {
  url: string
  events?: Record<string, (...args: unknown[]) => void>
}
export interface UrlOptions extends NavCallbacks {
  url: string
}
export interface NavigateBackOptions extends NavCallbacks {
  delta?: number
}

export type NavOp = 'navigateTo' | 'redirectTo' | 'switchTab' | 'navigateBack' | 'reLaunch'

export interface Interceptor {
  /** Runs before the call with its options. */
  invoke?: (options: unknown) => void
  /** Runs when the call has ended, whether it succeeded or failed. */
  after?: (result: NavResult, options: unknown) => void
}

export interface PageRecordBase {
  id: number
  /** Path without the leading slash, e.g. "pages/view/index". */
  route: string
  /** Decoded query. */
  options: Query
  fullPath: string
  /** The page component's exposed members (defineExpose). */
  $vm: Record<string, unknown>
}

/** A page of getCurrentPages(): its record plus its exposed members by name. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- pages expose methods of their own shapes
export type PageRecord = PageRecordBase & Record<string, any>
