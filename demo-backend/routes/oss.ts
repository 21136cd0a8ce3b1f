// The demo's object storage: interface pictures and the page-visit configuration under the
// resource folder, update packages, and browser-form uploads signed by a policy. The server signs
// each upload's policy (issuePolicy) with the storage key pair, which only it holds. Uploads are
// checked as the real storage does (key id, signature, expiry, bucket, key, ACL) and kept in
// memory until the next reset.
import { createHmac, timingSafeEqual } from 'node:crypto'
import { deflateSync } from 'node:zlib'
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { Hono } from 'hono'
import { buildSetting } from '../config'
import { state } from '../state'

/** Folders the app may upload into. */
export const UPLOAD_FOLDERS = ['images']
export const MAX_UPLOAD_BYTES = 10 * 1024 * 1024
const RESOURCE_DIR = 'resource/miniApp/pomv'

export function refuse(code: string, message: string, status: number = 403) {
  const xml = `<?xml version="1.0" encoding="UTF-8"?><Error><Code>${code}</Code><Message>${message}</Message></Error>`
  return new Response(xml, { status, headers: { 'content-type': 'application/xml' } })
}

function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a)
  const y = Buffer.from(b)
  return x.length === y.length && timingSafeEqual(x, y)
}

interface Policy {
  expiration?: unknown
  conditions?: unknown
}

function conditionValue(conditions: unknown[], name: string): unknown {
  for (const c of conditions) {
    if (c && typeof c === 'object' && !Array.isArray(c) && Object.hasOwn(c, name))
      return (c as Record<string, unknown>)[name]
  }
  return undefined
}

/** The storage key pair and bucket: server settings, never part of the app's build. */
export function storageKeys(): { keyId: string; secret: string; bucket: string } {
  const keyId = buildSetting('OSS_ACCESS_KEY_ID')
  const secret = buildSetting('OSS_ACCESS_KEY_SECRET')
  if (!keyId || !secret)
    throw new Error('demo back end: OSS_ACCESS_KEY_ID / OSS_ACCESS_KEY_SECRET are not set (see .env)')
  return { keyId, secret, bucket: buildSetting('VITE_OSS_BUCKET') }
}

/** Why an object key may not be uploaded to, or null: folder/day/name, nothing that climbs. */
export function keyProblem(key: unknown): string | null {
  if (typeof key !== 'string' || !key || key.length > 512) return '文件名不正确'
  // eslint-disable-next-line no-control-regex -- control characters are what it refuses
  if (/[\u0000-\u001f\u007f\\]/.test(key)) return '文件名不正确'
  const parts = key.split('/')
  if (parts.length !== 3 || parts.some((p) => !p || p === '.' || p === '..')) return '文件名不正确'
  if (!UPLOAD_FOLDERS.includes(parts[0])) return '不能上传到这个目录'
  if (!/^\d{4}-\d{2}-\d{2}$/.test(parts[1])) return '文件名不正确'
  return null
}

const pad = (n: number) => String(n).padStart(2, '0')
const utcText = (d: Date) =>
  `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}` +
  `T${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}Z`

export interface IssuedPolicy {
  AccessKeyID: string
  policy: string
  signature: string
  key: string
  expiration: string
}

/**
 * A policy for one upload to one key, signed with the storage secret: valid until two minutes
 * after the start of the current minute (60 to 120 s), readable by the public.
 */
export function issuePolicy(key: string, now = new Date()): IssuedPolicy {
  const { keyId, secret, bucket } = storageKeys()
  const minute = new Date(now.getTime())
  minute.setUTCSeconds(0, 0)
  const expiration = utcText(new Date(minute.getTime() + 120_000))
  const doc = { expiration, conditions: [{ bucket }, { key }, { 'x-obs-acl': 'public-read' }] }
  const policy = Buffer.from(JSON.stringify(doc), 'utf8').toString('base64')
  const signature = createHmac('sha1', secret).update(policy).digest('base64')
  return { AccessKeyID: keyId, policy, signature, key, expiration }
}

/** What is wrong with an upload form, or null when the storage takes it. */
export function checkUpload(form: Record<string, unknown>, now = Date.now()): Response | null {
  const { keyId, secret, bucket } = storageKeys()
  const { AccessKeyID, policy, signature, key } = form
  const acl = form['x-obs-acl']
  if (typeof AccessKeyID !== 'string' || !sameText(AccessKeyID, keyId))
    return refuse('InvalidAccessKeyId', 'The access key id does not exist.')
  if (typeof policy !== 'string' || typeof signature !== 'string')
    return refuse('AccessDenied', 'Policy and signature are required.')
  const expected = createHmac('sha1', secret).update(policy).digest('base64')
  if (!sameText(signature, expected))
    return refuse('SignatureDoesNotMatch', 'The request signature does not match.')
  let parsed: Policy
  try {
    parsed = JSON.parse(Buffer.from(policy, 'base64').toString('utf8')) as Policy
  } catch {
    return refuse('InvalidPolicyDocument', 'The policy is not valid JSON.', 400)
  }
  const expires = typeof parsed.expiration === 'string' ? Date.parse(parsed.expiration) : NaN
  if (!Number.isFinite(expires) || expires <= now)
    return refuse('AccessDenied', 'Invalid according to Policy: Policy expired.')
  const conditions = Array.isArray(parsed.conditions) ? parsed.conditions : []
  if (conditionValue(conditions, 'bucket') !== bucket)
    return refuse('AccessDenied', 'Invalid according to Policy: bucket.')
  if (typeof key !== 'string' || conditionValue(conditions, 'key') !== key)
    return refuse('AccessDenied', 'Invalid according to Policy: key.')
  if (acl !== 'public-read' || conditionValue(conditions, 'x-obs-acl') !== 'public-read')
    return refuse('AccessDenied', 'Invalid according to Policy: x-obs-acl.')
  if (keyProblem(key)) return refuse('AccessDenied', 'The key lies outside the upload folders.')
  return null
}

// --- generated pictures (no binary files in the repository) --------------------------------

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})
function crc32(buf: Buffer): number {
  let c = 0xffffffff
  for (const b of buf) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}
function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4)
  len.writeUInt32BE(data.length)
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data])
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(body))
  return Buffer.concat([len, body, crc])
}
/** A picture of one colour, drawn where `inside(x, y)` holds and transparent elsewhere. */
function png(
  w: number,
  h: number,
  rgb: [number, number, number],
  inside: (x: number, y: number) => boolean,
): Buffer {
  return pixelPng(w, h, (x, y) => (inside(x, y) ? [...rgb, 255] : null))
}

/** A picture whose every pixel says its colour (RGBA), or null for transparent. */
export function pixelPng(
  w: number,
  h: number,
  colourAt: (x: number, y: number) => readonly [number, number, number, number] | null,
): Buffer {
  const ihdr = Buffer.alloc(13)
  ihdr.writeUInt32BE(w, 0)
  ihdr.writeUInt32BE(h, 4)
  ihdr[8] = 8
  ihdr[9] = 6
  const raw = Buffer.alloc((w * 4 + 1) * h)
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      const o = y * (w * 4 + 1) + 1 + x * 4
      const c = colourAt(x, y)
      if (c) raw.set(c, o)
    }
  }
  const sig = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])
  return Buffer.concat([
    sig,
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

const PICTURES: Record<string, () => Buffer> = {
  // Goods details: the not-found picture, the play mark, the tutorial button, the supplier's shop,
  // the poster's brand title and the default reviewer avatar.
  'noProductImg.png': () =>
    png(
      300,
      240,
      [200, 200, 200],
      (x, y) =>
        (x - 150) ** 2 + (y - 110) ** 2 <= 90 ** 2 &&
        !((x - 150) ** 2 + (y - 110) ** 2 <= 70 ** 2 && Math.abs(x - 150) > 8),
    ),
  'detailVideoPlayIcon.png': () =>
    pixelPng(96, 96, (x, y) => {
      const inCircle = (x - 48) ** 2 + (y - 48) ** 2 <= 46 ** 2
      const inTriangle = x >= 36 && x <= 68 && Math.abs(y - 48) <= (68 - x) * 0.6
      if (inTriangle) return [255, 255, 255, 255]
      return inCircle ? [0, 0, 0, 128] : null
    }),
  'videoPicIcon.png': () =>
    png(
      60,
      60,
      [255, 122, 69],
      (x, y) => x > 6 && x < 54 && y > 14 && y < 46 && !(x > 26 && x < 34 && Math.abs(y - 30) < 8),
    ),
  'detailShopIcon.png': () =>
    png(
      80,
      80,
      [100, 170, 56],
      (x, y) =>
        (y > 30 && y < 74 && x > 10 && x < 70) || (y <= 30 && y > 10 && Math.abs(x - 40) < (y - 10) * 1.6),
    ),
  'brandTit.png': () => png(600, 80, [100, 170, 56], (x, y) => y > 20 && y < 60 && x % 60 < 48),
  'avatar.png': () =>
    png(
      80,
      80,
      [190, 190, 190],
      (x, y) =>
        (x - 40) ** 2 + (y - 30) ** 2 <= 16 ** 2 || ((x - 40) ** 2 + (y - 80) ** 2 <= 34 ** 2 && y > 50),
    ),
  'rocket.png': () => png(96, 96, [255, 122, 69], (x, y) => Math.abs(x - 48) < 14 + y / 8 && y > 8 && y < 88),
  'arrowL.png': () =>
    png(48, 48, [51, 51, 51], (x, y) => {
      const d = Math.abs(y - 24)
      return d <= 16 && Math.abs(x - 14 - d) <= 2
    }),
  // Map pins: a round head over a point, the centre pin orange, the listed places' green.
  'location.png': () => png(44, 52, [255, 122, 69], (x, y) => pin(x, y, 44, 52)),
  'locationActive.png': () => png(34, 54, [100, 170, 56], (x, y) => pin(x, y, 34, 54)),
  // the play mark of a preview clip: a white triangle
  'videoPlayIcon.png': () =>
    png(40, 40, [255, 255, 255], (x, y) => x >= 12 && x <= 32 && Math.abs(y - 20) <= (32 - x) * 0.6),
  'sendPhoneIcon.png': () => png(48, 48, [100, 170, 56], (x, y) => (x - 24) ** 2 + (y - 24) ** 2 <= 22 ** 2),
  'emptyProImg.png': () =>
    png(
      300,
      240,
      [221, 221, 221],
      (x, y) => x > 60 && x < 240 && y > 50 && y < 190 && (y < 70 || x < 80 || x > 220 || y > 170),
    ),
  // The delivery workbench: an empty box, the selection marks, and its icons.
  'noOrders.png': () =>
    png(
      300,
      240,
      [221, 221, 221],
      (x, y) =>
        x > 70 &&
        x < 230 &&
        y > 70 &&
        y < 200 &&
        (y < 90 || x < 90 || x > 210 || y > 180 || Math.abs(x - 150) < 8),
    ),
  'selected.png': () => png(40, 40, [100, 170, 56], (x, y) => (x - 20) ** 2 + (y - 20) ** 2 <= 19 ** 2),
  'Unselected.png': () =>
    png(40, 40, [187, 187, 187], (x, y) => {
      const d = (x - 20) ** 2 + (y - 20) ** 2
      return d <= 19 ** 2 && d >= 16 ** 2
    }),
  'DeliveryImage/planRouteICon.png': () =>
    png(
      48,
      48,
      [255, 255, 255],
      (x, y) =>
        Math.abs(y - (40 - x * 0.7)) < 3 ||
        (x - 8) ** 2 + (y - 38) ** 2 < 25 ||
        (x - 40) ** 2 + (y - 10) ** 2 < 25,
    ),
  'DeliveryImage/phone.png': () =>
    png(
      44,
      44,
      [100, 170, 56],
      (x, y) => (x - 22) ** 2 + (y - 22) ** 2 <= 21 ** 2 && !(Math.abs(x - 22) < 6 && y > 10 && y < 34),
    ),
  'DeliveryImage/navigationIcon.png': () =>
    png(
      56,
      56,
      [100, 170, 56],
      (x, y) =>
        (x - 28) ** 2 + (y - 28) ** 2 <= 27 ** 2 &&
        !(Math.abs(x - 28) < 14 - Math.abs(y - 28) / 2 && y > 14 && y < 42 && x > y - 14),
    ),
  'DeliveryImage/currentAddress.png': () => png(24, 24, [255, 122, 69], (x, y) => pin(x, y, 24, 24)),
  'DeliveryImage/targetAddress.png': () => png(24, 24, [100, 170, 56], (x, y) => pin(x, y, 24, 24)),
}
function pin(x: number, y: number, w: number, h: number): boolean {
  const r = w / 2 - 1
  const inHead = (x - w / 2) ** 2 + (y - r - 1) ** 2 <= r * r
  const inPoint = y > r && y < h && Math.abs(x - w / 2) <= ((h - y) / (h - r)) * (r * 0.7)
  return inHead || inPoint
}
const pictureCache = new Map<string, Buffer>()

// The interface pictures drawn for the demo, kept as files beside the server.
const RESOURCE_FILES = new URL('../resources/', import.meta.url)
const FILE_TYPES: Record<string, string> = { png: 'image/png', svg: 'image/svg+xml', webm: 'video/webm' }

function readResource(name: string, ext: string): { bytes: Buffer; type: string } | undefined {
  try {
    return { bytes: readFileSync(fileURLToPath(new URL(name, RESOURCE_FILES))), type: FILE_TYPES[ext] }
  } catch {
    return undefined
  }
}

function resourceFile(name: string): { bytes: Buffer; type: string } | undefined {
  // the goods' preview clips
  if (/^video\/[A-Za-z0-9_-]+\.webm$/.test(name)) return readResource(name, 'webm')
  const m = /^((?:(?:svg|DeliveryImage)\/)?[A-Za-z0-9_-]+)\.(png|svg)$/.exec(name)
  if (!m) return undefined
  // A picture the demo draws as a drawing is served under its picture name too.
  return readResource(name, m[2]) ?? (m[2] === 'png' ? readResource(`${m[1]}.svg`, 'svg') : undefined)
}

function resourcePicture(name: string): Buffer | undefined {
  const make = Object.hasOwn(PICTURES, name) ? PICTURES[name] : undefined
  if (!make) return undefined
  let b = pictureCache.get(name)
  if (!b) pictureCache.set(name, (b = make()))
  return b
}

const UPDATE_PACKAGE_BYTES = 256 * 1024

/**
 * The key of the uploaded object a picture address names, or null when the address is not one of
 * this storage's uploads (another host, another path, nothing uploaded there) or, with `owner`,
 * not one that customer uploaded.
 */
export function uploadedObjectKey(address: string, ownHost: string, owner?: string): string | null {
  let url: URL
  try {
    url = new URL(address)
  } catch {
    return null
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return null
  // The app's storage address is a path of the server it came from: this one.
  if (url.host !== ownHost || !url.pathname.startsWith('/oss/') || url.search || url.hash) return null
  let key: string
  try {
    key = decodeURIComponent(url.pathname.slice('/oss/'.length))
  } catch {
    return null
  }
  const obj = state.ossObjects.get(key)
  return obj && (owner === undefined || obj.owner === owner) ? key : null
}

export type UploadListProblem = 'format' | 'count' | 'missing'

/**
 * The picture addresses of a comma-separated list (empty for none): at most `max`, each an upload
 * that `owner` made to this storage; or what is wrong with the list.
 */
export function ownUploads(
  list: unknown,
  max: number,
  ownHost: string,
  owner: string,
): string[] | UploadListProblem {
  if (list === undefined || list === null || list === '') return []
  if (typeof list !== 'string') return 'format'
  const urls = list.split(',')
  if (urls.length > max) return 'count'
  for (const u of urls) {
    if (!URL.canParse(u) || !/^https?:$/.test(new URL(u).protocol)) return 'format'
    if (!uploadedObjectKey(u, ownHost, owner)) return 'missing'
  }
  return urls
}

export function ossRoutes(): Hono {
  const oss = new Hono()

  oss.post('/', async (c) => {
    // A test control: the storage is out of order for the next uploads.
    const outage = state.controls.ossFailures
    if (outage && outage.remaining !== 0) {
      if (outage.remaining !== undefined) outage.remaining -= 1
      return refuse('ServiceUnavailable', 'The storage is not available.', outage.status)
    }
    let form: Record<string, unknown>
    try {
      form = (await c.req.parseBody()) as Record<string, unknown>
    } catch {
      return refuse('MalformedPOSTRequest', 'The body is not a multipart form.', 400)
    }
    const problem = checkUpload(form)
    if (problem) return problem
    const file = form.file
    if (!(file instanceof Blob)) return refuse('MalformedPOSTRequest', 'The file is missing.', 400)
    if (file.size > MAX_UPLOAD_BYTES) return refuse('EntityTooLarge', 'The file is too large.', 400)
    // A key is written once, by the customer its policy was signed for.
    const key = form.key as string
    const grant = state.uploadGrants.get(key)
    if (state.ossObjects.has(key)) return refuse('AccessDenied', 'The object exists already.')
    if (!grant) return refuse('AccessDenied', 'No policy was signed for this key.')
    const bytes = Buffer.from(await file.arrayBuffer())
    state.ossObjects.set(key, {
      type: file.type || 'application/octet-stream',
      bytes,
      at: Date.now(),
      owner: grant.owner,
    })
    state.uploadGrants.delete(key)
    return c.body(null, 204)
  })

  oss.get(`/${RESOURCE_DIR}/burialPoint_config.json`, (c) => c.json(state.analyticsConfig))

  oss.get(`/${RESOURCE_DIR}/:name{((svg|DeliveryImage|video)/)?[^/]+}`, (c) => {
    const name = c.req.param('name')
    const pic = resourcePicture(name)
    const file = pic ? { bytes: pic, type: 'image/png' } : resourceFile(name)
    if (!file) return c.notFound()
    return c.body(new Uint8Array(file.bytes), 200, {
      'content-type': file.type,
      'cache-control': 'max-age=3600',
      'x-content-type-options': 'nosniff',
    })
  })

  // Update packages: any name under /app/ is a package of fixed size (enough to show progress).
  oss.get('/app/:name', (c) => {
    const name = c.req.param('name')
    if (!/^[\w.-]+\.(wgt|apk)$/.test(name)) return c.notFound()
    return c.body(new Uint8Array(UPDATE_PACKAGE_BYTES), 200, {
      'content-type': 'application/octet-stream',
      'content-length': String(UPDATE_PACKAGE_BYTES),
    })
  })

  oss.get('/*', (c) => {
    let key: string
    try {
      key = decodeURIComponent(new URL(c.req.url).pathname.replace(/^\/oss\//, ''))
    } catch {
      return c.notFound() // a broken percent-escape names no object
    }
    const obj = state.ossObjects.get(key)
    if (!obj) return c.notFound()
    // Only pictures are shown inline: an upload must not become a page of this origin.
    const picture = /^image\/(png|jpe?g|gif|webp|bmp|heic)$/i.test(obj.type)
    return c.body(new Uint8Array(obj.bytes), 200, {
      'content-type': picture ? obj.type : 'application/octet-stream',
      'x-content-type-options': 'nosniff',
      ...(picture ? {} : { 'content-disposition': 'attachment' }),
    })
  })

  return oss
}
