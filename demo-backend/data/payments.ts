// The payment orders of the cashier service (YinLian): one per order created at checkout (or per
// seeded order once it is paid), generated after a few polls, paid through the simulated cashier
// or settled when free, cancelled unpaid when its time runs out (its coupon, voucher and pieces
// come back). A paid order spends its coupon and voucher, keeps its pieces sold and earns reward
// coupons in the wallet. Amounts are the server's own.
import Big from 'big.js'
import { randomUUID } from 'node:crypto'
import { CODES, fail, ok, type Envelope } from '../endpoint'
import { onReset, type DemoUser } from '../state'
import { releaseStock, sellStock } from './catalogue'
import { cents } from './pricing'
import { grantCoupon, releaseTickets, spendTickets, type CouponRecord } from './wallet'

/** The pay-channel keys of the phone app, as the cashier `type`. */
export const CHANNEL_KEYS = [
  'pomv_customer_app_wechat_yl',
  'pomv_customer_app_alipay_yl',
  'pomv_customer_app_unionpay_yl',
] as const

/** How long an unpaid order waits for its payment. */
export const PAY_WINDOW_MS = 15 * 60 * 1000

export interface PaymentOrder {
  payId: string
  userKey: string
  consumerId: unknown
  amount: Big
  lineCount: number
  status: 'wait_pay' | 'paid' | 'cancelled'
  /** Polls of getCallBackGenerateOrder still answered "not ready". */
  generateLeft: number
  /** queryStatus answers still "pending" once paid. */
  pendingLeft: number
  channel: string
  /** Ties the simulated cashier's answer to this order. */
  ticket: string
  /** When the order was created; it waits PAY_WINDOW_MS for its payment. */
  createdAt: number
  /** The key the app created it with: the same key names this order again. */
  requestKey: string
  couponId?: number
  voucherId?: number
  /** The reward coupons granted once it was paid. */
  rewards: CouponRecord[]
}

export interface PaymentSettings {
  /** getCallBackGenerateOrder answers this many times without a payId. */
  generatePolls: number
  /** The code of the ready answer: 0, or 211 with a message. */
  readyCode: 0 | 211
  /** queryStatus answers this many times "PAYING" before the final state. */
  pendingAnswers: number
  /** Final state of a paid order ("SUCCESS"), or "FAIL" to make every payment fail. */
  finalStatus: 'SUCCESS' | 'FAIL'
}

const DEFAULTS: PaymentSettings = {
  generatePolls: 1,
  readyCode: 0,
  pendingAnswers: 1,
  finalStatus: 'SUCCESS',
}

export const payments: { orders: PaymentOrder[]; settings: PaymentSettings } = {
  orders: [],
  settings: { ...DEFAULTS },
}

onReset(() => {
  made = 0
  payments.orders = []
  payments.settings = { ...DEFAULTS }
})

/** Open for payment: not paid, not cancelled, and still within its time to pay. */
export function isOpen(o: PaymentOrder, now = Date.now()): boolean {
  return o.status === 'wait_pay' && now - o.createdAt < PAY_WINDOW_MS
}

/** A payment order for an order that is not one of checkout's (the seeded ones). */
export function paymentOf(o: {
  payId: string
  userKey: string
  consumerId: unknown
  amount: Big
  lineCount: number
  createdAt: number
}): PaymentOrder {
  return {
    ...o,
    status: 'wait_pay',
    generateLeft: 0,
    pendingLeft: payments.settings.pendingAnswers,
    channel: '',
    ticket: '',
    requestKey: '',
    rewards: [],
  }
}

/** The order was cancelled unpaid, by the customer or because its time ran out: its tickets are back. */
export function cancelPayment(o: PaymentOrder): void {
  if (o.status !== 'wait_pay') return
  o.status = 'cancelled'
  releaseTickets(o.payId)
  releaseStock(o.payId)
}

/** Brings a payment up to date: an unpaid one whose time ran out is cancelled. */
export function settled(o: PaymentOrder, now = Date.now()): PaymentOrder {
  if (o.status === 'wait_pay' && !isOpen(o, now)) cancelPayment(o)
  return o
}

/** The payment goes through: its coupon and voucher are spent, its rewards are in the wallet. */
export function markPaid(o: PaymentOrder): boolean {
  if (!isOpen(settled(o))) return false
  o.status = 'paid'
  spendTickets(o.payId)
  sellStock(o.payId)
  o.rewards = rewardCoupons(o.amount, Date.now()).map((c) => grantCoupon(o.userKey, c))
  return true
}

export function latestCreated(user: DemoUser, open = false): PaymentOrder | undefined {
  let found: PaymentOrder | undefined
  for (const o of payments.orders) {
    if (o.userKey !== user.key || (open && !isOpen(settled(o)))) continue
    if (!found || o.createdAt >= found.createdAt) found = o
  }
  return found
}

/** A payment of the customer's own, by its id (someone else's reads as none at all), brought up to date. */
export function ownPayment(user: DemoUser, payId: string): PaymentOrder | undefined {
  const order = payments.orders.find((o) => o.payId === payId)
  return order && order.userKey === user.key ? settled(order) : undefined
}

/** The payment the customer's creation with this key made, if any. */
export function paymentByKey(user: DemoUser, requestKey: string): PaymentOrder | undefined {
  return payments.orders.find((o) => o.userKey === user.key && o.requestKey === requestKey)
}

/** Payments made since the reset: the end of each new payment id, so no two ever share one. */
let made = 0

/** A payment id of its own, also for orders created in the same millisecond. */
function newPayId(at: number): string {
  return `P${at}${String(++made).padStart(3, '0')}`
}

/** A new payment order for an amount priced at checkout, waiting to be generated and paid. */
export function openPayment(
  user: DemoUser,
  o: { amount: Big; lineCount: number; requestKey: string; couponId?: number; voucherId?: number },
): PaymentOrder {
  const createdAt = Date.now()
  const order: PaymentOrder = {
    payId: newPayId(createdAt),
    userKey: user.key,
    consumerId: user.info.consumerId,
    amount: o.amount,
    lineCount: o.lineCount,
    status: 'wait_pay',
    generateLeft: payments.settings.generatePolls,
    pendingLeft: payments.settings.pendingAnswers,
    channel: '',
    ticket: '',
    createdAt,
    requestKey: o.requestKey,
    couponId: o.couponId,
    voucherId: o.voucherId,
    rewards: [],
  }
  payments.orders.push(order)
  return order
}

/** The cashier is prepared for the order on a pay channel: a new ticket ties its answer to it. */
export function prepareCashier(order: PaymentOrder, channel: string): string {
  order.channel = channel
  order.ticket = randomUUID()
  return order.ticket
}

/** The payment a simulated cashier was launched with, by its ticket. */
export function paymentByTicket(ticket: string): PaymentOrder | undefined {
  return ticket === '' ? undefined : payments.orders.find((o) => o.ticket === ticket)
}

/** The rewards a paid amount earns: computed from the order, never from what the app says it paid. */
export function rewardCoupons(amount: Big, now: number): Omit<CouponRecord, 'id'>[] {
  const out: Omit<CouponRecord, 'id'>[] = []
  const end = now + 30 * 24 * 3600 * 1000
  if (amount.gte(10))
    out.push({
      storeId: null,
      couponName: '满30减5代金券',
      discountModel: 0,
      discountAmount: 5,
      conditionModel: 1,
      conditionAmount: 30,
      useType: 2,
      expiryEndDate: end,
      suitStoreName: '',
      description: '全场通用，不与其他优惠同享',
      couponType: 0,
    })
  if (amount.gte(20))
    out.push({
      storeId: 5,
      couponName: '生鲜9折券',
      discountModel: 1,
      discountAmount: 0.9,
      conditionModel: 1,
      conditionAmount: 50,
      useType: 1,
      expiryEndDate: end,
      suitStoreName: '滨湖店',
      description: '',
      couponType: 1,
    })
  return out
}

/** The answer to a poll for the generated order: not yet for a few polls, then its payment id. */
export function generationAnswer(order: PaymentOrder): Envelope {
  if (order.generateLeft > 0) {
    order.generateLeft--
    return ok({})
  }
  if (payments.settings.readyCode === 211) return fail(211, '订单已生成', { payId: order.payId })
  return ok({ payId: order.payId })
}

/** An order that costs nothing is settled without the cashier. */
export function payFree(order: PaymentOrder): Envelope {
  if (!order.amount.eq(0)) return fail(CODES.badRequest, '订单需要支付')
  if (order.status !== 'paid' && !markPaid(order)) return fail(CODES.conflict, '订单已取消')
  return ok(null)
}

/** The payment's state as the result page polls it: paying for a few answers once paid. */
export function statusAnswer(order: PaymentOrder): Envelope {
  if (order.status !== 'paid') return ok({ status: 'NOTPAY', payId: order.payId })
  if (order.pendingLeft > 0) {
    order.pendingLeft--
    return ok({ status: 'PAYING', payId: order.payId })
  }
  // the amount the server charged, for the result page
  return ok({
    status: payments.settings.finalStatus,
    payId: order.payId,
    amount: cents(order.amount).toFixed(2),
  })
}
