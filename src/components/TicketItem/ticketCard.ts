import Big from 'big.js'
import type { CouponInfo } from '@/api/couponTypes'
import type { VoucherInfo } from '@/api/memberTypes'
import { changeTimestamp } from '@/utils/tools/date'

// What the coupon and cash-voucher cards show and which button they offer, as small rules
// without a screen: the value, the threshold, the tag, the expiry and the goods page's query.

/** A number or a numeric text as a number; null for anything else (empty text included). */
export function numeric(v: unknown): number | null {
  if (typeof v === 'number') return Number.isFinite(v) ? v : null
  if (typeof v === 'string' && v.trim() !== '') {
    const n = Number(v)
    return Number.isFinite(n) ? n : null
  }
  return null
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** The corner marker of a coupon. */
export function couponMarker(c: Pick<CouponInfo, 'discountModel'>): '折扣' | '满减' {
  return c.discountModel ? '折扣' : '满减'
}

/** The value: a rate shown ten times in decimal (0.85 "8.5折"), a reduction "¥20". */
export function couponValueText(c: Pick<CouponInfo, 'discountModel' | 'discountAmount'>): string {
  if (!c.discountModel) return `¥${text(c.discountAmount)}`
  const n = numeric(c.discountAmount)
  // exact decimals: 0.57 × 10 is 5.7
  return `${n === null ? text(c.discountAmount) : new Big(n).times(10).toString()}折`
}

export function couponConditionText(c: Pick<CouponInfo, 'conditionAmount'>): string {
  return ` 满 ${text(c.conditionAmount)} 可使用`
}

export type TagTone = 'orange' | 'green'
export interface CardTag {
  text: string
  tone: TagTone
}

const USE_TYPE_TAGS: Record<number, CardTag> = {
  0: { text: '线下', tone: 'orange' },
  1: { text: '线上', tone: 'green' },
  2: { text: '通用', tone: 'green' },
}

/** The tag of a coupon by where it can be used; none for another or a missing value. */
export function useTypeTag(useType: unknown): CardTag | null {
  const n = numeric(useType)
  return n === null ? null : (USE_TYPE_TAGS[n] ?? null)
}

const WAY_TAGS: Record<string, CardTag> = {
  offline: { text: '线下', tone: 'orange' },
  online: { text: '线上', tone: 'green' },
  all: { text: '通用', tone: 'green' },
}

/** The tag of a voucher by where it can be used, in any letter case. */
export function voucherWayTag(way: unknown): CardTag | null {
  return typeof way === 'string' ? (WAY_TAGS[way.toLowerCase()] ?? null) : null
}

export type DateParts = ReturnType<typeof changeTimestamp>

/** The expiry split into local-time parts; null when the record carries no time. */
export function expiryParts(ms: unknown): DateParts | null {
  const n = numeric(ms)
  return n === null ? null : changeTimestamp(n)
}

/** "有效期至 2025.03.01 09:05"; only the words when there is no expiry. */
export function expiryText(parts: DateParts | null): string {
  if (!parts) return '有效期至 '
  return `有效期至 ${parts.year}.${parts.month}.${parts.date} ${parts.hours}:${parts.minutes}`
}

/** The expiry falls on today's local calendar date. */
export function isToday(parts: DateParts | null, now: Date): boolean {
  if (!parts) return false
  const today = changeTimestamp(now.getTime())
  return parts.year === today.year && parts.month === today.month && parts.date === today.date
}

/** A voucher's expiry line: "今日09:05到期" (in red) today, else the full date. */
export function voucherExpiryText(parts: DateParts | null, now: Date): { text: string; today: boolean } {
  if (isToday(parts, now)) return { text: `今日${parts!.hours}:${parts!.minutes}到期`, today: true }
  return { text: expiryText(parts), today: false }
}

/** "无门槛" only for the number 1; the text "1" has a threshold. */
export function voucherConditionText(v: Pick<VoucherInfo, 'voucherType' | 'conditionAmount'>): string {
  return (v.voucherType as unknown) === 1 ? '无门槛' : ` 满 ${text(v.conditionAmount)} 元`
}

export type CouponButton =
  | { kind: 'use'; text: '去使用'; filled: false }
  | { kind: 'none' }
  | { kind: 'received'; text: '已领取'; filled: false }
  | { kind: 'expired'; text: '已失效'; filled: true }
  | { kind: 'claim'; text: '立即领取'; filled: true }

const isOne = (v: unknown) => v === 1 || v === '1'

/** The button of a coupon card: the first matching row wins (validity before the claim). */
export function couponButton(c: Pick<CouponInfo, 'isExpire' | 'useType' | 'isReceive'>): CouponButton {
  if (isOne(c.isExpire)) {
    const n = numeric(c.useType)
    return n !== null && n !== 0 ? { kind: 'use', text: '去使用', filled: false } : { kind: 'none' }
  }
  if (isOne(c.isReceive)) return { kind: 'received', text: '已领取', filled: false }
  if (c.isExpire === '0') return { kind: 'expired', text: '已失效', filled: true }
  return { kind: 'claim', text: '立即领取', filled: true }
}

/** A card drawn in grey: the record says it has expired. */
export function isGreyed(record: { isExpire?: unknown }): boolean {
  return record.isExpire === '0'
}

export interface CouponGoodsQuery {
  couponId: string
  storeId: string
  conditionModel: string
  conditionAmount: string
  suitStoreName: string
  expiryEndDate: string
}

const hasValue = (v: unknown) => v !== undefined && v !== null && v !== ''

/** The goods page's query, in its order; a coupon without a store takes the current store's. */
export function couponGoodsQuery(c: CouponInfo, currentStoreId: unknown): CouponGoodsQuery {
  return {
    couponId: text(c.id),
    storeId: hasValue(c.storeId) ? text(c.storeId) : text(currentStoreId),
    conditionModel: text(c.conditionModel),
    conditionAmount: text(c.conditionAmount),
    suitStoreName: text(c.suitStoreName),
    expiryEndDate: text(c.expiryEndDate),
  }
}
