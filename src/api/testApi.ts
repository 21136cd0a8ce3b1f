// The test endpoint of the development pages.
import request from '@/utils/request'
import type { RequestOptions } from '@/utils/requestTypes'

/**
 * Asks the test endpoint "/list" for a list: an ordinary GET through the request client,
 * with the caller's options
 * merged over that call description (the caller may override any field).
 */
export function reqList(options: Partial<RequestOptions> = {}) {
  return request<{ list?: unknown[]; [field: string]: unknown }>({ url: '/list', method: 'GET', ...options })
}
