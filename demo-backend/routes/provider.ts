// The customer's own supplier application with its audit. The applicant is always the customer
// of the token. (The supplier's goods are answered with the goods details, routes/goods.ts.)
import { CODES, bodyObject, fail, ok, type ApiRoutes } from '../endpoint'
import { wholeNumber } from '../ids'
import {
  applicationOf,
  emptyFields,
  reviseApplication,
  submitApplication,
  type ApplicationFields,
} from '../data/providers'

/**
 * Lets a logged-in customer read, submit and revise a supplier application. Both saves pass the
 * body through readFields, which returns either the fields or a message text, so the routes tell
 * success from refusal by typeof. Creating leaves the decision on an existing application to
 * submitApplication, whereas updating checks ownership and audit state here before it revises.
 */
const FIELDS = [
  'providerName',
  'contactName',
  'contactPhone',
  'address',
  'orgCode',
  'businessLicensePic',
] as const
/**
 * The order decides which message comes first when several are missing. The other two fields may
 * stay empty.
 */
const REQUIRED: Array<[keyof ApplicationFields, string]> = [
  ['providerName', '请输入企业名称'],
  ['contactName', '请输入联系人姓名'],
  ['contactPhone', '请输入联系电话'],
  ['address', '请输入企业地址'],
]
const MAX_TEXT = 100
const MAX_PICTURE = 1024

/** The fields of a save, or the reason it is refused. */
function readFields(b: Record<string, unknown>): ApplicationFields | string {
  const out = emptyFields()
  for (const f of FIELDS) {
    const v = b[f]
    if (v === undefined || v === null) continue
    if (typeof v !== 'string') return '申请内容不正确'
    const limit = f === 'businessLicensePic' ? MAX_PICTURE : MAX_TEXT
    // Measured before trimming, so blanks count: 100 characters pass, 101 do not.
    if (v.length > limit) return '申请内容过长'
    out[f] = v.trim()
  }
  // Runs on trimmed values, so a name made of blanks counts as missing.
  for (const [f, msg] of REQUIRED) if (!out[f]) return msg
  // A 1 and ten more digits, eleven in all: '13900000001' passes, '1390000' does not.
  if (!/^1\d{10}$/.test(out.contactPhone)) return '联系电话格式不正确'
  if (out.businessLicensePic && !/^https?:\/\//.test(out.businessLicensePic)) return '营业执照图片地址不正确'
  return out
}

export function providerRoutes(r: ApiRoutes): void {
  const REGISTER = '/app-api/applet/register/interface'

  r.get(`${REGISTER}/getProviderAuditByLancherId`, { login: true }, ({ user }) => {
    const a = applicationOf(user)
    // Only a null or undefined audit becomes ''; with || the valid state 0 would be lost too.
    return ok(a ? { ...a, providerAudit: a.providerAudit ?? '' } : null)
  })

  r.post(`${REGISTER}/createProviderAudit`, { login: true }, ({ user, body }) => {
    const b = bodyObject(body)
    if (!b) return fail(CODES.badRequest, '申请内容不正确')
    const fields = readFields(b)
    if (typeof fields === 'string') return fail(CODES.badRequest, fields)
    return submitApplication(user, fields)
  })

  r.post(`${REGISTER}/updateProviderAudit`, { login: true }, ({ user, body }) => {
    const b = bodyObject(body)
    if (!b) return fail(CODES.badRequest, '申请内容不正确')
    const own = applicationOf(user)
    // Only the customer's own application, named by its id.
    if (!own || wholeNumber(b.id) !== own.id) return fail(CODES.forbidden, '无权修改该申请')
    // Only audit 1 locks the application; 0 and 2 can still be revised.
    if (own.providerAudit === 1) return fail(CODES.conflict, '申请已通过审核，不能修改')
    const fields = readFields(b)
    if (typeof fields === 'string') return fail(CODES.badRequest, fields)
    reviseApplication(own, fields)
    return ok(true)
  })
}
