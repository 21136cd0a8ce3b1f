// The coupon centre's exchange codes (single use, credited to the token's customer) and the goods a
// coupon applies to; its offers are listed and claimed with the other coupons (coupon.ts).
import { CODES, bodyObject, fail, ok, type ApiRoutes } from '../endpoint'
import { idOf } from '../ids'
import { pageOf, pagingOf } from '../paging'
import { couponGoods, exchangeCode } from '../data/couponOffers'
import { findCoupon } from '../data/wallet'

const MAIN = '/app-api/koc/main'

export function couponCentreRoutes(r: ApiRoutes): void {
  r.post(
    '/admin-api/ko/voucher-info/codeExchange',
    { login: true, roles: ['customer'] },
    ({ user, body }) => {
      const b = bodyObject(body) ?? {}
      const type = typeof b.type === 'string' || typeof b.type === 'number' ? String(b.type) : ''
      const typed = typeof b.code === 'string' ? b.code.trim() : ''
      if (type !== '0' && type !== '1') return fail(CODES.badRequest, '兑换类型不正确')
      if (!typed) return fail(CODES.badRequest, '兑换码不能为空')
      return exchangeCode(user, type, typed)
    },
  )

  // The goods of one store that the coupon applies to, ten (or pageSize) a page.
  r.post(`${MAIN}/getCouponProductList`, { login: false }, ({ body }) => {
    const b = bodyObject(body) ?? {}
    if (!pagingOf(b, { whole: false })) return fail(CODES.badRequest, '分页参数不正确')
    const coupon = findCoupon(idOf(b.couponId))
    const storeId = idOf(b.storeId)
    if (!coupon) return fail(CODES.badRequest, '优惠券不存在')
    if (storeId === null) return fail(CODES.badRequest, '门店不正确')
    const name = typeof b.name === 'string' ? b.name.trim() : ''
    return ok(pageOf(couponGoods(coupon, storeId, name), b.pageNo, b.pageSize))
  })
}
