/*
 * Follows a shopper from the home tab to the video list, into a video and on to its player or
 * goods. The opening helpers wait for the route and the content, so each test starts from a
 * settled page. Checks compare the page stack, the query a page received and the search requests
 * the back end recorded.
 */
import { type Page, type Route } from '@playwright/test'
import { expect, receivedBodies, stackRoutes, test, topFrame, topRoute } from './support'

// A shopper browses the teaching videos, searches them, opens one, plays it and goes to its goods.

const LIST = '/pagesVideoList/videoList/index'
const VIDEOS = '/app-api/koc/other/teachingVideo'
const tiles = (page: Page) => topFrame(page).getByTestId('video-tile')
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })

/** The query of the page on top of the stack, as the page received it. */
async function topQuery(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() => {
    const pages = (window.__pomivale?.getCurrentPages as () => Array<{ options: Record<string, string> }>)()
    // The options are copied into a plain object, which evaluate can send back from the browser to
    // the test. The values are strings, so ids are compared as '1' and not 1.
    return { ...pages[pages.length - 1].options }
  })
}

async function opensVideos(page: Page, shopper: import('./support').Shopper) {
  await shopper.startsShopping()
  // The home tab's teaching-video tile.
  await topFrame(page).locator('.promo__video').tap()
  // Routes in the page stack have no leading slash, unlike the address in the constant.
  await expect.poll(() => topRoute(page)).toBe(LIST.slice(1))
  await expect(topFrame(page).locator('.title-header__title')).toHaveText('教学视频')
  await expect(tiles(page)).toHaveCount(5)
}

async function opensVideo(page: Page, title: string) {
  await tiles(page).filter({ hasText: title }).tap()
  await expect.poll(() => topRoute(page)).toBe('pagesVideoList/videoList/videoDetail')
  await expect(topFrame(page).locator('.video-detail__title')).toHaveText(title)
}

test('the videos stand two to a row; a search is sent as typed, a miss is empty, "×" brings all back', async ({
  page,
  shopper,
  request,
}) => {
  await opensVideos(page, shopper)
  // Positions prove the layout: the first two tiles share a top edge with the second further
  // right, and the third starts lower.
  const [a, b, c] = await Promise.all([0, 1, 2].map((i) => tiles(page).nth(i).boundingBox()))
  expect(a!.y).toBe(b!.y)
  expect(b!.x).toBeGreaterThan(a!.x)
  expect(c!.y).toBeGreaterThan(a!.y)
  // A video without a cover keeps its empty picture box and its title.
  const noCover = tiles(page).filter({ hasText: '土豆丝' })
  await expect(noCover.locator('img')).toHaveCount(0)
  expect((await noCover.locator('.video-list__cover').boundingBox())!.height).toBeGreaterThan(50)

  const field = topFrame(page).getByRole('searchbox', { name: '搜索内容' })
  await field.fill(' 菜 ')
  await topFrame(page).getByRole('button', { name: '搜索', exact: true }).tap()
  await expect(topFrame(page).getByText('暂无商品~')).toBeVisible()
  await expect(tiles(page)).toHaveCount(0)
  // The first, empty title comes from opening the list. The search keeps its surrounding spaces,
  // and clearing the field later adds another request with an empty title.
  expect((await receivedBodies(request, VIDEOS)).map((b) => b.title)).toEqual(['', ' 菜 '])

  await topFrame(page).getByRole('button', { name: '清除' }).tap()
  await expect(tiles(page)).toHaveCount(5)
  await expect(field).toHaveValue('')
  expect((await receivedBodies(request, VIDEOS)).map((b) => b.title)).toEqual(['', ' 菜 ', ''])
})

test('an answer that comes after a newer search has answered changes nothing', async ({ page, shopper }) => {
  // the first list, of every video, is slow; the shopper searches meanwhile
  const held: Route[] = []
  // The first request is stored without an answer and so stays pending. Every later one finds the
  // array filled and passes through to the usual handling.
  await page.route(`**${VIDEOS}`, (route) => (held.length ? route.fallback() : void held.push(route)))
  await shopper.startsShopping()
  await topFrame(page).locator('.promo__video').tap()
  await expect.poll(() => topRoute(page)).toBe(LIST.slice(1))
  // The search may start only after the first request is held. Otherwise the search itself could
  // be the one caught, and its result would never show.
  await expect.poll(() => held.length).toBe(1)
  await topFrame(page).getByRole('searchbox', { name: '搜索内容' }).fill('土豆')
  await topFrame(page).getByRole('button', { name: '搜索', exact: true }).tap()
  await expect(tiles(page)).toHaveText(['土豆丝切得又细又匀的窍门'])
  await expect(topFrame(page).getByText('加载中')).toHaveCount(0)
  // the stale answer arrives: the search's result stays
  const stale = page.waitForResponse((r) => r.url().includes(VIDEOS))
  // The wait for the response is set up before the held request is released, so a quick answer
  // cannot be missed.
  await held[0].fallback()
  await stale
  // the app reads and deciphers the answer in the frames that follow its arrival
  await page.evaluate(async () => {
    for (let i = 0; i < 10; i++) await new Promise((r) => requestAnimationFrame(r))
  })
  // The same text was already on screen before the release, so this check means something only
  // after the frames above have given a stale answer time to be drawn.
  await expect(tiles(page)).toHaveText(['土豆丝切得又细又匀的窍门'])
})

test('two quick taps open the video once; play opens the player with its whole address', async ({
  page,
  shopper,
}) => {
  await opensVideos(page, shopper)
  await tiles(page)
    .filter({ hasText: '红烧小排' })
    .evaluate((el: HTMLElement) => {
      // Both clicks run in one go inside the page, before any navigation can finish. Two separate
      // taps from the test could leave time for the detail page to open in between.
      el.click()
      el.click()
    })
  await expect.poll(() => topRoute(page)).toBe('pagesVideoList/videoList/videoDetail')
  // A second opening would show up as another detail route at the end of this list.
  expect(await stackRoutes(page)).toEqual([
    'pages/view/index',
    'pagesVideoList/videoList/index',
    'pagesVideoList/videoList/videoDetail',
  ])
  await expect(topFrame(page).locator('.video-detail__title')).toHaveText('红烧小排的家常做法')

  await topFrame(page).getByTestId('video-card').tap()
  await expect.poll(() => topRoute(page)).toBe('pagesGoods/videoPlayer')
  const { videoUrl } = await topQuery(page)
  expect(new URL(videoUrl).pathname).toBe('/oss/demo/video/landscape.webm')
  // The file address has a query of its own. Passed on unencoded, it would be split at "&" and the
  // player would lose "b=2".
  expect(videoUrl.endsWith('?a=1&b=2')).toBe(true)
})

test('a video without a file says so; "我想购买" opens the goods of this store', async ({
  page,
  shopper,
}) => {
  await opensVideos(page, shopper)
  await opensVideo(page, '鲈鱼清蒸不腥的小技巧')
  await topFrame(page).getByTestId('video-card').tap()
  await expect(toast(page, '视频地址为空')).toBeVisible()
  // The missing file is reported on the detail page itself, and no player is put on the stack.
  expect(await topRoute(page)).toBe('pagesVideoList/videoList/videoDetail')
  await page.goBack()
  await expect.poll(() => topRoute(page)).toBe('pagesVideoList/videoList/index')

  await opensVideo(page, '红烧小排的家常做法')
  await topFrame(page)
    .getByRole('button', { name: /我想购买/ })
    .tap()
  await expect.poll(() => topRoute(page)).toBe('pagesGoods/details')
  expect(await topQuery(page)).toEqual({ storeId: '1', productListId: '13002' })
})

test('a video whose goods this store does not sell opens nothing', async ({ page, shopper, request }) => {
  await opensVideos(page, shopper)
  await opensVideo(page, '水果拼盘摆盘示范')
  await topFrame(page)
    .getByRole('button', { name: /我想购买/ })
    .tap()
  await expect
    .poll(async () => (await receivedBodies(request, '/app-api/koc/other/teachingVideoCheckBuy')).length)
    .toBe(1)
  // Polling first waits until the check has reached the server, then the body shows that it asks
  // about this video in the shopper's current store.
  expect(await receivedBodies(request, '/app-api/koc/other/teachingVideoCheckBuy')).toEqual([
    { id: 805, storeId: 1 },
  ])
  // The button must be usable again after the refusal, and the shopper stays on the video.
  await expect(topFrame(page).getByRole('button', { name: /我想购买/ })).toBeEnabled()
  expect(await topRoute(page)).toBe('pagesVideoList/videoList/videoDetail')
})
