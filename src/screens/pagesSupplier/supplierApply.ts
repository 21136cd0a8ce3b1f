import { reactive } from 'vue'
import type { Id } from '@/api/shared'
import type { ProviderAudit } from '@/api/providerTypes'
import { messageOf, isOk, type Reply } from '@/utils/requestTypes'
import { createTapGuard } from '@/composables/useTapGuard'

// The supplier application: the customer's application loaded at opening, its audit state as a
// card, and the form that makes, changes or re-submits it with a licence picture. The server,
// the picker, the upload and the screen come in through `deps`.

/** '' the form; 0 waiting, 1 approved, 2 rejected; 'other' an audit state the page does not know. */
export type InspectId = '' | 0 | 1 | 2 | 'other'

export interface ApplyForm {
  EnterpriseName: string
  ContactName: string
  Telephone: string
  EnterpriseAddress: string
  OrganizationCode: string
  ImageUrl: string
}

export interface CreateBody {
  providerName: string
  contactName: string
  contactPhone: string
  address: string
  orgCode: string
  businessLicensePic: string
}

export interface UpdateBody extends CreateBody {
  id: Id
}

export interface UploadAnswer {
  statusCode: number
  url?: string
}

export interface SupplierApplyDeps {
  api: {
    getProviderAuditByLancherId(): Promise<Reply<ProviderAudit | null>>
    createProviderAudit(body: CreateBody): Promise<Reply<unknown>>
    updateProviderAudit(body: UpdateBody): Promise<Reply<unknown>>
  }
  loading(show: boolean): void
  toast(title: string, icon?: 'error'): void
  permission: { open(): void; close(): void }
  /** The path of one picked picture; rejects when the user cancels or picking fails. */
  chooseImage(): Promise<string>
  /** The server-signed upload; rejects when it cannot be made or the storage refused it. */
  upload(path: string): Promise<UploadAnswer>
}

export const PERMISSION_NOTICE = {
  title: '相机权限&存储空间',
  content: '允许后可以拍摄照片和上传照片,用于用户头像上传更改 ',
}
export const UPLOAD_FAILED = '营业执照上传失败，请重试'

/** The audit state as the page shows it. */
export function inspectIdOf(providerAudit: unknown): InspectId {
  if (providerAudit === undefined || providerAudit === null || providerAudit === '') return ''
  const n = Number(providerAudit)
  return n === 0 || n === 1 || n === 2 ? n : 'other'
}

export interface AuditCard {
  picture: string
  text: string
  button: string
  action: 'modify' | 'checkDetail' | 'ComeBack'
}

const CARDS: Record<0 | 1 | 2, AuditCard> = {
  0: { picture: 'Audit.png', text: '您的入驻申请正在等待审核', button: '修改', action: 'modify' },
  1: {
    picture: 'AuditSuccess.png',
    text: '恭喜！您的入驻申请已通过审核 我们将尽快联系您',
    button: '查看详情',
    action: 'checkDetail',
  },
  2: {
    picture: 'AuditDefeat.png',
    text: '抱歉，您的申请未通过审核 请重新提交',
    button: '重新填写',
    action: 'ComeBack',
  },
}

/** The card of a state; null for the form and for a state the page does not know. */
export function auditCard(inspectId: InspectId): AuditCard | null {
  return inspectId === 0 || inspectId === 1 || inspectId === 2 ? CARDS[inspectId] : null
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

export function emptyForm(): ApplyForm {
  return {
    EnterpriseName: '',
    ContactName: '',
    Telephone: '',
    EnterpriseAddress: '',
    OrganizationCode: '',
    ImageUrl: '',
  }
}

/** The form filled from an application. */
export function formOf(a: ProviderAudit | null): ApplyForm {
  return {
    EnterpriseName: text(a?.providerName),
    ContactName: text(a?.contactName),
    Telephone: text(a?.contactPhone),
    EnterpriseAddress: text(a?.address),
    OrganizationCode: text(a?.orgCode),
    ImageUrl: text(a?.businessLicensePic),
  }
}

export function createBody(f: ApplyForm): CreateBody {
  return {
    providerName: f.EnterpriseName,
    contactName: f.ContactName,
    contactPhone: f.Telephone,
    address: f.EnterpriseAddress,
    orgCode: f.OrganizationCode,
    businessLicensePic: f.ImageUrl,
  }
}

export function updateBody(id: Id, f: ApplyForm): UpdateBody {
  return { id, ...createBody(f) }
}

/** An upload the storage accepted, with the address it gave. */
export function acceptedUrl(a: UploadAnswer | null | undefined): string | null {
  if (!a || !(a.statusCode >= 200 && a.statusCode < 300)) return null
  return typeof a.url === 'string' && a.url ? a.url : null
}

const present = (v: unknown): v is Id =>
  (typeof v === 'number' && Number.isFinite(v)) || (typeof v === 'string' && v !== '')

export function createSupplierApply(deps: SupplierApplyDeps) {
  const state = reactive({
    form: emptyForm(),
    inspectId: '' as InspectId,
    modifyId: '' as Id | '',
    disabledShow: false,
    AuditData: null as ProviderAudit | null,
    uploading: false,
  })
  const saveGuard = createTapGuard()

  /** Loads the customer's application; its state is taken only from a sound answer. */
  async function init(): Promise<void> {
    let res
    try {
      res = await deps.api.getProviderAuditByLancherId()
    } catch {
      return
    }
    if (!isOk(res)) return
    const a = res.data && typeof res.data === 'object' ? res.data : null
    state.AuditData = a
    state.inspectId = inspectIdOf(a?.providerAudit)
    state.modifyId = present(a?.id) ? a.id : ''
  }

  function modify(): void {
    state.form = formOf(state.AuditData)
    state.disabledShow = false
    state.inspectId = ''
  }

  function checkDetail(): void {
    state.form = formOf(state.AuditData)
    state.disabledShow = true
    state.inspectId = ''
  }

  function ComeBack(): void {
    state.disabledShow = false
    state.modifyId = ''
    state.inspectId = ''
  }

  function AuditClcik(): void {
    const card = auditCard(state.inspectId)
    if (card?.action === 'modify') modify()
    else if (card?.action === 'checkDetail') checkDetail()
    else if (card?.action === 'ComeBack') ComeBack()
  }

  async function save(): Promise<void> {
    if (state.disabledShow) return
    const updating = present(state.modifyId)
    deps.loading(true)
    let res
    try {
      res = updating
        ? await deps.api.updateProviderAudit(updateBody(state.modifyId as Id, state.form))
        : await deps.api.createProviderAudit(createBody(state.form))
    } catch {
      return
    } finally {
      deps.loading(false)
    }
    if (isOk(res)) {
      state.inspectId = 0
      // What the server now holds: a later "修改" shows it and saves into it.
      await init()
      return
    }
    const msg = messageOf(res)
    if (!updating && msg) deps.toast(msg, 'error')
  }

  /** "保存": locked from the tap until the answer (and the reload after it). */
  function serviceBtnClick(): Promise<void | undefined> {
    return saveGuard.run(save)
  }

  async function ImageUpload(): Promise<void> {
    if (state.disabledShow || state.uploading) return
    state.uploading = true
    deps.permission.open()
    try {
      let path: string
      try {
        path = await deps.chooseImage()
      } catch {
        return
      }
      deps.loading(true)
      let answer: UploadAnswer | null = null
      try {
        answer = await deps.upload(path)
      } catch (e) {
        console.warn('[supplier] licence upload', (e as Error)?.message)
      } finally {
        deps.loading(false)
      }
      const url = acceptedUrl(answer)
      if (url) state.form.ImageUrl = url
      else deps.toast(UPLOAD_FAILED)
    } finally {
      deps.permission.close()
      state.uploading = false
    }
  }

  return {
    state,
    saving: saveGuard.busy,
    init,
    AuditClcik,
    modify,
    checkDetail,
    ComeBack,
    serviceBtnClick,
    ImageUpload,
    ImageUploadClick: ImageUpload,
    dispose: () => saveGuard.dispose(),
  }
}
