// Invitations and company membership: the invitation record of the token's customer, the
// inviter's avatar, the friends a login with an inviter brings, the company codes, the binding
// to a company and the company web server's invitation code picture.
import { Hono } from 'hono'
import QRCode from 'qrcode'
import { buildSetting } from '../config'
import { CODES, bodyObject, fail, ok, type ApiRoutes } from '../endpoint'
import { onReset, recordReceived, state, type DemoUser, type ForcedAnswer } from '../state'
import { account } from './accountData'

const REGISTER = '/app-api/applet/register/interface'
export const WX_CODE_PATH = '/web/user/getWxCode'

interface Friend {
  /** The friend's own account (empty for fixture friends). */
  userKey: string
  avatar: string
  userName: string
  createTime: number
}

export interface Company {
  id: number
  companyName: string
  inviteCodeCompany: string
  discountRateOnline: number
  discountRateOffline: number
}

interface InviteData {
  /** Points each side of an invitation gets. */
  points: number
  /** Inviter key → friends, oldest first. */
  friends: Record<string, Friend[]>
  companies: Company[]
}

let data: InviteData = { points: 0, friends: {}, companies: [] }
onReset((fixtures) => {
  const f = structuredClone((fixtures.invites ?? {}) as Partial<InviteData>)
  data = {
    points: f.points ?? 0,
    friends: f.friends ?? {},
    companies: structuredClone((fixtures.companies ?? []) as Company[]),
  }
})

const text = (v: unknown) => (typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '')

function grant(user: DemoUser, points: number): void {
  const p = (account().points[user.key] ??= { points: 0, isSign: false })
  p.points += points
}

/**
 * A login that names an inviter: the friend is recorded once (with whoever invited them first),
 * never as their own friend, and both get the invitation points.
 */
export function recordInvitation(friend: DemoUser, inviteCodeSource: unknown): void {
  const id = text(inviteCodeSource)
  if (!/^\d{1,18}$/.test(id)) return
  const inviter = state.users.find((u) => String(u.info.id) === id)
  if (!inviter || inviter.key === friend.key) return
  const already = Object.values(data.friends).some((list) => list.some((f) => f.userKey === friend.key))
  if (already) return
  ;(data.friends[inviter.key] ??= []).push({
    userKey: friend.key,
    avatar: friend.info.avatar,
    userName: friend.info.username,
    createTime: Date.now(),
  })
  grant(inviter, data.points)
  grant(friend, data.points)
}

export function inviteRoutes(r: ApiRoutes): void {
  r.get(`${REGISTER}/getUserInfoAndConsumer`, { login: true }, ({ user }) => {
    const friends = data.friends[user.key] ?? []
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
    const inviter = id ? state.users.find((u) => String(u.info.id) === id) : undefined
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
    const company = data.companies.find((c) => c.inviteCodeCompany === code)
    if (!company) return fail(CODES.badRequest, '邀请码无效')
    user.info.companyId = company.id
    user.info.companyName = company.companyName
    return ok(true)
  })

  r.get('/app-api/ko/consumer-info/getCompanyInviteCode', { login: true }, ({ user, query }) => {
    const asked = text(query.companyId)
    if (!user.info.companyId) return fail(CODES.badRequest, '您还不是企业会员')
    if (asked !== String(user.info.companyId)) return fail(CODES.forbidden, '无权查看该企业的邀请码')
    const company = data.companies.find((c) => c.id === user.info.companyId)
    if (!company) return fail(CODES.badRequest, '企业不存在')
    const { inviteCodeCompany, discountRateOnline, discountRateOffline } = company
    return ok({ inviteCodeCompany, discountRateOnline, discountRateOffline })
  })
}

/** A forced answer of the test controls for this path, used up as the API pipeline does. */
function takeForced(path: string): ForcedAnswer | undefined {
  const control = state.controls.forced.get(path)
  if (control?.remaining !== undefined && --control.remaining <= 0) state.controls.forced.delete(path)
  return control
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
    const forced = takeForced(WX_CODE_PATH)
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
