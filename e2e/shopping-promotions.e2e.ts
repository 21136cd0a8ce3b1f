/*
 * Playwright tests for the event, new-product and flash-sale pages, checking goods, labels, clocks
 * and the cart requests that result. Every test enters through fromHome, which starts a shopper
 * and then opens a page by its URL. A test that needs a special sale or a refusal sets it on the
 * backend before the page loads, or reloads afterwards. Locators look in the top frame, and the
 * request bodies are read back from the backend to prove what was, or was not, sent.
 */
import { type APIRequestContext, type Page } from '@playwright/test'
import {
  expect,
  forceAnswer,
  navigateTo,
  receivedBodies,
  test,
  topFrame,
  topRoute,
  type Shopper,
} from './support'
import { toast } from './support/mine'

// A shopper opens the store's promotions from the home tab: an event's goods, the new products
// and the day's flash sale with its slot tabs and count-down, and puts pieces into the cart.

const ADD_ONE = '/app-api/shoppingcart/addOne'
const EVENT = '/app-api/koc/main/getNewProductEventDetail'
const frame = topFrame
const tiles = (page: Page) => frame(page).getByTestId('goods-tile')
const tile = (page: Page, name: string) => tiles(page).filter({ hasText: name })
/**
 * Both two-column pages share the column test ids but not the title class, so the new-product test
 * passes its own selector.
 */
const column = (page: Page, side: 'left' | 'right', title = '.goods-tile__title') =>
  frame(page).getByTestId(`goods-column-${side}`).locator(title)
const cartCount = (page: Page) => frame(page).getByTestId('fixed-cart-count')
const tabs = (page: Page) => frame(page).getByTestId('slot-tab')

/** What a tap on a home event plate opens: the page path with each value encoded once. */
const pageUrl = (path: string, query: Record<string, string>) =>
  `${path}?${Object.entries(query)
    .map(([k, v]) => `${k}=${encodeURIComponent(v)}`)
    .join('&')}`

/**
 * The name has to be encoded: in "春季特惠&满减#1" a bare & would end the eventsName value and a bare #
 * would cut off eventsType and eventId behind it. Encoded they travel as %26 and %23.
 */
const eventUrl = (id: number, name: string) =>
  pageUrl('/pagesHomeAction/actionResult', {
    storeId: '1',
    eventsName: name,
    eventsType: 'STORE',
    eventId: String(id),
  })

/**
 * Leaves the home page below the opened one, which is what the tests that go back rely on.
 */
async function fromHome(shopper: Shopper, url: string) {
  await shopper.startsShopping()
  expect((await navigateTo(shopper.page, url)).ok).toBe(true)
}

/**
 * Changes what the backend answers, not a page already on screen, so call it before opening the
 * sale or reload after it.
 */
async function scriptFlash(request: APIRequestContext, script: Record<string, unknown>) {
  expect((await request.post('/__test/flash', { data: script })).ok()).toBeTruthy()
}

test('an event opens titled with its name, goods by position in two columns, one piece per burst of taps', async ({
  page,
  request,
  shopper,
}) => {
  await fromHome(shopper, eventUrl(7001, '春季特惠&满减#1'))
  await expect(frame(page).getByText('春季特惠&满减#1', { exact: true })).toBeVisible()
  // Positions 1, 3 and 5 go left, 2 and 4 go right; read across, the list runs 春笋, 香椿芽, 荠菜, 豌豆尖,
  // 蚕豆.
  await expect(column(page, 'left')).toHaveText(['春笋', '荠菜', '蚕豆'])
  await expect(column(page, 'right')).toHaveText(['香椿芽', '豌豆尖'])
  // The id is a string here because it comes from the page address, whereas the cart request below
  // carries numbers.
  expect((await receivedBodies(request, EVENT))[0]).toEqual({
    eventsType: 'STORE',
    eventMode: 'NORMAL',
    storeId: '1',
    id: '7001',
  })
  // goods without labels show no placeholder chips; the event price is the shown one
  await expect(tile(page, '春笋').locator('.goods-marks__mark')).toHaveCount(0)
  await expect(tile(page, '春笋')).toContainText('¥5.5')
  await expect(tile(page, '蚕豆').locator('.goods-marks__mark')).toHaveText(['新鲜直达'])

  // Waits for the count to be filled in: Number('') is 0, so reading too early would give a false
  // starting value.
  await expect(cartCount(page)).not.toHaveText('')
  const before = Number(await cartCount(page).textContent())
  const plus = tile(page, '春笋').getByRole('button', { name: '加入购物车' })
  await plus.tap()
  await plus.tap()
  await plus.tap()
  await expect(toast(page, '添加购物车成功!')).toBeVisible()
  await expect(tile(page, '春笋').locator('.plus-button__count')).toHaveText('1')
  await expect(cartCount(page)).toHaveText(String(before + 1))
  // Three quick taps leave exactly one request, so the burst is merged before sending and not
  // merely hidden in the count.
  expect(await receivedBodies(request, ADD_ONE)).toEqual([{ id: 71001, storeId: 1, eventId: 7001 }])

  // the multi-SKU goods adds its listed piece directly, from the keyboard too
  const multi = tile(page, '荠菜').getByRole('button', { name: '加入购物车' })
  await multi.focus()
  await page.keyboard.press('Enter')
  await expect(tile(page, '荠菜').locator('.plus-button__count')).toHaveText('1')

  // a limit of one: the second piece is refused and the count stays
  const limited = tile(page, '豌豆尖')
  await limited.getByRole('button', { name: '加入购物车' }).click()
  await expect(limited.locator('.plus-button__count')).toHaveText('1')
  await limited.getByRole('button', { name: '加入购物车' }).tap()
  await expect(toast(page, '超出限购数量')).toBeVisible()
  // One piece of 春笋, one of 荠菜 and two tries for 豌豆尖 make four: the piece over the limit does
  // reach the backend, and the count on the tile still stays at 1.
  await expect.poll(async () => (await receivedBodies(request, ADD_ONE)).length).toBe(4)
  await expect(limited.locator('.plus-button__count')).toHaveText('1')

  // a tile opens its goods details with the event (built or not yet: the attempt names its address)
  const attempts: string[] = []
  // Listening starts before the tap, or a message logged during the navigation would be missed.
  page.on('console', (m) => attempts.push(m.text()))
  await tile(page, '蚕豆').locator('.goods-tile__title').tap()
  const url = '/pagesGoods/details?storeId=1&productListId=71005&eventId=7001'
  await expect
    .poll(
      async () => (await topRoute(page)) === 'pagesGoods/details' || attempts.some((t) => t.includes(url)),
    )
    .toBe(true)
})

test('an event without goods shows the empty state and the end tip', async ({ page, shopper }) => {
  await fromHome(shopper, eventUrl(7002, '周末专场'))
  await expect(frame(page).getByText('暂无商品~')).toBeVisible()
  await expect(frame(page).getByTestId('list-end')).toHaveText('已经到底了')
})

test('the new products of a store, and a store without any goes back by itself', async ({
  page,
  request,
  shopper,
}) => {
  await fromHome(shopper, pageUrl('/pagesNewProduct/new/index', { storeId: '1' }))
  await expect(frame(page).getByText('新品特卖')).toBeVisible()
  await expect(column(page, 'left', '.new-product__title')).toHaveText(['桂花糕', '芒果千层'])
  await expect(column(page, 'right', '.new-product__title')).toHaveText(['艾草青团'])
  // type-2 labels only: the saving line, no chips
  await expect(tile(page, '艾草青团').getByTestId('save-tags')).toHaveText('第二件半价')
  await expect(tile(page, '艾草青团').locator('.goods-marks__mark')).toHaveCount(0)
  // Same endpoint as an event page, but the request names no event id: the store together with the
  // NEWPRO mode selects the goods.
  expect((await receivedBodies(request, EVENT))[0]).toEqual({
    eventsType: 'PLATFORM',
    eventMode: 'NEWPRO',
    storeId: '1',
  })

  await page.goBack()
  await expect.poll(() => topRoute(page)).toBe('pages/view/index')
  expect((await navigateTo(page, pageUrl('/pagesNewProduct/new/index', { storeId: '2' }))).ok).toBe(true)
  await expect(toast(page, '该门店暂无活动商品!')).toBeVisible()
  // Checked once, right after the toast: the page is still open while the message shows. The poll
  // that follows then waits for it to leave without any tap.
  expect(await topRoute(page)).toBe('pagesNewProduct/new/index')
  await expect.poll(() => topRoute(page)).toBe('pages/view/index')
})

test('a running flash sale: buy now; an upcoming one: an inert dimmed button', async ({
  page,
  request,
  shopper,
}) => {
  await fromHome(shopper, pageUrl('/pagesSeckill/seckill/index', { storeId: '1', startDay: '' }))
  await expect(frame(page).getByText('限时秒杀', { exact: true })).toBeVisible()
  await expect(tabs(page).first()).toContainText('抢购中')
  await expect(frame(page).getByTestId('flash-day')).toHaveCount(0)
  await expect(frame(page).getByTestId('flash-countdown')).toContainText('距结束：')
  // Accepts the last minute below one hour as well as the full hour, since time passes before the
  // check: 00:59:58 and 01:00:00 both match, 00:58:59 does not.
  await expect(frame(page).getByTestId('flash-clock')).toHaveText(/^0(0:59|1:00):\d\d$/)
  const rows = frame(page).getByTestId('flash-row')
  await expect(rows).toHaveCount(2)
  await expect(rows.first()).toContainText('规格:30枚')
  await expect(rows.nth(1)).toContainText('规格:--')
  await rows.first().getByTestId('flash-buy').tap()
  await rows.first().getByTestId('flash-buy').tap()
  await expect(toast(page, '添加购物车成功!')).toBeVisible()
  // Two taps on the buy button give one request, which carries the flash sale's own event id.
  expect(await receivedBodies(request, ADD_ONE)).toEqual([{ id: 72001, storeId: 1, eventId: 8101 }])

  // the third slot starts more than a day ahead: all its hours
  await tabs(page).nth(2).tap()
  // Hours are not wrapped into days: one day and two hours show as 26. The open last digit leaves
  // ten seconds for the tap and the drawing.
  await expect(frame(page).getByTestId('flash-clock')).toHaveText(/^26:05:0\d$/)

  await scriptFlash(request, { mode: 'upcoming' })
  // The reload makes the page ask again and pick up the new mode.
  await page.reload()
  await expect(tabs(page).first()).toContainText('即将开抢')
  await expect(frame(page).getByTestId('flash-day')).toHaveText(/^\d{4}-\d\d-\d\d即将开抢$/)
  await expect(frame(page).getByTestId('flash-countdown')).toContainText('距开始：')
  const soon = frame(page).getByTestId('flash-row').first().getByTestId('flash-soon')
  await expect(soon).toHaveText('即将开抢')
  await expect(soon).toHaveCSS('opacity', '0.5')
  // Forced, because Playwright would otherwise hold the tap back until the button counts as
  // enabled; the point is that a tap does nothing.
  await soon.tap({ force: true })
  await expect(frame(page).getByTestId('flash-row')).toHaveCount(2)
  // The one request is the purchase from the running sale above, so the log outlives the reload
  // and the dimmed button added nothing.
  expect(await receivedBodies(request, ADD_ONE)).toHaveLength(1)
  expect(await topRoute(page)).toBe('pagesSeckill/seckill/index')
})

test('the count-down ending on the second tab brings the first back', async ({ page, request, shopper }) => {
  // A short count-down, scripted before the page opens, lets it run out within the test.
  await scriptFlash(request, { mode: 'running', nextMs: 4000 })
  await fromHome(shopper, pageUrl('/pagesSeckill/seckill/index', { storeId: '1' }))
  await expect(tabs(page).first()).toHaveAttribute('aria-selected', 'true')
  await tabs(page).nth(1).tap()
  await expect(tabs(page).nth(1)).toHaveAttribute('aria-selected', 'true')
  // The second slot has not begun, so its clock counts to a start; the tab must be chosen before
  // that clock ends.
  await expect(frame(page).getByTestId('flash-countdown')).toContainText('距开始：')
  // The first tab is selected again with no tap. The longer timeout covers the rest of the
  // count-down.
  await expect(tabs(page).first()).toHaveAttribute('aria-selected', 'true', { timeout: 10_000 })
  await expect(tabs(page).first()).toContainText('抢购中')
})

test('a day without a flash sale says so', async ({ page, request, shopper }) => {
  await scriptFlash(request, { mode: 'none' })
  await fromHome(shopper, pageUrl('/pagesSeckill/seckill/index', { storeId: '1' }))
  await expect(toast(page, '暂无秒杀活动!')).toBeVisible()
  // Checked after the toast, when the page has already found no sale, so missing tabs do not just
  // mean a page still loading.
  await expect(tabs(page)).toHaveCount(0)
})

test('a refused flash purchase shows the reason', async ({ page, request, shopper }) => {
  // Set before the purchase, so the first tap already meets the refusal.
  await forceAnswer(request, ADD_ONE, { code: 1008, msg: '秒杀商品已抢完' })
  await fromHome(shopper, pageUrl('/pagesSeckill/seckill/index', { storeId: '1' }))
  await frame(page).getByTestId('flash-buy').first().tap()
  // Takes the first match, as a strict locator would fail if the message were found in more than
  // one element.
  await expect(toast(page, '秒杀商品已抢完').first()).toBeVisible()
})
