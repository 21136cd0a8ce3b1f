/*
 * Mounts the offline page with its retry module mocked, and checks that the notice shows and that
 * one click on the reload button calls `checkNetworkFn` exactly once.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'

const retry = vi.hoisted(() => ({ checkNetworkFn: vi.fn() }))
vi.mock('./retry', () => retry)

import Page from './index.vue'

describe('offline page', () => {
  it('shows the notice and retries on "重新加载"', async () => {
    const wrapper = mount(Page)
    expect(wrapper.text()).toContain('加载失败~请检查网络后重试')
    const button = wrapper.findAll('button').find((b) => b.text() === '重新加载')
    expect(button).toBeDefined()
    await button!.trigger('click')
    expect(retry.checkNetworkFn).toHaveBeenCalledTimes(1)
  })
})
