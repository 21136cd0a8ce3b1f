// The per-user limit of a goods item, one rule for every goods list, the cart, the favourites
// and the goods page.

/** A per-user limit that is missing, empty, 0 or not a number is no limit (null). */
export function limitOf(limitPerUser: unknown): number | null {
  let n = NaN
  if (typeof limitPerUser === 'number') n = limitPerUser
  else if (typeof limitPerUser === 'string' && limitPerUser.trim() !== '') n = Number(limitPerUser)
  return Number.isFinite(n) && n > 0 ? n : null
}

/** A list's plus button refuses only above the limit: a tap at a count equal to it still adds. */
export function overLimit(count: unknown, limitPerUser: unknown): boolean {
  const limit = limitOf(limitPerUser)
  return limit !== null && Number(count) > limit
}

/** The count holds as many pieces as the limit allows: one more would pass it (the cart's "+"). */
export function atLimit(count: unknown, limitPerUser: unknown): boolean {
  const limit = limitOf(limitPerUser)
  return limit !== null && (Number(count) || 0) >= limit
}
