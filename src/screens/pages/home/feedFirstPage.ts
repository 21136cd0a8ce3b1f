import type { Id, StoreGoodsRequest } from '@/api/types'
import { FEED_PAGE_SIZE, firstPageRequest, isFirstPageOf } from '@/services/launchSections'

// The goods feed's first page, asked by the home tab together with the flash sale while the
// feed's own code is still to come (the feed lies below the first screen, and its code is
// fetched once that is drawn): the feed takes this answer for its first page.

export { FEED_PAGE_SIZE }

export function createFeedFirstPage<Answer extends Promise<unknown>>(send: (body: StoreGoodsRequest) => Answer) {
  let early: { storeId: Id; answer: Answer } | null = null
  return {
    /** Asks for the store's first page now. */
    ask(storeId: Id): Answer {
      const answer = send(firstPageRequest(storeId))
      // A failure is met by the feed when it takes the answer.
      answer.catch(() => {})
      early = { storeId, answer }
      return answer
    },
    /** The answer asked ahead for exactly this request, once; null for any other. */
    take(body: StoreGoodsRequest): Answer | null {
      if (!early || !isFirstPageOf(body, early.storeId)) return null
      const answer = early.answer
      early = null
      return answer
    },
  }
}
