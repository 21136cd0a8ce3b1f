// The demo's object storage: browser-form uploads signed by a policy, checked as the real storage
// checks them (key id, signature, expiry, bucket, key, ACL) and kept in memory until the next
// reset. The server signs each upload's policy (issuePolicy) with the storage key pair, which
// only it holds; a policy names one object key for one customer, so no customer replaces
// another's picture.
import { createHmac, timingSafeEqual } from 'node:crypto'
import { buildSetting } from '../config'
import { state } from '../state'

/** Folders the app may upload into. */
export const UPLOAD_FOLDERS = ['images']
export const MAX_UPLOAD_BYTES = 10 * 1024 * 1024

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

/** Policies one customer may hold unused at a time. */
export const MAX_OPEN_POLICIES = 20

/** Forgets the promises of policies that have expired. */
function dropExpiredGrants(now: number): void {
  for (const [key, g] of state.uploadGrants) if (g.until <= now) state.uploadGrants.delete(key)
}

/**
 * A policy for one upload of the customer's: a key stored already, or promised to another
 * customer's policy that has not expired yet, gets none.
 */
export function grantUpload(
  userKey: string,
  asked: unknown,
): IssuedPolicy | { refusal: string; conflict: boolean } {
  const problem = keyProblem(asked)
  if (problem) return { refusal: problem, conflict: false }
  const key = asked as string
  const now = Date.now()
  dropExpiredGrants(now)
  const grant = state.uploadGrants.get(key)
  if (state.ossObjects.has(key) || (grant && grant.owner !== userKey))
    return { refusal: '该文件名已被使用，请重新上传', conflict: true }
  let open = 0
  for (const g of state.uploadGrants.values()) if (g.owner === userKey) open++
  if (!grant && open >= MAX_OPEN_POLICIES) return { refusal: '上传过于频繁，请稍后再试', conflict: false }
  const policy = issuePolicy(key, new Date(now))
  state.uploadGrants.set(key, { owner: userKey, until: Date.parse(policy.expiration) })
  return policy
}

/** A test control: the storage is out of order for the next uploads (their refusal), or null. */
export function outage(): Response | null {
  const o = state.controls.ossFailures
  if (!o || o.remaining === 0) return null
  if (o.remaining !== undefined) o.remaining -= 1
  return refuse('ServiceUnavailable', 'The storage is not available.', o.status)
}

/** Keeps an uploaded file under a key its policy was signed for; a key is written once. */
export function keepUpload(key: string, type: string, bytes: Buffer): Response | null {
  const grant = state.uploadGrants.get(key)
  if (state.ossObjects.has(key)) return refuse('AccessDenied', 'The object exists already.')
  if (!grant) return refuse('AccessDenied', 'No policy was signed for this key.')
  state.ossObjects.set(key, {
    type: type || 'application/octet-stream',
    bytes,
    at: Date.now(),
    owner: grant.owner,
  })
  state.uploadGrants.delete(key)
  return null
}

/** An uploaded object by its key. */
export function storedObject(key: string) {
  return state.ossObjects.get(key)
}
