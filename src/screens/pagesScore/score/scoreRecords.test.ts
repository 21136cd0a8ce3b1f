/*
 * Checks the tab filter, the signed amount and the reason lookup, all of which compare strictly by
 * type.
 */
import { describe, expect, it } from 'vitest'
import { amountText, filterRecords, reasonWords } from './scoreRecords'

/**
 * Records 3 and 4 hold neither the number 0 nor the number 1, so only tab 0 lists them, yet their
 * amounts still get a "-".
 */
const records = [
  { id: 1, isExpend: 0, currentPoints: 5 },
  { id: 2, isExpend: 1, currentPoints: 100 },
  { id: 3, isExpend: '0', currentPoints: 8 },
  { id: 4, isExpend: 2, currentPoints: 9 },
]

describe('the records tabs', () => {
  it.each([
    [0, [1, 2, 3, 4]],
    [1, [1]],
    [2, [2]],
  ])('tab %i lists %j', (tab, ids) => expect(filterRecords(records, tab).map((r) => r.id)).toEqual(ids))

  it.each([
    [records[0], '5'],
    [records[1], '-100'],
    [records[2], '-8'],
    [records[3], '-9'],
  ])('%j shows %s', (r, text) => expect(amountText(r)).toBe(text))
})

describe('reason words', () => {
  const dict = [
    { label: '每日签到', value: '1' },
    { label: '积分兑换', value: '2' },
    { label: '又是签到', value: '1' },
  ]
  it.each([
    ['1', '每日签到'],
    ['2', '积分兑换'],
    [1, ''],
    ['9', ''],
    [undefined, ''],
  ])('code %j reads %j', (code, words) => expect(reasonWords(dict, code)).toBe(words))
})
