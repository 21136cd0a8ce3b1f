import type { Id, ServerFields } from './shared'

// Supplier applications. Records with the server's field names.

/** The user's supplier application (`getProviderAuditByLancherId`). */
export interface ProviderAudit extends ServerFields {
  id?: Id
  /** empty none, 0 waiting, 1 approved, 2 rejected. */
  providerAudit?: number | string | null
  providerName?: string
  contactName?: string
  contactPhone?: string
  address?: string
  orgCode?: string
  businessLicensePic?: string
}
