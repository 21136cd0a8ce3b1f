/*
 * Mounts the tab strip and checks which tab it marks as selected and what a tap leads to, either
 * an `input` event with the tab's id or a toast with the reason.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'

/**
 * Created through `vi.hoisted` because the mock factory runs before ordinary constants are set.
 */
const ui = vi.hoisted(() => ({ showToast: vi.fn() }))
vi.mock('@/platform/ui', () => ui)

import CricleTabs from './index.vue'

/**
 * The first tab is disabled with a reason, the last without one; that difference decides whether a
 * tap shows a toast.
 */
const tabList = [
  { id: 0, title: '配送订单', isDisabled: true, errText: '满 20 元起送' },
  { id: 1, title: '到店自提' },
  { id: 2, title: '别的', isDisabled: true },
]

describe('cricleTabs', () => {
  it('draws the tab whose id is the value selected, and greys a disabled one', () => {
    const w = mount(CricleTabs, { props: { value: 1, tabList } })
    expect(w.findAll('[role="tab"]').map((t) => [t.text(), t.attributes('aria-selected'), t.classes('circle-tabs__tab--disabled')])).toEqual([
      ['配送订单', 'false', true],
      ['到店自提', 'true', false],
      ['别的', 'false', true],
    ])
    // the value as text matches no numeric id
    expect(mount(CricleTabs, { props: { value: '1', tabList } }).findAll('[aria-selected="true"]')).toHaveLength(0)
  })

  it('sends the id of an enabled tab, also the selected one; a disabled tab says why, or nothing', async () => {
    const w = mount(CricleTabs, { props: { value: 1, tabList } })
    const tabs = w.findAll('[role="tab"]')
    await tabs[1].trigger('click')
    await tabs[0].trigger('click')
    await tabs[2].trigger('click')
    // Three taps give one event, from the enabled tab, though it was already selected.
    expect(w.emitted('input')).toEqual([[1]])
    expect(ui.showToast).toHaveBeenCalledTimes(1)
    expect(ui.showToast).toHaveBeenCalledWith({ title: '满 20 元起送', icon: 'none' })
  })
})
