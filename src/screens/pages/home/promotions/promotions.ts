import { reactive } from 'vue'
import { getNewProductEvent } from '@/api/eventApi'
import { getCouponList } from '@/api/couponApi'
import { getBanner, updateMidStatus } from '@/api/storeApi'
import type { StoreInfo } from '@/api/types'
import { navigateTo } from '@/platform/navigation'
import { removeStorageSync } from '@/platform/storage'
import { showToast } from '@/platform/ui'
import { createPromotionRow, initialPromotionRowState } from './promotionRow'
import { createGiftPopups, createPopBanner, initialPopBannerState } from './popups'
import type { HomeFlashPage } from './homeFlash'
import type { SectionLoaders } from '../storeChoice'

// The home tab's promotions below its flash sale: events and coupons, the login gifts and the
// pop-up banner, wired to the server, storage and page stack. The tab binds what this returns;
// the flash sale (homeFlash.ts) is made with the tab.

/** The tab's position state holds the current store and the login gifts read at start-up. */
export type HomePromotionsPage = HomeFlashPage

export function createHomePromotions(page: HomePromotionsPage) {
  const store = (): StoreInfo | null => page.pos.shopObj
  const toast = (title: string) => showToast({ title, icon: 'none' })

  const rowState = reactive(initialPromotionRowState())
  const row = createPromotionRow(rowState, {
    getNewProductEvent: (s) => getNewProductEvent(s),
    getCouponList,
    store,
  })

  const popState = reactive(initialPopBannerState())
  const popBanner = createPopBanner(popState, { getBanner, updateMidStatus, toast })

  const gifts = createGiftPopups(page.pos, {
    removeStorage: removeStorageSync,
    navigateTo: (o) => void navigateTo(o),
  })

  /** The loaders the start-up calls (the pop-up banner through its banner loader). */
  const sections: Pick<SectionLoaders, 'reqGetNewProductEventFn' | 'reqGetCouponListFn'> = {
    reqGetNewProductEventFn: () => void row.reqGetNewProductEventFn(),
    reqGetCouponListFn: () => void row.reqGetCouponListFn(),
  }

  return {
    rowState,
    row,
    popState,
    popBanner,
    gifts,
    sections,
    /** Pull-down refresh: the events and the coupons go until the reload answers. */
    clear() {
      row.clear()
    },
    /** A store chosen by hand: everything back to its initial value. */
    reset() {
      row.clear()
      popBanner.dispose()
      Object.assign(popState, initialPopBannerState())
    },
    dispose() {
      popBanner.dispose()
    },
  }
}

export type HomePromotions = ReturnType<typeof createHomePromotions>
