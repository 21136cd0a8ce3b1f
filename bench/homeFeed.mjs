// The home goods feed after 50 pages, in Chromium slowed down four times (a mid-range phone), on
// a demo back end of its own: the DOM elements of the page (budget 1,400: cards far out of view
// are not drawn; over it fails the run) and the time from a tap on a card's "+" to the next frame
// (budget 100 ms, reported). BENCH_PORT names the demo's port (a free one when unset);
// BENCH_FEED_PAGES another number of pages (npm test's quick run takes fewer).
import { chromium, devices } from '@playwright/test'

const PAGES = Math.max(2, Math.floor(Number(process.env.BENCH_FEED_PAGES)) || 50)
const PAGE_SIZE = 20
const TAPS = 21
const DOM_BUDGET = 1400
const TAP_BUDGET_MS = 100

/**
 * Prints the figures. `startDemo(port)` starts a demo back end serving the bench's build on that
 * port (0: any free one) and tells its address.
 */
export async function homeFeed(executablePath, startDemo) {
  const demo = await startDemo(Number(process.env.BENCH_PORT) || 0)
  const base = demo.origin
  const post = async (path, data) => {
    const res = await fetch(base + path, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(data ?? {}),
    })
    return res.json()
  }

  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu'] })
  try {
    await post('/__test/reset')
    await post('/__test/goods/repeat', { storeId: 1, total: PAGES * PAGE_SIZE })
    const { token } = await post('/__test/login', { user: 'alice' })

    const context = await browser.newContext({
      ...devices['iPhone 13'],
      locale: 'zh-CN',
      geolocation: { latitude: 31.8206, longitude: 117.2272 },
      permissions: ['geolocation'],
    })
    await context.addInitScript((t) => localStorage.setItem('Authorization', JSON.stringify(t)), token)
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    await page.goto(base + '/')

    const feed = page.locator('.customer-list')
    const shows = (n) =>
      page.waitForFunction(
        (cards) => {
          const el = document.querySelector('.customer-list')
          return el?.dataset.count === String(cards) && el.dataset.loading === 'false'
        },
        n,
        { timeout: 60_000, polling: 100 },
      )
    const started = Date.now()
    await shows(PAGE_SIZE)
    for (let pages = 2; pages <= PAGES; pages++) {
      // The container asks for the next page when the page comes within 1000 px of its bottom.
      await page.evaluate(async () => {
        const el = [...document.querySelectorAll('.page-scroll')].pop()
        el.scrollTo(0, el.scrollHeight - el.clientHeight - 1200)
        await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)))
        el.scrollTo(0, el.scrollHeight)
      })
      await shows(pages * PAGE_SIZE)
    }
    const loadSeconds = (Date.now() - started) / 1000
    const dom = await page.evaluate(() => document.querySelectorAll('*').length)

    // Halfway down the feed, taps on "+" of the cards on screen.
    await page.evaluate(async () => {
      const el = [...document.querySelectorAll('.page-scroll')].pop()
      el.scrollTo(0, el.scrollHeight / 2)
      await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)))
    })
    await feed.locator('.feed-card').first().waitFor()
    const times = await page.evaluate(async (taps) => {
      const frame = () =>
        new Promise((r) =>
          requestAnimationFrame(() => {
            // after the frame's own work: the next task
            const ch = new MessageChannel()
            ch.port1.onmessage = () => r()
            ch.port2.postMessage(0)
          }),
        )
      const onScreen = () =>
        [...document.querySelectorAll('.feed-card:not(.customer-list__hidden)')].filter((c) => {
          const r = c.getBoundingClientRect()
          return r.top >= 0 && r.bottom <= window.innerHeight && !c.textContent.includes('库尔勒香梨')
        })
      const out = []
      for (let i = 0; i < taps; i++) {
        const cards = onScreen()
        const button = cards[i % Math.max(1, cards.length)]?.querySelector('.feed-card__plus')
        if (!button) break
        const box = button.getBoundingClientRect()
        const t0 = performance.now()
        button.dispatchEvent(
          new MouseEvent('click', {
            bubbles: true,
            cancelable: true,
            detail: 1,
            clientX: box.left + box.width / 2,
            clientY: box.top + box.height / 2,
          }),
        )
        await frame()
        out.push(performance.now() - t0)
        await new Promise((r) => setTimeout(r, 50))
      }
      return out
    }, TAPS)
    const sorted = times.slice(1).sort((a, b) => a - b)
    const median = sorted[Math.floor(sorted.length / 2)] ?? NaN
    const worst = sorted[sorted.length - 1] ?? NaN
    console.log(
      `home feed after ${PAGES} pages of ${PAGE_SIZE} (4x CPU, ${loadSeconds.toFixed(0)} s to load): ` +
        `${dom} DOM elements (budget ${DOM_BUDGET})`,
    )
    console.log(
      `home feed tap on "+" to the next frame (4x CPU): median ${median.toFixed(1)} ms, ` +
        `worst ${worst.toFixed(1)} ms over ${sorted.length} taps (budget ${TAP_BUDGET_MS} ms, reported)` +
        (median > TAP_BUDGET_MS ? '  OVER' : ''),
    )
    if (dom > DOM_BUDGET) {
      console.error('home feed: over budget (DOM elements)')
      process.exitCode = 1
    }
  } finally {
    await browser.close()
    demo.close()
  }
}
