/*
 * Each test brings the app to a screen, waits for an element that proves the screen has drawn,
 * then measures its controls and expects an empty list. That order matters because the measurement
 * reads the layout once without retrying: taken too early, it would find no controls and pass.
 * Screens that need their own start path or storage mostly get a fresh page from the shared
 * browser context, while flows that build on each other stay on one page. Server state and storage
 * are set up before the app opens, so that the first drawing already shows them.
 */
import type { Page } from '@playwright/test'
import {
  PLACES,
  expect,
  homeTab,
  openApp,
  seedStorage,
  setPromotions,
  storeChip,
  tabItem,
  test,
  topFrame,
} from './support'
import { giftCards, opensMall } from './support/points'
import {
  ORDER_CUSTOMER,
  ORDER_PAGES,
  demoPackage,
  demoRequests,
  frame,
  opensPage,
  queryJson,
} from './support/orders'

// A shopper's finger hits every control: each tap area is at least 44 × 44 px.

/** Every visible control of the page on top that is smaller than 44 × 44 px. */
async function smallControls(page: Page): Promise<string[]> {
  // The callback runs inside the browser, so it can use nothing from this module, and its result
  // must be serialisable. That is why it returns descriptive strings and not elements.
  return topFrame(page).evaluate((frame) => {
    // Only what matches this list is measured. A tappable element with no native tag or role from
    // it goes unnoticed, so a new kind of control needs a role or an entry here.
    const selector =
      'button, a[href], input[type="checkbox"], [role="button"], [role="checkbox"], [role="link"], [role="search"], [role="tab"], [role="switch"], .tab-bar__item'
    const small: string[] = []
    // An element that matches several parts of the selector still comes up once. A control nested
    // in another one is measured on its own as well.
    for (const el of Array.from(frame.querySelectorAll<HTMLElement>(selector))) {
      // The rectangle is the border box: padding counts towards the tap area, margin does not. A
      // zero side means the element is not laid out, for example under display: none. Visibility
      // is inherited, so a hidden ancestor is caught too. Controls scrolled out of view are still
      // measured.
      const r = el.getBoundingClientRect()
      // a drawn part inside a larger control (aria-hidden) is no control of its own
      if (
        !r.width ||
        !r.height ||
        getComputedStyle(el).visibility === 'hidden' ||
        el.closest('[aria-hidden="true"]')
      )
        continue
      // Sub-pixel layout: 43.99 px is the 44 px it was written as.
      if (r.width < 43.5 || r.height < 43.5) {
        // An empty or absent aria-label falls through to the text. A control with neither is
        // reported as "", and then only its class or tag tells which one it is.
        const name = (el.getAttribute('aria-label') || el.textContent || '').trim()
        // A control with class "chip", text "梨" and a size of 32.4 by 44 gives: chip "梨" 32×44.
        // The sizes are rounded, so a side of 43.6 that passed prints as 44; the other side is
        // then the one that failed.
        small.push(`${el.className || el.tagName} "${name}" ${Math.round(r.width)}×${Math.round(r.height)}`)
      }
    }
    // The list is also empty when the page holds no matching control at all, which is why callers
    // wait for a known element first.
    return small
  })
}

test('on the home tab, located or not, logged in or not', async ({ page, context, shopper }) => {
  await shopper.startsShopping({ user: null })
  expect(await smallControls(page)).toEqual([])

  // No position: the store chip shows "--" and the tips bar its "×" and "开启定位".
  await context.clearPermissions()
  // The first page started with a position, so the case without one is opened on a new page, after
  // the permissions are cleared.
  const denied = await context.newPage()
  await openApp(denied)
  // Both waits are needed before measuring: the tips bar has controls of its own, and these would
  // be missed if it had not drawn yet.
  await expect(topFrame(denied).locator('.home__pos-tips')).toBeVisible()
  await expect(storeChip(denied)).toHaveText('--')
  expect(await smallControls(denied)).toEqual([])
  await denied.close()

  // The shopper gets a place again after the permissions were cleared, so the logged-in screen is
  // measured in its located form.
  await shopper.standsAt(PLACES.cityHall)
  const member = await context.newPage()
  // The token has to be in storage before openApp, because the app is meant to start already
  // logged in.
  await seedStorage(member, { Authorization: await shopper.logsIn('alice') })
  await openApp(member)
  await expect(topFrame(member).getByText('会员码')).toBeVisible()
  expect(await smallControls(member)).toEqual([])
})

test('on the login, code and phone pages', async ({ page, context, shopper }) => {
  await shopper.opensApp('/pages/login/index?isShowBtn=true')
  await expect(topFrame(page).getByText('欢迎来到Pomivale')).toBeVisible()
  expect(await smallControls(page)).toEqual([])
  // This tap swaps the welcome view for the phone form, whose controls the first measurement could
  // not see. The form is therefore measured again.
  await topFrame(page).getByText('手机号码登录').tap()
  await expect(topFrame(page).getByPlaceholder('请输入手机号 新手机号默认注册')).toBeVisible()
  expect(await smallControls(page)).toEqual([])

  const code = await context.newPage()
  await openApp(code, '/pages/code/index?phone=13800138000')
  // The number in this text comes from the query string, so the wait also shows that the parameter
  // arrived.
  await expect(topFrame(code).getByText('验证码已发送至 13800138000')).toBeVisible()
  expect(await smallControls(code)).toEqual([])
  await code.close()

  // without a number, the page says so and leads back
  const bare = await context.newPage()
  await openApp(bare, '/pages/code/index')
  await expect(topFrame(bare).getByTestId('page-notice').getByRole('button', { name: '返回' })).toBeVisible()
  expect(await smallControls(bare)).toEqual([])
  await bare.close()

  const phone = await context.newPage()
  await seedStorage(phone, {
    Authorization: await shopper.logsIn('alice'),
    UserInfo: { id: 1001, username: '13800000001' },
  })
  await openApp(phone, '/Seting/account/setingPhone')
  await expect(topFrame(phone).getByRole('button', { name: '获取验证码' })).toBeVisible()
  expect(await smallControls(phone)).toEqual([])
})

test('on the web view, the offline page and the category tab', async ({
  page,
  context,
  shopper,
  baseURL,
}) => {
  // The inner address is encoded so that its own reserved characters cannot be read as part of the
  // outer query.
  await shopper.opensApp(`/pagesView/view/index?title=x&url=${encodeURIComponent(`${baseURL}/web/a`)}`)
  await expect(topFrame(page).getByRole('button', { name: '返回' })).toBeVisible()
  expect(await smallControls(page)).toEqual([])

  const offline = await context.newPage()
  await openApp(offline, '/pages/unNetwork/index')
  await expect(topFrame(offline).getByRole('button', { name: '重新加载' })).toBeVisible()
  expect(await smallControls(offline)).toEqual([])
  await offline.close()

  await shopper.standsAt(PLACES.cityHall)
  const shop = await context.newPage()
  await openApp(shop)
  // The shop's name replaces the "--" of the case without a position. Waiting for it means a store
  // has been picked before the category tab is opened.
  await expect(storeChip(shop)).toHaveText('天鹅湖店')
  await tabItem(shop, 'category').tap()
  // The first goods row is awaited, not just the tab page, so that the controls inside the list
  // are measured too.
  await expect(topFrame(shop).locator('[data-tab-page="category"] .list-item').first()).toBeVisible()
  expect(await smallControls(shop)).toEqual([])
})

test('on the cart and mine tabs', async ({ page, shopper }) => {
  await shopper.startsShopping()
  await tabItem(page, 'cart').tap()
  await expect(topFrame(page).locator('[data-tab-page="cart"]')).toBeVisible()
  await expect(topFrame(page).locator('[data-tab-page="cart"] .title-header__back')).toBeVisible()
  expect(await smallControls(page)).toEqual([])
  await tabItem(page, 'mine').tap()
  await expect(topFrame(page).locator('[data-tab-page="mine"]')).toBeVisible()
  expect(await smallControls(page)).toEqual([])
})

test('on the teaching videos, the supplier application and the cloud-market pages', async ({
  context,
  shopper,
}) => {
  const token = await shopper.logsIn('alice')
  // Each path is paired with a selector for something that shows the page is ready to measure. A
  // new page needs such an element, or the check could run on a half-drawn screen.
  const pages: Array<[string, string]> = [
    ['/pagesVideoList/videoList/index', '[data-testid="video-tile"]'],
    // opened by a link, the detail has no video: its notice and way back
    ['/pagesVideoList/videoList/videoDetail', '[data-testid="page-notice"] button'],
    ['/pagesSupplier/index', '.supplier-apply__save'],
    ['/pagesCloudMarket/index', '[data-testid="cloud-sample"]'],
    ['/pagesSearch/search/CloundMarketSearch', '.chips__fold'],
    ['/pagesSearch/search/CloundMarketSearchResult', '[data-testid="cloud-card"]'],
  ]
  // One login serves the whole loop, but each path gets its own page, so no page stack carries
  // over from one entry to the next.
  for (const [path, ready] of pages) {
    const p = await context.newPage()
    await seedStorage(p, { Authorization: token })
    await openApp(p, path)
    await expect(topFrame(p).locator(ready).first()).toBeVisible()
    // The path is passed as the assertion's message, since the entries share this line and a
    // failure would otherwise not say which page it was. The first failing path ends the test.
    expect(await smallControls(p), path).toEqual([])
    await p.close()
  }
})

test("on the home tab's promotions and pop-ups", async ({ page, request, shopper }) => {
  // The promotions are set on the server before the app opens, so the home tab loads them on its
  // first request.
  await setPromotions(request, { midPopDefault: 1, coupons: 'none' })
  await seedStorage(page, {
    loginCouponList: [{ id: 1, type: 'coupon', discountAmount: 5 }],
    scorePoints: 10,
  })
  await shopper.startsShopping()
  // The pop-up, the flash sale link and the empty coupon text must all be on screen, because the
  // single measurement below covers them together.
  const pop = homeTab(page).getByRole('dialog', { name: '弹窗广告' })
  await expect(pop.getByRole('button', { name: '关闭' })).toBeVisible()
  await expect(homeTab(page).locator('.flash__more')).toBeVisible()
  await expect(homeTab(page).getByText('暂无代金券')).toBeVisible()
  expect(await smallControls(page)).toEqual([])
})

test('in the points mall, its gift pages and its orders', async ({ page, request, shopper }) => {
  await opensMall(shopper, 'carol')
  expect(await smallControls(page)).toEqual([])
  await topFrame(page).getByRole('button', { name: '规则' }).tap()
  await expect(topFrame(page).getByRole('dialog', { name: '积分规则' })).toBeVisible()
  expect(await smallControls(page)).toEqual([])
  // Each dialog is closed before the next step. Playwright taps only an element that can receive
  // the tap, so a dialog left open on top would hold up the following one.
  await topFrame(page).getByRole('button', { name: '关闭' }).tap()
  await topFrame(page).getByRole('button', { name: '立即签到' }).tap()
  await expect(topFrame(page).getByRole('dialog', { name: '签到成功' })).toBeVisible()
  expect(await smallControls(page)).toEqual([])
  await topFrame(page).getByRole('button', { name: '我知道了' }).tap()

  await giftCards(page).first().tap()
  await expect(topFrame(page).getByRole('button', { name: '线上兑换' })).toBeVisible()
  expect(await smallControls(page)).toEqual([])
  await topFrame(page).getByRole('button', { name: '线上兑换' }).tap()
  await expect(topFrame(page).getByPlaceholder('收货人姓名')).toBeVisible()
  expect(await smallControls(page)).toEqual([])
  // The address form is only measured, never submitted. Going back returns to the gift page, where
  // the offline exchange can start.
  await page.goBack()
  await topFrame(page).getByRole('button', { name: '线下兑换' }).tap()
  await topFrame(page).getByRole('button', { name: '确认兑换' }).tap()
  await expect(topFrame(page).getByRole('button', { name: '去领取' })).toBeVisible()
  expect(await smallControls(page)).toEqual([])
  await topFrame(page).getByRole('button', { name: '去领取' }).tap()
  await expect(topFrame(page).getByText('到店核销')).toBeVisible()
  expect(await smallControls(page)).toEqual([])

  // The mailed order is created through the API with the shopper's own token, so it belongs to the
  // same shopper whose pages are opened below.
  const shipped = await request.post('/app-api/ko/consumer-points/createPointsOrderInfo', {
    headers: { Authorization: `Bearer ${shopper.token}` },
    data: {
      giftInfoId: 601,
      exchangeWay: 1,
      address: '朝阳区建国路88号',
      receiverName: '小卡',
      receiverPhone: '13900005678',
    },
  })
  const id = ((await shipped.json()) as { data: { id: string } }).data.id
  // The order has to be marked as shipped before its page is opened, because the "点击查看" button
  // awaited there belongs to that state.
  await request.post('/__test/points-orders/ship', { data: { id } })
  await shopper.opensApp(`/pagesScore/score/scoreOrder?id=${id}`)
  await expect(topFrame(page).getByRole('button', { name: '点击查看' })).toBeVisible()
  expect(await smallControls(page)).toEqual([])
  await shopper.opensApp('/pagesScore/score/orderList')
  await expect(topFrame(page).getByTestId('points-order').first()).toBeVisible()
  expect(await smallControls(page)).toEqual([])
  await shopper.opensApp('/pagesScore/score/scoreDetail')
  await expect(topFrame(page).getByTestId('points-record').first()).toBeVisible()
  expect(await smallControls(page)).toEqual([])
})

test('on the pages after a package is placed, with their popups', async ({ page, request, shopper }) => {
  await shopper.startsShopping({ user: ORDER_CUSTOMER })
  const pkg = await demoPackage(request, 'PK26001')
  // The modify page receives the whole package as JSON in its query string.
  await opensPage(page, `${ORDER_PAGES.modify}?data=${queryJson(pkg)}`)
  await frame(page).getByTestId('address-row').tap()
  await expect(frame(page).getByTestId('address-choice').first()).toBeVisible()
  expect(await smallControls(page)).toEqual([])

  const received = await demoPackage(request, 'PK26002')
  // Here the package travels as a named event with a payload instead of in the query. The event
  // name has to match the one the page listens for.
  await opensPage(page, ORDER_PAGES.afterSales, { name: 'acceptDataFromOpenerPage', payload: received })
  await frame(page).getByText('选择商品').tap()
  await expect(frame(page).getByTestId('wares-option').first()).toBeVisible()
  expect(await smallControls(page)).toEqual([])

  await opensPage(page, `${ORDER_PAGES.refund}?data=${queryJson(pkg)}`)
  await expect(frame(page).getByRole('button', { name: '提交' })).toBeVisible()
  expect(await smallControls(page)).toEqual([])

  // If no request has this id, find gives undefined and the details page gets an empty payload, so
  // the id must stay in step with the server's demo data.
  const approved = (await demoRequests(request)).find((r) => r.id === 26003)
  await opensPage(page, ORDER_PAGES.details, { name: 'getAfterSalesDetails', payload: approved })
  await frame(page).getByRole('button', { name: '填写单号' }).tap()
  await expect(frame(page).getByTestId('company-row')).toBeVisible()
  expect(await smallControls(page)).toEqual([])
})

test('on the search page, with its history and hot words, and on its results', async ({ page, shopper }) => {
  // The history mixes long and short words on purpose of width: a one-character word such as "梨"
  // makes the narrowest chip, the first to drop below 44 px.
  await seedStorage(page, { searchList: ['苹果', '梨', '有机西兰花', '虾'] })
  await shopper.startsShopping()
  await homeTab(page).locator('.home__search').tap()
  await expect(topFrame(page).getByTestId('search-hot').getByRole('button').first()).toBeVisible()
  await expect(topFrame(page).getByTestId('search-history').getByRole('button', { name: '梨' })).toBeVisible()
  expect(await smallControls(page)).toEqual([])

  await topFrame(page).getByTestId('search-history').getByRole('button', { name: '苹果' }).tap()
  // The value in the box shows that the tapped history word was taken over as the search term.
  await expect(topFrame(page).locator('.search-box__input')).toHaveValue('苹果')
  // Goods may appear as tiles or as list rows, and either one shows that results have arrived.
  await expect(topFrame(page).locator('[data-testid="goods-tile"], .search-list-item').first()).toBeVisible()
  expect(await smallControls(page)).toEqual([])
})

test('on the forms with an on/off switch', async ({ context, shopper }) => {
  const token = await shopper.logsIn('alice')
  // The second value is the switch's accessible name. Looking it up by role and name also fails
  // the test if the switch loses its label.
  const pages: Array<[string, string]> = [
    ['/pagesAddressManage/addressManage/addEditAddress', '设为默认地址'],
    ['/Seting/privacy/index', '个性化推荐'],
  ]
  for (const [path, name] of pages) {
    const p = await context.newPage()
    await seedStorage(p, { Authorization: token })
    await openApp(p, path)
    await expect(topFrame(p).getByRole('switch', { name })).toBeVisible()
    expect(await smallControls(p), path).toEqual([])
    await p.close()
  }
})
