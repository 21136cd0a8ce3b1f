/*
 * Walks a browser through lists of page states and collects what `PictureWatch` reports as broken
 * in each of them. The lists are plain data built at load time: an entry names a route and a
 * state, and may carry functions that reach the state and prove it. A test signs in the user whose
 * data fits a list and hands the list to `visitsShowEveryPicture`, which by default returns to the
 * home tab before an entry, so that entries do not depend on each other. The checkout list is the
 * exception: its entries continue from one another and must stay in order. The last test reads the
 * same lists without a browser and compares their routes with `ROUTES`, so a route that is in no
 * list fails there.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test'
import { ROUTES } from '../src/routes'
import { encodeQueryJson } from '../src/platform/navigation/query'
import {
  PLACES,
  expect,
  seedStorage,
  setPromotions,
  tabItem,
  test,
  topFrame,
  topRoute,
  type Place,
  type Shopper,
} from './support'
import { COURIERS, SWAN_LAKE_STORE, WORKBENCH } from './support/courier'
import { appEmits, demoPackage, demoRequests, opensPage, queryJson } from './support/orders'
import { logsInWithRecord } from './support/account'
import { PictureWatch } from './support/pictures'
import { carolNearBinhu, checksOut, opensPaySheet, paysWithAlipay } from './support/road'

// Every page of the route table, in the states that show its pictures (lists full and empty,
// pop-ups open), shows every picture it names: no picture request fails and no picture element
// stays empty. A shopper would see a broken-picture glyph otherwise.

type RoutePath = (typeof ROUTES)[keyof typeof ROUTES]

/**
 * The route alone proves little when a visit stays on the page it started from. The tab visits all
 * name `ROUTES.container`, which is already on top after `backHome`, so only `ready` can tell the
 * cart tab from the home tab. Without `ready`, a visit counts as reached once its route is on top.
 * `state` also labels failed waits and broken pictures, so keep it distinct among visits of one
 * route.
 */
interface Visit {
  /** The page that is on top once the visit has reached its state. */
  route: RoutePath
  /** What the visit shows, for the report. */
  state: string
  /** Reaches the state; by default the route is opened through the page stack. */
  reach?: (s: Ctx) => Promise<void>
  /** Something on screen that proves the state is reached. */
  ready?: (frame: Locator, page: Page) => Locator
}

/**
 * The fixtures of the running test, bundled so that the lists can be written before any page
 * exists: the functions in a list receive their page, request context and shopper only when the
 * visit runs.
 */
interface Ctx {
  page: Page
  request: APIRequestContext
  shopper: Shopper
}

const frame = topFrame
/**
 * Returns a function and opens nothing yet, which lets it stand as a `reach` in a list. The
 * address is fixed when the list is built, so a visit whose address depends on the running page
 * has to call `opens` inside its own `reach` and pass `s` on, as the web page visits do.
 */
const opens = (url: string, message?: { name: string; payload: unknown }) => (s: Ctx) =>
  opensPage(s.page, url, message)
/**
 * The target is looked up on the page that is on top when the visit runs. The function returns
 * after the tap without waiting for the page it opens; the route check in `visitsShowEveryPicture`
 * does that waiting.
 */
const taps = (target: (frame: Locator, page: Page) => Locator) => async (s: Ctx) =>
  target(frame(s.page), s.page).tap()
/**
 * Read from the running page because the server's address is unknown while the lists are built.
 * Web pages opened with it come from the same server as the app.
 */
const origin = (s: Ctx) => new URL(s.page.url()).origin
/** My coupons, as the mine tab's counter opens them. */
const toOwnTickets = async ({ page }: Ctx) => {
  await tabItem(page, 'mine').tap()
  await frame(page).locator('.mine [data-counter="ticket"]').tap()
}
/**
 * Brings the app back to one known starting point. A delta of 99 is meant to exceed any depth of
 * pages the visits build up, and the promise resolves on `complete`, so the outcome is judged by
 * the route check that follows and not by the call itself.
 */
const backHome = async (page: Page) => {
  await page.evaluate(
    () =>
      new Promise<void>((resolve) =>
        (window.__pomivale!.navigateBack as (o: object) => void)({ delta: 99, complete: () => resolve() }),
      ),
  )
  // Drops the leading slash: `ROUTES` holds addresses as they are opened, such as
  // `/pages/cart/index`, while `topRoute` gives `pages/cart/index`.
  await expect.poll(() => topRoute(page)).toBe(ROUTES.container.slice(1))
  // The container stays on the tab used last, and its route is the same for all its tabs. After a
  // visit to the mine tab the check above passes with that tab still showing, so the home tab is
  // chosen explicitly and waited for.
  await tabItem(page, 'home').tap()
  await expect(frame(page).locator('.home')).toBeVisible()
}

/** Goes through the visits one after the other, each from the container; all must show every picture. */
async function visitsShowEveryPicture(s: Ctx, visits: Visit[], { fromHome = true } = {}): Promise<void> {
  // Watching starts with the pictures of the app's start allowed to settle, before the first visit
  // calls `restart`. Each call of this method makes its own watch.
  const watch = new PictureWatch(s.page)
  await watch.settled()
  // Problems are gathered over the whole list and compared once at the end, so one broken picture
  // does not hide those of later visits. A state that cannot be reached is different: its check
  // throws at once, and the entries gathered so far are not reported.
  const broken: string[] = []
  for (const v of visits) {
    // Restarted before the way back home, so everything loaded on the way to the state, the home
    // tab included, falls into this visit's share.
    watch.restart()
    if (fromHome) await backHome(s.page)
    // A visit's own `reach` replaces the default opening completely. One that needs its route
    // opened first must do so itself, as the favourites and invitation visits do with
    // `opens(...)(s)`.
    await (v.reach ?? opens(v.route))(s)
    await expect.poll(() => topRoute(s.page), { message: v.state }).toBe(v.route.slice(1))
    // Runs after the route check so that `frame` is taken from the page being visited.
    // `toBeVisible` fails if its locator matches several elements, which is why `ready` functions
    // that look into lists end in `.first()`.
    if (v.ready) await expect(v.ready(frame(s.page), s.page), v.state).toBeVisible({ timeout: 15_000 })
    // Asked for again once the state is on screen, because pictures may still be loading when the
    // `ready` element is already visible. Reading the broken ones earlier could miss a request
    // that fails late.
    await watch.settled()
    for (const b of await watch.brokenPictures()) broken.push(`${v.route} (${v.state}): ${b}`)
  }
  // Comparing with an empty list, and not just checking a length, makes a failure print each entry
  // with its route, its state and the picture.
  expect(broken).toEqual([])
}

const homeShows = (f: Locator) => f.locator('.home .home__shop')

/**
 * Run as alice. Several visits share the container's route and differ only in the tab, so a new
 * tab visit needs a `ready` that looks inside that tab.
 */
const STOREFRONT: Visit[] = [
  { route: ROUTES.container, state: 'home tab', ready: (f) => f.locator('.home .feed-card').first() },
  {
    route: ROUTES.container,
    state: 'category tab',
    reach: async ({ page }) => tabItem(page, 'category').tap(),
    ready: (f) => f.locator('[data-tab-page="category"] .list-item').first(),
  },
  {
    route: ROUTES.container,
    state: 'cart tab',
    reach: async ({ page }) => tabItem(page, 'cart').tap(),
    ready: (f) => f.locator('.cart .store-card').first(),
  },
  {
    route: ROUTES.container,
    state: 'order tab',
    reach: async ({ page }) => tabItem(page, 'order').tap(),
    ready: (f) => f.getByTestId('order-tab').getByTestId('order-card').first(),
  },
  {
    route: ROUTES.container,
    state: 'mine tab',
    reach: async ({ page }) => tabItem(page, 'mine').tap(),
    ready: (f) => f.locator('.mine .mine-header__nickname'),
  },
  {
    route: ROUTES.orderDetails,
    state: 'package details',
    reach: async ({ page }) => {
      await tabItem(page, 'order').tap()
      await frame(page).getByTestId('order-tab').getByTestId('order-package').first().tap()
    },
    ready: (f) => f.getByTestId('goods-card'),
  },
  {
    route: ROUTES.container,
    state: 'the lines of the cart that can no longer be bought',
    reach: async ({ page }) => {
      await tabItem(page, 'cart').tap()
      await frame(page).locator('.cart .invalid__toggle').tap()
    },
    ready: (f) => f.locator('.cart .invalid__mark').first(),
  },
  { route: ROUTES.home, state: 'home on its own', ready: homeShows },
  { route: ROUTES.homeTest, state: 'home test page' },
  { route: ROUTES.category, state: 'category on its own', ready: (f) => f.locator('.list-item').first() },
  { route: ROUTES.cart, state: 'cart on its own', ready: (f) => f.locator('.store-card').first() },
  { route: ROUTES.mine, state: 'mine on its own', ready: (f) => f.locator('.mine-header__nickname') },
  {
    route: ROUTES.orderTab,
    state: 'order list on its own',
    ready: (f) => f.getByTestId('order-card').first(),
  },
  {
    route: ROUTES.seckill,
    state: 'flash sale from the home tab',
    reach: taps((f) => f.locator('.home .flash__more')),
  },
  { route: ROUTES.newProduct, state: 'new products', reach: opens(`${ROUTES.newProduct}?storeId=1`) },
  {
    route: ROUTES.actionResult,
    state: 'an event',
    reach: opens(`${ROUTES.actionResult}?storeId=1&eventsName=秋季鲜果节&eventsType=PLATFORM&eventId=501`),
  },
  {
    route: ROUTES.videoList,
    state: 'teaching videos from the home tab',
    reach: taps((f) => f.locator('.home .promo__video')),
    ready: (f) => f.getByTestId('video-tile').first(),
  },
  {
    route: ROUTES.videoDetail,
    state: 'a teaching video',
    reach: async (s) => {
      await taps((f) => f.locator('.home .promo__video'))(s)
      await frame(s.page).getByTestId('video-tile').first().tap()
    },
    ready: (f) => f.locator('.video-detail__title'),
  },
  {
    route: ROUTES.videoPlayer,
    state: 'the player of a teaching video',
    // Picks its video by title, not by position, and goes through the details page, since the
    // player is opened from the card there.
    reach: async (s) => {
      await taps((f) => f.locator('.home .promo__video'))(s)
      await frame(s.page).getByTestId('video-tile').filter({ hasText: '红烧小排' }).tap()
      // `frame` works on the page on top, so the details page has to be there before the card is
      // looked up and tapped.
      await expect.poll(() => topRoute(s.page)).toBe(ROUTES.videoDetail.slice(1))
      await frame(s.page).getByTestId('video-card').tap()
    },
  },
]

/**
 * Run as alice. Search words are percent-encoded because they travel in the query. Goods details
 * appear twice with different product ids, once for goods the store has and once for an id that
 * leads to the notice that the goods are gone.
 */
const GOODS: Visit[] = [
  { route: ROUTES.search, state: 'search', reach: opens(`${ROUTES.search}?storeId=1`) },
  {
    route: ROUTES.searchResult,
    state: 'search results',
    reach: opens(`${ROUTES.searchResult}?search=${encodeURIComponent('苹果')}&storeId=1`),
  },
  {
    route: ROUTES.searchResult,
    state: 'no search result',
    reach: opens(`${ROUTES.searchResult}?search=${encodeURIComponent('没有这种货')}&storeId=1`),
  },
  {
    route: ROUTES.goodsDetails,
    state: 'goods details',
    reach: opens(`${ROUTES.goodsDetails}?storeId=1&productListId=11005&eventId=501`),
    ready: (f) => f.getByRole('button', { name: '进入店铺' }),
  },
  {
    route: ROUTES.goodsDetails,
    state: 'goods that are gone',
    reach: opens(`${ROUTES.goodsDetails}?storeId=1&productListId=99999`),
    ready: (f) => f.getByText('商品不在了，看看其他'),
  },
  {
    route: ROUTES.supplierDetails,
    state: 'the supplier of a goods item',
    // Reaches the supplier through the goods details, using the same item and the same button that
    // the goods details visit waits for. If that item loses its supplier button, both visits fail.
    reach: async (s) => {
      await opens(`${ROUTES.goodsDetails}?storeId=1&productListId=11005&eventId=501`)(s)
      await frame(s.page).getByRole('button', { name: '进入店铺' }).tap()
    },
    ready: (f) => f.getByTestId('provider-name'),
  },
  {
    route: ROUTES.rateList,
    state: 'the reviews of a goods item',
    reach: async (s) => {
      await opens(`${ROUTES.goodsDetails}?storeId=3&productListId=20002`)(s)
      await frame(s.page).locator('.detail-more__rates').getByText('全部').tap()
    },
    ready: (f) => f.getByTestId('rate-card').first(),
  },
  { route: ROUTES.rateList, state: 'no reviews', reach: opens(`${ROUTES.rateList}?storeProductId=1`) },
  { route: ROUTES.cloudMarket, state: 'cloud market', ready: (f) => f.getByTestId('cloud-sample').first() },
  { route: ROUTES.cloundMarketDetails, state: 'cloud-market goods' },
  { route: ROUTES.cloundMarketSearch, state: 'cloud-market search' },
  {
    route: ROUTES.cloundMarketSearchResult,
    state: 'cloud-market results',
    ready: (f) => f.getByTestId('cloud-card').first(),
  },
  { route: ROUTES.collect, state: 'favourites' },
  {
    route: ROUTES.collect,
    state: 'favourites that can no longer be bought',
    reach: async (s) => {
      await opens(ROUTES.collect)(s)
      await frame(s.page).getByTestId('invalid-toggle').tap()
    },
    ready: (f) => f.getByTestId('invalid-row').first(),
  },
  { route: ROUTES.supplier, state: 'supplier application', ready: (f) => f.locator('.supplier-apply__save') },
  {
    route: ROUTES.supplierWebView,
    state: 'the supplier home page',
    // The target address has to be encoded as a whole because it contains a `#`. Left raw,
    // everything from `#/hFive/supplierHome` on would be read as the fragment of the outer
    // address; encoded, the `#` becomes `%23` and stays inside `webUrl`.
    reach: (s) =>
      opens(
        `${ROUTES.supplierWebView}?webUrl=${encodeURIComponent(`${origin(s)}/web/h5/#/hFive/supplierHome`)}`,
      )(s),
  },
]

/**
 * Sets the audit state on the server first and opens the application page afterwards, so the page
 * loads with the new state. `user` must be the one signed in for the list, here alice. The answer
 * is checked because a refused request would otherwise leave the page in its former state under
 * the wrong label. The lists use 0 for under audit, 1 for approved and 2 for refused.
 */
const auditOf = (user: string, providerAudit: number) => async (s: Ctx) => {
  expect(
    (await s.request.post('/__test/provider-audit', { data: { user, providerAudit } })).ok(),
  ).toBeTruthy()
  await opens(ROUTES.supplier)(s)
}

/**
 * Run as alice. Most entries have no `reach` and are simply opened by route; the others need a
 * query, a message or a tap to show their pictures.
 */
const ACCOUNT: Visit[] = [
  { route: ROUTES.setting, state: 'settings' },
  { route: ROUTES.account, state: 'account' },
  { route: ROUTES.setingPhone, state: 'phone number' },
  { route: ROUTES.personal, state: 'profile' },
  { route: ROUTES.updateNickname, state: 'nickname', reach: opens(`${ROUTES.updateNickname}?nickname=小艾`) },
  { route: ROUTES.about, state: 'about' },
  { route: ROUTES.logout, state: 'account cancellation' },
  {
    route: ROUTES.memberCode,
    state: 'member code',
    ready: (f) => f.getByRole('img', { name: '会员二维码' }),
  },
  { route: ROUTES.feedback, state: 'feedback' },
  { route: ROUTES.privacy, state: 'privacy' },
  { route: ROUTES.development, state: 'developer settings' },
  { route: ROUTES.messageCenter, state: 'messages' },
  { route: ROUTES.orderMessage, state: 'order messages' },
  { route: ROUTES.addressManage, state: 'addresses' },
  { route: ROUTES.addEditAddress, state: 'new address' },
  {
    route: ROUTES.selectAddress,
    state: 'map point picker',
    ready: (f) => f.getByTestId('place-tip').first(),
  },
  { route: ROUTES.shopAddressManage, state: 'store selection' },
  {
    route: ROUTES.nearShop,
    state: 'stores nearby',
    reach: opens(`${ROUTES.nearShop}?longitude=117.2272&latitude=31.8206`),
  },
  { route: ROUTES.shopList, state: 'store list' },
  {
    route: ROUTES.shopDetails,
    state: 'store details',
    reach: opens(
      `${ROUTES.shopDetails}?storeName=${encodeURIComponent('Pomivale 天鹅湖店')}&telephone=0551-65310001&openingHours=07:30&closingHours=22:00`,
    ),
  },
  {
    route: ROUTES.webView,
    state: 'a web page',
    reach: (s) =>
      opens(
        `${ROUTES.webView}?title=${encodeURIComponent('活动')}&url=${encodeURIComponent(`${origin(s)}/web/activity/spring`)}`,
      )(s),
  },
  { route: ROUTES.invite, state: 'invitations', ready: (f) => f.getByText('成功邀请') },
  {
    route: ROUTES.invite,
    state: 'the invitation code',
    reach: async (s) => {
      await opens(ROUTES.invite)(s)
      await frame(s.page).getByRole('button', { name: '生成邀请码' }).tap()
    },
    // Looked up from the whole page and not from the top frame, so the dialog is found even where
    // it is rendered outside the frame of the page that opened it.
    ready: (_f, page) => page.getByRole('dialog', { name: '邀请码' }).getByRole('img', { name: '邀请码' }),
  },
  {
    route: ROUTES.invite,
    state: 'the invitation rules',
    reach: async (s) => {
      await opens(ROUTES.invite)(s)
      await frame(s.page).getByRole('button', { name: '规则' }).tap()
    },
    ready: (_f, page) => page.getByRole('dialog', { name: '分享好友领取积分规则' }),
  },
  {
    route: ROUTES.invitePage,
    state: 'invitation landing page',
    reach: opens(`${ROUTES.invitePage}?scene=1001`),
  },
  {
    route: ROUTES.inviteList,
    state: 'friends invited',
    reach: opens(
      `${ROUTES.inviteList}?friendDTOS=${queryJson([{ avatar: '', userName: '13800005678', createTime: 1741136823000 }])}`,
    ),
    ready: (f) => f.locator('.invite-list__avatar'),
  },
  {
    route: ROUTES.inviteWebView,
    state: 'a scanned web page',
    // This page takes its address as a message payload, so unlike the other web page visits
    // nothing has to be encoded for a query.
    reach: (s) =>
      opens(ROUTES.inviteWebView, {
        name: 'webUrl',
        payload: { webUrl: `${origin(s)}/web/activity/spring` },
      })(s),
  },
  { route: ROUTES.supplier, state: 'application under audit', reach: auditOf('alice', 0) },
  { route: ROUTES.supplier, state: 'application approved', reach: auditOf('alice', 1) },
  { route: ROUTES.supplier, state: 'application refused', reach: auditOf('alice', 2) },
]

/** The package records a page is opened with, as the demo keeps them. */
const withPackage =
  (url: (pkg: Record<string, unknown>) => string, id: string, message?: string) => async (s: Ctx) => {
    // The record is fetched when the visit runs, then handed over in one of two ways. For
    // `PK26003` the url function puts it into the refund page's `data` query and no message is
    // sent; for `PK26002` the url function ignores it and the same record goes along as the
    // payload of `acceptDataFromOpenerPage`.
    const pkg = await demoPackage(s.request, id)
    await opensPage(s.page, url(pkg), message ? { name: message, payload: pkg } : undefined)
  }

/**
 * Run as erin, whose packages the ids refer to. The pages differ in how they take their data: from
 * the query, from a message sent on opening, or from an app event after opening.
 */
const AFTER_SALES: Visit[] = [
  {
    route: ROUTES.orderModify,
    state: 'changing an order',
    reach: withPackage((p) => `${ROUTES.orderModify}?data=${queryJson(p)}`, 'PK26001'),
  },
  {
    route: ROUTES.modifyRemarks,
    state: 'remarks',
    reach: opens(`${ROUTES.modifyRemarks}?remark=${queryJson('不要葱')}`),
  },
  {
    route: ROUTES.afterSales,
    state: 'asking for after-sales',
    reach: withPackage(() => ROUTES.afterSales, 'PK26002', 'acceptDataFromOpenerPage'),
  },
  {
    route: ROUTES.refund,
    state: 'a refund',
    reach: withPackage((p) => `${ROUTES.refund}?data=${queryJson(p)}`, 'PK26003'),
  },
  {
    route: ROUTES.afterSalesDetails,
    state: 'an after-sales request',
    reach: async (s) => {
      // Depends on the demo data holding a request with the number 26003, as `find` gives
      // undefined otherwise and the page would open without a record.
      const record = (await demoRequests(s.request)).find((r) => r.id === 26003)
      await opensPage(s.page, ROUTES.afterSalesDetails, { name: 'getAfterSalesDetails', payload: record })
    },
  },
  {
    route: ROUTES.logistics,
    state: 'a parcel on its way',
    reach: async (s) => {
      // The page is opened before the event is emitted: an event sent earlier would find no
      // listener of a page that does not exist yet.
      await opensPage(s.page, ROUTES.logistics)
      await appEmits(s.page, 'getLogisticsData', {
        status_detail: 'DELIVERING',
        company: '云路',
        no: 'YL1',
        list: [{ time: '2026-05-01 10:00:00', context: '已揽收' }],
      })
    },
  },
  { route: ROUTES.orderList, state: 'orders by state', reach: opens(`${ROUTES.orderList}?type=0`) },
  { route: ROUTES.afterOrderList, state: 'after-sales orders' },
]

/**
 * Run as carol, who needs points, coupons and past points orders for the `ready` checks to pass.
 */
const POINTS_AND_COUPONS: Visit[] = [
  { route: ROUTES.score, state: 'points mall', ready: (f) => f.getByTestId('gift-card').first() },
  {
    route: ROUTES.score,
    state: 'signed in',
    reach: async (s) => {
      await opens(ROUTES.score)(s)
      await frame(s.page).getByRole('button', { name: '立即签到' }).tap()
    },
    ready: (f) => f.getByRole('dialog', { name: '签到成功' }),
  },
  {
    route: ROUTES.scoreOrderDetail,
    state: 'a gift',
    reach: async (s) => {
      await opens(ROUTES.score)(s)
      await frame(s.page).getByTestId('gift-card').first().tap()
    },
    ready: (f) => f.getByRole('button', { name: '线上兑换' }),
  },
  {
    route: ROUTES.onlineConversion,
    state: 'a gift sent home',
    reach: async (s) => {
      await opens(ROUTES.score)(s)
      await frame(s.page).getByTestId('gift-card').first().tap()
      await frame(s.page).getByRole('button', { name: '线上兑换' }).tap()
    },
  },
  {
    route: ROUTES.unlineConversion,
    state: 'a gift collected in a store',
    reach: async (s) => {
      await opens(ROUTES.score)(s)
      await frame(s.page).getByTestId('gift-card').first().tap()
      await frame(s.page).getByRole('button', { name: '线下兑换' }).tap()
    },
  },
  {
    route: ROUTES.scoreResult,
    state: 'a gift exchanged',
    // Carries the exchange through to its confirmation, because the result page opened directly
    // shows 兑换失败. The visit named "an exchange refused" relies on exactly that and opens the same
    // route with nothing before it.
    reach: async (s) => {
      await opens(ROUTES.score)(s)
      await frame(s.page).getByTestId('gift-card').first().tap()
      await frame(s.page).getByRole('button', { name: '线下兑换' }).tap()
      await frame(s.page).getByRole('button', { name: '确认兑换' }).tap()
    },
    ready: (f) => f.getByRole('button', { name: '去领取' }),
  },
  {
    route: ROUTES.scoreOrder,
    state: 'a points order',
    reach: async (s) => {
      await opens(ROUTES.scoreOrderList)(s)
      await frame(s.page).getByTestId('points-order').first().tap()
    },
  },
  { route: ROUTES.scoreResult, state: 'an exchange refused', ready: (f) => f.getByText('兑换失败') },
  {
    route: ROUTES.scoreOrderList,
    state: 'points orders',
    ready: (f) => f.getByTestId('points-order').first(),
  },
  {
    route: ROUTES.scoreDetail,
    state: 'points records',
    ready: (f) => f.getByTestId('points-record').first(),
  },
  { route: ROUTES.ticketCenter, state: 'coupon centre', ready: (f) => f.getByTestId('ticket-card').first() },
  {
    route: ROUTES.ticket,
    state: 'my coupons',
    reach: toOwnTickets,
    ready: (f) => f.getByTestId('ticket-card').first(),
  },
  { route: ROUTES.conversionCode, state: 'exchange code' },
  { route: ROUTES.ticketList, state: 'the goods of a coupon', reach: opens(`${ROUTES.ticketList}?id=1`) },
]

/**
 * Run as dan, who has none of these records. The routes also appear in other lists with full data,
 * so the user makes the difference: the coupon page is reached by the same `toOwnTickets`, but
 * here has to show `ticket-empty` instead of a card.
 */
const EMPTY_LISTS: Visit[] = [
  {
    route: ROUTES.container,
    state: 'an empty order tab',
    reach: async ({ page }) => tabItem(page, 'order').tap(),
    ready: (f) => f.getByTestId('order-tab').getByTestId('order-empty'),
  },
  {
    route: ROUTES.container,
    state: 'an empty cart',
    reach: async ({ page }) => tabItem(page, 'cart').tap(),
    ready: (f) => f.locator('.cart').getByText('您的购物车还空着呢~快去逛逛吧'),
  },
  {
    route: ROUTES.invoice,
    state: 'no payment orders to invoice',
    ready: (f) => f.getByTestId('invoice-empty'),
  },
  {
    route: ROUTES.ticket,
    state: 'no coupons',
    reach: toOwnTickets,
    ready: (f) => f.getByTestId('ticket-empty'),
  },
  { route: ROUTES.scoreDetail, state: 'no points records' },
  { route: ROUTES.collect, state: 'no favourites' },
  { route: ROUTES.addressManage, state: 'no addresses' },
  { route: ROUTES.afterOrderList, state: 'no after-sales orders' },
]

/**
 * Run as bob. The member code page is visited for alice too, but there the check looks for the
 * picture 会员二维码 and here for 企业会员.
 */
const COMPANY: Visit[] = [
  {
    route: ROUTES.memberCode,
    state: "a company member's code",
    ready: (f) => f.getByRole('img', { name: '企业会员' }),
  },
  { route: ROUTES.companyVip, state: 'company membership' },
  {
    route: ROUTES.shareVip,
    state: 'sharing the membership',
    ready: (f) => f.locator('.share-vip__code-text'),
  },
]

/**
 * Run with `fromHome: false`, so each step starts where the one before ended: confirmation, pay
 * sheet, payment. Reordering or removing a step breaks those after it. The first two share a
 * route, so only `pay-channel-2` proves that the sheet has opened.
 */
const CHECKOUT: Visit[] = [
  {
    route: ROUTES.orderAffirm,
    state: 'order confirmation from the cart',
    reach: ({ page }) => checksOut(page),
  },
  {
    route: ROUTES.orderAffirm,
    state: 'the pay sheet',
    reach: ({ page }) => opensPaySheet(page),
    ready: (f) => f.getByTestId('pay-channel-2'),
  },
  {
    route: ROUTES.paymentResults,
    state: 'paid, with reward coupons',
    reach: ({ page }) => paysWithAlipay(page),
    ready: (f) => f.locator('.pay-result__banner'),
  },
]

const REVIEW: Visit[] = [
  {
    route: ROUTES.evaluate,
    state: 'reviewing a delivered line',
    reach: async ({ page }) => {
      await tabItem(page, 'order').tap()
      // Naming the order by its payment id keeps the visit independent of whatever else the tab
      // lists, such as an order just paid by the checkout visits that run before it in the same
      // test.
      const order = frame(page).getByTestId('order-tab').locator('[data-pay-id="PAY20278001"]')
      await order.getByTestId('order-package').tap()
      // Waits for the details page so that the 去评价 button tapped next is looked up there and not
      // on the order tab.
      await expect.poll(() => topRoute(page)).toBe(ROUTES.orderDetails.slice(1))
      await frame(page).getByRole('button', { name: '去评价' }).tap()
    },
  },
  {
    route: ROUTES.orderAffirm,
    state: 'pick-up of goods without a picture',
    reach: async (s) => {
      // A hand-built order group, passed in the query, reaches the confirmation page without
      // filling a cart. Its parts must agree: the entry in `cartList` is the product id followed
      // by the event id, so 51003 and 5101 give `510035101`, and the product carries the same
      // store id, 5, as the group.
      const group = {
        storeId: 5,
        title: '滨湖店',
        storeType: 1,
        storeStatus: 0,
        enableMark: 0,
        minimum: 0,
        productList: [
          { id: 51003, storeId: 5, eventId: 5101, count: 1, name: '有机菠菜', avatar: '', price: 6 },
        ],
        cartList: ['510035101'],
      }
      await opensPage(s.page, `${ROUTES.orderAffirm}?data=${encodeQueryJson(group)}`)
      await frame(s.page).getByRole('tab', { name: '到店自提' }).tap()
    },
    ready: (f) => f.getByTestId('package').first(),
  },
]

/**
 * Run as alice, who has payment orders to invoice; the empty form of the same page is visited as
 * dan.
 */
const INVOICES: Visit[] = [
  {
    route: ROUTES.invoice,
    state: 'payment orders to invoice',
    ready: (f) => f.getByTestId('invoice-card').first(),
  },
  {
    route: ROUTES.invoiceApplication,
    state: 'an application',
    reach: async (s) => {
      await opens(ROUTES.invoice)(s)
      await frame(s.page).getByTestId('invoice-card').first().getByRole('button', { name: '开票' }).tap()
    },
  },
  { route: ROUTES.invoiceResult, state: 'an invoice asked for' },
]

/**
 * `WORKBENCH.home` is kept without a leading slash, so one is added for opening it.
 */
const toWorkbench = opens(`/${WORKBENCH.home}`)
/**
 * Taps `work-order` without `.first()`, so it needs a courier with exactly one work order under
 * way. It ends only when a package is visible, which lets callers go on tapping in the loaded work
 * order.
 */
const toWorkOrder = async (s: Ctx) => {
  await toWorkbench(s)
  await frame(s.page).getByTestId('work-order').tap()
  await expect(frame(s.page).getByTestId('current-package').first()).toBeVisible()
}
/**
 * Finished orders sit behind the history tab and there may be several, hence the first one is
 * taken.
 */
const toFinishedOrder = async (s: Ctx) => {
  await toWorkbench(s)
  await frame(s.page).getByRole('tab', { name: '历史配送' }).tap()
  await frame(s.page).getByTestId('work-order').first().tap()
}

const WORK_ORDERS: Visit[] = [
  { route: ROUTES.delivery, state: 'the workbench', ready: (f) => f.getByTestId('work-order') },
  {
    route: ROUTES.currentDetails,
    state: 'a work order under way',
    reach: toWorkOrder,
    ready: (f) => f.getByTestId('current-package').first(),
  },
  {
    route: ROUTES.orderDetailsPage,
    state: 'a package to deliver',
    reach: async (s) => {
      await toWorkOrder(s)
      // Limited to packages marked 配送中, since the state is about one still to be delivered.
      const open = frame(s.page).getByTestId('current-package').filter({ hasText: '配送中' })
      // A tap lands in the middle of an element unless told otherwise. This one goes 24 pixels in
      // from the card's top left corner, away from controls that may sit further inside and would
      // do something other than open the package.
      await open.first().tap({ position: { x: 24, y: 24 } })
    },
  },
  {
    route: ROUTES.planRoute,
    state: 'the route of a work order',
    reach: async (s) => {
      await toWorkOrder(s)
      await frame(s.page).getByRole('button', { name: '路线规划' }).tap()
    },
    ready: (f) => f.getByTestId('route-stop').first(),
  },
  { route: ROUTES.workDetails, state: 'a finished work order', reach: toFinishedOrder },
  {
    route: ROUTES.historyWorkDetails,
    state: 'a delivered package',
    reach: async (s) => {
      await toFinishedOrder(s)
      await frame(s.page).getByTestId('finished-package').first().tap()
    },
  },
]

/**
 * Run as a courier without work, and the closing visit expects `empty-orders` on the workbench.
 * The earlier visits must therefore stop at the preview and take no order.
 */
const HALL: Visit[] = [
  {
    route: ROUTES.orderPage,
    state: 'the order hall',
    reach: async (s) => {
      await toWorkbench(s)
      await frame(s.page).getByRole('button', { name: '接单大厅' }).tap()
    },
    ready: (f) => f.getByTestId('hall-package').first(),
  },
  {
    route: ROUTES.previewOrder,
    state: 'a work order previewed',
    reach: async (s) => {
      await toWorkbench(s)
      await frame(s.page).getByRole('button', { name: '接单大厅' }).tap()
      await frame(s.page).getByTestId('hall-package').first().tap()
      await frame(s.page).getByRole('button', { name: '预览工单' }).tap()
    },
    ready: (f) => f.getByTestId('preview-package').first(),
  },
  { route: ROUTES.delivery, state: 'no work order', ready: (f) => f.getByTestId('empty-orders') },
]

/**
 * Run without a login. The update page gets its version as a `getVersion` message, so the pop-up
 * shows without depending on a version the server offers.
 */
const LOGGED_OUT: Visit[] = [
  {
    route: ROUTES.container,
    state: 'mine tab logged out',
    reach: async ({ page }) => tabItem(page, 'mine').tap(),
    ready: (f) => f.locator('.mine'),
  },
  { route: ROUTES.login, state: 'login', reach: opens(`${ROUTES.login}?isShowBtn=true`) },
  { route: ROUTES.code, state: 'SMS code', reach: opens(`${ROUTES.code}?phone=13800138000`) },
  {
    route: ROUTES.updatePopup,
    state: 'a new version',
    reach: opens(ROUTES.updatePopup, {
      name: 'getVersion',
      payload: { latestVersion: '9.9.9', isAutoUpdate: false },
    }),
    ready: (f) => f.getByText('发现新版本'),
  },
  { route: ROUTES.unNetwork, state: 'offline' },
  { route: ROUTES.test, state: 'test page' },
  { route: ROUTES.testIndex, state: 'test list' },
]

/** The usual start, logged in as the app keeps a login: the token and the user record. */
async function startsAs(shopper: Shopper, user: string | null, at: Place = PLACES.cityHall): Promise<void> {
  // The login comes before the start, so the app comes up already signed in. `startsShopping` then
  // gets `user: null` for everyone, leaving the login to this line alone; a null `user` skips it
  // and gives the logged-out start.
  if (user) await logsInWithRecord(shopper, user)
  await shopper.startsShopping({ user: null, at })
}

// One test covers a whole list, so it needs far more than the usual limit. `ACCOUNT` holds 30
// visits, which leaves about 6 seconds for each on average out of 180.
test.describe.configure({ timeout: 180_000 })

// Each row becomes a test of its own, and the user is chosen for the data the list's `ready`
// checks expect, so swapping users breaks visits. The cast is needed because the rows mix strings,
// null and arrays, which TypeScript would not infer as tuples.
for (const [title, user, visits] of [
  ['the container, its tabs, the tab pages, promotions and videos', 'alice', STOREFRONT],
  ['search, goods details, reviews, the cloud market and suppliers', 'alice', GOODS],
  ['the account pages, addresses, stores, messages, invitations and web pages', 'alice', ACCOUNT],
  ['package details, after-sales, refunds, parcels and order lists', 'erin', AFTER_SALES],
  ['invoices', 'alice', INVOICES],
  ['points and coupons', 'carol', POINTS_AND_COUPONS],
  ['empty lists', 'dan', EMPTY_LISTS],
  ['a company member', 'bob', COMPANY],
  ['a shopper who is not logged in, the update pop-up and the pages of the build', null, LOGGED_OUT],
] as Array<[string, string | null, Visit[]]>) {
  test(title, async ({ page, request, shopper }) => {
    await startsAs(shopper, user)
    await visitsShowEveryPicture({ page, request, shopper }, visits)
  })
}

const POP_UPS: Visit[] = [
  {
    route: ROUTES.container,
    state: "the home tab's pop-ups",
    // Deliberately empty: `backHome` has already reached the home tab. Leaving `reach` out would
    // fall back to opening the container's route once more.
    reach: async () => {},
    ready: (_f, page) => page.getByRole('dialog', { name: '邀请积分' }),
  },
]

test("the home tab's pop-ups", async ({ page, request, shopper }) => {
  // Promotions and stored values are put in place before `startsAs`, so the app finds them when it
  // comes up.
  await setPromotions(request, { midPopDefault: 1 })
  await seedStorage(page, {
    loginCouponList: [{ id: 1, type: 'coupon', discountAmount: 5 }],
    scorePoints: 10,
  })
  await startsAs(shopper, 'alice')
  // The advert has to be up before the visit begins; the visit itself then waits for the 邀请积分
  // dialog.
  await expect(page.getByRole('dialog', { name: '弹窗广告' })).toBeVisible()
  await visitsShowEveryPicture({ page, request, shopper }, POP_UPS)
})

test('the checkout, the pay sheet, the result page and a review', async ({ page, request, shopper }) => {
  await carolNearBinhu(shopper)
  // one road, each step from the one before
  await visitsShowEveryPicture({ page, request, shopper }, CHECKOUT, { fromHome: false })
  // Goes home before each visit again, which leaves the pages of the checkout behind. It is
  // reached only if the checkout showed no broken picture, since the call above makes its own
  // final check.
  await visitsShowEveryPicture({ page, request, shopper }, REVIEW)
})

test('the delivery workbench', async ({ page, request, shopper }) => {
  await startsAs(shopper, COURIERS.busy, SWAN_LAKE_STORE)
  await visitsShowEveryPicture({ page, request, shopper }, WORK_ORDERS)
})

test('the order hall of a courier who has no work order', async ({ page, request, shopper }) => {
  await startsAs(shopper, COURIERS.idle, SWAN_LAKE_STORE)
  await visitsShowEveryPicture({ page, request, shopper }, HALL)
})

// Needs no browser. It proves that a route stands in one of these lists, not that the list is run,
// so a new list has to be added here and also handed to `visitsShowEveryPicture` in a test.
test('every route of the route table is visited', () => {
  const visited = new Set<string>(
    [
      STOREFRONT,
      GOODS,
      ACCOUNT,
      AFTER_SALES,
      INVOICES,
      POINTS_AND_COUPONS,
      EMPTY_LISTS,
      COMPANY,
      LOGGED_OUT,
      POP_UPS,
      CHECKOUT,
      REVIEW,
      WORK_ORDERS,
      HALL,
    ]
      .flat()
      .map((v) => v.route),
  )
  // Routes visited in several states collapse to one entry in the set. A failure prints the routes
  // that no list names.
  expect(Object.values(ROUTES).filter((r) => !visited.has(r))).toEqual([])
})
