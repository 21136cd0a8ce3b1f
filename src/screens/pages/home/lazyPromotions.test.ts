import { describe, expect, it, vi } from 'vitest'
import { createLazyPromotions } from './lazyPromotions'
import type { HomePromotions, HomePromotionsPage } from './promotions/promotions'

const page = {} as HomePromotionsPage

function fakePromotions() {
  return {
    sections: { reqGetNewProductEventFn: vi.fn(), reqGetCouponListFn: vi.fn() },
    flash: { reqGetFlashEventFn: vi.fn(async () => {}) },
    popBanner: { load: vi.fn(async () => {}) },
    flashRecord: vi.fn(() => ({ id: 7 })),
    clear: vi.fn(),
    reset: vi.fn(),
    dispose: vi.fn(),
  } as unknown as HomePromotions & {
    sections: Record<string, ReturnType<typeof vi.fn>>
    flash: Record<string, ReturnType<typeof vi.fn>>
  }
}

describe('home promotions fetched beside the start-up', () => {
  it('a loader called before the code arrived runs once it has', async () => {
    const made = fakePromotions()
    let arrive!: () => void
    const load = () =>
      new Promise<{ createHomePromotions: () => HomePromotions }>((resolve) => {
        arrive = () => resolve({ createHomePromotions: () => made })
      })
    const lazy = createLazyPromotions(page, load)
    lazy.sections.reqGetFlashEventFn!()
    lazy.clear() // nothing made yet: nothing to clear, no throw
    expect(lazy.flashRecord()).toBeNull()
    arrive()
    await lazy.ready()
    expect(made.flash.reqGetFlashEventFn).toHaveBeenCalledTimes(1)
    expect(lazy.promo.value).toBe(made)
    expect(lazy.flashRecord()).toEqual({ id: 7 })
  })

  it('a page gone before the code arrived makes no promotions', async () => {
    const create = vi.fn(fakePromotions)
    const lazy = createLazyPromotions(page, async () => ({ createHomePromotions: create }))
    const pending = lazy.ready()
    lazy.dispose()
    expect(await pending).toBeNull()
    expect(create).not.toHaveBeenCalled()
  })

  it('a failed fetch is tried again at the next call', async () => {
    const made = fakePromotions()
    const load = vi
      .fn()
      .mockRejectedValueOnce(new Error('chunk failed'))
      .mockResolvedValue({ createHomePromotions: () => made })
    const err = vi.spyOn(console, 'error').mockImplementation(() => {})
    const lazy = createLazyPromotions(page, load)
    expect(await lazy.ready()).toBeNull()
    await lazy.loadPopBanner()
    expect(load).toHaveBeenCalledTimes(2)
    expect(made.popBanner.load).toHaveBeenCalledTimes(1)
    err.mockRestore()
  })
})
