/*
 * Files refunds for whole packages and checks both what the server receives and where the shopper
 * lands. Three tests open the refund page directly with a demo package in the address; the last
 * walks there from the order tab. A reason is chosen in a popup, the form is sent, and the toast,
 * the route, the received bodies and, where the test fetches it again, the package status are
 * compared. Answers are delayed or forced before the tap that sends, since they apply to the next
 * call.
 */
import type { Page } from '@playwright/test'
import { expect, forceAnswer, receivedBodies, tabItem, test, topRoute } from './support'
import {
  ORDER_CUSTOMER,
  ORDER_PAGES,
  delayAnswer,
  demoPackage,
  frame,
  opensPage,
  queryJson,
  toastWith,
} from './support/orders'

// A shopper asks for the refund of a whole package that has not been delivered yet.

const REFUND = '/app-api/ko/pay-order/refund'
/**
 * The page under the refund page when it is opened directly, and so the one a finished refund goes
 * back to.
 */
const CONTAINER = 'pages/view/index'

/**
 * Expects a shopper who has already started. The package is returned as it was before the refund,
 * so that a test can compare the sent body with it.
 */
async function opensRefund(page: Page, request: import('@playwright/test').APIRequestContext) {
  const pkg = await demoPackage(request, 'PK26003')
  await opensPage(page, `${ORDER_PAGES.refund}?data=${queryJson(pkg)}`)
  await expect(frame(page).getByRole('button', { name: '提交' })).toBeVisible()
  return pkg
}

async function choosesReason(page: Page, reason: string) {
  await frame(page).getByRole('button', { name: '退款原因' }).tap()
  // Matching on the title as well as on visibility singles out the reason popup among the bottom
  // popups.
  const popup = page.locator('.van-popup--bottom:visible').filter({ hasText: '选择退款原因' })
  await popup.getByRole('radio', { name: reason }).tap()
  // Until the popup is gone it can cover the form and catch the next tap.
  await expect(popup).toBeHidden()
}

test('two quick taps without a reason ask for one and send nothing; a filed request goes back after 2000 ms', async ({
  page,
  request,
  shopper,
}) => {
  await shopper.startsShopping({ user: ORDER_CUSTOMER })
  const pkg = await opensRefund(page, request)
  const submit = frame(page).getByRole('button', { name: '提交' })
  await submit.tap()
  // force skips Playwright's checks before a tap, so the second one follows at once even if a
  // toast covers the button.
  await submit.tap({ force: true })
  await expect(toastWith(page, '请选择退款原因')).toBeVisible()
  expect(await receivedBodies(request, REFUND)).toHaveLength(0)

  await choosesReason(page, '计划有变/无法收货')
  await frame(page).locator('textarea').fill('临时出差 100%不在家')
  // Holds the one answer back for 600 ms, so the second tap falls while the first request is still
  // open. With an instant answer the test would not show that a double tap is held off.
  await delayAnswer(request, REFUND, 600, 1)
  await submit.tap()
  await submit.tap({ force: true })
  await expect(toastWith(page, '退款申请已提交')).toBeVisible()
  // The toast appears while the refund page is still on top; the return comes later. slice(1)
  // drops the leading slash, which topRoute does not report.
  expect(await topRoute(page)).toBe(ORDER_PAGES.refund.slice(1))
  await expect.poll(() => topRoute(page)).toBe(CONTAINER)

  const bodies = await receivedBodies(request, REFUND)
  // Counted after the page has closed, by which time a request from the second tap would have been
  // sent as well.
  expect(bodies).toHaveLength(1)
  // the record goes back as it came, "50%特价&店" included, with the reason and the note
  expect(bodies[0]).toEqual({ ...pkg, refundReason: '计划有变/无法收货', remark: '临时出差 100%不在家' })
  expect(bodies[0].storeName).toBe('50%特价&店')
  // This package ends as "package_refunding", waiting for a decision, whereas PK26001 below goes
  // straight to "package_refunded".
  expect((await demoPackage(request, 'PK26003')).packageStatus).toBe('package_refunding')
})

test('a refusal says "退款错误" and keeps the page with the reason and the note', async ({
  page,
  request,
  shopper,
}) => {
  await shopper.startsShopping({ user: ORDER_CUSTOMER })
  await opensRefund(page, request)
  await choosesReason(page, '下错门店')
  // The refusal applies to a single call and carries its own message, but the shopper is shown the
  // app's "退款错误".
  await forceAnswer(request, REFUND, { code: 500, msg: '退款服务繁忙', times: 1 })
  await frame(page).getByRole('button', { name: '提交' }).tap()
  await expect(toastWith(page, '退款错误')).toBeVisible()
  expect(await topRoute(page)).toBe(ORDER_PAGES.refund.slice(1))
  await expect(frame(page).getByRole('button', { name: '退款原因' })).toContainText('下错门店')
  // The progress toast must be gone after a refusal too, or it would stay over the form.
  await expect(toastWith(page, '退款中')).toHaveCount(0)
})

test('a package waiting for delivery is refunded at once', async ({ page, request, shopper }) => {
  await shopper.startsShopping({ user: ORDER_CUSTOMER })
  const pkg = await demoPackage(request, 'PK26001')
  await opensPage(page, `${ORDER_PAGES.refund}?data=${queryJson(pkg)}`)
  await choosesReason(page, '订单信息填写错误')
  await frame(page).getByRole('button', { name: '提交' }).tap()
  await expect(toastWith(page, '退款成功')).toBeVisible()
  await expect.poll(() => topRoute(page)).toBe(CONTAINER)
  const [sent] = await receivedBodies(request, REFUND)
  // The note was never touched, and it is still sent, as an empty text and not as a missing field.
  expect(sent).toMatchObject({ refundReason: '订单信息填写错误', remark: '' })
  expect((await demoPackage(request, 'PK26001')).packageStatus).toBe('package_refunded')
})

test("from the order tab's package: the refund page sends the package and details show it refunded", async ({
  page,
  request,
  shopper,
}) => {
  await shopper.startsShopping()
  await tabItem(page, 'order').tap()
  const orderTab = frame(page).getByTestId('order-tab')
  await orderTab.locator('[data-pay-id="PAY20270002"]').getByTestId('order-package').first().tap()
  await expect.poll(() => topRoute(page)).toBe('pagesOrder/order/orderDetails')
  const details = frame(page).locator('.order-details')
  await details.getByTestId('details-footer').getByRole('button', { name: '退款' }).tap()
  await expect.poll(() => topRoute(page)).toBe(ORDER_PAGES.refund.slice(1))
  await choosesReason(page, '不喜欢/不想要')
  await frame(page).getByRole('button', { name: '提交' }).tap()
  await expect(toastWith(page, '退款成功')).toBeVisible()
  // Opened from the details, the refund page goes back to them and not to the start page. The
  // details must then show the new status without being opened again.
  await expect.poll(() => topRoute(page)).toBe('pagesOrder/order/orderDetails')
  await expect(frame(page).locator('.order-details').getByTestId('status-header')).toContainText('已退回')
  const [sent] = await receivedBodies(request, REFUND)
  expect(sent).toMatchObject({ packageId: 'PK2027000201', refundReason: '不喜欢/不想要', remark: '' })
})
