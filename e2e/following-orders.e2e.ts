import type { APIRequestContext, Page } from '@playwright/test'
import { decodeQueryJson } from '../src/platform/navigation/query'
import {
  expect,
  failEndpoint,
  forceAnswer,
  received,
  receivedBodies,
  stackRoutes,
  tabItem,
  test,
  topFrame,
  topRoute,
  type Shopper,
} from './support'
import { hooks, standIn, standInVisits, toast } from './support/mine'
import { pullDown } from './support/points'

// A shopper follows her orders after paying: the order tab's payment orders, the unpaid ones and
// her after-sales requests, a package's details and what she can do with it.

const CONTAINER = 'pages/view/index'
const DETAILS = 'pagesOrder/order/orderDetails'
const frame = topFrame
const orderTab = (page: Page) => frame(page).getByTestId('order-tab')
/**
 * Goes by the attribute and not by visible text, so a card is found whatever state it is in.
 */
const card = (page: Page, payId: string) => orderTab(page).locator(`[data-pay-id="${payId}"]`)
const details = (page: Page) => frame(page).locator('.order-details')
const footer = (page: Page) => details(page).getByTestId('details-footer')
/**
 * Restricted to visible ones, so a closed dialog that is still in the document is not picked up.
 */
const modal = (page: Page) => page.locator('.app-modal:visible')

/**
 * Returns only when all seven cards are there. The counts in the tests below, such as six after a
 * deletion, start from this number.
 */
async function opensOrders(shopper: Shopper): Promise<void> {
  await shopper.startsShopping()
  await tabItem(shopper.page, 'order').tap()
  await expect(orderTab(shopper.page).getByText('订单中心')).toBeVisible()
  await expect(orderTab(shopper.page).getByTestId('order-card')).toHaveCount(7)
}

/**
 * The index chooses among the packages of one payment order, counted from zero. Waiting for the
 * header makes sure the details have loaded and not just opened.
 */
async function opensPackage(page: Page, payId: string, index = 0): Promise<void> {
  await card(page, payId).getByTestId('order-package').nth(index).tap()
  await expect.poll(() => topRoute(page)).toBe(DETAILS)
  await expect(details(page).getByTestId('status-header')).toBeVisible()
}

/**
 * Checks the question before answering it, so an unexpected dialog is not confirmed by mistake.
 */
async function confirms(page: Page, text: string): Promise<void> {
  await expect(modal(page).getByText(text)).toBeVisible()
  await modal(page).getByRole('button', { name: '确定' }).tap()
}

test('"待支付" shows the unpaid order; "售后/退款" the requests, one withdrawn with "取消申请"', async ({
  page,
  request,
  shopper,
}) => {
  await opensOrders(shopper)
  const unpaid = card(page, 'PAY20270001')
  await expect(unpaid.getByTestId('order-package')).toHaveCount(2)
  await expect(unpaid.getByTestId('package-state').first()).toHaveText('待支付')
  await expect(card(page, 'PAY20270002').getByTestId('package-state')).toHaveText('待发货')

  await orderTab(page).getByRole('tab', { name: '待支付' }).tap()
  await expect(orderTab(page).getByTestId('order-card')).toHaveCount(1)
  await expect(orderTab(page).getByTestId('order-card')).toHaveAttribute('data-pay-id', 'PAY20270001')
  const bodies = await receivedBodies(request, '/app-api/ko/order-info/getPayInfoList')
  // The last body is the one from the tab just tapped, because opening the orders has already
  // asked for a list before. The first page is asked for anew with the status as filter.
  expect(bodies.at(-1)).toEqual({ pageNo: 1, pageSize: 10, payStatus: 'wait_pay', apiName: 'getPayInfoList' })

  await orderTab(page).getByRole('tab', { name: '售后/退款' }).tap()
  const requests = orderTab(page).getByTestId('after-sales-card')
  await expect(requests).toHaveCount(2)
  await expect(requests.first()).toContainText('待处理')
  await expect(requests.first()).toContainText('退货且退款')
  await expect(requests.nth(1)).toContainText('完成')
  // A finished request can no longer be withdrawn, while the pending one above it can.
  await expect(requests.nth(1).getByRole('button', { name: '取消申请' })).toHaveCount(0)
  await requests.first().getByRole('button', { name: '取消申请' }).tap()
  await confirms(page, '确定取消售后?')
  // The withdrawn request keeps its place in the list and only changes its state, which is why the
  // same locator still works.
  await expect(requests.first()).toContainText('取消售后')
  await expect(requests.first().getByRole('button', { name: '取消申请' })).toHaveCount(0)

  // a request opens its details with the record on the page's channel
  await standIn(page, '/pagesOrder/afterSales/afterSalesDetails', ['getAfterSalesDetails'])
  await requests.nth(1).tap()
  await expect.poll(() => topRoute(page)).toBe('pagesOrder/afterSales/afterSalesDetails')
  const [visit] = await standInVisits(page)
  // Reads the first value recorded for that event; the full request travels this way and not in
  // the address.
  expect(visit.messages.getAfterSalesDetails[0][0]).toMatchObject({ id: 7002, afterSalesStatus: 'complete' })
})

test('an unpaid package counts down, and cancelling takes its sibling package along', async ({
  page,
  shopper,
}) => {
  await opensOrders(shopper)
  await opensPackage(page, 'PAY20270001')
  const header = details(page).getByTestId('status-header')
  await expect(header).toContainText('待支付')
  // The clock runs during the test, so a span is accepted: 13:40 and 12:05 match, 11:59 does not.
  await expect(header.getByTestId('pay-countdown')).toHaveText(/^1[23]:\d\d后订单自动取消$/)
  await expect(footer(page).getByRole('button')).toHaveText(['修改订单', '取消订单', '立即支付'])
  await expect(details(page).getByTestId('address-card')).toContainText('蜀山区天鹅湖路1号')

  await footer(page).getByRole('button', { name: '取消订单' }).tap()
  const together = frame(page).getByTestId('package-popup')
  await expect(together.getByText('以下包裹需要一起取消')).toBeVisible()
  // Both packages of the payment are listed, although only one of them was opened.
  await expect(together.getByText(/门店包裹|仓储包裹/)).toHaveCount(2)
  await together.getByRole('button', { name: '确认取消' }).tap()
  // Cancelling is confirmed twice: once for the packages that go together, once for the order
  // itself.
  await confirms(page, '确定取消该订单?')
  await expect(toast(page, '取消成功')).toBeVisible()
  // The details page has closed itself and left only the page with the tabs.
  await expect.poll(() => stackRoutes(page)).toEqual([CONTAINER])
  // the tab heard the page close and reloaded
  await expect(card(page, 'PAY20270001').getByTestId('package-state')).toHaveText(['取消支付', '取消支付'])
})

test('"确认收货" completes an express parcel in delivery', async ({ page, request, shopper }) => {
  await opensOrders(shopper)
  await opensPackage(page, 'PAY20270006')
  await expect(details(page).getByTestId('status-tip')).toHaveText('您的包裹工厂已发货')
  await expect(details(page).getByTestId('trace-card')).toContainText('正在派送途中')
  // The tracking query carries the company, the parcel number and just four digits of a phone
  // number.
  expect((await receivedBodies(request, '/admin-api/juhe/apis/verifyExp'))[0]).toEqual({
    com: 'SF',
    no: 'SF1234567890',
    receiverPhone: '0001',
  })
  await footer(page).getByRole('button', { name: '确认收货' }).tap()
  await confirms(page, '是否确定收货')
  // The page stays open and shows the new state in place; the footer then trades the receipt
  // button for deletion.
  await expect(details(page).getByTestId('status-header')).toContainText('已完成')
  await expect(footer(page).getByRole('button', { name: '确认收货' })).toHaveCount(0)
  await expect(footer(page).getByRole('button', { name: '删除订单' })).toBeVisible()
})

test('deleting a finished payment order says "删除成功" and the list reloads', async ({ page, shopper }) => {
  await opensOrders(shopper)
  // an order still under way offers no delete
  await expect(card(page, 'PAY20270003').getByRole('button', { name: '删除订单' })).toHaveCount(0)
  await card(page, 'PAY20270004').getByRole('button', { name: '删除订单' }).tap()
  await confirms(page, '确定删除该订单?')
  await expect(toast(page, '删除成功')).toBeVisible()
  // Seven less the deleted one. The next line makes sure that it is the right card that went.
  await expect(orderTab(page).getByTestId('order-card')).toHaveCount(6)
  await expect(card(page, 'PAY20270004')).toHaveCount(0)
})

test('"立即支付" pays the unpaid order through the cashier and stays locked meanwhile', async ({
  page,
  shopper,
}) => {
  await opensOrders(shopper)
  // Opens the second package of the payment. Paying from there settles the first one as well, as
  // the two states at the end show.
  await opensPackage(page, 'PAY20270001', 1)
  await footer(page).getByRole('button', { name: '立即支付' }).tap()
  const cashier = page.locator('[data-sim="cashier"]')
  await expect(cashier).toBeVisible()
  // While the cashier is open the button has another name and is disabled, so a second payment
  // cannot be started.
  await expect(footer(page).getByRole('button', { name: '支付中...' })).toBeDisabled()
  await cashier.getByRole('button', { name: '支付', exact: true }).tap()
  await expect.poll(() => topRoute(page)).toBe('pagesOrder/paymentResults/paymentResults')
  await frame(page).getByRole('button', { name: '查看订单' }).tap()
  await expect.poll(() => topRoute(page)).toBe(CONTAINER)
  // Back on the tab, both packages of the payment have moved on together.
  await expect(card(page, 'PAY20270001').getByTestId('package-state')).toHaveText(['待发货', '待发货'])
})

test.describe('on Android', () => {
  test.use({ platform: 'android' })

  test('the links of a package: address change, map navigation and after-sales', async ({
    page,
    shopper,
  }) => {
    await opensOrders(shopper)
    await opensPackage(page, 'PAY20270001')
    // Stands in for the address page, so only the link and what it carries are under test.
    await standIn(page, '/pagesOrder/order/orderModify')
    await footer(page).getByRole('button', { name: '修改订单' }).tap()
    await expect.poll(() => topRoute(page)).toBe('pagesOrder/order/orderModify')
    const [modify] = await standInVisits(page)
    // Decoded with the app's own function, so the test reads the query by the same rules the app
    // uses.
    expect(decodeQueryJson<{ packageId: string }>(modify.query.data).packageId).toBe('PK2027000101')
    await page.goBack()
    await page.goBack()
    await expect.poll(() => stackRoutes(page)).toEqual([CONTAINER])

    // a pick-up package: the distance to the store and the map apps
    await opensPackage(page, 'PAY20270002')
    // Any distance will do as long as it has two decimals, for example 3.25.
    await expect(details(page).getByTestId('map-navigation')).toContainText(/距离 \d+\.\d\d KM/)
    await details(page).getByTestId('map-navigation').tap()
    const sheet = page.locator('.van-action-sheet')
    await expect(sheet.getByText('选择地图应用')).toBeVisible()
    await sheet.getByRole('button', { name: '高德地图' }).tap()
    // One app has been opened, with an address whose place name begins with a percent sign, which
    // means that the name was encoded.
    await expect
      .poll(() => hooks<string[]>(page, 'openedApps'))
      .toEqual([expect.stringMatching(/^androidamap:\/\/viewMap\?sourceApplication=appname&poiname=%/)])
  })

  test('"查看售后" opens the request of the line', async ({ page, shopper }) => {
    await opensOrders(shopper)
    await standIn(page, '/pagesOrder/afterSales/afterSalesDetails', ['getAfterSalesDetails'])
    await opensPackage(page, 'PAY20270007')
    await details(page).getByRole('button', { name: '查看售后' }).tap()
    await expect.poll(() => topRoute(page)).toBe('pagesOrder/afterSales/afterSalesDetails')
    const [visit] = await standInVisits(page)
    // The line hands over the request under both id fields, together with the package it belongs
    // to.
    expect(visit.messages.getAfterSalesDetails[0][0]).toMatchObject({
      id: 7001,
      afterSalesOrderId: 7001,
      packageData: { packageId: 'PK2027000701' },
    })
  })
})

test('"立即支付" for a channel whose app is not on the phone says "暂无该App" and stays open', async ({
  page,
  shopper,
}) => {
  // bob's unpaid order was created with UnionPay, whose app this phone lacks
  await shopper.startsShopping({ user: 'bob' })
  await tabItem(page, 'order').tap()
  await expect(orderTab(page).getByTestId('order-card')).toHaveCount(2)
  await opensPackage(page, 'PAY20279002')
  await footer(page).getByRole('button', { name: '立即支付' }).tap()
  await expect(toast(page, '暂无该App')).toBeVisible()
  await expect(page.locator('[data-sim="cashier"]')).toHaveCount(0)
  // The button must be released after the refusal, or the shopper could not try again without
  // leaving the page.
  await expect(footer(page).getByRole('button', { name: '立即支付' })).toBeEnabled()
})

test('a store that cannot be read ends the loading with a message and a way back', async ({
  page,
  request,
  shopper,
}) => {
  await opensOrders(shopper)
  // Set after the list has loaded and for one answer, so it hits the store lookup of the package
  // opened next.
  await forceAnswer(request, '/app-api/koc/main/getStoreById', { code: 500, msg: '服务繁忙', times: 1 })
  // opensPackage is not used here: it waits for the status header, which does not appear when
  // loading fails.
  await card(page, 'PAY20270002').getByTestId('order-package').tap()
  await expect.poll(() => topRoute(page)).toBe(DETAILS)
  const failed = frame(page).getByTestId('details-failed')
  await expect(failed).toContainText('订单信息加载失败，请返回重试')
  await expect(page.locator('.van-toast--loading')).toHaveCount(0)
  await failed.getByRole('button', { name: '返回' }).tap()
  await expect.poll(() => stackRoutes(page)).toEqual([CONTAINER])
})

test('the package list opens on the status its link names and pages by status', async ({
  page,
  request,
  shopper,
}) => {
  // The link names the status by number; 2 opens the list on the packages waiting for delivery.
  await shopper.startsShopping({ path: '/pagesOrder/order/index?type=2' })
  const list = frame(page).locator('.package-list')
  await expect(list.getByRole('tab', { name: '待发货' })).toHaveAttribute('aria-selected', 'true')
  await expect(list.getByTestId('package-card')).toHaveCount(1)
  await expect(list.getByTestId('package-card')).toContainText('PAY20270002')
  await list.getByRole('tab', { name: '已完成' }).tap()
  await expect(list.getByTestId('package-card')).toHaveCount(1)
  await list.getByTestId('package-card').getByRole('button', { name: '删除订单' }).tap()
  await confirms(page, '确定删除该订单?')
  await expect(toast(page, '删除成功')).toBeVisible()
  await expect(list.getByText('您还没有相关订单~')).toBeVisible()
  // Reduced to status and page. The values come from the query, so the page numbers are compared
  // as text.
  const asked = (await received(request, '/app-api/ko/order-info/getPackageList')).map((r) => [
    r.query.packageStatus,
    r.query.pageNo,
  ])
  // Three first pages: the tab from the link, the tab tapped afterwards, and that same tab again
  // after the deletion.
  expect(asked.filter(([, n]) => n === '1').map(([status]) => status)).toEqual([
    'wait_package_deliver',
    'complete_package',
    'complete_package',
  ])
  // a short first page on a screen it does not fill asks page 2, whose empty answer ends the
  // list; the empty list after the delete asks nothing more
  expect(asked.filter(([, n]) => n === '2').map(([status]) => status)).toEqual([
    'wait_package_deliver',
    'complete_package',
  ])
})

/**
 * Shared by the tests from here on, which make this one endpoint fail, recover or answer empty.
 */
const PAY_LIST = '/app-api/ko/order-info/getPayInfoList'

/** The list answers again. */
async function listAnswersAgain(request: APIRequestContext): Promise<void> {
  // Zero times takes back what is left of the forced failures, so the next request gets a real
  // answer.
  expect((await request.post('/__test/force', { data: { path: PAY_LIST, times: 0 } })).ok()).toBeTruthy()
}

/** The list fails until `listAnswersAgain`; the shopper opens the order tab and reads why. */
async function opensFailingOrders(shopper: Shopper): Promise<void> {
  // A hundred failures are more than a test uses up, so the list keeps failing until it is
  // released. Set before the app starts, so that the very first load is hit.
  await failEndpoint(shopper.request, PAY_LIST, 100)
  await shopper.startsShopping()
  await tabItem(shopper.page, 'order').tap()
  await expect(orderTab(shopper.page).getByTestId('page-notice')).toContainText('加载失败，请稍后重试')
}

test('a first load that fails says so with a retry, never "no orders", and recovers', async ({
  page,
  request,
  shopper,
}) => {
  await opensFailingOrders(shopper)
  const notice = orderTab(page).getByTestId('page-notice')
  // An empty list and a failed one must not look alike: the shopper would believe that her orders
  // are gone.
  await expect(orderTab(page).getByText('您还没有相关订单~')).toHaveCount(0)
  // a retry that fails again keeps saying so
  const asked = (await received(request, PAY_LIST)).length
  await notice.getByRole('button', { name: '重新加载' }).tap()
  // One tap on retry gives exactly one more request. Waiting for it first makes sure the notice
  // checked next is the one after the second failure.
  await expect.poll(async () => (await received(request, PAY_LIST)).length).toBe(asked + 1)
  await expect(notice).toBeVisible()
  // Has to come before the next retry, which would otherwise fail like the one before.
  await listAnswersAgain(request)
  await notice.getByRole('button', { name: '重新加载' }).tap()
  await expect(orderTab(page).getByTestId('order-card')).toHaveCount(7)
  await expect(notice).toHaveCount(0)
})

test('leaving the tab after a failed load and coming back loads it again; a loaded list stays', async ({
  page,
  request,
  shopper,
}) => {
  await opensFailingOrders(shopper)
  await listAnswersAgain(request)
  // The endpoint works again by now, but it takes leaving the tab and returning to ask it once
  // more.
  await tabItem(page, 'home').tap()
  await tabItem(page, 'order').tap()
  await expect(orderTab(page).getByTestId('order-card')).toHaveCount(7)
  // Counted after the cards are there, so the load that recovered is included and only later
  // requests would raise the number.
  const asked = (await received(request, PAY_LIST)).length
  await tabItem(page, 'mine').tap()
  await tabItem(page, 'order').tap()
  await expect(orderTab(page).getByTestId('order-card')).toHaveCount(7)
  // The same count after a second round trip: coming back reloads after a failure, not after a
  // success.
  expect((await received(request, PAY_LIST)).length).toBe(asked)
})

test('an empty list can be pulled down: the orders placed meanwhile come', async ({
  page,
  request,
  shopper,
}) => {
  // Only the first answer is empty. The next request gets the real list, as if the orders had been
  // placed in between.
  await forceAnswer(request, PAY_LIST, { code: 0, data: { list: [], total: 0 }, times: 1 })
  await shopper.startsShopping()
  await tabItem(page, 'order').tap()
  await expect(orderTab(page).getByText('您还没有相关订单~')).toBeVisible()
  // With no cards on the screen the empty page itself has to take the gesture; otherwise there
  // would be no way to refresh it in place.
  await pullDown(page)
  await expect(orderTab(page).getByTestId('order-card')).toHaveCount(7)
})
