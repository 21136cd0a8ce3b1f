import type { BannerInfo } from '@/api/types'
import { ROUTES } from '@/routes'
import { buildUrl } from '@/platform/navigation/query'
import type { NavResult } from '@/platform/navigation/types'
import { isOk, type PageResult, type Reply, messageOf, rowsOf } from '@/utils/requestTypes'
import { flag } from './flashSale'
import type { PositionState } from '../positionState'

// The home tab's pop-ups: the two login gifts the login leaves in storage (new-user coupons and
// invitation points) and the pop-up banner, which the shopper may ask not to see again.

export const MY_COUPONS = buildUrl(ROUTES.ticket, { ind: '0' })
/** What my coupons is told once it has opened: show the coupon tab, not for an order. */
export const TICKET_TYPE_EVENT = 'ticketTypeEvt'
export const TICKET_TYPE = { ind: 0, isOrder: false } as const

export interface GiftDeps {
  removeStorage(key: string): void
  /** Opens a page; success brings the opened page's event channel. */
  navigateTo(options: {
    url: string
    success?: (res: NavResult) => void
    fail?: () => void
    complete?: () => void
  }): void
}

type GiftState = Pick<PositionState, 'isNewUser' | 'newPersonCouponList' | 'isNewComer' | 'scorePoints'>

export function createGiftPopups(state: GiftState, deps: GiftDeps) {
  /** Opens a page; resolves once the opening has ended, with its result when it opened. */
  function open(url: string): Promise<NavResult | null> {
    return new Promise((done) => {
      deps.navigateTo({ url, success: (res) => done(res), fail: () => done(null) })
    })
  }

  /** "去使用" of the new-user gift: my coupons, told to show its coupon tab. */
  async function useNewUserGift(): Promise<void> {
    deps.removeStorage('loginCouponList')
    const res = await open(MY_COUPONS)
    if (!res) return // the pop-up stays; its "×" still closes it
    state.isNewUser = false
    res.eventChannel?.emit(TICKET_TYPE_EVENT, { ...TICKET_TYPE })
  }

  function closeNewUserGift(): void {
    state.isNewUser = false
    deps.removeStorage('loginCouponList')
  }

  /** "去使用" of the points gift: the points mall. */
  async function usePointsGift(): Promise<void> {
    state.isNewComer = false
    deps.removeStorage('scorePoints')
    await open(ROUTES.score)
  }

  function closePointsGift(): void {
    state.isNewComer = false
    deps.removeStorage('scorePoints')
  }

  return { useNewUserGift, closeNewUserGift, usePointsGift, closePointsGift }
}

export interface PopBannerState {
  isHomeBanner: boolean
  /** The first pop-up banner of the last answer. */
  banner: BannerInfo | null
  pic: string
  /** "不再提示" is ticked. */
  isHomeBannerTips: boolean
  /** The close button and the tick show once a picture has loaded. */
  closeReady: boolean
}

export function initialPopBannerState(): PopBannerState {
  return { isHomeBanner: false, banner: null, pic: '', isHomeBannerTips: true, closeReady: false }
}

/** What closing sends: 0 with "不再提示" ticked (do not pop again), else 1. */
export function closeStatus(ticked: boolean): { isPop: 0 | 1 } {
  return { isPop: ticked ? 0 : 1 }
}

export interface PopBannerDeps {
  getBanner(query: {
    pageNo: number
    pageSize: number
    position: 'midBanner'
  }): Promise<Reply<PageResult<BannerInfo>>>
  updateMidStatus(body: { isPop: 0 | 1 }): Promise<unknown>
  toast(title: string): void
  /** Runs after an answer that pops nothing up; what it does is not the pop-up's concern. */
  scanCodeFn?: () => unknown
  setTimer?(fn: () => void, ms: number): unknown
  clearTimer?(timer: unknown): void
}

export function createPopBanner(state: PopBannerState, deps: PopBannerDeps) {
  const setTimer = deps.setTimer ?? ((fn, wait) => setTimeout(fn, wait))
  const clearTimer = deps.clearTimer ?? ((t) => clearTimeout(t as ReturnType<typeof setTimeout>))
  let readyTimer: unknown = null

  function noPopUp(): void {
    try {
      const r = deps.scanCodeFn?.()
      if (r && typeof (r as PromiseLike<unknown>).then === 'function')
        (r as PromiseLike<unknown>).then(undefined, (err) => console.error('[home] scanCodeFn failed', err))
    } catch (err) {
      console.error('[home] scanCodeFn failed', err)
    }
  }

  async function load(): Promise<void> {
    let res
    try {
      res = await deps.getBanner({ pageNo: 1, pageSize: -1, position: 'midBanner' })
    } catch {
      return // no pop-up and no hook
    }
    if (!res) return
    if (!isOk(res)) {
      const msg = messageOf(res)
      if (msg) deps.toast(msg)
      return
    }
    const list = rowsOf(res) ?? []
    if (!list.length) {
      state.banner = null
      return noPopUp()
    }
    const first = list[0]
    state.banner = first
    state.pic = typeof first.pic === 'string' ? first.pic : ''
    state.isHomeBannerTips = true
    if (flag(first.isPop)) state.isHomeBanner = true
    else noPopUp()
  }

  /** The picture has loaded: the close controls follow 200 ms later and stay. */
  function pictureLoaded(): void {
    if (state.closeReady || readyTimer !== null) return
    readyTimer = setTimer(() => {
      readyTimer = null
      state.closeReady = true
    }, 200)
  }

  function toggleTips(): void {
    state.isHomeBannerTips = !state.isHomeBannerTips
  }

  /** Hides the pop-up and tells the server whether it may pop again; its answer is not awaited. */
  function close(): void {
    state.isHomeBanner = false
    state.pic = ''
    deps.updateMidStatus(closeStatus(state.isHomeBannerTips)).catch(() => {
      /* silent: the server may pop it again */
    })
  }

  function dispose(): void {
    if (readyTimer !== null) clearTimer(readyTimer)
    readyTimer = null
  }

  return { load, pictureLoaded, toggleTips, close, dispose }
}

export type PopBanner = ReturnType<typeof createPopBanner>
