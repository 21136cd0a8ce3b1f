/*
 * Spells out the expected route table by hand and compares the real one with it. BOOK lists the
 * pages per group with their options in words; windowOf turns the words into fields, DELIBERATE
 * overlays the intended differences, and shape brings both sides to one form before they are
 * compared. The later suites check the table against the names in ROUTES, the entry page, the
 * group list, and the loaders that pageFiles.ts attaches. The expected rows are computed while the
 * module loads, so a mistake in the book's wording stops the file before a test runs.
 */
import { describe, expect, it } from 'vitest'
import { ROUTES } from './routes'
import { ENTRY_PAGE, pageGroups, routeTable, type RouteRow } from './pages'

// The route table as the app's address book names it: per page group, each page's path, window
// title, bar and window options, in the order the app registers them. A title undefined is a page
// without one of its own, '' an empty title, ' ' a blank one.
type Bar = RouteRow['bar']
/**
 * The fields are positional, so a page without a title must write undefined to keep its bar in
 * third place. Leaving out the fourth field means no window options.
 */
type Row = [path: string, title: string | undefined, bar: Bar, options?: string]
/**
 * Each key becomes the group of its rows, and the order of keys and rows is part of what is
 * checked. Moving an entry here without moving its row in routeTable fails the comparison.
 */
const BOOK: Record<string, Row[]> = {
  main: [
    [
      '/pages/view/index',
      'Pomivale',
      'own',
      'pull-down refresh, reach bottom at 1000 px, no bounce, root page',
    ],
    ['/pages/home/index_test', '首页测试', 'own', 'no bounce'],
    ['/components/updatePopup/index', undefined, 'none', 'no bounce, transparent, fades in'],
    ['/pages/home/index', '首页', 'own', 'no bounce'],
    ['/pages/login/index', '登录', 'own'],
    ['/pages/mine/index', '我的', 'own', 'no bounce'],
    ['/pages/cart/index', '购物车', 'own', 'pull-down refresh, no bounce'],
    ['/pages/category/index', '分类', 'own', 'pull-down refresh, no bounce'],
    ['/pages/code/index', '验证码', 'own'],
    ['/pages/unNetwork/index', '', 'own'],
    ['/pages/test/test', 'test', 'system'],
    // the second test page, listed right after the first: a system bar over its title "Hello"
    ['/pages/test/index', 'Hello', 'system'],
    ['/pages/order/newIndex', '订单列表', 'own'],
  ],
  pagesMessageCenter: [
    ['/pagesMessageCenter/messageCenter/index', '消息中心', 'own'],
    ['/pagesMessageCenter/messageCenter/orderMessage', '订单提醒', 'own'],
  ],
  pagesCollect: [['/pagesCollect/collect/index', '我的收藏', 'own']],
  pagesHomeAction: [['/pagesHomeAction/actionResult', '', 'own']],
  pagesSearch: [
    ['/pagesSearch/search/index', '搜索', 'own'],
    ['/pagesSearch/search/searchResult', '搜索', 'own'],
    ['/pagesSearch/search/CloundMarketSearch', '搜索', 'own'],
    ['/pagesSearch/search/CloundMarketSearchResult', '搜索', 'own'],
  ],
  pagesAddressManage: [
    ['/pagesAddressManage/addressManage/index', '地址管理', 'own'],
    ['/pagesAddressManage/addressManage/addEditAddress', '新增/编辑收货地址', 'own'],
    ['/pagesAddressManage/addressManage/selectAddress', '选择地址', 'own', 'keyboard resizes the page'],
    ['/pagesAddressManage/shopAddressManage/index', '选择门店地址', 'own'],
    ['/pagesAddressManage/shopAddressManage/nearShop', '选择门店', 'own'],
    ['/pagesAddressManage/shopAddressManage/shopList', '门店列表', 'own'],
    ['/pagesAddressManage/shopAddressManage/shopDetails', '门店详情', 'own'],
  ],
  pagesGoods: [
    ['/pagesGoods/details', '商品详情', 'own', 'no bounce'],
    ['/pagesGoods/CloundMarketDetails', 'Tessaru商品详情', 'own'],
    ['/pagesGoods/videoPlayer', '视频教程', 'own'],
  ],
  pagesView: [['/pagesView/view/index', ' ', 'own']],
  pagesSeckill: [['/pagesSeckill/seckill/index', '限时秒杀', 'own']],
  pagesScore: [
    ['/pagesScore/score/index', '积分商城', 'own', 'pull-down refresh'],
    ['/pagesScore/score/orderList', '积分列表', 'own'],
    ['/pagesScore/score/scoreDetail', '积分明细', 'own', 'pull-down refresh, reach bottom at 300 px'],
    ['/pagesScore/score/scoreOrder', '积分订单详情', 'own'],
    ['/pagesScore/score/scoreOrderDetail', '商品详情', 'own'],
    ['/pagesScore/score/scoreResult', '兑换结果', 'own'],
    ['/pagesScore/score/unlineConversion', '线下兑换', 'own'],
    ['/pagesScore/score/onlineConversion', '线上兑换', 'own'],
  ],
  Seting: [
    ['/Seting/index/index', '设置页面', 'system'],
    ['/Seting/account/index', '账户管理', 'system'],
    ['/Seting/account/setingPhone', '更换手机号码', 'system'],
    ['/Seting/account/personal', '编辑资料', 'system'],
    ['/Seting/about/index', '关于我们', 'system'],
    ['/Seting/logout/index', '注销帐号', 'system'],
    ['/Seting/account/updateNickname', '修改昵称', 'system'],
    ['/Seting/memberCode/index', '会员码', 'own'],
    ['/Seting/feedback/index', '意见反馈', 'system'],
    ['/Seting/privacy/index', '隐私设置', 'system'],
    ['/Seting/development/index', '开发设置', 'own'],
  ],
  pagesOrder: [
    ['/pagesOrder/order/orderAffirm', '订单确认', 'own'],
    ['/pagesOrder/order/index', '订单列表', 'own', 'pull-down refresh'],
    ['/pagesOrder/order/afterOrderList', '售后单', 'own'],
    ['/pagesOrder/order/orderDetails', '订单详情', 'own'],
    ['/pagesOrder/order/orderModify', '修改订单', 'system'],
    ['/pagesOrder/order/modifyRemarks', '修改备注', 'system'],
    ['/pagesOrder/afterSales/afterSales', '申请售后', 'system'],
    ['/pagesOrder/afterSales/refund', '申请退款', 'system'],
    ['/pagesOrder/afterSales/afterSalesDetails', '售后详情', 'system'],
    ['/pagesOrder/evaluate/index/index', '订单评价', 'system'],
    ['/pagesOrder/paymentResults/paymentResults', '支付', 'system'],
    ['/pagesOrder/invoice/index/index', '发票管理', 'system', 'pull-down refresh'],
    ['/pagesOrder/invoice/application/index', '填写发票', 'system'],
    ['/pagesOrder/invoice/result/index/index', '开票', 'system'],
    ['/pagesOrder/logistics/pages/index/index', '物流详情', 'system'],
  ],
  pagesTicket: [
    ['/pagesTicket/ticket/center', '领券中心', 'own'],
    ['/pagesTicket/ticket/index', '代金券', 'own'],
    ['/pagesTicket/ticket/conversionCode', '兑换码', 'own'],
    ['/pagesTicket/ticket/ticketList', '代金券', 'own'],
  ],
  pagesVideoList: [
    ['/pagesVideoList/videoList/index', '教学视频', 'own'],
    ['/pagesVideoList/videoList/videoDetail', '视频详情', 'own'],
  ],
  pagesNewProduct: [['/pagesNewProduct/new/index', '新品上线', 'own']],
  pagesRateList: [['/pagesRateList/index', '评价列表', 'own']],
  pagesDelivery: [
    ['/pagesDelivery/index', '我的工单', 'own'],
    ['/pagesDelivery/OrderDetails/OrderDetailsPage', '订单详情', 'own'],
    ['/pagesDelivery/OrderDetails/WorkDetails', '工单详情', 'own'],
    ['/pagesDelivery/OrderDetails/PlanRoute', '路线规划', 'own'],
    ['/pagesDelivery/OrderDetails/CurrentDetails', '我的工单', 'own', 'pull-down refresh'],
    ['/pagesDelivery/OrderDetails/historyWorkDetails', '我的工单', 'own'],
    ['/pagesDelivery/OrderDetails/orderPage', '接单大厅', 'own', 'pull-down refresh'],
    ['/pagesDelivery/OrderDetails/PreviewOrder', '工单预览', 'own'],
  ],
  pagesSupplier: [
    ['/pagesSupplier/index', '供应商入驻', 'own'],
    ['/pagesSupplier/supplierDetails', '供应商详情', 'own'],
    ['/pagesSupplier/webView', '供应商入驻', 'own'],
  ],
  pagesInvite: [
    ['/pagesInvite/index', '邀请好友', 'own'],
    ['/pagesInvite/invitePage', '邀请好友', 'own'],
    ['/pagesInvite/invitePage/inviteList', '邀请记录', 'own'],
    ['/pagesInvite/invitePage/webView', '领取代金券', 'own'],
  ],
  pagesCloudMarket: [['/pagesCloudMarket/index', 'Tessaru', 'own']],
  pagesCompanyVIP: [['/pagesCompanyVIP/vipPage/index', '企业会员', 'own']],
  pagesShareVIP: [['/pagesShareVIP/vipPage/index', '企业会员', 'own']],
}

/** The window options a row's words name. */
function windowOf(words = ''): Partial<RouteRow> {
  const out: Partial<RouteRow> = {}
  // This option has a comma inside it, so it is taken out before the split; otherwise
  // "transparent" would reach the loop and throw as unknown. For 'no bounce, transparent, fades
  // in' the callback sets the flag and leaves 'no bounce, ', whose blank second part is filtered
  // out below.
  const rest = words.replace('transparent, fades in', () => {
    out.transparent = true
    return ''
  })
  // An omitted options text is '', which splits into one empty string; the filter removes it, so
  // the loop does not run and the row gets no options.
  for (const word of rest
    .split(',')
    .map((w) => w.trim())
    .filter(Boolean)) {
    // The anchors make the whole phrase match: 'reach bottom at 300 px' gives the number 300,
    // while a misspelt phrase falls through to the throw.
    const reach = /^reach bottom at (\d+) px$/.exec(word)
    if (reach) out.onReachBottomDistance = Number(reach[1])
    else if (word === 'pull-down refresh') out.enablePullDownRefresh = true
    else if (word === 'no bounce') out.disableBounce = true
    else if (word === 'keyboard resizes the page') out.keyboardResize = true
    else if (word === 'root page') out.rootPage = true
    else throw new Error(`no window option "${word}"`)
  }
  return out
}

// Where the app's rows differ from the book, on purpose.
const DELIBERATE: Record<string, Partial<RouteRow>> = {
  // The points orders' list refreshes by pulling it down, which needs the page's pull-down.
  [ROUTES.scoreOrderList]: { enablePullDownRefresh: true },
  // Only the app's own navigation opens the developer settings.
  [ROUTES.development]: { noLink: true },
}

/**
 * Only options listed here survive shape, on both sides of the comparison. A new window option
 * therefore needs an entry here as well as a phrase in windowOf. developmentOnly is not among
 * them, so it plays no part in the comparison.
 */
const OPTIONS = [
  'enablePullDownRefresh',
  'onReachBottomDistance',
  'disableBounce',
  'keyboardResize',
  'rootPage',
  'transparent',
  'noLink',
] as const

/**
 * Reduces a row to comparable fields. An option set to false counts the same as one left out, so
 * the table may write either. Titles are passed through unchanged, which keeps undefined, '' and '
 * ' distinct: a page with an empty title does not equal one without a title.
 */
function shape(row: Partial<RouteRow>) {
  const out: Record<string, unknown> = { path: row.path, title: row.title, bar: row.bar, group: row.group }
  for (const k of OPTIONS) if (row[k] !== undefined && row[k] !== false) out[k] = row[k]
  return out
}

/**
 * Later spreads win, so a deliberate difference overrides what the words say. Most paths have no
 * entry in DELIBERATE, and spreading undefined adds nothing. The points order list, for example,
 * has no words in the book but gains enablePullDownRefresh: true here.
 */
const expected = Object.entries(BOOK).flatMap(([group, rows]) =>
  rows.map(([path, title, bar, words]) =>
    shape({ path, title, bar, group, ...windowOf(words), ...DELIBERATE[path] }),
  ),
)

describe('the route table', () => {
  it('holds the 93 pages of the book, in its order, each with its title, bar and window', () => {
    // Guards the book itself: dropping the same page from both the book and the table would still
    // compare equal, but the count would no longer be 93.
    expect(expected).toHaveLength(93)
    expect(routeTable.map(shape)).toEqual(expected)
  })

  it('sets its own reach-bottom distance only on the container and the points records', () => {
    // Reads the raw rows rather than their shaped form, so any distance written in the table, even
    // 0, would show up in this list.
    expect(
      routeTable
        .filter((r) => r.onReachBottomDistance !== undefined)
        .map((r) => [r.path, r.onReachBottomDistance]),
    ).toEqual([
      [ROUTES.container, 1000],
      [ROUTES.scoreDetail, 300],
    ])
  })
})

describe('the route table and its names', () => {
  it('names every row once, and every name has its row', () => {
    const paths = routeTable.map((r) => r.path)
    // A Set keeps one of each path, so its size falls below the array's length as soon as two rows
    // share a path.
    expect(new Set(paths).size).toBe(paths.length)
    // Both sides are sorted because ROUTES need not follow the table's order. Comparing whole
    // lists catches a name without a row, a row without a name, and two names for one path.
    expect([...paths].sort()).toEqual(Object.values(ROUTES).sort())
  })

  it('opens on the container', () => {
    expect(ENTRY_PAGE).toBe(ROUTES.container)
    expect(routeTable.find((r) => r.path === ENTRY_PAGE)?.rootPage).toBe(true)
  })

  it('lists each group once, the first-load group first', () => {
    const groups = pageGroups()
    expect(groups[0]).toBe('main')
    expect(new Set(groups).size).toBe(groups.length)
    expect(groups).toEqual(expect.arrayContaining(['pagesOrder', 'Seting', 'pagesGoods']))
    // Two rows of one group in a list passed by hand must collapse to a single entry, independent
    // of what the real table holds.
    expect(
      pageGroups([
        { path: '/a/b', bar: 'own', group: 'a' },
        { path: '/a/c', bar: 'own', group: 'a' },
      ]),
    ).toEqual(['a'])
  })
})

describe('the developer settings', () => {
  it('have no page outside a development build and are never opened from an address', async () => {
    // Imported inside the test because pageFiles.ts pulls in the virtual module of page files,
    // which the other suites do not need.
    const { routes } = await import('./pageFiles')
    const dev = routes.find((r) => r.path === ROUTES.development)
    // States the condition the next check rests on: in development mode the page would be allowed
    // a file.
    expect(import.meta.env.MODE).not.toBe('development')
    // If the row were missing altogether, the optional chaining would let this check pass, but the
    // noLink check after it would fail.
    expect(dev?.load).toBeUndefined()
    expect(dev?.noLink).toBe(true)
    // the pages beside it are built as usual
    expect(routes.find((r) => r.path === ROUTES.setting)?.load).toBeTypeOf('function')
  })

  it('are the only row of the table without a page file in this build', async () => {
    const { routes } = await import('./pageFiles')
    // A page added to the table without its file appears in this list and fails the test; the next
    // check shows that joining the loaders keeps each row in its place.
    expect(routes.filter((r) => !r.load).map((r) => r.path)).toEqual([ROUTES.development])
    expect(routes.map((r) => r.path)).toEqual(routeTable.map((r) => r.path))
  })
})
