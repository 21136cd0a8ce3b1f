// Suppliers.
import request from '@/utils/request'
import { withQuery, type Body, type PathValue } from './shared'
import type { GoodsItem } from './goodsTypes'
import type { ProviderAudit } from './providerTypes'

// The same export, path and method as in `goodsApi`: one function serves both modules.
export { getProviderProductDetail } from './goodsApi'

const REGISTER = '/app-api/applet/register/interface'

/** Submits a supplier application. */
export function createProviderAudit(data?: Body) {
  return request<unknown>({ url: `${REGISTER}/createProviderAudit`, method: 'POST', data })
}

/** Resubmits a supplier application ({id, ...}). */
export function updateProviderAudit(data?: Body) {
  return request<unknown>({ url: `${REGISTER}/updateProviderAudit`, method: 'POST', data })
}

/** The user's own supplier application, or nothing. Sends nothing of its argument. */
export function getProviderAuditByLancherId(_ignored?: unknown) {
  return request<ProviderAudit | null>({ url: `${REGISTER}/getProviderAuditByLancherId`, method: 'GET' })
}

/** Goods of a supplier in a store; both arguments go into the path. No screen calls it. */
export function getProductsByProviderId(providerId: PathValue, storeId: PathValue) {
  return request<GoodsItem[]>({
    url: withQuery('/app-api/ko/pay-order/getProductsByProviderId', { providerId, storeId }),
    method: 'GET',
  })
}
