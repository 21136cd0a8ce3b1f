/* eslint-disable vue/one-component-per-file -- small inline components stand in for pages */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { installFilters, orderStatus, packageStatus, packageStatusObj } from './index'

describe('orderStatus', () => {
  // The last rows guard the fallback: a package code is unknown to the order table, toString
  // exists on every plain object but is no key of the table itself, and undefined or null must not
  // throw.
  it.each([
    ['order_wait_pay', '待支付'],
    ['order_wait_deliver', '待发货'],
    ['order_already_deliver', '已发货'],
    ['order_already_sign', '已签收'],
    ['order_already_refund', '已退款'],
    ['order_after_sale', '售后中'],
    ['order_after_off', '订单关闭'],
    ['order_wait_appraise', '待评价'],
    ['order_already_store', '待配送'],
    ['', '暂无状态'],
    ['wait_package_pay', '暂无状态'],
    ['toString', '暂无状态'],
    [undefined, '暂无状态'],
    [null, '暂无状态'],
  ])('%s → %s', (code, text) => {
    expect(orderStatus(code)).toBe(text)
  })
})

describe('packageStatus', () => {
  // The text of package_deliverying starts with a blank, and %j prints the texts in quotes, so it
  // shows in the test's title. __proto__ checks again that inherited names are not taken for
  // codes.
  it.each([
    ['wait_package_pay', '待支付'],
    ['cancel_package_pay', '取消支付'],
    ['wait_package_deliver', '待发货'],
    ['package_deliverying', ' 待收货'],
    ['complete_package', '已完成'],
    ['package_after_sale', '售后'],
    ['package_refunding', '退货中'],
    ['already_package_deliver', '运输中'],
    ['package_already_store', '待配送'],
    ['to_be_packed', '待打包'],
    ['package_refunded', '已退回'],
    ['', '暂无状态'],
    ['order_wait_pay', '暂无状态'],
    ['__proto__', '暂无状态'],
    [undefined, '暂无状态'],
  ])('%s → %j', (code, text) => {
    expect(packageStatus(code)).toBe(text)
  })
})

describe('packageStatusObj', () => {
  // Both tips of a refunded package share this text, whichever way it was to be handed over.
  const TIP_REFUND = '您的包裹已全额退款，带来不便敬请谅解'
  const READY = '您的包裹准备完成，可随时自提'

  it('holds every status in order, with exactly the fields of its row', () => {
    // Object.entries keeps the order in which string keys were inserted, so comparing arrays
    // checks the order of the statuses along with their fields.
    expect(Object.entries(packageStatusObj)).toEqual([
      ['package_refunded', { label: '已退回', tip: '', deliverTip: TIP_REFUND, pickupTip: TIP_REFUND }],
      ['wait_package_pay', { label: '待支付', tip: '' }],
      ['cancel_package_pay', { label: '取消支付', tip: '' }],
      [
        'wait_package_deliver',
        {
          label: '待发货',
          deliverTip: '仓储调货中，预计{value}送达',
          pickupTip: '仓储调货中，预计{value}送达可自提',
        },
      ],
      [
        'package_deliverying',
        { label: '待收货', deliverTip: '您的包裹正在配送，预计{value}送达', pickupTip: READY },
      ],
      [
        'complete_package',
        { label: '已完成', deliverTip: '配送完成，祝您用餐愉快~', pickupTip: '自提完成，祝您用餐愉快~' },
      ],
      ['package_after_sale', { label: '售后' }],
      ['package_refunding', { label: '退货中' }],
      [
        'already_package_deliver',
        {
          label: '运输中',
          deliverTip: '仓储运输中，预计{value}送达',
          pickupTip: '仓储运输中，预计{value}可自提',
        },
      ],
      [
        'package_already_store',
        { label: '待配送', deliverTip: '您的包裹即将配送，预计{value}送达', pickupTip: READY },
      ],
      [
        'to_be_packed',
        {
          label: '待打包',
          deliverTip: '包裹打包中，预计{value}送达',
          pickupTip: '包裹打包中，预计{value}可自提',
        },
      ],
    ])
  })

  it('absent lines are absent, not empty', () => {
    // toEqual treats a key holding undefined like a missing one, so only the in operator can prove
    // that the key is not there.
    expect('deliverTip' in packageStatusObj.package_after_sale).toBe(false)
    expect('pickupTip' in packageStatusObj.package_after_sale).toBe(false)
    expect('tip' in packageStatusObj.wait_package_deliver).toBe(false)
  })

  // as const keeps way and code as literal types; with plain strings, the built key below could
  // not index the row.
  it.each([
    ['deliver', 'package_deliverying', '您的包裹正在配送，预计明天\n09:00 - 10:00送达'],
    ['pickup', 'package_deliverying', READY],
    ['pickup', 'to_be_packed', '包裹打包中，预计明天\n09:00 - 10:00可自提'],
  ] as const)('%s of %s fills the placeholder', (way, code, expected) => {
    const line = packageStatusObj[code][`${way}Tip`]!
    // The inserted time holds a line break, which must survive. A line without the placeholder,
    // such as READY, comes back unchanged.
    expect(line.replaceAll('{value}', '明天\n09:00 - 10:00')).toBe(expected)
  })

  it('labels match the filter texts except the blank of package_deliverying', () => {
    // trim takes the leading blank off the filter's text, so ' 待收货' equals the label '待收货'; the
    // other texts have no blank to lose.
    for (const [code, row] of Object.entries(packageStatusObj)) {
      expect(packageStatus(code).trim()).toBe(row.label)
    }
  })
})

describe('installFilters', () => {
  it('makes both filters callable by name in every template', () => {
    // The card neither imports nor returns the two functions, so its template can find them only
    // through the app's global properties.
    const Card = defineComponent({
      props: { code: { type: String, required: true } },
      template: '<span>{{ packageStatus(code) }}|{{ orderStatus("order_after_off") }}</span>',
    })
    // The card is rendered as a child, which shows that the names reach nested components and not
    // just the mounted root.
    const wrapper = mount(defineComponent({ render: () => h(Card, { code: 'to_be_packed' }) }), {
      global: { plugins: [{ install: installFilters }] },
    })
    expect(wrapper.text()).toBe('待打包|订单关闭')
  })
})
