// Version texts of the app ("1.7.14"), compared number by number: 1.8.1 is newer than 1.7.14,
// and 1.7.14 newer than 1.7.9.

/** The numbers of a dotted version text, or null when it holds anything but digits and dots. */
export function versionParts(text: unknown): number[] | null {
  const t = typeof text === 'string' ? text.trim() : typeof text === 'number' ? String(text) : ''
  if (!/^\d+(\.\d+)*$/.test(t)) return null
  return t.split('.').map(Number)
}

/** Negative when a is older, positive when newer, 0 when equal (1.8 equals 1.8.0); null when either is no version. */
export function compareVersions(a: unknown, b: unknown): number | null {
  const x = versionParts(a)
  const y = versionParts(b)
  if (!x || !y) return null
  for (let i = 0; i < Math.max(x.length, y.length); i++) {
    const d = (x[i] ?? 0) - (y[i] ?? 0)
    if (d !== 0) return d < 0 ? -1 : 1
  }
  return 0
}

/** True only when `latest` is a version above `installed`. */
export function isNewerVersion(latest: unknown, installed: unknown): boolean {
  return (compareVersions(latest, installed) ?? 0) > 0
}
