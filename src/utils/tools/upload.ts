import { uploadFile, type HttpRequestFile } from '@/platform/upload'
import type { HttpResponse } from '@/platform/types'
import { getNowDate } from './date'
import { getUUID } from './format'

// Picture uploads straight to the object-storage bucket: a browser-form upload whose policy is
// signed here with the bucket's key. A production build should have the server sign policies.

export interface UploadSettings {
  /** Folder prefix of the object key. */
  key: string
  AccessKeyID: string
  SecretKey: string
  bucket: string
  /** Endpoint host; with it the bucket's address is https://<bucket>.<server>. */
  server?: string
}

export interface UploadArgs extends Partial<UploadSettings> {
  filePath?: string
}

export interface UploadResult extends HttpResponse<string> {
  url: string
  outKey: string
}

const trimEnd = (s: string | undefined) => String(s ?? '').replace(/\/+$/, '')

export const UPLOAD_DEFAULTS: UploadSettings = {
  key: 'images',
  AccessKeyID: import.meta.env.VITE_OSS_ACCESS_KEY_ID ?? '',
  SecretKey: import.meta.env.VITE_OSS_ACCESS_KEY_SECRET ?? '',
  bucket: import.meta.env.VITE_OSS_BUCKET ?? '',
}
const DEFAULT_BUCKET_URL = trimEnd(import.meta.env.VITE_OSS_URL)

export function bucketAddress(settings: Pick<UploadSettings, 'bucket' | 'server'>): string {
  return settings.server ? `https://${settings.bucket}.${settings.server}` : DEFAULT_BUCKET_URL
}

export function fileNameOf(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1)
}

export function objectKey(prefix: string, filePath: string, now: Date, uuid: string): string {
  return `${prefix}/${getNowDate(now)}/${uuid}-${fileNameOf(filePath)}`
}

export interface UploadPolicy {
  expiration: string
  conditions: [{ bucket: string }, { key: string }, { 'x-obs-acl': 'public-read' }]
}

/** Valid until two minutes after the start of the current minute. */
export function buildPolicy(now: Date, bucket: string, key: string): UploadPolicy {
  const minute = new Date(now.getTime())
  minute.setSeconds(0, 0)
  return {
    expiration: getNowDate(new Date(minute.getTime() + 120_000), 'huawei'),
    conditions: [{ bucket }, { key }, { 'x-obs-acl': 'public-read' }],
  }
}

function base64(bytes: Uint8Array): string {
  let bin = ''
  for (const b of bytes) bin += String.fromCharCode(b)
  return btoa(bin)
}

export function encodePolicy(policy: UploadPolicy): string {
  return base64(new TextEncoder().encode(JSON.stringify(policy)))
}

/** Base64 of the HMAC-SHA1 of the encoded policy. */
export async function signPolicy(encodedPolicy: string, secret: string): Promise<string> {
  const enc = new TextEncoder()
  const key = await crypto.subtle.importKey(
    'raw',
    enc.encode(secret),
    { name: 'HMAC', hash: 'SHA-1' },
    false,
    ['sign'],
  )
  return base64(new Uint8Array(await crypto.subtle.sign('HMAC', key, enc.encode(encodedPolicy))))
}

export async function buildUploadForm(
  settings: UploadSettings,
  key: string,
  now: Date,
): Promise<Record<string, string>> {
  const policy = encodePolicy(buildPolicy(now, settings.bucket, key))
  return {
    'x-obs-acl': 'public-read',
    AccessKeyID: settings.AccessKeyID,
    policy,
    signature: await signPolicy(policy, settings.SecretKey),
    key,
  }
}

export class UploadRefusedError extends Error {
  constructor(readonly result: UploadResult) {
    super(`updateFile:fail storage answered ${result.statusCode}`)
  }
}

let send: (req: HttpRequestFile) => Promise<HttpResponse<string>> = uploadFile

/** Tests put a fake transport in. */
export function setUploadTransport(fn: typeof send | null): void {
  send = fn ?? uploadFile
}

/**
 * Uploads a local picture; resolves with the storage's answer plus the object's `url` and key.
 * A refusal of the storage rejects (with the answer), as does a failed transfer.
 */
export function updateFile(args: UploadArgs = {}): Promise<UploadResult> | undefined {
  if (!args.filePath) return undefined
  const filePath = args.filePath
  const settings: UploadSettings = { ...UPLOAD_DEFAULTS, ...stripUndefined(args) }
  return (async () => {
    const now = new Date()
    const key = objectKey(settings.key, filePath, now, getUUID())
    const formData = await buildUploadForm(settings, key, now)
    const address = bucketAddress(settings)
    const res = await send({ url: address, filePath, fileName: fileNameOf(filePath), formData })
    const result: UploadResult = { ...res, url: `${address}/${key}`, outKey: key }
    if (res.statusCode < 200 || res.statusCode >= 300) throw new UploadRefusedError(result)
    return result
  })()
}

function stripUndefined<T extends object>(o: T): Partial<T> {
  return Object.fromEntries(Object.entries(o).filter(([, v]) => v !== undefined)) as Partial<T>
}

export const uploadTools = { updateFile }
