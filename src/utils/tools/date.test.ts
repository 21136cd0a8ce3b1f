/*
 * Pins the date texts in two time zones. Most cases build their moment from local parts, so one
 * expected text holds in both zones; the last group starts from fixed UTC moments and picks the
 * expected text by the `TZ` variable. Tests of "now" freeze the clock, which is released after
 * each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { changeTimestamp, convertTimestampToDateString, getNowDate, timeFormat } from './date'

// These tests run in UTC and in Asia/Shanghai (vitest.config.ts): a time built with `local` is
// the machine's, and the cases that only hold in China's time (UTC+8) say so.
const local = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0) => new Date(y, mo - 1, d, h, mi, s)
/**
 * Months count from 1 in both helpers while `Date` counts from 0, hence `mo - 1`: `utc(2026, 5,
 * 1)` is the first of May.
 */
const utc = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0) =>
  new Date(Date.UTC(y, mo - 1, d, h, mi, s))

// Runs after a failed test too, so a frozen clock does not reach the next one.
afterEach(() => {
  vi.useRealTimers()
})

it('runs in the time zone its test project names', () => {
  // `getTimezoneOffset` gives UTC minus local time in minutes, so eight hours ahead is -480. A
  // zone not listed here gives `undefined` and fails on the next line.
  const offset = { UTC: 0, 'Asia/Shanghai': -480 }[String(process.env.TZ)]
  expect(offset).toBeDefined()
  // Checked in May and in December, so a zone whose offset differs between the two fails as well.
  expect(local(2026, 5, 1).getTimezoneOffset()).toBe(offset)
  expect(local(2026, 12, 31).getTimezoneOffset()).toBe(offset)
})

describe('getNowDate', () => {
  // The "huawei" rows start from UTC moments. 23:30 on 30 April is already 07:30 on 1 May in
  // China, so a text built from the local parts would fail there. The empty and the unlisted kind
  // both end in the plain day.
  it.each([
    ['orderTime', local(2026, 5, 1, 9, 5, 7), '2026-05-01 09:05:07'],
    ['delivery', local(2026, 5, 1, 9, 5, 7), '09:05'],
    ['huawei', utc(2026, 5, 1, 1, 5, 7), '2026-05-01T01:05:07Z'],
    ['huawei', utc(2026, 4, 30, 23, 30, 0), '2026-04-30T23:30:00Z'],
    ['', local(2026, 5, 1, 9, 5, 7), '2026-05-01'],
    ['unlisted', local(2026, 12, 9, 23, 59, 59), '2026-12-09'],
  ])('kind "%s" of %s → %s', (kind, date, expected) => {
    expect(getNowDate(date, kind)).toBe(expected)
  })

  it.each([[undefined], [null], ['']])('an empty date (%s) means now', (empty) => {
    vi.useFakeTimers()
    vi.setSystemTime(local(2026, 5, 1, 9, 5, 7))
    expect(getNowDate(empty, 'delivery')).toBe('09:05')
    expect(getNowDate(empty)).toBe('2026-05-01')
  })

  it('reads a time in milliseconds', () => {
    expect(getNowDate(local(2026, 3, 4, 5, 6, 7).getTime(), 'orderTime')).toBe('2026-03-04 05:06:07')
  })
})

describe('timeFormat', () => {
  // Has no milliseconds, so dividing by 1000 for the ten-digit rows loses nothing.
  const moment = local(2026, 5, 1, 9, 5, 7)

  // The first rows go through the ways `readTime` tells time forms apart, the later ones through
  // the format rules. Only a run of exactly two `y` shortens the year, so `yyy` still gives 2026,
  // and in `dd.dd` the second run stays as letters.
  it.each([
    [
      'ten digits: seconds',
      Math.floor(moment.getTime() / 1000),
      'yyyy-mm-dd hh:MM:ss',
      '2026-05-01 09:05:07',
    ],
    [
      'ten digits as text',
      String(Math.floor(moment.getTime() / 1000)),
      'yyyy-mm-dd hh:MM:ss',
      '2026-05-01 09:05:07',
    ],
    [
      'thirteen digits as text: milliseconds',
      String(moment.getTime()),
      'yyyy-mm-dd hh:MM:ss',
      '2026-05-01 09:05:07',
    ],
    ['a number of milliseconds', moment.getTime(), 'yyyy-mm-dd hh:MM:ss', '2026-05-01 09:05:07'],
    ['a local date-time text', '2026-05-01 09:05:07', 'yyyy-mm-dd hh:MM:ss', '2026-05-01 09:05:07'],
    ['a local date text', '2026-05-01', 'yyyy-mm-dd hh:MM', '2026-05-01 00:00'],
    ['an ISO text', local(2026, 5, 1, 9, 5, 7).toISOString(), 'yyyy-mm-dd hh:MM:ss', '2026-05-01 09:05:07'],
    ['a Date', moment, 'yyyy-mm-dd', '2026-05-01'],
    ['three y give the whole year', moment, 'yyy-mm-dd hh:MM', '2026-05-01 09:05'],
    ['two y give two digits', moment, 'yy/mm', '26/05'],
    ['one letter still gives two digits', moment, 'y-m-d h:M:s', '2026-05-01 09:05:07'],
    ['Chinese separators stay', moment, 'yyyy年mm月dd日', '2026年05月01日'],
    ['only the first run of a letter', moment, 'dd.dd', '01.dd'],
    ['the default format', moment, undefined, '2026-05-01'],
  ])('%s', (_name, time, format, expected) => {
    expect(timeFormat(time, format)).toBe(expected)
  })

  it('formats now without a time', () => {
    vi.useFakeTimers()
    vi.setSystemTime(moment)
    expect(timeFormat()).toBe('2026-05-01')
    // An empty text counts as no time, just like a missing argument.
    expect(timeFormat('', 'hh:MM')).toBe('09:05')
  })
})

describe('convertTimestampToDateString', () => {
  // The second row adds 1000 ms to the last second of 2026, so every part from the seconds to the
  // year has to carry over.
  it.each([
    [local(2026, 5, 1, 9, 5, 7).getTime(), '2026-05-01  09:05:07'],
    [local(2026, 12, 31, 23, 59, 59).getTime() + 1000, '2027-01-01  00:00:00'],
    [String(local(2026, 1, 2, 3, 4, 5).getTime()), '2026-01-02  03:04:05'],
  ])('%s → %s', (ms, expected) => {
    expect(convertTimestampToDateString(ms)).toBe(expected)
  })
})

describe('changeTimestamp', () => {
  it('splits a time into local, zero-padded parts', () => {
    // The year stays a number; the other parts are texts, so their leading zero is kept.
    expect(changeTimestamp(local(2026, 5, 1, 9, 5, 7).getTime())).toEqual({
      year: 2026,
      month: '05',
      date: '01',
      hours: '09',
      minutes: '05',
      second: '07',
    })
  })

  it('crosses midnight in local time', () => {
    expect(changeTimestamp(local(2027, 1, 1).getTime())).toMatchObject({
      year: 2027,
      month: '01',
      date: '01',
      hours: '00',
    })
  })
})

// The same moments of the server (UTC) as a phone reads them in each zone: in China eight hours on.
describe('server moments in the zone of the phone', () => {
  // Index into the pairs of texts below: 0 for UTC, 1 for China.
  const zone = process.env.TZ === 'Asia/Shanghai' ? 1 : 0
  // 16:00 UTC plus eight hours is midnight, so the first row changes day, month and year in China.
  it.each([
    [utc(2026, 12, 31, 16, 0, 0), ['2026-12-31  16:00:00', '2027-01-01  00:00:00']],
    [utc(2026, 5, 1, 1, 5, 7), ['2026-05-01  01:05:07', '2026-05-01  09:05:07']],
    [utc(2026, 4, 30, 23, 30, 0), ['2026-04-30  23:30:00', '2026-05-01  07:30:00']],
  ])('%s reads %j (UTC, China)', (moment, texts) => {
    const text = texts[zone]
    expect(convertTimestampToDateString(moment.getTime())).toBe(text)
    // `getNowDate` puts one blank between day and time where `convertTimestampToDateString` puts
    // two.
    expect(getNowDate(moment, 'orderTime')).toBe(text.replace('  ', ' '))
    // The ISO text contains a "T", so `readTime` hands it to `Date` unchanged and its `Z` still
    // counts. The two blanks of the format come through as they are.
    expect(timeFormat(moment.toISOString(), 'yyyy-mm-dd  hh:MM:ss')).toBe(text)
    // The day fills positions 8 and 9, the two blanks 10 and 11, so the hours start at 12.
    expect(changeTimestamp(moment.getTime())).toMatchObject({
      date: text.slice(8, 10),
      hours: text.slice(12, 14),
    })
    // the "huawei" kind is UTC in every zone
    expect(getNowDate(moment, 'huawei')).toBe(moment.toISOString().replace('.000', ''))
  })
})
