import type { Id, PageRequest, ServerFields } from './shared'

// Teaching videos. Records with the server's field names.

/** A teaching video of `teachingVideo`. */
export interface TeachingVideo extends ServerFields {
  id: Id
  title?: string
  videoUrl?: string
  videoUrlCover?: string
}

// ---- request bodies ----

/** Body of `teachingVideo`: a page of the videos whose title holds the text (empty for all). */
export interface VideoListRequest extends PageRequest {
  title: string
}

/** Body of `teachingVideoCheckBuy`. */
export interface VideoGoodsRequest {
  /** The video's id. */
  id: Id
  storeId: Id
}
