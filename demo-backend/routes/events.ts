// Events and flash sales (/app-api/koc/main/...): the goods of an ordinary event, of a store's
// new-product event and of the day's flash-sale slots. Goods are the store's listings running
// that event, at the event's price; the slot times are the server's clock, answered with it.
import { CODES, bodyObject, fail, ok, type ApiRoutes } from '../endpoint'
import { onReset, state, type GoodsListing } from '../state'
import { allGoods, listingPicture, onSale, wholeNumber } from './category'
import { storeClock, storeDay } from '../storeTime'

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

const storeIdOf = (v: unknown) => {
  const n = wholeNumber(v)
  return Number.isInteger(n) && n > 0 && (state.fixtures.stores as { id: number }[]).some((s) => s.id === n)
    ? n
    : null
}

/** An event's goods on sale, as the event pages read them: `pid` names the listing. */
function eventGoods(storeId: number, eventId: number) {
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
function flashSlots(now: number) {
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

export function eventRoutes(r: ApiRoutes): void {
  // "NORMAL": the goods of one ordinary event of the store, by its id (without an id, the store's
  // first event of that type); "NEWPRO": the store's new-product goods. All in one answer.
  r.post('/app-api/koc/main/getNewProductEventDetail', { login: false }, ({ body }) => {
    const b = bodyObject(body) ?? {}
    const storeId = storeIdOf(b.storeId)
    if (storeId === null) return fail(CODES.badRequest, '门店不存在')
    const inStore = data.fixture.events.filter((e) => e.storeId === storeId)
    if (b.eventMode === 'NEWPRO') {
      const event = inStore.find((e) => e.eventMode === 'NEWPRO')
      return ok({ list: event ? eventGoods(storeId, event.id) : [] })
    }
    if (b.eventMode !== 'NORMAL') return fail(CODES.badRequest, '活动类型不正确')
    const hasId = b.id !== undefined && b.id !== null && b.id !== ''
    const id = wholeNumber(b.id)
    if (hasId && !Number.isInteger(id)) return fail(CODES.badRequest, '活动不存在')
    const event = hasId
      ? inStore.find((e) => e.id === id && e.eventMode === 'NORMAL')
      : inStore.find((e) => e.eventMode === 'NORMAL' && (!b.eventsType || e.eventsType === b.eventsType))
    if (!event) return fail(CODES.badRequest, '活动不存在')
    return ok({ list: eventGoods(storeId, event.id) })
  })

  // The day's flash-sale slots of a store, with the server's time of the answer.
  r.post('/app-api/koc/main/getFlashEventDetatils', { login: false }, ({ body }) => {
    const b = bodyObject(body) ?? {}
    const storeId = storeIdOf(b.storeId)
    if (storeId === null) return fail(CODES.badRequest, '门店不存在')
    if (b.eventMode !== 'FLASH') return fail(CODES.badRequest, '活动类型不正确')
    if (b.startDay !== undefined && typeof b.startDay !== 'string')
      return fail(CODES.badRequest, '日期不正确')
    const list = storeId === data.fixture.flash.storeId ? flashSlots(Date.now()) : []
    return ok({ list, total: list.length })
  })

  // The goods of one slot of the store; a slot without goods answers no `listProduct`.
  r.post('/app-api/koc/main/getFlashEventDetatilsProduct', { login: false }, ({ body }) => {
    const b = bodyObject(body) ?? {}
    const storeId = storeIdOf(b.storeId)
    const id = wholeNumber(b.id)
    if (storeId === null) return fail(CODES.badRequest, '门店不存在')
    if (storeId !== data.fixture.flash.storeId || !data.fixture.flash.slots.includes(id))
      return fail(CODES.badRequest, '秒杀场次不存在')
    const goods = eventGoods(storeId, id)
    return ok(goods.length ? { listProduct: goods } : {})
  })
}
