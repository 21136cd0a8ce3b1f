// Events and flash sales (/app-api/koc/main/...): the goods of an ordinary event, of a store's
// new-product event and of the day's flash-sale slots, with the server's time of the answer.
import { CODES, bodyObject, fail, ok, type ApiRoutes } from '../endpoint'
import { wholeNumber } from '../ids'
import { eventGoods, flashSale, flashSlots, storeEvents } from '../data/events'
import { storeById } from '../data/stores'

/** The id of a known store, from a number or a numeric text; null for none. */
const storeIdOf = (v: unknown) => storeById(wholeNumber(v))?.id ?? null

export function eventRoutes(r: ApiRoutes): void {
  // "NORMAL": the goods of one ordinary event of the store, by its id (without an id, the store's
  // first event of that type); "NEWPRO": the store's new-product goods. All in one answer.
  r.post('/app-api/koc/main/getNewProductEventDetail', { login: false }, ({ body }) => {
    const b = bodyObject(body) ?? {}
    const storeId = storeIdOf(b.storeId)
    if (storeId === null) return fail(CODES.badRequest, '门店不存在')
    const inStore = storeEvents(storeId)
    if (b.eventMode === 'NEWPRO') {
      const event = inStore.find((e) => e.eventMode === 'NEWPRO')
      return ok({ list: event ? eventGoods(storeId, event.id) : [] })
    }
    if (b.eventMode !== 'NORMAL') return fail(CODES.badRequest, '活动类型不正确')
    const hasId = b.id !== undefined && b.id !== null && b.id !== ''
    const id = wholeNumber(b.id)
    if (hasId && !Number.isInteger(id)) return fail(CODES.badRequest, '活动不存在')
    const event = hasId
      ? inStore.find((e) => e.id === id && e.eventMode === 'NORMAL')
      : inStore.find((e) => e.eventMode === 'NORMAL' && (!b.eventsType || e.eventsType === b.eventsType))
    if (!event) return fail(CODES.badRequest, '活动不存在')
    return ok({ list: eventGoods(storeId, event.id) })
  })

  // The day's flash-sale slots of a store, with the server's time of the answer.
  r.post('/app-api/koc/main/getFlashEventDetatils', { login: false }, ({ body }) => {
    const b = bodyObject(body) ?? {}
    const storeId = storeIdOf(b.storeId)
    if (storeId === null) return fail(CODES.badRequest, '门店不存在')
    if (b.eventMode !== 'FLASH') return fail(CODES.badRequest, '活动类型不正确')
    if (b.startDay !== undefined && typeof b.startDay !== 'string')
      return fail(CODES.badRequest, '日期不正确')
    const list = storeId === flashSale().storeId ? flashSlots(Date.now()) : []
    return ok({ list, total: list.length })
  })

  // The goods of one slot of the store; a slot without goods answers no `listProduct`.
  r.post('/app-api/koc/main/getFlashEventDetatilsProduct', { login: false }, ({ body }) => {
    const b = bodyObject(body) ?? {}
    const storeId = storeIdOf(b.storeId)
    const id = wholeNumber(b.id)
    if (storeId === null) return fail(CODES.badRequest, '门店不存在')
    if (storeId !== flashSale().storeId || !flashSale().slots.includes(id))
      return fail(CODES.badRequest, '秒杀场次不存在')
    const goods = eventGoods(storeId, id)
    return ok(goods.length ? { listProduct: goods } : {})
  })
}
