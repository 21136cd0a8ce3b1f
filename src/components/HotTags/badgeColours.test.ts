import { describe, expect, it } from 'vitest'
import { badgeColours } from './badgeColours'

describe('badgeColours', () => {
  it.each([
    [1, 'rgba(244, 140, 17, 1)', 'rgba(244, 81, 0, 1)'],
    ['2', 'rgba(92, 217, 122, 1)', 'rgba(49, 188, 55, 1)'],
    [3, 'rgba(52, 201, 221, 1)', 'rgba(49, 129, 222, 1)'],
    [4, 'rgba(235, 227, 49, 1)', 'rgba(236, 149, 20, 1)'],
    [5, '', ''],
    [undefined, '', ''],
  ])('type %j', (type, startColor, endColor) => {
    expect(badgeColours(type)).toEqual({ startColor, endColor })
  })
})
