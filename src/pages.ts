/*
 * Holds the app's pages as one ordered table and derives the group names and file locations from
 * it. A row's path is the key that ties everything together: it comes from ROUTES, pageFiles.ts
 * looks up the page's loader under it, and fileOf turns it into a file name. pageFiles.ts then
 * drops developmentOnly and adds load, which gives the finished route list. The type import
 * disappears when compiled, so routes.ts is the only module loaded along with this one; importing
 * a component here would draw it into the build's own reading of the table.
 */
import type { RouteDef } from './platform/navigation/types'
import { ROUTES } from './routes.ts'

// The app's address book: every page, its group and its window. Pages open only by these paths,
// named in routes.ts. A page is built when its file exists at the path it names
// (src/screens/<path>.vue); until then opening it fails like an unknown path.
// Plain data: the build reads the groups and writes the table of page files from here.

export const ENTRY_PAGE = ROUTES.container

/**
 * A route before its loader is known: load is left out because pageFiles.ts adds it, and a row in
 * the table that tried to set it would fail type checking. developmentOnly goes the other way,
 * since pageFiles.ts strips it and the finished routes do not carry it. The row itself is not
 * removed in other builds; it stays in the list with load undefined, as the tests expect for
 * ROUTES.development. Other fields are spread through unchanged, so a new optional field in
 * RouteDef can be used in a row without touching this type.
 */
export type RouteRow = Omit<RouteDef, 'load'> & {
  /** Built only into development builds; any other build has no page for it. */
  developmentOnly?: boolean
}

/**
 * Row order matters: pages.test.ts compares it one by one, and the first row's group becomes the
 * first entry of pageGroups, so a 'main' row must stay on top. Each path in ROUTES has exactly one
 * row. Titles are deliberate even when they look empty: the update popup has none, unNetwork and
 * actionResult have '', and webView has a single space. Adding a page takes a name in routes.ts, a
 * row here, its file, and an entry in the test's book with the count raised, because the tests
 * accept only the development page without a file.
 */
export const routeTable: RouteRow[] = [
  {
    path: ROUTES.container,
    title: 'Pomivale',
    bar: 'own',
    group: 'main',
    enablePullDownRefresh: true,
    onReachBottomDistance: 1000,
    disableBounce: true,
    rootPage: true,
  },
  { path: ROUTES.homeTest, title: '首页测试', bar: 'own', group: 'main', disableBounce: true },
  {
    path: ROUTES.updatePopup,
    bar: 'none',
    group: 'main',
    disableBounce: true,
    transparent: true,
  },
  { path: ROUTES.home, title: '首页', bar: 'own', group: 'main', disableBounce: true },
  { path: ROUTES.login, title: '登录', bar: 'own', group: 'main' },
  { path: ROUTES.mine, title: '我的', bar: 'own', group: 'main', disableBounce: true },
  {
    path: ROUTES.cart,
    title: '购物车',
    bar: 'own',
    group: 'main',
    enablePullDownRefresh: true,
    disableBounce: true,
  },
  {
    path: ROUTES.category,
    title: '分类',
    bar: 'own',
    group: 'main',
    enablePullDownRefresh: true,
    disableBounce: true,
  },
  { path: ROUTES.code, title: '验证码', bar: 'own', group: 'main' },
  { path: ROUTES.unNetwork, title: '', bar: 'own', group: 'main' },
  { path: ROUTES.test, title: 'test', bar: 'system', group: 'main' },
  { path: ROUTES.testIndex, title: 'Hello', bar: 'system', group: 'main' },
  { path: ROUTES.orderTab, title: '订单列表', bar: 'own', group: 'main' },
  {
    path: ROUTES.messageCenter,
    title: '消息中心',
    bar: 'own',
    group: 'pagesMessageCenter',
  },
  {
    path: ROUTES.orderMessage,
    title: '订单提醒',
    bar: 'own',
    group: 'pagesMessageCenter',
  },
  { path: ROUTES.collect, title: '我的收藏', bar: 'own', group: 'pagesCollect' },
  { path: ROUTES.actionResult, title: '', bar: 'own', group: 'pagesHomeAction' },
  { path: ROUTES.search, title: '搜索', bar: 'own', group: 'pagesSearch' },
  { path: ROUTES.searchResult, title: '搜索', bar: 'own', group: 'pagesSearch' },
  { path: ROUTES.cloundMarketSearch, title: '搜索', bar: 'own', group: 'pagesSearch' },
  { path: ROUTES.cloundMarketSearchResult, title: '搜索', bar: 'own', group: 'pagesSearch' },
  {
    path: ROUTES.addressManage,
    title: '地址管理',
    bar: 'own',
    group: 'pagesAddressManage',
  },
  {
    path: ROUTES.addEditAddress,
    title: '新增/编辑收货地址',
    bar: 'own',
    group: 'pagesAddressManage',
  },
  {
    path: ROUTES.selectAddress,
    title: '选择地址',
    bar: 'own',
    group: 'pagesAddressManage',
    keyboardResize: true,
  },
  {
    path: ROUTES.shopAddressManage,
    title: '选择门店地址',
    bar: 'own',
    group: 'pagesAddressManage',
  },
  {
    path: ROUTES.nearShop,
    title: '选择门店',
    bar: 'own',
    group: 'pagesAddressManage',
  },
  {
    path: ROUTES.shopList,
    title: '门店列表',
    bar: 'own',
    group: 'pagesAddressManage',
  },
  {
    path: ROUTES.shopDetails,
    title: '门店详情',
    bar: 'own',
    group: 'pagesAddressManage',
  },
  { path: ROUTES.goodsDetails, title: '商品详情', bar: 'own', group: 'pagesGoods', disableBounce: true },
  { path: ROUTES.cloundMarketDetails, title: 'Tessaru商品详情', bar: 'own', group: 'pagesGoods' },
  { path: ROUTES.videoPlayer, title: '视频教程', bar: 'own', group: 'pagesGoods' },
  { path: ROUTES.webView, title: ' ', bar: 'own', group: 'pagesView' },
  { path: ROUTES.seckill, title: '限时秒杀', bar: 'own', group: 'pagesSeckill' },
  {
    path: ROUTES.score,
    title: '积分商城',
    bar: 'own',
    group: 'pagesScore',
    enablePullDownRefresh: true,
  },
  {
    path: ROUTES.scoreOrderList,
    title: '积分列表',
    bar: 'own',
    group: 'pagesScore',
    // its list refreshes when pulled down, which only the page's own pull-down gives
    enablePullDownRefresh: true,
  },
  {
    path: ROUTES.scoreDetail,
    title: '积分明细',
    bar: 'own',
    group: 'pagesScore',
    enablePullDownRefresh: true,
    onReachBottomDistance: 300,
  },
  { path: ROUTES.scoreOrder, title: '积分订单详情', bar: 'own', group: 'pagesScore' },
  { path: ROUTES.scoreOrderDetail, title: '商品详情', bar: 'own', group: 'pagesScore' },
  { path: ROUTES.scoreResult, title: '兑换结果', bar: 'own', group: 'pagesScore' },
  { path: ROUTES.unlineConversion, title: '线下兑换', bar: 'own', group: 'pagesScore' },
  { path: ROUTES.onlineConversion, title: '线上兑换', bar: 'own', group: 'pagesScore' },
  { path: ROUTES.setting, title: '设置页面', bar: 'system', group: 'Seting' },
  { path: ROUTES.account, title: '账户管理', bar: 'system', group: 'Seting' },
  { path: ROUTES.setingPhone, title: '更换手机号码', bar: 'system', group: 'Seting' },
  { path: ROUTES.personal, title: '编辑资料', bar: 'system', group: 'Seting' },
  { path: ROUTES.about, title: '关于我们', bar: 'system', group: 'Seting' },
  { path: ROUTES.logout, title: '注销帐号', bar: 'system', group: 'Seting' },
  { path: ROUTES.updateNickname, title: '修改昵称', bar: 'system', group: 'Seting' },
  { path: ROUTES.memberCode, title: '会员码', bar: 'own', group: 'Seting' },
  { path: ROUTES.feedback, title: '意见反馈', bar: 'system', group: 'Seting' },
  { path: ROUTES.privacy, title: '隐私设置', bar: 'system', group: 'Seting' },
  // Reached only from the about page of a development build.
  {
    path: ROUTES.development,
    title: '开发设置',
    bar: 'own',
    group: 'Seting',
    noLink: true,
    developmentOnly: true,
  },
  { path: ROUTES.orderAffirm, title: '订单确认', bar: 'own', group: 'pagesOrder' },
  {
    path: ROUTES.orderList,
    title: '订单列表',
    bar: 'own',
    group: 'pagesOrder',
    enablePullDownRefresh: true,
  },
  { path: ROUTES.afterOrderList, title: '售后单', bar: 'own', group: 'pagesOrder' },
  { path: ROUTES.orderDetails, title: '订单详情', bar: 'own', group: 'pagesOrder' },
  { path: ROUTES.orderModify, title: '修改订单', bar: 'system', group: 'pagesOrder' },
  { path: ROUTES.modifyRemarks, title: '修改备注', bar: 'system', group: 'pagesOrder' },
  { path: ROUTES.afterSales, title: '申请售后', bar: 'system', group: 'pagesOrder' },
  { path: ROUTES.refund, title: '申请退款', bar: 'system', group: 'pagesOrder' },
  { path: ROUTES.afterSalesDetails, title: '售后详情', bar: 'system', group: 'pagesOrder' },
  { path: ROUTES.evaluate, title: '订单评价', bar: 'system', group: 'pagesOrder' },
  { path: ROUTES.paymentResults, title: '支付', bar: 'system', group: 'pagesOrder' },
  {
    path: ROUTES.invoice,
    title: '发票管理',
    bar: 'system',
    group: 'pagesOrder',
    enablePullDownRefresh: true,
  },
  { path: ROUTES.invoiceApplication, title: '填写发票', bar: 'system', group: 'pagesOrder' },
  { path: ROUTES.invoiceResult, title: '开票', bar: 'system', group: 'pagesOrder' },
  { path: ROUTES.logistics, title: '物流详情', bar: 'system', group: 'pagesOrder' },
  { path: ROUTES.ticketCenter, title: '领券中心', bar: 'own', group: 'pagesTicket' },
  { path: ROUTES.ticket, title: '代金券', bar: 'own', group: 'pagesTicket' },
  { path: ROUTES.conversionCode, title: '兑换码', bar: 'own', group: 'pagesTicket' },
  { path: ROUTES.ticketList, title: '代金券', bar: 'own', group: 'pagesTicket' },
  { path: ROUTES.videoList, title: '教学视频', bar: 'own', group: 'pagesVideoList' },
  { path: ROUTES.videoDetail, title: '视频详情', bar: 'own', group: 'pagesVideoList' },
  { path: ROUTES.newProduct, title: '新品上线', bar: 'own', group: 'pagesNewProduct' },
  { path: ROUTES.rateList, title: '评价列表', bar: 'own', group: 'pagesRateList' },
  { path: ROUTES.delivery, title: '我的工单', bar: 'own', group: 'pagesDelivery' },
  {
    path: ROUTES.orderDetailsPage,
    title: '订单详情',
    bar: 'own',
    group: 'pagesDelivery',
  },
  { path: ROUTES.workDetails, title: '工单详情', bar: 'own', group: 'pagesDelivery' },
  { path: ROUTES.planRoute, title: '路线规划', bar: 'own', group: 'pagesDelivery' },
  {
    path: ROUTES.currentDetails,
    title: '我的工单',
    bar: 'own',
    group: 'pagesDelivery',
    enablePullDownRefresh: true,
  },
  {
    path: ROUTES.historyWorkDetails,
    title: '我的工单',
    bar: 'own',
    group: 'pagesDelivery',
  },
  {
    path: ROUTES.orderPage,
    title: '接单大厅',
    bar: 'own',
    group: 'pagesDelivery',
    enablePullDownRefresh: true,
  },
  { path: ROUTES.previewOrder, title: '工单预览', bar: 'own', group: 'pagesDelivery' },
  { path: ROUTES.supplier, title: '供应商入驻', bar: 'own', group: 'pagesSupplier' },
  { path: ROUTES.supplierDetails, title: '供应商详情', bar: 'own', group: 'pagesSupplier' },
  { path: ROUTES.supplierWebView, title: '供应商入驻', bar: 'own', group: 'pagesSupplier' },
  { path: ROUTES.invite, title: '邀请好友', bar: 'own', group: 'pagesInvite' },
  { path: ROUTES.invitePage, title: '邀请好友', bar: 'own', group: 'pagesInvite' },
  { path: ROUTES.inviteList, title: '邀请记录', bar: 'own', group: 'pagesInvite' },
  { path: ROUTES.inviteWebView, title: '领取代金券', bar: 'own', group: 'pagesInvite' },
  { path: ROUTES.cloudMarket, title: 'Tessaru', bar: 'own', group: 'pagesCloudMarket' },
  { path: ROUTES.companyVip, title: '企业会员', bar: 'own', group: 'pagesCompanyVIP' },
  { path: ROUTES.shareVip, title: '企业会员', bar: 'own', group: 'pagesShareVIP' },
]

/** The page groups of the table, each built as a lazy chunk of its own ('main' loads first). */
export function pageGroups(rows: readonly RouteRow[] = routeTable): string[] {
  // A Set keeps the order in which values were first added, so the groups come out in the order
  // the table first mentions them: 'main', 'pagesMessageCenter', 'pagesCollect' and so on, with
  // the 93 rows reduced to 22 names. Rows of one group need not be adjacent; a later one adds
  // nothing and does not move its group. An empty list gives an empty array. The result is a new
  // array on each call, so a caller may sort or change it without affecting the table.
  return [...new Set(rows.map((r) => r.group))]
}

// The update popup is a shared component that also opens as a page; every other page lives under screens/.
export function fileOf(path: string): string {
  // The path is joined on as it stands, so it must begin with "/": '/pages/home/index' gives
  // './screens/pages/home/index.vue', and '/components/updatePopup/index' gives
  // './components/updatePopup/index.vue'. The closing slash in the prefix test matters too,
  // because a page group whose name merely began with "components" would still belong under
  // screens. This only builds the name, relative to the src folder, and does not look whether the
  // file exists; a row whose file is missing ends up without a loader instead.
  return path.startsWith('/components/') ? `.${path}.vue` : `./screens${path}.vue`
}
