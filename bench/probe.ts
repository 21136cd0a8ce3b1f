// What the bench's runs share: the probe that times the home tab's moments in the page, the
// handles it finds them by, and serving an app on loopback.
import type { AddressInfo } from 'node:net'
import { serve, type ServerType } from '@hono/node-server'
import { devices, type Browser, type BrowserContext, type Page } from '@playwright/test'
import { HOME } from '../e2e/support/handles'

/** What the page probe gathers: moments in ms from the navigation's start, 0 for not yet. */
export interface Probe {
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

// Runs in the page before its own scripts (given as text: the TypeScript runner would name the
// functions with a helper the page lacks). Pictures are timed with the browser's element timing:
// the probe marks each banner and goods picture as the app inserts it, before it can paint. The
// chip's text has no paint entry of its own: its moment is the end of the first frame drawn with it.
// The run waits on two promises the probe settles (window.__benchApp, window.__benchFloor) rather
// than polling from outside: Playwright's own waiting helper is a large script evaluated in the page,
// and would take some 35 ms of the main thread (at 4×) in the middle of the app's start.
export const PAGE_PROBE = (handles: Record<string, string>) => `(() => {
  const H = ${JSON.stringify(handles)}
  const m = (window.__bench = { lcp: 0, chip: 0, banner: 0, goods: 0, shown: 0, tasks: [] })
  let appDone, floorDone
  window.__benchApp = new Promise((r) => (appDone = r))
  window.__benchFloor = new Promise((r) => (floorDone = r))
  const check = () => {
    if (m.lcp > 0) floorDone()
    if (m.shown > 0 && m.chip > 0 && m.banner > 0 && m.goods > 0) appDone()
  }
  const observe = (type, each) => {
    try {
      new PerformanceObserver((list) => list.getEntries().forEach(each)).observe({ type, buffered: true })
    } catch (e) {}
  }
  observe('largest-contentful-paint', (e) => {
    m.lcp = e.startTime
    check()
  })
  observe('longtask', (e) => m.tasks.push([e.startTime, e.duration]))
  const first = (was, t) => (was && was <= t ? was : t)
  observe('element', (e) => {
    const r = e.intersectionRect
    if (!(r.width > 0 && r.height > 0 && r.top < innerHeight && r.left < innerWidth)) return
    const t = e.renderTime || e.loadTime
    if (e.identifier === 'bench-banner') m.banner = first(m.banner, t)
    if (e.identifier === 'bench-goods') m.goods = first(m.goods, t)
    check()
  })
  // The end of the frame's work: a task of the highest priority posted from the frame runs as soon
  // as that work is done (a plain message would wait behind every task queued before it, such as
  // answers that came in while the frame was drawn).
  const afterFrame = (then) =>
    requestAnimationFrame(() => {
      const done = () => {
        then(performance.now())
        check()
      }
      if (window.scheduler && scheduler.postTask) scheduler.postTask(done, { priority: 'user-blocking' })
      else {
        const c = new MessageChannel()
        c.port1.onmessage = done
        c.port2.postMessage(0)
      }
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

export const APP_HANDLES = {
  chip: `${HOME.tab} ${HOME.storeChip}`,
  noStore: HOME.noStoreText,
  banner: `${HOME.tab} ${HOME.bannerPicture}`,
  goods: [HOME.flashGoodsPicture, ...HOME.feedGoodsPicture.split(',')]
    .map((s) => `${HOME.tab} ${s.trim()}`)
    .join(', '),
}

/** What each moment waits for, to name the handle when it never comes. */
export const MOMENTS: Array<['shown' | 'chip' | 'banner' | 'goods', string]> = [
  ['shown', 'the launch screen to go'],
  ['chip', `the store chip (${HOME.storeChip}) to name a store`],
  ['banner', `a banner picture (${HOME.bannerPicture}) to be painted`],
  ['goods', `a goods picture (${HOME.flashGoodsPicture} or ${HOME.feedGoodsPicture}) to be painted`],
]

export function listen(app: { fetch: (r: Request) => Response | Promise<Response> }, port = 0): Promise<ServerType> {
  return new Promise((done, fail) => {
    const server = serve({ fetch: app.fetch, port, hostname: '127.0.0.1' }, () => done(server))
    server.once('error', fail)
  })
}
export const origin = (s: ServerType) => `http://127.0.0.1:${(s.address() as AddressInfo).port}`

export const CPU_SLOWDOWN = 4
// A point beside the first demo store: the home tab settles on it at once.
export const POSITION = { latitude: 31.8206, longitude: 117.2272 }
/** How long one visit may take to show the home tab's first screen, at 4× CPU on a busy machine. */
export const VISIT_TIMEOUT_MS = 60_000

/** A fresh phone context standing at the position; with a token, logged in. */
export async function phoneContext(browser: Browser, token = ''): Promise<BrowserContext> {
  const context = await browser.newContext({
    ...devices['iPhone 13'],
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    geolocation: POSITION,
    permissions: ['geolocation'],
  })
  if (token)
    await context.addInitScript((t) => localStorage.setItem('Authorization', JSON.stringify(t)), token)
  return context
}

/** A login token of a demo customer from the demo's test controls. */
export async function demoLogin(base: string, user = 'alice'): Promise<string> {
  const res = await fetch(`${base}/__test/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ user }),
  })
  const body = (await res.json()) as { token?: string }
  if (!res.ok || !body.token) throw new Error(`the demo gave no login for ${user} (${res.status})`)
  return body.token
}

export const readProbe = (page: Page) => page.evaluate(() => (window as unknown as { __bench: Probe }).__bench)

/** Waits for the home tab's moments (or, on the floor page, its largest paint). */
export async function waitForMoments(page: Page, isApp: boolean): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  let timer: ReturnType<typeof setTimeout> | undefined
  const late = new Promise<'late'>((done) => (timer = setTimeout(() => done('late'), VISIT_TIMEOUT_MS)))
  try {
    const came = await Promise.race([
      cdp.send('Runtime.evaluate', {
        expression: isApp ? 'window.__benchApp' : 'window.__benchFloor',
        awaitPromise: true,
      }),
      late,
    ])
    if (came !== 'late') return
  } finally {
    clearTimeout(timer)
    await cdp.detach().catch(() => {})
  }
  if (!isApp) throw new Error(`the floor page never reported its largest paint within ${VISIT_TIMEOUT_MS / 1000} s`)
  const m = await readProbe(page)
  const missing = MOMENTS.filter(([k]) => !(m[k] > 0)).map(([, what]) => what)
  throw new Error(
    `the home tab's first visit never got ${missing.join(', ')} within ${VISIT_TIMEOUT_MS / 1000} s ` +
      '(the handles are in e2e/support/handles.ts; a browser test uses the same ones)',
  )
}
