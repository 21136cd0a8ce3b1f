// What a scanned text asks for: a web page, the verification of a points order, or nothing.

export type ScanAction = { kind: 'none' } | { kind: 'web'; url: string } | { kind: 'points'; id: string }

/** A web address is only what parses as a URL with http: or https: (never javascript: or the like). */
export function webAddress(text: string): string | null {
  try {
    const url = new URL(text)
    return url.protocol === 'http:' || url.protocol === 'https:' ? text : null
  } catch {
    return null
  }
}

export function classifyScan(scanned: unknown): ScanAction {
  const text = typeof scanned === 'string' ? scanned.trim() : ''
  if (!text) return { kind: 'none' }
  const url = webAddress(text)
  if (url) return { kind: 'web', url }
  return { kind: 'points', id: `PO${text}` }
}
