import { settingAddress } from '../address'
import { request as httpRequest } from '../http'
import type { MapPoint } from './view'

// The map web service's directions (AMap-compatible): one leg between two points, by car or on
// foot. The service key is a build setting; it travels in the query and is never logged.

export type TravelMode = 'driving' | 'walking'

const DIRECTIONS_URL = settingAddress(import.meta.env.VITE_AMAP_URL)
const DIRECTIONS_KEY = String(import.meta.env.VITE_AMAP_KEY ?? '')

const lngLat = (p: MapPoint) => `${p.longitude},${p.latitude}`

/** The address of one leg; each value goes through URLSearchParams. */
export function directionUrl(
  base: string,
  key: string,
  mode: TravelMode,
  origin: MapPoint,
  destination: MapPoint,
): string {
  const query = new URLSearchParams({ key, origin: lngLat(origin), destination: lngLat(destination) })
  return `${base}/v3/direction/${mode}?${query.toString()}`
}

/** The service's answer for one leg; rejects when no answer came (the message names no address). */
export async function fetchDirection(
  mode: TravelMode,
  origin: MapPoint,
  destination: MapPoint,
): Promise<unknown> {
  const res = await httpRequest<unknown>({
    url: directionUrl(DIRECTIONS_URL, DIRECTIONS_KEY, mode, origin, destination),
    method: 'GET',
  })
  if (res.statusCode !== 200) throw new Error(`directions:fail status ${res.statusCode}`)
  return res.data
}
