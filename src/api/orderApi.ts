// Checkout, payment, orders, after-sales, invoices and dictionaries.
import request from '@/utils/request'
import type { PageResult } from '@/utils/requestTypes'
import { asParams, withQuery, type Body, type IdRequest, type PathValue } from './shared'
import type {
  AfterSalesInfo,
  DeliveryTemplate,
  DictItem,
  DictQuery,
  ExpressTraceRequest,
  InvoiceListQuery,
  InvoiceOrder,
  InvoiceRequest,
  InvoiceResult,
  InvoiceStateRequest,
  LogisticsTrace,
  OrderCancelRequest,
  OrderCreateRequest,
  OrderListRequest,
  PackageInfo,
  PackageListQuery,
  PackageRefundRequest,
  PackageStatusRequest,
  PayChannelRequest,
  PayIdRequest,
  PayInfo,
  PricingLine,
  PricingResult,
  RefundAmountRequest,
  ReturnParcelRequest,
} from './orderTypes'
import type { StoreInfo } from './storeTypes'

// ---- checkout and payment -------------------------------------------------------------------

/** One store. */
export function getStoreById(id: PathValue) {
  return request<StoreInfo>({ url: withQuery('/app-api/koc/main/getStoreById', { id }), method: 'GET' })
}

/** The delivery template of a store for a position; `lat` and `lng` default to the empty text. */
export function getAfter(id: PathValue, lat: PathValue = '', lng: PathValue = '') {
  return request<DeliveryTemplate>({
    url: withQuery('/admin-api/system/store-delivery-tmpl/getAfter', { id, lat, lng }),
    method: 'GET',
  })
}

/** Pre-order: the order lines split into packages, with prices (a list of pricing lines). */
export function getDeliveryOrderPackage(data: PricingLine[]) {
  return request<PricingResult>({
    url: '/app-api/ko/pay-order/getDeliveryOrderPackage',
    method: 'POST',
    data,
  })
}

/** Creates the order and its payment. */
export function createPayAndOrder(data: OrderCreateRequest) {
  return request<unknown>({ url: '/app-api/ko/pay-order/createPayAndOrder', method: 'POST', data })
}

/**
 * The generated order of the pending payment; code 211 counts as ready too. With the key of a
 * creation, only the order that creation made.
 */
export function getCallBackGenerateOrder(requestKey?: unknown) {
  return request<{ payId?: string; [field: string]: unknown }>({
    url: '/app-api/ko/pay-order/getCallBackGenerateOrder',
    method: 'GET',
    ...(typeof requestKey === 'string' && requestKey !== '' ? { params: { requestKey } } : {}),
  })
}

/** Settles an order whose amount is zero. */
export function payFreeOrder(data: PayIdRequest) {
  return request<unknown>({ url: '/app-api/ko/pay-order/payFreeOrder', method: 'POST', data })
}

/** The cashier parameters (`appPayRequest`) for one pay-channel key. */
export function getYinLianParameter(data: PayChannelRequest) {
  return request<{ appPayRequest?: Record<string, unknown>; [field: string]: unknown }>({
    url: '/app-api/yinlian/getYinLianParameter',
    method: 'POST',
    data,
  })
}

/** The state of a payment: `status` SUCCESS, FAIL or another value (pending). */
export function queryStatus(data: PayIdRequest) {
  return request<{ status?: string; [field: string]: unknown }>({
    url: '/app-api/yinlian/queryStatus',
    method: 'POST',
    data,
  })
}

/** Payment parameters of an order for a channel type. */
export function payOrderByApplet(data?: Body) {
  return request<unknown>({ url: '/app-api/ko/order-info/payOrderByApplet', method: 'POST', data })
}

/** Payment information of the pending order. Sends nothing of its argument. */
export function queryPayInfo(_ignored?: unknown) {
  return request<unknown>({ url: '/app-api/ko/order-info/queryPayInfo', method: 'GET' })
}

/** Cancels an unpaid order. */
export function cancelPayAndOrder(data: OrderCancelRequest) {
  return request<unknown>({ url: '/app-api/ko/pay-order/cancelPayAndOrder', method: 'POST', data })
}

// ---- payment orders and packages ------------------------------------------------------------

/** Payment orders, paged; chosen by name. */
export function getPayInfoList(data: OrderListRequest) {
  return request<PageResult<PayInfo>>({ url: '/app-api/ko/order-info/getPayInfoList', method: 'POST', data })
}

/** One package with its lines; empty when there is no such package. */
export function getOrderList(packageId: PathValue) {
  return request<PackageInfo | null>({
    url: withQuery('/app-api/ko/order-info/getOrderList', { packageId }),
    method: 'GET',
  })
}

/** Packages by status, paged. */
export function getPackageList(query: PackageListQuery) {
  return request<PageResult<PackageInfo>>({
    url: '/app-api/ko/order-info/getPackageList',
    method: 'GET',
    params: asParams(query),
  })
}

/** Deletes a payment order. */
export function deletePayInfoById(data: IdRequest) {
  return request<unknown>({ url: '/app-api/ko/order-info/deletePayInfoById', method: 'POST', data })
}

/** Deletes a finished package: a POST with the id in the path and no body at all. */
export function deletePackage(packageId: PathValue) {
  return request<unknown>({
    url: withQuery('/app-api/ko/order-info/deletePackage', { packageId }),
    method: 'POST',
  })
}

/** Confirms receipt of a package. */
export function updatePackageInfoStatus(data: PackageStatusRequest) {
  return request<unknown>({ url: '/app-api/ko/consumer-info/updatePackageInfoStatus', method: 'POST', data })
}

/** Changes the receiving address of a placed order. */
export function updateAddres(data?: Body) {
  return request<unknown>({ url: '/app-api/ko/order-info/updateAddres', method: 'POST', data })
}

// ---- after-sales and refunds ----------------------------------------------------------------

/** After-sales requests, paged; chosen by name. */
export function getAfterSalesList(data: OrderListRequest | IdRequest) {
  return request<PageResult<AfterSalesInfo>>({
    url: '/app-api/ko/order-info/getAfterSalesList',
    method: 'POST',
    data,
  })
}

/** The refund amount (`amt`) of chosen lines. */
export function calculateRefundOrder(data: RefundAmountRequest) {
  return request<{ amt?: number | string; [field: string]: unknown } | null>({
    url: '/app-api/ko/pay-order/calculateRefundOrder',
    method: 'POST',
    data,
  })
}

/** Submits an after-sales request. */
export function afterSales(data?: Body) {
  return request<unknown>({ url: '/app-api/ko/pay-order/afterSales', method: 'POST', data })
}

/** Withdraws an after-sales request. */
export function cancelAfterSales(data: IdRequest) {
  return request<unknown>({ url: '/app-api/ko/order-info/cancelAfterSales', method: 'POST', data })
}

/** The return parcel's courier data of an after-sales request. */
export function addTransInfo(data: ReturnParcelRequest) {
  return request<unknown>({ url: '/app-api/ko/order-info/addTransInfo', method: 'POST', data })
}

/** Refunds a whole package before delivery; code 400 means the request was accepted for review. */
export function refund(data: PackageRefundRequest) {
  return request<unknown>({ url: '/app-api/ko/pay-order/refund', method: 'POST', data })
}

// ---- invoices -------------------------------------------------------------------------------

/** Orders that can still be invoiced, paged; chosen by name. */
export function getWaitKPList(query: InvoiceListQuery) {
  return request<PageResult<InvoiceOrder>>({
    url: '/app-api/ko/pay-order/getWaitKPList',
    method: 'GET',
    params: asParams(query),
  })
}

/** Invoiced orders, paged; chosen by name. */
export function getAlreadyKPList(query: InvoiceListQuery) {
  return request<PageResult<InvoiceOrder>>({
    url: '/app-api/ko/pay-order/getAlreadyKPList',
    method: 'GET',
    params: asParams(query),
  })
}

/** Applies for an invoice. */
export function fpCreate(data?: InvoiceRequest) {
  return request<unknown>({ url: '/app-api/ko/pay-order/fpCreate', method: 'POST', data })
}

/** The state of an invoice by its payment serial. */
export function fpQuery(data: InvoiceStateRequest) {
  return request<InvoiceResult>({ url: '/app-api/ko/pay-order/fpQuery', method: 'POST', data })
}

// ---- dictionaries and parcel tracking -------------------------------------------------------

/** The entries of one dictionary type. */
export function dict_data(query: DictQuery) {
  return request<PageResult<DictItem>>({
    url: '/admin-api/system/dict-data/page',
    method: 'GET',
    params: asParams(query),
  })
}

/** The tracking of a parcel; also exported by `pointsApi`. */
export function verifyExp(data: ExpressTraceRequest) {
  return request<LogisticsTrace>({ url: '/admin-api/juhe/apis/verifyExp', method: 'POST', data })
}
