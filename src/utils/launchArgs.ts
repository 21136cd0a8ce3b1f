// Reading the text with which another app (a payment cashier) brought this app back.

export type LaunchRecord = Record<string, unknown>

function decode(text: string): string {
  return decodeURIComponent(text)
}

/**
 * JSON object text gives that object (when it has a key); a text with a query part gives its
 * pairs. The query is split at "&" and "=" before each key and value is decoded, so an encoded
 * "&" or "=" inside `errStr` stays inside it. Returns null when there is nothing to deliver or
 * the text does not decode.
 */
export function readLaunchArgs(text: unknown): LaunchRecord | null {
  if (typeof text !== 'string' || text === '') return null
  try {
    const parsed: unknown = JSON.parse(text)
    if (parsed !== null && typeof parsed === 'object' && !Array.isArray(parsed)) {
      if (Object.keys(parsed).length > 0) return parsed as LaunchRecord
    }
  } catch {
    /* not JSON: maybe a URL */
  }
  const q = text.indexOf('?')
  if (q < 0 || q === text.length - 1) return null
  const record: LaunchRecord = {}
  try {
    for (const piece of text.slice(q + 1).split('&')) {
      const parts = piece.split('=')
      const key = decode(parts[0])
      record[key] = parts.length > 1 ? decode(parts[1]) : undefined
    }
  } catch {
    return null
  }
  return record
}

function text(v: unknown): string {
  return v === undefined || v === null ? '' : (v as string)
}

/** Both fields present and not the empty text (a number such as 0 counts as present). */
export function isPaymentReturn(record: LaunchRecord): boolean {
  return text(record.errCode) !== '' && text(record.errStr) !== ''
}
