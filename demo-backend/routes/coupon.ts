// Store coupons (/app-api/koc/main/...): the coupons on offer and claiming one.
import { CODES, bodyObject, fail, ok, type ApiRoutes } from '../endpoint'
import { state } from '../state'
import { pageOf } from './banner'
import { wholeNumber } from './category'

export interface CouponFixture {
  id: number
  storeId: number
  couponName: string
  discountModel: number
  discountAmount: number
  conditionModel: number
  conditionAmount: number
  /** 2: granted to the app; 1: the mini-program only. */
  grantDeviceLimt: number
  /** Claims allowed per customer. */
  perCustomer: number
}

function coupons(): CouponFixture[] {
  return (state.fixtures.coupons as CouponFixture[] | undefined) ?? []
}

function publicFields(c: CouponFixture) {
  const { perCustomer: _limit, ...fields } = c
  return fields
}

export function couponRoutes(r: ApiRoutes): void {
  r.post('/app-api/koc/main/getCouponList', { login: false }, ({ body }) => {
    const b = bodyObject(body) ?? {}
    const storeId = b.storeId === undefined ? null : wholeNumber(b.storeId)
    const device = wholeNumber(b.grantDeviceLimt)
    if (Number.isNaN(storeId) || !Number.isInteger(device)) return fail(CODES.badRequest, '参数不正确')
    const list = coupons().filter(
      (c) => c.grantDeviceLimt === device && (storeId === null || c.storeId === storeId),
    )
    return ok(pageOf(list.map(publicFields), b.pageNo, b.pageSize))
  })

  // The customer is the token's; a claim past the coupon's per-customer limit is answered without data.
  r.post('/app-api/koc/main/getCoupon', { login: true }, ({ user, body }) => {
    const id = wholeNumber(bodyObject(body)?.id)
    const coupon = coupons().find((c) => c.id === id && c.grantDeviceLimt === 2)
    if (!coupon) return fail(CODES.badRequest, '优惠券不存在')
    const claims = (state.couponClaims[String(user.info.id)] ??= [])
    if (claims.filter((c) => c === id).length >= coupon.perCustomer) return ok(null, '您已领取过该优惠券')
    claims.push(id)
    return ok(true)
  })
}
