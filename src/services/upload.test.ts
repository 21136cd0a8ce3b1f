/*
 * Checks how a picture upload gets its object key, its signed policy, its form and its final
 * address, and which failures reject. `use` swaps both network steps for fakes and returns the
 * send spy, whose recorded calls show what would have reached the storage. The swapped pair is
 * module state in the upload code, so it has to be installed before an upload starts and is put
 * back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { HttpRequestFile } from '@/platform/upload'
import {
  objectKey,
  setUploadDeps,
  updateFile,
  UploadPolicyError,
  UploadRefusedError,
  type UploadDeps,
} from './upload'

/**
 * Spread into the calls to override `UPLOAD_DEFAULTS`, so the expected addresses do not depend on
 * the bucket set in the build environment.
 */
const settings = { key: 'images', bucket: 'shop-bucket' }

type Send = (
  req: HttpRequestFile,
) => Promise<{ statusCode: number; data: string; headers: Record<string, string> }>

/** A server that signs whatever key it is asked for. */
const signing = vi.fn<UploadDeps['policy']>(async ({ key }) => ({
  code: 0,
  msg: '',
  data: { AccessKeyID: 'AK', policy: 'UE9MSUNZ', signature: 'U0lH', key, expiration: '2026-05-01T10:02:00Z' },
}))

/**
 * A second call replaces the first pair of fakes. Without a `policy` argument the shared `signing`
 * mock answers, echoing the requested key, which is what the upload's key comparison needs.
 */
function use(send: Send, policy: UploadDeps['policy'] = signing) {
  const s = vi.fn(send)
  setUploadDeps({ send: s, policy })
  return s
}

afterEach(() => {
  setUploadDeps(null)
  // `signing` is shared by the tests, so its recorded calls are dropped here; its implementation
  // stays.
  vi.clearAllMocks()
})

describe('object key', () => {
  it('is prefix, local day, uuid and the name after the last "/"', () => {
    // A date-time text without a zone is read as local time, so the expected day holds in any time
    // zone even at 23:30.
    const now = new Date('2026-05-01T23:30:00')
    expect(objectKey('images', '/tmp/a/tmp_4821.jpg', now, 'U1')).toBe('images/2026-05-01/U1-tmp_4821.jpg')
  })
})

describe('updateFile', () => {
  it('answers nothing without a file path', () => {
    // The result is plain `undefined`, not a promise, which is why the other tests put `!` behind
    // the call.
    expect(updateFile({})).toBeUndefined()
    expect(updateFile({ filePath: '' })).toBeUndefined()
  })

  it('asks the server to sign the one key it uploads to and sends the signed form in order', async () => {
    const send = use(async () => ({ statusCode: 204, data: '', headers: {} }))
    const r = await updateFile({ filePath: 'blob:x/photo.jpg', ...settings })!
    expect(signing).toHaveBeenCalledWith({ key: r.outKey })
    const form = send.mock.calls[0][0].formData!
    // `toEqual` ignores the order of properties, so the field order needs this check of its own.
    expect(Object.keys(form)).toEqual(['x-obs-acl', 'AccessKeyID', 'policy', 'signature', 'key'])
    expect(form).toEqual({
      'x-obs-acl': 'public-read',
      AccessKeyID: 'AK',
      policy: 'UE9MSUNZ',
      signature: 'U0lH',
      key: r.outKey,
    })
  })

  it('resolves with url = bucket address + "/" + outKey; two uploads of one name get different keys', async () => {
    const send = use(async () => ({ statusCode: 204, data: '', headers: {} }))
    const a = await updateFile({ filePath: 'blob:x/photo.jpg', ...settings })!
    const b = await updateFile({ filePath: 'blob:x/photo.jpg', ...settings })!
    expect(a.url).toBe(`${send.mock.calls[0][0].url}/${a.outKey}`)
    expect(a.url.startsWith(`${window.location.origin}/oss/`)).toBe(true)
    expect(a.outKey).toMatch(/^images\/\d{4}-\d{2}-\d{2}\/[0-9a-f-]{36}-photo\.jpg$/)
    expect(a.outKey).not.toBe(b.outKey)
    // The first two parts are the prefix and the day, so the uuid in the third part is what keeps
    // the keys apart.
    expect(a.outKey.split('/').slice(0, 2)).toEqual(b.outKey.split('/').slice(0, 2))
  })

  it('uses https://<bucket>.<server> when an endpoint host is given', async () => {
    const send = use(async () => ({ statusCode: 200, data: '', headers: {} }))
    const r = await updateFile({ filePath: 'blob:p', ...settings, server: 'obs.example.com' })!
    expect(send.mock.calls[0][0].url).toBe('https://shop-bucket.obs.example.com')
    expect(r.url.startsWith('https://shop-bucket.obs.example.com/images/')).toBe(true)
  })

  it.each([
    ['the server refuses', async () => ({ code: 401, msg: '', data: null })],
    ['there is no answer (a login end)', async () => undefined],
    [
      'the policy is for another key',
      async () => ({
        code: 0,
        data: { AccessKeyID: 'AK', policy: 'P', signature: 'S', key: 'images/x', expiration: '' },
      }),
    ],
  ])('sends no file when %s', async (_what, policy) => {
    // The storage would accept the file with 204 here, so a rejection can only come from the
    // policy step. In the third case the policy names `images/x`, while the requested key also
    // holds a day and a uuid.
    const send = use(async () => ({ statusCode: 204, data: '', headers: {} }), policy as UploadDeps['policy'])
    await expect(updateFile({ filePath: 'blob:p', ...settings })!).rejects.toBeInstanceOf(UploadPolicyError)
    expect(send).not.toHaveBeenCalled()
  })

  it('rejects when the storage refuses, and when the transfer fails', async () => {
    use(async () => ({ statusCode: 403, data: '<Error/>', headers: {} }))
    const refused = updateFile({ filePath: 'blob:p', ...settings })!
    await expect(refused).rejects.toBeInstanceOf(UploadRefusedError)
    // A rejected promise keeps its reason, so the same upload can be awaited again to look at the
    // storage's answer carried by the error.
    await expect(refused).rejects.toMatchObject({ result: { statusCode: 403 } })
    // Installed only once the first upload has settled, because the sender is looked up after the
    // policy arrives. The transport's own error comes through unwrapped.
    use(async () => Promise.reject(new Error('uploadFile:fail')))
    await expect(updateFile({ filePath: 'blob:p', ...settings })!).rejects.toThrow('uploadFile:fail')
  })
})
