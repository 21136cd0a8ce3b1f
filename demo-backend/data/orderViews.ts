// The order book's records as the order tab, package details and the after-sales list read them.
import Big from 'big.js'
import { cents } from './pricing'
import { storeSide } from './afterSalesBook'
import {
  PAY_WINDOW_MS,
  isUnpaid,
  live,
  orderAmount,
  orderBook,
  packageAmount,
  type AfterSalesRecord,
  type DemoPackage,
  type DemoPayOrder,
} from './orderBook'

/**
 * Counts pieces, not lines: lines of 2 and 3 give 5.
 */
const pieces = (p: DemoPackage) => p.lines.reduce((n, l) => n + l.quantity, 0)
/**
 * A line whose listing was not found has an empty picture and is skipped, so the list can be
 * shorter than the lines.
 */
const pictures = (p: DemoPackage) => p.lines.map((l) => l.productDisplayPic).filter(Boolean)

/**
 * Shows the states as they stand and does not call `settle`; a caller has to pass an order already
 * brought up to date, as `ownOrders` returns it.
 */
export function packageRow(o: DemoPayOrder, p: DemoPackage) {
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

/**
 * The sums run over all packages, deleted ones included, so the order's amount stays the same when
 * a package is deleted; only the package list is limited to the live ones.
 */
export function payInfo(o: DemoPayOrder) {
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

/**
 * `now` serves only the countdown: an unpaid order made four minutes ago has 660,000 ms left, and
 * the value stops at 0. Most figures are the package's own, but `afterGoodsPrice` is the amount of
 * the whole order. The lines are copied one by one, so assigning to a field of the answer leaves
 * the book unchanged.
 */
export function packageDetails(o: DemoPayOrder, p: DemoPackage, now = Date.now()) {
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

/**
 * Finds the line by its id through all orders and packages, including deleted ones, so a request
 * stays readable after its package is deleted. The refund is the unit price times the pieces asked
 * for: 12.5 for 2 pieces gives 25.
 */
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
  // No order in the book holds the line, for instance because its order was dropped while seeding.
  return null
}

/** The order tab asks for pages that grow; a size past the book's bound is cut to it. */
/** What after-sales details read of an order-book request beyond the order tab's card. */
function orderBookRequestParts(a: AfterSalesRecord, storeId: number) {
  // These two are taken out because the caller spreads this result last, where they would
  // overwrite the `storeAbbr` and `storeType` it has already set from the order.
  const { storeAbbr: _abbr, storeType: _type, ...side } = storeSide(storeId)
  // A stored `auditStatus` wins; without one it follows from the request's state, so "dealing" and
  // "complete" read as "1" and everything else as "0". The other optional fields become empty
  // strings.
  return {
    ...side,
    auditStatus:
      a.auditStatus ?? (a.afterSalesStatus === 'dealing' || a.afterSalesStatus === 'complete' ? '1' : '0'),
    refundDetail: a.refundDetail ?? '',
    refundPics: a.refundPics ?? '',
    logisticComNo: a.logisticComNo ?? '',
    logisticCode: a.logisticCode ?? '',
  }
}
