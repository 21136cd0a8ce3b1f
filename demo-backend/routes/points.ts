// Points (/app-api/ko/consumer-points/...): the balance and the in-store verification of a points
// order. The customer is always the token's user; a `systemUserId` sent along is not trusted.
import { CODES, fail, ok, type ApiRoutes } from '../endpoint'
import { account } from './accountData'

const POINTS = '/app-api/ko/consumer-points'

export function pointsRoutes(r: ApiRoutes): void {
  r.get(`${POINTS}/getConsumerInfo`, { login: true }, ({ user }) => {
    const p = account().points[user.key] ?? { points: 0, isSign: false }
    return ok({ points: p.points, isSign: p.isSign })
  })

  // Store staff scan the code a customer shows and hand over the gift.
  r.get(`${POINTS}/verifyAppPointsOrder`, { login: true, roles: ['staff'] }, ({ user, query }) => {
    const id = typeof query.id === 'string' ? query.id.trim() : ''
    if (!/^PO\d+$/.test(id)) return fail(CODES.badRequest, '积分订单码无效')
    const order = account().pointsOrders.find((o) => o.id === id)
    if (!order) return fail(CODES.badRequest, '积分订单不存在')
    if (order.storeId !== user.storeId) return fail(CODES.forbidden, '该积分订单不在本门店核销')
    if (order.exchangeWay !== 0) return fail(CODES.badRequest, '线上兑换的订单无需核销')
    if (order.status !== 'REDEEMED') return fail(CODES.badRequest, '该积分订单已核销')
    order.status = 'VERIFIED'
    order.verifiedBy = user.key
    return ok({ id: order.id, status: order.status, giftName: order.giftName })
  })
}
