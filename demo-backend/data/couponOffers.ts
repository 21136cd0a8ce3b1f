// The coupons on offer and how customers come by them: the stores' own coupons
// (fixtures/storeCoupons.json, claimed within a per-customer limit), the coupon centre's offers
// (claimed once per customer while pieces are left), exchange codes (single use) and the goods a
// coupon applies to. What a customer comes by is credited to their wallet.
import { CODES, fail, ok, type Envelope } from '../endpoint'
import { state, type DemoUser } from '../state'
import { promotions } from './promotions'
import { allGoods, goodsRecord, onSale } from './catalogue'
import {
  creditCoupon,
  creditVoucher,
  findCoupon,
  holdsCoupon,
  isValid,
  wallet,
  type CouponRecord,
} from './wallet'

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

/**
 * The coupons on offer for an app or mini-program (`device`), of one store or of all; without a
 * store named, the coupon centre's own offers come first (they carry its sections).
 */
export function couponsOnOffer(user: DemoUser | null, storeId: number | null, device: number) {
  // The promotions switch of the tests can take every coupon off offer.
  if (promotions().coupons === 'none') return []
  const list = coupons().filter(
    (c) => c.grantDeviceLimt === device && (storeId === null || c.storeId === storeId),
  )
  const offers = storeId === null ? centreOffers(user, device) : []
  return [...offers, ...list.map(publicFields)]
}

/** A claim: code 0 with true when claimed, code 0 with nothing and a reason when refused. */
export function claimCoupon(user: DemoUser, id: number): Envelope {
  if (isCentreOffer(id)) return centreClaim(user, id)
  const coupon = coupons().find((c) => c.id === id && c.grantDeviceLimt === 2)
  if (!coupon) return fail(CODES.badRequest, '优惠券不存在')
  const claims = (state.couponClaims[String(user.info.id)] ??= [])
  if (claims.filter((c) => c === id).length >= coupon.perCustomer) return ok(null, '您已领取过该优惠券')
  claims.push(id)
  return ok(true)
}

/** The record as the centre lists it for this customer: claimed, and its state once claimed. */
function offerView(id: number, user: DemoUser | null) {
  const c = findCoupon(id)
  if (!c) return null
  const claimed = !!user && holdsCoupon(user.key, id)
  const { isExpire: _own, ...fields } = c
  return {
    ...fields,
    isReceive: claimed ? 1 : 0,
    ...(claimed ? { isExpire: isValid(c) ? '1' : '0' } : {}),
  }
}

/** A coupon of the centre, not one of a store's own offers. */
const isCentreOffer = (id: number) => wallet().offers.has(id)

/** The centre's offers as a customer sees them (a token only adds what they claimed); app coupons only. */
function centreOffers(user: DemoUser | null, device: number) {
  if (device !== 2) return []
  return [...wallet().offers.keys()]
    .map((id) => offerView(id, user))
    .filter((c): c is NonNullable<typeof c> => !!c)
}

/** A claim in the centre: code 0 with true when claimed, code 0 with nothing and a reason when refused. */
function centreClaim(user: DemoUser, id: number): Envelope {
  const w = wallet()
  const left = w.offers.get(id)
  const coupon = findCoupon(id)
  if (left === undefined || !coupon) return fail(CODES.badRequest, '优惠券不存在')
  if (holdsCoupon(user.key, coupon.id)) return ok(null, '您已领取过该券')
  if (!isValid(coupon)) return ok(null, '该券已过期')
  if (left <= 0) return ok(null, '已领完')
  w.offers.set(coupon.id, left - 1)
  creditCoupon(user.key, coupon.id)
  return ok(true)
}

/** An exchange code typed by the customer (`type` "0" coupons, "1" cash vouchers), used once. */
export function exchangeCode(user: DemoUser, type: string, typed: string): Envelope {
  const code = wallet().codes.find((c) => c.code.toLowerCase() === typed.toLowerCase())
  if (!code) return fail(CODES.badRequest, '兑换码不存在')
  if (code.type !== type)
    return fail(CODES.badRequest, type === '0' ? '这不是代金券兑换码' : '这不是现金券兑换码')
  if (code.used) return fail(CODES.conflict, code.refusal ?? '该兑换码已被使用')
  code.used = true
  code.refusal = '该兑换码已被使用'
  if (code.coupon !== undefined) creditCoupon(user.key, code.coupon)
  if (code.voucher !== undefined) creditVoucher(user.key, code.voucher)
  return ok(true, code.msg ?? '')
}

/** The goods of one store that the coupon applies to, whose names hold `name`. */
export function couponGoods(coupon: CouponRecord, storeId: number, name: string) {
  const { storeId: goodsStore, productListIds } = wallet().couponGoods
  const fits = coupon.storeId === null || coupon.storeId === undefined || coupon.storeId === storeId
  if (!fits || storeId !== goodsStore) return []
  return productListIds
    .map((pid) => allGoods().find((g) => g.storeId === storeId && g.productListId === pid))
    .filter((g): g is NonNullable<typeof g> => !!g && onSale(g) && g.name.includes(name))
    .map(goodsRecord)
}
