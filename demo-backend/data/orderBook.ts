// The order book: the customers' payment orders and their packages after checkout, with the
// after-sales requests filed on their lines and the parcels' traces. Orders come into it from the
// fixtures and from checkout (orderEntry.ts). Every change here is one a real server allows: an
// unpaid order is paid by the cashier or cancelled once its time ran out, a paid one is delivered.
import Big from 'big.js'
import { CODES, fail, ok, type Envelope } from '../endpoint'
import type { DemoUser } from '../state'
import type { OrderStore } from './stores'
import { cancelPayment, paymentOf, payments, PAY_WINDOW_MS, type PaymentOrder } from './payments'

export { PAY_WINDOW_MS }

/** Package states of an order that is over: done, or cancelled unpaid. */
export const FINISHED = ['complete_package', 'cancel_package_pay']

export interface OrderLine {
  id: number
  /** The line as the review form names it (the same as `id`). */
  orderId: number
  /** The store's goods item reviewed through this line; null for none. */
  storeProductId: number | null
  storeId: number
  productListId: number
  eventId: number | null
  consumerId: number
  productName: string
  productDisplayPic: string
  parameter: string
  productPrice: number
  quantity: number
  actualTotalAmount: number
  orderStatus: string
  afterSalesStatus: string
  afterSalesOrderId: number | null
  deliveryStartTime: number | null
  deliveryEndTime: number | null
  pickupStartTime: number | null
  pickupEndTime: number | null
}

export interface DemoPackage {
  packageId: string
  packageName: string
  storageType: string
  packageStatus: string
  lines: OrderLine[]
  goodsPrice: Big
  deliveryFee: Big
  voucherAmount: Big
  /** The coupon's share of the order's discount taken off this package. */
  couponAmount: Big
  logisticCode: string
  logisticComNo: string
  deleted: boolean
}

export interface DemoPayOrder {
  id: number
  payId: string
  userKey: string
  store: OrderStore
  deliveryWay: 'deliver' | 'pickup'
  type: string
  createTime: number
  deliveryTime: number | null
  receiverName: string
  receiverPhone: string
  address: string
  remark: string
  updateAddress: string
  canSH: number
  cancelled: boolean
  packages: DemoPackage[]
  /** The payment of the order, once the cashier service knows it. */
  payment?: PaymentOrder
}

export interface AfterSalesRecord {
  id: number
  userKey: string
  lineId: number
  afterSalesStatus: string
  afterSalesType: string
  refundCount: number
  createTime: number
  reason: string
  /** The customer's description and the proof photos' addresses joined by ",". */
  refundDetail?: string
  refundPics?: string
  /** "1" once the store approved the request; absent in the fixtures, read from the state. */
  auditStatus?: string
  /** The return parcel's express company and waybill number. */
  logisticComNo?: string
  logisticCode?: string
}

export interface TraceRecord {
  com: string
  no: string
  company: string
  status_detail: string
  list: { remark: string; datetime: string }[]
}

export const orderBook: {
  orders: DemoPayOrder[]
  afterSales: AfterSalesRecord[]
  traces: TraceRecord[]
  nextId: number
  /** The id of the next order line: past every line of the book, so none is another's. */
  nextLineId: number
} = { orders: [], afterSales: [], traces: [], nextId: 9000, nextLineId: 1 }

export const packageAmount = (p: DemoPackage) => {
  const due = p.goodsPrice.minus(p.couponAmount).minus(p.voucherAmount)
  return (due.lt(0) ? new Big(0) : due).plus(p.deliveryFee)
}
export const orderAmount = (o: DemoPayOrder) =>
  o.packages.reduce((s, p) => s.plus(packageAmount(p)), new Big(0))
export const live = (o: DemoPayOrder) => o.packages.filter((p) => !p.deleted)
export const isUnpaid = (o: DemoPayOrder) =>
  !o.cancelled && o.packages.some((p) => p.packageStatus === 'wait_package_pay')

export function setLines(p: DemoPackage, status: string): void {
  for (const l of p.lines) l.orderStatus = status
}

export function cancelOrder(o: DemoPayOrder): void {
  o.cancelled = true
  for (const p of o.packages) {
    p.packageStatus = 'cancel_package_pay'
    setLines(p, 'order_after_off')
  }
  if (o.payment) cancelPayment(o.payment)
}

/** Brings an order up to date: paid by the cashier, or cancelled once its time to pay ran out. */
export function settle(o: DemoPayOrder, now = Date.now()): DemoPayOrder {
  if (!isUnpaid(o)) return o
  const payment = o.payment ?? payments.orders.find((p) => p.payId === o.payId)
  if (payment) o.payment = payment
  if (payment?.status === 'paid') {
    for (const p of o.packages) {
      if (p.packageStatus !== 'wait_package_pay') continue
      p.packageStatus = 'wait_package_deliver'
      setLines(p, 'order_wait_deliver')
    }
    o.updateAddress = o.deliveryWay === 'deliver' ? '1' : '0'
  } else if (payment?.status === 'cancelled' || now - o.createTime >= PAY_WINDOW_MS) {
    cancelOrder(o)
  }
  return o
}

/** Package states of goods on their way to the customer. */
const UNDER_WAY = [
  'wait_package_deliver',
  'to_be_packed',
  'already_package_deliver',
  'package_already_store',
  'package_deliverying',
]

/**
 * The store hands over a paid order (a test control): its packages under way are delivered and
 * their lines await a review. False when the order has none under way.
 */
export function deliverOrder(payId: unknown): boolean {
  const o = orderBook.orders.find((x) => x.payId === payId)
  if (!o) return false
  settle(o)
  const due = live(o).filter((p) => UNDER_WAY.includes(p.packageStatus))
  for (const p of due) {
    p.packageStatus = 'complete_package'
    setLines(p, 'order_wait_appraise')
  }
  if (due.length) o.deliveryTime = Date.now()
  return due.length > 0
}

export function ownOrders(user: DemoUser): DemoPayOrder[] {
  return orderBook.orders
    .filter((o) => o.userKey === user.key && live(o).length > 0)
    .map((o) => settle(o))
    .sort((a, b) => b.createTime - a.createTime)
}

export function ownPackage(
  user: DemoUser,
  packageId: unknown,
): { order: DemoPayOrder; pkg: DemoPackage } | null {
  if (typeof packageId !== 'string' && typeof packageId !== 'number') return null
  const key = String(packageId)
  for (const order of ownOrders(user)) {
    const pkg = live(order).find((p) => p.packageId === key)
    if (pkg) return { order, pkg }
  }
  return null
}

/** The order's payment with the cashier service, made when a seeded order is first paid or opened. */
export function ensurePayment(user: DemoUser, o: DemoPayOrder): PaymentOrder {
  let payment = o.payment ?? payments.orders.find((p) => p.payId === o.payId)
  if (!payment) {
    payment = paymentOf({
      payId: o.payId,
      userKey: user.key,
      consumerId: user.info.consumerId,
      amount: orderAmount(o),
      lineCount: o.packages.reduce((n, p) => n + p.lines.length, 0),
      createdAt: o.createTime,
    })
    payments.orders.push(payment)
  }
  o.payment = payment
  return payment
}

/**
 * The unpaid order the cashier is prepared for: the one with this payment id (an older one paid
 * from its details), else the customer's most recently created one, seeded ones included.
 */
export function payableOrder(user: DemoUser, payId?: string): PaymentOrder | undefined {
  const unpaid = ownOrders(user).filter(isUnpaid)
  if (payId !== undefined) {
    const order = unpaid.find((o) => o.payId === payId)
    return order && ensurePayment(user, order)
  }
  const latest = unpaid.reduce<DemoPayOrder | undefined>(
    (found, o) => (!found || o.createTime > found.createTime ? o : found),
    undefined,
  )
  return latest && ensurePayment(user, latest)
}

/** The customer deletes an order whose every package is finished or cancelled. */
export function deleteOrder(user: DemoUser, id: number | null): Envelope {
  const order = ownOrders(user).find((o) => o.id === id)
  if (!order) return fail(CODES.badRequest, '订单不存在')
  if (!live(order).every((p) => FINISHED.includes(p.packageStatus)))
    return fail(CODES.conflict, '订单未完成，不能删除')
  for (const p of order.packages) p.deleted = true
  return ok(true)
}

/** The customer deletes a package that is finished, cancelled or awaiting its review. */
export function deletePackage(pkg: DemoPackage): Envelope {
  const lineStatus = pkg.lines[0]?.orderStatus
  const finished =
    FINISHED.includes(pkg.packageStatus) ||
    lineStatus === 'order_after_off' ||
    lineStatus === 'order_wait_appraise'
  if (!finished) return fail(CODES.conflict, '包裹未完成，不能删除')
  pkg.deleted = true
  return ok(true)
}

/** The customer confirms receipt of a parcel of an express store in delivery. */
export function confirmReceipt(order: DemoPayOrder, pkg: DemoPackage): Envelope {
  if (order.store.storeType !== 2 || pkg.packageStatus !== 'package_deliverying')
    return fail(CODES.conflict, '包裹当前不能确认收货')
  pkg.packageStatus = 'complete_package'
  setLines(pkg, 'order_wait_appraise')
  order.deliveryTime = Date.now()
  return ok(true)
}

/** The customer cancels the unpaid order one of whose packages holds all these lines. */
export function cancelUnpaid(user: DemoUser, lineIds: number[]): Envelope {
  const order = ownOrders(user).find((o) =>
    o.packages.some((p) => lineIds.every((i) => p.lines.some((l) => l.id === i))),
  )
  if (!order) return fail(CODES.badRequest, '订单不存在')
  if (!isUnpaid(order)) return fail(CODES.conflict, '订单当前不能取消')
  cancelOrder(order)
  return ok(true)
}

/**
 * The trace of a parcel of the customer's own, named with the receiver's last four digits (null
 * when the demo has no trace of it).
 */
export function parcelTrace(user: DemoUser, com: string, no: string, receiverPhone: unknown): Envelope {
  const own = ownOrders(user).find((o) =>
    o.packages.some((p) => p.logisticCode === no && p.logisticComNo === com),
  )
  if (!own || String(receiverPhone ?? '') !== own.receiverPhone.slice(-4))
    return fail(CODES.badRequest, '暂无物流信息')
  const trace = orderBook.traces.find((t) => t.com === com && t.no === no)
  return ok(trace ? structuredClone(trace) : null)
}
