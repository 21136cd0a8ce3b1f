// Coupons and cash vouchers.
import request from '@/utils/request'
import type { PageResult } from '@/utils/requestTypes'
import type { Body } from './shared'
import type { CouponInfo } from './couponTypes'
import type { GoodsItem } from './goodsTypes'
import type { VoucherInfo } from './memberTypes'

const MAIN = '/app-api/koc/main'

/** Coupons on offer (coupon centre, a store's coupons). */
export function getCouponList(data?: Body) {
  return request<PageResult<CouponInfo>>({ url: `${MAIN}/getCouponList`, method: 'POST', data })
}

/** Claims a coupon ({id}); a truthy `data` means claimed. */
export function getCoupon(data?: Body) {
  return request<unknown>({ url: `${MAIN}/getCoupon`, method: 'POST', data })
}

/** The user's coupons; with order lines in the body, those usable for that order. */
export function getCouponSelf(data?: Body) {
  return request<PageResult<CouponInfo>>({ url: `${MAIN}/getCouponSelf`, method: 'POST', data })
}

/** The goods a coupon applies to. */
export function getCouponProductList(data?: Body) {
  return request<PageResult<GoodsItem>>({ url: `${MAIN}/getCouponProductList`, method: 'POST', data })
}

/** Redeems an exchange code ({type, code}). */
export function codeExchange(data?: Body) {
  return request<unknown>({ url: '/admin-api/ko/voucher-info/codeExchange', method: 'POST', data })
}

/** Cash vouchers usable for an order. */
export function getVoucherUse(data?: Body) {
  return request<PageResult<VoucherInfo>>({ url: `${MAIN}/getVoucherUse`, method: 'POST', data })
}
