// Rules of adding goods from a list, shared by every goods list, the cart and the goods page.

/** A per-user limit that is missing, empty, 0 or not a number is no limit. */
export function limitOf(limitPerUser: unknown): number | null {
  if (limitPerUser === null || limitPerUser === undefined) return null
  if (typeof limitPerUser === 'string' && limitPerUser.trim() === '') return null
  const n = Number(limitPerUser)
  return Number.isFinite(n) && n > 0 ? n : null
}

/** A list's plus button refuses only above the limit: a tap at a count equal to it still adds. */
export function overLimit(count: unknown, limitPerUser: unknown): boolean {
  const limit = limitOf(limitPerUser)
  return limit !== null && Number(count) > limit
}
