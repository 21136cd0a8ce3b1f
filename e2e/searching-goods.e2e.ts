import { type Page } from '@playwright/test'
import {
  expect,
  failEndpoint,
  readStorage,
  receivedBodies,
  test,
  topFrame,
  topRoute,
  type Shopper,
} from './support'

// A shopper searches the store's goods: history and hot words, suggestions while typing, the
// results sorted by price, one piece into the cart from a result, and more results further down.

const SEARCH = 'pagesSearch/search/index'
const RESULT = 'pagesSearch/search/searchResult'
const GOODS = '/app-api/koc/other/getProductList'
const ADD_ONE = '/app-api/shoppingcart/addOne'

const frame = topFrame
const box = (page: Page) => frame(page).getByRole('searchbox', { name: '搜索内容' })
const tiles = (page: Page) => frame(page).getByTestId('goods-tile')
const tileTitles = (page: Page, side: 'left' | 'right') =>
  frame(page).getByTestId(`goods-column-${side}`).locator('.goods-tile__title')
const rowTitles = (page: Page) => frame(page).getByTestId('goods-row').locator('.search-item__title')
const cartCount = (page: Page) => frame(page).getByTestId('fixed-cart-count')

/** The query of the page on top of the stack. */
async function topQuery(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() => {
    const pages = (window.__pomivale?.getCurrentPages as () => Array<{ options: Record<string, string> }>)()
    return pages[pages.length - 1].options
  })
}

/** A finger put on the cart button's column, moved through the given heights and lifted. */
async function fingerDrag(page: Page, ys: number[]) {
  const cdp = await page.context().newCDPSession(page)
  const at = (y: number) => [{ x: 35, y }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(ys[0]) })
  for (const y of ys.slice(1))
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(y) })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/** A shopper at the city hall with the nearest store chosen, on the search page. */
async function onSearchPage(shopper: Shopper, history?: string[]) {
  const { page } = shopper
  await shopper.startsShopping()
  if (history)
    await page.evaluate((h) => localStorage.setItem('searchList', JSON.stringify(h)), JSON.stringify(history))
  await frame(page).locator('.home__search').tap()
  await expect.poll(() => topRoute(page)).toBe(SEARCH)
}

/** Searches a word from the search page and waits for its first page. */
async function searchFor(page: Page, word: string) {
  await box(page).fill(word)
  await frame(page).getByRole('button', { name: '搜索', exact: true }).tap()
  await expect.poll(() => topRoute(page)).toBe(RESULT)
}

test('a shopper finds apples through a suggestion, sorts them by price and adds one to the cart', async ({
  page,
  request,
  shopper,
}) => {
  await onSearchPage(shopper, ['鸡蛋'])
  expect(await topQuery(page)).toEqual({ storeId: '1' })
  // the history kept on the phone and the server's hot words
  const history = frame(page).getByTestId('search-history')
  await expect(history.getByText('搜索历史')).toBeVisible()
  await expect(history.locator('.chips__chip')).toHaveText(['鸡蛋'])
  const hot = frame(page).getByTestId('search-hot')
  await expect(hot.locator('.chips__chip')).toHaveText([
    '苹果',
    '鸡蛋',
    '牛奶',
    '梨',
    '猪小排',
    '大米',
    '坚果',
    '矿泉水',
  ])
  await expect(box(page)).toHaveAttribute('placeholder', '阿克苏冰糖心苹果')

  // typing "苹" suggests the store's apples, the typed part picked out
  await box(page).tap()
  await box(page).fill('苹')
  const tips = frame(page).getByTestId('suggestion')
  await expect(tips).toHaveText(['阿克苏冰糖心苹果', '丑苹果', '秦冠苹果', '红星苹果'])
  for (const tip of await tips.all()) await expect(tip.locator('.suggestions__hit')).toHaveText('苹')
  await tips.filter({ hasText: '丑苹果' }).tap()
  await expect.poll(() => topRoute(page)).toBe(RESULT)
  expect(await topQuery(page)).toEqual({ search: '丑苹果' })
  await expect(tiles(page)).toHaveCount(1)
  await page.goBack()
  await expect.poll(() => topRoute(page)).toBe(SEARCH)
  // the history shows the word searched, after the older one
  await expect(history.locator('.chips__chip')).toHaveText(['鸡蛋', '丑苹果'])

  // searching "苹" lists its goods; "价格" sorts them up, then down
  await searchFor(page, '苹')
  await expect(tiles(page)).toHaveCount(4)
  await expect(box(page)).toHaveValue('苹')
  const price = frame(page).getByTestId('sort-price')
  await price.tap()
  await expect(price).toHaveAttribute('data-order', 'up')
  await expect(tileTitles(page, 'left')).toHaveText(['红星苹果', '阿克苏冰糖心苹果'])
  await expect(tileTitles(page, 'right')).toHaveText(['秦冠苹果', '丑苹果'])
  await price.tap()
  await expect(price).toHaveAttribute('data-order', 'down')
  await frame(page).getByTestId('view-switch').tap()
  await expect(rowTitles(page)).toHaveText(['丑苹果', '阿克苏冰糖心苹果', '秦冠苹果', '红星苹果'])

  // one piece of 红星苹果 from its row raises the floating cart button's count
  await expect(cartCount(page)).toHaveText(/^\d+$/)
  const before = Number(await cartCount(page).textContent())
  const row = frame(page).getByTestId('goods-row').filter({ hasText: '红星苹果' })
  await row.getByRole('button', { name: '加入购物车' }).tap()
  await expect(page.locator('.van-toast').getByText('添加购物车成功!')).toBeVisible()
  await expect(row.locator('.plus-button__count')).toHaveText('1')
  await expect(cartCount(page)).toHaveText(String(before + 1))
  expect(await receivedBodies(request, ADD_ONE)).toEqual([{ id: 11011, storeId: 1 }])
  // the tile of the two-column view holds the same count
  await frame(page).getByTestId('view-switch').tap()
  await expect(tiles(page).filter({ hasText: '红星苹果' }).locator('.plus-button__count')).toHaveText('1')
})

test('a word with signs arrives whole and is kept in the history', async ({ page, request, shopper }) => {
  await onSearchPage(shopper)
  await box(page).fill('M&M 100%')
  await box(page).press('Enter')
  await expect.poll(() => topRoute(page)).toBe(RESULT)
  expect(await topQuery(page)).toEqual({ search: 'M&M 100%' })
  expect(page.url()).toContain('search=M%26M%20100%25')
  await expect(box(page)).toHaveValue('M&M 100%')
  await expect(frame(page).getByText('暂无商品~')).toBeVisible()
  await expect.poll(async () => (await receivedBodies(request, GOODS)).at(-1)?.name).toBe('M&M 100%')
  expect(JSON.parse((await readStorage<string>(page, 'searchList')) ?? '[]')).toEqual(['M&M 100%'])
})

test('text typed but not confirmed leaves the next page to the word searched', async ({
  page,
  request,
  shopper,
}) => {
  await onSearchPage(shopper)
  await searchFor(page, '苹')
  await expect(tiles(page)).toHaveCount(4)
  // a short page does not end the list: the end of the list asks page 2, whose empty answer does
  await frame(page)
    .getByTestId('goods-scroller')
    .evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
  await expect(frame(page).getByTestId('list-end')).toBeAttached()
  // the clear button searches every goods item of the store at once
  await frame(page).getByRole('button', { name: '清除' }).tap()
  await expect(tiles(page)).toHaveCount(10)
  await box(page).fill('梨')
  await expect(frame(page).getByTestId('suggestion')).toHaveCount(6)
  await box(page).blur()
  await expect(frame(page).getByTestId('suggestions')).toHaveCount(0)
  await frame(page)
    .getByTestId('goods-scroller')
    .evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
  await expect(tiles(page)).toHaveCount(20)
  // the searches (the home feed behind asks the same path without a name)
  const asked = (await receivedBodies(request, GOODS))
    .filter((b) => 'name' in b)
    .map((b) => [b.pageNo, b.name])
  expect(asked).toEqual([
    [1, '苹'],
    [2, '苹'],
    [1, ''],
    [2, ''],
  ])
  // confirming the typed word starts its own list, which ends on its empty page
  await box(page).press('Enter')
  await expect(tiles(page)).toHaveCount(6)
  await frame(page)
    .getByTestId('goods-scroller')
    .evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
  await expect(frame(page).getByTestId('list-end')).toBeAttached()
  expect((await receivedBodies(request, GOODS)).filter((b) => b.name === '梨').map((b) => b.pageNo)).toEqual([
    1, 2,
  ])
})

test('goods with several SKUs open the picker; a tile opens its goods details', async ({
  page,
  request,
  shopper,
}) => {
  const attempts: string[] = []
  page.on('console', (m) => {
    if (m.text().startsWith('[goods list]')) attempts.push(m.text())
  })
  await onSearchPage(shopper)
  await searchFor(page, '梨')
  await expect(tiles(page)).toHaveCount(6)
  const multi = tiles(page).filter({ hasText: '库尔勒香梨' })
  await multi.getByRole('button', { name: '加入购物车' }).tap()
  await expect(frame(page).locator('.select-product[data-product-list-id="11004"]')).toBeAttached()
  await expect(multi.locator('.plus-button__count')).toHaveCount(0)
  expect(await receivedBodies(request, ADD_ONE)).toEqual([])
  // the picker is a sheet over the list: closed again, the list is tappable
  await frame(page).locator('.select-product').getByRole('button', { name: '关闭' }).tap()
  await expect(frame(page).locator('.select-product')).toBeHidden()

  await tiles(page).filter({ hasText: '鸭梨' }).locator('.goods-tile__title').tap()
  const url = '/pagesGoods/details?storeId=1&productListId=11013'
  await expect
    .poll(
      async () => (await topRoute(page)) === 'pagesGoods/details' || attempts.some((t) => t.includes(url)),
    )
    .toBe(true)
})

test('the floating cart button is dragged within the screen; logged out there is none', async ({
  page,
  shopper,
}) => {
  await onSearchPage(shopper)
  await searchFor(page, '苹')
  const button = frame(page).getByTestId('fixed-cart')
  const screen = page.viewportSize()!
  await expect(button).toBeVisible()
  const start = (await button.boundingBox())!
  expect(Math.round(start.y)).toBe(screen.height - 150)
  // a finger at the very bottom of the screen leaves the whole button on it
  await fingerDrag(page, [start.y + 25, start.y + 60, screen.height - 30, screen.height - 1])
  await expect.poll(async () => Math.round((await button.boundingBox())!.y)).toBe(screen.height - 50)
  // and at its very top the button's top edge stays at the screen's top
  await fingerDrag(page, [screen.height - 25, screen.height - 80, 40, 0])
  await expect.poll(async () => Math.round((await button.boundingBox())!.y)).toBe(0)
  // a tap opens the cart as a page of its own (built or not yet: the attempt names its address)
  const attempts: string[] = []
  page.on('console', (m) => {
    if (m.text().startsWith('[cart button]')) attempts.push(m.text())
  })
  await button.tap()
  await expect
    .poll(
      async () =>
        (await topRoute(page)) === 'pages/cart/index' ||
        attempts.some((t) => t.includes('/pages/cart/index?isShowBtn=true&isTabBar=false')),
    )
    .toBe(true)
  if ((await topRoute(page)) === 'pages/cart/index') await page.goBack()
  await expect.poll(() => topRoute(page)).toBe(RESULT)

  // logged out, the results show no cart button and a plus tap leads to the login page
  await page.evaluate(() => localStorage.removeItem('Authorization'))
  await page.goBack()
  await expect.poll(() => topRoute(page)).toBe(SEARCH)
  await searchFor(page, '苹')
  await expect(tiles(page)).toHaveCount(4)
  await expect(frame(page).getByTestId('fixed-cart')).toHaveCount(0)
  await tiles(page).first().getByRole('button', { name: '加入购物车' }).tap()
  await expect.poll(() => topRoute(page)).toBe('pages/login/index')
})

test('a first result page that gets no answer says so, never "暂无商品~"; a retry brings the results', async ({
  page,
  request,
  shopper,
}) => {
  await shopper.startsShopping()
  // the home feed asks the same path: its page is in first
  await expect(frame(page).locator('.feed-card').first()).toBeVisible()
  await failEndpoint(request, GOODS, 1)
  await frame(page).locator('.home__search').tap()
  await expect.poll(() => topRoute(page)).toBe(SEARCH)
  await searchFor(page, '苹')
  const notice = frame(page).getByTestId('page-notice')
  await expect(notice).toContainText('加载失败，请稍后重试')
  await expect(frame(page).getByText('暂无商品~')).toBeHidden()
  await notice.getByRole('button', { name: '重新加载' }).tap()
  await expect(tiles(page).first()).toBeVisible()
  await expect(notice).toHaveCount(0)
  const asked = (await receivedBodies(request, GOODS))
    .filter((b) => 'name' in b)
    .map((b) => [b.pageNo, b.name])
  expect(asked.slice(0, 2)).toEqual([
    [1, '苹'],
    [1, '苹'],
  ])
})

test('hot words that get no answer say so, never "暂无热门搜索"; a retry brings them', async ({
  page,
  request,
  shopper,
}) => {
  await failEndpoint(request, '/app-api/koc/other/getHotKey', 1)
  await onSearchPage(shopper)
  const hot = frame(page).getByTestId('search-hot')
  await expect(hot).toContainText('加载失败，请稍后重试')
  await expect(hot.getByText('暂无热门搜索')).toHaveCount(0)
  await hot.getByRole('button', { name: '重新加载' }).tap()
  await expect(hot.locator('.chips__chip').first()).toHaveText('苹果')
  await expect(hot.getByRole('button', { name: '重新加载' })).toHaveCount(0)
})
