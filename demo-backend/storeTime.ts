// The demo's stores keep China's time (UTC+8, no daylight saving), whatever the zone of the
// machine the demo runs on: days and clock times the demo names are the stores'.

export const STORE_OFFSET_MS = 8 * 3_600_000
const DAY_MS = 86_400_000

const pad = (n: number) => String(n).padStart(2, '0')
const inStore = (ms: number) => new Date(ms + STORE_OFFSET_MS)

/** "2027-01-02": the stores' day of a moment. */
export function storeDay(ms: number): string {
  const d = inStore(ms)
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}`
}

/** "09:05": the stores' clock time of a moment. */
export function storeClock(ms: number): string {
  const d = inStore(ms)
  return `${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}`
}

/** "2027-01-02 09:05:07": the stores' date and time of a moment, to the second. */
export function storeStamp(ms: number): string {
  const d = inStore(ms)
  return `${storeDay(ms)} ${storeClock(ms)}:${pad(d.getUTCSeconds())}`
}

/** The stores' weekday of a moment: 1 Monday … 7 Sunday. */
export function storeWeekday(ms: number): number {
  return ((inStore(ms).getUTCDay() + 6) % 7) + 1
}

/** The stores' day of the Monday that begins the week of a moment. */
export function storeWeekStart(ms: number): string {
  return storeDay(ms - (storeWeekday(ms) - 1) * DAY_MS)
}

/** The moment of a stores' time of day, `days` days after the stores' day of `now`. */
export function storeMoment(now: number, days: number, hhmm: string): number {
  const [h, m] = hhmm.split(':').map(Number)
  const d = inStore(now)
  d.setUTCHours(h, m, 0, 0)
  d.setUTCDate(d.getUTCDate() + days)
  return d.getTime() - STORE_OFFSET_MS
}
