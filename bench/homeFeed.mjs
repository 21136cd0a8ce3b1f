// The home goods feed at scale, in Chromium slowed down four times (a mid-range phone), on a demo
// back end of its own, each figure beside its goal:
//   - from a reach of the bottom to the next page's cards placed (median over the pages);
//   - the JS heap per goods item (between 10 pages and the last, after a collection);
//   - the DOM elements of the page after 50 pages (budget 1,400: cards far out of view are not
//     drawn; over it fails the run);
//   - the frame of a 250-px scroll step, beside the same step on a static page of all the
//     feed's cards (the floor: no script, every card in the page);
//   - a tap on a card's "+" to the next frame.
// BENCH_PORT names the demo's port (a free one when unset); BENCH_FEED_PAGES another number of
// pages (npm test's quick run takes fewer).
import { chromium } from '@playwright/test'
import { demoWithGoods, median, phonePage, slowPage } from './phone.mjs'

const PAGES = Math.max(2, Math.floor(Number(process.env.BENCH_FEED_PAGES)) || 50)
const PAGE_SIZE = 20
const TAPS = 21
const STEPS = 41
const STEP_PX = 250
const DOM_BUDGET = 1400
const TAP_BUDGET_MS = 100
const PLACED_GOAL_MS = 300
/** The heap is read at this page and at the last one. */
const HEAP_FROM_PAGE = Math.min(10, PAGES - 1)

/** A static page of all the cards in two columns, looking like the feed's, without a script. */
function staticFeed(rows) {
  const esc = (s) =>
    String(s ?? '').replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c])
  const labels = (row) => {
    try {
      const l = JSON.parse(row.labelsJson)
      return Array.isArray(l) ? l : []
    } catch {
      return []
    }
  }
  const card = (row) => {
    const l = labels(row)
    const pic = row.videoClipsCover || row.displayPics || ''
    const words = l.filter((x) => x.type === 3).map((x) => esc(x.name))
    const servers = l.filter((x) => x.type === 1).map((x) => `<span class="mark">${esc(x.name)}</span>`)
    return (
      `<div class="card"><div class="pic" style="background-image:url(&quot;${esc(pic)}&quot;)">` +
      (pic ? `<img src="${esc(pic)}" alt="">` : '') +
      `</div><div class="body"><div class="title">${l
        .filter((x) => x.type === 2)
        .map((x) => `<span class="tag">${esc(x.name)}</span>`)
        .join('')}${esc(row.name)}</div>` +
      (words.length ? `<div class="words">${words.join('<i></i>')}</div>` : '') +
      (servers.length ? `<div class="marks">${servers.join('')}</div>` : '') +
      `<div class="price"><span class="sale">¥${esc(row.resultPrice)}</span>` +
      `<button type="button" class="plus"><span class="dot"><svg viewBox="0 0 24 24" width="16" height="16">` +
      `<path d="M3 4h2.2l2.1 10.2a2 2 0 0 0 2 1.6h7.6a2 2 0 0 0 2-1.5L20.5 8H6.4" fill="none" stroke="#fff" stroke-width="2"/>` +
      `<circle cx="9.5" cy="20" r="1.5" fill="#fff"/><circle cx="17" cy="20" r="1.5" fill="#fff"/></svg></span></button>` +
      `</div></div></div>`
    )
  }
  const cols = [[], []]
  rows.forEach((r, i) => cols[i % 2].push(card(r)))
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1">
<style>
html,body{margin:0;height:100%;font-family:sans-serif;background:#f5f5f5}
.page-scroll{height:100%;overflow-y:auto}
.feed{display:flex;justify-content:space-between;align-items:flex-start;padding:0 12px}
.col{width:calc(50% - 5px)}
.card{margin-bottom:10px;border-radius:8px;overflow:hidden;background:#fff}
.pic{position:relative;min-height:120px;background-size:cover;background-position:center;background-color:#f2f2f2}
.pic img{display:block;width:100%;min-height:120px;object-fit:cover}
.body{padding:8px}
.title{display:-webkit-box;-webkit-box-orient:vertical;-webkit-line-clamp:2;overflow:hidden;color:#333;font-size:14px;line-height:20px;word-break:break-all}
.tag{margin-right:4px;padding:0 4px;border-radius:3px;background:#ff5a00;color:#fff;font-size:10px;line-height:16px}
.words{overflow:hidden;white-space:nowrap;text-overflow:ellipsis;color:#999;font-size:11px}
.words i{display:inline-block;width:1px;height:9px;margin:0 4px;background:#ddd}
.marks{display:flex;gap:4px;margin-top:4px}
.mark{padding:0 4px;border:1px solid #48bc50;border-radius:3px;color:#48bc50;font-size:10px}
.price{display:flex;align-items:center;margin-top:2px}
.sale{color:#f5222d;font-size:16px;font-weight:bold}
.plus{display:flex;align-items:center;justify-content:center;width:44px;height:44px;margin:-8px -8px -8px auto;padding:0;border:0;background:none}
.dot{display:flex;align-items:center;justify-content:center;width:26px;height:26px;border-radius:50%;background:#48bc50}
</style></head><body><div class="page-scroll"><div class="feed">
<div class="col">${cols[0].join('\n')}</div><div class="col">${cols[1].join('\n')}</div>
</div></div></body></html>`
}

/**
 * Prints the figures. `startDemo(port)` starts a demo back end serving the bench's build on that
 * port (0: any free one) and tells its address.
 */
export async function homeFeed(executablePath, startDemo) {
  const { demo, base, post, token } = await demoWithGoods(startDemo, PAGES * PAGE_SIZE)
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu'] })
  try {

    const { context, page, cdp } = await phonePage(browser, token)
    await page.goto(base + '/')
    const heap = async () => {
      await cdp.send('HeapProfiler.collectGarbage')
      return (await cdp.send('Runtime.getHeapUsage')).usedSize
    }

    const feed = page.locator('.customer-list')
    await page.waitForFunction(
      (cards) => {
        const el = document.querySelector('.customer-list')
        return el?.dataset.count === String(cards) && el.dataset.loading === 'false'
      },
      PAGE_SIZE,
      { timeout: 60_000, polling: 100 },
    )
    const started = Date.now()
    const placed = []
    const heaps = new Map()
    for (let pages = 2; pages <= PAGES; pages++) {
      // The container asks for the next page when the page comes within 1000 px of its bottom:
      // from above that, then to the bottom. The clock runs from the reach to the frame that
      // shows the page's cards placed.
      const ms = await page.evaluate(async (cards) => {
        const el = [...document.querySelectorAll('.page-scroll')].pop()
        const list = document.querySelector('.customer-list')
        el.scrollTo(0, el.scrollHeight - el.clientHeight - 1200)
        await window.__afterFrame()
        await window.__afterFrame()
        const t0 = performance.now()
        el.scrollTo(0, el.scrollHeight)
        const limit = t0 + 60_000
        for (;;) {
          const t = await window.__afterFrame()
          if (list.dataset.count === String(cards) && list.dataset.loading === 'false') return t - t0
          if (t > limit) throw new Error(`the feed never showed ${cards} cards`)
        }
      }, pages * PAGE_SIZE)
      placed.push(ms)
      if (pages === HEAP_FROM_PAGE || pages === PAGES) heaps.set(pages, await heap())
    }
    const loadSeconds = (Date.now() - started) / 1000
    const dom = await page.evaluate(() => document.querySelectorAll('*').length)
    const perItem =
      (heaps.get(PAGES) - heaps.get(HEAP_FROM_PAGE)) / ((PAGES - HEAP_FROM_PAGE) * PAGE_SIZE)

    // Scroll steps from a third of the way down the feed.
    const feedSteps = await page.evaluate(
      async ([steps, px]) => {
        const el = [...document.querySelectorAll('.page-scroll')].pop()
        el.scrollTo(0, el.scrollHeight / 3)
        await window.__afterFrame()
        await window.__afterFrame()
        return window.__scrollSteps(el, steps, px)
      },
      [STEPS, STEP_PX],
    )

    // Halfway down the feed, taps on "+" of the cards on screen.
    await page.evaluate(async () => {
      const el = [...document.querySelectorAll('.page-scroll')].pop()
      el.scrollTo(0, el.scrollHeight / 2)
      await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)))
    })
    await feed.locator('.feed-card').first().waitFor()
    const times = await page.evaluate(async (taps) => {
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
        out.push((await window.__afterFrame()) - t0)
        await new Promise((r) => setTimeout(r, 50))
      }
      return out
    }, TAPS)

    // The floor: the same cards, all of them in a static page, served by the same demo.
    const rows = []
    for (let pageNo = 1; pageNo <= PAGES; pageNo++) {
      const body = { pageNo, pageSize: PAGE_SIZE, enableMark: 0, storeId: 1 }
      const list = (await post('/app-api/koc/other/getProductList', body)).data?.list ?? []
      if (!list.length) break
      rows.push(...list)
    }
    const floorPage = await slowPage(context)
    await floorPage.route(base + '/__bench/static-feed', (route) =>
      route.fulfill({ contentType: 'text/html; charset=utf-8', body: staticFeed(rows) }),
    )
    await floorPage.goto(base + '/__bench/static-feed', { waitUntil: 'load' })
    const floorSteps = await floorPage.evaluate(
      async ([steps, px]) => {
        const el = document.querySelector('.page-scroll')
        el.scrollTo(0, el.scrollHeight / 3)
        await window.__afterFrame()
        await window.__afterFrame()
        return window.__scrollSteps(el, steps, px)
      },
      [STEPS, STEP_PX],
    )
    const floorDom = await floorPage.evaluate(() => document.querySelectorAll('*').length)
    await floorPage.close()

    const step = median(feedSteps.slice(1))
    const floorStep = median(floorSteps.slice(1))
    const reach = median(placed)
    const sorted = times.slice(1).sort((a, b) => a - b)
    const tap = median(sorted)
    const worst = sorted[sorted.length - 1] ?? NaN
    const over = (v, goal) => (v > goal ? '  OVER' : '')
    console.log(
      `home feed after ${PAGES} pages of ${PAGE_SIZE} (4x CPU, ${loadSeconds.toFixed(0)} s to load): ` +
        `${dom} DOM elements (budget ${DOM_BUDGET})`,
    )
    console.log(
      `home feed bottom reach to the next page's cards placed (4x CPU): median ${reach.toFixed(0)} ms, ` +
        `worst ${Math.max(...placed).toFixed(0)} ms over ${placed.length} pages ` +
        `(goal ≤ ${PLACED_GOAL_MS} ms, reported)${over(reach, PLACED_GOAL_MS)}`,
    )
    console.log(
      `home feed JS heap per goods item (pages ${HEAP_FROM_PAGE} to ${PAGES}, after a collection): ` +
        `${(perItem / 1024).toFixed(2)} KB (${(heaps.get(HEAP_FROM_PAGE) / 1048576).toFixed(1)} MB at ` +
        `${HEAP_FROM_PAGE} pages, ${(heaps.get(PAGES) / 1048576).toFixed(1)} MB at ${PAGES}; reported)`,
    )
    console.log(
      `home feed ${STEP_PX}-px scroll step to the next frame (4x CPU): median ${step.toFixed(1)} ms; ` +
        `static page of all ${rows.length} cards (${floorDom} DOM elements, the floor): ` +
        `${floorStep.toFixed(1)} ms; ratio ${(step / floorStep).toFixed(2)}× (goal ≤ 1×, reported)` +
        over(step, floorStep),
    )
    console.log(
      `home feed tap on "+" to the next frame (4x CPU): median ${tap.toFixed(1)} ms, ` +
        `worst ${worst.toFixed(1)} ms over ${sorted.length} taps (budget ${TAP_BUDGET_MS} ms, reported)` +
        over(tap, TAP_BUDGET_MS),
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
