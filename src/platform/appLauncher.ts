import { simulateBackground, simulateForeground } from './app'
import { SIMULATED, el, mountScreen } from './simScreen'
import type { AppLauncherPlatform } from './types'

// Opening another app by its URL scheme ("weixin://", "alipays://"). A browser has no other
// apps: with the simulated SDKs on, the schemes named by the build setting VITE_SIM_APP_SCHEMES
// open a stand-in screen of that app (this app goes to the background until the shopper comes
// back); any other scheme fails as on a phone without that app. A native shell installs its own.

/** The scheme of an address such as "weixin://", in lower case, or null. */
export function schemeOf(url: string): string | null {
  const m = /^([a-z][a-z0-9+.-]*):\/\//i.exec(String(url ?? ''))
  return m ? m[1].toLowerCase() : null
}

export function simulatedSchemes(setting: string | undefined): string[] {
  return String(setting ?? '')
    .split(',')
    .map((s) => s.trim().toLowerCase())
    .filter(Boolean)
}

const SIM_SCHEMES = simulatedSchemes(import.meta.env.VITE_SIM_APP_SCHEMES)

function openStandIn(scheme: string): void {
  simulateBackground()
  const close = mountScreen(
    'other-app',
    [
      el('div', { class: 'sim-screen__bar' }, [el('div', { class: 'sim-screen__title' }, [scheme])]),
      el('div', { class: 'sim-screen__body' }, [
        el('div', { class: 'sim-screen__note' }, [`这里是另一个应用（${scheme}://）`]),
        el(
          'button',
          {
            class: 'sim-screen__btn sim-screen__btn--primary',
            type: 'button',
            onClick: () => {
              close()
              simulateForeground()
            },
          },
          ['返回 Pomivale'],
        ),
      ]),
    ],
    true,
  )
}

const opened: string[] = []

/** The addresses the simulated apps were opened with in this run, oldest first (the browser tests read them). */
export function openedApps(): string[] {
  return [...opened]
}

let installed: AppLauncherPlatform | null = null

/** A native shell hands over its way of opening other apps here. */
export function installAppLauncher(launcher: AppLauncherPlatform): void {
  installed = launcher
}

export async function openApp(url: string): Promise<void> {
  if (installed) return installed.openApp(url)
  const scheme = schemeOf(url)
  if (!scheme) throw { errMsg: 'openURL:fail invalid url' }
  if (!SIMULATED || !SIM_SCHEMES.includes(scheme))
    throw { errMsg: `openURL:fail no app can open ${scheme}://` }
  opened.push(url)
  openStandIn(scheme)
}

export const appLauncher = { openApp } satisfies AppLauncherPlatform
