import { badgeNumbers, simulateBackground, simulateForeground } from './app'
import { $emit, $off, $on } from './events'
import { addInterceptor, getCurrentPages, navigateTo, navigateBack, redirectTo, reLaunch } from './navigation'
import { standInPage, standInVisits } from './navigation/standIn'
import { scriptScan } from './scan'
import { dialledNumbers } from './phone'
import { sharedToWechat } from './wechatShare'
import { orientationCalls } from './orientation'
import { openedApps } from './appLauncher'
import { appSettingsOpenings, scriptPermissions } from './permissions'

declare global {
  interface Window {
    __pomivale?: Record<string, unknown>
  }
}

// Handles for the browser tests to play the parts a browser lacks (another app taking the
// foreground, a cashier returning with launch arguments). Only with the simulated SDKs on.
export function exposeTestHooks(): void {
  if (import.meta.env.VITE_SIMULATED_SDKS !== 'true') return
  window.__pomivale = {
    background: simulateBackground,
    foreground: simulateForeground,
    getCurrentPages,
    events: { $on, $off, $emit },
    navigateTo,
    navigateBack,
    redirectTo,
    reLaunch,
    addInterceptor,
    standInPage,
    standInVisits: () => JSON.parse(JSON.stringify(standInVisits)),
    scriptScan,
    dialledNumbers,
    sharedToWechat,
    orientationCalls: () => [...orientationCalls],
    badgeNumbers: () => [...badgeNumbers],
    openedApps,
    scriptPermissions,
    appSettingsOpenings,
  }
}

/** Lets the app add handles of its own modules (the platform layer does not import them). */
export function extendTestHooks(extra: Record<string, unknown>): void {
  if (window.__pomivale) Object.assign(window.__pomivale, extra)
}
