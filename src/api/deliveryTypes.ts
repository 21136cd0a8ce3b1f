import type { Id, PageRequest, ServerFields } from './shared'
import type { PackageInfo } from './orderTypes'

// The delivery workbench. Records with the server's field names.

/** A work order of the delivery workbench (`deliveryingPage`, `completePage`). */
export interface WorkOrderInfo extends ServerFields {
  id: Id
  /** Whole minutes left until it is due; 0 or less: overdue. */
  expectCostTime?: number
  /** Whole minutes a finished work order took. */
  costTime?: number
  allCount?: number
  /** Dispatch time, milliseconds. */
  createTime?: number
  /** Completion time, milliseconds. */
  confirmTime?: number
  /** 1 when a package of it has an after-sales order. */
  afterFlag?: number
}

/** A goods line of a package as the courier sees it. */
export interface DeliveryGoodsLine extends ServerFields {
  productName?: string
  quantity?: number
  /** Pieces already returned. */
  afterCount?: number
}

/** A package as the delivery endpoints send it (the order hall, a work order's packages). */
export interface DeliveryPackage extends PackageInfo {
  /**
   * Signed whole minutes. Not delivered: left until the latest delivery time (0 or less: overdue).
   * Delivered: early when above 0, else late.
   */
  residueTime?: number
  /** Kilometres from the courier's position. */
  distance?: number
  address?: string
  addressLat?: number | string
  addressLng?: number | string
  receiverName?: string
  receiverPhone?: string
  /** Latest delivery time, milliseconds. */
  deliveryEndTime?: number
  /** Delivery time, milliseconds. */
  deliveryTime?: number
  /** Order time, milliseconds. */
  createTime?: number
  remark?: string
  allCount?: number
  afterFlag?: number
  /** The package's entry within its work order. */
  orderDeliveryId?: Id
  orderInfoDOS?: DeliveryGoodsLine[]
}

// ---- request bodies ----

/** Query of `getInStorePackage`: a page of the packages waiting in the store, seen from a point. */
export interface InStorePackageQuery extends PageRequest {
  addressLat: number
  addressLng: number
}

/** Body of `confirmDelivery`. */
export interface DeliveryConfirmRequest {
  packageId: Id
  orderDeliveryId: Id
}

/** A package named by its number alone. */
export interface PackageRef {
  packageId: Id
}

/** Body of `judgeCanCreate` and `deliveryCreate`: the chosen packages, in the order picked. */
export interface WorkOrderCreateRequest {
  packages: PackageRef[]
}
