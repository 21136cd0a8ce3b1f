// The built app as the demo back end serves it: compressed (gzip) when the browser takes it, the
// content-hashed files under /assets/ cached for good, every other file checked again each time
// (ETag). Files are read and compressed once and kept in memory until they change on disk.
import { createHash } from 'node:crypto'
import { existsSync, readFileSync, statSync } from 'node:fs'
import { extname, resolve, sep } from 'node:path'
import { gzipSync } from 'node:zlib'
import type { Context } from 'hono'

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.txt': 'text/plain; charset=utf-8',
}
const COMPRESSIBLE = new Set(['.html', '.js', '.mjs', '.css', '.json', '.svg', '.txt'])
export const GZIP_LEVEL = 9
export const IMMUTABLE = 'public, max-age=31536000, immutable'

interface CachedFile {
  mtimeMs: number
  size: number
  type: string
  raw: Buffer
  gzip: Buffer | null
  etag: string
}

/** Serves the files under `root`; `undefined` when the path names none of them. */
export function staticFiles(root: string) {
  const base = resolve(root)
  const cache = new Map<string, CachedFile>()

  function fileOf(pathname: string): string | null {
    let decoded: string
    try {
      decoded = decodeURIComponent(pathname)
    } catch {
      return null
    }
    if (decoded.includes('\0')) return null
    const file = resolve(base, '.' + (decoded.endsWith('/') ? decoded + 'index.html' : decoded))
    // Nothing outside the folder, and no hidden files (the build manifest lives in .vite/).
    if (
      !file.startsWith(base + sep) ||
      file
        .slice(base.length)
        .split(sep)
        .some((p) => p.startsWith('.'))
    )
      return null
    return file
  }

  function load(file: string): CachedFile | null {
    let st
    try {
      st = statSync(file)
    } catch {
      return null
    }
    if (!st.isFile()) return null
    const hit = cache.get(file)
    if (hit && hit.mtimeMs === st.mtimeMs && hit.size === st.size) return hit
    const raw = readFileSync(file)
    const ext = extname(file).toLowerCase()
    const entry: CachedFile = {
      mtimeMs: st.mtimeMs,
      size: st.size,
      type: TYPES[ext] ?? 'application/octet-stream',
      raw,
      gzip: COMPRESSIBLE.has(ext) && raw.length > 512 ? gzipSync(raw, { level: GZIP_LEVEL }) : null,
      etag: `"${createHash('sha1').update(raw).digest('base64url').slice(0, 20)}"`,
    }
    cache.set(file, entry)
    return entry
  }

  function send(c: Context, entry: CachedFile, cacheControl: string): Response {
    const headers: Record<string, string> = {
      'content-type': entry.type,
      'cache-control': cacheControl,
      etag: entry.etag,
      vary: 'Accept-Encoding',
      'x-content-type-options': 'nosniff',
    }
    if (c.req.header('if-none-match') === entry.etag) return new Response(null, { status: 304, headers })
    const gzip = entry.gzip && /\bgzip\b/.test(c.req.header('accept-encoding') ?? '')
    const body = gzip ? entry.gzip! : entry.raw
    if (gzip) headers['content-encoding'] = 'gzip'
    headers['content-length'] = String(body.length)
    return new Response(c.req.method === 'HEAD' ? null : new Uint8Array(body), { status: 200, headers })
  }

  return {
    /** The file the request names, or undefined. */
    serve(c: Context): Response | undefined {
      if (c.req.method !== 'GET' && c.req.method !== 'HEAD') return undefined
      const file = fileOf(new URL(c.req.url).pathname)
      const entry = file ? load(file) : null
      if (!entry) return undefined
      const hashed = new URL(c.req.url).pathname.startsWith('/assets/')
      return send(c, entry, hashed ? IMMUTABLE : 'no-cache')
    },
    /** The app's page (index.html), or undefined when the app is not built. */
    page(c: Context): Response | undefined {
      const file = resolve(base, 'index.html')
      const entry = existsSync(file) ? load(file) : null
      return entry ? send(c, entry, 'no-cache') : undefined
    },
  }
}
