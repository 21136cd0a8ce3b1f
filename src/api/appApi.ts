// App services: page-visit upload, customer service, version record.
import request from '@/utils/request'
import { asParams, type Body } from './shared'
import type { CustomerServiceInfo, VersionInfo, VersionQuery } from './appTypes'

/** Uploads the page-visit record. */
export function addUserBahaviorData(data?: Body) {
  return request<unknown>({ url: '/app-api/ko/consumer-points/addUserBahaviorData', method: 'POST', data })
}

/** Customer-service contacts; sends no body and no query. */
export function getCustomerService() {
  return request<CustomerServiceInfo>({
    url: '/app-api/applet/register/interface/getCustomerService',
    method: 'GET',
  })
}

/** The version record of a platform. */
export function getPosDeviceInfo(query: VersionQuery) {
  return request<VersionInfo>({
    url: '/app-api/poscart/getPosDeviceInfo',
    method: 'GET',
    params: asParams(query),
  })
}
