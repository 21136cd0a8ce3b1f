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

/** `data` of `getUploadPolicy`: the form fields that authorise one upload to `key`. */
export interface UploadPolicyInfo {
  AccessKeyID: string
  /** Base64 of the policy's JSON text. */
  policy: string
  /** Base64 of the HMAC-SHA1 of `policy`, keyed with the storage secret. */
  signature: string
  key: string
  /** When the policy stops working (UTC, …T…Z). */
  expiration: string
}

/** A signed policy for one picture upload to the object key `key` (needs a login). */
export function getUploadPolicy(data: { key: string }) {
  return request<UploadPolicyInfo>({ url: '/app-api/applet/oss/uploadPolicy', method: 'POST', data })
}
