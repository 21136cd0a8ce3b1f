import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, markRaw, reactive } from 'vue'
import { mount } from '@vue/test-utils'
import { ROUTES } from '@/routes'
import { routeTable } from '@/pages'
import PageFrame from './PageFrame.vue'
import type { PageEntry } from './stack'

// A page is told it reached the bottom once the part left below the screen is within its
// window's reach-bottom distance (a default one for pages that name none).

function frameOf(path: string) {
  const def = routeTable.find((r) => r.path === path)!
  const reached = vi.fn()
  const entry = reactive({
    id: 1,
    def: markRaw({ ...def, load: undefined }),
    path,
    route: path.slice(1),
    options: {},
    fullPath: path,
    component: markRaw(defineComponent({ render: () => h('div', { style: 'height: 5000px' }) })),
    hooks: markRaw({ reachBottom: [reached] }),
    vm: null,
    title: def.title ?? '',
    pullDown: { enabled: !!def.enablePullDownRefresh, refreshing: false },
    scrollEl: null,
    atBottom: false,
  }) as unknown as PageEntry
  // attached and drawn: a page that is not on screen is never at its bottom
  const wrapper = mount(PageFrame, { props: { entry, shown: true, depth: 0 }, attachTo: document.body })
  const el = wrapper.find('.page-scroll').element as HTMLElement
  Object.defineProperty(el, 'scrollHeight', { value: 5000, configurable: true })
  Object.defineProperty(el, 'clientHeight', { value: 800, configurable: true })
  el.getClientRects = () => [new DOMRect(0, 0, 375, 800)] as unknown as DOMRectList
  /** Scrolls so that `left` px of the page lie below the screen. */
  const scrollTo = async (left: number) => {
    el.scrollTop = 5000 - 800 - left
    await wrapper.find('.page-scroll').trigger('scroll')
  }
  /** The page under the box grows (a new page of a list placed) by `px`. */
  const grow = (px: number) => {
    const h = el.scrollHeight + px
    Object.defineProperty(el, 'scrollHeight', { value: h, configurable: true })
  }
  return { reached, scrollTo, grow }
}

describe('reaching the bottom of a page', () => {
  it.each([
    ['the container', 1000, ROUTES.container],
    ['the points records', 300, ROUTES.scoreDetail],
    ['a page without a distance of its own', 50, ROUTES.orderList],
  ])('%s is told %i px before its bottom, once per arrival', async (_name, distance, path) => {
    const { reached, scrollTo } = frameOf(path)
    await scrollTo(distance + 100)
    expect(reached).not.toHaveBeenCalled()
    await scrollTo(distance)
    expect(reached).toHaveBeenCalledTimes(1)
    // once per arrival: scrolling on near the bottom does not tell it again
    await scrollTo(distance - 10)
    expect(reached).toHaveBeenCalledTimes(1)
    await scrollTo(distance + 100)
    await scrollTo(distance - 1)
    expect(reached).toHaveBeenCalledTimes(2)
  })

  it('is told again, near its bottom, once the page under it has changed', async () => {
    const { reached, scrollTo, grow } = frameOf(ROUTES.container)
    await scrollTo(500)
    expect(reached).toHaveBeenCalledTimes(1)
    await scrollTo(490)
    expect(reached).toHaveBeenCalledTimes(1)
    grow(40) // a short page placed: the bottom stays in reach
    await scrollTo(500)
    expect(reached).toHaveBeenCalledTimes(2)
  })
})
