// Company membership, own vouchers and the points-order check.
import request from '@/utils/request'
import { asParams, type Body, type Query } from './shared'
import type { VoucherSelfResult } from './memberTypes'

/** Joins a company with its invite code ({nickName, inviteCodeCompany, consumerId}). */
export function addCompanyUser(data?: Body) {
  return request<unknown>({ url: '/app-api/applet/register/interface/addCompanyUser', method: 'POST', data })
}

/** The user's cash vouchers with the totals `allVoucherInfoAmt` and `expireSoonAmt`. */
export function getVoucherSelf(data?: Body) {
  return request<VoucherSelfResult>({ url: '/app-api/koc/main/getVoucherSelf', method: 'POST', data })
}

/** Verifies a points order whose code was scanned in the store ({id, systemUserId}). */
export function verifyAppPointsOrder(query?: Query) {
  return request<unknown>({
    url: '/app-api/ko/consumer-points/verifyAppPointsOrder',
    method: 'GET',
    params: asParams(query),
  })
}
