import type { PermissionsPlatform } from './types'
import {
  getPermissionStatus,
  queryBrowserPermission,
  recordAppSettingsOpened,
  requestAndroidPermission,
  scriptedStatus,
  type BrowserPermission,
} from './permissions'
import { showModal } from './ui'

// What only the privacy page asks of the permissions: the iOS check and the way to the app's
// page of the system settings. Apart from permissions.ts, so the first page does not load it.

const IOS_TO_BROWSER: Record<string, BrowserPermission> = {
  location: 'geolocation',
  camera: 'camera',
  microphone: 'microphone',
  push: 'notifications',
}

/** The iOS check, by the permission's short name (location, camera, photoLibrary, push). */
export async function isPermissionGranted(iosId: string): Promise<boolean> {
  const set = scriptedStatus(iosId)
  if (set !== undefined) return set === 1
  const p = IOS_TO_BROWSER[iosId]
  return p ? (await queryBrowserPermission(p)) === 'granted' : true
}

// A browser page cannot open the system settings: say where the switches are instead.
export async function openAppPermissionSettings(): Promise<void> {
  recordAppSettingsOpened()
  await showModal({
    title: '提示',
    content: '请在浏览器的网站设置中管理Pomivale的权限',
    showCancel: false,
  })
}

export const permissionsPlatform = {
  requestAndroidPermission,
  getPermissionStatus,
  isPermissionGranted,
  openAppPermissionSettings,
} satisfies PermissionsPlatform
