// Names of the page paths of the route table, so that screens open pages by name.
export const ROUTES = {
  view: '/pages/view/index',
  login: '/pages/login/index',
  mine: '/pages/mine/index',
  personal: '/Seting/account/personal',
  setingIndex: '/Seting/index/index',
  setingAccount: '/Seting/account/index',
  setingPhone: '/Seting/account/setingPhone',
  setingLogout: '/Seting/logout/index',
  memberCode: '/Seting/memberCode/index',
  privacy: '/Seting/privacy/index',
  feedback: '/Seting/feedback/index',
  about: '/Seting/about/index',
  webView: '/pagesView/view/index',
  invoice: '/pagesOrder/invoice/index/index',
  ticket: '/pagesTicket/ticket/index',
  score: '/pagesScore/score/index',
  invite: '/pagesInvite/index',
  inviteWebView: '/pagesInvite/invitePage/webView',
  delivery: '/pagesDelivery/index',
  addressManage: '/pagesAddressManage/addressManage/index',
  collect: '/pagesCollect/collect/index',
  supplierWebView: '/pagesSupplier/webView',
  companyVip: '/pagesCompanyVIP/vipPage/index',
  shareVip: '/pagesShareVIP/vipPage/index',
} as const

/**
 * The union of the keys of ROUTES, such as 'login' or 'memberCode', not of the paths behind them.
 * It is derived from the table, so a new entry extends it by itself, and after a key is renamed or
 * removed, code that still gives the old name to this type no longer type-checks.
 */
export type RouteName = keyof typeof ROUTES
