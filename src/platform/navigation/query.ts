// Page paths and their query strings. Openers encode every value once (buildUrl); the page
// stack decodes every value exactly once before a page sees it (parseUrl).

export type Query = Record<string, string>

function decodeOnce(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

export function normalizePath(path: string): string {
  let p = path.trim()
  if (!p.startsWith('/')) p = '/' + p
  return p.replace(/\/+$/, '') || '/'
}

/** Splits at "?", then at "&" and "=", and only then decodes each key and value once. */
export function parseUrl(url: string): { path: string; query: Query } {
  const at = url.indexOf('?')
  const path = normalizePath(at < 0 ? url : url.slice(0, at))
  const query: Query = {}
  if (at >= 0) {
    for (const piece of url.slice(at + 1).split('&')) {
      if (!piece) continue
      const eq = piece.indexOf('=')
      const key = decodeOnce(eq < 0 ? piece : piece.slice(0, eq))
      if (!key) continue
      query[key] = eq < 0 ? '' : decodeOnce(piece.slice(eq + 1))
    }
  }
  return { path, query }
}

export type QueryInput = Record<string, string | number | boolean | null | undefined>

/** The one way to put values into a page path: each key and value encoded as a query value. */
export function buildUrl(path: string, query: QueryInput = {}): string {
  const parts: string[] = []
  for (const [k, v] of Object.entries(query)) {
    if (v === undefined) continue
    parts.push(`${encodeURIComponent(k)}=${encodeURIComponent(v === null ? '' : String(v))}`)
  }
  return parts.length ? `${path}?${parts.join('&')}` : path
}

export function stringifyQuery(query: Query): string {
  return Object.entries(query)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
    .join('&')
}

/**
 * JSON handed through a query value that the receiving page decodes once more itself: every "%"
 * is written "%25" first, so the stack's decode plus the page's own decode give the JSON back.
 */
export function encodeQueryJson(value: unknown): string {
  return encodeURIComponent(JSON.stringify(value).replace(/%/g, '%25'))
}

/** Reads a value made by encodeQueryJson after the page stack has decoded it once. */
export function decodeQueryJson<T = unknown>(text: string): T {
  return JSON.parse(decodeURIComponent(text)) as T
}
