// Login and phone binding: SMS codes, the login ways (SMS code "2", WeChat "5"), the phone
// change, WeChat binding, the company web server's one-tap phone look-up, and the simulated
// WeChat app and one-tap service that a browser stands in with.
//
// Nothing the client says is taken on trust: an SMS login needs the code sent to that number, a
// WeChat login needs an identity the (simulated) WeChat app issued, and a WeChat login that names
// a phone number needs that number proven shortly before (SMS code checked or one-tap look-up).
import { Hono } from 'hono'
import { cors } from 'hono/cors'
import { CODES, bodyObject, fail, ok, type ApiRoutes } from '../endpoint'
import { state } from '../state'
import {
  MOBILE,
  bindWechat,
  changeNumber,
  checkCode,
  issueOneTapToken,
  masked,
  oneTapNumber,
  sendCode,
  smsLogin,
  wechatLogin,
} from '../data/login'

const REGISTER = '/app-api/applet/register/interface'

const text = (v: unknown) => (typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '')
const isSceneOne = (v: unknown) => v === 1 || v === '1'

export function loginRoutes(r: ApiRoutes): void {
  r.post(`${REGISTER}/sentShortMessage`, { login: false }, ({ body }) => {
    const b = bodyObject(body)
    const mobile = text(b?.mobile)
    if (!MOBILE.test(mobile)) return fail(CODES.badRequest, '手机号格式错误')
    if (!isSceneOne(b?.scene)) return fail(CODES.badRequest, '短信场景错误')
    return sendCode(mobile)
  })

  // A right code proves the number (for a WeChat binding or a phone change that follows).
  r.post(`${REGISTER}/checkoutSmsCode`, { login: false }, ({ body }) => {
    const b = bodyObject(body)
    const mobile = text(b?.mobile)
    const code = text(b?.code)
    if (!MOBILE.test(mobile) || !code) return ok(false, '验证码错误')
    return checkCode(mobile, code)
  })

  r.post(`${REGISTER}/changeUserName`, { login: true }, ({ user, body }) => {
    const b = bodyObject(body)
    const mobile = text(b?.mobile)
    if (!MOBILE.test(mobile)) return fail(CODES.badRequest, '手机号格式错误')
    return changeNumber(user, mobile, text(b?.code))
  })

  r.post(`${REGISTER}/bindWX`, { login: true }, ({ user, body }) => {
    const b = bodyObject(body)
    return bindWechat(user, text(b?.unionId), text(b?.openId))
  })

  r.post('/admin-api/system/auth/login', { login: false }, ({ body }) => {
    const b = bodyObject(body)
    if (!b) return fail(CODES.badRequest, '登录参数错误')
    if (b.systemMark !== 'DEDE_APP') return fail(CODES.badRequest, '系统标识错误')
    const way = text(b.loginWay)
    const username = text(b.username)

    if (way === '2') {
      if (!MOBILE.test(username)) return fail(CODES.badRequest, '手机号格式错误')
      return smsLogin(username, text(b.captchaVerification), b.inviteCodeSource)
    }
    if (way === '5') return wechatLogin(text(b.unionId), text(b.openId), username, b.inviteCodeSource)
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
    const phone = oneTapNumber(text(bodyObject(body)?.accessToken))
    if (!phone) return c.json({ code: 1, msg: 'token无效', data: null })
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
  sim.post('/one-tap/token', (c) => c.json({ resultCode: '600000', token: issueOneTapToken() }))
  return sim
}
