// What the stores promote on the home tab: the banners (fixtures/banners.json), the flash sale
// of the day (fixtures/promotions.json) with its schedule and goods, and the running events.
// What the promotions do right now (the flash sale's schedule, whether the store runs events and
// offers coupons, who has asked not to see the pop-up banner again) is seeded on every reset and
// switched by the test controls. Times are the server's own; goods, names and prices come from
// the store's listings.
import Big from 'big.js'
import { onReset, state, type DemoUser, type GoodsListing } from '../state'
import { svgPicture } from '../pictures'
import { storeClock, storeDay } from '../storeTime'
import { siteLink } from '../urls'
import { findListing, listingPicture, onSale } from './catalogue'

/** running: a slot runs; upcoming: the next slot starts later; ended: the day's slots are over;
 *  none: no flash sale; empty: a slot without goods; refused: the server refuses the question. */
export const FLASH_MODES = ['running', 'upcoming', 'ended', 'none', 'empty', 'refused'] as const
export type FlashMode = (typeof FLASH_MODES)[number]

export interface FlashSwitch {
  mode: FlashMode
  /** When the schedule was set (server time, ms). */
  anchor: number
  /** running: time left of the running slot; upcoming: time until the slot starts. */
  remainingMs: number
}

export interface PromotionState {
  flash: FlashSwitch
  events: 'some' | 'none'
  coupons: 'three' | 'none'
  /** The pop-up banner's `isPop` for a customer who has not closed it yet. */
  midPopDefault: 0 | 1
  /** Customer id → the `isPop` their last close of the pop-up banner sent. */
  midPop: Map<number, 0 | 1>
}

interface PromotionSwitchFixture {
  flash?: { mode?: FlashMode; remainingMs?: number }
  events?: 'some' | 'none'
  coupons?: 'three' | 'none'
  midPopDefault?: 0 | 1
}

export function freshPromotions(fixture: unknown, now = Date.now()): PromotionState {
  const f = ((fixture as { switches?: PromotionSwitchFixture } | undefined)?.switches ??
    {}) as PromotionSwitchFixture
  return {
    flash: { mode: f.flash?.mode ?? 'running', anchor: now, remainingMs: f.flash?.remainingMs ?? 5_400_000 },
    events: f.events ?? 'some',
    coupons: f.coupons ?? 'three',
    midPopDefault: f.midPopDefault ?? 0,
    midPop: new Map(),
  }
}

let current: PromotionState = freshPromotions(undefined)
onReset((fixtures) => {
  current = freshPromotions(fixtures.promotions)
})

/** The promotions as they are now. */
export function promotions(): PromotionState {
  return current
}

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

export function eventsOf(storeId: number, origin: string, now = Date.now()) {
  return (fixture().events ?? []).map((e) => ({
    id: e.id,
    eventsName: e.eventsName,
    eventsType: e.eventsType,
    eventMode: e.eventMode,
    // A flash-sale event names its day, as the flash-sale page asks for it.
    ...(e.eventMode === 'FLASH' ? { startDay: dayOf(now) } : {}),
    eventLabel: e.eventLabel,
    url: e.url && siteLink(e.url, origin),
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

// ---- banners ----

interface BannerFixture {
  id: number
  name: string
  isJump: number
  url: string
  isPop?: number
  art: { bg: string; text: string }
}

export const POSITIONS = ['topBanner', 'botBanner', 'midBanner'] as const
const BANNER_SIZES: Record<(typeof POSITIONS)[number], [number, number]> = {
  topBanner: [750, 300],
  botBanner: [360, 480],
  midBanner: [600, 800],
}

/** Whether the pop-up banner pops for this customer: until they close it with "不再提示". */
function popsFor(user: DemoUser | null): 0 | 1 {
  const p = promotions()
  return (user && p.midPop.get(user.info.id)) ?? p.midPopDefault
}

/** The banners of a position as the token's customer sees them, pictures drawn. */
export function bannersAt(position: (typeof POSITIONS)[number], user: DemoUser | null, origin: string) {
  const fixtures = state.fixtures.banners as Record<string, BannerFixture[]>
  return (fixtures[position] ?? []).map(({ art, ...b }) => ({
    ...b,
    url: siteLink(b.url, origin),
    // The pop-up banner pops for the token's customer as their last close asked.
    ...(position === 'midBanner' ? { isPop: b.isPop ? popsFor(user) : 0 } : {}),
    position,
    // the feed banners stand at the head of a column: upright, like the pop-up picture
    pic: svgPicture(art.bg, art.text, ...BANNER_SIZES[position]),
  }))
}

/** The customer closed the pop-up banner: 0 with "不再提示" ticked, else 1. */
export function closePopUp(user: DemoUser, isPop: 0 | 1): void {
  promotions().midPop.set(user.info.id, isPop)
}
