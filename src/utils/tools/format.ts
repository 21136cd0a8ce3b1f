import { MOBILE_PHONE } from './verify'

// Small text and number utilities.

/** Masks the middle four digits of a mobile number; any other text comes back as it was. */
export function phoneHide<T>(text: T): T | string {
  const s = typeof text === 'number' ? String(text) : text
  if (typeof s !== 'string' || !MOBILE_PHONE.test(s)) return text
  return `${s.slice(0, 3)}****${s.slice(7)}`
}

export function getUUID(): string {
  return 'xxxxxxxx-xxxx-4xxx-yxxx-xxxxxxxxxxxx'.replace(/[xy]/g, (c) => {
    const r = Math.floor(Math.random() * 16)
    return (c === 'x' ? r : (r & 0x3) | 0x8).toString(16)
  })
}

export type QueryValues = Record<string, string | undefined>

/**
 * The query pairs after the first "?", split at "&" and at "=", values left as they are (not
 * decoded); null without a query. Keys are own properties even when they read "__proto__".
 */
export function addressResolution(address: unknown): QueryValues | null {
  if (typeof address !== 'string' || !address) return null
  const at = address.indexOf('?')
  if (at < 0) return null
  const query = address.slice(at + 1)
  if (!query) return null
  const out: QueryValues = {}
  for (const part of query.split('&')) {
    const [key, value] = part.split('=')
    Object.defineProperty(out, key, { value, enumerable: true, writable: true, configurable: true })
  }
  return out
}

/** True only for a text that parses as JSON into an object or a list. */
export function isJSON(value: unknown): boolean {
  if (typeof value !== 'string') return false
  try {
    const parsed: unknown = JSON.parse(value)
    return typeof parsed === 'object' && parsed !== null
  } catch {
    return false
  }
}

export function getRangeVal(min: number, max: number): number {
  return min + Math.floor(Math.random() * (max - min + 1))
}

/**
 * Every call cancels the waiting one. Trailing: the function runs once the wait has passed
 * without a further call. Leading: it runs at once when no wait is under way, and calls are
 * ignored until the wait has passed without one.
 */
export function debounce<A extends unknown[]>(fn: (...args: A) => unknown, wait = 500, leading = false) {
  let timer: ReturnType<typeof setTimeout> | null = null
  return function (this: unknown, ...args: A): void {
    const callNow = leading && timer === null
    if (timer !== null) clearTimeout(timer)
    timer = setTimeout(() => {
      timer = null
      if (!leading) fn.apply(this, args)
    }, wait)
    if (callNow) fn.apply(this, args)
  }
}

export const formatTools = { phoneHide, getUUID, addressResolution, isJSON, getRangeVal, debounce }
