// The moves of a looping carousel. The track stands on a slot (the item at that index is on
// screen); a move goes one slot on. Past either end the track goes one slot beyond the list, with
// the item from the other end shifted there, so the loop looks seamless; once the move has
// ended the track is put back on that item's own slot without any motion.

/** An item drawn `by` slots away from its own place (a whole list's length). */
export interface Shift {
  item: number
  by: number
}

/** The item on screen when the track stands on a slot (also beyond either end). */
export function activeIndex(slot: number, count: number): number {
  return count > 0 ? ((slot % count) + count) % count : 0
}

/** Where one move from a settled slot goes, and which item stands in beyond the end. */
export function stepTo(slot: number, count: number, dir: 1 | -1): { slot: number; shift: Shift | null } {
  const from = activeIndex(slot, count)
  const to = from + dir
  if (to >= count) return { slot: to, shift: { item: 0, by: count } }
  if (to < 0) return { slot: to, shift: { item: count - 1, by: -count } }
  return { slot: to, shift: null }
}

/** The item shown beyond the end while a finger drags the track past it. */
export function dragShift(slot: number, count: number, dx: number): Shift | null {
  const at = activeIndex(slot, count)
  if (dx < 0 && at === count - 1) return { item: 0, by: count }
  if (dx > 0 && at === 0) return { item: count - 1, by: -count }
  return null
}

/** A drag of a fifth of the width, or a quick flick, moves on (1: to the next item); else 0. */
export function dragEnd(dx: number, width: number, ms: number): -1 | 0 | 1 {
  const far = width > 0 && Math.abs(dx) > width / 5
  const flick = Math.abs(dx) > 20 && ms > 0 && Math.abs(dx) / ms > 0.3
  if (!far && !flick) return 0
  return dx < 0 ? 1 : -1
}
