// Test controls of what the stores promote: the home's promotions and the event pages' flash sale.
import type { Hono } from 'hono'
import { scriptFlash } from '../data/events'
import { FLASH_MODES, promotions, type FlashMode } from '../data/promotions'
import { jsonBody, badInput } from './read'

export function promotionControls(t: Hono): void {
  // { flash?, remainingMs?, events?, coupons?, midPopDefault? }: what the stores promote.
  // flash: running | upcoming | ended | none | empty | refused, its schedule set from now on
  // (remainingMs: left of the running slot, or until the upcoming one starts); events: some | none;
  // coupons: three | none; midPopDefault: the pop-up banner's isPop for customers who have not
  // closed it yet (0 or 1; a customer's own close still counts).
  t.post('/promotions', async (c) => {
    const { flash, remainingMs, events, coupons, midPopDefault } = await jsonBody(c)
    const p = promotions()
    if (flash !== undefined && !(FLASH_MODES as readonly unknown[]).includes(flash))
      return badInput(c, `flash must be one of ${FLASH_MODES.join(', ')}`)
    if (remainingMs !== undefined && !(typeof remainingMs === 'number' && remainingMs >= 0))
      return badInput(c, 'remainingMs must be a number ≥ 0')
    if (events !== undefined && events !== 'some' && events !== 'none')
      return badInput(c, 'events must be "some" or "none"')
    if (coupons !== undefined && coupons !== 'three' && coupons !== 'none')
      return badInput(c, 'coupons must be "three" or "none"')
    if (midPopDefault !== undefined && midPopDefault !== 0 && midPopDefault !== 1)
      return badInput(c, 'midPopDefault must be 0 or 1')
    if (flash !== undefined || remainingMs !== undefined)
      p.flash = {
        mode: (flash as FlashMode | undefined) ?? p.flash.mode,
        anchor: Date.now(),
        remainingMs: (remainingMs as number | undefined) ?? p.flash.remainingMs,
      }
    if (events !== undefined) p.events = events
    if (coupons !== undefined) p.coupons = coupons
    if (midPopDefault !== undefined) p.midPopDefault = midPopDefault
    return c.json({
      ok: true,
      promotions: { ...p, midPop: Object.fromEntries(p.midPop) },
    })
  })

  // { mode?, runMs?, nextMs? }: the day's flash sale. mode "running" (the first slot runs for
  // runMs more, the second starts in nextMs), "upcoming", "neither" (not running, not waiting),
  // "ended" (the first slot is over) or "none" (no slots).
  t.post('/flash', async (c) => {
    const script = scriptFlash(await jsonBody(c))
    return typeof script === 'string' ? badInput(c, script) : c.json({ ok: true, flash: script })
  })
}
