// Orders and their payment (/app-api/ko/pay-order/createPayAndOrder and what follows it, the
// YinLian cashier service): an order is created from its lines, priced afresh and charged only
// what checkout showed the customer, generated after a few polls, paid through a simulated
// cashier or settled when free, and its reward coupons are granted into the wallet.
// The customer is the token's; every amount is computed here from the listings.
import Big from 'big.js'
import { randomUUID } from 'node:crypto'
import { CODES, bodyObject, fail, ok, type ApiRoutes } from '../endpoint'
import { onReset, type DemoUser } from '../state'
import {
  cents,
  couponView,
  optionalId,
  pointOf,
  priceOrder,
  quoteMismatch,
  readLines,
  storeById,
  type CouponRecord,
  type OrderStore,
  type ServerLine,
} from './orderPricing'
import { grantCoupon, holdTickets, releaseTickets, spendTickets } from './ticketWallet'
import { removeOrderedLines } from './cart'
import { firstOverLength } from '../texts'

// Bounds of the order's texts: the order form's remark takes 200; the receiver comes from a saved
// address, whose parts take 60 each.
const REMARK_MAX = 200
const RECEIVER_MAX = 60
const PHONE_MAX = 20
const ADDRESS_MAX = 300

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

/** An order just created at checkout, with what the server read of it. */
export interface CreatedOrder {
  order: PaymentOrder
  user: DemoUser
  store: OrderStore
  way: 'deliver' | 'pickup'
  lines: ServerLine[]
  /** The line records as sent, in the order of `lines` (slots, receiver). */
  records: Record<string, unknown>[]
  fee: Big
  voucherOff: Big
  couponOff: Big
  remark: string
}

/** Modules that keep orders after checkout learn of each created order here. */
export const orderCreatedHooks: ((created: CreatedOrder) => void)[] = []

export const payments: { orders: PaymentOrder[]; settings: PaymentSettings } = {
  orders: [],
  settings: { ...DEFAULTS },
}

onReset(() => {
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
}

/** Brings a payment up to date: an unpaid one whose time ran out is cancelled. */
function settled(o: PaymentOrder, now = Date.now()): PaymentOrder {
  if (o.status === 'wait_pay' && !isOpen(o, now)) cancelPayment(o)
  return o
}

/** The payment goes through: its coupon and voucher are spent, its rewards are in the wallet. */
function markPaid(o: PaymentOrder): boolean {
  if (!isOpen(settled(o))) return false
  o.status = 'paid'
  spendTickets(o.payId)
  o.rewards = rewardCoupons(o.amount, Date.now()).map((c) => grantCoupon(o.userKey, c))
  return true
}

function latestCreated(user: DemoUser, open = false): PaymentOrder | undefined {
  let found: PaymentOrder | undefined
  for (const o of payments.orders) {
    if (o.userKey !== user.key || (open && !isOpen(settled(o)))) continue
    if (!found || o.createdAt >= found.createdAt) found = o
  }
  return found
}

/**
 * The customer's most recently created unpaid order, which the cashier pays. The order book
 * replaces this with its own, which knows the seeded orders too.
 */
export const pendingPayments: {
  latest(user: DemoUser): PaymentOrder | undefined
  /** The customer's own open unpaid order with this payment id. */
  byId(user: DemoUser, payId: string): PaymentOrder | undefined
} = {
  latest: (user) => latestCreated(user, true),
  byId: (user, payId) =>
    payments.orders.find((o) => o.userKey === user.key && o.payId === payId && isOpen(settled(o))),
}

function ownOrder(user: DemoUser, body: unknown): PaymentOrder | string {
  const b = bodyObject(body)
  const payId = b?.payId
  if (typeof payId !== 'string' || payId === '') return 'payId不能为空'
  const order = payments.orders.find((o) => o.payId === payId)
  // someone else's payment reads as none at all
  if (!order || order.userKey !== user.key) return '支付单不存在'
  return settled(order)
}

/** A request key the app made: letters, digits, "-" and "_", 8 to 64 of them; undefined for none. */
function requestKeyOf(v: unknown): string | undefined | null {
  if (v === undefined || v === null || v === '') return undefined
  return typeof v === 'string' && /^[A-Za-z0-9_-]{8,64}$/.test(v) ? v : null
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

export function paymentRoutes(r: ApiRoutes): void {
  r.post(
    '/app-api/ko/pay-order/createPayAndOrder',
    { login: true, roles: ['customer'] },
    ({ user, body }) => {
      const b = bodyObject(body)
      if (!b) return fail(CODES.badRequest, '订单信息不正确')
      const requestKey = requestKeyOf(b.requestKey)
      if (requestKey === null) return fail(CODES.badRequest, '订单信息不正确')
      // the same attempt again (its answer was lost): the order it created stands, no second one
      if (requestKey && payments.orders.some((o) => o.userKey === user.key && o.requestKey === requestKey))
        return ok(null)
      const records = b.orderInfoSaveReqVOList
      const lines = readLines(records)
      if (typeof lines === 'string') return fail(CODES.badRequest, lines)
      const recs = records as Record<string, unknown>[]
      // the customer is the login's: a line or body naming another one is refused
      const mine = (v: unknown) =>
        v === undefined || v === null || v === '' || String(v) === String(user.info.consumerId)
      if (!mine(b.consumerId) || !recs.every((rec) => mine(rec.consumerId)))
        return fail(CODES.forbidden, '订单信息不一致')
      const store = storeById(lines[0].storeId)
      if (!store) return fail(CODES.badRequest, '门店暂不营业')
      const way = recs[0].deliveryWay
      if ((way !== 'deliver' && way !== 'pickup') || !recs.every((rec) => rec.deliveryWay === way))
        return fail(CODES.badRequest, '配送方式不正确')
      const same = (key: string) => recs.every((rec) => rec[key] === recs[0][key])
      if (!same('addressLat') || !same('addressLng') || !same('couponIds'))
        return fail(CODES.badRequest, '订单信息不一致')
      const point = pointOf(recs[0].addressLat, recs[0].addressLng)
      if (point === 'bad') return fail(CODES.badRequest, '位置信息不正确')
      if (way === 'deliver' && !point) return fail(CODES.badRequest, '请选择地址!')
      const tooLong = firstOverLength([
        [b.remark, REMARK_MAX, '备注'],
        [recs[0].receiverName, RECEIVER_MAX, '收货人'],
        [recs[0].receiverPhone, PHONE_MAX, '手机号'],
        [recs[0].address, ADDRESS_MAX, '收货地址'],
      ])
      if (tooLong) return tooLong
      // the coupon travels on the lines that pricing answered, the voucher in the body
      const couponId = optionalId(recs[0].couponIds)
      if (couponId === null) return fail(CODES.badRequest, '代金券不可用')
      const voucherId = optionalId(b.voucherId)
      if (voucherId === null) return fail(CODES.badRequest, '现金折扣券不可用')

      // priced afresh as checkout prices it, and charged only when that is what the customer was shown
      const priced = priceOrder(user, { store, lines, way, point, couponId, voucherId })
      if (typeof priced === 'string') return fail(CODES.badRequest, priced)
      if (priced.deletionList.length > 0)
        return fail(CODES.conflict, `库存不足：${priced.deletionList.map((d) => d.productName).join('、')}`)
      const mismatch = quoteMismatch(user, priced)
      if (mismatch) return fail(CODES.conflict, mismatch)

      const createdAt = Date.now()
      const order: PaymentOrder = {
        payId: `P${createdAt}${Math.floor(Math.random() * 1000)}`,
        userKey: user.key,
        consumerId: user.info.consumerId,
        amount: priced.due,
        lineCount: lines.length,
        status: 'wait_pay',
        generateLeft: payments.settings.generatePolls,
        pendingLeft: payments.settings.pendingAnswers,
        channel: '',
        ticket: '',
        createdAt,
        requestKey: requestKey ?? '',
        couponId,
        voucherId,
        rewards: [],
      }
      payments.orders.push(order)
      holdTickets(user.key, order.payId, { couponId, voucherId }, createdAt + PAY_WINDOW_MS)
      removeOrderedLines(user, lines)
      const remark = typeof b.remark === 'string' ? b.remark : ''
      const created: CreatedOrder = {
        order,
        user,
        store,
        way,
        lines,
        records: recs,
        fee: priced.fee,
        voucherOff: priced.voucherOff ?? new Big(0),
        couponOff: priced.couponOff ?? new Big(0),
        remark,
      }
      for (const hook of orderCreatedHooks) hook(created)
      return ok(null)
    },
  )

  r.get(
    '/app-api/ko/pay-order/getCallBackGenerateOrder',
    { login: true, roles: ['customer'] },
    ({ user, query }) => {
      // with the key of a creation: that creation's order only, never an older one
      const key = requestKeyOf(query.requestKey)
      if (key === null) return fail(CODES.badRequest, '订单信息不正确')
      const order = key
        ? payments.orders.find((o) => o.userKey === user.key && o.requestKey === key)
        : latestCreated(user)
      // not created (yet): the same answer as "not generated yet", so the app waits without a message
      if (!order) return ok(null)
      if (order.generateLeft > 0) {
        order.generateLeft--
        return ok({})
      }
      if (payments.settings.readyCode === 211) return fail(211, '订单已生成', { payId: order.payId })
      return ok({ payId: order.payId })
    },
  )

  r.post('/app-api/yinlian/getYinLianParameter', { login: true, roles: ['customer'] }, ({ user, body }) => {
    const type = bodyObject(body)?.type
    if (typeof type !== 'string' || !(CHANNEL_KEYS as readonly string[]).includes(type))
      return fail(CODES.badRequest, '支付方式不正确')
    // The payment id, when the app names one, says which unpaid order the cashier is for (an
    // older one paid from its details); without it, the most recently created one.
    const payId = bodyObject(body)?.payId
    if (payId !== undefined && (typeof payId !== 'string' || payId === ''))
      return fail(CODES.badRequest, 'payId不能为空')
    const order = payId ? pendingPayments.byId(user, payId) : pendingPayments.latest(user)
    if (!order || order.generateLeft > 0) return fail(CODES.badRequest, '暂无待支付订单')
    order.channel = type
    order.ticket = randomUUID()
    return ok({
      appPayRequest: {
        ticket: order.ticket,
        payId: order.payId,
        totalAmount: cents(order.amount).toFixed(2),
        ...(type === CHANNEL_KEYS[2] ? { tn: order.ticket } : {}),
      },
    })
  })

  // The simulated cashier app: it knows the ticket it was launched with, not the customer's login.
  r.post('/app-api/yinlian/simulatedCashier', { login: false }, ({ body }) => {
    const b = bodyObject(body)
    const ticket = b?.ticket
    const order =
      typeof ticket === 'string' && ticket !== ''
        ? payments.orders.find((o) => o.ticket === ticket)
        : undefined
    if (!order) return fail(CODES.badRequest, '支付单不存在')
    if (b?.action === 'pay') markPaid(order)
    return ok({ status: settled(order).status, amount: cents(order.amount) })
  })

  r.post('/app-api/ko/pay-order/payFreeOrder', { login: true, roles: ['customer'] }, ({ user, body }) => {
    const order = ownOrder(user, body)
    if (typeof order === 'string') return fail(CODES.badRequest, order)
    if (!order.amount.eq(0)) return fail(CODES.badRequest, '订单需要支付')
    if (order.status !== 'paid' && !markPaid(order)) return fail(CODES.conflict, '订单已取消')
    return ok(null)
  })

  r.post('/app-api/yinlian/queryStatus', { login: true, roles: ['customer'] }, ({ user, body }) => {
    const order = ownOrder(user, body)
    if (typeof order === 'string') return fail(CODES.badRequest, order)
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
  })

  r.post('/app-api/koc/main/getCouponAmountList', { login: true, roles: ['customer'] }, ({ user, body }) => {
    const b = bodyObject(body)
    const order = ownOrder(user, { payId: b?.payinfoId })
    if (typeof order === 'string') return fail(CODES.badRequest, order)
    if (order.status !== 'paid') return ok([])
    return ok(order.rewards.map(couponView))
  })
}
