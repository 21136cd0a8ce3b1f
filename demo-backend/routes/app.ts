// App services: page-visit upload and the version record.
import { CODES, bodyObject, fail, ok, type ApiRoutes } from '../endpoint'
import { state } from '../state'
import { account } from './accountData'

/** A page visit is a few short fields; the demo keeps the latest visits only. */
const MAX_RECORD_CHARS = 8 * 1024
const MAX_RECORDS = 2000

export function appRoutes(r: ApiRoutes): void {
  // The visitor is the token's user; a consumer_id in the record is kept as sent but not trusted.
  r.post('/app-api/ko/consumer-points/addUserBahaviorData', { login: true }, ({ user, body }) => {
    const record = bodyObject(body)
    if (!record) return fail(CODES.badRequest, '访问记录格式错误')
    if (JSON.stringify(record).length > MAX_RECORD_CHARS) return fail(CODES.badRequest, '访问记录过长')
    state.behaviorUploads.push({ at: Date.now(), userId: user.info.id, record })
    // The demo keeps only the latest visits.
    if (state.behaviorUploads.length > MAX_RECORDS) state.behaviorUploads.shift()
    return ok(true)
  })

  // Chat links given as paths lead to the company pages this server serves.
  r.get('/app-api/applet/register/interface/getCustomerService', { login: false }, ({ c }) => {
    const origin = new URL(c.req.url).origin
    const absolute = (v: string) => (v.startsWith('/') ? origin + v : v)
    const { kflist, dhlist } = account().customerService
    return ok({
      kflist: kflist.map((k) => ({ value: absolute(k.value) })),
      dhlist: dhlist.map((d) => ({ ...d })),
    })
  })

  // Read at launch, before any login.
  r.get('/app-api/poscart/getPosDeviceInfo', { login: false }, ({ query }) => {
    const version = Object.hasOwn(state.versions, query.deviceType ?? '')
      ? state.versions[query.deviceType]
      : undefined
    if (!version) return fail(CODES.badRequest, '设备类型错误')
    return ok({ ...version })
  })
}
