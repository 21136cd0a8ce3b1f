// Draws the app's own local pictures (PNG) in Chromium from the drawings below and writes them
// into public/static: node scripts/make-pictures.mjs. Nothing is downloaded: the logo of the test
// page and of the one-tap login screen, and the sample goods pictures of the cloud-market results.
import { chromium } from '@playwright/test'
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, resolve } from 'node:path'
import { findChromium } from './chromium.mjs'
import { root } from './setup.mjs'

const LOGO =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 200 200"><circle cx="100" cy="100" r="96" fill="#64aa38"/>' +
  '<path d="M70 150V52h38a30 30 0 0 1 0 60H70" fill="none" stroke="#fff" stroke-width="18" stroke-linejoin="round"/>' +
  '<path d="M128 58c16-14 34-12 42-6-8 16-26 24-42 6z" fill="#d8f3c8"/></svg>'

/** A sample goods picture: a pale ground, a bowl and a fruit of the colour. */
const goods = (colour, leaf) =>
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 300 300"><rect width="300" height="300" fill="#f4f8f1"/>' +
  '<ellipse cx="150" cy="250" rx="100" ry="14" fill="#e3ecdc"/>' +
  `<circle cx="150" cy="160" r="78" fill="${colour}"/><circle cx="124" cy="132" r="18" fill="#fff" opacity=".35"/>` +
  `<path d="M150 84c4-24 22-36 44-34-4 22-22 34-44 34z" fill="${leaf}"/><path d="M150 90V70" stroke="#6b4f2a" stroke-width="6"/></svg>`

const PICTURES = [
  { file: 'public/static/logo.png', size: 200, svg: LOGO },
  { file: 'public/static/app-plus/icons/logo.png', size: 120, svg: LOGO },
  { file: 'public/static/images/productImg1.png', size: 300, svg: goods('#f2994a', '#64aa38') },
  { file: 'public/static/images/productImg2.png', size: 300, svg: goods('#e03131', '#48bc50') },
]

const browser = await chromium.launch({ executablePath: findChromium() ?? undefined })
const page = await browser.newPage({ deviceScaleFactor: 1 })
for (const p of PICTURES) {
  await page.setViewportSize({ width: p.size, height: p.size })
  const src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(p.svg)}`
  await page.setContent(
    `<style>html,body{margin:0;background:transparent}</style><img src="${src}" width="${p.size}" height="${p.size}">`,
  )
  await page.locator('img').evaluate((img) => img.decode())
  const png = await page.locator('img').screenshot({ omitBackground: true })
  const file = resolve(root, p.file)
  mkdirSync(dirname(file), { recursive: true })
  writeFileSync(file, png)
  console.log(`${file}: ${png.length} bytes`)
}
await browser.close()
