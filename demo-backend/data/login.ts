// Logins and proven phone numbers (the login state seeded from fixtures/wechat.json): SMS codes
// with their life, tries and rate limit, numbers proven shortly before (SMS code checked or
// one-tap look-up), the WeChat identities the simulated WeChat app issued, registration on a
// first login, and the phone change and WeChat binding. Nothing the client says is taken on
// trust.
import { randomBytes, randomInt } from 'node:crypto'
import { issueToken } from '../auth'
import { CODES, fail, ok, type Envelope } from '../endpoint'
import { findUser, state, type DemoUser, type SmsCode } from '../state'
import { recordInvitation } from './invites'

export const MOBILE = /^1[3-9]\d{9}$/

export const SMS_CODE_LIFE_MS = 5 * 60_000
/** Shorter than the app's 59 s count-down, so its resend is always let through. */
export const SMS_MIN_INTERVAL_MS = 50_000
export const SMS_MAX_PER_HOUR = 10
const SMS_MAX_WRONG_TRIES = 5
/** How long a proven number may be bound to a WeChat identity or made the account's number. */
export const PROOF_LIFE_MS = 10 * 60_000

export const masked = (mobile: string) => `${mobile.slice(0, 3)}****${mobile.slice(-4)}`
type CodeCheck = 'ok' | 'wrong' | 'expired' | 'none'

/** Checks a code against the last one sent to the number; a right code is used up. */
export function useCode(mobile: string, code: string, now = Date.now()): CodeCheck {
  const sent = state.login.sms.get(mobile)
  if (!sent) return 'none'
  if (now - sent.at > SMS_CODE_LIFE_MS || sent.wrongTries >= SMS_MAX_WRONG_TRIES) {
    state.login.sms.delete(mobile)
    return 'expired'
  }
  if (sent.code !== code) {
    sent.wrongTries += 1
    return 'wrong'
  }
  state.login.sms.delete(mobile)
  return 'ok'
}

export const CODE_PROBLEM: Record<Exclude<CodeCheck, 'ok'>, string> = {
  wrong: '验证码错误',
  expired: '验证码已过期，请重新获取',
  none: '请先获取验证码',
}

function proven(mobile: string, now = Date.now()): boolean {
  const at = state.login.verifiedPhones.get(mobile)
  return at !== undefined && now - at <= PROOF_LIFE_MS
}

function register(mobile: string, unionId = ''): DemoUser {
  const maxId = Math.max(0, ...state.users.map((u) => Number(u.info.id) || 0))
  const maxConsumer = Math.max(0, ...state.users.map((u) => Number(u.info.consumerId) || 0))
  const user: DemoUser = {
    // Keyed by id: the number may change later, and then be registered again by someone else.
    key: `user-${maxId + 1}`,
    role: 'customer',
    info: {
      id: maxId + 1,
      consumerId: maxConsumer + 1,
      username: mobile,
      nickname: `用户${mobile.slice(-4)}`,
      avatar: '',
      birthday: '',
      unionId,
      companyId: null,
      companyName: null,
      vipQrcodeUrl: '',
    },
  }
  state.users.push(user)
  return user
}

function loggedIn(user: DemoUser) {
  // New customers get no login gifts in the demo: an empty list and no points.
  return ok({ accessToken: issueToken(user), couponList: [] })
}

export function wechatAccount(unionId: string, openId: string) {
  return state.login.wechatAccounts.find((a) => a.unionid === unionId && a.openid === openId)
}

/** Sends a new code to the number, within the rate limit; the demo only logs it. */
export function sendCode(mobile: string): Envelope {
  const now = Date.now()
  const sends = (state.login.smsSends.get(mobile) ?? []).filter((t) => now - t < 3_600_000)
  const last = sends[sends.length - 1]
  if (last !== undefined && now - last < SMS_MIN_INTERVAL_MS)
    return fail(CODES.badRequest, '验证码发送过于频繁，请稍后再试')
  if (sends.length >= SMS_MAX_PER_HOUR) return fail(CODES.badRequest, '验证码发送次数过多，请一小时后再试')
  sends.push(now)
  state.login.smsSends.set(mobile, sends)
  const sms: SmsCode = {
    mobile,
    scene: 1,
    code: String(randomInt(0, 10_000)).padStart(4, '0'),
    at: now,
    wrongTries: 0,
  }
  state.login.sms.set(mobile, sms)
  // The demo sends nothing: the code is only in this log and in the test controls.
  console.log(`[demo] SMS code for ${masked(mobile)}: ${sms.code}`)
  return ok(true)
}

/** A right code proves the number (for a WeChat binding or a phone change that follows). */
export function checkCode(mobile: string, code: string): Envelope {
  const check = useCode(mobile, code)
  if (check !== 'ok') return ok(false, CODE_PROBLEM[check])
  state.login.verifiedPhones.set(mobile, Date.now())
  return ok(true)
}

/** The customer's number becomes a new one, proven by its code, once the current one is proven. */
export function changeNumber(user: DemoUser, mobile: string, code: string): Envelope {
  const current = user.info.username
  if (mobile === current) return fail(CODES.badRequest, '新手机号不能与当前手机号相同')
  if (!proven(current)) return fail(CODES.badRequest, '请先验证当前手机号')
  const owner = findUser(mobile)
  if (owner && owner.key !== user.key) return fail(CODES.badRequest, '该手机号已被其他账号使用')
  const check = useCode(mobile, code)
  if (check !== 'ok') return fail(CODES.badRequest, CODE_PROBLEM[check])
  state.login.verifiedPhones.delete(current)
  user.info.username = mobile
  return ok(true)
}

/** Binds a WeChat identity the WeChat app issued to the customer, once and to one account. */
export function bindWechat(user: DemoUser, unionId: string, openId: string): Envelope {
  if (!wechatAccount(unionId, openId)) return fail(CODES.badRequest, '微信授权无效')
  if (user.info.unionId) return fail(CODES.badRequest, '该用户已绑定微信')
  if (state.users.some((u) => u.info.unionId === unionId))
    return fail(CODES.badRequest, '该微信已绑定其他账号')
  user.info.unionId = unionId
  return ok(true)
}

/** The SMS login: the code sent to that number; a new number is registered on its first login. */
export function smsLogin(username: string, code: string, inviteCodeSource: unknown): Envelope {
  const check = useCode(username, code)
  if (check !== 'ok') return fail(CODES.badRequest, CODE_PROBLEM[check])
  const user = findUser(username) ?? register(username)
  recordInvitation(user, inviteCodeSource)
  return loggedIn(user)
}

/**
 * The WeChat login: an identity the WeChat app issued; one bound to no account yet needs a number
 * proven shortly before, whose account it is then bound to (registered when there is none).
 */
export function wechatLogin(
  unionId: string,
  openId: string,
  username: string,
  inviteCodeSource: unknown,
): Envelope {
  if (!wechatAccount(unionId, openId)) return fail(CODES.badRequest, '微信授权无效')
  const bound = state.users.find((u) => u.info.unionId === unionId)
  if (bound) {
    recordInvitation(bound, inviteCodeSource)
    return loggedIn(bound)
  }
  if (!username) return fail(CODES.badRequest, '未绑定用户')
  if (!MOBILE.test(username)) return fail(CODES.badRequest, '手机号格式错误')
  if (!proven(username)) return fail(CODES.badRequest, '手机号未验证，请重新验证')
  const owner = findUser(username)
  if (owner?.info.unionId) return fail(CODES.badRequest, '该用户已绑定微信')
  state.login.verifiedPhones.delete(username)
  const user = owner ?? register(username, unionId)
  if (owner) owner.info.unionId = unionId
  recordInvitation(user, inviteCodeSource)
  return loggedIn(user)
}

/** The company web server's one-tap look-up: a one-time token gives its number, now proven. */
export function oneTapNumber(token: string): string | undefined {
  const phone = token ? state.login.oneTapTokens.get(token) : undefined
  if (!phone) return undefined
  state.login.oneTapTokens.delete(token)
  state.login.verifiedPhones.set(phone, Date.now())
  return phone
}

/** The simulated one-tap service hands out a one-time token for the SIM card's number. */
export function issueOneTapToken(): string {
  const token = randomBytes(18).toString('base64url')
  state.login.oneTapTokens.set(token, state.login.oneTap.phone)
  return token
}
