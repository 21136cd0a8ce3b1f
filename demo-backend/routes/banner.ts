// Banners (/app-api/ko/banner/...): one list per position, pictures drawn as small SVGs.
import { CODES, fail, ok, type ApiRoutes } from '../endpoint'
import { state } from '../state'

interface BannerFixture {
  id: number
  name: string
  isJump: number
  url: string
  isPop?: number
  art: { bg: string; text: string }
}

const POSITIONS = ['topBanner', 'botBanner', 'midBanner'] as const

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

/** A link written as a path is a page of the demo's own company web site, on the asked origin. */
export function bannerLink(url: string, origin: string): string {
  return url.startsWith('/') && !url.startsWith('//') ? origin + url : url
}

export function bannerRoutes(r: ApiRoutes): void {
  r.get('/app-api/ko/banner/page', { login: false }, ({ query, c }) => {
    const origin = new URL(c.req.url).origin
    const position = query.position ?? ''
    if (!(POSITIONS as readonly string[]).includes(position)) return fail(CODES.badRequest, '广告位置错误')
    const fixtures = state.fixtures.banners as Record<string, BannerFixture[]>
    const banners = (fixtures[position] ?? []).map(({ art, ...b }) => ({
      ...b,
      url: bannerLink(b.url, origin),
      position,
      pic: svgPicture(
        art.bg,
        art.text,
        position === 'midBanner' ? 600 : 750,
        position === 'midBanner' ? 800 : 300,
      ),
    }))
    return ok(pageOf(banners, query.pageNo, query.pageSize))
  })
}
