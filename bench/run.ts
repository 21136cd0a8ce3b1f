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
import { Hono } from 'hono'
import { chromium, type Browser } from '@playwright/test'
import { findChromium } from '../scripts/chromium.mjs'
import { viteBuild } from '../scripts/build.mjs'
import { staticFiles } from '../demo-backend/staticFiles'
import {
  BEFORE_GOODS_BUDGETS,
  HOME_JS_CSS_BUDGET,
  LCP_RATIO_BUDGET,
  LOGGED_IN_SPREAD,
  MOMENT_BUDGETS,
  firstVisitFiles,
  firstVisitSizes,
  kb,
} from './budget'
import {
  APP_HANDLES,
  CPU_SLOWDOWN,
  PAGE_PROBE,
  demoLogin,
  listen,
  origin,
  phoneContext,
  readProbe,
  waitForMoments,
} from './probe'

const root = resolve(import.meta.dirname, '..')
// A release build of its own: npm test's build of the same folder is a development one.
const dist = resolve(root, '.tmp', 'bench-dist')
const FLOOR = resolve(process.env.BENCH_FLOOR || resolve(root, 'bench', 'reference', 'floor.html'))
const RUNS = Math.max(1, Math.floor(Number(process.env.BENCH_RUNS)) || 10)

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


async function visit(browser: Browser, url: string, firstVisit: Set<string>, isApp: boolean, token = ''): Promise<Visit> {
  const context = await phoneContext(browser, token)
  try {
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
    await page.addInitScript({ content: PAGE_PROBE(APP_HANDLES) })
    await page.goto(url, { waitUntil: 'load' })
    await waitForMoments(page, isApp)
    await page.waitForLoadState('networkidle')
    const m = await readProbe(page)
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
  const appUrl = `${origin(appServer)}/`
  const token = await demoLogin(origin(appServer))
  const home: Visit[] = []
  const homeIn: Visit[] = []
  const floor: Visit[] = []
  try {
    // One visit each to warm the servers' file caches and the browser, not counted.
    await visit(browser, appUrl, firstVisit, true)
    await visit(browser, floorUrl, firstVisit, false)
    for (let i = 0; i < RUNS; i++) {
      home.push(await visit(browser, appUrl, firstVisit, true))
      homeIn.push(await visit(browser, appUrl, firstVisit, true, token))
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
  const homeJsCss = Math.max(m(home, 'jsCss'), m(homeIn, 'jsCss'))
  const over = (n: number, limit: number) => (n > limit ? '  OVER' : '')
  /** Logged in against logged out, for the moments that should not depend on it. */
  const inOut = (key: keyof Visit) => {
    const out = m(home, key)
    return out > 0 ? `${((m(homeIn, key) / out - 1) * 100).toFixed(0).replace(/^(?!-)/, '+')} %` : '–'
  }
  const worst = (key: keyof Visit) => Math.max(m(home, key), m(homeIn, key))
  const ratioBudget = (key: keyof Visit, limit: number) =>
    `≤ ${limit}× floor${over(worst(key) / Math.max(1, floorLcp), limit)}`
  /** A moment of the home tab, logged out and in: the medians, the floor's own where it has one, the ratios to the floor's LCP. */
  const moment = (label: string, key: keyof Visit, budget = 'reported', ofFloor = false) => [
    label,
    ms(m(home, key)),
    ms(m(homeIn, key)),
    ofFloor ? ms(m(floor, key)) : '–',
    times(m(home, key)),
    times(m(homeIn, key)),
    inOut(key),
    budget,
  ]
  /** A size or a count: the floor's own beside it. */
  const amount = (label: string, key: keyof Visit, show: (n: number) => string, limit = 0) => [
    label,
    show(m(home, key)),
    show(m(homeIn, key)),
    show(m(floor, key)),
    '–',
    '–',
    inOut(key),
    limit ? `≤ ${show(limit)}${over(worst(key), limit)}` : 'reported',
  ]
  const { longTasksMs, jsCss, requests } = BEFORE_GOODS_BUDGETS
  const rows: string[][] = [
    moment('first contentful paint', 'fcp', 'reported', true),
    moment('largest contentful paint', 'lcp', `${ratioBudget('lcp', LCP_RATIO_BUDGET)}, reported`, true),
    moment('store chip names the store', 'chip', ratioBudget('chip', MOMENT_BUDGETS.chip)),
    moment('first banner picture painted', 'banner'),
    moment('first goods picture painted', 'goods', ratioBudget('goods', MOMENT_BUDGETS.goods)),
    moment(
      'long tasks before the goods picture (total)',
      'longTasks',
      `≤ ${ms(longTasksMs)}${over(worst('longTasks'), longTasksMs)}`,
    ),
    amount('JS+CSS before the goods picture (gzip)', 'jsCssBefore', kb, jsCss),
    amount('requests before the goods picture', 'requestsBefore', count, requests),
    amount("JS+CSS of the first visit's files (gzip)", 'jsCss', kb, HOME_JS_CSS_BUDGET),
    amount('JS+CSS fetched later in the visit (gzip)', 'jsCssLater', kb),
    amount('requests in the visit', 'requests', count),
    amount('DOM elements', 'elements', count),
  ]
  console.log(
    `\nHome tab, first visit, against the floor page (${basename(FLOOR)}): Chromium, iPhone 13 context, ` +
      `gzip over loopback, CPU ${CPU_SLOWDOWN}× slower, median of ${RUNS} cold visits each, taking turns ` +
      `(logged out, logged in, floor).` +
      `\nMoments are from the navigation's start; "ratio" is to the floor's LCP in this run ` +
      `(${ms(floorLcp)}); "in/out" is logged in against logged out (goal: within ${LOGGED_IN_SPREAD * 100} %).\n`,
  )
  printTable(['figure', 'logged out', 'logged in', 'floor', 'ratio out', 'ratio in', 'in/out', 'budget'], rows)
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
