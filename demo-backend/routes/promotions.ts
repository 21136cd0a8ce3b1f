// Promotions of a store: the flash sale (/app-api/koc/main/getFlashEvent), the running events
// (/app-api/ko/events-info/getProcessEvent); the coupons on offer are the coupon module's.
import { CODES, bodyObject, fail, ok, type ApiRoutes } from '../endpoint'
import { wholeNumber } from '../ids'
import { originOf } from '../urls'
import { eventsOf, flashAnswer, promotions } from '../data/promotions'
import { storeById } from '../data/stores'

export function promotionRoutes(r: ApiRoutes): void {
  // Everybody may look at a store's promotions, logged in or not.
  r.post('/app-api/koc/main/getFlashEvent', { login: false }, ({ body }) => {
    const b = bodyObject(body)
    if (b?.eventsType !== 'PLATFORM' || b?.eventMode !== 'FLASH')
      return fail(CODES.badRequest, '活动类型错误')
    const store = storeById(wholeNumber(b.storeId))
    if (!store) return fail(CODES.badRequest, '门店不存在')
    const mode = promotions().flash.mode
    if (mode === 'refused') return fail(CODES.serverError, '秒杀活动查询失败')
    if (mode === 'none') return ok(null)
    return ok(flashAnswer(store.id))
  })

  // An event link written as a path is a page of the demo's company web site, on the asked origin.
  r.get('/app-api/ko/events-info/getProcessEvent', { login: false }, ({ query, c }) => {
    const store = storeById(wholeNumber(query.storeId))
    if (!store) return fail(CODES.badRequest, '门店不存在')
    return ok(promotions().events === 'none' ? [] : eventsOf(store.id, originOf(c)))
  })
}
