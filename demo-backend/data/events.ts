// Events and flash sales of the event pages (fixtures/events.json): the goods of an ordinary event,
// of a store's new-product event and of the day's flash-sale slots. Goods are the store's listings
// running that event, at the event's price; the slot times are the server's clock, and the
// day's flash sale follows a script the test controls set.
import { onReset, type GoodsListing } from '../state'
import { storeClock, storeDay } from '../storeTime'
import { allGoods, listingPicture, onSale } from './catalogue'

interface EventFixture {
  id: number
  storeId: number
  eventsName: string
  eventsType: string
  /** "NORMAL" or "NEWPRO"; every event a home plate or a goods row names is one of these. */
  eventMode: string
}

interface EventsFixture {
  events: EventFixture[]
  flash: { storeId: number; slots: number[] }
}

/** What the day's flash sale looks like (set through the test controls). */
export type FlashMode = 'running' | 'upcoming' | 'neither' | 'ended' | 'none'
export const FLASH_MODES: readonly FlashMode[] = ['running', 'upcoming', 'neither', 'ended', 'none']

export interface FlashScript {
  mode: FlashMode
  /** How long the running first slot still runs. */
  runMs: number
  /** How soon the second slot starts. */
  nextMs: number
}

const HOUR = 3_600_000
const DEFAULT_SCRIPT: FlashScript = { mode: 'running', runMs: HOUR, nextMs: 2 * HOUR }

const data = {
  fixture: { events: [], flash: { storeId: 0, slots: [] } } as EventsFixture,
  flash: { ...DEFAULT_SCRIPT },
}

onReset((fixtures) => {
  data.fixture = structuredClone(fixtures.events as EventsFixture)
  data.flash = { ...DEFAULT_SCRIPT }
})

/** Changes the day's flash sale (test control); an error text for a bad script. */
export function scriptFlash(script: Record<string, unknown>): FlashScript | string {
  const next = { ...data.flash }
  if (script.mode !== undefined) {
    if (!FLASH_MODES.includes(script.mode as FlashMode))
      return `mode must be one of ${FLASH_MODES.join(', ')}`
    next.mode = script.mode as FlashMode
  }
  for (const key of ['runMs', 'nextMs'] as const) {
    const v = script[key]
    if (v === undefined) continue
    if (typeof v !== 'number' || !(v > 0)) return `${key} must be a number > 0`
    next[key] = v
  }
  data.flash = next
  return next
}

/** An event's goods on sale, as the event pages read them: `pid` names the listing. */
export function eventGoods(storeId: number, eventId: number) {
  return allGoods()
    .filter((g) => g.storeId === storeId && g.eventId === eventId && onSale(g))
    .map((g) => goodsOf(g))
}

function goodsOf(g: GoodsListing) {
  const record: Record<string, unknown> = {
    pid: g.productListId,
    storeId: g.storeId,
    eventId: g.eventId,
    name: g.name,
    displayPics: listingPicture(g),
    eventsPrice: g.eventsPrice,
    basicConsumerPrice: g.resultPrice,
    isSingle: g.isSingle,
  }
  // A listing without labels or SKU carries no such field.
  if (g.labelsJson !== null) record.labelsJson = g.labelsJson
  if (g.specs) record.parameter = g.specs
  return record
}

const dayText = storeDay
const clockText = storeClock

/** The day's slots as the script has them, timed from now. */
export function flashSlots(now: number) {
  const { mode, runMs, nextMs } = data.flash
  if (mode === 'none') return []
  const [first, second, third] = data.fixture.flash.slots
  const storeId = data.fixture.flash.storeId
  const slot = (id: number, beginTime: number, stopTime: number) => {
    const isNow = beginTime <= now && now < stopTime
    return {
      id,
      storeId,
      currentTime: now,
      beginTime,
      stopTime,
      isNow,
      isAfter: beginTime > now ? 0 : 1,
      startDay: dayText(beginTime),
      startTime: clockText(beginTime),
    }
  }
  const firstSlot =
    mode === 'running'
      ? slot(first, now - HOUR / 2, now + runMs)
      : mode === 'ended'
        ? slot(first, now - 2 * HOUR, now - HOUR)
        : slot(first, now + HOUR, now + 2 * HOUR)
  // A slot that is neither running nor waiting: its status is the server's other state.
  if (mode === 'neither') firstSlot.isAfter = 2
  const secondBegin = mode === 'running' || mode === 'ended' ? now + nextMs : now + 3 * HOUR
  // The third starts more than a day ahead.
  const thirdBegin = now + 26 * HOUR + 5 * 60_000 + 9_500
  return [
    firstSlot,
    slot(second, secondBegin, secondBegin + HOUR),
    slot(third, thirdBegin, thirdBegin + HOUR),
  ]
}

/** The store's events. */
export function storeEvents(storeId: number): EventFixture[] {
  return data.fixture.events.filter((e) => e.storeId === storeId)
}

/** The store that runs the day's flash sale, and its slots' ids. */
export function flashSale(): { storeId: number; slots: number[] } {
  return data.fixture.flash
}
