import { createHmac } from 'node:crypto'
import { afterEach, describe, expect, it, vi } from 'vitest'
import {
  buildPolicy,
  buildUploadForm,
  encodePolicy,
  objectKey,
  setUploadTransport,
  signPolicy,
  updateFile,
  UploadRefusedError,
} from './upload'

type Send = (req: {
  url: string
}) => Promise<{ statusCode: number; data: string; headers: Record<string, string> }>
const settings = { key: 'images', AccessKeyID: 'AK', SecretKey: 'secret-key', bucket: 'shop-bucket' }

afterEach(() => setUploadTransport(null))

describe('upload policy', () => {
  it.each([
    ['10:00:50', '10:02:00'],
    ['10:00:00', '10:02:00'],
    ['23:59:59', '00:01:00'],
  ])('signed at %s local time expires at %s, written in UTC', (time, expires) => {
    const now = new Date(`2026-05-01T${time}`)
    const policy = buildPolicy(now, 'b', 'k')
    const expected = new Date(now)
    expected.setSeconds(0, 0)
    expected.setTime(expected.getTime() + 120_000)
    expect(policy.expiration).toBe(expected.toISOString().replace(/\.\d{3}Z$/, 'Z'))
    expect(
      `${String(expected.getHours()).padStart(2, '0')}:${String(expected.getMinutes()).padStart(2, '0')}:00`,
    ).toBe(expires)
    expect(policy.conditions).toEqual([{ bucket: 'b' }, { key: 'k' }, { 'x-obs-acl': 'public-read' }])
  })

  it('is Base64 of the UTF-8 JSON text, signed with HMAC-SHA1 of that text', async () => {
    const policy = buildPolicy(new Date('2026-05-01T10:00:50'), 'shop-bucket', 'images/2026-05-01/u-图.jpg')
    const encoded = encodePolicy(policy)
    expect(JSON.parse(Buffer.from(encoded, 'base64').toString('utf8'))).toEqual(policy)
    const signature = await signPolicy(encoded, 'secret-key')
    expect(signature).toBe(createHmac('sha1', 'secret-key').update(encoded).digest('base64'))
  })

  it('puts the form fields in order and never sends the secret', async () => {
    const form = await buildUploadForm(settings, 'images/x', new Date())
    expect(Object.keys(form)).toEqual(['x-obs-acl', 'AccessKeyID', 'policy', 'signature', 'key'])
    expect(form).toMatchObject({ 'x-obs-acl': 'public-read', AccessKeyID: 'AK', key: 'images/x' })
    expect(JSON.stringify(form)).not.toContain('secret-key')
  })
})

describe('object key', () => {
  it('is prefix, local day, uuid and the name after the last "/"', () => {
    const now = new Date('2026-05-01T23:30:00')
    expect(objectKey('images', '/tmp/a/tmp_4821.jpg', now, 'U1')).toBe('images/2026-05-01/U1-tmp_4821.jpg')
  })
})

describe('updateFile', () => {
  it('answers nothing without a file path', () => {
    expect(updateFile({})).toBeUndefined()
    expect(updateFile({ filePath: '' })).toBeUndefined()
  })

  it('resolves with url = bucket address + "/" + outKey; two uploads of one name get different keys', async () => {
    const send = vi.fn<Send>(async () => ({ statusCode: 204, data: '', headers: {} }))
    setUploadTransport(send)
    const a = await updateFile({ filePath: 'blob:x/photo.jpg', ...settings })!
    const b = await updateFile({ filePath: 'blob:x/photo.jpg', ...settings })!
    expect(a.url).toBe(`${send.mock.calls[0][0].url}/${a.outKey}`)
    expect(a.outKey).toMatch(/^images\/\d{4}-\d{2}-\d{2}\/[0-9a-f-]{36}-photo\.jpg$/)
    expect(a.outKey).not.toBe(b.outKey)
    expect(a.outKey.split('/').slice(0, 2)).toEqual(b.outKey.split('/').slice(0, 2))
  })

  it('uses https://<bucket>.<server> when an endpoint host is given', async () => {
    const send = vi.fn<Send>(async () => ({ statusCode: 200, data: '', headers: {} }))
    setUploadTransport(send)
    const r = await updateFile({ filePath: 'blob:p', ...settings, server: 'obs.example.com' })!
    expect(send.mock.calls[0][0].url).toBe('https://shop-bucket.obs.example.com')
    expect(r.url.startsWith('https://shop-bucket.obs.example.com/images/')).toBe(true)
  })

  it('rejects when the storage refuses, and when the transfer fails', async () => {
    setUploadTransport(async () => ({ statusCode: 403, data: '<Error/>', headers: {} }))
    const refused = updateFile({ filePath: 'blob:p', ...settings })!
    await expect(refused).rejects.toBeInstanceOf(UploadRefusedError)
    await expect(refused).rejects.toMatchObject({ result: { statusCode: 403 } })
    setUploadTransport(async () => Promise.reject(new Error('uploadFile:fail')))
    await expect(updateFile({ filePath: 'blob:p', ...settings })!).rejects.toThrow('uploadFile:fail')
  })
})
