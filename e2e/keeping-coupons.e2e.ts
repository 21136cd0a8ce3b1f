/*
 * Follows one user's coupons and cash vouchers from the mine tab to the list, the code exchange,
 * the goods page and the storefront, and from a payment result back to the list. Fixed ids such as
 * 9501 or 9602 name records of the demo data, so the expected counts and texts depend on that
 * data. Server behaviour is bent per test by forced or delayed answers, which have to be
 * registered before the tap or page opening that sends the request. The bodies the server recorded
 * then show how often a request really went out.
 */
import type { Page } from '@playwright/test'
import {
  demoToken,
  expect,
  forceAnswer,
  receivedBodies,
  received,
  seedStorage,
  stackRoutes,
  test,
  topFrame,
  topRoute,
} from './support'
import { counter, opensMine } from './support/mine'
import { ROUTE, TICKET_PATHS, card, cards, delayAnswers, toast, topQuery } from './support/tickets'

// A shopper's own coupons and cash vouchers, opened from the mine tab: the two tabs, the expired
// coupons apart, a failed list with its retry, and a cash-voucher code exchanged.

const frame = topFrame
const tab = (page: Page, name: string) => frame(page).getByRole('tab', { name, exact: true })

/** When dave's voucher expiring at 09:05 runs out (the demo fixes it at its reset). */
async function todayVoucherExpiry(page: Page): Promise<number> {
  // The expiry is asked from the server with the user's own token, because the phone's clock is
  // later set relative to it. If voucher 9602 is absent, reading its expiry throws and the test
  // stops.
  const token = await demoToken(page.request, 'dave')
  const res = await page.request.post(TICKET_PATHS.vouchers, {
    headers: { Authorization: `Bearer ${token}` },
    data: { pageNo: 1, pageSize: -1 },
  })
  const list = (await res.json()).data.list as Array<{ id: number; expiryEndDate: number }>
  return list.find((v) => v.id === 9602)!.expiryEndDate
}

test('the cash vouchers tab shows what expires today and never an expired voucher; a code adds one', async ({
  page,
  request,
  shopper,
}) => {
  // the phone's clock on the morning of that day
  await page.clock.setSystemTime((await todayVoucherExpiry(page)) - 65 * 60_000)
  // The clock is set before the app opens: 65 minutes before 09:05 is 08:00, so voucher 9602 is
  // still valid and runs out on the same day.
  await opensMine(shopper, 'dave')
  await counter(page, 'money').tap()
  await expect.poll(() => topRoute(page)).toBe(ROUTE.mine)
  await expect(tab(page, '现金券')).toHaveAttribute('aria-selected', 'true')
  await expect(cards(page)).toHaveCount(2)
  await expect(card(page, 9602)).toContainText('今日09:05到期')
  await expect(card(page, 9602)).toContainText('满 20 元')
  await expect(card(page, 9602)).toContainText('通用')
  await expect(card(page, 9601)).toContainText('无门槛')
  await expect(card(page, 9601)).toContainText('线上')
  await expect(card(page, 9601)).toContainText(/有效期至 \d{4}\.\d{2}\.\d{2} \d{2}:\d{2}/)
  // This holds meaning only after the count of two above; on a list still loading, an absent card
  // would prove nothing.
  await expect(card(page, 9603)).toHaveCount(0)

  await frame(page).getByTestId('exchange-code').tap()
  await expect.poll(() => topRoute(page)).toBe(ROUTE.exchange)
  expect(await topQuery(page)).toEqual({ type: '1' })
  const input = frame(page).getByRole('textbox', { name: '兑换码' })
  const exchange = frame(page).getByRole('button', { name: '兑换' })
  // Three spaces count as an empty code, and the empty request log below shows that the check
  // comes before sending.
  await input.fill('   ')
  await exchange.tap()
  await expect(toast(page, '兑换码不能为空!')).toBeVisible()
  expect(await received(request, TICKET_PATHS.exchange)).toEqual([])

  await input.fill('XIANJIN88')
  await delayAnswers(request, TICKET_PATHS.exchange, 600)
  await exchange.tap()
  // This tap falls into the 600 ms in which the first answer is held back; force sends it even if
  // the button is disabled.
  await exchange.tap({ force: true })
  await expect(toast(page, '兑换成功')).toBeVisible()
  // The exchange has succeeded but the page is still up. The single body expected at the end
  // covers all three taps.
  await exchange.tap({ force: true })
  // back to the list two seconds later, which loads again and shows the new voucher
  await expect.poll(() => topRoute(page)).toBe(ROUTE.mine)
  await expect(card(page, 9604)).toBeVisible()
  await expect(card(page, 9604)).toContainText('兑换码10元现金券')
  expect(await receivedBodies(request, TICKET_PATHS.exchange)).toEqual([{ type: '1', code: 'XIANJIN88' }])
})

test("the coupon tab keeps expired coupons apart, retries a failed list and opens a coupon's goods", async ({
  page,
  request,
  shopper,
}) => {
  await opensMine(shopper, 'dave')
  await expect(counter(page, 'ticket')).toContainText('5')
  // The forced failure serves one request, so it is set only once the mine tab shows its counter
  // and just before the list is opened.
  await forceAnswer(request, TICKET_PATHS.own, { code: 500, msg: '服务繁忙', times: 1 })
  await counter(page, 'ticket').tap()
  await expect(tab(page, '代金券')).toHaveAttribute('aria-selected', 'true')
  const failed = frame(page).getByTestId('ticket-failed')
  await expect(failed).toContainText('加载失败')
  // A failed load must not look like an empty list.
  await expect(frame(page).getByTestId('ticket-empty')).toHaveCount(0)
  await failed.getByRole('button', { name: '重新加载' }).tap()

  // to use: the valid coupon and one without a state
  await expect(cards(page)).toHaveCount(2)
  await expect(card(page, 9501)).toContainText('5.7折')
  await expect(card(page, 9504)).toContainText('没有状态的到店券')
  await tab(page, '已失效').tap()
  // Two coupons to use and three expired ones add up to the 5 on the mine tab's counter.
  await expect(cards(page)).toHaveCount(3)
  for (const id of [9502, 9401]) await expect(card(page, id)).toHaveClass(/ticket-card--grey/)
  // an empty state is listed as expired but is not drawn in grey
  await expect(card(page, 9503)).not.toHaveClass(/ticket-card--grey/)
  await expect(card(page, 9502).getByRole('button', { name: '已失效' })).toBeVisible()

  // the voucher tab answered too
  await tab(page, '现金券').tap()
  await expect(cards(page)).toHaveCount(2)
  await frame(page).getByTestId('exchange-code').tap()
  // The exchange page is told which tab it came from, '1' for vouchers and '0' for coupons. The
  // query is polled because it belongs to the new page only after the navigation.
  await expect.poll(() => topQuery(page)).toEqual({ type: '1' })
  await page.goBack()
  await tab(page, '代金券').tap()
  await frame(page).getByTestId('exchange-code').tap()
  await expect.poll(() => topQuery(page)).toEqual({ type: '0' })
  await page.goBack()

  await tab(page, '待使用').tap()
  await card(page, 9501).getByRole('button', { name: '去使用' }).tap()
  await expect.poll(() => topRoute(page)).toBe(ROUTE.goods)
  expect(await topQuery(page)).toMatchObject({ couponId: '9501', storeId: '1', conditionAmount: '20' })
})

test('"立即下单" outside an order opens the storefront in place of the list', async ({ page, shopper }) => {
  await opensMine(shopper, 'dave')
  await counter(page, 'money').tap()
  await card(page, 9601).getByRole('button', { name: '立即下单' }).tap()
  await expect.poll(() => topRoute(page)).toBe('pages/view/index')
  await expect(frame(page).locator('.home')).toBeVisible()
})

test('"去查看" beside a coupon a payment earned opens the coupon tab in place of the result', async ({
  page,
  request,
  shopper,
}) => {
  // Both answers must be in place before the result page opens. discountAmount is the share still
  // paid: 0.57 is what the card of the same coupon shows as 5.7折.
  await forceAnswer(request, '/app-api/koc/main/getCouponAmountList', {
    code: 0,
    data: [
      { id: 9501, couponName: '五七折鲜果券', discountModel: 1, discountAmount: 0.57, conditionAmount: 20 },
    ],
  })
  // the server confirms the payment of the link
  await forceAnswer(request, '/app-api/yinlian/queryStatus', {
    code: 0,
    data: { status: 'SUCCESS', payId: '1', amount: '30.00' },
  })
  await seedStorage(page, { UserInfo: { id: 1028, consumerId: 5028, nickname: '小戴' } })
  await shopper.startsShopping({
    user: 'dave',
    path: '/pagesOrder/paymentResults/paymentResults?money=30&payinfoId=1',
  })
  await frame(page).getByRole('button', { name: '去查看' }).tap()
  // The whole stack is compared, so the payment result must be gone: going back from the list
  // leads to the home page.
  await expect.poll(() => stackRoutes(page)).toEqual(['pages/view/index', ROUTE.mine])
  await expect(tab(page, '代金券')).toHaveAttribute('aria-selected', 'true')
  await expect(card(page, 9501)).toBeVisible()
})
