import type { BannerInfo, Id } from '@/api/types'

// What a tap on a banner opens.

export type BannerTarget =
  | { kind: 'none' }
  | { kind: 'invite' }
  | { kind: 'flash'; storeId: string; startDay: string }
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

/** The flash record of the last flash-sale answer: the flash page is for its store and day. */
export interface FlashRecordRef {
  storeId?: unknown
  startDay?: unknown
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

export function bannerTarget(
  banner: BannerInfo | null | undefined,
  ctx: { storeId?: Id | null; flash?: FlashRecordRef | null },
): BannerTarget {
  const none = { kind: 'none' } as const
  const url = typeof banner?.url === 'string' ? banner.url : ''
  if (!banner || Number(banner.isJump) === 0 || !url) return none
  if (url === 'yqhy') return { kind: 'invite' }
  if (url === 'mshd')
    return ctx.flash
      ? { kind: 'flash', storeId: text(ctx.flash.storeId), startDay: text(ctx.flash.startDay) }
      : none
  if (/^pl/i.test(url)) {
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
