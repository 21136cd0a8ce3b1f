// The budgets of the home tab's first visit and the static reckoning of what it loads: every
// script and style sheet the app's page (index.html) names (the entry, and the first page and the
// offline page it fetches beside it, see vite.config.ts) with all they import statically and
// their style sheets, read from the build's manifest. Sizes are gzip at the level the demo back
// end serves.
import { existsSync, readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { gzipSync } from 'node:zlib'
import { GZIP_LEVEL } from '../demo-backend/staticFiles'

/** JS + CSS of the first visit, with room for the goods feed and promotions to come. */
export const HOME_JS_CSS_BUDGET = 110 * 1024
/** Largest contentful paint against the static reference page. */
export const LCP_RATIO_BUDGET = 1.5
/** The home tab's moments against the floor page's largest contentful paint. */
export const MOMENT_BUDGETS = { chip: 2.0, goods: 3.0 }
/** What may come before the first goods picture: JS+CSS (gzip), requests, long tasks at 4× CPU. */
export const BEFORE_GOODS_BUDGETS = { jsCss: 110 * 1024, requests: 40, longTasksMs: 400 }
/** A logged-in visit's moments against a logged-out one's. */
export const LOGGED_IN_SPREAD = 0.1

export interface ManifestChunk {
  file: string
  name?: string
  src?: string
  css?: string[]
  imports?: string[]
}

export function readManifest(dist: string): Record<string, ManifestChunk> {
  const file = resolve(dist, '.vite', 'manifest.json')
  if (!existsSync(file)) throw new Error(`no build manifest at ${file}: run the build first`)
  return JSON.parse(readFileSync(file, 'utf8'))
}

/** The files the first visit loads before any later code, relative to the build folder. */
export function firstVisitFiles(dist: string): string[] {
  const manifest = readManifest(dist)
  const byFile = new Map(Object.values(manifest).map((c) => [c.file, c]))
  const html = readFileSync(resolve(dist, 'index.html'), 'utf8')
  const named = [...html.matchAll(/(?:src|href)="\/(assets\/[^"]+\.(?:js|css))"/g)].map((m) => m[1])
  const files = new Set<string>()
  const visit = (file: string) => {
    if (files.has(file)) return
    files.add(file)
    const chunk = byFile.get(file)
    for (const css of chunk?.css ?? []) files.add(css)
    for (const dep of chunk?.imports ?? []) {
      const depFile = manifest[dep]?.file
      if (!depFile) throw new Error(`the manifest has no ${dep}`)
      visit(depFile)
    }
  }
  named.forEach(visit)
  return [...files]
}

export function gzipSize(buf: Buffer): number {
  return gzipSync(buf, { level: GZIP_LEVEL }).length
}

/** Each first-visit file with its gzip size, largest first, and the totals. */
export function firstVisitSizes(dist: string) {
  const rows = firstVisitFiles(dist).map((file) => {
    const size = gzipSize(readFileSync(resolve(dist, file)))
    return { file, kind: file.endsWith('.css') ? 'css' : 'js', gzip: size }
  })
  rows.sort((a, b) => b.gzip - a.gzip)
  const js = rows.filter((r) => r.kind === 'js').reduce((n, r) => n + r.gzip, 0)
  const css = rows.filter((r) => r.kind === 'css').reduce((n, r) => n + r.gzip, 0)
  return { rows, js, css, total: js + css }
}

export const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`
