// Events.
import request from '@/utils/request'
import type { PageResult } from '@/utils/requestTypes'
import { withQuery, type Body, type PathValue } from './shared'
import type { EventInfo } from './eventTypes'
import type { GoodsItem } from './goodsTypes'

/** The running events of a store; `storeName` and `storeId` go into the path. */
export function getNewProductEvent(store: { storeName?: PathValue; storeId?: PathValue } = {}) {
  const { storeName, storeId } = store
  return request<EventInfo[]>({
    url: withQuery('/app-api/ko/events-info/getProcessEvent', { storeName, storeId }),
    method: 'GET',
  })
}

/** Goods of one event, all in one answer. */
export function getNewProductEventDetail(data?: Body) {
  return request<PageResult<GoodsItem>>({
    url: '/app-api/koc/main/getNewProductEventDetail',
    method: 'POST',
    data,
  })
}
