/*
 * Checks the tab bar's item order and the decisions made from the item, the current tab, the login
 * state and the cart count.
 */
import { describe, expect, it } from 'vitest'
import { cartBadge, isCurrentItem, tabBarList, tapAction } from './tabBar'

/**
 * The "!" holds only for names in the list; a mistyped one would fail inside the helper under
 * test.
 */
const item = (name: string) => tabBarList.find((i) => i.pagePath === name)!

describe('tab bar', () => {
  it('has the five items left to right', () => {
    expect(tabBarList.map((i) => [i.pagePath, i.text])).toEqual([
      ['home', '首页'],
      ['category', '分类'],
      ['cart', '购物车'],
      ['order', '订单'],
      ['mine', '我的'],
    ])
  })

  it('compares the current tab without regard to case', () => {
    expect(isCurrentItem(item('home'), 'HOME')).toBe(true)
    expect(isCurrentItem(item('home'), '')).toBe(false)
  })

  // The login check comes before the current-tab check, so a logged-out tap on the cart asks for
  // login even while the cart shows. Other tabs ignore the login state.
  it.each([
    ['cart', 'home', false, 'login'],
    ['cart', 'cart', false, 'login'],
    ['cart', 'home', true, 'change'],
    ['cart', 'cart', true, 'none'],
    ['order', 'home', false, 'change'],
    ['home', 'Home', false, 'none'],
    ['mine', 'home', false, 'change'],
  ] as const)('a tap on %s while %s shows (logged in %s): %s', (name, current, login, action) => {
    expect(tapAction(item(name), current, login)).toBe(action)
  })

  // Large counts are written in full, with no cap such as "99+"; zero or a logged-out user gives
  // an empty text.
  it.each([
    [true, 150, '150'],
    [true, 1000, '1000'],
    [true, 0, ''],
    [false, 5, ''],
  ])('badge while logged in %s with %i: %j', (login, n, text) => {
    expect(cartBadge(login, n)).toBe(text)
  })
})
