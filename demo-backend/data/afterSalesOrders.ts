// After-sales on the packages of the order book (orders paid at checkout and the order tab's
// fixtures), beside the after-sales pages' own demo book: the packages as the after-sales checks
// read them, and the requests, refunds and address changes written back into the book.
import Big from 'big.js'
import type { DemoUser } from '../state'
import {
  orderBook,
  type AfterSalesRecord,
  type DemoPackage as BookPackage,
  type DemoPayOrder,
  type OrderLine,
} from './orderBook'
import { idOf } from '../ids'
import { OPEN_STATES, type DemoLine, type DemoPackage } from './afterSalesBook'

export interface OrderBookPackage {
  order: DemoPayOrder
  pkg: BookPackage
  /** The package as the after-sales checks read it (pieces under open requests counted). */
  view: DemoPackage
}

const openPieces = (lineId: number) =>
  orderBook.afterSales
    .filter((a) => a.lineId === lineId && OPEN_STATES.includes(a.afterSalesStatus))
    .reduce((n, a) => n + a.refundCount, 0)

export function orderBookPackage(user: DemoUser, packageId: unknown): OrderBookPackage | undefined {
  if (typeof packageId !== 'string' && typeof packageId !== 'number') return undefined
  const key = String(packageId)
  for (const order of orderBook.orders) {
    if (order.userKey !== user.key || order.cancelled) continue
    const pkg = order.packages.find((p) => p.packageId === key && !p.deleted)
    if (!pkg) continue
    const lines: DemoLine[] = pkg.lines.map((l) => ({
      id: l.id,
      productListId: l.productListId,
      productName: l.productName,
      productPrice: new Big(l.productPrice).toFixed(2),
      quantity: l.quantity,
      orderStatus: l.orderStatus,
      refundedQuantity: openPieces(l.id),
      afterSalesOrderId: l.afterSalesOrderId ?? undefined,
      afterSalesStatus: l.afterSalesStatus,
    }))
    const view: DemoPackage = {
      owner: order.userKey,
      packageId: pkg.packageId,
      payId: order.payId,
      packageStatus: pkg.packageStatus,
      deliveryWay: order.deliveryWay,
      orderType: 'ONLINE',
      packageName: pkg.packageName,
      storeId: order.store.id,
      storeName: order.store.storeName,
      receiverName: order.receiverName,
      receiverPhone: order.receiverPhone,
      address: order.address,
      latitude: NaN,
      longitude: NaN,
      remark: order.remark,
      updateAddress: ['wait_package_pay', 'wait_package_deliver'].includes(pkg.packageStatus)
        ? order.updateAddress
        : '0',
      canSH: order.canSH,
      actualPayAmount: pkg.goodsPrice.minus(pkg.voucherAmount).plus(pkg.deliveryFee).toFixed(2),
      orderTime: order.createTime,
      lines,
    }
    return { order, pkg, view }
  }
  return undefined
}

/** What a customer asks for in an after-sales request, as the request body gave it (checked). */
export interface FiledRequest {
  afterSalesType: string
  refundReason: string
  refundDetail: string
  refundPics: string
}

/** Files after-sales requests on order-book lines; answers the new request ids. */
export function fileOrderBookRequests(
  user: DemoUser,
  found: OrderBookPackage,
  lines: Array<{ line: DemoLine; quantity: number }>,
  filed: FiledRequest,
  nextId: () => number,
): number[] {
  return lines.map(({ line, quantity }) => {
    const id = nextId()
    orderBook.afterSales.push({
      id,
      userKey: user.key,
      lineId: line.id,
      afterSalesStatus: 'wait_deal',
      afterSalesType: filed.afterSalesType,
      auditStatus: '0',
      refundCount: quantity,
      createTime: Date.now(),
      reason: filed.refundReason,
      refundDetail: filed.refundDetail,
      refundPics: filed.refundPics,
    })
    const real = found.pkg.lines.find((l) => l.id === line.id)
    if (real) {
      real.afterSalesStatus = 'wait_deal'
      real.afterSalesOrderId = id
    }
    return id
  })
}

/** Writes a changed receiver, address and remark into the order. */
export function changeOrderBookAddress(
  found: OrderBookPackage,
  to: { receiverName: string; receiverPhone: string; address: string; remark: string },
): void {
  Object.assign(found.order, to)
}

/** The whole-package refund on the order book: at once, or filed for review while packing. */
export function refundOrderBookPackage(found: OrderBookPackage): 'refunded' | 'filed' {
  if (found.pkg.packageStatus === 'to_be_packed') {
    found.pkg.packageStatus = 'package_refunding'
    return 'filed'
  }
  found.pkg.packageStatus = 'package_refunded'
  for (const l of found.pkg.lines) l.orderStatus = 'order_already_refund'
  return 'refunded'
}

/** An order-book request (of the owner, when one is named) with its line and its store's kind. */
export function orderBookRequest(
  id: unknown,
  owner?: DemoUser,
): { req: AfterSalesRecord; line: OrderLine | undefined; storeType: number } | undefined {
  const n = idOf(id)
  const req = orderBook.afterSales.find((a) => a.id === n && (!owner || a.userKey === owner.key))
  if (!req) return undefined
  for (const o of orderBook.orders)
    for (const p of o.packages) {
      const line = p.lines.find((l) => l.id === req.lineId)
      if (line) return { req, line, storeType: o.store.storeType }
    }
  return { req, line: undefined, storeType: 1 }
}
