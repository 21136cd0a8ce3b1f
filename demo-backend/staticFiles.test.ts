// @vitest-environment node
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { gunzipSync } from 'node:zlib'
import { Hono } from 'hono'
import { beforeAll, describe, expect, it } from 'vitest'
import { IMMUTABLE, staticFiles } from './staticFiles'

/**
 * Each repeat is 7 bytes in UTF-8 (3 + 3 + 1), so the script is 2827 bytes: repetitive enough to
 * shrink well, and multi-byte so that a wrong decoding shows.
 */
const SCRIPT = `export const greeting = ${JSON.stringify('你好 '.repeat(400))}\n`
let app: Hono

beforeAll(() => {
  const root = mkdtempSync(join(tmpdir(), 'pomivale-static-'))
  mkdirSync(join(root, 'assets'))
  mkdirSync(join(root, '.vite'))
  writeFileSync(join(root, 'index.html'), `<!doctype html><title>Pomivale</title>${'<p>x</p>'.repeat(200)}`)
  writeFileSync(join(root, 'assets', 'index-AbC123.js'), SCRIPT)
  // 2048 equal bytes would shrink greatly under gzip, so a font sent without an encoding was left
  // alone for its type, not for lack of gain.
  writeFileSync(join(root, 'assets', 'font-X1.woff2'), Buffer.alloc(2048, 7))
  // Really on disk, so a request for it that gets the page was turned down rather than simply not
  // found.
  writeFileSync(join(root, '.vite', 'manifest.json'), '{}')
  const site = staticFiles(root)
  app = new Hono()
  // A nullish answer from `serve` passes the request on to the page route, which therefore has to
  // come second.
  app.use('/*', async (c, next) => site.serve(c) ?? next())
  app.get('*', (c) => site.page(c) ?? c.text('not built', 503))
})

const get = (path: string, headers: Record<string, string> = {}) =>
  app.fetch(new Request(`http://localhost${path}`, { headers }))

describe('the built app as the demo serves it', () => {
  it('compresses scripts for a browser that takes gzip, and caches hashed files for good', async () => {
    const res = await get('/assets/index-AbC123.js', { 'accept-encoding': 'gzip, deflate, br' })
    expect(res.headers.get('content-encoding')).toBe('gzip')
    expect(res.headers.get('cache-control')).toBe(IMMUTABLE)
    expect(res.headers.get('content-type')).toMatch(/^text\/javascript/)
    expect(res.headers.get('vary')).toBe('Accept-Encoding')
    const body = Buffer.from(await res.arrayBuffer())
    // Measured in bytes, not characters: 2827 / 4 means under 707 bytes.
    expect(body.length).toBeLessThan(Buffer.byteLength(SCRIPT) / 4)
    expect(gunzipSync(body).toString('utf8')).toBe(SCRIPT)
  })

  it('sends plain bytes to a client without gzip, and never recompresses fonts', async () => {
    const plain = await get('/assets/index-AbC123.js')
    expect(plain.headers.get('content-encoding')).toBeNull()
    expect(await plain.text()).toBe(SCRIPT)
    const font = await get('/assets/font-X1.woff2', { 'accept-encoding': 'gzip' })
    expect(font.headers.get('content-encoding')).toBeNull()
    expect(font.headers.get('content-type')).toBe('font/woff2')
  })

  it('has the page checked again each time, answering 304 while it is unchanged', async () => {
    const first = await get('/', { 'accept-encoding': 'gzip' })
    expect(first.headers.get('cache-control')).toBe('no-cache')
    expect(first.headers.get('content-encoding')).toBe('gzip')
    // The tag comes from the gzip answer but this request accepts no encoding, so one tag has to
    // hold for both forms.
    const again = await get('/', { 'if-none-match': first.headers.get('etag')! })
    expect(again.status).toBe(304)
  })

  // `new Request` already resolves `..` and `%2e%2e`, so the second path arrives as
  // `/.vite/manifest.json` and the third as `/etc/passwd`. The last keeps its cut-off escape, on
  // which `decodeURIComponent` throws.
  it.each(['/.vite/manifest.json', '/assets/../.vite/manifest.json', '/%2e%2e/etc/passwd', '/%E0%A4%A'])(
    'serves nothing outside the app or hidden for %s (the page instead)',
    async (path) => {
      const res = await get(path)
      expect(await res.text()).toContain('<title>Pomivale</title>')
    },
  )
})
