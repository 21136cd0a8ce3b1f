/*
 * Playwright tests for the home tab's pop-ups, whose state comes from two sides. Gifts and points
 * are seeded into storage before the launch and must be gone from it once the shopper has used or
 * closed them. The banner's state lives on the server: closing it sends isPop, and a reload plays
 * the next launch. The checks therefore pair the dialogs with the storage keys or request bodies
 * behind them.
 */
import { type Page } from '@playwright/test'
import {
  appRequest,
  expect,
  homeTab,
  opened,
  readStorage,
  received,
  receivedBodies,
  recordNavigation,
  seedStorage,
  setPromotions,
  test,
  topFrame,
  topRoute,
} from './support'
import { standIn, standInVisits as visits } from './support/mine'

// A shopper meets the home tab's pop-ups: the login gifts (new-user coupons, invitation points)
// and the pop-up banner, which stays away once they ask it to.

const MID_STATUS = '/app-api/ko/banner/updateMidStatus'
const MID_BANNER = '/app-api/ko/banner/page'
const coupons = (page: Page) => homeTab(page).getByRole('dialog', { name: '新人大礼包' })
const points = (page: Page) => homeTab(page).getByRole('dialog', { name: '邀请积分' })
const popBanner = (page: Page) => homeTab(page).getByRole('dialog', { name: '弹窗广告' })

type WithQuery = { query: Record<string, string> }

/**
 * The two gifts need different texts: discountModel 1 with 0.85 reads 8.5折 and discountModel 0
 * with 10 reads ¥10, while a conditionAmount of 30 gives a minimum and 0 reads 无门槛. useType comes
 * once as a number and once as a string, and both must find their label.
 */
const GIFTS = [
  {
    id: 1,
    type: 'coupon',
    couponName: '新人水果8.5折券',
    discountModel: 1,
    discountAmount: 0.85,
    conditionModel: 1,
    conditionAmount: 30,
    // 2028-01-05 07:03 in Hefei
    expiryEndDate: Date.UTC(2028, 0, 4, 23, 3),
    useType: 2,
  },
  {
    id: 2,
    type: 'voucher',
    couponName: '新人现金券',
    discountModel: 0,
    discountAmount: 10,
    conditionAmount: 0,
    expiryEndDate: Date.UTC(2028, 0, 4, 23, 3),
    useType: '1',
  },
]

test('stored new-user gifts pop up; "去使用" opens my coupons and tells it to show its coupon tab', async ({
  page,
  shopper,
}) => {
  await seedStorage(page, { loginCouponList: GIFTS })
  await shopper.startsShopping()
  await expect(coupons(page)).toBeVisible()
  await expect(coupons(page).getByText('恭喜！获得新人大礼包')).toBeVisible()
  const entries = coupons(page).locator('.gift__coupon')
  await expect(entries.nth(0)).toContainText('8.5折')
  await expect(entries.nth(0)).toContainText('订单金额满 30 可使用')
  await expect(entries.nth(0)).toContainText('代金券新人水果8.5折券')
  await expect(entries.nth(0)).toContainText('有效期至2028.01.05 07:03')
  await expect(entries.nth(0)).toContainText('通用')
  await expect(entries.nth(1)).toContainText('¥10')
  await expect(entries.nth(1)).toContainText('无门槛')
  await expect(entries.nth(1)).toContainText('现金券新人现金券')
  await expect(entries.nth(1)).toContainText('线上')
  // the home tab does not scroll under it
  const scroller = topFrame(page).locator('.page-scroll')
  // With nothing to scroll, content and box are equally high; one pixel is allowed for rounding.
  // The same difference must exceed 100 once the dialog is gone.
  expect(await scroller.evaluate((el) => el.scrollHeight - el.clientHeight)).toBeLessThanOrEqual(1)

  // my coupons is work still to come: a stand-in opens and records its query and messages
  await recordNavigation(page)
  // Set up before the tap, so that the page is there to record its query and the ticketTypeEvt
  // message when it opens.
  await standIn(page, '/pagesTicket/ticket/index', ['ticketTypeEvt'])
  await coupons(page).getByRole('button', { name: '去使用' }).tap()
  await expect.poll(() => opened(page)).toEqual(['/pagesTicket/ticket/index?ind=0'])
  await expect
    .poll(() => visits(page))
    .toEqual([
      {
        route: 'pagesTicket/ticket/index',
        query: { ind: '0' },
        messages: { ticketTypeEvt: [[{ ind: 0, isOrder: false }]] },
      },
    ])
  expect(await readStorage(page, 'loginCouponList')).toBeNull()
  await page.goBack()
  await expect.poll(() => topRoute(page)).toBe('pages/view/index')
  await expect(coupons(page)).toHaveCount(0)
  expect(await scroller.evaluate((el) => el.scrollHeight - el.clientHeight)).toBeGreaterThan(100)
})

test('the invitation points pop up, also when they are 0, until the shopper closes them', async ({
  page,
  shopper,
}) => {
  // A stored 0 still has to open the dialog, so a plain truthiness test on the value would break
  // this.
  await seedStorage(page, { scorePoints: 0 })
  await shopper.startsShopping()
  await expect(points(page)).toBeVisible()
  await expect(points(page).locator('.gift__points')).toHaveText('+0')
  await expect(points(page).getByText('领取后可进入“我的-积分”查看')).toBeVisible()
  await points(page).getByRole('button', { name: '关闭' }).tap()
  await expect(points(page)).toHaveCount(0)
  expect(await readStorage(page, 'scorePoints')).toBeNull()
})

test('the pop-up banner closed with "不再提示" ticked sends isPop 0 and stays away at the next launch', async ({
  page,
  request,
  shopper,
}) => {
  await setPromotions(request, { midPopDefault: 1 })
  await shopper.startsShopping()
  const close = popBanner(page).getByRole('button', { name: '关闭' })
  const tick = popBanner(page).getByRole('checkbox', { name: '不再提示' })

  // closed without the tick: it comes back at the next launch
  await expect(close).toBeVisible()
  await expect(tick).toBeChecked()
  // The box starts ticked, so this tap clears it: closing then sends isPop 1, while closing with
  // the tick left on sends isPop 0 in the second round.
  await tick.tap()
  await close.tap()
  await expect(popBanner(page)).toHaveCount(0)
  await expect.poll(() => receivedBodies(request, MID_STATUS)).toEqual([{ isPop: 1 }])

  await page.reload()
  await expect(close).toBeVisible()
  await expect(tick).toBeChecked()
  await close.tap()
  await expect(popBanner(page)).toHaveCount(0)
  await expect.poll(() => receivedBodies(request, MID_STATUS)).toEqual([{ isPop: 1 }, { isPop: 0 }])

  // the next launch asks again, and the server answers that it is not to pop up for this shopper
  await page.reload()
  // Counts by the position in the query, since the path alone does not tell a midBanner request
  // from one for another position.
  const midBannerAsks = async () =>
    (await received(request, MID_BANNER)).filter(
      (r) => (r as unknown as WithQuery).query.position === 'midBanner',
    ).length
  // Three asks are the first launch and the two reloads. The count comes before the test's own
  // request below, which would raise it to 4.
  await expect.poll(midBannerAsks).toBe(3)
  const answer = await appRequest(page, {
    url: MID_BANNER,
    method: 'GET',
    params: { pageNo: 1, pageSize: -1, position: 'midBanner' },
  })
  expect(answer).toMatchObject({ code: 0, data: { list: [{ isPop: 0 }] } })
  // Once this part of the home tab is drawn, an absent banner is less likely to be just a slow
  // page.
  await expect(homeTab(page).locator('.flash')).toBeVisible()
  await expect(popBanner(page)).toHaveCount(0)
})
