/*
 * Checks that the smaller discount rate is shown as a plain number and that the poster loses the
 * button and margin.
 */
import { describe, expect, it } from 'vitest'
import { posterHeight } from '@/platform/poster'
import { discountText } from './shareVip'

describe('the member discount', () => {
  it.each([
    [9.5, 9, '9'],
    [9, 9, '9'],
    [8.8, 9, '8.8'],
    ['9.50', '9.0', '9'],
    ['10', '9.5', '9.5'],
    [null, 9, '9'],
    ['', '', ''],
  ])('online %j and offline %j show %j', (online, offline, shown) => {
    expect(discountText(online, offline)).toBe(shown)
  })

  it('leaves the save button and 25 px out of the picture', () => {
    // 1200 less 48 less 25 leaves 1127.
    expect(posterHeight(1200, 48, 25)).toBe(1127)
  })
})
