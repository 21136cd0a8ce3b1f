// The largest body the demo reads, on every path: a request that says (or turns out) to be larger
// is answered at once, before the body is read whole, so no run of large requests fills the
// memory. An API call gets the envelope with code 413 in the app's words; a picture upload to the
// storage is limited by the size its policy allows.
import type { Context, MiddlewareHandler } from 'hono'
import { bodyLimit } from 'hono/body-limit'
import { API_PREFIXES } from './api'
import { CODES } from './endpoint'
import { MAX_UPLOAD_BYTES, refuse } from './data/storage'

/** Far above any request the app makes (an order of a hundred lines is a few tens of KB). */
export const API_BODY_LIMIT = 512 * 1024
/** The picture and the form fields around it. */
export const UPLOAD_BODY_LIMIT = MAX_UPLOAD_BYTES + 64 * 1024

export const TOO_LARGE_MSG = '请求内容过大'

const isApiPath = (path: string) =>
  API_PREFIXES.some((p) => path.startsWith(`${p}/`) || path.startsWith(`/dev${p}/`))

// The unread rest of a refused body is not waited for: the connection closes after the answer.
const CLOSE = { connection: 'close' }

function tooLarge(c: Context): Response {
  const path = new URL(c.req.url).pathname
  if (isApiPath(path))
    return c.json({ code: CODES.tooLarge, msg: TOO_LARGE_MSG, data: null }, 200, {
      ...CLOSE,
      'access-control-allow-origin': '*',
    })
  return c.json({ code: CODES.tooLarge, msg: TOO_LARGE_MSG, data: null }, 413, CLOSE)
}

function uploadTooLarge(): Response {
  const res = refuse('EntityTooLarge', 'Your proposed upload exceeds the maximum allowed size.', 400)
  res.headers.set('connection', 'close')
  return res
}

export function bodyLimits(): MiddlewareHandler {
  const api = bodyLimit({ maxSize: API_BODY_LIMIT, onError: tooLarge })
  const upload = bodyLimit({ maxSize: UPLOAD_BODY_LIMIT, onError: uploadTooLarge })
  return (c, next) => {
    const isUpload = c.req.method === 'POST' && new URL(c.req.url).pathname.replace(/\/$/, '') === '/oss'
    return isUpload ? upload(c, next) : api(c, next)
  }
}
