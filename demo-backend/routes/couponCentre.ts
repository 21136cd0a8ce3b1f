// The coupon centre (coupons on offer, claimed once per customer while pieces are left; coupon.ts
// serves its list and claims beside a store's own offers), exchange codes (single use, credited to the token's customer) and the goods a coupon applies to.
import { CODES, bodyObject, fail, ok, type ApiRoutes, type Envelope } from '../endpoint'
import type { DemoUser } from '../state'
import { allGoods, goodsRecord, onSale } from '../data/catalogue'
import { idOf } from '../ids'
import { pageOf, pagingOf } from '../paging'
import {
  isValid,
} from './orderPricing'
import { creditCoupon, creditVoucher, findCoupon, holdsCoupon, wallet } from './ticketWallet'

const MAIN = '/app-api/koc/main'

/** The record as the centre lists it for this customer: claimed, and its state once claimed. */
function offerView(id: number, user: DemoUser | null) {
  const c = findCoupon(id)
  if (!c) return null
  const claimed = !!user && holdsCoupon(user.key, id)
  const { isExpire: _own, ...fields } = c
  return {
    ...fields,
    isReceive: claimed ? 1 : 0,
    ...(claimed ? { isExpire: isValid(c) ? '1' : '0' } : {}),
  }
}

/** A coupon of the centre, not one of a store's own offers. */
export const isCentreOffer = (id: number) => wallet().offers.has(id)

/** The centre's offers as a customer sees them (a token only adds what they claimed); app coupons only. */
export function centreOffers(user: DemoUser | null, device: number) {
  if (device !== 2) return []
  return [...wallet().offers.keys()]
    .map((id) => offerView(id, user))
    .filter((c): c is NonNullable<typeof c> => !!c)
}

/** A claim in the centre: code 0 with true when claimed, code 0 with nothing and a reason when refused. */
export function centreClaim(user: DemoUser, id: number): Envelope {
  const w = wallet()
  const left = w.offers.get(id)
  const coupon = findCoupon(id)
  if (left === undefined || !coupon) return fail(CODES.badRequest, '优惠券不存在')
  if (holdsCoupon(user.key, coupon.id)) return ok(null, '您已领取过该券')
  if (!isValid(coupon)) return ok(null, '该券已过期')
  if (left <= 0) return ok(null, '已领完')
  w.offers.set(coupon.id, left - 1)
  creditCoupon(user.key, coupon.id)
  return ok(true)
}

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
      const code = wallet().codes.find((c) => c.code.toLowerCase() === typed.toLowerCase())
      if (!code) return fail(CODES.badRequest, '兑换码不存在')
      if (code.type !== type)
        return fail(CODES.badRequest, type === '0' ? '这不是代金券兑换码' : '这不是现金券兑换码')
      if (code.used) return fail(CODES.conflict, code.refusal ?? '该兑换码已被使用')
      code.used = true
      code.refusal = '该兑换码已被使用'
      if (code.coupon !== undefined) creditCoupon(user.key, code.coupon)
      if (code.voucher !== undefined) creditVoucher(user.key, code.voucher)
      return ok(true, code.msg ?? '')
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
    const { storeId: goodsStore, productListIds } = wallet().couponGoods
    const fits = coupon.storeId === null || coupon.storeId === undefined || coupon.storeId === storeId
    const list =
      !fits || storeId !== goodsStore
        ? []
        : productListIds
            .map((pid) => allGoods().find((g) => g.storeId === storeId && g.productListId === pid))
            .filter((g): g is NonNullable<typeof g> => !!g && onSale(g) && g.name.includes(name))
            .map(goodsRecord)
    return ok(pageOf(list, b.pageNo, b.pageSize))
  })
}
