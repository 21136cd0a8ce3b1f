import type { LocationPlatform, PermissionStatus } from './types'
import { queryBrowserPermission } from './permissions'
import { showModal } from './ui'
import { getLocation } from './geolocation'

// The phone's position and the permission to read it (the position itself: geolocation.ts, which
// needs nothing else, so that the launch can ask for it before the rest of the app is loaded).

export { getLocation, outOfChina, wgs84ToGcj02 } from './geolocation'

export function getLocationPermission(): Promise<PermissionStatus> {
  return queryBrowserPermission('geolocation')
}

/**
 * Whether the app may use the position. With `ask`, a position not yet granted or refused is
 * asked for (the browser prompts), as the system would on a first request.
 */
export async function isLocationAuthorized(ask = false): Promise<boolean> {
  const status = await getLocationPermission()
  if (status === 'granted') return true
  if (status === 'denied' || !ask) return false
  try {
    await getLocation({ timeout: 10000 })
    return true
  } catch (err) {
    // Only a refusal is about the permission; a missing fix is not.
    return !/auth denied/.test((err as Error)?.message ?? '')
  }
}

// A browser page cannot open the system settings: say where the switch is instead.
export async function openAppSettings(): Promise<void> {
  await showModal({
    title: '提示',
    content: '请在浏览器的网站设置中允许本应用使用定位权限',
    showCancel: false,
  })
}

export async function openLocationSettings(): Promise<void> {
  await showModal({ title: '提示', content: '请在系统设置中打开定位服务', showCancel: false })
}

export const locationPlatform = {
  getLocation,
  getLocationPermission,
  isLocationAuthorized,
  openAppSettings,
  openLocationSettings,
} satisfies LocationPlatform
