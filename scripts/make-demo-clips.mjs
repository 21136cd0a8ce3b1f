/*
 * Records a square sliding across a canvas, once in landscape and once in portrait, and saves both
 * as WebM files. Drawing and recording happen inside a Chromium page; the bytes return as a plain
 * number array, which evaluate can serialise, and Node writes them. The clips are made one after
 * the other on the same page, and the target folder must already exist.
 */
import { chromium } from '@playwright/test'
import { writeFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { findChromium } from './chromium.mjs'
// Records the two demo clips of the goods pages with Chromium: node scripts/make-demo-clips.mjs
// (a landscape and a portrait clip of a moving square, a few kilobytes each).
const out = new URL('../demo-backend/resources/video/', import.meta.url)
const browser = await chromium.launch({ executablePath: findChromium() ?? undefined })
const page = await browser.newPage()
async function clip(w, h, ms, colors) {
  return page.evaluate(
    async ({ w, h, ms, colors }) => {
      const c = document.createElement('canvas')
      c.width = w
      c.height = h
      const g = c.getContext('2d')
      const stream = c.captureStream(15)
      const rec = new MediaRecorder(stream, { mimeType: 'video/webm;codecs=vp8', videoBitsPerSecond: 120000 })
      const chunks = []
      rec.ondataavailable = (e) => chunks.push(e.data)
      const start = performance.now()
      let raf
      const draw = () => {
        const t = (performance.now() - start) / ms
        g.fillStyle = colors[0]
        g.fillRect(0, 0, w, h)
        g.fillStyle = colors[1]
        const s = Math.min(w, h) / 3
        // Capping t at 1 parks the square at the right edge: at 320 by 180 it is 60 wide and
        // travels from 0 to 260.
        g.fillRect((w - s) * Math.min(t, 1), (h - s) / 2, s, s)
        raf = requestAnimationFrame(draw)
      }
      draw()
      rec.start()
      await new Promise((r) => setTimeout(r, ms))
      rec.stop()
      // The stop event arrives in a later task, so a handler set right after stop() still catches
      // it, with the last chunk already collected.
      await new Promise((r) => (rec.onstop = r))
      cancelAnimationFrame(raf)
      const buf = await new Blob(chunks).arrayBuffer()
      return Array.from(new Uint8Array(buf))
    },
    { w, h, ms, colors },
  )
}
writeFileSync(
  fileURLToPath(new URL('landscape.webm', out)),
  Buffer.from(await clip(320, 180, 2500, ['#2d7d46', '#f2c94c'])),
)
writeFileSync(
  fileURLToPath(new URL('portrait.webm', out)),
  Buffer.from(await clip(180, 320, 2500, ['#1f4e79', '#f2994a'])),
)
await browser.close()
