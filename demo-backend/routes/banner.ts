// Banners (/app-api/ko/banner/...): one list per position, and the pop-up banner's close.
import { CODES, bodyObject, fail, ok, type ApiRoutes } from '../endpoint'
import { pageOf } from '../paging'
import { originOf } from '../urls'
import { POSITIONS, bannersAt, closePopUp } from '../data/promotions'

/** 0 or 1, as a number or a text; null for anything else. */
function popFlag(v: unknown): 0 | 1 | null {
  const t = typeof v === 'string' ? v.trim() : v
  if (t === 0 || t === '0' || t === false) return 0
  if (t === 1 || t === '1' || t === true) return 1
  return null
}

export function bannerRoutes(r: ApiRoutes): void {
  r.get('/app-api/ko/banner/page', { login: false }, ({ query, user, c }) => {
    const position = query.position ?? ''
    if (!(POSITIONS as readonly string[]).includes(position)) return fail(CODES.badRequest, '广告位置错误')
    const banners = bannersAt(position as (typeof POSITIONS)[number], user, originOf(c))
    return ok(pageOf(banners, query.pageNo, query.pageSize))
  })

  // The pop-up banner was closed: 0 with "不再提示" ticked, else 1. Remembered for the token's
  // customer only, whatever else the body names.
  r.post('/app-api/ko/banner/updateMidStatus', { login: true }, ({ body, user }) => {
    const isPop = popFlag(bodyObject(body)?.isPop)
    if (isPop === null) return fail(CODES.badRequest, '参数不正确')
    closePopUp(user, isPop)
    return ok(null)
  })
}
