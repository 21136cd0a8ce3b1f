// The customer's own coupons and cash vouchers (/app-api/koc/main/...), always the token's, and
// the coupons on offer. With an order's lines, only those that apply to that order, judged on
// the server's own prices.
import { CODES, bodyObject, fail, ok, type ApiRoutes } from '../endpoint'
import { wholeNumber } from '../ids'
import { pageOf, wholePage } from '../paging'
import { claimCoupon, couponsOnOffer } from '../data/couponOffers'
import { readLines, usableCoupons, usableVouchers } from '../data/pricing'
import { couponView, ownCoupons, ownVouchers, voucherTotals, voucherView } from '../data/wallet'

const MAIN = '/app-api/koc/main'

const online = (useType: unknown) => useType === undefined || Number(useType) === 1 || Number(useType) === 2

export function couponRoutes(r: ApiRoutes): void {
  r.post(`${MAIN}/getCouponList`, { login: false }, ({ user, body }) => {
    const b = bodyObject(body) ?? {}
    const storeId = b.storeId === undefined ? null : wholeNumber(b.storeId)
    const device = wholeNumber(b.grantDeviceLimt)
    if (Number.isNaN(storeId) || !Number.isInteger(device)) return fail(CODES.badRequest, '参数不正确')
    return ok(pageOf(couponsOnOffer(user, storeId, device), b.pageNo, b.pageSize))
  })

  // The customer is the token's; a claim past the coupon's per-customer limit is answered without data.
  r.post(`${MAIN}/getCoupon`, { login: true }, ({ user, body }) =>
    claimCoupon(user, wholeNumber(bodyObject(body)?.id)),
  )

  r.post(`${MAIN}/getCouponSelf`, { login: true }, ({ user, body }) => {
    const b = bodyObject(body) ?? {}
    if (b.noEventOrderInfoSaveReqVOS === undefined && b.orderInfoSaveReqVOList === undefined) {
      // all own coupons, the expired ones too (the list shows them apart)
      return ok(pageOf(ownCoupons(user).map(couponView), b.pageNo, b.pageSize))
    }
    // order mode: the coupons that apply to the lines without an event
    if (!online(b.useType)) return fail(CODES.badRequest, '使用场景不正确')
    const given = Array.isArray(b.noEventOrderInfoSaveReqVOS)
      ? b.noEventOrderInfoSaveReqVOS
      : b.orderInfoSaveReqVOList
    if (Array.isArray(given) && given.length === 0) return ok(wholePage([]))
    const lines = readLines(given)
    if (typeof lines === 'string') return fail(CODES.badRequest, lines)
    return ok(wholePage(usableCoupons(user, lines).map(couponView)))
  })

  // The totals are summed by the server in exact decimals; the app only shows them.
  r.post(`${MAIN}/getVoucherSelf`, { login: true }, ({ user, body }) => {
    const b = bodyObject(body) ?? {}
    const { all, soon } = voucherTotals(user)
    return ok({
      ...pageOf(ownVouchers(user).map(voucherView), b.pageNo, b.pageSize),
      allVoucherInfoAmt: Number(all.toString()),
      ...(soon.gt(0) ? { expireSoonAmt: Number(soon.toString()) } : {}),
    })
  })

  // The vouchers usable on an order, judged on the server's prices of its lines.
  r.post(`${MAIN}/getVoucherUse`, { login: true }, ({ user, body }) => {
    const b = bodyObject(body) ?? {}
    if (!online(b.useType)) return fail(CODES.badRequest, '使用场景不正确')
    const lines = readLines(b.orderInfoSaveReqVOList)
    if (typeof lines === 'string') return fail(CODES.badRequest, lines)
    return ok(wholePage(usableVouchers(user, lines).map(voucherView)))
  })
}
