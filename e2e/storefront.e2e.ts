/*
 * Runs the container page as a whole: the phone's position leads to a store, and the store and the
 * early requests fill the home tab. A test first fixes the position, the stored login and any
 * forced answers, then opens the app and waits for a landmark, usually the store's name, before it
 * acts or counts requests. Where no control on the screen would do, it reaches through
 * window.__pomivale into the running page to read a field, send an event or open a page. The demo
 * server is reset before each test, and the request counts rely on that fresh start.
 */
import { test, type APIRequestContext, type BrowserContext, type Page } from '@playwright/test'
import {
  demoToken,
  expect,
  openApp,
  readStorage,
  received,
  resetDemo,
  seedStorage,
  topFrame,
  topRoute,
} from './support'

// The container page, its tab bar and the home tab's position and store, as a shopper meets them.

const CITY_HALL = { latitude: 31.8206, longitude: 117.2272 }
/**
 * The spelling is part of the path: the string is matched against the received requests, used to
 * force answers and posted to directly.
 */
const VCINITY = '/app-api/koc/clent/vcinityStore'

/**
 * Has to run before the app opens, since the position is asked for during the start. A test that
 * leaves it out gets the refused case.
 */
async function locatedAt(context: BrowserContext, where = CITY_HALL) {
  await context.grantPermissions(['geolocation'])
  await context.setGeolocation(where)
}

const home = (page: Page) => topFrame(page).locator('.home')
const chip = (page: Page) => home(page).locator('.home__shop')
/**
 * Found by data-tab and not by its label, so a badge or the back-to-top item inside the tab does
 * not matter.
 */
const tab = (page: Page, name: string) => topFrame(page).locator(`.tab-bar__item[data-tab="${name}"]`)
/** The store, the banners and the shortcuts are in: the layout no longer moves. */
async function settled(page: Page) {
  await expect(chip(page)).toHaveText('天鹅湖店')
  await expect(home(page).locator('.home__dot')).toHaveCount(3)
  await expect(home(page).locator('.home__classify-cell')).toHaveCount(10)
  // Checked last, because a count of zero also holds before the overlay has appeared at all.
  await expect(home(page).locator('.home__page-loading')).toHaveCount(0)
}

/** The route watcher's user refresh would end a made-up login at once; keep it answering. */
async function acceptAnyToken(request: APIRequestContext) {
  const path = '/app-api/applet/register/interface/getUserInfo'
  await request.post('/__test/force', { data: { path, code: 0, data: { id: 1 } } })
}

const container = (page: Page, field: string) =>
  page.evaluate((f) => {
    // The container is the bottom of the page stack, so index 0 finds it even with another page on
    // top. The field name is passed in as an argument, as the function runs in the browser and
    // cannot see the test's variables.
    const pages = (window.__pomivale!.getCurrentPages as () => Array<Record<string, unknown>>)()
    return pages[0][f]
  }, field)

test.beforeEach(async ({ request }) => {
  await resetDemo(request)
})

test('a fresh start near the stores settles the nearest one', async ({ page, context, request }) => {
  await locatedAt(context)
  await openApp(page)
  await expect(chip(page)).toHaveText('天鹅湖店')
  // The position is stored as JSON within JSON: readStorage undoes the outer layer and this call
  // the inner one.
  const position = JSON.parse((await readStorage<string>(page, 'currentPositionInfo'))!) as {
    address: string
  }
  // With an empty address the comparison on the next line would be satisfied by an empty label.
  expect(position.address).not.toBe('')
  await expect(home(page).locator('.home__pos-text')).toHaveText(position.address)
  await expect(home(page).locator('.home__page-loading')).toHaveCount(0)
  await expect(home(page).getByText('开启定位')).toHaveCount(0)
  // banners with dots, and ten category shortcuts of the eleven
  await expect(home(page).locator('.home__dot')).toHaveCount(3)
  await expect(home(page).locator('.home__classify-cell')).toHaveCount(10)
  expect(JSON.parse((await readStorage<string>(page, 'currentShop'))!)).toMatchObject({ id: 1 })
  expect(await readStorage(page, 'isChangeShop')).toBe(true)
  // Only the kind of the coordinates is checked here; the store settled above already shows that
  // they lie near the right one.
  const [asked] = await received(request, VCINITY)
  expect(asked.body).toMatchObject({ longitude: expect.any(Number), latitude: expect.any(Number) })
  // the network watcher reloads the home tab through the container
  expect(
    await page.evaluate(() => {
      // A function cannot be handed from the browser to the test, so its type is returned instead.
      const [c] = (window.__pomivale!.getCurrentPages as () => Array<{ home?: { init?: unknown } }>)()
      return typeof c.home?.init
    }),
  ).toBe('function')
  // logged out: no member code
  await expect(home(page).getByText('会员码')).toHaveCount(0)
})

test('banners and shortcuts are asked while the phone is located, and show as before', async ({
  page,
  context,
  request,
}) => {
  await locatedAt(context)
  await openApp(page)
  await settled(page)
  // The paths keep the order in which the server received them, so comparing first positions
  // compares times.
  const paths = (await received(request)).map((r) => r.path)
  const first = (path: string) => paths.indexOf(path)
  // indexOf gives -1 for a path that was not asked, and -1 would pass the "less than" check below;
  // this line rules that out.
  expect(first('/app-api/ko/banner/page')).toBeGreaterThanOrEqual(0)
  expect(first('/app-api/ko/banner/page')).toBeLessThan(first(VCINITY))
  // The shortcuts have no such guard here; the count of exactly one at the end of the test does
  // the same for them.
  expect(first('/app-api/koc/other/queryProductCategory')).toBeLessThan(first(VCINITY))
  // one request per position and one for the shortcuts: the early answers are the ones shown
  expect(await received(request, '/app-api/ko/banner/page')).toHaveLength(2)
  expect(await received(request, '/app-api/koc/other/queryProductCategory')).toHaveLength(1)
})

test('with location refused the home tab offers "开启定位" and no overlay stays', async ({ page }) => {
  await openApp(page)
  const tips = home(page).locator('.home__pos-tips')
  await expect(tips.getByRole('button', { name: '开启定位' })).toBeVisible()
  // The failure text is awaited first, because the zero counts further down would also hold before
  // anything had loaded.
  await expect(home(page).locator('.home__pos-text')).toHaveText('定位失败')
  await expect(chip(page)).toHaveText('--')
  await expect(home(page).locator('.home__page-loading')).toHaveCount(0)
  // without a place nothing of the load set shows, though banners and shortcuts were asked early
  await expect(home(page).locator('.home__banner')).toHaveCount(0)
  await expect(home(page).locator('.home__classify-cell')).toHaveCount(0)
  // the settings dialog follows the failure; cancelling it says so
  const dialog = page.locator('.van-dialog')
  await expect(dialog.getByText('是否打开设置界面?')).toBeVisible()
  // The dialog must be closed before the store chip is tapped, and its closing also lets the last
  // check see it open a second time.
  await dialog.getByRole('button', { name: '取消' }).tap()
  await expect(page.locator('.van-toast').getByText('您取消位置定位')).toBeVisible()
  // the store selection needs a position first
  await chip(page).tap()
  await expect(page.locator('.van-toast').getByText('请您先开启位置定位!')).toBeVisible()
  // the button is not covered and answers
  await tips.getByRole('button', { name: '开启定位' }).tap()
  await expect(dialog.getByText('是否打开设置界面?')).toBeVisible()
})

test('tapping the current tab sends nothing', async ({ page, context, request }) => {
  await locatedAt(context)
  await openApp(page)
  await expect(chip(page)).toHaveText('天鹅湖店')
  // Late requests of the start must land before the count is taken, or they would look as if the
  // tap had sent them.
  await page.waitForTimeout(800)
  const before = (await received(request)).length
  await tab(page, 'home').tap()
  // That nothing happens cannot be polled for, so a request is given the same 800 ms to show up.
  await page.waitForTimeout(800)
  expect((await received(request)).length).toBe(before)
  expect(await container(page, 'pageStr')).toBe('home')
})

test.describe('login tests of the tab bar', () => {
  test('logged out, the cart tab opens the login page', async ({ page, context }) => {
    await locatedAt(context)
    await openApp(page)
    await tab(page, 'cart').tap()
    await expect.poll(() => topRoute(page)).toBe('pages/login/index')
  })

  test('a stored token "null" fails the cart but still opens the order tab', async ({
    page,
    context,
    request,
  }) => {
    await locatedAt(context)
    await acceptAnyToken(request)
    // The stored value is the word "null", a text that is not empty, and not a missing key. The
    // order tab takes it for a login, the cart tab does not.
    await seedStorage(page, { Authorization: 'null' })
    await openApp(page)
    await tab(page, 'order').tap()
    await expect(tab(page, 'order')).toHaveAttribute('aria-selected', 'true')
    // The order tab shows within the container, so the route stays the same; only a login page
    // would change it.
    expect(await topRoute(page)).toBe('pages/view/index')
    await tab(page, 'cart').tap()
    await expect.poll(() => topRoute(page)).toBe('pages/login/index')
  })

  test('without a token the order tab opens the login page, and backing out lands on home', async ({
    page,
    context,
    request,
  }) => {
    await locatedAt(context)
    // A working login is needed first, so that the order tab is the one showing when the token
    // disappears.
    await seedStorage(page, { Authorization: await demoToken(request, 'alice') })
    await openApp(page)
    await tab(page, 'order').tap()
    await expect(tab(page, 'order')).toHaveAttribute('aria-selected', 'true')
    // the login ends elsewhere: the token is gone and the login page opens
    await page.evaluate(() => localStorage.removeItem('Authorization'))
    await page.evaluate(() =>
      (window.__pomivale!.navigateTo as (o: object) => void)({ url: '/pages/login/index?isShowBtn=true' }),
    )
    await expect.poll(() => topRoute(page)).toBe('pages/login/index')
    await page.goBack()
    await expect.poll(() => topRoute(page)).toBe('pages/view/index')
    // The container would come back with the order tab, but without a token that tab may not show,
    // so it falls back to home instead of opening the login page again.
    await expect(tab(page, 'home')).toHaveAttribute('aria-selected', 'true')
    await expect.poll(() => container(page, 'pageStr')).toBe('home')
  })
})

test('goOrder shows the order tab', async ({ page, context, request }) => {
  await locatedAt(context)
  await seedStorage(page, { Authorization: await demoToken(request, 'alice') })
  await openApp(page)
  // The event is sent only once, so the container must be up and listening before it goes out.
  await expect(chip(page)).toHaveText('天鹅湖店')
  await page.evaluate(() => (window.__pomivale!.events as { $emit: (n: string) => void }).$emit('goOrder'))
  await expect(tab(page, 'order')).toHaveAttribute('aria-selected', 'true')
})

test('a page above the container chooses the tab that shows when the shopper goes back', async ({
  page,
  context,
  request,
}) => {
  await locatedAt(context)
  await seedStorage(page, { Authorization: await demoToken(request, 'alice') })
  await openApp(page)
  await expect(chip(page)).toHaveText('天鹅湖店')
  // The promise of navigateTo is returned, so evaluate waits for it before the route is polled.
  await page.evaluate(() =>
    (window.__pomivale!.navigateTo as (o: { url: string }) => Promise<unknown>)({
      url: '/pages/login/index',
    }),
  )
  await expect.poll(() => topRoute(page)).toBe('pages/login/index')
  // Called while the login page is on top: the choice takes effect when the container shows again.
  // The shopper has a token here, so the order tab is kept.
  await page.evaluate(() => (window.__pomivale!.chooseNextTab as (t: string) => void)('order'))
  await page.goBack()
  await expect.poll(() => topRoute(page)).toBe('pages/view/index')
  await expect(tab(page, 'order')).toHaveAttribute('aria-selected', 'true')
  await expect.poll(() => container(page, 'pageStr')).toBe('order')
})

test('a cart count of 150 shows in full', async ({ page, context, request }) => {
  await locatedAt(context)
  // Forced before the app opens, so that the count is in place whenever the tab bar asks for it.
  await request.post('/__test/force', {
    data: { path: '/app-api/shoppingcart/getCartSize', code: 0, data: 150 },
  })
  await seedStorage(page, { Authorization: await demoToken(request, 'alice') })
  await openApp(page)
  // The text is compared whole, so a shortened form such as "99+" would fail.
  await expect(tab(page, 'cart').locator('.tab-bar__badge')).toHaveText('150')
  // The counterpart of the logged-out start, where the member code is absent.
  await expect(home(page).getByText('会员码')).toBeVisible()
})

test('a category shortcut switches to the category tab with its index', async ({ page, context }) => {
  await locatedAt(context)
  await openApp(page)
  await settled(page)
  await home(page).locator('.home__classify-cell').nth(3).tap()
  await expect(tab(page, 'category')).toHaveAttribute('aria-selected', 'true')
  // nth counts from 0, and so does the index handed over: the fourth shortcut gives 3.
  expect(await container(page, 'categoryInd')).toBe(3)
})

test('the home tab keeps its scroll position across a tab change', async ({ page, context }) => {
  // The low screen leaves the home tab enough to scroll.
  await page.setViewportSize({ width: 390, height: 400 })
  await locatedAt(context)
  await openApp(page)
  await settled(page)
  const scroller = topFrame(page).locator('.page-scroll')
  const target = await scroller.evaluate((el) => {
    // Scrolls 300 pixels, or as far as the content goes: with 200 pixels of room the target is
    // 200. The value is read back afterwards because the browser may round or limit it.
    const top = Math.min(300, el.scrollHeight - el.clientHeight)
    el.scrollTo(0, top)
    return el.scrollTop
  })
  // A target near 0 would prove nothing, since a tab that had lost its position would also stand
  // at the top.
  expect(target).toBeGreaterThan(50)
  // the tab hears of the scroll once it has settled
  await page.waitForTimeout(800)
  await tab(page, 'mine').tap()
  await expect(tab(page, 'mine')).toHaveAttribute('aria-selected', 'true')
  await tab(page, 'home').tap()
  // The position is polled, as it is put back some time after the tab shows again.
  await expect(scroller).toHaveJSProperty('scrollTop', target)
})

test('after a shortcut the back-to-top item brings home back and then its top', async ({ page, context }) => {
  // a short screen, so that the home tab scrolls past twice its visible height
  await page.setViewportSize({ width: 390, height: 160 })
  await locatedAt(context)
  await openApp(page)
  await settled(page)
  const scroller = topFrame(page).locator('.page-scroll')
  const scrolled = await scroller.evaluate((el) => {
    el.scrollTo(0, el.scrollHeight)
    return el.scrollTop
  })
  // Makes sure the start condition is met: more than two screens of 160 pixels, so more than 320.
  expect(scrolled).toBeGreaterThan(2 * 160)
  // The item sits inside the home tab's own button, which is why it can be tapped while another
  // tab is selected.
  const backTop = tab(page, 'home').locator('.tab-bar__backtop')
  await expect(backTop).toBeVisible()
  // the shortcuts lie above the screen by now: click the cell where it is
  await home(page).locator('.home__classify-cell').nth(2).dispatchEvent('click')
  await expect(tab(page, 'category')).toHaveAttribute('aria-selected', 'true')
  // the shortcut runs no tab-change actions: the item stays
  await page.waitForTimeout(500)
  await expect(backTop).toBeVisible()
  // One tap does both steps: it selects the home tab and then takes its scroll position to 0.
  await backTop.tap()
  await expect(tab(page, 'home')).toHaveAttribute('aria-selected', 'true')
  await expect(scroller).toHaveJSProperty('scrollTop', 0)
  expect(await container(page, 'pageStr')).toBe('home')
})

test('shopSelect with another store reloads the home tab for it', async ({ page, context, request }) => {
  await locatedAt(context)
  await openApp(page)
  await expect(chip(page)).toHaveText('天鹅湖店')
  // The store's record is fetched from the server, so that the event carries the same fields as a
  // real choice would.
  const stores = (await (
    await request.post(VCINITY, { data: { longitude: 117.2668, latitude: 31.8392 } })
  ).json()) as { data: Array<Record<string, unknown>> }
  const store = stores.data.find((s) => s.id === 2)!
  // The post above is itself recorded under this path, so the count has to be taken after it.
  const before = (await received(request, VCINITY)).length
  await page.evaluate((shop) => {
    // The address and the position both take the store's name, and the coordinates are the
    // store's, not the phone's. The checks after the event look for exactly these values.
    const info = {
      address: String(shop.storeName),
      addressId: '',
      shop,
      currentPosObj: {
        name: shop.storeName,
        desc: shop.storeName,
        longitude: shop.longitude,
        latitude: shop.latitude,
        source: 'store',
      },
    }
    // the store selection page stores the position before it tells the home tab
    localStorage.setItem('currentPositionInfo', JSON.stringify(JSON.stringify(info)))
    ;(window.__pomivale!.events as { $emit: (n: string, p: unknown) => void }).$emit('shopSelect', info)
  }, store)
  // The chip shows the store's name without its first word, while the position text shows it in
  // full.
  await expect(chip(page)).toHaveText('科大店')
  await expect(home(page).locator('.home__pos-text')).toHaveText('Pomivale 科大店')
  await expect(home(page).locator('.home__page-loading')).toHaveCount(0)
  const calls = await received(request, VCINITY)
  expect(calls.length).toBeGreaterThan(before)
  // The last request carries the chosen store's coordinates: the reload follows the event and does
  // not locate the phone again.
  expect(calls[calls.length - 1].body).toEqual({ longitude: 117.2668, latitude: 31.8392 })
  expect(JSON.parse((await readStorage<string>(page, 'currentShop'))!)).toMatchObject({ id: 2 })
  // The choice also sets this mark, which a cold start removes.
  expect(await readStorage(page, 'isNoResetPosition')).toBe(true)
})

test('on Android the permission notice closes once the request is answered', async ({ page, context }) => {
  await locatedAt(context)
  // An init script runs before the page's own scripts, so the platform is known from the first
  // line of the app. Registered after openApp it would come too late.
  await page.addInitScript(() => (window.__POMIVALE_PLATFORM__ = 'android'))
  await openApp(page)
  await expect(chip(page)).toHaveText('天鹅湖店')
  // The notice may show for a moment, so its absence is checked after the store has settled.
  await expect(home(page).locator('.home__authority')).toHaveCount(0)
  expect(await readStorage(page, 'isPosAuthority')).toBe(false)
})

test.describe('the loading overlay ends on every path', () => {
  test('no place is found far from the city', async ({ page, context }) => {
    // Here the permission is given and a position does come, but the home tab ends in the same
    // state as with location refused.
    await locatedAt(context, { latitude: 39.9087, longitude: 116.3975 })
    await openApp(page)
    await expect(
      home(page).locator('.home__pos-tips').getByRole('button', { name: '开启定位' }),
    ).toBeVisible()
    await expect(home(page).locator('.home__pos-text')).toHaveText('定位失败')
    await expect(home(page).locator('.home__page-loading')).toHaveCount(0)
    await expect(chip(page)).toHaveText('--')
  })

  // Each row holds the test's name, the forced answer and the message expected on screen; null
  // means that no message is looked for.
  for (const [name, forced, toast] of [
    ['no store is listed', { code: 0, data: [] }, null],
    ['vcinityStore refuses', { code: 500, msg: '门店服务繁忙' }, '门店服务繁忙'],
  ] as const) {
    test(name, async ({ page, context, request }) => {
      await locatedAt(context)
      // No number of times is given, unlike a refusal meant for a single request, so a retry is
      // not expected to bring the stores.
      await request.post('/__test/force', { data: { path: VCINITY, ...forced } })
      await openApp(page)
      // The place itself is found in both cases and only the store is lacking, so the text must
      // not be "定位失败".
      await expect(home(page).locator('.home__pos-text')).not.toHaveText(/定位/)
      await expect(home(page).locator('.home__page-loading')).toHaveCount(0)
      await expect(chip(page)).toHaveText('--')
      if (toast) await expect(page.locator('.van-toast').getByText(toast)).toBeVisible()
      // the store-free sections still come
      await expect(home(page).locator('.home__classify-cell')).toHaveCount(10)
    })
  }
})

test('a pull-down refresh reloads the home tab', async ({ page, context, request }) => {
  await locatedAt(context)
  await openApp(page)
  await expect(chip(page)).toHaveText('天鹅湖店')
  const before = (await received(request, '/app-api/koc/other/queryProductCategory')).length
  // Playwright's touchscreen offers a tap but no drag, so the touches go through a DevTools
  // session, which only Chromium provides.
  const cdp = await context.newCDPSession(page)
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x: 200, y }],
    })
  await touch('touchStart', 300)
  // Eleven moves of 20 pixels, from 320 to 520, drag the page down 220 pixels from the start at
  // 300. A single jump would not be followed like a finger.
  for (let y = 320; y <= 520; y += 20) await touch('touchMove', y)
  await touch('touchEnd', 520)
  await expect
    .poll(async () => (await received(request, '/app-api/koc/other/queryProductCategory')).length)
    .toBeGreaterThan(before)
  // The request alone does not end a refresh: the store, the shortcuts and both loading marks are
  // checked to see that the reload ran to its end.
  await expect(chip(page)).toHaveText('天鹅湖店')
  await expect(home(page).locator('.home__classify-cell')).toHaveCount(10)
  await expect(topFrame(page).locator('.van-pull-refresh__head').getByText('加载中')).toHaveCount(0)
  await expect(home(page).locator('.home__page-loading')).toHaveCount(0)
})
