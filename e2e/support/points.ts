import type { Page } from '@playwright/test'
import QRCode from 'qrcode'
import CODE128Module from 'jsbarcode/bin/barcodes/CODE128/CODE128_AUTO.js'
import { expect, topFrame, topRoute } from './app'
import type { Shopper } from './shopper'
import { logsInWithRecord } from './account'

// The points mall as a shopper opens it, and the codes a store scans, read off the page against
// the codes of a text.

// A CommonJS module: its class sits on `default` or is the module itself, by loader.
type Code128 = typeof CODE128Module
const CODE128 = ((CODE128Module as unknown as { default?: Code128 }).default ?? CODE128Module) as Code128

export const MALL = 'pagesScore/score/index'
export const POINTS = '/app-api/ko/consumer-points'
export const mall = (page: Page) => topFrame(page)
export const giftCards = (page: Page) => topFrame(page).getByTestId('gift-card')

/**
 * A demo customer, logged in as the app keeps a login (the token and the user record), opens the
 * mall; with null, logged out. Found at the city hall.
 */
export async function opensMall(shopper: Shopper, user: string | null = 'carol'): Promise<void> {
  if (user) await logsInWithRecord(shopper, user)
  await shopper.standsAt()
  await shopper.opensApp(`/${MALL}`)
  await expect.poll(() => topRoute(shopper.page)).toBe(MALL)
  await expect(giftCards(shopper.page).first()).toBeVisible()
}

/** Scrolls the top page to its end, as a finger would, so that the page hears the bottom once. */
export async function scrollToEnd(page: Page): Promise<void> {
  const scroller = topFrame(page).locator('.page-scroll')
  await scroller.evaluate((el) => el.scrollTo({ top: 0 }))
  await scroller.evaluate((el) => {
    el.dispatchEvent(new Event('scroll'))
    el.scrollTo({ top: el.scrollHeight })
  })
}

/** A pull-down on the top page, with touch events. */
export async function pullDown(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x: 200, y }] })
  await touch('touchStart', 300)
  for (let y = 320; y <= 520; y += 20) await touch('touchMove', y)
  await touch('touchEnd', 520)
  await cdp.detach()
}

/** The order code that the QR code on the page shows, read against the code of the given text. */
export async function qrCodeShows(page: Page, text: string): Promise<boolean> {
  const qr = QRCode.create(text, { errorCorrectionLevel: 'M' })
  const size = qr.modules.size
  const expected = Array.from(qr.modules.data, (d) => (d ? 1 : 0)).join('')
  const seen = await topFrame(page)
    .locator('canvas#qrcode')
    .evaluate((canvas: HTMLCanvasElement, n) => {
      const ctx = canvas.getContext('2d')
      if (!ctx || !canvas.width) return ''
      const scale = canvas.width / (n + 2)
      const px = ctx.getImageData(0, 0, canvas.width, canvas.height).data
      let out = ''
      for (let r = 0; r < n; r++)
        for (let c = 0; c < n; c++) {
          const x = Math.floor((c + 1.5) * scale)
          const y = Math.floor((r + 1.5) * scale)
          out += px[(y * canvas.width + x) * 4] < 128 ? '1' : '0'
        }
      return out
    }, size)
  return seen === expected
}

/** The bars of the bar code on the page, against the Code 128 of the given text. */
export async function barCodeShows(page: Page, text: string): Promise<boolean> {
  const expected = new CODE128(text, {}).encode().data
  const bars = await topFrame(page)
    .locator('[aria-label="核销条形码"] svg g rect')
    .evaluateAll((rects) =>
      rects.map((r) => [Number(r.getAttribute('x')), Number(r.getAttribute('width'))] as [number, number]),
    )
  if (!bars.length) return false
  const unit = Math.min(...bars.map(([, w]) => w))
  const start = bars[0][0]
  const end = Math.max(...bars.map(([x, w]) => x + w))
  const modules = Array.from({ length: Math.round((end - start) / unit) }, () => '0')
  for (const [x, w] of bars)
    for (let i = 0; i < Math.round(w / unit); i++) modules[Math.round((x - start) / unit) + i] = '1'
  return modules.join('') === expected
}

/** On the map point picker: once it has looked up where it stands, types a word and picks a place. */
export async function picksOnMap(page: Page, word: string, place: string): Promise<void> {
  const search = topFrame(page).getByRole('textbox', { name: '搜索地点' })
  await expect(search).toHaveValue(/^安徽省合肥市/)
  await search.fill(word)
  await topFrame(page).getByTestId('place-tip').filter({ hasText: place }).tap()
}
