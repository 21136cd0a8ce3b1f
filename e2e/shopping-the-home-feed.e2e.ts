import { type APIRequestContext, type Page, type Route } from '@playwright/test'
import {
  expect,
  forceAnswer,
  homeTab,
  received,
  receivedBodies,
  tabItem,
  test,
  topFrame,
  topRoute,
} from './support'

// A shopper scrolls the home tab's goods feed and puts goods into the cart from its cards.

const FEED = '/app-api/koc/other/getProductList'
const ADD_ONE = '/app-api/shoppingcart/addOne'
const ADD_MORE = '/app-api/shoppingcart/addMore'

const feed = (page: Page) => homeTab(page).locator('.customer-list')
const column = (page: Page, c: 0 | 1) => feed(page).locator(`.customer-list__column[data-col="${c}"]`)
const card = (page: Page, name: string) => feed(page).locator('.feed-card').filter({ hasText: name })
const plus = (page: Page, name: string) => card(page, name).locator('.feed-card__plus')
const badge = (page: Page) => tabItem(page, 'cart').locator('.tab-bar__badge')
const scroller = (page: Page) => topFrame(page).locator('.page-scroll')
const picker = (page: Page) => page.locator('.select-product')

interface Row {
  id: number
  productListId: number
  name: string
}

async function serverPage(request: APIRequestContext, pageNo: number): Promise<Row[]> {
  const res = await request.post(FEED, { data: { pageNo, pageSize: 20, enableMark: 0, storeId: 1 } })
  return ((await res.json()) as { data: { list: Row[] } }).data.list
}

/** Ids of the cards of a column, as the feed placed them (drawn or not). */
async function columnIds(page: Page, c: 0 | 1): Promise<number[]> {
  const ids = (await column(page, c).getAttribute('data-ids')) ?? ''
  return ids ? ids.split(',').map(Number) : []
}

async function feedShows(page: Page, cards: number): Promise<void> {
  await expect(feed(page)).toHaveAttribute('data-count', String(cards), { timeout: 15_000 })
  await expect(feed(page)).toHaveAttribute('data-loading', 'false')
}

/** Scrolls to the very bottom of the home tab: the container asks the feed for its next page. */
async function reachBottom(page: Page): Promise<void> {
  await scroller(page).evaluate(async (el) => {
    // the container hears of its bottom when the page comes within 1000 px of it: from above that
    el.scrollTo(0, el.scrollHeight - el.clientHeight - 1200)
    await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)))
    el.scrollTo(0, el.scrollHeight)
  })
}

/** The bodies the app sent (enciphered), not the test's own look-ups. */
async function appBodies(request: APIRequestContext, path: string): Promise<Array<Record<string, unknown>>> {
  return (await received<Record<string, unknown>>(request, path))
    .filter((r) => r.enciphered)
    .map((r) => r.body)
}

/**
 * Scrolls down the home tab until the card is drawn (cards far from the screen are not): a step
 * of half a screen at a time, each once the feed has drawn what the step before brought near.
 */
async function cardInView(page: Page, name: string): Promise<void> {
  await expect
    .poll(async () => {
      if (await card(page, name).count()) return true
      await scroller(page).evaluate(async (el) => {
        el.scrollBy(0, el.clientHeight / 2)
        await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)))
      })
      return (await card(page, name).count()) > 0
    })
    .toBe(true)
}

const badgeNumber = async (page: Page) => Number((await badge(page).textContent()) ?? 0)

test('the feed deals page 1 into two columns and balances page 2 by height', async ({
  page,
  request,
  shopper,
}) => {
  await shopper.startsShopping()
  await feedShows(page, 20)
  const first = await serverPage(request, 1)
  expect(await columnIds(page, 0)).toEqual(first.filter((_r, i) => i % 2 === 0).map((r) => r.id))
  expect(await columnIds(page, 1)).toEqual(first.filter((_r, i) => i % 2 === 1).map((r) => r.id))

  await reachBottom(page)
  await feedShows(page, 40)
  const second = (await serverPage(request, 2)).map((r) => r.id)
  const [left, right] = [await columnIds(page, 0), await columnIds(page, 1)]
  expect([...left, ...right].filter((id) => second.includes(id)).sort()).toEqual([...second].sort())
  // every card of page 2 went to the lower column: they end at most one card apart
  const heights = await feed(page)
    .locator('.customer-list__column')
    .evaluateAll((cols) => cols.map((c) => Number((c as HTMLElement).dataset.height)))
  const tallest = await feed(page)
    .locator('.feed-card')
    .evaluateAll((cards) => Math.max(...cards.map((c) => c.getBoundingClientRect().height)))
  expect(Math.abs(heights[0] - heights[1])).toBeLessThanOrEqual(tallest + 10)
  expect((await appBodies(request, FEED)).map((b) => [b.pageNo, b.pageSize, b.storeId])).toEqual([
    [1, 20, 1],
    [2, 20, 1],
  ])
})

test('a quick fling to the bottom while page 1 is being placed still brings page 2', async ({
  page,
  request,
  shopper,
}) => {
  await shopper.startsShopping()
  // page 1 shows at once and counts as placed a moment later: the fling comes in between
  await expect(feed(page)).toHaveAttribute('data-count', '20', { timeout: 15_000 })
  await reachBottom(page)
  // no further scrolling: the bottom still in reach once page 1 is placed asks page 2
  await feedShows(page, 40)
  expect((await appBodies(request, FEED)).map((b) => b.pageNo)).toEqual([1, 2])
  await expect(homeTab(page).locator('.home__end')).toHaveCount(0)
})

test('a card opens its goods details while the next page is on its way', async ({ page, shopper }) => {
  await shopper.startsShopping()
  await feedShows(page, 20)
  const held: Route[] = []
  await page.route(`**${FEED}`, (route) => void held.push(route))
  await reachBottom(page)
  await expect(homeTab(page).locator('.home__more')).toBeVisible()
  await expect.poll(() => held.length).toBe(1)
  const attempts: string[] = []
  page.on('console', (m) => {
    if (m.text().startsWith('[home feed] goods details')) attempts.push(m.text())
  })
  // a card of page 1 at the bottom of the screen
  const last = feed(page).locator('.feed-card:not(.customer-list__hidden)').last()
  await expect(last).toBeInViewport()
  await last.locator('.feed-card__title').tap()
  await expect
    .poll(
      async () =>
        (await topRoute(page)) === 'pagesGoods/details' ||
        attempts.some((t) => t.includes('/pagesGoods/details?storeId=1&productListId=')),
    )
    .toBe(true)
})

test('the banner at the head of the feed opens the goods its code names', async ({ page, shopper }) => {
  await shopper.startsShopping()
  await feedShows(page, 20)
  const banner = feed(page).locator('.customer-list__banners').getByRole('img', { name: '当季蔬菜' }).first()
  await banner.scrollIntoViewIfNeeded()
  await banner.tap()
  await expect.poll(() => topRoute(page)).toBe('pagesGoods/details')
  await expect(topFrame(page).locator('.detail-top__name')).toHaveText('菠菜')
  await expect(topFrame(page).getByTestId('page-notice')).toHaveCount(0)
})

test('a video card crossing the middle of the screen plays its clip, muted', async ({ page, shopper }) => {
  await shopper.startsShopping()
  await feedShows(page, 20)
  await cardInView(page, '烟台红富士')
  const video = card(page, '烟台红富士')
  await video.evaluate((el) => el.scrollIntoView({ block: 'center' }))
  const clip = video.locator('video')
  await expect(clip).toHaveCount(1)
  await expect(clip).toHaveAttribute('src', /\/video\/clip-2\.webm$/)
  await expect
    .poll(() =>
      clip.evaluate((v: HTMLVideoElement) => ({ muted: v.muted, playing: !v.paused && v.currentTime > 0 })),
    )
    .toEqual({ muted: true, playing: true })
  // out of the band the clip goes away again
  await scroller(page).evaluate((el) => el.scrollTo(0, 0))
  await expect(video.locator('video')).toHaveCount(0)
})

test('plus on a card sends one piece after its wait, counts it and raises the badge', async ({
  page,
  request,
  shopper,
}) => {
  await shopper.startsShopping()
  await feedShows(page, 20)
  await expect(badge(page)).toHaveText(/\d+/)
  const before = await badgeNumber(page)
  const tapped = Date.now()
  await plus(page, '阿克苏冰糖心苹果').tap()
  await expect(page.locator('.van-toast').getByText('添加购物车成功!')).toBeVisible()
  const [add] = await received(request, ADD_ONE)
  expect(add.body).toEqual({ id: 11001, storeId: 1 })
  // the piece waited for the plus buttons' 600 ms
  expect((add as unknown as { at: number }).at - tapped).toBeGreaterThanOrEqual(590)
  await expect(card(page, '阿克苏冰糖心苹果').locator('.plus-button__count')).toHaveText('1')
  await expect(badge(page)).toHaveText(String(before + 1))

  // a keyboard press adds all the same
  await plus(page, '丑苹果').focus()
  await page.keyboard.press('Enter')
  await expect(card(page, '丑苹果').locator('.plus-button__count')).toHaveText('1')
  expect(await receivedBodies(request, ADD_ONE)).toHaveLength(2)
})

test('taps on two cards within the wait send one piece, for the card tapped last', async ({
  page,
  request,
  shopper,
}) => {
  await shopper.startsShopping()
  await feedShows(page, 20)
  // both taps in one moment of the page, so they fall within the wait however busy the machine is
  // (the feed draws the cards near the screen: it is scrolled to them first)
  await plus(page, '阿克苏冰糖心苹果').scrollIntoViewIfNeeded()
  const first = await plus(page, '阿克苏冰糖心苹果').elementHandle()
  const second = await plus(page, '丑苹果').elementHandle()
  await page.evaluate((buttons) => buttons.forEach((b) => (b as HTMLElement).click()), [first, second])
  await expect(card(page, '丑苹果').locator('.plus-button__count')).toHaveText('1')
  await expect(card(page, '阿克苏冰糖心苹果').locator('.plus-button__count')).toHaveCount(0)
  expect(await receivedBodies(request, ADD_ONE)).toEqual([{ id: 11006, storeId: 1 }])
})

test('plus on a goods item of several SKUs opens the picker and adds the chosen quantity', async ({
  page,
  request,
  shopper,
}) => {
  await shopper.startsShopping()
  await feedShows(page, 20)
  const before = await badgeNumber(page)
  await cardInView(page, '库尔勒香梨')
  await plus(page, '库尔勒香梨').tap()
  const name = picker(page).locator('.select-product__name')
  const eventAdd = picker(page).getByRole('button', { name: '活动加购' })
  const chip = (label: string) => picker(page).getByRole('button', { name: label, exact: true })
  await expect(name).toHaveText('库尔勒香梨 约500g')
  await expect(picker(page).locator('.select-product__chip--on')).toHaveText(['约500g', '一级'])
  await expect(eventAdd).toHaveCount(0)

  // 2.5 kg comes in 特级 only, which is in an event: its add at the event price shows
  await chip('约2.5kg').tap()
  await expect(chip('特级')).not.toHaveClass(/select-product__chip--off/)
  await expect(name).toHaveText('库尔勒香梨 约500g')
  await chip('特级').tap()
  await expect(name).toHaveText('库尔勒香梨 约2.5kg 特级')
  await expect(picker(page).locator('.select-product__price s')).toHaveText('¥69.9')
  await expect(eventAdd).toBeVisible()
  await chip('约500g').tap()
  await chip('一级').tap()
  await expect(name).toHaveText('库尔勒香梨 约500g')
  await expect(eventAdd).toHaveCount(0)

  await picker(page).getByRole('button', { name: '增加' }).tap()
  await picker(page).getByRole('button', { name: '增加' }).tap()
  await expect(picker(page).locator('.select-product__qty')).toHaveText('3')
  await picker(page).getByRole('button', { name: '加入购物车' }).tap()
  await expect(page.locator('.van-toast').getByText('添加购物车成功!')).toBeVisible()
  await expect(picker(page).locator('.select-product__sheet')).toBeHidden()
  expect(await receivedBodies(request, ADD_MORE)).toEqual([{ id: 11004, storeId: 1, count: 3 }])
  await expect(card(page, '库尔勒香梨').locator('.plus-button__count')).toHaveText('3')
  await expect(badge(page)).toHaveText(String(before + 3))
})

test('a page that failed is asked again at the next reach of the bottom', async ({
  page,
  request,
  shopper,
}) => {
  await shopper.startsShopping()
  await feedShows(page, 20)
  await forceAnswer(request, FEED, { code: 500, msg: '服务繁忙', times: 1 })
  await reachBottom(page)
  await expect(page.locator('.van-toast').getByText('服务繁忙')).toBeVisible()
  await expect(homeTab(page).locator('.home__more')).toHaveCount(0)
  await feedShows(page, 20)
  await reachBottom(page)
  await feedShows(page, 40)
  expect((await appBodies(request, FEED)).map((b) => b.pageNo)).toEqual([1, 2, 2])
})

test('a card opens its goods details, and a card can be tapped again when nothing opened', async ({
  page,
  shopper,
}) => {
  await shopper.startsShopping()
  await feedShows(page, 20)
  const attempts: string[] = []
  page.on('console', (m) => {
    if (m.text().startsWith('[home feed] goods details')) attempts.push(m.text())
  })
  const opened = (url: string) => async () =>
    (await topRoute(page)) === 'pagesGoods/details' || attempts.some((t) => t.includes(url))
  await cardInView(page, '青蛇果')
  await card(page, '青蛇果').locator('.feed-card__title').tap()
  await expect.poll(opened('/pagesGoods/details?storeId=1&productListId=11005&eventId=501')).toBe(true)
  if ((await topRoute(page)) !== 'pages/view/index') await page.goBack()
  await expect.poll(() => topRoute(page)).toBe('pages/view/index')
  // the feed takes no goods tap until 350 ms after a goods page opened; a shopper taps again
  const apple = opened('/pagesGoods/details?storeId=1&productListId=11001')
  await expect(async () => {
    if (!(await apple())) await card(page, '阿克苏冰糖心苹果').locator('.feed-card__title').tap()
    await expect.poll(apple, { timeout: 1000 }).toBe(true)
  }).toPass()
})

test('fifty pages of goods stay light: cards far out of view are not drawn @long', async ({
  page,
  request,
  shopper,
}) => {
  test.setTimeout(240_000)
  const res = await request.post('/__test/goods/repeat', { data: { storeId: 1, total: 1000 } })
  expect(res.ok()).toBeTruthy()
  await shopper.startsShopping()
  await feedShows(page, 20)
  for (let pages = 2; pages <= 50; pages++) {
    await reachBottom(page)
    await feedShows(page, pages * 20)
  }
  expect(await page.evaluate(() => document.querySelectorAll('*').length)).toBeLessThanOrEqual(1400)
  // the middle of the feed is drawn where the shopper scrolls to, and its plus buttons work
  await scroller(page).evaluate((el) => el.scrollTo(0, el.scrollHeight / 2))
  const shown = feed(page).locator('.feed-card:not(.customer-list__hidden)')
  await expect
    .poll(() =>
      shown.evaluateAll((cards) =>
        cards.some((c) => {
          const r = c.getBoundingClientRect()
          return r.top >= 0 && r.bottom <= window.innerHeight
        }),
      ),
    )
    .toBe(true)
  expect(await page.evaluate(() => document.querySelectorAll('*').length)).toBeLessThanOrEqual(1400)
  expect((await appBodies(request, FEED)).map((b) => b.pageNo)).toEqual(
    Array.from({ length: 50 }, (_v, i) => i + 1),
  )
})

test('logged out, the feed shows and its plus button opens the login page', async ({
  page,
  request,
  shopper,
}) => {
  await shopper.startsShopping({ user: null })
  await feedShows(page, 20)
  await plus(page, '阿克苏冰糖心苹果').tap()
  await expect.poll(() => topRoute(page)).toBe('pages/login/index')
  expect(await receivedBodies(request, ADD_ONE)).toEqual([])
})
