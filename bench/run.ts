// npm run bench: the home tab's first visit measured in Chromium beside the floor page (a static
// first screen of a shop home, bench/reference/floor.html), both served the same way (the demo
// back end's static serving: gzip, on loopback), in the same phone context with the CPU slowed
// down 4×, visits taking turns, each a cold one in a fresh browser context. Every moment of the
// home tab is reported as the median of the visits and as a ratio to the floor's largest
// contentful paint measured in the same run (absolute times drift from run to run on a shared
// machine; ratios measured side by side do not). Then the cart's totals and the long home feed.
// Sizes and counts have budgets that fail the run; times are reported, never asserted.
//   BENCH_RUNS=10       cold visits of each page
//   BENCH_FLOOR=file    another floor page to measure against
//   BENCH_PORT=5190     the port of the home feed's demo (a free one when unset)
import { basename, dirname, resolve } from 'node:path'
import type { AddressInfo } from 'node:net'
import { serve, type ServerType } from '@hono/node-server'
import { Hono } from 'hono'
import { chromium, devices, type Browser } from '@playwright/test'
import { findChromium } from '../scripts/chromium.mjs'
import { viteBuild } from '../scripts/build.mjs'
import { staticFiles } from '../demo-backend/staticFiles'
import { HOME } from '../e2e/support/handles'
import { HOME_JS_CSS_BUDGET, LCP_RATIO_BUDGET, firstVisitFiles, firstVisitSizes, kb } from './budget'

const root = resolve(import.meta.dirname, '..')
// A release build of its own: npm test's build of the same folder is a development one.
const dist = resolve(root, '.tmp', 'bench-dist')
const FLOOR = resolve(process.env.BENCH_FLOOR || resolve(root, 'bench', 'reference', 'floor.html'))
const RUNS = Math.max(1, Math.floor(Number(process.env.BENCH_RUNS)) || 10)
const CPU_SLOWDOWN = 4
// A point beside the first demo store: the home tab settles on it at once.
const POSITION = { latitude: 31.8206, longitude: 117.2272 }
/** How long one visit may take to show the home tab's first screen, at 4× CPU on a busy machine. */
const VISIT_TIMEOUT_MS = 60_000

/** What the page probe gathers: moments in ms from the navigation's start, 0 for not yet. */
interface Probe {
  lcp: number
  /** The store chip names a store. */
  chip: number
  /** The first banner picture painted on screen. */
  banner: number
  /** The first goods picture painted on screen (flash sale or feed). */
  goods: number
  /** The launch screen has gone (the moments above are on screen from then on). */
  shown: number
  /** Long tasks: start and duration. */
  tasks: Array<[number, number]>
}

interface Visit {
  fcp: number
  lcp: number
  chip: number
  banner: number
  goods: number
  /** Long tasks' total up to the first goods picture. */
  longTasks: number
  /** JS+CSS (gzip) and requests fetched before the first goods picture. */
  jsCssBefore: number
  requestsBefore: number
  /** JS+CSS of the first visit's own files, and of the later ones, to the end of the visit. */
  jsCss: number
  jsCssLater: number
  requests: number
  elements: number
}

// Runs in the page before its own scripts (given as text: the TypeScript runner would name the
// functions with a helper the page lacks). Pictures are timed with the browser's element timing:
// the probe marks each banner and goods picture as the app inserts it, before it can paint. The
// chip's text has no paint entry of its own: its moment is the end of the first frame drawn with it.
const PAGE_PROBE = (handles: Record<string, string>) => `(() => {
  const H = ${JSON.stringify(handles)}
  const m = (window.__bench = { lcp: 0, chip: 0, banner: 0, goods: 0, shown: 0, tasks: [] })
  const observe = (type, each) => {
    try {
      new PerformanceObserver((list) => list.getEntries().forEach(each)).observe({ type, buffered: true })
    } catch (e) {}
  }
  observe('largest-contentful-paint', (e) => (m.lcp = e.startTime))
  observe('longtask', (e) => m.tasks.push([e.startTime, e.duration]))
  const first = (was, t) => (was && was <= t ? was : t)
  observe('element', (e) => {
    const r = e.intersectionRect
    if (!(r.width > 0 && r.height > 0 && r.top < innerHeight && r.left < innerWidth)) return
    const t = e.renderTime || e.loadTime
    if (e.identifier === 'bench-banner') m.banner = first(m.banner, t)
    if (e.identifier === 'bench-goods') m.goods = first(m.goods, t)
  })
  const afterFrame = (then) =>
    requestAnimationFrame(() => {
      const c = new MessageChannel()
      c.port1.onmessage = () => then(performance.now())
      c.port2.postMessage(0)
    })
  const mark = (selector, id) => {
    for (const el of document.querySelectorAll(selector))
      if (el.getAttribute('elementtiming') !== id) el.setAttribute('elementtiming', id)
  }
  let launch = false
  let chip = false
  const look = () => {
    mark(H.banner, 'bench-banner')
    mark(H.goods, 'bench-goods')
    if (document.getElementById('launch-screen')) launch = true
    else if (launch && !m.shown) {
      m.shown = -1
      afterFrame((t) => (m.shown = t))
    }
    const el = document.querySelector(H.chip)
    const text = el ? el.textContent.trim() : ''
    if (!chip && text && text !== H.noStore) {
      chip = true
      afterFrame((t) => (m.chip = t))
    }
  }
  new MutationObserver(look).observe(document, { childList: true, subtree: true, characterData: true })
})()`

const APP_HANDLES = {
  chip: `${HOME.tab} ${HOME.storeChip}`,
  noStore: HOME.noStoreText,
  banner: `${HOME.tab} ${HOME.bannerPicture}`,
  goods: [HOME.flashGoodsPicture, ...HOME.feedGoodsPicture.split(',')]
    .map((s) => `${HOME.tab} ${s.trim()}`)
    .join(', '),
}

/** What each moment waits for, to name the handle when it never comes. */
const MOMENTS: Array<['shown' | 'chip' | 'banner' | 'goods', string]> = [
  ['shown', 'the launch screen to go'],
  ['chip', `the store chip (${HOME.storeChip}) to name a store`],
  ['banner', `a banner picture (${HOME.bannerPicture}) to be painted`],
  ['goods', `a goods picture (${HOME.flashGoodsPicture} or ${HOME.feedGoodsPicture}) to be painted`],
]

function listen(app: { fetch: (r: Request) => Response | Promise<Response> }, port = 0): Promise<ServerType> {
  return new Promise((done, fail) => {
    const server = serve({ fetch: app.fetch, port, hostname: '127.0.0.1' }, () => done(server))
    server.once('error', fail)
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
    await page.addInitScript({ content: PAGE_PROBE(APP_HANDLES) })
    await page.goto(url, { waitUntil: 'load' })
    const probe = () => page.evaluate(() => (window as unknown as { __bench: Probe }).__bench)
    if (isApp) {
      await page
        .waitForFunction(
          () => {
            const m = (window as unknown as { __bench: Probe }).__bench
            return m.shown > 0 && m.chip > 0 && m.banner > 0 && m.goods > 0
          },
          null,
          { timeout: VISIT_TIMEOUT_MS, polling: 100 },
        )
        .catch(async () => {
          const m = await probe()
          const missing = MOMENTS.filter(([k]) => !(m[k] > 0)).map(([, what]) => what)
          throw new Error(
            `the home tab's first visit never got ${missing.join(', ')} within ${VISIT_TIMEOUT_MS / 1000} s ` +
              '(the handles are in e2e/support/handles.ts; a browser test uses the same ones)',
          )
        })
    } else {
      await page.waitForFunction(() => (window as unknown as { __bench: Probe }).__bench.lcp > 0, null, {
        timeout: VISIT_TIMEOUT_MS,
      })
    }
    await page.waitForLoadState('networkidle')
    const m = await probe()
    const onScreen = (t: number) => (isApp ? Math.max(t, m.shown) : 0)
    const goods = onScreen(m.goods)
    const figures = await page.evaluate(() => {
      const resources = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).filter(
        (r) => !r.name.startsWith('data:'),
      )
      return {
        resources: resources.map((r) => ({
          path: new URL(r.name).pathname,
          end: r.responseEnd,
          bytes: r.encodedBodySize,
        })),
        fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? 0,
        elements: document.getElementsByTagName('*').length,
      }
    })
    const jsCssFiles = figures.resources.filter((r) => /\.(js|css)$/.test(r.path))
    const fetched = (t: number) => figures.resources.filter((r) => !isApp || r.end <= t)
    let jsCss = 0
    let jsCssLater = 0
    for (const r of jsCssFiles) {
      if (firstVisit.has(r.path.replace(/^\//, ''))) jsCss += r.bytes
      else jsCssLater += r.bytes
    }
    // The page's own document is a request too.
    return {
      fcp: figures.fcp,
      lcp: m.lcp,
      chip: onScreen(m.chip),
      banner: onScreen(m.banner),
      goods,
      longTasks: m.tasks
        .filter(([start]) => !isApp || start < goods)
        .reduce((sum, [start, d]) => sum + (isApp ? Math.min(start + d, goods) - start : d), 0),
      jsCssBefore: fetched(goods)
        .filter((r) => /\.(js|css)$/.test(r.path))
        .reduce((n, r) => n + r.bytes, 0),
      requestsBefore: 1 + fetched(goods).length,
      jsCss,
      jsCssLater,
      requests: 1 + figures.resources.length,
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

function printTable(head: string[], rows: string[][]): void {
  const widths = head.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i].length)))
  const line = (r: string[]) => r.map((c, i) => c.padEnd(widths[i])).join(' | ')
  console.log(line(head))
  console.log(widths.map((w) => '-'.repeat(w)).join('-|-'))
  for (const r of rows) console.log(line(r))
}

async function main() {
  const built = viteBuild(['--outDir', dist, '--emptyOutDir', '--logLevel', 'warn'])
  if (built !== 0) process.exit(built)
  const executablePath: string | null = findChromium()
  if (!executablePath) {
    console.error('The bench needs Chromium: apt-get install -y chromium fonts-wqy-microhei')
    process.exit(1)
  }
  const staticSizes = firstVisitSizes(dist)
  const firstVisit = new Set<string>(firstVisitFiles(dist))

  // The demo back end serves the bench's build (it reads DIST_DIR when it is loaded).
  process.env.DIST_DIR = dist
  const { createApp } = await import('../demo-backend/app')
  const appServer = await listen(createApp())
  const floorFiles = staticFiles(dirname(FLOOR))
  const floorApp = new Hono()
  floorApp.use('/*', async (c, next) => floorFiles.serve(c) ?? next())
  const floorServer = await listen(floorApp)
  const floorUrl = `${origin(floorServer)}/${encodeURIComponent(basename(FLOOR))}`

  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run'] })
  const home: Visit[] = []
  const floor: Visit[] = []
  try {
    // One visit each to warm the servers' file caches and the browser, not counted.
    await visit(browser, `${origin(appServer)}/`, firstVisit, true)
    await visit(browser, floorUrl, firstVisit, false)
    for (let i = 0; i < RUNS; i++) {
      home.push(await visit(browser, `${origin(appServer)}/`, firstVisit, true))
      floor.push(await visit(browser, floorUrl, firstVisit, false))
    }
  } finally {
    await browser.close()
    appServer.close()
    floorServer.close()
  }

  const m = (vs: Visit[], k: keyof Visit) => median(vs.map((v) => v[k]))
  const floorLcp = m(floor, 'lcp')
  const ms = (n: number) => `${Math.round(n)} ms`
  const times = (n: number) => (floorLcp > 0 ? `${(n / floorLcp).toFixed(2)}×` : '–')
  const count = (n: number) => String(Math.round(n))
  const homeJsCss = m(home, 'jsCss')
  const lcpRatio = m(home, 'lcp') / Math.max(1, floorLcp)
  /** A moment of the home tab: its median, the floor's own where it has one, the ratio to the floor's LCP. */
  const moment = (label: string, key: keyof Visit, budget = 'reported', ofFloor = false) => [
    label,
    ms(m(home, key)),
    ofFloor ? ms(m(floor, key)) : '–',
    times(m(home, key)),
    budget,
  ]
  /** A size or a count: the floor's own beside it, and their ratio. */
  const amount = (label: string, key: keyof Visit, show: (n: number) => string, budget = 'reported') => {
    const f = m(floor, key)
    return [label, show(m(home, key)), show(f), f > 0 ? `${(m(home, key) / f).toFixed(2)}×` : '–', budget]
  }
  const rows: string[][] = [
    moment('first contentful paint', 'fcp', 'reported', true),
    moment(
      'largest contentful paint',
      'lcp',
      `≤ ${LCP_RATIO_BUDGET}× floor, reported${lcpRatio > LCP_RATIO_BUDGET ? '  OVER' : ''}`,
      true,
    ),
    moment('store chip names the store', 'chip'),
    moment('first banner picture painted', 'banner'),
    moment('first goods picture painted', 'goods'),
    moment('long tasks before the goods picture (total)', 'longTasks'),
    amount('JS+CSS before the goods picture (gzip)', 'jsCssBefore', kb),
    amount('requests before the goods picture', 'requestsBefore', count),
    amount(
      "JS+CSS of the first visit's files (gzip)",
      'jsCss',
      kb,
      `≤ ${kb(HOME_JS_CSS_BUDGET)}${homeJsCss > HOME_JS_CSS_BUDGET ? '  OVER' : ''}`,
    ),
    amount('JS+CSS fetched later in the visit (gzip)', 'jsCssLater', kb),
    amount('requests in the visit', 'requests', count),
    amount('DOM elements', 'elements', count),
  ]
  console.log(
    `\nHome tab, first visit, against the floor page (${basename(FLOOR)}): Chromium, iPhone 13 context, ` +
      `gzip over loopback, CPU ${CPU_SLOWDOWN}× slower, median of ${RUNS} cold visits each, taking turns.` +
      `\nMoments are from the navigation's start; "ratio" is to the floor's LCP in this run ` +
      `(${ms(floorLcp)}), for sizes and counts to the floor's own.\n`,
  )
  printTable(['figure', 'home tab', 'floor', 'ratio', 'budget'], rows)
  console.log(
    `\nBuild reckoning of what the first visit loads (the entry, the first page, the offline page): JS ${kb(staticSizes.js)} + CSS ${kb(staticSizes.css)} = ${kb(staticSizes.total)} gzip`,
  )
  for (const r of staticSizes.rows) console.log(`  ${kb(r.gzip).padStart(9)}  ${r.file}`)
  if (homeJsCss > HOME_JS_CSS_BUDGET || staticSizes.total > HOME_JS_CSS_BUDGET) {
    console.error('\nover budget: home JS+CSS')
    process.exitCode = 1
  }

  // Screens' own figures.
  console.log('')
  const startDemo = async (port: number) => {
    const server = await listen(createApp(), port)
    return { origin: origin(server), close: () => server.close() }
  }
  const { cartTotals } = await import('./cartTotals.mjs')
  await cartTotals(executablePath)
  const { cartTab } = await import('./cartTab.mjs')
  await cartTab(executablePath, startDemo)
  const { homeFeed } = await import('./homeFeed.mjs')
  await homeFeed(executablePath, startDemo)
}

main().catch((err) => {
  console.error(err)
  process.exitCode = 1
})
