import type { Locator, Page } from '@playwright/test'
import { expect, failEndpoint, received, test, topFrame, topRoute, type Shopper } from './support'
import { logsInWithRecord } from './support/account'
import { mine, opensMine } from './support/mine'
import { MALL, POINTS, giftCards, scrollToEnd } from './support/points'

// A shopper opens the lists of the points mall, the invoices and the packages: a first page that
// gets no answer says so with a retry (never "nothing here"), and each list asks its next page
// after a short one and stops after the empty page.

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

interface ListRow {
  /** The API path of the list's pages. */
  api: string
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
}

for (const [name, list] of Object.entries(LISTS)) {
  test(`${name}: a first page without an answer says so; the retry brings the rows`, async ({
    page,
    request,
    shopper,
  }) => {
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
