/*
 * Follows an electronic invoice from the list of orders awaiting one, through the application
 * form, to its result page and the invoice history. opensInvoices brings a test to either tab, and
 * the recorded calls then show what was sent, how often and in which order. Tests of the 10 s wait
 * before a query replace the browser's clock before the result page opens and move it by hand.
 * Others force a failure or delay an answer to check paging and tab changes.
 */
import type { APIRequestContext, Page } from '@playwright/test'
import { expect, forceAnswer, received, test, topFrame, topRoute, type Shopper } from './support'
import { smallFormControls } from './support/controls'
import { mine, opensMine, toast } from './support/mine'

// A shopper asks for an electronic invoice of a payment order from the settings' "发票管理" and
// follows it in the invoice history.

const PAY = '/app-api/ko/pay-order'
const CREATE = `${PAY}/fpCreate`
const QUERY = `${PAY}/fpQuery`
const HISTORY = `${PAY}/getAlreadyKPList`

const cards = (page: Page) => topFrame(page).getByTestId('invoice-card')
const rows = (page: Page) => topFrame(page).getByTestId('invoice-row')
/**
 * Searched in the whole page instead of the top frame, so an indicator left behind by a page
 * already closed would still be found.
 */
const loading = (page: Page) => page.locator('.van-toast--loading').filter({ hasText: '正在查询' })

/** The shopper (alice unless named) opens "发票管理" from the settings, on one of its tabs. */
async function opensInvoices(shopper: Shopper, tab: 'awaiting' | 'history' = 'awaiting', user = 'alice') {
  // On the awaiting tab it returns as soon as the route is right, without waiting for cards, so
  // callers wait for their own content. The history tab waits for a full first page of 10 rows, so
  // it suits only a shopper with at least that many invoices; carol's test opens the tab itself.
  const page = shopper.page
  await opensMine(shopper, user)
  await mine(page).getByRole('button', { name: '设置' }).tap()
  await expect.poll(() => topRoute(page)).toBe('Seting/index/index')
  await topFrame(page).getByText('发票管理').tap()
  await expect.poll(() => topRoute(page)).toBe('pagesOrder/invoice/index/index')
  if (tab === 'awaiting') return
  await topFrame(page).getByRole('tab', { name: '开票历史' }).tap()
  await expect(rows(page)).toHaveCount(10)
}

/** Scrolls the list to its end (from the top, so the page's bottom is reached anew). */
async function reachesBottom(page: Page) {
  const scroller = topFrame(page).locator('.page-scroll')
  await scroller.evaluate((el) => el.scrollTo({ top: 0 }))
  await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
}

/**
 * The page numbers in the order they were asked: [1, 2, 2] means page 2 was requested twice and
 * page 3 not yet.
 */
const pagesAsked = async (request: APIRequestContext) =>
  (await received(request, HISTORY)).map((r) => Number(r.query.pageNo))

test('an order is invoiced after the checks, with one application and one query 10 s later', async ({
  page,
  request,
  shopper,
}) => {
  await opensInvoices(shopper)
  const first = cards(page).first()
  await expect(first).toContainText('天鹅湖店')
  await expect(first).toContainText('订单金额：25.00')
  await expect(first).toContainText('开票金额￥20.00')
  expect(await smallFormControls(page)).toEqual([])
  await first.getByRole('button', { name: '开票' }).tap()

  await expect.poll(() => topRoute(page)).toBe('pagesOrder/invoice/application/index')
  const form = topFrame(page)
  await expect(form.getByTestId('invoice-amount')).toHaveText('20.00元')
  expect(await smallFormControls(page)).toEqual([])
  const ok = form.getByRole('button', { name: '确定' })
  // The form reports one problem at a time, in a fixed order: the mail address, then the invoice
  // title, then the tax number. Each step below fills one field to uncover the next message.
  await ok.tap()
  await expect(toast(page, '邮箱格式不正确')).toBeVisible()
  // An address may look well formed and still be refused here; this one gets the same message as
  // an empty field.
  await form.getByPlaceholder('填写电子邮箱地址').fill('a.b@x.com')
  await ok.tap()
  await expect(toast(page, '邮箱格式不正确')).toBeVisible()
  await form.getByPlaceholder('填写电子邮箱地址').fill('xiaoai@example.com')
  await ok.tap()
  await expect(toast(page, '发票抬头不能为空')).toBeVisible()
  await form.getByPlaceholder('填写发票抬头名称（必填）').fill('绿源科技')
  // The tax number is asked for once the company type is chosen. The last test leaves the type
  // alone and gets through to the server without one.
  await form.getByText('企业单位').tap()
  await expect(form.getByPlaceholder('填写税号（必填）')).toBeVisible()
  await ok.tap()
  await expect(toast(page, '发票税号不能为空')).toBeVisible()
  await form.getByPlaceholder('填写税号（必填）').fill('91340100MA2')
  expect(await received(request, CREATE)).toEqual([])

  // The answer takes a moment: a second tap meanwhile sends nothing.
  await request.post('/__test/delay', { data: { path: CREATE, ms: 600, times: 1 } })
  // Installed before the submission so that the result page's 10 s timer already belongs to this
  // clock. The server's 600 ms delay is not affected and passes in real time.
  await page.clock.install()
  await ok.tap()
  // The button reads as locked; the shopper's second tap lands all the same.
  await expect(ok).toHaveAttribute('aria-disabled', 'true')
  // Playwright treats a button with aria-disabled as not enabled and would wait for it; force
  // skips that wait, so the tap really happens while the first request is under way.
  await ok.tap({ force: true })
  await expect.poll(() => topRoute(page)).toBe('pagesOrder/invoice/result/index/index')
  const bodies = (await received(request, CREATE)).map((r) => r.body)
  // Comparing the whole list proves that there was one application: a second would add an element.
  // The body carries the payment id as xtlsh and the typed title, tax number and mail address as
  // khmc, khsh and khyj. Note that actualPayAmount is the order's 25.00, although list and form
  // show 20.00 to be invoiced.
  expect(bodies).toEqual([
    {
      remark: '商品明细',
      invoice_type: 'kp',
      xtlsh: 'PAY202601050001',
      actualPayAmount: '25.00',
      khmc: '绿源科技',
      khsh: '91340100MA2',
      khyj: 'xiaoai@example.com',
      khlx: 'COMPANY',
      consumerId: 5001,
    },
  ])

  // The indicator shows that the waiting has begun; moving the clock before that could miss the
  // timer.
  await expect(loading(page)).toBeVisible()
  // 9 s bring no query, and the tenth second sends it. Together the two steps pin the wait to the
  // last second instead of merely showing that a query comes at some point.
  await page.clock.runFor(9_000)
  expect(await received(request, QUERY)).toEqual([])
  await page.clock.runFor(1_000)
  const result = topFrame(page).getByTestId('invoice-result')
  await expect(result).toContainText('开票中，预计5分钟发送至邮箱')
  await expect(result).toContainText('xiaoai@example.com')
  await expect(result).toContainText('企业单位')
  await expect(result).toContainText('20.00')
  // The indicator may outlast the answer a little, and with it the clock is moved on before it is
  // expected to be gone.
  await page.clock.runFor(1_000)
  await expect(loading(page)).toBeHidden()
  expect((await received(request, QUERY)).map((r) => r.body)).toEqual([{ xtlsh: 'PAY202601050001' }])

  // Back on the list the order has moved to the history, as "开具中" first.
  await page.goBack()
  await expect.poll(() => topRoute(page)).toBe('pagesOrder/invoice/index/index')
  // Alice starts with three orders awaiting an invoice, so two remain.
  await expect(cards(page)).toHaveCount(2)
  await topFrame(page).getByRole('tab', { name: '开票历史' }).tap()
  await expect(rows(page).first()).toContainText('开具中')
  await expect(rows(page).first()).toContainText('已开票金额：￥20.00')
})

test('a history row "开具中" waits 10 s before its query, an "开票成功" row asks at once', async ({
  page,
  request,
  shopper,
}) => {
  await opensInvoices(shopper, 'history')
  await expect(rows(page).first()).toContainText('开具中')
  await expect(rows(page).first()).toContainText('开票时间：-----')
  await expect(rows(page).nth(1)).toContainText('开票成功')
  expect(await smallFormControls(page)).toEqual([])

  // Installed only now, when the list is loaded, but before the tap that starts the wait.
  await page.clock.install()
  await rows(page).first().tap()
  await expect.poll(() => topRoute(page)).toBe('pagesOrder/invoice/result/index/index')
  await expect(loading(page)).toBeVisible()
  // Half of the wait has passed without a query; the 5 s after it complete the 10 s.
  await page.clock.runFor(5_000)
  expect(await received(request, QUERY)).toEqual([])
  await page.clock.runFor(5_000)
  await expect(topFrame(page).getByTestId('invoice-result')).toContainText('开票中，预计5分钟发送至邮箱')
  expect(await received(request, QUERY)).toHaveLength(1)

  await page.goBack()
  await expect.poll(() => topRoute(page)).toBe('pagesOrder/invoice/index/index')
  // Back on the list it starts over on the history tab.
  await expect(rows(page)).toHaveCount(10)
  // No clock step follows this tap: a finished invoice is asked for without the wait.
  await rows(page).nth(1).tap()
  const result = topFrame(page).getByTestId('invoice-result')
  await expect(result).toContainText('开票成功！已发送至邮箱')
  // The first entry belongs to the row that waited, the second to the row that asked at once.
  expect((await received(request, QUERY)).map((r) => r.body)).toEqual([
    { xtlsh: 'PAY20251201100' },
    { xtlsh: 'PAY20251202101' },
  ])
})

test('an invoice the test control sets to "开票成功" reads so in the history and its result', async ({
  page,
  request,
  shopper,
}) => {
  // Set before the app opens, so the list loads with the new status. It is the same payment that
  // heads the history as "开具中" in the test above, and with "开票成功" its result appears without
  // moving the clock.
  const res = await request.post('/__test/invoice', {
    data: { user: 'alice', payId: 'PAY20251201100', invoiceStatus: 'invoice_success' },
  })
  expect(res.ok()).toBeTruthy()
  await opensInvoices(shopper, 'history')
  await expect(rows(page).first()).toContainText('开票成功')
  await rows(page).first().tap()
  await expect(topFrame(page).getByTestId('invoice-result')).toContainText('开票成功！已发送至邮箱')
})

test('leaving the result page while "正在查询" sends no query and leaves no indicator', async ({
  page,
  request,
  shopper,
}) => {
  await opensInvoices(shopper, 'history')
  await page.clock.install()
  await rows(page).first().tap()
  // Going back only makes sense once the wait is running, which the indicator proves.
  await expect(loading(page)).toBeVisible()
  await page.goBack()
  await expect.poll(() => topRoute(page)).toBe('pagesOrder/invoice/index/index')
  // 15 s is more than the 10 s wait, so a timer that survived leaving the page would have sent its
  // query by now.
  await page.clock.runFor(15_000)
  await expect(loading(page)).toBeHidden()
  expect(await received(request, QUERY)).toEqual([])
})

test('a failed page 2 is asked again at the next reach, and no row is missing; the empty page says "没有更多喽"', async ({
  page,
  request,
  shopper,
}) => {
  await opensInvoices(shopper, 'history')
  // Planted after page 1 has arrived, since opensInvoices waits for its rows. With times 1 it hits
  // the first request for page 2 and nothing after it.
  await forceAnswer(request, HISTORY, { code: 500, msg: '系统繁忙', times: 1 })
  await reachesBottom(page)
  await expect(toast(page, '系统繁忙')).toBeVisible()
  await expect.poll(() => pagesAsked(request)).toEqual([1, 2])
  await expect(rows(page)).toHaveCount(10)

  await reachesBottom(page)
  await expect(rows(page)).toHaveCount(12)
  // A failed page must not move the page number on. Had it done so, this reach would have asked
  // page 3 and the two rows of page 2 would be missing: 10 + 2 = 12.
  expect(await pagesAsked(request)).toEqual([1, 2, 2])
  await expect(rows(page).last()).toContainText('暂无状态')

  // a short page does not end the list: the next reach asks page 3, whose empty answer says so
  await reachesBottom(page)
  await expect(toast(page, '没有更多喽')).toBeVisible()
  await expect.poll(() => pagesAsked(request)).toEqual([1, 2, 2, 3])
  // after the empty page a reach says it again and asks nothing
  await expect(toast(page, '没有更多喽')).toBeHidden()
  await reachesBottom(page)
  await expect(toast(page, '没有更多喽')).toBeVisible()
  expect(await pagesAsked(request)).toEqual([1, 2, 2, 3])
})

test('changing tabs empties the list at once, and a late answer of the tab left lands nowhere', async ({
  page,
  request,
  shopper,
}) => {
  await opensInvoices(shopper)
  await expect(cards(page)).toHaveCount(3)
  // Holds back only the next history answer, for 1.5 s, long enough to switch tabs twice while it
  // is on its way.
  await request.post('/__test/delay', { data: { path: HISTORY, ms: 1500, times: 1 } })
  // Registered before the tap so that the response cannot slip by, and awaited only at the end of
  // the test.
  const late = page.waitForResponse((r) => r.url().includes('getAlreadyKPList'))
  await topFrame(page).getByRole('tab', { name: '开票历史' }).tap()
  await expect(topFrame(page).getByTestId('invoice-empty')).toBeVisible()
  // Back to the first tab before the history's answer has come.
  await topFrame(page).getByRole('tab', { name: '待开票订单' }).tap()
  await expect(cards(page)).toHaveCount(3)
  // Makes sure the history really was asked. Without that request the checks for absent rows would
  // prove nothing.
  await expect.poll(async () => (await received(request, HISTORY)).length).toBe(1)
  // The history's answer has come meanwhile, or comes later: no history row ever shows.
  await expect(topFrame(page).getByTestId('invoice-row')).toHaveCount(0)
  // Once the delayed answer has arrived, the list is checked again: the three cards must stand and
  // no history row may have joined them.
  await late
  await expect(cards(page)).toHaveCount(3)
  await expect(rows(page)).toHaveCount(0)
})

test('a shopper without orders reads "没有更多喽" and "您还没有相关订单~"', async ({ page, shopper }) => {
  await opensInvoices(shopper, 'awaiting', 'carol')
  await expect(toast(page, '没有更多喽')).toBeVisible()
  await expect(topFrame(page).getByTestId('invoice-empty')).toContainText('您还没有相关订单~')
  await topFrame(page).getByRole('tab', { name: '开票历史' }).tap()
  await expect(topFrame(page).getByTestId('invoice-empty')).toContainText('您还没有相关订单~')
})

test('an order paid 0 is refused on the form with "开票金额数据错误" and nothing is sent', async ({
  page,
  request,
  shopper,
}) => {
  await opensInvoices(shopper)
  // The second card is alice's order with nothing to invoice. The form opens for it all the same
  // and stops it only at the confirmation, even before the empty mail address is reported.
  await cards(page).nth(1).getByRole('button', { name: '开票' }).tap()
  await expect(topFrame(page).getByTestId('invoice-amount')).toHaveText('0.00元')
  await topFrame(page).getByRole('button', { name: '确定' }).tap()
  await expect(toast(page, '开票金额数据错误')).toBeVisible()
  expect(await received(request, CREATE)).toEqual([])
})

test("a forged application for another shopper's order is refused and the form stays", async ({
  page,
  request,
  shopper,
}) => {
  await opensMine(shopper, 'alice')
  // The application page opened with bob's order as if it were the shopper's own.
  await page.evaluate(() => {
    // Calls the app's own navigation from inside the page, because the list offers a shopper only
    // orders of their own.
    const nav = window.__pomivale?.navigateTo as (o: object) => void
    nav({
      url: '/pagesOrder/invoice/application/index',
      // The application page receives its order through this event and not through the address, so
      // the event is where another shopper's payment can be put in.
      success: (res: { eventChannel: { emit: (n: string, v: unknown) => void } }) =>
        res.eventChannel.emit('getInvoiceData', {
          payId: 'PAY202601020009',
          consumerId: 5002,
          actualPayAmount: '36.00',
          surplusPayAmount: '36.00',
        }),
    })
  })
  const form = topFrame(page)
  await form.getByPlaceholder('填写发票抬头名称（必填）').fill('小艾')
  await form.getByPlaceholder('填写电子邮箱地址').fill('xiaoai@example.com')
  // The amount is above 0 and title and mail address are filled in, so the form's own checks pass
  // and it is the server that has to refuse.
  await form.getByRole('button', { name: '确定' }).tap()
  await expect(toast(page, '订单不存在或不可开票')).toBeVisible()
  expect(await topRoute(page)).toBe('pagesOrder/invoice/application/index')
  const bob = (await (await request.get('/__test/invoices?user=bob')).json()) as { waiting: unknown[] }
  // Bob's order still awaits its invoice, so the refused application changed nothing on his side.
  expect(bob.waiting).toHaveLength(1)
})
