// Login and account (/app-api/applet/register/interface/...), and the logout.
import { bearerToken, endToken } from '../auth'
import { CODES, ok, fail, type ApiRoutes } from '../endpoint'
import { originOf } from '../urls'
import { closeAccount } from '../data/account'
import { memberCodeUrls } from '../data/memberCodes'

const base = '/app-api/applet/register/interface'

export function userRoutes(r: ApiRoutes): void {
  // Pictures kept as paths (the demo's own avatars) lead back to this server.
  r.get(`${base}/getUserInfo`, { login: true }, ({ user, c }) => {
    const origin = originOf(c)
    return ok({
      ...user.info,
      avatar: user.info.avatar.startsWith('/') ? origin + user.info.avatar : user.info.avatar,
      vipQrcodeUrl: user.info.vipQrcodeUrl || memberCodeUrls(user, origin),
    })
  })

  // Truthy for delivery staff: the mine tab shows the delivery centre then.
  r.get(`${base}/getDeliverCenterShow`, { login: true }, ({ user }) => ok(user.role === 'delivery'))

  r.post(`${base}/unbindWX`, { login: true }, ({ user }) => {
    if (!user.info.unionId) return fail(CODES.badRequest, '当前账号未绑定微信')
    user.info.unionId = ''
    return ok(true)
  })

  // Cancels the token's account; refused while its balance is not settled.
  r.post(`${base}/loginOff`, { login: true }, ({ user }) => closeAccount(user))

  // Ends this login only: the token of the request.
  r.post('/admin-api/system/auth/logout', { login: true }, ({ c }) => {
    endToken(bearerToken(c.req.header('authorization')))
    return ok(true)
  })
}
