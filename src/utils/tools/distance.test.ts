/*
 * Pins `getDistance` to known values and to the properties of a distance: zero for one point, the
 * same both ways, two decimals.
 */
import { describe, expect, it } from 'vitest'
import { getDistance } from './distance'

describe('getDistance', () => {
  // At 31° north a degree of longitude is shorter than one of latitude, hence 955.04 against
  // 1108.7.
  it.each([
    ['one hundredth of a degree east', [31.0, 117.0, 31.0, 117.01], 955.04],
    ['one hundredth of a degree north', [31.0, 117.0, 31.01, 117.0], 1108.7],
    ['a point to itself', [31.86, 117.25, 31.86, 117.25], 0],
    ['texts split from a stored position', ['31.0', '117.0', '31.0', '117.01'], 955.04],
  ] as const)('%s', (_name, [a1, o1, a2, o2], expected) => {
    expect(getDistance(a1, o1, a2, o2)).toBe(expected)
  })

  it.each([
    [31.0, 117.0, 31.0, 117.01],
    [31.86, 117.25, 39.9, 116.4],
    [0, 0, 10, 10],
  ])('is symmetric for (%s, %s) and (%s, %s)', (a1, o1, a2, o2) => {
    expect(getDistance(a1, o1, a2, o2)).toBe(getDistance(a2, o2, a1, o1))
  })

  it('gives a number with at most two decimals for long distances', () => {
    const d = getDistance(31.86, 117.25, 39.9, 116.4)
    expect(d).toBeGreaterThan(890000)
    expect(d).toBeLessThan(900000)
    // Rounding a second time must change nothing.
    expect(Math.round(d * 100) / 100).toBe(d)
  })
})
