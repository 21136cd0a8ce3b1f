/*
 * Checks the pure position rules of the looping carousel: which item a slot shows, where a move
 * lands, which item stands in beyond an end, and when a drag counts as a move.
 */
import { describe, expect, it } from 'vitest'
import { activeIndex, dragEnd, dragShift, stepTo } from './carousel'

describe('a looping carousel', () => {
  it.each([
    [0, 3, 0],
    [2, 3, 2],
    [3, 3, 0],
    [-1, 3, 2],
    [5, 0, 0],
  ])('slot %i of %i items shows item %i', (slot, count, item) => {
    // Slot -1 of 3 gives ((-1 % 3) + 3) % 3 = 2, the last item; an empty list gives 0 instead of
    // dividing by zero.
    expect(activeIndex(slot, count)).toBe(item)
  })

  it.each([
    ['on inside the list', 0, 1, { slot: 1, shift: null }],
    ['back inside the list', 2, -1, { slot: 1, shift: null }],
    ['on past the last: the first stands in after it', 2, 1, { slot: 3, shift: { item: 0, by: 3 } }],
    ['back past the first: the last stands in before it', 0, -1, { slot: -1, shift: { item: 2, by: -3 } }],
  ] as const)('a move %s', (_what, slot, dir, to) => {
    expect(stepTo(slot, 3, dir)).toEqual(to)
  })

  it('moves on from where the last move left the track, beyond the end or not', () => {
    // Slot 3 of 3 is first folded back to item 0, so the next move goes to slot 1.
    expect(stepTo(3, 3, 1)).toEqual({ slot: 1, shift: null })
  })

  it.each([
    ['left on the last item', 2, -10, { item: 0, by: 3 }],
    ['right on the first item', 0, 10, { item: 2, by: -3 }],
    ['left on the first item', 0, -10, null],
    ['right on a middle item', 1, 10, null],
  ] as const)('a drag %s shows the item beyond the end: %j', (_what, slot, dx, shift) => {
    expect(dragShift(slot, 3, dx)).toEqual(shift)
  })

  it.each([
    ['a fifth of the width to the left', -80, 300, 1],
    ['a fifth of the width to the right', 80, 1000, -1],
    ['a quick flick', -30, 50, 1],
    ['a short slow drag', -30, 500, 0],
    ['a tap', -3, 10, 0],
  ] as const)('%s: %i', (_what, dx, ms, dir) => {
    // At 320 px wide a drag must pass 64 px. Otherwise it needs over 20 px at more than 0.3 px/ms:
    // 30 px in 50 ms is 0.6, in 500 ms only 0.06.
    expect(dragEnd(dx, 320, ms)).toBe(dir)
  })
})
