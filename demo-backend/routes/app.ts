// App services: page-visit upload, the customer-service contacts and the version record.
import { CODES, bodyObject, fail, ok, type ApiRoutes } from '../endpoint'
import { originOf } from '../urls'
import { customerService, recordVisit, versionOf } from '../data/appServices'

/** A page visit is a few short fields. */
const MAX_RECORD_CHARS = 8 * 1024

export function appRoutes(r: ApiRoutes): void {
  // The visitor is the token's user; a consumer_id in the record is kept as sent but not trusted.
  r.post('/app-api/ko/consumer-points/addUserBahaviorData', { login: true }, ({ user, body }) => {
    const record = bodyObject(body)
    if (!record) return fail(CODES.badRequest, '访问记录格式错误')
    if (JSON.stringify(record).length > MAX_RECORD_CHARS) return fail(CODES.badRequest, '访问记录过长')
    recordVisit(user, record)
    return ok(true)
  })

  // Chat links given as paths lead to the company pages this server serves.
  r.get('/app-api/applet/register/interface/getCustomerService', { login: false }, ({ c }) =>
    ok(customerService(originOf(c))),
  )

  // Read at launch, before any login.
  r.get('/app-api/poscart/getPosDeviceInfo', { login: false }, ({ query }) => {
    const version = versionOf(query.deviceType ?? '')
    if (!version) return fail(CODES.badRequest, '设备类型错误')
    return ok({ ...version })
  })
}
