// Account data and payment rewards.
import request from '@/utils/request'
import type { CouponInfo, GrantedCouponsRequest } from './couponTypes'
import type { FeedbackRequest, UserDataChange } from './accountTypes'

/** Saves exactly one of {nickname}, {birthday: "yyyy-mm-dd"}, {avatar}; callers read only `code`. */
export function updateUserData(data: UserDataChange) {
  return request<unknown>({ url: '/app-api/applet/register/interface/updateUserData', method: 'POST', data })
}

/** Sends the feedback page's text; `code` 0 when it was received. */
export function createFeedback(data: FeedbackRequest) {
  return request<unknown>({ url: '/app-api/applet/register/interface/createFeedback', method: 'POST', data })
}

/** The coupons granted for a payment. */
export function getCouponAmountList(data: GrantedCouponsRequest) {
  return request<CouponInfo[]>({ url: '/app-api/koc/main/getCouponAmountList', method: 'POST', data })
}
