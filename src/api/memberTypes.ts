import type { Id, ServerFields } from './shared'

// Cash vouchers and company membership. Records with the server's field names.

export interface VoucherInfo extends ServerFields {
  id: Id
  voucherName?: string
  discountAmount?: number | string
  voucherType?: number
  conditionAmount?: number | string
  voucherWay?: string
  expiryEndDate?: number
  suitStoreName?: string
  description?: string
  isExpire?: string
}

/** `data` of `getVoucherSelf`. */
export interface VoucherSelfResult extends ServerFields {
  list: VoucherInfo[]
  total?: number
  allVoucherInfoAmt?: number | string
  expireSoonAmt?: number | string
}

// ---- request bodies ----

/** Body of `addCompanyUser`: joining a company with its invite code. */
export interface CompanyJoinRequest {
  nickName: string
  inviteCodeCompany: string
  consumerId: Id
}

/** Query of `verifyAppPointsOrder`. */
export interface PointsOrderVerifyQuery {
  /** "PO" followed by the scanned order code. */
  id: string
  /** The user's `id`. */
  systemUserId: Id
}
