// Search.
import request from '@/utils/request'
import type { HotKeyInfo, NameTipsRequest } from './searchTypes'

/** Popular search words and the search box's placeholder word. Sends nothing of its argument. */
export function getHotKey(_ignored?: unknown) {
  return request<HotKeyInfo>({ url: '/app-api/koc/other/getHotKey', method: 'GET' })
}

/** Suggested goods names of a store. */
export function getProductListName(data: NameTipsRequest) {
  return request<string[]>({ url: '/app-api/koc/other/getProductListName', method: 'POST', data })
}
