/*
 * Drives the home tab's flash-sale section and promotion row in a browser, with a demo server
 * supplying the data. A test sets the promotions it needs through `request`, or keeps the
 * defaults, before the app loads them, then reads the page through small locator helpers. Where a
 * tap leads is checked in two ways: `recordNavigation` and then `opened` give the list of
 * addresses asked for, with leading slash and query, while `topRoute` gives the bare route of the
 * page on top. Several checks of absence first wait for something present, because absence also
 * holds on a page still loading.
 */
import { type Page } from '@playwright/test'
import {
  drag,
  expect,
  failEndpoint,
  homeTab,
  opened,
  receivedBodies,
  recordNavigation,
  setPromotions,
  test,
  topFrame,
  topRoute,
} from './support'

// A shopper looks at the store's promotions on the home tab: the flash sale and its count-down,
// the events, the points mall, the teaching videos and the coupon tile, and where each leads.

const FLASH = '/app-api/koc/main/getFlashEvent'
/**
 * These helpers return locators, which Playwright resolves anew at each use, so they stay valid
 * across reloads and page changes.
 */
const flash = (page: Page) => homeTab(page).locator('.flash')
const clock = (page: Page) => flash(page).locator('.flash__clock')
const row = (page: Page) => homeTab(page).locator('.promo')
const plate = (page: Page, id: number) => row(page).locator(`.promo__plate[data-event="${id}"]`)
const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text })

/** Seconds left that the count-down shows. */
async function secondsShown(page: Page): Promise<number> {
  // "00:01:27" splits into 0, 1 and 27 and gives 87. Text in another form gives NaN, which is
  // never less than a number, so the poll below would fail.
  const [h, m, s] = (await clock(page).innerText()).split(':').map(Number)
  return h * 3600 + m * 60 + s
}

test('a running flash sale shows "正在秒杀" and counts down from the server\'s times', async ({
  page,
  request,
  shopper,
}) => {
  await setPromotions(request, { flash: 'running', remainingMs: 90_000 })
  // the phone's clock is years off: only the server's times count
  await page.clock.install({ time: new Date('2019-06-01T08:00:00+08:00') })
  // The fake clock must be in place before the app starts, or its first reading of the time would
  // be the real one. An installed clock keeps running, so the count-down still ticks.
  await shopper.startsShopping({ user: null })
  await expect(flash(page).locator('.flash__status')).toHaveText('正在秒杀')
  // 90,000 ms is 00:01:30; anything down to 00:01:20 passes, which leaves ten seconds for the
  // start.
  await expect(clock(page)).toHaveText(/^00:01:(2\d|30)$/)
  const first = await secondsShown(page)
  await expect.poll(() => secondsShown(page)).toBeLessThan(first)
  await expect(flash(page).locator('.flash__cell')).toHaveCount(4)
  await expect(flash(page).locator('.flash__cell').first()).toContainText('¥9.9')
  // `toEqual` compares the whole body of the first request, so an additional field would fail here
  // too.
  expect((await receivedBodies(request, FLASH))[0]).toEqual({
    eventsType: 'PLATFORM',
    eventMode: 'FLASH',
    storeId: 1,
  })
})

test('an upcoming flash sale shows "即将开抢" and counts to its start; the arrow opens the flash-sale page', async ({
  page,
  request,
  shopper,
}) => {
  await setPromotions(request, { flash: 'upcoming', remainingMs: 3_600_000 })
  await shopper.startsShopping({ user: null })
  await expect(flash(page).locator('.flash__status')).toHaveText('即将开抢')
  // One hour is left at the start, and the pattern allows twenty seconds of loading: 01:00:00, or
  // 00:59:59 down to 00:59:40.
  await expect(clock(page)).toHaveText(/^(01:00:00|00:59:[45]\d)$/)
  await recordNavigation(page)
  await flash(page).getByRole('button', { name: '更多秒杀' }).tap()
  await expect.poll(() => opened(page)).toHaveLength(1)
  // The Swedish locale writes a day as year-month-day. The day is that of the sale's start in
  // Shanghai, not of the present moment: at 15:30 UTC the sale starts at 16:30 UTC, which is 00:30
  // there, so `startDay` is already the following day.
  const day = new Date(Date.now() + 3_600_000).toLocaleDateString('sv-SE', { timeZone: 'Asia/Shanghai' })
  expect((await opened(page))[0]).toBe(`/pagesSeckill/seckill/index?storeId=1&startDay=${day}`)
})

test('a flash sale without goods, or refused, shows no section', async ({ page, request, shopper }) => {
  for (const mode of ['empty', 'refused'] as const) {
    await setPromotions(request, { flash: mode })
    // Requests from the first mode stay in the server's list, so the second mode needs its own
    // starting count. One request more than `before` shows that the app has asked again under the
    // mode just set.
    const before = (await receivedBodies(request, FLASH)).length
    if (mode === 'empty') await shopper.startsShopping({ user: null })
    else await page.reload()
    await expect.poll(async () => (await receivedBodies(request, FLASH)).length).toBeGreaterThan(before)
    await expect(row(page)).toBeVisible()
    // Comes last on purpose: a count of zero would pass at once on a page that had not yet asked
    // for the sale or drawn its promotions.
    await expect(flash(page)).toHaveCount(0)
  }
})

test('without events the points-mall picture shows, and logged out it opens the login page', async ({
  page,
  request,
  shopper,
}) => {
  await setPromotions(request, { events: 'none' })
  await shopper.startsShopping({ user: null })
  await expect(row(page).locator('.promo__plate')).toHaveCount(0)
  await expect(row(page).getByText('立即观看')).toBeVisible()
  await row(page).getByRole('button', { name: '积分商城' }).tap()
  await expect.poll(() => topRoute(page)).toBe('pages/login/index')
  // `page.url()` is a plain string that this check reads once, without retrying, so the poll for
  // the login route has to come first.
  expect(page.url()).toContain('isShowBtn=true')
})

test('a new-product event opens the new-product page, although it also has a link', async ({
  page,
  shopper,
}) => {
  await shopper.startsShopping({ user: null })
  await expect(plate(page, 9101)).toBeVisible()
  await recordNavigation(page)
  await plate(page, 9101).tap()
  // Comparing the whole list shows that the tap asked for one page only; had the event's link been
  // opened as well, a second entry would fail the test.
  await expect.poll(() => opened(page)).toEqual(['/pagesNewProduct/new/index?storeId=1'])
})

test('events open the web view, the event page, or say they are not open', async ({
  page,
  shopper,
  baseURL,
}) => {
  await shopper.startsShopping({ user: null })
  await expect(plate(page, 9101)).toBeVisible()
  await expect(row(page).locator('.promo__dot')).toHaveCount(5)
  // a finger drags only what is on the screen
  await row(page).locator('.promo__swipe').scrollIntoViewIfNeeded()
  await recordNavigation(page)

  // an event without a link: its result page
  await drag(page, row(page).locator('.promo__swipe'), -160, 0)
  await expect(plate(page, 9001)).toBeInViewport({ ratio: 0.9 })
  await plate(page, 9001).tap()
  await expect.poll(async () => (await opened(page)).length).toBe(1)
  expect((await opened(page))[0]).toBe(
    `/pagesHomeAction/actionResult?storeId=1&eventsName=${encodeURIComponent('周末特惠')}&eventsType=DISCOUNT&eventId=9001`,
  )
  // Goes back only if another page is on top, since a step back from the home tab would leave it.
  if ((await topRoute(page)) !== 'pages/view/index') await page.goBack()
  await expect.poll(() => topRoute(page)).toBe('pages/view/index')

  // the last event has no goods yet
  await drag(page, row(page).locator('.promo__swipe'), -160, 0)
  await expect(plate(page, 9102)).toBeInViewport({ ratio: 0.9 })
  await drag(page, row(page).locator('.promo__swipe'), -160, 0)
  await expect(plate(page, 9103)).toBeInViewport({ ratio: 0.9 })
  await plate(page, 9103).tap()
  await expect(toast(page, '该活动暂未开放!')).toBeVisible()
  // The one entry is still that of event 9001, so the tap on 9103 added none. The toast is awaited
  // first, which shows that the tap was handled.
  expect(await opened(page)).toHaveLength(1)

  // an event with a link opens it in the web view, its values encoded once
  await drag(page, row(page).locator('.promo__swipe'), 160, 0)
  await expect(plate(page, 9102)).toBeInViewport({ ratio: 0.9 })
  await plate(page, 9102).tap()
  await expect.poll(() => topRoute(page)).toBe('pagesView/view/index')
  // The last element of the page stack is the page on top; its options are the parameters it was
  // opened with.
  const options = await page.evaluate(() => {
    const pages = (window.__pomivale!.getCurrentPages as () => Array<{ options: Record<string, string> }>)()
    return pages[pages.length - 1].options
  })
  // A value encoded twice would still contain percent signs here instead of the plain title and
  // address.
  expect(options).toEqual({
    title: '春季鲜果节',
    url: `${baseURL}/web/activity/spring?from=home&id=9102`,
  })
  await expect(topFrame(page).getByText('春季鲜果节')).toBeVisible()
})

test('the plates and the flash sale open their pages with goods in them', async ({ page, shopper }) => {
  await shopper.startsShopping()
  await expect(plate(page, 9101)).toBeVisible()
  await row(page).locator('.promo__swipe').scrollIntoViewIfNeeded()
  const back = async () => {
    await page.goBack()
    await expect.poll(() => topRoute(page)).toBe('pages/view/index')
  }
  /** Swipes the event plates on until the plate fills the screen, as a finger would. */
  const swipeTo = async (id: number) => {
    const swipe = row(page).locator('.promo__swipe')
    // Each pass drags at most once, and only while the plate sticks out of the window: with a
    // width of 390, a left edge at 410 causes a drag, while edges at 20 and 370 do not. The
    // one-second limit ends a pass soon, so that a plate several swipes away is reached by
    // repeating.
    await expect(async () => {
      await swipe.scrollIntoViewIfNeeded()
      if (
        !(await plate(page, id).evaluate(
          (el) =>
            el.getBoundingClientRect().left >= 0 && el.getBoundingClientRect().right <= window.innerWidth,
        ))
      )
        await drag(page, swipe, -160, 0)
      await expect(plate(page, id)).toBeInViewport({ ratio: 0.9, timeout: 1000 })
    }).toPass()
  }

  // the new-product event: the store's new products
  await plate(page, 9101).tap()
  await expect.poll(() => topRoute(page)).toBe('pagesNewProduct/new/index')
  // Given an array, `toHaveText` requires exactly these three titles in this order.
  await expect(topFrame(page).locator('.new-product__title')).toHaveText(['桂花糕', '芒果千层', '艾草青团'])
  await back()

  // an ordinary event: its goods, those the plate previews among them
  await swipeTo(9001)
  await plate(page, 9001).tap()
  await expect.poll(() => topRoute(page)).toBe('pagesHomeAction/actionResult')
  await expect(topFrame(page).getByText('周末特惠', { exact: true })).toBeVisible()
  await expect(topFrame(page).getByTestId('goods-tile').filter({ hasText: '丹东草莓' })).toBeVisible()
  await back()

  // a flash-sale event: the store's flash sale
  await swipeTo(503)
  await plate(page, 503).tap()
  await expect.poll(() => topRoute(page)).toBe('pagesSeckill/seckill/index')
  await expect(topFrame(page).getByTestId('flash-row').first()).toBeVisible()
  await back()

  // the goods row of the flash section
  await flash(page).locator('.flash__cell').first().scrollIntoViewIfNeeded()
  await flash(page).locator('.flash__cell').first().tap()
  await expect.poll(() => topRoute(page)).toBe('pagesSeckill/seckill/index')
  await expect(topFrame(page).getByTestId('slot-tab').first()).toContainText('抢购中')
})

test('the coupon tile opens the coupon centre; without coupons its "暂无代金券" only says so', async ({
  page,
  request,
  shopper,
}) => {
  await shopper.startsShopping({ user: null })
  await recordNavigation(page)
  await row(page).getByText('立即领取').tap()
  await expect.poll(() => opened(page)).toEqual(['/pagesTicket/ticket/center'])
  // the centre is open above the home tab: back to it
  await expect(topFrame(page).locator('.coupon-centre')).toBeVisible()
  await page.goBack()
  await expect(row(page)).toBeVisible()
  await row(page).getByText('立即观看').tap()
  // The list keeps growing until the page is reloaded, so the coupon centre's entry from the first
  // tap is expected again.
  await expect
    .poll(() => opened(page))
    .toEqual(['/pagesTicket/ticket/center', '/pagesVideoList/videoList/index'])
  // The teaching videos are a page of their own: back to the home tab.
  await expect.poll(() => topRoute(page)).toBe('pagesVideoList/videoList/index')
  await page.goBack()
  await expect.poll(() => topRoute(page)).toBe('pages/view/index')

  await setPromotions(request, { coupons: 'none' })
  // The page has already loaded its coupons, so the changed setting shows only after a reload.
  // Recording is then started again for the new page.
  await page.reload()
  await recordNavigation(page)
  await expect(row(page).getByText('暂无代金券')).toBeVisible()
  await row(page).getByText('暂无代金券').tap()
  await expect(toast(page, '暂无代金券可以领取~')).toBeVisible()
  expect(await opened(page)).toEqual([])
  // The picture still leads to the centre when there are no coupons; only the text beside it stops
  // at the toast.
  await row(page).getByRole('img', { name: '领券' }).tap()
  await expect.poll(() => opened(page)).toEqual(['/pagesTicket/ticket/center'])
})

test('coupons that get no answer on the home never say "暂无代金券"; the tile opens the centre, which brings them', async ({
  page,
  request,
  shopper,
}) => {
  // Set before the shopper starts, so that the home tab's own request meets the failure. It covers
  // a single call, and the centre can load its cards afterwards.
  await failEndpoint(request, '/app-api/koc/main/getCouponList', 1)
  await shopper.startsShopping()
  await expect(plate(page, 9101)).toBeVisible()
  await expect(row(page).getByText('暂无代金券')).toHaveCount(0)
  await row(page).getByText('立即领取').tap()
  await expect.poll(() => topRoute(page)).toBe('pagesTicket/ticket/center')
  await expect(topFrame(page).getByTestId('ticket-card').first()).toBeVisible()
})
