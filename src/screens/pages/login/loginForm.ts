import { ROUTES } from '@/routes'
import { buildUrl } from '@/platform/navigation'
import { verifyPhone } from '@/utils/tools/verify'
import { isOk } from '@/utils/requestTypes'

// The login page's checks and guards, apart from the view.

export { userAgreementUrl, privacyPolicyUrl } from '@/utils/companyPages'

export const CODE_PAGE = ROUTES.code
export const WEB_VIEW_PAGE = ROUTES.webView

/** The toast for a typed number that cannot get a code, or null when it can. */
export function phoneProblem(phone: string): string | null {
  const trimmed = phone.replace(/\s+/g, '')
  if (!trimmed) return '手机号不能为空, 请输入'
  if (!verifyPhone(phone)) return '格式有误! 请重新输入手机号'
  return null
}

export function codePageUrl(phone: string, inviter: string): string {
  return buildUrl(CODE_PAGE, { phone, inviteCodeSource: inviter || undefined })
}

/** Query flags travel as JSON text: only "true" is true. */
export function queryFlag(value: string | undefined): boolean {
  if (value === undefined) return false
  try {
    return JSON.parse(value) === true
  } catch {
    return false
  }
}

/**
 * The SMS request's tap guard: one request at a time, and none for a while after its answer or
 * failure, so that quick taps send one code.
 */
export const SMS_GUARD = { holdMs: 1000 } as const

/** The WeChat button's guard: starts within a second of the one that ran make no second login. */
export const WECHAT_GUARD = { lockMs: 1000 } as const

export const SMS_SENT = '验证码发送成功! 请注意查收!'
export const SMS_FAILED = '验证码发送失败，请检查网络后重试'

/**
 * What an SMS request came to: sent; refused (the request client has shown the server's
 * reason); or failed without a word from the server (no answer, or no code sent), which the
 * page says itself.
 */
export function smsOutcome(res: unknown): 'sent' | 'refused' | 'failed' {
  const envelope = res as Parameters<typeof isOk>[0]
  if (isOk(envelope)) return envelope.data ? 'sent' : 'failed'
  return res && typeof res === 'object' && typeof (res as { code?: unknown }).code === 'number'
    ? 'refused'
    : 'failed'
}
