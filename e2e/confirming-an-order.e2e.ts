import { type APIRequestContext, type Page } from '@playwright/test'
import { encodeQueryJson } from '../src/platform/navigation/query'
import {
  expect,
  receivedBodies,
  seedStorage,
  tabItem,
  test,
  topFrame,
  topRoute,
  type Shopper,
} from './support'
import { TICKET_PATHS, card } from './support/tickets'

// A shopper confirms an order handed over from the cart: the stock notice, the address, the
// packages with their slots, pick-up at the store, a coupon chosen in the coupon list, and the
// minimum amount for delivery.

const AFFIRM = 'pagesOrder/order/orderAffirm'
const TICKETS = '/pagesTicket/ticket/index'
const PRICE = '/app-api/ko/pay-order/getDeliveryOrderPackage'
/** Near 滨湖店 (store 5, radius 4 km, delivery from 20 yuan). */
const BINHU = { latitude: 31.7405, longitude: 117.3005 }

const line = (id: number, name: string, count: number, price: number, eventId: number | null = null) => ({
  id,
  storeId: 5,
  eventId,
  count,
  name,
  avatar: '',
  price,
  isSelect: true,
})

/** 滨湖店's group as the cart hands it over: four lines, the broccoli not ticked. */
const GROUP = {
  storeId: 5,
  title: '滨湖店',
  storeType: 1,
  storeStatus: 0,
  enableMark: 0,
  minimum: 20,
  productList: [
    line(51001, '鲜牛奶', 2, 12.5),
    { ...line(51003, '有机西兰花', 1, 5.8, 5101), isSelect: false },
    line(51002, '智利车厘子', 1, 15),
    line(51004, '进口牛油果', 1, 9.9),
  ],
  cartList: ['51001', '51002', '51004'],
}

const affirmPath = (group: unknown) => `/${AFFIRM}?data=${encodeQueryJson(group)}`

const frame = topFrame
const page$ = (page: Page) => frame(page).locator('.order-affirm')
const toast = (page: Page, text: string) => page.locator('.van-toast').getByText(text)
const dialog = (page: Page) => page.locator('.van-dialog')
const packages = (page: Page) => page$(page).getByTestId('package')
const amountRow = (page: Page, key: string) => page$(page).locator(`.amount-card__row[data-row="${key}"]`)
const due = (page: Page) => page$(page).locator('.order-affirm__amount')
const tab = (page: Page, name: string) => page$(page).getByRole('tab', { name })
const popupRows = (page: Page) => frame(page).getByTestId('address-popup').getByTestId('address-choice')

/** Carol near 滨湖店, logged in, her last chosen address's position stored. */
async function carolNearBinhu(page: Page, shopper: Shopper) {
  await seedStorage(page, { userLocation: `${BINHU.longitude},${BINHU.latitude}` })
  await shopper.logsIn('carol')
  await shopper.standsAt(BINHU)
}

/** Order confirmation opened straight with a hand-off as the cart builds it. */
async function confirmsAnOrder(page: Page, shopper: Shopper, group: unknown = GROUP) {
  await carolNearBinhu(page, shopper)
  await shopper.opensApp(affirmPath(group))
}

/** Carol ticks lines of 滨湖店 in the cart and checks the store out. */
async function checksOutFromTheCart(page: Page, shopper: Shopper, keys: string[]) {
  await carolNearBinhu(page, shopper)
  await shopper.opensApp()
  await tabItem(page, 'cart').tap()
  const card = frame(page).locator('.cart .store-card[data-store="5"]')
  await expect(card).toBeVisible()
  for (const key of keys) await card.locator(`.store-card__row[data-line="${key}"] .store-card__tick`).tap()
  await card.locator('.store-card__submit').tap()
  await expect.poll(() => topRoute(page)).toBe(AFFIRM)
}

/** In the coupon list order confirmation opened, "去使用" on one coupon. */
async function picksCoupon(page: Page, id: number) {
  await expect.poll(() => topRoute(page)).toBe(TICKETS.slice(1))
  await card(page, id).getByRole('button', { name: '去使用' }).tap()
  await expect.poll(() => topRoute(page)).toBe(AFFIRM)
}

async function lastPricing(request: APIRequestContext) {
  const bodies = await receivedBodies<Array<Record<string, unknown>>>(request, PRICE)
  return bodies[bodies.length - 1]
}

test('the cart hand-off: short stock, the address, two packages, a slot, pick-up, a coupon and the minimum', async ({
  page,
  request,
  shopper,
}) => {
  // four lines in the cart; the broccoli stays unticked
  await checksOutFromTheCart(page, shopper, ['51001', '51002', '51004'])

  // the avocados are out of stock: the notice lists them, and the order goes on without them
  await expect(dialog(page)).toBeVisible()
  await expect(dialog(page).locator('.van-dialog__header')).toHaveText('以下商品库存不足是否继续下单')
  await expect(dialog(page).locator('.van-dialog__message')).toHaveText('1.进口牛油果')
  await dialog(page).getByRole('button', { name: '确定' }).tap()
  await expect(dialog(page)).toBeHidden()
  const first = (await receivedBodies<Array<Record<string, unknown>>>(request, PRICE))[0]
  expect(first.map((l) => l.productListId)).toEqual([51001, 51002, 51004])

  // the default address inside the radius is chosen; the one outside is grey below the notice
  const block = page$(page).getByTestId('address-block')
  await expect(block).toContainText('小卡 13800000005')
  await expect(block).toContainText('安徽省合肥市包河区庐州大道滨湖世纪城3栋1单元201')
  await block.tap()
  await expect(popupRows(page)).toHaveCount(3)
  await expect(popupRows(page).nth(0)).toContainText('小卡')
  await expect(popupRows(page).nth(0)).toHaveAttribute('aria-checked', 'true')
  await expect(popupRows(page).nth(1)).toContainText('爸妈家')
  const separator = frame(page).getByTestId('address-popup').getByText('以下地址不支持地址配送')
  await expect(separator).toBeVisible()
  await expect(popupRows(page).nth(2)).toContainText('小卡同事')
  await expect(popupRows(page).nth(2)).toHaveAttribute('aria-disabled', 'true')
  await expect(popupRows(page).nth(2)).toHaveClass(/address-row--grey/)
  await page.locator('.van-overlay:visible').tap({ position: { x: 20, y: 20 } })
  await expect(frame(page).getByTestId('address-popup')).toBeHidden()

  // two packages with their source tags and today's first slot
  await expect(packages(page)).toHaveCount(2)
  await expect(packages(page).nth(0).locator('.package__tag')).toHaveText('门店配送')
  await expect(packages(page).nth(1).locator('.package__tag')).toHaveText('仓储调货')
  await expect(packages(page).nth(0).locator('.package__when')).toHaveText('预计今天18:00:00-19:00:00送达')
  await expect(packages(page).nth(1).locator('.package__when')).toHaveText('预计今天20:00:00-21:00:00送达')
  await expect(packages(page).nth(0)).toContainText('鲜牛奶')
  await expect(packages(page).nth(0)).toContainText('x2')
  await expect(packages(page).nth(0)).toContainText('￥12.50')
  await expect(amountRow(page, 'goods')).toContainText('￥40')
  await expect(amountRow(page, 'delivery')).toContainText('￥5.00')
  await expect(due(page)).toHaveText('￥45.00')

  // another slot, chosen in the picker
  await packages(page).nth(0).locator('.package__when').tap()
  const picker = frame(page).getByTestId('time-selector')
  await expect(picker).toContainText('选择预计送达时间')
  await picker.getByRole('button', { name: '明天' }).tap()
  await picker.getByRole('radio', { name: '10:00:00-11:00:00' }).tap()
  await expect(picker).toBeHidden()
  await expect(packages(page).nth(0).locator('.package__when')).toHaveText('预计明天10:00:00-11:00:00送达')

  // pick-up: the store with its distance and hours
  await tab(page, '到店自提').tap()
  const store = page$(page).getByTestId('store-block')
  await expect(store).toContainText('Pomivale 滨湖店')
  await expect(store.locator('.store-block__km')).toHaveText(/^0\.7\dKM$/)
  await expect(store).toContainText('营业时间：08:00-21:00')
  await expect(packages(page).nth(0).locator('.package__left')).toHaveText('自提时间')
  await expect(due(page)).toHaveText('￥40.00')
  expect((await lastPricing(request)).map((l) => [l.orderType, l.deliveryWay])[0]).toEqual([
    'OFFLINE',
    'pickup',
  ])
  await tab(page, '配送订单').tap()
  await expect(due(page)).toHaveText('￥45.00')

  // a coupon chosen in the coupon list re-prices
  await amountRow(page, 'coupon')
    .getByRole('button', { name: /选择代金券/ })
    .tap()
  await expect.poll(() => topRoute(page)).toBe(TICKETS.slice(1))
  // the list asks for the coupons usable on this order, with its lines
  await expect(card(page, 9101)).toBeVisible()
  const message = (await receivedBodies<Record<string, unknown>>(request, TICKET_PATHS.own)).at(-1)!
  expect(message).toMatchObject({ useType: 1, storeId: 5 })
  expect((message.orderInfoSaveReqVOList as unknown[]).length).toBe(2)
  await picksCoupon(page, 9101)
  await expect(amountRow(page, 'coupon')).toContainText('-￥5.00')
  await expect(due(page)).toHaveText('￥40.00')
  expect((await lastPricing(request)).every((l) => l.couponIds === 9101)).toBe(true)

  // a coupon that puts the order under 20 yuan: pick-up only
  await amountRow(page, 'coupon')
    .getByRole('button', { name: /-￥5.00/ })
    .tap()
  await picksCoupon(page, 9102)
  await expect(amountRow(page, 'coupon')).toContainText('-￥25.00')
  await expect(page$(page).getByTestId('store-block')).toBeVisible()
  await expect(tab(page, '到店自提')).toHaveAttribute('aria-selected', 'true')
  await expect(tab(page, '配送订单')).toHaveAttribute('aria-disabled', 'true')
  // a greyed tab still takes a finger: it says why it is closed
  await tab(page, '配送订单').tap({ force: true })
  await expect(toast(page, '满 20 元起送')).toBeVisible()
  await expect(due(page)).toHaveText('￥15.00')

  // dropping the coupon makes delivery available again
  await amountRow(page, 'coupon').getByRole('button', { name: '不使用代金券' }).tap()
  await expect(due(page)).toHaveText('￥40.00')
  await expect(tab(page, '配送订单')).toHaveAttribute('aria-disabled', 'false')
  await tab(page, '配送订单').tap()
  await expect(page$(page).getByTestId('address-block')).toBeVisible()
  await expect(due(page)).toHaveText('￥45.00')
  expect((await lastPricing(request)).map((l) => [l.couponIds, l.deliveryWay])[0]).toEqual(['', 'deliver'])
})

test('"去支付" waits for the pricing that is out and hands over its amount', async ({
  page,
  request,
  shopper,
}) => {
  await confirmsAnOrder(page, shopper, { ...GROUP, cartList: ['51001', '51002'] })
  await expect(due(page)).toHaveText('￥45.00')
  await request.post('/__test/delay', { data: { path: PRICE, ms: 1500, times: 1 } })
  await tab(page, '到店自提').tap()
  await page$(page).getByRole('button', { name: '去支付' }).tap()
  await expect(page$(page).getByRole('button', { name: '去支付' })).toHaveAttribute('aria-busy', 'true')
  const sheet = frame(page).getByTestId('payment-sheet')
  await expect(sheet).toBeVisible()
  await expect(due(page)).toHaveText('￥40.00')
  await expect(sheet.locator('.pay-sheet__price')).toHaveText('40.00')
})

test('a hand-off that cannot be read says so and goes back', async ({ page, shopper }) => {
  await shopper.logsIn('carol')
  await shopper.standsAt(BINHU)
  await shopper.opensApp(`/${AFFIRM}?data=${encodeURIComponent('{"productList":[')}`)
  await expect(toast(page, '订单信息有误，请重新下单')).toBeVisible()
  await expect.poll(() => topRoute(page)).toBe('pages/view/index')
})

test('the stock notice shows a goods name with markup as plain text', async ({ page, request, shopper }) => {
  const name = '<img src=x onerror="window.__marked=1">牛油果'
  await request.post('/__test/listing', { data: { storeId: 5, id: 51004, name } })
  await confirmsAnOrder(page, shopper)
  await expect(dialog(page).locator('.van-dialog__message')).toHaveText(`1.${name}`)
  await expect(dialog(page).locator('.van-dialog__message img')).toHaveCount(0)
  expect(await page.evaluate(() => (window as unknown as { __marked?: number }).__marked)).toBeUndefined()
  // cancelling goes back to where the shopper came from
  await dialog(page).getByRole('button', { name: '取消' }).tap()
  await expect.poll(() => topRoute(page)).toBe('pages/view/index')
})

test('a store that ships by express: no tabs, every package announces its shipping date', async ({
  page,
  shopper,
}) => {
  const group = {
    storeId: 6,
    storeType: 2,
    storeStatus: 0,
    enableMark: 0,
    minimum: 30,
    productList: [
      { id: 601, storeId: 6, eventId: null, count: 1, name: '东北大米 5kg', avatar: '' },
      { id: 602, storeId: 6, eventId: null, count: 1, name: '冷榨橄榄油', avatar: '' },
    ],
    cartList: ['601', '602'],
  }
  await confirmsAnOrder(page, shopper, group)
  const expected = await page.evaluate(() => {
    const d = new Date()
    const day = new Date(d.getFullYear(), d.getMonth(), d.getDate() + 2)
    const two = (n: number) => String(n).padStart(2, '0')
    return `快递直发，预计${two(day.getMonth() + 1)}月${two(day.getDate())}日前发货`
  })
  await expect(packages(page)).toHaveCount(1)
  await expect(packages(page).first().locator('.package__head')).toHaveText(expected)
  await expect(page$(page).getByRole('tablist')).toHaveCount(0)
  // carol's addresses can all be chosen: no notice in the popup
  await page$(page).getByTestId('address-block').tap()
  await expect(popupRows(page)).toHaveCount(3)
  await expect(frame(page).getByTestId('address-popup').getByText('以下地址不支持地址配送')).toHaveCount(0)
  await expect(due(page)).toHaveText('￥62.40')
})
