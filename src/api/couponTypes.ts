import type { Id, PageRequest, ServerFields } from './shared'
import type { OrderInfo } from './orderTypes'

// Coupons. Records with the server's field names.

export interface CouponInfo extends ServerFields {
  id: Id
  storeId?: Id | null
  couponName?: string
  discountModel?: unknown
  discountAmount?: number | string
  conditionAmount?: number | string
  conditionModel?: number
  useType?: number | string
  expiryEndDate?: number
  suitStoreName?: string
  description?: string
  isExpire?: string
  isReceive?: number | string
  couponType?: number
}

// ---- request bodies ----

/** Body of `getCouponList`: coupons on offer to claim. */
export interface CouponListRequest extends Partial<PageRequest> {
  /** Every caller sends 2 (coupons granted to the app). */
  grantDeviceLimt: number
  storeId?: Id
}

/** Body of `getCouponSelf`: empty for all own coupons, or an order's lines for those usable on it. */
export interface OwnCouponsRequest {
  storeId?: Id
  useType?: number | string
  noEventOrderInfoSaveReqVOS?: OrderInfo[]
  orderInfoSaveReqVOList?: OrderInfo[]
}

/** Body of `getCouponProductList`: a page of the goods a coupon applies to. */
export interface CouponGoodsRequest extends PageRequest {
  enableMark: number
  couponId: Id
  storeId: Id
  name?: string
}

/** Body of `codeExchange`. */
export interface CodeExchangeRequest {
  /** "0" a coupon code, "1" a cash-voucher code. */
  type: '0' | '1'
  code: string
}

/** Body of `getVoucherUse`: the cash vouchers usable on an order (order confirmation sends no paging). */
export interface VoucherUseRequest extends Partial<PageRequest> {
  useType?: number | string
  orderInfoSaveReqVOList: OrderInfo[]
}

/** Body of `getCouponAmountList`: the coupons a payment granted. */
export interface GrantedCouponsRequest {
  amount: number | string
  consumerId: Id
  payinfoId: Id
}
