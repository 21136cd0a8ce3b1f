// Named page paths (stand-in until the full table lands).
export const ROUTES = {
  view: '/pages/view/index',
  cart: '/pages/cart/index',
  details: '/pagesGoods/details',
  orderAffirm: '/pagesOrder/order/orderAffirm',
} as const

export type RouteName = keyof typeof ROUTES
