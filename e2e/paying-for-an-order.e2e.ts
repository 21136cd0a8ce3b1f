/*
 * Drives the app's payment path from order confirmation to where the shopper ends up, and checks
 * it on two sides: what the phone shows, and what the demo server recorded. Posts to the /__test
 * endpoints shape prices or polling first, then readyToPay brings the shopper to the confirmation
 * page and taps do the rest. Each ending is told by the top route, with createdOrders or
 * receivedBodies read afterwards where the server's side matters.
 */
import { type APIRequestContext, type Page } from '@playwright/test'
import {
  expect,
  foreground,
  receivedBodies,
  stackRoutes,
  tabItem,
  test,
  topFrame,
  topRoute,
  untilStill,
} from './support'
import { affirm, cashier, createdOrders, paysWithAlipay, readyToPay, sheet } from './support/checkout'

// A shopper pays a confirmed order: the channel sheet, the order created first, the simulated
// cashier, the server's confirmation and the result page with its reward coupons.

const RESULT = 'pagesOrder/paymentResults/paymentResults'
const CONTAINER = 'pages/view/index'

const frame = topFrame
const toast = (page: Page, text: string) => page.locator('.van-toast').getByText(text)

/**
 * A refused setting fails here at once, instead of surfacing later as a toast or cashier that
 * never came.
 */
async function paymentSettings(request: APIRequestContext, settings: Record<string, unknown>) {
  expect((await request.post('/__test/payment', { data: settings })).ok()).toBeTruthy()
}

test('paying with Alipay: the channels, the creation, the cashier, the confirmation and the result', async ({
  page,
  request,
  shopper,
}) => {
  test.setTimeout(60_000)
  // Posted before any order exists, so creation and confirmation both take several polls and their
  // toasts stay up long enough to be seen.
  await paymentSettings(request, { generatePolls: 2, pendingAnswers: 1 })
  // The amount shown at confirmation is kept without its ￥ and compared again in the cashier and
  // on the result page.
  const due = await readyToPay(page, shopper)
  await affirm(page).getByRole('button', { name: '去支付' }).tap()
  await expect(sheet(page).getByText('选择支付方式')).toBeVisible()
  await expect(sheet(page).getByRole('radio')).toHaveText(['微信', '支付宝', '云闪付'])
  // WeChat is ticked from the start, so paying with Alipay needs its own tap further down.
  await expect(sheet(page).getByTestId('pay-channel-0')).toHaveAttribute('aria-checked', 'true')
  // UnionPay's app is not on this phone: its channel says so, and a tap on it tells why
  await expect(sheet(page).getByTestId('pay-channel-2')).toHaveAttribute('aria-disabled', 'true')
  // a forced tap on the sheet still sliding in would land where the row is not yet
  await untilStill(sheet(page).getByTestId('pay-channel-2'))
  // Without force, Playwright would wait for the aria-disabled row to become enabled and time out.
  // Force also skips the wait for a still element, hence untilStill before it.
  await sheet(page).getByTestId('pay-channel-2').tap({ force: true })
  await expect(toast(page, '暂无该App')).toBeVisible()
  await expect(sheet(page).getByTestId('pay-channel-2')).toHaveAttribute('aria-checked', 'false')
  // The hint has to leave before the payment goes on, so the toast checks below start from a clear
  // screen.
  await expect(toast(page, '暂无该App')).toBeHidden()
  await sheet(page).getByTestId('pay-channel-1').tap()
  await sheet(page).getByRole('button', { name: '确认支付' }).tap()

  await expect(toast(page, '订单创建中')).toBeVisible()
  await expect(cashier(page)).toBeVisible()
  await expect(cashier(page)).toContainText(`￥${due}`)
  expect(await createdOrders(request)).toHaveLength(1)
  // Role names match by substring, so exact keeps out a button that merely contains 支付.
  await cashier(page).getByRole('button', { name: '支付', exact: true }).tap()

  await expect(toast(page, '支付查询中')).toBeVisible()
  await expect.poll(() => topRoute(page)).toBe(RESULT)
  const result = frame(page).locator('.pay-result')
  await expect(result.getByText('支付成功')).toBeVisible()
  await expect(result.getByTestId('paid-amount')).toHaveText(`付款￥${due}`)
  await expect(result.getByText('赠送您2张代金券，快去使用吧~')).toBeVisible()
  await expect(result.getByTestId('reward-coupon')).toHaveCount(2)
  await expect(result.getByTestId('reward-coupon').nth(1)).toContainText('9折')

  await result.getByRole('button', { name: '查看订单' }).tap()
  await expect.poll(() => topRoute(page)).toBe(CONTAINER)
  // The tabs share the container route, so the route alone would not tell that the order tab is
  // the one open.
  await expect(tabItem(page, 'order')).toHaveAttribute('aria-selected', 'true')
})

test('cancelling in the cashier shows "用户取消" and the order tab a moment later', async ({
  page,
  request,
  shopper,
}) => {
  await readyToPay(page, shopper)
  await paysWithAlipay(page)
  await expect(cashier(page)).toBeVisible()
  await cashier(page).getByRole('button', { name: '取消' }).tap()
  await expect(toast(page, '用户取消')).toBeVisible()
  await expect.poll(() => topRoute(page)).toBe(CONTAINER)
  await expect(tabItem(page, 'order')).toHaveAttribute('aria-selected', 'true')
  // Leaving the cashier does not undo the order: it stays on the server, waiting for payment.
  expect((await createdOrders(request))[0].status).toBe('wait_pay')
})

test('a double tap on "确认支付" creates one order', async ({ page, request, shopper }) => {
  // Two polls before the order is generated keep creation under way while the second tap lands.
  await paymentSettings(request, { generatePolls: 2 })
  await readyToPay(page, shopper)
  await affirm(page).getByRole('button', { name: '去支付' }).tap()
  await sheet(page).getByTestId('pay-channel-1').tap()
  await sheet(page).getByRole('button', { name: '确认支付' }).dblclick()
  await expect(cashier(page)).toBeVisible()
  expect(await createdOrders(request)).toHaveLength(1)
})

test('a free order skips the channel sheet and is settled', async ({ page, request, shopper }) => {
  // Both goods are made free before readyToPay, so the confirmation page is priced with the new
  // listing.
  for (const id of [51001, 51002])
    await request.post('/__test/listing', { data: { storeId: 5, id, price: 0 } })
  await readyToPay(page, shopper)
  await affirm(page).getByRole('tab', { name: '到店自提' }).tap()
  // The zero total is awaited after the switch to pickup, so 去支付 is tapped on a settled price.
  await expect(affirm(page).locator('.order-affirm__amount')).toHaveText('￥0.00')
  await affirm(page).getByRole('button', { name: '去支付' }).tap()
  await expect.poll(() => topRoute(page)).toBe(RESULT)
  await expect(sheet(page)).toBeHidden()
  // One body at the free-order endpoint shows the order was settled there, and not twice.
  expect(await receivedBodies(request, '/app-api/ko/pay-order/payFreeOrder')).toHaveLength(1)
  await expect(frame(page).getByTestId('paid-amount')).toHaveText('付款￥0.00')
})

test('a cashier saying "paid" while the server says unpaid never opens the result page', async ({
  page,
  request,
  shopper,
}) => {
  test.setTimeout(60_000)
  await readyToPay(page, shopper)
  await paysWithAlipay(page)
  await expect(cashier(page)).toBeVisible()
  // the shopper leaves the cashier without paying; a forged return says paid
  await page.evaluate(() => document.querySelector('[data-sim="cashier"]')?.remove())
  // Hands the app a success code as if coming back from the cashier, while the server still holds
  // the order unpaid.
  await foreground(page, JSON.stringify({ errCode: '0000', errStr: '支付成功' }))
  await expect(toast(page, '支付查询中')).toBeVisible()
  await expect(toast(page, '支付结果确认中，请稍后在订单中查看')).toBeVisible({ timeout: 20_000 })
  await expect.poll(() => topRoute(page)).toBe(CONTAINER)
  // Looks through the whole stack, since a result page lying under the container would escape a
  // check of the top route.
  expect(await stackRoutes(page)).not.toContain(RESULT)
  expect((await createdOrders(request))[0].status).toBe('wait_pay')
})
