// The receiving address of an order: each saved address measured from the store, marked
// selectable when the store can serve it, sorted, and one preselected.
import type { AddressInfo, StoreInfo } from '@/api/types'
import { getDistance } from '@/utils/tools/distance'
import { isDirectShipping } from './intake'

/** A saved address as order confirmation holds it. */
export interface AffirmAddress extends AddressInfo {
  /** Metres from the store. */
  distance: number
  /** True when the address can be chosen for this order (the name reads the other way round). */
  isDistanceExceed: boolean
  /** True on the first address that cannot be chosen: the separator stands above it. */
  isSegmentation: boolean
}

const coordinate = (v: unknown): number =>
  typeof v === 'number' || (typeof v === 'string' && v.trim() !== '') ? Number(v) : NaN

/** Metres between two points: 0 for one and the same point, NaN when either is no point. */
export function pointDistance(lat1: unknown, lng1: unknown, lat2: unknown, lng2: unknown): number {
  const p = [lat1, lng1, lat2, lng2].map(coordinate)
  if (!p.every(Number.isFinite)) return NaN
  if (p[0] === p[2] && p[1] === p[3]) return 0
  return getDistance(p[0], p[1], p[2], p[3])
}

/** The position stored under `userLocation` ("longitude,latitude"), or null for none. */
export function readUserLocation(stored: unknown): { latitude: number; longitude: number } | null {
  if (typeof stored !== 'string' || !stored.includes(',')) return null
  const [lng, lat] = stored.split(',')
  const longitude = coordinate(lng)
  const latitude = coordinate(lat)
  return Number.isFinite(longitude) && Number.isFinite(latitude) ? { latitude, longitude } : null
}

/** Metres between the store and the stored position; 0 when none is stored. */
export function storeDistance(store: StoreInfo, userLocation: unknown): number {
  const at = readUserLocation(userLocation)
  if (!at) return 0
  const d = pointDistance(store.latitude, store.longitude, at.latitude, at.longitude)
  return Number.isFinite(d) ? d : 0
}

export function isCommonAddress(a: AddressInfo): boolean {
  return a.isCommon === true || a.isCommon === 1 || (a.isCommon as unknown) === '1'
}

/**
 * The addresses measured, marked and sorted: the selectable default address first, then the
 * nearest first, equal distances in the server's order. Every address keeps its real distance.
 */
export function completeAddresses(
  list: AddressInfo[],
  store: StoreInfo | null,
  groupStoreType: unknown,
): AffirmAddress[] {
  const anywhere = isDirectShipping(groupStoreType)
  const radiusKm = coordinate(store?.serviceArea)
  const measured = list
    .filter((a) => !!a && typeof a === 'object')
    .map((a) => {
      const d = store ? pointDistance(store.latitude, store.longitude, a.latitude, a.longitude) : NaN
      const selectable = anywhere || (Number.isFinite(d) && d / 1000 <= radiusKm)
      const out: AffirmAddress = {
        ...a,
        distance: d,
        isDistanceExceed: selectable,
        isSegmentation: false,
        name: `${a.name ?? ''}${a.doorNum ?? ''}`,
      }
      return out
    })
  const first = (a: AffirmAddress) => (a.isDistanceExceed && isCommonAddress(a) ? 0 : 1)
  const far = (a: AffirmAddress) => (Number.isFinite(a.distance) ? a.distance : Number.POSITIVE_INFINITY)
  measured.sort((a, b) => first(a) - first(b) || far(a) - far(b))
  const separator = measured.find((a) => !a.isDistanceExceed)
  if (separator) separator.isSegmentation = true
  return measured
}

/** The preselection: the selectable default address, else the nearest selectable one, else none. */
export function preselect(list: AffirmAddress[]): AffirmAddress | null {
  return list.find((a) => a.isDistanceExceed) ?? null
}

/** What the address block says when no address is chosen. */
export function noAddressText(list: AffirmAddress[] | null): string {
  return list && list.length > 0 ? '暂无符合条件收货地址' : '请添加收货地址'
}

/** The second line of the chosen address: district, street and name (which ends with the door number). */
export function chosenAddressLine(a: AddressInfo): string {
  return `${a.district ?? ''}${a.addr ?? ''}${a.name ?? ''}`
}

/** Whether two chosen addresses are the same for pricing (same record, same position). */
export function sameChoice(a: AffirmAddress | null, b: AffirmAddress | null): boolean {
  if (!a || !b) return a === b
  return (
    String(a.id) === String(b.id) &&
    a.latitude === b.latitude &&
    a.longitude === b.longitude &&
    a.distance === b.distance
  )
}
