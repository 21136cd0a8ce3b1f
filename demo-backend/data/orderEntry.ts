// How orders come into the order book: seeded from fixtures/orders.json on start and on every
// reset, and each order created at checkout, split into packages the way pricing splits them and
// with its discounts shared out package by package.
import Big from 'big.js'
import { onReset, state, type DemoUser } from '../state'
import { storeMoment } from '../storeTime'
import { findListing, goodsRecord, stockOf } from './catalogue'
import { storeProductIdOf } from './goodsDetails'
import { cents, type ServerLine } from './pricing'
import { storeById, templateFor, type OrderStore } from './stores'
import type { PaymentOrder } from './payments'
import {
  orderBook,
  type AfterSalesRecord,
  type DemoPackage,
  type OrderLine,
  type TraceRecord,
} from './orderBook'

/** An order just created at checkout, with what the server read of it. */
export interface CreatedOrder {
  order: PaymentOrder
  user: DemoUser
  store: OrderStore
  way: 'deliver' | 'pickup'
  /**
   * The index is the link to `records`: `bookCheckout` reads the record of line i at position i,
   * so neither list may be sorted or filtered alone.
   */
  lines: ServerLine[]
  /** The line records as sent, in the order of `lines` (slots, receiver). */
  records: Record<string, unknown>[]
  /**
   * The fee of the whole order; it is charged once, on the first package that has lines.
   */
  fee: Big
  /**
   * Like the coupon, an amount for the whole order, which `bookCheckout` splits over the packages.
   */
  voucherOff: Big
  couponOff: Big
  remark: string
}

/**
 * A line names its goods by `productListId` only; name, picture and price are looked up in the
 * catalogue while seeding, so a seeded order follows the listing's price at that moment.
 */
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
  /**
   * Counted back from the moment of seeding, so the order has the same age after every reset. It
   * decides whether an unpaid order can still be paid: 5 leaves ten of the fifteen minutes, while
   * 15 or more makes `settle` cancel the order when it is first read.
   */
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
  /**
   * Carries `user` and an age in place of `userKey` and `createTime`; `seed` swaps them for the
   * real fields.
   */
  afterSales: (Omit<AfterSalesRecord, 'userKey' | 'createTime'> & { user: string; minutesAgo: number })[]
  traces: TraceRecord[]
}

const MINUTE = 60_000

/** A slot time of a fixture: a day from today and a time of day, in the stores' time. */
function slotTime(day: number, hhmm: string, now: number): number {
  return storeMoment(now, day, hhmm)
}

/**
 * An unknown key gives 0 instead of an error, so one stray fixture user does not stop the seeding.
 */
function consumerOf(userKey: string): number {
  return state.users.find((u) => u.key === userKey)?.info.consumerId ?? 0
}

/**
 * Builds the line for both ways into the book. It starts unpaid, with no slot and no after-sales
 * request; the seed and the checkout then write their own values over these defaults. The caller
 * picks the id and must keep it unique, because after-sales records find their line by it alone.
 */
function lineOf(
  store: OrderStore,
  consumerId: number,
  id: number,
  productListId: number,
  quantity: number,
  unitPrice: Big,
  eventId: number | null,
): OrderLine {
  // A listing that is not found leaves the name, picture and specs empty, but the line itself is
  // still made.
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

/**
 * Replaces the orders, traces and after-sales records outright, so nothing from before a reset
 * survives; without fixtures the book ends up empty.
 */
function seed(f: OrdersFixture | undefined): void {
  const now = Date.now()
  orderBook.nextId = 9000
  // A deep copy, so that changes to the book's traces cannot reach the fixture they came from.
  orderBook.traces = structuredClone(f?.traces ?? [])
  // Returning an empty array from `flatMap` drops an order whose store is unknown; the others are
  // kept.
  orderBook.orders = (f?.payOrders ?? []).flatMap((o) => {
    const store = storeById(o.storeId)
    if (!store) return []
    const consumerId = consumerOf(o.user)
    // Pickup costs nothing, and a store without a template or without a fee in it delivers for 0.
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
        // Replaces the unpaid status from `lineOf` with the fixture's own, which may be further
        // along.
        line.orderStatus = l.orderStatus
        line.afterSalesStatus = l.afterSalesStatus ?? ''
        line.afterSalesOrderId = l.afterSalesOrderId ?? null
        if (p.slot) {
          const start = slotTime(p.slot.day, p.slot.start, now)
          const end = slotTime(p.slot.day, p.slot.end, now)
          // The slot goes into both pairs, whichever way the order is delivered, so a reader of
          // either pair finds it.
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
  // Runs after the orders are in the book, since it collects the ids of their lines.
  const lineIds = orderBook.orders.flatMap((o) => o.packages.flatMap((p) => p.lines.map((l) => l.id)))
  orderBook.nextLineId = Math.max(900_000, ...lineIds) + 1
  orderBook.afterSales = (f?.afterSales ?? []).map(({ user, minutesAgo, ...a }) => ({
    ...a,
    userKey: user,
    createTime: now - minutesAgo * MINUTE,
  }))
}

onReset((fixtures) => seed(fixtures.orders as OrdersFixture | undefined))

/** An order created at checkout joins the book with its packages, split the way pricing splits them. */
export function bookCheckout(c: CreatedOrder): void {
  // The number is used twice, as the order's id and inside its package ids.
  const id = orderBook.nextId++
  // The receiver is stored once per order and is read from the first record; with no records its
  // fields become empty strings.
  const first = c.records[0] ?? {}
  const text = (v: unknown) => (typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v))
  // The records come as sent, so only finite numbers count as slot times; a string, NaN or a
  // missing field becomes null.
  const slotOf = (rec: Record<string, unknown>) => {
    const n = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : null)
    return {
      deliveryStartTime: n(rec.deliveryStartTime),
      deliveryEndTime: n(rec.deliveryEndTime),
      pickupStartTime: n(rec.pickupStartTime),
      pickupEndTime: n(rec.pickupEndTime),
    }
  }
  // The order of the groups matters: the loop below picks them by index, 0 for the store's own
  // stock and 1 for central storage. An express store has a single group.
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
  // What is left of each discount as the packages are walked in order, coupon before voucher. With
  // goods of 30 and 20, a coupon of 35 and a voucher of 10, the first package takes 30 of the
  // coupon and no voucher; the second takes the other 5 and the whole voucher, leaving 5 to pay.
  let couponLeft = c.couponOff
  let voucherLeft = c.voucherOff
  const packages = groups
    .filter((g) => g.lines.length > 0)
    .map((g, i): DemoPackage => {
      // The slot is spread after `lineOf`, whose null slot times would otherwise win.
      const lines = g.lines.map(({ l, rec }) => ({
        ...lineOf(
          c.store,
          c.user.info.consumerId,
          orderBook.nextLineId++,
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
      // The voucher can only cover what the coupon left, so the two together never exceed the
      // goods.
      const rest = goodsPrice.minus(coupon)
      const voucher = voucherLeft.gt(rest) ? rest : voucherLeft
      voucherLeft = voucherLeft.minus(voucher)
      // Numbering comes after empty groups are dropped, so order 9000 has PK900001 first even when
      // all its goods are from central storage, and that package carries the fee.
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
  // The order shares its payment object with the cashier service, so `settle` sees a status change
  // without a lookup. Taking `createTime` from the payment makes both time limits end at the same
  // moment.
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
