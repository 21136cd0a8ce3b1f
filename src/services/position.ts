import type { StoreInfo } from '@/api/types'
import { getStorageSync } from '@/platform/storage'

// The storefront's shared position and store records, their readers and the rules that settle
// them: the home tab, the store selection page, the category tab and checkout read the same.

/** Storage keys of the chosen position and store, both kept as JSON text. */
export const POSITION_KEY = 'currentPositionInfo'
export const SHOP_KEY = 'currentShop'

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

type StorageRead = (key: string) => unknown

/** The stored position, or null when there is none or it cannot be read. */
export function readCurrentPosition(read: StorageRead = getStorageSync): CurrentPositionInfo | null {
  return parseStoredJson<CurrentPositionInfo>(read(POSITION_KEY))
}

/** The chosen store, or null when there is none or it cannot be read. */
export function readCurrentShop(read: StorageRead = getStorageSync): StoreInfo | null {
  return parseStoredJson<StoreInfo>(read(SHOP_KEY))
}

/** The text a place is shown by: its description, else its name. */
export function placeText(p: Pick<PlaceInfo, 'name' | 'desc'>): string {
  return p.desc || p.name || ''
}

/**
 * Whether the phone is somewhere else than the stored position says, in a way that may move it:
 * a position taken from a store or a saved address stays where the customer put it.
 */
export function positionChanged(fresh: PlaceInfo[], stored: CurrentPositionInfo | null): boolean {
  if (!fresh.length || !stored) return false
  const was = stored.currentPosObj ?? ({} as PlaceInfo)
  const now = fresh[0]
  const differs = `${was.desc ?? ''}${was.name ?? ''}` !== `${now.desc ?? ''}${now.name ?? ''}`
  return differs && was.source !== 'store' && was.source !== 'address'
}

/**
 * The store for a point: the stored one while it is listed there (unless a move asks for the
 * nearest), else the first listed. Ids are compared strictly.
 */
export function chooseStore(
  list: StoreInfo[],
  stored: StoreInfo | null,
  takeFirst: boolean,
): StoreInfo | null {
  if (!list.length) return null
  if (!takeFirst && stored && list.some((s) => s.id === stored.id)) return stored
  return list[0]
}

export function storeChipText(store: StoreInfo | null | undefined): string {
  return store ? store.storeAbbr || store.storeName || '' : ''
}

export function positionLineText(addressTxt: string, hasPlace: boolean, isPos: boolean): string {
  if (hasPlace && addressTxt) return addressTxt
  return isPos ? '定位中...' : '定位失败'
}
