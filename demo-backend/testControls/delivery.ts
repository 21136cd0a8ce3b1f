// Test controls of the couriers' workbench and the route service their pages ask.
import type { Hono } from 'hono'
import { state } from '../state'
import { takePackageAway } from '../data/delivery'
import { jsonBody, badInput, readTimes, isApiPath } from './read'

export function deliveryControls(t: Hono): void {
  // { packageId }: a package waiting in a store is taken by a courier outside the demo.
  t.post('/delivery/take', async (c) => {
    const { packageId } = await jsonBody(c)
    if (typeof packageId !== 'number') return badInput(c, 'packageId must be a number')
    if (!takePackageAway(packageId)) return c.json({ error: `package ${packageId} is not waiting` }, 404)
    return c.json({ ok: true })
  })

  // { path, fault: "fail" | "strip" | "none", skip? }: after `skip` sound answers, the next answer
  // of this route-service path fails (HTTP 503) or comes without steps; "none" removes the fault.
  t.post('/route-fault', async (c) => {
    const { path, fault, skip } = await jsonBody(c)
    if (!isApiPath(path) || !path.startsWith('/amap/v3/direction/'))
      return badInput(c, 'path must be a route-service path such as /amap/v3/direction/driving')
    if (fault === 'none') {
      state.controls.routeFaults.delete(path)
      return c.json({ ok: true })
    }
    if (fault !== 'fail' && fault !== 'strip') return badInput(c, 'fault must be "fail", "strip" or "none"')
    const before = readTimes(skip)
    if (before === null) return badInput(c, 'skip must be a whole number ≥ 0')
    state.controls.routeFaults.set(path, { fault, skip: before ?? 0 })
    return c.json({ ok: true })
  })
}
