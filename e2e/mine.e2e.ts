/*
 * Drives the mine tab in a browser and checks two sides together: what the screen shows and which
 * requests the test server received. A test opens the tab as a named user or logged out, acts on
 * it, and waits for the route on top of the page stack or for a change on screen. Where requests
 * are counted, the number is taken before the action and compared afterwards, because opening the
 * tab already sends some. The pages behind the entries go through standIn, which records their
 * query and messages, and a scripted scan result comes from a hook; both must be set before the
 * tap that uses them.
 */
import type { Page, Route } from '@playwright/test'
import { logsInWithRecord } from './support/account'
import { expect, navigateTo, received, tabItem, test, topFrame, topRoute } from './support'
import {
  backToMine,
  counter,
  hooks,
  mine,
  keepStored,
  opensMine,
  standIn,
  standInVisits as visits,
  toast,
} from './support/mine'

// A shopper's own corner: the mine tab's header, counters, entries, scanner and customer service.

const USER_INFO = '/app-api/applet/register/interface/getUserInfo'
const VERIFY = '/app-api/ko/consumer-points/verifyAppPointsOrder'
/**
 * The order matters: the pull-down test takes the first path by its index and counts the coupon
 * requests with it.
 */
const COUNTER_PATHS = [
  '/app-api/koc/main/getCouponSelf',
  '/app-api/koc/main/getVoucherSelf',
  '/app-api/ko/consumer-points/getConsumerInfo',
]

test('logged out, the tab reads "登录/注册", counts nothing and sends the shopper to the login page', async ({
  page,
  request,
  shopper,
}) => {
  await opensMine(shopper, null)
  await expect(mine(page).getByText('登录/注册')).toBeVisible()
  // Without a login the three figures read as a dash and not as 0, so "not known" stays distinct
  // from "nothing left".
  for (const name of ['ticket', 'money', 'score'])
    await expect(counter(page, name).locator('.mine-counters__value')).toHaveText('-')
  // A count of 0 asks for the element to be absent from the page; one that is merely hidden would
  // fail here.
  await expect(counter(page, 'memberCode')).toHaveCount(0)
  await expect(mine(page).getByText('成为企业VIP')).toHaveCount(0)
  await expect(mine(page).getByText('分享企业会员')).toHaveCount(0)
  // The request log is read only after the dashes are on screen, so it covers the time in which
  // the tab was drawn. An empty list means that no counter request was sent at all.
  for (const path of COUNTER_PATHS) expect(await received(request, path)).toEqual([])

  await mine(page).getByText('登录/注册').tap()
  await expect.poll(() => topRoute(page)).toBe('pages/login/index')
  await expect(topFrame(page).getByRole('button', { name: '返回' })).toBeVisible()
})

test('logged in, the header shows the nickname and the counters their figures', async ({ page, shopper }) => {
  await opensMine(shopper, 'alice')
  await expect(mine(page).locator('.mine-header__nickname')).toHaveText('小艾')
  // The badge is looked up by its accessible label. alice is no company customer, so she gets the
  // offer to become one instead of the badge.
  await expect(mine(page).getByLabel('企业会员')).toHaveCount(0)
  await expect(counter(page, 'ticket')).toContainText('3')
  await expect(counter(page, 'money')).toContainText('¥12.5')
  await expect(counter(page, 'money')).toContainText('2.5元即将到期')
  await expect(counter(page, 'score')).toContainText('320')
  await expect(counter(page, 'memberCode')).toBeVisible()
  await expect(mine(page).getByText('成为企业VIP')).toBeVisible()
  await expect(mine(page).getByText('配送中心')).toHaveCount(0)
})

test('a company customer shows the VIP badge, the company and "分享企业会员"', async ({ page, shopper }) => {
  await opensMine(shopper, 'bob')
  await expect(mine(page).locator('.mine-header__nickname')).toHaveText('阿博')
  await expect(mine(page).getByLabel('企业会员')).toBeVisible()
  await expect(mine(page).getByText('绿源科技')).toBeVisible()
  await expect(counter(page, 'money')).toContainText('¥12')
  // The expiry note belongs to the account's figures: alice has 2.5 about to expire and sees it,
  // bob has none and must not see an empty note.
  await expect(counter(page, 'money')).not.toContainText('即将到期')
  await expect(mine(page).getByText('分享企业会员')).toBeVisible()
})

test('a kept login shows its user at once after a cold start, and keeps it when the refresh gets no answer', async ({
  page,
  shopper,
}) => {
  // The login has to be in place before the app opens; only then does opening it count as a cold
  // start with a user already stored.
  await logsInWithRecord(shopper, 'bob')
  const held: Route[] = []
  // The handler keeps each request without answering it, so a nickname shown meanwhile can only
  // come from the stored record. The trailing * lets the pattern match a query string too.
  await page.route(`**${USER_INFO}*`, (route) => void held.push(route))
  await shopper.standsAt()
  await shopper.opensApp()
  await tabItem(page, 'mine').tap()
  // Waits until a refresh is really pending. Without this the header could be checked before any
  // request went out, and the abort loop below would have nothing to abort.
  await expect.poll(() => held.length).toBeGreaterThan(0)
  await expect(mine(page).locator('.mine-header__nickname')).toHaveText('阿博')
  await expect(counter(page, 'memberCode')).toBeVisible()
  // The wait starts before the abort and is awaited after it; started later, it could miss the
  // event and run into its timeout.
  const failed = page.waitForEvent('requestfailed', (r) => r.url().includes(USER_INFO))
  for (const route of held) await route.abort('timedout')
  await failed
  // The same check as before the abort, now with the refresh failed: the failure must neither
  // clear the user nor turn the header back to the login text.
  await expect(mine(page).locator('.mine-header__nickname')).toHaveText('阿博')
  await expect(mine(page).getByText('登录/注册')).toHaveCount(0)
})

test('a refused user refresh keeps the header as it was', async ({ page, request, shopper }) => {
  await opensMine(shopper, 'alice')
  await expect(mine(page).locator('.mine-header__nickname')).toHaveText('小艾')
  const before = (await received(request, USER_INFO)).length
  // Asks the test server to refuse one user request with this message. It must come after the tab
  // has loaded, or the first load would use up the refusal.
  const res = await request.post('/__test/force', {
    data: { path: USER_INFO, code: 500, msg: '用户服务繁忙', times: 1 },
  })
  expect(res.ok()).toBeTruthy()
  // Leaving the tab and coming back is what triggers the refresh; the count below allows exactly
  // one more request for it.
  await tabItem(page, 'home').tap()
  await tabItem(page, 'mine').tap()
  await expect(toast(page, '用户服务繁忙')).toBeVisible()
  expect((await received(request, USER_INFO)).length).toBe(before + 1)
  await expect(mine(page).locator('.mine-header__nickname')).toHaveText('小艾')
  await expect(mine(page).getByText('登录/注册')).toHaveCount(0)
})

test('each entry opens its page; the coupon counters tell the tab on the channel', async ({
  page,
  shopper,
}) => {
  await opensMine(shopper, 'rider')
  await expect(mine(page).getByText('配送中心')).toBeVisible()
  // Each row holds the path to replace, a function finding what to tap, the route expected on top,
  // and the names of the messages to record. Paths start with a slash, while topRoute reports
  // routes without one.
  const entries: Array<[string, (p: Page) => ReturnType<Page['locator']>, string, string[]]> = [
    ['/pagesTicket/ticket/index', (p) => counter(p, 'ticket'), 'pagesTicket/ticket/index', ['ticketTypeEvt']],
    ['/pagesTicket/ticket/index', (p) => counter(p, 'money'), 'pagesTicket/ticket/index', ['ticketTypeEvt']],
    ['/pagesScore/score/index', (p) => counter(p, 'score'), 'pagesScore/score/index', []],
    ['/pagesInvite/index', (p) => mine(p).getByRole('button', { name: '邀请好友' }), 'pagesInvite/index', []],
    [
      '/pagesScore/score/index',
      (p) => mine(p).getByRole('button', { name: '每日签到' }),
      'pagesScore/score/index',
      [],
    ],
    [
      '/pagesScore/score/index',
      (p) => mine(p).getByRole('button', { name: '积分商城' }),
      'pagesScore/score/index',
      [],
    ],
    ['/pagesDelivery/index', (p) => mine(p).getByText('配送中心'), 'pagesDelivery/index', []],
    [
      '/pagesAddressManage/addressManage/index',
      (p) => mine(p).getByText('收货地址'),
      'pagesAddressManage/addressManage/index',
      [],
    ],
    ['/pagesCollect/collect/index', (p) => mine(p).getByText('商品收藏'), 'pagesCollect/collect/index', []],
    ['/pagesSupplier/webView', (p) => mine(p).getByText('入驻商城开店'), 'pagesSupplier/webView', []],
    [
      '/pagesCompanyVIP/vipPage/index',
      (p) => mine(p).getByText('成为企业VIP'),
      'pagesCompanyVIP/vipPage/index',
      [],
    ],
  ]
  // All targets are replaced before the first tap; the two skipped positions are the locator and
  // the route.
  for (const [path, , , messages] of entries) await standIn(page, path, messages)
  // The supplier and company rows answer right of their icon only.
  await mine(page).locator('[data-row="supplier"] .mine-entries__icon').tap()
  expect(await topRoute(page)).toBe('pages/view/index')
  for (const [, target, route] of entries) {
    // The count before the tap shows that one tap opens the page once: with 3 visits so far, the
    // list must hold 4 afterwards. A double opening would give 5 even though the route on top
    // looks right.
    const seen = (await visits(page)).length
    await target(page).tap()
    await expect.poll(() => topRoute(page)).toBe(route)
    expect((await visits(page)).length).toBe(seen + 1)
    // The next locator is searched on the mine tab, so each round has to end there.
    await backToMine(page)
  }
  const all = await visits(page)
  const tickets = all.filter((v) => v.route === 'pagesTicket/ticket/index')
  // The ticket counter stands first in the list and gives 0, the money counter gives 1. The query
  // carries the index as a string, the message as a number.
  expect(tickets.map((v) => v.query)).toEqual([{ ind: '0' }, { ind: '1' }])
  expect(tickets.map((v) => v.messages.ticketTypeEvt)).toEqual([
    [[{ ind: 0, isOrder: false }]],
    [[{ ind: 1, isOrder: false }]],
  ])
  // The supplier address arrives as one value, its "#/…" part included.
  const supplier = all.find((v) => v.route === 'pagesSupplier/webView')
  // The port is matched as digits because it depends on the server the run uses; the rest of the
  // address is fixed.
  expect(supplier?.query.webUrl).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/web\/h5\/#\/hFive\/supplierHome$/)

  // Pages that are built: the settings menu and the member code.
  await mine(page).getByRole('button', { name: '设置' }).tap()
  await expect.poll(() => topRoute(page)).toBe('Seting/index/index')
  await backToMine(page)
  await counter(page, 'memberCode').tap()
  await expect.poll(() => topRoute(page)).toBe('Seting/memberCode/index')
})

test('logged out, the entries that need a login open the login page', async ({ page, shopper }) => {
  await opensMine(shopper, null)
  await counter(page, 'money').tap()
  await expect.poll(() => topRoute(page)).toBe('pages/login/index')
  await backToMine(page)
  await mine(page).getByRole('button', { name: '扫一扫' }).tap()
  await expect.poll(() => topRoute(page)).toBe('pages/login/index')
  // No dialog may be open: the login check comes before the question about the camera.
  await expect(page.locator('.app-modal:visible')).toHaveCount(0)
})

test.describe('the scanner', () => {
  test('asks for the camera once; a web address opens the web view with it', async ({ page, shopper }) => {
    await opensMine(shopper, 'alice')
    await standIn(page, '/pagesInvite/invitePage/webView', ['webUrl'])
    // The hook supplies the scanned text in place of a camera picture, so it has to be set before
    // the scan button is tapped.
    await hooks(page, 'scriptScan', 'https://shop.example.com/gift?id=7')
    await mine(page).getByRole('button', { name: '扫一扫' }).tap()
    const modal = page.locator('.app-modal')
    await expect(modal.getByText('允许后可通过相机识别二维码')).toBeVisible()
    await modal.getByRole('button', { name: '确定' }).tap()
    await expect.poll(() => topRoute(page)).toBe('pagesInvite/invitePage/webView')
    const [visit] = await visits(page)
    expect(visit.messages.webUrl).toEqual([[{ webUrl: 'https://shop.example.com/gift?id=7' }]])

    // Consent given: the next scan starts at once.
    await backToMine(page)
    // This text contains "http" but does not start with it, so a check that merely looks for those
    // letters would wrongly open the web view.
    await hooks(page, 'scriptScan', 'javascript:alert(1)//http')
    await mine(page).getByRole('button', { name: '扫一扫' }).tap()
    // Locators are strict, so first() keeps the check from failing when more than one toast with
    // this text is on the page.
    await expect(toast(page, '没有该操作权限').first()).toBeVisible()
    expect(await topRoute(page)).toBe('pages/view/index')
    // Still the one visit of the first scan; the refused text added none.
    expect((await visits(page)).length).toBe(1)
    await expect(page.locator('.app-modal:visible')).toHaveCount(0)
  })

  test('store staff verify a points order by its digits', async ({ page, request, shopper }) => {
    await opensMine(shopper, 'staff')
    // Stores the camera consent beforehand, so the tap goes straight to the scan without the
    // dialog of the first test.
    await keepStored(page, 'isToScanCode', true)
    await hooks(page, 'scriptScan', '12345')
    await mine(page).getByRole('button', { name: '扫一扫' }).tap()
    await expect(toast(page, '核销成功!')).toBeVisible()
    const [call] = (await received(request, VERIFY)) as unknown as Array<{ query: Record<string, string> }>
    // The scanned digits get the prefix "PO", so 12345 becomes PO12345, and the id of the
    // logged-in staff member goes along. Query values arrive as strings.
    expect(call.query).toEqual({ id: 'PO12345', systemUserId: '1004' })
  })

  test('a customer cannot verify; typing the code on the scan screen works too', async ({
    page,
    request,
    shopper,
  }) => {
    await opensMine(shopper, 'alice')
    await keepStored(page, 'isToScanCode', true)
    // No scan result is scripted here, so the scan screen itself opens and offers its input field.
    await mine(page).getByRole('button', { name: '扫一扫' }).tap()
    const scanner = page.getByRole('dialog', { name: '扫一扫' })
    await scanner.getByLabel('输入或粘贴码').fill('12345')
    await scanner.getByRole('button', { name: '确定' }).tap()
    await expect(scanner).toHaveCount(0)
    await expect(toast(page, '没有该操作权限').first()).toBeVisible()
    const orders = (await (await request.get('/__test/points-orders')).json()) as Array<{ status: string }>
    expect(orders[0].status).toBe('REDEEMED')
  })

  test('cancelling the scan screen does nothing', async ({ page, request, shopper }) => {
    await opensMine(shopper, 'alice')
    await keepStored(page, 'isToScanCode', true)
    await mine(page).getByRole('button', { name: '扫一扫' }).tap()
    await page.getByRole('dialog', { name: '扫一扫' }).getByRole('button', { name: '取消' }).tap()
    await expect(page.getByRole('dialog', { name: '扫一扫' })).toHaveCount(0)
    // Read once the dialog has gone, so a request sent on closing has had its chance to show up.
    expect(await received(request, VERIFY)).toEqual([])
    expect(await topRoute(page)).toBe('pages/view/index')
  })
})

test('customer service: the chat in the web view, or a phone call to the first number', async ({
  page,
  shopper,
}) => {
  // Customer service is opened logged out on purpose: neither the chat nor the call may lead to
  // the login page.
  await opensMine(shopper, null)
  const sheet = page.getByRole('menu', { name: '联系客服' })
  await mine(page).getByText('联系客服').tap()
  await sheet.getByRole('menuitem', { name: '联系微信客服' }).tap()
  await expect.poll(() => topRoute(page)).toBe('pagesView/view/index')
  await expect(topFrame(page).locator('iframe')).toHaveAttribute('src', /\/web\/kf\/demo$/)
  await backToMine(page)
  await expect(sheet).toBeHidden()

  // The dialler comes last: the browser hands the tel: link on and the page waits for it.
  await mine(page).getByText('联系客服').tap()
  await sheet.getByRole('menuitem', { name: '拨打客服电话' }).tap()
  // The whole list is compared, so the number must be dialled exactly once.
  await expect.poll(() => hooks<string[]>(page, 'dialledNumbers')).toEqual(['4008001234'])
  await expect(sheet).toBeHidden()
})

test('opened as a page of its own, the screen loads its figures on load and once built', async ({
  page,
  request,
  shopper,
}) => {
  await opensMine(shopper, 'alice')
  const before = (await received(request, '/app-api/koc/main/getCouponSelf')).length
  expect((await navigateTo(page, '/pages/mine/index')).ok).toBe(true)
  // Looks inside the top page only, because the mine tab below it in the stack holds a counter of
  // the same name.
  await expect(topFrame(page).locator('.mine [data-counter="ticket"]')).toContainText('3')
  await expect
    .poll(async () => (await received(request, '/app-api/koc/main/getCouponSelf')).length)
    .toBe(before + 2)
})

test('a pull-down on the tab reloads the counters, not the user', async ({
  page,
  context,
  request,
  shopper,
}) => {
  await opensMine(shopper, 'alice')
  await expect(counter(page, 'ticket')).toContainText('3')
  const coupons = (await received(request, COUNTER_PATHS[0])).length
  const users = (await received(request, USER_INFO)).length
  // A pull needs a finger that moves, which tap() cannot do, so raw touch events go through the
  // DevTools protocol. That protocol session exists in Chromium only.
  const cdp = await context.newCDPSession(page)
  // A touchEnd must carry an empty list of points, so the y passed with it is not used.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x: 200, y }] })
  await touch('touchStart', 300)
  // Eleven moves of 20 pixels from 320 to 520 take the finger 220 pixels below its start, in steps
  // like those of a real drag.
  for (let y = 320; y <= 520; y += 20) await touch('touchMove', y)
  await touch('touchEnd', 520)
  await expect.poll(async () => (await received(request, COUNTER_PATHS[0])).length).toBe(coupons + 1)
  // The loading text has to go before the user requests are counted, so that the reload is over by
  // then.
  await expect(mine(page).locator('.van-pull-refresh__head').getByText('加载中')).toHaveCount(0)
  expect((await received(request, USER_INFO)).length).toBe(users)
  await expect(counter(page, 'ticket')).toContainText('3')
})
