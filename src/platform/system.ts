import type { MenuButtonInfo, PlatformName, SystemInfo, SystemPlatform } from './types'

export const APP_VERSION = '1.7.14'
export const APP_VERSION_CODE = 171400

declare global {
  interface Window {
    /** Browser tests set the platform name before the app starts (their `platform` option). */
    __POMIVALE_PLATFORM__?: string
  }
}

export function platformFromUserAgent(ua: string): PlatformName {
  if (/android/i.test(ua)) return 'android'
  if (/iphone|ipad|ipod/i.test(ua)) return 'ios'
  return 'web'
}

/** The distribution channel of the installed package (a build setting in a browser). */
export function getAppChannel(): string {
  return String(import.meta.env.VITE_APP_CHANNEL ?? '')
}

/**
 * The platform a build setting names: android or ios, any other name a plain browser ("web"),
 * nothing when it is empty (the user agent decides then).
 */
export function platformFromSetting(value: string | null | undefined): PlatformName | null {
  const name = String(value ?? '')
    .trim()
    .toLowerCase()
  if (!name) return null
  return name === 'android' || name === 'ios' ? name : 'web'
}

/** A browser test's choice, else the build's setting (VITE_PLATFORM), else the user agent. */
export function getPlatformName(): PlatformName {
  const forced = typeof window !== 'undefined' ? window.__POMIVALE_PLATFORM__ : undefined
  return (
    platformFromSetting(forced) ??
    platformFromSetting(import.meta.env.VITE_PLATFORM) ??
    platformFromUserAgent(typeof navigator !== 'undefined' ? navigator.userAgent : '')
  )
}

function safeAreaTop(): number {
  if (typeof document === 'undefined' || !document.body) return 0
  const probe = document.createElement('div')
  probe.style.cssText = 'position:fixed;top:0;height:env(safe-area-inset-top,0px);visibility:hidden'
  document.body.appendChild(probe)
  const h = probe.getBoundingClientRect().height
  probe.remove()
  return Math.round(h)
}

let statusBar: number | null = null

export function getSystemInfoSync(): SystemInfo {
  const platform = getPlatformName()
  if (statusBar === null) statusBar = safeAreaTop()
  const w = typeof window !== 'undefined' ? window : undefined
  const width = w?.innerWidth ?? 375
  const height = w?.innerHeight ?? 667
  return {
    platform,
    osName: platform,
    statusBarHeight: statusBar,
    windowWidth: width,
    windowHeight: height,
    screenWidth: w?.screen?.width ?? width,
    screenHeight: w?.screen?.height ?? height,
    pixelRatio: w?.devicePixelRatio ?? 1,
    safeAreaInsets: { top: statusBar, bottom: 0, left: 0, right: 0 },
    model: platform === 'web' ? 'browser' : platform,
    system: typeof navigator !== 'undefined' ? navigator.userAgent : '',
    language: typeof navigator !== 'undefined' ? navigator.language : 'zh-CN',
    appVersion: APP_VERSION,
    appVersionCode: APP_VERSION_CODE,
  }
}

/** A browser has no capsule button: a box of the usual size at the top right stands in for it. */
export function getMenuButtonBoundingClientRect(): MenuButtonInfo {
  const info = getSystemInfoSync()
  const width = 87
  const height = 32
  const top = info.statusBarHeight + 4
  const right = 7
  return { width, height, top, bottom: top + height, right, left: info.windowWidth - right - width }
}

export const system = { getSystemInfoSync, getMenuButtonBoundingClientRect } satisfies SystemPlatform
