import type { EventInfo } from '@/api/eventTypes'
import type { Id } from '@/api/shared'
import { buildUrl } from '@/platform/navigation/query'
import { ROUTES } from '@/routes'

// Which page an event of the home tab opens: the new products, the flash sale, its own web
// page, or the event's goods. A flash event opens the flash-sale page wherever it is tapped.

export const EVENT_CLOSED_TEXT = '该活动暂未开放!'

export interface EventRouteContext {
  /** The current store's id. */
  storeId?: Id | null
  /** The day of the flash sale the home tab loaded, if any. */
  flashStartDay?: string | null
}

export type EventTarget = { url: string } | { toast: string } | null

const has = (v: unknown) => v !== undefined && v !== null && v !== ''

/** The page an event plate opens, a toast for an event without goods, or null for nothing. */
export function eventTarget(event: EventInfo, goodsCount: number, ctx: EventRouteContext): EventTarget {
  if (!(goodsCount > 0)) return { toast: EVENT_CLOSED_TEXT }
  const storeId = has(ctx.storeId) ? String(ctx.storeId) : undefined
  if (event.eventMode === 'NEWPRO') return storeId ? { url: buildUrl(ROUTES.newProduct, { storeId }) } : null
  if (event.eventMode === 'FLASH')
    return { url: buildUrl(ROUTES.seckill, { storeId, startDay: ctx.flashStartDay || undefined }) }
  if (has(event.url))
    return { url: buildUrl(ROUTES.webView, { title: event.eventsName ?? '', url: event.url }) }
  return {
    url: buildUrl(ROUTES.actionResult, {
      storeId,
      eventsName: event.eventsName,
      eventsType: event.eventsType,
      eventId: String(event.id),
    }),
  }
}
