import type { Locator, Page } from '@playwright/test'
import {
  COURIERS,
  DELIVERY_API,
  SWAN_LAKE_STORE,
  WORKBENCH,
  expect,
  failEndpoint,
  homeTab,
  navigateTo,
  received,
  tabItem,
  test,
  topFrame,
  topRoute,
  type Shopper,
} from './support'
import { logsInWithRecord } from './support/account'
import { mine, opensMine } from './support/mine'
import { MALL, POINTS, giftCards, scrollToEnd } from './support/points'

// A shopper opens the lists of the points mall, the invoices, the packages, the coupon centre,
// the address book, the teaching videos, a supplier's goods and the stores; a courier the work
// orders and the order hall: a first load that gets no answer says so with a retry (never
// "nothing here"), and each paged list asks its next page after a short one and stops after the
// empty page.

const frame = topFrame

/** The shopper (carol unless named) opens the points mall, as the app keeps a login. */
async function entersMall(shopper: Shopper, user = 'carol') {
  await logsInWithRecord(shopper, user)
  await shopper.standsAt()
  await shopper.opensApp(`/${MALL}`)
  await expect.poll(() => topRoute(shopper.page)).toBe(MALL)
}

/** From the mall, one of its two links. */
async function opensFromMall(shopper: Shopper, link: '明细' | '积分订单', user = 'carol') {
  await entersMall(shopper, user)
  await expect(frame(shopper.page).getByTestId('score-total')).not.toHaveText('-')
  await frame(shopper.page).getByRole('button', { name: link }).tap()
  await expect.poll(() => topRoute(shopper.page)).not.toBe(MALL)
}

/** From the mine tab of a logged-in user, one of its rows. */
async function opensFromMine(shopper: Shopper, row: string, user = 'alice') {
  await opensMine(shopper, user)
  await mine(shopper.page).getByText(row, { exact: true }).tap()
  await expect.poll(() => topRoute(shopper.page)).not.toBe('pages/view/index')
}

/** A courier at the store opens the workbench from the mine tab. */
async function opensWorkbench(shopper: Shopper, user: string) {
  await shopper.startsShopping({ user, at: SWAN_LAKE_STORE })
  await tabItem(shopper.page, 'mine').tap()
  await mine(shopper.page).getByText('配送中心').tap()
  await expect.poll(() => topRoute(shopper.page)).toBe(WORKBENCH.home)
}

interface ListRow {
  /** The API path of the list's pages. */
  api: string
  /** What the shopper does before the list's load is made to fail (where earlier pages ask it too). */
  reaches?(shopper: Shopper): Promise<void>
  opens(shopper: Shopper): Promise<void>
  rows(page: Page): Locator
}

const LISTS: Record<string, ListRow> = {
  'the points mall’s gifts': {
    api: `${POINTS}/pagePointsGiftInfo`,
    opens: (s) => entersMall(s),
    rows: giftCards,
  },
  'the points records': {
    api: `${POINTS}/getConsumerPointsRecordPage`,
    opens: (s) => opensFromMall(s, '明细'),
    rows: (page) => frame(page).getByTestId('points-record'),
  },
  'the points orders': {
    api: `${POINTS}/pagePointsOrderInfo`,
    opens: (s) => opensFromMall(s, '积分订单', 'alice'),
    rows: (page) => frame(page).getByTestId('points-order'),
  },
  'the payment orders to invoice': {
    api: '/app-api/ko/pay-order/getWaitKPList',
    opens: async (s) => {
      await opensMine(s)
      await mine(s.page).getByRole('button', { name: '设置' }).tap()
      await expect.poll(() => topRoute(s.page)).toBe('Seting/index/index')
      await frame(s.page).getByText('发票管理').tap()
    },
    rows: (page) => frame(page).getByTestId('invoice-card'),
  },
  'the packages by status': {
    api: '/app-api/ko/order-info/getPackageList',
    opens: (s) => s.startsShopping({ path: '/pagesOrder/order/index?type=2' }),
    rows: (page) => frame(page).getByTestId('package-card'),
  },
  'the coupon centre': {
    api: '/app-api/koc/main/getCouponList',
    // the home's coupon tile asks the same list first
    reaches: async (s) => {
      await s.startsShopping()
      await expect(homeTab(s.page).locator('.promo__ticket').getByText('立即领取')).toBeVisible()
    },
    opens: async (s) => {
      await homeTab(s.page).locator('.promo__ticket').getByText('立即领取').tap()
      await expect.poll(() => topRoute(s.page)).toBe('pagesTicket/ticket/center')
    },
    rows: (page) => frame(page).getByTestId('ticket-card'),
  },
  'the address book': {
    api: '/app-api/koc/clent/page',
    opens: (s) => opensFromMine(s, '收货地址', 'bob'),
    rows: (page) => frame(page).getByTestId('address-row'),
  },
  'the teaching videos': {
    api: '/app-api/koc/other/teachingVideo',
    opens: async (s) => {
      await s.startsShopping()
      await homeTab(s.page).locator('.promo__video').tap()
      await expect.poll(() => topRoute(s.page)).toBe('pagesVideoList/videoList/index')
    },
    rows: (page) => frame(page).getByTestId('video-tile'),
  },
  'the goods of a supplier': {
    api: '/app-api/koc/other/getProviderProductDetail',
    // the goods page asks the same goods for its own row first
    reaches: async (s) => {
      await s.startsShopping({ path: '/pagesGoods/details?storeId=1&productListId=11005&eventId=501' })
      await expect(frame(s.page).getByRole('button', { name: '进入店铺' })).toBeVisible()
      await expect
        .poll(
          async () => (await received(s.page.request, '/app-api/koc/other/getProviderProductDetail')).length,
        )
        .toBeGreaterThan(0)
    },
    opens: async (s) => {
      await frame(s.page).getByRole('button', { name: '进入店铺' }).tap()
      await expect.poll(() => topRoute(s.page)).toBe('pagesSupplier/supplierDetails')
    },
    rows: (page) => frame(page).getByTestId('supplier-goods'),
  },
  'the stores near a point': {
    api: '/app-api/koc/clent/getStoreByArea',
    // the stores near the point get no answer either (only a link opens the page)
    reaches: async (s) => {
      await s.startsShopping()
      await failEndpoint(s.page.request, '/app-api/koc/clent/vcinityStore', 1)
    },
    opens: async (s) => {
      await navigateTo(
        s.page,
        '/pagesAddressManage/shopAddressManage/nearShop?longitude=117.2272&latitude=31.8206',
      )
      await expect.poll(() => topRoute(s.page)).toBe('pagesAddressManage/shopAddressManage/nearShop')
    },
    rows: (page) => frame(page).getByTestId('area-store'),
  },
  'the stores by area': {
    api: '/app-api/koc/clent/getStoreByArea',
    // only a link opens it
    opens: (s) => s.startsShopping({ path: '/pagesAddressManage/shopAddressManage/shopList' }),
    rows: (page) => frame(page).getByTestId('area-store'),
  },
  'the courier’s current work orders': {
    api: `${DELIVERY_API}/deliveryingPage`,
    opens: (s) => opensWorkbench(s, COURIERS.busy),
    rows: (page) => frame(page).getByTestId('work-order'),
  },
  'the courier’s finished work orders': {
    api: `${DELIVERY_API}/completePage`,
    opens: async (s) => {
      await opensWorkbench(s, COURIERS.busy)
      await expect(frame(s.page).getByTestId('work-order')).toHaveCount(1)
      await frame(s.page).getByRole('tab', { name: '历史配送' }).tap()
    },
    rows: (page) => frame(page).getByTestId('work-order'),
  },
  'the order hall': {
    api: `${DELIVERY_API}/getInStorePackage`,
    opens: async (s) => {
      await opensWorkbench(s, COURIERS.idle)
      await frame(s.page).getByRole('button', { name: '接单大厅' }).tap()
      await expect.poll(() => topRoute(s.page)).toBe(WORKBENCH.hall)
    },
    rows: (page) => frame(page).getByTestId('hall-package'),
  },
}

for (const [name, list] of Object.entries(LISTS)) {
  test(`${name}: a first page without an answer says so; the retry brings the rows`, async ({
    page,
    request,
    shopper,
  }) => {
    await list.reaches?.(shopper)
    await failEndpoint(request, list.api, 1)
    await list.opens(shopper)
    const notice = frame(page).getByTestId('page-notice')
    await expect(notice).toContainText('加载失败，请稍后重试')
    await expect(frame(page).getByText(/暂无|还没有/)).toHaveCount(0)
    await notice.getByRole('button', { name: '重新加载' }).tap()
    await expect(list.rows(page).first()).toBeVisible()
    await expect(notice).toHaveCount(0)
  })
}

/** A reach of the ended list only says so (the note lasts 2 s: a loaded machine may need a second go). */
async function reachesTheEnd(page: Page) {
  await expect(frame(page).getByText('已经到底了')).toBeAttached()
  await expect(async () => {
    await scrollToEnd(page)
    await expect(frame(page).getByText('已经到底了')).toBeVisible({ timeout: 1000 })
  }).toPass()
}

const pagesAsked = async (page: Page, path: string) =>
  (await received(page.request, path)).map((r) =>
    Number(r.query.pageNo ?? (r.body as { pageNo?: number })?.pageNo),
  )

test('the points records: 20 and then 5 do not end the list; the empty page 3 does', async ({
  page,
  shopper,
}) => {
  const api = LISTS['the points records'].api
  const rows = LISTS['the points records'].rows
  await LISTS['the points records'].opens(shopper)
  await expect(rows(page)).toHaveCount(20)
  await scrollToEnd(page)
  await expect(rows(page)).toHaveCount(25)
  expect(await pagesAsked(page, api)).toEqual([1, 2])
  // the short page did not end the list: the next reach asks page 3, which ends it
  await scrollToEnd(page)
  await expect.poll(() => pagesAsked(page, api)).toEqual([1, 2, 3])
  await reachesTheEnd(page)
  expect(await pagesAsked(page, api)).toEqual([1, 2, 3])
})

test('the points orders: a first page of one asks page 2, whose empty answer ends the list', async ({
  page,
  shopper,
}) => {
  const { api, rows, opens } = LISTS['the points orders']
  await opens(shopper)
  await expect(rows(page)).toHaveCount(1)
  await expect.poll(() => pagesAsked(page, api)).toEqual([1, 2])
  await reachesTheEnd(page)
  expect(await pagesAsked(page, api)).toEqual([1, 2])
})
