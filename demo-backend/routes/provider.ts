// The customer's own supplier application with its audit. The applicant is always the customer
// of the token. (The supplier's goods are answered with the goods details, routes/goods.ts.)
import { CODES, bodyObject, fail, ok, type ApiRoutes } from '../endpoint'
import { onReset, type DemoUser } from '../state'
import { wholeNumber } from '../ids'

export interface ProviderApplication {
  id: number
  /** null: saved without an audit yet; 0 waiting, 1 approved, 2 rejected. */
  providerAudit: number | null
  providerName: string
  contactName: string
  contactPhone: string
  address: string
  orgCode: string
  businessLicensePic: string
}

type ApplicationFields = Omit<ProviderApplication, 'id' | 'providerAudit'>

interface ProvidersFile {
  applications?: Record<string, Partial<ProviderApplication>>
}

const FIELDS = [
  'providerName',
  'contactName',
  'contactPhone',
  'address',
  'orgCode',
  'businessLicensePic',
] as const
const REQUIRED: Array<[keyof ApplicationFields, string]> = [
  ['providerName', '请输入企业名称'],
  ['contactName', '请输入联系人姓名'],
  ['contactPhone', '请输入联系电话'],
  ['address', '请输入企业地址'],
]
const MAX_TEXT = 100
const MAX_PICTURE = 1024

/** Customer key → the one application of that customer. */
let applications = new Map<string, ProviderApplication>()
let nextId = 1

function emptyFields(): ApplicationFields {
  return {
    providerName: '',
    contactName: '',
    contactPhone: '',
    address: '',
    orgCode: '',
    businessLicensePic: '',
  }
}

onReset((fixtures) => {
  const f = structuredClone((fixtures.supplierApplications ?? {}) as ProvidersFile)
  applications = new Map()
  nextId = 7001
  for (const [key, a] of Object.entries(f.applications ?? {}))
    applications.set(key, { ...emptyFields(), ...a, id: nextId++, providerAudit: a.providerAudit ?? null })
})

/** The fields of a save, or the reason it is refused. */
function readFields(b: Record<string, unknown>): ApplicationFields | string {
  const out = emptyFields()
  for (const f of FIELDS) {
    const v = b[f]
    if (v === undefined || v === null) continue
    if (typeof v !== 'string') return '申请内容不正确'
    const limit = f === 'businessLicensePic' ? MAX_PICTURE : MAX_TEXT
    if (v.length > limit) return '申请内容过长'
    out[f] = v.trim()
  }
  for (const [f, msg] of REQUIRED) if (!out[f]) return msg
  if (!/^1\d{10}$/.test(out.contactPhone)) return '联系电话格式不正确'
  if (out.businessLicensePic && !/^https?:\/\//.test(out.businessLicensePic)) return '营业执照图片地址不正确'
  return out
}

/** Test control: the audit of a customer's application (one is made when there is none). */
export function setProviderAudit(user: DemoUser, providerAudit: number | null): ProviderApplication {
  let a = applications.get(user.key)
  if (!a) {
    a = {
      id: nextId++,
      providerAudit: null,
      providerName: '演示供应商',
      contactName: user.info.nickname,
      contactPhone: user.info.username,
      address: '合肥市蜀山区',
      orgCode: '',
      businessLicensePic: '',
    }
    applications.set(user.key, a)
  }
  a.providerAudit = providerAudit
  return a
}

export function providerRoutes(r: ApiRoutes): void {
  const REGISTER = '/app-api/applet/register/interface'

  r.get(`${REGISTER}/getProviderAuditByLancherId`, { login: true }, ({ user }) => {
    const a = applications.get(user.key)
    return ok(a ? { ...a, providerAudit: a.providerAudit ?? '' } : null)
  })

  r.post(`${REGISTER}/createProviderAudit`, { login: true }, ({ user, body }) => {
    const b = bodyObject(body)
    if (!b) return fail(CODES.badRequest, '申请内容不正确')
    const fields = readFields(b)
    if (typeof fields === 'string') return fail(CODES.badRequest, fields)
    const old = applications.get(user.key)
    // A rejected application is replaced by the new one; any other is changed, not doubled.
    if (old && old.providerAudit !== 2) return fail(CODES.conflict, '您已提交过入驻申请')
    applications.set(user.key, { ...fields, id: nextId++, providerAudit: 0 })
    return ok(true)
  })

  r.post(`${REGISTER}/updateProviderAudit`, { login: true }, ({ user, body }) => {
    const b = bodyObject(body)
    if (!b) return fail(CODES.badRequest, '申请内容不正确')
    const own = applications.get(user.key)
    // Only the customer's own application, named by its id.
    if (!own || wholeNumber(b.id) !== own.id) return fail(CODES.forbidden, '无权修改该申请')
    if (own.providerAudit === 1) return fail(CODES.conflict, '申请已通过审核，不能修改')
    const fields = readFields(b)
    if (typeof fields === 'string') return fail(CODES.badRequest, fields)
    Object.assign(own, fields, { providerAudit: 0 })
    return ok(true)
  })
}
