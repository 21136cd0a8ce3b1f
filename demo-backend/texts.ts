// Bounds of the texts the demo keeps. Where the app's form limits a field the bound is that
// limit; elsewhere it is a generous one that no real entry reaches. Lengths count UTF-16 units,
// as the app's own fields count them.
import { CODES, fail, type Envelope } from './endpoint'

/** The refusal of a text longer than `max`, in the app's words; null when it fits or is no text. */
export function overLength(v: unknown, max: number, label: string, unit = '个字'): Envelope | null {
  return typeof v === 'string' && v.length > max ? fail(CODES.badRequest, `${label}最多${max}${unit}`) : null
}

/** The first refusal of several texts, or null when all fit. */
export function firstOverLength(checks: Array<[unknown, number, string, string?]>): Envelope | null {
  for (const [v, max, label, unit] of checks) {
    const refusal = overLength(v, max, label, unit)
    if (refusal) return refusal
  }
  return null
}
