/*
 * Checks the picker's title for each tab and the pair of indexes it starts from.
 */
import { describe, expect, it } from 'vitest'
import { pickerStart, pickerTitle } from './picker'

describe('the time picker', () => {
  it('titles the picker by the tab and starts it at the value, 0 for a missing index', () => {
    expect(pickerTitle(0)).toBe('选择预计送达时间')
    expect(pickerTitle(1)).toBe('选择预计自提时间')
    expect(pickerStart([1, 2])).toEqual([1, 2])
    expect(pickerStart([1])).toEqual([1, 0])
    expect(pickerStart('')).toEqual([0, 0])
    // Neither a negative number nor a text is a usable index, so both become 0.
    expect(pickerStart([-1, 'x'])).toEqual([0, 0])
  })
})
