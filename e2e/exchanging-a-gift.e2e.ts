/*
 * Runs the gift exchange from the points mall to the result page and checks the outcome at three
 * places: the texts on the screen, the bodies the create endpoint received, and the points and
 * orders held by the server. The form only gathers and checks the values; the order belongs to the
 * result page, so the tests watch how often that page opens, what a reload does and what happens
 * on the way back. Refusals are armed before the mall is opened. All tests act as the same
 * customer, and her balance is the yardstick for how many orders were really made.
 */
import { type APIRequestContext } from '@playwright/test'
import { expect, receivedBodies, test, topRoute } from './support'
import { toast } from './support/mine'
import { POINTS, giftCards, mall, opensMall, picksOnMap } from './support/points'

// A shopper exchanges points for a gift: sent by express to a place picked on the map, or
// collected in a store.

const CREATE = `${POINTS}/createPointsOrderInfo`
/**
 * Routes are written without a leading slash, as topRoute reports them; an address to open needs
 * the slash added.
 */
const RESULT = 'pagesScore/score/scoreResult'
const FORM = 'pagesScore/score/onlineConversion'

/**
 * Asks the server with the shopper's own token, so the check does not depend on a number the app
 * may have kept on screen.
 */
async function balance(request: APIRequestContext, token: string): Promise<number> {
  const res = await request.get(`${POINTS}/getConsumerInfo`, {
    headers: { Authorization: `Bearer ${token}` },
  })
  return ((await res.json()) as { data: { points: number } }).data.points
}
/**
 * The test control lists the orders of several owners, so they are narrowed to the customer used
 * throughout these tests.
 */
const ordersOf = async (request: APIRequestContext) =>
  (
    (await (await request.get('/__test/points-orders')).json()) as Array<{ owner: string; id: string }>
  ).filter((o) => o.owner === 'carol')

test('online: the form checks, a place picked on the map, one order per result page', async ({
  page,
  request,
  shopper,
}) => {
  await opensMall(shopper, 'carol')
  await giftCards(page).first().tap()
  await expect.poll(() => topRoute(page)).toBe('pagesScore/score/scoreOrderDetail')
  await expect(mall(page).getByTestId('gift-name')).toHaveText('环保购物袋')
  await mall(page).getByRole('button', { name: '线上兑换' }).tap()
  await expect.poll(() => topRoute(page)).toBe(FORM)
  await expect(mall(page).getByText('注意：线上兑换后除质量问题不可兑换')).toBeVisible()

  // Sent with the form still empty: the address is the first thing the form complains about.
  await mall(page).getByRole('button', { name: '确认兑换' }).tap()
  await expect(toast(page, '地址不能为空!')).toBeVisible()

  // the map point picker answers with the place
  await mall(page).getByTestId('place-row').tap()
  await expect.poll(() => topRoute(page)).toBe('pagesAddressManage/addressManage/selectAddress')
  await picksOnMap(page, 'SOHO', 'SOHO现代城')
  await expect.poll(() => topRoute(page)).toBe(FORM)
  // The row separates district and street with a space, while the address sent further down joins
  // the parts without one.
  await expect(mall(page).getByTestId('place-row')).toContainText('朝阳区 建国路88号')

  await mall(page).getByPlaceholder('楼层门牌（如：1单元301）').fill('1单元301')
  await mall(page).getByPlaceholder('收货人姓名').fill('小卡')
  const phone = mall(page).getByPlaceholder('收货人手机号')
  await phone.fill('12345')
  // The number is checked when the field is left, and filling it keeps the focus inside, so the
  // blur is what brings up the message.
  await phone.blur()
  await expect(toast(page, '手机号不合法, 请重新输入!')).toBeVisible()
  // An invalid number is wiped, not kept for correction. That is why the next confirm complains
  // about an empty number and no longer about a wrong one.
  await expect(phone).toHaveValue('')
  await mall(page).getByRole('button', { name: '确认兑换' }).tap()
  // Several toasts may match at this moment, and an assertion on a locator with more than one
  // match would fail, hence the first.
  await expect(toast(page, '手机号不能为空!').first()).toBeVisible()
  expect(await topRoute(page)).toBe(FORM)

  await phone.fill('13900005678')
  const confirm = mall(page).getByRole('button', { name: '确认兑换' })
  // a double tap: the second tap lands before the result page has opened
  await confirm.evaluate((el: HTMLElement) => {
    // Both clicks run inside one call in the browser, with no gap in between. Two separate taps
    // would each wait for the button to be ready, and the page could have changed by then.
    el.click()
    el.click()
  })
  await expect.poll(() => topRoute(page)).toBe(RESULT)
  await expect(mall(page).getByText('兑换成功')).toBeVisible()
  await expect(mall(page).getByTestId('result-points')).toHaveText('100分')
  await expect(mall(page).getByTestId('result-order')).toHaveText(/^PO\d+$/)
  await expect(mall(page).getByRole('button', { name: '返回首页' })).toBeVisible()
  // Collecting belongs to the exchange in a store, so an order sent by express must not offer it.
  await expect(mall(page).getByRole('button', { name: '去领取' })).toHaveCount(0)
  // The stack is read from the app itself, because a second result page lying under the top one
  // would not be visible on the screen.
  const pagesOnStack = (await page.evaluate(() =>
    (window.__pomivale?.getCurrentPages as () => Array<{ route: string }>)().map((p) => p.route),
  )) as string[]
  // One result page for two clicks. A second one would create an order of its own and spend the
  // points twice.
  expect(pagesOnStack.filter((r) => r === RESULT)).toHaveLength(1)
  const [sent] = await receivedBodies(request, CREATE)
  // The address is the district, street, place and door number in one string. Further fields in
  // the body are allowed, since only the listed ones are compared.
  expect(sent).toMatchObject({
    giftInfoId: '601',
    exchangeWay: 1,
    address: '朝阳区建国路88号SOHO现代城1单元301',
    receiverName: '小卡',
    receiverPhone: '13900005678',
  })
  // The customer starts with 1280 points and the gift costs 100, so one order leaves 1180.
  expect(await balance(request, shopper.token!)).toBe(1180)

  // a reload shows the same order and spends nothing more
  const number = await mall(page).getByTestId('result-order').textContent()
  // A reload starts the page afresh from its address. The same order number and the same balance
  // afterwards show that it recognised the exchange as already done.
  await page.reload()
  await expect(mall(page).getByText('兑换成功')).toBeVisible()
  await expect(mall(page).getByTestId('result-order')).toHaveText(number!)
  expect(await ordersOf(request)).toHaveLength(1)
  expect(await balance(request, shopper.token!)).toBe(1180)
})

test('back from the result, "确认兑换" again makes a second order; the form kept its values', async ({
  page,
  request,
  shopper,
}) => {
  await opensMall(shopper, 'carol')
  await giftCards(page).first().tap()
  await mall(page).getByRole('button', { name: '线上兑换' }).tap()
  await mall(page).getByTestId('place-row').tap()
  await picksOnMap(page, 'SOHO', 'SOHO现代城')
  await mall(page).getByPlaceholder('楼层门牌（如：1单元301）').fill('1单元301')
  await mall(page).getByPlaceholder('收货人姓名').fill('小卡')
  await mall(page).getByPlaceholder('收货人手机号').fill('13900005678')
  await mall(page).getByRole('button', { name: '确认兑换' }).tap()
  await expect(mall(page).getByText('兑换成功')).toBeVisible()
  // Going back uncovers the form that was left, with its values still in place; the name is read
  // below as proof.
  await page.goBack()
  await expect.poll(() => topRoute(page)).toBe(FORM)
  await expect(mall(page).getByPlaceholder('收货人姓名')).toHaveValue('小卡')
  // The guard against a double tap must have been released by now, or this confirm would do
  // nothing.
  await mall(page).getByRole('button', { name: '确认兑换' }).tap()
  await expect(mall(page).getByText('兑换成功')).toBeVisible()
  // Polled, because the success text alone does not tell which of the two orders it belongs to.
  await expect.poll(async () => (await ordersOf(request)).length).toBe(2)
  // 1280 minus two gifts of 100 each gives 1080.
  expect(await balance(request, shopper.token!)).toBe(1080)
})

test('a result page with a malformed form shows "兑换失败" and sends nothing', async ({
  page,
  request,
  shopper,
}) => {
  // The form value in the address decodes to an object that breaks off after its first key, so it
  // cannot be parsed. The page is opened directly, without passing through the form that would
  // write a valid one.
  await shopper.startsShopping({
    user: 'carol',
    path: `/${RESULT}?id=601&exchangeWay=1&formObj=%7B%22name%22`,
  })
  await expect(mall(page).getByText('兑换失败')).toBeVisible()
  await expect(
    mall(page).getByText('非常抱歉，请您稍后再试 或联系我们的客服团队/线下门店寻求帮助。'),
  ).toBeVisible()
  // An unreadable form has to stop before the request; sending whatever could be read would spend
  // points on an order without a receiver.
  expect(await receivedBodies(request, CREATE)).toEqual([])
})

test('a refused exchange shows "兑换失败" with the server’s words', async ({ page, request, shopper }) => {
  // Armed for one answer, before the mall opens, so that the first exchange is the one refused.
  await request.post('/__test/force', { data: { path: CREATE, code: 422, msg: '积分不足', times: 1 } })
  await opensMall(shopper, 'carol')
  await giftCards(page).first().tap()
  await mall(page).getByRole('button', { name: '线下兑换' }).tap()
  await expect(mall(page).getByText('注意：线下兑换后不可退换')).toBeVisible()
  await mall(page).getByRole('button', { name: '确认兑换' }).tap()
  await expect(mall(page).getByText('兑换失败')).toBeVisible()
  await expect(toast(page, '积分不足').first()).toBeVisible()
  // This was an exchange in a store, which is the kind that could offer the button; after a
  // refusal there is nothing to collect.
  await expect(mall(page).getByRole('button', { name: '去领取' })).toHaveCount(0)
})

test('a gift’s name and description are shown as plain text; an empty description as "-"', async ({
  page,
  shopper,
}) => {
  await shopper.startsShopping({ user: 'carol', path: '/pagesScore/score/scoreOrderDetail?id=606' })
  const description = mall(page).getByTestId('gift-description')
  // The tags are part of the expected text. Had the description been inserted as markup, they
  // would be missing here and the next line would find a bold element.
  await expect(description).toHaveText('<b>五种口味</b>任选其一')
  await expect(description.locator('b')).toHaveCount(0)
  await expect(mall(page).getByRole('button', { name: '线下兑换' })).toBeVisible()
  // This gift can only be collected, so a single way is offered; the gift opened next offers both.
  await expect(mall(page).getByRole('button', { name: '线上兑换' })).toHaveCount(0)
  await page.goto('/#/pagesScore/score/scoreOrderDetail?id=605')
  await expect(mall(page).getByTestId('gift-name')).toHaveText('精选大米5kg')
  await expect(mall(page).getByTestId('gift-description')).toHaveText('-')
  await expect(mall(page).getByRole('button', { name: '线上兑换' })).toBeVisible()
  await expect(mall(page).getByRole('button', { name: '线下兑换' })).toBeVisible()
})
