import type { Page } from '@playwright/test'
import { expect, seedStorage, topFrame, topRoute } from './app'
import { tabItem } from './home'
import type { Shopper } from './shopper'

// Carol's road to a paid order, as she taps it: near 滨湖店 with its cart, the checkout of two
// lines, the pay sheet, the simulated cashier and the result page.

export const BINHU = { latitude: 31.7405, longitude: 117.3005 } as const
export const ROAD = {
  affirm: 'pagesOrder/order/orderAffirm',
  result: 'pagesOrder/paymentResults/paymentResults',
} as const

export const paySheet = (page: Page) => topFrame(page).getByTestId('payment-sheet')

/** Carol near 滨湖店, logged in, the app open on the home tab. */
export async function carolNearBinhu(shopper: Shopper): Promise<void> {
  await seedStorage(shopper.page, { userLocation: `${BINHU.longitude},${BINHU.latitude}` })
  await shopper.logsIn('carol')
  await shopper.standsAt(BINHU)
  await shopper.opensApp()
}

/** The cart tab: the milk and the cherries of 滨湖店 ticked and checked out. */
export async function checksOut(page: Page): Promise<void> {
  await tabItem(page, 'cart').tap()
  const card = topFrame(page).locator('.cart .store-card[data-store="5"]')
  await expect(card).toBeVisible()
  for (const key of ['51001', '51002'])
    await card.locator(`.store-card__row[data-line="${key}"] .store-card__tick`).tap()
  await card.locator('.store-card__submit').tap()
  await expect.poll(() => topRoute(page)).toBe(ROAD.affirm)
  await expect(topFrame(page).locator('.order-affirm__amount')).toHaveText(/￥\d+\.\d\d/)
}

/** "去支付" on order confirmation: the pay sheet with its channels. */
export async function opensPaySheet(page: Page): Promise<void> {
  await topFrame(page).locator('.order-affirm').getByRole('button', { name: '去支付' }).tap()
  await expect(paySheet(page).getByRole('radio')).toHaveCount(3)
}

/** Alipay in the pay sheet, paid in the simulated cashier: the result page with its rewards. */
export async function paysWithAlipay(page: Page): Promise<void> {
  await paySheet(page).getByTestId('pay-channel-1').tap()
  await paySheet(page).getByRole('button', { name: '确认支付' }).tap()
  const cashier = page.locator('[data-sim="cashier"]')
  await cashier.getByRole('button', { name: '支付', exact: true }).tap()
  await expect.poll(() => topRoute(page)).toBe(ROAD.result)
  await expect(topFrame(page).getByTestId('reward-coupon').first()).toBeVisible()
}
