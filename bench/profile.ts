// One profiled cold visit of the home tab at 4× CPU, to find what its first screen waits for:
//   npx tsx bench/profile.ts            a release build as the bench's, logged out
//   PROFILE_LOGIN=1                     logged in
//   PROFILE_MINIFY=0                    an unminified build: the profile names the functions
//   PROFILE_TIMELINE=1                  also every task of 5 ms or more and every request, in order
//   PROFILE_OUT=dir                     also writes the trace there (for DevTools)
//   PROFILE_RATE=1                      another CPU slowdown: at 1× the samples name the script's
//                                       functions better (a slowed thread's pauses read as "(program)")
// It prints the requests up to the first goods picture and the long tasks before it, each with
// what filled it: the browser's own work (style, layout, paint, compiling) from a trace of the
// main thread, and the script's functions from the CPU samples taken in the same trace.
import { mkdirSync, writeFileSync } from 'node:fs'
import { basename, resolve } from 'node:path'
import { chromium, type Browser, type Page } from '@playwright/test'
import { findChromium } from '../scripts/chromium.mjs'
import { viteBuild } from '../scripts/build.mjs'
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
const dist = resolve(root, '.tmp', 'profile-dist')
const LOGIN = process.env.PROFILE_LOGIN === '1'
const MINIFY = process.env.PROFILE_MINIFY !== '0'
const OUT = process.env.PROFILE_OUT ? resolve(process.env.PROFILE_OUT) : ''
const LONG_TASK_MS = 50
const TIMELINE = process.env.PROFILE_TIMELINE === '1'
const CHAIN = process.env.PROFILE_CHAIN === '1'

// The start-up chain as the page sees it: when the position is asked and answered, when each
// API request is sent and answered, and when bodies are enciphered and deciphered.
const CHAIN_PROBE = `(() => {
  const log = (window.__chain = [])
  const now = () => Math.round(performance.now())
  const geo = navigator.geolocation
  const get = geo.getCurrentPosition.bind(geo)
  geo.getCurrentPosition = (ok, bad, o) => {
    log.push([now(), 'position asked'])
    get((p) => { log.push([now(), 'position answered']); ok(p) }, (e) => { log.push([now(), 'position failed']); bad && bad(e) }, o)
  }
  const f = window.fetch
  window.fetch = (url, o) => {
    const name = String(url).replace(/^https?:\\/\\/[^/]+/, '').split('?')[0]
    log.push([now(), 'sent ' + name])
    return f(url, o).then((r) => { log.push([now(), 'answered ' + name]); return r })
  }
  const s = crypto.subtle
  for (const k of ['encrypt', 'decrypt']) {
    const orig = s[k].bind(s)
    s[k] = (...a) => { const t = now(); return orig(...a).then((r) => { log.push([t, k + ' ' + (now() - t) + ' ms']); return r }) }
  }
})()`

interface TraceEvent {
  name: string
  ph: string
  ts: number
  dur?: number
  pid: number
  tid: number
  args?: { name?: string; data?: Record<string, unknown> }
}

interface CallFrame {
  functionName: string
  url: string
  lineNumber: number
}

/** The framework's own functions: the app's code is what calls them. */
const FRAMEWORK = /[\\/](vue|rolldown-runtime)-[^/]*\.js$/

const frameName = (f: CallFrame) =>
  `${f.functionName || '(anonymous)'} ${short(f.url)}${f.url ? `:${f.lineNumber + 1}` : ''}`

/**
 * The CPU samples of the page's main thread from the trace: for a span of time, the functions
 * that ran (self time) and the app's own functions with what ran inside them (inclusive time;
 * frames of the framework and of the browser left out).
 */
function cpuSamples(events: TraceEvent[], pid: number) {
  const nodes = new Map<number, { frame: CallFrame; parent?: number }>()
  const samples: Array<[number, number]> = []
  const chunks = events.filter((e) => e.pid === pid && (e.name === 'Profile' || e.name === 'ProfileChunk'))
  const starts = new Map<string, number>()
  for (const e of chunks) {
    const id = String((e as unknown as { id?: string }).id)
    const d = (e.args?.data ?? {}) as {
      startTime?: number
      cpuProfile?: { nodes?: Array<{ id: number; parent?: number; callFrame: CallFrame }>; samples?: number[] }
      timeDeltas?: number[]
    }
    if (e.name === 'Profile') {
      starts.set(id, d.startTime ?? e.ts)
      continue
    }
    for (const n of d.cpuProfile?.nodes ?? []) nodes.set(n.id, { frame: n.callFrame, parent: n.parent })
    let t = starts.get(id) ?? e.ts
    ;(d.cpuProfile?.samples ?? []).forEach((node, i) => {
      t += d.timeDeltas?.[i] ?? 0
      samples.push([t, node])
    })
    starts.set(id, t)
  }
  samples.sort((a, b) => a[0] - b[0])
  const sorted = (m: Map<string, number>) => [...m].sort((a, b) => b[1] - a[1])
  return {
    within(from: number, to: number) {
      const own = new Map<string, number>()
      const app = new Map<string, number>()
      for (let i = 0; i < samples.length; i++) {
        const [t, id] = samples[i]
        if (t < from || t >= to) continue
        const next = samples[i + 1]?.[0] ?? t
        const span = Math.min(next, to) - t
        const node = nodes.get(id)
        if (!node) continue
        if (!node.frame.functionName.startsWith('(')) {
          const k = frameName(node.frame)
          own.set(k, (own.get(k) ?? 0) + span)
        }
        const seen = new Set<string>()
        for (let n: typeof node | undefined = node; n; n = n.parent === undefined ? undefined : nodes.get(n.parent)) {
          const f = n.frame
          if (!f.url || FRAMEWORK.test(f.url) || f.url.startsWith('chrome') || !f.url.includes('/assets/')) continue
          const k = frameName(f)
          if (seen.has(k)) continue
          seen.add(k)
          app.set(k, (app.get(k) ?? 0) + span)
        }
      }
      return { own: sorted(own), app: sorted(app) }
    },
  }
}

const ms = (us: number) => `${(us / 1000).toFixed(0)} ms`
const short = (url: unknown) => (typeof url === 'string' && url ? basename(new URL(url, 'http://x').pathname) : '')

/** A visit that waits for the home tab's moments and tells when the first goods picture painted. */
async function open(page: Page, url: string): Promise<number> {
  await page.addInitScript({ content: PAGE_PROBE(APP_HANDLES) })
  if (CHAIN) await page.addInitScript({ content: CHAIN_PROBE })
  await page.goto(url, { waitUntil: 'load' })
  await waitForMoments(page, true)
  const m = await readProbe(page)
  return Math.max(m.goods, m.shown)
}

async function requestsUntil(page: Page, goods: number): Promise<void> {
  const rows = await page.evaluate(() =>
    (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
      .filter((r) => !r.name.startsWith('data:'))
      .map((r) => ({
        path: new URL(r.name).pathname + (new URL(r.name).search.length > 1 ? '?…' : ''),
        start: r.startTime,
        end: r.responseEnd,
        bytes: r.encodedBodySize,
        kind: r.initiatorType,
      })),
  )
  const before = rows.filter((r) => r.end <= goods).sort((a, b) => a.start - b.start)
  const jsCss = before.filter((r) => /\.(js|css)$/.test(r.path))
  console.log(
    `\nRequests finished before the first goods picture (${goods.toFixed(0)} ms): ${before.length + 1} with the ` +
      `document, JS+CSS ${(jsCss.reduce((n, r) => n + r.bytes, 0) / 1024).toFixed(1)} KB gzip in ${jsCss.length}`,
  )
  for (const r of before)
    console.log(
      `  ${r.start.toFixed(0).padStart(6)} → ${r.end.toFixed(0).padStart(6)} ms ${(r.bytes / 1024).toFixed(1).padStart(6)} KB  ${r.kind.padEnd(6)} ${r.path}`,
    )
  const after = rows.filter((r) => r.end > goods).length
  console.log(`  (${after} more after it)`)
}

/** What a trace event stands for: its name, with the script or function it ran. */
function label(e: TraceEvent): string {
  const d = e.args?.data ?? {}
  const fn = typeof d.functionName === 'string' && d.functionName ? `${d.functionName} ` : ''
  const url = short(d.url)
  return url || fn ? `${e.name} ${fn}${url}`.trim() : e.name
}

async function traced(browser: Browser, url: string, token: string): Promise<void> {
  const context = await phoneContext(browser, token)
  try {
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: Number(process.env.PROFILE_RATE) || CPU_SLOWDOWN })
    await browser.startTracing(page, {
      categories: [
        'devtools.timeline',
        'v8.execute',
        'disabled-by-default-devtools.timeline',
        'disabled-by-default-v8.cpu_profiler',
      ],
    })
    const goods = await open(page, url)
    const buf = await browser.stopTracing()
    await requestsUntil(page, goods)
    if (CHAIN) {
      const m = await readProbe(page)
      const log = (await page.evaluate(() => (window as unknown as { __chain: Array<[number, string]> }).__chain))
        .concat([[Math.round(m.chip), 'CHIP'], [Math.round(m.banner), 'BANNER'], [Math.round(m.goods), 'GOODS'], [Math.round(m.shown), 'launch screen gone']])
        .sort((a, b) => a[0] - b[0])
      console.log('\nThe start-up chain:')
      for (const [t, what] of log) if (t <= goods + 50) console.log(`  ${String(t).padStart(6)} ms  ${what}`)
    }
    if (OUT) writeFileSync(resolve(OUT, 'trace.json'), buf)
    const trace = JSON.parse(buf.toString()) as { traceEvents: TraceEvent[] }
    const events = trace.traceEvents
    const main = events.find((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain' &&
      events.some((x) => x.pid === e.pid && x.name === 'ParseHTML'))
    if (!main) throw new Error('the trace has no main thread of the page')
    const nav = events.find((e) => e.pid === main.pid && e.name === 'navigationStart') ??
      events.find((e) => e.pid === main.pid && e.name === 'ParseHTML')!
    const t0 = nav.ts
    const until = t0 + goods * 1000
    const onMain = events
      .filter((e) => e.pid === main.pid && e.tid === main.tid && e.ph === 'X' && e.dur !== undefined)
      .filter((e) => e.ts >= t0 && e.ts < until)
      .sort((a, b) => a.ts - b.ts || b.dur! - a.dur!)
    const tasks = onMain.filter((e) => e.name === 'RunTask' && e.dur! >= LONG_TASK_MS * 1000)
    const js = cpuSamples(events, main.pid)
    // Self time of each event: its span less its children's (events nest on one thread).
    const selfTime = (inTask: TraceEvent[]) => {
      const self = new Map<string, number>()
      const stack: Array<{ e: TraceEvent; end: number; kids: number }> = []
      const close = (upTo: number) => {
        while (stack.length && stack[stack.length - 1].end <= upTo) {
          const s = stack.pop()!
          if (s.e.name !== 'RunTask') self.set(label(s.e), (self.get(label(s.e)) ?? 0) + s.e.dur! - s.kids)
          if (stack.length) stack[stack.length - 1].kids += s.e.dur!
        }
      }
      for (const e of inTask) {
        close(e.ts)
        stack.push({ e, end: e.ts + e.dur!, kids: 0 })
      }
      close(Infinity)
      return [...self].sort((a, b) => b[1] - a[1])
    }
    const total = tasks.reduce((n, t) => n + Math.min(t.ts + t.dur!, until) - t.ts, 0)
    console.log(
      `\nLong tasks (≥ ${LONG_TASK_MS} ms) on the main thread before the first goods picture: ${tasks.length}, ${ms(total)} in all`,
    )
    const all = new Map<string, number>()
    const appAll = new Map<string, number>()
    const ownAll = new Map<string, number>()
    for (const t of tasks) {
      const inside = onMain.filter((e) => e.ts >= t.ts && e.ts + e.dur! <= t.ts + t.dur!)
      const top = selfTime(inside)
      for (const [k, v] of top) all.set(k, (all.get(k) ?? 0) + v)
      console.log(
        `  at ${ms(t.ts - t0).padStart(8)} for ${ms(t.dur!).padStart(7)}: ` +
          top.slice(0, 4).map(([k, v]) => `${k} ${ms(v)}`).join(', '),
      )
      const { own, app } = js.within(t.ts, t.ts + t.dur!)
      for (const [k, v] of app.slice(0, 5)) appAll.set(k, (appAll.get(k) ?? 0) + v)
      for (const [k, v] of own) ownAll.set(k, (ownAll.get(k) ?? 0) + v)
      if (app.length) console.log(`      app code: ${app.slice(0, 5).map(([k, v]) => `${k} ${ms(v)}`).join(', ')}`)
    }
    if (TIMELINE) {
      // Every task of 5 ms or more and every request sent, in order: where the start-up waits.
      console.log('\nTimeline of the main thread (tasks ≥ 5 ms, requests sent):')
      const sent = events.filter((e) => e.pid === main.pid && e.name === 'ResourceSendRequest' && e.ts >= t0 && e.ts < until)
      const rows = [
        ...onMain.filter((e) => e.name === 'RunTask' && e.dur! >= 5000).map((t) => {
          const top = selfTime(onMain.filter((e) => e.ts >= t.ts && e.ts + e.dur! <= t.ts + t.dur!))
          const app = js.within(t.ts, t.ts + t.dur!).app.slice(0, 3)
          const code = app.length ? ` | ${app.map(([k, v]) => `${k} ${ms(v)}`).join(', ')}` : ''
          return [t.ts, `task ${ms(t.dur!).padStart(7)}: ${top.slice(0, 3).map(([k, v]) => `${k} ${ms(v)}`).join(', ')}${code}`] as const
        }),
        ...sent.map((e) => [e.ts, `  request ${short(e.args?.data?.url)} ${String(e.args?.data?.url ?? '').includes('?') ? '?…' : ''}`] as const),
      ].sort((a, b) => a[0] - b[0])
      for (const [ts, text] of rows) console.log(`  ${ms(ts - t0).padStart(8)}  ${text.slice(0, 200)}`)
    }
    console.log('\nWhat filled them (self time, all long tasks together):')
    for (const [k, v] of [...all].sort((a, b) => b[1] - a[1]).slice(0, 20))
      console.log(`  ${ms(v).padStart(8)}  ${k}`)
    console.log('Script functions in them (self time, from the CPU samples):')
    for (const [k, v] of [...ownAll].sort((a, b) => b[1] - a[1]).slice(0, 20))
      console.log(`  ${ms(v).padStart(8)}  ${k}`)
  } finally {
    await context.close()
  }
}

async function main() {
  const args = ['--outDir', dist, '--emptyOutDir', '--logLevel', 'warn']
  if (!MINIFY) args.push('--minify', 'false')
  const built = viteBuild(args)
  if (built !== 0) process.exit(built)
  const executablePath: string | null = findChromium()
  if (!executablePath) throw new Error('no Chromium: apt-get install -y chromium fonts-wqy-microhei')
  if (OUT) mkdirSync(OUT, { recursive: true })
  process.env.DIST_DIR = dist
  const { createApp } = await import('../demo-backend/app')
  const server = await listen(createApp())
  const url = `${origin(server)}/`
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run'] })
  try {
    const token = LOGIN ? await demoLogin(origin(server)) : ''
    // A first visit warms the server's file cache and the browser.
    const warm = await phoneContext(browser, token)
    await open(await warm.newPage(), url)
    await warm.close()
    console.log(`Home tab, one cold visit, CPU ${CPU_SLOWDOWN}× slower, ${LOGIN ? 'logged in' : 'logged out'}`)
    await traced(browser, url, token)
  } finally {
    await browser.close()
    server.close()
  }
}

main().catch((err) => {
  console.error(err)
  process.exitCode = 1
})
