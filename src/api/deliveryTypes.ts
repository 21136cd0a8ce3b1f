import type { Id, ServerFields } from './shared'
import type { PackageInfo } from './orderTypes'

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

// ---- request bodies ----

/** Body of `confirmDelivery`. */
export interface DeliveryConfirmRequest {
  packageId: Id
  orderDeliveryId: Id
}

/** Body of `deliveryCreate`: the chosen packages. */
export interface WorkOrderCreateRequest {
  packages: PackageInfo[]
}
