import { reactive } from 'vue'
import { getFlashEvent } from '@/api/flashEventApi'
import { getNewProductEvent } from '@/api/eventApi'
import { getCouponList } from '@/api/couponApi'
import { getBanner, updateMidStatus } from '@/api/storeApi'
import type { StoreInfo } from '@/api/types'
import { navigateTo } from '@/platform/navigation'
import { removeStorageSync } from '@/platform/storage'
import { showToast } from '@/platform/ui'
import { createFlashSale, flashShown, initialFlashState } from './flashSale'
import { createPromotionRow, initialPromotionRowState } from './promotionRow'
import { createGiftPopups, createPopBanner, initialPopBannerState } from './popups'
import type { PositionState } from '../positionState'
import type { SectionLoaders } from '../storeChoice'

// The home tab's promotions in one place: flash sale, events and coupons, the login gifts and
// the pop-up banner, wired to the server, storage and page stack. The tab binds what this returns.

export interface HomePromotionsPage {
  /** The tab's position state: the current store and the login gifts read at start-up. */
  pos: PositionState
  /** The last reported scroll position lies beyond twice the tab's height. */
  scrolledFar(): boolean
}

export function createHomePromotions(page: HomePromotionsPage) {
  const store = (): StoreInfo | null => page.pos.shopObj
  const toast = (title: string) => showToast({ title, icon: 'none' })

  const flashState = reactive(initialFlashState())
  const flash = createFlashSale(flashState, {
    getFlashEvent,
    storeId: () => store()?.id,
    scrolledFar: page.scrolledFar,
  })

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
  const sections: Pick<
    SectionLoaders,
    'reqGetFlashEventFn' | 'reqGetNewProductEventFn' | 'reqGetCouponListFn'
  > = {
    reqGetFlashEventFn: () => void flash.reqGetFlashEventFn(),
    reqGetNewProductEventFn: () => void row.reqGetNewProductEventFn(),
    reqGetCouponListFn: () => void row.reqGetCouponListFn(),
  }

  return {
    flashState,
    flash,
    rowState,
    row,
    popState,
    popBanner,
    gifts,
    sections,
    /** The flash record of the last answer, for the banner link "mshd". */
    flashRecord: () => (flashState.isSeckill ? flashState.seckillObj : null),
    flashShown: () => flashShown(flashState),
    /** Pull-down refresh: the flash record, the events and the coupons go until the reload answers. */
    clear() {
      flash.clear()
      row.clear()
    },
    /** A store chosen by hand: everything back to its initial value. */
    reset() {
      flash.reset()
      row.clear()
      popBanner.dispose()
      Object.assign(popState, initialPopBannerState())
    },
    dispose() {
      flash.dispose()
      popBanner.dispose()
    },
  }
}

export type HomePromotions = ReturnType<typeof createHomePromotions>
