import type { AppHooks, AppPlatform } from './types'
import { lockPortrait } from './orientation'

// App lifecycle in a browser: launch once, show/hide follow page visibility. Launch arguments
// (what another app, such as a payment cashier, hands back on return) arrive either in the
// start URL as `launchArgs=` or from a simulated SDK through setLaunchArgs.

let hooks: AppHooks = {}
let launchArgs = ''
let visible = true
const showListeners: Array<() => void> = []
const hideListeners: Array<() => void> = []

export function getLaunchArgs(): string {
  return launchArgs
}

export function setLaunchArgs(text: string): void {
  launchArgs = text
}

/** Platform-internal: the page stack follows the app's visibility. */
export function onAppVisibility(show: () => void, hide: () => void): void {
  showListeners.push(show)
  hideListeners.push(hide)
}

export function emitShow(): void {
  visible = true
  hooks.onShow?.()
  showListeners.forEach((f) => f())
}

export function emitHide(): void {
  visible = false
  hideListeners.forEach((f) => f())
  hooks.onHide?.()
}

function readStartArgs(): void {
  try {
    const url = new URL(window.location.href)
    const text = url.searchParams.get('launchArgs')
    if (text !== null) {
      launchArgs = text
      url.searchParams.delete('launchArgs')
      window.history.replaceState(window.history.state, '', url.pathname + url.search + url.hash)
    }
  } catch {
    /* no URL to read */
  }
}

export function registerApp(h: AppHooks): void {
  hooks = h
  readStartArgs()
  hooks.onLaunch?.()
  emitShow()
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'hidden' && visible) emitHide()
    else if (document.visibilityState === 'visible' && !visible) emitShow()
  })
}

/** A simulated app (cashier, WeChat) takes the foreground: this app goes to the background. */
export function simulateBackground(): void {
  if (visible) emitHide()
}

/** Another app returns here, optionally handing back launch arguments. */
export function simulateForeground(args?: string): void {
  if (args !== undefined) launchArgs = args
  if (!visible) emitShow()
  else {
    emitHide()
    emitShow()
  }
}

/** Every badge number the app set in this run, oldest first: the demo and the tests read it. */
export const badgeNumbers: number[] = []

export function setBadgeNumber(n: number): void {
  badgeNumbers.push(n)
  const nav = navigator as unknown as {
    setAppBadge?: (n?: number) => Promise<void>
    clearAppBadge?: () => Promise<void>
  }
  if (n > 0) nav.setAppBadge?.(n).catch(() => {})
  else nav.clearAppBadge?.().catch(() => {})
}

/** Rotation requests go through the one place that keeps them (platform/orientation). */
export function lockOrientation(kind: 'portrait-primary'): void {
  if (kind === 'portrait-primary') lockPortrait()
}

/** Back on the root page leaves the app: in a browser, hand back to what came before. */
export function quit(): void {
  window.history.back()
}

export const app = {
  registerApp,
  getLaunchArgs,
  setLaunchArgs,
  setBadgeNumber,
  lockOrientation,
  quit,
} satisfies AppPlatform
