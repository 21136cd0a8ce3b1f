// Orders and their payment (/app-api/ko/pay-order/createPayAndOrder and what follows it, the
// YinLian cashier service): an order is created from its lines, generated after a few polls,
// paid through a simulated cashier or settled when free, and its reward coupons are granted.
// The customer is the token's; every amount is computed here from the listings.
import Big from 'big.js'
import { randomUUID } from 'node:crypto'
import { CODES, bodyObject, fail, ok, type ApiRoutes } from '../endpoint'
import { onReset, type DemoUser } from '../state'
import {
  cents,
  optionalId,
  ownVouchers,
  pointOf,
  readLines,
  storeById,
  sum,
  templateFor,
  voucherDiscount,
  type OrderStore,
  type ServerLine,
} from './orderPricing'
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

function latestOf(user: DemoUser): PaymentOrder | undefined {
  for (let i = payments.orders.length - 1; i >= 0; i--)
    if (payments.orders[i].userKey === user.key) return payments.orders[i]
  return undefined
}

function ownOrder(user: DemoUser, body: unknown): PaymentOrder | string {
  const b = bodyObject(body)
  const payId = b?.payId
  if (typeof payId !== 'string' || payId === '') return 'payId不能为空'
  const order = payments.orders.find((o) => o.payId === payId)
  // someone else's payment reads as none at all
  if (!order || order.userKey !== user.key) return '支付单不存在'
  return order
}

/** The rewards a paid amount earns: computed from the order, never from what the app says it paid. */
export function rewardCoupons(amount: Big, now: number) {
  const out = []
  const end = now + 30 * 24 * 3600 * 1000
  if (amount.gte(10))
    out.push({
      id: 9101,
      couponName: '满30减5代金券',
      discountModel: false,
      discountAmount: 5,
      conditionAmount: 30,
      expiryEndDate: end,
      suitStoreName: '',
      description: '全场通用，不与其他优惠同享',
    })
  if (amount.gte(20))
    out.push({
      id: 9102,
      couponName: '生鲜9折券',
      discountModel: true,
      discountAmount: 0.9,
      conditionAmount: 50,
      expiryEndDate: end,
      suitStoreName: '滨湖店',
      description: '',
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
      const records = b.orderInfoSaveReqVOList
      const lines = readLines(records)
      if (typeof lines === 'string') return fail(CODES.badRequest, lines)
      const recs = records as Record<string, unknown>[]
      // the customer is the login's: a line or body naming another one is refused
      const mine = (v: unknown) =>
        v === undefined || v === null || v === '' || String(v) === String(user.info.consumerId)
      if (!mine(b.consumerId) || !recs.every((rec) => mine(rec.consumerId)))
        return fail(CODES.forbidden, '订单信息不一致')
      if (!lines.every((l) => l.storeId === lines[0].storeId)) return fail(CODES.badRequest, '订单信息不一致')
      const store = storeById(lines[0].storeId)
      if (!store || store.enableMark !== 0 || store.storeStatus !== 0)
        return fail(CODES.badRequest, '门店暂不营业')
      const way = recs[0].deliveryWay
      if ((way !== 'deliver' && way !== 'pickup') || !recs.every((rec) => rec.deliveryWay === way))
        return fail(CODES.badRequest, '配送方式不正确')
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
      const voucherId = optionalId(b.voucherId)
      if (voucherId === null) return fail(CODES.badRequest, '现金折扣券不可用')
      const goods = sum(lines)
      let off = new Big(0)
      if (voucherId !== undefined) {
        const voucher = ownVouchers(user).find((v) => v.id === voucherId)
        const d = voucher ? voucherDiscount(voucher, goods) : null
        if (!d) return fail(CODES.badRequest, '现金折扣券不可用')
        off = d
      }
      const template = templateFor(store, point)
      const fee = way === 'deliver' && template ? new Big(template.deliverFee) : new Big(0)
      let due = goods.minus(off)
      if (due.lt(0)) due = new Big(0)
      const order: PaymentOrder = {
        payId: `P${Date.now()}${Math.floor(Math.random() * 1000)}`,
        userKey: user.key,
        consumerId: user.info.consumerId,
        amount: due.plus(fee),
        lineCount: lines.length,
        status: 'wait_pay',
        generateLeft: payments.settings.generatePolls,
        pendingLeft: payments.settings.pendingAnswers,
        channel: '',
        ticket: '',
      }
      payments.orders.push(order)
      const remark = typeof b.remark === 'string' ? b.remark : ''
      const created: CreatedOrder = {
        order,
        user,
        store,
        way: way as CreatedOrder['way'],
        lines,
        records: recs,
        fee,
        voucherOff: off,
        remark,
      }
      for (const hook of orderCreatedHooks) hook(created)
      return ok(null)
    },
  )

  r.get(
    '/app-api/ko/pay-order/getCallBackGenerateOrder',
    { login: true, roles: ['customer'] },
    ({ user }) => {
      const order = latestOf(user)
      if (!order) return fail(CODES.badRequest, '订单不存在')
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
    const order = latestOf(user)
    if (!order || order.status !== 'wait_pay' || order.generateLeft > 0)
      return fail(CODES.badRequest, '暂无待支付订单')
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
    if (b?.action === 'pay' && order.status === 'wait_pay') order.status = 'paid'
    return ok({ status: order.status, amount: cents(order.amount) })
  })

  r.post('/app-api/ko/pay-order/payFreeOrder', { login: true, roles: ['customer'] }, ({ user, body }) => {
    const order = ownOrder(user, body)
    if (typeof order === 'string') return fail(CODES.badRequest, order)
    if (!order.amount.eq(0)) return fail(CODES.badRequest, '订单需要支付')
    if (order.status === 'wait_pay') order.status = 'paid'
    return ok(null)
  })

  r.post('/app-api/yinlian/queryStatus', { login: true, roles: ['customer'] }, ({ user, body }) => {
    const order = ownOrder(user, body)
    if (typeof order === 'string') return fail(CODES.badRequest, order)
    if (order.status !== 'paid') return ok({ status: 'NOTPAY' })
    if (order.pendingLeft > 0) {
      order.pendingLeft--
      return ok({ status: 'PAYING' })
    }
    return ok({ status: payments.settings.finalStatus })
  })

  r.post('/app-api/koc/main/getCouponAmountList', { login: true, roles: ['customer'] }, ({ user, body }) => {
    const b = bodyObject(body)
    const order = ownOrder(user, { payId: b?.payinfoId })
    if (typeof order === 'string') return fail(CODES.badRequest, order)
    if (order.status !== 'paid') return ok([])
    return ok(rewardCoupons(order.amount, Date.now()))
  })
}
