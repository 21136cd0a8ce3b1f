// Test controls of the demo's object storage: what was uploaded, and an outage.
import type { Hono } from 'hono'
import { state } from '../state'
import { jsonBody, badInput, readTimes } from './read'

export function storageControls(t: Hono): void {
  // The objects uploaded to the demo storage (keys, types, sizes and the customers who uploaded them).
  t.get('/oss', (c) =>
    c.json(
      [...state.ossObjects].map(([key, o]) => ({ key, type: o.type, size: o.bytes.length, owner: o.owner })),
    ),
  )

  // { status?, times? }: the next uploads to the storage fail with that status (503 by default);
  // times 0 ends the outage.
  t.post('/oss/fail', async (c) => {
    const { status, times } = await jsonBody(c)
    const remaining = readTimes(times)
    if (remaining === null) return badInput(c, 'times must be a whole number ≥ 0')
    if (
      status !== undefined &&
      !(Number.isInteger(status) && (status as number) >= 300 && (status as number) <= 599)
    )
      return badInput(c, 'status must be an HTTP status from 300 to 599')
    state.controls.ossFailures =
      remaining === 0 ? undefined : { status: (status as number | undefined) ?? 503, remaining }
    return c.json({ ok: true })
  })
}
