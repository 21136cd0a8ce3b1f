import type { Id, ServerFields } from './shared'

// Teaching videos. Records with the server's field names.

/** A teaching video of `teachingVideo`. */
export interface TeachingVideo extends ServerFields {
  id: Id
  title?: string
  videoUrl?: string
  videoUrlCover?: string
}
