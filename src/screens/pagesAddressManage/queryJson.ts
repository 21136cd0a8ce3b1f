import { buildUrl, decodeQueryJson, encodeQueryJson, type QueryInput } from '@/platform/navigation/query'

// Records handed to these pages in the query. The page stack has decoded each value once when a
// page reads it; a value that is no JSON record reads as none, never as a crash.

const isRecord = (v: unknown): v is Record<string, unknown> =>
  !!v && typeof v === 'object' && !Array.isArray(v)

/** A path with plain values and JSON records; the records are written for decodeQueryJson. */
export function urlWithJson(path: string, plain: QueryInput, records: Record<string, unknown>): string {
  const url = buildUrl(path, plain)
  const parts = Object.entries(records).map(([k, v]) => `${encodeURIComponent(k)}=${encodeQueryJson(v)}`)
  if (!parts.length) return url
  return `${url}${url.includes('?') ? '&' : '?'}${parts.join('&')}`
}

/**
 * A record written by urlWithJson. An opener that wrote plain JSON text instead (one encoding
 * only) is read too, when its text does not survive the second decoding.
 */
export function readQueryJson<T extends object>(text: string | undefined): T | null {
  if (!text) return null
  try {
    const v = decodeQueryJson<unknown>(text)
    return isRecord(v) ? (v as T) : null
  } catch {
    return parsePlainJson<T>(text)
  }
}

/** A record written as plain JSON text, encoded once by the opener. */
export function parsePlainJson<T extends object>(text: string | undefined): T | null {
  if (!text) return null
  try {
    const v: unknown = JSON.parse(text)
    return isRecord(v) ? (v as T) : null
  } catch {
    return null
  }
}

/** A flag sent as JSON text: only "true" and "false" say something. */
export function queryBool(text: string | undefined, fallback: boolean): boolean {
  if (text === 'true') return true
  if (text === 'false') return false
  return fallback
}
