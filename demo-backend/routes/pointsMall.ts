// The points mall's own figures: the gifts, the sign-in week, the points records and the express
// traces of shipped points orders, seeded from fixtures/points.json on start and on every reset.
// The balances and the points orders themselves live in accountData (the mine tab reads them too).
import { onReset, state, type DemoUser } from '../state'
import { account, type PointsOrder } from './accountData'
import { svgPicture } from './banner'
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

/** Marks the stores' day of `now` signed; false when it was signed already. */
export function markSignedIn(user: DemoUser, now = Date.now()): boolean {
  const days = (mall().signed[user.key] ??= [])
  const today = storeDay(now)
  if (days.includes(today)) return false
  days.push(today)
  return true
}

export function balanceOf(user: DemoUser): { points: number; isSign: boolean } {
  return (account().points[user.key] ??= { points: 0, isSign: false })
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
