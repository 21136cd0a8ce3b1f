// Reading a test control's request: its JSON body, counts and API paths, and the answer to input
// it cannot use.
import type { Context } from 'hono'

export async function jsonBody(c: Context): Promise<Record<string, unknown>> {
  try {
    const body: unknown = await c.req.json()
    return body && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : {}
  } catch {
    return {}
  }
}

export function badInput(c: Context, error: string) {
  return c.json({ error }, 400)
}

/** A count of calls: absent is until the next reset, 0 removes the control; null when it is none. */
export function readTimes(v: unknown): number | undefined | null {
  if (v === undefined) return undefined
  return Number.isInteger(v) && (v as number) >= 0 ? (v as number) : null
}

/** An API path exactly, without a query. */
export function isApiPath(v: unknown): v is string {
  return typeof v === 'string' && v.startsWith('/') && !v.includes('?')
}
