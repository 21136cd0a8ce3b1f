/*
 * Sends requests, uploads and downloads, each under a time limit, and turns transport failures
 * into errors whose message begins with the function's name and "fail". An HTTP error status is no
 * failure in any of them, so callers check statusCode themselves. The fetch calls are aborted by a
 * timer, while the upload relies on XHR's own timeout.
 */
import type { DownloadResult, HttpPlatform, HttpRequest, HttpResponse, UploadRequest } from './types'

export const DEFAULT_NETWORK_TIMEOUT = 60000

function headersToRecord(h: Headers): Record<string, string> {
  const out: Record<string, string> = {}
  h.forEach((v, k) => (out[k] = v))
  return out
}

/** fetch with a time-out. Rejects on transport failure or time-out; any HTTP status resolves. */
export async function request<T = unknown>(req: HttpRequest): Promise<HttpResponse<T>> {
  const method = req.method ?? 'GET'
  const ctrl = new AbortController()
  // The timer is cleared only after the body has been read, so the limit spans the whole exchange
  // and not just the wait for headers.
  const timer = setTimeout(() => ctrl.abort(), req.timeout ?? DEFAULT_NETWORK_TIMEOUT)
  const headers: Record<string, string> = { ...(req.headers ?? {}) }
  let body: BodyInit | undefined
  // Data given with a GET is not sent. Strings, blobs and forms pass through with no Content-Type
  // added here, which lets the browser write a form's multipart boundary; anything else, null
  // included, goes as JSON.
  if (method !== 'GET' && req.data !== undefined) {
    if (typeof req.data === 'string' || req.data instanceof Blob || req.data instanceof FormData) {
      body = req.data as BodyInit
    } else {
      body = JSON.stringify(req.data)
      // Header names ignore case, so a caller's "content-type" must also hold back the default, or
      // the two values would be joined.
      if (!Object.keys(headers).some((k) => k.toLowerCase() === 'content-type'))
        headers['Content-Type'] = 'application/json'
    }
  }
  try {
    const res = await fetch(req.url, { method, headers, body, signal: ctrl.signal })
    const text = await res.text()
    let data: unknown = text
    if (text && /json/i.test(res.headers.get('content-type') ?? '')) {
      try {
        data = JSON.parse(text)
      } catch {
        data = text
      }
    }
    return { statusCode: res.status, data: data as T, headers: headersToRecord(res.headers) }
  } catch (err) {
    // The controller never leaves this function, so an aborted signal can only mean that the timer
    // fired.
    if (ctrl.signal.aborted) throw new Error('request:fail timeout', { cause: err })
    throw new Error(`request:fail ${(err as Error)?.message ?? err}`, { cause: err })
  } finally {
    clearTimeout(timer)
  }
}

/** Multipart upload with progress (XHR, since fetch reports no upload progress). */
export function uploadFile(req: UploadRequest): Promise<HttpResponse<string>> {
  return new Promise((resolve, reject) => {
    const form = new FormData()
    for (const [k, v] of Object.entries(req.formData ?? {})) form.append(k, v)
    form.append(req.name ?? 'file', req.file, req.fileName ?? 'file')
    const xhr = new XMLHttpRequest()
    xhr.open('POST', req.url)
    xhr.timeout = req.timeout ?? DEFAULT_NETWORK_TIMEOUT
    xhr.upload.onprogress = (e) => {
      if (e.lengthComputable) req.onProgress?.(Math.round((e.loaded / e.total) * 100))
    }
    xhr.onload = () => resolve({ statusCode: xhr.status, data: xhr.responseText, headers: {} })
    xhr.onerror = () => reject(new Error('uploadFile:fail'))
    xhr.ontimeout = () => reject(new Error('uploadFile:fail timeout'))
    xhr.send(form)
  })
}

export async function downloadFile(req: {
  url: string
  timeout?: number
  /** Percent, and the bytes received of the bytes expected (0 when the size is unknown). */
  onProgress?: (percent: number, loaded: number, total: number) => void
}): Promise<DownloadResult> {
  const ctrl = new AbortController()
  const timer = setTimeout(() => ctrl.abort(), req.timeout ?? DEFAULT_NETWORK_TIMEOUT)
  try {
    const res = await fetch(req.url, { signal: ctrl.signal })
    const total = Number(res.headers.get('content-length') ?? 0)
    const chunks: BlobPart[] = []
    let loaded = 0
    if (res.body) {
      const reader = res.body.getReader()
      for (;;) {
        const { done, value } = await reader.read()
        if (done) break
        chunks.push(value)
        loaded += value.byteLength
        // fetch hands over decompressed bytes while content-length may count compressed ones, so
        // loaded can pass total: 1500 of 1000 would give 150 and is held at 100.
        if (total) req.onProgress?.(Math.min(100, Math.round((loaded / total) * 100)), loaded, total)
      }
    }
    req.onProgress?.(100, loaded, total || loaded)
    const blob = new Blob(chunks, { type: res.headers.get('content-type') ?? 'application/octet-stream' })
    // The object URL keeps the blob in memory, so whoever takes the result has to revoke the URL
    // when done with it.
    return { statusCode: res.status, blob, objectUrl: URL.createObjectURL(blob) }
  } catch (err) {
    throw new Error(`downloadFile:fail ${ctrl.signal.aborted ? 'timeout' : (err as Error)?.message}`, {
      cause: err,
    })
  } finally {
    clearTimeout(timer)
  }
}

export const http = { request, uploadFile, downloadFile } satisfies HttpPlatform
