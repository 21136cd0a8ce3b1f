/*
 * Runs the coupon centre in a browser and judges it from two sides: what the cards and toasts
 * show, and which requests the server received. Cards are looked up by coupon id and requests by
 * path. The two tests that claim while logged in note how many list requests have gone out before
 * they tap, so a reload caused by the claim can be told from the first load.
 */
import { expect, homeTab, received, test, topFrame, topRoute } from './support'
import { ROUTE, TICKET_PATHS, card, claimsElsewhere, delayAnswers, toast, topQuery } from './support/tickets'

// A shopper in the coupon centre: the sections, claiming with and without a login, the last
// piece taken by someone else, and "去使用" leading to the goods of the coupon.

const CENTRE = `/${ROUTE.centre}`
const centre = (page: import('@playwright/test').Page) => topFrame(page).locator('.coupon-centre')

test('the home coupon tile opens the centre: its sections in order and no coupon of another type', async ({
  page,
  shopper,
}) => {
  await shopper.startsShopping()
  await homeTab(page).locator('.promo__ticket').getByText('立即领取').tap()
  await expect.poll(() => topRoute(page)).toBe(ROUTE.centre)
  await expect(topFrame(page).getByText('领券中心')).toBeVisible()
  await expect(centre(page).locator('.coupon-centre__heading')).toHaveText([
    '已失效',
    '普通代金券',
    '门店代金券',
    '会员代金券',
  ])
  // Waiting for four cards comes before the absence checks, because a count of zero would also
  // pass on a list that has not loaded yet.
  await expect(centre(page).getByTestId('ticket-card')).toHaveCount(4)
  // a type 4 coupon, and one whose type came as a text, show nowhere
  await expect(card(page, 9405)).toHaveCount(0)
  await expect(card(page, 9406)).toHaveCount(0)
  await expect(card(page, 9403)).toContainText('8.5折')
  await expect(card(page, 9403)).toContainText('通用')
  await expect(card(page, 9404)).toContainText('5.7折')
  await expect(card(page, 9404)).toContainText('线下')
  await expect(card(page, 9402)).toContainText('¥20')
  await expect(card(page, 9402)).toContainText('满 99 可使用')
  // The &, # and % in this name have a meaning of their own in a URL. The claim test below expects
  // the name whole in the goods page's query.
  await expect(card(page, 9402)).toContainText('东店&西店#2 100%')
  // the usage notes open under the card
  await card(page, 9402).getByTestId('ticket-description').tap()
  await expect(card(page, 9402).getByTestId('ticket-detail')).toContainText('每单限用一张')
})

test('logged out, "立即领取" opens the login page and claims nothing', async ({ page, request, shopper }) => {
  await shopper.startsShopping({ user: null, path: CENTRE })
  await card(page, 9402).getByRole('button', { name: '立即领取' }).tap()
  await expect.poll(() => topRoute(page)).toBe('pages/login/index')
  // Read after the login page is on top, so the tap has been handled by the time the empty list is
  // checked.
  expect(await received(request, TICKET_PATHS.claim)).toEqual([])
})

test('a claim, tapped twice, is sent once; the card then offers "去使用" to the goods of the coupon', async ({
  page,
  request,
  shopper,
}) => {
  await shopper.startsShopping({ path: CENTRE })
  const claim = card(page, 9402).getByRole('button', { name: '立即领取' })
  await expect(claim).toBeVisible()
  // Counted once the button is visible, so the first load is already included.
  const lists = (await received(request, TICKET_PATHS.list)).length
  // Holding the answer for 800 ms keeps the first claim open while the second tap arrives.
  await delayAnswers(request, TICKET_PATHS.claim, 800)
  await claim.tap()
  // Without force, Playwright would wait for the button to become actionable, and the second tap
  // could come after the answer.
  await claim.tap({ force: true })
  await expect(toast(page, '领取成功')).toBeVisible()
  await expect(card(page, 9402).getByRole('button', { name: '去使用' })).toBeVisible()
  expect(await received(request, TICKET_PATHS.claim)).toHaveLength(1)
  // one reload after the claim
  expect(await received(request, TICKET_PATHS.list)).toHaveLength(lists + 1)

  await card(page, 9402).getByRole('button', { name: '去使用' }).tap()
  await expect.poll(() => topRoute(page)).toBe(ROUTE.goods)
  // the coupon has no store of its own: the current store's goods
  expect(await topQuery(page)).toMatchObject({
    couponId: '9402',
    storeId: '1',
    conditionModel: '1',
    conditionAmount: '99',
    suitStoreName: '东店&西店#2 100%',
  })
  const banner = topFrame(page).getByTestId('coupon-banner')
  await expect(banner).toContainText('以下商品订单金额满 99 可使用')
  await expect(banner).toContainText(/有效期至 \d{4}\.\d{2}\.\d{2} \d{2}:\d{2}/)
  await expect(banner).toContainText('东店&西店#2 100%')
})

test('the last piece taken by another customer reads "已领完" and the list stays', async ({
  page,
  request,
  shopper,
}) => {
  await shopper.startsShopping({ path: CENTRE })
  await expect(card(page, 9403).getByRole('button', { name: '立即领取' })).toBeVisible()
  const lists = (await received(request, TICKET_PATHS.list)).length
  // Bob claims after the shopper's list has loaded, so the page still offers a piece that is
  // already gone.
  await claimsElsewhere(request, 'bob', 9403)
  await card(page, 9403).getByRole('button', { name: '立即领取' }).tap()
  await expect(toast(page, '已领完')).toBeVisible()
  await expect(card(page, 9403).getByRole('button', { name: '立即领取' })).toBeVisible()
  // A refused claim leaves the count as it was, whereas the successful claim above adds one.
  expect(await received(request, TICKET_PATHS.list)).toHaveLength(lists)
})
