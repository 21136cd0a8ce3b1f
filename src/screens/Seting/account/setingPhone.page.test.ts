import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'

const api = vi.hoisted(() => ({
  sentMessage: vi.fn(),
  checkoutSmsCode: vi.fn(),
  changeUserName: vi.fn(),
}))
vi.mock('@/api/userApi', () => api)
vi.mock('@/platform/ui', () => ({ showToast: vi.fn(), hideToast: vi.fn() }))
const nav = vi.hoisted(() => ({ reLaunch: vi.fn(), navigateTo: vi.fn() }))
vi.mock('@/platform/navigation', async (real) => ({ ...(await real<object>()), ...nav }))

import { setStorageSync } from '@/platform/storage'
import SetingPhone from './setingPhone.vue'

interface PhonePage {
  getCode: () => Promise<unknown>
  chenkCode: () => Promise<unknown>
}

function deferred<T>() {
  let resolve!: (v: T) => void
  const promise = new Promise<T>((res) => (resolve = res))
  return { promise, resolve }
}

beforeEach(() => {
  vi.useFakeTimers()
  for (const f of Object.values(api)) f.mockReset()
  nav.reLaunch.mockReset()
  setStorageSync('UserInfo', { username: '13900139000' })
})
afterEach(() => vi.useRealTimers())

describe('phone page taps', () => {
  it('five quick taps on "获取验证码" send one code request', async () => {
    const answer = deferred<unknown>()
    api.sentMessage.mockReturnValue(answer.promise)
    const page = mount(SetingPhone).vm as unknown as PhonePage
    for (let i = 0; i < 5; i++) {
      void page.getCode()
      await vi.advanceTimersByTimeAsync(90)
    }
    answer.resolve({ code: 0, data: false })
    await vi.advanceTimersByTimeAsync(2000)
    expect(api.sentMessage).toHaveBeenCalledTimes(1)
    // The answer came (no code sent): the next tap asks again.
    api.sentMessage.mockResolvedValue({ code: 0, data: false })
    await page.getCode()
    expect(api.sentMessage).toHaveBeenCalledTimes(2)
  })

  it('"确定" is locked while its request is out and opens on a refusal', async () => {
    const wrapper = mount(SetingPhone)
    const page = wrapper.vm as unknown as PhonePage
    await wrapper.get('input[aria-label="验证码"]').setValue('1234')
    api.sentMessage.mockResolvedValue({ code: 0, data: true })
    await page.getCode()
    const answer = deferred<unknown>()
    api.checkoutSmsCode.mockReturnValue(answer.promise)
    void page.chenkCode()
    await vi.advanceTimersByTimeAsync(3000)
    await page.chenkCode()
    expect(api.checkoutSmsCode).toHaveBeenCalledTimes(1)
    answer.resolve({ code: 500, msg: 'no' })
    await vi.advanceTimersByTimeAsync(0)
    api.checkoutSmsCode.mockResolvedValue({ code: 500, msg: 'no' })
    await page.chenkCode()
    expect(api.checkoutSmsCode).toHaveBeenCalledTimes(2)
  })
})
