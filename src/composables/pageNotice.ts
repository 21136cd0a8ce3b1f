import { isOk, type ApiResponse } from '@/utils/requestTypes'
import type { PagingStatus } from './usePaging'

// What a page shows in place of its content when it has nothing to show: the record it was opened
// for is missing or unknown (a way back), or its first load failed (a retry). One rule for every
// page; the view is components/PageNotice.

export const LOAD_FAILED_TEXT = '加载失败，请稍后重试'

export interface Notice {
  text: string
  /** "重新加载" asks again. */
  retry: boolean
  /** "返回" goes back one page (home when nothing lies beneath). */
  back: boolean
}

/** The page was opened without what it needs, or for a record the server does not know. */
export function missingNotice(text: string): Notice {
  return { text, retry: false, back: true }
}

/** The first load got no answer (or one the request client ended): ask again. */
export function failedNotice(text = LOAD_FAILED_TEXT): Notice {
  return { text, retry: true, back: false }
}

/**
 * The notice after a page's first load of its record: none when it came; `missingText` when
 * the server refused it (the request client has shown the server's reason); a retry when no
 * answer came.
 */
export function loadNotice(res: unknown, missingText: string): Notice | null {
  if (isOk(res as ApiResponse<unknown> | undefined)) return null
  return serverAnswered(res) ? missingNotice(missingText) : failedNotice()
}

/** The server answered (accepted or refused, with its code), as against no answer at all. */
export function serverAnswered(res: unknown): boolean {
  return !!res && typeof res === 'object' && typeof (res as { code?: unknown }).code === 'number'
}

/**
 * The notice of a paged list: a retry when its first page was refused or got no answer (nothing
 * is shown yet, so an empty-list text would say there is nothing); none once rows are shown, where
 * a failed later page is asked again at the next reach.
 */
export function listNotice(status: PagingStatus, shown: number): Notice | null {
  return status === 'error' && shown === 0 ? failedNotice() : null
}
