/*
 * Follows money and goods through a checkout by comparing the amounts on the pages with the orders
 * the demo server holds. The tests that shop in the app log in and open the cart first, then check
 * out milk and cherries at ￥45.00, the sum the later discounts are taken from. Lost answers are
 * staged by intercepting the creation request, which has to be set up before the pay button is
 * tapped. An older unpaid order sits beside the new one in those tests, so paying the wrong order
 * would show in the payId or status. The last test builds a paid order through the API alone and
 * opens the result page by link.
 */
import type { APIRequestContext, Page } from '@playwright/test'
import { CHECKOUT, creationBody, pricingRecords } from '../demo-backend/testCheckout'
import {
  expect,
  readStorage,
  recordToasts,
  seedStorage,
  tabItem,
  test,
  toastsShown,
  topFrame,
  topRoute,
  type Shopper,
} from './support'
import { ROUTE, card } from './support/tickets'

// Carol checks out her cart at 滨湖店 with a coupon and a cash voucher: the cashier asks what
// order confirmation showed, the coupon and voucher are spent, the paid lines leave the cart; and
// a creation whose answer is lost on the network ends in one order of this attempt, never in a
// charge of an older one.

const AFFIRM = 'pagesOrder/order/orderAffirm'
const RESULT = 'pagesOrder/paymentResults/paymentResults'
const CONTAINER = 'pages/view/index'
/**
 * Named fields guard against a mix-up here, because the stored userLocation is written the other
 * way round, longitude first.
 */
const BINHU = { latitude: 31.7405, longitude: 117.3005 }
const MILK = '51001'
/**
 * Row keys are strings, while the API bodies and the stored product list use the same ids as
 * numbers.
 */
const CHERRIES = '51002'
/** Carol's 滨湖店满20减5 and her 3 yuan cash voucher. */
const COUPON = 9101
const VOUCHER = 9301

const frame = topFrame
const cart = (page: Page) => frame(page).locator('.cart')
const storeCard = (page: Page) => cart(page).locator('.store-card[data-store="5"]')
const row = (page: Page, key: string) => cart(page).locator(`.store-card__row[data-line="${key}"]`)
const affirm = (page: Page) => frame(page).locator('.order-affirm')
const due = (page: Page) => affirm(page).locator('.order-affirm__amount')
const amountRow = (page: Page, key: string) => affirm(page).locator(`.amount-card__row[data-row="${key}"]`)
const sheet = (page: Page) => frame(page).getByTestId('payment-sheet')
/**
 * The cashier and the toasts are looked up on the page itself, not inside the top frame where the
 * app's pages are.
 */
const cashier = (page: Page) => page.locator('[data-sim="cashier"]')
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })
const badge = (page: Page) => tabItem(page, 'cart').locator('.tab-bar__badge')

/**
 * The amount is a string with two decimals and no currency sign, so ￥37.00 on screen is '37.00'
 * here.
 */
type DemoOrder = { payId: string; user: string; amount: string; status: string }
/**
 * Returns all the orders the demo server lists, including ones made through the API, so counts
 * must allow for the older order.
 */
const demoOrders = async (request: APIRequestContext): Promise<DemoOrder[]> =>
  (await request.get('/__test/payment/orders')).json()

/** Carol near 滨湖店 on the cart tab, her cart loaded. */
async function opensHerCart(page: Page, shopper: Shopper): Promise<void> {
  // Storage, login and position are set before the app opens, so its first load already sees carol
  // near the store.
  await seedStorage(page, { userLocation: `${BINHU.longitude},${BINHU.latitude}` })
  await shopper.logsIn('carol')
  await shopper.standsAt(BINHU)
  await shopper.opensApp()
  await tabItem(page, 'cart').tap()
  await expect(storeCard(page)).toBeVisible()
  // Rows ticked while the cart is still loading could be replaced under the tap, so the loading
  // mark must be gone first.
  await expect(cart(page).locator('.cart__loading')).toHaveCount(0)
}

/** Ticks milk and cherries and checks the store out. */
async function checksOutMilkAndCherries(page: Page): Promise<void> {
  // Taps toggle, so this expects both lines unticked on arrival. The two packages and ￥45.00 below
  // confirm that exactly the intended goods went through.
  for (const key of [MILK, CHERRIES]) await row(page, key).locator('.store-card__tick').tap()
  await storeCard(page).locator('.store-card__submit').tap()
  await expect.poll(() => topRoute(page)).toBe(AFFIRM)
  await expect(affirm(page).getByTestId('package')).toHaveCount(2)
  await expect(due(page)).toHaveText('￥45.00')
}

/**
 * Stops after the confirming tap without waiting for the cashier, because one caller expects a
 * failure message instead.
 */
async function paysWithAlipay(page: Page): Promise<void> {
  await affirm(page).getByRole('button', { name: '去支付' }).tap()
  await sheet(page).getByTestId('pay-channel-1').tap()
  await sheet(page).getByRole('button', { name: '确认支付' }).tap()
}

/** The same goods into the cart again, from another phone of hers. */
async function putsThemBack(request: APIRequestContext, token: string): Promise<void> {
  // Two milks and one box of cherries, the counts bought before, so the second checkout comes to
  // ￥45.00 again. The code in each answer's body is checked, since a later missing row would not
  // tell which add failed.
  for (const [id, count] of [
    [51001, 2],
    [51002, 1],
  ])
    expect(
      (
        await (
          await request.post('/app-api/shoppingcart/addMore', {
            headers: { Authorization: `Bearer ${token}` },
            data: { id, storeId: 5, count },
          })
        ).json()
      ).code,
    ).toBe(0)
}

test('paid with a coupon and a voucher: the cashier asks what was shown, both are spent and the cart is emptied of what was paid', async ({
  page,
  request,
  shopper,
}) => {
  // Two full checkouts and three visits to the ticket list run in this one test.
  test.setTimeout(90_000)
  await opensHerCart(page, shopper)
  // Five pieces at the start; the order takes two milks and one cherries, which leaves the 2
  // expected after payment.
  await expect(badge(page)).toHaveText('5')
  await checksOutMilkAndCherries(page)

  await amountRow(page, 'coupon')
    .getByRole('button', { name: /选择代金券/ })
    .tap()
  await expect.poll(() => topRoute(page)).toBe(ROUTE.mine)
  await card(page, COUPON).getByRole('button', { name: '去使用' }).tap()
  await expect.poll(() => topRoute(page)).toBe(AFFIRM)
  // The 5 yuan coupon is off: 45.00 - 5.00 = 40.00. The new total is awaited before the voucher is
  // picked on top of it.
  await expect(due(page)).toHaveText('￥40.00')
  await amountRow(page, 'voucher')
    .getByRole('button', { name: /选择现金折扣券/ })
    .tap()
  await expect.poll(() => topRoute(page)).toBe(ROUTE.mine)
  await card(page, VOUCHER).getByRole('button', { name: '立即下单' }).tap()
  await expect.poll(() => topRoute(page)).toBe(AFFIRM)
  await expect(amountRow(page, 'voucher')).toContainText('-￥3.00')
  // Both discounts hold together: 40.00 - 3.00 = 37.00, the figure that must come back in the
  // cashier, the server's order and the result page.
  await expect(due(page)).toHaveText('￥37.00')

  await paysWithAlipay(page)
  await expect(cashier(page)).toBeVisible()
  await expect(cashier(page).locator('[data-sim-amount]')).toHaveText('￥37.00')
  // Matching against an array also fixes its length, so this proves there is a single order as
  // well as its amount.
  expect(await demoOrders(request)).toMatchObject([{ user: 'carol', amount: '37.00', status: 'wait_pay' }])
  await cashier(page).getByRole('button', { name: '支付', exact: true }).tap()
  await expect.poll(() => topRoute(page)).toBe(RESULT)
  const result = frame(page).locator('.pay-result')
  await expect(result.getByTestId('paid-amount')).toHaveText('付款￥37.00')
  await expect(result.getByTestId('reward-coupon')).toHaveCount(2)
  await expect(result.locator('.reward__name').first()).toHaveText('满30减5代金券')

  // the cart tab no longer holds what was paid for
  await result.getByRole('button', { name: '查看订单' }).tap()
  await expect.poll(() => topRoute(page)).toBe(CONTAINER)
  await tabItem(page, 'cart').tap()
  await expect(storeCard(page)).toBeVisible()
  // An empty row count would also be met by a cart that has not loaded, so the checks for absent
  // lines wait for this.
  await expect(cart(page).locator('.cart__loading')).toHaveCount(0)
  await expect(row(page, MILK)).toHaveCount(0)
  await expect(row(page, CHERRIES)).toHaveCount(0)
  await expect(badge(page)).toHaveText('2')
  // The copy of the cart kept in storage is checked too, as it could still hold paid lines after
  // the page has dropped them.
  const snapshot = await readStorage<
    Array<{ storeId: number; cartList: string[]; productList: { id: number }[] }>
  >(page, 'cartDataList')
  const binhu = snapshot?.find((g) => g.storeId === 5)
  expect(binhu?.productList.map((l) => l.id)).not.toContain(51001)
  // Nothing may stay selected for the store. A store group missing from storage fails here as
  // well, because undefined is not an empty list.
  expect(binhu?.cartList).toEqual([])

  // the next confirmation of the same goods offers neither the coupon nor the voucher again
  await putsThemBack(request, shopper.token!)
  // The goods were added behind the app's back, so the cart tab is left and entered again to show
  // them.
  await tabItem(page, 'home').tap()
  await tabItem(page, 'cart').tap()
  await expect(row(page, MILK)).toBeVisible()
  await checksOutMilkAndCherries(page)
  // The voucher was spent with the first order, so the same goods at the same price now find none
  // to use.
  await expect(amountRow(page, 'voucher')).toContainText('暂无可用现金折扣券')
  await amountRow(page, 'coupon')
    .getByRole('button', { name: /选择代金券/ })
    .tap()
  await expect.poll(() => topRoute(page)).toBe(ROUTE.mine)
  // One card must be visible first; otherwise the missing coupon below would pass on a list that
  // is still empty.
  await expect(frame(page).getByTestId('ticket-card').first()).toBeVisible()
  await expect(card(page, COUPON)).toHaveCount(0)
  // the reward of the paid order is hers now, and usable on this order
  await expect(frame(page).getByTestId('ticket-card').filter({ hasText: '满30减5代金券' })).toHaveCount(1)
})

/** An older unpaid order of carol's: the event line of her cart, made on another phone. */
async function olderUnpaidOrder(request: APIRequestContext, token: string): Promise<string> {
  // Pricing comes before creation because the creation body is built from the pricing answer. The
  // caller must already hold a login token.
  const headers = { Authorization: `Bearer ${token}` }
  const priced = await (
    await request.post(CHECKOUT.price, { headers, data: pricingRecords([[51003, 1, 5101]]) })
  ).json()
  const created = await (await request.post(CHECKOUT.create, { headers, data: creationBody(priced) })).json()
  expect(created.code).toBe(0)
  // Takes the first order listed, which is the right one only while no other order has been made
  // in the test.
  const [older] = await demoOrders(request)
  return older.payId
}

/** Carol, with an older unpaid order, on order confirmation of milk and cherries; answers its payId. */
async function confirmsBesideAnOlderOrder(page: Page, request: APIRequestContext, shopper: Shopper) {
  // Called inside a helper, the limit applies to the test that is running.
  test.setTimeout(60_000)
  await opensHerCart(page, shopper)
  // Needs the token that opensHerCart's login provides, and runs before checkout so that the older
  // order is already there when the new one is created.
  const older = await olderUnpaidOrder(request, shopper.token!)
  await checksOutMilkAndCherries(page)
  return older
}

test('a creation whose answer is lost pays the order it made, never the older unpaid one', async ({
  page,
  request,
  shopper,
}) => {
  const older = await confirmsBesideAnOlderOrder(page, request, shopper)

  // the order reaches the server; its answer never comes back
  await page.route('**/app-api/ko/pay-order/createPayAndOrder', async (route) => {
    // fetch really sends the request, so the server makes the order; the abort then gives the page
    // a network failure in place of the answer.
    await route.fetch()
    await route.abort('failed')
  })
  await paysWithAlipay(page)
  await expect(cashier(page)).toBeVisible()
  await expect(cashier(page).locator('[data-sim-amount]')).toHaveText('￥45.00')
  const orders = await demoOrders(request)
  expect(orders).toHaveLength(2)
  // Of the two orders, the one whose payId is not the older one's belongs to this attempt.
  const mine = orders.find((o) => o.payId !== older)!
  await cashier(page).getByRole('button', { name: '支付', exact: true }).tap()
  await expect.poll(() => topRoute(page)).toBe(RESULT)
  await expect(frame(page).getByTestId('paid-amount')).toHaveText('付款￥45.00')
  // The list is matched in either order: the older order must still be unpaid, and the payment
  // must have landed on the new one.
  expect(await demoOrders(request)).toEqual(
    expect.arrayContaining([
      expect.objectContaining({ payId: older, status: 'wait_pay' }),
      expect.objectContaining({ payId: mine.payId, amount: '45.00', status: 'paid' }),
    ]),
  )
})

test('a creation whose answer is lost and whose order is slow to be generated is awaited, never said not placed', async ({
  page,
  request,
  shopper,
}) => {
  // Toasts vanish by themselves, so recording starts before anything else and the whole list is
  // searched at the end.
  await recordToasts(page)
  await confirmsBesideAnOlderOrder(page, request, shopper)
  // the order exists at once, but the server generates it only after eight polls
  await request.post('/__test/payment', { data: { generatePolls: 8 } })
  // The same loss as above: the order is made on the server and its answer is dropped, this time
  // with slow generation on top.
  await page.route('**/app-api/ko/pay-order/createPayAndOrder', async (route) => {
    await route.fetch()
    await route.abort('failed')
  })
  await paysWithAlipay(page)
  // Eight polls take longer than the usual wait for an element.
  await expect(cashier(page)).toBeVisible({ timeout: 20_000 })
  await expect(cashier(page).locator('[data-sim-amount]')).toHaveText('￥45.00')
  expect(await toastsShown(page)).not.toContain('订单未提交成功，请重新支付')
  // The older order and this one; a third would mean that the app had created again while waiting.
  expect(await demoOrders(request)).toHaveLength(2)
})

test('a creation lost before it reached the server is said not placed, once; tried again it makes one order', async ({
  page,
  request,
  shopper,
}) => {
  const older = await confirmsBesideAnOlderOrder(page, request, shopper)

  let lost = 0
  // Only the first creation is dropped, and without a fetch, so the server never hears of it. The
  // counter lets the retry through.
  await page.route('**/app-api/ko/pay-order/createPayAndOrder', async (route) => {
    if (lost++ === 0) return route.abort('failed')
    return route.continue()
  })
  await paysWithAlipay(page)
  await expect(toast(page, '订单未提交成功，请重新支付')).toBeVisible({ timeout: 15_000 })
  // the page is as it was, the button free; no cashier was opened for the older order
  await expect(cashier(page)).toHaveCount(0)
  // The sheet is still open with Alipay chosen, so the retry below taps 确认支付 without picking a
  // channel again.
  await expect(sheet(page).getByRole('button', { name: '确认支付' })).toBeEnabled()
  await expect(due(page)).toHaveText('￥45.00')
  // Just the older order, still unpaid: the lost attempt left nothing on the server.
  expect(await demoOrders(request)).toMatchObject([{ payId: older, status: 'wait_pay' }])
  // Waits the message out, so the second attempt starts without the first one's toast on screen.
  await expect(toast(page, '订单未提交成功，请重新支付')).toBeHidden()

  await sheet(page).getByRole('button', { name: '确认支付' }).tap()
  await expect(cashier(page)).toBeVisible()
  await expect(cashier(page).locator('[data-sim-amount]')).toHaveText('￥45.00')
  const orders = await demoOrders(request)
  expect(orders).toHaveLength(2)
  await cashier(page).getByRole('button', { name: '支付', exact: true }).tap()
  await expect.poll(() => topRoute(page)).toBe(RESULT)
  // Sorting makes the check independent of the order in which the server lists them.
  expect((await demoOrders(request)).map((o) => o.status).sort()).toEqual(['paid', 'wait_pay'])
})

test('a link to the result page shows success only for a payment the server confirms, with its amount', async ({
  page,
  request,
  shopper,
}) => {
  const token = await shopper.logsIn('carol')
  await shopper.standsAt(BINHU)
  // a paid order of hers, paid on another phone
  await olderUnpaidOrder(request, token)
  const headers = { Authorization: `Bearer ${token}` }
  // generated after one poll, then paid through the cashier
  await request.get(CHECKOUT.generated, { headers })
  // The answer names the payment and carries the ticket that the cashier call takes, plus the
  // amount the server holds for it.
  const params = await (
    await request.post(CHECKOUT.params, { headers, data: { type: 'pomv_customer_app_alipay_yl' } })
  ).json()
  const { payId, ticket, totalAmount } = params.data.appPayRequest
  // Pays on the server with no page open, so the result page can learn of it only by asking.
  await request.post(CHECKOUT.cashier, { data: { ticket, action: 'pay' } })

  const result = frame(page).locator('.pay-result')
  // Waits until the page has settled on paid or unconfirmed; the checks for absent texts would
  // otherwise pass while it is still asking.
  const opens = async (query: string) => {
    await shopper.opensApp(`/${RESULT}${query}`)
    await expect(result.locator('[data-state="paid"], [data-state="unconfirmed"]')).toBeVisible()
  }
  // No query at all, a real paid id with an amount that is no number, and a plausible amount with
  // an id that matches no payment: none of them may show success.
  for (const query of ['', `?money=abc&payinfoId=${payId}`, '?money=12.50&payinfoId=P0']) {
    await opens(query)
    await expect(result.getByText('暂未查到支付结果')).toBeVisible()
    await expect(result.getByText('支付成功')).toHaveCount(0)
    await expect(result.getByTestId('paid-amount')).toHaveCount(0)
  }
  // The link claims 0.01 for a payment that is truly paid, and the page must show the server's
  // total instead of the claimed one.
  await opens(`?money=0.01&payinfoId=${payId}`)
  await expect(result.getByText('支付成功')).toBeVisible()
  await expect(result.getByTestId('paid-amount')).toHaveText(`付款￥${totalAmount}`)
})
