import Big from 'big.js'
import { messageOf, isOk, type Reply } from '@/utils/requestTypes'
import type { UserInfo } from '@/api/types'

// The mine tab's figures and header, apart from the view: what each answer changes and what
// each counter shows.

export interface MineFigures {
  ticketNum: number
  moneyTicket: number
  expireSoonAmt: number | string
  scoreTotal: number | string
  isSignIn: boolean
}

export function initialFigures(): MineFigures {
  return { ticketNum: 0, moneyTicket: 0, expireSoonAmt: 0, scoreTotal: '-', isSignIn: false }
}

/** A field holds something: not absent, not null, not the empty text (0 counts as a value). */
export function hasValue(v: unknown): boolean {
  return v !== undefined && v !== null && v !== ''
}

const nonEmptyRecord = (v: unknown): v is Record<string, unknown> =>
  !!v && typeof v === 'object' && !Array.isArray(v) && Object.keys(v).length > 0

/** An amount read as a number; null when it is empty or no number. */
function amountOf(v: unknown): Big | null {
  if (typeof v === 'number') return Number.isFinite(v) ? new Big(v) : null
  if (typeof v === 'string' && v.trim() !== '') {
    try {
      return new Big(v.trim())
    } catch {
      return null
    }
  }
  return null
}

/** An expiry amount that shows no label: empty, or zero however it is written ("0", "0.00"). */
export function isNoAmount(v: unknown): boolean {
  if (!hasValue(v)) return true
  const amount = amountOf(v)
  return amount !== null && amount.eq(0)
}

/** The coupon count of a `getCouponSelf` answer, or null when the answer changes nothing. */
export function couponCountFrom(res: Reply<{ list?: unknown; total?: unknown }>): number | null {
  if (!isOk(res) || !res.data || !Array.isArray(res.data.list)) return null
  const total = Number(res.data.total)
  return Number.isFinite(total) ? total : res.data.list.length
}

/** The voucher figures of a `getVoucherSelf` answer, or null when it changes nothing. */
export function vouchersFrom(
  res: Reply<{ allVoucherInfoAmt?: unknown; expireSoonAmt?: unknown }>,
): Pick<MineFigures, 'moneyTicket' | 'expireSoonAmt'> | null {
  if (!isOk(res) || !nonEmptyRecord(res.data)) return null
  const total = amountOf(res.data.allVoucherInfoAmt)
  const soon = res.data.expireSoonAmt
  return {
    moneyTicket: total === null ? 0 : Number(total),
    expireSoonAmt: isNoAmount(soon) ? 0 : (soon as number | string),
  }
}

/** The points figures of a `getConsumerInfo` answer, or null when it changes nothing. */
export function pointsFrom(
  res: Reply<{ isSign?: unknown; points?: unknown }>,
): Pick<MineFigures, 'isSignIn' | 'scoreTotal'> | null {
  if (!isOk(res) || !nonEmptyRecord(res.data)) return null
  const points = res.data.points
  return {
    isSignIn: !!res.data.isSign,
    scoreTotal: typeof points === 'number' || typeof points === 'string' ? points : '-',
  }
}

/** The user record of a `getUserInfo` answer; only an answer with code 0 and a record counts. */
export function userFrom(res: Reply<UserInfo>): UserInfo | null {
  return isOk(res) && nonEmptyRecord(res.data) ? res.data : null
}

/** The message of a refusal, for the loads that show it once more. */
export function refusalMessage(res: Reply): string {
  if (!res || typeof res !== 'object' || isOk(res)) return ''
  return messageOf(res)
}

/** "¥" and the amount as its shortest decimal text: 12 shows as 12, twelve and a half as 12.5. */
export function moneyText(moneyTicket: number): string {
  const amount = amountOf(moneyTicket)
  return `¥${amount === null ? '0' : amount.toFixed()}`
}

export interface CounterTexts {
  ticket: string
  money: string
  /** The label above the cash vouchers, or null for none. */
  expiry: string | null
  score: string
}

export function counterTexts(isLogin: boolean, f: MineFigures): CounterTexts {
  if (!isLogin) return { ticket: '-', money: '-', expiry: null, score: '-' }
  return {
    ticket: String(f.ticketNum),
    money: moneyText(f.moneyTicket),
    expiry: isNoAmount(f.expireSoonAmt) ? null : `${f.expireSoonAmt}元即将到期`,
    score: String(f.scoreTotal),
  }
}

export interface HeaderView {
  /** The picture address under the resource base, or the user's own. */
  avatar: string | null
  /** The picture opens the profile page (else the login page). */
  avatarOpensProfile: boolean
  /** The user block with the nickname (else "登录/注册"). */
  showUser: boolean
  nickname: string
  /** Badge and company line: both company fields set. */
  showCompany: boolean
  companyName: string
  /** The "会员码" counter item. */
  showMemberCode: boolean
}

export function headerView(isLogin: boolean, user: UserInfo | null | undefined): HeaderView {
  const record = isLogin && nonEmptyRecord(user) ? user : null
  const avatarOpensProfile = !!record && (hasValue(record.nickname) || hasValue(record.avatar))
  return {
    avatar: avatarOpensProfile && hasValue(record?.avatar) ? String(record?.avatar) : null,
    avatarOpensProfile,
    showUser: !!record,
    nickname: record ? String(record.nickname ?? '') : '',
    showCompany: !!record && hasValue(record.companyId) && hasValue(record.companyName),
    companyName: record ? String(record.companyName ?? '') : '',
    showMemberCode: !!record,
  }
}
