import { uploadFile, type HttpRequestFile } from '@/platform/upload'
import type { HttpResponse } from '@/platform/types'
import { getUploadPolicy, type UploadPolicyInfo } from '@/api/appApi'
import { isOk } from '@/utils/requestTypes'
import { getNowDate } from '@/utils/tools/date'
import { getUUID } from '@/utils/tools/format'
import { STORAGE_ROOT } from '@/utils/resources'

// Picture uploads straight to the object-storage bucket: a browser-form upload whose policy the
// server signs for this one object key. The app never holds the storage secret.

export interface UploadSettings {
  /** Folder prefix of the object key. */
  key: string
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

export const UPLOAD_DEFAULTS: UploadSettings = {
  key: 'images',
  bucket: import.meta.env.VITE_OSS_BUCKET ?? '',
}
const DEFAULT_BUCKET_URL = STORAGE_ROOT

export function bucketAddress(settings: Pick<UploadSettings, 'bucket' | 'server'>): string {
  return settings.server ? `https://${settings.bucket}.${settings.server}` : DEFAULT_BUCKET_URL
}

export function fileNameOf(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1)
}

export function objectKey(prefix: string, filePath: string, now: Date, uuid: string): string {
  return `${prefix}/${getNowDate(now)}/${uuid}-${fileNameOf(filePath)}`
}

/** The form fields, in the order the storage reads them; the file follows as "file". */
export function uploadForm(
  policy: Pick<UploadPolicyInfo, 'AccessKeyID' | 'policy' | 'signature'>,
  key: string,
) {
  return {
    'x-obs-acl': 'public-read',
    AccessKeyID: policy.AccessKeyID,
    policy: policy.policy,
    signature: policy.signature,
    key,
  }
}

export class UploadRefusedError extends Error {
  constructor(readonly result: UploadResult) {
    super(`updateFile:fail storage answered ${result.statusCode}`)
  }
}

/** The server gave no policy for the upload (its message, if any, was shown). */
export class UploadPolicyError extends Error {
  constructor() {
    super('updateFile:fail no upload policy')
  }
}

export interface UploadDeps {
  send(req: HttpRequestFile): Promise<HttpResponse<string>>
  policy: typeof getUploadPolicy
}

const realDeps: UploadDeps = { send: uploadFile, policy: getUploadPolicy }
let deps: UploadDeps = realDeps

/** Tests put a fake transport and policy source in. */
export function setUploadDeps(fake: Partial<UploadDeps> | null): void {
  deps = fake ? { ...realDeps, ...fake } : realDeps
}

async function signedPolicy(key: string): Promise<UploadPolicyInfo> {
  const res = await deps.policy({ key })
  const p = isOk(res) ? res.data : null
  if (!p || p.key !== key || !p.policy || !p.signature || !p.AccessKeyID) throw new UploadPolicyError()
  return p
}

/**
 * Uploads a local picture; resolves with the storage's answer plus the object's `url` and key.
 * A refused policy or a refusal of the storage rejects (the latter with the answer), as does a
 * failed transfer.
 */
export function updateFile(args: UploadArgs = {}): Promise<UploadResult> | undefined {
  if (!args.filePath) return undefined
  const filePath = args.filePath
  const settings: UploadSettings = { ...UPLOAD_DEFAULTS, ...stripUndefined(args) }
  return (async () => {
    const key = objectKey(settings.key, filePath, new Date(), getUUID())
    const formData = uploadForm(await signedPolicy(key), key)
    const address = bucketAddress(settings)
    const res = await deps.send({ url: address, filePath, fileName: fileNameOf(filePath), formData })
    const result: UploadResult = { ...res, url: `${address}/${key}`, outKey: key }
    if (res.statusCode < 200 || res.statusCode >= 300) throw new UploadRefusedError(result)
    return result
  })()
}

function stripUndefined<T extends object>(o: T): Partial<T> {
  return Object.fromEntries(Object.entries(o).filter(([, v]) => v !== undefined)) as Partial<T>
}

export const uploadTools = { updateFile }
