// Points (/app-api/ko/consumer-points/...): the balance, the daily sign-in, the gifts, the points
// records, the points orders, their in-store verification. The customer is always the token's
// user; a `systemUserId` sent along is not trusted. Orders are looked up among the token's own.
import { CODES, bodyObject, fail, ok, type ApiRoutes } from '../endpoint'
import { firstOverLength } from '../texts'
import { idOf } from '../ids'
import { pageOf } from '../paging'
import {
  balanceOf,
  cancelPointsOrder,
  exchangeGift,
  giftView,
  mall,
  orderByKey,
  orderView,
  ownPointsOrder,
  ownPointsOrders,
  signIn,
  signedToday,
  verifyPointsOrder,
  weekOf,
} from '../data/points'

const POINTS = '/app-api/ko/consumer-points'
const MOBILE = /^1[3-9]\d{9}$/
const ADDRESS_MAX = 200
const RECEIVER_MAX = 50
const REQUEST_KEY_MAX = 64

const text = (v: unknown) => (typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '')

const NO_ORDER = () => fail(CODES.badRequest, '积分订单不存在')

export function pointsRoutes(r: ApiRoutes): void {
  r.get(`${POINTS}/getConsumerInfo`, { login: true }, ({ user }) => {
    const p = balanceOf(user)
    return ok({ points: p.points, isSign: signedToday(user) })
  })

  // The week of the logged-in customer; logged out, the week as it stands for nobody.
  r.get(`${POINTS}/getWeekRecordPage`, { login: false }, ({ user }) => ok(weekOf(user)))

  // Once a day: the grant, today marked in the week, and an income record.
  r.post(`${POINTS}/createConsumerSigninRecord`, { login: true }, ({ user }) => signIn(user))

  r.get(`${POINTS}/pagePointsGiftInfo`, { login: false }, ({ user, query }) => {
    const gifts = mall().gifts.map((g) => giftView(user, g.id)!)
    return ok(pageOf(gifts, query.pageNo, query.pageSize))
  })

  r.get(`${POINTS}/getPointsGiftInfo`, { login: false }, ({ user, query }) => {
    const gift = giftView(user, idOf(query.id))
    return gift ? ok(gift) : fail(CODES.badRequest, '积分商品不存在')
  })

  r.get(`${POINTS}/getConsumerPointsRecordPage`, { login: true }, ({ user, query }) =>
    ok(pageOf(mall().records[user.key] ?? [], query.pageNo, query.pageSize)),
  )

  // The points are the gift's own, never an amount of the request. A request key answers the
  // order it already made, so a repeated request spends nothing more.
  r.post(`${POINTS}/createPointsOrderInfo`, { login: true }, ({ user, body }) => {
    const b = bodyObject(body)
    if (!b) return fail(CODES.badRequest, '请求无效')
    const gift = mall().gifts.find((g) => g.id === idOf(b.giftInfoId))
    if (!gift) return fail(CODES.badRequest, '积分商品不存在')
    const requestKey = text(b.requestKey)
    if (requestKey.length > REQUEST_KEY_MAX) return fail(CODES.badRequest, '请求无效')
    const made = requestKey ? orderByKey(user, requestKey) : undefined
    if (made) return ok(orderView(made))
    const way = Number(b.exchangeWay)
    if ((way !== 0 && way !== 1) || !gift.exchangeWay.includes(way))
      return fail(CODES.badRequest, '该商品不支持此兑换方式')
    const online = way === 1
    const address = text(b.address)
    const receiverName = text(b.receiverName)
    const receiverPhone = text(b.receiverPhone)
    if (online && (!address || !receiverName)) return fail(CODES.badRequest, '请填写完整的收货信息')
    const tooLong = firstOverLength([
      [address, ADDRESS_MAX, '收货地址'],
      [receiverName, RECEIVER_MAX, '收货人'],
    ])
    if (online && tooLong) return tooLong
    if (online && !MOBILE.test(receiverPhone)) return fail(CODES.badRequest, '手机号不合法')
    return exchangeGift(user, { gift, way, address, receiverName, receiverPhone, requestKey })
  })

  r.get(`${POINTS}/pagePointsOrderInfo`, { login: true }, ({ user, query }) =>
    ok(pageOf(ownPointsOrders(user).map(orderView), query.pageNo, query.pageSize)),
  )

  r.get(`${POINTS}/getPointsOrderInfo`, { login: true }, ({ user, query }) => {
    const order = ownPointsOrder(user, query.id)
    return order ? ok(orderView(order)) : NO_ORDER()
  })

  // Truthy once a store has verified the order.
  r.get(`${POINTS}/checkPointsOrderStatus`, { login: true }, ({ user, query }) => {
    const order = ownPointsOrder(user, query.id)
    return order ? ok(order.status === 'RECEIVED') : NO_ORDER()
  })

  // Only a waiting order is cancelled; its points come back.
  r.get(`${POINTS}/cancelPointsGift`, { login: true }, ({ user, query }) => {
    const order = ownPointsOrder(user, query.id)
    return order ? cancelPointsOrder(user, order) : NO_ORDER()
  })

  // Store staff scan the code a customer shows and hand over the gift.
  r.get(`${POINTS}/verifyAppPointsOrder`, { login: true, roles: ['staff'] }, ({ user, query }) => {
    const id = typeof query.id === 'string' ? query.id.trim() : ''
    if (!/^PO\d+$/.test(id)) return fail(CODES.badRequest, '积分订单码无效')
    return verifyPointsOrder(user, id)
  })
}
