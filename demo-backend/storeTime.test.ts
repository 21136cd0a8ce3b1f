// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { storeClock, storeDay, storeMoment } from './storeTime'

// The stores' days and clock times are China's (UTC+8) on a machine in any zone: these run in UTC
// and in Asia/Shanghai (vitest.config.ts), so a time read in the machine's zone fails in one.
const utc = (y: number, mo: number, d: number, h = 0, mi = 0) => Date.UTC(y, mo - 1, d, h, mi)

describe("the stores' time", () => {
  it.each([
    [utc(2027, 1, 1, 0, 0), '2027-01-01', '08:00'],
    [utc(2027, 1, 1, 15, 59), '2027-01-01', '23:59'],
    [utc(2027, 1, 1, 16, 0), '2027-01-02', '00:00'],
    [utc(2026, 12, 31, 23, 5), '2027-01-01', '07:05'],
  ])('%s is %s %s in the stores', (ms, day, clock) => {
    expect(storeDay(ms)).toBe(day)
    expect(storeClock(ms)).toBe(clock)
  })

  it.each([
    ['a slot later today', utc(2027, 1, 1, 0, 0), 0, '09:00', utc(2027, 1, 1, 1, 0)],
    ['tomorrow', utc(2027, 1, 1, 0, 0), 1, '18:30', utc(2027, 1, 2, 10, 30)],
    // 23:30 UTC is already the next day in the stores: "today" is that day
    ['late in a UTC evening', utc(2027, 1, 1, 23, 30), 0, '09:00', utc(2027, 1, 2, 1, 0)],
    ['across the year', utc(2026, 12, 31, 12, 0), 1, '00:30', utc(2026, 12, 31, 16, 30)],
  ])('%s: the moment of a slot time', (_name, now, days, hhmm, moment) => {
    expect(storeMoment(now, days, hhmm)).toBe(moment)
    expect(storeClock(moment)).toBe(hhmm)
  })
})
