import { phoneHide } from '@/utils/tools/format'
import { changeTimestamp } from '@/utils/tools/date'

// What the review card shows of a review.

/** A mobile number as name shows masked (first three digits, "****", last four). */
export function consumerNameFilter(name: unknown): string {
  if (name === undefined || name === null) return ''
  return String(phoneHide(String(name)))
}

/** The review's day as year-month-day, both with two digits. */
export function reviewDate(createTime: unknown): string {
  if (createTime === undefined || createTime === null || createTime === '') return ''
  const ms = typeof createTime === 'number' ? createTime : Number(createTime)
  const at = Number.isFinite(ms) ? ms : Date.parse(String(createTime))
  if (!Number.isFinite(at)) return ''
  const t = changeTimestamp(at)
  return `${t.year}-${t.month}-${t.date}`
}

export function reviewPictures(pics: unknown): string[] {
  if (typeof pics !== 'string' || !pics) return []
  return pics.split(',').filter(Boolean)
}

/** Lit stars: 0 to 5. */
export function starsOf(productStar: unknown): number {
  const n = Number(productStar)
  return Number.isFinite(n) ? Math.max(0, Math.min(5, n)) : 0
}
