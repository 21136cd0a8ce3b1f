import { buildUrl, encodeQueryJson } from '@/platform/navigation'
import type { MiniProgramCard } from '@/platform/wechatShare'
import { ROUTES } from '@/routes'
import type { InvitationInfo, InvitedFriend } from '@/api/types'

// Rules of the invite page: what the invitation record gives, the code-picture request, the
// share card and the way to the invite list.

/** The invitation path inside the mini-program (cards and code pictures). */
export const INVITE_PAGE_PATH = ROUTES.invitePage.slice(1)

export interface InviteRecord {
  QRCode: string
  inviteCount: number
  friendDTOS: InvitedFriend[]
}

const present = (v: unknown) =>
  (typeof v === 'number' && Number.isFinite(v)) || (typeof v === 'string' && v.trim() !== '')

/** What an answer's `data` gives the page; null when it carries no invitation record. */
export function readInvitation(data: InvitationInfo | null | undefined): InviteRecord | null {
  if (!data || typeof data !== 'object' || !present(data.id)) return null
  const vo =
    data.consumerInfoReturnVO && typeof data.consumerInfoReturnVO === 'object'
      ? data.consumerInfoReturnVO
      : {}
  const count = Number(vo.inviteCount)
  return {
    QRCode: String(data.id),
    inviteCount: Number.isFinite(count) && count > 0 ? count : 0,
    friendDTOS: Array.isArray(vo.friendDTOS) ? vo.friendDTOS : [],
  }
}

export interface WxCodeBody {
  appid: string
  getwxacodeunlimitData: { scene: string; env_version: 'release'; check_path: false; page: string }
}

/** The body of the code-picture request for the customer's id. */
export function wxCodeBody(appid: string, userId: string): WxCodeBody {
  return {
    appid,
    getwxacodeunlimitData: {
      scene: String(userId),
      env_version: 'release',
      check_path: false,
      page: INVITE_PAGE_PATH,
    },
  }
}

/** The code picture of an answer, only as a picture address: a data:image/ or an https: address. */
export function codePicture(answer: unknown): string {
  const data = answer && typeof answer === 'object' ? (answer as { data?: unknown }).data : undefined
  if (typeof data !== 'string') return ''
  const text = data.trim()
  if (/^data:image\/[\w.+-]+[;,]/i.test(text)) return text
  try {
    return new URL(text).protocol === 'https:' ? text : ''
  } catch {
    return ''
  }
}

export interface CardSettings {
  title: string
  imageUrl: string
  miniProgramId: string
  webUrl: string
}

/** The invitation card for a chat; null without an inviter id (nothing is shared then). */
export function invitationCard(QRCode: string, s: CardSettings): MiniProgramCard | null {
  if (!QRCode) return null
  return {
    title: s.title,
    imageUrl: s.imageUrl,
    miniProgram: {
      id: s.miniProgramId,
      path: `${INVITE_PAGE_PATH}?QRCode=${encodeURIComponent(QRCode)}`,
      type: 0,
      webUrl: s.webUrl,
    },
  }
}

/** The invite list with the friends as one JSON query value (already encoded as one). */
export function inviteListUrl(friends: InvitedFriend[]): string {
  return `${ROUTES.inviteList}?friendDTOS=${encodeQueryJson(friends)}`
}

/** The landing page's inviter: a non-empty `QRCode` (a card), else `scene` decoded once (a code picture). */
export function landingInviter(query: Record<string, string | undefined>): string {
  const code = query.QRCode
  if (typeof code === 'string' && code !== '') return code
  const scene = query.scene
  if (typeof scene !== 'string' || scene === '') return ''
  try {
    return decodeURIComponent(scene)
  } catch {
    return scene
  }
}

/** Login with the inviter's id as one query value; without one, login alone. */
export function loginWithInviter(inviter: string): string {
  return buildUrl(ROUTES.login, inviter ? { inviteCodeSource: inviter } : {})
}

export const RULES_TITLE = '分享好友领取积分规则'

/** The rules text of the invite page, paragraph by paragraph. */
export const RULES_TEXT: ReadonlyArray<{ heading: string; lines: readonly string[] }> = [
  {
    heading: '一、活动背景',
    lines: [
      '为回馈广大用户对Pomivale的支持与厚爱，Pomivale特推出“分享好友领取积分”活动。用户可将活动链接或专属邀请码分享给好友，好友成功登录后，双方均可获得相应积分奖励。',
    ],
  },
  {
    heading: '二、活动规则',
    lines: [
      '1. 用户通过Pomivale将个人专属邀请链接分享至微信好友或微信群。',
      '2. 好友打开邀请链接后，按页面提示完成注册或登录，即可领取积分。',
      '3. 邀请成功后，邀请人与被邀请人均可获得积分，积分将直接发放至双方的积分账户。',
      '4. 积分可用于兑换指定商品或服务，具体使用条件以积分详情页说明为准。',
      '5. 每个账户仅可领取一次积分；如发现刷单、作弊等违规行为，平台有权取消其活动资格并收回相应积分。',
    ],
  },
  {
    heading: '三、注意事项',
    lines: [
      '1. 请分享有效的活动链接，失效或被篡改的链接无法领取积分。',
      '2. 积分的发放与使用以平台规则为准，如有疑问请联系客服咨询。',
      '3. 在法律允许的范围内，本活动的最终解释权归平台所有。',
    ],
  },
]

export const RULES_THANKS = '感谢您对Pomivale的支持，祝您购物愉快！'
