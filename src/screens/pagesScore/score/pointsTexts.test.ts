/*
 * Checks the display texts of the points pages by pairing raw inputs with the text expected. The
 * inputs mix numbers, number text and absent values. Unreadable input must not throw: it gives an
 * empty result, or 线下 for a list row.
 */
import { describe, expect, it } from 'vitest'
import { giftTags, listWayTag, minutesText, plain, secondsText, statusLook } from './pointsTexts'

describe('time texts', () => {
  // Built from local date parts, so the expected local texts hold in any time zone; month 0 is
  // January.
  const ms = new Date(2027, 0, 5, 8, 3, 9).getTime()
  it.each([
    [ms, '2027-01-05 08:03:09', '2027-01-05 08:03'],
    [String(ms), '2027-01-05 08:03:09', '2027-01-05 08:03'],
    [new Date(2026, 11, 31, 23, 59, 59).getTime(), '2026-12-31 23:59:59', '2026-12-31 23:59'],
    [undefined, '', ''],
    [null, '', ''],
    ['', '', ''],
    ['soon', '', ''],
  ])('%s reads %s', (input, seconds, minutes) => {
    expect(secondsText(input)).toBe(seconds)
    expect(minutesText(input)).toBe(minutes)
  })
})

describe('gift tags', () => {
  // Ways are compared strictly, so the text '1' earns no tag, and 线上 comes first even for [0, 1].
  it.each([
    [[1], ['线上']],
    [[0], ['线下']],
    [
      [0, 1],
      ['线上', '线下'],
    ],
    [[], []],
    [['1'], []],
    [undefined, []],
  ])('%j gives %j', (ways, tags) => expect(giftTags(ways)).toEqual(tags))
})

describe('the status table', () => {
  // The way changes only the REDEEMED label, where 1 and '1' count alike.
  it.each([
    ['RECEIVED', 1, '已领取', 'green'],
    ['RECEIVED', 0, '已领取', 'green'],
    ['REDEEMED', 1, '待发货', 'orange'],
    ['REDEEMED', '1', '待发货', 'orange'],
    ['REDEEMED', 0, '待领取', 'orange'],
    ['REDEEMED', '0', '待领取', 'orange'],
    ['SHIPPED', 1, '已发货', 'green'],
    ['CANCELED', 0, '已取消', 'grey'],
    ['VERIFIED', 0, '', ''],
    [undefined, 1, '', ''],
  ])('%s of way %j reads %s in %s', (status, way, text, colour) => {
    expect(statusLook(status, way)).toEqual({ text, colour })
  })

  it.each([
    [1, '线上'],
    ['1', '线上'],
    [0, '线下'],
    ['x', '线下'],
    [undefined, '线下'],
  ])('a list row of way %j is tagged %s', (way, tag) => expect(listWayTag(way)).toBe(tag))
})

it('shows server texts as they are, and nothing for what is no text', () => {
  expect(plain('<b>五种口味</b>')).toBe('<b>五种口味</b>')
  expect(plain(12)).toBe('12')
  expect(plain(null)).toBe('')
  expect(plain({})).toBe('')
})
