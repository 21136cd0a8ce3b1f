/*
 * Takes after-sales requests to their details page and checks what each state shows and allows.
 * The first test makes a request of its own and reaches it through the order tab; the others start
 * from requests the demo server already holds and hand the record to the page as an event, the way
 * the tab would. Actions are checked twice, by the screen and by the bodies received, so that a
 * refused or repeated tap is seen to send nothing extra.
 */
import type { APIRequestContext, Page } from '@playwright/test'
import { appRequest, expect, receivedBodies, tabItem, test, topRoute } from './support'
import {
  ORDER_CUSTOMER,
  ORDER_PAGES,
  approves,
  delayAnswer,
  demoRequests,
  frame,
  opensPage,
  toastWith,
} from './support/orders'

// A shopper follows an after-sales request: an approved return is sent back with a waybill,
// and an open request can be withdrawn.

const WAYBILL = '/app-api/ko/order-info/addTransInfo'
const CANCEL = '/app-api/ko/order-info/cancelAfterSales'
const CONTAINER = 'pages/view/index'

/** The order tab hands over the request of the tapped card, as the after-sales list gives it. */
async function opensRequest(page: Page, request: APIRequestContext, id: number) {
  // The record comes from the server's current list, so the page receives the state as it is now
  // and not a copy written into the test.
  const record = (await demoRequests(request)).find((r) => r.id === id)
  // The message names the id, because a missing record would otherwise surface only as a page that
  // never shows its title.
  expect(record, `request ${id}`).toBeTruthy()
  await opensPage(page, ORDER_PAGES.details, { name: 'getAfterSalesDetails', payload: record })
  await expect(frame(page).getByTestId('status-title')).toBeVisible()
}

test('an approved return gets its waybill; a blank number is refused; the card shows what was sent', async ({
  page,
  request,
  shopper,
}) => {
  await shopper.startsShopping({ user: ORDER_CUSTOMER })
  // a return of one 鲜牛奶, then approved by the store
  const made = (await appRequest(page, {
    url: '/app-api/ko/pay-order/afterSales',
    method: 'POST',
    data: {
      totalAmount: 0,
      packageId: 'PK26002',
      refundReason: '其他原因',
      refundDetail: '',
      refundPics: '',
      afterSalesType: 'refund_exchange',
      calculateOrderInfoSaveReqVOList: [{ id: 260021, quantity: 1 }],
    },
  })) as { code: number; data: number[] }
  // The answer lists the ids of the requests it created. The first one is needed twice below: for
  // the approval and in the expected waybill body.
  expect(made.code).toBe(0)
  await approves(request, made.data[0])
  // the order tab's card of the request opens its details
  await tabItem(page, 'order').tap()
  const orderTab = frame(page).getByTestId('order-tab')
  await orderTab.getByRole('tab', { name: '售后/退款' }).tap()
  // The request made a moment ago is expected on top of the list.
  const newest = orderTab.getByTestId('after-sales-card').first()
  await expect(newest).toContainText('鲜牛奶')
  await newest.tap()
  // The constant is a path to open and begins with a slash; topRoute reports routes without it, so
  // the first character is cut off.
  await expect.poll(() => topRoute(page)).toBe(ORDER_PAGES.details.slice(1))

  await expect(frame(page).getByTestId('status-title')).toHaveText('审核通过')
  await expect(frame(page).getByTestId('status-tip')).toHaveText('您的申请已通过审核，请尽快寄回商品')
  // The request was sent with a total of 0, yet one piece shows 12.50, so the amount on the page
  // is not the one the client sent.
  await expect(frame(page).getByTestId('refund-amount')).toHaveText('￥12.50')
  const card = frame(page).getByTestId('return-card')
  await expect(card).toContainText('云超市 0551-65550006')

  await card.getByRole('button', { name: '填写单号' }).tap()
  // Two popups are open at once further down. Their position and text tell them apart: the form
  // sits in the centre, the company list at the bottom.
  const waybill = page.locator('.van-popup--center:visible').filter({ hasText: '快递公司选择' })
  await expect(waybill).toBeVisible()
  await waybill.getByTestId('company-row').tap()
  const companies = page.locator('.van-popup--bottom:visible').filter({ hasText: '选择快递公司' })
  await expect(companies.getByRole('radio')).toHaveCount(3)
  await companies.getByRole('radio', { name: '云路快递' }).tap()
  // The list has to be gone before the form is used again, because it lies over it.
  await expect(companies).toBeHidden()
  await expect(waybill.getByTestId('company-row')).toHaveText('云路快递')

  // Three spaces are not empty as typed, so this passes only if the number is trimmed before it is
  // checked.
  await waybill.locator('input').fill('   ')
  await waybill.getByRole('button', { name: '确定' }).tap()
  await expect(toastWith(page, '数据错误')).toBeVisible()
  expect(await receivedBodies(request, WAYBILL)).toHaveLength(0)

  await waybill.locator('input').fill(' YL20270105 ')
  // Holds back the next answer by 600 milliseconds, which keeps the first request open while the
  // second tap lands.
  await delayAnswer(request, WAYBILL, 600, 1)
  await waybill.getByRole('button', { name: '确定' }).tap()
  // Forced, so the tap goes out even if the button is disabled or covered by then; an ordinary tap
  // would wait for it and miss the moment.
  await waybill.getByRole('button', { name: '确定' }).tap({ force: true })
  await expect(toastWith(page, '修改成功')).toBeVisible()
  await expect(waybill).toBeHidden()
  await expect(card).toContainText('快递公司：云路快递')
  await expect(card).toContainText('快递单号：YL20270105')
  await expect(card.getByRole('button', { name: '填写单号' })).toHaveCount(0)
  // One body despite two taps, with the spaces around the number removed and the company given by
  // its code instead of the name on the screen.
  expect(await receivedBodies(request, WAYBILL)).toEqual([
    { logisticCode: 'YL20270105', logisticComNo: 'yunlu', id: made.data[0] },
  ])
})

test('"取消退款" asks first, then withdraws the request and goes back', async ({
  page,
  request,
  shopper,
}) => {
  await shopper.startsShopping({ user: ORDER_CUSTOMER })
  await opensRequest(page, request, 26002)
  await expect(frame(page).getByTestId('status-title')).toHaveText('待审核')
  await expect(frame(page).getByTestId('return-card')).toHaveCount(0)

  const cancel = frame(page).getByRole('button', { name: '取消退款' })
  await cancel.tap()
  const dialog = page.locator('.van-dialog')
  await expect(dialog.getByText('确定取消售后?')).toBeVisible()
  // This button belongs to the dialog and dismisses it, leaving the request as it was; the log
  // read below confirms that.
  await dialog.getByRole('button', { name: '取消' }).tap()
  await expect(dialog).toBeHidden()
  expect(await receivedBodies(request, CANCEL)).toHaveLength(0)

  await cancel.tap()
  await dialog.getByRole('button', { name: '确定' }).tap()
  await expect(toastWith(page, '取消成功')).toBeVisible()
  await expect.poll(() => topRoute(page)).toBe(CONTAINER)
  expect(await receivedBodies(request, CANCEL)).toEqual([{ id: 26002 }])
  // The server's own record is read last, so the withdrawal is shown to be stored and not just
  // announced.
  expect((await demoRequests(request)).find((r) => r.id === 26002)?.afterSalesStatus).toBe('cancel_deal')
})

test.describe('what a request shows in each state', () => {
  // One row per request: its id, the exact title, the exact tip, and whether it can still be
  // withdrawn. Two rows share a title but differ in the tip, as one refunds directly and the other
  // wants the goods brought to the store.
  const cases: Array<[number, string, string, boolean]> = [
    [26001, '无状态', '无状态', false],
    [26004, '审核通过', '您的退款已通过审核，将在1-3个工作日内原路退回', true],
    [26005, '审核通过', '您的申请已通过，请及时送回门店，感谢配合~', true],
    [26006, ' 售后完成', ' 您的售后申请已完成，带来不便敬请谅解~', false],
    [26007, '已关闭', '您的售后申请已被关闭', false],
    [26008, '已取消', '您的售后申请已取消', false],
  ]
  for (const [id, title, tip, cancellable] of cases) {
    // A test of its own per row, so one wrong state does not hide the others. The title is trimmed
    // for the name only.
    test(`request ${id}: ${title.trim()}`, async ({ page, request, shopper }) => {
      await shopper.startsShopping({ user: ORDER_CUSTOMER })
      await opensRequest(page, request, id)
      // Read as raw text on purpose of exactness: toHaveText would even out the white space, and
      // one row begins its title and tip with a blank.
      expect(await frame(page).getByTestId('status-title').textContent()).toBe(title)
      expect(await frame(page).getByTestId('status-tip').textContent()).toBe(tip)
      // Approval alone does not bring up the return card: the approved rows here have none, unlike
      // the return by parcel in the first test.
      await expect(frame(page).getByTestId('return-card')).toHaveCount(0)
      await expect(frame(page).getByRole('button', { name: '取消退款' })).toHaveCount(cancellable ? 1 : 0)
    })
  }
})
