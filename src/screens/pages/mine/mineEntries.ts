import { buildUrl } from '@/platform/navigation'
import { ROUTES } from '@/routes'
import type { CustomerServiceInfo, UserInfo } from '@/api/types'
import { supplierHomeUrl } from '@/utils/companyPages'
import { hasValue } from './mineState'

// Where the mine tab's entries lead, apart from the view.

export const LOGIN_PAGE_URL = buildUrl(ROUTES.login, { isShowBtn: 'true' })

export type TicketTab = 0 | 1

/** My coupons on a tab: 0 coupons ("代金券"), 1 cash vouchers ("现金券"). */
export function ticketUrl(ind: TicketTab): string {
  return buildUrl(ROUTES.ticket, { ind })
}

export function ticketMessage(ind: TicketTab): { ind: TicketTab; isOrder: false } {
  return { ind, isOrder: false }
}

const hasCompany = (user: UserInfo | null | undefined) =>
  !!user && (hasValue(user.companyId) || hasValue(user.companyName))

/**
 * The company row: a user record with neither company field may become a company member; a
 * member, or a tab that holds no record, gets the share page.
 */
export function companyRow(user: UserInfo | null | undefined): { title: string; url: string } {
  const join = !!user && typeof user === 'object' && !hasCompany(user)
  return join
    ? { title: '成为企业VIP', url: ROUTES.companyVip }
    : { title: '分享企业会员', url: ROUTES.shareVip }
}

/** The supplier web view with the sign-up address as one query value, its "#/…" part kept. */
export function supplierPageUrl(webUrl = supplierHomeUrl): string {
  return buildUrl(ROUTES.supplierWebView, { webUrl })
}

/** The supplier row is absent from builds for the "oppo" channel. */
export function chenkChannel(channel: string): boolean {
  return channel !== 'oppo'
}

export type ContactKind = 'kflist' | 'dhlist'

/** The first contact of a kind, or null when the answer has none. */
export function firstContact(info: CustomerServiceInfo | null | undefined, kind: ContactKind): string | null {
  const list = info && typeof info === 'object' ? info[kind] : undefined
  const value = Array.isArray(list) ? list[0]?.value : undefined
  return typeof value === 'string' && value.trim() !== '' ? value : null
}
