/*
 * Mounts the cart row with navigation mocked and checks what it emits, which address its picture
 * opens and which optional parts it draws.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'

/**
 * `vi.mock` is lifted above ordinary declarations, so the object its factory returns has to be
 * hoisted as well.
 */
const nav = vi.hoisted(() => ({ navigateTo: vi.fn() }))
// Only the navigation module is replaced; its `query` module has a path of its own, so addresses
// are still built and encoded by the real code.
vi.mock('@/platform/navigation', () => nav)

import CartItem from './index.vue'

afterEach(() => vi.clearAllMocks())

const item = {
  id: 501,
  storeId: 1,
  eventId: 9001,
  title: '50%折扣&特价 丹东草莓',
  url: '',
  sale: 1.005,
  price: 1.005,
  count: 3,
  activity: '周末特惠',
  badge: { type: 1, txt: '特价' },
}

describe('CartItem', () => {
  it('reports its quantity buttons by position and never to the row beneath', async () => {
    const onRow = vi.fn()
    // The row sits inside a clickable parent, so a click that bubbles out of the quantity controls
    // would reach `onRow`.
    const wrapper = mount({
      components: { CartItem },
      template:
        '<div @click="onRow"><CartItem :item="item" :shop-ind="2" :index="5" @minus="m" @plus="p" /></div>',
      setup: () => ({ item, onRow, m: vi.fn(), p: vi.fn() }),
    })
    const row = wrapper.findComponent(CartItem)
    await row.get('[aria-label="增加"]').trigger('click')
    await row.get('[aria-label="减少"]').trigger('click')
    await row.get('.cart-item__count').trigger('click')
    // Each event carries the shop index and then the row index, here 2 and 5.
    expect(row.emitted('plus')).toEqual([[2, 5]])
    expect(row.emitted('minus')).toEqual([[2, 5]])
    // This covers the tap on the count too, which emits nothing but must not reach the parent
    // either.
    expect(onRow).not.toHaveBeenCalled()
    expect(row.get('.cart-item__count').text()).toBe('3')
  })

  it('without a picture shows the placeholder and still opens the goods details, encoded', async () => {
    const wrapper = mount(CartItem, { props: { item: { ...item, storeId: '1&x' } } })
    expect(wrapper.get('.cart-item__pic img').attributes('src')).toMatch(/\/noImg\.png$/)
    await wrapper.get('.cart-item__pic').trigger('click')
    // The `&` in the store id arrives as `%26`, so it cannot start a new parameter.
    expect(nav.navigateTo.mock.calls[0][0].url).toBe(
      '/pagesGoods/details?storeId=1%26x&productListId=501&eventId=9001',
    )
  })

  it.each([
    [{ isActivity: true, isPrice: false }, ['周末特惠'], 0],
    [{ isActivity: false, isPrice: true }, [], 1],
  ])('with %j shows the event %j and %j old prices', (props, activity, oldPrices) => {
    const wrapper = mount(CartItem, { props: { item, ...props } })
    expect(wrapper.findAll('.cart-item__activity').map((e) => e.text())).toEqual(activity)
    expect(wrapper.findAll('.cart-item__old')).toHaveLength(oldPrices)
    // The badge shows in both cases, whatever the two switches say.
    expect(wrapper.get('.hot-tags').text()).toBe('特价')
  })

  it('a row without SKU, marks, words or tags shows none of them', () => {
    const wrapper = mount(CartItem, {
      props: { item: { id: 1, storeId: 1, title: '菠菜', sale: '', count: 1 } },
    })
    for (const part of ['.cart-item__param', '.cart-item__marks', '.cart-item__words', '.hot-tags'])
      expect(wrapper.find(part).exists()).toBe(false)
    // An empty sale price leaves the bare currency sign, not a zero or `NaN`.
    expect(wrapper.get('.cart-item__sale').text()).toBe('¥')
  })
})
