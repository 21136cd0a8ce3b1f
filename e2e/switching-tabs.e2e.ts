import {
  containerField,
  expect,
  followCalls,
  forceAnswer,
  homeTab,
  pauseClock,
  received,
  seedStorage,
  storeChip,
  tabItem,
  test,
  topRoute,
} from './support'

// A shopper moves between the tabs of the container: some need a login, the cart tab shows a count.

/**
 * The route watcher's user refresh, and the order tab's list, would end a made-up login at once;
 * keep them answering.
 */
async function acceptAnyToken(request: import('@playwright/test').APIRequestContext) {
  await forceAnswer(request, '/app-api/applet/register/interface/getUserInfo', { code: 0, data: { id: 1 } })
  await forceAnswer(request, '/app-api/ko/order-info/getPayInfoList', {
    code: 0,
    data: { list: [], total: 0 },
  })
}

test('tapping the current tab sends nothing', async ({ page, request, shopper }) => {
  // Once the home tab is up the page's clock is the test's: every timer of the start and of the
  // tap has run, and no call is out, before each count.
  const calls = followCalls(page)
  const settle = async () => {
    for (let round = 0; round < 2; round++) {
      await page.clock.runFor(5000)
      await calls.noneOut()
    }
  }
  await page.clock.install()
  await shopper.startsShopping({ user: null })
  await expect(storeChip(page)).toHaveText('天鹅湖店')
  await pauseClock(page)
  await settle()
  const before = (await received(request)).length
  await tabItem(page, 'home').tap()
  await settle()
  expect((await received(request)).length).toBe(before)
  expect(await containerField(page, 'pageStr')).toBe('home')
})

test('without a tap the other four tabs are built once the home tab shows its goods', async ({
  page,
  shopper,
}) => {
  await shopper.startsShopping({ user: null })
  await expect(homeTab(page).locator('.customer-list .feed-card').first()).toBeVisible()
  for (const tab of ['category', 'cart', 'order', 'mine'])
    await expect(page.locator(`[data-tab-page="${tab}"]`), tab).toHaveCount(1)
  expect(await containerField(page, 'pageStr')).toBe('home')
})

test.describe('login tests of the tab bar', () => {
  test('logged out, the cart tab opens the login page', async ({ page, shopper }) => {
    await shopper.startsShopping({ user: null })
    await tabItem(page, 'cart').tap()
    await expect.poll(() => topRoute(page)).toBe('pages/login/index')
  })

  test('a stored token "null" fails the cart but still opens the order tab', async ({
    page,
    request,
    shopper,
  }) => {
    await shopper.standsAt()
    await acceptAnyToken(request)
    await seedStorage(page, { Authorization: 'null' })
    await shopper.opensApp()
    await tabItem(page, 'order').tap()
    await expect(tabItem(page, 'order')).toHaveAttribute('aria-selected', 'true')
    expect(await topRoute(page)).toBe('pages/view/index')
    await tabItem(page, 'cart').tap()
    await expect.poll(() => topRoute(page)).toBe('pages/login/index')
  })

  test('without a token the order tab opens the login page, and backing out lands on home', async ({
    page,
    request,
    shopper,
  }) => {
    await shopper.startsShopping()
    await tabItem(page, 'order').tap()
    await expect(tabItem(page, 'order')).toHaveAttribute('aria-selected', 'true')
    // the tab screens are built (the order tab's at the tap) and it has asked for its list
    await expect(page.locator('[data-tab-page]')).toHaveCount(4)
    await expect
      .poll(async () => (await received(request, '/app-api/ko/order-info/getPayInfoList')).length)
      .toBeGreaterThan(0)
    // the login ends elsewhere: the token is gone and the login page opens
    await page.evaluate(() => localStorage.removeItem('Authorization'))
    await page.evaluate(() =>
      (window.__pomivale!.navigateTo as (o: object) => void)({ url: '/pages/login/index?isShowBtn=true' }),
    )
    await expect.poll(() => topRoute(page)).toBe('pages/login/index')
    await page.goBack()
    await expect.poll(() => topRoute(page)).toBe('pages/view/index')
    await expect(tabItem(page, 'home')).toHaveAttribute('aria-selected', 'true')
    await expect.poll(() => containerField(page, 'pageStr')).toBe('home')
  })
})

test('goOrder shows the order tab', async ({ page, shopper }) => {
  await shopper.startsShopping()
  await expect(storeChip(page)).toHaveText('天鹅湖店')
  await page.evaluate(() => (window.__pomivale!.events as { $emit: (n: string) => void }).$emit('goOrder'))
  await expect(tabItem(page, 'order')).toHaveAttribute('aria-selected', 'true')
})

test('a page above the container chooses the tab that shows when the shopper goes back', async ({
  page,
  shopper,
}) => {
  await shopper.startsShopping()
  await page.evaluate(() =>
    (window.__pomivale!.navigateTo as (o: { url: string }) => Promise<unknown>)({
      url: '/pages/login/index',
    }),
  )
  await expect.poll(() => topRoute(page)).toBe('pages/login/index')
  await page.evaluate(() => (window.__pomivale!.chooseNextTab as (t: string) => void)('order'))
  await page.goBack()
  await expect.poll(() => topRoute(page)).toBe('pages/view/index')
  await expect(tabItem(page, 'order')).toHaveAttribute('aria-selected', 'true')
  await expect.poll(() => containerField(page, 'pageStr')).toBe('order')
})

test('a cart count of 150 shows in full', async ({ page, request, shopper }) => {
  await forceAnswer(request, '/app-api/shoppingcart/getCartSize', { code: 0, data: 150 })
  await shopper.startsShopping()
  await expect(tabItem(page, 'cart').locator('.tab-bar__badge')).toHaveText('150')
  await expect(homeTab(page).getByText('会员码')).toBeVisible()
})
