import Big from 'big.js'
import type { CouponInfo } from '@/api/types'
import { changeTimestamp } from '@/utils/tools/date'

// The texts of a new-user gift entry. Loaded with the gift pop-ups only.

/** A new-user gift: a coupon or a cash voucher of the login answer. */
export type GiftCoupon = Partial<CouponInfo> & { type?: string }

const blank = (v: unknown) => v === undefined || v === null || v === ''
/** A server amount as a number; NaN for none. */
const amount = (v: unknown) => (blank(v) || typeof v === 'boolean' ? NaN : Number(v))

/** "8.5折" for a discount (ten times the rate, in decimal), "¥10" for an amount off. */
export function couponDiscountText(c: GiftCoupon): string {
  const raw = c.discountAmount
  const isRate =
    typeof c.discountModel === 'string' &&
    c.discountModel.trim() !== '' &&
    !Number.isNaN(Number(c.discountModel))
      ? Number(c.discountModel) !== 0
      : !!c.discountModel
  if (!isRate) return `¥${blank(raw) ? '' : String(raw)}`
  const n = amount(raw)
  return `${Number.isFinite(n) ? new Big(String(raw).trim()).times(10).toString() : ''}折`
}

const CONDITION_WORDS: Record<number, string> = { 0: '商品数量', 1: '订单金额', 2: '邮费' }

/** "订单金额满 50 可使用", or "无门槛" when there is no condition. */
export function couponConditionText(c: GiftCoupon): string {
  const n = amount(c.conditionAmount)
  if (!Number.isFinite(n) || n === 0) return '无门槛'
  const word = CONDITION_WORDS[amount(c.conditionModel)] ?? ''
  return `${word}满 ${String(c.conditionAmount).trim()} 可使用`
}

export function couponKindText(type: unknown): string {
  return type === 'voucher' ? '现金券' : type === 'coupon' ? '代金券' : ''
}

const USE_WORDS: Record<number, string> = { 0: '线下', 1: '线上', 2: '通用' }

export function couponUseText(useType: unknown): string {
  return USE_WORDS[amount(useType)] ?? ''
}

/** year.month.day hour:minute in local time. */
export function couponExpiryText(ms: unknown): string {
  const n = amount(ms)
  if (!Number.isFinite(n)) return ''
  const t = changeTimestamp(n)
  return `${t.year}.${t.month}.${t.date} ${t.hours}:${t.minutes}`
}
