import { getLocation } from '@/platform/location'
import { hideLoading, showLoading, showToast } from '@/platform/ui'
import { RESOURCE_BASE_URI } from '@/utils/resources'
import { LOCATE_FAILED } from './workbench'

// What the workbench pages ask of the phone: the courier's position and the loading indicator.

export interface CourierPosition {
  latitude: number
  longitude: number
}

/** An interface picture of the workbench. */
export const picture = (name: string) => `${RESOURCE_BASE_URI}/${name}`

/** The phone's own position (WGS-84, high accuracy); null, with the message shown, without one. */
export async function locateCourier(): Promise<CourierPosition | null> {
  try {
    const { latitude, longitude } = await getLocation({ type: 'wgs84', isHighAccuracy: true })
    return { latitude, longitude }
  } catch (err) {
    console.error('[workbench] no position', (err as Error)?.message)
    return null
  }
}

/**
 * Runs a load under the "加载中" indicator and closes it however the load ends. A message the
 * load returns is shown after the indicator has gone. The indicator leaves the page usable: a
 * courier may pull down while a load (a slow position fix) is still out.
 */
export async function underLoading(load: () => Promise<string | void>, indicator = true): Promise<void> {
  if (indicator) showLoading({ title: '加载中' })
  let message: string | void = undefined
  try {
    message = await load()
  } catch (err) {
    console.error('[workbench] load failed', (err as Error)?.message)
  } finally {
    if (indicator) hideLoading()
  }
  if (message) showToast({ title: message, icon: 'none', duration: 2000 })
}

export { LOCATE_FAILED }
