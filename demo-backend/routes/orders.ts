// Payment orders and their packages after checkout (/app-api/ko/order-info/..., cancelling an
// unpaid order, confirming receipt, the after-sales list and its withdrawal, parcel traces). The
// customer is always the token's: someone else's record reads as none at all, and only the
// allowed status changes pass.
import { CODES, bodyObject, fail, ok, type ApiRoutes } from '../endpoint'
import type { DemoRole } from '../state'
import { idOf } from '../ids'
import { pageOf, pageSizeWithin, wholePage } from '../paging'
import { pointsParcelTrace } from '../data/points'
import {
  cancelUnpaid,
  confirmReceipt,
  deleteOrder,
  deletePackage,
  ensurePayment,
  isUnpaid,
  live,
  ownOrders,
  ownPackage,
  parcelTrace,
} from '../data/orderBook'
import { packageDetails, packageRow, payInfo } from '../data/orderViews'
import { cancelRequest, requestsOf } from '../data/afterSales'

/** The order tab asks for pages that grow; a size past the book's bound is cut to it. */
const pageArgs = (b: Record<string, unknown> | null) => ({
  pageNo: b?.pageNo,
  pageSize: pageSizeWithin(b?.pageSize, 10, 200),
})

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

  // only an order whose every package is finished or cancelled may go
  r.post('/app-api/ko/order-info/deletePayInfoById', who, ({ user, body }) =>
    deleteOrder(user, idOf(bodyObject(body)?.id)),
  )

  r.get('/app-api/ko/order-info/getPackageList', who, ({ user, query }) => {
    const status = query.packageStatus ?? ''
    const rows = ownOrders(user).flatMap((o) =>
      live(o)
        .filter((p) => status === '' || p.packageStatus === status)
        .map((p) => packageRow(o, p)),
    )
    return ok(pageOf(rows, query.pageNo, pageArgs(query).pageSize))
  })

  r.post('/app-api/ko/order-info/deletePackage', who, ({ user, query }) => {
    const found = ownPackage(user, query.packageId)
    return found ? deletePackage(found.pkg) : fail(CODES.badRequest, '包裹不存在')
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
    return confirmReceipt(found.order, found.pkg)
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
    return cancelUnpaid(user, ids as number[])
  })

  r.post('/app-api/ko/order-info/getAfterSalesList', who, ({ user, body }) => {
    const b = bodyObject(body)
    const only = b?.id === undefined || b.id === '' ? undefined : idOf(b.id)
    const list = requestsOf(user, only)
    const { pageNo, pageSize } = pageArgs(b)
    return ok(only === undefined ? pageOf(list, pageNo, pageSize) : wholePage(list))
  })

  r.post('/app-api/ko/order-info/cancelAfterSales', who, ({ user, body }) =>
    cancelRequest(user, idOf(bodyObject(body)?.id)),
  )

  r.post('/admin-api/juhe/apis/verifyExp', who, ({ user, body }) => {
    const b = bodyObject(body)
    const com = b?.com
    const no = b?.no
    if (typeof com !== 'string' || typeof no !== 'string' || com === '' || no === '')
      return fail(CODES.badRequest, '快递信息不正确')
    // a gift of the points mall sent by express, else a parcel of the customer's own
    return pointsParcelTrace(user, b) ?? parcelTrace(user, com, no, b?.receiverPhone)
  })
}
