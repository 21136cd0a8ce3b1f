import type { CouponInfo, EventInfo, Id } from '@/api/types'
import { ROUTES } from '@/routes'
import { buildUrl } from '@/platform/navigation/query'
import { isOk, type Reply, type PageResult, rowsOf } from '@/utils/requestTypes'
import { latestOnly } from '@/utils/latestOnly'
import { isWebAddress } from '../bannerLink'

// The home row below the flash sale: the store's events (or the points-mall picture), the
// teaching videos and the coupon tile, and what a tap on each opens.

export const EVENT_NOT_OPEN = '该活动暂未开放!'
export const LINK_REFUSED = '链接地址无效，无法打开'
export const NO_COUPON_TO_CLAIM = '暂无代金券可以领取~'

/** The login page as the points-mall picture opens it for a shopper who is logged out. */
export const LOGIN_WITH_BACK = buildUrl(ROUTES.login, { isShowBtn: 'true' })

export type Tap = { kind: 'open'; url: string } | { kind: 'toast'; title: string } | { kind: 'none' }

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))
const hasId = (v: Id | null | undefined): v is Id => v !== undefined && v !== null && v !== ''

export function eventGoods(event: EventInfo): NonNullable<EventInfo['proList']> {
  return Array.isArray(event.proList) ? event.proList : []
}

/**
 * What a tap on an event plate opens; the goods tapped play no part, only how many there are. The
 * event's kind goes first: a new-product event opens the new products and a flash-sale event the
 * flash sale of the current store (the event result page would ask them as an ordinary event's
 * goods and find none); then a link; any other event opens its goods.
 */
export function eventTap(event: EventInfo, goodsCount: number, storeId: Id | null | undefined): Tap {
  if (!(goodsCount > 0)) return { kind: 'toast', title: EVENT_NOT_OPEN }
  if (event.eventMode === 'NEWPRO')
    return hasId(storeId)
      ? { kind: 'open', url: buildUrl(ROUTES.newProduct, { storeId: String(storeId) }) }
      : { kind: 'none' }
  if (event.eventMode === 'FLASH')
    return hasId(storeId)
      ? {
          kind: 'open',
          url: buildUrl(ROUTES.seckill, {
            storeId: String(storeId),
            startDay: text(event.startDay) || undefined,
          }),
        }
      : { kind: 'none' }
  const url = text(event.url).trim()
  if (url) {
    // Only web pages open in the web view; anything else is refused with a message.
    if (!isWebAddress(url)) return { kind: 'toast', title: LINK_REFUSED }
    return { kind: 'open', url: buildUrl(ROUTES.webView, { title: text(event.eventsName), url }) }
  }
  return {
    kind: 'open',
    url: buildUrl(ROUTES.actionResult, {
      storeId: hasId(storeId) ? String(storeId) : undefined,
      eventsName:
        event.eventsName === undefined || event.eventsName === null ? undefined : text(event.eventsName),
      eventsType:
        event.eventsType === undefined || event.eventsType === null ? undefined : text(event.eventsType),
      eventId: hasId(event.id) ? String(event.id) : undefined,
    }),
  }
}

/** The points-mall picture, shown in place of the events when the store has none. */
export function pointsMallUrl(loggedIn: boolean): string {
  return loggedIn ? ROUTES.score : LOGIN_WITH_BACK
}

/** The event plate's title picture shows only for an event with a name. */
export function showsEventPic(event: EventInfo): boolean {
  return !!text(event.eventsName) && !!event.pic
}

export interface PromotionRowState {
  /** The store's events. */
  actionList: EventInfo[]
  /** The first two coupons on offer; only whether there are any is shown. */
  ticketList: CouponInfo[]
  /**
   * The coupons were refused or got no answer: the tile still opens the coupon centre (which
   * says how its own load went), never "暂无代金券".
   */
  ticketFailed: boolean
}

export function initialPromotionRowState(): PromotionRowState {
  return { actionList: [], ticketList: [], ticketFailed: false }
}

/** The row shows while there are events or coupons. */
export function rowShown(s: PromotionRowState): boolean {
  return s.actionList.length > 0 || s.ticketList.length > 0
}

export interface PromotionRowDeps {
  getNewProductEvent(store: { storeName?: string; storeId?: Id }): Promise<Reply<EventInfo[]>>
  getCouponList(body: {
    pageNo: number
    pageSize: number
    grantDeviceLimt: number
  }): Promise<Reply<PageResult<CouponInfo>>>
  /** The current store. */
  store(): { id?: Id; storeName?: string } | null | undefined
}

export function createPromotionRow(state: PromotionRowState, deps: PromotionRowDeps) {
  const events = latestOnly()
  const coupons = latestOnly()

  async function reqGetNewProductEventFn(): Promise<void> {
    state.actionList = []
    const store = deps.store()
    if (!store || !hasId(store.id)) return
    try {
      const r = await events.run(() =>
        deps.getNewProductEvent({ storeName: store.storeName, storeId: store.id }),
      )
      if (r.current && isOk(r.value) && Array.isArray(r.value.data)) state.actionList = r.value.data
    } catch {
      /* no events */
    }
  }

  async function reqGetCouponListFn(): Promise<void> {
    state.ticketList = []
    state.ticketFailed = false
    try {
      const r = await coupons.run(() => deps.getCouponList({ pageNo: 1, pageSize: -1, grantDeviceLimt: 2 }))
      if (!r.current) return
      const list = rowsOf(r.value)
      if (list) state.ticketList = list.slice(0, 2)
      state.ticketFailed = !isOk(r.value)
    } catch {
      state.ticketFailed = true
    }
  }

  /** Empties both halves; answers still on their way are dropped. */
  function clear(): void {
    events.cancel()
    coupons.cancel()
    Object.assign(state, initialPromotionRowState())
  }

  return { reqGetNewProductEventFn, reqGetCouponListFn, clear }
}

export type PromotionRow = ReturnType<typeof createPromotionRow>
