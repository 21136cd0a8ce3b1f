// The time to recompute the cart's selection and totals after ticking a store of 200 lines,
// in Chromium slowed down four times (a mid-range phone). Budget: 16 ms, one frame (reported).
import { resolve, dirname } from 'node:path'
import { fileURLToPath } from 'node:url'
import { build } from 'esbuild'
import { chromium } from '@playwright/test'

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..')
const BUDGET_MS = 16
const LINES = 200
const ROUNDS = 41

/** Prints the figure; a time over its budget is marked, never a failure. */
export async function cartTotals(executablePath) {
  const bundle = await build({
    entryPoints: [resolve(root, 'bench/cartTotals.entry.ts')],
    bundle: true,
    write: false,
    format: 'iife',
    globalName: 'cartBench',
    alias: { '@': resolve(root, 'src') },
    define: { 'import.meta.env': '{}', 'process.env.NODE_ENV': '"production"' },
    minify: true,
    logLevel: 'error',
    // Style sheets of the control kit are no part of the sums.
    plugins: [
      {
        name: 'no-styles',
        setup(b) {
          b.onResolve({ filter: /(\/style|\.css)$/ }, (a) => ({ path: a.path, namespace: 'no-styles' }))
          b.onLoad({ filter: /.*/, namespace: 'no-styles' }, () => ({ contents: '', loader: 'js' }))
        },
      },
    ],
  })

  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu'] })
  try {
    const page = await browser.newPage()
    const cdp = await page.context().newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    await page.addScriptTag({ content: bundle.outputFiles[0].text })
    const times = await page.evaluate(([n, r]) => window.cartBench.run(n, r), [LINES, ROUNDS])
    // The first round warms the engine up; the median of the rest is the figure.
    const sorted = times.slice(1).sort((a, b) => a - b)
    const median = sorted[Math.floor(sorted.length / 2)]
    const worst = sorted[sorted.length - 1]
    console.log(
      `cart totals after ticking a store of ${LINES} lines (4x CPU): median ${median.toFixed(2)} ms, ` +
        `worst ${worst.toFixed(2)} ms (budget ${BUDGET_MS} ms, reported)${median > BUDGET_MS ? '  OVER' : ''}`,
    )
  } finally {
    await browser.close()
  }
}
