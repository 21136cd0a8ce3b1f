// Teaching videos: the list (searched by title) and the goods a video leads to in a store.
import { CODES, bodyObject, fail, ok, type ApiRoutes } from '../endpoint'
import { wholeNumber } from '../ids'
import { pageOf, pagingOf } from '../paging'
import { originOf } from '../urls'
import { videoGoods, videos, videosTitled } from '../data/videos'

const MAX_TITLE = 50

export function videoRoutes(r: ApiRoutes): void {
  // The videos whose title holds the text (all for an empty one), in the order they are listed.
  r.post('/app-api/koc/other/teachingVideo', { login: false }, ({ body, c }) => {
    const b = bodyObject(body) ?? {}
    if (!pagingOf(b)) return fail(CODES.badRequest, '分页参数不正确')
    const title = b.title ?? ''
    if (typeof title !== 'string' || title.length > MAX_TITLE) return fail(CODES.badRequest, '搜索内容不正确')
    return ok(pageOf(videosTitled(title, originOf(c)), b.pageNo, b.pageSize))
  })

  // The goods listing of the video in the store, or nothing when the store does not sell it.
  r.post('/app-api/koc/other/teachingVideoCheckBuy', { login: false }, ({ body }) => {
    const b = bodyObject(body) ?? {}
    const id = wholeNumber(b.id)
    const storeId = wholeNumber(b.storeId)
    const video = videos().find((v) => v.id === id)
    if (!video) return fail(CODES.badRequest, '视频不存在')
    return ok(Number.isInteger(storeId) ? videoGoods(video, storeId) : null)
  })
}
