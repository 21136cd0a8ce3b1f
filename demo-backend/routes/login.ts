// Login and phone binding: SMS codes, the login ways (SMS code "2", WeChat "5"), the phone
// change, WeChat binding, the company web server's one-tap phone look-up, and the simulated
// WeChat app and one-tap service that a browser stands in with.
//
// Nothing the client says is taken on trust: an SMS login needs the code sent to that number, a
// WeChat login needs an identity the (simulated) WeChat app issued, and a WeChat login that names
// a phone number needs that number proven shortly before (SMS code checked or one-tap look-up).
import { randomBytes, randomInt } from 'node:crypto'
import { Hono } from 'hono'
import { cors } from 'hono/cors'
import { issueToken } from '../auth'
import { CODES, bodyObject, fail, ok, type ApiRoutes } from '../endpoint'
import { findUser, state, type DemoUser, type SmsCode } from '../state'
import { recordInvitation } from './invite'

const REGISTER = '/app-api/applet/register/interface'
const MOBILE = /^1[3-9]\d{9}$/

export const SMS_CODE_LIFE_MS = 5 * 60_000
/** Shorter than the app's 59 s count-down, so its resend is always let through. */
export const SMS_MIN_INTERVAL_MS = 50_000
export const SMS_MAX_PER_HOUR = 10
const SMS_MAX_WRONG_TRIES = 5
/** How long a proven number may be bound to a WeChat identity or made the account's number. */
export const PROOF_LIFE_MS = 10 * 60_000

const text = (v: unknown) => (typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '')
const masked = (mobile: string) => `${mobile.slice(0, 3)}****${mobile.slice(-4)}`
const isSceneOne = (v: unknown) => v === 1 || v === '1'

type CodeCheck = 'ok' | 'wrong' | 'expired' | 'none'

/** Checks a code against the last one sent to the number; a right code is used up. */
function useCode(mobile: string, code: string, now = Date.now()): CodeCheck {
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

const CODE_PROBLEM: Record<Exclude<CodeCheck, 'ok'>, string> = {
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

function wechatAccount(unionId: string, openId: string) {
  return state.login.wechatAccounts.find((a) => a.unionid === unionId && a.openid === openId)
}

export function loginRoutes(r: ApiRoutes): void {
  r.post(`${REGISTER}/sentShortMessage`, { login: false }, ({ body }) => {
    const b = bodyObject(body)
    const mobile = text(b?.mobile)
    if (!MOBILE.test(mobile)) return fail(CODES.badRequest, '手机号格式错误')
    if (!isSceneOne(b?.scene)) return fail(CODES.badRequest, '短信场景错误')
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
  })

  // A right code proves the number (for a WeChat binding or a phone change that follows).
  r.post(`${REGISTER}/checkoutSmsCode`, { login: false }, ({ body }) => {
    const b = bodyObject(body)
    const mobile = text(b?.mobile)
    const code = text(b?.code)
    if (!MOBILE.test(mobile) || !code) return ok(false, '验证码错误')
    const check = useCode(mobile, code)
    if (check !== 'ok') return ok(false, CODE_PROBLEM[check])
    state.login.verifiedPhones.set(mobile, Date.now())
    return ok(true)
  })

  r.post(`${REGISTER}/changeUserName`, { login: true }, ({ user, body }) => {
    const b = bodyObject(body)
    const mobile = text(b?.mobile)
    if (!MOBILE.test(mobile)) return fail(CODES.badRequest, '手机号格式错误')
    const current = user.info.username
    if (mobile === current) return fail(CODES.badRequest, '新手机号不能与当前手机号相同')
    if (!proven(current)) return fail(CODES.badRequest, '请先验证当前手机号')
    const owner = findUser(mobile)
    if (owner && owner.key !== user.key) return fail(CODES.badRequest, '该手机号已被其他账号使用')
    const check = useCode(mobile, text(b?.code))
    if (check !== 'ok') return fail(CODES.badRequest, CODE_PROBLEM[check])
    state.login.verifiedPhones.delete(current)
    user.info.username = mobile
    return ok(true)
  })

  r.post(`${REGISTER}/bindWX`, { login: true }, ({ user, body }) => {
    const b = bodyObject(body)
    const unionId = text(b?.unionId)
    const openId = text(b?.openId)
    if (!wechatAccount(unionId, openId)) return fail(CODES.badRequest, '微信授权无效')
    if (user.info.unionId) return fail(CODES.badRequest, '该用户已绑定微信')
    if (state.users.some((u) => u.info.unionId === unionId))
      return fail(CODES.badRequest, '该微信已绑定其他账号')
    user.info.unionId = unionId
    return ok(true)
  })

  r.post('/admin-api/system/auth/login', { login: false }, ({ body }) => {
    const b = bodyObject(body)
    if (!b) return fail(CODES.badRequest, '登录参数错误')
    if (b.systemMark !== 'DEDE_APP') return fail(CODES.badRequest, '系统标识错误')
    const way = text(b.loginWay)
    const username = text(b.username)

    if (way === '2') {
      if (!MOBILE.test(username)) return fail(CODES.badRequest, '手机号格式错误')
      const check = useCode(username, text(b.captchaVerification))
      if (check !== 'ok') return fail(CODES.badRequest, CODE_PROBLEM[check])
      // A new number is registered on its first login.
      const user = findUser(username) ?? register(username)
      recordInvitation(user, b.inviteCodeSource)
      return loggedIn(user)
    }

    if (way === '5') {
      const unionId = text(b.unionId)
      if (!wechatAccount(unionId, text(b.openId))) return fail(CODES.badRequest, '微信授权无效')
      const bound = state.users.find((u) => u.info.unionId === unionId)
      if (bound) {
        recordInvitation(bound, b.inviteCodeSource)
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
      recordInvitation(user, b.inviteCodeSource)
      return loggedIn(user)
    }

    return fail(CODES.badRequest, '不支持的登录方式')
  })
}

/** The company web server's one-tap phone look-up (outside the API envelope rules). */
export function loginWeb(): Hono {
  const web = new Hono()
  web.use('/user/*', cors({ origin: '*', allowHeaders: ['Content-Type'], allowMethods: ['POST', 'OPTIONS'] }))
  web.post('/user/getAliPhone', async (c) => {
    let body: unknown
    try {
      body = await c.req.json()
    } catch {
      body = null
    }
    const token = text(bodyObject(body)?.accessToken)
    const phone = token ? state.login.oneTapTokens.get(token) : undefined
    if (!phone) return c.json({ code: 1, msg: 'token无效', data: null })
    state.login.oneTapTokens.delete(token)
    state.login.verifiedPhones.set(phone, Date.now())
    return c.json({ code: 0, msg: '', data: phone })
  })
  return web
}

/** What the simulated WeChat app and one-tap service ask the demo for (demo mode only). */
export function loginSimulations(): Hono {
  const sim = new Hono()
  sim.use(
    '/*',
    cors({ origin: '*', allowHeaders: ['Content-Type'], allowMethods: ['GET', 'POST', 'OPTIONS'] }),
  )

  sim.get('/wechat/account', (c) => {
    const a = state.login.wechatAccounts.find((x) => x.key === state.login.wechatCurrent)
    if (!a) return c.json({ error: 'WeChat is logged into no account' }, 404)
    return c.json({ nickname: a.nickname, openid: a.openid, unionid: a.unionid })
  })

  sim.get('/one-tap/carrier', (c) => c.json({ carrier: state.login.oneTap.carrier }))
  sim.post('/one-tap/preload', (c) => c.json({ resultCode: state.login.oneTap.preloadCode }))
  // Raising the authorization page: the next scripted failure, else the page comes up.
  sim.post('/one-tap/page', (c) => {
    const failure = state.login.oneTap.pageFailures.shift()
    if (failure) return c.json({ resultCode: failure })
    return c.json({ resultCode: '600001', maskedPhone: masked(state.login.oneTap.phone) })
  })
  sim.post('/one-tap/token', (c) => {
    const token = randomBytes(18).toString('base64url')
    state.login.oneTapTokens.set(token, state.login.oneTap.phone)
    return c.json({ resultCode: '600000', token })
  })
  return sim
}
