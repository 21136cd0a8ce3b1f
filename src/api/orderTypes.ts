import type { Id, ServerFields } from './shared'

// Orders, packages, after-sales and delivery slots. Records with the server's field names.

/** `data` of `getAfter`: a store's delivery template. */
export interface DeliveryTemplate extends ServerFields {
  deliverFee?: number | string
  canDeliver?: number | string
  todayStore?: DeliverySlot[]
  tomorrowStore?: DeliverySlot[]
  todayCwc?: DeliverySlot[]
  tomorrowCwc?: DeliverySlot[]
}

export interface DeliverySlot extends ServerFields {
  id: Id
  deliveryStartTime?: number | string
  deliveryEndTime?: number | string
  pickupStartTime?: number | string
  pickupEndTime?: number | string
  orderStartTime?: number | string
  orderEndTime?: number | string
}

/** A goods line of an order. */
export interface OrderInfo extends ServerFields {
  productListId?: Id
  storeId?: Id
  eventId?: Id | null
  productName?: string
  quantity?: number
  orderStatus?: string
}

/** A payment order of `getPayInfoList`. */
export interface PayInfo extends ServerFields {
  id: Id
  payId?: string
  storeName?: string
  deliveryWay?: string
  actualPayAmount?: number | string
  createTime?: number
  packageInfoDOList?: PackageInfo[]
}

/** A package (`getOrderList`, package lists, delivery endpoints). */
export interface PackageInfo extends ServerFields {
  packageId?: Id
  payId?: string
  packageStatus?: string
  packageName?: string
  deliveryWay?: string
  storeName?: string
  actualPayAmount?: number | string
  orderInfoSaveReqVOList?: OrderInfo[]
}

/** An after-sales request of `getAfterSalesList`. */
export interface AfterSalesInfo extends ServerFields {
  id: Id
  afterSalesStatus?: string
  afterSalesType?: string
  refundAmount?: number | string
  refundCount?: number
  createTime?: number
}

/** `data` of `verifyExp`. */
export interface LogisticsTrace extends ServerFields {
  status_detail?: string
  company?: string
  no?: string
  list?: { remark: string; datetime: string }[]
}

/** An entry of a dictionary (`dict_data`). */
export interface DictItem extends ServerFields {
  label: string
  value: string
}
