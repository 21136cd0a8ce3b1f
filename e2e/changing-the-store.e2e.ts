/*
 * Changes the current store in each way the app offers and checks the result on the home tab, on
 * the selection page or in storage. The usual path runs from a settled home tab through
 * openSelection to one choice, after which the app returns to the home tab; the list by area
 * returns to the selection page instead. What was chosen is read back from the stored position,
 * whose source field tells a store, a saved address and a located phone apart. The last test opens
 * the store details page on its own and catches the number handed to the dialler.
 */
import { type Page } from '@playwright/test'
import {
  expect,
  homeTab,
  storeChip,
  navigateTo,
  readStorage,
  receivedBodies,
  test,
  topFrame,
  topRoute,
} from './support'

// A shopper changes the store the home tab shows: by tapping a store, by a saved address, by a
// searched place, or by locating the phone again.

const SELECTION = 'pagesAddressManage/shopAddressManage/index'
const TIPS = '/amap/v3/assistant/inputtips'

const selection = (page: Page) => topFrame(page).locator('.shop-select')
const cards = (page: Page) => selection(page).getByTestId('store-card')
/**
 * The stored value is itself JSON text, so it is parsed once more. With nothing stored the result
 * is null in spite of the cast, and a caller that reads a field then fails at once.
 */
const storedPosition = async (page: Page) =>
  JSON.parse((await readStorage<string>(page, 'currentPositionInfo')) ?? 'null') as {
    address: string
    shop?: { id: number }
    currentPosObj: { source?: string; longitude: unknown }
    addressId: unknown
  }

/** Lets the page handle what has arrived and draw it. */
const nextFrame = (page: Page) =>
  page.evaluate(() => new Promise((r) => requestAnimationFrame(() => r(null))))

/** From a settled home tab, the position line opens the store selection page. */
async function openSelection(page: Page) {
  // The shopper must stand where the nearest store is 天鹅湖店. Waiting for that name keeps the tap
  // from coming before the first lookup has settled.
  await expect(storeChip(page)).toHaveText('天鹅湖店')
  await homeTab(page).locator('.home__pos-text').tap()
  await expect.poll(() => topRoute(page)).toBe(SELECTION)
  await expect(cards(page).first()).toBeVisible()
}

test('the nearby stores with distances, the current one first; tapping another settles it on home', async ({
  page,
  shopper,
}) => {
  await shopper.startsShopping({ user: null })
  await openSelection(page)
  const first = cards(page).first()
  await expect(first).toContainText('Pomivale 天鹅湖店')
  await expect(first).toHaveClass(/store-card--active/)
  // Accepts whole kilometres or at most two decimals: 距离3KM and 距离1.25KM match, 距离1.234KM does
  // not.
  await expect(first).toContainText(/距离\d+(\.\d{1,2})?KM/)
  // logged out: no saved addresses
  await expect(selection(page).getByText('常用地址')).toHaveCount(0)
  // the direct-shipping store shows no distance and is open around the clock
  const cloud = cards(page).filter({ hasText: 'Pomivale 云超市' })
  await expect(cloud).toContainText('云超市')
  await expect(cloud).toContainText('好物任选 快递直发')
  await expect(cloud).toContainText('营业时间：24小时')
  await expect(cloud).not.toContainText('距离')
  // a store outside its delivery range can still be chosen
  const far = cards(page).filter({ hasText: 'Pomivale 包河万达店' })
  await expect(far).toContainText('不在配送范围内')

  await cards(page).filter({ hasText: 'Pomivale 科大店' }).tap()
  await expect.poll(() => topRoute(page)).toBe('pages/view/index')
  await expect(storeChip(page)).toHaveText('科大店')
  const position = await storedPosition(page)
  expect(position.shop?.id).toBe(2)
  expect(position.currentPosObj.source).toBe('store')
  expect(await shopper.chosenStore()).toMatchObject({ id: 2 })
  // Choosing a store directly leaves no point behind, whereas a saved address writes its own
  // coordinates there.
  expect(await readStorage(page, 'userLocation')).toBeNull()
})

test('a saved address chooses the store nearest to it', async ({ page, shopper }) => {
  await shopper.startsShopping({ user: 'bob' })
  await openSelection(page)
  const saved = selection(page).getByTestId('saved-address')
  await expect(saved).toHaveCount(2)
  await saved.filter({ hasText: '金寨路96号' }).tap()
  await expect.poll(() => topRoute(page)).toBe('pages/view/index')
  await expect(storeChip(page)).toHaveText('科大店')
  await expect(homeTab(page).locator('.home__pos-text')).toHaveText('金寨路96号')
  // The point is stored as one text with the longitude first.
  expect(await readStorage(page, 'userLocation')).toBe('117.2663,31.8398')
  const position = await storedPosition(page)
  // toMatchObject compares just the named fields, so the stored position may hold more than these.
  expect(position).toMatchObject({ addressId: 201, currentPosObj: { source: 'address' }, shop: { id: 2 } })
  // the next visit highlights that address
  await homeTab(page).locator('.home__pos-text').tap()
  await expect.poll(() => topRoute(page)).toBe(SELECTION)
  await expect(saved.filter({ hasText: '金寨路96号' })).toHaveClass(/shop-select__address--active/)
  // The selection page puts the current store first, so the store found through the address now
  // leads the list.
  await expect(cards(page).first()).toContainText('Pomivale 科大店')
})

test('a searched place chooses the store nearest to it; its name is highlighted as text', async ({
  page,
  shopper,
}) => {
  await shopper.startsShopping({ user: null })
  await openSelection(page)
  const field = selection(page).getByRole('textbox', { name: '搜索地点' })
  await field.tap()
  await field.fill('三孝口')
  const tips = selection(page).getByTestId('place-tips')
  // Several places can begin with the searched text, so the first of them is taken; the pattern
  // leaves out tips that merely contain it further on.
  const tip = tips
    .getByRole('button')
    .filter({ hasText: /^三孝口/ })
    .first()
  await expect(tip).toBeVisible()
  // The highlighted part holds exactly the typed text, although the tip itself may be longer.
  await expect(tip.locator('.highlight-text__hit')).toHaveText('三孝口')
  await tip.tap()
  await expect.poll(() => topRoute(page)).toBe('pages/view/index')
  await expect(storeChip(page)).toHaveText('三孝口店')
  await expect(homeTab(page).locator('.home__pos-text')).toHaveText('三孝口')
  const position = await storedPosition(page)
  expect(position).toMatchObject({ addressId: null, currentPosObj: { source: '' }, shop: { id: 3 } })
})

test('a late tip answer for an earlier text never replaces the current tips', async ({
  page,
  request,
  shopper,
}) => {
  await shopper.startsShopping({ user: null })
  await openSelection(page)
  // Delays one tip request only, and so has to be set before anything is typed: the first text
  // uses it up and the second is answered at normal speed.
  await request.post('/__test/delay', { data: { path: TIPS, ms: 1500, times: 1 } })
  const field = selection(page).getByRole('textbox', { name: '搜索地点' })
  await field.tap()
  // the answer for "合肥" (many places) is held back; the one for "合肥大剧院" comes first
  const late = page.waitForEvent('requestfinished', (r) =>
    r.url().includes(`keywords=${encodeURIComponent('合肥')}&`),
  )
  // The wait for the late answer is already in place. The & at the end of its pattern matters,
  // since the encoded 合肥 is also the beginning of 合肥大剧院.
  await field.fill('合肥')
  await field.fill('合肥大剧院')
  const tips = selection(page).getByTestId('place-tips').getByRole('button')
  await expect(tips).toHaveCount(1)
  await expect(tips).toContainText('合肥大剧院')
  // Up to here the right tip proves little, as the older answer is still out. Once that has
  // arrived and two frames have passed, the same two checks show that it was dropped.
  await late
  await nextFrame(page)
  await nextFrame(page)
  await expect(tips).toHaveCount(1)
  await expect(tips).toContainText('合肥大剧院')
})

test('locating again settles the nearest store; a failed location says so and the control works again', async ({
  page,
  context,
  shopper,
}) => {
  await shopper.startsShopping({ user: null })
  await openSelection(page)
  const relocate = selection(page).getByRole('button', { name: '重新定位' })
  // Takes the location permission away from the running page, so the next attempt to locate fails.
  await context.clearPermissions()
  await relocate.tap()
  await expect(
    page.locator('.van-toast').getByText('位置定位失败, 请设置 或 查看是否已开启系统定位权限!'),
  ).toBeVisible()
  // The busy ring has to go after a failure too, and the page stays open for another attempt.
  await expect(selection(page).locator('.shop-select__ring')).toHaveCount(0)
  expect(await topRoute(page)).toBe(SELECTION)

  // This point is nearest to another store, so the result has to change from 天鹅湖店 to 三孝口店 and
  // cannot be the earlier choice left standing.
  await shopper.standsAt({ latitude: 31.8662, longitude: 117.2762 })
  await relocate.tap()
  await expect.poll(() => topRoute(page)).toBe('pages/view/index')
  await expect(storeChip(page)).toHaveText('三孝口店')
  expect((await storedPosition(page)).currentPosObj.source).toBe('location')
})

test('a store picked in the store list by area becomes the current store', async ({
  page,
  request,
  shopper,
}) => {
  await shopper.startsShopping({ user: null })
  await openSelection(page)
  // The point travels in the query and goes on to the server as text, which is why the body at the
  // end is compared with strings. The first recorded request is the one checked there.
  await navigateTo(page, `/pagesAddressManage/shopAddressManage/nearShop?longitude=117.2272&latitude=31.8206`)
  const list = topFrame(page).locator('.near-shop')
  // "附近" is the choice pressed on opening. exact keeps other buttons whose names merely contain
  // the word from matching.
  await expect(list.getByRole('button', { name: '附近', exact: true })).toHaveAttribute(
    'aria-pressed',
    'true',
  )
  await expect(list.getByTestId('area-store').first()).toContainText(/距离 \d/)
  await list.getByRole('button', { name: '庐阳区', exact: true }).tap()
  await list.getByTestId('area-store').filter({ hasText: 'Pomivale 三孝口店' }).tap()
  // A pick from this list leads back to the selection page, not to the home tab, and the picked
  // store then stands first and active.
  await expect.poll(() => topRoute(page)).toBe(SELECTION)
  await expect(cards(page).first()).toContainText('Pomivale 三孝口店')
  await expect(cards(page).first()).toHaveClass(/store-card--active/)
  // the stores of an area asked with the point
  expect((await receivedBodies(request, '/app-api/koc/clent/getStoreByArea'))[0]).toEqual({
    longitude: '117.2272',
    latitude: '31.8206',
  })
})

test('the store details show the pictures, address, hours and phone; the call gets digits only', async ({
  page,
  shopper,
}) => {
  // the dialler is the system's: note the number handed to it instead
  await page.addInitScript(() => {
    const w = window as unknown as { __dialled: string[] }
    w.__dialled = []
    // Keeps the browser's own click, so that links other than tel: still work through the
    // replacement.
    const click = HTMLAnchorElement.prototype.click
    // A plain function, because an arrow function would not receive the clicked anchor as this.
    // Only click() called from a script passes through here; a finger on a link does not.
    HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
      if (this.href.startsWith('tel:')) w.__dialled.push(this.href)
      else click.call(this)
    }
  })
  await shopper.opensApp()
  // The picture addresses are built on the app's own origin, so they follow whatever port the test
  // server runs on.
  const origin = new URL(page.url()).origin
  const pictures = ['TitleUrl.png', 'loginBg.png'].map((f) => `${origin}/oss/resource/miniApp/pomv/${f}`)
  // URLSearchParams writes a space as +, which decodeURIComponent would leave as a plus sign, so
  // each one becomes %20. A real plus is already %2B by then and is not touched.
  const details = (telephone: string) =>
    navigateTo(
      page,
      '/pagesAddressManage/shopAddressManage/shopDetails?' +
        new URLSearchParams({
          pictures: pictures.join(','),
          storeName: 'Pomivale 天鹅湖店',
          address: '安徽省合肥市蜀山区潜山路与东流路交口天鹅湖畔',
          telephone,
          openingHours: '07:30',
          closingHours: '22:00',
        })
          .toString()
          .replace(/\+/g, '%20'),
    )
  await details('0551-6531 0001')
  const page1 = topFrame(page).locator('.shop-details')
  await expect(page1.getByText('门店详情')).toBeVisible()
  await expect(page1.getByTestId('store-picture')).toHaveCount(2)
  await expect(page1.getByText('Pomivale 天鹅湖店')).toBeVisible()
  await expect(page1.getByText('地址：安徽省合肥市蜀山区潜山路与东流路交口天鹅湖畔')).toBeVisible()
  await expect(page1.getByText('营业时间：07:30-22:00')).toBeVisible()
  await expect(page1.getByText('电话：0551-6531 0001')).toBeVisible()
  // The number is shown as it was given, but the dialler gets it without hyphen and space:
  // 0551-6531 0001 becomes tel:055165310001.
  await page1.getByRole('button', { name: '拨打电话' }).tap()
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __dialled: string[] }).__dialled))
    .toEqual(['tel:055165310001'])

  // a store without a number
  await details('')
  // Looked up anew, since the second call opened another details page on top of the first.
  const page2 = topFrame(page).locator('.shop-details')
  await expect(page2.getByText('电话：暂无')).toBeVisible()
  // With no number there is nothing to dial, so the call button is left out and not just disabled.
  await expect(page2.getByRole('button', { name: '拨打电话' })).toHaveCount(0)
})
