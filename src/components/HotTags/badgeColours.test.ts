/*
 * Checks the gradient for each known badge type, given as a number or as numeric text; an unknown
 * or missing type gets two empty colours.
 */
import { describe, expect, it } from 'vitest'
import { badgeColours } from './badgeColours'

describe('badgeColours', () => {
  it.each([
    [1, 'var(--pv-accent)', 'var(--pv-accent-deep)'],
    ['2', 'var(--pv-brand-light)', 'var(--pv-brand)'],
    [3, 'var(--pv-info-light)', 'var(--pv-info)'],
    [4, 'var(--pv-highlight)', 'var(--pv-accent)'],
    [5, '', ''],
    [undefined, '', ''],
  ])('type %j', (type, startColor, endColor) => {
    expect(badgeColours(type)).toEqual({ startColor, endColor })
  })
})
