// Login and account (/app-api/applet/register/interface/...).
import { ok, type ApiRoutes } from '../endpoint'

const base = '/app-api/applet/register/interface'

export function userRoutes(r: ApiRoutes): void {
  r.get(`${base}/getUserInfo`, { login: true }, ({ user }) => ok({ ...user.info }))

  // Truthy for delivery staff: the mine tab shows the delivery centre then.
  r.get(`${base}/getDeliverCenterShow`, { login: true }, ({ user }) => ok(user.role === 'delivery'))
}
