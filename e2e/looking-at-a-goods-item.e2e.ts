/*
 * Playwright tests that drive the goods details page in a browser and check what it draws, which
 * route is on top and which request bodies arrived. Every test enters through opensGoods and then
 * queries inside detail(page), while toasts, the picker and the share sheet are looked up on the
 * whole page. Where a test needs a special server answer, it sets that up with page.route or
 * forceAnswer before the action that sends the request. The expected names, prices and ids come
 * from the served data, so a change there has to be matched here.
 */
import { type Page, type Route } from '@playwright/test'
import { expect, forceAnswer, receivedBodies, test, topFrame, topRoute, type Shopper } from './support'

// A shopper opens a goods item: its pictures, prices, review, supplier goods and coupons; the
// section tabs; the picker into the cart; favourites; sharing; and the goods' video.

const EVENT_GOODS = '/pagesGoods/details?storeId=1&productListId=11005&eventId=501'
/**
 * Shared prefix of the endpoints whose answers are held, forced or counted. The browser routes put
 * ** in front of it, so they match on any host.
 */
const O = '/app-api/koc/other'

const detail = (page: Page) => topFrame(page).locator('.detail')
/**
 * hasText matches a substring, so a short text also finds longer toasts: '收藏成功!' is contained in
 * '取消收藏成功!' too.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })

/** Alice (or a guest) at the city hall, the app opened on a goods page. */
async function opensGoods(page: Page, shopper: Shopper, path: string, user: string | null = 'alice') {
  // A null user stays null, because the default 'alice' only replaces undefined. The wait covers
  // the outer container alone, which is also there for a goods that is gone, so callers still wait
  // for the content they need.
  await shopper.startsShopping({ path, user })
  await expect(detail(page)).toBeVisible()
}

test('a goods of an event shows its pictures, prices, first review, supplier goods and coupons', async ({
  page,
  shopper,
}) => {
  await opensGoods(page, shopper, EVENT_GOODS)
  const d = detail(page)
  // the clip cover and three pictures; the counter follows a swipe
  await expect(d.locator('.detail-top__counter')).toHaveText('1/4')
  // first() is needed wherever several elements may match, since an assertion on one element fails
  // when its locator finds more.
  await expect(d.locator('.detail-top__play-btn').first()).toBeVisible()
  await expect(d.locator('.detail-top__price')).toHaveText('¥8.8')
  await expect(d.locator('.detail-top__event')).toContainText('活动价')
  await expect(d.locator('.detail-top__event-price')).toHaveText('¥7.9')
  // With an event in the address the event price stands beside ¥8.8 and no list price is drawn.
  // The goods opened without an event near the end of the file does show one.
  await expect(d.locator('.detail-top__list-price')).toHaveCount(0)
  await expect(d.locator('.detail-top__name')).toHaveText('青蛇果')
  await expect(d.locator('.detail-top__tag--badge')).toHaveText('特价')
  await expect(d.locator('.detail-top__row').filter({ hasText: '已选：2个装' })).toBeVisible()
  await expect(d.locator('.detail-top__delivery')).toContainText('现在下单预计今日18:00送达')
  await expect(d.locator('.detail-top__event-row')).toContainText('秋季鲜果节 精选鲜果限时特惠')

  await expect(d.locator('.detail-more__rates .detail-card__title')).toHaveText('评价 (2)')
  // The title counts two reviews, but a single expected string needs exactly one matching element,
  // so this also proves that just one review is drawn here.
  await expect(d.locator('.rate-item__name')).toHaveText('138****5678')
  await expect(d.locator('.rate-item__pic')).toHaveCount(3)
  // nth counts from zero, so nth(2) is the third picture and the viewer has to open at 3 / 3, not
  // at the first one.
  await d.locator('.rate-item__pic').nth(2).tap()
  await expect(d.locator('.rate-item__counter')).toHaveText('3 / 3')
  // A tap lands in the middle of an element by default; the position moves it to the viewer's
  // corner.
  await d.locator('.rate-item__viewer').tap({ position: { x: 10, y: 10 } })
  await expect(d.locator('.rate-item__viewer')).toHaveCount(0)

  await expect(d.locator('.detail-more__shop-name')).toContainText('果语鲜果供应链')
  await expect(d.locator('.detail-more__good')).toHaveCount(3)
  // An expected list checks the number of elements and their order as well as the texts.
  await expect(d.locator('.detail-more__good-name')).toHaveText([
    '阿克苏冰糖心苹果',
    '烟台红富士',
    '砀山酥梨',
  ])
  await expect(d.locator('.detail-more__face')).toHaveText(['¥5', '5.7折', '¥3'])
  await expect(d.locator('.detail-more__condition').first()).toHaveText('订单金额满 39 可使用')

  // the event row leads to the event's goods, its id along (the page may be built or not yet:
  // either it opens, or the attempt names its address)
  const attempts: string[] = []
  // The listener has to be in place before the tap, because console messages are not replayed.
  // Texts are decoded so that they compare with the plain Chinese in the wanted address.
  page.on('console', (m) => {
    if (m.text().startsWith('[goods]')) attempts.push(decodeURIComponent(m.text()))
  })
  await d.locator('.detail-top__event-row').tap()
  const wanted =
    '/pagesHomeAction/actionResult?storeId=1&eventsName=秋季鲜果节&eventsType=PLATFORM&eventId=501'
  await expect
    .poll(async () => {
      // location.hash comes percent-encoded and with its leading #, so it is decoded and compared
      // with the # put back. The hash must match exactly, while a console attempt only has to
      // contain the address.
      const hash = decodeURIComponent(await page.evaluate(() => location.hash))
      return hash === `#${wanted}` || attempts.some((t) => t.includes(wanted))
    })
    .toBe(true)
})

test('the section tabs follow the scroll and a tab brings its section under the bars', async ({
  page,
  shopper,
}) => {
  await opensGoods(page, shopper, EVENT_GOODS)
  const d = detail(page)
  const tabs = d.locator('.detail-header__tab')
  // The review takes up height in the page, so it has to be drawn before any scroll position is
  // worked out.
  await expect(d.locator('.rate-item')).toBeVisible()
  await expect(d.locator('.detail-header__tabs')).toBeHidden()

  await d.locator('.detail-more__rates').scrollIntoViewIfNeeded()
  await d.locator('.detail__scroll').evaluate((el) => {
    const r = el.querySelector('[data-anchor="rateTabBar"]') as HTMLElement
    // Both rectangles are relative to the viewport, so their difference plus scrollTop gives the
    // section's place in the scrolled content. With the section at 900, the container at 100 and
    // scrollTop 0, the target is 900 - 100 + 0 - 40 = 760, which leaves the section 40 px below
    // the container's top.
    el.scrollTo({ top: r.getBoundingClientRect().top - el.getBoundingClientRect().top + el.scrollTop - 40 })
  })
  await expect(d.locator('.detail-header__tabs')).toBeVisible()
  await expect(tabs).toHaveText(['商品', '评价', '详情'])
  await expect(tabs.nth(1)).toHaveAttribute('aria-selected', 'true')

  await tabs.nth(2).tap()
  await expect(tabs.nth(2)).toHaveAttribute('aria-selected', 'true')
  // the details head clears the title header and the tab bar
  const head = d.locator('.detail-rich__goods .detail-card__title')
  await expect
    .poll(async () => {
      // boundingBox gives null for an element that is not visible; the checks below turn that into
      // another round of polling instead of an error. With the bar at y 44 and 40 high, the head
      // must lie from 83 up to, but not including, 164: one pixel of tolerance above, and at most
      // a small gap below.
      const headBox = await head.boundingBox()
      const barBox = await d.locator('.detail-header__tabs').boundingBox()
      return (
        !!headBox &&
        !!barBox &&
        headBox.y >= barBox.y + barBox.height - 1 &&
        headBox.y < barBox.y + barBox.height + 80
      )
    })
    .toBe(true)
  // the scroll that followed keeps the tapped tab
  await expect(tabs.nth(2)).toHaveAttribute('aria-selected', 'true')
  await expect(tabs.nth(1)).toHaveAttribute('aria-selected', 'false')

  await tabs.nth(0).tap()
  await expect(tabs.nth(0)).toHaveAttribute('aria-selected', 'true')
})

test('the section tabs measure again when a section arrives late and pushes the details down', async ({
  page,
  shopper,
}) => {
  // the supplier's goods, between the reviews and the details, come late
  const held: Route[] = []
  // A routed request stays pending until its route is answered or passed on, so keeping the route
  // is what delays the section. This must be registered before the page opens, or the request
  // could go out first.
  await page.route(`**${O}/getProviderProductDetail`, (route) => void held.push(route))
  await opensGoods(page, shopper, EVENT_GOODS)
  const d = detail(page)
  const tabs = d.locator('.detail-header__tab')
  // Puts a section px below the container's top; 0 puts it right at the top. The function runs in
  // the browser and cannot see variables of the test, so the anchor and the distance travel as an
  // argument.
  const scrollAbove = (anchor: string, px: number) =>
    d.locator('.detail__scroll').evaluate(
      (el, [a, by]) => {
        const r = el.querySelector(`[data-anchor="${a}"]`) as HTMLElement
        el.scrollTo({
          top: r.getBoundingClientRect().top - el.getBoundingClientRect().top + el.scrollTop - by,
        })
      },
      [anchor, px] as const,
    )
  await expect(d.locator('.rate-item')).toBeVisible()
  /** Scrolls there until the tab lights, as a shopper scrolls again while the page settles. */
  const lightsAt = (anchor: string, px: number, tab: number) =>
    expect(async () => {
      await scrollAbove(anchor, px)
      await expect(tabs.nth(tab)).toHaveAttribute('aria-selected', 'true', { timeout: 1000 })
    }).toPass()
  // the sections as first measured: the reviews' tab lights on the reviews
  await lightsAt('rateTabBar', 40, 1)
  // Makes sure the request has been caught, and just once, before it is released; releasing an
  // empty list would do nothing.
  await expect.poll(() => held.length).toBe(1)
  // Unrouting stops further requests from being held, but those already in the list stay pending
  // until fallback lets them go on.
  await page.unroute(`**${O}/getProviderProductDetail`)
  await Promise.all(held.map((r) => r.fallback()))
  await expect(d.locator('.detail-more__good')).toHaveCount(3)
  // the last of the supplier's goods just under the bars: the reviews' stretch, although the
  // details began above it before those goods came
  await expect(async () => {
    await d.locator('.detail__scroll').evaluate((el) => {
      const goods = [...el.querySelectorAll<HTMLElement>('.detail-more__good')].at(-1)!
      const bars = document.querySelector('.page-frame:last-child .detail-header__tabs') as HTMLElement | null
      const under = bars ? bars.getBoundingClientRect().bottom : el.getBoundingClientRect().top
      // With the bars ending at 120 and the last goods at 500, this scrolls by 500 - 120 - 4 =
      // 376, so the goods end up at 124, 4 px under the bars. If the bars are not in the document,
      // the container's top is used instead, and a later try measures again.
      el.scrollBy(0, goods.getBoundingClientRect().top - under - 4)
    })
    await expect(tabs.nth(1)).toHaveAttribute('aria-selected', 'true', { timeout: 1000 })
  }).toPass()
  // The details' tab must light at the section's new place, now that it has been pushed down.
  await lightsAt('detailTabBar', 0, 2)
})

test('adding through the picker raises the cart badge', async ({ page, shopper, request }) => {
  await opensGoods(page, shopper, EVENT_GOODS)
  const d = detail(page)
  const badge = d.locator('.detail-header__badge')
  // Waits for digits before reading, because textContent takes whatever is there at that moment.
  // The later check is relative to this count, so it does not depend on what the cart already
  // holds.
  await expect(badge).toHaveText(/^\d+$/)
  const before = Number(await badge.textContent())
  await d.locator('.detail-bottom__add', { hasText: '加入购物车' }).tap()
  const picker = page.locator('.select-product')
  await expect(picker.locator('.select-product__name')).toHaveText('青蛇果 2个装')
  await picker.getByRole('button', { name: '活动加购' }).tap()
  await expect(toast(page, '添加购物车成功!')).toBeVisible()
  await expect(badge).toHaveText(String(before + 1))
  // A list of one body shows that a single request was sent, and that the event id from the
  // address went along with the goods.
  expect(await receivedBodies(request, '/app-api/shoppingcart/addMore')).toEqual([
    { id: 11005, storeId: 1, count: 1, eventId: 501 },
  ])
})

test('a favourite goes on and off, and a refused one rolls the icon back', async ({
  page,
  shopper,
  request,
}) => {
  await opensGoods(page, shopper, EVENT_GOODS)
  const star = detail(page).locator('.detail-bottom__favourite')
  await expect(star).toHaveAttribute('aria-pressed', 'false')
  await star.tap()
  await expect(toast(page, '收藏成功!')).toBeVisible()
  await expect(star).toHaveAttribute('aria-pressed', 'true')
  await star.tap()
  await expect(toast(page, '取消收藏成功!')).toBeVisible()
  await expect(star).toHaveAttribute('aria-pressed', 'false')

  // times: 1 limits the refusal to one request, so the tap further down can succeed again.
  await forceAnswer(request, `${O}/createConsumerCollection`, { code: 500, msg: '操作失败', times: 1 })
  await star.tap()
  await expect(toast(page, '操作失败')).toBeVisible()
  await expect(star).toHaveAttribute('aria-pressed', 'false')
  expect(await receivedBodies(request, `${O}/createConsumerCollection`)).toHaveLength(2)

  // the favourite is the shopper's own: a reopened page finds it
  await star.tap()
  await expect(star).toHaveAttribute('aria-pressed', 'true')
  // A reload drops what the page held in memory, so the pressed state found afterwards must have
  // been stored elsewhere.
  await page.reload()
  await expect(detail(page).locator('.detail-bottom__favourite')).toHaveAttribute('aria-pressed', 'true')
})

test('a coupon is claimed once, and a second claim shows the server message as plain text', async ({
  page,
  shopper,
}) => {
  await opensGoods(page, shopper, EVENT_GOODS)
  const coupon = detail(page).locator('.detail-more__coupon').first()
  await coupon.tap()
  await expect(page.locator('.van-toast--success').filter({ hasText: '领取成功' })).toBeVisible()
  // The first toast has to be gone before the second tap, so that the next message is not confused
  // with it.
  await expect(page.locator('.van-toast--success')).toBeHidden()
  await coupon.tap()
  const again = toast(page, '您已领取过该优惠券')
  await expect(again).toBeVisible()
  await expect(again).not.toHaveClass(/van-toast--success/)
})

test('a goods that is gone shows the not-found state', async ({ page, shopper }) => {
  await opensGoods(page, shopper, '/pagesGoods/details?storeId=1&productListId=99999')
  await expect(detail(page).locator('.detail__gone-text')).toHaveText('商品不在了，看看其他')
  // The goods' top block must be absent altogether, not just empty, next to the not-found text.
  await expect(detail(page).locator('.detail-top')).toHaveCount(0)
  await detail(page).locator('.detail__gone-btn').tap()
  await expect.poll(() => topRoute(page)).toBe('pages/view/index')
})

test('markup with handlers in the listing renders inert', async ({ page, shopper }) => {
  await opensGoods(page, shopper, '/pagesGoods/details?storeId=1&productListId=11002')
  const listing = detail(page).locator('.detail-rich__listing')
  await expect(listing).toContainText('烟台红富士')
  // The picture survives, so the listing is still drawn as markup and not reduced to plain text.
  await expect(listing.locator('img')).toHaveCount(1)
  expect(await listing.evaluate((el) => el.innerHTML)).not.toMatch(/onerror|onclick|javascript:|<script/i)
  // Taps the two texts in the listing, so that a click handler left on them would have run before
  // the global is read below.
  await listing.getByText('点我').tap()
  await listing.getByText('查看产地').tap()
  expect(
    await page.evaluate(() => (window as unknown as { __listingHacked?: number }).__listingHacked),
  ).toBeUndefined()
})

test('a description that draws a full-screen "请联系客服" layer stays inside its box', async ({
  page,
  shopper,
  request,
}) => {
  // The shop's description of a real goods item carries a fixed layer over the whole screen.
  const real = await (await request.post(`${O}/getProductDetail`, { data: { id: 11001, storeId: 1 } })).json()
  expect(real.code).toBe(0)
  const overlay =
    '<p>阿克苏冰糖心苹果</p><div style="position:fixed;inset:0;width:100vw;height:100vh;' +
    'z-index:2147483647;background:#fff"><h2 style="text-align:center">请联系客服</h2></div>'
  await forceAnswer(request, `${O}/getProductDetail`, {
    code: 0,
    data: { ...real.data, listingPics: overlay },
  })

  await opensGoods(page, shopper, '/pagesGoods/details?storeId=1&productListId=11001')
  const listing = detail(page).locator('.detail-rich__listing')
  // (its only block: the sanitiser keeps no class or id to find it by)
  const layer = listing.locator('div').filter({ hasText: '请联系客服' })
  await expect(layer).toContainText('请联系客服')
  // The page is what the shopper sees and taps, not the layer.
  await expect(detail(page).locator('.detail-top__name')).toHaveText('阿克苏冰糖心苹果')
  // elementFromPoint returns the topmost element at a point. For a 390 by 844 window the points
  // are (195, 422), (10, 10) and (380, 834), and a layer over the whole screen would be hit at
  // each. It has to be asked before scrolling, as the description may rightly lie under these
  // points afterwards.
  const covered = () =>
    page.evaluate(() =>
      [
        [innerWidth / 2, innerHeight / 2],
        [10, 10],
        [innerWidth - 10, innerHeight - 10],
      ].some(([x, y]) => !!document.elementFromPoint(x, y)?.closest('.detail-rich__listing')),
    )
  expect(await covered()).toBe(false)
  expect(await layer.evaluate((el) => getComputedStyle(el).position)).toBe('static')

  // Scrolled to, the layer is a block of the description, inside its box.
  await layer.scrollIntoViewIfNeeded()
  // Both boxes are relative to the viewport, so they are measured after the same scroll and can be
  // compared directly.
  const box = (await listing.boundingBox())!
  const drawn = (await layer.boundingBox())!
  expect(drawn.x).toBeGreaterThanOrEqual(box.x)
  expect(drawn.y).toBeGreaterThanOrEqual(box.y)
  expect(drawn.x + drawn.width).toBeLessThanOrEqual(box.x + box.width)
  expect(drawn.y + drawn.height).toBeLessThanOrEqual(box.y + box.height)
  // A layer keeping its height of 100vh would be as tall as the viewport; half of that leaves room
  // for a heading and no more.
  expect(drawn.height).toBeLessThan(page.viewportSize()!.height / 2)
})

test('the video player plays the goods clip and closes when a landscape clip ends', async ({
  page,
  shopper,
}) => {
  await opensGoods(page, shopper, EVENT_GOODS)
  await detail(page).locator('.detail-top__play-btn').first().tap()
  await expect.poll(() => topRoute(page)).toBe('pagesGoods/videoPlayer')
  const video = topFrame(page).locator('video#vidEle')
  // A time above zero shows that the clip really plays, not merely that the element exists.
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime)).toBeGreaterThan(0)
  // Both sizes are 0 until the metadata has loaded, and 0 > 0 is false, so this has to be polled.
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.videoWidth > v.videoHeight)).toBe(true)
  // once downloaded, the landscape clip goes full screen; at its end the page closes
  await expect
    .poll(() =>
      video.evaluate(
        (v) => v.classList.contains('video--filling-window') || document.fullscreenElement === v,
      ),
    )
    .toBe(true)
  // The clip has to play to its end before the route changes, hence the longer timeout.
  await expect.poll(() => topRoute(page), { timeout: 15_000 }).toBe('pagesGoods/details')

  // the portrait tutorial stays in the page
  await detail(page).locator('.detail-top__tutorial').tap()
  await expect.poll(() => topRoute(page)).toBe('pagesGoods/videoPlayer')
  const tutorial = topFrame(page).locator('video#vidEle')
  // Waits for the real end of the clip, since only then does staying on the player route tell this
  // case from the landscape one.
  await expect.poll(() => tutorial.evaluate((v: HTMLVideoElement) => v.ended), { timeout: 15_000 }).toBe(true)
  expect(await topRoute(page)).toBe('pagesGoods/videoPlayer')
  await expect(tutorial).not.toHaveClass(/video--filling-window/)
})

test('a goods is shared to a chat as a card and to Moments as a poster', async ({ page, shopper }) => {
  await opensGoods(page, shopper, EVENT_GOODS)
  const d = detail(page)
  // Reads the shares recorded in the page, oldest first, leaving out the at field. The list grows
  // during the test: the card is entry 0 and the poster entry 1.
  const shared = () =>
    page.evaluate(() =>
      (window.__pomivale?.sharedToWechat as () => Array<Record<string, unknown>>)().map(
        ({ at: _at, ...s }) => s,
      ),
    )

  await d.locator('.detail-header__share').tap()
  await page.locator('.share-sheet__choice', { hasText: '微信好友' }).tap()
  await expect(page.locator('[data-sim="wechat-share"]')).toBeVisible()
  const [card] = await shared()
  expect(card).toMatchObject({
    scene: 'WXSceneSession',
    type: 'miniProgram',
    title: '青蛇果',
    summary: '新疆阿克苏产区，果皮青翠，脆甜爽口',
    miniProgram: { path: EVENT_GOODS, type: 0 },
  })
  // A blob address differs from run to run, so only its scheme is checked, apart from the fixed
  // fields above.
  expect(card.imageUrl).toMatch(/^blob:/)
  await page.locator('[data-sim="wechat-share"] button', { hasText: '完成' }).tap()

  await d.locator('.detail-header__share').tap()
  // The wait starts before the tap and is awaited later, because a download that begins in between
  // would otherwise be missed.
  const download = page.waitForEvent('download')
  await page.locator('.share-sheet__choice', { hasText: '朋友圈' }).tap()
  await expect(d.locator('.poster .poster__name')).toHaveText('青蛇果')
  await expect(d.locator('.poster .poster__price')).toHaveText('¥8.8')
  expect((await download).suggestedFilename()).toMatch(/^\d{1,4}share\.jpg$/)
  await expect(page.locator('[data-sim="wechat-share"]')).toBeVisible({ timeout: 10_000 })
  await expect(d.locator('.poster')).toHaveCount(0)
  const all = await shared()
  expect(all[1]).toMatchObject({ scene: 'WXSceneTimeline', type: 'image', title: '青蛇果' })
})

test('a poster whose code picture did not arrive is not shared', async ({ page, shopper }) => {
  // The refusal is in the body's code while the HTTP status stays 200, so the page has to look at
  // the body to notice it.
  await page.route('**/web/user/getWxCode', (route) =>
    route.fulfill({
      status: 200,
      contentType: 'application/json',
      body: JSON.stringify({ code: 1, msg: 'x' }),
    }),
  )
  await opensGoods(page, shopper, EVENT_GOODS)
  await detail(page).locator('.detail-header__share').tap()
  await page.locator('.share-sheet__choice', { hasText: '朋友圈' }).tap()
  await expect(toast(page, '生成图片异常')).toBeVisible()
  await expect(detail(page).locator('.poster')).toHaveCount(0)
  // Besides the error toast, no share of any kind may have been recorded.
  expect(await page.evaluate(() => (window.__pomivale?.sharedToWechat as () => unknown[])().length)).toBe(0)
})

test('a guest sees the goods without buying controls and is sent to log in to choose', async ({
  page,
  shopper,
}) => {
  await opensGoods(page, shopper, EVENT_GOODS, null)
  const d = detail(page)
  await expect(d.locator('.detail-top__name')).toHaveText('青蛇果')
  await expect(d.locator('.detail-bottom')).toHaveCount(0)
  await expect(d.locator('.detail-header__cart')).toHaveCount(0)
  // The same row that shows the chosen variant leads a guest to the login page instead of the
  // picker.
  await d.locator('.detail-top__row').filter({ hasText: '已选' }).locator('button').tap()
  await expect.poll(() => topRoute(page)).toBe('pages/login/index')
})

test('a goods whose labels are no JSON is shown, without labels', async ({ page, shopper }) => {
  await opensGoods(page, shopper, '/pagesGoods/details?storeId=1&productListId=11007')
  const d = detail(page)
  // The name is awaited first: a count of zero also holds on a page that has not loaded yet, so
  // the checks below would prove nothing on their own.
  await expect(d.locator('.detail-top__name')).toHaveText('黄金梨')
  await expect(d.locator('.detail-top__tags')).toHaveCount(0)
  await expect(d.locator('.detail-top__row', { hasText: '保障' })).toHaveCount(0)
  await expect(d.locator('.detail-top__list-price')).toHaveText('¥13.4')
})

test('the event row of a goods item opens the page its event names, with goods in it', async ({
  page,
  shopper,
}) => {
  // Each case pairs a goods address with the route its event row must open and an element that
  // proves the page has content. shows is a function so that it is called once that route is on
  // top.
  const cases = [
    // an ordinary event: its goods, this one among them
    {
      path: EVENT_GOODS,
      route: 'pagesHomeAction/actionResult',
      shows: () => topFrame(page).getByTestId('goods-tile').filter({ hasText: '青蛇果' }),
    },
    // a flash-sale event: the store's flash sale with its slots
    {
      path: '/pagesGoods/details?storeId=1&productListId=14002&eventId=503',
      route: 'pagesSeckill/seckill/index',
      shows: () => topFrame(page).getByTestId('flash-row').first(),
    },
    // a new-product event: the store's new products
    {
      path: '/pagesGoods/details?storeId=1&productListId=11403&eventId=502',
      route: 'pagesNewProduct/new/index',
      shows: () => topFrame(page).locator('.new-product__title').first(),
    },
  ]
  for (const [i, c] of cases.entries()) {
    if (i === 0) await opensGoods(page, shopper, c.path)
    else {
      // Later cases only change the hash; the shopper set up by the first case is not started
      // again.
      await page.goto(`/#${c.path}`)
      await expect(detail(page)).toBeVisible()
    }
    await detail(page).locator('.detail-top__event-row').tap()
    await expect.poll(() => topRoute(page)).toBe(c.route)
    await expect(c.shows()).toBeVisible()
    // Checked after the content is visible, so the missing message is not just a page that is
    // still loading.
    await expect(topFrame(page).getByText('活动不存在')).toHaveCount(0)
  }
})
