// The demo customers' own figures (points, balances, points orders,
// member-code pictures) and the customer-service contacts, seeded from fixtures/account.json on
// start and on every reset.
import { randomBytes } from 'node:crypto'
import { endTokensOf } from '../auth'
import { CODES, fail, ok, type Envelope } from '../endpoint'
import { onReset, state, type DemoUser } from '../state'

export interface PointsFixture {
  points: number
  isSign: boolean
}

export interface PointsOrder {
  id: string
  /** Key of the customer who exchanged it. */
  owner: string
  /** The stores that may hand the gift over (offline orders); none: no store may. */
  storeIds?: number[]
  /** 0 offline (collected in the store), 1 online. */
  exchangeWay: number
  /** REDEEMED: exchanged, waiting; SHIPPED: sent (online); RECEIVED: collected; CANCELED. */
  status: string
  giftName: string
  verifiedBy?: string
  giftId?: number
  /** The points spent. */
  points?: number
  displayPics?: string
  createTime?: number
  getTime?: number
  cancelTime?: number
  trackingNo?: string
  logisticComNo?: string
  address?: string
  receiverName?: string
  receiverPhone?: string
  /** The key of the request that made it: one order per key. */
  requestKey?: string
}

export interface AccountData {
  points: Record<string, PointsFixture>
  /** Customer key → account balance in yuan; a balance blocks the cancellation. */
  balances: Record<string, number>
  pointsOrders: PointsOrder[]
  customerService: { kflist: { value: string }[]; dhlist: { value: string }[] }
  /** Unguessable picture id → customer key (the member-code pictures are public addresses). */
  memberCodes: Map<string, string>
}

interface AccountFixture {
  points?: AccountData['points']
  balances?: AccountData['balances']
  pointsOrders?: PointsOrder[]
  customerService?: AccountData['customerService']
}

function fresh(fixtures: Record<string, unknown>): AccountData {
  const f = structuredClone((fixtures.account ?? {}) as AccountFixture)
  return {
    points: f.points ?? {},
    balances: f.balances ?? {},
    pointsOrders: f.pointsOrders ?? [],
    customerService: f.customerService ?? { kflist: [], dhlist: [] },
    memberCodes: new Map(),
  }
}

let data: AccountData | null = null
onReset((fixtures) => {
  data = fresh(fixtures)
})

export function account(): AccountData {
  return (data ??= fresh(state.fixtures))
}

/** The picture id of a customer's member code, made on first use. */
export function memberCodeId(userKey: string): string {
  const codes = account().memberCodes
  for (const [id, key] of codes) if (key === userKey) return id
  const id = randomBytes(12).toString('base64url')
  codes.set(id, userKey)
  return id
}

/** The customer's points and whether they signed in today. */
export function balanceOf(user: DemoUser): { points: number; isSign: boolean } {
  return (account().points[user.key] ??= { points: 0, isSign: false })
}

/** The customer cancels their account; refused while its balance is not settled. */
export function closeAccount(user: DemoUser): Envelope {
  const balance = account().balances[user.key] ?? 0
  if (balance > 0) return fail(CODES.badRequest, '账户余额未结清，暂不能注销')
  state.users = state.users.filter((u) => u.key !== user.key)
  endTokensOf(user.key)
  return ok(true)
}
