// What every browser test leans on: the app, its storage and the demo back end's controls.
import {
  expect,
  type APIRequestContext,
  type BrowserContext,
  type Locator,
  type Page,
  type Request,
} from '@playwright/test'

export { expect }

/** The platform the app acts as in a test: android, ios or other (a plain browser). */
export type TestPlatform = 'android' | 'ios' | 'other'

/** Puts the demo back end back to its fixtures. */
export async function resetDemo(request: APIRequestContext): Promise<void> {
  const res = await request.post('/__test/reset')
  expect(res.ok()).toBeTruthy()
}

let seeds = 0

/**
 * Storage entries written before the app's first script runs (once per test, not on reload).
 * Each call seeds its own entries, so a fixture and its test can both seed.
 */
export async function seedStorage(page: Page, entries: Record<string, unknown>): Promise<void> {
  await page.addInitScript(
    ({ data, mark }) => {
      if (sessionStorage.getItem(mark)) return
      sessionStorage.setItem(mark, '1')
      for (const [k, v] of Object.entries(data)) localStorage.setItem(k, JSON.stringify(v))
    },
    { data: entries, mark: `__seeded:${++seeds}` },
  )
}

export async function readStorage<T = unknown>(page: Page, key: string): Promise<T | null> {
  return page.evaluate((k) => {
    const raw = localStorage.getItem(k)
    return raw === null ? null : JSON.parse(raw)
  }, key)
}

/** Opens the app (optionally on a page above the entry page) and waits for the first page. */
export async function openApp(page: Page, path = ''): Promise<void> {
  await page.goto(path ? `/#${path}` : '/')
  await expect(page.locator('#launch-screen')).toHaveCount(0)
  await expect(page.locator('.page-frame').first()).toBeAttached()
}

/** Routes of the page stack, bottom first. */
export async function stackRoutes(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const pages = (window.__pomivale?.getCurrentPages as () => Array<{ route: string }>)()
    return pages.map((p) => p.route)
  })
}

export async function topRoute(page: Page): Promise<string> {
  const r = await stackRoutes(page)
  return r[r.length - 1]
}

/** The app goes to the background and comes back, optionally with launch arguments. */
export async function foreground(page: Page, launchArgs?: string): Promise<void> {
  await page.evaluate((args) => {
    const p = window.__pomivale as { background: () => void; foreground: (a?: string) => void }
    p.background()
    p.foreground(args ?? undefined)
  }, launchArgs ?? null)
}

export async function background(page: Page): Promise<void> {
  await page.evaluate(() => (window.__pomivale as { background: () => void }).background())
}

/** A call through the app's own request client; 'no envelope' when it resolves with none. */
export async function appRequest(page: Page, options: object): Promise<unknown> {
  return page.evaluate(
    (o) => (window.__pomivale!.request as (o: object) => Promise<unknown>)(o).then((r) => r ?? 'no envelope'),
    options,
  )
}

/**
 * Opens a page through the app's own page stack; with a message, sends it on the new page's
 * channel once the navigation succeeded (as the opener's `success` does). The outcome is kept in
 * the page and waited for there, so the wait holds no promise the page could drop.
 */
export async function navigateTo(
  page: Page,
  url: string,
  message?: { name: string; payload: unknown },
): Promise<{ ok: boolean; errMsg: string }> {
  type Outcome = { ok: boolean; errMsg: string } | null
  const id = await page.evaluate(
    ([u, m]) => {
      const w = window as unknown as { __navigations?: Outcome[] }
      const outcomes = (w.__navigations ??= [])
      const at = outcomes.push(null) - 1
      const nav = window.__pomivale?.navigateTo as (o: object) => void
      nav({
        url: u,
        success: (r: { errMsg: string; eventChannel?: { emit: (n: string, p: unknown) => void } }) => {
          if (m) r.eventChannel?.emit(m.name, m.payload)
          outcomes[at] = { ok: true, errMsg: r.errMsg }
        },
        fail: (r: { errMsg: string }) => (outcomes[at] = { ok: false, errMsg: r.errMsg }),
      })
      return at
    },
    [url, message ?? null] as const,
  )
  const outcome = () =>
    page.evaluate(
      (at) => (window as unknown as { __navigations?: Outcome[] }).__navigations?.[at] ?? null,
      id,
    )
  // as long as a page took before: its code fetched on a busy machine, then set up
  await expect.poll(outcome, { message: `the navigation to ${url} ended`, timeout: 20_000 }).not.toBeNull()
  return (await outcome())!
}

export async function goOffline(context: BrowserContext, offline = true): Promise<void> {
  await context.setOffline(offline)
}

/** The visible page's frame. */
export function topFrame(page: Page) {
  return page.locator('.page-frame:visible').last()
}

/** The demo back end answers this envelope on one API path, `times` calls (all, without). */
export async function forceAnswer(
  request: APIRequestContext,
  path: string,
  answer: { code: number; msg?: string; data?: unknown; times?: number },
): Promise<void> {
  const res = await request.post('/__test/force', { data: { path, ...answer } })
  expect(res.ok()).toBeTruthy()
}

/** The demo back end fails one API path with an HTTP error, `times` calls: the app gets no answer. */
export async function failEndpoint(request: APIRequestContext, path: string, times = 1): Promise<void> {
  const res = await request.post('/__test/force', { data: { path, status: 503, times } })
  expect(res.ok()).toBeTruthy()
}

/** Log in a demo user through the back end's test controls and store the token. */
export async function demoToken(request: APIRequestContext, user = 'customer'): Promise<string> {
  const res = await request.post('/__test/login', { data: { user } })
  expect(res.ok()).toBeTruthy()
  const body = (await res.json()) as { token: string }
  return body.token
}

/** The last SMS code the demo back end "sent" to a number. */
export async function smsCode(request: APIRequestContext, mobile: string): Promise<string> {
  const res = await request.get(`/__test/sms?mobile=${mobile}`)
  expect(res.ok()).toBeTruthy()
  return ((await res.json()) as { code: string }).code
}

/** Which WeChat account (fixtures/wechat.json) the simulated WeChat app is logged into. */
export async function useWechatAccount(request: APIRequestContext, account: string): Promise<void> {
  const res = await request.post('/__test/wechat', { data: { account } })
  expect(res.ok()).toBeTruthy()
}

/** What the simulated one-tap service does: carrier ("unknown" = no SIM), phone, pageFailures. */
export async function scriptOneTap(
  request: APIRequestContext,
  script: { carrier?: string; phone?: string; preloadCode?: string; pageFailures?: string[] },
): Promise<void> {
  const res = await request.post('/__test/one-tap', { data: script })
  expect(res.ok()).toBeTruthy()
}

/** One request as the demo back end received it. */
export interface ReceivedRequest<T = unknown> {
  method: string
  path: string
  /** The query parameters of the path. */
  query: Record<string, string>
  headers: Record<string, string>
  body: T
  enciphered: boolean
  rawBody: string
}

/** The requests the demo back end received on one API path (all without one), oldest first. */
export async function received<T = unknown>(
  request: APIRequestContext,
  path?: string,
): Promise<ReceivedRequest<T>[]> {
  const res = await request.get(
    path ? `/__test/received?path=${encodeURIComponent(path)}` : '/__test/received',
  )
  expect(res.ok()).toBeTruthy()
  return (await res.json()) as ReceivedRequest<T>[]
}

/** The bodies the demo back end received on one API path, oldest first. */
export async function receivedBodies<T = Record<string, unknown>>(
  request: APIRequestContext,
  path: string,
): Promise<T[]> {
  return (await received<T>(request, path)).map((r) => r.body)
}

/** The page-visit records the demo back end received, with the user their token named. */
export async function behaviorUploads(
  request: APIRequestContext,
): Promise<Array<{ userId: number; record: Record<string, unknown> }>> {
  const res = await request.get('/__test/behavior')
  expect(res.ok()).toBeTruthy()
  return res.json()
}

/** Changes the version record the demo back end answers for a platform. */
export async function setVersion(
  request: APIRequestContext,
  deviceType: 'ANDROID' | 'IOS',
  fields: Record<string, unknown>,
): Promise<void> {
  const res = await request.post('/__test/version', { data: { deviceType, ...fields } })
  expect(res.ok()).toBeTruthy()
}

/** Sends a push message to this page's app once its simulated push stream is connected. */
export async function sendPush(
  page: Page,
  request: APIRequestContext,
  type: 'receive' | 'click',
  payload: Record<string, unknown>,
): Promise<void> {
  const cid = await page.evaluate(() =>
    (window.__pomivale?.tools as { getPushClientId: () => Promise<string> }).getPushClientId(),
  )
  await expect
    .poll(async () => {
      const res = await request.post('/__test/push', { data: { type, data: { payload }, cid } })
      return ((await res.json()) as { delivered: number }).delivered
    })
    .toBeGreaterThan(0)
}

/**
 * Stops the page's clock (installed with `page.clock.install()` before the app opened) where it
 * stands: timers fire from then on only as the test runs the clock on (`page.clock.runFor`). The
 * page's clock is read first, as it runs apart from the test's.
 */
export async function pauseClock(page: Page): Promise<void> {
  await expect(async () => {
    const now = await page.evaluate(() => Date.now())
    await page.clock.pauseAt(now + 50)
  }).toPass()
}

/**
 * Follows the page's calls to the server (fetch and XHR; the push stream stays open for good), so
 * a test can wait until none is out.
 */
export function followCalls(page: Page): { noneOut: () => Promise<void> } {
  const out = new Set<Request>()
  const call = (r: Request) => r.resourceType() === 'fetch' || r.resourceType() === 'xhr'
  page.on('request', (r) => call(r) && out.add(r))
  page.on('requestfinished', (r) => out.delete(r))
  page.on('requestfailed', (r) => out.delete(r))
  return { noneOut: () => expect.poll(() => out.size).toBe(0) }
}

/**
 * Keeps every message the kit's toast shows from the app's start on (read with `toastsShown`). The
 * kit shows one toast at a time, so a message can be replaced before a look finds it on screen;
 * the record still holds it.
 */
export async function recordToasts(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { __toasts: string[] }
    w.__toasts = []
    const look = () => {
      for (const el of document.querySelectorAll('.van-toast__text')) {
        const text = (el.textContent ?? '').trim()
        if (text && w.__toasts[w.__toasts.length - 1] !== text) w.__toasts.push(text)
      }
    }
    new MutationObserver(look).observe(document, { childList: true, subtree: true, characterData: true })
  })
}

/** The messages the toast has shown since `recordToasts`, oldest first (one entry per change). */
export const toastsShown = (page: Page): Promise<string[]> =>
  page.evaluate(() => (window as unknown as { __toasts: string[] }).__toasts)

/** Forces the platform name the app reads (android, ios, web or other) before it starts. */
export async function forcePlatform(page: Page, platform: TestPlatform | 'web'): Promise<void> {
  await page.addInitScript((p) => {
    ;(window as unknown as { __POMIVALE_PLATFORM__: string }).__POMIVALE_PLATFORM__ = p
  }, platform)
}

/** A finger drag across an element in small steps, as a swipe or a pull. */
export async function drag(page: Page, target: Locator, dx: number, dy: number): Promise<void> {
  // the finger lands on the element once it is there (a box is only measured as it stands)
  await expect(target).toBeVisible()
  const box = (await target.boundingBox())!
  const x = box.x + box.width / 2
  const y = box.y + Math.min(box.height / 2, 40)
  const cdp = await page.context().newCDPSession(page)
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', points: Array<{ x: number; y: number }>) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points })
  await touch('touchStart', [{ x, y }])
  for (let i = 1; i <= 10; i++) await touch('touchMove', [{ x: x + (dx * i) / 10, y: y + (dy * i) / 10 }])
  await touch('touchEnd', [])
  await cdp.detach()
}

/** Records every page the app tries to open from now on, built or not (read with `opened`). */
export async function recordNavigation(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { __opened: string[] }
    w.__opened = []
    const add = window.__pomivale!.addInterceptor as (op: string, i: object) => void
    add('navigateTo', { invoke: (o: { url: string }) => w.__opened.push(o.url) })
  })
}

/** The pages the app tried to open since `recordNavigation`, oldest first. */
export const opened = (page: Page): Promise<string[]> =>
  page.evaluate(() => (window as unknown as { __opened: string[] }).__opened)

/** Changes what the demo stores promote (demo-backend/testControls/promotions.ts, /__test/promotions). */
export async function setPromotions(
  request: APIRequestContext,
  switches: {
    flash?: 'running' | 'upcoming' | 'ended' | 'none' | 'empty' | 'refused'
    remainingMs?: number
    events?: 'some' | 'none'
    coupons?: 'three' | 'none'
    midPopDefault?: 0 | 1
  },
): Promise<void> {
  const res = await request.post('/__test/promotions', { data: switches })
  expect(res.ok()).toBeTruthy()
}

/**
 * Waits until the element and what holds it have ended their transitions (a sheet sliding in),
 * for a forced tap, which skips the wait for a still target.
 */
export async function untilStill(target: Locator): Promise<void> {
  await target.evaluate(async (el) => {
    const holder = el.closest('.van-popup') ?? el
    const ending = holder
      .getAnimations({ subtree: true })
      .filter((a) => a.effect?.getComputedTiming().endTime !== Infinity)
    await Promise.all(ending.map((a) => a.finished.catch(() => undefined)))
  })
}
