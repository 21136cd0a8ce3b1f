import type { Page } from '@playwright/test'
import { expect, smsCode, stackRoutes, tabItem, test, topFrame, topRoute } from './support'
import { homeTab, storeChip } from './support/home'

// The main road of the app, end to end, as a new shopper walks it: found near the demo stores,
// the nearest store on the home tab, goods into the cart from the feed and through the SKU picker,
// the cart, order confirmation with delivery to a new address and a slot, Alipay through the
// simulated cashier, the result page, the order tab with the paid order, and its package.

const CONTAINER = 'pages/view/index'
const AFFIRM = 'pagesOrder/order/orderAffirm'
const BOOK = 'pagesAddressManage/addressManage/index'
const FORM = 'pagesAddressManage/addressManage/addEditAddress'
const PICKER = 'pagesAddressManage/addressManage/selectAddress'
const RESULT = 'pagesOrder/paymentResults/paymentResults'
const DETAILS = 'pagesOrder/order/orderDetails'
const NEW_NUMBER = '13900001234'

const frame = topFrame
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })
const feed = (page: Page) => homeTab(page).locator('.customer-list')
const feedCard = (page: Page, name: string) => feed(page).locator('.feed-card').filter({ hasText: name })
const picker = (page: Page) => page.locator('.select-product')
const badge = (page: Page) => tabItem(page, 'cart').locator('.tab-bar__badge')
/** A goods item of one SKU, and one of several SKUs that opens the picker. */
const SINGLE = '阿克苏冰糖心苹果'
const SEVERAL = '库尔勒香梨'
const affirm = (page: Page) => frame(page).locator('.order-affirm')
const orderTab = (page: Page) => frame(page).getByTestId('order-tab')

async function logsInWithANewNumber(page: Page, request: Parameters<typeof smsCode>[0]): Promise<void> {
  await expect.poll(() => topRoute(page)).toBe('pages/login/index')
  await frame(page).getByText('手机号码登录').tap()
  await frame(page).getByPlaceholder('请输入手机号 新手机号默认注册').fill(NEW_NUMBER)
  await frame(page).getByRole('checkbox', { name: '同意协议' }).tap()
  await frame(page).getByRole('button', { name: '获取验证码' }).tap()
  await expect.poll(() => topRoute(page)).toBe('pages/code/index')
  await frame(page)
    .getByLabel('验证码')
    .fill(await smsCode(request, NEW_NUMBER))
  await frame(page).getByRole('button', { name: '登录' }).tap()
  await expect(toast(page, '登录成功!')).toBeVisible()
  await expect.poll(() => stackRoutes(page), { timeout: 10_000 }).toEqual([CONTAINER])
}

async function feedShows(page: Page): Promise<void> {
  await expect(feed(page)).toHaveAttribute('data-count', '20', { timeout: 15_000 })
  await expect(feed(page)).toHaveAttribute('data-loading', 'false')
}

/**
 * Scrolls the home tab down until the card is drawn (cards far from the screen are not): half a
 * screen at a time, each once the feed has drawn what the step before brought near.
 */
async function cardInView(page: Page, name: string): Promise<void> {
  await expect
    .poll(async () => {
      if (await feedCard(page, name).count()) return true
      await frame(page)
        .locator('.page-scroll')
        .evaluate(async (el) => {
          el.scrollBy(0, el.clientHeight / 2)
          await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)))
        })
      return (await feedCard(page, name).count()) > 0
    })
    .toBe(true)
}

/** One piece from the feed's plus button, two of another goods item through the SKU picker. */
async function fillsTheCartFromTheFeed(page: Page): Promise<void> {
  await feedShows(page)
  await cardInView(page, SINGLE)
  await feedCard(page, SINGLE).locator('.feed-card__plus').tap()
  await expect(badge(page)).toHaveText('1')
  await cardInView(page, SEVERAL)
  await feedCard(page, SEVERAL).locator('.feed-card__plus').tap()
  await expect(picker(page).locator('.select-product__name')).toHaveText(`${SEVERAL} 约500g`)
  await picker(page).getByRole('button', { name: '增加' }).tap()
  await expect(picker(page).locator('.select-product__qty')).toHaveText('2')
  await picker(page).getByRole('button', { name: '加入购物车' }).tap()
  await expect(toast(page, '添加购物车成功!')).toBeVisible()
  await expect(badge(page)).toHaveText('3')
}

async function addsANewAddress(page: Page): Promise<void> {
  await affirm(page).getByTestId('address-block').tap()
  await frame(page).getByRole('button', { name: '添加新地址' }).tap()
  await expect.poll(() => topRoute(page)).toBe(BOOK)
  await frame(page).getByRole('button', { name: '新增地址' }).tap()
  await expect.poll(() => topRoute(page)).toBe(FORM)
  await frame(page).getByText('详细地址').tap()
  await expect.poll(() => topRoute(page)).toBe(PICKER)
  // the places around the phone's position, next to the store
  await frame(page).getByTestId('place-tip').first().tap()
  await expect.poll(() => topRoute(page)).toBe(FORM)
  await frame(page).getByPlaceholder('楼层门牌（如：1单元301）').fill('2栋301')
  await frame(page).getByPlaceholder('收货人姓名').fill('新顾客')
  await frame(page).getByPlaceholder('收货人手机号').fill(NEW_NUMBER)
  await frame(page).getByRole('button', { name: '保存' }).tap()
  await expect(toast(page, '添加地址成功!')).toBeVisible()
  await expect.poll(() => topRoute(page)).toBe(BOOK)
  await page.goBack()
  await expect.poll(() => topRoute(page)).toBe(AFFIRM)
  // the address list is still open on order confirmation: the new address is chosen there
  const choice = frame(page)
    .getByTestId('address-popup')
    .getByTestId('address-choice')
    .filter({ hasText: '新顾客' })
  await choice.tap()
  await expect(choice).toHaveAttribute('aria-checked', 'true')
  await page.locator('.van-overlay:visible').tap({ position: { x: 20, y: 20 } })
  await expect(frame(page).getByTestId('address-popup')).toBeHidden()
  await expect(affirm(page).getByTestId('address-block')).toContainText(`新顾客 ${NEW_NUMBER}`)
}

test('a new shopper orders from the nearest store, pays with Alipay and finds the package', async ({
  page,
  request,
  shopper,
}) => {
  test.setTimeout(150_000)
  // found at the city hall, the home tab settles on the nearest store
  await shopper.startsShopping({ user: null })
  await expect(storeChip(page)).toHaveText('天鹅湖店')

  // the first plus button of the goods feed asks for a login: a new number registers
  await feedShows(page)
  await cardInView(page, SINGLE)
  await feedCard(page, SINGLE).locator('.feed-card__plus').tap()
  await logsInWithANewNumber(page, request)
  await fillsTheCartFromTheFeed(page)
  const names = [SINGLE, SEVERAL]

  // the cart: the lines of the store, checked out together
  await tabItem(page, 'cart').tap()
  const store = frame(page).locator('.cart .store-card[data-store="1"]')
  await expect(store).toBeVisible()
  for (const name of names) await expect(store).toContainText(name)
  for (const tick of await store.locator('.store-card__row .store-card__tick').all()) await tick.tap()
  await store.locator('.store-card__submit').tap()
  await expect.poll(() => topRoute(page)).toBe(AFFIRM)

  // delivery to a new address within the store's reach, in the first slot
  await addsANewAddress(page)
  const pkg = affirm(page).getByTestId('package').first()
  await expect(pkg.locator('.package__when')).toHaveText(/^预计(今天|明天)\d\d:\d\d:\d\d-\d\d:\d\d:\d\d送达$/)
  await expect(affirm(page).locator('.order-affirm__amount')).toHaveText(/^￥\d+\.\d\d$/)
  const due = (await affirm(page).locator('.order-affirm__amount').innerText()).replace('￥', '')

  // Alipay through the simulated cashier
  await affirm(page).getByRole('button', { name: '去支付' }).tap()
  const sheet = frame(page).getByTestId('payment-sheet')
  await sheet.getByTestId('pay-channel-1').tap()
  await sheet.getByRole('button', { name: '确认支付' }).tap()
  const cashier = page.locator('[data-sim="cashier"]')
  await expect(cashier).toContainText(`￥${due}`)
  await cashier.getByRole('button', { name: '支付', exact: true }).tap()
  await expect.poll(() => topRoute(page)).toBe(RESULT)
  await expect(frame(page).getByTestId('paid-amount')).toHaveText(`付款￥${due}`)

  // the order tab shows the paid order first
  await frame(page).getByRole('button', { name: '查看订单' }).tap()
  await expect.poll(() => topRoute(page)).toBe(CONTAINER)
  await expect(tabItem(page, 'order')).toHaveAttribute('aria-selected', 'true')
  const orders = orderTab(page).getByTestId('order-card')
  await expect(orders).toHaveCount(1)
  await expect(orders.first()).toContainText(`支付总金额: ￥${Number(due)}`)
  await expect(orders.first()).toContainText('配送')
  await expect(orders.first().getByTestId('package-state')).toHaveText(['待发货'])

  // its package: the state, the slot, the address and the goods
  await orders.first().getByTestId('order-package').tap()
  await expect.poll(() => topRoute(page)).toBe(DETAILS)
  const details = frame(page).locator('.order-details')
  await expect(details.getByTestId('status-header')).toContainText('待发货')
  await expect(details.getByTestId('status-tip')).toContainText(/^仓储调货中，预计\d+月\d+号/)
  await expect(details.getByTestId('address-card')).toContainText(`新顾客  ${NEW_NUMBER}`)
  for (const name of names) await expect(details.getByTestId('goods-card')).toContainText(name)
  await expect(details.getByTestId('amounts-card')).toContainText(`实付合计￥ ${Number(due)}`)
  await expect(details.getByTestId('details-footer').getByRole('button', { name: '退款' })).toBeVisible()
})
