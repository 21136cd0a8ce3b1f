// Ids and whole numbers as a request carries them: a number, or the text of one. Every route and
// rule reads them here, so that "12", 12 and " 12 " name the same record everywhere.

/** A whole number, also as a text; NaN for anything else. */
export function wholeNumber(v: unknown): number {
  if (typeof v === 'number') return Number.isInteger(v) ? v : NaN
  if (typeof v === 'string' && /^-?\d+$/.test(v.trim())) return Number(v)
  return NaN
}

/**
 * A store's listing as a request names it: its number, or the goods code a banner links it by
 * ("PL" in any letter case before the number); NaN for anything else.
 */
export function listingNumber(v: unknown): number {
  if (typeof v === 'string') {
    const code = /^pl(\d+)$/i.exec(v.trim())
    if (code) return Number(code[1])
  }
  return wholeNumber(v)
}

/** A whole positive id from a number or a numeric text; null for anything else. */
export function idOf(v: unknown): number | null {
  const n = typeof v === 'number' ? v : typeof v === 'string' && /^\d+$/.test(v.trim()) ? Number(v) : NaN
  return Number.isSafeInteger(n) && n > 0 ? n : null
}

/** An optional id: absent, empty, null and 0 are none (undefined); null when it is no id. */
export function optionalId(v: unknown): number | undefined | null {
  if (v === undefined || v === null || v === '' || v === 0 || v === '0') return undefined
  return idOf(v)
}
