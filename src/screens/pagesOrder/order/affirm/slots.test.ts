/*
 * Checks how a delivery template becomes the days and time slots offered for a package, and how a
 * choice among them is put into words. `buildTimerOptions` produces the options that `chosenText`
 * and `packageHeader` then read, so the later cases reuse its real output. The current time is
 * passed in throughout, which keeps the expected dates fixed.
 */
import { describe, expect, it } from 'vitest'
import type { DeliveryTemplate } from '@/api/types'
import { addDays, buildTimerOptions, chosenText, packageHeader, shippingDate } from './slots'

/**
 * Pick-up windows are 30 seconds off the delivery windows, so an expected text shows which of the
 * two was read.
 */
const slot = (id: number, from: string, to: string) => ({
  id,
  deliveryStartTime: `${from}:00`,
  deliveryEndTime: `${to}:00`,
  pickupStartTime: `${from}:30`,
  pickupEndTime: `${to}:30`,
  orderStartTime: '00:00:00',
  orderEndTime: `${from}:00`,
})

/**
 * The central lists are empty for today, which gives the cases a result whose only day is
 * tomorrow.
 */
const template: DeliveryTemplate = {
  deliverFee: 5,
  canDeliver: 1,
  todayStore: [slot(1, '09:00', '10:00'), slot(2, '10:00', '11:00')],
  tomorrowStore: [slot(3, '08:00', '09:00')],
  todayCwc: [],
  tomorrowCwc: [slot(4, '14:00', '16:00')],
}

/**
 * Months count from 0, so this is 30 January 2027: tomorrow is still January, but two days on is 1
 * February.
 */
const today = new Date(2027, 0, 30, 15, 20)

describe('buildTimerOptions', () => {
  it.each([
    // 07:30 on the 30th in Shanghai is still the 29th in UTC
    ['Asia/Shanghai', Date.UTC(2027, 0, 29, 23, 30), ['2027-01-30', '2027-01-31']],
    // 22:00 on the 29th in New York is already the 30th in UTC
    ['America/New_York', Date.UTC(2027, 0, 30, 3, 0), ['2027-01-29', '2027-01-30']],
  ])('dates the slots by the day on the phone in %s', (zone, at, dates) => {
    const before = process.env.TZ
    // Node applies a changed `TZ` to local dates at once, so each row runs as if on a phone in
    // that zone.
    process.env.TZ = zone
    try {
      const days = buildTimerOptions('store_storage', template, new Date(at))
      expect(days.map((d) => d.childs[0].date)).toEqual(dates)
    } finally {
      // Assigning undefined to an environment variable would store the text 'undefined', so a
      // variable that was unset has to be deleted. Without this step the zone would leak into
      // later tests.
      if (before === undefined) delete process.env.TZ
      else process.env.TZ = before
    }
  })

  it('takes the store lists for store stock, with window texts and the day of each slot', () => {
    const days = buildTimerOptions('store_storage', template, today)
    expect(days.map((d) => [d.label, d.childs.map((s) => [s.id, s.value, s.pickupValue, s.date])])).toEqual([
      [
        '今天',
        [
          [1, '09:00:00-10:00:00', '09:00:30-10:00:30', '2027-01-30'],
          [2, '10:00:00-11:00:00', '10:00:30-11:00:30', '2027-01-30'],
        ],
      ],
      ['明天', [[3, '08:00:00-09:00:00', '08:00:30-09:00:30', '2027-01-31']]],
    ])
  })

  it.each(['central_storage', 'other', undefined])(
    'takes the central storage lists for %j and leaves out a day without slots',
    (mark) => {
      const days = buildTimerOptions(mark, template, today)
      expect(days.map((d) => [d.label, d.childs.map((s) => s.id)])).toEqual([['明天', [4]]])
    },
  )

  it('a template without one of the lists is an error, an empty list is none', () => {
    // An absent list must throw, unlike an empty one, so that an incomplete template is not taken
    // for a day without slots.
    expect(() =>
      buildTimerOptions('store_storage', { ...template, tomorrowStore: undefined }, today),
    ).toThrow()
    expect(buildTimerOptions('central_storage', { ...template, tomorrowCwc: [] }, today)).toEqual([])
  })
})

describe('chosen text and headers', () => {
  // Built while the tests are being collected, because the `it.each` tables below need the values
  // before any test runs.
  const options = buildTimerOptions('store_storage', template, today)
  const onlyTomorrow = buildTimerOptions('central_storage', template, today)

  // A choice is the day's index, then the slot's index. Index 0 of `onlyTomorrow` is tomorrow, as
  // the empty day is left out. Tab 1 reads the pick-up window, and a choice out of range gives
  // empty text.
  it.each([
    [options, [0, 0], 0, '今天09:00:00-10:00:00'],
    [options, [0, 1], 1, '今天10:00:30-11:00:30'],
    [options, [1, 0], 0, '明天08:00:00-09:00:00'],
    [onlyTomorrow, [0, 0], 0, '明天14:00:00-16:00:00'],
    [options, [5, 5], 0, ''],
  ] as const)('%#: choice %j on tab %j reads %j', (opts, choice, tab, out) =>
    expect(chosenText(opts, [...choice], tab)).toBe(out),
  )

  // The express flag outranks the tab and the slots: its rows give the same shipping text on both
  // tabs, with or without options.
  it.each([
    [
      { timerOptions: options, deliveryTime: [0, 1] as [number, number] },
      0,
      false,
      { kind: 'delivery', slot: '今天10:00:00-11:00:00' },
    ],
    [
      { timerOptions: options, deliveryTime: [0, 1] as [number, number] },
      1,
      false,
      { kind: 'pickup', slot: '今天10:00:30-11:00:30' },
    ],
    [{ timerOptions: [] }, 0, false, { kind: 'delivery', slot: null }],
    [{ timerOptions: [] }, 1, false, { kind: 'pickup', slot: null }],
    [{ timerOptions: options }, 0, true, { kind: 'shipping', text: '快递直发，预计02月01日前发货' }],
    [{ timerOptions: [] }, 1, true, { kind: 'shipping', text: '快递直发，预计02月01日前发货' }],
  ])('%#: the header by tab and store type', (pkg, tab, express, header) =>
    expect(packageHeader(pkg, tab, express, today)).toEqual(header),
  )
})

describe('shippingDate', () => {
  // The rows cross a month and a year end; 2028 is a leap year, so 28 February plus two days
  // passes the 29th and lands on 1 March.
  it.each([
    [new Date(2027, 0, 30), '02月01日'],
    [new Date(2027, 2, 31), '04月02日'],
    [new Date(2027, 11, 31), '01月02日'],
    [new Date(2028, 1, 28), '03月01日'],
    [new Date(2027, 4, 3), '05月05日'],
  ])('two days after %s is %s', (day, out) => expect(shippingDate(day)).toBe(out))

  it('adds calendar days across a year', () => {
    // The time of day is dropped: 23:59 plus one day gives midnight at the start of 1 January.
    expect(addDays(new Date(2027, 11, 31, 23, 59), 1)).toEqual(new Date(2028, 0, 1))
  })
})
