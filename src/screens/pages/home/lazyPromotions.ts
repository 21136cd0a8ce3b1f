import { shallowRef } from 'vue'
import type { HomePromotions, HomePromotionsPage } from './promotions/promotions'
import type { SectionLoaders } from './storeChoice'
import { createHomeFlash, type HomeFlash } from './promotions/homeFlash'

// The home promotions' code (events, coupons, gifts, pop-up banner) is not part of the first
// visit's files: the tab asks for it as it is created. Calls made before it arrived wait for it;
// what clears or resets state needs nothing while nothing was made yet. The flash sale is made
// here at once: its request goes out with the store, not after the rest's code.

type PromotionsModule = { createHomePromotions(page: HomePromotionsPage): HomePromotions }

export function createLazyPromotions(
  page: HomePromotionsPage,
  load: () => Promise<PromotionsModule> = () => import('./promotions/promotions'),
  makeFlash: (page: HomePromotionsPage) => HomeFlash = createHomeFlash,
) {
  const home = makeFlash(page)
  const promo = shallowRef<HomePromotions | null>(null)
  let loading: Promise<HomePromotions | null> | null = null
  let disposed = false

  function ready(): Promise<HomePromotions | null> {
    loading ??= load().then(
      (m) => {
        if (disposed) return null
        promo.value = m.createHomePromotions(page)
        return promo.value
      },
      (err) => {
        // Fetched again at the next call: a failed chunk is no reason to lose the promotions for good.
        loading = null
        console.error('[home] promotions', err)
        return null
      },
    )
    return loading
  }

  const later = (f: (p: HomePromotions) => unknown) => () => void ready().then((p) => p && f(p))
  /** Asks for the flash sale; settles once its answer is in, whatever it held. */
  const flash = (): Promise<void> => home.flash.reqGetFlashEventFn()

  const sections: Pick<
    SectionLoaders,
    'reqGetFlashEventFn' | 'reqGetNewProductEventFn' | 'reqGetCouponListFn'
  > = {
    reqGetFlashEventFn: () => void flash(),
    reqGetNewProductEventFn: later((p) => p.sections.reqGetNewProductEventFn?.()),
    reqGetCouponListFn: later((p) => p.sections.reqGetCouponListFn?.()),
  }

  return {
    /** The flash sale's state and logic, for the template. */
    home,
    /** The promotions once their code arrived, for the template. */
    promo,
    ready,
    sections,
    flash,
    loadPopBanner: async (): Promise<void> => {
      const p = await ready()
      await p?.popBanner.load()
    },
    flashRecord: home.flashRecord,
    clear: () => {
      home.flash.clear()
      promo.value?.clear()
    },
    reset: () => {
      home.flash.reset()
      promo.value?.reset()
    },
    dispose: () => {
      disposed = true
      home.flash.dispose()
      promo.value?.dispose()
    },
  }
}
