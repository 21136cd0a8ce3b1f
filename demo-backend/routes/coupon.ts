// The customer's own coupons and cash vouchers (/app-api/koc/main/...), always the token's.
// With an order's lines, only those that apply to that order, judged on the server's own prices.
import Big from 'big.js'
import { CODES, bodyObject, fail, ok, type ApiRoutes } from '../endpoint'
import { state } from '../state'
import { promotions } from '../promotionState'
import { centreClaim, centreOffers, isCentreOffer } from './couponCentre'
import { pageOf, wholePage } from '../paging'
import { wholeNumber } from '../ids'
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

const MAIN = '/app-api/koc/main'
/** Vouchers that expire within this many days count as about to expire. */
export const EXPIRE_SOON_DAYS = 7
const DAY_MS = 86_400_000

const online = (useType: unknown) => useType === undefined || Number(useType) === 1 || Number(useType) === 2

/** A coupon a store offers (fixtures/storeCoupons.json). */
export interface StoreCouponFixture {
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

function coupons(): StoreCouponFixture[] {
  return (state.fixtures.storeCoupons as StoreCouponFixture[] | undefined) ?? []
}

function publicFields(c: StoreCouponFixture) {
  const { perCustomer: _limit, ...fields } = c
  return fields
}

export function couponRoutes(r: ApiRoutes): void {
  r.post(`${MAIN}/getCouponList`, { login: false }, ({ user, body }) => {
    const b = bodyObject(body) ?? {}
    const storeId = b.storeId === undefined ? null : wholeNumber(b.storeId)
    const device = wholeNumber(b.grantDeviceLimt)
    if (Number.isNaN(storeId) || !Number.isInteger(device)) return fail(CODES.badRequest, '参数不正确')
    // The promotions switch of the tests can take every coupon off offer.
    if (promotions().coupons === 'none') return ok(pageOf([], b.pageNo, b.pageSize))
    const list = coupons().filter(
      (c) => c.grantDeviceLimt === device && (storeId === null || c.storeId === storeId),
    )
    // without a store named, the coupon centre's own offers come first (they carry its sections)
    const offers = storeId === null ? centreOffers(user, device) : []
    return ok(pageOf([...offers, ...list.map(publicFields)], b.pageNo, b.pageSize))
  })

  // The customer is the token's; a claim past the coupon's per-customer limit is answered without data.
  r.post(`${MAIN}/getCoupon`, { login: true }, ({ user, body }) => {
    const id = wholeNumber(bodyObject(body)?.id)
    if (isCentreOffer(id)) return centreClaim(user, id)
    const coupon = coupons().find((c) => c.id === id && c.grantDeviceLimt === 2)
    if (!coupon) return fail(CODES.badRequest, '优惠券不存在')
    const claims = (state.couponClaims[String(user.info.id)] ??= [])
    if (claims.filter((c) => c === id).length >= coupon.perCustomer) return ok(null, '您已领取过该优惠券')
    claims.push(id)
    return ok(true)
  })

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
    return ok(
      wholePage(
        ownCoupons(user)
          .filter((c) => couponDiscount(c, lines, lines[0].storeId))
          .map(couponView),
      ),
    )
  })

  // The totals are summed here in exact decimals; the app only shows them.
  r.post(`${MAIN}/getVoucherSelf`, { login: true }, ({ user, body }) => {
    const now = Date.now()
    const b = bodyObject(body) ?? {}
    const vouchers = pageOf(ownVouchers(user).map(voucherView), b.pageNo, b.pageSize)
    const valid = ownVouchers(user).filter((v) => isValid(v, now))
    const all = valid.reduce((s, v) => s.plus(v.discountAmount), new Big(0))
    const soon = valid
      .filter((v) => v.expiryEndDate - now <= EXPIRE_SOON_DAYS * DAY_MS)
      .reduce((s, v) => s.plus(v.discountAmount), new Big(0))
    return ok({
      ...vouchers,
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
    const amount = sum(lines)
    return ok(
      wholePage(
        ownVouchers(user)
          .filter((v) => isValid(v) && voucherDiscount(v, amount))
          .map(voucherView),
      ),
    )
  })
}
