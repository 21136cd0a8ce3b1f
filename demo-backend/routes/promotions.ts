// Promotions of a store: the flash sale (/app-api/koc/main/getFlashEvent), the running events
// (/app-api/ko/events-info/getProcessEvent); the coupons on offer are the coupon module's.
// Times are the server's own; goods, names and prices come from the store's listings.
import Big from 'big.js'
import { CODES, bodyObject, fail, ok, type ApiRoutes } from '../endpoint'
import { state, type GoodsListing } from '../state'
import { promotions, type FlashSwitch } from '../promotionState'
import { bannerLink, svgPicture } from './banner'
import { findListing, listingPicture, onSale, wholeNumber } from './category'
import { storeClock, storeDay } from '../storeTime'

const HOUR = 3_600_000

interface FlashGoodsFixture {
  productListId: number
  flashPrice: number
}

interface EventFixture {
  id: number
  eventsName: string
  eventsType: string
  eventMode: string
  eventLabel: string
  url: string
  color: string
  goods: number[]
}

interface PromotionsFixture {
  flashGoods?: Record<string, FlashGoodsFixture[]>
  events?: EventFixture[]
}

const fixture = () => (state.fixtures.promotions ?? {}) as PromotionsFixture

interface StoreFixture {
  id: number
  storeName: string
}

/** A known store from an id given as a number or a numeric text. */
function storeOf(v: unknown): StoreFixture | undefined {
  const id = wholeNumber(v)
  return (state.fixtures.stores as StoreFixture[]).find((s) => s.id === id)
}

interface Slot {
  id: number
  begin: number
  stop: number
}

/** The day's slots of the switched schedule, earliest first. */
export function flashSchedule(f: FlashSwitch): Slot[] {
  switch (f.mode) {
    case 'running':
    case 'empty': {
      const stop = f.anchor + f.remainingMs
      return [
        { id: 801, begin: f.anchor - HOUR / 2, stop },
        { id: 802, begin: stop + HOUR, stop: stop + 3 * HOUR },
      ]
    }
    case 'upcoming': {
      const begin = f.anchor + f.remainingMs
      return [{ id: 802, begin, stop: begin + 2 * HOUR }]
    }
    case 'ended':
      return [{ id: 800, begin: f.anchor - 3 * HOUR, stop: f.anchor - HOUR }]
    default:
      return []
  }
}

const dayOf = storeDay
const clockOf = storeClock

function flashGoods(storeId: number, slotId: number) {
  return (fixture().flashGoods?.[String(storeId)] ?? [])
    .map((f) => ({ f, g: findListing(storeId, f.productListId) }))
    .filter((x): x is { f: FlashGoodsFixture; g: GoodsListing } => !!x.g && onSale(x.g))
    .map(({ f, g }) => ({
      productListId: g.productListId,
      storeId,
      eventId: slotId,
      name: g.name,
      displayPics: listingPicture(g),
      eventsPrice: f.flashPrice,
      basicConsumerPrice: g.resultPrice,
    }))
}

/** The slot the flash sale answers now: the first that has not ended, else the last one. */
export function flashAnswer(storeId: number, now = Date.now()) {
  const f = promotions().flash
  const slots = flashSchedule(f)
  const slot = slots.find((s) => now < s.stop) ?? slots[slots.length - 1]
  if (!slot) return null
  return {
    id: slot.id,
    storeId,
    startDay: dayOf(slot.begin),
    startTime: clockOf(slot.begin),
    currentTime: now,
    beginTime: slot.begin,
    stopTime: slot.stop,
    isNow: now >= slot.begin && now < slot.stop,
    isAfter: now >= slot.begin ? 1 : 0,
    listProduct: f.mode === 'empty' ? [] : flashGoods(storeId, slot.id),
  }
}

function eventsOf(storeId: number, origin: string, now = Date.now()) {
  return (fixture().events ?? []).map((e) => ({
    id: e.id,
    eventsName: e.eventsName,
    eventsType: e.eventsType,
    eventMode: e.eventMode,
    // A flash-sale event names its day, as the flash-sale page asks for it.
    ...(e.eventMode === 'FLASH' ? { startDay: dayOf(now) } : {}),
    eventLabel: e.eventLabel,
    url: e.url && bannerLink(e.url, origin),
    pic: svgPicture(e.color, e.eventsName, 160, 48),
    proList: e.goods
      .map((id) => findListing(storeId, id))
      .filter((g): g is GoodsListing => !!g && onSale(g))
      .map((g) => ({
        productListId: g.productListId,
        name: g.name,
        avatar: listingPicture(g, 160),
        // The event price where the listing runs one, else its own; to the cent.
        hdPrice: Number(new Big(g.eventsPrice ?? g.resultPrice).round(2, Big.roundHalfUp).toFixed(2)),
      })),
  }))
}

export function promotionRoutes(r: ApiRoutes): void {
  // Everybody may look at a store's promotions, logged in or not.
  r.post('/app-api/koc/main/getFlashEvent', { login: false }, ({ body }) => {
    const b = bodyObject(body)
    if (b?.eventsType !== 'PLATFORM' || b?.eventMode !== 'FLASH')
      return fail(CODES.badRequest, '活动类型错误')
    const store = storeOf(b.storeId)
    if (!store) return fail(CODES.badRequest, '门店不存在')
    const mode = promotions().flash.mode
    if (mode === 'refused') return fail(CODES.serverError, '秒杀活动查询失败')
    if (mode === 'none') return ok(null)
    return ok(flashAnswer(store.id))
  })

  // An event link written as a path is a page of the demo's company web site, on the asked origin.
  r.get('/app-api/ko/events-info/getProcessEvent', { login: false }, ({ query, c }) => {
    const store = storeOf(query.storeId)
    if (!store) return fail(CODES.badRequest, '门店不存在')
    return ok(promotions().events === 'none' ? [] : eventsOf(store.id, new URL(c.req.url).origin))
  })
}
