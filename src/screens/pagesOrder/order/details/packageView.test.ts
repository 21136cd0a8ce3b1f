/*
 * Runs the pure functions behind the package details page on hand-built packages and compares
 * whole texts, rows and button lists. `pkg` and `line` fill in a complete record, and a case
 * overrides just the fields its rule reads, so the defaults take part in the expectations: online,
 * delivered to the door, not yet sent, priced above zero. Stores matter here through `storeType`,
 * where 2 selects the express rules. The functions keep no state between calls, so the cases do
 * not depend on their order.
 */
import { describe, expect, it } from 'vitest'
import type { OrderInfo, PackageInfo } from '@/api/types'
import {
  amountRows,
  footerButtons,
  foldText,
  headerTip,
  infoRows,
  isButton,
  latestTrace,
  lineButtons,
  slotWindow,
  statusTitle,
  traceRequest,
  unitPriceText,
} from './packageView'

/**
 * The month is 1-based here and shifted for `Date`, so `at(5, 3, 18, 0)` is 3 May, 18:00. It is
 * built in local time because `slotWindow` reads the day with local getters; a UTC timestamp could
 * show another day on some machines.
 */
const at = (m: number, d: number, h: number, min: number) => new Date(2027, m - 1, d, h, min).getTime()
/**
 * The delivery and pick-up slots differ in every part, so a function that reads the wrong pair
 * fails. The spread comes last, which lets a case replace a default even with an explicit null.
 */
const line = (o: Partial<OrderInfo> = {}): OrderInfo => ({
  orderStatus: 'order_wait_deliver',
  deliveryStartTime: at(5, 3, 18, 0),
  deliveryEndTime: at(5, 3, 19, 30),
  pickupStartTime: at(12, 24, 9, 5),
  pickupEndTime: at(12, 24, 10, 0),
  ...o,
})
const pkg = (o: Partial<PackageInfo> = {}): PackageInfo => ({
  packageId: 'PK1',
  orderType: 'ONLINE',
  deliveryWay: 'deliver',
  packageStatus: 'wait_package_deliver',
  updateAddress: '0',
  afterGoodsPrice: 12,
  orderInfoSaveReqVOList: [line()],
  ...o,
})
const shop = { id: 1, storeType: 1 }
const express = { id: 6, storeType: 2 }

describe('the status header', () => {
  it('writes the slot window on two lines from the first line of the right way', () => {
    expect(slotWindow(pkg())).toBe('5月3号 \n\t\t\t\t\t\t 18:00 - 19:30')
    expect(slotWindow(pkg({ deliveryWay: 'pickup' }))).toBe('12月24号 \n\t\t\t\t\t\t 09:05 - 10:00')
    // A null end must be caught before `Number(null)` makes it 0, which is a valid date in 1970.
    // Just the end is replaced by the error text; the start stays readable.
    expect(slotWindow(pkg({ orderInfoSaveReqVOList: [line({ deliveryEndTime: null })] }))).toContain(
      '18:00 - 时间解析错误',
    )
  })

  it.each([
    [pkg(), shop, null, '仓储调货中，预计5月3号 \n\t\t\t\t\t\t 18:00 - 19:30送达'],
    [
      pkg({ deliveryWay: 'pickup', packageStatus: 'package_already_store' }),
      shop,
      null,
      '您的包裹准备完成，可随时自提',
    ],
    [pkg({ packageStatus: 'package_deliverying' }), express, { list: [] }, '您的包裹工厂已发货'],
    [pkg({ packageStatus: 'package_deliverying' }), express, null, '包裹揽货中，24小时内发货'],
    [pkg({ packageStatus: 'complete_package' }), shop, null, ''],
  ])('tip %#', (p, store, trace, text) => {
    // For an express store the trace object itself decides: one with an empty list already reads
    // as shipped, and null reads as collecting. `complete_package` is not among the statuses with
    // a window, so its tip is empty before the store is considered.
    expect(headerTip(p, store, trace)).toBe(text)
  })

  it('titles a pick-up package waiting in the store "可自提"', () => {
    expect(statusTitle(pkg({ deliveryWay: 'pickup', packageStatus: 'package_already_store' }))).toBe('可自提')
    // The leading space belongs to the text the status filter returns; `statusTitle` passes it on
    // untrimmed.
    expect(statusTitle(pkg({ packageStatus: 'package_deliverying' }))).toBe(' 待收货')
  })

  it('asks a trace only for an express store with both codes, with the last four digits', () => {
    // The codes sit on the first entry of `packageInfoRespVOList`, while the phone sits on the
    // package itself.
    const together = (o: Partial<PackageInfo>) =>
      pkg({ receiverPhone: '13800000001', packageInfoRespVOList: [o] })
    // `slice(7, 11)` yields the last four digits of an 11-digit number: 13800000001 gives 0001.
    expect(traceRequest(together({ logisticCode: 'SF1', logisticComNo: 'SF' }), express)).toEqual({
      com: 'SF',
      no: 'SF1',
      receiverPhone: '0001',
    })
    expect(traceRequest(together({ logisticCode: 'SF1', logisticComNo: '' }), express)).toBeNull()
    expect(traceRequest(together({ logisticCode: 'SF1', logisticComNo: 'SF' }), shop)).toBeNull()
    expect(traceRequest(pkg({ packageInfoRespVOList: [] }), express)).toBeNull()
    expect(latestTrace({ list: [] })).toEqual({ remark: '暂无物流信息', datetime: '----' })
    // Newest means last in the array; the `datetime` values are not compared.
    expect(
      latestTrace({
        list: [
          { remark: 'a', datetime: '1' },
          { remark: 'b', datetime: '2' },
        ],
      }).remark,
    ).toBe('b')
  })
})

describe('the buttons a package offers', () => {
  it.each([
    [
      'unpaid online',
      pkg({ orderInfoSaveReqVOList: [line({ orderStatus: 'order_wait_pay' })], updateAddress: '1' }),
      shop,
      ['修改订单', '取消订单', '立即支付'],
    ],
    [
      'unpaid in the store',
      pkg({ orderType: 'OFFLINE', orderInfoSaveReqVOList: [line({ orderStatus: 'order_wait_pay' })] }),
      shop,
      ['联系客服'],
    ],
    ['paid, not sent', pkg(), shop, ['退款', '联系客服']],
    ['refunded', pkg({ packageStatus: 'package_refunded' }), shop, ['联系客服']],
    ['free', pkg({ afterGoodsPrice: 0 }), shop, ['联系客服']],
    [
      'express in delivery',
      pkg({
        packageStatus: 'package_deliverying',
        orderInfoSaveReqVOList: [line({ orderStatus: 'order_already_deliver' })],
      }),
      express,
      ['确认收货', '联系客服'],
    ],
    [
      'finished',
      pkg({ orderInfoSaveReqVOList: [line({ orderStatus: 'order_wait_appraise' })] }),
      shop,
      ['联系客服', '删除订单'],
    ],
    [
      'picked up, address still open',
      pkg({
        deliveryWay: 'pickup',
        updateAddress: '1',
        orderInfoSaveReqVOList: [line({ orderStatus: 'order_already_sign' })],
      }),
      shop,
      ['修改订单'],
    ],
  ])('%s', (_, p, store, buttons) => {
    // `toEqual` also fixes the order of the buttons. Exactly one of 修改订单 and 联系客服 appears, chosen
    // by `updateAddress`. The refunded and free cases keep the default line status and each break
    // one other condition of 退款.
    expect(footerButtons(p, store)).toEqual(buttons)
  })

  it('offers after-sales, its view and a review by the line', () => {
    const signed = line({ orderStatus: 'order_already_sign' })
    const asked = line({ orderStatus: 'order_already_sign', afterSalesStatus: 'wait_deal' })
    const p = pkg({ canSH: 1, orderInfoSaveReqVOList: [signed, asked] })
    expect(lineButtons(p, signed, shop)).toEqual(['申请售后'])
    expect(lineButtons(p, asked, shop)).toEqual(['查看售后'])
    // An express store holds back 申请售后 until the package is complete, although the line is already
    // signed; the next case changes just the package status and gets the button.
    expect(lineButtons(p, signed, express)).toEqual([])
    expect(lineButtons({ ...p, packageStatus: 'complete_package' }, signed, express)).toEqual(['申请售后'])
    const review = line({ orderStatus: 'order_wait_appraise' })
    expect(lineButtons(pkg({ orderInfoSaveReqVOList: [review] }), review, shop)).toEqual(['去评价'])
    // One line with after-sales removes the review button from every line of the package, so
    // `review` loses it because of `asked`.
    expect(lineButtons(pkg({ orderInfoSaveReqVOList: [review, asked] }), review, shop)).toEqual([])
  })

  it('tests a status against codes, the line status standing for an empty one', () => {
    expect(isButton(pkg(), 'order_wait_deliver')).toBe(true)
    expect(isButton(pkg(), 'a,b', 'b')).toBe(true)
    // Without lines the status is an empty string, which `isButton` rejects before it looks at the
    // codes.
    expect(isButton(pkg({ orderInfoSaveReqVOList: [] }), 'order_wait_deliver')).toBe(false)
  })
})

describe('amounts, information and lines', () => {
  it('shows only the deductions and fee that are set', () => {
    const rows = amountRows(
      pkg({
        goodsPrice: 20,
        couponMoney: 0,
        voucherAmount: '3',
        discountAmount: '',
        deliveryFee: 5,
        actualPayAmount: 22,
      }),
    )
    // A coupon of 0 and an empty discount give no row, while the string '3' counts as set. The
    // subtotal and the total are pushed unconditionally and frame the rest.
    expect(rows.map((r) => `${r.label} ${r.value}`)).toEqual([
      '商品小计 ￥ 20',
      '现金折扣券 -￥3',
      '配送费 ￥5',
      '实付合计 ￥ 22',
    ])
  })

  it('lists the order information with its fallbacks', () => {
    const rows = infoRows(pkg({ orderTime: at(1, 2, 3, 4), remark: '' }))
    expect(rows.map((r) => r.label)).toEqual(['下单时间', '包裹编号', '备注'])
    expect(rows[2].value).toBe('暂无备注')
  })

  it('prices weighed goods per kilogram and folds after three lines', () => {
    // The weight decides the suffix alone and is not multiplied in: 12.5 stays 12.50 at 0.6.
    expect(unitPriceText(line({ productPrice: 12.5, weight: 0.6 }))).toBe('单价:￥12.50/KG')
    expect(unitPriceText(line({ productPrice: '3' }))).toBe('单价:￥3.00')
    expect([3, 4].map((n) => foldText(n, false))).toEqual([null, '还有1件商品'])
    expect(foldText(4, true)).toBe('点击收起')
  })
})
