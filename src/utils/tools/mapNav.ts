/*
 * Builds links for the map apps from a place and opens the one the customer picks. `mapNavigation`
 * refuses a place without coordinates and address, gets the list for the current platform from
 * `mapAppLinks`, shows the names and launches the link at the chosen index. The same array serves
 * the sheet and the launch, so its order must not change in between. Values are encoded once,
 * before the links are put together.
 */
import { getSystemInfoSync } from '@/platform/system'
import { showActionSheet, showModal } from '@/platform/ui'
import { openApp } from '@/platform/appLauncher'
import type { PlatformName } from '@/platform/types'

// Opening a map app at a place by its URL scheme.

export interface MapPlace {
  latitude?: number | string | null
  longitude?: number | string | null
  address?: string | null
  storeName?: string | null
}

export interface MapApp {
  /**
   * Shown to the customer as the entry of the action sheet.
   */
  name: string
  url: string
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))
/**
 * Not a test for falsy: the coordinate 0 is a real position and has to count as given.
 */
const isEmpty = (v: unknown) => v === undefined || v === null || v === ''

/** Each value is encoded as a query value, so "3#楼" or "A&B" reaches the map app whole. */
function link(base: string, pairs: Array<[string, string]>): string {
  // Joins the pairs as they are, so callers must pass values already encoded; encoding here too
  // would turn `%23` into `%2523`.
  return `${base}?${pairs.map(([k, v]) => `${k}=${v}`).join('&')}`
}

export function mapAppLinks(platform: PlatformName, place: MapPlace): MapApp[] {
  // Latitude and longitude are encoded apart, so the comma put between them later stays a plain
  // separator.
  const lat = encodeURIComponent(text(place.latitude))
  const lng = encodeURIComponent(text(place.longitude))
  const address = encodeURIComponent(text(place.address))
  const storeName = encodeURIComponent(text(place.storeName))
  // The iOS links take the title from the store name; the others use the address there.
  if (platform === 'ios') {
    return [
      {
        name: '腾讯地图',
        url: link('qqmap://map/geocoder', [
          ['coord', `${lat},${lng}`],
          ['referer', 'xxx'],
        ]),
      },
      {
        name: '百度地图',
        url: link('baidumap://map/marker', [
          ['location', `${lat},${lng}`],
          ['title', storeName],
          ['content', address],
          ['src', 'ios.baidu.openAPIdemo'],
          ['coord_type', 'gcj02'],
        ]),
      },
      {
        name: '高德地图',
        url: link('iosamap://viewMap', [
          ['sourceApplication', 'applicationName'],
          ['poiname', storeName],
          ['lat', lat],
          ['lon', lng],
          ['dev', '0'],
        ]),
      },
    ]
  }
  // Every platform other than "ios" gets this list, "web" included.
  return [
    {
      name: '百度地图',
      url: link('baidumap://map/marker', [
        ['location', `${lat},${lng}`],
        ['title', address],
        ['coord_type', 'gcj02'],
        ['src', 'andr.baidu.openAPIdemo'],
      ]),
    },
    {
      name: '高德地图',
      url: link('androidamap://viewMap', [
        ['sourceApplication', 'appname'],
        ['poiname', address],
        ['lat', lat],
        ['lon', lng],
        ['dev', '0'],
      ]),
    },
  ]
}

/** Lets the customer pick a map app and opens it at the place; rejects with "参数错误" without one. */
export async function mapNavigation(place: MapPlace): Promise<void> {
  // One known value is enough to go on; a store name alone is not. The `?.` lets a null place end
  // in the same error, which the caller sees as a rejection.
  if (isEmpty(place?.latitude) && isEmpty(place?.longitude) && isEmpty(place?.address))
    throw new Error('参数错误')
  const apps = mapAppLinks(getSystemInfoSync().platform, place)
  let tapIndex: number
  try {
    ;({ tapIndex } = await showActionSheet({ title: '选择地图应用', itemList: apps.map((a) => a.name) }))
  } catch {
    return // cancelled
  }
  // The names were listed in the order of `apps`, so the index fits; an index outside the list
  // ends the call without a message.
  const app = apps[tapIndex]
  if (!app) return
  try {
    await openApp(app.url)
  } catch {
    // Any failure to launch is shown with this text, and the promise then resolves, so callers
    // cannot tell it from success.
    await showModal({ content: '本机未安装指定的地图应用', showCancel: false })
  }
}

/**
 * `mapAppLinks` stays out of the tools object and is imported by name.
 */
export const mapNavTools = { mapNavigation }
