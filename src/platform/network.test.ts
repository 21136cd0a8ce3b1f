/*
 * Fakes navigator.onLine and fires window events by hand to check that onNetworkStatusChange
 * reports changes of state, not events.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { onNetworkStatusChange } from './network'

function setOnline(value: boolean) {
  Object.defineProperty(navigator, 'onLine', { configurable: true, get: () => value })
}

afterEach(() => setOnline(true))

describe('network status changes', () => {
  it('reports each change of state once, however many events the browser fires for it', () => {
    setOnline(true)
    const cb = vi.fn()
    const remove = onNetworkStatusChange(cb)
    setOnline(false)
    window.dispatchEvent(new Event('offline'))
    // The type is still 'none', the same as the last one reported, so this repeat adds no call and
    // the sequence stays false, true, false.
    window.dispatchEvent(new Event('offline'))
    setOnline(true)
    window.dispatchEvent(new Event('online'))
    setOnline(false)
    window.dispatchEvent(new Event('offline'))
    expect(cb.mock.calls.map(([r]) => r.isConnected)).toEqual([false, true, false])
    remove()
    setOnline(true)
    window.dispatchEvent(new Event('online'))
    expect(cb).toHaveBeenCalledTimes(3)
  })
})
