/*
 * Pins how a review's raw fields become the name, day, pictures and stars on its card, including
 * absent and malformed input.
 */
import { describe, expect, it } from 'vitest'
import { consumerNameFilter, reviewDate, reviewPictures, starsOf } from './rateItem'

describe('review card', () => {
  // Eleven digits alone do not cause masking: the numbers starting with 100 and 128 come back
  // whole, as do those with a prefix or spaces.
  it.each([
    ['13812345678', '138****5678'],
    ['19900001111', '199****1111'],
    ['+8613812345678', '+8613812345678'],
    ['138 1234 5678', '138 1234 5678'],
    ['1381234567', '1381234567'],
    ['10012345678', '10012345678'],
    ['12812345678', '12812345678'],
    ['小林', '小林'],
    [undefined, ''],
  ])('name %s shows as %s', (name, shown) => {
    expect(consumerNameFilter(name)).toBe(shown)
  })

  it('shows the local day of the review with two-digit month and day', () => {
    // At 23:30 local time the UTC day is already the 6th in zones behind UTC, so a day taken from
    // UTC would fail there.
    const at = new Date(2026, 2, 5, 23, 30).getTime()
    expect(reviewDate(at)).toBe('2026-03-05')
    expect(reviewDate(String(at))).toBe('2026-03-05')
    expect(reviewDate(undefined)).toBe('')
  })

  it('splits the pictures, none for an empty field', () => {
    expect(reviewPictures('a.png,b.png,c.png')).toEqual(['a.png', 'b.png', 'c.png'])
    expect(reviewPictures('')).toEqual([])
    expect(reviewPictures(undefined)).toEqual([])
  })

  // Out-of-range numbers are clamped to 0 and 5, and text that is no number lights none.
  it.each([
    [4, 4],
    [9, 5],
    [-1, 0],
    ['x', 0],
  ])('stars of %s', (n, lit) => {
    expect(starsOf(n)).toBe(lit)
  })
})
