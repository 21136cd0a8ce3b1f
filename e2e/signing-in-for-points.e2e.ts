/*
 * Drives the points mall in a browser against a test server that records the requests it receives
 * and can be told to delay or refuse an answer. A test opens the mall for a shopper, waits for a
 * landmark such as the balance or the first ten gifts, acts, and then compares the screen with the
 * recorded requests. The record is what shows that a tap or a scroll sent nothing, so it is read
 * after some visible effect has appeared. Forced and delayed answers are set just before the step
 * they are meant for, as an earlier request to the same path would use them up.
 */
import { expect, received, test, topRoute } from './support'
import { toast } from './support/mine'
import { MALL, POINTS, giftCards, mall, opensMall, pullDown, scrollToEnd } from './support/points'

// A shopper in the points mall: the balance, the week, the daily sign-in, the gifts page by
// page, the rules, and the records of the points.

const GIFTS = `${POINTS}/pagePointsGiftInfo`
/**
 * One string serves three uses: the delay rule, the filter on the received requests, and a direct
 * post that signs in behind the page's back.
 */
const SIGN_IN = `${POINTS}/createConsumerSigninRecord`
const BALANCE = `${POINTS}/getConsumerInfo`

test('logged out, the mall shows no balance but the week and the gifts; "明细" asks for a login', async ({
  page,
  request,
  shopper,
}) => {
  await shopper.startsShopping({ user: null, path: `/${MALL}` })
  await expect(giftCards(page)).toHaveCount(10)
  await expect(mall(page).getByTestId('score-total')).toHaveText('-')
  await expect(mall(page).getByTestId('week-day')).toHaveCount(7)
  // The empty record shows that the dash stands for a balance that was not asked for, rather than
  // for one that failed to load.
  expect(await received(request, BALANCE)).toEqual([])
  await mall(page).getByRole('button', { name: '明细' }).tap()
  await expect.poll(() => topRoute(page)).toBe('pages/login/index')
})

test('signing in: the week in orange, "+5", then "已签到" and 1285; a second tap is refused', async ({
  page,
  request,
  shopper,
}) => {
  await opensMall(shopper, 'carol')
  const total = mall(page).getByTestId('score-total')
  await expect(total).toHaveText('1280')
  const days = mall(page).getByTestId('week-day')
  await expect(days.filter({ has: page.locator('[data-signed="true"]') })).toHaveCount(0)
  // Both attributes are tested on one element, because the signed mark sits on the day itself and
  // not on something inside it.
  const signed = mall(page).locator('[data-testid="week-day"][data-signed="true"]')
  // An array fixes the number and the order as well as the texts: exactly three days are signed
  // before today's sign-in.
  await expect(signed).toHaveText(['周一', '周六', '周日'])
  // signed days in the orange of text (--pv-accent-text), the others in the muted grey (--pv-text-muted)
  await expect(signed.first().locator('.week-card__label')).toHaveCSS('color', 'rgb(194, 65, 12)')
  await expect(
    mall(page).locator('[data-testid="week-day"][data-signed="false"]').first().locator('.week-card__label'),
  ).toHaveCSS('color', 'rgb(110, 110, 110)')

  // the button is locked until the answer: a second tap meanwhile sends nothing
  await request.post('/__test/delay', { data: { path: SIGN_IN, ms: 600, times: 1 } })
  // The locator is looked up anew at each use, so the lock check below also needs the label to
  // stay "立即签到" while the answer is held back for 600 ms.
  const button = mall(page).getByRole('button', { name: '立即签到' })
  await button.tap()
  await expect(button).toHaveAttribute('aria-disabled', 'true')
  // Without force, Playwright would wait for the button to become enabled, and the tap would no
  // longer fall inside the locked time.
  await button.tap({ force: true })
  const popup = page.getByRole('dialog', { name: '签到成功' })
  await expect(popup.getByText('签到成功 恭喜获得')).toBeVisible()
  await expect(popup).toContainText('+5')
  // The popup is open, so the first answer has come; a request from the second tap would have been
  // recorded by now.
  expect(await received(request, SIGN_IN)).toHaveLength(1)
  await popup.getByRole('button', { name: '我知道了' }).tap()
  await expect(popup).toHaveCount(0)
  await expect(mall(page).getByRole('button', { name: '已签到' })).toBeVisible()
  await expect(total).toHaveText('1285')
  // the first gift page came again and replaced the grid
  await expect(giftCards(page)).toHaveCount(10)

  // Unlike the locked button, this one does send: the record grows from 1 to 2, while the balance
  // stays at 1280 + 5 = 1285.
  await mall(page).getByRole('button', { name: '已签到' }).tap()
  await expect(toast(page, '今日已签到').first()).toBeVisible()
  expect(await received(request, SIGN_IN)).toHaveLength(2)
  await expect(total).toHaveText('1285')
})

test('the grid’s end loads page 2, and a short page 2 page 3, whose empty answer ends it with "已经到底了"; a refused page is asked again', async ({
  page,
  request,
  shopper,
}) => {
  await opensMall(shopper, 'carol')
  await expect(giftCards(page)).toHaveCount(10)
  // The refusal holds for one request. It is set after the ten gifts are in, or page 1 would take
  // it instead of page 2.
  await request.post('/__test/force', { data: { path: GIFTS, code: 500, msg: '服务繁忙', times: 1 } })
  await scrollToEnd(page)
  await expect(toast(page, '服务繁忙').first()).toBeVisible()
  await expect(giftCards(page)).toHaveCount(10)
  // The refused page did not move the page number on, so this reach asks for page 2 again and
  // brings its two gifts: 10 + 2 = 12.
  await scrollToEnd(page)
  await expect(giftCards(page)).toHaveCount(12)
  // The page number travels in the query, so it is compared as a string.
  const pages = async () => (await received(request, GIFTS)).map((r) => r.query.pageNo)
  // Only the first three requests are compared, which leaves room for page 3 having been asked
  // already.
  expect((await pages()).slice(0, 3)).toEqual(['1', '2', '2'])
  // two gifts on page 2 do not end the grid: the next reach asks page 3, which comes back empty
  await scrollToEnd(page)
  await expect.poll(pages).toEqual(['1', '2', '2', '3'])
  // from then on a reach only says so (a shopper scrolls again while page 3 is still landing)
  await expect(async () => {
    // The message goes away by itself, so each attempt scrolls again and looks for one second
    // only; a longer wait would spend the time of the next attempts.
    await scrollToEnd(page)
    await expect(mall(page).getByText('已经到底了')).toBeVisible({ timeout: 1000 })
  }).toPass()
  // The repeated scrolling above sent no request for a page 4, and page 3 was asked once.
  expect(await pages()).toEqual(['1', '2', '2', '3'])
  await expect(giftCards(page)).toHaveCount(12)
  await expect(mall(page).getByText('已经到底了')).toBeHidden()
})

test('with 20 points a gift reads "积分不足", which opens nothing; the picture opens the gift', async ({
  page,
  shopper,
}) => {
  await opensMall(shopper, 'dan')
  await expect(mall(page).getByTestId('score-total')).toHaveText('20')
  const first = giftCards(page).first()
  const short = first.getByRole('button', { name: '积分不足' })
  await expect(short).toHaveAttribute('aria-disabled', 'true')
  // The forced tap does land on the disabled button; the route checked next shows that it neither
  // opens the gift nor bubbles up to the card.
  await short.tap({ force: true })
  expect(await topRoute(page)).toBe(MALL)
  await first.getByRole('img').tap()
  await expect.poll(() => topRoute(page)).toBe('pagesScore/score/scoreOrderDetail')
  // The pattern is anchored at the end, so the id has to be the last thing in the address.
  await expect(page).toHaveURL(/scoreOrderDetail\?id=601$/)
  await expect(mall(page).getByText('商品详情').first()).toBeVisible()
  // The shortage of points follows the shopper to the gift's own page, where both ways of exchange
  // are disabled.
  await expect(mall(page).getByRole('button', { name: '线上兑换' })).toHaveAttribute('aria-disabled', 'true')
  await mall(page).getByRole('button', { name: '线下兑换' }).tap({ force: true })
  await expect(mall(page).getByRole('button', { name: '线下兑换' })).toHaveAttribute('aria-disabled', 'true')
  expect(await topRoute(page)).toBe('pagesScore/score/scoreOrderDetail')
})

test('the rules popup: a pull-down meanwhile leaves the grid as it is; closed, it reloads', async ({
  page,
  request,
  shopper,
}) => {
  await opensMall(shopper, 'carol')
  await mall(page).getByRole('button', { name: '规则' }).tap()
  const rules = page.getByRole('dialog', { name: '积分规则' })
  await expect(rules.getByText('八、其他')).toBeVisible()
  await expect(rules.getByText('Halvenor科技有限公司')).toBeAttached()
  // Taken with the popup open, this count is the base for both pulls: the first must leave it
  // unchanged, the second must raise it by exactly one.
  const asked = (await received(request, GIFTS)).length
  await pullDown(page)
  await expect(giftCards(page)).toHaveCount(10)
  expect((await received(request, GIFTS)).length).toBe(asked)
  await rules.getByRole('button', { name: '关闭' }).tap()
  await expect(rules).toHaveCount(0)
  // The same gesture with the popup closed does reload, which shows that the first pull was held
  // back by the popup and not by a gesture that missed.
  await pullDown(page)
  await expect.poll(async () => (await received(request, GIFTS)).length).toBe(asked + 1)
  await expect(giftCards(page)).toHaveCount(10)
})

test('a pull-down brings the balance and the sign-in state as the server has them now', async ({
  page,
  request,
  shopper,
}) => {
  await opensMall(shopper, 'carol')
  const total = mall(page).getByTestId('score-total')
  await expect(total).toHaveText('1280')
  await expect(mall(page).getByRole('button', { name: '立即签到' })).toBeVisible()
  // the customer signs in elsewhere (another phone) meanwhile
  const res = await request.post(SIGN_IN, { headers: { Authorization: `Bearer ${shopper.token}` }, data: {} })
  // The outcome stands in the body's code. Checked here, a refused sign-in fails at once instead
  // of showing up later as a balance stuck at 1280.
  expect(((await res.json()) as { code: number }).code).toBe(0)
  // The count is taken before the pull, so that requests made while the mall opened do not pass
  // for the refresh.
  const asked = (await received(request, BALANCE)).length
  await pullDown(page)
  await expect.poll(async () => (await received(request, BALANCE)).length).toBeGreaterThan(asked)
  await expect(total).toHaveText('1285')
  await expect(mall(page).getByRole('button', { name: '已签到' })).toBeVisible()
  await expect(giftCards(page)).toHaveCount(10)
})

test('the records: twenty a page, the tabs filter, a sign-in and an exchange on top', async ({
  page,
  request,
  shopper,
}) => {
  await opensMall(shopper, 'carol')
  await mall(page).getByRole('button', { name: '立即签到' }).tap()
  await page.getByRole('dialog', { name: '签到成功' }).getByRole('button', { name: '关闭' }).tap()
  const token = shopper.token!
  // The exchange is posted directly, after the sign-in and before the records open. That order
  // puts -100 in the first row and the sign-in in the second.
  const made = await request.post(`${POINTS}/createPointsOrderInfo`, {
    headers: { Authorization: `Bearer ${token}` },
    data: { giftInfoId: 601, exchangeWay: 0 },
  })
  expect(made.ok()).toBeTruthy()

  await mall(page).getByRole('button', { name: '明细' }).tap()
  await expect.poll(() => topRoute(page)).toBe('pagesScore/score/scoreDetail')
  const rows = mall(page).getByTestId('points-record')
  await expect(rows).toHaveCount(20)
  await expect(rows.first()).toContainText('积分兑换')
  await expect(rows.first().locator('.records__amount')).toHaveText('-100')
  await expect(rows.nth(1)).toContainText('每日签到')
  await expect(rows.first()).toContainText(/\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}/)

  const amounts = rows.locator('.records__amount')
  await mall(page).getByRole('tab', { name: '支出' }).tap()
  // allTextContents takes what is there without waiting, so the first amount is awaited before the
  // whole column is read.
  await expect(amounts.first()).toHaveText('-100')
  expect((await amounts.allTextContents()).every((t) => t.trim().startsWith('-'))).toBe(true)
  await mall(page).getByRole('tab', { name: '收入' }).tap()
  // Income is shown without a plus sign, so the test for the other rows is that no minus appears.
  await expect(amounts.first()).toHaveText('5')
  expect((await amounts.allTextContents()).some((t) => t.includes('-'))).toBe(false)
  await mall(page).getByRole('tab', { name: '全部' }).tap()
  await scrollToEnd(page)
  // The full list goes on past its first page: 20 records and 7 more.
  await expect(rows).toHaveCount(27)
  // a record whose reason the dictionary lacks shows no words
  await expect(rows.locator('.records__reason').filter({ hasText: /^$/ })).not.toHaveCount(0)
})
