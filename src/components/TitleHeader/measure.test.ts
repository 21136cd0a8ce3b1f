/*
 * Pins both heights: a bar of 88 with a status bar of 20 gives 108 and 128, while no measure gives
 * 0 and 20.
 */
import { describe, expect, it } from 'vitest'
import { titleHeaderHeights } from './measure'

describe('titleHeaderHeights', () => {
  it.each([
    [88, 20, 108, 128],
    [68, 0, 68, 68],
    [undefined, 20, 0, 20],
    [0, 20, 0, 20],
  ])('bar %s with status bar %s → barhei %s, getHeiFn %s', (measured, status, hei, getHei) => {
    expect(titleHeaderHeights(measured, status)).toEqual({ hei, getHei })
  })
})
