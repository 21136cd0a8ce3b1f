// The points mall: the gifts, the sign-in week, the points records and the express traces of
// shipped points orders, seeded from fixtures/points.json on start and on every reset, and its
// rules: signing in once a day, exchanging a gift for its own points, cancelling and verifying a
// points order. The balances and the points orders themselves live in account.ts (the mine tab
// reads them too).
import { CODES, bodyObject, fail, ok, type Envelope } from '../endpoint'
import { onReset, state, type DemoUser } from '../state'
import { account, balanceOf, type PointsOrder } from './account'

export { balanceOf }
import { svgPicture } from '../pictures'
import { storeDay, storeStamp, storeWeekStart, storeWeekday } from '../storeTime'

export interface Gift {
  id: number
  giftName: string
  points: number
  num: number
  /** 1 online (sent by express), 0 offline (collected in a store). */
  exchangeWay: number[]
  /** The stores that hand the gift over when it is collected (offline). */
  stores?: number[]
  description: string
  displayPics: string
  listingPics: string
}

const COLOURS = ['#f39a3b', '#5bc54d', '#4a90e2', '#d0648a', '#8e6bd8', '#2bb3a3']

export interface PointsRecord {
  id: number
  currentReason: string
  /** 0 income, 1 expense. */
  isExpend: 0 | 1
  currentPoints: number
  createTime: number
}

export interface TraceEntry {
  datetime: string
  remark: string
}

interface RecordFixture extends Omit<PointsRecord, 'createTime'> {
  hoursAgo: number
}

interface MallFixture {
  week?: Record<string, unknown>
  signInPoints?: number
  gifts?: Omit<Gift, 'displayPics' | 'listingPics'>[]
  records?: Record<string, RecordFixture[]>
  reasons?: { label: string; value: string }[]
}

export const REASONS = { signIn: '1', exchange: '2', cancelled: '4' } as const

interface MallData {
  week: Record<string, unknown>
  signInPoints: number
  gifts: Gift[]
  /** Customer key → the stores' days (YYYY-MM-DD) the customer signed in on, besides the seed week. */
  signed: Record<string, string[]>
  /** Customer key → records, newest first. */
  records: Record<string, PointsRecord[]>
  reasons: { label: string; value: string }[]
  /** Order id → trace, oldest first. */
  traces: Record<string, TraceEntry[]>
  nextOrder: number
  nextRecord: number
}

function fresh(fixtures: Record<string, unknown>): MallData {
  const f = structuredClone((fixtures.points ?? {}) as MallFixture)
  const now = Date.now()
  const records: Record<string, PointsRecord[]> = {}
  for (const [key, list] of Object.entries(f.records ?? {}))
    records[key] = list.map(({ hoursAgo, ...r }) => ({ ...r, createTime: now - hoursAgo * 3_600_000 }))
  return {
    week: f.week ?? {},
    signInPoints: f.signInPoints ?? 5,
    gifts: (f.gifts ?? []).map((g, i) => ({
      ...g,
      displayPics: svgPicture(COLOURS[i % COLOURS.length], g.giftName, 400, 400),
      listingPics: svgPicture(COLOURS[i % COLOURS.length], `${g.giftName} 详情`, 750, 1000),
    })),
    // A customer seeded as signed in has signed in on the day of the reset.
    signed: Object.fromEntries(
      Object.entries(account().points)
        .filter(([, p]) => p.isSign)
        .map(([key]) => [key, [storeDay(now)]]),
    ),
    records,
    reasons: f.reasons ?? [],
    traces: {},
    nextOrder: 30001,
    nextRecord: 20001,
  }
}

let data: MallData | null = null
onReset((fixtures) => {
  data = fresh(fixtures)
  // Seeded points orders get the fields a points order carries.
  const now = Date.now()
  for (const o of account().pointsOrders) {
    const gift = data.gifts.find((g) => g.giftName === o.giftName)
    o.createTime ??= now - 86_400_000
    o.points ??= gift?.points ?? 0
    o.displayPics ??= gift?.displayPics ?? ''
  }
})

export function mall(): MallData {
  return (data ??= fresh(state.fixtures))
}

/** Today's weekday key in the stores' time: 1 Monday … 7 Sunday. */
export function todayKey(now = Date.now()): string {
  return String(storeWeekday(now))
}

/** The customer's week: the seed, with the days of this week (the stores' week) they signed in on. */
export function weekOf(user: DemoUser | null, now = Date.now()): Record<string, unknown> {
  const week = { ...mall().week }
  const monday = storeWeekStart(now)
  for (const day of (user && mall().signed[user.key]) || []) {
    const at = Date.parse(`${day}T12:00:00+08:00`)
    if (storeWeekStart(at) === monday) week[String(storeWeekday(at))] = 1
  }
  return week
}

/** Whether the customer has signed in on the stores' day of `now`. */
export function signedToday(user: DemoUser, now = Date.now()): boolean {
  return (mall().signed[user.key] ?? []).includes(storeDay(now))
}

/** Adds a record at the top of the customer's list. */
export function addRecord(user: DemoUser, reason: string, isExpend: 0 | 1, points: number): void {
  const list = (mall().records[user.key] ??= [])
  list.unshift({
    id: mall().nextRecord++,
    currentReason: reason,
    isExpend,
    currentPoints: points,
    createTime: Date.now(),
  })
}

export function newOrderId(): string {
  return `PO${mall().nextOrder++}`
}

/** A points order as the app reads it. */
export function orderView(o: PointsOrder) {
  return {
    id: o.id,
    exchangeWay: o.exchangeWay,
    orderStatus: o.status,
    createTime: o.createTime,
    getTime: o.getTime,
    cancelTime: o.cancelTime,
    trackingNo: o.trackingNo,
    logisticComNo: o.logisticComNo,
    receiverName: o.receiverName,
    receiverPhone: o.receiverPhone,
    address: o.address,
    pointsGiftInfoRespVO: { giftName: o.giftName, displayPics: o.displayPics ?? '', points: o.points ?? 0 },
  }
}

/** Sends an online order by express; its trace starts with the pick-up. */
export function shipOrder(o: PointsOrder, trackingNo: string, logisticComNo: string): void {
  const now = Date.now()
  o.status = 'SHIPPED'
  o.trackingNo = trackingNo
  o.logisticComNo = logisticComNo
  o.getTime = now
  mall().traces[o.id] = [
    { datetime: storeStamp(now - 2 * 3_600_000), remark: '快递员已揽收' },
    { datetime: storeStamp(now - 3_600_000), remark: '快件已到达转运中心' },
    { datetime: storeStamp(now), remark: '快件正在派送中' },
  ]
}

const text = (v: unknown) => (typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '')

/** A gift as the mall shows it to a customer: whether their points are enough. */
export function giftView(user: DemoUser | null, id: number | null) {
  const g = mall().gifts.find((x) => x.id === id)
  if (!g) return null
  const { stores: _stores, ...shown } = g
  return { ...shown, exchangeWay: [...g.exchangeWay], isEnough: !!user && balanceOf(user).points >= g.points }
}

/** One of the token's own orders; another customer's order is as unknown as a missing one. */
export function ownPointsOrder(user: DemoUser, id: unknown): PointsOrder | undefined {
  const wanted = text(id)
  return account().pointsOrders.find((o) => o.id === wanted && o.owner === user.key)
}

/**
 * Once a day (the stores' day: a new one begins at midnight in the stores' time): the grant,
 * today marked in the week, and an income record; answers the grant.
 */
export function signIn(user: DemoUser, now = Date.now()): Envelope {
  const days = (mall().signed[user.key] ??= [])
  const today = storeDay(now)
  if (days.includes(today)) return fail(CODES.conflict, '今日已签到')
  days.push(today)
  const grant = mall().signInPoints
  balanceOf(user).points += grant
  addRecord(user, REASONS.signIn, 0, grant)
  return ok(grant)
}

/** What a customer exchanges a gift for, checked by the endpoint. */
export interface Exchange {
  gift: Gift
  /** 0 collected in a store, 1 sent by express. */
  way: 0 | 1
  address: string
  receiverName: string
  receiverPhone: string
  requestKey: string
}

/** The points order a request key already made, if any. */
export function orderByKey(user: DemoUser, requestKey: string): PointsOrder | undefined {
  return account().pointsOrders.find((o) => o.owner === user.key && o.requestKey === requestKey)
}

/** The gift is exchanged for its own points, never an amount of the request. */
export function exchangeGift(user: DemoUser, e: Exchange): Envelope {
  const { gift, way, address, receiverName, receiverPhone, requestKey } = e
  const balance = balanceOf(user)
  if (balance.points < gift.points) return fail(CODES.badRequest, '积分不足')
  const online = way === 1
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
}

/** The customer's points orders, newest first. */
export function ownPointsOrders(user: DemoUser): PointsOrder[] {
  return account()
    .pointsOrders.filter((o) => o.owner === user.key)
    .sort((a, b) => (b.createTime ?? 0) - (a.createTime ?? 0))
}

/** Only a waiting order is cancelled; its points come back. */
export function cancelPointsOrder(user: DemoUser, order: PointsOrder): Envelope {
  if (order.status !== 'REDEEMED') return fail(CODES.conflict, '该积分订单不能取消')
  order.status = 'CANCELED'
  order.cancelTime = Date.now()
  const spent = order.points ?? 0
  balanceOf(user).points += spent
  addRecord(user, REASONS.cancelled, 0, spent)
  return ok(true)
}

/** Store staff hand over an order collected in their store. */
export function verifyPointsOrder(staff: DemoUser, id: string): Envelope {
  const order = account().pointsOrders.find((o) => o.id === id)
  if (!order) return fail(CODES.badRequest, '积分订单不存在')
  if (order.exchangeWay !== 0) return fail(CODES.badRequest, '线上兑换的订单无需核销')
  if (staff.storeId === undefined || !(order.storeIds ?? []).includes(staff.storeId))
    return fail(CODES.forbidden, '该积分订单不在本门店核销')
  if (order.status !== 'REDEEMED') return fail(CODES.badRequest, '该积分订单已核销')
  order.status = 'RECEIVED'
  order.getTime = Date.now()
  order.verifiedBy = staff.key
  return ok({ id: order.id, status: order.status, giftName: order.giftName })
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
