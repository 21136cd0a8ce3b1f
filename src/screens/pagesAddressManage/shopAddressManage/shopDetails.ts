import Big from 'big.js'
import type { StoreArea, StoreInfo } from '@/api/types'

// Store details and the two store lists: what their rows and lines show.

/** The store as the details page got it in the query: every field as text. */
export interface StoreDetails {
  pictures: string[]
  storeName: string
  address: string
  telephone: string
  openingHours: string
  closingHours: string
}

export function readStoreDetails(query: Record<string, string>): StoreDetails {
  const t = (k: string) => query[k] ?? ''
  return {
    pictures: t('pictures')
      .split(',')
      .map((p) => p.trim())
      .filter(Boolean),
    storeName: t('storeName'),
    address: t('address'),
    telephone: t('telephone'),
    openingHours: t('openingHours'),
    closingHours: t('closingHours'),
  }
}

/** The number handed to the dialler: its digits only. */
export function dialDigits(telephone: string): string {
  return String(telephone ?? '').replace(/\D/g, '')
}

/** Whether there is a number to call at all. */
export const canCall = (telephone: string) => dialDigits(telephone) !== ''

export const phoneText = (telephone: string) => telephone || '暂无'

export const hoursText = (s: Pick<StoreInfo, 'openingHours' | 'closingHours'>) =>
  `${s.openingHours ?? ''}-${s.closingHours ?? ''}`

/** "距离 " with the kilometres, or "--" when the distance is 0 or missing. */
export function areaDistanceText(juli: unknown): string {
  const metres = typeof juli === 'number' || (typeof juli === 'string' && juli.trim()) ? Number(juli) : NaN
  if (!Number.isFinite(metres) || metres === 0) return '--'
  return `距离 ${new Big(metres).div(1000).toFixed()}KM`
}

export const NEARBY = '附近'
/** The store list was opened (by a link) without the point its stores are near. */
export const NO_POINT = '没有选中的位置'

/** The point of the store list's query: both coordinates as they came, or null without one. */
export function nearShopPoint(query: Record<string, string | undefined>): {
  longitude: string
  latitude: string
} | null {
  const { longitude, latitude } = query
  return longitude && latitude ? { longitude, latitude } : null
}

/** The areas of the store list beside "附近" with the stores near the point. */
export function nearShopAreas(nearby: StoreInfo[], areas: StoreArea[]): StoreArea[] {
  return [{ area: NEARBY, storeList: nearby }, ...areas]
}

/** Answers of getStoreByArea read as areas; anything else is none. */
export function readAreas(data: unknown): StoreArea[] {
  if (!Array.isArray(data)) return []
  return data
    .filter((a): a is StoreArea => !!a && typeof a === 'object')
    .map((a) => ({
      ...a,
      area: String(a.area ?? ''),
      storeList: Array.isArray(a.storeList) ? a.storeList : [],
    }))
}
