// Date texts. Every time the app writes is local and zero-padded, except the "huawei" kind,
// which is UTC.

const pad = (n: number) => String(n).padStart(2, '0')

export type DateInput = Date | number | string | null | undefined

/**
 * A text goes to the `Date` constructor as it stands, without the handling of forms in `readTime`.
 * A `Date` comes back as the same object, so callers must only read it.
 */
function toDate(value: DateInput): Date {
  if (!value) return new Date()
  return value instanceof Date ? value : new Date(value)
}

/**
 * An unknown or missing `kind` gives the local day alone, so a mistyped kind does not fail but
 * loses the time.
 */
export function getNowDate(date?: DateInput, kind = ''): string {
  const d = toDate(date)
  const day = `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
  const time = `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
  switch (kind) {
    case 'orderTime':
      return `${day} ${time}`
    case 'delivery':
      return `${pad(d.getHours())}:${pad(d.getMinutes())}`
    // The closing `Z` states UTC, so each part needs the UTC getter; `day` and `time` above are
    // local and can even name another date.
    case 'huawei':
      return (
        `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}` +
        `T${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}Z`
      )
    default:
      return day
  }
}

/** Reads the time forms the server and the pages hand around. */
export function readTime(time: DateInput): Date {
  // Compares with each empty value instead of testing for falsy, so 0 goes on to the digit rules
  // and means the start of 1970.
  if (time === null || time === undefined || time === '') return new Date()
  if (time instanceof Date) return time
  const text = String(time).trim()
  // Exactly ten digits are seconds: 1700000000 becomes 1700000000000 ms.
  if (/^\d{10}$/.test(text)) return new Date(Number(text) * 1000)
  // Any other run of digits is milliseconds, so a day written without separators, such as
  // "20260501", is not read as a date.
  if (/^\d+$/.test(text)) return new Date(Number(text))
  // "2026-05-01 09:05:07" is not ISO: some engines read it as UTC, some not at all.
  if (typeof time === 'string' && text.includes('-') && !text.includes('T'))
    return new Date(text.replace(/-/g, '/'))
  // Left over are ISO texts with a "T", texts without a dash, and numbers that are negative or
  // have a fraction. A text the engine cannot parse gives an invalid date, not an error.
  return new Date(time)
}

/**
 * Case matters in the format: `m` is the month, `M` the minutes.
 */
export function timeFormat(time?: DateInput, format = 'yyyy-mm-dd'): string {
  const d = readTime(time)
  const year = String(d.getFullYear())
  const parts: Array<[string, (run: string) => string]> = [
    ['y', (run) => (run.length === 2 ? year.slice(-2) : year)],
    ['m', () => pad(d.getMonth() + 1)],
    ['d', () => pad(d.getDate())],
    ['h', () => pad(d.getHours())],
    ['M', () => pad(d.getMinutes())],
    ['s', () => pad(d.getSeconds())],
  ]
  let out = format
  // Without the `g` flag only the first run of each letter is replaced: "yy/mm" becomes "26/mm",
  // then "26/05". The inserted values are digits, so a later letter cannot match inside them.
  for (const [letter, value] of parts) {
    out = out.replace(new RegExp(`${letter}+`), (run) => value(run))
  }
  return out
}

/** Year-month-day, two blanks, hours:minutes:seconds, in local time. */
export function convertTimestampToDateString(ms: number | string): string {
  // A text of digits given to `Date` directly would be parsed as a date text, so it is made a
  // number first.
  const d = new Date(Number(ms))
  return (
    `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}  ` +
    `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
  )
}

/**
 * `readTime` and `changeTimestamp` are not members, so `utilTools` lacks them and callers import
 * them by name.
 */
export const dateTools = { getNowDate, timeFormat, convertTimestampToDateString }

export interface TimestampParts {
  year: number
  month: string
  date: string
  hours: string
  minutes: string
  second: string
}

export function changeTimestamp(ms: number): TimestampParts {
  const d = new Date(ms)
  return {
    year: d.getFullYear(),
    month: pad(d.getMonth() + 1),
    date: pad(d.getDate()),
    hours: pad(d.getHours()),
    minutes: pad(d.getMinutes()),
    second: pad(d.getSeconds()),
  }
}
