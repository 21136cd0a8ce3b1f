// The payment result page's rules: the amount line, the reward coupons and how each reads.
import Big from 'big.js'
import type { CouponInfo } from '@/api/types'

export interface RewardCoupon extends CouponInfo {
  /** The description is expanded. */
  show: boolean
}

/** The query's amount exactly as received; 0 when there is none. */
export function moneyOf(query: Record<string, string | undefined>): string {
  const m = query.money
  return m === undefined || m === '' ? '0' : m
}

export function rewardsOf(data: unknown): RewardCoupon[] {
  if (!Array.isArray(data)) return []
  return data.filter((c) => c && typeof c === 'object').map((c) => ({ ...(c as CouponInfo), show: false }))
}

export function rewardLine(count: number): string {
  return `赠送您${count}张代金券，快去使用吧~`
}

export function isDiscount(c: CouponInfo): boolean {
  return c.discountModel === true || c.discountModel === 1 || c.discountModel === '1'
}

/** "折扣" or "满减". */
export function couponMarker(c: CouponInfo): string {
  return isDiscount(c) ? '折扣' : '满减'
}

/** "￥5" for a reduction; "8折" for a discount of 0.8, computed in decimal (0.95 → 9.5). */
export function couponValue(c: CouponInfo): string {
  const amount = c.discountAmount ?? 0
  if (!isDiscount(c)) return `￥${amount}`
  try {
    return `${new Big(amount as number | string).times(10).toString()}折`
  } catch {
    return ''
  }
}

export function conditionText(c: CouponInfo): string {
  return `满${c.conditionAmount ?? 0}元可用`
}

const pad = (n: number) => String(n).padStart(2, '0')

/** "有效期至 2027-01-31 23:59", local time; empty when there is no end. */
export function expiryText(ms: unknown): string {
  const n = typeof ms === 'number' ? ms : typeof ms === 'string' && ms.trim() !== '' ? Number(ms) : NaN
  if (!Number.isFinite(n)) return ''
  const d = new Date(n)
  return `有效期至 ${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}`
}

export function storeLine(c: CouponInfo): string {
  const s = c.suitStoreName
  return s === undefined || s === null || s === '' ? '代金券' : String(s)
}
