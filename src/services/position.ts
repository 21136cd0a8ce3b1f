import type { StoreInfo } from '@/api/types'

// The storefront's shared position and store records and the rules that read them.

/** A place as the map service names it. */
export interface PlaceInfo {
  name: string
  desc: string
  longitude: number | string
  latitude: number | string
  /** How the store selection page chose it; absent when the home tab located the phone. */
  source?: 'store' | 'address' | 'location' | ''
  id?: string
}

/** The chosen position, stored as JSON text under `currentPositionInfo` and sent with `shopSelect`. */
export interface CurrentPositionInfo {
  address: string
  currentPosObj: PlaceInfo
  addressId?: string | number | null
  shop?: StoreInfo
}

/** A record kept as JSON text (also accepts one stored as a value); null when absent or unreadable. */
export function parseStoredJson<T>(stored: unknown): T | null {
  if (stored === '' || stored === null || stored === undefined) return null
  if (typeof stored !== 'string') return typeof stored === 'object' ? (stored as T) : null
  try {
    const v: unknown = JSON.parse(stored)
    return v && typeof v === 'object' ? (v as T) : null
  } catch {
    return null
  }
}

/** The text a place is shown by: its description, else its name. */
export function placeText(p: Pick<PlaceInfo, 'name' | 'desc'>): string {
  return p.desc || p.name || ''
}
