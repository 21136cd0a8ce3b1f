/*
 * Mounts the notice component with the two kinds of notice and checks which button each offers and
 * where a click goes. Navigation is replaced by a fake page stack and a spy, so leaving the page
 * is only recorded.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'

/**
 * Hoisted because the vi.mock factory runs before ordinary constants of the module exist.
 */
const nav = vi.hoisted(() => ({ pages: [{}, {}], navigateBackOrHome: vi.fn() }))
vi.mock('@/platform/navigation', () => ({
  // Reads nav.pages at call time, so a test can swap the stack by assignment.
  getCurrentPages: () => nav.pages,
  navigateBackOrHome: nav.navigateBackOrHome,
}))

import PageNotice from './index.vue'
import { failedNotice, missingNotice } from '@/composables/pageNotice'

describe('the page notice', () => {
  it('a missing record: its words and a way back, home when nothing lies beneath', async () => {
    const w = mount(PageNotice, { props: { notice: missingNotice('商品不存在') } })
    expect(w.text()).toContain('商品不存在')
    const buttons = w.findAll('button')
    expect(buttons.map((b) => b.text())).toEqual(['返回'])
    await buttons[0].trigger('click')
    expect(nav.navigateBackOrHome).toHaveBeenCalledTimes(1)
    // nav is not reactive, so the shorter stack is checked on a fresh mount.
    nav.pages = [{}]
    const alone = mount(PageNotice, { props: { notice: missingNotice('商品不存在') } })
    expect(alone.get('button').text()).toBe('返回首页')
  })

  it('a failed load: the retry only, reported to the page', async () => {
    const w = mount(PageNotice, { props: { notice: failedNotice() } })
    expect(w.findAll('button').map((b) => b.text())).toEqual(['重新加载'])
    await w.get('button').trigger('click')
    expect(w.emitted('retry')).toHaveLength(1)
  })
})
