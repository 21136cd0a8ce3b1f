/*
 * Checks the pure helpers that turn order and after-sales records into card texts and yes/no
 * decisions, without mounting a component. Mostly table-driven: a row pairs a small literal record
 * with the exact result. Package texts pass through the real status filter, which is not mocked
 * here, so a change in that filter can fail these tests too.
 */
import { describe, expect, it } from 'vitest'
import {
  afterSalesStateText,
  afterSalesTypeText,
  amountParts,
  canWithdraw,
  deletableAt,
  orderTimeText,
  packageStateText,
} from './orderCards'

describe('the cards', () => {
  const pkg = (packageStatus: string) => ({ packageStatus })
  it.each([
    [
      ['wait_package_pay', 'complete_package', 'complete_package'],
      [false, false, false],
    ],
    [
      ['complete_package', 'cancel_package_pay', 'complete_package'],
      [false, false, true],
    ],
    [['complete_package'], [true]],
    [['package_deliverying'], [false]],
  ])('offers "删除订单" under the last package only when all are finished: %j', (states, expected) => {
    const order = { packageInfoDOList: states.map(pkg) }
    // The same order is asked at each index. In the first row even index 2 gives false because the
    // first package is unpaid; in the second a cancelled package counts as finished, so only the
    // last index gives true.
    expect(states.map((_, i) => deletableAt(order, i))).toEqual(expected)
  })

  it.each([
    ['pickup', 'package_already_store', '可自提'],
    ['deliver', 'package_already_store', '待配送'],
    ['deliver', 'package_deliverying', ' 待收货'],
  ])('a %s package in %s reads "%s"', (deliveryWay, packageStatus, text) => {
    expect(packageStateText({ deliveryWay, packageStatus })).toBe(text)
  })

  // '0.00' is a non-empty string, but it converts to 0 and so drops out just like 0 and ''.
  it.each([
    [{}, { discount: null, fee: null }],
    [
      { allDiscountAmt: 0, deliveryFee: '' },
      { discount: null, fee: null },
    ],
    [
      { allDiscountAmt: 3.5, deliveryFee: 5 },
      { discount: '-￥3.5', fee: '￥5' },
    ],
    [{ deliveryFee: '0.00' }, { discount: null, fee: null }],
  ])('amount parts of %j', (order, parts) => {
    expect(amountParts(order)).toEqual(parts)
  })

  it('writes times zero-padded and says when there is none', () => {
    // Built from local date parts, so the expected text holds in any time zone; month 0 is
    // January.
    expect(orderTimeText(new Date(2027, 0, 2, 3, 4, 5).getTime())).toBe('2027-01-02 03:04:05')
    expect(orderTimeText('')).toBe('时间解析错误')
    expect(orderTimeText(undefined)).toBe('时间解析错误')
  })

  // The leading spaces in some texts are part of the expected value, as toBe compares exactly.
  it.each([
    ['wait_deal', '待处理', true],
    ['dealing', '售后中', true],
    ['complete', ' 完成', false],
    ['cancel_deal', ' 取消售后', false],
    ['odd', '暂无数据', false],
  ])('an after-sales request in %s reads "%s"', (status, text, withdrawable) => {
    expect(afterSalesStateText(status)).toBe(text)
    expect(canWithdraw({ afterSalesStatus: status })).toBe(withdrawable)
  })

  it('names the after-sales types', () => {
    expect(['refund', 'refund_exchange', ''].map(afterSalesTypeText)).toEqual([
      '仅退款',
      '退货且退款',
      '暂无数据',
    ])
  })
})
