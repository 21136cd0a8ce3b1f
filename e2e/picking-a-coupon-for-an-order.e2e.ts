import type { APIRequestContext, Page } from '@playwright/test'
import { encodeQueryJson } from '../src/platform/navigation/query'
import { expect, receivedBodies, seedStorage, stackRoutes, test, topFrame, topRoute } from './support'
import { ROUTE, TICKET_PATHS, card } from './support/tickets'

// Carol confirms an order at 滨湖店 and picks a coupon and a cash voucher in her own list, which
// order confirmation opens as its picker.

const AFFIRM = 'pagesOrder/order/orderAffirm'
const PRICE = '/app-api/ko/pay-order/getDeliveryOrderPackage'
const BINHU = { latitude: 31.7405, longitude: 117.3005 }
const line = (id: number, name: string, count: number) => ({
  id,
  storeId: 5,
  eventId: null,
  count,
  name,
  avatar: '',
})
const GROUP = {
  storeId: 5,
  storeType: 1,
  storeStatus: 0,
  enableMark: 0,
  minimum: 20,
  productList: [line(51001, '鲜牛奶', 2), line(51002, '智利车厘子', 1)],
  cartList: ['51001', '51002'],
}

const frame = topFrame
const affirm = (page: Page) => frame(page).locator('.order-affirm')
const amountRow = (page: Page, key: string) => affirm(page).locator(`.amount-card__row[data-row="${key}"]`)
const tab = (page: Page, name: string) => frame(page).getByRole('tab', { name, exact: true })

async function confirmsAnOrder(page: Page, shopper: import('./support').Shopper) {
  await seedStorage(page, { userLocation: `${BINHU.longitude},${BINHU.latitude}` })
  await shopper.logsIn('carol')
  await shopper.standsAt(BINHU)
  await shopper.opensApp(`/${AFFIRM}?data=${encodeQueryJson(GROUP)}`)
  await expect(affirm(page).locator('.order-affirm__amount')).toHaveText('￥45.00')
}

const pricings = async (request: APIRequestContext) =>
  receivedBodies<Array<Record<string, unknown>>>(request, PRICE)

test('the picker keeps its tab, hands back the coupon once and the order is priced with it', async ({
  page,
  request,
  shopper,
}) => {
  await confirmsAnOrder(page, shopper)
  await amountRow(page, 'coupon')
    .getByRole('button', { name: /选择代金券/ })
    .tap()
  await expect.poll(() => topRoute(page)).toBe(ROUTE.mine)
  await expect(tab(page, '代金券')).toHaveAttribute('aria-selected', 'true')
  // the coupons usable on this order, asked with its lines
  await expect(card(page, 9101)).toBeVisible()
  const [body] = (await receivedBodies(request, TICKET_PATHS.own)).slice(-1)
  expect(body).toMatchObject({ storeId: 5, useType: 1 })
  expect((body.orderInfoSaveReqVOList as unknown[]).length).toBe(2)
  // the tabs stay put, the sub-tabs switch
  await tab(page, '现金券').tap()
  await expect(tab(page, '代金券')).toHaveAttribute('aria-selected', 'true')
  await tab(page, '已失效').tap()
  await expect(frame(page).getByTestId('ticket-empty')).toContainText('暂无数据')
  await tab(page, '待使用').tap()

  // backed out once without a pick
  await page.goBack()
  await expect.poll(() => topRoute(page)).toBe(AFFIRM)
  const before = (await pricings(request)).length

  await amountRow(page, 'coupon')
    .getByRole('button', { name: /选择代金券/ })
    .tap()
  await expect.poll(() => topRoute(page)).toBe(ROUTE.mine)
  const use = card(page, 9101).getByRole('button', { name: '去使用' })
  await expect(use).toBeVisible()
  // a double tap: the second lands while the list goes back
  await use.evaluate((el: HTMLElement) => {
    el.click()
    el.click()
  })
  await expect.poll(() => topRoute(page)).toBe(AFFIRM)
  await expect(amountRow(page, 'coupon')).toContainText('-￥5.00')
  await expect(affirm(page).locator('.order-affirm__amount')).toHaveText('￥40.00')
  // one step back only, and one pricing with that coupon
  expect(await stackRoutes(page)).toEqual(['pages/view/index', AFFIRM])
  const after = (await pricings(request)).slice(before)
  expect(after).toHaveLength(1)
  expect(after[0].every((l) => l.couponIds === 9101)).toBe(true)

  // the cash voucher row opens the voucher tab; its pick sets the voucher
  await amountRow(page, 'voucher')
    .getByRole('button', { name: /选择现金折扣券/ })
    .tap()
  await expect.poll(() => topRoute(page)).toBe(ROUTE.mine)
  await expect(tab(page, '现金券')).toHaveAttribute('aria-selected', 'true')
  await card(page, 9301).getByRole('button', { name: '立即下单' }).tap()
  await expect.poll(() => topRoute(page)).toBe(AFFIRM)
  await expect(amountRow(page, 'voucher')).toContainText('-￥3.00')
  const last = (await pricings(request)).slice(-1)[0]
  expect(last.every((l) => l.voucherId === 9301 && l.couponIds === 9101)).toBe(true)
})
