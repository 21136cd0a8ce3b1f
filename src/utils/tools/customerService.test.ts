/*
 * Checks how opening the customer-service chat can end: in WeChat, in the web view, with a toast,
 * or as a failure that is logged or passed on. The share services, the toast and `navigateTo` are
 * mocked, while the chat code of the platform layer and the address parser are not replaced, so
 * the assertions cover the path from the options to the outgoing call. Each test sets the service
 * list first, because that list decides which way the chat takes.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'

/**
 * `vi.mock` is moved above the imports, so the objects its factories hand out have to exist by
 * then; a plain `const` would not be initialised yet.
 */
const share = vi.hoisted(() => ({ getShareServices: vi.fn() }))
const ui = vi.hoisted(() => ({ showToast: vi.fn() }))
/**
 * Calls `success` at once, so code that waits for that callback can go on.
 */
const nav = vi.hoisted(() => ({
  navigateTo: vi.fn((o: { url: string; success: (r: unknown) => void }) => o.success({})),
}))
vi.mock('@/platform/share', () => share)
vi.mock('@/platform/ui', () => ui)
// Replaces `navigateTo` alone: the tests read the resulting address with the module's own
// `parseUrl`.
vi.mock('@/platform/navigation', async (orig) => ({ ...(await orig<object>()), navigateTo: nav.navigateTo }))

import { CHAT_DEFAULTS, openCustomerServiceChat } from './customerService'
import { parseUrl } from '@/platform/navigation'

// What the chat did is logged for the developer; the tests read it instead of printing it.
let info: MockInstance<typeof console.info>
let warn: MockInstance<typeof console.warn>
beforeEach(() => {
  // Clears the recorded calls but keeps implementations, so `navigateTo` still reports success in
  // later tests.
  vi.clearAllMocks()
  info = vi.spyOn(console, 'info').mockImplementation(() => {})
  warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
})
afterEach(() => {
  info.mockRestore()
  warn.mockRestore()
})

describe('openCustomerServiceChat', () => {
  it('asks WeChat to open the chat with the corp id and link, defaults filled in', async () => {
    const open = vi.fn(async () => {})
    share.getShareServices.mockResolvedValue([
      { id: 'weixin', description: '微信', openCustomerServiceChat: open },
    ])
    await openCustomerServiceChat({ url: 'https://work.weixin.qq.com/kfid/abc' })
    expect(open).toHaveBeenCalledWith({
      corpid: CHAT_DEFAULTS.corpId,
      url: 'https://work.weixin.qq.com/kfid/abc',
    })
    expect(nav.navigateTo).not.toHaveBeenCalled()
    expect(info).toHaveBeenCalledWith('[customerService] chat opened', 'wechat')
  })

  it('opens a web link in the web view where WeChat is missing', async () => {
    share.getShareServices.mockResolvedValue([])
    await openCustomerServiceChat({ url: 'https://kf.example.com/c?a=1&b=中' })
    const url = nav.navigateTo.mock.calls[0][0].url
    expect(parseUrl(url)).toEqual({
      path: '/pagesView/view/index',
      query: { title: '在线客服', url: 'https://kf.example.com/c?a=1&b=%E4%B8%AD' },
    })
    expect(info).toHaveBeenCalledWith('[customerService] chat opened', 'web')
  })

  it.each(['weixin://kf', 'javascript:alert(1)', ''])(
    'says the chat is unavailable for %j without WeChat',
    async (url) => {
      share.getShareServices.mockResolvedValue([])
      // An empty `url` would fall back to `CHAT_DEFAULTS.url`, so the empty row passes a text that
      // is no link instead.
      await openCustomerServiceChat({ url: url || 'not a link' })
      expect(nav.navigateTo).not.toHaveBeenCalled()
      expect(ui.showToast).toHaveBeenCalledWith(
        expect.objectContaining({ title: '当前设备无法打开企业微信客服' }),
      )
      expect(warn.mock.calls.map((c) => c[0])).toEqual(['[customerService] chat not opened'])
    },
  )

  it('only logs a chat that WeChat fails to open, and rejects when the services cannot be read', async () => {
    share.getShareServices.mockResolvedValue([
      {
        id: 'weixin',
        description: '微信',
        // A plain `Error`, not a `ChatUnavailableError`: it is logged without a toast, and the
        // call still resolves.
        openCustomerServiceChat: async () => Promise.reject(new Error('x')),
      },
    ])
    await expect(openCustomerServiceChat()).resolves.toBeUndefined()
    expect(ui.showToast).not.toHaveBeenCalled()
    expect(warn).toHaveBeenCalledWith(
      '[customerService] chat not opened',
      expect.objectContaining({ message: 'x' }),
    )
    // The services are read before the `try`, so this failure reaches the caller.
    share.getShareServices.mockRejectedValue(new Error('no services'))
    await expect(openCustomerServiceChat()).rejects.toThrow('no services')
  })
})
