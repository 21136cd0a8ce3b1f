// Points (/app-api/ko/consumer-points/...): the balance, the daily sign-in, the gifts, the points
// records, the points orders, their in-store verification and their parcels' traces. The customer
// is always the token's user; a `systemUserId` sent along is not trusted. Orders are looked up
// among the token's own.
import { CODES, bodyObject, fail, ok, type ApiRoutes, type Envelope } from '../endpoint'
import type { DemoUser } from '../state'
import { firstOverLength } from '../texts'
import { account, type PointsOrder } from './accountData'
import { pageOf } from './banner'
import {
  REASONS,
  addRecord,
  balanceOf,
  mall,
  markSignedIn,
  newOrderId,
  orderView,
  signedToday,
  weekOf,
} from './pointsMall'

const POINTS = '/app-api/ko/consumer-points'
const MOBILE = /^1[3-9]\d{9}$/
const ADDRESS_MAX = 200
const RECEIVER_MAX = 50
const REQUEST_KEY_MAX = 64

const text = (v: unknown) => (typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '')

function giftView(user: DemoUser | null, id: number) {
  const g = mall().gifts.find((x) => x.id === id)
  if (!g) return null
  const { stores: _stores, ...shown } = g
  return { ...shown, exchangeWay: [...g.exchangeWay], isEnough: !!user && balanceOf(user).points >= g.points }
}

/** One of the token's own orders; another customer's order is as unknown as a missing one. */
function ownOrder(user: DemoUser, id: unknown): PointsOrder | undefined {
  const wanted = text(id)
  return account().pointsOrders.find((o) => o.id === wanted && o.owner === user.key)
}

const NO_ORDER = () => fail(CODES.badRequest, '积分订单不存在')

export function pointsRoutes(r: ApiRoutes): void {
  r.get(`${POINTS}/getConsumerInfo`, { login: true }, ({ user }) => {
    const p = balanceOf(user)
    return ok({ points: p.points, isSign: signedToday(user) })
  })

  // The week of the logged-in customer; logged out, the week as it stands for nobody.
  r.get(`${POINTS}/getWeekRecordPage`, { login: false }, ({ user }) => ok(weekOf(user)))

  // Once a day: the grant, today marked in the week, and an income record.
  r.post(`${POINTS}/createConsumerSigninRecord`, { login: true }, ({ user }) => {
    // Days are the stores' days: a new one begins at midnight in the stores' time.
    if (!markSignedIn(user)) return fail(CODES.conflict, '今日已签到')
    const grant = mall().signInPoints
    balanceOf(user).points += grant
    addRecord(user, REASONS.signIn, 0, grant)
    return ok(grant)
  })

  r.get(`${POINTS}/pagePointsGiftInfo`, { login: false }, ({ user, query }) => {
    const gifts = mall().gifts.map((g) => giftView(user, g.id)!)
    return ok(pageOf(gifts, query.pageNo, query.pageSize))
  })

  r.get(`${POINTS}/getPointsGiftInfo`, { login: false }, ({ user, query }) => {
    const gift = giftView(user, Number(text(query.id)))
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
    const gift = mall().gifts.find((g) => g.id === Number(text(b.giftInfoId)))
    if (!gift) return fail(CODES.badRequest, '积分商品不存在')
    const requestKey = text(b.requestKey)
    if (requestKey.length > REQUEST_KEY_MAX) return fail(CODES.badRequest, '请求无效')
    if (requestKey) {
      const made = account().pointsOrders.find((o) => o.owner === user.key && o.requestKey === requestKey)
      if (made) return ok(orderView(made))
    }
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
    const balance = balanceOf(user)
    if (balance.points < gift.points) return fail(CODES.badRequest, '积分不足')

    balance.points -= gift.points
    gift.num += 1
    addRecord(user, REASONS.exchange, 1, gift.points)
    const order: PointsOrder = {
      id: newOrderId(),
      owner: user.key,
      exchangeWay: way,
      status: 'REDEEMED',
      giftName: gift.giftName,
      giftId: gift.id,
      points: gift.points,
      displayPics: gift.displayPics,
      createTime: Date.now(),
      // Collected in one of the stores that hand the gift over; only their staff verify it.
      ...(online ? { address, receiverName, receiverPhone } : { storeIds: [...(gift.stores ?? [])] }),
      ...(requestKey ? { requestKey } : {}),
    }
    account().pointsOrders.push(order)
    return ok(orderView(order))
  })

  r.get(`${POINTS}/pagePointsOrderInfo`, { login: true }, ({ user, query }) => {
    const own = account()
      .pointsOrders.filter((o) => o.owner === user.key)
      .sort((a, b) => (b.createTime ?? 0) - (a.createTime ?? 0))
    return ok(pageOf(own.map(orderView), query.pageNo, query.pageSize))
  })

  r.get(`${POINTS}/getPointsOrderInfo`, { login: true }, ({ user, query }) => {
    const order = ownOrder(user, query.id)
    return order ? ok(orderView(order)) : NO_ORDER()
  })

  // Truthy once a store has verified the order.
  r.get(`${POINTS}/checkPointsOrderStatus`, { login: true }, ({ user, query }) => {
    const order = ownOrder(user, query.id)
    return order ? ok(order.status === 'RECEIVED') : NO_ORDER()
  })

  // Only a waiting order is cancelled; its points come back.
  r.get(`${POINTS}/cancelPointsGift`, { login: true }, ({ user, query }) => {
    const order = ownOrder(user, query.id)
    if (!order) return NO_ORDER()
    if (order.status !== 'REDEEMED') return fail(CODES.conflict, '该积分订单不能取消')
    order.status = 'CANCELED'
    order.cancelTime = Date.now()
    const spent = order.points ?? 0
    balanceOf(user).points += spent
    addRecord(user, REASONS.cancelled, 0, spent)
    return ok(true)
  })

  // Store staff scan the code a customer shows and hand over the gift.
  r.get(`${POINTS}/verifyAppPointsOrder`, { login: true, roles: ['staff'] }, ({ user, query }) => {
    const id = typeof query.id === 'string' ? query.id.trim() : ''
    if (!/^PO\d+$/.test(id)) return fail(CODES.badRequest, '积分订单码无效')
    const order = account().pointsOrders.find((o) => o.id === id)
    if (!order) return fail(CODES.badRequest, '积分订单不存在')
    if (order.exchangeWay !== 0) return fail(CODES.badRequest, '线上兑换的订单无需核销')
    if (user.storeId === undefined || !(order.storeIds ?? []).includes(user.storeId))
      return fail(CODES.forbidden, '该积分订单不在本门店核销')
    if (order.status !== 'REDEEMED') return fail(CODES.badRequest, '该积分订单已核销')
    order.status = 'RECEIVED'
    order.getTime = Date.now()
    order.verifiedBy = user.key
    return ok({ id: order.id, status: order.status, giftName: order.giftName })
  })
}

/**
 * The trace of a points order's parcel, for the one trace endpoint: null when the customer has
 * no points order sent with this number (the parcel may be a package's); for "sf" the
 * receiver's last four digits are asked for too.
 */
export function pointsParcelTrace(user: DemoUser, body: unknown): Envelope | null {
  const b = bodyObject(body) ?? {}
  const com = text(b.com)
  const no = text(b.no)
  const order = account().pointsOrders.find(
    (o) => o.owner === user.key && !!no && o.trackingNo === no && o.logisticComNo === com,
  )
  const trace = order && mall().traces[order.id]
  if (!order || !trace) return null
  if (com === 'sf' && text(b.receiverPhone) !== (order.receiverPhone ?? '').slice(-4))
    return fail(CODES.badRequest, '暂无物流信息')
  return ok({ status_detail: '派送中', company: com, no, list: trace.map((t) => ({ ...t })) })
}
