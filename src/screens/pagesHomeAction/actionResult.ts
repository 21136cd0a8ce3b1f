import { reactive } from 'vue'
import type { GoodsItem } from '@/api/goodsTypes'
import type { Body } from '@/api/shared'
import type { TapPoint } from '@/composables/goodsList/cartStep'
import type { GoodsTile } from '@/composables/goodsList/tiles'
import { rowsOf, type Reply } from '@/utils/requestTypes'
import { loadNotice, missingNotice, type Notice } from '@/composables/pageNotice'

// The goods of one ordinary event of a store, all in one answer, at the event's price: tiles in
// two columns by position, a plus that adds the event's own listing, the end tip.

export const END_TIP_MS = 2000
export const EVENT_GONE = '活动不存在'

export interface EventQuery {
  storeId: string
  title: string
  eventsType: string
  eventId: string
}

/** The page's query: each key only when it holds a value. */
export function readEventQuery(query: Record<string, string | undefined>): EventQuery {
  const take = (v: string | undefined) => (v === undefined || v === null ? '' : String(v))
  return {
    storeId: take(query.storeId),
    title: take(query.eventsName),
    eventsType: take(query.eventsType),
    eventId: take(query.eventId),
  }
}

/** The event request: always an ordinary event; empty texts for what the query lacked. */
export function eventRequestBody(q: EventQuery): Body {
  return { eventsType: q.eventsType, eventMode: 'NORMAL', storeId: q.storeId, id: q.eventId }
}

/** What the page uses of the goods list machinery. */
export interface EventList {
  clear(): void
  addListFn(rows: readonly GoodsItem[]): Promise<void>
  cartStep: { plus(tile: GoodsTile, point: TapPoint | null): void; cancel(): void }
  refreshFn(): void
}

export interface EventPageDeps {
  getNewProductEventDetail(body: Body): Promise<Reply<unknown>>
  list: EventList
  isLogin(): boolean
  openLogin(): void
  setTimeout(fn: () => void, ms: number): unknown
  clearTimeout(handle: unknown): void
}

export function createEventPage(deps: EventPageDeps) {
  const state = reactive({
    ...readEventQuery({}),
    isLoadMore: false,
    /** False once an event answer came back without goods: the end tip shows. */
    isReqList: true,
    isTipAni: false,
    /** The event is missing or unknown, or its goods got no answer. */
    notice: null as Notice | null,
  })
  let tipTimer: unknown = null

  function onLoad(query: Record<string, string | undefined>): void {
    Object.assign(state, readEventQuery(query))
  }

  async function reqGetNewProductEventDetailFn(): Promise<void> {
    // Opened without its store there is no event to show.
    if (!state.storeId) {
      state.notice = missingNotice(EVENT_GONE)
      return
    }
    state.notice = null
    state.isLoadMore = true
    try {
      let res
      try {
        res = await deps.getNewProductEventDetail(eventRequestBody(state))
      } catch (err) {
        console.error('[event goods] load failed', err)
      }
      const rows = rowsOf(res) as GoodsItem[] | null
      if (!rows) {
        state.notice = loadNotice(res, EVENT_GONE)
        return
      }
      state.isReqList = rows.length > 0
      deps.list.clear()
      await deps.list.addListFn(rows)
    } catch (err) {
      console.error('[event goods] load failed', err)
    } finally {
      state.isLoadMore = false
    }
  }

  /** Nothing more is ever loaded: once the goods are all there, the end tip lights up. */
  function scrolltolowerFn(): void {
    if (state.isReqList) return
    state.isTipAni = true
    if (tipTimer !== null) deps.clearTimeout(tipTimer)
    tipTimer = deps.setTimeout(() => {
      tipTimer = null
      state.isTipAni = false
    }, END_TIP_MS)
  }

  /** The plus of a tile: one piece of the event's listing, never the SKU picker. */
  function showCounterFn(tile: GoodsTile, point: TapPoint | null): void {
    if (!deps.isLogin()) return deps.openLogin()
    deps.list.cartStep.plus(tile, point)
  }

  function onShow(): void {
    deps.list.refreshFn()
  }

  function dispose(): void {
    if (tipTimer !== null) deps.clearTimeout(tipTimer)
    tipTimer = null
  }

  return { state, onLoad, reqGetNewProductEventDetailFn, scrolltolowerFn, showCounterFn, onShow, dispose }
}
