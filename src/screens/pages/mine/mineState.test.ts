/*
 * Checks the pure functions that turn server answers into figures and figures into texts, without
 * a loader or a view. The answer readers return null when nothing may change, which the loader
 * relies on to keep earlier figures, so the tables separate null from a real 0. The text and
 * header tests then check what is shown for given figures, user and login.
 */
import { describe, expect, it } from 'vitest'
import {
  couponCountFrom,
  counterTexts,
  headerView,
  initialFigures,
  isNoAmount,
  moneyText,
  pointsFrom,
  userFrom,
  vouchersFrom,
} from './mineState'

describe('counter texts', () => {
  // Amounts pass through Big and its `toFixed()`, which never uses exponents: `String(1e21)` would
  // give "1e+21". A text of "12.50" loses its trailing zero, and NaN falls back to 0.
  it.each([
    [12, '¥12'],
    [12.5, '¥12.5'],
    [0, '¥0'],
    ['12.50' as unknown as number, '¥12.5'],
    [1e21, '¥1000000000000000000000'],
    [5e-7, '¥0.0000005'],
    [NaN, '¥0'],
  ])('cash vouchers of %s show as %s', (amount, text) => {
    expect(moneyText(amount)).toBe(text)
  })

  // Zero counts as no amount however it is written, but "abc" is neither empty nor zero, so it
  // does not hide the label.
  it.each([
    [0, true],
    ['', true],
    [null, true],
    [undefined, true],
    ['0', true],
    ['0.00', true],
    [2.5, false],
    ['2.50', false],
    ['abc', false],
  ])('an expiry amount %j shows no label: %s', (v, none) => {
    expect(isNoAmount(v)).toBe(none)
  })

  it('logged out, every counter reads "-" and there is no expiry label', () => {
    const figures = {
      ...initialFigures(),
      ticketNum: 3,
      moneyTicket: 12.5,
      expireSoonAmt: 2.5,
      scoreTotal: 320,
    }
    // The figures are filled on purpose: the login alone decides, not the values.
    expect(counterTexts(false, figures)).toEqual({ ticket: '-', money: '-', expiry: null, score: '-' })
  })

  it('logged in before any answer: 0, ¥0 without a label, and "-" for points', () => {
    expect(counterTexts(true, initialFigures())).toEqual({
      ticket: '0',
      money: '¥0',
      expiry: null,
      score: '-',
    })
  })

  it('the expiry label repeats the amount as received', () => {
    // The expiry amount keeps its text form, so "2.50" is not shortened as the cash amount would
    // be.
    const t = counterTexts(true, { ...initialFigures(), moneyTicket: 12.5, expireSoonAmt: '2.50' })
    expect(t).toMatchObject({ money: '¥12.5', expiry: '2.50元即将到期' })
  })
})

describe('answers', () => {
  const ok = <T>(data: T) => ({ code: 0, msg: '', data })

  // A numeric `total` wins over the list length, so two items with "7" give 7; without a total the
  // length counts. A null list voids the answer even with a total of 3.
  it.each([
    [ok({ list: [1, 2, 3], total: 3 }), 3],
    [ok({ list: [1, 2], total: '7' }), 7],
    [ok({ list: [1, 2] }), 2],
    [ok({ list: null, total: 3 }), null],
    [ok(null), null],
    [{ code: 500, msg: 'x', data: { list: [], total: 9 } }, null],
    [undefined, null],
  ])('coupon count of %j is %j', (res, count) => {
    expect(couponCountFrom(res as never)).toBe(count)
  })

  // An empty record changes nothing, while a record whose amounts are null or empty sets both
  // figures to 0.
  it.each([
    [ok({ allVoucherInfoAmt: 12.5, expireSoonAmt: 2.5 }), { moneyTicket: 12.5, expireSoonAmt: 2.5 }],
    [ok({ allVoucherInfoAmt: '12', expireSoonAmt: 0 }), { moneyTicket: 12, expireSoonAmt: 0 }],
    [ok({ allVoucherInfoAmt: 12 }), { moneyTicket: 12, expireSoonAmt: 0 }],
    [ok({ allVoucherInfoAmt: null, expireSoonAmt: '' }), { moneyTicket: 0, expireSoonAmt: 0 }],
    [ok({}), null],
    [ok(null), null],
    [{ code: 1, msg: '失败', data: null }, null],
  ])('vouchers of %j', (res, figures) => {
    expect(vouchersFrom(res as never)).toEqual(figures)
  })

  // `isSign` becomes a boolean, but points keep their type: "0" stays a string.
  it.each([
    [ok({ isSign: 1, points: 320 }), { isSignIn: true, scoreTotal: 320 }],
    [ok({ isSign: false, points: '0' }), { isSignIn: false, scoreTotal: '0' }],
    [ok({}), null],
    [{ code: 1, msg: '失败', data: { points: 3 } }, null],
  ])('points of %j', (res, figures) => {
    expect(pointsFrom(res as never)).toEqual(figures)
  })

  // The code is tested before the data, so a record sent with code 401 is ignored.
  it.each([
    [ok({ id: 1, nickname: 'a' }), { id: 1, nickname: 'a' }],
    [ok(null), null],
    [ok({}), null],
    [{ code: 401, msg: '', data: { id: 1 } }, null],
    [{ code: 500, msg: '系统异常', data: null }, null],
    [undefined, null],
  ])('a user refresh %j gives %j', (res, user) => {
    expect(userFrom(res as never)).toEqual(user)
  })
})

describe('the header', () => {
  const plain = { id: 1, nickname: '小艾', avatar: '', companyId: null, companyName: null }

  // `toMatchObject` compares only the fields a case lists. A nickname or a picture is enough to
  // open the profile, the company line needs both id and name, and the user block needs just a
  // login and a non-empty record.
  it.each([
    ['logged out', false, plain, { showUser: false, avatarOpensProfile: false, showMemberCode: false }],
    ['no record', true, null, { showUser: false, avatarOpensProfile: false, showMemberCode: false }],
    [
      'a plain user',
      true,
      plain,
      { showUser: true, avatarOpensProfile: true, showCompany: false, avatar: null },
    ],
    [
      'a company member',
      true,
      { ...plain, avatar: 'https://x/a.png', companyId: 301, companyName: '绿源科技' },
      { showCompany: true, companyName: '绿源科技', avatar: 'https://x/a.png' },
    ],
    ['a company id only', true, { ...plain, companyId: 301 }, { showCompany: false }],
    ['a company name only', true, { ...plain, companyName: '绿源科技' }, { showCompany: false }],
    [
      'neither nickname nor picture',
      true,
      { ...plain, nickname: '' },
      { showUser: true, avatarOpensProfile: false, nickname: '', showMemberCode: true },
    ],
  ])('%s', (_name, isLogin, user, expected) => {
    expect(headerView(isLogin, user as never)).toMatchObject(expected)
  })
})
