import type { Id, ServerFields } from './shared'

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
