// Delivery and pick-up time slots of a package: today's and tomorrow's slots of the store's
// delivery template, the chosen slot, the package header and the shipping date of a store that
// ships by express.
import type { DeliverySlot, DeliveryTemplate } from '@/api/types'
import { getNowDate } from '@/utils/tools/date'

/** A template slot as a package holds it, with its window texts and its day. */
export interface TimedSlot extends DeliverySlot {
  /** Delivery window, e.g. "09:00:00-10:00:00". */
  value: string
  /** Pick-up window. */
  pickupValue: string
  /** The slot's day, "YYYY-MM-DD". */
  date: string
}

export interface DayEntry {
  label: '今天' | '明天'
  childs: TimedSlot[]
}

/** The chosen day index and slot index. */
export type SlotChoice = [number, number]

export const FIRST_SLOT: SlotChoice = [0, 0]

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** The calendar day `days` after the given day (crossing months and years as the calendar does). */
export function addDays(day: Date, days: number): Date {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate() + days)
}

function timed(slots: unknown, day: Date, which: string): TimedSlot[] {
  if (!Array.isArray(slots)) throw new Error(`the delivery template has no ${which} list`)
  const date = getNowDate(day)
  return slots
    .filter((s): s is DeliverySlot => !!s && typeof s === 'object')
    .map((s) => ({
      ...s,
      value: `${text(s.deliveryStartTime)}-${text(s.deliveryEndTime)}`,
      pickupValue: `${text(s.pickupStartTime)}-${text(s.pickupEndTime)}`,
      date,
    }))
}

/**
 * The slot options of a package by where its stock comes from: the store's own lists for
 * "store_storage", the central storage lists for anything else. A day without slots is left out.
 * Throws when the template lacks one of the lists it needs.
 */
export function buildTimerOptions(
  packageRepertoryMark: unknown,
  template: DeliveryTemplate,
  today: Date,
): DayEntry[] {
  const own = packageRepertoryMark === 'store_storage'
  const days: DayEntry[] = [
    {
      label: '今天',
      childs: timed(own ? template.todayStore : template.todayCwc, today, own ? 'todayStore' : 'todayCwc'),
    },
    {
      label: '明天',
      childs: timed(
        own ? template.tomorrowStore : template.tomorrowCwc,
        addDays(today, 1),
        own ? 'tomorrowStore' : 'tomorrowCwc',
      ),
    },
  ]
  return days.filter((d) => d.childs.length > 0)
}

export function hasSlots(options: DayEntry[] | undefined): boolean {
  return !!options && options.some((d) => d.childs.length > 0)
}

/** The slot a choice points at, or null (a package without slots). */
export function chosenSlot(
  options: DayEntry[] | undefined,
  choice: SlotChoice | undefined,
): TimedSlot | null {
  const [day, slot] = choice ?? FIRST_SLOT
  return options?.[day]?.childs[slot] ?? null
}

/** The chosen day's label followed by the slot's pick-up or delivery window. */
export function chosenText(
  options: DayEntry[] | undefined,
  choice: SlotChoice | undefined,
  activeTab: number,
): string {
  const [day] = choice ?? FIRST_SLOT
  const slot = chosenSlot(options, choice)
  if (!slot) return ''
  return `${options![day].label}${activeTab === 1 ? slot.pickupValue : slot.value}`
}

/** The shipping date of a direct-shipping order: two calendar days after today, "MM月DD日". */
export function shippingDate(today: Date): string {
  const d = addDays(today, 2)
  return `${String(d.getMonth() + 1).padStart(2, '0')}月${String(d.getDate()).padStart(2, '0')}日`
}

export type PackageHeader =
  | { kind: 'shipping'; text: string }
  | { kind: 'delivery'; slot: string | null }
  | { kind: 'pickup'; slot: string | null }

/** What a package's header shows; `slot` is the chosen text, null for "暂无配送时间". */
export function packageHeader(
  pkg: { timerOptions?: DayEntry[]; deliveryTime?: SlotChoice },
  activeTab: number,
  shipsByExpress: boolean,
  today: Date,
): PackageHeader {
  if (shipsByExpress) return { kind: 'shipping', text: `快递直发，预计${shippingDate(today)}前发货` }
  const slot = hasSlots(pkg.timerOptions) ? chosenText(pkg.timerOptions, pkg.deliveryTime, activeTab) : null
  return activeTab === 1 ? { kind: 'pickup', slot } : { kind: 'delivery', slot }
}
