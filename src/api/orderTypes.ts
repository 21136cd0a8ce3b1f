import type { Id, PageRequest, ServerFields } from './shared'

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
  consumerId?: Id
  eventId?: Id | null
  productName?: string
  productDisplayPic?: string
  parameter?: string
  quantity?: number
  productPrice?: number | string
  orderStatus?: string
  /** Set only for weighed goods, in kilograms. */
  weight?: number | string | null
  actualTotalAmount?: number | string
  /** Empty while the line has no after-sales request. */
  afterSalesStatus?: string | null
  afterSalesOrderId?: Id | null
  deliveryStartTime?: number | string | null
  deliveryEndTime?: number | string | null
  pickupStartTime?: number | string | null
  pickupEndTime?: number | string | null
}

/** One package of a pricing answer. */
export interface PackageVO extends ServerFields {
  packageName?: string
  /** "store_storage" the store's own stock, "central_storage" moved in from central storage. */
  packageRepertoryMark?: string
  orderInfoSaveReqVOList?: OrderInfo[]
}

/** A line the pricing found short of stock. */
export interface DeletionEntry extends ServerFields {
  productListId?: Id
  eventId?: Id | null
  productName?: string
}

/** `data` of `getDeliveryOrderPackage`: the order split into packages, with the server's amounts. */
export interface PricingResult extends ServerFields {
  packageVOList?: PackageVO[]
  deletionList?: DeletionEntry[]
  /** 2 for a direct-shipping store. */
  storeType?: number | string
  consumerId?: Id
  beforeGoodsPrice?: number | string
  /** The payable amount. */
  afterGoodsPrice?: number | string
  couponInfoDOListAmt?: number | string | null
  voucherAmount?: number | string | null
  discountAmount?: number | string | null
  deliveryFee?: number | string
  deliverFee?: number | string
  goodsCount?: number | string
}

/** A payment order of `getPayInfoList`. */
export interface PayInfo extends ServerFields {
  id: Id
  payId?: string
  storeName?: string
  deliveryWay?: string
  actualPayAmount?: number | string
  allDiscountAmt?: number | string | null
  deliveryFee?: number | string | null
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
  /** The pay-channel key the order was created with. */
  type?: string
  /** "ONLINE" for a package ordered in the app. */
  orderType?: string
  storageType?: string
  productDisplayPics?: string[]
  goodsCount?: number
  orderQuantity?: number
  createTime?: number
  receiverName?: string
  receiverPhone?: string
  address?: string
  goodsPrice?: number | string
  couponMoney?: number | string | null
  voucherAmount?: number | string | null
  discountAmount?: number | string | null
  deliveryFee?: number | string | null
  /** The amount payable for the whole payment order. */
  afterGoodsPrice?: number | string | null
  orderTime?: number | string
  deliveryTime?: number | string | null
  payType?: string
  remark?: string
  /** "1" while receiver, address and remark may still be changed. */
  updateAddress?: string
  canSH?: unknown
  /** Milliseconds left until an unpaid package is cancelled. */
  immediatePayment?: number
  packageInfoRespVOList?: PackageInfo[]
  logisticCode?: string
  logisticComNo?: string
}

/** An after-sales request of `getAfterSalesList`. */
export interface AfterSalesInfo extends ServerFields {
  id: Id
  afterSalesStatus?: string
  afterSalesType?: string
  refundAmount?: number | string
  refundCount?: number
  createTime?: number
  storeAbbr?: string
  productPics?: string
  name?: string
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

// ---- request bodies ----

/** One line of the `getDeliveryOrderPackage` request; the request is the list of them, in the lines' order. */
export interface PricingLine {
  /** "ONLINE" delivery, "OFFLINE" pick-up. */
  orderType: 'ONLINE' | 'OFFLINE'
  storeId: Id
  productListId: Id
  quantity: number
  productName?: string
  productDisplayPic?: string
  /** One coupon id, or the empty text. */
  couponIds: Id
  /** One cash-voucher id, or the empty text. */
  voucherId: Id
  /** The empty text when the line has none. */
  eventId: Id
  deliveryFee?: number | string
  /** The chosen address's position, or the empty text when none is chosen. */
  addressLat: number | string
  addressLng: number | string
  deliveryWay: 'deliver' | 'pickup'
  /** Metres to the chosen address; absent when none is chosen. */
  distance?: number
}

/** Body of `createPayAndOrder`. It carries no coupon: the pricing request did. */
export interface OrderCreateRequest {
  orderInfoSaveReqVOList: OrderInfo[]
  remark: string
  payType: 'ONLINE'
  pay_way: string
  deliverFee?: number | string
  deliveryFee?: number | string
  consumerId?: Id
  /** Kilometres to the chosen address; 0 when none is chosen. */
  distance: number
  voucherId?: Id
  voucherAmount?: number | string
  /** The app's key of this attempt: sent again, it names the same order instead of a second one. */
  requestKey?: string
}

/** Body of `payFreeOrder` and `queryStatus`. */
export interface PayIdRequest {
  payId: string
}

/** Body of `getYinLianParameter`: one pay-channel key, such as "pomv_customer_app_wechat_yl". */
export interface PayChannelRequest {
  type: string
  /** The unpaid order the cashier is for; without it the server takes the newest one. */
  payId?: string
}

/** Body of `getPayInfoList` and of the order tab's `getAfterSalesList`; the function is chosen by `apiName`. */
export interface OrderListRequest extends PageRequest {
  /** Empty for all, "wait_pay" for the unpaid ones. */
  payStatus: string
  apiName: 'getPayInfoList' | 'getAfterSalesList'
}

/** Body of `cancelPayAndOrder`: the lines of one package of the unpaid order. */
export interface OrderCancelRequest {
  consumerId?: Id
  orderInfoSaveReqVOList: OrderInfo[]
}

/** Body of `updatePackageInfoStatus`; "complete_package" confirms receipt. */
export interface PackageStatusRequest {
  id: Id
  packageStatus: string
}

/** Body of `calculateRefundOrder`: the lines and quantities to refund. */
export interface RefundAmountRequest {
  packageId: Id
  calculateOrderInfoSaveReqVOList: { id: Id; quantity: number }[]
}

/** Body of `refund`: the package record with the customer's reason. */
export interface PackageRefundRequest extends PackageInfo {
  refundReason: string
  remark: string
}

/** Body of `addTransInfo`: the return parcel of an after-sales request. */
export interface ReturnParcelRequest {
  logisticCode: string
  logisticComNo: string
  /** The after-sales request. */
  id: Id
}

/** Body of `fpQuery`: the payment order's `payId`. */
export interface InvoiceStateRequest {
  xtlsh: string
}

/** Query of `getPackageList`. */
export interface PackageListQuery extends PageRequest {
  packageStatus: string
}

/** A payment order as the two invoice lists return it. */
export interface InvoiceOrder extends ServerFields {
  payId?: string
  consumerId?: Id
  storeName?: string
  orderInfoDOS?: OrderInfo[]
  createTime?: number | string | null
  actualPayAmount?: number | string | null
  /** The amount the invoice is for. */
  surplusPayAmount?: number | string | null
  invoiceStatus?: string
  kpTime?: number | string | null
}

/** Body of `fpCreate`, with the server's field names. */
export interface InvoiceRequest {
  remark: string
  invoice_type: string
  xtlsh: string
  actualPayAmount: number | string
  /** The invoice title. */
  khmc: string
  /** The tax number. */
  khsh: string
  /** The e-mail address that receives the invoice. */
  khyj: string
  /** PERSONAL or COMPANY. */
  khlx: string
  consumerId: Id | ''
}

/** `data` of `fpQuery`. */
export interface InvoiceResult extends ServerFields {
  invoiceStatus?: string
  buyerEmail?: string
  buyerName?: string
  buyerType?: string
  taskMessage?: string
  actualPayAmount?: number | string | null
}

/** Query of `getWaitKPList` and `getAlreadyKPList`. */
export interface InvoiceListQuery extends PageRequest {
  apiName: string
}

/** Query of `dict_data`. */
export interface DictQuery extends PageRequest {
  label: string
  dictType: string
}

/** Body of `verifyExp`. */
export interface ExpressTraceRequest {
  /** The express company's code. */
  com: string
  /** The waybill number. */
  no: string
  /** The last four digits of the receiver's mobile number (for the companies that ask for it). */
  receiverPhone?: string
}
