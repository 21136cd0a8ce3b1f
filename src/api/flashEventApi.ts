// Flash sales.
import request from '@/utils/request'
import type { PageResult } from '@/utils/requestTypes'
import type { Body } from './shared'
import type { FlashSlot } from './flashEventTypes'
import type { GoodsItem } from './goodsTypes'

/** The flash sale of a store: one slot, or nothing. */
export function getFlashEvent(data?: Body) {
  return request<FlashSlot | null>({ url: '/app-api/koc/main/getFlashEvent', method: 'POST', data })
}

/** The time slots of a flash sale. */
export function getFlashEventDetatils(data?: Body) {
  return request<PageResult<FlashSlot>>({
    url: '/app-api/koc/main/getFlashEventDetatils',
    method: 'POST',
    data,
  })
}

/** Areas and goods of one slot (`listProduct`). */
export function getFlashEventDetatilsProduct(data?: Body) {
  return request<{ listProduct?: GoodsItem[]; [field: string]: unknown }>({
    url: '/app-api/koc/main/getFlashEventDetatilsProduct',
    method: 'POST',
    data,
  })
}
