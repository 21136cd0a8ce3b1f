import type { Id, ServerFields } from './shared'

// The delivery workbench. Records with the server's field names.

/** A work order of the delivery workbench. */
export interface WorkOrderInfo extends ServerFields {
  id: Id
  expectCostTime?: number
  costTime?: number
  allCount?: number
  createTime?: number
  confirmTime?: number
  afterFlag?: number
}
