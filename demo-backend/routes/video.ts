// Teaching videos: the list (searched by title) and the goods a video leads to in a store.
import { CODES, bodyObject, fail, ok, type ApiRoutes } from '../endpoint'
import { state } from '../state'
import { wholeNumber } from '../ids'
import { pageOf, pagingOf } from '../paging'
import { svgPicture } from '../pictures'
import { findListing, onSale } from '../data/catalogue'
import { videoUrl } from '../urls'

interface VideoFixture {
  id: number
  title: string
  /** File of the demo clip (resources/video); empty for a video without one. */
  clip: string
  /** What the video's address carries behind its path. */
  query: string
  /** Colour of the drawn cover; empty for none. */
  cover: string
  /** Store id → the goods listing the video leads to there. */
  goods: Record<string, number>
}

const MAX_TITLE = 50

function videos(): VideoFixture[] {
  return ((state.fixtures.videos ?? {}) as { videos?: VideoFixture[] }).videos ?? []
}

export function videoRecord(v: VideoFixture, origin: string) {
  return {
    id: v.id,
    title: v.title,
    videoUrl: v.clip ? videoUrl(origin, v.clip) + v.query : '',
    videoUrlCover: v.cover ? svgPicture(v.cover, v.title.slice(0, 4), 360, 360) : '',
  }
}

export function videoRoutes(r: ApiRoutes): void {
  // The videos whose title holds the text (all for an empty one), in the order they are listed.
  r.post('/app-api/koc/other/teachingVideo', { login: false }, ({ body, c }) => {
    const b = bodyObject(body) ?? {}
    if (!pagingOf(b)) return fail(CODES.badRequest, '分页参数不正确')
    const title = b.title ?? ''
    if (typeof title !== 'string' || title.length > MAX_TITLE) return fail(CODES.badRequest, '搜索内容不正确')
    const origin = new URL(c.req.url).origin
    const list = videos()
      .filter((v) => v.title.includes(title))
      .map((v) => videoRecord(v, origin))
    return ok(pageOf(list, b.pageNo, b.pageSize))
  })

  // The goods listing of the video in the store, or nothing when the store does not sell it.
  r.post('/app-api/koc/other/teachingVideoCheckBuy', { login: false }, ({ body }) => {
    const b = bodyObject(body) ?? {}
    const id = wholeNumber(b.id)
    const storeId = wholeNumber(b.storeId)
    const video = videos().find((v) => v.id === id)
    if (!video) return fail(CODES.badRequest, '视频不存在')
    if (!Number.isInteger(storeId)) return ok(null)
    const listingId = video.goods[String(storeId)]
    const g = listingId === undefined ? undefined : findListing(storeId, listingId)
    return ok(g && onSale(g) ? g.productListId : null)
  })
}
