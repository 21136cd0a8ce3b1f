import type { UserInfo } from '@/api/types'
import type { PlatformName } from '@/platform/types'
import { PhoneMask } from '../account/setingPhone'

// The member card's contents and its two app buttons, apart from the view.

export { PhoneMask }

export interface MemberCard {
  name: string
  phone: string
  qrCode: string
  barCode: string
  vip: boolean
}

/** The QR-code picture before the first comma, the bar-code picture between the first and the second. */
export function splitCodes(vipQrcodeUrl: unknown): { qrCode: string; barCode: string } {
  const pieces = typeof vipQrcodeUrl === 'string' && vipQrcodeUrl ? vipQrcodeUrl.split(',') : []
  return { qrCode: (pieces[0] ?? '').trim(), barCode: (pieces[1] ?? '').trim() }
}

/** Any company id selects the VIP look, 0 too; none or an empty text does not. */
export function isVip(user: Partial<UserInfo> | null | undefined): boolean {
  return !!user && user.companyId !== null && user.companyId !== undefined && user.companyId !== ''
}

export function memberCard(user: Partial<UserInfo> | null | undefined): MemberCard | null {
  if (!user || typeof user !== 'object') return null
  return {
    name: String(user.nickname ?? ''),
    phone: PhoneMask(user.username),
    ...splitCodes(user.vipQrcodeUrl),
    vip: isVip(user),
  }
}

export interface MemberLook {
  background: string
  card: string
  /** The mark after the name, or null. */
  mark: string | null
}

export function memberLook(vip: boolean): MemberLook {
  return vip
    ? { background: 'memberCodeVIPBG.png', card: 'codeVIPBG.png', mark: 'VIPicon.png' }
    : { background: 'memberCodeBG.png', card: 'codeBG.png', mark: null }
}

export type AppButton = 'weixin' | 'alipay'

/** The address the button opens: WeChat's scheme, or Alipay's ("alipay" on iOS, "alipays" elsewhere). */
export function appUrl(app: AppButton, platform: PlatformName): string {
  if (app === 'weixin') return 'weixin://'
  return platform === 'ios' ? 'alipay://' : 'alipays://'
}

export const NO_APP = '暂无该APP'
