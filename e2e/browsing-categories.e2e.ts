/*
 * Exercises the category tab of the main container against the demo server, from cold start to
 * cart, paging, sorting and failed loads. The locator helpers look inside the top page frame, so
 * they find nothing there while another page lies on top. Expected goods come from serverGoods,
 * which asks the same endpoint as the screen, and titleOf turns them into row titles. Tests about
 * timing arm a server delay, freeze the page clock or hold network routes before the tap
 * concerned; the order of these steps is what creates the race under test.
 */
import { type APIRequestContext, type Page, type Route } from '@playwright/test'
import {
  expect,
  failEndpoint,
  forceAnswer,
  homeSettled,
  pauseClock,
  receivedBodies,
  tabItem,
  test,
  topFrame,
  topRoute,
  type Shopper,
} from './support'

// A shopper browses the store by category: top categories, sub-categories, goods by price, and
// the plus button into the cart.

const GOODS = '/app-api/koc/other/getProductForCategory'

const category = (page: Page) => topFrame(page).locator('[data-tab-page="category"]')
const strip = (page: Page) => category(page).locator('.strip__item')
const subs = (page: Page) => category(page).locator('.category__sub-item')
const rows = (page: Page) => category(page).locator('.list-item')
const titles = (page: Page) => category(page).locator('.list-item__title')
const badge = (page: Page) => tabItem(page, 'cart').locator('.tab-bar__badge')

interface Goods {
  productListId: number
  name: string
  specs: string
  resultPrice: number
}

/** The goods the demo server lists for a choice, to compare the screen with. */
async function serverGoods(request: APIRequestContext, body: Record<string, unknown>): Promise<Goods[]> {
  // These defaults describe the tab's opening choice: first page, store 1, top category 100 and
  // sub-category 101. A caller passes only what differs, since the spread body comes last and
  // overrides them.
  const res = await request.post(GOODS, {
    data: {
      pageNo: 1,
      pageSize: 10,
      enableMark: 0,
      storeId: 1,
      parentId: 100,
      productCategoryId: 101,
      ...body,
    },
  })
  return ((await res.json()) as { data: { list: Goods[] } }).data.list
}
/**
 * A row's title is the name and the specs joined by one space. The exact text comparisons in the
 * tests depend on this format.
 */
const titleOf = (g: Goods) => `${g.name} ${g.specs}`

/**
 * A slow network for what a cold start fetches: the tab screens' code (the chunk of the main page
 * group, fetched once the home tab has drawn) and, when asked, the home tab's store lookup. Held
 * requests go on when the test releases them; later ones go on at once.
 */
async function slowNetwork(page: Page, opts: { storeLookup?: boolean } = {}) {
  const held: Route[] = []
  let releasedAt = -1
  let starts = 0
  // A request passes only if the current start has been released. At first releasedAt is -1 and
  // starts is 0, so requests are held. After coldStart (starts 1) and release (releasedAt 1) they
  // pass, until the next coldStart makes starts 2 and holds them again.
  const hold = (route: Route) => (releasedAt === starts ? route.continue() : void held.push(route))
  await page.route(/\/assets\/pages-[^/]+\.js$/, hold)
  if (opts.storeLookup) await page.route('**/app-api/koc/clent/vcinityStore', hold)
  return {
    /** A new cold start: its requests are held again. */
    coldStart: () => void starts++,
    held: () => held.length,
    release: async () => {
      // The mark is set before the held routes go on, so a request that arrives in the meantime
      // passes at once and is not left in the list with nobody to release it.
      releasedAt = starts
      // splice(0) empties the list while handing over its routes. No route is continued twice, and
      // held() counts from zero for the next start.
      await Promise.all(held.splice(0).map((r) => r.continue()))
    },
  }
}

async function openCategoryTab(page: Page) {
  await tabItem(page, 'category').tap()
  await expect(tabItem(page, 'category')).toHaveAttribute('aria-selected', 'true')
  // The strip has eleven top categories. Waiting for all of them means the category tree has
  // arrived before a test picks one by index.
  await expect(strip(page)).toHaveCount(11)
}

test('a shopper picks a category and a sub-category, sorts by price and adds goods', async ({
  page,
  request,
  shopper,
}) => {
  await shopper.startsShopping()
  await openCategoryTab(page)
  // the first top category and its first sub-category come with the first page of ten
  await expect(strip(page).first()).toHaveClass(/strip__item--on/)
  await expect(subs(page)).toHaveText(['苹果梨子', '柑橘橙柚'])
  await expect(subs(page).first()).toHaveClass(/category__sub-item--on/)
  await expect(rows(page)).toHaveCount(10)

  // another top category, then its second sub-category
  await strip(page).nth(1).tap()
  await expect(subs(page)).toHaveText(['叶菜', '根茎菜'])
  await subs(page).nth(1).tap()
  // The expected list is fetched once, and the assertion then retries against the screen until the
  // new goods have replaced the old ones.
  await expect(titles(page)).toHaveText(
    (await serverGoods(request, { parentId: 200, productCategoryId: 202 })).map(titleOf),
  )

  // back to the fruit: the bottom of the list brings the next page
  await strip(page).first().tap()
  await expect(rows(page)).toHaveCount(10)
  await category(page)
    .locator('.goods__list')
    .evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
  // The server has 13 goods for this choice: ten on the first page and three on the second.
  await expect(rows(page)).toHaveCount(13)
  // The last two requests are the reload of page 1 on returning to the fruit and page 2 from the
  // scroll. Earlier requests are cut off by the slice.
  expect((await receivedBodies(request, GOODS)).map((b) => b.pageNo).slice(-2)).toEqual([1, 2])

  // "价格": ascending, then descending
  const price = category(page).locator('.goods__price')
  await price.tap()
  const asc = await serverGoods(request, { jsonObject: { key: 'resultPrice', value: 'asc' } })
  await expect(titles(page)).toHaveText(asc.map(titleOf))
  await expect(price.locator('.goods__arrow--up')).toHaveClass(/goods__arrow--lit/)
  await price.tap()
  const desc = await serverGoods(request, { jsonObject: { key: 'resultPrice', value: 'desc' } })
  await expect(titles(page)).toHaveText(desc.map(titleOf))
  await expect(price.locator('.goods__arrow--down')).toHaveClass(/goods__arrow--lit/)
  // Guards the two checks above: if both orders gave the same list, they would pass without any
  // sorting.
  expect(desc[0].resultPrice).toBeGreaterThan(asc[0].resultPrice)

  // the plus button of a row puts one piece into the cart
  await expect(badge(page)).toHaveText(/\d+/)
  // The badge is read only after it shows digits, so the later comparison with before + 1 starts
  // from a real count.
  const before = Number(await badge(page).textContent())
  // The third row of the descending list is used. Its productListId is checked in the cart request
  // below, which ties the tapped row to the goods sent.
  const row = rows(page).filter({ hasText: titleOf(desc[2]) })
  await expect(row.locator('.plus-button__count')).toHaveCount(0)
  await row.locator('.list-item__plus').tap()
  await expect(page.locator('.van-toast').getByText('添加购物车成功!')).toBeVisible()
  await expect(row.locator('.plus-button__count')).toHaveText('1')
  await expect(badge(page)).toHaveText(String(before + 1))
  expect(await receivedBodies(request, '/app-api/shoppingcart/addOne')).toEqual([
    { id: desc[2].productListId, storeId: 1 },
  ])

  // a later visit of the tab reads the cart again and keeps the count
  await tabItem(page, 'home').tap()
  await openCategoryTab(page)
  await expect(
    rows(page)
      .filter({ hasText: titleOf(desc[2]) })
      .locator('.plus-button__count'),
  ).toHaveText('1')
})

test('quick taps on two rows put one piece into the cart, for the row tapped last', async ({
  page,
  request,
  shopper,
}) => {
  // The fake clock is installed before the app opens, so that timers the app sets from its start
  // onwards run on it and can be paused later.
  await page.clock.install()
  await shopper.startsShopping()
  await openCategoryTab(page)
  await expect(rows(page)).toHaveCount(10)
  const plain = rows(page).filter({ hasText: '烟台红富士' })
  const other = rows(page).filter({ hasText: '嘎啦果' })
  // the page's clock stands still while the shopper taps, so the taps fall within the wait
  // however busy the machine is; then it runs past the wait
  await pauseClock(page)
  await plain.locator('.list-item__plus').tap()
  await other.locator('.list-item__plus').tap()
  await other.locator('.list-item__plus').tap()
  // Runs the page's timers for one second of page time. Three taps on two rows have happened by
  // then, and only the last one may lead to a request.
  await page.clock.runFor(1000)
  await expect(other.locator('.plus-button__count')).toHaveText('1')
  await expect(plain.locator('.plus-button__count')).toHaveCount(0)
  expect(await receivedBodies(request, '/app-api/shoppingcart/addOne')).toHaveLength(1)
})

test('switching sub-category while a page is on its way never shows the old goods', async ({
  page,
  request,
  shopper,
}) => {
  await shopper.startsShopping()
  // the first page of the apples comes late
  await request.post('/__test/delay', { data: { path: GOODS, ms: 1500, times: 1 } })
  const answers: string[] = []
  page.on('response', (r) => {
    // Only responses to the page itself are counted here. The serverGoods call below goes through
    // the request fixture and does not raise this event.
    if (r.url().includes(GOODS)) answers.push(r.url())
  })
  await openCategoryTab(page)
  await expect(subs(page)).toHaveCount(2)
  await subs(page).nth(1).tap()
  const citrus = (await serverGoods(request, { productCategoryId: 102 })).map(titleOf)
  // The citrus goods are checked before and after the second answer. The first check shows the
  // switch worked, the second that the late apples did not replace them.
  await expect(titles(page)).toHaveText(citrus)
  // the late answer has come by now, and was dropped
  await expect.poll(() => answers.length).toBe(2)
  await expect(titles(page)).toHaveText(citrus)
})

test('a store chosen on the home tab reloads the category tab on its next visit', async ({
  page,
  request,
  shopper,
}) => {
  await shopper.startsShopping()
  await openCategoryTab(page)
  await expect(titles(page).first()).toContainText('阿克苏冰糖心苹果')
  await tabItem(page, 'home').tap()
  // The store list is asked for at fixed coordinates, so the store put into the event below is a
  // full server record and not a hand-written one.
  const stores = (await (
    await request.post('/app-api/koc/clent/vcinityStore', {
      data: { longitude: 117.2668, latitude: 31.8392 },
    })
  ).json()) as { data: Array<Record<string, unknown>> }
  // Stands in for the store picker: it writes the position to storage and then emits the event,
  // both with the same info object, so that listeners and later readers of the storage agree on
  // the store.
  await page.evaluate(
    (shop) => {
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
      // The value is stringified twice, so what is stored is a JSON string that itself holds JSON.
      // One parse gives text, a second one gives the object.
      localStorage.setItem('currentPositionInfo', JSON.stringify(JSON.stringify(info)))
      ;(window.__pomivale!.events as { $emit: (n: string, p: unknown) => void }).$emit('shopSelect', info)
    },
    stores.data.find((s) => s.id === 2)!,
  )
  await expect(topFrame(page).locator('.home__shop')).toHaveText('科大店')
  await openCategoryTab(page)
  await expect(titles(page).first()).toContainText('洛川苹果')
  // A goods name of the first store must be gone entirely; the new first row alone would not show
  // that the old list was cleared.
  await expect(titles(page).filter({ hasText: '阿克苏' })).toHaveCount(0)
  const asked = await receivedBodies(request, GOODS)
  expect(asked[asked.length - 1]).toMatchObject({ storeId: 2 })
})

test('"分类" tapped before the tab screens have arrived shows the goods, cold start after cold start', async ({
  page,
  shopper,
}) => {
  await shopper.logsIn()
  await shopper.standsAt()
  // Login and position are prepared first and the routes are held before the app opens, so even
  // the earliest requests of the first start are caught.
  const network = await slowNetwork(page, { storeLookup: true })
  for (let start = 1; start <= 3; start++) {
    // Each round raises the start count before loading, because the release of the round before
    // would otherwise let the new requests through.
    network.coldStart()
    if (start === 1) await shopper.opensApp()
    else await page.reload()
    // tapped at once: before the category screen's code and the home tab's store have come
    await tabItem(page, 'category').tap()
    await expect(tabItem(page, 'category')).toHaveAttribute('aria-selected', 'true')
    // At least two held requests, for the screen code and the store lookup, show that the tap came
    // before either had an answer. Releasing earlier could let the test pass without the race.
    await expect.poll(() => network.held()).toBeGreaterThanOrEqual(2)
    await network.release()
    await expect(rows(page)).toHaveCount(10)
    await expect(strip(page).first()).toHaveClass(/strip__item--on/)
  }
})

/** Alice shopping at the city hall taps while the tab screens' code is still on its way. */
async function tapsBeforeTheScreens(page: Page, shopper: Shopper, tap: () => Promise<void>) {
  const network = await slowNetwork(page)
  network.coldStart()
  await shopper.startsShopping()
  await tap()
  await expect(tabItem(page, 'category')).toHaveAttribute('aria-selected', 'true')
  // One held request is enough here: the store lookup is not held, only the code of the tab
  // screens.
  await expect.poll(() => network.held()).toBeGreaterThanOrEqual(1)
  await network.release()
}

test('"分类" tapped once the store is known, while the tab screens are still on their way, shows the goods', async ({
  page,
  shopper,
}) => {
  await tapsBeforeTheScreens(page, shopper, () => tabItem(page, 'category').tap())
  await expect(rows(page)).toHaveCount(10)
})

test('a home shortcut tapped before the category screen has arrived opens its category', async ({
  page,
  shopper,
}) => {
  // A locator is looked up only when it is used, so it can be made before the app has opened.
  const shortcuts = topFrame(page).locator('.home__classify-cell')
  await tapsBeforeTheScreens(page, shopper, async () => {
    // Ten cells mean that the home tab has its categories, so index 3 points at a settled cell.
    // The same index is then expected in the strip.
    await expect(shortcuts).toHaveCount(10)
    await shortcuts.nth(3).tap()
  })
  await expect(strip(page).nth(3)).toHaveClass(/strip__item--on/)
  await expect(subs(page)).toHaveText(['鱼类', '虾蟹'])
  await expect(titles(page).first()).toContainText('鲈鱼')
})

test('a home shortcut opens its category; "全部" lists every category', async ({
  page,
  request,
  shopper,
}) => {
  await shopper.startsShopping()
  await expect(topFrame(page).locator('.home__classify-cell')).toHaveCount(10)
  await topFrame(page).locator('.home__classify-cell').nth(3).tap()
  await expect(tabItem(page, 'category')).toHaveAttribute('aria-selected', 'true')
  await expect(strip(page).nth(3)).toHaveClass(/strip__item--on/)
  await expect(subs(page)).toHaveText(['鱼类', '虾蟹'])
  await expect(titles(page).first()).toContainText('鲈鱼')

  // the popup: the category without sub-categories lists its goods by the top category alone
  await category(page).locator('.strip__all').tap()
  const panel = category(page).locator('.strip__panel')
  await expect(panel.getByText('全部分类')).toBeVisible()
  await expect(panel.locator('.strip__cell')).toHaveCount(11)
  await panel.locator('.strip__cell').filter({ hasText: '母婴用品' }).tap()
  await expect(panel).toHaveCount(0)
  // Index 10 is the last of the eleven strip entries. The home tab shows only ten shortcuts, so
  // this category is reached through the popup.
  await expect(strip(page).nth(10)).toHaveClass(/strip__item--on/)
  await expect(subs(page)).toHaveCount(0)
  await expect(titles(page).first()).toContainText('婴儿湿巾')
  const asked = await receivedBodies(request, GOODS)
  // Without a sub-category the page sends -1 as productCategoryId, and the goods are found by the
  // top category 1100.
  expect(asked[asked.length - 1]).toMatchObject({ parentId: 1100, productCategoryId: -1 })

  // a pull-down refresh of the container brings back the first top category
  await page.evaluate(() => {
    // The first entry of the page stack is the container. Its refreshFn is called directly, so the
    // test needs no pull gesture.
    const [c] = (window.__pomivale!.getCurrentPages as () => Array<{ refreshFn: () => void }>)()
    c.refreshFn()
  })
  await expect(strip(page).first()).toHaveClass(/strip__item--on/)
  await expect(subs(page)).toHaveText(['苹果梨子', '柑橘橙柚'])
  await expect(rows(page)).toHaveCount(10)
})

test('the back-to-top button shows past twice the list height and brings the list back', async ({
  page,
  shopper,
}) => {
  // The low viewport keeps the list short. The greatest scrollTop is the content height less the
  // list height, so 13 rows must be more than three list heights tall to get past twice the
  // height.
  await page.setViewportSize({ width: 390, height: 560 })
  await shopper.startsShopping()
  await openCategoryTab(page)
  await expect(rows(page)).toHaveCount(10)
  const list = category(page).locator('.goods__list')
  const button = category(page).locator('.fixed-back-top')
  await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
  await expect(rows(page)).toHaveCount(13)
  const view = await list.evaluate((el) => el.clientHeight)
  // The first scroll stopped at the end of ten rows. With three more added, a second one is needed
  // to reach the new bottom.
  await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
  expect(await list.evaluate((el) => el.scrollTop)).toBeGreaterThan(2 * view)
  await expect(button).toHaveClass(/fixed-back-top--on/)
  await button.tap()
  await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBe(0)
  await expect(button).not.toHaveClass(/fixed-back-top--on/)
})

test('logged out, the lists load and the plus button opens the login page', async ({
  page,
  request,
  shopper,
}) => {
  await shopper.startsShopping({ user: null })
  await openCategoryTab(page)
  await expect(rows(page)).toHaveCount(10)
  await rows(page).first().locator('.list-item__plus').tap()
  await expect.poll(() => topRoute(page)).toBe('pages/login/index')
  // The cart is not asked for at all without a login; the lists must load without it.
  expect(await receivedBodies(request, '/app-api/shoppingcart/get')).toHaveLength(0)
})

test('a row opens its goods details for the tab store, the search bar the search page', async ({
  page,
  request,
  shopper,
}) => {
  await shopper.startsShopping()
  await openCategoryTab(page)
  // Collects the tab's own console lines, which name the address of a page it tried to open. The
  // listener is attached before the first tap so that no line is missed.
  const wanted: string[] = []
  page.on('console', (m) => {
    if (m.text().startsWith('[category]')) wanted.push(m.text())
  })
  // the pages may be built or not yet: either they open, or the attempt names their address
  await category(page).getByPlaceholder('青椒土豆').tap()
  await expect
    .poll(
      async () =>
        (await topRoute(page)) === 'pagesSearch/search/index' ||
        wanted.some((t) => t.includes('search /pagesSearch/search/index')),
    )
    .toBe(true)
  // Going back is right only if a page was opened. With the container still on top, it would leave
  // the container itself.
  if ((await topRoute(page)) !== 'pages/view/index') await page.goBack()
  await expect.poll(() => topRoute(page)).toBe('pages/view/index')

  await rows(page).first().locator('.list-item__title').tap()
  const first = (await serverGoods(request, {}))[0]
  const url = `/pagesGoods/details?storeId=1&productListId=${first.productListId}`
  await expect
    .poll(async () => (await topRoute(page)) === 'pagesGoods/details' || wanted.some((t) => t.includes(url)))
    .toBe(true)
})

const TREE = '/app-api/koc/other/queryProductCategory'

test('a first load that fails says so with a retry, not "暂无列表信息"; coming back loads again', async ({
  page,
  request,
  shopper,
}) => {
  await shopper.startsShopping()
  // The home tab finishes its loading before the failures are armed, so its requests do not run
  // into them.
  await homeSettled(page)
  await failEndpoint(request, TREE, 2)
  await tabItem(page, 'category').tap()
  const notice = category(page).getByTestId('page-notice')
  await expect(notice).toContainText('加载失败，请稍后重试')
  await expect(category(page).getByText('暂无列表信息')).toHaveCount(0)
  // the retry fails once more; the shopper leaves and comes back: the tab loads
  await notice.getByRole('button', { name: '重新加载' }).tap()
  // Only requests with pageSize -1 count. Two of them, the first load and the retry, use up both
  // armed failures, so the visit after that gets a real answer.
  await expect
    .poll(async () => (await receivedBodies(request, TREE)).filter((b) => b.pageSize === -1))
    .toHaveLength(2)
  await expect(notice).toBeVisible()
  await tabItem(page, 'home').tap()
  await tabItem(page, 'category').tap()
  await expect(strip(page)).toHaveCount(11)
  await expect(rows(page)).toHaveCount(10)
  // The notice has to go once the lists are in, without a further tap on its button.
  await expect(notice).toHaveCount(0)
})

test('a refused goods page says so; the retry brings the goods', async ({ page, request, shopper }) => {
  await shopper.startsShopping()
  // Only the goods endpoint is refused, and only once. The category strip therefore still fills
  // while the notice shows, and a single retry succeeds.
  await forceAnswer(request, GOODS, { code: 500, msg: '系统繁忙', times: 1 })
  await tabItem(page, 'category').tap()
  const notice = category(page).getByTestId('page-notice')
  await expect(notice).toBeVisible()
  await expect(strip(page)).toHaveCount(11)
  await notice.getByRole('button', { name: '重新加载' }).tap()
  await expect(rows(page)).toHaveCount(10)
})
