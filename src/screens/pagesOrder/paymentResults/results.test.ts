import { describe, expect, it } from 'vitest'
import type { CouponInfo } from '@/api/types'
import { couponMarker, couponValue, expiryText, moneyOf, rewardLine, rewardsOf, storeLine } from './results'

describe('the payment result', () => {
  it.each([
    [{ money: '0.00' }, '0.00'],
    [{ money: '12.50' }, '12.50'],
    [{ money: '' }, '0'],
    [{}, '0'],
  ])('shows the amount of %j as %s', (q, text) => expect(moneyOf(q)).toBe(text))

  it.each([
    [{ discountModel: true, discountAmount: 0.8 }, '折扣', '8折'],
    [{ discountModel: true, discountAmount: 0.95 }, '折扣', '9.5折'],
    [{ discountModel: true, discountAmount: 0.7 }, '折扣', '7折'],
    [{ discountModel: false, discountAmount: 5 }, '满减', '￥5'],
  ])('reads coupon %j as %s %s', (c, marker, value) => {
    expect([couponMarker(c as CouponInfo), couponValue(c as CouponInfo)]).toEqual([marker, value])
  })

  it('takes only a list, each coupon collapsed', () => {
    expect(rewardsOf({ list: [] })).toEqual([])
    expect(rewardsOf([{ couponName: 'a' }, null])).toEqual([{ couponName: 'a', show: false }])
    expect(rewardLine(3)).toBe('赠送您3张代金券，快去使用吧~')
  })

  it('dates and store lines', () => {
    expect(expiryText(new Date(2027, 0, 5, 8, 3).getTime())).toBe('有效期至 2027-01-05 08:03')
    expect(expiryText(undefined)).toBe('')
    expect(storeLine({ suitStoreName: '' } as CouponInfo)).toBe('代金券')
    expect(storeLine({ suitStoreName: '滨湖店' } as CouponInfo)).toBe('滨湖店')
  })
})
