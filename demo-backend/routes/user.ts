// Login and account (/app-api/applet/register/interface/...), and the logout.
import { bearerToken } from '../auth'
import { CODES, ok, fail, type ApiRoutes } from '../endpoint'
import { state } from '../state'
import { account } from '../data/account'
import { memberCodeUrls } from './memberCode'

const base = '/app-api/applet/register/interface'

/** The origin the request came to, so that picture addresses lead back to this server. */
const originOf = (url: string) => new URL(url).origin

function endTokensOf(userKey: string): void {
  for (const [token, key] of state.tokens) if (key === userKey) state.tokens.delete(token)
}

export function userRoutes(r: ApiRoutes): void {
  // Pictures kept as paths (the demo's own avatars) lead back to this server.
  r.get(`${base}/getUserInfo`, { login: true }, ({ user, c }) => {
    const origin = originOf(c.req.url)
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
  r.post(`${base}/loginOff`, { login: true }, ({ user }) => {
    const balance = account().balances[user.key] ?? 0
    if (balance > 0) return fail(CODES.badRequest, '账户余额未结清，暂不能注销')
    state.users = state.users.filter((u) => u.key !== user.key)
    endTokensOf(user.key)
    return ok(true)
  })

  // Ends this login only: the token of the request.
  r.post('/admin-api/system/auth/logout', { login: true }, ({ c }) => {
    state.tokens.delete(bearerToken(c.req.header('authorization')))
    return ok(true)
  })
}
