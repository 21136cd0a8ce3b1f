// Paging as the company's server answers it (`PageResult`: a page of the list and the total):
// pages are numbered from 1 and a page size of -1 asks for the whole list. Every paged endpoint
// pages here; those that must be asked for a proper page check the request with `pagingOf`.
import { wholeNumber } from './ids'

export interface Page<T> {
  list: T[]
  total: number
}

/** Page `pageNo` of `pageSize` items (texts are read as numbers); a size below 0 or none gives all. */
export function pageOf<T>(list: T[], pageNo: unknown, pageSize: unknown): Page<T> {
  const size = Number(pageSize)
  const no = Math.max(1, Math.floor(Number(pageNo)) || 1)
  if (!Number.isFinite(size) || size < 0) return { list: [...list], total: list.length }
  const n = Math.floor(size)
  return { list: list.slice((no - 1) * n, no * n), total: list.length }
}

/** The whole list as one page. */
export function wholePage<T>(list: T[]): Page<T> {
  return { list, total: list.length }
}

export interface Paging {
  pageNo: number
  pageSize: number
}

/**
 * The paging a request asks for, checked: a page number from 1 and a size from 1 to `max`, or -1
 * for the whole list where `whole` allows it; null when it asks for no proper page.
 */
export function pagingOf(
  args: { pageNo?: unknown; pageSize?: unknown },
  { max = 100, whole = true }: { max?: number; whole?: boolean } = {},
): Paging | null {
  const pageNo = wholeNumber(args.pageNo)
  const pageSize = wholeNumber(args.pageSize)
  if (!(pageNo >= 1)) return null
  if (!((whole && pageSize === -1) || (pageSize >= 1 && pageSize <= max))) return null
  return { pageNo, pageSize }
}

/** A page size read leniently: missing or no number is `fallback`, and it lies within 1 and `max`. */
export function pageSizeWithin(v: unknown, fallback: number, max: number): number {
  return Math.min(Math.max(Math.floor(Number(v)) || fallback, 1), max)
}
