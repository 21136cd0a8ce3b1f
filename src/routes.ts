// Named page paths: pages are opened by name, never by a path written out by hand.
export const ROUTES = {
  home: '/pages/home/index',
  login: '/pages/login/index',
  category: '/pages/category/index',
  search: '/pagesSearch/search/index',
  details: '/pagesGoods/details',
} as const

export type RouteName = keyof typeof ROUTES
