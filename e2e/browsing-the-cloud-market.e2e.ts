/*
 * Walks through the cloud market pages: landing, search, results and pictures. The tests open a
 * page by its path and check the route on top, its query and the stored history. Cards and rows
 * show the same goods in two layouts, and the sort button and the layout switch act on both, so
 * the results test depends on the order of its taps.
 */
import { type Page } from '@playwright/test'
import { expect, readStorage, seedStorage, stackRoutes, test, topFrame, topRoute } from './support'

// A shopper browses the cloud market: its landing page, its search with a history of its own,
// the sample results with their counters, and the picture page.

const RESULT = 'pagesSearch/search/CloundMarketSearchResult'
const cards = (page: Page) => topFrame(page).getByTestId('cloud-card')
const box = (page: Page) => topFrame(page).getByRole('searchbox', { name: '搜索内容' })

async function topQuery(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() => {
    // The page object lives in the browser, so its options are copied into a plain object that can
    // be handed back to the test.
    const pages = (window.__pomivale?.getCurrentPages as () => Array<{ options: Record<string, string> }>)()
    return { ...pages[pages.length - 1].options }
  })
}

test('from the landing page to the search; the history stays apart from the goods search, a word once', async ({
  page,
  shopper,
}) => {
  // The goods search history is seeded before the app opens. It must be unchanged at the end,
  // which shows that the two searches do not share a storage key.
  await seedStorage(page, { searchList: JSON.stringify(['苹果']) })
  await shopper.startsShopping({ path: '/pagesCloudMarket/index' })
  await expect(topFrame(page).locator('.title-header__title')).toHaveText('Oskirel')
  await expect(topFrame(page).getByTestId('cloud-sample')).toHaveCount(5)
  await expect(topFrame(page).getByTestId('cloud-sample').first()).toContainText('预计50分钟送达')
  await topFrame(page).getByRole('textbox', { name: '搜索新鲜食材' }).tap()
  await expect.poll(() => topRoute(page)).toBe('pagesSearch/search/CloundMarketSearch')
  // The landing page passes no query, so the search opens without a preset word.
  expect(await topQuery(page)).toEqual({})

  // The third word repeats the first, so three searches must leave two chips.
  for (const word of ['辣椒', '茄子', '辣椒']) {
    await box(page).fill(word)
    await topFrame(page).getByRole('button', { name: '搜索', exact: true }).tap()
    await expect.poll(() => topRoute(page)).toBe(RESULT)
    expect(await topQuery(page)).toEqual({ search: word })
    await expect(box(page)).toHaveValue(word)
    await page.goBack()
    await expect.poll(() => topRoute(page)).toBe('pagesSearch/search/CloundMarketSearch')
  }
  const history = topFrame(page).getByTestId('search-history')
  await expect(history.locator('.chips__chip')).toHaveText(['辣椒', '茄子'])
  // The history is stored as JSON text, so it is parsed before the comparison.
  expect(JSON.parse((await readStorage<string>(page, 'CloundMarketSearchList'))!)).toEqual(['辣椒', '茄子'])
  expect(await readStorage(page, 'searchList')).toBe(JSON.stringify(['苹果']))

  // A chip only fills the box; the delete icon empties the history at once.
  await history.getByRole('button', { name: '茄子' }).tap()
  await expect(box(page)).toHaveValue('茄子')
  // The route must still be the search page: tapping a chip fills the box but starts no search.
  expect(await topRoute(page)).toBe('pagesSearch/search/CloundMarketSearch')
  await topFrame(page).getByRole('button', { name: '删除搜索历史' }).tap()
  await expect(history.locator('.chips__chip')).toHaveCount(0)
  await expect(topFrame(page).getByText('搜索历史')).toHaveCount(0)
  // Deleting removes the storage entry itself; an empty list left behind would fail here.
  expect(await readStorage(page, 'CloundMarketSearchList')).toBeNull()
})

test('the results: nine a batch, "价格" sorts both layouts, and "-" at 1 closes the counter', async ({
  page,
  shopper,
}) => {
  await shopper.startsShopping({ path: `/${RESULT}` })
  await expect(box(page)).toHaveAttribute('placeholder', '辣椒炒肉')
  await expect(box(page)).toHaveValue('')
  // Goods come in batches of nine, so one scroll to the bottom must give 18.
  await expect(cards(page)).toHaveCount(9)
  await topFrame(page)
    .getByTestId('goods-scroller')
    .evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
  await expect(cards(page)).toHaveCount(18)
  // The loading text has to go before the test scrolls up and sorts, so that no batch is still
  // being added.
  await expect(topFrame(page).getByText('加载中')).toHaveCount(0)
  // Back at the top no batch comes: a batch made after a sort is added unsorted at the end.
  await topFrame(page)
    .getByTestId('goods-scroller')
    .evaluate((el) => el.scrollTo({ top: 0 }))

  await topFrame(page).getByTestId('sort-price').tap()
  await expect(topFrame(page).getByTestId('sort-price')).toHaveAttribute('data-order', 'up')
  // Prices are collected from both columns, because the lowest one could be in either. After
  // sorting it must be the first card on the left.
  const columns = [
    ...(await topFrame(page).getByTestId('goods-column-left').getByTestId('cloud-sale').allTextContents()),
    ...(await topFrame(page).getByTestId('goods-column-right').getByTestId('cloud-sale').allTextContents()),
  ].map((t) => Number(t.replace('¥', '')))
  const cheapest = topFrame(page).getByTestId('goods-column-left').getByTestId('cloud-sale').first()
  await expect(cheapest).toHaveText(`¥${Math.min(...columns)}`)

  await topFrame(page).getByTestId('view-switch').tap()
  const rows = topFrame(page).getByTestId('goods-row')
  await expect(rows).toHaveCount(18)
  // Remembers the prices of the rows before they are sorted, as the set that later readings are
  // compared with.
  const rowSales = (await rows.locator('.search-item__sale').allTextContents()).map((t) =>
    Number(t.replace('¥', '')),
  )
  // The rows take the goods in the order they were made; the next "价格" sorts them too.
  const sorted = (order: 1 | -1) => async () => {
    const sales = (await rows.locator('.search-item__sale').allTextContents()).map((t) =>
      Number(t.replace('¥', '')),
    )
    return (
      rowSales.every((s) => sales.includes(s)) &&
      sales.every((s, i) => i === 0 || order * (s - sales[i - 1]) >= 0)
    )
  }
  // The button still stands at "up" from the first tap, so this tap turns it to "down" and the
  // next one back to "up".
  await topFrame(page).getByTestId('sort-price').tap()
  await expect(topFrame(page).getByTestId('sort-price')).toHaveAttribute('data-order', 'down')
  await expect.poll(sorted(-1)).toBe(true)
  await topFrame(page).getByTestId('sort-price').tap()
  await expect(topFrame(page).getByTestId('sort-price')).toHaveAttribute('data-order', 'up')
  await expect.poll(sorted(1)).toBe(true)

  // The counter of a card, back in two columns.
  await topFrame(page).getByTestId('view-switch').tap()
  // The locator means whichever card is first at the moment of use. The sort order is not touched
  // from here on, so it stays the same card.
  const card = cards(page).first()
  await card.getByRole('button', { name: '加入购物车' }).tap()
  await expect(card.getByTestId('cloud-count')).toHaveText('1')
  await card.getByRole('button', { name: '增加' }).tap()
  await expect(card.getByTestId('cloud-count')).toHaveText('2')
  await card.getByRole('button', { name: '减少' }).tap()
  await expect(card.getByTestId('cloud-count')).toHaveText('1')
  // At a count of 1 a further step down does not show 0: the counter goes away and the add button
  // returns.
  await card.getByRole('button', { name: '减少' }).tap()
  await expect(card.getByRole('button', { name: '加入购物车' })).toBeVisible()
  await expect(card.getByTestId('cloud-count')).toHaveCount(0)
})

test('the picture page shows its two slides under "商品详情"', async ({ page, shopper }) => {
  await shopper.startsShopping({ path: '/pagesGoods/CloundMarketDetails' })
  await expect(topFrame(page).locator('.title-header__title')).toHaveText('商品详情')
  await expect(topFrame(page).locator('.cloud-pics__slide')).toHaveCount(2)
  await topFrame(page).getByRole('button', { name: '返回' }).tap()
  // The page was opened directly by its path, yet going back must land on the container, with
  // nothing else left on the stack.
  await expect.poll(() => stackRoutes(page)).toEqual(['pages/view/index'])
})
