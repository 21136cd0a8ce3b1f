/*
 * Follows one order through its whole life in a single long test, each stage building on the state
 * the one before it left on the server. The shopper's steps go through the screen, while the
 * store's part, delivering and approving, is played through test controls between them. The
 * payment id read after paying finds the order again in the tab, and the amount kept from checkout
 * is compared at the very end in the invoice list. The second, short test starts from an order
 * whose pieces are already claimed.
 */
import type { APIRequestContext, Page } from '@playwright/test'
import { expect, tabItem, test, topFrame, topRoute } from './support'
import { cashier, createdOrders, paysWithAlipay, readyToPay } from './support/checkout'
import { mine, toast } from './support/mine'
import { approves, choose, choosesGoods, demoRequests, toastWith } from './support/orders'

// After paying at checkout, the roads of that very order: the store delivers it, the shopper
// reviews a goods line and asks for after-sales on it from the package details, the store
// approves the request, and the order waits in the invoice list.

const CONTAINER = 'pages/view/index'
const DETAILS = 'pagesOrder/order/orderDetails'
const REVIEW = 'pagesOrder/evaluate/index/index'
const AFTER_SALES = 'pagesOrder/afterSales/afterSales'
const AFTER_SALES_DETAILS = 'pagesOrder/afterSales/afterSalesDetails'
const INVOICES = 'pagesOrder/invoice/index/index'
/**
 * The photo is held in memory; what is checked later is the address it was stored under, not the
 * picture.
 */
const PNG = Buffer.from('89504e470d0a1a0a0000000d4948445200000001000000010806000000', 'hex')

const frame = topFrame
const orderTab = (page: Page) => frame(page).getByTestId('order-tab')
const details = (page: Page) => frame(page).locator('.order-details')
/**
 * Finds a line by the goods name it shows. An empty name filters nothing out and gives all lines
 * of the package, which the last test uses.
 */
const goodsLine = (page: Page, name: string) =>
  details(page).locator('[data-goods-line]').filter({ hasText: name })
/**
 * Compared with a list of texts, this checks the number and the order of the buttons as well as
 * their labels.
 */
const lineButtons = (page: Page, name: string) => goodsLine(page, name).locator('.goods-line__button')

/** The store hands the order over (a test control). */
async function delivers(request: APIRequestContext, payId: string): Promise<void> {
  // A control that refuses must fail here; otherwise the missing buttons later on would look like
  // a fault of the page.
  expect((await request.post('/__test/orders/deliver', { data: { payId } })).ok()).toBeTruthy()
}

/** From the order tab, the first package of a payment order, fresh from the server. */
async function opensPackage(page: Page, payId: string): Promise<void> {
  await orderTab(page).locator(`[data-pay-id="${payId}"]`).getByTestId('order-package').first().tap()
  await expect.poll(() => topRoute(page)).toBe(DETAILS)
  // The route changes before the data is there. The header appears with the loaded package, so
  // callers can read buttons right after this.
  await expect(details(page).getByTestId('status-header')).toBeVisible()
}

async function picksPhoto(page: Page, add: string): Promise<void> {
  // Starts listening but does not wait yet: awaiting it here would block before the tap that opens
  // the chooser.
  const picking = page.waitForEvent('filechooser')
  await frame(page).getByTestId(add).tap()
  await (await picking).setFiles({ name: 'proof.png', mimeType: 'image/png', buffer: PNG })
}

test('a paid order, once delivered, is reviewed, claimed with a description and a photo, approved, and waits for its invoice', async ({
  page,
  request,
  shopper,
}) => {
  // The chain of payment, review, claim and invoice takes longer than an ordinary test, so it gets
  // two minutes.
  test.setTimeout(120_000)
  // The amount is fixed at checkout and kept for the invoice card at the end, where the same
  // figure has to turn up.
  const due = await readyToPay(page, shopper)
  await paysWithAlipay(page)
  await expect(cashier(page)).toBeVisible()
  // Without the exact match, any button whose name merely contains these two characters would
  // match too.
  await cashier(page).getByRole('button', { name: '支付', exact: true }).tap()
  await expect(frame(page).locator('.pay-result').getByText('支付成功')).toBeVisible()
  await frame(page).getByRole('button', { name: '查看订单' }).tap()
  await expect.poll(() => topRoute(page)).toBe(CONTAINER)
  // The id is made by the server during payment, so it has to be read back before the order can be
  // found in the tab.
  const [order] = await createdOrders(request)
  expect(order).toMatchObject({ user: 'carol', status: 'paid' })
  await expect(orderTab(page).locator(`[data-pay-id="${order.payId}"]`)).toBeVisible()

  // Changes the order on the server while the tab still shows the old state; opening the package
  // afterwards has to fetch the new one.
  await delivers(request, order.payId)
  await opensPackage(page, order.payId)
  await expect(details(page).getByTestId('status-header')).toContainText('已完成')
  // Delivery is what opens both roads, the claim and the review, in this order.
  await expect(lineButtons(page, '鲜牛奶')).toHaveText(['申请售后', '去评价'])

  // the review
  await lineButtons(page, '鲜牛奶').filter({ hasText: '去评价' }).tap()
  await expect.poll(() => topRoute(page)).toBe(REVIEW)
  await expect(frame(page).getByTestId('review-goods-name')).toHaveText('鲜牛奶')
  await frame(page).getByPlaceholder('感谢您的认可，我们会继续保持').fill('很新鲜')
  await frame(page).getByRole('button', { name: '提交' }).tap()
  await expect(toast(page, '评价成功')).toBeVisible()
  await expect.poll(() => topRoute(page)).toBe(DETAILS)
  // A reviewed line loses the review button but can still be claimed, since the two do not depend
  // on each other.
  await expect(lineButtons(page, '鲜牛奶')).toHaveText(['申请售后'])
  const [review] = (await (await request.get('/__test/reviews')).json()) as Array<Record<string, unknown>>
  expect(review).toMatchObject({ userKey: 'carol', productListId: 51001, content: '很新鲜' })

  // the after-sales request, both pieces
  await lineButtons(page, '鲜牛奶').filter({ hasText: '申请售后' }).tap()
  await expect.poll(() => topRoute(page)).toBe(AFTER_SALES)
  await choose(page, '售后类型', '选择售后类型', '仅退款')
  await choosesGoods(page, '鲜牛奶', 2)
  // Two pieces at 12.50 each. Claiming one piece would show half of it and leave the line open for
  // a second request.
  await expect(frame(page).getByTestId('refund-total')).toHaveText('￥25.00')
  await choose(page, '退款原因', '选择退款原因', '其他原因')
  await frame(page).locator('textarea').fill('盒子压坏了')
  await picksPhoto(page, 'add-photo')
  // The photo has to show up before the form is sent, or the request could leave without it.
  await expect(frame(page).getByTestId('proof-photo')).toHaveCount(1)
  await frame(page).getByRole('button', { name: '申请退款' }).tap()
  await expect(toastWith(page, '申请成功')).toBeVisible()
  await expect.poll(() => topRoute(page)).toBe(DETAILS)
  // every piece is claimed: the line offers no second request
  await expect(lineButtons(page, '鲜牛奶')).toHaveText(['查看售后'])

  // The request just made is taken from the end of the customer's list, so it must be read before
  // another one is added.
  const made = (await demoRequests(request, 'carol')).at(-1)!
  expect(made).toMatchObject({
    name: '鲜牛奶',
    refundCount: 2,
    refundDetail: '盒子压坏了',
    afterSalesStatus: 'wait_deal',
  })
  // The pattern allows no comma anywhere, so the field must hold a single address: one picked
  // photo, one stored picture.
  expect(String(made.refundPics)).toMatch(/^https?:\/\/[^,]+\/oss\/images\/[^,]+$/)
  // Approved before the details are opened, so the page reads the approved state on its first
  // load.
  await approves(request, made.id)

  await lineButtons(page, '鲜牛奶').filter({ hasText: '查看售后' }).tap()
  await expect.poll(() => topRoute(page)).toBe(AFTER_SALES_DETAILS)
  await expect(frame(page).getByTestId('status-title')).toHaveText('审核通过')
  await expect(frame(page).getByTestId('status-tip')).toHaveText('您的申请已通过，请及时送回门店，感谢配合~')
  await expect(frame(page).getByText('盒子压坏了')).toBeVisible()
  await expect(frame(page).getByText('退款数量:2份')).toBeVisible()

  // the invoice list, from the settings
  await page.goBack()
  // Two steps are needed: the first returns to the package details, the second to the page with
  // the tabs.
  await page.goBack()
  await expect.poll(() => topRoute(page)).toBe(CONTAINER)
  await tabItem(page, 'mine').tap()
  await mine(page).getByRole('button', { name: '设置' }).tap()
  await frame(page).getByText('发票管理').tap()
  await expect.poll(() => topRoute(page)).toBe(INVOICES)
  const first = frame(page).getByTestId('invoice-card').first()
  await expect(first).toContainText('滨湖店')
  // The card carries the amount that was due at checkout, which ties it to this order.
  await expect(first).toContainText(`订单金额：${due}`)
})

test('a line whose pieces are all claimed offers "查看售后" and no second request', async ({
  page,
  shopper,
}) => {
  await shopper.startsShopping()
  await tabItem(page, 'order').tap()
  // Waits for the complete list, so the package is not tapped while cards are still arriving.
  await expect(orderTab(page).getByTestId('order-card')).toHaveCount(7)
  await opensPackage(page, 'PAY20270004')
  // No name is given, so the whole package is searched: it may show this single button and nothing
  // else.
  await expect(lineButtons(page, '')).toHaveText(['查看售后'])
})
