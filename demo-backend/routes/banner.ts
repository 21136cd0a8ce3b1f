// Banners (/app-api/ko/banner/...): one list per position, pictures drawn as small SVGs.
import { CODES, bodyObject, fail, ok, type ApiRoutes } from '../endpoint'
import { state, type DemoUser } from '../state'
import { promotions } from '../promotionState'
import { pageOf } from '../paging'
import { svgPicture } from '../pictures'
import { siteLink } from '../urls'

interface BannerFixture {
  id: number
  name: string
  isJump: number
  url: string
  isPop?: number
  art: { bg: string; text: string }
}

const POSITIONS = ['topBanner', 'botBanner', 'midBanner'] as const
const BANNER_SIZES: Record<(typeof POSITIONS)[number], [number, number]> = {
  topBanner: [750, 300],
  botBanner: [360, 480],
  midBanner: [600, 800],
}

/** Whether the pop-up banner pops for this customer: until they close it with "不再提示". */
function popsFor(user: DemoUser | null): 0 | 1 {
  const p = promotions()
  return (user && p.midPop.get(user.info.id)) ?? p.midPopDefault
}

/** 0 or 1, as a number or a text; null for anything else. */
function popFlag(v: unknown): 0 | 1 | null {
  const t = typeof v === 'string' ? v.trim() : v
  if (t === 0 || t === '0' || t === false) return 0
  if (t === 1 || t === '1' || t === true) return 1
  return null
}

export function bannerRoutes(r: ApiRoutes): void {
  r.get('/app-api/ko/banner/page', { login: false }, ({ query, user, c }) => {
    const origin = new URL(c.req.url).origin
    const position = query.position ?? ''
    if (!(POSITIONS as readonly string[]).includes(position)) return fail(CODES.badRequest, '广告位置错误')
    const fixtures = state.fixtures.banners as Record<string, BannerFixture[]>
    const banners = (fixtures[position] ?? []).map(({ art, ...b }) => ({
      ...b,
      url: siteLink(b.url, origin),
      // The pop-up banner pops for the token's customer as their last close asked.
      ...(position === 'midBanner' ? { isPop: b.isPop ? popsFor(user) : 0 } : {}),
      position,
      // the feed banners stand at the head of a column: upright, like the pop-up picture
      pic: svgPicture(art.bg, art.text, ...BANNER_SIZES[position as (typeof POSITIONS)[number]]),
    }))
    return ok(pageOf(banners, query.pageNo, query.pageSize))
  })

  // The pop-up banner was closed: 0 with "不再提示" ticked, else 1. Remembered for the token's
  // customer only, whatever else the body names.
  r.post('/app-api/ko/banner/updateMidStatus', { login: true }, ({ body, user }) => {
    const isPop = popFlag(bodyObject(body)?.isPop)
    if (isPop === null) return fail(CODES.badRequest, '参数不正确')
    promotions().midPop.set(user.info.id, isPop)
    return ok(null)
  })
}
