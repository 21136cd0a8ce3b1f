// Banners (/app-api/ko/banner/...): one list per position, pictures drawn as small SVGs.
import { CODES, bodyObject, fail, ok, type ApiRoutes } from '../endpoint'
import { state, type DemoUser } from '../state'
import { promotions } from '../promotionState'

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

const escapeXml = (s: string) =>
  s.replace(
    /[<>&"']/g,
    (ch) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;', "'": '&apos;' })[ch]!,
  )

/** A plain picture with a caption, standing in for an object-storage image. */
export function svgPicture(bg: string, text: string, width = 750, height = 300): string {
  const size = Math.round(Math.min(height / 3, (width / Math.max(text.length, 1)) * 0.8))
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    `<rect width="100%" height="100%" rx="16" fill="${escapeXml(bg)}"/>` +
    `<text x="50%" y="55%" fill="#fff" font-size="${size}" font-family="sans-serif" text-anchor="middle" dominant-baseline="middle">${escapeXml(text)}</text>` +
    `</svg>`
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`
}

/** pageNo from 1, pageSize -1 for everything; texts are read as numbers. */
export function pageOf<T>(list: T[], pageNo: unknown, pageSize: unknown): { list: T[]; total: number } {
  const size = Number(pageSize)
  const no = Math.max(1, Math.floor(Number(pageNo)) || 1)
  if (!Number.isFinite(size) || size < 0) return { list: [...list], total: list.length }
  const n = Math.floor(size)
  return { list: list.slice((no - 1) * n, no * n), total: list.length }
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

/** A link written as a path is a page of the demo's own company web site, on the asked origin. */
export function bannerLink(url: string, origin: string): string {
  return url.startsWith('/') && !url.startsWith('//') ? origin + url : url
}

export function bannerRoutes(r: ApiRoutes): void {
  r.get('/app-api/ko/banner/page', { login: false }, ({ query, user, c }) => {
    const origin = new URL(c.req.url).origin
    const position = query.position ?? ''
    if (!(POSITIONS as readonly string[]).includes(position)) return fail(CODES.badRequest, '广告位置错误')
    const fixtures = state.fixtures.banners as Record<string, BannerFixture[]>
    const banners = (fixtures[position] ?? []).map(({ art, ...b }) => ({
      ...b,
      url: bannerLink(b.url, origin),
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
