// Company.
import request from '@/utils/request'
import { asParams } from './shared'
import type { CompanyInviteInfo, CompanyInviteQuery } from './companyTypes'

/** The company's invite code and its member discounts. */
export function getCompanyInviteCode(query: CompanyInviteQuery) {
  return request<CompanyInviteInfo>({
    url: '/app-api/ko/consumer-info/getCompanyInviteCode',
    method: 'GET',
    params: asParams(query),
  })
}
