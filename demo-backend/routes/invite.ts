// Invitations and company membership: the invitation record of the token's customer, the
// inviter's avatar, the binding to a company, its code, and the company web server's invitation
// code picture.
import { Hono } from 'hono'
import QRCode from 'qrcode'
import { buildSetting } from '../config'
import { CODES, bodyObject, fail, ok, type ApiRoutes } from '../endpoint'
import { recordReceived, state, takeControl, type ForcedAnswer } from '../state'
import { companyByCode, companyById, customerById, friendsOf, joinCompany } from '../data/invites'

const REGISTER = '/app-api/applet/register/interface'
export const WX_CODE_PATH = '/web/user/getWxCode'

const text = (v: unknown) => (typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '')

export function inviteRoutes(r: ApiRoutes): void {
  r.get(`${REGISTER}/getUserInfoAndConsumer`, { login: true }, ({ user }) => {
    const friends = friendsOf(user)
    return ok({
      id: user.info.id,
      // The server leaves the count out while there is none.
      consumerInfoReturnVO: {
        ...(friends.length ? { inviteCount: friends.length } : {}),
        friendDTOS: friends.map(({ avatar, userName, createTime }) => ({ avatar, userName, createTime })),
      },
    })
  })

  r.get(`${REGISTER}/getUserAvatarNickname`, { login: false }, ({ query }) => {
    const id = text(query.id)
    const inviter = customerById(id)
    if (!inviter) return fail(CODES.badRequest, '邀请人不存在')
    return ok({ avatar: inviter.info.avatar })
  })

  r.post(`${REGISTER}/addCompanyUser`, { login: true, roles: ['customer'] }, ({ user, body }) => {
    const b = bodyObject(body)
    if (!b) return fail(CODES.badRequest, '参数错误')
    // The member is the token's customer; another customer's id is refused.
    if (
      b.consumerId !== undefined &&
      b.consumerId !== null &&
      text(b.consumerId) !== String(user.info.consumerId)
    )
      return fail(CODES.forbidden, '无权操作其他用户')
    const code = text(b.inviteCodeCompany)
    const name = text(b.nickName)
    if (!code) return fail(CODES.badRequest, '邀请码不能为空')
    if (!name || name.length > 20) return fail(CODES.badRequest, '请输入正确的姓名')
    if (user.info.companyId) return fail(CODES.badRequest, '您已是企业会员')
    const company = companyByCode(code)
    if (!company) return fail(CODES.badRequest, '邀请码无效')
    joinCompany(user, company)
    return ok(true)
  })

  r.get('/app-api/ko/consumer-info/getCompanyInviteCode', { login: true }, ({ user, query }) => {
    const asked = text(query.companyId)
    if (!user.info.companyId) return fail(CODES.badRequest, '您还不是企业会员')
    if (asked !== String(user.info.companyId)) return fail(CODES.forbidden, '无权查看该企业的邀请码')
    const company = companyById(user.info.companyId)
    if (!company) return fail(CODES.badRequest, '企业不存在')
    const { inviteCodeCompany, discountRateOnline, discountRateOffline } = company
    return ok({ inviteCodeCompany, discountRateOnline, discountRateOffline })
  })
}

/** The company web server's code picture of an unlimited mini-program code. */
export function wxCodeWeb(): Hono {
  const web = new Hono()
  web.post('/user/getWxCode', async (c, next) => {
    const raw = await c.req.text()
    let body: unknown
    try {
      body = JSON.parse(raw)
    } catch {
      body = null
    }
    recordReceived({
      at: Date.now(),
      method: 'POST',
      path: WX_CODE_PATH,
      query: {},
      headers: Object.fromEntries(Object.entries(c.req.header()).map(([k, v]) => [k.toLowerCase(), v])),
      body,
      enciphered: false,
      rawBody: raw,
    })
    const forced = takeControl<ForcedAnswer>(state.controls.forced, WX_CODE_PATH)
    if (forced) return c.json({ code: forced.code, msg: forced.msg, data: forced.data })
    const b = bodyObject(body)
    const req = bodyObject(b?.getwxacodeunlimitData)
    // A goods share code names a page path and no scene: the share code endpoint answers it.
    if (req && typeof req.path === 'string' && req.scene === undefined) return next()
    const scene = text(req?.scene)
    if (!b || text(b.appid) !== buildSetting('VITE_WX_APP_ID'))
      return c.json({ code: 40013, msg: 'invalid appid', data: null })
    // WeChat takes a scene of at most 32 visible characters.
    if (!req || !/^[\x21-\x7e]{1,32}$/.test(scene) || typeof req.page !== 'string' || !req.page)
      return c.json({ code: 41030, msg: 'invalid page or scene', data: null })
    const picture = await QRCode.toDataURL(`${req.page}?scene=${encodeURIComponent(scene)}`, {
      width: 280,
      margin: 1,
    })
    return c.json({ code: 0, msg: '', data: picture })
  })
  return web
}
