/*
 * Drives the home tab in a real browser and checks both what a shopper sees and which requests the
 * server received. The usual course is to start a shopper through the fixture, wait until the tab
 * has settled or the store name stands, act, and poll until the screen agrees. Request counts come
 * from received() or from a page route, so a test that compares counts reads the earlier one
 * before it acts. Failures and withheld answers are arranged before the app opens, because the
 * first screen sends its requests during the cold start.
 */
import {
  HOME,
  NEAREST_STORE,
  expect,
  containerField,
  failEndpoint,
  forceAnswer,
  homeSettled,
  homeTab,
  received,
  storeChip,
  tabItem,
  test,
  topFrame,
} from './support'

// A shopper browses the home tab: shortcuts, scrolling, back to the top, a pull-down refresh.

test('the first screen shows the store, a banner picture and a goods picture, found by the handles the bench times', async ({
  page,
  shopper,
}) => {
  await shopper.startsShopping()
  await expect(storeChip(page)).not.toHaveText(HOME.noStoreText)
  // a picture on the screen that has been drawn (an <img> loaded, a box with its picture set)
  const drawn = (selector: string) =>
    homeTab(page)
      .locator(selector)
      .evaluateAll((els) =>
        els.some((el) => {
          // The rectangle is measured from the viewport, so it is compared with the window's own
          // size. A box without width or height counts as not drawn, while one cut by the upper
          // edge, say top -40 and bottom 60, still counts.
          const r = el.getBoundingClientRect()
          const inView =
            r.width > 0 && r.height > 0 && r.top < innerHeight && r.bottom > 0 && r.left < innerWidth
          // An <img> reports complete even after a failed load, so its natural width must be above
          // 0 as well. For other elements the computed background is "none" without a picture; a
          // url( there tells that one is set, not that its bytes have arrived.
          const loaded =
            el instanceof HTMLImageElement
              ? el.complete && el.naturalWidth > 0
              : getComputedStyle(el).backgroundImage.startsWith('url(')
          return inView && loaded
        }),
      )
  // drawn() looks once and returns at once, so it is polled until the picture is there.
  await expect.poll(() => drawn(HOME.bannerPicture)).toBe(true)
  // Either kind of goods picture will do. The feed is looked at only when no flash sale picture is
  // on the screen in that round.
  await expect
    .poll(async () => (await drawn(HOME.flashGoodsPicture)) || (await drawn(HOME.feedGoodsPicture)))
    .toBe(true)
})

// Registers the test twice, once for a logged-in shopper and once with null for a logged-out one;
// the title carries the difference so that the two names stay distinct.
for (const user of ['alice', null] as const)
  test(`a cold start asks each first-screen section once, the store's goods by the store it shows (${user ? 'logged in' : 'logged out'})`, async ({
    page,
    request,
    shopper,
  }) => {
    await shopper.startsShopping({ user })
    // The request lists below are read once, without polling, so the tab has to be settled first;
    // otherwise a second request still to come would be missed.
    await homeSettled(page)
    await expect(homeTab(page).locator(HOME.flashGoodsPicture).first()).toBeVisible()
    await expect(homeTab(page).locator('.home__classify-cell')).toHaveCount(10)
    const bodies = async (path: string) => (await received<Record<string, unknown>>(request, path)).map((r) => r.body)
    const flash = await bodies('/app-api/koc/main/getFlashEvent')
    // An array with one matcher also fixes the length, so a repeated request fails here.
    // objectContaining leaves the body free to carry further fields.
    expect(flash).toEqual([expect.objectContaining({ storeId: NEAREST_STORE.id, eventMode: 'FLASH' })])
    // The feed may already have gone on to later pages, so only requests for page 1 are held to a
    // single one.
    const firstPages = (await bodies('/app-api/koc/other/getProductList')).filter((b) => b.pageNo === 1)
    expect(firstPages).toEqual([expect.objectContaining({ storeId: NEAREST_STORE.id, pageSize: 20 })])
    // Sorting makes the order of arrival irrelevant. The middle banner is left out of the
    // comparison, while a second topBanner request would give a third entry and fail.
    const banners = (await received(request, '/app-api/ko/banner/page')).map((r) => r.query.position).sort()
    expect(banners.filter((p) => p !== 'midBanner')).toEqual(['botBanner', 'topBanner'])
    expect(await received(request, '/app-api/koc/other/queryProductCategory')).toHaveLength(1)
  })

test('the first screen does not move as its sections come: the header, banners and shortcuts hold their places above the flash sale', async ({
  page,
  shopper,
}) => {
  // An init script runs before the page's own scripts, so the recording covers the first frame
  // too. The lists hang on window because the test reads them back later from a separate evaluate
  // call.
  await page.addInitScript(() => {
    const w = window as unknown as { __shifts: string[]; __flashTops: number[] }
    w.__shifts = []
    w.__flashTops = []
    new PerformanceObserver((list) => {
      // A shift entry names the elements that moved. A node can be gone by the time it is
      // reported, hence the instanceof check, and shifts scoring 0.001 or less are ignored.
      for (const e of list.getEntries() as unknown as Array<{ value: number; sources: Array<{ node?: Node }> }>)
        for (const s of e.sources)
          if (s.node instanceof Element && e.value > 0.001) w.__shifts.push(s.node.className)
    }).observe({ type: 'layout-shift', buffered: true })
    // where the flash sale stands in each frame it is drawn in
    const look = () => {
      // Frames before the section exists add nothing to the list. Rounding keeps differences of a
      // fraction of a pixel from counting as movement.
      const f = document.querySelector('.home .flash')
      if (f) w.__flashTops.push(Math.round(f.getBoundingClientRect().top))
      // Each call books the next one, so the sampling runs on for as long as the page lives.
      requestAnimationFrame(look)
    }
    requestAnimationFrame(look)
  })
  await shopper.startsShopping()
  await homeSettled(page)
  await expect(homeTab(page).locator(HOME.flashGoodsPicture).first()).toBeVisible()
  // the pictures above it are in
  await expect
    .poll(() =>
      homeTab(page)
        .locator('.home__classify-img, .banner-swipe__img')
        .evaluateAll((els) => els.length > 0 && els.every((el) => (el as HTMLImageElement).naturalWidth > 0)),
    )
    .toBe(true)
  // Both lists are fetched in one call, so they describe the same moment.
  const { shifts, tops } = await page.evaluate(() => {
    const w = window as unknown as { __shifts: string[]; __flashTops: number[] }
    return { shifts: w.__shifts, tops: w.__flashTops }
  })
  const header = await homeTab(page).locator('.home__header').boundingBox()
  // One distinct value means that the section never moved. An empty list gives size 0 and fails
  // too, so the check cannot pass without a sample.
  expect(new Set(tops).size).toBe(1)
  // A steady position alone would not do: an element that is not displayed reports top 0 in every
  // frame. The section has to stand below the header.
  expect(tops[0]).toBeGreaterThan(header!.height)
  // Only movement of the page's main blocks matters, picked by class name; shifts of other
  // elements are let through.
  expect(shifts.filter((c) => /home__(scroll|header|banner|classify|page-loading)|flash/.test(c))).toEqual([])
})

test('banners that never answer keep neither the shortcuts nor the flash sale off the first screen', async ({
  page,
  shopper,
}) => {
  // the banners' requests get no answer: the app gives up on them only after its request timeout
  await page.route('**/app-api/ko/banner/page*', () => {})
  // Turns true when a banner request ends in failure, which includes the app giving up on it. The
  // listener is attached before the app opens so that no such event is lost.
  let bannersEnded = false
  page.on('requestfailed', (r) => {
    if (r.url().includes('/app-api/ko/banner/page')) bannersEnded = true
  })
  await shopper.startsShopping()
  await expect(homeTab(page).locator('.home__classify-cell')).toHaveCount(10)
  await expect(homeTab(page).locator(HOME.flashGoodsPicture).first()).toBeVisible()
  // the flash sale came while the banners were still on their way
  expect(bannersEnded).toBe(false)
  // Without an answer no banner block is drawn at all, so no empty frame is left in its place.
  await expect(homeTab(page).locator('.home__banner')).toHaveCount(0)
})

test('a category shortcut switches to the category tab with its index', async ({ page, shopper }) => {
  await shopper.startsShopping({ user: null })
  await homeSettled(page)
  // nth counts from 0, so this is the fourth cell, and the container has to hold the index 3. The
  // comparison is strict: the text "3" would fail.
  await homeTab(page).locator('.home__classify-cell').nth(3).tap()
  await expect(tabItem(page, 'category')).toHaveAttribute('aria-selected', 'true')
  expect(await containerField(page, 'categoryInd')).toBe(3)
})

test('the home tab keeps its scroll position across a tab change', async ({ page, shopper }) => {
  // A low viewport makes the content taller than the screen, without which there would be nothing
  // to scroll.
  await page.setViewportSize({ width: 390, height: 400 })
  // The clock is installed before the app loads, so that the timers the app starts are under the
  // test's control.
  await page.clock.install()
  await shopper.startsShopping({ user: null })
  await homeSettled(page)
  const scroller = topFrame(page).locator('.page-scroll')
  // scrolled, once the page has had the scroll event
  const target = await scroller.evaluate(async (el) => {
    // Aims at 300 but no further than the content allows: with 500 of content in a 400 window the
    // target is 100.
    const top = Math.min(300, el.scrollHeight - el.clientHeight)
    // The listener must be in place before scrollTo, or the event could pass unheard and the
    // promise would never resolve.
    const scrolled = new Promise((done) => el.addEventListener('scroll', done, { once: true }))
    el.scrollTo(0, top)
    await scrolled
    // Returns the position the browser really took, which may differ from the one asked for; this
    // value is compared after the tab change.
    return el.scrollTop
  })
  // With a target near 0, a lost position would look the same as a kept one.
  expect(target).toBeGreaterThan(50)
  // the tab hears of the scroll once it has settled: the page's clock runs past that moment
  await page.clock.runFor(1000)
  await tabItem(page, 'mine').tap()
  await expect(tabItem(page, 'mine')).toHaveAttribute('aria-selected', 'true')
  await tabItem(page, 'home').tap()
  await expect(scroller).toHaveJSProperty('scrollTop', target)
})

test('after a shortcut the back-to-top item brings home back and then its top', async ({ page, shopper }) => {
  // a short screen, so that the home tab scrolls past twice its visible height
  await page.setViewportSize({ width: 390, height: 160 })
  await page.clock.install()
  await shopper.startsShopping({ user: null })
  await homeSettled(page)
  const scroller = topFrame(page).locator('.page-scroll')
  const scrolled = await scroller.evaluate((el) => {
    el.scrollTo(0, el.scrollHeight)
    return el.scrollTop
  })
  // Makes sure the content was long enough: the position must be beyond 320 before the item can be
  // expected.
  expect(scrolled).toBeGreaterThan(2 * 160)
  const backTop = tabItem(page, 'home').locator('.tab-bar__backtop')
  await expect(backTop).toBeVisible()
  // the shortcuts lie above the screen by now: click the cell where it is
  await homeTab(page).locator('.home__classify-cell').nth(2).dispatchEvent('click')
  await expect(tabItem(page, 'category')).toHaveAttribute('aria-selected', 'true')
  // the shortcut runs no tab-change actions: the item stays, also past the moment a tab change
  // would have put it back (the page's clock runs there)
  await page.clock.runFor(1000)
  await expect(backTop).toBeVisible()
  // One tap has to do everything checked below: select the home tab again, bring its scroller to 0
  // and set the container's page back to home.
  await backTop.tap()
  await expect(tabItem(page, 'home')).toHaveAttribute('aria-selected', 'true')
  await expect(scroller).toHaveJSProperty('scrollTop', 0)
  expect(await containerField(page, 'pageStr')).toBe('home')
})

test('a pull-down refresh reloads the home tab', async ({ page, context, request, shopper }) => {
  await shopper.startsShopping({ user: null })
  await expect(storeChip(page)).toHaveText('天鹅湖店')
  // Counted once the store name stands and before the gesture, as the mark that the refresh has to
  // exceed.
  const before = (await received(request, '/app-api/koc/other/queryProductCategory')).length
  // Playwright's touchscreen offers taps only, so the drag is sent as raw touch events through the
  // DevTools protocol, which ties this test to Chromium.
  const cdp = await context.newCDPSession(page)
  // The protocol wants an empty list of points when the finger lifts, so y has no effect on
  // touchEnd.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x: 200, y }],
    })
  await touch('touchStart', 300)
  // Eleven moves of 20 pixels, from 320 to 520, drag the finger 220 pixels below its start. Small
  // steps let the page follow a gesture instead of one jump.
  for (let y = 320; y <= 520; y += 20) await touch('touchMove', y)
  await touch('touchEnd', 520)
  await expect
    .poll(async () => (await received(request, '/app-api/koc/other/queryProductCategory')).length)
    .toBeGreaterThan(before)
  await expect(storeChip(page)).toHaveText('天鹅湖店')
  await expect(homeTab(page).locator('.home__classify-cell')).toHaveCount(10)
  // The reload has to end as well as start: neither the pull-down text nor the page's own loading
  // sign may stay behind.
  await expect(topFrame(page).locator('.van-pull-refresh__head').getByText('加载中')).toHaveCount(0)
  await expect(homeTab(page).locator('.home__page-loading')).toHaveCount(0)
})

const STORES = '/app-api/koc/clent/vcinityStore'

test('a store lookup that fails says so in place of the goods; a retry brings the store', async ({
  page,
  request,
  shopper,
}) => {
  // The failure is limited to one lookup, so the retry below gets a normal answer.
  await failEndpoint(request, STORES, 1)
  await shopper.standsAt()
  await shopper.opensApp()
  const notice = homeTab(page).getByTestId('page-notice')
  await expect(notice).toContainText('附近门店加载失败，请稍后重试')
  // A failed lookup must not read as a shop that has no goods.
  await expect(homeTab(page).getByText('暂无商品')).toBeHidden()
  await expect(homeTab(page).locator('.home__page-loading')).toHaveCount(0)
  await notice.getByRole('button', { name: '重新加载' }).tap()
  await expect(storeChip(page)).toHaveText('天鹅湖店')
  await expect(homeTab(page).locator('.feed-card').first()).toBeVisible()
  await expect(notice).toHaveCount(0)
})

test('a refused store lookup is asked again when the shopper comes back to the home tab', async ({
  page,
  request,
  shopper,
}) => {
  // Here the server does answer, but with an error code in the body, so the app has to judge the
  // content and not just the connection.
  await forceAnswer(request, STORES, { code: 500, msg: '系统繁忙', times: 1 })
  await shopper.standsAt()
  await shopper.opensApp()
  await expect(homeTab(page).getByTestId('page-notice')).toBeVisible()
  await tabItem(page, 'mine').tap()
  await tabItem(page, 'home').tap()
  await expect(storeChip(page)).toHaveText('天鹅湖店')
  await expect(homeTab(page).locator('.feed-card').first()).toBeVisible()
  // Exactly two: the refused lookup and the one on return. A third would mean that the tab asks
  // more often than it needs.
  expect(await received(request, STORES)).toHaveLength(2)
})

const FEED = '/app-api/koc/other/getProductList'

test('a first feed page that gets no answer says so in place of the goods; a retry brings them', async ({
  page,
  shopper,
}) => {
  // no feed page gets an answer until the network is back
  let offline = true
  const feedAsked: string[] = []
  // Each request is noted before its fate is decided, so aborted ones count too. The flag is read
  // anew per request, which lets the test bring the network back just by setting offline to false.
  await page.route(`**${FEED}`, (route) => {
    feedAsked.push(route.request().url())
    return offline ? route.abort() : route.continue()
  })
  await shopper.startsShopping()
  const notice = homeTab(page).getByTestId('page-notice')
  await expect(notice).toContainText('加载失败，请稍后重试')
  await expect(homeTab(page).getByText('暂无商品')).toBeHidden()
  await expect(homeTab(page).locator('.home__page-loading')).toHaveCount(0)
  // the shopper scrolls down to it: the bottom in reach asks nothing more, the notice stays put
  const asked = feedAsked.length
  await notice.scrollIntoViewIfNeeded()
  // Two frames give the page time to react to the scroll; without the wait, the count could be
  // read before a wrongly sent request shows up.
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))
  await expect(notice).toContainText('加载失败，请稍后重试')
  expect(feedAsked.length).toBe(asked)
  offline = false
  await notice.getByRole('button', { name: '重新加载' }).tap()
  await expect(homeTab(page).locator('.feed-card').first()).toBeVisible()
  await expect(notice).toHaveCount(0)
})

test('a refused first feed page is asked again when the shopper comes back to the home tab', async ({
  page,
  request,
  shopper,
}) => {
  // No limit is given, so the feed stays refused until the second forceAnswer call, however often
  // the app asks.
  await forceAnswer(request, FEED, { code: 500, msg: '系统繁忙' })
  await shopper.startsShopping()
  await expect(homeTab(page).getByTestId('page-notice')).toContainText('加载失败，请稍后重试')
  // Ends the refusal before the tab change, so that the request made on return can succeed.
  await forceAnswer(request, FEED, { code: 0, times: 0 })
  // The earlier count is measured and not assumed to be 1; what matters is that the return adds
  // exactly one request.
  const asked = (await received(request, FEED)).length
  await tabItem(page, 'mine').tap()
  await tabItem(page, 'home').tap()
  await expect(homeTab(page).locator('.feed-card').first()).toBeVisible()
  await expect(homeTab(page).getByTestId('page-notice')).toHaveCount(0)
  expect((await received(request, FEED)).length).toBe(asked + 1)
  // a feed that loaded is not asked again on the next return
  await tabItem(page, 'mine').tap()
  await tabItem(page, 'home').tap()
  await expect(homeTab(page).locator('.feed-card').first()).toBeVisible()
  expect((await received(request, FEED)).length).toBe(asked + 1)
})
