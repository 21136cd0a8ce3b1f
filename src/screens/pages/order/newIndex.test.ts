/*
 * Mounts the order tab component with the API module mocked and a hand-made container context
 * injected. The tests then drive it the way the container would, by changing the `token` and
 * `pageStr` refs, emitting "updateOrderList", pressing the retry button and unmounting. Promises
 * are flushed before asserting, because the tab reacts and loads asynchronously. Request counts
 * add up within a test and are cleared after it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { ref } from 'vue'
import { $emit, listenerCount } from '@/platform/events'
import { CONTAINER_KEY } from '../view/containerContext'

/**
 * Created through vi.hoisted because vi.mock is lifted above the imports, and its factory needs
 * this object to exist by then.
 */
const api = vi.hoisted(() => ({
  getPayInfoList: vi.fn(() => Promise.resolve({ code: 0, msg: '', data: { list: [], total: 0 } })),
  getAfterSalesList: vi.fn(() => Promise.resolve({ code: 0, msg: '', data: { list: [], total: 0 } })),
  deletePayInfoById: vi.fn(),
  cancelAfterSales: vi.fn(),
}))
vi.mock('@/api/orderApi', () => api)

import OrderTab from './newIndex.vue'

afterEach(() => vi.clearAllMocks())

/**
 * The context is returned along with the wrapper so a test can change the token or the visible tab
 * after mounting. `pageStr` starts at "home", so the order tab is mounted but not yet the one
 * shown.
 */
function inContainer(token: string) {
  const ctx = {
    pageStr: ref('home'),
    token: ref<unknown>(token),
    minimumAmount: ref(0),
    chooseNextTab: vi.fn(),
  }
  const wrapper = mount(OrderTab, {
    global: {
      provide: { [CONTAINER_KEY as symbol]: ctx },
      stubs: { VanPullRefresh: { template: '<div><slot /></div>' }, VanList: true },
    },
  })
  return { ctx, wrapper }
}

describe('the order tab in the container', () => {
  it('listens for "updateOrderList" while it lives and stops when it goes', async () => {
    const { wrapper } = inContainer('tok')
    await flushPromises()
    expect(listenerCount('updateOrderList')).toBe(1)
    $emit('updateOrderList')
    await flushPromises()
    // One request from mounting with a token, the second from the event.
    expect(api.getPayInfoList).toHaveBeenCalledTimes(2)
    wrapper.unmount()
    expect(listenerCount('updateOrderList')).toBe(0)
  })

  it('loads nothing without a token, then once the container gets one; the strip waits for the tab', async () => {
    const { ctx, wrapper } = inContainer('')
    await flushPromises()
    expect(api.getPayInfoList).not.toHaveBeenCalled()
    expect(wrapper.find('[role="tablist"]').exists()).toBe(false)
    ctx.token.value = 'tok'
    ctx.pageStr.value = 'order'
    await flushPromises()
    // The token and the shown tab changed in the same tick, yet only one request goes out.
    expect(api.getPayInfoList).toHaveBeenCalledTimes(1)
    expect(wrapper.findAll('[role="tab"]').map((t) => t.text())).toEqual(['全部', '待支付', '售后/退款'])
    expect(wrapper.text()).toContain('您还没有相关订单~')
    wrapper.unmount()
  })

  it('a failed first load says so with a retry, never "no orders"; coming back to the tab asks again', async () => {
    api.getPayInfoList.mockImplementationOnce(() => Promise.reject(new Error('offline')))
    const { ctx, wrapper } = inContainer('tok')
    ctx.pageStr.value = 'order'
    await flushPromises()
    expect(wrapper.text()).toContain('加载失败，请稍后重试')
    expect(wrapper.text()).not.toContain('您还没有相关订单~')
    // the shopper leaves the tab and comes back
    ctx.pageStr.value = 'home'
    await flushPromises()
    // Leaving the tab after a failure asks nothing; only the return to "order" does.
    expect(api.getPayInfoList).toHaveBeenCalledTimes(1)
    api.getPayInfoList.mockImplementationOnce(() =>
      Promise.resolve({ code: 500, msg: '系统异常', data: null } as never),
    )
    ctx.pageStr.value = 'order'
    await flushPromises()
    expect(api.getPayInfoList).toHaveBeenCalledTimes(2)
    expect(wrapper.text()).toContain('加载失败，请稍后重试')
    // the retry button asks again and the list arrives
    await wrapper.get('[data-testid="page-notice"] button').trigger('click')
    await flushPromises()
    expect(api.getPayInfoList).toHaveBeenCalledTimes(3)
    expect(wrapper.text()).toContain('您还没有相关订单~')
    // loaded: coming back asks nothing
    ctx.pageStr.value = 'home'
    await flushPromises()
    ctx.pageStr.value = 'order'
    await flushPromises()
    expect(api.getPayInfoList).toHaveBeenCalledTimes(3)
    wrapper.unmount()
  })
})
