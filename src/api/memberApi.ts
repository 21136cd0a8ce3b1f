// Company membership, own vouchers and the points-order check.
import request from '@/utils/request'
import { asParams, type PageRequest } from './shared'
import type { CompanyJoinRequest, PointsOrderVerifyQuery, VoucherSelfResult } from './memberTypes'

/** Joins a company with its invite code. */
export function addCompanyUser(data: CompanyJoinRequest) {
  return request<unknown>({ url: '/app-api/applet/register/interface/addCompanyUser', method: 'POST', data })
}

/** The user's cash vouchers with the totals `allVoucherInfoAmt` and `expireSoonAmt`. */
export function getVoucherSelf(data: PageRequest) {
  return request<VoucherSelfResult>({ url: '/app-api/koc/main/getVoucherSelf', method: 'POST', data })
}

/** Verifies a points order whose code was scanned in the store. */
export function verifyAppPointsOrder(query: PointsOrderVerifyQuery) {
  return request<unknown>({
    url: '/app-api/ko/consumer-points/verifyAppPointsOrder',
    method: 'GET',
    params: asParams(query),
  })
}
