// The day picker speaks times in ms; the wheel speaks [year, month, day] texts.

const pad = (n: number) => String(n).padStart(2, '0')

export function toColumns(ms: number): string[] {
  const d = new Date(ms)
  return [String(d.getFullYear()), pad(d.getMonth() + 1), pad(d.getDate())]
}

/** Midnight (local time) of the chosen day. */
export function fromColumns(columns: readonly string[]): number {
  const [y, m, d] = columns.map(Number)
  return new Date(y, (m || 1) - 1, d || 1).getTime()
}

/** A start value inside [min, max]; an unusable one starts at the latest day. */
export function clampStart(value: unknown, min: number, max: number): number {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value
  if (typeof n !== 'number' || !Number.isFinite(n)) return max
  return Math.min(Math.max(n, min), max)
}
