/*
 * Exercises the wrapper that makes the flash sale at once and the remaining promotions only when
 * their code has been fetched. The fetch is passed in as a function, so the tests decide when it
 * resolves or fails, and fakes replace both halves. Order matters throughout: calls made before
 * the arrival wait on one shared promise, and a disposal before it leaves the second half unmade.
 */
import { describe, expect, it, vi } from 'vitest'
import { createLazyPromotions } from './lazyPromotions'
import type { HomePromotions, HomePromotionsPage } from './promotions/promotions'
import type { HomeFlash } from './promotions/homeFlash'

/**
 * The wrapper only passes the page on to the two makers, which are fakes here, so an empty object
 * is enough.
 */
const page = {} as HomePromotionsPage

function fakePromotions() {
  return {
    sections: { reqGetNewProductEventFn: vi.fn(), reqGetCouponListFn: vi.fn() },
    popBanner: { load: vi.fn(async () => {}) },
    clear: vi.fn(),
    reset: vi.fn(),
    dispose: vi.fn(),
  } as unknown as HomePromotions & { sections: Record<string, ReturnType<typeof vi.fn>> }
}

function fakeFlash() {
  const flash = {
    reqGetFlashEventFn: vi.fn(async () => {}),
    clear: vi.fn(),
    reset: vi.fn(),
    dispose: vi.fn(),
  }
  return { flashState: {}, flash, flashRecord: vi.fn(() => ({ id: 7 })) } as unknown as HomeFlash & {
    flash: typeof flash
  }
}

describe('home promotions fetched beside the start-up', () => {
  it('the flash sale is asked at once; a loader of the rest called before the code arrived runs once it has', async () => {
    const made = fakePromotions()
    const home = fakeFlash()
    let arrive!: () => void
    const load = () =>
      new Promise<{ createHomePromotions: () => HomePromotions }>((resolve) => {
        // `arrive` gets its value only when `load` runs, which the coupon call below brings about;
        // the flash call alone would leave it unset.
        arrive = () => resolve({ createHomePromotions: () => made })
      })
    const lazy = createLazyPromotions(page, load, () => home)
    lazy.sections.reqGetFlashEventFn!()
    lazy.sections.reqGetCouponListFn!()
    expect(home.flash.reqGetFlashEventFn).toHaveBeenCalledTimes(1)
    expect(lazy.flashRecord()).toEqual({ id: 7 })
    lazy.clear() // the rest not made yet: only the flash sale is cleared, no throw
    expect(home.flash.clear).toHaveBeenCalledTimes(1)
    expect(made.sections.reqGetCouponListFn).not.toHaveBeenCalled()
    arrive()
    // This returns the same promise the coupon loader is waiting on, and that loader attached its
    // callback first, so it has run by the time the await goes on.
    await lazy.ready()
    expect(made.sections.reqGetCouponListFn).toHaveBeenCalledTimes(1)
    expect(lazy.promo.value).toBe(made)
    lazy.reset()
    expect(home.flash.reset).toHaveBeenCalledTimes(1)
    expect(made.reset).toHaveBeenCalledTimes(1)
  })

  it('a page gone before the code arrived makes no promotions', async () => {
    const create = vi.fn(fakePromotions)
    const home = fakeFlash()
    const lazy = createLazyPromotions(
      page,
      async () => ({ createHomePromotions: create }),
      () => home,
    )
    const pending = lazy.ready()
    // The fetch has been started by now, but its callback runs as a microtask after this
    // synchronous call, so it finds the page disposed and returns null.
    lazy.dispose()
    expect(await pending).toBeNull()
    expect(create).not.toHaveBeenCalled()
    expect(home.flash.dispose).toHaveBeenCalledTimes(1)
  })

  it('a failed fetch is tried again at the next call', async () => {
    const made = fakePromotions()
    const load = vi
      .fn()
      .mockRejectedValueOnce(new Error('chunk failed'))
      .mockResolvedValue({ createHomePromotions: () => made })
    const err = vi.spyOn(console, 'error').mockImplementation(() => {})
    const lazy = createLazyPromotions(page, load, fakeFlash)
    expect(await lazy.ready()).toBeNull()
    // The failure put `loading` back to null, so this call fetches a second time and gets the
    // module; a kept promise would have gone on answering null.
    await lazy.loadPopBanner()
    expect(load).toHaveBeenCalledTimes(2)
    expect(made.popBanner.load).toHaveBeenCalledTimes(1)
    err.mockRestore()
  })
})
