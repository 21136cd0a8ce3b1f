import type { APIRequestContext, Page } from '@playwright/test'
import { encodeQueryJson } from '../../src/platform/navigation/query'
import { expect, seedStorage, topFrame } from './app'
import type { Shopper } from './shopper'

// A shopper on order confirmation, ready to pay: carol near 滨湖店 with its milk and cherries, as
// the cart hands the group over; the channel sheet and the simulated cashier.

export const AFFIRM = 'pagesOrder/order/orderAffirm'
export const BINHU = { latitude: 31.7405, longitude: 117.3005 }

const line = (id: number, name: string, count: number, price: number) => ({
  id,
  storeId: 5,
  eventId: null,
  count,
  name,
  avatar: '',
  price,
  isSelect: true,
})
/** 滨湖店's milk and cherries, both in stock. */
export const GROUP = {
  storeId: 5,
  title: '滨湖店',
  storeType: 1,
  storeStatus: 0,
  enableMark: 0,
  minimum: 20,
  productList: [line(51001, '鲜牛奶', 2, 12.5), line(51002, '智利车厘子', 1, 15)],
  cartList: ['51001', '51002'],
}

export const affirm = (page: Page) => topFrame(page).locator('.order-affirm')
export const sheet = (page: Page) => topFrame(page).getByTestId('payment-sheet')
export const cashier = (page: Page) => page.locator('[data-sim="cashier"]')

/** Carol near 滨湖店 on order confirmation, priced and ready to pay; resolves with the amount due. */
export async function readyToPay(page: Page, shopper: Shopper): Promise<string> {
  await seedStorage(page, { userLocation: `${BINHU.longitude},${BINHU.latitude}` })
  await shopper.logsIn('carol')
  await shopper.standsAt(BINHU)
  await shopper.opensApp(`/${AFFIRM}?data=${encodeQueryJson(GROUP)}`)
  await expect(affirm(page).getByTestId('package')).toHaveCount(2)
  await expect(affirm(page).locator('.order-affirm__amount')).toHaveText(/￥\d+\.\d\d/)
  return (await affirm(page).locator('.order-affirm__amount').innerText()).replace('￥', '')
}

/** "去支付", Alipay in the channel sheet, "确认支付": the cashier opens for the created order. */
export async function paysWithAlipay(page: Page): Promise<void> {
  await affirm(page).getByRole('button', { name: '去支付' }).tap()
  await expect(sheet(page)).toBeVisible()
  await sheet(page).getByTestId('pay-channel-1').tap()
  await sheet(page).getByRole('button', { name: '确认支付' }).tap()
}

/** The payment orders created so far, as the demo's payment service keeps them. */
export async function createdOrders(
  request: APIRequestContext,
): Promise<Array<{ payId: string; user: string; status: string; amount: string }>> {
  return (await request.get('/__test/payment/orders')).json()
}
