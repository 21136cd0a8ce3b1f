// The cart tab with one store of 200 lines, on the screen, in Chromium slowed down four times (a
// mid-range phone), on a demo back end of its own:
//   - the cart's first show: from the tap on the cart tab to the frame that shows its lines, with
//     what it fetched on the way (the cart's answer as sent over the wire, fonts);
//   - a tick of the store's tick box to the totals text changed and to the next frame (goal
//     50 ms, reported).
// BENCH_PORT names the demo's port (a free one when unset).
import { chromium } from '@playwright/test'
import { demoWithGoods, median, phonePage } from './phone.mjs'

const LINES = 200
const ROUNDS = 21
const TICK_GOAL_MS = 50

const kb = (n) => `${(n / 1024).toFixed(1)} KB`

/** Prints the figures; a time past its goal is marked, never a failure. */
export async function cartTab(executablePath, startDemo) {
  const { demo, base, post, token } = await demoWithGoods(startDemo, LINES)
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu'] })
  try {
    // One store's goods, every one in the cart.
    const goods = (
      await post('/app-api/koc/other/getProductList', { pageNo: 1, pageSize: -1, enableMark: 0, storeId: 1 })
    ).data.list
    const inCart = new Set(
      ((await post('/app-api/shoppingcart/get', {}, token)).data ?? []).flatMap((g) =>
        (g.productList ?? []).map((l) => `${l.storeId}:${l.id}`),
      ),
    )
    for (const g of goods) {
      if (inCart.size >= LINES) break
      if (inCart.has(`1:${g.productListId}`)) continue
      const res = await post('/app-api/shoppingcart/addOne', { id: g.productListId, storeId: 1 }, token)
      if (res.code === 0) inCart.add(`1:${g.productListId}`)
    }
    const cart = (await post('/app-api/shoppingcart/get', {}, token)).data ?? []
    const lines = cart.reduce((n, g) => n + (g.productList?.length ?? 0), 0)

    const { page, cdp } = await phonePage(browser, token)
    await cdp.send('Network.enable')
    await page.goto(base + '/')
    await page.waitForFunction(
      () => {
        const feed = document.querySelector('.customer-list')
        return Number(feed?.dataset.count) > 0 && feed.dataset.loading === 'false'
      },
      null,
      { timeout: 60_000, polling: 100 },
    )
    await page.waitForLoadState('networkidle')
    // Let the home settle before the tap.
    await page.evaluate(async () => {
      await window.__afterFrame()
      await window.__afterFrame()
    })

    // What the network brings from the tap on: every request, and the bytes on the wire.
    const requests = new Map()
    cdp.on('Network.requestWillBeSent', (e) =>
      requests.set(e.requestId, { url: e.request.url, type: e.type, bytes: 0, encoding: '' }),
    )
    cdp.on('Network.responseReceived', (e) => {
      const r = requests.get(e.requestId)
      if (!r) return
      r.type = e.type
      r.encoding = e.response.headers['content-encoding'] ?? e.response.headers['Content-Encoding'] ?? ''
    })
    cdp.on('Network.loadingFinished', (e) => {
      const r = requests.get(e.requestId)
      if (r) r.bytes = e.encodedDataLength
    })

    const firstShow = await page.evaluate(async (n) => {
      const tab = document.querySelector('.tab-bar__item[data-tab="cart"]')
      const t0 = performance.now()
      tab.click()
      const limit = t0 + 60_000
      for (;;) {
        const t = await window.__afterFrame()
        const rows = document.querySelectorAll('.cart .store-card__row').length
        if (rows >= n && !document.querySelector('.cart .cart__loading')) return t - t0
        if (t > limit) throw new Error(`the cart never showed ${n} lines`)
      }
    }, lines)
    const fetched = [...requests.values()]
    const answer = fetched.find((r) => r.url.endsWith('/shoppingcart/get'))
    const fonts = fetched.filter((r) => r.type === 'Font' || /\.woff2?$/.test(r.url))

    const ticks = await page.evaluate(async (rounds) => {
      const head = document.querySelector('.cart .store-card__head')
      const total = document.querySelector('.cart .store-card__total')
      const out = []
      for (let i = 0; i < rounds; i++) {
        await window.__afterFrame()
        const before = total.textContent
        let changed = 0
        const seen = new MutationObserver(() => {
          if (!changed && total.textContent !== before) changed = performance.now()
        })
        seen.observe(total, { childList: true, characterData: true, subtree: true })
        const t0 = performance.now()
        head.click()
        const t1 = await window.__afterFrame()
        seen.disconnect()
        out.push({ text: (changed || t1) - t0, frame: t1 - t0 })
      }
      return out
    }, ROUNDS)
    const rest = ticks.slice(1)
    const text = median(rest.map((t) => t.text))
    const frame = median(rest.map((t) => t.frame))
    const worst = Math.max(...rest.map((t) => t.frame))

    console.log(
      `cart tab first show with ${lines} lines of one store (4x CPU): ${firstShow.toFixed(0)} ms from the tap ` +
        `to the lines drawn; its answer ${answer ? kb(answer.bytes) : '?'} on the wire` +
        `${answer?.encoding ? ` (${answer.encoding})` : ' (not compressed)'}; ` +
        `${fonts.length ? `fonts fetched: ${fonts.map((f) => (f.url.startsWith('data:') ? 'inline font' : f.url.split('/').pop())).join(', ')}` : 'no font fetched'} (reported)`,
    )
    console.log(
      `cart tab tick of a store of ${lines} lines, on the screen (4x CPU): totals text after ${text.toFixed(1)} ms, ` +
        `next frame after ${frame.toFixed(1)} ms (median of ${rest.length}, worst ${worst.toFixed(1)} ms; ` +
        `goal ≤ ${TICK_GOAL_MS} ms, reported)${frame > TICK_GOAL_MS ? '  OVER' : ''}`,
    )
  } finally {
    await browser.close()
    demo.close()
  }
}
