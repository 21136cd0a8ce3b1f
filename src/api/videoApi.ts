// Teaching videos.
import request from '@/utils/request'
import type { PageResult } from '@/utils/requestTypes'
import type { Body } from './shared'
import type { Id } from './shared'
import type { TeachingVideo } from './videoTypes'

/** The videos ({pageNo, pageSize, title}). */
export function teachingVideo(data?: Body) {
  return request<PageResult<TeachingVideo>>({ url: '/app-api/koc/other/teachingVideo', method: 'POST', data })
}

/** The `productListId` of the video's goods in a store ({id, storeId}), empty when there is none. */
export function teachingVideoCheckBuy(data?: Body) {
  return request<Id | null>({ url: '/app-api/koc/other/teachingVideoCheckBuy', method: 'POST', data })
}
