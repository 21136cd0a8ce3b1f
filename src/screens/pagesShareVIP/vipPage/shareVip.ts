import type { CompanyInviteInfo } from '@/api/types'

// The share page's figures: the member discount shown is the smaller rate (the larger
// reduction), as a plain number.

const rate = (v: unknown): number | null => {
  if (v === null || v === undefined || (typeof v === 'string' && v.trim() === '')) return null
  const n = Number(v)
  return Number.isFinite(n) ? n : null
}

/** The smaller of the two rates, without trailing zeros; the one given when the other is missing. */
export function discountText(online: unknown, offline: unknown): string {
  const rates = [rate(offline), rate(online)].filter((n): n is number => n !== null)
  if (!rates.length) return ''
  return String(Math.min(...rates))
}

export function readShare(
  data: CompanyInviteInfo | null | undefined,
): { shareCode: string; saleN: string } | null {
  if (!data || typeof data !== 'object') return null
  return {
    shareCode:
      typeof data.inviteCodeCompany === 'string'
        ? data.inviteCodeCompany
        : String(data.inviteCodeCompany ?? ''),
    saleN: discountText(data.discountRateOnline, data.discountRateOffline),
  }
}

export const SHARE_TEXTS = {
  copied: '邀请码已复制',
  saving: '图片保存中',
  saved: '图片保存成功',
  failed: '图片保存异常',
} as const

/** The save button's height and this strip above it stay out of the picture. */
export const PICTURE_CUT_MARGIN = 25
