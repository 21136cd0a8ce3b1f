/*
 * Drives the cart in a browser page and checks both what the screen shows and what the back end
 * received from it. The locator helpers below find a store card by its id and a line by its key,
 * and openCartTab or openOn brings a logged-in shopper to the cart before a test acts. Screen
 * assertions retry until they hold, while the recorded request bodies are mostly read once, so
 * those reads come after the screen has settled. Expected amounts follow from the goods' prices
 * and counts, which is why a changed price or count shifts figures in several tests.
 */
import { type Page } from '@playwright/test'
import {
  drag,
  expect,
  forceAnswer,
  opened,
  readStorage,
  receivedBodies,
  recordNavigation,
  tabItem,
  test,
  topFrame,
  topRoute,
  type Shopper,
} from './support'

// The cart as a shopper uses it: ticking lines and stores, quantities, removing, invalid goods,
// reloads that keep the selection, and checking one store out.

const P = {
  get: '/app-api/shoppingcart/get',
  add: '/app-api/shoppingcart/add',
  remove: '/app-api/shoppingcart/removeFromCart',
  emptyInvalid: '/app-api/shoppingcart/emptyInvalid',
}
/**
 * The percent sign, ampersand and space all matter in a URL. The checkout test relies on them to
 * show that the name survives being carried in a query value.
 */
const STRAWBERRY = '50%折扣&特价 丹东草莓'

/**
 * The locator is built anew on each call from the top page, so the same helper serves the cart tab
 * and the standalone cart page. It must not be used while another page, such as order
 * confirmation, is on top.
 */
const cart = (page: Page) => topFrame(page).locator('.cart')
const card = (page: Page, storeId: number) => cart(page).locator(`.store-card[data-store="${storeId}"]`)
/**
 * A line's key is its goods id followed directly by its event id, if it has one: goods 501 in
 * event 9001 has the key "5019001", and goods 502 without an event is just "502".
 */
const row = (page: Page, key: string) => cart(page).locator(`.store-card__row[data-line="${key}"]`)
const tick = (page: Page, key: string) => row(page, key).locator('.store-card__tick')
const total = (page: Page, storeId: number) => card(page, storeId).locator('.store-card__total')
const submit = (page: Page, storeId: number) => card(page, storeId).locator('.store-card__submit')
/**
 * Toasts are looked up on the whole page and not inside the cart, and by their text, so an earlier
 * toast that is still showing does not satisfy a check for another message.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text })

/** Alice at the city hall on the cart tab, with the cart loaded. */
async function openCartTab(page: Page, shopper: Shopper) {
  await shopper.startsShopping()
  await tabItem(page, 'cart').tap()
  await expect(card(page, 1)).toBeVisible()
  // A visible card alone does not mean that loading has ended. Waiting for the indicator to go
  // keeps the first taps of a test from running into a load still under way.
  await expect(cart(page).locator('.cart__loading')).toHaveCount(0)
}

/** Alice at the city hall, the app opened on a page above the entry page. */
async function openOn(shopper: Shopper, path: string) {
  // Login and position are set before the app opens, so that the page at this path already finds
  // both when it first loads.
  await shopper.logsIn()
  await shopper.standsAt()
  await shopper.opensApp(path)
}

test('ticking lines and stores updates "合计" and the button texts', async ({ page, shopper }) => {
  await openCartTab(page, shopper)
  await expect(total(page, 1)).toHaveText('¥0.00')
  await expect(submit(page, 1)).toHaveText('提交订单  (0)')

  await tick(page, '5019001').tap()
  // The strawberries round to 1.00 and the grapes to 2.68, so the total is 3 × 1.00 + 2.68 = 5.68.
  // Rounding only the sum, 3.015 + 2.675 = 5.69, would give a different figure.
  await tick(page, '502').tap()
  // 1.005 × 3 and 2.675 × 1, each price to the cent first
  await expect(total(page, 1)).toHaveText('¥5.68')
  // The number in the button counts pieces, not lines: three strawberries and one grape make 4.
  // The tip about the 29.00 threshold does not block the order, so the button stays enabled.
  await expect(submit(page, 1)).toHaveText('提交订单  (4)')
  await expect(card(page, 1).locator('.store-card__tip')).toHaveText('订单不满29.00元只能自提')
  await expect(submit(page, 1)).toBeEnabled()

  // the direct-shipping store below its minimum cannot be ordered
  await expect(card(page, 6).locator('.store-card__factory')).toHaveText('工厂店')
  await expect(submit(page, 6)).toHaveText('满 30 元起送')
  await expect(submit(page, 6)).toBeDisabled()
  await tick(page, '601').tap()
  // The button names what is missing from the minimum of 30: 30 − 12.50 = 17.50. With nothing
  // ticked it named the minimum itself.
  await expect(submit(page, 6)).toHaveText('还差 17.50 元起送')
  await expect(card(page, 6).locator('.store-card__tip')).toHaveCount(0)
  // Tapping the store head with one of its two lines ticked ticks the other too: 12.50 + 49.90 =
  // 62.40, which passes the minimum and turns the button into an order button.
  await card(page, 6).locator('.store-card__head').tap()
  await expect(total(page, 6)).toHaveText('¥62.40')
  await expect(submit(page, 6)).toHaveText('提交订单  (2)')
  await expect(card(page, 6).locator('.store-card__head')).toHaveAttribute('aria-checked', 'true')
  await tick(page, '602').tap()
  await expect(card(page, 6).locator('.store-card__head')).toHaveAttribute('aria-checked', 'false')
  await expect(total(page, 6)).toHaveText('¥12.50')

  // the snapshot follows once the screen is idle
  await expect
    .poll(async () => {
      // Only the store id and the ticked keys are compared. A store with nothing ticked still has
      // an entry with an empty list, as store 4 shows, and the order of the stores is part of the
      // check.
      const stored = await readStorage<Array<{ storeId: number; cartList: string[] }>>(page, 'cartDataList')
      return stored?.map((g) => [g.storeId, g.cartList])
    })
    .toEqual([
      [1, ['5019001', '502']],
      [6, ['601']],
      [4, []],
    ])
})

test('"+" waits for its timer, the limit holds, and "-" at 1 asks first', async ({
  page,
  request,
  shopper,
}) => {
  await openCartTab(page, shopper)
  const grapes = row(page, '502')
  await tick(page, '502').tap()
  const plus = grapes.getByRole('button', { name: '增加' })
  // Three quick taps count as one step: the grapes go from 1 to 2, the total becomes 2 × 2.68 =
  // 5.36, and a single request carries the new count instead of the difference.
  await plus.tap()
  await plus.tap()
  await plus.tap()
  await expect(grapes.locator('.cart-item__count')).toHaveText('2')
  await expect(total(page, 1)).toHaveText('¥5.36')
  expect(await receivedBodies(request, P.add)).toEqual([{ id: 502, storeId: 1, count: 2 }])

  // the strawberries are at their limit of 3
  await row(page, '5019001').getByRole('button', { name: '增加' }).tap()
  await expect(toast(page, '购物车数据超过限购数量!')).toBeVisible()
  // a limit of 0 is no limit
  await row(page, '503').getByRole('button', { name: '增加' }).tap()
  await expect(row(page, '503').locator('.cart-item__count')).toHaveText('2')

  await row(page, '601').getByRole('button', { name: '减少' }).tap()
  // The locator is evaluated at each use, so it serves both openings of the dialog. The first is
  // cancelled and must leave the line in place, the second is confirmed and removes it.
  const dialog = page.locator('.van-dialog', { hasText: '是否从购物车删除该商品?' })
  await expect(dialog).toBeVisible()
  await dialog.getByRole('button', { name: '取消' }).tap()
  await expect(dialog).toBeHidden()
  await expect(row(page, '601')).toBeVisible()
  await row(page, '601').getByRole('button', { name: '减少' }).tap()
  await dialog.getByRole('button', { name: '确定' }).tap()
  await expect(toast(page, '删除购物车成功!')).toBeVisible()
  await expect(row(page, '601')).toHaveCount(0)
  await expect(row(page, '602')).toBeVisible()
  expect(await receivedBodies(request, P.remove)).toEqual([{ id: 601, storeId: 6, status: 0 }])
  // 8 pieces, one more grape and spinach each, the rice gone
  await expect(topFrame(page).locator('.tab-bar__badge')).toHaveText('9')
})

test('a swipe deletes a line', async ({ page, request, shopper }) => {
  await openCartTab(page, shopper)
  // A drag of 160 pixels to the left, with no vertical movement, uncovers the delete button.
  await drag(page, row(page, '502'), -160, 0)
  const button = row(page, '502').getByRole('button', { name: '删除' })
  // The viewport check matters because Playwright can call an element visible although it lies
  // outside the screen. Unlike "-" at 1, this button removes the line without a dialog to confirm.
  await expect(button).toBeInViewport()
  await button.tap()
  await expect(row(page, '502')).toHaveCount(0)
  await expect(row(page, '5019001')).toBeVisible()
  expect(await receivedBodies(request, P.remove)).toEqual([{ id: 502, storeId: 1, status: 0 }])
})

test('the invalid goods fold out and are removed', async ({ page, request, shopper }) => {
  await openCartTab(page, shopper)
  const section = cart(page).locator('.invalid')
  await section.getByRole('button', { name: '3 件失效商品' }).tap()
  await expect(section.getByRole('button', { name: '点击收起' })).toBeVisible()
  // Comparing with an array fixes the number and order of the elements as well as their texts:
  // three goods under two store titles.
  await expect(section.locator('.invalid__title')).toHaveText(['天鹅湖店', '科大店'])
  await expect(section.locator('.invalid__name')).toHaveText(['过季樱桃', '临期酸奶', '下架牛排'])
  await section.getByRole('button', { name: '删除失效商品' }).tap()
  await expect(toast(page, '清空失效列表数据成功!')).toBeVisible()
  // The whole section goes once it has no goods left, and the three valid lines of store 1 must
  // survive the request.
  await expect(section).toHaveCount(0)
  expect(await receivedBodies(request, P.emptyInvalid)).toHaveLength(1)
  await expect(card(page, 1).locator('.store-card__row')).toHaveCount(3)
})

test('a pull-down reloads and keeps the selection; a raised price shows at once', async ({
  page,
  request,
  shopper,
}) => {
  await openCartTab(page, shopper)
  await tick(page, '601').tap()
  await tick(page, '5019001').tap()
  await expect(submit(page, 6)).toHaveText('还差 17.50 元起送')

  // The price changes on the server before the pull, so only the reload can bring it to the
  // screen. The ticked line then counts at the new price, and the shortfall becomes 30 − 13.80 =
  // 16.20.
  await request.post('/__test/listing', { data: { storeId: 6, id: 601, price: 13.8 } })
  await drag(page, card(page, 1).locator('.store-card__head'), 0, 220)
  // The recorded bodies add up over the test, so 3 includes the loads made before the pull.
  await expect.poll(async () => (await receivedBodies(request, P.get)).length).toBe(3)
  await expect(total(page, 6)).toHaveText('¥13.80')
  await expect(submit(page, 6)).toHaveText('还差 16.20 元起送')
  await expect(tick(page, '601')).toHaveAttribute('aria-checked', 'true')
  await expect(tick(page, '5019001')).toHaveAttribute('aria-checked', 'true')
  await expect(total(page, 1)).toHaveText('¥3.00')

  // a line dropped on the server leaves the selection of the rest
  await request.post('/__test/cart/drop', { data: { user: 'alice', storeId: 1, id: 501, eventId: 9001 } })
  // Leaving for the home tab and returning makes the cart pick up the server's change. The dropped
  // line was the only one ticked in store 1, hence the total of 0.00 there, while store 6 keeps
  // its tick.
  await tabItem(page, 'home').tap()
  await tabItem(page, 'cart').tap()
  await expect(row(page, '5019001')).toHaveCount(0)
  await expect(tick(page, '601')).toHaveAttribute('aria-checked', 'true')
  await expect(total(page, 1)).toHaveText('¥0.00')
})

test('checking out one store hands over its group, the goods name intact', async ({ page, shopper }) => {
  await openCartTab(page, shopper)
  // Recording has to start before the first submit. That submit has nothing ticked and must only
  // show a toast, so the later check for exactly one opened address covers it as well.
  await recordNavigation(page)
  await submit(page, 1).tap()
  await expect(toast(page, '请选择要结算的商品!')).toBeVisible()

  await tick(page, '5019001').tap()
  await tick(page, '503').tap()
  await expect(submit(page, 1)).toHaveText('提交订单  (4)')
  await submit(page, 1).tap()
  await expect.poll(() => opened(page)).toHaveLength(1)
  const [url] = await opened(page)
  // No raw "&", "#" or "=" may stand in the value, or the goods name would cut it short. It is
  // encoded twice: after a single encoding, the second decode would meet the bare "%" of "50%折扣"
  // and throw.
  expect(url).toMatch(/^\/pagesOrder\/order\/orderAffirm\?data=[^&#=]+$/)
  // The page stack decodes the value once, order confirmation once more.
  const group = JSON.parse(decodeURIComponent(decodeURIComponent(url.split('?data=')[1]))) as {
    storeId: number
    cartList: string[]
    productList: Array<{ id: number; eventId: number | null; name: string; count: number; avatar: string }>
  }
  expect(group.storeId).toBe(1)
  // The product list may hold unticked lines too, so the ticked ones are picked by rebuilding
  // their keys. A null event id adds nothing, which gives "503" and not "503null".
  const taken = group.productList.filter((l) => group.cartList.includes(`${l.id}${l.eventId ?? ''}`))
  expect(taken.map((l) => [l.id, l.name, l.count])).toEqual([
    [501, STRAWBERRY, 3],
    [503, '有机菠菜', 1],
  ])
  expect(taken[0].avatar).toMatch(/^data:image\/svg\+xml/)
  // order confirmation shows the group priced; back to the cart
  await expect(topFrame(page).locator('.order-affirm__pay')).toBeVisible()
  await expect(topFrame(page).getByTestId('package-goods').first()).toContainText(STRAWBERRY)
  await topFrame(page).getByRole('button', { name: '返回' }).tap()
  await expect.poll(() => topRoute(page)).toBe('pages/view/index')

  // the closed store cannot be checked out
  await tick(page, '401').tap()
  await submit(page, 4).tap()
  await expect(toast(page, '门店暂不营业')).toBeVisible()
  // The count is still the one from the first checkout, so the closed store's submit opened no
  // page.
  expect(await opened(page)).toHaveLength(1)
})

test('a failed load offers a retry instead of the empty cart', async ({ page, request, shopper }) => {
  await forceAnswer(request, P.get, { code: 500, msg: '系统繁忙' })
  await openOn(shopper, '/pages/cart/index')
  await expect(cart(page).getByText('购物车没有加载出来，请检查网络后重试')).toBeVisible()
  await expect(cart(page).getByText('您的购物车还空着呢~快去逛逛吧')).toHaveCount(0)
  // Lifts the forced failure before the retry. Otherwise the reload button would get the same
  // error again and no store card would appear.
  await forceAnswer(request, P.get, { code: 0, times: 0 })
  await cart(page).getByRole('button', { name: '重新加载' }).tap()
  await expect(card(page, 1)).toBeVisible()
})

test('lines ticked on the standalone page are ticked in the cart tab', async ({ page, shopper }) => {
  await openOn(shopper, '/pages/cart/index?isShowBtn=true&isTabBar=false')
  await expect(cart(page).locator('.title-header__arrow')).toBeVisible()
  await expect(row(page, '502')).toBeVisible()
  await tick(page, '502').tap()
  // Going back uncovers the tab container under the standalone page. The two carts are separate
  // pages, so the tick can only reappear if they share the selection.
  await cart(page).getByRole('button', { name: '返回' }).tap()
  await tabItem(page, 'cart').tap()
  await expect(tick(page, '502')).toHaveAttribute('aria-checked', 'true')
  await expect(total(page, 1)).toHaveText('¥2.68')
})

test('"删除" removes the ticked lines of every store after asking', async ({ page, shopper }) => {
  await openCartTab(page, shopper)
  const remove = cart(page).locator('.cart__remove')
  await remove.tap()
  await expect(toast(page, '请选择要删除的商品!')).toBeVisible()
  await tick(page, '502').tap()
  await tick(page, '602').tap()
  await remove.tap()
  const dialog = page.locator('.van-dialog', { hasText: '是否确定删除这 2 件商品？' })
  await dialog.getByRole('button', { name: '再想想' }).tap()
  await expect(row(page, '502')).toBeVisible()
  await remove.tap()
  await dialog.getByRole('button', { name: '确定' }).tap()
  await expect(toast(page, '删除购物车成功!')).toBeVisible()
  await expect(row(page, '502')).toHaveCount(0)
  await expect(row(page, '602')).toHaveCount(0)
  await expect(row(page, '601')).toBeVisible()
})

test('logged out, the cart page shows the empty cart and asks nothing', async ({
  page,
  request,
  shopper,
}) => {
  await shopper.opensApp('/pages/cart/index')
  await expect(cart(page).getByText('您的购物车还空着呢~快去逛逛吧')).toBeVisible()
  await expect(cart(page).getByRole('button', { name: '去逛逛' })).toBeVisible()
  // Read after the empty cart is on screen, this shows that the page reached that state without
  // sending a cart request.
  expect(await receivedBodies(request, P.get)).toEqual([])
})
