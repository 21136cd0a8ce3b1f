/*
 * Opens the goods page of one coupon directly by its address and checks the columns, the paging,
 * the search and the cart button. The locators narrow step by step from the top page's frame to
 * the tiles, a column or a single tile. Paging and search share one list, so the tests read page
 * number and search word together from the request bodies the server received. Waiting for the
 * tiles comes before scrolling or searching, because the next request depends on what is already
 * placed.
 */
import type { Page } from '@playwright/test'
import { buildUrl } from '../src/platform/navigation/query'
import { expect, forceAnswer, receivedBodies, test, topFrame, topRoute } from './support'
import { ROUTE, TICKET_PATHS, delayAnswers, toast } from './support/tickets'

// A shopper looks at the goods a coupon can be spent on: two columns by position, the next page
// at the end, a search among them, and one piece into the cart.

const GOODS_PAGE = buildUrl(`/${ROUTE.goods}`, {
  couponId: 9402,
  storeId: 1,
  conditionModel: 1,
  conditionAmount: 99,
  suitStoreName: '东店&西店#2 100%',
  // 09:05 in the stores' time zone
  expiryEndDate: Date.UTC(2030, 0, 2, 1, 5),
})

const frame = topFrame
const tiles = (page: Page) => frame(page).getByTestId('goods-tile')
/**
 * Looks for tiles inside one column only, so position within a column can be checked apart from
 * the order of the whole list.
 */
const column = (page: Page, side: 'left' | 'right') =>
  frame(page).getByTestId(`goods-column-${side}`).getByTestId('goods-tile')
/**
 * hasText matches part of the text, so the name given must not occur in another tile, or an action
 * on the result would find two elements and fail.
 */
const tile = (page: Page, name: string) => tiles(page).filter({ hasText: name })
/**
 * The list scrolls inside its own element and not with the window, so the jump to the end is made
 * there.
 */
const toEnd = (page: Page) =>
  frame(page)
    .getByTestId('goods-scroller')
    .evaluate((el) => el.scrollTo({ top: el.scrollHeight }))

test('goods 1, 3, 5 … stand left, the end loads page 2 and the prices show the former price', async ({
  page,
  request,
  shopper,
}) => {
  await shopper.startsShopping({ path: GOODS_PAGE })
  const banner = frame(page).getByTestId('coupon-banner')
  // The banner's figures come from the address: the amount 99 is conditionAmount as passed in
  // GOODS_PAGE.
  await expect(banner).toContainText('以下商品订单金额满 99 可使用')
  // 01:05 UTC is shown as 09:05, so the time is written eight hours ahead of UTC.
  await expect(banner).toContainText('有效期至 2030.01.02 09:05')
  // An unescaped & or # would cut the query short at that point; the whole name here shows that it
  // survives the way through the address.
  await expect(banner).toContainText('东店&西店#2 100%')
  await expect(tiles(page)).toHaveCount(10)
  // The goods at 1, 3, 5, 7 and 9 in the answer stand here from top to bottom; 黄金梨, fourth in this
  // column, is number 7.
  await expect(column(page, 'left').locator('.coupon-goods__title')).toHaveText([
    '阿克苏冰糖心苹果',
    '砀山酥梨',
    '青蛇果',
    '黄金梨',
    '秦冠苹果',
  ])
  await expect(column(page, 'right').locator('.coupon-goods__title')).toHaveText([
    '烟台红富士',
    '库尔勒香梨',
    '丑苹果',
    '嘎啦果',
    '雪花梨',
  ])
  await expect(tile(page, '阿克苏冰糖心苹果').getByTestId('former-price')).toHaveText('¥15.4')
  // an event price hides the former price
  await expect(tile(page, '青蛇果').getByTestId('former-price')).toHaveCount(0)
  await expect(tile(page, '阿克苏冰糖心苹果').locator('.hot-tags, [class*="hot-tag"]').first()).toBeAttached()

  await toEnd(page)
  await expect(tiles(page)).toHaveCount(20)
  expect((await receivedBodies(request, TICKET_PATHS.goods)).map((b) => [b.pageNo, b.name])).toEqual([
    [1, ''],
    [2, ''],
  ])
  // The ids arrive as strings because the page reads them from its address, though GOODS_PAGE was
  // built from numbers. Without a search the name is sent empty rather than left out.
  expect((await receivedBodies(request, TICKET_PATHS.goods))[0]).toEqual({
    pageNo: 1,
    pageSize: 10,
    enableMark: 0,
    couponId: '9402',
    storeId: '1',
    name: '',
  })
})

test('"苹果" searched while page 2 is on its way shows only apples', async ({ page, request, shopper }) => {
  // Counted from before the page opens, so the total takes in the first page, the held-back page 2
  // and the search: three answers.
  let answered = 0
  page.on('response', (r) => {
    if (r.url().includes(TICKET_PATHS.goods)) answered++
  })
  await shopper.startsShopping({ path: GOODS_PAGE })
  await expect(tiles(page)).toHaveCount(10)
  // The delay is set once page 1 is shown, so that page 2 is the request it holds back.
  await delayAnswers(request, TICKET_PATHS.goods, 1500)
  await toEnd(page)
  // The loading mark confirms that page 2 has been asked before the search starts; otherwise the
  // two requests would not overlap.
  await expect(frame(page).getByTestId('list-loading')).toBeVisible()
  await frame(page).getByRole('searchbox', { name: '搜索商品' }).fill('苹果')
  await frame(page).getByRole('button', { name: '搜索' }).tap()
  await expect(tiles(page)).toHaveCount(4)
  // the late page 2 arrives and is dropped
  await expect.poll(() => answered).toBe(3)
  // Checked again after the third answer: adding the late page to the four apples would raise the
  // count.
  await expect(tiles(page)).toHaveCount(4)
  for (const name of await tiles(page).locator('.coupon-goods__title').allTextContents())
    expect(name).toContain('苹果')
  // The search starts again at page 1, although page 2 of the unfiltered list had been asked just
  // before.
  expect((await receivedBodies(request, TICKET_PATHS.goods)).map((b) => [b.pageNo, b.name])).toEqual([
    [1, ''],
    [2, ''],
    [1, '苹果'],
  ])

  await frame(page).getByRole('button', { name: '清除' }).tap()
  await expect(tiles(page)).toHaveCount(10)
})

test('"+" adds one piece after the pause, the count and the cart rise; a tap on the card opens the goods', async ({
  page,
  request,
  shopper,
}) => {
  await shopper.startsShopping({ path: GOODS_PAGE })
  const cartCount = frame(page).getByTestId('fixed-cart-count')
  // textContent does not wait for a number, so digits must be there first; an empty text would be
  // read as 0.
  await expect(cartCount).toHaveText(/^\d+$/)
  const before = Number(await cartCount.textContent())
  // 库尔勒香梨 is sold in several SKUs: still one piece, no picker
  await tile(page, '库尔勒香梨').getByRole('button', { name: '加入购物车' }).tap()
  await expect(toast(page, '添加购物车成功!')).toBeVisible()
  await expect(tile(page, '库尔勒香梨').locator('.plus-button__count')).toHaveText('1')
  // The cart may hold something already, so the count is compared with the one read before the
  // tap.
  await expect(cartCount).toHaveText(String(before + 1))
  // One entry in the record means one request for one piece, with the SKU settled without the
  // shopper choosing.
  expect(await receivedBodies(request, TICKET_PATHS.addOne)).toEqual([{ id: 11004, storeId: 1 }])

  await tile(page, '青蛇果').locator('.coupon-goods__title').tap()
  await expect.poll(() => topRoute(page)).toBe('pagesGoods/details')
})

test('logged out, "+" opens the login page', async ({ page, request, shopper }) => {
  await shopper.startsShopping({ user: null, path: GOODS_PAGE })
  await expect(tiles(page)).toHaveCount(10)
  await tile(page, '砀山酥梨').getByRole('button', { name: '加入购物车' }).tap()
  await expect.poll(() => topRoute(page)).toBe('pages/login/index')
  expect(await receivedBodies(request, TICKET_PATHS.addOne)).toEqual([])
})

test('a refused first page of the coupon goods says so, never "暂无代金券产品~"; a retry brings them', async ({
  page,
  request,
  shopper,
}) => {
  // Set before the page opens, because its very first request is the one to refuse; with times at
  // 1 the retry gets the normal answer.
  await forceAnswer(request, TICKET_PATHS.goods, { code: 500, msg: '系统繁忙', times: 1 })
  await shopper.startsShopping({ path: GOODS_PAGE })
  const notice = frame(page).getByTestId('page-notice')
  await expect(notice).toContainText('加载失败，请稍后重试')
  // A hidden check also passes while nothing has loaded, so it comes after the notice is visible.
  await expect(frame(page).getByTestId('goods-empty')).toBeHidden()
  await notice.getByRole('button', { name: '重新加载' }).tap()
  await expect(tiles(page)).toHaveCount(10)
  await expect(notice).toHaveCount(0)
  // The retry asks page 1 again: the refused answer did not count as a page.
  expect((await receivedBodies(request, TICKET_PATHS.goods)).map((b) => b.pageNo)).toEqual([1, 1])
})

test('four apples do not end the list: the end asks page 2, whose empty answer does', async ({
  page,
  request,
  shopper,
}) => {
  await shopper.startsShopping({ path: GOODS_PAGE })
  await expect(tiles(page)).toHaveCount(10)
  await frame(page).getByRole('searchbox', { name: '搜索商品' }).fill('苹果')
  await frame(page).getByRole('button', { name: '搜索' }).tap()
  await expect(tiles(page)).toHaveCount(4)
  // Only requests with the search word count here, which leaves out page 1 of the full list.
  const asked = async () =>
    (await receivedBodies(request, TICKET_PATHS.goods)).filter((b) => b.name === '苹果').map((b) => b.pageNo)
  // once page 1 is placed, scrolled to the end, the list asks page 2
  await expect(frame(page).getByTestId('list-loading')).toHaveCount(0)
  await toEnd(page)
  await expect.poll(asked).toEqual([1, 2])
  await expect(tiles(page)).toHaveCount(4)
  // once it has ended, the end asks nothing more
  await expect(frame(page).getByTestId('list-loading')).toHaveCount(0)
  await toEnd(page)
  // The list is at its end already, and scrolling to the same place fires no scroll event, so one
  // is sent by hand to make the page test its position again.
  await frame(page).getByTestId('goods-scroller').dispatchEvent('scroll')
  // two drawn frames later, no page is on its way and none was asked
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))
  await expect(frame(page).getByTestId('list-loading')).toHaveCount(0)
  expect(await asked()).toEqual([1, 2])
})
