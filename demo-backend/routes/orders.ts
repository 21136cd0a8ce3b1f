// Payment orders and their packages after checkout (/app-api/ko/order-info/..., cancelling an
// unpaid order, confirming receipt, after-sales requests, parcel traces). Seeded from
// fixtures/orders.json and joined by the orders created at checkout. The customer is always the
// token's: someone else's record reads as none at all, and only the allowed status changes pass.
import Big from 'big.js'
import { CODES, bodyObject, fail, ok, type ApiRoutes } from '../endpoint'
import { onReset, state, type DemoRole, type DemoUser } from '../state'
import { pageOf } from './banner'
import { pointsParcelTrace } from './points'
import { findListing, goodsRecord } from './category'
import { storeProductIdOf } from './goods'
import {
  cents,
  idOf,
  stockOf,
  storeById,
  templateFor,
  type OrderStore,
  type ServerLine,
} from './orderPricing'
import {
  PAY_WINDOW_MS,
  cancelPayment,
  orderCreatedHooks,
  paymentOf,
  payments,
  pendingPayments,
  type CreatedOrder,
  type PaymentOrder,
} from './payment'
import { bookRequestsOf, cancelBookRequest } from './afterSales'
import { orderBookRequestParts } from './afterSalesOrders'
import { storeMoment } from '../storeTime'

export { PAY_WINDOW_MS }

const FINISHED = ['complete_package', 'cancel_package_pay']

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
} = { orders: [], afterSales: [], traces: [], nextId: 9000 }

// ---- seeding ----

interface LineFixture {
  id: number
  productListId: number
  quantity: number
  orderStatus: string
  afterSalesStatus?: string
  afterSalesOrderId?: number
}
interface PackageFixture {
  packageId: string
  packageName: string
  storageType: string
  status: string
  slot?: { day: number; start: string; end: string }
  logisticCode?: string
  logisticComNo?: string
  lines: LineFixture[]
}
interface OrderFixture {
  id: number
  payId: string
  user: string
  storeId: number
  deliveryWay: 'deliver' | 'pickup'
  type: string
  minutesAgo: number
  deliveredMinutesAgo?: number
  paid: boolean
  cancelled?: boolean
  remark: string
  receiverName: string
  receiverPhone: string
  address: string
  updateAddress: string
  canSH?: number
  packages: PackageFixture[]
}
interface OrdersFixture {
  payOrders: OrderFixture[]
  afterSales: (Omit<AfterSalesRecord, 'userKey' | 'createTime'> & { user: string; minutesAgo: number })[]
  traces: TraceRecord[]
}

const MINUTE = 60_000

/** A slot time of a fixture: a day from today and a time of day, in the stores' time. */
function slotTime(day: number, hhmm: string, now: number): number {
  return storeMoment(now, day, hhmm)
}

function consumerOf(userKey: string): number {
  return state.users.find((u) => u.key === userKey)?.info.consumerId ?? 0
}

function lineOf(
  store: OrderStore,
  consumerId: number,
  id: number,
  productListId: number,
  quantity: number,
  unitPrice: Big,
  eventId: number | null,
): OrderLine {
  const listing = findListing(store.id, productListId)
  return {
    id,
    orderId: id,
    storeProductId: storeProductIdOf(productListId),
    storeId: store.id,
    productListId,
    eventId,
    consumerId,
    productName: listing?.name ?? '',
    productDisplayPic: listing ? String(goodsRecord(listing).displayPics) : '',
    parameter: listing?.specs ?? '',
    productPrice: cents(unitPrice),
    quantity,
    actualTotalAmount: cents(unitPrice.times(quantity)),
    orderStatus: 'order_wait_pay',
    afterSalesStatus: '',
    afterSalesOrderId: null,
    deliveryStartTime: null,
    deliveryEndTime: null,
    pickupStartTime: null,
    pickupEndTime: null,
  }
}

function seed(f: OrdersFixture | undefined): void {
  const now = Date.now()
  orderBook.nextId = 9000
  orderBook.traces = structuredClone(f?.traces ?? [])
  orderBook.orders = (f?.payOrders ?? []).flatMap((o) => {
    const store = storeById(o.storeId)
    if (!store) return []
    const consumerId = consumerOf(o.user)
    const fee = o.deliveryWay === 'deliver' ? new Big(templateFor(store, null)?.deliverFee ?? 0) : new Big(0)
    const packages = o.packages.map((p, i): DemoPackage => {
      const lines = p.lines.map((l) => {
        const listing = findListing(store.id, l.productListId)
        const line = lineOf(
          store,
          consumerId,
          l.id,
          l.productListId,
          l.quantity,
          new Big(listing?.resultPrice ?? 0),
          null,
        )
        line.orderStatus = l.orderStatus
        line.afterSalesStatus = l.afterSalesStatus ?? ''
        line.afterSalesOrderId = l.afterSalesOrderId ?? null
        if (p.slot) {
          const start = slotTime(p.slot.day, p.slot.start, now)
          const end = slotTime(p.slot.day, p.slot.end, now)
          Object.assign(line, {
            deliveryStartTime: start,
            deliveryEndTime: end,
            pickupStartTime: start,
            pickupEndTime: end,
          })
        }
        return line
      })
      return {
        packageId: p.packageId,
        packageName: p.packageName,
        storageType: p.storageType,
        packageStatus: p.status,
        lines,
        goodsPrice: lines.reduce((s, l) => s.plus(l.actualTotalAmount), new Big(0)),
        deliveryFee: i === 0 ? fee : new Big(0),
        voucherAmount: new Big(0),
        couponAmount: new Big(0),
        logisticCode: p.logisticCode ?? '',
        logisticComNo: p.logisticComNo ?? '',
        deleted: false,
      }
    })
    return [
      {
        id: o.id,
        payId: o.payId,
        userKey: o.user,
        store,
        deliveryWay: o.deliveryWay,
        type: o.type,
        createTime: now - o.minutesAgo * MINUTE,
        deliveryTime: o.deliveredMinutesAgo === undefined ? null : now - o.deliveredMinutesAgo * MINUTE,
        receiverName: o.receiverName,
        receiverPhone: o.receiverPhone,
        address: o.address,
        remark: o.remark,
        updateAddress: o.updateAddress,
        canSH: o.canSH ?? 0,
        cancelled: !!o.cancelled,
        packages,
      },
    ]
  })
  orderBook.afterSales = (f?.afterSales ?? []).map(({ user, minutesAgo, ...a }) => ({
    ...a,
    userKey: user,
    createTime: now - minutesAgo * MINUTE,
  }))
}

onReset((fixtures) => seed(fixtures.orders as OrdersFixture | undefined))

/** An order created at checkout joins the book with its packages, split the way pricing splits them. */
function fromCheckout(c: CreatedOrder): void {
  const id = orderBook.nextId++
  const first = c.records[0] ?? {}
  const text = (v: unknown) => (typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v))
  const slotOf = (rec: Record<string, unknown>) => {
    const n = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : null)
    return {
      deliveryStartTime: n(rec.deliveryStartTime),
      deliveryEndTime: n(rec.deliveryEndTime),
      pickupStartTime: n(rec.pickupStartTime),
      pickupEndTime: n(rec.pickupEndTime),
    }
  }
  const groups: {
    name: string
    storage: string
    lines: { l: ServerLine; rec: Record<string, unknown> }[]
  }[] =
    c.store.storeType === 2
      ? [{ name: '快递包裹', storage: 'central_storage', lines: [] }]
      : [
          { name: '门店包裹', storage: 'store_storage', lines: [] },
          { name: '仓储包裹', storage: 'central_storage', lines: [] },
        ]
  c.lines.forEach((l, i) => {
    const g = c.store.storeType === 2 ? groups[0] : groups[stockOf(l).repertory === 'central_storage' ? 1 : 0]
    g.lines.push({ l, rec: c.records[i] ?? {} })
  })
  let lineId = id * 100
  let couponLeft = c.couponOff
  let voucherLeft = c.voucherOff
  const packages = groups
    .filter((g) => g.lines.length > 0)
    .map((g, i): DemoPackage => {
      const lines = g.lines.map(({ l, rec }) => ({
        ...lineOf(
          c.store,
          c.user.info.consumerId,
          ++lineId,
          l.productListId,
          l.quantity,
          l.unitPrice,
          l.eventId,
        ),
        ...slotOf(rec),
      }))
      const goodsPrice = lines.reduce((s, l) => s.plus(l.actualTotalAmount), new Big(0))
      // the discounts are shared out package by package, never more than a package's goods
      const coupon = couponLeft.gt(goodsPrice) ? goodsPrice : couponLeft
      couponLeft = couponLeft.minus(coupon)
      const rest = goodsPrice.minus(coupon)
      const voucher = voucherLeft.gt(rest) ? rest : voucherLeft
      voucherLeft = voucherLeft.minus(voucher)
      return {
        packageId: `PK${id}${String(i + 1).padStart(2, '0')}`,
        packageName: g.name,
        storageType: g.storage,
        packageStatus: 'wait_package_pay',
        lines,
        goodsPrice,
        deliveryFee: i === 0 ? c.fee : new Big(0),
        voucherAmount: voucher,
        couponAmount: coupon,
        logisticCode: '',
        logisticComNo: '',
        deleted: false,
      }
    })
  orderBook.orders.push({
    id,
    payId: c.order.payId,
    userKey: c.user.key,
    store: c.store,
    deliveryWay: c.way,
    type: '',
    createTime: c.order.createdAt,
    deliveryTime: null,
    receiverName: text(first.receiverName),
    receiverPhone: text(first.receiverPhone),
    address: text(first.address),
    remark: c.remark,
    updateAddress: c.way === 'deliver' ? '1' : '0',
    canSH: 1,
    cancelled: false,
    packages,
    payment: c.order,
  })
}
orderCreatedHooks.push(fromCheckout)

// ---- reading the book ----

export const packageAmount = (p: DemoPackage) => {
  const due = p.goodsPrice.minus(p.couponAmount).minus(p.voucherAmount)
  return (due.lt(0) ? new Big(0) : due).plus(p.deliveryFee)
}
const orderAmount = (o: DemoPayOrder) => o.packages.reduce((s, p) => s.plus(packageAmount(p)), new Big(0))
const live = (o: DemoPayOrder) => o.packages.filter((p) => !p.deleted)
const isUnpaid = (o: DemoPayOrder) =>
  !o.cancelled && o.packages.some((p) => p.packageStatus === 'wait_package_pay')

function setLines(p: DemoPackage, status: string): void {
  for (const l of p.lines) l.orderStatus = status
}

function cancelOrder(o: DemoPayOrder): void {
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

function ownOrders(user: DemoUser): DemoPayOrder[] {
  return orderBook.orders
    .filter((o) => o.userKey === user.key && live(o).length > 0)
    .map((o) => settle(o))
    .sort((a, b) => b.createTime - a.createTime)
}

function ownPackage(user: DemoUser, packageId: unknown): { order: DemoPayOrder; pkg: DemoPackage } | null {
  if (typeof packageId !== 'string' && typeof packageId !== 'number') return null
  const key = String(packageId)
  for (const order of ownOrders(user)) {
    const pkg = live(order).find((p) => p.packageId === key)
    if (pkg) return { order, pkg }
  }
  return null
}

/** The order's payment with the cashier service, made when a seeded order is first paid or opened. */
function ensurePayment(user: DemoUser, o: DemoPayOrder): PaymentOrder {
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

// The cashier pays the customer's most recently created unpaid order, seeded ones included;
// opening an older order's details does not make it the one paid.
pendingPayments.latest = (user) => {
  const unpaid = ownOrders(user).filter(isUnpaid)
  const latest = unpaid.reduce<DemoPayOrder | undefined>(
    (found, o) => (!found || o.createTime > found.createTime ? o : found),
    undefined,
  )
  return latest && ensurePayment(user, latest)
}

pendingPayments.byId = (user, payId) => {
  const order = ownOrders(user).find((o) => o.payId === payId && isUnpaid(o))
  return order && ensurePayment(user, order)
}

const pieces = (p: DemoPackage) => p.lines.reduce((n, l) => n + l.quantity, 0)
const pictures = (p: DemoPackage) => p.lines.map((l) => l.productDisplayPic).filter(Boolean)

function packageRow(o: DemoPayOrder, p: DemoPackage) {
  return {
    id: p.packageId,
    packageId: p.packageId,
    payId: o.payId,
    packageName: p.packageName,
    storageType: p.storageType,
    deliveryWay: o.deliveryWay,
    packageStatus: p.packageStatus,
    productDisplayPics: pictures(p),
    actualPayAmount: cents(packageAmount(p)),
    goodsCount: pieces(p),
    orderQuantity: pieces(p),
    createTime: o.createTime,
    storeName: o.store.storeName,
    logisticCode: p.logisticCode,
    logisticComNo: p.logisticComNo,
  }
}

function payInfo(o: DemoPayOrder) {
  const discount = o.packages.reduce((s, p) => s.plus(p.voucherAmount).plus(p.couponAmount), new Big(0))
  const fee = o.packages.reduce((s, p) => s.plus(p.deliveryFee), new Big(0))
  return {
    id: o.id,
    payId: o.payId,
    storeName: o.store.storeName,
    deliveryWay: o.deliveryWay,
    actualPayAmount: cents(orderAmount(o)),
    allDiscountAmt: cents(discount),
    deliveryFee: cents(fee),
    createTime: o.createTime,
    packageInfoDOList: live(o).map((p) => packageRow(o, p)),
  }
}

function packageDetails(o: DemoPayOrder, p: DemoPackage, now = Date.now()) {
  const goods = p.goodsPrice
  return {
    packageId: p.packageId,
    payId: o.payId,
    type: o.type,
    packageStatus: p.packageStatus,
    deliveryWay: o.deliveryWay,
    orderType: 'ONLINE',
    storeName: o.store.storeName,
    packageName: p.packageName,
    receiverName: o.receiverName,
    receiverPhone: o.receiverPhone,
    address: o.address,
    goodsPrice: cents(goods),
    couponMoney: cents(p.couponAmount),
    voucherAmount: cents(p.voucherAmount),
    discountAmount: 0,
    deliveryFee: cents(p.deliveryFee),
    actualPayAmount: cents(packageAmount(p)),
    afterGoodsPrice: cents(orderAmount(o)),
    orderTime: o.createTime,
    deliveryTime: p.packageStatus === 'complete_package' ? o.deliveryTime : null,
    payType: 'ONLINE',
    remark: o.remark,
    updateAddress: isUnpaid(o) || p.packageStatus === 'wait_package_deliver' ? o.updateAddress : '0',
    canSH: o.canSH,
    immediatePayment: isUnpaid(o) ? Math.max(0, o.createTime + PAY_WINDOW_MS - now) : 0,
    orderInfoSaveReqVOList: p.lines.map((l) => ({ ...l })),
    packageInfoRespVOList: live(o).map((q) => packageRow(o, q)),
  }
}

export function afterSalesView(a: AfterSalesRecord) {
  for (const o of orderBook.orders) {
    for (const p of o.packages) {
      const line = p.lines.find((l) => l.id === a.lineId)
      if (!line) continue
      return {
        id: a.id,
        storeAbbr: String(o.store.storeAbbr ?? o.store.storeName),
        afterSalesStatus: a.afterSalesStatus,
        afterSalesType: a.afterSalesType,
        productPics: line.productDisplayPic,
        name: line.productName,
        refundAmount: cents(new Big(line.productPrice).times(a.refundCount)),
        refundCount: a.refundCount,
        createTime: a.createTime,
        reason: a.reason,
        // what after-sales details read
        refundReason: a.reason,
        storeType: o.store.storeType,
        packageId: p.packageId,
        orderInfoId: line.id,
        ...orderBookRequestParts(a, o.store.id),
      }
    }
  }
  return null
}

const pageArgs = (b: Record<string, unknown> | null) => {
  const size = Math.min(Math.max(Math.floor(Number(b?.pageSize)) || 10, 1), 200)
  return { pageNo: b?.pageNo, pageSize: size }
}

export function ordersRoutes(r: ApiRoutes): void {
  const who: { login: true; roles: DemoRole[] } = { login: true, roles: ['customer'] }

  r.post('/app-api/ko/order-info/getPayInfoList', who, ({ user, body }) => {
    const b = bodyObject(body)
    const status = b?.payStatus ?? ''
    if (status !== '' && status !== 'wait_pay') return fail(CODES.badRequest, '订单状态不正确')
    const list = ownOrders(user).filter((o) => status === '' || isUnpaid(o))
    const { pageNo, pageSize } = pageArgs(b)
    const page = pageOf(list, pageNo, pageSize)
    return ok({ list: page.list.map(payInfo), total: page.total })
  })

  r.post('/app-api/ko/order-info/deletePayInfoById', who, ({ user, body }) => {
    const id = idOf(bodyObject(body)?.id)
    const order = ownOrders(user).find((o) => o.id === id)
    if (!order) return fail(CODES.badRequest, '订单不存在')
    // only an order whose every package is finished or cancelled may go
    if (!live(order).every((p) => FINISHED.includes(p.packageStatus)))
      return fail(CODES.conflict, '订单未完成，不能删除')
    for (const p of order.packages) p.deleted = true
    return ok(true)
  })

  r.get('/app-api/ko/order-info/getPackageList', who, ({ user, query }) => {
    const status = query.packageStatus ?? ''
    const rows = ownOrders(user).flatMap((o) =>
      live(o)
        .filter((p) => status === '' || p.packageStatus === status)
        .map((p) => packageRow(o, p)),
    )
    const page = pageOf(rows, query.pageNo, pageArgs(query).pageSize)
    return ok({ list: page.list, total: page.total })
  })

  r.post('/app-api/ko/order-info/deletePackage', who, ({ user, query }) => {
    const found = ownPackage(user, query.packageId)
    if (!found) return fail(CODES.badRequest, '包裹不存在')
    const lineStatus = found.pkg.lines[0]?.orderStatus
    const finished =
      FINISHED.includes(found.pkg.packageStatus) ||
      lineStatus === 'order_after_off' ||
      lineStatus === 'order_wait_appraise'
    if (!finished) return fail(CODES.conflict, '包裹未完成，不能删除')
    found.pkg.deleted = true
    return ok(true)
  })

  r.get('/app-api/ko/order-info/getOrderList', who, ({ user, query }) => {
    const found = ownPackage(user, query.packageId)
    if (!found) return ok(null)
    if (isUnpaid(found.order)) ensurePayment(user, found.order)
    return ok(packageDetails(found.order, found.pkg))
  })

  r.post('/app-api/ko/consumer-info/updatePackageInfoStatus', who, ({ user, body }) => {
    const b = bodyObject(body)
    const found = ownPackage(user, b?.id)
    if (!found) return fail(CODES.badRequest, '包裹不存在')
    // the customer confirms receipt of a parcel in delivery; nothing else is theirs to change
    if (b?.packageStatus !== 'complete_package') return fail(CODES.forbidden, '不允许的操作')
    if (found.order.store.storeType !== 2 || found.pkg.packageStatus !== 'package_deliverying')
      return fail(CODES.conflict, '包裹当前不能确认收货')
    found.pkg.packageStatus = 'complete_package'
    setLines(found.pkg, 'order_wait_appraise')
    found.order.deliveryTime = Date.now()
    return ok(true)
  })

  r.post('/app-api/ko/pay-order/cancelPayAndOrder', who, ({ user, body }) => {
    const b = bodyObject(body)
    const lines = b?.orderInfoSaveReqVOList
    if (!Array.isArray(lines) || lines.length === 0) return fail(CODES.badRequest, '请选择商品')
    const ids = lines.map((l) => idOf(bodyObject(l)?.id))
    if (ids.some((i) => i === null)) return fail(CODES.badRequest, '商品信息不正确')
    if (
      b?.consumerId !== undefined &&
      b.consumerId !== '' &&
      String(b.consumerId) !== String(user.info.consumerId)
    )
      return fail(CODES.forbidden, '订单信息不一致')
    const order = ownOrders(user).find((o) =>
      o.packages.some((p) => ids.every((i) => p.lines.some((l) => l.id === i))),
    )
    if (!order) return fail(CODES.badRequest, '订单不存在')
    if (!isUnpaid(order)) return fail(CODES.conflict, '订单当前不能取消')
    cancelOrder(order)
    return ok(true)
  })

  r.post('/app-api/ko/order-info/getAfterSalesList', who, ({ user, body }) => {
    const b = bodyObject(body)
    const only = b?.id === undefined || b.id === '' ? undefined : idOf(b.id)
    const own: object[] = orderBook.afterSales
      .filter((a) => a.userKey === user.key && (only === undefined || a.id === only))
      .sort((x, y) => y.createTime - x.createTime)
      .map(afterSalesView)
      .filter((a) => a !== null)
    // the requests of the after-sales pages' own demo book (routes/afterSales.ts)
    const book = bookRequestsOf(user)
      .filter((a) => only === undefined || a.id === only)
      .sort((x, y) => y.createTime - x.createTime)
    const list = [...own, ...book]
    const { pageNo, pageSize } = pageArgs(b)
    const page = only === undefined ? pageOf(list, pageNo, pageSize) : { list, total: list.length }
    return ok({ list: page.list, total: page.total })
  })

  r.post('/app-api/ko/order-info/cancelAfterSales', who, ({ user, body }) => {
    const id = idOf(bodyObject(body)?.id)
    const request = orderBook.afterSales.find((a) => a.id === id && a.userKey === user.key)
    if (!request) return cancelBookRequest(user, id) ?? fail(CODES.badRequest, '售后单不存在')
    if (request.afterSalesStatus !== 'wait_deal' && request.afterSalesStatus !== 'dealing')
      return fail(CODES.conflict, '售后单当前不能取消')
    request.afterSalesStatus = 'cancel_deal'
    for (const o of orderBook.orders)
      for (const p of o.packages)
        for (const l of p.lines) if (l.id === request.lineId) l.afterSalesStatus = 'cancel_deal'
    return ok(true)
  })

  r.post('/admin-api/juhe/apis/verifyExp', who, ({ user, body }) => {
    const b = bodyObject(body)
    const com = b?.com
    const no = b?.no
    if (typeof com !== 'string' || typeof no !== 'string' || com === '' || no === '')
      return fail(CODES.badRequest, '快递信息不正确')
    // a gift of the points mall sent by express
    const gift = pointsParcelTrace(user, b)
    if (gift) return gift
    // only a parcel of the customer's own, named with the receiver's last four digits
    const own = ownOrders(user).find((o) =>
      o.packages.some((p) => p.logisticCode === no && p.logisticComNo === com),
    )
    if (!own || String(b?.receiverPhone ?? '') !== own.receiverPhone.slice(-4))
      return fail(CODES.badRequest, '暂无物流信息')
    const trace = orderBook.traces.find((t) => t.com === com && t.no === no)
    return ok(trace ? structuredClone(trace) : null)
  })
}
