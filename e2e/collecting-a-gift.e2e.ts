/*
 * Follows points orders after the exchange, with Carol's order page on one side and a second
 * phone, the server's request log and its test endpoints on the other. Offline orders are made
 * through the mall's pages, online ones straight through the API to save those steps. The offline
 * order page keeps asking the server for the order's status, so several tests count these checks
 * to see them start, go on or end. The second phone has its own browser context and must be closed
 * by the test that opened it.
 */
import { devices, type APIRequestContext, type Browser, type Page } from '@playwright/test'
import {
  Shopper,
  cutOff,
  demoOrigin,
  expect,
  goOffline,
  received,
  seedStorage,
  stackRoutes,
  tabItem,
  test,
  topRoute,
} from './support'
import { hooks, keepStored, mine, toast } from './support/mine'
import { POINTS, barCodeShows, giftCards, mall, opensMall, qrCodeShows } from './support/points'

// Points orders after the exchange: an offline gift collected in a store that scans its code,
// a cancelled order, and an online gift sent by express with its trace.

const CHECK = `${POINTS}/checkPointsOrderStatus`
const DETAILS = 'pagesScore/score/scoreOrder'
const LIST = 'pagesScore/score/orderList'
const TRACE = '/admin-api/juhe/apis/verifyExp'
/** Carol's online exchange of the bag, sent to an address of hers. */
const ONLINE_BAG = {
  giftInfoId: 601,
  exchangeWay: 1,
  address: '朝阳区建国路88号SOHO现代城1单元301',
  receiverName: '小卡',
  receiverPhone: '13900005678',
}

/**
 * The count runs from the start of the test and does not reset, so callers compare it with an
 * earlier reading or with zero.
 */
const checks = async (request: APIRequestContext) => (await received(request, CHECK)).length

/** No check arrives for a while longer than the checks' interval. */
async function checksHaveStopped(request: APIRequestContext): Promise<void> {
  // This reading is never renewed. If it is 5 and a sixth check arrives, every later poll answers
  // 'checked again' until the poll times out and the test fails.
  const before = await checks(request)
  const since = Date.now()
  await expect
    .poll(async () => {
      if ((await checks(request)) !== before) return 'checked again'
      // At 900 ms this still says 'waiting'; only past 1500 ms without a new check does it say
      // 'quiet'.
      return Date.now() - since > 1500 ? 'quiet' : 'waiting'
    })
    .toBe('quiet')
}

async function create(request: APIRequestContext, token: string, body: Record<string, unknown>) {
  const res = await request.post(`${POINTS}/createPointsOrderInfo`, {
    headers: { Authorization: `Bearer ${token}` },
    data: body,
  })
  // An answer without data makes the read of id throw, so a refused exchange ends the test here.
  return ((await res.json()) as { data: { id: string } }).data.id
}

/** Carol exchanges the bag offline and goes to collect it from the result page. */
async function exchangesOffline(page: Page, shopper: Shopper): Promise<string> {
  await opensMall(shopper, 'carol')
  await giftCards(page).first().tap()
  await mall(page).getByRole('button', { name: '线下兑换' }).tap()
  await mall(page).getByRole('button', { name: '确认兑换' }).tap()
  await expect(mall(page).getByText('兑换成功')).toBeVisible()
  await mall(page).getByRole('button', { name: '去领取' }).tap()
  await expect.poll(() => topRoute(page)).toBe(DETAILS)
  await expect(mall(page).getByTestId('order-status')).toHaveText('待领取')
  // The route and its query sit in the hash, so a hash ending in "?id=PO17" gives "PO17".
  // Everything after "id=" is taken, which needs id to be the last parameter.
  return decodeURIComponent(new URL(page.url()).hash.split('id=')[1])
}

/** Someone on a phone of their own scanning with the mine tab's scanner (the hook plays the camera). */
async function scansOnOwnPhone(browser: Browser, request: APIRequestContext, user: string, code: string) {
  // A context of its own keeps this login's storage apart from Carol's, so both can be logged in
  // at once. The origin depends on the parallel index, which keeps the phone on the same worker's
  // server.
  const context = await browser.newContext({
    ...devices['iPhone 13'],
    baseURL: demoOrigin(test.info().parallelIndex),
    timezoneId: 'Asia/Shanghai',
  })
  const page = await context.newPage()
  // logged in as the app keeps a login: the token and the user record
  const login = (await (await request.post('/__test/login', { data: { user } })).json()) as {
    token: string
    user: Record<string, unknown>
  }
  // Stored before opensApp, so the app finds the login when it starts.
  await seedStorage(page, { Authorization: login.token, UserInfo: login.user })
  const phone = new Shopper(page, context, request)
  await phone.standsAt()
  await phone.opensApp()
  await tabItem(page, 'mine').tap()
  await expect(mine(page).locator('.mine-header__nickname')).toBeVisible()
  // The flag and the scripted code must both be in place before the tap below, which starts the
  // scan.
  await keepStored(page, 'isToScanCode', true)
  await hooks(page, 'scriptScan', code)
  await page.locator('.mine').getByRole('button', { name: '扫一扫' }).tap()
  const close = async () => {
    await cutOff(context)
    await context.close()
  }
  // The phone stays open so that the caller can still read its toasts; the caller then has to call
  // close.
  return { page, close }
}

test('offline: both codes of the order; the store scans one and the page shows it collected', async ({
  page,
  browser,
  request,
  shopper,
}) => {
  const id = await exchangesOffline(page, shopper)
  // The codes carry the order id without its leading PO: "PO17" is drawn, and later scanned, as
  // "17".
  const code = id.replace(/^PO/, '')
  await expect(mall(page).getByText('到店核销')).toBeVisible()
  await expect.poll(() => qrCodeShows(page, code)).toBe(true)
  await expect.poll(() => barCodeShows(page, code)).toBe(true)
  await expect(mall(page).getByRole('button', { name: '取消兑换' })).toBeVisible()
  // Two checks or more show that the page repeats them, which gives the silence expected at the
  // end its meaning.
  await expect.poll(() => checks(request)).toBeGreaterThan(1)

  // a customer's own scan is refused
  const own = await scansOnOwnPhone(browser, request, 'bob', code)
  await expect(toast(own.page, '没有该操作权限').first()).toBeVisible()
  await own.close()
  await expect(mall(page).getByTestId('order-status')).toHaveText('待领取')

  const clerk = await scansOnOwnPhone(browser, request, 'staff', code)
  await expect(toast(clerk.page, '核销成功!')).toBeVisible()
  await clerk.close()
  // Nothing reloads Carol's page here: it has to learn of the clerk's scan through its own checks.
  await expect(mall(page).getByTestId('order-status')).toHaveText('已领取')
  await expect(mall(page).getByText('领取时间')).toBeVisible()
  await expect(mall(page).getByText('到店核销')).toHaveCount(0)
  await expect(mall(page).getByRole('button', { name: '取消兑换' })).toHaveCount(0)
  await checksHaveStopped(request)
})

test('a cancelled offline order shows "已取消", its points come back and the checks stop', async ({
  page,
  request,
  shopper,
}) => {
  await exchangesOffline(page, shopper)
  const cancel = `${POINTS}/cancelPointsGift`
  // The 600 ms delay leaves time to see the button disabled and to tap it again while the first
  // cancel is still out.
  await request.post('/__test/delay', { data: { path: cancel, ms: 600, times: 1 } })
  const button = mall(page).getByRole('button', { name: '取消兑换' })
  await button.tap()
  await expect(button).toHaveAttribute('aria-disabled', 'true')
  await button.tap({ force: true })
  await expect(mall(page).getByTestId('order-status')).toHaveText('已取消')
  expect(await received(request, cancel)).toHaveLength(1)
  await expect(mall(page).getByText('到店核销')).toHaveCount(0)
  await expect(mall(page).getByText('取消时间')).toHaveCount(0)
  await checksHaveStopped(request)
  // The balance is asked from the server with Carol's token, so the returned points are proved
  // there and not just on the page.
  const res = await request.get(`${POINTS}/getConsumerInfo`, {
    headers: { Authorization: `Bearer ${shopper.token}` },
  })
  expect(((await res.json()) as { data: { points: number } }).data.points).toBe(1280)
})

test('with the network off every check says "核销异常"; the checks go on', async ({
  page,
  context,
  request,
  shopper,
}) => {
  await exchangesOffline(page, shopper)
  // At least one check has to get through first, so the network drops while the checks are already
  // running.
  await expect.poll(() => checks(request)).toBeGreaterThan(0)
  await goOffline(context)
  // Repeated failures can put up several matching toasts, and without first() Playwright rejects a
  // locator that matches more than one element.
  await expect(toast(page, '核销异常').first()).toBeVisible()
  await goOffline(context, false)
  // Counted after the network is back, so any growth comes from checks sent since then. Those made
  // offline never reached the server.
  const after = await checks(request)
  await expect.poll(() => checks(request)).toBeGreaterThan(after)
  expect(await stackRoutes(page)).toContain(DETAILS)
})

test('online: "待领取" lists it as "待发货"; shipped, it shows the number, the copy and the trace', async ({
  page,
  request,
  shopper,
}) => {
  // Logging in comes first because create needs the shopper's token.
  await shopper.logsIn('carol')
  const id = await create(request, shopper.token!, ONLINE_BAG)
  // Way 0 gives the row marked "线下" and way 1, in ONLINE_BAG, the one marked "线上", so the tabs can
  // be tried with one order of each kind.
  await create(request, shopper.token!, { giftInfoId: 603, exchangeWay: 0 })
  await opensMall(shopper, 'carol')
  await mall(page).getByRole('button', { name: '积分订单' }).tap()
  await expect.poll(() => topRoute(page)).toBe(LIST)
  await expect(mall(page).getByText('积分订单').first()).toBeVisible()
  const rows = mall(page).getByTestId('points-order')
  await expect(rows).toHaveCount(2)
  await mall(page).getByRole('tab', { name: '待领取' }).tap()
  await expect(rows).toHaveCount(2)
  await expect(rows.filter({ hasText: '线上' })).toContainText('待发货')
  await expect(rows.filter({ hasText: '线下' })).toContainText('待领取')
  await mall(page).getByRole('tab', { name: '已发货' }).tap()
  await expect(mall(page).getByText('您还没有相关积分订单~')).toBeVisible()

  // waiting online: no codes and no checks
  await mall(page).getByRole('tab', { name: '全部' }).tap()
  await rows.filter({ hasText: '线上' }).tap()
  await expect.poll(() => topRoute(page)).toBe(DETAILS)
  await expect(mall(page).getByTestId('order-status')).toHaveText('待发货')
  await expect(mall(page).getByRole('button', { name: '取消兑换' })).toBeVisible()
  await expect(mall(page).getByText('到店核销')).toHaveCount(0)
  // Zero holds for the whole test so far: the offline order was made through the API and its page
  // was never opened.
  expect(await checks(request)).toBe(0)

  expect((await request.post('/__test/points-orders/ship', { data: { id } })).ok()).toBeTruthy()
  // An online order's page makes no checks, so it needs a reload to show the shipping.
  await page.reload()
  await expect(mall(page).getByTestId('order-status')).toHaveText('已发货')
  await expect(mall(page).getByText('SF123')).toBeVisible()
  await mall(page).getByRole('button', { name: '复制' }).tap()
  await expect(toast(page, '单号已复制')).toBeVisible()
  await mall(page).getByRole('button', { name: '点击查看' }).tap()
  const entries = mall(page).getByTestId('trace-entry')
  await expect(entries).toHaveCount(3)
  await expect(entries.first()).toContainText('快件正在派送中')
  await expect(entries.last()).toContainText('快递员已揽收')
  const [asked] = await received<Record<string, string>>(request, TRACE)
  // The trace request carries just the last four digits of the receiver's phone: 13900005678
  // becomes 5678.
  expect(asked.body).toEqual({ com: 'sf', no: 'SF123', receiverPhone: '5678' })
})

test('a store refuses to verify an online order: the clerk hears why, the order stays to be sent', async ({
  page,
  browser,
  request,
  shopper,
}) => {
  await shopper.logsIn('carol')
  const id = await create(request, shopper.token!, ONLINE_BAG)
  await opensMall(shopper, 'carol')
  await mall(page).getByRole('button', { name: '积分订单' }).tap()
  await mall(page).getByTestId('points-order').filter({ hasText: '线上' }).tap()
  await expect.poll(() => topRoute(page)).toBe(DETAILS)
  await expect(mall(page).getByTestId('order-status')).toHaveText('待发货')

  const clerk = await scansOnOwnPhone(browser, request, 'staff', id.replace(/^PO/, ''))
  await expect(toast(clerk.page, '线上兑换的订单无需核销').first()).toBeVisible()
  // count() answers at once without waiting, so it is read after the refusal has appeared.
  expect(await toast(clerk.page, '核销成功!').count()).toBe(0)
  await clerk.close()
  const orders = (await (await request.get('/__test/points-orders')).json()) as Array<{
    id: string
    status: string
  }>
  // REDEEMED is the server's status for an online order not yet sent, which the page words as
  // "待发货".
  expect(orders.find((o) => o.id === id)?.status).toBe('REDEEMED')
  // The reload fetches the order again, so the checks below judge its state after the refused scan
  // and not what was drawn before it.
  await page.reload()
  await expect(mall(page).getByTestId('order-status')).toHaveText('待发货')
  await expect(mall(page).getByText('领取时间')).toHaveCount(0)
  await expect(mall(page).getByRole('button', { name: '取消兑换' })).toBeVisible()
})
