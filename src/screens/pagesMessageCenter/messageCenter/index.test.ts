/*
 * Mounts the message centre and its order page with the HTTP and navigation modules swapped for
 * mocks. One test renders both pages with and without a stored token and expects no request; the
 * other taps two rows and looks at what reached navigation. Both share the same mock functions, so
 * their recorded calls are cleared after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'

/**
 * `vi.mock` factories are lifted above the imports, so the mock object has to be hoisted too or it
 * would not exist yet.
 */
const http = vi.hoisted(() => ({ request: vi.fn(), uploadFile: vi.fn(), downloadFile: vi.fn() }))
vi.mock('@/platform/http', () => http)
const nav = vi.hoisted(() => ({ navigateTo: vi.fn() }))
vi.mock('@/platform/navigation', async (real) => ({ ...(await real<object>()), ...nav }))

import MessageCenter from './index.vue'
import OrderMessage from './orderMessage.vue'

afterEach(() => vi.clearAllMocks())

describe('the message centre pages', () => {
  it('show their content without asking the server, logged in or not', async () => {
    const fetchSpy = vi.spyOn(globalThis, 'fetch')
    for (const token of ['', 'a-token']) {
      localStorage.setItem('Authorization', JSON.stringify(token))
      const centre = mount(MessageCenter)
      expect(centre.findAll('[data-kind]').map((r) => r.text())).toEqual([
        '订单提醒暂时没有新的消息哦~',
        '优惠活动暂时没有新的消息哦~',
        '系统通知暂时没有新的消息哦~',
        '客服消息暂时没有新的消息哦~',
      ])
      expect(mount(OrderMessage).text()).toContain('还没有最新消息~')
    }
    // One microtask turn lets a request started from a promise callback show up before the absence
    // checks.
    await Promise.resolve()
    expect(http.request).not.toHaveBeenCalled()
    expect(fetchSpy).not.toHaveBeenCalled()
    localStorage.clear()
  })

  it('opens the order reminders from their row only', async () => {
    const centre = mount(MessageCenter)
    await centre.get('[data-kind="客服消息"]').trigger('click')
    expect(nav.navigateTo).not.toHaveBeenCalled()
    expect(centre.get('[data-kind="客服消息"]').attributes('role')).toBeUndefined()
    await centre.get('[data-kind="订单提醒"]').trigger('click')
    expect(nav.navigateTo).toHaveBeenCalledWith(
      expect.objectContaining({ url: '/pagesMessageCenter/messageCenter/orderMessage' }),
    )
  })
})
