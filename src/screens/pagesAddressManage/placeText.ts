// Texts of the map service's places, shared by the pages that list them.

export interface TextSegment {
  text: string
  hit: boolean
}

/**
 * The text split around the first occurrence of the typed word, for highlighting. The word is
 * found as plain text (indexOf): it is never turned into markup or a pattern.
 */
export function highlightSegments(text: string, word: string): TextSegment[] {
  const t = String(text ?? '')
  const w = String(word ?? '')
  const at = w.trim() ? t.indexOf(w) : -1
  if (at < 0) return t ? [{ text: t, hit: false }] : []
  return [
    { text: t.slice(0, at), hit: false },
    { text: w, hit: true },
    { text: t.slice(at + w.length), hit: false },
  ].filter((s) => s.text !== '')
}

/** A field the map service gives as text, or as a list when it has none: the list's first text, else empty. */
export function serviceText(value: unknown): string {
  if (typeof value === 'string') return value
  if (Array.isArray(value) && typeof value[0] === 'string') return value[0]
  return ''
}

/** "longitude,latitude" split into its two parts, or null when it is not exactly two numbers. */
export function splitLocation(location: unknown): { longitude: string; latitude: string } | null {
  if (typeof location !== 'string') return null
  const parts = location.split(',')
  if (parts.length !== 2) return null
  const [longitude, latitude] = parts.map((p) => p.trim())
  if (!longitude || !latitude || !Number.isFinite(Number(longitude)) || !Number.isFinite(Number(latitude)))
    return null
  return { longitude, latitude }
}
