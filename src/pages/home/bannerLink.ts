/*
 * Turns a banner into one tagged target, trying the fixed codes first, then goods lists, then web
 * addresses; whatever fits none of them, or lacks what its kind needs, becomes 'none'.
 */
import type { BannerInfo, Id } from '@/api/types'

// What a tap on a banner opens.

export type BannerTarget =
  | { kind: 'none' }
  | { kind: 'invite' }
  | { kind: 'flash' }
  | { kind: 'goods'; storeId: Id; productListId: string; eventId?: string }
  | { kind: 'web'; title: string; url: string }

/** Only http and https pages may open in the web view. */
export function isWebAddress(url: string): boolean {
  if (!/^https?:/i.test(url)) return false
  try {
    const u = new URL(url)
    return (u.protocol === 'http:' || u.protocol === 'https:') && !!u.host
  } catch {
    return false
  }
}

export function bannerTarget(
  banner: BannerInfo | null | undefined,
  ctx: { storeId?: Id | null; hasFlash: boolean },
): BannerTarget {
  const none = { kind: 'none' } as const
  const url = typeof banner?.url === 'string' ? banner.url : ''
  // Number turns null and '' into 0 as well, so those switch the tap off, while a missing isJump
  // gives NaN and does not.
  if (!banner || Number(banner.isJump) === 0 || !url) return none
  if (url === 'yqhy') return { kind: 'invite' }
  if (url === 'mshd') return ctx.hasFlash ? { kind: 'flash' } : none
  if (/^pl/i.test(url)) {
    // 'pl12,7' gives productListId 'pl12' and eventId '7'; a second comma makes three parts and
    // opens nothing.
    const parts = url.split(',')
    if (ctx.storeId === undefined || ctx.storeId === null || ctx.storeId === '' || parts.length > 2)
      return none
    return parts.length === 2
      ? { kind: 'goods', storeId: ctx.storeId, productListId: parts[0], eventId: parts[1] }
      : { kind: 'goods', storeId: ctx.storeId, productListId: parts[0] }
  }
  if (isWebAddress(url)) return { kind: 'web', title: String(banner.name ?? ''), url }
  return none
}
