import type { Id, ServerFields } from './shared'

// Company membership. Records with the server's field names.

/** `data` of `getCompanyInviteCode`. */
export interface CompanyInviteInfo extends ServerFields {
  inviteCodeCompany?: string
  discountRateOnline?: number | string
  discountRateOffline?: number | string
}

// ---- request bodies ----

/** Query of `getCompanyInviteCode`. */
export interface CompanyInviteQuery {
  companyId: Id
}
