/*
 * Checks how a supplier application moves between its audit card and its form, and how saving and
 * licence uploads end. Tables cover the audit states, the request bodies and the upload answers;
 * the page tests run `init`, `AuditClcik`, `serviceBtnClick` and `ImageUpload` against mocks from
 * `apply`. An `inspectId` of '' stands for the form, while 0, 1 and 2 have a card.
 */
import { describe, expect, it, vi } from 'vitest'
import {
  UPLOAD_FAILED,
  acceptedUrl,
  auditCard,
  createBody,
  createSupplierApply,
  formOf,
  inspectIdOf,
  updateBody,
  type SupplierApplyDeps,
} from './supplierApply'

/**
 * The default answer to the load: an application with audit 0, so tests that need another state
 * spread it and replace `providerAudit`.
 */
const APP = {
  id: 7001,
  providerAudit: 0,
  providerName: '鲜达',
  contactName: '王五',
  contactPhone: '13900000001',
  address: '政务区',
  orgCode: 'ORG',
  businessLicensePic: 'http://oss/l.png',
}

/**
 * Keeps a request open until the test calls `resolve`. The promise runs its callback at once, so
 * `resolve` is set before the return.
 */
function deferred<T>() {
  let resolve!: (v: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

type Fn = ReturnType<typeof vi.fn>

/**
 * `over` replaces API endpoints, `more` the other dependencies.
 */
function apply(over: Record<string, Fn> = {}, more: Record<string, Fn> = {}) {
  const deps = {
    api: {
      getProviderAuditByLancherId: vi.fn().mockResolvedValue({ code: 0, data: APP }),
      createProviderAudit: vi.fn().mockResolvedValue({ code: 0, data: true }),
      updateProviderAudit: vi.fn().mockResolvedValue({ code: 0, data: true }),
    } as Record<string, Fn>,
    loading: vi.fn(),
    toast: vi.fn(),
    permission: { open: vi.fn(), close: vi.fn() },
    chooseImage: vi.fn().mockResolvedValue('blob:pic'),
    upload: vi.fn().mockResolvedValue({ statusCode: 204, url: 'http://oss/new.png' }),
  }
  Object.assign(deps.api, over)
  Object.assign(deps, more)
  // The page and the test share the same mocks, so a test can change an endpoint's answer after
  // the page was built.
  return { page: createSupplierApply(deps as unknown as SupplierApplyDeps), ...deps }
}

describe('audit states and cards', () => {
  it.each([
    [undefined, '', null],
    [null, '', null],
    ['', '', null],
    [0, 0, '您的入驻申请正在等待审核|修改'],
    ['0', 0, '您的入驻申请正在等待审核|修改'],
    [1, 1, '恭喜！您的入驻申请已通过审核 我们将尽快联系您|查看详情'],
    [2, 2, '抱歉，您的申请未通过审核 请重新提交|重新填写'],
    [3, 'other', null],
    ['x', 'other', null],
  ])('audit %j shows %j', (audit, inspectId, card) => {
    // 0 is a real state and must not be mistaken for a missing one, hence the strict `toBe`. Text
    // '0' becomes the number, and unknown values become 'other', which has no card.
    const id = inspectIdOf(audit)
    expect(id).toBe(inspectId)
    const c = auditCard(id)
    expect(c ? `${c.text}|${c.button}` : null).toBe(card)
  })

  it('the bodies carry the six fields under the server names, the update its id first', () => {
    // The form has field names of its own, so this goes from server names to form names and back.
    // `id` and `providerAudit` must not slip into the create body.
    const form = formOf(APP)
    expect(createBody(form)).toEqual({
      providerName: '鲜达',
      contactName: '王五',
      contactPhone: '13900000001',
      address: '政务区',
      orgCode: 'ORG',
      businessLicensePic: 'http://oss/l.png',
    })
    // String keys keep their insertion order, so the first key shows that the id was put in first.
    expect(Object.keys(updateBody(7001, form))[0]).toBe('id')
    // Without an application the fields are empty strings, not undefined.
    expect(createBody(formOf(null))).toEqual({
      providerName: '',
      contactName: '',
      contactPhone: '',
      address: '',
      orgCode: '',
      businessLicensePic: '',
    })
  })

  it.each([
    [{ statusCode: 200, url: 'u' }, 'u'],
    [{ statusCode: 204, url: 'u' }, 'u'],
    [{ statusCode: 403, url: 'u' }, null],
    [{ statusCode: 500, url: 'u' }, null],
    [{ statusCode: 200, url: '' }, null],
    [null, null],
  ])('an upload answered %j gives %j', (answer, url) => {
    // A URL alone is not enough: the status must be a success too, and a success with an empty URL
    // is refused as well.
    expect(acceptedUrl(answer)).toBe(url)
  })
})

describe('the application page', () => {
  it('takes the audit state only from a sound answer', async () => {
    // The data is a complete application, so only the code can make the page ignore it.
    const { page } = apply({
      getProviderAuditByLancherId: vi.fn().mockResolvedValue({ code: 500, msg: 'x', data: APP }),
    })
    await page.init()
    expect(page.state.inspectId).toBe('')
    expect(page.state.modifyId).toBe('')
  })

  it('"修改" shows the saved values; "保存" updates, then loads the application again', async () => {
    const { page, api } = apply()
    await page.init()
    expect(page.state.inspectId).toBe(0)
    page.AuditClcik()
    expect(page.state.inspectId).toBe('')
    expect(page.state.form.EnterpriseName).toBe('鲜达')
    page.state.form.EnterpriseAddress = '新地址'
    // Set before the save, because saving loads the application again and must find the new
    // address there.
    api.getProviderAuditByLancherId.mockResolvedValue({ code: 0, data: { ...APP, address: '新地址' } })
    await page.serviceBtnClick()
    expect(api.updateProviderAudit).toHaveBeenCalledWith({
      id: 7001,
      ...createBody({ ...formOf(APP), EnterpriseAddress: '新地址' }),
    })
    expect(page.state.inspectId).toBe(0)
    // Opening the form once more shows that it is filled from the reloaded application.
    page.AuditClcik()
    expect(page.state.form.EnterpriseAddress).toBe('新地址')
  })

  it('"重新填写" forgets the id, so "保存" creates; an approved one is read-only', async () => {
    const { page, api } = apply({
      getProviderAuditByLancherId: vi.fn().mockResolvedValue({ code: 0, data: { ...APP, providerAudit: 2 } }),
    })
    await page.init()
    page.AuditClcik()
    expect(page.state.form.EnterpriseName).toBe('')
    await page.serviceBtnClick()
    // The loaded application had id 7001, so a create here proves that the id was dropped along
    // with the old values.
    expect(api.createProviderAudit).toHaveBeenCalledTimes(1)
    expect(api.updateProviderAudit).not.toHaveBeenCalled()

    const approved = apply({
      getProviderAuditByLancherId: vi.fn().mockResolvedValue({ code: 0, data: { ...APP, providerAudit: 1 } }),
    })
    await approved.page.init()
    approved.page.AuditClcik()
    expect(approved.page.state.disabledShow).toBe(true)
    expect(approved.page.state.form.ContactName).toBe('王五')
    // Both calls must return without doing anything while the form is read-only.
    await approved.page.ImageUpload()
    await approved.page.serviceBtnClick()
    expect(approved.chooseImage).not.toHaveBeenCalled()
    expect(approved.api.updateProviderAudit).not.toHaveBeenCalled()
  })

  it('an application with an id but no audit shows the form and saves into it', async () => {
    const { page, api } = apply({
      getProviderAuditByLancherId: vi
        .fn()
        .mockResolvedValue({ code: 0, data: { ...APP, providerAudit: '' } }),
    })
    await page.init()
    expect(page.state.inspectId).toBe('')
    // No `AuditClcik` comes first: the blank audit shows the form directly, yet the id 7001 is
    // kept and leads to an update.
    await page.serviceBtnClick()
    expect(api.updateProviderAudit).toHaveBeenCalledWith(expect.objectContaining({ id: 7001 }))
  })

  it.each([
    [
      'a refused create: its message again with the error icon',
      'createProviderAudit',
      { code: 422, msg: '请输入企业名称', data: null },
      [['请输入企业名称', 'error']],
    ],
    [
      'a refused update: only the request client speaks',
      'updateProviderAudit',
      { code: 403, msg: '无权修改该申请', data: null },
      [],
    ],
  ] as const)('%s; the form stays', async (_n, endpoint, answer, toasts) => {
    // A create needs a load that found nothing; an update needs an id with a blank audit, so that
    // the form is open without a tap.
    const empty = endpoint === 'createProviderAudit'
    const { page, toast, api, loading } = apply({
      getProviderAuditByLancherId: vi
        .fn()
        .mockResolvedValue({ code: 0, data: empty ? null : { ...APP, providerAudit: '' } }),
      [endpoint]: vi.fn().mockResolvedValue(answer),
    })
    await page.init()
    page.state.form.EnterpriseName = '留着'
    await page.serviceBtnClick()
    // An empty list means the page itself showed no toast for the refused update.
    expect(toast.mock.calls).toEqual(toasts)
    expect(page.state.inspectId).toBe('')
    expect(page.state.form.EnterpriseName).toBe('留着')
    expect(loading).toHaveBeenLastCalledWith(false)
    expect(api[endpoint]).toHaveBeenCalledTimes(1)
  })

  it('"保存" is locked from the tap until the answer, and after a network failure open again', async () => {
    const d = deferred<unknown>()
    // The first save hangs until the test answers it; the second fails like a lost connection.
    const create = vi.fn().mockReturnValueOnce(d.promise).mockRejectedValueOnce(new Error('offline'))
    const { page } = apply({
      getProviderAuditByLancherId: vi.fn().mockResolvedValue({ code: 0, data: null }),
      createProviderAudit: create,
    })
    await page.init()
    const first = page.serviceBtnClick()
    // The second tap resolves at once without a request, since the first save is still open.
    await page.serviceBtnClick()
    expect(create).toHaveBeenCalledTimes(1)
    expect(page.saving.value).toBe(true)
    d.resolve({ code: 500, msg: '', data: null })
    await first
    expect(page.saving.value).toBe(false)
    // The rejection must not escape from the page: this await would throw and the lock could not
    // be checked.
    await page.serviceBtnClick()
    expect(create).toHaveBeenCalledTimes(2)
    expect(page.saving.value).toBe(false)
  })

  it.each([
    [
      'an accepted upload shows the picture',
      { statusCode: 204, url: 'http://oss/new.png' },
      'http://oss/new.png',
      [],
    ],
    [
      'a refused upload keeps the picture and says so',
      { statusCode: 403, url: 'http://oss/new.png' },
      'http://oss/l.png',
      [UPLOAD_FAILED],
    ],
    [
      'a failed upload keeps the picture and says so',
      new Error('updateFile:fail storage answered 403'),
      'http://oss/l.png',
      [UPLOAD_FAILED],
    ],
  ])('licence: %s', async (_n, outcome, shown, toasts) => {
    // An `Error` as the outcome stands for an upload that rejects, anything else for one that
    // answers.
    const upload =
      outcome instanceof Error ? vi.fn().mockRejectedValue(outcome) : vi.fn().mockResolvedValue(outcome)
    const { page, toast, permission, loading } = apply({}, { upload })
    await page.init()
    // Opens the form with the saved licence picture, the one that a refused or failed upload has
    // to leave in place.
    page.AuditClcik()
    await page.ImageUpload()
    expect(page.state.form.ImageUrl).toBe(shown)
    expect(toast.mock.calls.map((c) => c[0])).toEqual(toasts)
    expect(permission.close).toHaveBeenCalled()
    expect(loading).toHaveBeenLastCalledWith(false)
  })

  it('a cancelled pick closes the notice and changes nothing', async () => {
    const { page, permission, upload } = apply(
      {},
      { chooseImage: vi.fn().mockRejectedValue(new Error('cancel')) },
    )
    // The picker's rejection is handled inside, so this resolves, and the permission notice is
    // closed although no picture was chosen.
    await page.ImageUpload()
    expect(permission.open).toHaveBeenCalled()
    expect(permission.close).toHaveBeenCalled()
    expect(upload).not.toHaveBeenCalled()
  })
})
