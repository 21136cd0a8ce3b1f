import { reactive } from 'vue'
import { getFlashEvent } from '@/api/flashEventApi'
import { launchSections } from '@/services/launchSections'
import { createFlashSale, initialFlashState } from './flashSale'
import type { PositionState } from '../positionState'

// The home tab's flash sale, made with the tab: its request goes out the moment the store is
// known and its strip is the first goods on screen, so neither waits for the other promotions'
// code.

export interface HomeFlashPage {
  /** The tab's position state: the current store. */
  pos: PositionState
  /** The last reported scroll position lies beyond twice the tab's height. */
  scrolledFar(): boolean
}

export function createHomeFlash(page: HomeFlashPage) {
  const flashState = reactive(initialFlashState())
  const flash = createFlashSale(flashState, {
    // the one asked at launch for this store, when there is one
    getFlashEvent: (body) => launchSections.takeFlash(body) ?? getFlashEvent(body),
    storeId: () => page.pos.shopObj?.id,
    scrolledFar: page.scrolledFar,
  })
  return {
    flashState,
    flash,
    /** The flash record of the last answer, for the banner link "mshd". */
    flashRecord: () => (flashState.isSeckill ? flashState.seckillObj : null),
  }
}

export type HomeFlash = ReturnType<typeof createHomeFlash>
