/*
 * Pins the display rules of the coupon and voucher cards as tables of record and expected text.
 * The records mix numbers, numeric texts and missing fields on purpose, because several rules
 * treat the number and its text differently. Expiry cases build their timestamps from local
 * calendar parts, so they hold in any time zone. The goods page query is checked both as an object
 * and after a round trip through a url.
 */
import { describe, expect, it } from 'vitest'
import { parseUrl, buildUrl } from '@/platform/navigation/query'
import type { CouponInfo } from '@/api/couponTypes'
import {
  couponButton,
  couponConditionText,
  couponGoodsQuery,
  couponMarker,
  couponValueText,
  expiryParts,
  expiryText,
  isGreyed,
  isToday,
  useTypeTag,
  voucherConditionText,
  voucherExpiryText,
  voucherWayTag,
} from './ticketCard'

/**
 * Takes the month as 1 to 12 and shifts it, since `Date` counts months from 0.
 */
const at = (y: number, mo: number, d: number, h: number, mi: number) =>
  new Date(y, mo - 1, d, h, mi).getTime()

describe('the coupon button', () => {
  // The order of the tests in `couponButton` decides these rows: a valid coupon never gets as far
  // as `isReceive`, so a `useType` of 0, or one that is not numeric, leaves it with no button. The
  // text "0" means expired, while the number 0 falls through to the claim.
  it.each([
    [{ isExpire: '1', useType: 1 }, '去使用'],
    [{ isExpire: 1, useType: 2 }, '去使用'],
    [{ isExpire: '1', useType: '2' }, '去使用'],
    // validity is tested before the claim
    [{ isExpire: '1', useType: 1, isReceive: 1 }, '去使用'],
    [{ isExpire: '1', useType: 0 }, null],
    [{ isExpire: '1', useType: 'x' }, null],
    [{ isExpire: '1' }, null],
    [{ isReceive: 1 }, '已领取'],
    [{ isReceive: '1', isExpire: '0' }, '已领取'],
    [{ isExpire: '0' }, '已失效'],
    [{ isExpire: 0 }, '立即领取'],
    [{ isExpire: '' }, '立即领取'],
    [{}, '立即领取'],
    [{ isReceive: 0 }, '立即领取'],
  ])('%j shows %j', (record, text) => {
    const b = couponButton(record as CouponInfo)
    // The 'none' button has no `text` field, so the table writes it as null.
    expect(b.kind === 'none' ? null : b.text).toBe(text)
  })

  it('greys only the text "0"', () => {
    expect([{ isExpire: '0' }, { isExpire: 0 }, { isExpire: '' }, {}].map(isGreyed)).toEqual([
      true,
      false,
      false,
      false,
    ])
  })
})

describe('the values and tags', () => {
  // 0.57 times 10 in binary floating point falls just below 5.7, so that row fails without the
  // decimal arithmetic. '5.50' keeps its last zero because a reduction is printed as it came,
  // never parsed.
  it.each([
    [{ discountModel: 1, discountAmount: 0.85 }, '8.5折', '折扣'],
    [{ discountModel: true, discountAmount: 0.57 }, '5.7折', '折扣'],
    [{ discountModel: 1, discountAmount: '0.9' }, '9折', '折扣'],
    [{ discountModel: 0, discountAmount: 20 }, '¥20', '满减'],
    [{ discountAmount: '5.50' }, '¥5.50', '满减'],
  ])('%j reads %j under %j', (c, value, marker) => {
    expect(couponValueText(c as CouponInfo)).toBe(value)
    expect(couponMarker(c as CouponInfo)).toBe(marker)
  })

  it('writes the threshold with its blanks', () => {
    // The leading blank is part of the text, so the comparison is exact.
    expect(couponConditionText({ conditionAmount: 99 })).toBe(' 满 99 可使用')
    expect(voucherConditionText({ voucherType: 1, conditionAmount: 20 })).toBe('无门槛')
    // the text "1" is not the number 1
    expect(voucherConditionText({ voucherType: '1' as unknown as number, conditionAmount: 20 })).toBe(
      ' 满 20 元',
    )
    expect(voucherConditionText({ voucherType: 2, conditionAmount: 50 })).toBe(' 满 50 元')
  })

  // The empty text must give no tag: a plain `Number('')` would be 0 and pick the first tag, which
  // `numeric` prevents by returning null.
  it.each([
    [0, '线下', 'orange'],
    ['0', '线下', 'orange'],
    [1, '线上', 'green'],
    ['2', '通用', 'green'],
    [3, null, null],
    ['', null, null],
    [undefined, null, null],
  ])('useType %j tags %j', (useType, text, tone) => {
    const tag = useTypeTag(useType)
    expect(tag?.text ?? null).toBe(text)
    expect(tag?.tone ?? null).toBe(tone)
  })

  // The way is lower-cased before the lookup, so mixed case matches, while an unknown word or a
  // missing value gives null.
  it.each([
    ['ONLINE', '线上'],
    ['offline', '线下'],
    ['All', '通用'],
    ['shop', null],
    [undefined, null],
  ])('voucherWay %j tags %j', (way, text) => {
    expect(voucherWayTag(way)?.text ?? null).toBe(text)
  })
})

describe('the expiry', () => {
  it('reads year.month.day hours:minutes in local time', () => {
    expect(expiryText(expiryParts(at(2025, 3, 1, 9, 5)))).toBe('有效期至 2025.03.01 09:05')
    // The timestamp as text must read like the number, since `numeric` converts it first.
    expect(expiryText(expiryParts(String(at(2026, 12, 31, 23, 59))))).toBe('有效期至 2026.12.31 23:59')
    expect(expiryText(expiryParts(undefined))).toBe('有效期至 ')
  })

  it('says "今日" only for today', () => {
    // A fixed `now` keeps the result independent of the day the test runs.
    const now = new Date(2027, 0, 1, 8, 0)
    expect(voucherExpiryText(expiryParts(at(2027, 1, 1, 9, 5)), now)).toEqual({
      text: '今日09:05到期',
      today: true,
    })
    expect(voucherExpiryText(expiryParts(at(2027, 1, 2, 9, 5)), now)).toEqual({
      text: '有效期至 2027.01.02 09:05',
      today: false,
    })
    // Same day and month but a year earlier, so comparing month and date alone would wrongly say
    // today.
    expect(isToday(expiryParts(at(2026, 1, 1, 9, 5)), now)).toBe(false)
    expect(isToday(null, now)).toBe(false)
  })
})

describe('the goods page query', () => {
  // Has no `storeId`, so the store in the query comes from the second argument unless a row adds
  // one.
  const coupon: CouponInfo = {
    id: 9402,
    conditionModel: 1,
    conditionAmount: 99,
    suitStoreName: '东店&西店#2 100%',
    expiryEndDate: 1767225600000,
  }

  it('keeps its order, takes the current store for a coupon without one and arrives whole', () => {
    const q = couponGoodsQuery(coupon, 1)
    // `toEqual` on objects ignores key order, so the order is checked on the list of keys.
    expect(Object.keys(q)).toEqual([
      'couponId',
      'storeId',
      'conditionModel',
      'conditionAmount',
      'suitStoreName',
      'expiryEndDate',
    ])
    const back = parseUrl(buildUrl('/pagesTicket/ticket/ticketList', { ...q })).query
    // Numbers come back as texts, and the name survives its `&`, `#` and `%`.
    expect(back).toEqual({
      couponId: '9402',
      storeId: '1',
      conditionModel: '1',
      conditionAmount: '99',
      suitStoreName: '东店&西店#2 100%',
      expiryEndDate: '1767225600000',
    })
  })

  // Null and the empty text both count as no store. With no current store either, the result is
  // the empty text, not the word "undefined".
  it.each([
    [{ storeId: 5 }, 1, '5'],
    [{ storeId: null }, 1, '1'],
    [{ storeId: '' }, undefined, ''],
  ])('store %j with current %j gives %j', (extra, current, storeId) => {
    expect(couponGoodsQuery({ ...coupon, ...extra }, current).storeId).toBe(storeId)
  })

  it('gives empty values for missing fields', () => {
    // Every field is present even when the coupon lacks it, so the page can read each one as a
    // text.
    expect(couponGoodsQuery({ id: 1 }, 2)).toEqual({
      couponId: '1',
      storeId: '2',
      conditionModel: '',
      conditionAmount: '',
      suitStoreName: '',
      expiryEndDate: '',
    })
  })
})
