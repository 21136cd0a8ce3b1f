// Draws the demo's short preview clips (WebM, VP8) in Chromium and writes them beside the demo
// back end's resources: node scripts/make-clips.mjs. The clips are made here, nothing is downloaded.
import { chromium } from '@playwright/test'
import { mkdirSync, writeFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { findChromium } from './chromium.mjs'
import { root } from './setup.mjs'

const CLIPS = [
  { name: 'clip-1', from: '#48bc50', to: '#1f7a3a', text: '新鲜蔬菜' },
  { name: 'clip-2', from: '#f2994a', to: '#c0392b', text: '当季水果' },
  { name: 'clip-3', from: '#3f7fd9', to: '#1b3f8b', text: '海鲜水产' },
]
const out = resolve(root, 'demo-backend/resources/video')
mkdirSync(out, { recursive: true })

const browser = await chromium.launch({ executablePath: findChromium() ?? undefined })
const page = await browser.newPage()
await page.setContent('<canvas width="240" height="320"></canvas>')
for (const clip of CLIPS) {
  const base64 = await page.evaluate(
    ({ from, to, text }) =>
      new Promise((done, fail) => {
        const canvas = document.querySelector('canvas')
        const g = canvas.getContext('2d')
        const recorder = new MediaRecorder(canvas.captureStream(15), {
          mimeType: 'video/webm;codecs=vp8',
          videoBitsPerSecond: 120_000,
        })
        const parts = []
        recorder.ondataavailable = (e) => parts.push(e.data)
        recorder.onerror = (e) => fail(String(e.error))
        recorder.onstop = async () => {
          const bytes = new Uint8Array(await new Blob(parts).arrayBuffer())
          let s = ''
          for (const b of bytes) s += String.fromCharCode(b)
          done(btoa(s))
        }
        const started = performance.now()
        const draw = () => {
          const t = (performance.now() - started) / 2000
          const grad = g.createLinearGradient(0, 0, 240, 320)
          grad.addColorStop(0, from)
          grad.addColorStop(1, to)
          g.fillStyle = grad
          g.fillRect(0, 0, 240, 320)
          g.fillStyle = 'rgba(255,255,255,0.85)'
          g.beginPath()
          g.arc(120 + Math.sin(t * Math.PI * 2) * 70, 130, 34, 0, Math.PI * 2)
          g.fill()
          g.font = 'bold 30px sans-serif'
          g.textAlign = 'center'
          g.fillText(text, 120, 250)
          if (t < 1) requestAnimationFrame(draw)
          else recorder.stop()
        }
        recorder.start()
        draw()
      }),
    clip,
  )
  const file = resolve(out, `${clip.name}.webm`)
  writeFileSync(file, Buffer.from(base64, 'base64'))
  console.log(`${file}: ${Buffer.from(base64, 'base64').length} bytes`)
}
await browser.close()
