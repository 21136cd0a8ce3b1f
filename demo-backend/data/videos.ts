// Teaching videos (fixtures/videos.json): their clips and covers, and the goods each leads to in
// a store.
import { state } from '../state'
import { svgPicture } from '../pictures'
import { videoUrl } from '../urls'
import { findListing, onSale } from './catalogue'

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

export function videos(): VideoFixture[] {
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

/** The videos whose title holds the text (all for an empty one), in the order they are listed. */
export function videosTitled(title: string, origin: string) {
  return videos()
    .filter((v) => v.title.includes(title))
    .map((v) => videoRecord(v, origin))
}

/** The goods listing the video leads to in the store, or null when the store does not sell it. */
export function videoGoods(video: VideoFixture, storeId: number): number | null {
  const listingId = video.goods[String(storeId)]
  const g = listingId === undefined ? undefined : findListing(storeId, listingId)
  return g && onSale(g) ? g.productListId : null
}
