// The after-sales rules over both books (the order book's packages and the after-sales pages'
// own demo book): which lines take a request, what a refund of chosen pieces comes to, filing,
// withdrawing and approving requests, the return parcel, the whole-package refund and the change
// of receiver. Every amount is the demo's own; a record is the customer's own or none at all.
import Big from 'big.js'
import { CODES, bodyObject, fail, ok, type Envelope } from '../endpoint'
import { idOf } from '../ids'
import type { DemoUser } from '../state'
import { metresBetween } from '../geo'
import { addressesOf } from './addresses'
import { storeById } from './stores'
import { orderBook } from './orderBook'
import { afterSalesView } from './orderViews'
import {
  changeOrderBookAddress,
  fileOrderBookRequests,
  orderBookPackage,
  orderBookRequest,
  refundOrderBookPackage,
  type FiledRequest,
  type OrderBookPackage,
} from './afterSalesOrders'
import {
  OPEN_STATES,
  afterSalesState,
  cents,
  ownPackage,
  ownRequest,
  requestRecord,
  type DemoLine,
  type DemoPackage,
} from './afterSalesBook'

export const REFUND_REASONS = [
  '订单信息填写错误',
  '未使用代金券',
  '不喜欢/不想要',
  '其他原因',
  '超时未送达',
  '计划有变/无法收货',
  '商家缺货',
  '下错门店',
]
/** Package states in which the goods still wait for delivery. */
const WAITING = ['wait_package_deliver', 'to_be_packed']
const sameNumber = (a: unknown, b: number) =>
  (typeof a === 'number' || (typeof a === 'string' && a.trim() !== '')) && Number(a) === b

const addressTextOf = (a: { district?: string; addr?: string; name?: string; doorNum?: string }) =>
  `${a.district ?? ''}${a.addr ?? ''}${a.name ?? ''}${a.doorNum ?? ''}`

function withinRadius(p: DemoPackage, lat: number, lng: number): boolean {
  const store = storeById(p.storeId)
  if (!store) return false
  const d =
    store.latitude === lat && store.longitude === lng
      ? 0
      : metresBetween(store, { latitude: lat, longitude: lng })
  return d <= store.serviceArea * 1000
}

/** Line states of goods that have reached the customer. */
const RECEIVED = [
  'order_already_deliver',
  'order_already_store',
  'order_already_sign',
  'order_wait_appraise',
  'order_already_appraise',
]

/**
 * Whether a line takes an after-sales request: what package details offer "申请售后" on (an
 * express store's only once the parcel is received).
 */
function takesAfterSales(p: DemoPackage, line: DemoLine): boolean {
  const express = storeById(p.storeId)?.storeType === 2
  return (
    !!p.canSH &&
    p.orderType === 'ONLINE' &&
    RECEIVED.includes(line.orderStatus) &&
    (!express || p.packageStatus === 'complete_package')
  )
}

/** The chosen lines of a refund body, checked against the package; a text says what is wrong. */
export function readRefundLines(
  p: DemoPackage,
  v: unknown,
): Array<{ line: DemoLine; quantity: number }> | string {
  if (!Array.isArray(v)) return '请选择退款商品'
  const out: Array<{ line: DemoLine; quantity: number }> = []
  for (const e of v) {
    const entry = bodyObject(e)
    const id = idOf(entry?.id)
    const line = p.lines.find((l) => l.id === id)
    if (!line) return '商品不属于该订单'
    if (out.some((o) => o.line === line)) return '商品重复'
    const quantity = entry?.quantity
    if (!Number.isInteger(quantity) || (quantity as number) < 1) return '退款数量不正确'
    if ((quantity as number) > line.quantity - line.refundedQuantity) return '退款数量超过可退数量'
    out.push({ line, quantity: quantity as number })
  }
  return out
}

export const amountOf = (lines: Array<{ line: DemoLine; quantity: number }>) =>
  lines.reduce((s, { line, quantity }) => s.plus(new Big(line.productPrice).times(quantity)), new Big(0))

/** A package the customer placed, of either book: the after-sales book's own, else the order book's. */
export interface AfterSalesTarget {
  /** The package as the after-sales checks read it. */
  view: DemoPackage
  /** Where it lies in the order book, for a package of the order book. */
  booked?: OrderBookPackage
}

export function afterSalesPackage(user: DemoUser, packageId: unknown): AfterSalesTarget | undefined {
  const own = ownPackage(user, packageId)
  if (own) return { view: own }
  const booked = orderBookPackage(user, packageId)
  return booked && { view: booked.view, booked }
}

/** The receiver, address and remark may still change (the package is not on its way). */
export const addressChangeable = (t: AfterSalesTarget) => t.view.updateAddress === '1'

/**
 * A new receiver, address and remark for the package: an address other than the package's must be
 * a saved address of the customer's own, within the store's radius.
 */
export function changeAddress(
  user: DemoUser,
  t: AfterSalesTarget,
  to: Record<string, unknown>,
  remark: string,
): Envelope {
  const p = t.view
  const unchanged =
    to.receiverName === p.receiverName &&
    to.receiverPhone === p.receiverPhone &&
    to.address === p.address &&
    // the order book keeps no position of the receiving address
    (Number.isNaN(p.latitude) ||
      (sameNumber(to.latitude, p.latitude) && sameNumber(to.longitude, p.longitude)))
  if (!unchanged) {
    const saved = addressesOf(user).find(
      (a) =>
        a.receiverName === to.receiverName &&
        a.receiverPhone === to.receiverPhone &&
        addressTextOf(a) === to.address &&
        sameNumber(to.latitude, a.latitude) &&
        sameNumber(to.longitude, a.longitude),
    )
    if (!saved) return fail(CODES.badRequest, '收货地址不存在')
    if (!withinRadius(p, saved.latitude, saved.longitude))
      return fail(CODES.badRequest, '收货地址不在配送范围内')
    p.receiverName = saved.receiverName
    p.receiverPhone = saved.receiverPhone
    p.address = addressTextOf(saved)
    p.latitude = saved.latitude
    p.longitude = saved.longitude
  }
  p.remark = remark
  if (t.booked) changeOrderBookAddress(t.booked, p)
  return ok(true)
}

/** Some line of the package takes an after-sales request. */
export const takesAnyAfterSales = (t: AfterSalesTarget) =>
  t.view.lines.some((l) => takesAfterSales(t.view, l))

/**
 * Files a request for each chosen line; answers the new request ids. A request's amount is the
 * line's price times the pieces, whatever total the app sends.
 */
export function fileRequests(
  user: DemoUser,
  t: AfterSalesTarget,
  lines: Array<{ line: DemoLine; quantity: number }>,
  filed: FiledRequest,
): Envelope {
  const p = t.view
  if (lines.some(({ line }) => !takesAfterSales(p, line))) return fail(CODES.conflict, '该商品暂不支持售后')
  if (
    lines.some(
      ({ line }) =>
        line.afterSalesStatus && ['non_status', 'wait_deal', 'dealing'].includes(line.afterSalesStatus),
    )
  )
    return fail(CODES.conflict, '该商品已在售后中')
  if (t.booked)
    return ok(fileOrderBookRequests(user, t.booked, lines, filed, () => afterSalesState.nextRequestId++))
  const now = Date.now()
  const ids = lines.map(({ line, quantity }) => {
    const id = afterSalesState.nextRequestId++
    afterSalesState.requests.push({
      id,
      owner: user.key,
      packageId: p.packageId,
      lineId: line.id,
      afterSalesStatus: 'wait_deal',
      afterSalesType: filed.afterSalesType,
      auditStatus: '0',
      refundCount: quantity,
      refundAmount: cents(new Big(line.productPrice).times(quantity)),
      refundReason: filed.refundReason,
      refundDetail: filed.refundDetail,
      refundPics: filed.refundPics,
      createTime: now,
    })
    line.refundedQuantity += quantity
    line.afterSalesOrderId = id
    line.afterSalesStatus = 'wait_deal'
    return id
  })
  return ok(ids)
}

/** The return parcel of an approved exchange at an express store: its company and waybill number. */
export function addReturnParcel(user: DemoUser, b: Record<string, unknown>): Envelope {
  const found = requestOf(b.id, user)
  if (!found) return fail(CODES.badRequest, '售后单不存在')
  const { req } = found
  if (
    found.storeType !== 2 ||
    req.afterSalesType !== 'refund_exchange' ||
    req.auditStatus !== '1' ||
    req.afterSalesStatus !== 'dealing'
  )
    return fail(CODES.conflict, '该售后单无需填写快递单号')
  const company = (afterSalesState.dicts.logistic_com_no ?? []).find((c) => c.value === b.logisticComNo)
  if (!company) return fail(CODES.badRequest, '请选择快递公司')
  const code = typeof b.logisticCode === 'string' ? b.logisticCode.trim() : ''
  if (!code || code.length > 40) return fail(CODES.badRequest, '快递单号不正确')
  req.logisticComNo = company.value
  req.logisticCode = code
  return ok(true)
}

/** The whole-package refund of goods still waiting: at once, or filed for review while packing. */
export function refundPackage(t: AfterSalesTarget, reason: string, note: string): Envelope {
  const p = t.view
  if (!WAITING.includes(p.packageStatus)) return fail(CODES.conflict, '订单当前状态不能退款')
  if (!new Big(p.actualPayAmount).gt(0)) return fail(CODES.conflict, '订单无可退金额')
  if (t.booked)
    return refundOrderBookPackage(t.booked) === 'filed' ? fail(400, '退款申请已提交，等待门店审核') : ok(true)
  p.refundReason = reason
  p.refundRemark = note
  p.updateAddress = '0'
  if (p.packageStatus === 'to_be_packed') {
    // The store has begun packing: the refund waits for its review.
    p.packageStatus = 'package_refunding'
    return fail(400, '退款申请已提交，等待门店审核')
  }
  p.packageStatus = 'package_refunded'
  for (const l of p.lines) l.orderStatus = 'order_already_refund'
  return ok(true)
}

/**
 * The customer's requests as the after-sales list shows them, newest first: those on orders of
 * the order tab, then those of the after-sales pages' book; with `only`, that request alone.
 */
export function requestsOf(user: DemoUser, only?: number | null): object[] {
  const own: object[] = orderBook.afterSales
    .filter((a) => a.userKey === user.key && (only === undefined || a.id === only))
    .sort((x, y) => y.createTime - x.createTime)
    .map(afterSalesView)
    .filter((a) => a !== null)
  const book = bookRequestsOf(user)
    .filter((a) => only === undefined || a.id === only)
    .sort((x, y) => y.createTime - x.createTime)
  return [...own, ...book]
}

/** The customer withdraws a request of either book that is still waiting or under way. */
export function cancelRequest(user: DemoUser, id: number | null): Envelope {
  const request = orderBook.afterSales.find((a) => a.id === id && a.userKey === user.key)
  if (!request) return cancelBookRequest(user, id) ?? fail(CODES.badRequest, '售后单不存在')
  if (request.afterSalesStatus !== 'wait_deal' && request.afterSalesStatus !== 'dealing')
    return fail(CODES.conflict, '售后单当前不能取消')
  request.afterSalesStatus = 'cancel_deal'
  for (const o of orderBook.orders)
    for (const p of o.packages)
      for (const l of p.lines) if (l.id === request.lineId) l.afterSalesStatus = 'cancel_deal'
  return ok(true)
}

/**
 * Withdraws a request of this book (the order tab's `cancelAfterSales` asks here for the ids it
 * does not hold itself); undefined when the customer has no such request here.
 */
function cancelBookRequest(user: DemoUser, id: unknown): Envelope | undefined {
  const req = ownRequest(user, id)
  if (!req) return undefined
  if (req.afterSalesStatus !== 'wait_deal' && req.afterSalesStatus !== 'dealing')
    return fail(CODES.conflict, '该售后单不能取消')
  req.afterSalesStatus = 'cancel_deal'
  const line = afterSalesState.packages
    .find((x) => x.packageId === req.packageId)
    ?.lines.find((l) => l.id === req.lineId)
  if (line) {
    line.refundedQuantity = Math.max(0, line.refundedQuantity - req.refundCount)
    if (line.afterSalesOrderId === req.id) line.afterSalesStatus = 'cancel_deal'
  }
  return ok(true)
}

/** The customer's requests of this book as the after-sales list shows them. */
function bookRequestsOf(user: DemoUser) {
  return afterSalesState.requests.filter((r) => r.owner === user.key).map(requestRecord)
}

/** A request's state as both books keep it. */
interface RequestState {
  id: number
  afterSalesStatus: string
  afterSalesType: string
  auditStatus?: string
  logisticComNo?: string
  logisticCode?: string
}

/**
 * A request of either book (of the owner, when one is named), with the line it was filed on and
 * its store's kind.
 */
function requestOf(
  id: unknown,
  owner?: DemoUser,
):
  | {
      req: RequestState
      line: { afterSalesOrderId?: number | null; afterSalesStatus?: string } | undefined
      storeType: number
    }
  | undefined {
  const own = owner ? ownRequest(owner, id) : afterSalesState.requests.find((r) => r.id === idOf(id))
  if (!own) return orderBookRequest(id, owner)
  const p = afterSalesState.packages.find((x) => x.packageId === own.packageId)
  return {
    req: own,
    line: p?.lines.find((l) => l.id === own.lineId),
    storeType: storeById(p?.storeId ?? null)?.storeType ?? 1,
  }
}

/** Test control: the store reviews a request and approves it (it is then in progress). */
export function approveRequest(id: unknown, owner?: DemoUser): boolean {
  const found = requestOf(id, owner)
  if (!found) return false
  const { req, line } = found
  if (!OPEN_STATES.includes(req.afterSalesStatus) || req.afterSalesStatus === 'complete') return false
  req.auditStatus = '1'
  req.afterSalesStatus = 'dealing'
  if (line && line.afterSalesOrderId === req.id) line.afterSalesStatus = 'dealing'
  return true
}
