/*
 * Takes a courier through one work order in the browser, checking both what the pages show and
 * which requests the server received. Control runs from the workbench list into the packages of
 * work order 7001, out to a package page and back, and at the end into the history. The two page
 * helpers rely on that order: one ends on the loaded package list, the other starts from that list
 * and returns to it. In the long test each confirmation changes what the later steps expect, so
 * its steps can't be reordered. Two short tests cover people who are refused.
 */
import { type APIRequestContext, type Page } from '@playwright/test'
import {
  COURIERS,
  DELIVERY_API,
  SWAN_LAKE_STORE,
  WORKBENCH,
  answersCallPermission,
  dialled,
  expect,
  loadingIndicator,
  received,
  recordToasts,
  test,
  toast,
  toastsShown,
  topFrame,
  topRoute,
} from './support'

// A courier works through a work order under way: the time left of each package, calling a
// receiver, confirming deliveries until the work order is finished, and the history after it.

const frame = topFrame
/**
 * Requests to this path are compared before and after a confirmation, which shows that exactly one
 * reload follows and which position it used.
 */
const DETAIL = `${DELIVERY_API}/getPackageDetail`
const CONFIRM = `${DELIVERY_API}/confirmDelivery`
const cards = (page: Page) => frame(page).getByTestId('current-package')
const cardOf = (page: Page, receiver: string) => cards(page).filter({ hasText: receiver })

/** A tap on a package card away from its call button. */
const opens = (card: ReturnType<typeof cardOf>) => card.tap({ position: { x: 24, y: 24 } })

/**
 * Must be called on the workbench home while one work order is listed, because a Playwright tap
 * fails when its locator matches several elements. It returns only once three cards are there and
 * the loading sign is gone, so later taps don't land on a page still filling. The count is fixed,
 * so a work order with another number of packages would need its own check.
 */
async function opensWorkOrder(page: Page) {
  await frame(page).getByTestId('work-order').tap()
  await expect.poll(() => topRoute(page)).toBe(WORKBENCH.current)
  await expect(cards(page)).toHaveCount(3)
  await expect(loadingIndicator(page)).toBeHidden()
}

/** Opens the package and confirms it; a tap while the confirmation is out sends nothing more. */
async function confirmsDelivery(page: Page, request: APIRequestContext, receiver: string) {
  // The check at the end is relative to this count: the first confirmation of the long test goes
  // from 0 to 1, the second from 1 to 2.
  const before = (await received(request, CONFIRM)).length
  await opens(cardOf(page, receiver))
  await expect.poll(() => topRoute(page)).toBe(WORKBENCH.confirm)
  const confirm = frame(page).getByRole('button', { name: '确认送达' })
  await confirm.tap()
  const dialog = page.locator('.van-dialog')
  await expect(dialog.getByText('是否确认送达？')).toBeVisible()
  // Has to be set before the dialog is accepted. Holding the answer back for 600 ms leaves time to
  // see the button disabled and to tap it again while the request is still out.
  await request.post('/__test/delay', { data: { path: CONFIRM, ms: 600, times: 1 } })
  await dialog.getByRole('button', { name: '确定' }).tap()
  await expect(confirm).toHaveAttribute('aria-disabled', 'true')
  // With force, Playwright skips its own wait for a tappable element, so the tap is really sent to
  // the disabled button and the app has to ignore it.
  await confirm.tap({ force: true })
  await expect.poll(() => topRoute(page)).toBe(WORKBENCH.current)
  // Read only after the app is back on the package list. A request from the second tap would make
  // this before + 2.
  expect(await received(request, CONFIRM)).toHaveLength(before + 1)
}

test.describe('on Android', () => {
  test.use({ platform: 'android' })

  test('the work order shows each package’s time; a call is placed or the number copied', async ({
    page,
    context,
    shopper,
  }) => {
    // Set before the app starts and replaced by 1 further down on the same open page, so one run
    // covers both outcomes without a reload.
    await answersCallPermission(page, -1)
    // The test reads the clipboard back inside the page, which needs the read permission as well
    // as the write one.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'])
    await shopper.startsShopping({ user: COURIERS.busy, at: SWAN_LAKE_STORE, path: `/${WORKBENCH.home}` })
    const order = frame(page).getByTestId('work-order')
    await expect(order).toContainText('配送中')
    await expect(order).toContainText('工单号：7001')
    await expect(order).toContainText('有包裹存在售后订单')
    await opensWorkOrder(page)

    await expect(frame(page).getByText('工单号：7001')).toBeVisible()
    await expect(frame(page).getByTestId('estimate')).toHaveText('14分钟')
    await expect(frame(page).getByTestId('order-count')).toHaveText('3')
    const overdue = cardOf(page, '罗刚')
    // 1 hour 5 minutes is 65 minutes: the same package reads 超时65分钟完成 once it is confirmed in the
    // next test.
    await expect(overdue).toContainText('已超时1小时05分钟')
    await expect(overdue).toContainText('3.0公里')
    await expect(overdue).toContainText('有商品被售后')
    await expect(overdue).toContainText('配送中')
    const early = cardOf(page, '黄蓓')
    await expect(early).toContainText('提前5分钟完成')
    await expect(early).toContainText('已完成')

    // refused for good: the number is copied
    await overdue.getByRole('button', { name: '拨打电话' }).tap()
    await expect(toast(page, '客户手机号已复制')).toBeVisible()
    // The copied text keeps the hyphen and the space as displayed, unlike the dialled number
    // below, which is 13800002002.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('138-0000 2002')
    // The call button sits inside the card, and a tap on the card opens the package. The unchanged
    // route shows that the button's tap did not also count as a tap on the card.
    expect(await topRoute(page)).toBe(WORKBENCH.current)

    // granted: the call is placed, with the digits only
    await answersCallPermission(page, 1)
    await overdue.getByRole('button', { name: '拨打电话' }).tap()
    // The whole list is compared, so it also shows that the refused attempt before it dialled
    // nothing.
    await expect.poll(() => dialled(page)).toEqual(['13800002002'])
    expect(await topRoute(page)).toBe(WORKBENCH.current)
  })
})

test('confirming every delivery finishes the work order, which then shows in the history', async ({
  page,
  context,
  request,
  shopper,
}) => {
  await shopper.startsShopping({ user: COURIERS.busy, at: SWAN_LAKE_STORE, path: `/${WORKBENCH.home}` })
  await opensWorkOrder(page)

  // a delivered package opens the delivered-package page, never the confirmation
  await opens(cardOf(page, '黄蓓'))
  await expect.poll(() => topRoute(page)).toBe(WORKBENCH.delivered)
  await expect(frame(page).getByText('订单详情')).toBeVisible()
  await expect(frame(page).getByText('已完成')).toBeVisible()
  // A count of zero is met at once on a page that has not rendered yet, so the title and the
  // status are awaited first.
  await expect(frame(page).getByRole('button', { name: '确认送达' })).toHaveCount(0)
  await frame(page).getByRole('button', { name: '返回' }).tap()
  await expect.poll(() => topRoute(page)).toBe(WORKBENCH.current)

  // the package details show what was returned
  await opens(cardOf(page, '罗刚'))
  await expect.poll(() => topRoute(page)).toBe(WORKBENCH.confirm)
  await expect(frame(page).getByText('订单详情')).toBeVisible()
  const lines = frame(page).getByTestId('goods-line')
  await expect(lines.first()).toHaveText(/有机草莓 500g\(已退2份\)\s*X2/)
  await expect(lines.last()).toHaveText(/安佳全脂牛奶 1L\s*X1/)
  // 2 strawberries and 1 milk make 3: the two returned ones still count towards the total.
  await expect(frame(page).getByText('共3件')).toBeVisible()
  await expect(frame(page).getByText('订单备注：草莓已退，牛奶照送')).toBeVisible()
  // cancelling the dialog sends nothing
  await frame(page).getByRole('button', { name: '确认送达' }).tap()
  await page.locator('.van-dialog').getByRole('button', { name: '取消' }).tap()
  // The list covers the test from its start, so it also shows that visiting the delivered package
  // confirmed nothing.
  expect(await received(request, CONFIRM)).toHaveLength(0)
  await frame(page).getByRole('button', { name: '返回' }).tap()
  await expect.poll(() => topRoute(page)).toBe(WORKBENCH.current)

  // the courier moves on; the reload after a confirmation measures from the earlier position
  await context.setGeolocation({ latitude: 31.8392, longitude: 117.2668 })
  const before = (await received(request, DETAIL)).length
  await confirmsDelivery(page, request, '罗刚')
  await expect(cardOf(page, '罗刚')).toContainText('已完成')
  await expect(cardOf(page, '罗刚')).toContainText('超时65分钟完成')
  const details = await received(request, DETAIL)
  expect(details).toHaveLength(before + 1)
  // The last entry is the reload after the confirmation, the one before it the load made earlier.
  // Equal queries mean the new position, 31.8392 and 117.2668, was not used.
  expect(details.at(-1)!.query).toEqual(details.at(-2)!.query)
  expect(details.at(-1)!.query).toMatchObject({ id: '7001', latitude: '31.8191', longitude: '117.2296' })
  // Follows from the unchanged position: a reload measured from the new one could show another
  // distance.
  await expect(cardOf(page, '罗刚')).toContainText('3.0公里')

  // The last open package: 黄蓓 was delivered from the start and 罗刚 has just been confirmed, so all
  // three cards read 已完成 afterwards.
  await confirmsDelivery(page, request, '唐悦')
  await expect(cards(page).filter({ hasText: '已完成' })).toHaveCount(3)

  // the finished work order is in the history
  await frame(page).getByRole('button', { name: '返回' }).tap()
  await expect.poll(() => topRoute(page)).toBe(WORKBENCH.home)
  await frame(page).getByRole('tab', { name: '历史配送' }).tap()
  const finished = frame(page).getByTestId('work-order')
  // 7001 comes first, above a work order that was already finished and took one hour.
  await expect(finished).toHaveCount(2)
  await expect(finished.first()).toContainText('工单号：7001')
  await expect(finished.first()).toContainText('总耗时')
  // The finishing time is set during the run, so only its shape can be checked. Playwright doesn't
  // collapse whitespace when matching a regular expression, so the two spaces between date and
  // time must really be there.
  await expect(finished.first()).toContainText(/完成时间：\d{4}-\d{2}-\d{2} {2}\d{2}:\d{2}:\d{2}/)
  await expect(finished.last()).toContainText(/总耗时\s*1小时00分钟/)

  await finished.first().tap()
  await expect.poll(() => topRoute(page)).toBe(WORKBENCH.finished)
  await expect(frame(page).getByText('工单详情')).toBeVisible()
  const delivered = frame(page).getByTestId('finished-package')
  await expect(delivered).toHaveCount(3)
  await expect(delivered.nth(1)).toContainText('配送信息：罗刚 138-0000 2002')
  await expect(delivered.nth(1)).toContainText(/送达时间：\d{4}-\d{2}-\d{2} {2}\d{2}:\d{2}:\d{2}/)
  // This package was confirmed 65 minutes late, yet the finished work order doesn't mention it.
  await expect(delivered.nth(1)).not.toContainText('超时')
  await delivered.nth(1).getByText('商品信息及备注').tap()
  await expect.poll(() => topRoute(page)).toBe(WORKBENCH.delivered)
  await expect(frame(page).getByText('订单详情')).toBeVisible()
  await expect(frame(page).getByText('已完成')).toBeVisible()
  // the delivered page shows no returned count
  await expect(frame(page).getByTestId('goods-line').first()).toHaveText(/有机草莓 500g\s*X2/)
})

test('a shopper is refused the workbench', async ({ page, request, shopper }) => {
  // Recording has to begin before the app opens, since the refusal comes while the page loads and
  // a toast may be gone before a check looks for it.
  await recordToasts(page)
  await shopper.startsShopping({ user: 'alice', at: SWAN_LAKE_STORE, path: `/${WORKBENCH.home}` })
  await expect.poll(() => toastsShown(page)).toContain('没有该操作权限')
  await expect(frame(page).getByText('暂无配送工单~')).toBeVisible()
  // Exactly one request: the refusal was not followed by another try.
  expect(await received(request, `${DELIVERY_API}/deliveryingPage`)).toHaveLength(1)
})

test('another courier is refused a work order that is not theirs', async ({ page, shopper }) => {
  // the work order as a link would carry it (the record's JSON, written for a second decoding)
  const param = encodeURIComponent(JSON.stringify({ id: 7001, allCount: 3 }).replace(/%/g, '%25'))
  // the tabs loading beneath the page may show messages of their own over this one
  await recordToasts(page)
  // The parameter is encoded again here, on top of the encoding it already has, so the opening
  // brace of the JSON travels as %257B.
  await shopper.startsShopping({
    user: COURIERS.idle,
    at: SWAN_LAKE_STORE,
    path: `/${WORKBENCH.current}?param=${encodeURIComponent(param)}`,
  })
  await expect.poll(() => toastsShown(page)).toContain('工单不存在或不属于你')
  // The number can still be shown because the link itself carries the id, while the list of
  // packages stays empty.
  await expect(frame(page).getByText('工单号：7001')).toBeVisible()
  await expect(cards(page)).toHaveCount(0)
  await expect(loadingIndicator(page)).toBeHidden()
})
