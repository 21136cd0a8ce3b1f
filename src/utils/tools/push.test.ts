import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { registerRoutes } from '@/platform/navigation'
import { handlePushMessage, isOpenablePushPath, readPayload, type PushDeps } from './push'

const page = () => Promise.resolve({ default: {} })
registerRoutes([
  { path: '/pages/view/index', bar: 'own', group: 'main', load: page },
  { path: '/pagesGoods/details', bar: 'own', group: 'pagesGoods', load: page },
  { path: '/pagesOrder/unbuilt', bar: 'own', group: 'pagesOrder' },
  { path: '/Seting/development/index', bar: 'own', group: 'Seting', load: page, noLink: true },
])

let deps: PushDeps & { [K in keyof PushDeps]: ReturnType<typeof vi.fn> }
const msg = (type: 'receive' | 'click', payload: unknown) => ({ type, data: { payload } })
const goods = { title: '新品', content: '来看看', path: '/pagesGoods/details?storeId=1' }

beforeEach(() => {
  vi.useFakeTimers()
  deps = {
    platform: vi.fn(() => 'android'),
    notice: vi.fn(),
    open: vi.fn(async () => ({})),
    toast: vi.fn(),
    canOpen: vi.fn(isOpenablePushPath),
  } as never
})
afterEach(() => vi.useRealTimers())

describe('push messages', () => {
  it('opens the path 3 s after it arrives on Android, also for a "receive"', async () => {
    handlePushMessage(msg('receive', goods), deps)
    await vi.advanceTimersByTimeAsync(2999)
    expect(deps.open).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(deps.open).toHaveBeenCalledWith('/pagesGoods/details?storeId=1')
  })

  it('turns a "receive" on iOS into a notice; its "click" opens the page', async () => {
    deps.platform.mockReturnValue('ios')
    handlePushMessage(msg('receive', goods), deps)
    await vi.advanceTimersByTimeAsync(5000)
    expect(deps.open).not.toHaveBeenCalled()
    expect(deps.notice).toHaveBeenCalledWith({ title: '新品', content: '来看看', payload: goods })
    handlePushMessage(msg('click', goods), deps)
    await vi.advanceTimersByTimeAsync(3000)
    expect(deps.open).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['an unknown page', '/pagesNone/x'],
    ['a page not built', '/pagesOrder/unbuilt'],
    ['the developer settings', '/Seting/development/index?x=1'],
    ['another site', '//evil.example/pages/view/index'],
    ['a scheme', 'javascript:alert(1)'],
  ])('shows "跳转失败" for %s and opens nothing', async (_n, path) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    handlePushMessage(msg('click', { path }), deps)
    await vi.advanceTimersByTimeAsync(3000)
    expect(deps.open).not.toHaveBeenCalled()
    expect(deps.toast).toHaveBeenCalledWith('跳转失败')
    expect(warn).toHaveBeenCalledWith('[push] refused to open', path)
    warn.mockRestore()
  })

  it('shows "跳转失败" when the navigation fails', async () => {
    deps.open.mockRejectedValue({ errMsg: 'navigateTo:fail' })
    handlePushMessage(msg('click', goods), deps)
    await vi.advanceTimersByTimeAsync(3000)
    expect(deps.toast).toHaveBeenCalledWith('跳转失败')
  })

  it.each([
    ['no data', { type: 'click' }],
    ['no payload', { type: 'click', data: {} }],
    ['no path', msg('click', { title: 't' })],
    ['a path that is no text', msg('click', { path: 5 })],
  ])('does nothing for a message with %s', async (_n, m) => {
    handlePushMessage(m as never, deps)
    await vi.advanceTimersByTimeAsync(5000)
    expect(deps.open).not.toHaveBeenCalled()
    expect(deps.toast).not.toHaveBeenCalled()
    expect(deps.notice).not.toHaveBeenCalled()
  })

  it('reads title and content as empty texts when missing', () => {
    expect(readPayload(msg('click', { path: '/a' }))).toEqual({ title: '', content: '', path: '/a' })
  })
})
