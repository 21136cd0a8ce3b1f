// npm run bench: the home tab's first visit measured in Chromium beside a static reference page,
// both served the same way (the demo back end's static serving: gzip, on loopback), with the CPU
// slowed down 4×, as the median of cold visits (a fresh browser context each, visits taking
// turns). Prints every figure, its ratio to the reference and its budget. The size budget fails
// the run (npm test checks it too); times are reported.
//   BENCH_RUNS=10  cold visits of each page        --build  build the app first
import { spawnSync } from 'node:child_process'
import { existsSync } from 'node:fs'
import type { AddressInfo } from 'node:net'
import { resolve } from 'node:path'
import { serve, type ServerType } from '@hono/node-server'
import { Hono } from 'hono'
import { chromium, devices, type Browser } from '@playwright/test'
import { findChromium } from '../scripts/chromium.mjs'
import { createApp } from '../demo-backend/app'
import { staticFiles } from '../demo-backend/staticFiles'
import { HOME_JS_CSS_BUDGET, LCP_RATIO_BUDGET, firstVisitFiles, firstVisitSizes, kb } from './budget'

const root = resolve(import.meta.dirname, '..')
const dist = resolve(root, 'dist')
const RUNS = Math.max(10, Number(process.env.BENCH_RUNS) || 10)
const CPU_SLOWDOWN = 4
// A point beside the first demo store: the home tab settles on it at once.
const POSITION = { latitude: 31.8206, longitude: 117.2272 }

interface Visit {
  jsCss: number
  jsCssLater: number
  requests: number
  fcp: number
  lcp: number
  /** When the home tab showed its store and its banner (the reference: its load event). */
  drawn: number
  elements: number
}

// Runs in the page before its own scripts: the largest contentful paint, and the frame in which
// the home tab first shows its store and its banner picture.
const PAGE_PROBE = `
  window.__lcp = 0
  window.__drawn = 0
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__lcp = e.startTime
  }).observe({ type: 'largest-contentful-paint', buffered: true })
  const watch = (t) => {
    const banner = document.querySelector('.home__banner-img')
    const shop = document.querySelector('.home__shop')
    const text = shop ? shop.textContent.trim() : ''
    if (banner && banner.complete && banner.naturalWidth > 0 && text && text !== '--') window.__drawn = t
    else requestAnimationFrame(watch)
  }
  requestAnimationFrame(watch)
`

function listen(app: { fetch: (r: Request) => Response | Promise<Response> }): Promise<ServerType> {
  return new Promise((done) => {
    const server = serve({ fetch: app.fetch, port: 0, hostname: '127.0.0.1' }, () => done(server))
  })
}
const origin = (s: ServerType) => `http://127.0.0.1:${(s.address() as AddressInfo).port}`

async function visit(browser: Browser, url: string, firstVisit: Set<string>, isApp: boolean): Promise<Visit> {
  const context = await browser.newContext({
    ...devices['iPhone 13'],
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    geolocation: POSITION,
    permissions: ['geolocation'],
  })
  try {
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
    // Given as text: the TypeScript runner would name the functions with a helper the page lacks.
    await page.addInitScript({ content: PAGE_PROBE })
    await page.goto(url, { waitUntil: 'load' })
    if (isApp) {
      // Drawn: the store chip names the store and the banner's picture is there.
      await page.locator('.home__shop').filter({ hasNotText: '--' }).waitFor()
      await page.locator('.home__banner-img').first().waitFor()
    }
    await page.waitForLoadState('networkidle')
    const figures = await page.evaluate(() => {
      const resources = performance.getEntriesByType('resource') as PerformanceResourceTiming[]
      const fcp = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? 0
      return {
        resources: resources
          .filter((r) => /\.(js|css)(\?|$)/.test(new URL(r.name).pathname))
          .map((r) => ({ path: new URL(r.name).pathname, bytes: r.encodedBodySize })),
        requests: resources.filter((r) => !r.name.startsWith('data:')).length + 1,
        fcp,
        lcp: (window as unknown as { __lcp: number }).__lcp,
        drawn: (window as unknown as { __drawn: number }).__drawn,
        loaded:
          (performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming | undefined)
            ?.loadEventEnd ?? 0,
        elements: document.getElementsByTagName('*').length,
      }
    })
    let jsCss = 0
    let jsCssLater = 0
    for (const r of figures.resources) {
      if (firstVisit.has(r.path.replace(/^\//, ''))) jsCss += r.bytes
      else jsCssLater += r.bytes
    }
    return {
      jsCss,
      jsCssLater,
      requests: figures.requests,
      fcp: figures.fcp,
      lcp: figures.lcp,
      drawn: isApp ? figures.drawn : figures.loaded,
      elements: figures.elements,
    }
  } finally {
    await context.close()
  }
}

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b)
  const m = Math.floor(s.length / 2)
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2
}

async function main() {
  if (!existsSync(resolve(dist, '.vite', 'manifest.json')) || process.argv.includes('--build')) {
    const r = spawnSync('npx', ['vite', 'build'], { cwd: root, stdio: 'inherit' })
    if (r.status !== 0) process.exit(r.status ?? 1)
  }
  const executablePath: string | null = findChromium()
  if (!executablePath) {
    console.error('The bench needs Chromium: apt-get install -y chromium fonts-wqy-microhei')
    process.exit(1)
  }
  const staticSizes = firstVisitSizes(dist)
  const firstVisit = new Set<string>(firstVisitFiles(dist))

  const appServer = await listen(createApp())
  const reference = staticFiles(resolve(root, 'bench', 'reference'))
  const refApp = new Hono()
  refApp.use('/*', async (c, next) => reference.serve(c) ?? next())
  const refServer = await listen(refApp)

  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run'] })
  const home: Visit[] = []
  const ref: Visit[] = []
  try {
    // One visit each to warm the servers' file caches and the browser, not counted.
    await visit(browser, `${origin(appServer)}/`, firstVisit, true)
    await visit(browser, `${origin(refServer)}/`, firstVisit, false)
    for (let i = 0; i < RUNS; i++) {
      home.push(await visit(browser, `${origin(appServer)}/`, firstVisit, true))
      ref.push(await visit(browser, `${origin(refServer)}/`, firstVisit, false))
    }
  } finally {
    await browser.close()
    appServer.close()
    refServer.close()
  }

  const m = (vs: Visit[], k: keyof Visit) => median(vs.map((v) => v[k]))
  const ms = (n: number) => `${Math.round(n)} ms`
  const ratio = (a: number, b: number) => (b > 0 ? `${(a / b).toFixed(2)}×` : '–')
  const homeJsCss = m(home, 'jsCss')
  const lcpRatio = m(home, 'lcp') / Math.max(1, m(ref, 'lcp'))
  const count = (n: number) => String(n)
  /** A figure of both pages: label, home, reference, ratio, budget. */
  const row = (label: string, key: keyof Visit, show: (n: number) => string, budget = 'reported') => [
    label,
    show(m(home, key)),
    show(m(ref, key)),
    ratio(m(home, key), m(ref, key)),
    budget,
  ]
  const rows: string[][] = [
    row(
      'JS+CSS to draw (gzip)',
      'jsCss',
      kb,
      `≤ ${kb(HOME_JS_CSS_BUDGET)}${homeJsCss > HOME_JS_CSS_BUDGET ? '  OVER' : ''}`,
    ),
    row('JS+CSS fetched after drawing', 'jsCssLater', kb),
    row('requests', 'requests', count),
    row('first contentful paint', 'fcp', ms),
    row(
      'largest contentful paint',
      'lcp',
      ms,
      `≤ ${LCP_RATIO_BUDGET}× reference${lcpRatio > LCP_RATIO_BUDGET ? '  OVER' : ''}`,
    ),
    row('home drawn (store and banner shown)', 'drawn', ms),
    row('DOM elements', 'elements', count),
  ]
  const head: [string, string, string, string, string] = [
    'figure',
    'home, first visit',
    'static reference',
    'ratio',
    'budget',
  ]
  const widths = head.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i].length)))
  const line = (r: string[]) => r.map((c, i) => c.padEnd(widths[i])).join(' | ')
  console.log(
    `\nHome tab, first visit, against a static page: Chromium, gzip over loopback, CPU ${CPU_SLOWDOWN}× slower, median of ${RUNS} cold visits each\n`,
  )
  console.log(line(head))
  console.log(widths.map((w) => '-'.repeat(w)).join('-|-'))
  for (const r of rows) console.log(line(r))
  console.log(
    `\nBuild reckoning of what the first visit loads (the entry, the first page, the offline page): JS ${kb(staticSizes.js)} + CSS ${kb(staticSizes.css)} = ${kb(staticSizes.total)} gzip`,
  )
  for (const r of staticSizes.rows) console.log(`  ${kb(r.gzip).padStart(9)}  ${r.file}`)
  if (homeJsCss > HOME_JS_CSS_BUDGET || staticSizes.total > HOME_JS_CSS_BUDGET) {
    console.error('\nover budget: home JS+CSS')
    process.exitCode = 1
  }

  // Screens' own timing budgets.
  console.log('')
  await import('./cartTotals.mjs')
}

main().catch((err) => {
  console.error(err)
  process.exitCode = 1
})
