// The payment result page's rules: the payment confirmed by the server, the amount line, the
// reward coupons and how each reads.
import Big from 'big.js'
import type { CouponInfo } from '@/api/types'
import type { PollEnd, PollOptions } from '@/composables/usePoll'
import type { Reply } from '@/utils/requestTypes'

export interface RewardCoupon extends CouponInfo {
  /** The description is expanded. */
  show: boolean
}

export const UNCONFIRMED_TITLE = '暂未查到支付结果'
export const UNCONFIRMED_NOTE = '请稍后在订单中查看支付状态'
/** How often, a second apart, the server is asked before the page gives up. */
export const CONFIRM_TRIES = 3
export const CONFIRM_INTERVAL_MS = 1000

/** An amount as text: a number with at most two decimals, or null for anything else. */
export function amountText(v: unknown): string | null {
  const t = typeof v === 'number' && Number.isFinite(v) ? String(v) : typeof v === 'string' ? v.trim() : ''
  return /^\d+(\.\d{1,2})?$/.test(t) ? t : null
}

/** The query's amount exactly as received; "0" when there is none, null when it is no amount. */
export function moneyOf(query: Record<string, string | undefined>): string | null {
  const m = query.money
  if (m === undefined || m === '') return '0'
  return amountText(m)
}

export type ResultView = { state: 'checking' } | { state: 'paid'; money: string } | { state: 'unconfirmed' }

export interface ResultDeps {
  queryStatus(body: { payId: string }): Promise<Reply<{ status?: unknown; amount?: unknown } | null>>
  createPoll(o: PollOptions): { start(): Promise<PollEnd>; stop(): void }
}

/**
 * What the page may show for a link: a success only for a payment the server reports paid, with
 * the amount the server charged (the link's amount when the server names none). A link without a
 * payment id, or with an amount that is no number, shows no success.
 */
export async function confirmPayment(
  query: Record<string, string | undefined>,
  deps: ResultDeps,
): Promise<ResultView> {
  const payId = query.payinfoId ?? ''
  const linked = moneyOf(query)
  if (payId === '' || linked === null) return { state: 'unconfirmed' }
  const found: { paid: { amount?: unknown } | null } = { paid: null }
  const poll = deps.createPoll({
    intervalMs: CONFIRM_INTERVAL_MS,
    maxTries: CONFIRM_TRIES,
    immediate: true,
    tick: async () => {
      const res = await deps.queryStatus({ payId })
      const status = res?.code === 0 ? res.data?.status : undefined
      if (status === 'SUCCESS') found.paid = res?.data ?? {}
      // a failed payment is final: no more asking
      return status === 'SUCCESS' || status === 'FAIL'
    },
  })
  await poll.start()
  if (!found.paid) return { state: 'unconfirmed' }
  const charged = amountText(found.paid.amount)
  return { state: 'paid', money: charged ?? linked }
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
