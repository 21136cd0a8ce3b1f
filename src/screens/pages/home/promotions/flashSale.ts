import type { FlashSlot, Id } from '@/api/types'
import { isOk, type Reply } from '@/utils/requestTypes'
import { latestOnly } from '@/utils/latestOnly'
import { buildUrl } from '@/platform/navigation/query'
import { ROUTES } from '@/routes'

// The home tab's flash sale: the current store's slot, its status, and a count-down that rests
// on the server's clock alone. The count-down is shown only while its title row is on screen.

export const FLASH_RUNNING = '正在秒杀'
export const FLASH_UPCOMING = '即将开抢'

/** An ended slot is asked for again after this pause, doubled while the answer stays the same. */
export const FIRST_PAUSE_MS = 1000
export const MAX_PAUSE_MS = 64_000

/** A server flag: true, a non-zero number, or a text other than "", "0" and "false". */
export function flag(v: unknown): boolean {
  if (typeof v === 'string') {
    const t = v.trim().toLowerCase()
    return t !== '' && t !== 'false' && !(Number(t) === 0 && !Number.isNaN(Number(t)))
  }
  return !!v
}

export function flashStatusText(slot: Partial<FlashSlot> | null | undefined): string {
  if (!slot) return ''
  if (flag(slot.isNow)) return FLASH_RUNNING
  if (slot.isAfter !== undefined && slot.isAfter !== null && Number(slot.isAfter) === 0) return FLASH_UPCOMING
  return ''
}

const ms = (v: unknown) => (v === null || v === undefined || v === '' ? NaN : Number(v))

/** Time left in ms: to the slot's end while it runs, else to its start; the server's times only. */
export function remainingMs(slot: Partial<FlashSlot>): number {
  const to = flag(slot.isNow) ? ms(slot.stopTime) : ms(slot.beginTime)
  const left = to - ms(slot.currentTime)
  return Number.isFinite(left) ? left : 0
}

const two = (n: number) => (n < 10 ? `0${n}` : String(n))

/** HH:mm:ss of a remaining time; the hours run past 24 rather than wrap. */
export function clockText(remaining: number): string {
  const s = Math.floor(Math.max(0, Number(remaining) || 0) / 1000)
  return `${two(Math.floor(s / 3600))}:${two(Math.floor(s / 60) % 60)}:${two(s % 60)}`
}

export interface FlashState {
  /** The last flash answer carried a record. */
  isSeckill: boolean
  seckillObj: Partial<FlashSlot>
  /** Remaining ms handed to the count-down. */
  timeDown: number
  /** The count-down is present (its row is on screen). */
  isTimeDown: boolean
  /** Counts the successful answers: each restarts the on-screen watch. */
  answers: number
}

export function initialFlashState(): FlashState {
  return { isSeckill: false, seckillObj: {}, timeDown: 0, isTimeDown: true, answers: 0 }
}

/** The section shows with a record that has goods. */
export function flashShown(s: Pick<FlashState, 'isSeckill' | 'seckillObj'>): boolean {
  const goods = s.seckillObj.listProduct
  return s.isSeckill && Array.isArray(goods) && goods.length > 0
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** The flash-sale page for the slot's own store and day (not the current store's). */
export function flashPageUrl(slot: Partial<FlashSlot>): string {
  return buildUrl(ROUTES.seckill, { storeId: text(slot.storeId), startDay: text(slot.startDay) })
}

/** Two answers name the same slot in the same state (the server's clock aside). */
export function sameSlot(a: Partial<FlashSlot>, b: Partial<FlashSlot>): boolean {
  const keys = ['id', 'beginTime', 'stopTime', 'isNow', 'isAfter'] as const
  return keys.every((k) => String(a[k]) === String(b[k]))
}

/** The pause before asking again for an ended slot. */
export function nextPause(previous: number, sameAnswer: boolean): number {
  return sameAnswer && previous > 0 ? Math.min(previous * 2, MAX_PAUSE_MS) : FIRST_PAUSE_MS
}

export interface FlashDeps {
  getFlashEvent(body: {
    eventsType: 'PLATFORM'
    eventMode: 'FLASH'
    storeId: Id
  }): Promise<Reply<FlashSlot | null>>
  /** The current store's id; none while no store is settled. */
  storeId(): Id | null | undefined
  /** The last reported scroll position lies beyond twice the tab's height. */
  scrolledFar(): boolean
  setTimer?(fn: () => void, ms: number): unknown
  clearTimer?(timer: unknown): void
}

export function createFlashSale(state: FlashState, deps: FlashDeps) {
  const latest = latestOnly()
  const setTimer = deps.setTimer ?? ((fn, wait) => setTimeout(fn, wait))
  const clearTimer = deps.clearTimer ?? ((t) => clearTimeout(t as ReturnType<typeof setTimeout>))
  let retry: unknown = null
  let pause = 0
  let lastEnded: Partial<FlashSlot> | null = null

  function cancelRetry(): void {
    if (retry !== null) clearTimer(retry)
    retry = null
  }

  /** An ended slot: its count-down would end at once, so the next question waits a while. */
  function retryLater(slot: Partial<FlashSlot>): void {
    if (!flashShown(state) || !state.isTimeDown) return
    pause = nextPause(pause, !!lastEnded && sameSlot(lastEnded, slot))
    lastEnded = slot
    retry = setTimer(() => {
      retry = null
      void reqGetFlashEventFn()
    }, pause)
  }

  async function reqGetFlashEventFn(): Promise<void> {
    const storeId = deps.storeId()
    if (storeId === null || storeId === undefined || storeId === '') return
    let answer
    try {
      answer = await latest.run(() =>
        deps.getFlashEvent({ eventsType: 'PLATFORM', eventMode: 'FLASH', storeId }),
      )
    } catch {
      return // a failed request changes nothing
    }
    if (!answer.current || !answer.value) return
    const res = answer.value
    cancelRetry()
    if (!isOk(res)) {
      state.isSeckill = false
      state.seckillObj = {}
      lastEnded = null
      return
    }
    const slot = res.data && typeof res.data === 'object' ? res.data : null
    state.isSeckill = !!slot
    state.seckillObj = slot ?? {}
    state.timeDown = slot ? remainingMs(slot) : 0
    state.answers++
    if (slot && state.timeDown <= 0) retryLater(slot)
    else {
      pause = 0
      lastEnded = null
    }
  }

  /** The count-down reached zero. */
  function countdownFinished(): void {
    void reqGetFlashEventFn()
  }

  /** The title row entered or left the band of the screen between header and tab bar. */
  function bandChange(inBand: boolean, first: boolean): void {
    if (!inBand) {
      // A new watch reports only a row that is already on screen.
      if (first) return
      state.isTimeDown = false
      cancelRetry()
      return
    }
    if (state.isTimeDown) return
    state.isTimeDown = true
    state.timeDown = 0
    void reqGetFlashEventFn()
    // Scrolled back from far down: the count-down waits for the next watch to find the row.
    if (deps.scrolledFar()) state.isTimeDown = false
  }

  /** Empties the section (pull-down refresh); answers still on their way are dropped. */
  function clear(): void {
    latest.cancel()
    cancelRetry()
    pause = 0
    lastEnded = null
    state.isSeckill = false
    state.seckillObj = {}
  }

  /** Every field back to its initial value (a store chosen by hand). */
  function reset(): void {
    clear()
    Object.assign(state, initialFlashState())
  }

  return { reqGetFlashEventFn, countdownFinished, bandChange, clear, reset, dispose: clear }
}

export type FlashSale = ReturnType<typeof createFlashSale>
