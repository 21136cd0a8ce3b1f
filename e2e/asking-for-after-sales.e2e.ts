/*
 * Drives the after-sales page from goods choice to filed request and compares the screen with what
 * the demo server received. Each test signs in as the order customer and opens the page through
 * opensForMilk, which waits for a zero total before anything is chosen. Choices on the page
 * trigger a calculation request, whose answer sets the shown total, and the apply button then
 * posts to APPLY. Delays and refusals are armed on the server shortly before the taps they should
 * affect, because they are used up after a set number of requests.
 */
import type { Page } from '@playwright/test'
import { appRequest, expect, receivedBodies, test, topRoute } from './support'
import {
  ORDER_CUSTOMER,
  ORDER_PAGES,
  choose,
  choosesGoods,
  delayAnswer,
  demoPackage,
  demoRequests,
  frame,
  opensPage,
  toastWith,
} from './support/orders'

// A shopper asks for a refund, or a return and refund, of goods of a received package.

const APPLY = '/app-api/ko/pay-order/afterSales'
const CALC = '/app-api/ko/pay-order/calculateRefundOrder'
const CONTAINER = 'pages/view/index'
const PNG = Buffer.from('89504e470d0a1a0a0000000d4948445200000001000000010806000000', 'hex')

/** Package details hands over the package with only the tapped line. */
async function opensForMilk(page: Page, request: import('@playwright/test').APIRequestContext) {
  // The real package is fetched from the demo server, so ids and prices match what it calculates
  // with later. Only the product line list is narrowed; the other package fields pass through
  // unchanged.
  const pkg = await demoPackage(request, 'PK26002')
  const payload = {
    ...pkg,
    orderInfoSaveReqVOList: pkg.orderInfoSaveReqVOList.filter(
      (l: { productName: string }) => l.productName === '鲜牛奶',
    ),
  }
  await opensPage(page, ORDER_PAGES.afterSales, { name: 'acceptDataFromOpenerPage', payload })
  // A total of ￥0.00 shows that the page has drawn and nothing is chosen yet, so later totals come
  // from the test's own choices.
  await expect(frame(page).getByTestId('refund-total')).toHaveText('￥0.00')
}

const choosesMilk = (page: Page, pieces: number) => choosesGoods(page, '鲜牛奶', pieces)

test("a return of one piece with a reason and a photo is filed at the demo's own amount", async ({
  page,
  request,
  shopper,
}) => {
  await shopper.startsShopping({ user: ORDER_CUSTOMER })
  await opensForMilk(page, request)
  const apply = frame(page).getByRole('button', { name: '申请退款' })
  // The page checks the form in order. With nothing filled in, the missing type is reported first;
  // the missing reason is reported only once type and goods are there.
  await apply.tap()
  await expect(toastWith(page, '请选择售后类型')).toBeVisible()

  await choose(page, '售后类型', '选择售后类型', '退货且退款')
  await expect(frame(page).getByText('请添加商品')).toBeVisible()
  await choosesMilk(page, 1)
  await expect(frame(page).getByTestId('chosen-goods')).toContainText('鲜牛奶')
  await expect(frame(page).getByTestId('chosen-goods')).toContainText('x1')
  await expect(frame(page).getByTestId('refund-total')).toHaveText('￥12.50')

  await apply.tap()
  await expect(toastWith(page, '请选择退款原因')).toBeVisible()
  await choose(page, '退款原因', '选择退款原因', '其他原因')
  await frame(page).locator('textarea').fill('盒子破了')

  // The wait for the file chooser starts before the tap. Started afterwards, it could miss the
  // event and run into its timeout.
  const picking = page.waitForEvent('filechooser')
  await frame(page).getByTestId('add-photo').tap()
  await (await picking).setFiles({ name: 'proof.png', mimeType: 'image/png', buffer: PNG })
  await expect(frame(page).getByTestId('proof-photo')).toHaveCount(1)

  await apply.tap()
  await expect(toastWith(page, '申请成功')).toBeVisible()
  await expect.poll(() => topRoute(page)).toBe(CONTAINER)

  const [sent] = await receivedBodies(request, APPLY)
  expect(sent).toMatchObject({
    totalAmount: 12.5,
    packageId: 'PK26002',
    refundReason: '其他原因',
    refundDetail: '盒子破了',
    afterSalesType: 'refund_exchange',
    calculateOrderInfoSaveReqVOList: [{ id: 260021, quantity: 1 }],
  })
  // Commas are excluded on both sides of the path, so the pattern accepts exactly one uploaded
  // address and fails on a joined list of two.
  expect(String(sent.refundPics)).toMatch(/^https?:\/\/[^,]+\/oss\/images\/[^,]+$/)
  const made = (await demoRequests(request)).at(-1)!
  expect(made).toMatchObject({
    name: '鲜牛奶',
    refundCount: 1,
    refundAmount: '12.50',
    afterSalesStatus: 'wait_deal',
  })

  // a forged total changes nothing: the demo computes the amount from its own prices
  const forged = await appRequest(page, {
    url: APPLY,
    method: 'POST',
    data: {
      ...sent,
      totalAmount: 999,
      refundPics: '',
      calculateOrderInfoSaveReqVOList: [{ id: 260022, quantity: 1 }],
    },
  })
  expect(forged).toMatchObject({ code: 0 })
  expect((await demoRequests(request)).at(-1)).toMatchObject({ name: '全麦面包', refundAmount: '8.80' })
})

test('only the newest calculation counts, and "申请退款" waits for the one still out', async ({
  page,
  request,
  shopper,
}) => {
  await shopper.startsShopping({ user: ORDER_CUSTOMER })
  await opensForMilk(page, request)
  await choose(page, '售后类型', '选择售后类型', '仅退款')
  await choose(page, '退款原因', '选择退款原因', '订单信息填写错误')

  // Answers are counted from here on, so the two calculations below are the only ones that can
  // bring the count to 2.
  let answered = 0
  page.on('response', (r) => {
    if (r.url().includes(CALC)) answered++
  })
  // the first calculation (three pieces) answers late, after the second (two pieces)
  await delayAnswer(request, CALC, 1500, 1)
  await choosesMilk(page, 3)
  await choosesMilk(page, 2)
  await expect(frame(page).getByTestId('refund-total')).toHaveText('￥25.00')
  // The total is right as soon as the quick answer for two pieces is in (2 × 12.50 = 25.00).
  // Waiting for both answers and checking again catches a late answer for three pieces overwriting
  // it.
  await expect.poll(() => answered).toBe(2)
  await expect(frame(page).getByTestId('refund-total')).toHaveText('￥25.00')

  // a calculation still out when "申请退款" is tapped: the request waits for its total
  await delayAnswer(request, CALC, 1200, 1)
  await choosesMilk(page, 1)
  const apply = frame(page).getByRole('button', { name: '申请退款' })
  await apply.tap()
  // The force option skips Playwright's checks that the button can be tapped, so a second tap goes
  // out even if the page has blocked or covered it. The single received body below shows that it
  // filed nothing more.
  await apply.tap({ force: true })
  await expect(toastWith(page, '申请成功')).toBeVisible()
  await expect.poll(() => topRoute(page)).toBe(CONTAINER)
  expect(await receivedBodies(request, APPLY)).toHaveLength(1)
  const [sent] = await receivedBodies(request, APPLY)
  expect(sent).toMatchObject({
    totalAmount: 12.5,
    afterSalesType: 'refund',
    calculateOrderInfoSaveReqVOList: [{ id: 260021, quantity: 1 }],
  })
})

test('three photos at most; removing one brings the add tile back; a refusal keeps every choice', async ({
  page,
  request,
  shopper,
}) => {
  await shopper.startsShopping({ user: ORDER_CUSTOMER })
  await opensForMilk(page, request)
  const photos = frame(page).getByTestId('proof-photo')
  for (const [i, name] of ['a.png', 'b.png', 'c.png'].entries()) {
    const picking = page.waitForEvent('filechooser')
    await frame(page).getByTestId('add-photo').tap()
    await (await picking).setFiles({ name, mimeType: 'image/png', buffer: PNG })
    await expect(photos).toHaveCount(i + 1)
  }
  // The sources are kept in upload order, so the check after the deletion can tell which photo
  // went and not just that one did.
  const srcs = await photos.locator('img').evaluateAll((imgs) => imgs.map((i) => i.getAttribute('src')))
  await expect(frame(page).getByTestId('add-photo')).toHaveCount(0)
  await photos.nth(1).getByRole('button', { name: '删除照片' }).tap()
  await expect(photos).toHaveCount(2)
  // Index 1 was removed, so the first and third sources must remain, in that order.
  expect(await photos.locator('img').evaluateAll((imgs) => imgs.map((i) => i.getAttribute('src')))).toEqual([
    srcs[0],
    srcs[2],
  ])
  await expect(frame(page).getByTestId('add-photo')).toBeVisible()

  await choose(page, '售后类型', '选择售后类型', '退货且退款')
  await choosesMilk(page, 2)
  await choose(page, '退款原因', '选择退款原因', '商家缺货')
  // The refusal is used up by one request and is armed only after all choices are made, so it hits
  // the filing itself.
  await request.post('/__test/force', { data: { path: APPLY, code: 500, msg: '售后服务繁忙', times: 1 } })
  await frame(page).getByRole('button', { name: '申请退款' }).tap()
  await expect(toastWith(page, '售后服务繁忙')).toBeVisible()
  // topRoute gives a route without the leading slash that the ORDER_PAGES entry carries, hence the
  // slice.
  expect(await topRoute(page)).toBe(ORDER_PAGES.afterSales.slice(1))
  await expect(frame(page).getByTestId('refund-total')).toHaveText('￥25.00')
  await expect(frame(page).getByTestId('chosen-goods')).toContainText('x2')
  await expect(frame(page).getByTestId('proof-photo')).toHaveCount(2)
})
