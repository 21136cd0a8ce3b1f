/*
 * Opens the tracking page by itself and plays the part of package details by emitting the trace as
 * an app event. The page requests nothing in these tests: it stays without a header until the
 * event arrives, draws what that event carries, and then keeps it. The order is therefore fixed:
 * open the page first, emit second.
 */
import { expect, test } from './support'
import { ORDER_CUSTOMER, ORDER_PAGES, appEmits, frame, opensPage } from './support/orders'

// A shopper follows an express parcel: the trace package details loaded, on a page of its own.

test('the trace shows its state, the company and one step per entry, oldest on top', async ({
  page,
  request,
  shopper,
}) => {
  await shopper.startsShopping({ user: ORDER_CUSTOMER })
  // Taken from the demo server, so the page is fed the same shape of trace the app would receive.
  const trace = await (await request.get('/__test/after-sales/trace?com=jifeng&no=JF2027010400004')).json()
  // package details sends the trace once the tracking page is open
  await opensPage(page, ORDER_PAGES.logistics)
  await appEmits(page, 'getLogisticsData', trace)

  await expect(frame(page).locator('.system-title-bar')).toContainText('物流详情')
  const head = frame(page).getByTestId('trace-head')
  await expect(head).toContainText('物流状态')
  await expect(head).toContainText('运输中')
  await expect(head).toContainText('快递公司：极风快递')
  await expect(head).toContainText('运单编号：JF2027010400004')
  const steps = frame(page).getByTestId('trace-steps').locator('.van-step')
  await expect(steps).toHaveCount(3)
  await expect(steps.nth(0)).toContainText('快件已由云超市仓储中心揽收')
  await expect(steps.nth(0)).toContainText('2027-01-04 09:12:00')
  await expect(steps.nth(2)).toContainText('正在运输中')
  // Steps count from zero, so this is the third and last one: the latest entry is the one marked
  // as current.
  await expect(steps.nth(2)).toHaveClass(/van-step--process/)

  // a later event changes nothing on the open page
  await appEmits(page, 'getLogisticsData', { ...trace, status_detail: 'SIGNED', list: [] })
  // The second event differs in both state and entries, so a page that still listened would change
  // its header and lose its three steps.
  await expect(head).toContainText('运输中')
  await expect(steps).toHaveCount(3)
})

test('a trace of an unknown state with no entries shows its header and an empty step card', async ({
  page,
  shopper,
}) => {
  await shopper.startsShopping({ user: ORDER_CUSTOMER })
  await opensPage(page, ORDER_PAGES.logistics)
  // Before the event there is no header at all, which shows that the one checked next comes from
  // the event and not from defaults.
  await expect(frame(page).getByTestId('trace-head')).toHaveCount(0)
  await appEmits(page, 'getLogisticsData', { status_detail: 'LOST', company: '云路', no: 'YL1', list: [] })
  await expect(frame(page).getByTestId('trace-head')).toContainText('暂无状态')
  await expect(frame(page).getByTestId('trace-steps')).toBeVisible()
  // An empty list leaves the card standing without steps; it must neither vanish nor break the
  // page.
  await expect(frame(page).getByTestId('trace-steps').locator('.van-step')).toHaveCount(0)
})
