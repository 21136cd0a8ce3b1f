// The customer's own coupons and cash vouchers (/app-api/koc/main/...), always the token's.
// With an order's lines, only those that apply to that order, judged on the server's own prices.
import { CODES, bodyObject, fail, ok, type ApiRoutes } from '../endpoint'
import {
  couponDiscount,
  couponView,
  isValid,
  ownCoupons,
  ownVouchers,
  readLines,
  sum,
  voucherDiscount,
  voucherView,
} from './orderPricing'

const online = (useType: unknown) => useType === undefined || Number(useType) === 1 || Number(useType) === 2

export function couponRoutes(r: ApiRoutes): void {
  r.post('/app-api/koc/main/getCouponSelf', { login: true }, ({ user, body }) => {
    const b = bodyObject(body) ?? {}
    const own = ownCoupons(user)
    if (b.noEventOrderInfoSaveReqVOS === undefined && b.orderInfoSaveReqVOList === undefined) {
      const list = own.map(couponView)
      return ok({ list, total: list.length })
    }
    if (!online(b.useType)) return fail(CODES.badRequest, '使用场景不正确')
    const given = Array.isArray(b.orderInfoSaveReqVOList) ? b.orderInfoSaveReqVOList : b.noEventOrderInfoSaveReqVOS
    // no line without an event: no coupon applies
    if (Array.isArray(given) && given.length === 0) return ok({ list: [], total: 0 })
    const lines = readLines(given)
    if (typeof lines === 'string') return fail(CODES.badRequest, lines)
    const list = own.filter((c) => couponDiscount(c, lines, lines[0].storeId)).map(couponView)
    return ok({ list, total: list.length })
  })

  r.post('/app-api/koc/main/getVoucherUse', { login: true }, ({ user, body }) => {
    const b = bodyObject(body) ?? {}
    if (!online(b.useType)) return fail(CODES.badRequest, '使用场景不正确')
    const lines = readLines(b.orderInfoSaveReqVOList)
    if (typeof lines === 'string') return fail(CODES.badRequest, lines)
    const amount = sum(lines)
    const list = ownVouchers(user)
      .filter((v) => isValid(v) && voucherDiscount(v, amount))
      .map(voucherView)
    return ok({ list, total: list.length })
  })
}
