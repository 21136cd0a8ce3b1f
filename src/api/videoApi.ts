// Teaching videos.
import request from '@/utils/request'
import type { PageResult } from '@/utils/requestTypes'
import type { Id } from './shared'
import type { TeachingVideo, VideoGoodsRequest, VideoListRequest } from './videoTypes'

/** The videos. */
export function teachingVideo(data: VideoListRequest) {
  return request<PageResult<TeachingVideo>>({ url: '/app-api/koc/other/teachingVideo', method: 'POST', data })
}

/** The `productListId` of the video's goods in a store, empty when there is none. */
export function teachingVideoCheckBuy(data: VideoGoodsRequest) {
  return request<Id | null>({ url: '/app-api/koc/other/teachingVideoCheckBuy', method: 'POST', data })
}
