/*
 * Checks how raw answers of the points home become what it shows. A week record goes through
 * weekValues first, and the list that comes out is what weekDays labels by position. Balance and
 * sign-in answers are read from whole replies, and a failed or absent reply must still give a
 * defined outcome.
 */
import { describe, expect, it } from 'vitest'
import { balanceOf, isSignedDay, signInOutcome, weekDays, weekValues } from './scoreHome'

describe('the week row', () => {
  it('takes the values in key order: whole-number keys rising, then the others as listed', () => {
    // Object.values lists whole-number keys in rising order whatever the text order: 1, 3 and 7
    // give 1, "0", 1, then b and a follow as written.
    const record = JSON.parse('{"b":"x","7":1,"1":1,"a":0,"3":"0"}')
    expect(weekValues(record)).toEqual([1, '0', 1, 'x', 0])
  })

  it.each([[null], [undefined], ['text'], [[1, 0]], [3]])(
    'an answer without a record (%j) changes nothing',
    (d) => expect(weekValues(d)).toBeNull(),
  )

  it.each([
    [0, false],
    ['0', false],
    ['', false],
    [false, false],
    [1, true],
    [2, true],
    ['1', true],
    [true, true],
    [null, true],
    [' ', true],
  ])('%j means signed in: %s', (v, signed) => expect(isSignedDay(v)).toBe(signed))

  it('labels Monday first; fewer values show fewer days, more have no label', () => {
    // Only positions 1, 6 and 7 hold something other than 0, "0", "" or false, hence Monday,
    // Saturday and Sunday.
    const week = weekValues({ 1: 1, 2: 0, 3: '0', 4: '', 5: false, 6: 2, 7: 1 })!
    expect(
      weekDays(week)
        .filter((d) => d.signed)
        .map((d) => d.label),
    ).toEqual(['周一', '周六', '周日'])
    expect(weekDays([1, 0]).map((d) => d.label)).toEqual(['周一', '周二'])
    expect(weekDays([1, 1, 1, 1, 1, 1, 1, 1, 1])).toHaveLength(7)
  })
})

describe('answers', () => {
  it.each([
    [
      { code: 0, msg: '', data: { isSign: 1, points: 1280 } },
      { isSignIn: true, scoreTotal: '1280' },
    ],
    [
      { code: 0, msg: '', data: { isSign: 0, points: '20' } },
      { isSignIn: false, scoreTotal: '20' },
    ],
    [{ code: 0, msg: '', data: null }, null],
    [{ code: 500, msg: '失败', data: { points: 1 } }, null],
    [undefined, null],
  ])('the balance of %j', (res, balance) => expect(balanceOf(res)).toEqual(balance))

  it.each([
    [
      { code: 0, msg: '', data: 5 },
      { ok: true, granted: '5' },
    ],
    [
      { code: 409, msg: '今日已签到', data: null },
      { ok: false, msg: '今日已签到' },
    ],
    [undefined, { ok: false, msg: '' }],
  ])('the sign-in answer %j', (res, outcome) => expect(signInOutcome(res)).toEqual(outcome))
})
