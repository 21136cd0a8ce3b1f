import type { AndroidPermissionAnswer, PermissionStatus, PermissionsPlatform } from './types'
import { SIMULATED } from './simScreen'

// Android permission requests answered from the browser's Permissions API: 1 granted, 0 refused
// (the prompt was dismissed and may be asked again), -1 refused for good (the site is blocked
// until the customer changes it in the browser's settings). Permissions a browser does not
// gate (phone calls, storage, the photo album) count as granted.
//
// With the simulated SDKs on, a status per permission can be scripted instead (the build setting
// VITE_SIM_PERMISSIONS, e.g. "location:1,camera:0,photoLibrary:-1", or the browser tests' hook),
// named by the short names of the iOS check or by Android permission names.

export type BrowserPermission = 'geolocation' | 'camera' | 'microphone' | 'notifications'

const ANDROID_TO_BROWSER: Record<string, BrowserPermission> = {
  'android.permission.ACCESS_FINE_LOCATION': 'geolocation',
  'android.permission.ACCESS_COARSE_LOCATION': 'geolocation',
  'android.permission.CAMERA': 'camera',
  'android.permission.RECORD_AUDIO': 'microphone',
  'android.permission.POST_NOTIFICATIONS': 'notifications',
}

/** The short (iOS) name of an Android permission, for the scripted statuses. */
const ANDROID_TO_SHORT: Record<string, string> = {
  'android.permission.ACCESS_FINE_LOCATION': 'location',
  'android.permission.ACCESS_COARSE_LOCATION': 'location',
  'android.permission.CAMERA': 'camera',
  'android.permission.RECORD_AUDIO': 'microphone',
  'android.permission.READ_EXTERNAL_STORAGE': 'photoLibrary',
  'android.permission.WRITE_EXTERNAL_STORAGE': 'photoLibrary',
  'android.permission.READ_MEDIA_IMAGES': 'photoLibrary',
  'android.permission.POST_NOTIFICATIONS': 'push',
}

export function browserPermissionOf(name: string): BrowserPermission | undefined {
  return ANDROID_TO_BROWSER[name]
}

const scripted = new Map<string, AndroidPermissionAnswer>()

function toAnswer(v: unknown): AndroidPermissionAnswer | undefined {
  const n = typeof v === 'string' && v.trim() !== '' ? Number(v) : v
  return n === 1 || n === 0 || n === -1 ? n : undefined
}

/** "location:1,camera:0,photoLibrary:-1" as statuses; entries that do not read are left out. */
export function parsePermissionScript(text: string | undefined): Record<string, AndroidPermissionAnswer> {
  const out: Record<string, AndroidPermissionAnswer> = {}
  for (const part of String(text ?? '').split(',')) {
    const i = part.lastIndexOf(':')
    const name = part.slice(0, i).trim()
    const answer = i > 0 ? toAnswer(part.slice(i + 1)) : undefined
    if (name && answer !== undefined) out[name] = answer
  }
  return out
}

/** Replaces the scripted statuses (null or {} leaves every permission to the browser). */
export function scriptPermissions(statuses: Record<string, unknown> | null): void {
  scripted.clear()
  for (const [name, v] of Object.entries(statuses ?? {})) {
    const answer = toAnswer(v)
    if (answer !== undefined) scripted.set(name, answer)
  }
}

if (SIMULATED) scriptPermissions(parsePermissionScript(import.meta.env.VITE_SIM_PERMISSIONS))

export function scriptedStatus(name: string): AndroidPermissionAnswer | undefined {
  return scripted.get(name) ?? scripted.get(ANDROID_TO_SHORT[name] ?? '')
}

export async function queryBrowserPermission(name: BrowserPermission): Promise<PermissionStatus> {
  const api = typeof navigator !== 'undefined' ? navigator.permissions : undefined
  if (!api?.query) return 'unsupported'
  try {
    // 'camera' and 'microphone' are not in every engine's PermissionName list.
    const status = await api.query({ name: name as PermissionName })
    return status.state === 'granted' || status.state === 'denied' ? status.state : 'prompt'
  } catch {
    return 'unsupported'
  }
}

export async function getPermissionStatus(name: string): Promise<PermissionStatus> {
  const p = browserPermissionOf(name)
  return p ? queryBrowserPermission(p) : 'granted'
}

/** Asks the browser for the permission; true when it was given. */
async function ask(p: BrowserPermission): Promise<boolean> {
  if (p === 'geolocation') {
    const geo = typeof navigator !== 'undefined' ? navigator.geolocation : undefined
    if (!geo) return false
    return new Promise((resolve) => {
      geo.getCurrentPosition(
        () => resolve(true),
        // Only a refusal is about the permission; a time-out or missing fix is not.
        (err) => resolve(err.code !== err.PERMISSION_DENIED),
        { timeout: 10000, maximumAge: 60000 },
      )
    })
  }
  if (p === 'notifications') {
    if (typeof Notification === 'undefined') return false
    return (await Notification.requestPermission()) === 'granted'
  }
  const media = typeof navigator !== 'undefined' ? navigator.mediaDevices : undefined
  if (!media?.getUserMedia) return false
  try {
    const stream = await media.getUserMedia(p === 'camera' ? { video: true } : { audio: true })
    stream.getTracks().forEach((t) => t.stop())
    return true
  } catch (err) {
    return (err as DOMException)?.name !== 'NotAllowedError'
  }
}

declare global {
  interface Window {
    /** Tests may set the answer to a permission request, by its Android name. */
    __POMIVALE_PERMISSION_ANSWERS__?: Record<string, AndroidPermissionAnswer>
  }
}

function setAnswer(name: string): AndroidPermissionAnswer | undefined {
  const answers = typeof window !== 'undefined' ? window.__POMIVALE_PERMISSION_ANSWERS__ : undefined
  const a = answers && Object.hasOwn(answers, name) ? answers[name] : undefined
  return a === 1 || a === 0 || a === -1 ? a : undefined
}

export async function requestAndroidPermission(name: string): Promise<AndroidPermissionAnswer> {
  const forced = setAnswer(name)
  if (forced !== undefined) return forced
  const set = scriptedStatus(name)
  if (set !== undefined) return set
  const p = browserPermissionOf(name)
  if (!p) return 1
  const before = await queryBrowserPermission(p)
  if (before === 'granted') return 1
  if (before === 'denied') return -1
  if (await ask(p)) return 1
  return (await queryBrowserPermission(p)) === 'denied' ? -1 : 0
}

let settingsOpenings = 0

/** How often the app's page of the system settings was opened in this run. */
export function appSettingsOpenings(): number {
  return settingsOpenings
}

/** Counts an opening of the app's page of the system settings (see permissionSettings.ts). */
export function recordAppSettingsOpened(): void {
  settingsOpenings++
}

export const permissions = { requestAndroidPermission, getPermissionStatus } satisfies Pick<
  PermissionsPlatform,
  'requestAndroidPermission' | 'getPermissionStatus'
>
