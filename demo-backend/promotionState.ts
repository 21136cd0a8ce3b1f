import { onReset } from './state'

// What the demo's promotions do right now: the flash sale's schedule, whether the store runs
// events and offers coupons, and who has asked not to see the pop-up banner again. Seeded from
// fixtures/promotions.json on every reset; the test controls switch it.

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
