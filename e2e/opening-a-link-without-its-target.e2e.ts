import { routeTable } from '../src/pages'
import { ROUTES, type RouteName } from '../src/routes'
import type { Route } from '@playwright/test'
import { expect, stackRoutes, storeChip, test, topFrame, topRoute } from './support'

// A shopper opens a link to a page that shows one record (a goods item, an order, a gift …)
// without naming it, or naming one the server does not know: the page says so and leads back,
// never a blank page or a bare header.

const STORE_LOOKUP = '**/app-api/koc/clent/vcinityStore'

/** Each page that needs a target of its link (a query, or a message of the page opening it). */
const NEEDS_A_TARGET: Partial<Record<RouteName, string>> = {
  code: '未填写手机号，请返回登录页获取验证码',
  actionResult: '活动不存在',
  shopDetails: '门店不存在',
  goodsDetails: '商品不在了，看看其他',
  videoPlayer: '视频不存在',
  webView: '页面不存在',
  seckill: '秒杀活动不存在',
  scoreOrder: '积分订单不存在',
  scoreOrderDetail: '积分商品不存在',
  unlineConversion: '积分商品不存在',
  onlineConversion: '积分商品不存在',
  orderDetails: '订单不存在',
  orderModify: '订单不存在',
  afterSales: '订单不存在',
  refund: '订单不存在',
  afterSalesDetails: '售后单不存在',
  evaluate: '订单不存在',
  invoiceApplication: '订单不存在',
  invoiceResult: '发票不存在',
  logistics: '物流信息不存在',
  ticketList: '代金券不存在',
  videoDetail: '视频不存在',
  newProduct: '门店不存在',
  rateList: '商品不存在',
  orderDetailsPage: '包裹不存在',
  workDetails: '工单不存在',
  planRoute: '没有选中的包裹',
  currentDetails: '工单不存在',
  historyWorkDetails: '包裹不存在',
  previewOrder: '没有选中的包裹',
  supplierDetails: '供应商不存在',
  supplierWebView: '页面不存在',
  inviteWebView: '页面不存在',
  nearShop: '没有选中的位置',
  searchResult: '没有选中的门店',
}

/**
 * Pages that stand on their own when a link opens them bare (lists, forms, the tabs, a search, a
 * popup that closes itself), and those no link opens or that decide where they go themselves.
 */
const STANDS_ALONE: RouteName[] = [
  'container',
  'homeTest',
  'updatePopup',
  'home',
  'login',
  'mine',
  'cart',
  'category',
  'unNetwork',
  'test',
  'testIndex',
  'orderTab',
  'messageCenter',
  'orderMessage',
  'collect',
  'search',
  'cloundMarketSearch',
  'cloundMarketSearchResult',
  'addressManage',
  'addEditAddress',
  'selectAddress',
  'shopAddressManage',
  'shopList',
  'cloundMarketDetails',
  'score',
  'scoreOrderList',
  'scoreDetail',
  'scoreResult',
  'setting',
  'account',
  'setingPhone',
  'personal',
  'about',
  'logout',
  'updateNickname',
  'memberCode',
  'feedback',
  'privacy',
  'development',
  'orderAffirm',
  'orderList',
  'afterOrderList',
  'modifyRemarks',
  'paymentResults',
  'invoice',
  'ticketCenter',
  'ticket',
  'conversionCode',
  'videoList',
  'delivery',
  'orderPage',
  'supplier',
  'invite',
  'invitePage',
  'inviteList',
  'cloudMarket',
  'companyVip',
  'shareVip',
]

test('every page of the route table is either one that needs a target or one that stands alone', () => {
  const byPath = new Map(Object.entries(ROUTES).map(([name, path]) => [path, name]))
  const named = routeTable.map((r) => byPath.get(r.path as (typeof ROUTES)[RouteName])).sort()
  expect([...Object.keys(NEEDS_A_TARGET), ...STANDS_ALONE].sort()).toEqual(named)
})

for (const [name, text] of Object.entries(NEEDS_A_TARGET)) {
  test(`${name} opened by a link without its target says "${text}" and leads back`, async ({
    page,
    shopper,
  }) => {
    const path = ROUTES[name as RouteName]
    const held: Route[] = []
    if (name === 'searchResult') {
      // the results are of the store the home tab chose: the link comes before it has one
      await page.route(STORE_LOOKUP, (route) => void held.push(route))
      await shopper.logsIn('rider')
      await shopper.standsAt()
      await shopper.opensApp(path)
    } else await shopper.startsShopping({ user: 'rider', path })
    await expect.poll(() => topRoute(page)).toBe(path.slice(1))
    await expect(topFrame(page).getByText(text)).toBeVisible()
    for (const route of held) await route.continue()
    await page.unroute(STORE_LOOKUP)
    // the goods page has a not-found state of its own, with "去逛逛"
    const back =
      name === 'goodsDetails'
        ? topFrame(page).locator('.detail__gone').getByRole('button', { name: '去逛逛' })
        : topFrame(page).getByTestId('page-notice').getByRole('button', { name: '返回' })
    await back.tap()
    await expect.poll(() => stackRoutes(page)).toEqual(['pages/view/index'])
    await expect(storeChip(page)).toHaveText('天鹅湖店')
  })
}

test.describe('a link naming a record the server does not know', () => {
  for (const [what, path, text] of [
    ['a goods item', '/pagesGoods/details?storeId=1&productListId=99999', '商品不在了，看看其他'],
    [
      'the goods of a store that is none',
      '/pagesGoods/details?storeId=999&productListId=11005',
      '商品不在了，看看其他',
    ],
    ['an event', '/pagesHomeAction/actionResult?storeId=1&eventId=9999', '活动不存在'],
    ['a points order', '/pagesScore/score/scoreOrder?id=PO999', '积分订单不存在'],
    ['a gift', '/pagesScore/score/scoreOrderDetail?id=9999', '积分商品不存在'],
    ['a store’s flash sale', '/pagesSeckill/seckill/index?storeId=999', '秒杀活动不存在'],
  ] as const) {
    test(`${what}: the page says so`, async ({ page, shopper }) => {
      await shopper.startsShopping({ path })
      await expect(topFrame(page).getByText(text)).toBeVisible()
      await expect(topFrame(page).locator('[data-testid="page-notice"], .detail__gone')).toBeVisible()
    })
  }
})
