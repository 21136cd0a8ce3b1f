// Delivery-staff workbench.
import request from '@/utils/request'
import type { PageResult } from '@/utils/requestTypes'
import { asParams, withQuery, type PathValue } from './shared'
import type {
  DeliveryConfirmRequest,
  DeliveryPackage,
  InStorePackageQuery,
  WorkOrderCreateRequest,
  WorkOrderInfo,
} from './deliveryTypes'

/** The staff member's current work orders. Sends nothing of its argument. */
export function deliveryingPage(_ignored?: unknown) {
  return request<PageResult<WorkOrderInfo>>({
    url: '/app-api/appCenter/delivery-order/deliveryingPage',
    method: 'GET',
  })
}

/** The staff member's finished work orders. Sends nothing of its argument. */
export function completePage(_ignored?: unknown) {
  return request<PageResult<WorkOrderInfo>>({
    url: '/app-api/appCenter/delivery-order/completePage',
    method: 'GET',
  })
}

/** The packages of a work order with their distance from a point; the three fields go into the path. */
export function getPackageDetail(
  point: { id?: PathValue; longitude?: PathValue; latitude?: PathValue } = {},
) {
  const { id, longitude, latitude } = point
  return request<DeliveryPackage[]>({
    url: withQuery('/app-api/appCenter/delivery-order/getPackageDetail', { id, longitude, latitude }),
    method: 'GET',
  })
}

/** Confirms that a package was delivered. */
export function confirmDelivery(data: DeliveryConfirmRequest) {
  return request<unknown>({ url: '/app-api/appCenter/delivery-order/confirmDelivery', method: 'PUT', data })
}

/** Packages waiting in the store (the order hall). */
export function getInStorePackage(query: InStorePackageQuery) {
  return request<PageResult<DeliveryPackage>>({
    url: '/app-api/appCenter/delivery-order/getInStorePackage',
    method: 'GET',
    params: asParams(query),
  })
}

/** Whether a work order may be made of the chosen packages (`data` 1 means yes). */
export function judgeCanCreate(data: WorkOrderCreateRequest) {
  return request<number>({ url: '/app-api/appCenter/delivery-order/judgeCanCreate', method: 'POST', data })
}

/** Creates a work order of the chosen packages. */
export function deliveryCreate(data: WorkOrderCreateRequest) {
  return request<unknown>({ url: '/app-api/appCenter/delivery-order/create', method: 'POST', data })
}
