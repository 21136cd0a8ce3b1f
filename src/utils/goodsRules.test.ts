/*
 * Runs raw limits and counts through the three goods rules. The first table fixes how an untyped
 * limit is read. The second gives the same count and limit to both comparisons, so the one point
 * where they part, a count equal to the limit, shows in a single row.
 */
import { describe, expect, it } from 'vitest'
import { atLimit, limitOf, overLimit } from './goodsRules'

describe('the per-user limit', () => {
  it.each([
    [2, 2],
    ['10', 10],
    [' 3 ', 3],
    [0, null],
    ['0', null],
    ['', null],
    ['  ', null],
    [null, null],
    [undefined, null],
    ['abc', null],
    ['不限', null],
    [-1, null],
    [true, null],
  ])('%j is the limit %j', (limit, read) => {
    // toBe converts nothing: the text '10' has to come back as the number 10, and an unusable
    // limit as null rather than 0 or NaN.
    expect(limitOf(limit)).toBe(read)
  })

  // count, limit, refused above it (goods lists), reached (the cart's "+", the favourites)
  it.each([
    [0, 2, false, false],
    [1, 2, false, false],
    [2, 2, false, true],
    [3, 2, true, true],
    [3, '2', true, true],
    [5, '2', true, true],
    [9, '10', false, false],
    [11, '10', true, true],
    [3, 3, false, true],
    ['3', 3, false, true],
    [4, 3, true, true],
    [2, 3, false, false],
    [2, '3', false, false],
    [3, '3', false, true],
    [50, 0, false, false],
    [3, '0', false, false],
    [50, null, false, false],
    [50, undefined, false, false],
    [50, '', false, false],
    [50, 'abc', false, false],
    [3, '不限', false, false],
    [5, 0, false, false],
    [5, '', false, false],
    [5, null, false, false],
    [5, undefined, false, false],
    [5, 'abc', false, false],
    [3, 0, false, false],
    [3, null, false, false],
    [3, undefined, false, false],
    [3, '', false, false],
  ])('count %j with the limit %j: above %j, reached %j', (count, limit, above, reached) => {
    // Count 2 with limit 2 gives 2 > 2, false, but 2 >= 2, true.
    expect(overLimit(count, limit)).toBe(above)
    expect(atLimit(count, limit)).toBe(reached)
  })
})
