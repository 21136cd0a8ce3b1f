// Changing a placed package's receiver, address and remark: the saved addresses measured from
// the store and marked, the package's own address found among them, and the record sent back.
import type { AddressInfo, StoreInfo } from '@/api/types'
import type { PackageInfo } from '@/api/orderTypes'
import { decodeQueryJson } from '@/platform/navigation/query'
import { pointDistance } from '../affirm/addresses'

/** A saved address as the change page holds it. */
export interface ModifyAddress extends AddressInfo {
  /** Metres to the store (NaN when either point is unknown). */
  distance: number
  /** True when the address lies within the store's radius and may be chosen. */
  isDistanceExceed: boolean
  /** True on the first address outside the radius: the heading stands above it. */
  isSegmentation: boolean
}

/** The package record as the change page edits it. */
export interface ModifyPackage extends PackageInfo {
  receiverName?: string
  receiverPhone?: string
  address?: string
  remark?: string
  latitude?: number | string
  longitude?: number | string
  addressLat?: number | string
  addressLng?: number | string
}

type Measure = (lat1: unknown, lng1: unknown, lat2: unknown, lng2: unknown) => number

const radiusOf = (store: StoreInfo | null): number => {
  const v = store?.serviceArea
  return typeof v === 'number' || (typeof v === 'string' && v.trim() !== '') ? Number(v) : NaN
}

/**
 * Every address measured from the store, marked selectable within its radius, nearest first,
 * and the heading put on the first one outside. Without a store none can be chosen.
 */
export function completeAddresses(
  list: AddressInfo[] | null | undefined,
  store: StoreInfo | null,
  measure: Measure = pointDistance,
): ModifyAddress[] {
  const radius = radiusOf(store)
  const out = (list ?? [])
    .filter((a) => !!a && typeof a === 'object')
    .map((a): ModifyAddress => {
      const distance = store ? measure(store.latitude, store.longitude, a.latitude, a.longitude) : NaN
      return {
        ...a,
        distance,
        isDistanceExceed: Number.isFinite(distance) && distance / 1000 <= radius,
        isSegmentation: false,
      }
    })
  const far = (a: ModifyAddress) => (Number.isFinite(a.distance) ? a.distance : Number.POSITIVE_INFINITY)
  out.sort((a, b) => far(a) - far(b))
  const first = out.find((a) => !a.isDistanceExceed)
  if (first) first.isSegmentation = true
  return out
}

/** The address text a package takes: district, street, name and door number written together. */
export function addressText(a: AddressInfo): string {
  return `${a.district ?? ''}${a.addr ?? ''}${a.name ?? ''}${a.doorNum ?? ''}`
}

/** The position of the saved address that is the package's own receiver and address; -1 for none. */
export function preselectIndex(list: AddressInfo[], pkg: ModifyPackage): number {
  const own = `${pkg.receiverName ?? ''}${pkg.receiverPhone ?? ''}${pkg.address ?? ''}`
  return list.findIndex((a) => `${a.receiverName ?? ''}${a.receiverPhone ?? ''}${addressText(a)}` === own)
}

/** Copies a chosen address into the package. */
export function applyAddress(pkg: ModifyPackage, a: AddressInfo): void {
  pkg.receiverName = a.receiverName
  pkg.receiverPhone = a.receiverPhone
  pkg.latitude = a.latitude
  pkg.longitude = a.longitude
  pkg.address = addressText(a)
}

/** The first line of the address row. */
export function receiverLine(pkg: ModifyPackage): string {
  return `${pkg.receiverName || '暂无姓名'} ${pkg.receiverPhone || '暂无手机号'}`
}

/** The store of the package: the first goods line's `storeId`, or null without a line. */
export function storeIdOf(pkg: ModifyPackage): string | number | null {
  const line = pkg.orderInfoSaveReqVOList?.[0]
  const id = line?.storeId
  return id === undefined || id === null || id === '' ? null : id
}

/** The body of `updateAddres`: the whole package with its position under the server's other names too. */
export function submitBody(pkg: ModifyPackage): ModifyPackage {
  return { ...pkg, addressLng: pkg.longitude, addressLat: pkg.latitude }
}

/** The package record handed over in `data`; null when there is none or it does not read. */
export function readPackage(data: string | undefined): ModifyPackage | null {
  if (!data) return null
  try {
    const v = decodeQueryJson<unknown>(data)
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as ModifyPackage) : null
  } catch {
    return null
  }
}

/** A text put into a query value the receiving page decodes once more ("%" written "%25" first). */
export function encodeQueryText(text: string): string {
  return encodeURIComponent(text.replace(/%/g, '%25'))
}

/** Reads a value made by encodeQueryText after the page stack has decoded it once. */
export function decodeQueryText(text: string | undefined): string {
  if (!text) return ''
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

/** What the page says when `updateAddres` brought no answer: the changes stay on the page. */
export const NO_ANSWER_TEXT = '网络异常，修改未保存，请稍后重试'
