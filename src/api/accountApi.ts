// Account data and payment rewards.
import request from '@/utils/request'
import type { Body } from './shared'
import type { CouponInfo, GrantedCouponsRequest } from './couponTypes'

/** Saves exactly one of {nickname}, {birthday: "yyyy-mm-dd"}, {avatar}; callers read only `code`. */
export function updateUserData(data?: Body) {
  return request<unknown>({ url: '/app-api/applet/register/interface/updateUserData', method: 'POST', data })
}

/** The coupons granted for a payment. */
export function getCouponAmountList(data: GrantedCouponsRequest) {
  return request<CouponInfo[]>({ url: '/app-api/koc/main/getCouponAmountList', method: 'POST', data })
}
