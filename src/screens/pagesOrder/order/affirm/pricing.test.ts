/*
 * Exercises the pure functions behind the order page's prices: the records sent to the server, the
 * rules applied to its answer and the rows of the amount card. The two goods lines and the address
 * below are shared by several cases and are not modified. Answers are built by spreading over
 * `initialForm()`, so a case names only the fields it depends on. Amounts appear both as numbers
 * and as text, since the functions must accept either.
 */
import { describe, expect, it } from 'vitest'
import type { AffirmAddress } from './addresses'
import type { AffirmLine } from './intake'
import {
  amountRows,
  couponStoreId,
  deliveryTab,
  dropShortLines,
  initialForm,
  noEventOrderLines,
  allOrderLines,
  packageTag,
  pricingLines,
  stockNotice,
  templateCanDeliver,
  twoPlaces,
  underMinimum,
  type AffirmForm,
} from './pricing'

/**
 * One line without an event and one with an event: the shortage and coupon store cases depend on
 * exactly this difference.
 */
const lines: AffirmLine[] = [
  { id: 701, storeId: 5, count: 2, name: '鲜牛奶', avatar: 'a.png' },
  { id: 702, storeId: 5, eventId: 9001, count: 1, name: '车厘子', avatar: 'b.png' },
]

/**
 * `isDistanceExceed` is set here but must not reach the pricing record; the exact comparison of
 * the first record below would fail if it did.
 */
const address = {
  id: 9,
  latitude: 31.74,
  longitude: 117.3,
  distance: 812.5,
  isDistanceExceed: true,
} as AffirmAddress

describe('pricingLines', () => {
  it('sends one record per line with the tab, the choices, the template fee and the address', () => {
    // Coupon 31 and the fee 5 are repeated on both records, not divided between them. The missing
    // event id of 701 is sent as empty text.
    expect(
      pricingLines(lines, { activeTab: 0, couponId: 31, voucherId: '', deliverFee: 5, address }),
    ).toEqual([
      {
        orderType: 'ONLINE',
        storeId: 5,
        productListId: 701,
        quantity: 2,
        productName: '鲜牛奶',
        productDisplayPic: 'a.png',
        couponIds: 31,
        voucherId: '',
        eventId: '',
        deliveryFee: 5,
        addressLat: 31.74,
        addressLng: 117.3,
        deliveryWay: 'deliver',
        distance: 812.5,
      },
      expect.objectContaining({ productListId: 702, eventId: 9001, couponIds: 31 }),
    ])
  })

  it('pick-up without an address: OFFLINE, pickup, empty position and no distance', () => {
    const [record] = pricingLines(lines, {
      activeTab: 1,
      couponId: '',
      voucherId: 4,
      deliverFee: 5,
      address: null,
    })
    expect(record).toMatchObject({
      orderType: 'OFFLINE',
      deliveryWay: 'pickup',
      addressLat: '',
      addressLng: '',
      voucherId: 4,
    })
    // `toMatchObject` ignores extra keys, so the absence of `distance` needs its own check.
    expect(record).not.toHaveProperty('distance')
  })
})

describe('stock shortages', () => {
  it('drops exactly the short lines (goods and event both match) and lists them as text', () => {
    // The second entry names goods 701 but event 9001. The cart's 701 has no event, so that line
    // stays and only 702 is dropped.
    const deletion = [
      { productListId: 702, eventId: 9001, productName: '<b>车厘子</b>' },
      { productListId: 701, eventId: 9001, productName: '不是这一行' },
    ]
    expect(dropShortLines(lines, deletion).map((l) => l.id)).toEqual([701])
    expect(stockNotice(deletion)).toBe('1.<b>车厘子</b>\n2.不是这一行\n')
    expect(dropShortLines(lines, [{ productListId: '701', eventId: null }]).map((l) => l.id)).toEqual([702])
    // `toBe` checks identity: without a shortage list the same array is returned, not a copy.
    expect(dropShortLines(lines, undefined)).toBe(lines)
  })
})

describe('the delivery rules', () => {
  // The casts let a row pass text or undefined as an amount, as the server's answer might hold.
  const form = (after: unknown, fee: unknown, extra: Partial<AffirmForm> = {}): AffirmForm => ({
    ...initialForm(),
    afterGoodsPrice: after as number,
    deliveryFee: fee as number,
    ...extra,
  })

  // The fee is taken off before comparing: 25 - 6 = 19 is under 20, while 26 - 6 = 20 just reaches
  // it. '20.00' less '0.01' is 19.99 and falls short. An empty or zero minimum switches the rule
  // off, and so does an amount that cannot be read.
  it.each([
    [25, 6, '20', true],
    [26, 6, '20', false],
    ['20.01', '0.01', '20.00', false],
    ['20.00', '0.01', '20', true],
    [0, 0, '20', true],
    [0, 0, '', false],
    [10, 0, '0', false],
    [undefined, 0, '20', false],
  ])('payable %j, fee %j, minimum %j: under %j', (after, fee, minimum, under) =>
    expect(underMinimum(form(after, fee), minimum)).toBe(under),
  )

  it('never applies the minimum to a direct-shipping order', () => {
    expect(underMinimum(form(1, 0, { storeType: 2 }), '20')).toBe(false)
  })

  it.each([
    [1, true],
    ['1', true],
    [0, false],
    ['0', false],
    ['x', false],
    [undefined, false],
  ])('canDeliver %j lets the store deliver: %j', (canDeliver, out) =>
    expect(templateCanDeliver({ canDeliver })).toBe(out),
  )

  // The minimum is checked first, so its text wins even when the template cannot deliver either.
  // An enabled tab still carries the pick-up text, which replaces an earlier minimum text.
  it.each([
    [true, true, { isDisabled: true, errText: '满 20.00 元起送' }],
    [true, false, { isDisabled: true, errText: '满 20.00 元起送' }],
    [false, false, { isDisabled: true, errText: '当前门店仅支持自提' }],
    [false, true, { isDisabled: false, errText: '当前门店仅支持自提' }],
  ])('under the minimum %j, template delivers %j', (under, can, out) =>
    expect(deliveryTab(under, can, '20.00')).toEqual(out),
  )
})

describe('order lines for the coupon requests', () => {
  it('flattens the packages and picks the lines without an event; the store of the first such cart line', () => {
    const f: AffirmForm = {
      ...initialForm(),
      packageVOList: [
        {
          orderInfoSaveReqVOList: [
            { productListId: 1, eventId: 7 },
            { productListId: 2, eventId: null },
          ],
          timerOptions: [],
          deliveryTime: [0, 0],
        },
        {
          orderInfoSaveReqVOList: [{ productListId: 3, eventId: '' }],
          timerOptions: [],
          deliveryTime: [0, 0],
        },
      ],
    }
    // Null and empty event ids both count as no event, so 2 and 3 remain, across both packages and
    // in package order.
    expect(allOrderLines(f).map((l) => l.productListId)).toEqual([1, 2, 3])
    expect(noEventOrderLines(f).map((l) => l.productListId)).toEqual([2, 3])
    expect(couponStoreId(lines)).toBe(5)
    // With only an event line in the cart there is no store to ask coupons for, and the result is
    // empty text.
    expect(couponStoreId([lines[1]])).toBe('')
  })
})

describe('the amount card', () => {
  // The goods amount is text on purpose: '40' must show as ￥40 without added decimals, while the
  // numeric fee 5 becomes ￥5.00.
  const base: AffirmForm = { ...initialForm(), beforeGoodsPrice: '40', afterGoodsPrice: 45, deliveryFee: 5 }
  const none = { couponId: '', voucherId: '' }
  // Only the length of each list matters to the rows, so the entries are one repeated dummy
  // object.
  const texts = (f: AffirmForm, coupons = 0, vouchers = 0, chosen = none) =>
    amountRows(
      f,
      { list: Array(coupons).fill({ id: 1 }) },
      { list: Array(vouchers).fill({ id: 1 }) },
      chosen,
    ).map((r) => [r.label, r.text, r.tone])

  it('shows the goods amount as received and the rest fixed to two places', () => {
    expect(texts(base)).toEqual([
      ['商品金额', '￥40', 'plain'],
      ['代金券', '暂无可用代金券', 'plain'],
      ['现金折扣券', '暂无可用现金折扣券', 'plain'],
      ['配送费', '￥5.00', 'plain'],
    ])
  })

  it('invites a choice when something is usable, and shows the discounts once priced', () => {
    expect(texts(base, 2, 1).slice(1, 3)).toEqual([
      ['代金券', '选择代金券', 'red'],
      ['现金折扣券', '选择现金折扣券', 'red'],
    ])
    // Once the answer carries discount amounts, these replace the invitations, although both lists
    // still have entries. The member row has a minus sign but no currency sign.
    expect(
      texts({ ...base, couponInfoDOListAmt: 5, voucherAmount: '2.5', discountAmount: 1.2 }, 2, 1),
    ).toEqual([
      ['商品金额', '￥40', 'plain'],
      ['代金券', '-￥5.00', 'red'],
      ['现金折扣券', '-￥2.50', 'red'],
      ['会员折扣', '-1.20', 'red'],
      ['配送费', '￥5.00', 'plain'],
    ])
  })

  it('hides a zero member discount and marks a chosen coupon as one that can be dropped', () => {
    // Null lists count as empty, so the voucher row stays with its "none usable" text. Only the
    // member row disappears at zero.
    const rows = amountRows({ ...base, discountAmount: 0, couponInfoDOListAmt: 5 }, null, null, {
      couponId: 31,
      voucherId: '',
    })
    expect(rows.map((r) => r.key)).toEqual(['goods', 'coupon', 'voucher', 'delivery'])
    // The goods and delivery rows carry no `clearable` at all; `!!` turns that into false for the
    // comparison.
    expect(rows.map((r) => !!r.clearable)).toEqual([false, true, false, false])
  })

  // Ties round to the even digit: 12.345 goes down to 12.34 and 12.355 up to 12.36. Values that
  // are no number show as 0.00.
  it.each([
    [5, '5.00'],
    ['12.345', '12.34'],
    ['12.355', '12.36'],
    [null, '0.00'],
    ['abc', '0.00'],
  ])('%j is shown as %j', (v, out) => expect(twoPlaces(v)).toBe(out))

  it.each([
    ['store_storage', { text: '门店配送', tone: 'store' }],
    ['central_storage', { text: '仓储调货', tone: 'central' }],
    ['', { text: '暂无数据', tone: null }],
  ])('the tag of %j', (mark, tag) => expect(packageTag(mark)).toEqual(tag))
})
