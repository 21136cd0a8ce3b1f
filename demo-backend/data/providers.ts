// Supplier applications (fixtures/supplierApplications.json): each customer's one application
// with its audit. The applicant is always a customer of the demo.
import { CODES, fail, ok, type Envelope } from '../endpoint'
import { onReset, type DemoUser } from '../state'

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

export type ApplicationFields = Omit<ProviderApplication, 'id' | 'providerAudit'>

interface ProvidersFile {
  applications?: Record<string, Partial<ProviderApplication>>
}

/** Customer key → the one application of that customer. */
let applications = new Map<string, ProviderApplication>()
let nextId = 1

export function emptyFields(): ApplicationFields {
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

/** The customer's one application, if any. */
export function applicationOf(user: DemoUser): ProviderApplication | undefined {
  return applications.get(user.key)
}

/** A new application, waiting for its audit. A rejected one is replaced; any other is changed, not doubled. */
export function submitApplication(user: DemoUser, fields: ApplicationFields): Envelope {
  const old = applications.get(user.key)
  if (old && old.providerAudit !== 2) return fail(CODES.conflict, '您已提交过入驻申请')
  applications.set(user.key, { ...fields, id: nextId++, providerAudit: 0 })
  return ok(true)
}

/** The changed application waits for a new audit. */
export function reviseApplication(own: ProviderApplication, fields: ApplicationFields): void {
  Object.assign(own, fields, { providerAudit: 0 })
}
