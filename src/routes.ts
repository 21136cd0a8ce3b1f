// Named page paths: pages open others by name, never by a path literal.
export const ROUTES = {
  home: '/pages/home/index',
  login: '/pages/login/index',
  addressManage: '/pagesAddressManage/addressManage/index',
  addEditAddress: '/pagesAddressManage/addressManage/addEditAddress',
  selectAddress: '/pagesAddressManage/addressManage/selectAddress',
  shopAddressManage: '/pagesAddressManage/shopAddressManage/index',
  nearShop: '/pagesAddressManage/shopAddressManage/nearShop',
  shopList: '/pagesAddressManage/shopAddressManage/shopList',
  shopDetails: '/pagesAddressManage/shopAddressManage/shopDetails',
} as const

export type RouteName = keyof typeof ROUTES
