// Orders and their payment (/app-api/ko/pay-order/createPayAndOrder and what follows it, the
// YinLian cashier service): an order is created from its lines, priced afresh and charged only
// what checkout showed the customer, generated after a few polls, paid through a simulated
// cashier or settled when free. The customer is the token's; every amount is the server's own.
import { CODES, bodyObject, fail, ok, type ApiRoutes } from '../endpoint'
import { optionalId } from '../ids'
import type { DemoUser } from '../state'
import { pointOf } from '../geo'
import { firstOverLength } from '../texts'
import { placeOrder } from '../data/checkout'
import { payableOrder } from '../data/orderBook'
import {
  CHANNEL_KEYS,
  generationAnswer,
  latestCreated,
  markPaid,
  ownPayment,
  payFree,
  paymentByKey,
  paymentByTicket,
  prepareCashier,
  settled,
  statusAnswer,
  type PaymentOrder,
} from '../data/payments'
import { cents, priceOrder, quoteMismatch, readLines } from '../data/pricing'
import { storeById } from '../data/stores'
import { couponView } from '../data/wallet'

// Bounds of the order's texts: the order form's remark takes 200; the receiver comes from a saved
// address, whose parts take 60 each.
const REMARK_MAX = 200
const RECEIVER_MAX = 60
const PHONE_MAX = 20
const ADDRESS_MAX = 300

/** A request key the app made: letters, digits, "-" and "_", 8 to 64 of them; undefined for none. */
function requestKeyOf(v: unknown): string | undefined | null {
  if (v === undefined || v === null || v === '') return undefined
  return typeof v === 'string' && /^[A-Za-z0-9_-]{8,64}$/.test(v) ? v : null
}

/** The customer's own payment named by the body's `payId`, or why there is none. */
function ownOrder(user: DemoUser, body: unknown): PaymentOrder | string {
  const payId = bodyObject(body)?.payId
  if (typeof payId !== 'string' || payId === '') return 'payId不能为空'
  // someone else's payment reads as none at all
  return ownPayment(user, payId) ?? '支付单不存在'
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
      if (requestKey && paymentByKey(user, requestKey)) return ok(null)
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

      placeOrder(user, priced, {
        requestKey: requestKey ?? '',
        records: recs,
        remark: typeof b.remark === 'string' ? b.remark : '',
      })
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
      const order = key ? paymentByKey(user, key) : latestCreated(user)
      // not created (yet): the same answer as "not generated yet", so the app waits without a message
      return order ? generationAnswer(order) : ok(null)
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
    const order = payableOrder(user, payId || undefined)
    if (!order || order.generateLeft > 0) return fail(CODES.badRequest, '暂无待支付订单')
    const ticket = prepareCashier(order, type)
    return ok({
      appPayRequest: {
        ticket,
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
    const order = typeof ticket === 'string' ? paymentByTicket(ticket) : undefined
    if (!order) return fail(CODES.badRequest, '支付单不存在')
    if (b?.action === 'pay') markPaid(order)
    return ok({ status: settled(order).status, amount: cents(order.amount) })
  })

  r.post('/app-api/ko/pay-order/payFreeOrder', { login: true, roles: ['customer'] }, ({ user, body }) => {
    const order = ownOrder(user, body)
    if (typeof order === 'string') return fail(CODES.badRequest, order)
    return payFree(order)
  })

  r.post('/app-api/yinlian/queryStatus', { login: true, roles: ['customer'] }, ({ user, body }) => {
    const order = ownOrder(user, body)
    if (typeof order === 'string') return fail(CODES.badRequest, order)
    return statusAnswer(order)
  })

  r.post('/app-api/koc/main/getCouponAmountList', { login: true, roles: ['customer'] }, ({ user, body }) => {
    const b = bodyObject(body)
    const order = ownOrder(user, { payId: b?.payinfoId })
    if (typeof order === 'string') return fail(CODES.badRequest, order)
    if (order.status !== 'paid') return ok([])
    return ok(order.rewards.map(couponView))
  })
}
