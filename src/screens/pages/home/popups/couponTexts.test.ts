/*
 * Tables of raw coupon fields and the texts they must give. The server's values arrive as numbers,
 * texts, booleans or nothing, so the rows mix these types on purpose; the casts to `GiftCoupon`
 * let them through the type check.
 */
import { describe, expect, it } from 'vitest'
import {
  couponConditionText,
  couponDiscountText,
  couponExpiryText,
  couponKindText,
  couponUseText,
  type GiftCoupon,
} from './couponTexts'

describe('the coupon entry texts', () => {
  // The rate is multiplied in decimal: 0.57 * 10 in floating point gives 5.699999999999999, where
  // the text must read 5.7. The text '0' is truthy but counts as the number 0, so it means an
  // amount off. An amount off is printed as it came ('2.50' keeps its last zero), while an
  // unreadable rate leaves only the unit.
  it.each([
    [{ discountModel: 1, discountAmount: 0.85 }, '8.5折'],
    [{ discountModel: 1, discountAmount: 0.57 }, '5.7折'],
    [{ discountModel: 1, discountAmount: '0.95' }, '9.5折'],
    [{ discountModel: true, discountAmount: 0.9 }, '9折'],
    [{ discountModel: 1, discountAmount: 0.855 }, '8.55折'],
    [{ discountModel: '0', discountAmount: 10 }, '¥10'],
    [{ discountModel: 0, discountAmount: 10 }, '¥10'],
    [{ discountModel: null, discountAmount: '2.50' }, '¥2.50'],
    [{ discountModel: 1, discountAmount: 'abc' }, '折'],
  ])('%j reads %s', (c, text) => {
    expect(couponDiscountText(c as GiftCoupon)).toBe(text)
  })

  // '0.00' is compared as a number, so it means no condition just like 0; an unknown model such as
  // 7 only loses its leading word.
  it.each([
    [{ conditionModel: 1, conditionAmount: 50 }, '订单金额满 50 可使用'],
    [{ conditionModel: 0, conditionAmount: 2 }, '商品数量满 2 可使用'],
    [{ conditionModel: 2, conditionAmount: '9.9' }, '邮费满 9.9 可使用'],
    [{ conditionModel: 7, conditionAmount: 5 }, '满 5 可使用'],
    [{ conditionModel: 1, conditionAmount: 0 }, '无门槛'],
    [{ conditionModel: 1, conditionAmount: '0.00' }, '无门槛'],
    [{ conditionModel: 1 }, '无门槛'],
  ])('%j reads %s', (c, text) => {
    expect(couponConditionText(c as GiftCoupon)).toBe(text)
  })

  it.each([
    ['voucher', '现金券'],
    ['coupon', '代金券'],
    ['other', ''],
    [undefined, ''],
  ])('kind %s reads "%s"', (type, text) => {
    expect(couponKindText(type)).toBe(text)
  })

  // Empty text and null must be caught before the conversion: `Number('')` and `Number(null)` are
  // both 0 and would read as '线下'.
  it.each([
    [0, '线下'],
    [1, '线上'],
    ['1', '线上'],
    [2, '通用'],
    [3, ''],
    ['', ''],
    [null, ''],
  ])('use %j reads "%s"', (useType, text) => {
    expect(couponUseText(useType)).toBe(text)
  })

  it('writes the expiry in local time, two digits each', () => {
    // Months count from 0, so 0 is January. The date is built in local time as well, so the result
    // holds in any time zone.
    expect(couponExpiryText(new Date(2028, 0, 5, 7, 3).getTime())).toBe('2028.01.05 07:03')
    expect(couponExpiryText(undefined)).toBe('')
  })
})
