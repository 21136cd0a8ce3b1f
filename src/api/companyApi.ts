// Company.
import request from '@/utils/request'
import { asParams, type Query } from './shared'
import type { CompanyInviteInfo } from './companyTypes'

/** The company's invite code and its member discounts ({companyId}). */
export function getCompanyInviteCode(query?: Query) {
  return request<CompanyInviteInfo>({
    url: '/app-api/ko/consumer-info/getCompanyInviteCode',
    method: 'GET',
    params: asParams(query),
  })
}
