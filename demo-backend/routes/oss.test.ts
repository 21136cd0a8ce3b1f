// @vitest-environment node
import { createHmac } from 'node:crypto'
import { beforeEach, describe, expect, it } from 'vitest'
import { buildSetting } from '../config'
import { demoClient } from '../testClient'
import { issuePolicy } from '../data/storage'
import { UPLOAD_POLICY_PATH } from './upload'

/**
 * The shape the policy route accepts: an upload folder, a date folder and a file name. The refused
 * keys further down each break one part of it.
 */
const KEY = 'images/2026-05-01/0b1c-photo.png'
/**
 * The first four bytes open the PNG signature and the rest is filler. The declared type counts
 * too: the object route serves a picture back under the type it was uploaded with.
 */
const PICTURE = new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3])], { type: 'image/png' })

const demo = demoClient()
// A key can be written once, so without this reset a test that uploads to KEY would find it taken
// by an earlier one.
beforeEach(() => demo.reset())

/** The form fields of a policy, the way the app sends them. */
function formOf(p: ReturnType<typeof issuePolicy>): Record<string, string> {
  // The expiration has no field of its own, as it travels inside the signed policy text. The acl
  // sent here has to agree with the one named in the policy's conditions.
  return {
    'x-obs-acl': 'public-read',
    AccessKeyID: p.AccessKeyID,
    policy: p.policy,
    signature: p.signature,
    key: p.key,
  }
}

/** A policy signed with another secret or for another bucket, as a forger would make it. */
function forged(
  over: { secret?: string; bucket?: string; keyId?: string },
  key = KEY,
): Record<string, string> {
  // Starting from a real policy keeps everything that is not overridden just as the server issues
  // it.
  const real = issuePolicy(key)
  const doc = JSON.parse(Buffer.from(real.policy, 'base64').toString('utf8'))
  // The bucket is the first condition of the document; the exact comparison in the first test
  // below pins that order.
  if (over.bucket) doc.conditions[0] = { bucket: over.bucket }
  // The signature covers the base64 text and not the JSON, so a changed document has to be encoded
  // again before it is signed.
  const policy = Buffer.from(JSON.stringify(doc)).toString('base64')
  // Without an override the real secret signs, so the bucket and key id cases carry a signature
  // that does match their policy text.
  const secret = over.secret ?? buildSetting('OSS_ACCESS_KEY_SECRET')
  const signature = createHmac('sha1', secret).update(policy).digest('base64')
  return { ...formOf(real), policy, signature, AccessKeyID: over.keyId ?? real.AccessKeyID }
}

/**
 * Passing null leaves the file part out of the form, while leaving the argument out sends PICTURE.
 * No login token goes along: the signed fields take its place.
 */
async function post(fields: Record<string, string>, file: Blob | null = PICTURE) {
  const form = new FormData()
  for (const [k, v] of Object.entries(fields)) form.append(k, v)
  if (file) form.append('file', file, 'photo.png')
  return demo.request('POST', '/oss', form)
}

describe('upload policies signed by the server', () => {
  it('expire two minutes after the start of the minute, for the bucket, the key and public reading', () => {
    // The seconds are cut before the two minutes are added: 10:00:50 becomes 10:00:00 and then
    // 10:02:00. This policy therefore lasts 70 seconds, and any policy lasts between one and two
    // minutes.
    const p = issuePolicy(KEY, new Date('2026-05-01T10:00:50Z'))
    expect(p.expiration).toBe('2026-05-01T10:02:00Z')
    expect(JSON.parse(Buffer.from(p.policy, 'base64').toString('utf8'))).toEqual({
      expiration: '2026-05-01T10:02:00Z',
      conditions: [{ bucket: buildSetting('VITE_OSS_BUCKET') }, { key: KEY }, { 'x-obs-acl': 'public-read' }],
    })
    expect(p.signature).toBe(
      createHmac('sha1', buildSetting('OSS_ACCESS_KEY_SECRET')).update(p.policy).digest('base64'),
    )
  })

  // The token is optional so that the same helper can also ask as nobody, which must end in 401.
  const askPolicy = (body: unknown, token?: string) =>
    demo.post(UPLOAD_POLICY_PATH, body, token) as Promise<{
      code: number
      data: ReturnType<typeof issuePolicy> | null
    }>

  const token = () => demo.login('alice')

  it('are given to a logged-in customer only, for a key in an upload folder, and never hold the secret', async () => {
    expect((await askPolicy({ key: KEY })).code).toBe(401)
    const t = await token()
    const answer = await askPolicy({ key: KEY }, t)
    expect(answer.code).toBe(0)
    expect(answer.data).toMatchObject({ key: KEY, AccessKeyID: buildSetting('OSS_ACCESS_KEY_ID') })
    expect(JSON.stringify(answer)).not.toContain(buildSetting('OSS_ACCESS_KEY_SECRET'))
    // In turn: a folder that takes no uploads, a path that climbs, a missing date folder, an empty
    // key, a key that is not a string, and a backslash in the file name.
    for (const key of [
      'config/2026-05-01/a.png',
      'images/../x.png',
      'images/a.png',
      '',
      7,
      'images/2026-05-01/a\\b',
    ])
      expect((await askPolicy({ key }, t)).code).toBe(422)
    // The refused requests in between leave the first policy usable, so its form still stores the
    // picture.
    expect((await post(formOf(answer.data!))).status).toBe(204)
  })
})

/** A policy for the key asked the way the app asks it, as alice unless another token is given. */
async function policyFor(key: string, token?: string): Promise<ReturnType<typeof issuePolicy>> {
  // The policy is asked through the route and not from issuePolicy, because the storage takes only
  // a policy that was handed to a customer. The check on the code makes a refusal show up here and
  // not in a later upload.
  const answer = await demo.post(UPLOAD_POLICY_PATH, { key }, token ?? (await demo.login('alice')))
  expect(answer.code).toBe(0)
  return answer.data
}

describe('one customer never replaces another customer’s upload', () => {
  // The last byte tells the pictures apart, so reading the object back shows which upload was
  // kept.
  const picture = (n: number) =>
    new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47, n])], { type: 'image/png' })
  const stored = async () => new Uint8Array(await (await demo.request('GET', `/oss/${KEY}`)).arrayBuffer())

  it('a key stored or promised to another customer gets no policy; a used policy stores nothing more', async () => {
    const alice = await demo.login('alice')
    const bob = await demo.login('bob')
    const alices = await policyFor(KEY, alice)
    // Promised to alice while her policy lasts.
    expect(await demo.post(UPLOAD_POLICY_PATH, { key: KEY }, bob)).toMatchObject({
      code: 409,
      msg: '该文件名已被使用，请重新上传',
    })
    expect((await post(formOf(alices), picture(1))).status).toBe(204)
    // Stored: nobody gets a policy for it, and alice's own policy does not write it twice.
    for (const token of [bob, alice])
      expect((await demo.post(UPLOAD_POLICY_PATH, { key: KEY }, token)).code).toBe(409)
    // The form is the same one that worked before, still signed and in time. The storage refuses
    // it with HTTP status 403, whereas the policy route reports a taken key as code 409 in its
    // answer.
    expect((await post(formOf(alices), picture(2))).status).toBe(403)
    expect(await stored()).toEqual(new Uint8Array(await picture(1).arrayBuffer()))
  })

  it('a signed policy the server never handed to a customer stores nothing', async () => {
    // The signature is correct here, but calling issuePolicy directly bypasses the route, so no
    // customer stands behind the key.
    expect((await post(formOf(issuePolicy(KEY)))).status).toBe(403)
    expect((await demo.request('GET', `/oss/${KEY}`)).status).toBe(404)
  })

  it('gives one customer a bounded number of open policies', async () => {
    // The requests are sent together, so the bound must also hold when they overlap. Each has its
    // own key, which rules out a refusal for a taken name.
    const alice = await demo.login('alice')
    const asks = await Promise.all(
      Array.from({ length: 21 }, (_, i) =>
        demo.post(UPLOAD_POLICY_PATH, { key: `images/2026-05-01/${i}-a.png` }, alice),
      ),
    )
    // Of 21 requests 20 succeed and exactly one is refused. The filter drops the zeros, so the
    // order of the answers does not matter.
    expect(asks.map((a) => a.code).filter((c) => c !== 0)).toEqual([422])
    // The bound is counted per customer: bob still gets a policy while alice is at hers.
    expect((await demo.post(UPLOAD_POLICY_PATH, { key: KEY }, await demo.login('bob'))).code).toBe(0)
  })
})

describe('demo object storage', () => {
  it('takes a form signed by the server and serves the object back at its key', async () => {
    const res = await post(formOf(await policyFor(KEY)))
    expect(res.status).toBe(204)
    const back = await demo.request('GET', `/oss/${KEY}`)
    expect(back.status).toBe(200)
    expect(back.headers.get('content-type')).toBe('image/png')
    expect(new Uint8Array(await back.arrayBuffer())).toEqual(new Uint8Array(await PICTURE.arrayBuffer()))
  })

  // Each case is a function, so its form is built while the test runs. The expired one is signed
  // as of five minutes ago, well past the two minutes a policy can last at most.
  it.each([
    ['a forged signature', () => ({ ...formOf(issuePolicy(KEY)), signature: 'AAAA' })],
    ['another secret', () => forged({ secret: 'guess' })],
    ['an unknown key id', () => forged({ keyId: 'other' })],
    ['an expired policy', () => formOf(issuePolicy(KEY, new Date(Date.now() - 5 * 60_000)))],
    ['another bucket', () => forged({ bucket: 'elsewhere' })],
    [
      'a key other than the signed one',
      () => ({ ...formOf(issuePolicy(KEY)), key: 'images/2026-05-01/x.png' }),
    ],
    ['a key outside the upload folders', () => formOf(issuePolicy('config/2026-05-01/b.png'))],
    ['a key that climbs', () => formOf(issuePolicy('images/../x.png'))],
    ['a private object', () => ({ ...formOf(issuePolicy(KEY)), 'x-obs-acl': 'private' })],
  ])('refuses %s and keeps nothing', async (_name, form) => {
    const res = await post(form())
    expect(res.status).toBe(403)
    expect(await res.text()).toContain('<Error>')
    expect((await demo.request('GET', `/oss/${KEY}`)).status).toBe(404)
  })

  it('answers an address with a broken percent-escape as not found', async () => {
    // An escape needs two hex digits and "%A." has one, so the name cannot be decoded. The answer
    // must still be a plain 404 and not a server error.
    expect((await demo.request('GET', '/oss/images/%E0%A4%A.png')).status).toBe(404)
  })

  it('refuses a form without a file', async () => {
    // The policy is a good one, so the form passes the signature check that comes first and the
    // missing file is what gets reported, as 400 and not 403.
    expect((await post(formOf(await policyFor(KEY)), null)).status).toBe(400)
  })

  it('never serves an uploaded page as a page', async () => {
    const key = 'images/2026-05-01/x-evil.html'
    // The upload itself is not turned away for its type. The protection lies in serving: text/html
    // is not among the inline picture types, so it goes out as a plain download.
    await post(formOf(await policyFor(key)), new Blob(['<script>1</script>'], { type: 'text/html' }))
    const back = await demo.request('GET', `/oss/${key}`)
    expect(back.headers.get('content-type')).toBe('application/octet-stream')
    expect(back.headers.get('x-content-type-options')).toBe('nosniff')
  })

  it('serves the page-visit configuration and the interface pictures', async () => {
    const cfg = await demo.request('GET', '/oss/resource/miniApp/pomv/burialPoint_config.json')
    // The path is given as an array so that the page name, slashes included, is read as a single
    // key.
    expect(await cfg.json()).toHaveProperty(['pages/test/test', 'urlName'])
    const pic = await demo.request('GET', '/oss/resource/miniApp/pomv/rocket.png')
    expect(pic.headers.get('content-type')).toBe('image/png')
    // Bytes 1 to 3 of a PNG file spell its name in ASCII, so this checks the content and not just
    // the header.
    expect(new Uint8Array(await pic.arrayBuffer()).slice(1, 4)).toEqual(new Uint8Array([0x50, 0x4e, 0x47]))
  })

  // The type follows what is really sent and not the extension asked for: a drawing goes out as
  // SVG even under a .png or .jpg name, which nosniff makes essential.
  it.each([
    ['a drawn picture under its picture name', '/oss/resource/miniApp/pomv/qx.png', 'image/svg+xml'],
    ['a drawing by its own name', '/oss/resource/miniApp/pomv/svg/orderResultFail.svg', 'image/svg+xml'],
    ['a picture of the invitation folder', '/oss/resource/miniApp/pomv/InviteImages/CloseBtn.png', 'image/svg+xml'],
    ['a picture of the icon folder', '/oss/resource/miniApp/pomv/icons/cartIcon.png', 'image/svg+xml'],
    ['a picture named as a JPEG', '/oss/resource/miniApp/pomv/InvitePageBG.jpg', 'image/svg+xml'],
    ['the points icon whose name holds a blank', '/oss/resource/miniApp/pomv/miniScore%20Ico.png', 'image/svg+xml'],
    ['a picture drawn as pixels', '/oss/resource/miniApp/pomv/loginBg.png', 'image/png'],
    ['the default avatar at the storage root', '/oss/images/avatarHeard.png', 'image/svg+xml'],
  ])('serves %s', async (_what, path, type) => {
    const res = await demo.request('GET', path)
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toBe(type)
    expect(res.headers.get('x-content-type-options')).toBe('nosniff')
  })

  // Every plain object inherits "constructor", so a bare lookup by name would find something
  // there. The others try an encoded climb, an unknown folder, a wrong extension, and a resource
  // picture asked for at the storage root.
  it.each([
    '/oss/resource/miniApp/pomv/nothing.png',
    '/oss/resource/miniApp/pomv/constructor.png',
    '/oss/resource/miniApp/pomv/..%2Foss.ts',
    '/oss/resource/miniApp/pomv/other/qx.png',
    '/oss/resource/miniApp/pomv/qx.gif',
    '/oss/images/constructor',
    '/oss/images/qx.png',
  ])('names no picture at %s', async (path) => {
    expect((await demo.request('GET', path)).status).toBe(404)
  })
})
