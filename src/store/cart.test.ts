/*
 * Runs the real cart store against a spied cart request and a spied toast, so each case picks the
 * server's answer and reads back the count and the message. Every case starts with a fresh Pinia,
 * reset spies and a stored token. The token matters: without it a refresh takes the logged-out
 * path and sends no request.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'

const cartSize = vi.fn()
// The arrow function looks `cartSize` up only when it is called. `vi.mock` is hoisted above the
// constants, so handing the spy over directly would touch it before it exists.
vi.mock('@/api/cartApi', () => ({ getCartSize: (...a: unknown[]) => cartSize(...a) }))
const toast = vi.fn()
vi.mock('@/platform/ui', () => ({ showToast: (...a: unknown[]) => toast(...a) }))

import { setStorageSync, removeStorageSync } from '@/platform/storage'
import { useCartStore, cartCountOf } from './cart'
import { useCartStore as fromIndex } from '@/store'

/**
 * A promise settled by hand, which lets a case choose the order in which answers arrive.
 */
function deferred<T>() {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)))
  return { promise, resolve, reject }
}

beforeEach(() => {
  setActivePinia(createPinia())
  cartSize.mockReset()
  toast.mockReset()
  setStorageSync('Authorization', 'token-1')
})

describe('cart store', () => {
  it('is the same store from @/store', () => {
    expect(fromIndex()).toBe(useCartStore())
  })

  it.each([
    ['a number', { code: 0, data: 7 }, 7],
    ['an empty cart', { code: 0, data: null }, 0],
    ['a refusal keeps the last number', { code: 500, msg: 'x', data: 99 }, 3],
    ['no envelope keeps the last number', undefined, 3],
  ])('refresh with %s', async (_what, answer, expected) => {
    const cart = useCartStore()
    // Starting from 3 tells a kept number apart from a reset to 0, and the refusal's own 99 must
    // not get through.
    cart.setCount(3)
    cartSize.mockResolvedValue(answer)
    await cart.refresh()
    expect(cart.count).toBe(expected)
    expect(cartSize).toHaveBeenCalledWith({})
    expect(toast).not.toHaveBeenCalled()
  })

  it('a failed request shows the message and keeps the number', async () => {
    const cart = useCartStore()
    cart.setCount(4)
    cartSize.mockRejectedValue(new Error('offline'))
    await cart.refresh()
    expect(cart.count).toBe(4)
    expect(toast).toHaveBeenCalledWith(expect.objectContaining({ title: '获取购物车数量失败!' }))
  })

  it('only the newest of two refreshes is applied', async () => {
    const cart = useCartStore()
    const older = deferred<unknown>()
    // The first refresh gets the pending promise, the second gets 5 at once. The 1 then arrives
    // last and must be dropped as outdated.
    cartSize.mockReturnValueOnce(older.promise).mockResolvedValueOnce({ code: 0, data: 5 })
    const first = cart.refresh()
    await cart.refresh()
    older.resolve({ code: 0, data: 1 })
    await first
    expect(cart.count).toBe(5)
  })

  it('logged out it is 0 and asks nothing', async () => {
    const cart = useCartStore()
    cart.setCount(6)
    removeStorageSync('Authorization')
    await cart.refresh()
    expect(cart.count).toBe(0)
    expect(cartSize).not.toHaveBeenCalled()
  })

  it.each([
    [150, 150],
    ['7', 7],
    [null, 0],
    ['', 0],
    [undefined, 0],
    ['x', 0],
  ])('count of %j is %i', (data, n) => {
    expect(cartCountOf(data)).toBe(n)
  })
})
