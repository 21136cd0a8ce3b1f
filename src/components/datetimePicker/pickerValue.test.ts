/*
 * Checks the conversion between a time and the wheel's text columns, and the range a start value
 * is forced into.
 */
import { describe, expect, it } from 'vitest'
import { clampStart, fromColumns, toColumns } from './pickerValue'

describe('day picker values', () => {
  it('turns a time into wheel columns and the chosen columns into that midnight', () => {
    // Month index 2 is March, hence '03'; the 15:30 is lost on the way back, which yields
    // midnight.
    const t = new Date(1994, 2, 12, 15, 30).getTime()
    expect(toColumns(t)).toEqual(['1994', '03', '12'])
    expect(fromColumns(['1994', '03', '12'])).toBe(new Date(1994, 2, 12).getTime())
  })

  it.each([
    ['inside', 500, 500],
    ['below the earliest day', -5, 0],
    ['after the latest day', 2000, 1000],
    ['a numeric text', '700', 700],
    ['missing', undefined, 1000],
    ['not a number', 'abc', 1000],
  ])('a start value %s', (_case, value, expected) => {
    expect(clampStart(value, 0, 1000)).toBe(expected)
  })
})
