import type { Id, ServerFields } from './shared'

// Saved receiving addresses. Records with the server's field names.

/** A saved receiving address. */
export interface AddressInfo extends ServerFields {
  id?: Id
  district?: string
  name?: string
  addr?: string
  longitude?: number
  latitude?: number
  doorNum?: string
  receiverName?: string
  receiverPhone?: string
  /** -1 none, 1 家, 2 公司, 3 学校, 4 custom. */
  label?: number
  labelName?: string
  isCommon?: number | boolean
}
