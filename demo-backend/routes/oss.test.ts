// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createApp } from '../app'
import { buildSetting } from '../config'
import { buildUploadForm, type UploadSettings } from '../../src/utils/tools/upload'

const settings: UploadSettings = {
  key: 'images',
  AccessKeyID: buildSetting('VITE_OSS_ACCESS_KEY_ID'),
  SecretKey: buildSetting('VITE_OSS_ACCESS_KEY_SECRET'),
  bucket: buildSetting('VITE_OSS_BUCKET'),
}
const KEY = 'images/2026-05-01/0b1c-photo.png'
const PICTURE = new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3])], { type: 'image/png' })

let app: ReturnType<typeof createApp>
beforeEach(() => {
  app = createApp()
})

async function post(fields: Record<string, string>, file: Blob | null = PICTURE) {
  const form = new FormData()
  for (const [k, v] of Object.entries(fields)) form.append(k, v)
  if (file) form.append('file', file, 'photo.png')
  return app.fetch(new Request('http://localhost/oss', { method: 'POST', body: form }))
}

describe('demo object storage', () => {
  it('takes a form signed by the app and serves the object back at its key', async () => {
    const res = await post(await buildUploadForm(settings, KEY, new Date()))
    expect(res.status).toBe(204)
    const back = await app.fetch(new Request(`http://localhost/oss/${KEY}`))
    expect(back.status).toBe(200)
    expect(back.headers.get('content-type')).toBe('image/png')
    expect(new Uint8Array(await back.arrayBuffer())).toEqual(new Uint8Array(await PICTURE.arrayBuffer()))
  })

  it.each([
    [
      'a forged signature',
      async () => ({ ...(await buildUploadForm(settings, KEY, new Date())), signature: 'AAAA' }),
    ],
    ['another secret', async () => buildUploadForm({ ...settings, SecretKey: 'guess' }, KEY, new Date())],
    [
      'an unknown key id',
      async () => buildUploadForm({ ...settings, AccessKeyID: 'other' }, KEY, new Date()),
    ],
    ['an expired policy', async () => buildUploadForm(settings, KEY, new Date(Date.now() - 5 * 60_000))],
    ['another bucket', async () => buildUploadForm({ ...settings, bucket: 'elsewhere' }, KEY, new Date())],
    [
      'a key other than the signed one',
      async () => ({ ...(await buildUploadForm(settings, KEY, new Date())), key: 'images/2026-05-01/x.png' }),
    ],
    ['a key outside the upload folders', async () => buildUploadForm(settings, 'config/a/b.png', new Date())],
    ['a key that climbs', async () => buildUploadForm(settings, 'images/../x.png', new Date())],
    [
      'a private object',
      async () => ({ ...(await buildUploadForm(settings, KEY, new Date())), 'x-obs-acl': 'private' }),
    ],
  ])('refuses %s and keeps nothing', async (_name, form) => {
    const res = await post(await form())
    expect(res.status).toBe(403)
    expect(await res.text()).toContain('<Error>')
    expect((await app.fetch(new Request(`http://localhost/oss/${KEY}`))).status).toBe(404)
  })

  it('answers an address with a broken percent-escape as not found', async () => {
    expect((await app.fetch(new Request('http://localhost/oss/images/%E0%A4%A.png'))).status).toBe(404)
  })

  it('refuses a form without a file', async () => {
    expect((await post(await buildUploadForm(settings, KEY, new Date()), null)).status).toBe(400)
  })

  it('never serves an uploaded page as a page', async () => {
    const key = 'images/2026-05-01/x-evil.html'
    await post(
      await buildUploadForm(settings, key, new Date()),
      new Blob(['<script>1</script>'], { type: 'text/html' }),
    )
    const back = await app.fetch(new Request(`http://localhost/oss/${key}`))
    expect(back.headers.get('content-type')).toBe('application/octet-stream')
    expect(back.headers.get('x-content-type-options')).toBe('nosniff')
  })

  it('serves the page-visit configuration and the interface pictures', async () => {
    const cfg = await app.fetch(
      new Request('http://localhost/oss/resource/miniApp/pomv/burialPoint_config.json'),
    )
    expect(await cfg.json()).toHaveProperty(['pages/test/test', 'urlName'])
    const pic = await app.fetch(new Request('http://localhost/oss/resource/miniApp/pomv/rocket.png'))
    expect(pic.headers.get('content-type')).toBe('image/png')
    expect(new Uint8Array(await pic.arrayBuffer()).slice(1, 4)).toEqual(new Uint8Array([0x50, 0x4e, 0x47]))
  })
})
