// After a package is placed (/app-api/ko/order-info/..., /app-api/ko/pay-order/...): changing its
// receiver, address and remark, the refund total of chosen goods, after-sales requests with their
// return parcel, the whole-package refund, and the dictionaries. The customer is the token's;
// every amount is the demo's own.
import { CODES, bodyObject, fail, ok, type ApiRoutes } from '../endpoint'
import type { DemoUser } from '../state'
import { pageOf } from '../paging'
import { ownUploads } from '../data/storage'
import { mall } from '../data/points'
import {
  REFUND_REASONS,
  addReturnParcel,
  addressChangeable,
  afterSalesPackage,
  amountOf,
  changeAddress,
  fileRequests,
  readRefundLines,
  refundPackage,
  takesAnyAfterSales,
} from '../data/afterSales'
import { afterSalesState, cents } from '../data/afterSalesBook'

const TYPES = ['refund', 'refund_exchange']
const MAX_TEXT = 200
const MAX_PHOTOS = 3

/**
 * Returns null only for a refused value: a wrong type or a text longer than `max`. A missing field
 * becomes an empty text, which is valid but falsy, so callers must compare with `=== null`.
 */
const text = (v: unknown, max = MAX_TEXT): string | null =>
  typeof v === 'string' && v.length <= max ? v : v === undefined || v === null ? '' : null

/** Proof photos: at most three addresses of pictures the customer uploaded to the demo's storage. */
function readPhotos(v: unknown, ownHost: string, user: DemoUser): string[] | string {
  // `ownUploads` answers with the list or with one of three words naming the problem. The result
  // here follows the same pattern: an array means success, a string is the message to refuse with.
  const photos = ownUploads(v, MAX_PHOTOS, ownHost, user.key)
  if (photos === 'count') return `凭证最多${MAX_PHOTOS}张`
  if (photos === 'missing') return '凭证图片不存在'
  return photos === 'format' ? '凭证格式不正确' : photos
}

export function afterSalesRoutes(r: ApiRoutes): void {
  r.post('/app-api/ko/order-info/updateAddres', { login: true }, ({ user, body }) => {
    const b = bodyObject(body)
    if (!b) return fail(CODES.badRequest, '请求格式不正确')
    // The lookup takes the token's user along with the sent id, and the later steps work on the
    // package it returns, not on the id.
    const target = afterSalesPackage(user, b.packageId)
    if (!target) return fail(CODES.badRequest, '订单不存在')
    if (!addressChangeable(target)) return fail(CODES.conflict, '订单已不可修改')
    const remark = text(b.remark)
    if (remark === null) return fail(CODES.badRequest, `备注最多${MAX_TEXT}字`)
    return changeAddress(user, target, b, remark)
  })

  r.post('/app-api/ko/pay-order/calculateRefundOrder', { login: true }, ({ user, body }) => {
    const b = bodyObject(body)
    // A malformed body and an unknown package share one answer here. The `&&` also lets the check
    // below narrow `b` to an object.
    const target = b && afterSalesPackage(user, b.packageId)
    if (!target) return fail(CODES.badRequest, '订单不存在')
    const lines = readRefundLines(target.view, b.calculateOrderInfoSaveReqVOList)
    // `readRefundLines` signals a refusal by returning its message as a string, so this check must
    // come before the lines are summed.
    if (typeof lines === 'string') return fail(CODES.badRequest, lines)
    return ok({ amt: Number(cents(amountOf(lines))) })
  })

  // The checks run from the package to its state to the single fields, so a request with several
  // problems gets the first message in that order. `fileRequests` is reached only after every
  // check has passed.
  r.post('/app-api/ko/pay-order/afterSales', { login: true }, ({ user, body, c }) => {
    const b = bodyObject(body)
    const target = b && afterSalesPackage(user, b.packageId)
    if (!target) return fail(CODES.badRequest, '订单不存在')
    if (!takesAnyAfterSales(target)) return fail(CODES.conflict, '该订单暂不支持售后')
    // The cast only satisfies the compiler. `includes` compares strictly, so a missing or non-text
    // type fails here, and the later cast of the same field is then true.
    if (!TYPES.includes(b.afterSalesType as string)) return fail(CODES.badRequest, '请选择售后类型')
    if (!REFUND_REASONS.includes(b.refundReason as string)) return fail(CODES.badRequest, '请选择退款原因')
    const detail = text(b.refundDetail)
    if (detail === null) return fail(CODES.badRequest, `说明最多${MAX_TEXT}字`)
    const photos = readPhotos(b.refundPics, new URL(c.req.url).host, user)
    if (typeof photos === 'string') return fail(CODES.badRequest, photos)
    const lines = readRefundLines(target.view, b.calculateOrderInfoSaveReqVOList)
    if (typeof lines === 'string') return fail(CODES.badRequest, lines)
    // An empty array is truthy, so the choice of no goods needs its own length check.
    if (!lines.length) return fail(CODES.badRequest, '请选择退款商品')
    // A sent `totalAmount` is not read.
    return fileRequests(user, target, lines, {
      afterSalesType: b.afterSalesType as string,
      refundReason: b.refundReason as string,
      refundDetail: detail,
      refundPics: photos.join(','),
    })
  })

  r.post('/app-api/ko/order-info/addTransInfo', { login: true }, ({ user, body }) => {
    const b = bodyObject(body)
    // `addReturnParcel` does all the checking of the fields; this route only makes sure it gets an
    // object.
    return b ? addReturnParcel(user, b) : fail(CODES.badRequest, '售后单不存在')
  })

  r.post('/app-api/ko/pay-order/refund', { login: true }, ({ user, body }) => {
    const b = bodyObject(body)
    if (!b) return fail(CODES.badRequest, '请求格式不正确')
    // Only these three fields are read; the rest of the record is the app's copy.
    const target = afterSalesPackage(user, b.packageId)
    // `refundPackage` is not given the user, so the lookup by user above is what ties the refund
    // to the customer and has to stay before it.
    if (!target) return fail(CODES.badRequest, '订单不存在')
    if (!REFUND_REASONS.includes(b.refundReason as string)) return fail(CODES.badRequest, '请选择退款原因')
    const note = text(b.remark)
    if (note === null) return fail(CODES.badRequest, `说明最多${MAX_TEXT}字`)
    return refundPackage(target, b.refundReason as string, note)
  })

  // The words of a dictionary's codes: the after-sales ones and the points records' reasons.
  r.get('/admin-api/system/dict-data/page', { login: false }, ({ query }) => {
    const type = query.dictType ?? ''
    // An unknown dictionary type yields an empty page, not a refusal.
    const list: { label: string; value: string }[] =
      type === 'current_reason' ? mall().reasons : (afterSalesState.dicts[type] ?? [])
    const label = query.label ?? ''
    // Without a label every entry stays; otherwise the label must contain the text, case included.
    // Filtering comes before paging, so the pages are cut from the matches only.
    const rows = list.filter((e) => !label || e.label.includes(label))
    return ok(pageOf(rows, query.pageNo, query.pageSize))
  })
}
