// Cart.
import request from '@/utils/request'
import type { Body } from './shared'
import type {
  CartCountRequest,
  CartPieceRequest,
  CartProduct,
  CartRemoveRequest,
  CartSkuRequest,
  CartStoreGroup,
} from './cartTypes'

/** Sets the count of a cart line. */
export function add(data: CartCountRequest) {
  return request<unknown>({ url: '/app-api/shoppingcart/add', method: 'POST', data })
}

/** Adds one piece of a goods item. */
export function addOne(data: CartPieceRequest) {
  return request<unknown>({ url: '/app-api/shoppingcart/addOne', method: 'POST', data })
}

/** Adds a chosen SKU with a count. */
export function addMore(data: CartSkuRequest) {
  return request<unknown>({ url: '/app-api/shoppingcart/addMore', method: 'POST', data })
}

/** Takes one piece away. */
export function subOne(data: CartPieceRequest) {
  return request<unknown>({ url: '/app-api/shoppingcart/subOne', method: 'POST', data })
}

/** The cart, grouped by store. */
export function getCart(data?: Body) {
  return request<CartStoreGroup[]>({ url: '/app-api/shoppingcart/get', method: 'POST', data })
}

/** The cart's goods that are no longer valid, grouped by store. */
export function getCartExpire(data?: Body) {
  return request<CartStoreGroup[]>({ url: '/app-api/shoppingcart/getCartExpire', method: 'POST', data })
}

/** Removes one line. */
export function removeFromCart(data: CartRemoveRequest) {
  return request<unknown>({ url: '/app-api/shoppingcart/removeFromCart', method: 'POST', data })
}

/** Removes all invalid goods. */
export function emptyInvalid(data?: Body) {
  return request<unknown>({ url: '/app-api/shoppingcart/emptyInvalid', method: 'POST', data })
}

/** The number shown on the cart badge; empty when the cart is empty. */
export function getCartSize(data?: Body) {
  return request<number | null>({ url: '/app-api/shoppingcart/getCartSize', method: 'POST', data })
}

/** Removes several lines (a list of line records). */
export function removeFromCartMore(data: CartProduct[]) {
  return request<unknown>({ url: '/app-api/shoppingcart/removeFromCartMore', method: 'POST', data })
}

/** The minimum order amount for delivery; sends nothing of its argument. */
export function getDeliveryMoney(_ignored?: unknown) {
  return request<number | string>({
    url: '/app-api/appCenter/delivery-order/getDeliveryMoney',
    method: 'GET',
  })
}
