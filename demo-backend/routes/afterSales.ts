// After a package is placed (/app-api/ko/order-info/..., /app-api/ko/pay-order/...): changing its
// receiver, address and remark, the refund total of chosen goods, after-sales requests with their
// return parcel and withdrawal, the whole-package refund, and the dictionaries. The customer is
// the token's; every amount is the demo's own.
import Big from 'big.js'
import { CODES, bodyObject, fail, ok, type ApiRoutes, type Envelope } from '../endpoint'
import { state, type DemoUser } from '../state'
import { getDistance } from '../../src/utils/tools/distance'
import { idOf, storeById } from './orderPricing'
import { ownUploads } from './oss'
import { pageOf } from './banner'
import { mall } from './pointsMall'
import {
  changeOrderBookAddress,
  fileOrderBookRequests,
  orderBookPackage,
  orderBookRequest,
  refundOrderBookPackage,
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
} from './afterSalesData'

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
const TYPES = ['refund', 'refund_exchange']
/** Package states in which the goods still wait for delivery. */
const WAITING = ['wait_package_deliver', 'to_be_packed']
const MAX_TEXT = 200
const MAX_PHOTOS = 3

const text = (v: unknown, max = MAX_TEXT): string | null =>
  typeof v === 'string' && v.length <= max ? v : v === undefined || v === null ? '' : null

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
      : getDistance(store.latitude, store.longitude, lat, lng)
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
function readRefundLines(p: DemoPackage, v: unknown): Array<{ line: DemoLine; quantity: number }> | string {
  if (!Array.isArray(v)) return '请选择退款商品'
  const out: Array<{ line: DemoLine; quantity: number }> = []
  for (const e of v) {
    const entry = bodyObject(e)
    const id = typeof entry?.id === 'string' && /^\d+$/.test(entry.id) ? Number(entry.id) : entry?.id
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

const amountOf = (lines: Array<{ line: DemoLine; quantity: number }>) =>
  lines.reduce((s, { line, quantity }) => s.plus(new Big(line.productPrice).times(quantity)), new Big(0))

/** Proof photos: at most three addresses of pictures the customer uploaded to the demo's storage. */
function readPhotos(v: unknown, ownHost: string, user: DemoUser): string[] | string {
  const photos = ownUploads(v, MAX_PHOTOS, ownHost, user.key)
  if (photos === 'count') return `凭证最多${MAX_PHOTOS}张`
  if (photos === 'missing') return '凭证图片不存在'
  return photos === 'format' ? '凭证格式不正确' : photos
}

export function afterSalesRoutes(r: ApiRoutes): void {
  r.post('/app-api/ko/order-info/updateAddres', { login: true }, ({ user, body }) => {
    const b = bodyObject(body)
    if (!b) return fail(CODES.badRequest, '请求格式不正确')
    const booked = ownPackage(user, b.packageId) ? undefined : orderBookPackage(user, b.packageId)
    const p = ownPackage(user, b.packageId) ?? booked?.view
    if (!p) return fail(CODES.badRequest, '订单不存在')
    if (p.updateAddress !== '1') return fail(CODES.conflict, '订单已不可修改')
    const remark = text(b.remark)
    if (remark === null) return fail(CODES.badRequest, `备注最多${MAX_TEXT}字`)
    const unchanged =
      b.receiverName === p.receiverName &&
      b.receiverPhone === p.receiverPhone &&
      b.address === p.address &&
      // the order book keeps no position of the receiving address
      (Number.isNaN(p.latitude) ||
        (sameNumber(b.latitude, p.latitude) && sameNumber(b.longitude, p.longitude)))
    if (!unchanged) {
      // Only a saved address of the customer's own, within the store's radius.
      const saved = (state.addresses[String(user.info.id)] ?? []).find(
        (a) =>
          a.receiverName === b.receiverName &&
          a.receiverPhone === b.receiverPhone &&
          addressTextOf(a) === b.address &&
          sameNumber(b.latitude, a.latitude) &&
          sameNumber(b.longitude, a.longitude),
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
    if (booked) changeOrderBookAddress(booked, p)
    return ok(true)
  })

  r.post('/app-api/ko/pay-order/calculateRefundOrder', { login: true }, ({ user, body }) => {
    const b = bodyObject(body)
    const p = b && (ownPackage(user, b.packageId) ?? orderBookPackage(user, b.packageId)?.view)
    if (!p) return fail(CODES.badRequest, '订单不存在')
    const lines = readRefundLines(p, b.calculateOrderInfoSaveReqVOList)
    if (typeof lines === 'string') return fail(CODES.badRequest, lines)
    return ok({ amt: Number(cents(amountOf(lines))) })
  })

  r.post('/app-api/ko/pay-order/afterSales', { login: true }, ({ user, body, c }) => {
    const b = bodyObject(body)
    const booked = b && !ownPackage(user, b.packageId) ? orderBookPackage(user, b.packageId) : undefined
    const p = b && (ownPackage(user, b.packageId) ?? booked?.view)
    if (!p) return fail(CODES.badRequest, '订单不存在')
    if (!p.lines.some((l) => takesAfterSales(p, l))) return fail(CODES.conflict, '该订单暂不支持售后')
    if (!TYPES.includes(b.afterSalesType as string)) return fail(CODES.badRequest, '请选择售后类型')
    if (!REFUND_REASONS.includes(b.refundReason as string)) return fail(CODES.badRequest, '请选择退款原因')
    const detail = text(b.refundDetail)
    if (detail === null) return fail(CODES.badRequest, `说明最多${MAX_TEXT}字`)
    const photos = readPhotos(b.refundPics, new URL(c.req.url).host, user)
    if (typeof photos === 'string') return fail(CODES.badRequest, photos)
    const lines = readRefundLines(p, b.calculateOrderInfoSaveReqVOList)
    if (typeof lines === 'string') return fail(CODES.badRequest, lines)
    if (!lines.length) return fail(CODES.badRequest, '请选择退款商品')
    if (lines.some(({ line }) => !takesAfterSales(p, line))) return fail(CODES.conflict, '该商品暂不支持售后')
    if (
      lines.some(
        ({ line }) =>
          line.afterSalesStatus && ['non_status', 'wait_deal', 'dealing'].includes(line.afterSalesStatus),
      )
    )
      return fail(CODES.conflict, '该商品已在售后中')
    // A sent `totalAmount` is not read: each request's amount is the line's price times the pieces.
    const filed = {
      afterSalesType: b.afterSalesType as string,
      refundReason: b.refundReason as string,
      refundDetail: detail,
      refundPics: photos.join(','),
    }
    if (booked)
      return ok(fileOrderBookRequests(user, booked, lines, filed, () => afterSalesState.nextRequestId++))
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
  })

  r.post('/app-api/ko/order-info/addTransInfo', { login: true }, ({ user, body }) => {
    const b = bodyObject(body)
    const found = b && requestOf(b.id, user)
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
  })

  r.post('/app-api/ko/pay-order/refund', { login: true }, ({ user, body }) => {
    const b = bodyObject(body)
    if (!b) return fail(CODES.badRequest, '请求格式不正确')
    // Only these three fields are read; the rest of the record is the app's copy.
    const booked = ownPackage(user, b.packageId) ? undefined : orderBookPackage(user, b.packageId)
    const p = ownPackage(user, b.packageId) ?? booked?.view
    if (!p) return fail(CODES.badRequest, '订单不存在')
    if (!REFUND_REASONS.includes(b.refundReason as string)) return fail(CODES.badRequest, '请选择退款原因')
    const note = text(b.remark)
    if (note === null) return fail(CODES.badRequest, `说明最多${MAX_TEXT}字`)
    if (!WAITING.includes(p.packageStatus)) return fail(CODES.conflict, '订单当前状态不能退款')
    if (!new Big(p.actualPayAmount).gt(0)) return fail(CODES.conflict, '订单无可退金额')
    if (booked)
      return refundOrderBookPackage(booked) === 'filed' ? fail(400, '退款申请已提交，等待门店审核') : ok(true)
    p.refundReason = b.refundReason as string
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
  })

  // The words of a dictionary's codes: the after-sales ones and the points records' reasons.
  r.get('/admin-api/system/dict-data/page', { login: false }, ({ query }) => {
    const type = query.dictType ?? ''
    const list: { label: string; value: string }[] =
      type === 'current_reason' ? mall().reasons : (afterSalesState.dicts[type] ?? [])
    const label = query.label ?? ''
    const rows = list.filter((e) => !label || e.label.includes(label))
    return ok(pageOf(rows, query.pageNo, query.pageSize))
  })
}

/**
 * Withdraws a request of this book (the order tab's `cancelAfterSales` asks here for the ids it
 * does not hold itself); undefined when the customer has no such request here.
 */
export function cancelBookRequest(user: DemoUser, id: unknown): Envelope | undefined {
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
export function bookRequestsOf(user: DemoUser) {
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
