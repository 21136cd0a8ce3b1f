/*
 * Checks, against a mocked toast kit, that hiding the loading indicator closes a toast only while
 * the last one shown was a loading one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

const kit = vi.hoisted(() => ({ showToast: vi.fn(), closeToast: vi.fn(), showLoadingToast: vi.fn() }))
vi.mock('vant', () => ({ ...kit, showDialog: vi.fn(), showConfirmDialog: vi.fn() }))
vi.mock('vant/es/toast/style', () => ({}))
vi.mock('vant/es/dialog/style', () => ({}))

const { hideLoading, hideToast, showLoading, showToast } = await import('./ui')

beforeEach(() => {
  // Resets the module's loading flag, which outlives a test; it calls closeToast itself, so the
  // mocks are cleared after it.
  hideToast()
  vi.clearAllMocks()
})

describe('the loading indicator', () => {
  it('hides itself', () => {
    showLoading({ title: '登出中', mask: true })
    hideLoading()
    expect(kit.closeToast).toHaveBeenCalledTimes(1)
  })

  it('leaves a message that replaced it (a refusal shown by the request client)', () => {
    showLoading({ title: '登出中', mask: true })
    showToast({ title: '退出失败', icon: 'none' })
    // The message has set the loading flag to false, so this returns before reaching closeToast.
    hideLoading()
    expect(kit.closeToast).not.toHaveBeenCalled()
  })

  it('a loading toast counts as an indicator', () => {
    showToast({ title: '', icon: 'loading' })
    hideLoading()
    expect(kit.closeToast).toHaveBeenCalledTimes(1)
  })
})
