// Coupons and cash vouchers.
import request from '@/utils/request'
import type { PageResult } from '@/utils/requestTypes'
import type { IdRequest } from './shared'
import type {
  CodeExchangeRequest,
  CouponGoodsRequest,
  CouponInfo,
  CouponListRequest,
  OwnCouponsRequest,
  VoucherUseRequest,
} from './couponTypes'
import type { GoodsItem } from './goodsTypes'
import type { VoucherInfo } from './memberTypes'

const MAIN = '/app-api/koc/main'

/** Coupons on offer (coupon centre, a store's coupons). */
export function getCouponList(data: CouponListRequest) {
  return request<PageResult<CouponInfo>>({ url: `${MAIN}/getCouponList`, method: 'POST', data })
}

/** Claims a coupon; a truthy `data` means claimed. */
export function getCoupon(data: IdRequest) {
  return request<unknown>({ url: `${MAIN}/getCoupon`, method: 'POST', data })
}

/** The user's coupons; with order lines in the body, those usable for that order. */
export function getCouponSelf(data: OwnCouponsRequest = {}) {
  return request<PageResult<CouponInfo>>({ url: `${MAIN}/getCouponSelf`, method: 'POST', data })
}

/** The goods a coupon applies to. */
export function getCouponProductList(data: CouponGoodsRequest) {
  return request<PageResult<GoodsItem>>({ url: `${MAIN}/getCouponProductList`, method: 'POST', data })
}

/** Redeems an exchange code. */
export function codeExchange(data: CodeExchangeRequest) {
  return request<unknown>({ url: '/admin-api/ko/voucher-info/codeExchange', method: 'POST', data })
}

/** Cash vouchers usable for an order. */
export function getVoucherUse(data: VoucherUseRequest) {
  return request<PageResult<VoucherInfo>>({ url: `${MAIN}/getVoucherUse`, method: 'POST', data })
}
