/*
 * Mounts the title header over stubbed navigation and system calls and checks its back area and
 * the heights it reports. The test environment does no layout, so the cases that need a bar height
 * fake `getBoundingClientRect`. The `barhei` event and the exposed `getHeiFn` are then compared
 * with sums worked out from that height and the stubbed status bar.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'

/**
 * `vi.mock` is moved above the imports, so the object its factory returns must be created by
 * `vi.hoisted` to exist by then.
 */
const nav = vi.hoisted(() => ({ navigateBackOrHome: vi.fn() }))
vi.mock('@/platform/navigation', () => nav)
vi.mock('@/platform/system', () => ({
  // The 20 here is what the expected heights below add to the bar.
  getSystemInfoSync: () => ({ statusBarHeight: 20 }),
  getMenuButtonBoundingClientRect: () => ({ height: 32, width: 87, right: 7 }),
}))

import TitleHeader from './index.vue'

// Clearing resets the call count of the shared navigation spy, which each row expects to be 1;
// restoring puts the real `getBoundingClientRect` back.
afterEach(() => {
  vi.clearAllMocks()
  vi.restoreAllMocks()
})

describe('TitleHeader', () => {
  it.each([
    ['no arrow', {}],
    ['dark arrow', { isShowBtn: true }],
    ['light arrow', { VipShowBtn: true }],
  ])('the back area works with %s', async (_name, props) => {
    const wrapper = mount(TitleHeader, { props: { title: '地址管理', ...props } })
    const back = wrapper.get('[role="button"]')

    await back.trigger('click')
    expect(nav.navigateBackOrHome).toHaveBeenCalledTimes(1)
  })

  it('draws the arrow only when asked', () => {
    expect(mount(TitleHeader).find('.title-header__arrow').exists()).toBe(false)
    expect(
      mount(TitleHeader, { props: { isShowBtn: true } })
        .find('.title-header__arrow')
        .exists(),
    ).toBe(true)
  })

  it('a tap on the back area does not reach the page below', async () => {
    const onPage = vi.fn()
    const wrapper = mount({
      components: { TitleHeader },
      template: '<div @click="onPage"><TitleHeader /></div>',
      setup: () => ({ onPage }),
    })
    await wrapper.get('[role="button"]').trigger('click')
    expect(onPage).not.toHaveBeenCalled()
  })

  it('reports the measured bar plus the status bar, and getHeiFn adds the status bar once more', () => {
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({ height: 88 } as DOMRect)
    const wrapper = mount(TitleHeader, { props: { title: 't' } })
    // 88 + 20 = 108 is emitted, and `getHeiFn` gives 108 + 20 = 128.
    expect(wrapper.emitted('barhei')).toEqual([[108]])
    expect((wrapper.vm as unknown as { getHeiFn: () => number }).getHeiFn()).toBe(128)
  })

  it('without a measure reports 0', () => {
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({ height: 0 } as DOMRect)
    expect(mount(TitleHeader).emitted('barhei')).toEqual([[0]])
  })

  it('mounted hidden, it measures again once it shows', () => {
    let resized: () => void = () => {}
    const disconnect = vi.fn()
    // The stub keeps the observer's callback, so the test can fire a resize by hand.
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(cb: () => void) {
          resized = cb
        }
        observe() {}
        disconnect = disconnect
      },
    )
    const rect = vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect')
    rect.mockReturnValue({ height: 0 } as DOMRect)
    const wrapper = mount(TitleHeader)
    rect.mockReturnValue({ height: 88 } as DOMRect)
    resized()
    // The first 0 comes from the hidden mount, the 108 from the resize.
    expect(wrapper.emitted('barhei')).toEqual([[0], [108]])
    expect((wrapper.vm as unknown as { getHeiFn: () => number }).getHeiFn()).toBe(128)
    expect(disconnect).toHaveBeenCalled()
    // The `afterEach` does not undo stubbed globals, so the real observer is put back here.
    vi.unstubAllGlobals()
  })
})
