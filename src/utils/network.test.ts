/*
 * Drives the connection watch with mocked toast, navigation and network modules. checkNetwork
 * hands its listener to the mocked network module, which stores it in net.state; the tests then
 * call that listener directly to play a loss or a return of the connection. The checks look at the
 * toast, the pages opened and the home tab's init.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * vi.mock factories are moved above the imports, so the objects they use must be created by
 * vi.hoisted; an ordinary const would not be initialised yet.
 */
const ui = vi.hoisted(() => ({ showToast: vi.fn() }))
const nav = vi.hoisted(() => ({
  navigateTo: vi.fn(),
  getCurrentPages: vi.fn((): unknown[] => []),
}))
const net = vi.hoisted(() => {
  const state = {
    type: 'wifi' as string,
    listeners: [] as Array<(res: { isConnected: boolean; networkType: string }) => void>,
    removed: 0,
  }
  return {
    state,
    getNetworkType: vi.fn(async () => ({ networkType: state.type })),
    onNetworkStatusChange: vi.fn((cb: (res: { isConnected: boolean; networkType: string }) => void) => {
      state.listeners.push(cb)
      // Like the platform call, registering returns its own remover; counting removals shows that
      // an old listener was taken off before the next was added.
      return () => {
        state.removed++
        state.listeners = state.listeners.filter((l) => l !== cb)
      }
    }),
  }
})

vi.mock('@/platform/ui', () => ui)
vi.mock('@/platform/navigation', () => nav)
vi.mock('@/platform/network', () => ({
  getNetworkType: net.getNetworkType,
  onNetworkStatusChange: net.onNetworkStatusChange,
}))

import { OFFLINE_PAGE, checkNetwork } from './network'

beforeEach(() => {
  vi.clearAllMocks()
})

describe('checkNetwork', () => {
  beforeEach(() => {
    net.state.type = 'wifi'
    net.state.listeners = []
    net.state.removed = 0
  })

  it('answers the network type and keeps exactly one listener however often it runs', async () => {
    await expect(checkNetwork()).resolves.toBe('wifi')
    net.state.type = '4g'
    await expect(checkNetwork()).resolves.toBe('4g')
    await checkNetwork()
    expect(net.state.listeners).toHaveLength(1)
    // Three calls remove two listeners because the first finds none installed. The remover lives
    // in the module and outlasts a test, so an earlier checkNetwork call in this file would raise
    // the count.
    expect(net.state.removed).toBe(2)
  })

  it('offline: shows the message and fails with "none"', async () => {
    net.state.type = 'none'
    // The rejection value is the plain text 'none', not an Error, hence toBe. The listener is
    // installed before the type is asked for, so it remains in place after the failure.
    await expect(checkNetwork()).rejects.toBe('none')
    expect(ui.showToast).toHaveBeenCalledWith({ title: '网络似乎已经断开, 请重试!', icon: 'none' })
    expect(net.state.listeners).toHaveLength(1)
  })

  it('opens the offline page on every loss of the connection', async () => {
    await checkNetwork()
    const fire = net.state.listeners[0]
    fire({ isConnected: false, networkType: 'none' })
    fire({ isConnected: false, networkType: 'none' })
    expect(nav.navigateTo).toHaveBeenCalledTimes(2)
    expect(nav.navigateTo.mock.calls.map((c) => (c[0] as { url: string }).url)).toEqual([
      OFFLINE_PAGE,
      OFFLINE_PAGE,
    ])
  })

  it.each([
    ['only the container, home shown', [{ pageStr: 'home' }], 1],
    ['only the container, cart shown', [{ pageStr: 'cart' }], 0],
    ['the container with a page above', [{ pageStr: 'home' }, { route: 'pagesGoods/details' }], 0],
    ['no pages', [], 0],
  ])('reconnection with %s reloads home %i time(s)', async (_name, pages, calls) => {
    await checkNetwork()
    const init = vi.fn()
    // Just the bottom page gets a home tab with init. With two pages on the stack the listener
    // stops at the length check, so a page above the container prevents the reload.
    const stack = (pages as Array<Record<string, unknown>>).map((p, i) =>
      i === 0 ? { ...p, home: { init } } : p,
    )
    nav.getCurrentPages.mockReturnValue(stack)
    net.state.listeners[0]({ isConnected: true, networkType: 'wifi' })
    expect(init).toHaveBeenCalledTimes(calls)
    expect(nav.navigateTo).not.toHaveBeenCalled()
  })

  it('survives a home tab without init', async () => {
    await checkNetwork()
    nav.getCurrentPages.mockReturnValue([{ pageStr: 'home', home: {} }])
    expect(() => net.state.listeners[0]({ isConnected: true, networkType: 'wifi' })).not.toThrow()
  })
})
