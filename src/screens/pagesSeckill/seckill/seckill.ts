import { reactive, shallowRef } from 'vue'
import type { Body } from '@/api/shared'
import type { FlashSlot } from '@/api/flashEventTypes'
import type { GoodsItem } from '@/api/goodsTypes'
import { latestOnly } from '@/utils/latestOnly'
import type { TapPoint } from '@/composables/goodsList/cartStep'
import { EVENT_TILE } from '@/composables/goodsList/eventTiles'
import { buildTile, type GoodsTile } from '@/composables/goodsList/tiles'
import { isOk, type ApiResponse, type Reply, rowsOf } from '@/utils/requestTypes'
import { loadNotice, missingNotice, type Notice } from '@/composables/pageNotice'

// The day's flash sale: slot tabs, a count-down to the chosen slot's start or end worked out from
// the server's times only, and the slot's goods with "马上抢" while it runs.

/** What the count-down runs from before the first slot answer. */
export const FIRST_COUNT_MS = 10_000
/** The shortest pause before asking again after a count-down that ended at once. */
export const FIRST_PAUSE_MS = 1000
export const MAX_PAUSE_MS = 60_000
export const NO_SLOTS_TEXT = '暂无秒杀活动!'
export const FLASH_GONE = '秒杀活动不存在'
export const ADD_FAILED_TEXT = '添加购物车异常!'

const num = (v: unknown) => {
  const n = Number(v)
  return v === null || v === undefined || v === '' || !Number.isFinite(n) ? 0 : n
}

export const isRunning = (slot: FlashSlot | null | undefined) => !!slot?.isNow
/** Not started yet: `isAfter` is the number 0. */
export const isWaiting = (slot: FlashSlot | null | undefined) => slot?.isAfter === 0

/**
 * Time left to the end of a running slot or to the start of any other, in ms: the slot's target
 * less the server's time of its answer less what has passed on this phone since that answer.
 */
export function remainingMs(slot: FlashSlot, elapsedMs: number): number {
  const target = isRunning(slot) ? slot.stopTime : slot.beginTime
  return num(target) - num(slot.currentTime) - Math.max(0, elapsedMs)
}

/** The status under a tab's time. */
export function slotStatus(slot: FlashSlot): string {
  if (isRunning(slot)) return '抢购中'
  return isWaiting(slot) ? '即将开抢' : ''
}

/** The line above the tabs while the first slot is not running; null while it runs. */
export function headerLine(first: FlashSlot | null | undefined): string | null {
  if (!first || isRunning(first)) return null
  return `${first.startDay ?? ''}${isWaiting(first) ? '即将开抢' : ''}`
}

export function countdownLabel(slot: FlashSlot | null | undefined): string {
  return isRunning(slot) ? '距结束：' : '距开始：'
}

const two = (n: number) => (n < 10 ? `0${n}` : String(n))

/** Hours (all of them, past a day too), minutes and seconds of a remaining time. */
export function clockText(ms: number): string {
  const s = Math.max(0, Math.floor(ms / 1000))
  return `${two(Math.floor(s / 3600))}:${two(Math.floor((s % 3600) / 60))}:${two(s % 60)}`
}

/** What makes two slot answers the same for the reload pause: the slots and their states. */
export function slotsKey(slots: readonly FlashSlot[]): string {
  return JSON.stringify(slots.map((s) => [s.id, !!s.isNow, s.isAfter ?? null]))
}

/** The pause before the next reload: doubled while the answers stay the same, else the first. */
export function nextPause(pause: number, sameAnswer: boolean): number {
  return sameAnswer ? Math.min(pause * 2, MAX_PAUSE_MS) : FIRST_PAUSE_MS
}

export interface FlashRow extends GoodsTile {
  oldPrice: unknown
  parameter?: string
}

/** A goods row of a slot: the flash price beside the regular one; no chips without labels. */
export function buildFlashRow(goods: GoodsItem): FlashRow {
  const tile = buildTile(goods, EVENT_TILE) as FlashRow
  tile.oldPrice = goods.basicConsumerPrice
  return tile
}

/** "规格:" and the SKU, or "--" without one. */
export function specText(parameter: unknown): string {
  const p = parameter === undefined || parameter === null ? '' : String(parameter)
  return `规格:${p || '--'} `
}

export interface SeckillDeps {
  getFlashEventDetatils(body: Body): Promise<Reply>
  getFlashEventDetatilsProduct(body: Body): Promise<Reply>
  /** A monotonic clock in ms (never the wall clock). */
  now(): number
  isLogin(): boolean
  openLogin(): void
  toast(title: string): void
  cartStep: { plus(tile: GoodsTile, point: TapPoint | null): void }
  refreshCart(): void
  setTimeout(fn: () => void, ms: number): unknown
  clearTimeout(handle: unknown): void
}

export function createSeckillPage(deps: SeckillDeps) {
  const state = reactive({
    storeId: undefined as string | undefined,
    startDay: '',
    navList: [] as FlashSlot[],
    navInd: 0,
    /** Remaining time handed to the count-down, and a mark that grows with every hand. */
    timeDown: FIRST_COUNT_MS,
    handed: 0,
    isLoadMore: true,
    /** Opened without a store, for one the server does not know, or the slots got no answer. */
    notice: null as Notice | null,
  })
  const curActiveObj = shallowRef<FlashSlot | null>(null)
  const scrollDataList = shallowRef<FlashRow[]>([])
  const slotsLatest = latestOnly()
  const goodsLatest = latestOnly()
  /** When the last slot answer arrived, on the monotonic clock. */
  let answeredAt = 0
  let lastKey: string | null = null
  let pause = FIRST_PAUSE_MS
  let reloadTimer: unknown = null
  let gone = false

  function onLoad(query: Record<string, string | undefined>): void {
    state.storeId = query.storeId ? String(query.storeId) : undefined
    state.startDay = query.startDay ? String(query.startDay) : ''
  }

  /** The count-down restarts from this time (also from the same one). */
  function hand(ms: number): void {
    state.timeDown = ms
    state.handed++
  }

  async function reqGetFlashEventDetatilsFn(): Promise<void> {
    if (!state.storeId) {
      state.notice = missingNotice(FLASH_GONE)
      state.isLoadMore = false
      return
    }
    state.isLoadMore = true
    let asked = false
    try {
      const answer = await slotsLatest.run(() =>
        deps.getFlashEventDetatils({
          eventsType: 'PLATFORM',
          eventMode: 'FLASH',
          startDay: state.startDay,
          storeId: state.storeId,
        }),
      )
      if (!answer.current || gone) return
      asked = true
      const res = answer.value
      // Only the first answer decides the page; later reloads keep what it shows.
      if (!state.navList.length) state.notice = loadNotice(res, FLASH_GONE)
      if (!isOk(res)) return
      const list = rowsOf(res)
      if (!list || list.length === 0) {
        deps.toast(NO_SLOTS_TEXT)
        return
      }
      answeredAt = deps.now()
      const key = slotsKey(list as FlashSlot[])
      pause = lastKey === null ? FIRST_PAUSE_MS : nextPause(pause, key === lastKey)
      lastKey = key
      state.navList = list as FlashSlot[]
      state.navInd = 0
      curActiveObj.value = state.navList[0]
      hand(remainingMs(state.navList[0], 0))
      void reqGetFlashEventDetatilsProductFn(state.navList[0])
    } catch (err) {
      console.error('[flash sale] slots failed', err)
      if (!asked && !gone && !state.navList.length) state.notice = loadNotice(undefined, FLASH_GONE)
    } finally {
      if (!gone) state.isLoadMore = false
    }
  }

  async function reqGetFlashEventDetatilsProductFn(slot: FlashSlot): Promise<void> {
    try {
      const answer = await goodsLatest.run(() =>
        deps.getFlashEventDetatilsProduct({
          eventsType: 'PLATFORM',
          eventMode: 'FLASH',
          id: slot.id,
          storeId: slot.storeId,
        }),
      )
      if (!answer.current || gone || !isOk(answer.value)) return
      const goods = (answer.value.data as { listProduct?: unknown } | null | undefined)?.listProduct
      if (Array.isArray(goods)) scrollDataList.value = (goods as GoodsItem[]).map(buildFlashRow)
    } catch (err) {
      console.error('[flash sale] goods failed', err)
    }
  }

  const present = (v: unknown) => v !== undefined && v !== null && v !== ''

  function navClickFn(index: number): void {
    const slot = state.navList[index]
    if (!slot) return
    if (index !== state.navInd) {
      state.navInd = index
      curActiveObj.value = slot
      hand(remainingMs(slot, deps.now() - answeredAt))
    }
    if (present(slot.id) && present(slot.storeId)) void reqGetFlashEventDetatilsProductFn(slot)
  }

  /**
   * The count-down reached zero: the slots again. One that ended at once (nothing left to count)
   * asks after a pause that doubles while the answer stays the same.
   */
  function onEndFn(): void {
    if (gone || state.notice) return
    if (reloadTimer !== null) return
    if (state.timeDown > 0) {
      void reqGetFlashEventDetatilsFn()
      return
    }
    reloadTimer = deps.setTimeout(() => {
      reloadTimer = null
      void reqGetFlashEventDetatilsFn()
    }, pause)
  }

  /** "马上抢": one piece of the row under its event, 600 ms after the last tap of the page. */
  function immClickFn(row: FlashRow, point: TapPoint | null): void {
    if (!isRunning(curActiveObj.value)) return
    if (!deps.isLogin()) return deps.openLogin()
    deps.cartStep.plus(row, point)
  }

  /** A refused add: the server's reason again, or the page's own words when it gives none. */
  async function addOneSayingWhy<B>(send: (body: B) => Promise<Reply>, body: B): Promise<Reply> {
    const res = await send(body)
    const refused = res && !isOk(res) ? (res as ApiResponse<unknown>) : null
    if (refused) deps.toast(refused.msg || ADD_FAILED_TEXT)
    return res
  }

  function onShow(): void {
    if (deps.isLogin()) deps.refreshCart()
  }

  function dispose(): void {
    gone = true
    if (reloadTimer !== null) deps.clearTimeout(reloadTimer)
    reloadTimer = null
    slotsLatest.cancel()
    goodsLatest.cancel()
  }

  return {
    state,
    curActiveObj,
    scrollDataList,
    onLoad,
    reqGetFlashEventDetatilsFn,
    navClickFn,
    onEndFn,
    immClickFn,
    addOneSayingWhy,
    onShow,
    dispose,
  }
}
