// Draws the demo's short clips (WebM, VP8) in Chromium and writes them beside the demo back end's
// resources: node scripts/make-clips.mjs. The clips are made here, nothing is downloaded: the
// feed's upright preview clips, and a landscape and a portrait clip for the goods pages' player.
import { chromium } from '@playwright/test'
import { mkdirSync, writeFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { findChromium } from './chromium.mjs'
import { root } from './setup.mjs'

/**
 * ms is the length of the recording, name becomes the file name, and an empty text leaves the
 * caption out.
 */
const CLIPS = [
  { name: 'clip-1', w: 240, h: 320, ms: 2000, from: '#48bc50', to: '#1f7a3a', text: '新鲜蔬菜' },
  { name: 'clip-2', w: 240, h: 320, ms: 2000, from: '#f2994a', to: '#c0392b', text: '当季水果' },
  { name: 'clip-3', w: 240, h: 320, ms: 2000, from: '#3f7fd9', to: '#1b3f8b', text: '海鲜水产' },
  { name: 'landscape', w: 320, h: 180, ms: 2500, from: '#2d7d46', to: '#f2c94c', text: '' },
  { name: 'portrait', w: 180, h: 320, ms: 2500, from: '#1f4e79', to: '#f2994a', text: '' },
]
const out = resolve(root, 'demo-backend/resources/video')
mkdirSync(out, { recursive: true })

const browser = await chromium.launch({ executablePath: findChromium() ?? undefined })
const page = await browser.newPage()
for (const clip of CLIPS) {
  // The function runs inside the page and cannot see this script's variables, so the clip goes in
  // as an argument. The result comes back serialised, hence base64 text rather than raw bytes.
  const base64 = await page.evaluate(
    ({ w, h, ms, from, to, text }) =>
      new Promise((done, fail) => {
        const canvas = document.createElement('canvas')
        canvas.width = w
        canvas.height = h
        const g = canvas.getContext('2d')
        const recorder = new MediaRecorder(canvas.captureStream(15), {
          mimeType: 'video/webm;codecs=vp8',
          videoBitsPerSecond: 120_000,
        })
        const parts = []
        recorder.ondataavailable = (e) => parts.push(e.data)
        recorder.onerror = (e) => fail(String(e.error))
        // The stop event follows the last dataavailable event, so parts is complete here.
        recorder.onstop = async () => {
          const bytes = new Uint8Array(await new Blob(parts).arrayBuffer())
          let s = ''
          // Going byte by byte avoids passing the whole clip as arguments of one call; btoa needs
          // characters no higher than 255.
          for (const b of bytes) s += String.fromCharCode(b)
          done(btoa(s))
        }
        const started = performance.now()
        const r = Math.min(w, h) / 7
        const draw = () => {
          const t = (performance.now() - started) / ms
          const grad = g.createLinearGradient(0, 0, w, h)
          grad.addColorStop(0, from)
          grad.addColorStop(1, to)
          g.fillStyle = grad
          g.fillRect(0, 0, w, h)
          g.fillStyle = 'rgba(255,255,255,0.85)'
          g.beginPath()
          // One sine period takes the ball right, left and back to the middle. At 240 wide r is
          // about 34, so the centre swings about 69 either way from 120 and the ball stays about
          // 17 clear of the edges.
          g.arc(w / 2 + Math.sin(t * Math.PI * 2) * (w / 2 - r * 1.5), h * 0.4, r, 0, Math.PI * 2)
          g.fill()
          if (text) {
            g.font = `bold ${Math.round(w / 8)}px sans-serif`
            g.textAlign = 'center'
            g.fillText(text, w / 2, h * 0.78)
          }
          // The frame that reaches t = 1 is still drawn, then stop() leads to onstop, which
          // settles the promise.
          if (t < 1) requestAnimationFrame(draw)
          else recorder.stop()
        }
        recorder.start()
        draw()
      }),
    clip,
  )
  const file = resolve(out, `${clip.name}.webm`)
  // Decoding restores the bytes of the WebM file.
  writeFileSync(file, Buffer.from(base64, 'base64'))
  console.log(`${file}: ${Buffer.from(base64, 'base64').length} bytes`)
}
await browser.close()
