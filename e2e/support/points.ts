import type { Page } from '@playwright/test'
import { expect, topFrame, topRoute } from './index'
import { opensMine } from './mine'
import type { Shopper } from './shopper'

// The points mall as a shopper reaches it: from the mine tab's "积分商城".

export const MALL = 'pagesScore/score/index'
export const POINTS = '/app-api/ko/consumer-points'
export const mall = (page: Page) => topFrame(page)
export const giftCards = (page: Page) => topFrame(page).getByTestId('gift-card')

/** Logged in as a demo customer (or logged out with null), the mall opened from the mine tab. */
export async function opensMall(shopper: Shopper, user: string | null = 'carol'): Promise<void> {
  await opensMine(shopper, user)
  await shopper.page.locator('.mine').getByRole('button', { name: '积分商城' }).tap()
  if (!user) return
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
