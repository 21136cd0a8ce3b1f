import {
  expect,
  forceAnswer,
  forcePlatform,
  homeSettled,
  homeTab,
  NEAREST_STORE,
  PLACES,
  readStorage,
  received,
  storeChip,
  test,
} from './support'

// A shopper opens the app and the home tab finds where they are and chooses the store that
// serves them, or says why it cannot.

const VCINITY = '/app-api/koc/clent/vcinityStore'

test('a fresh start near the stores settles the nearest one', async ({ page, request, shopper }) => {
  await shopper.startsShopping({ user: null })
  await expect(storeChip(page)).toHaveText('天鹅湖店')
  const position = JSON.parse((await readStorage<string>(page, 'currentPositionInfo'))!) as {
    address: string
  }
  expect(position.address).not.toBe('')
  await expect(homeTab(page).locator('.home__pos-text')).toHaveText(position.address)
  await expect(homeTab(page).locator('.home__page-loading')).toHaveCount(0)
  await expect(homeTab(page).getByText('开启定位')).toHaveCount(0)
  // banners with dots, and ten category shortcuts of the eleven
  await expect(homeTab(page).locator('.home__banner .banner-swipe__dot')).toHaveCount(3)
  await expect(homeTab(page).locator('.home__classify-cell')).toHaveCount(10)
  expect(await shopper.chosenStore()).toMatchObject(NEAREST_STORE)
  expect(await readStorage(page, 'isChangeShop')).toBe(true)
  const [asked] = await received(request, VCINITY)
  expect(asked.body).toMatchObject({ longitude: expect.any(Number), latitude: expect.any(Number) })
  // the network watcher reloads the home tab through the container
  expect(
    await page.evaluate(() => {
      const [c] = (window.__pomivale!.getCurrentPages as () => Array<{ home?: { init?: unknown } }>)()
      return typeof c.home?.init
    }),
  ).toBe('function')
  // logged out: no member code
  await expect(homeTab(page).getByText('会员码')).toHaveCount(0)
})

test('banners and shortcuts are asked without waiting for the store, and show as before', async ({
  page,
  request,
  shopper,
}) => {
  await shopper.startsShopping({ user: null })
  await homeSettled(page)
  const paths = (await received(request)).map((r) => r.path)
  const first = (path: string) => paths.indexOf(path)
  // the store lookup goes out as soon as the position is known; banners and shortcuts go out
  // before anything that needs the store's answer
  expect(first(VCINITY)).toBeGreaterThanOrEqual(0)
  for (const path of ['/app-api/ko/banner/page', '/app-api/koc/other/queryProductCategory']) {
    expect(first(path)).toBeGreaterThanOrEqual(0)
    expect(first(path)).toBeLessThan(first('/app-api/koc/main/getFlashEvent'))
    expect(first(path)).toBeLessThan(first('/app-api/koc/other/getProductList'))
  }
  // one request per position and one for the shortcuts: the early answers are the ones shown
  expect(await received(request, '/app-api/ko/banner/page')).toHaveLength(2)
  expect(await received(request, '/app-api/koc/other/queryProductCategory')).toHaveLength(1)
})

test('with location refused the home tab offers "开启定位" and no overlay stays', async ({
  page,
  shopper,
}) => {
  await shopper.opensApp()
  const tips = homeTab(page).locator('.home__pos-tips')
  await expect(tips.getByRole('button', { name: '开启定位' })).toBeVisible()
  await expect(homeTab(page).locator('.home__pos-text')).toHaveText('定位失败')
  await expect(storeChip(page)).toHaveText('--')
  await expect(homeTab(page).locator('.home__page-loading')).toHaveCount(0)
  // without a place nothing of the load set shows, though banners and shortcuts were asked early
  await expect(homeTab(page).locator('.home__banner')).toHaveCount(0)
  await expect(homeTab(page).locator('.home__classify-cell')).toHaveCount(0)
  // the settings dialog follows the failure; cancelling it says so
  const dialog = page.locator('.van-dialog')
  await expect(dialog.getByText('是否打开设置界面?')).toBeVisible()
  await dialog.getByRole('button', { name: '取消' }).tap()
  await expect(page.locator('.van-toast').getByText('您取消位置定位')).toBeVisible()
  // the store selection needs a position first
  await storeChip(page).tap()
  await expect(page.locator('.van-toast').getByText('请您先开启位置定位!')).toBeVisible()
  // the button is not covered and answers
  await tips.getByRole('button', { name: '开启定位' }).tap()
  await expect(dialog.getByText('是否打开设置界面?')).toBeVisible()
})

test('shopSelect with another store reloads the home tab for it', async ({ page, request, shopper }) => {
  await shopper.startsShopping({ user: null })
  await expect(storeChip(page)).toHaveText('天鹅湖店')
  const stores = (await (
    await request.post(VCINITY, { data: { longitude: 117.2668, latitude: 31.8392 } })
  ).json()) as { data: Array<Record<string, unknown>> }
  const store = stores.data.find((s) => s.id === 2)!
  const before = (await received(request, VCINITY)).length
  await page.evaluate((shop) => {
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
    // the store selection page stores the position before it tells the home tab
    localStorage.setItem('currentPositionInfo', JSON.stringify(JSON.stringify(info)))
    ;(window.__pomivale!.events as { $emit: (n: string, p: unknown) => void }).$emit('shopSelect', info)
  }, store)
  await expect(storeChip(page)).toHaveText('科大店')
  await expect(homeTab(page).locator('.home__pos-text')).toHaveText('Pomivale 科大店')
  await expect(homeTab(page).locator('.home__page-loading')).toHaveCount(0)
  const calls = await received(request, VCINITY)
  expect(calls.length).toBeGreaterThan(before)
  expect(calls[calls.length - 1].body).toEqual({ longitude: 117.2668, latitude: 31.8392 })
  expect(await shopper.chosenStore()).toMatchObject({ id: 2, storeAbbr: '科大店' })
  expect(await readStorage(page, 'isNoResetPosition')).toBe(true)
})

test('on Android the permission notice closes once the request is answered', async ({ page, shopper }) => {
  await shopper.standsAt()
  await forcePlatform(page, 'android')
  await shopper.opensApp()
  await expect(storeChip(page)).toHaveText('天鹅湖店')
  await expect(homeTab(page).locator('.home__authority')).toHaveCount(0)
  expect(await readStorage(page, 'isPosAuthority')).toBe(false)
})

test.describe('the loading overlay ends on every path', () => {
  test('no place is found far from the city', async ({ page, shopper }) => {
    await shopper.standsAt(PLACES.farAway)
    await shopper.opensApp()
    await expect(
      homeTab(page).locator('.home__pos-tips').getByRole('button', { name: '开启定位' }),
    ).toBeVisible()
    await expect(homeTab(page).locator('.home__pos-text')).toHaveText('定位失败')
    await expect(homeTab(page).locator('.home__page-loading')).toHaveCount(0)
    await expect(storeChip(page)).toHaveText('--')
  })

  for (const [name, forced, toast] of [
    ['no store is listed', { code: 0, data: [] }, null],
    ['vcinityStore refuses', { code: 500, msg: '门店服务繁忙' }, '门店服务繁忙'],
  ] as const) {
    test(name, async ({ page, request, shopper }) => {
      await shopper.standsAt()
      await forceAnswer(request, VCINITY, forced)
      await shopper.opensApp()
      await expect(homeTab(page).locator('.home__pos-text')).not.toHaveText(/定位/)
      await expect(homeTab(page).locator('.home__page-loading')).toHaveCount(0)
      await expect(storeChip(page)).toHaveText('--')
      if (toast) await expect(page.locator('.van-toast').getByText(toast)).toBeVisible()
      // the store-free sections still come
      await expect(homeTab(page).locator('.home__classify-cell')).toHaveCount(10)
    })
  }
})
