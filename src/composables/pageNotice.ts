import { isOk, type ApiResponse } from '@/utils/requestTypes'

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
  const answered = !!res && typeof res === 'object' && typeof (res as { code?: unknown }).code === 'number'
  return answered ? missingNotice(missingText) : failedNotice()
}
