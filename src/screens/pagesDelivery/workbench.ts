import Big from 'big.js'
import { decodeQueryJson, encodeQueryJson } from '@/platform/navigation/query'
import { convertTimestampToDateString } from '@/utils/tools/date'
import type { DeliveryPackage, WorkOrderInfo } from '@/api/deliveryTypes'

// What every workbench page shares: how durations, times, distances and the time left of a
// package read, the time estimate of a list of packages, and how records travel between pages.

export const DELIVERED = 'complete_package'
export const LOCATE_FAILED = '定位失败，请开启定位后重试'
export const PARAM_FAILED = '解析查询参数出错'

const wholeOrZero = (v: unknown) => {
  const n = Number(v)
  return Number.isFinite(n) ? Math.trunc(n) : 0
}

/** Minutes as days, hours and two-digit minutes: 65 → "1小时05分钟", 1445 → "1天05分钟". */
export function formatDuration(minutes: unknown): string {
  const m = Math.max(0, wholeOrZero(minutes))
  const days = Math.floor(m / 1440)
  const hours = Math.floor((m % 1440) / 60)
  const rest = m % 60
  return `${days > 0 ? `${days}天` : ''}${hours > 0 ? `${hours}小时` : ''}${String(rest).padStart(2, '0')}分钟`
}

/** A time in milliseconds as the workbench writes it; nothing for no time. */
export function dateText(ms: unknown): string {
  if (ms === null || ms === undefined || ms === '') return ''
  const n = Number(ms)
  return Number.isFinite(n) ? convertTimestampToDateString(n) : ''
}

/** Kilometres with one decimal place (half up, decimal); "--" for no distance. */
export function distanceText(km: unknown): string {
  const tenths = distanceTenths(km)
  return tenths === null ? '--' : tenths.toFixed(1)
}

function distanceTenths(km: unknown): Big | null {
  if (km === null || km === undefined || km === '') return null
  const n = Number(km)
  return Number.isFinite(n) ? new Big(n).round(1, Big.roundHalfUp) : null
}

/** The estimate in whole minutes: 2.65 minutes per kilometre as shown, summed, rounded up once. */
export function consumeTime(packages: readonly Pick<DeliveryPackage, 'distance'>[]): number {
  const sum = packages.reduce(
    (total, p) => total.plus(new Big(2.65).times(distanceTenths(p.distance) ?? 0)),
    new Big(0),
  )
  return Number(sum.round(0, Big.roundUp).toString())
}

export const isDelivered = (p: Pick<DeliveryPackage, 'packageStatus'>) => p.packageStatus === DELIVERED

/** The time line of a package in the order hall and the preview. */
export function hallTimeText(p: Pick<DeliveryPackage, 'residueTime'>): string {
  const r = wholeOrZero(p.residueTime)
  return r > 0 ? `剩余${formatDuration(r)}` : `超时${formatDuration(-r)}`
}

/** The time line of a package of the current work order, delivered or not. */
export function currentTimeText(p: Pick<DeliveryPackage, 'residueTime' | 'packageStatus'>): string {
  const r = wholeOrZero(p.residueTime)
  if (isDelivered(p)) return r > 0 ? `提前${r}分钟完成` : `超时${-r}分钟完成`
  return r > 0 ? `剩余${formatDuration(r)}` : `已超时${formatDuration(-r)}`
}

/** "剩余时间" of a work order. */
export function expectText(w: Pick<WorkOrderInfo, 'expectCostTime'>): string {
  const m = wholeOrZero(w.expectCostTime)
  return m > 0 ? formatDuration(m) : '已超时'
}

/** A number for the dialler: its digits only. */
export function phoneDigits(phone: unknown): string {
  return String(phone ?? '').replace(/\D/g, '')
}

/** A page path with one JSON value, written so that "&", "#" and "%" in it arrive unchanged. */
export function jsonUrl(path: string, key: 'param' | 'List', value: unknown): string {
  return `${path}?${key}=${encodeQueryJson(value)}`
}

function readJson(text: string | undefined, log: (message: string) => void): unknown {
  if (!text) return undefined
  try {
    return decodeQueryJson(text)
  } catch {
    // The text itself stays out of the log: it holds receivers' names and numbers.
    log(PARAM_FAILED)
    return undefined
  }
}

const isRecord = (v: unknown): v is Record<string, unknown> =>
  !!v && typeof v === 'object' && !Array.isArray(v)

/** The record of the query key `param`; null when there is none or it does not parse. */
export function readParam<T extends object>(
  text: string | undefined,
  log: (message: string) => void = console.error,
): T | null {
  const v = readJson(text, log)
  if (v === undefined) return null
  if (!isRecord(v)) {
    log(PARAM_FAILED)
    return null
  }
  return v as T
}

/** The packages of the query key `List`; empty when there are none or it does not parse. */
export function readList(
  text: string | undefined,
  log: (message: string) => void = console.error,
): DeliveryPackage[] {
  const v = readJson(text, log)
  if (v === undefined) return []
  if (!Array.isArray(v)) {
    log(PARAM_FAILED)
    return []
  }
  return v.filter(isRecord) as DeliveryPackage[]
}
