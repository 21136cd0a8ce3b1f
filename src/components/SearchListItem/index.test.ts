/*
 * Mounts the goods row card and checks two things: where a tap on its cart button leads, and which
 * optional marks it draws. Login state and navigation are mocked, so the tests steer the first and
 * observe the second.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'

const nav = vi.hoisted(() => ({ navigateTo: vi.fn() }))
const session = vi.hoisted(() => ({ isLogin: vi.fn(() => false) }))
// Keeps the real module and replaces navigateTo alone, so other exports the card may import still
// exist.
vi.mock('@/platform/navigation', async (real) => ({ ...(await real<object>()), ...nav }))
vi.mock('@/services/session', () => session)

import SearchListItem from './index.vue'

// Drops recorded calls so that the "not called" checks do not see those of an earlier test.
afterEach(() => vi.clearAllMocks())

const item = { title: '红星苹果', sale: 9.3, count: 0, url: 'p.png', popularize: [], servers: [] }

describe('goods row card', () => {
  it('logged out, its cart button opens the login page and reports nothing; logged in it reports', async () => {
    const onRow = vi.fn()
    const onCounter = vi.fn()
    // The host's div stands in for the surrounding row: a click that bubbled out of the card would
    // reach onRow.
    const wrapper = mount({
      components: { SearchListItem },
      template:
        '<div @click="onRow"><SearchListItem :item="item" :index="3" @show-counter="onCounter" /></div>',
      setup: () => ({ item, onRow, onCounter }),
    })
    const button = wrapper.get('button[aria-label="加入购物车"]')
    await button.trigger('click')
    expect(nav.navigateTo).toHaveBeenCalledWith(
      expect.objectContaining({ url: '/pages/login/index?isShowBtn=true' }),
    )
    expect(onCounter).not.toHaveBeenCalled()
    // The same mounted button now reports, so the login state must be read at the tap and not kept
    // from mounting.
    session.isLogin.mockReturnValue(true)
    await button.trigger('click')
    expect(onCounter).toHaveBeenCalledWith(3, expect.any(Object), item)
    // the tap never reaches the row, which opens the goods detail
    expect(onRow).not.toHaveBeenCalled()
  })

  it('shows the count bubble, badge and label lines only when there is something to show', () => {
    // The base item has count 0, no badge and empty label lists, so each optional element must be
    // absent from the DOM, not merely empty.
    const plain = mount(SearchListItem, { props: { item, isBottomBorder: false } })
    expect(plain.find('.plus-button__count').exists()).toBe(false)
    expect(plain.find('.hot-tags').exists()).toBe(false)
    expect(plain.find('.goods-marks__popularize').exists()).toBe(false)
    expect(plain.find('.goods-marks__servers').exists()).toBe(false)
    expect(plain.classes()).not.toContain('search-item--border')
    // isBottomBorder is left out here, and the border class expected below shows that it is on by
    // default.
    const full = mount(SearchListItem, {
      props: {
        item: {
          ...item,
          count: 1,
          badge: { type: 1, txt: '热卖' },
          popularize: ['脆甜'],
          servers: ['坏包赔'],
        },
      },
    })
    expect(full.get('.plus-button__count').text()).toBe('1')
    expect(full.get('.hot-tags').text()).toBe('热卖')
    expect(full.get('.goods-marks__servers').text()).toBe('坏包赔')
    expect(full.classes()).toContain('search-item--border')
  })
})
