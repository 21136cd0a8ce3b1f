// What the screens' figures share: the demo's test controls, a phone context with alice logged
// in, and the frame helpers the pages time with.
import { devices } from '@playwright/test'

/** A JSON POST to the demo; with a token, as that customer. */
function poster(base) {
  return async (path, data, token) => {
    const res = await fetch(base + path, {
      method: 'POST',
      headers: { 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) },
      body: JSON.stringify(data ?? {}),
    })
    return res.json()
  }
}

/**
 * A demo back end of its own (on BENCH_PORT, else a free port), reset, with `goods` goods in
 * store 1 and alice logged in.
 */
export async function demoWithGoods(startDemo, goods) {
  const demo = await startDemo(Number(process.env.BENCH_PORT) || 0)
  const post = poster(demo.origin)
  try {
    await post('/__test/reset')
    await post('/__test/goods/repeat', { storeId: 1, total: goods })
    const { token } = await post('/__test/login', { user: 'alice' })
    return { demo, base: demo.origin, post, token }
  } catch (err) {
    demo.close()
    throw err
  }
}

export const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b)
  return s.length ? s[Math.floor(s.length / 2)] : NaN
}

// Runs in the page: `__afterFrame()` settles at the end of the next frame's own work (the next
// task after the animation frame) with that moment; `__scrollSteps` times scroll steps with it.
const FRAME_HELPERS = `
  window.__afterFrame = () => new Promise((r) => requestAnimationFrame(() => {
    const ch = new MessageChannel()
    ch.port1.onmessage = () => r(performance.now())
    ch.port2.postMessage(0)
  }))
  window.__scrollSteps = async (el, steps, px) => {
    const out = []
    for (let i = 0; i < steps; i++) {
      await window.__afterFrame()
      const t0 = performance.now()
      el.scrollBy(0, px)
      out.push((await window.__afterFrame()) - t0)
    }
    return out
  }
`

/** A page in the browser tests' phone context, the CPU slowed down 4×, logged in with `token`. */
export async function phonePage(browser, token) {
  const context = await browser.newContext({
    ...devices['iPhone 13'],
    locale: 'zh-CN',
    geolocation: { latitude: 31.8206, longitude: 117.2272 },
    permissions: ['geolocation'],
  })
  await context.addInitScript((t) => localStorage.setItem('Authorization', JSON.stringify(t)), token)
  await context.addInitScript({ content: FRAME_HELPERS })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  return { context, page, cdp }
}

/** Another page of the same context, slowed down the same way. */
export async function slowPage(context) {
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  return page
}
