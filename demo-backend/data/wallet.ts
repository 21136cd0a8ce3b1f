// The coupons and cash vouchers the demo knows (fixtures/coupons.json and fixtures/tickets.json)
// and what each customer holds, claims and exchanges. Seeded on start and on every reset; expiry
// times written relative to the reset are fixed then.
import Big from 'big.js'
import { onReset, state, type DemoUser } from '../state'
import { STORE_OFFSET_MS } from '../storeTime'

export interface CouponRecord {
  id: number
  storeId: number | null
  couponName: string
  discountModel: number
  discountAmount: number
  conditionAmount: number
  /** 0 pieces, 1 order amount. */
  conditionModel: number
  /** 0 in a store, 1 in the app, 2 both. */
  useType: number | string
  expiryEndDate: number
  [field: string]: unknown
}

export interface VoucherRecord {
  id: number
  discountAmount: number
  /** 1: no threshold. */
  voucherType: number | string
  conditionAmount: number
  voucherWay: string
  expiryEndDate: number
  [field: string]: unknown
}

export const isValid = (t: { expiryEndDate: number }, now = Date.now()) => t.expiryEndDate > now

const DAY_MS = 86_400_000
/** Coupons granted as rewards get ids of their own from here on. */
const GRANTED_IDS_FROM = 20_000

/** An expiry relative to the reset: days from now, or the next time of day ("09:05") to come. */
interface ExpiresIn {
  days?: number
  nextAt?: string
}

type Fixed<T> = Omit<T, 'expiryEndDate'> & { expiryEndDate?: number; expiresIn?: ExpiresIn }

interface Holding {
  coupons: number[]
  vouchers: number[]
}

export interface ExchangeCode {
  code: string
  /** "0" a coupon code, "1" a cash-voucher code. */
  type: string
  coupon?: number
  voucher?: number
  /** The message of a successful exchange (may be empty). */
  msg?: string
  used?: boolean
  /** The message a used code is refused with (may be empty). */
  refusal?: string
}

interface TicketsFixture {
  coupons?: Fixed<CouponRecord>[]
  vouchers?: Fixed<VoucherRecord>[]
  offers?: { id: number; stock: number }[]
  owned?: Record<string, Holding>
  codes?: ExchangeCode[]
  couponGoods?: { storeId: number; productListIds: number[] }
}

/** A coupon or voucher held by an order that is not paid yet: back in the wallet once `until` passes. */
interface TicketUse {
  userKey: string
  kind: 'coupon' | 'voucher'
  id: number
  payId: string
  until: number
}

interface Wallet {
  coupons: CouponRecord[]
  vouchers: VoucherRecord[]
  /** Tickets taken by unpaid orders; a paid order's tickets leave the holding for good. */
  uses: TicketUse[]
  /** The next id of a coupon granted as a reward. */
  nextGranted: number
  /** Coupon id → pieces left to claim, for the coupons on offer, in the centre's order. */
  offers: Map<number, number>
  owned: Map<string, Holding>
  codes: ExchangeCode[]
  couponGoods: { storeId: number; productListIds: number[] }
}

export function expiryOf(e: ExpiresIn | undefined, now: number): number | undefined {
  if (!e) return undefined
  if (typeof e.nextAt === 'string') {
    const [h, m] = e.nextAt.split(':').map(Number)
    const local = new Date(now + STORE_OFFSET_MS)
    local.setUTCHours(h, m, 0, 0)
    let at = local.getTime() - STORE_OFFSET_MS
    if (at <= now) at += DAY_MS
    return at
  }
  return now + (e.days ?? 0) * DAY_MS
}

function fix<T extends { expiryEndDate: number }>(list: Fixed<T>[], now: number): T[] {
  return list.map(
    ({ expiresIn, ...r }) => ({ ...r, expiryEndDate: r.expiryEndDate ?? expiryOf(expiresIn, now) ?? 0 }) as T,
  )
}

function fresh(fixtures: Record<string, unknown>): Wallet {
  const now = Date.now()
  const base = structuredClone((fixtures.coupons ?? {}) as TicketsFixture)
  const own = structuredClone((fixtures.tickets ?? {}) as TicketsFixture)
  const owned = new Map<string, Holding>()
  for (const source of [base.owned ?? {}, own.owned ?? {}])
    for (const [key, h] of Object.entries(source)) {
      const held = owned.get(key) ?? { coupons: [], vouchers: [] }
      held.coupons.push(...(h.coupons ?? []))
      held.vouchers.push(...(h.vouchers ?? []))
      owned.set(key, held)
    }
  return {
    coupons: fix<CouponRecord>([...(base.coupons ?? []), ...(own.coupons ?? [])], now),
    vouchers: fix<VoucherRecord>([...(base.vouchers ?? []), ...(own.vouchers ?? [])], now),
    uses: [],
    nextGranted: GRANTED_IDS_FROM,
    offers: new Map((own.offers ?? []).map((o) => [o.id, o.stock])),
    owned,
    codes: own.codes ?? [],
    couponGoods: own.couponGoods ?? { storeId: 0, productListIds: [] },
  }
}

let data: Wallet | null = null
onReset((fixtures) => {
  data = fresh(fixtures)
})

export function wallet(): Wallet {
  return (data ??= fresh(state.fixtures))
}

function holding(userKey: string): Holding {
  const w = wallet()
  let h = w.owned.get(userKey)
  if (!h) w.owned.set(userKey, (h = { coupons: [], vouchers: [] }))
  return h
}

export const findCoupon = (id: number | null) => wallet().coupons.find((c) => c.id === id)
export const findVoucher = (id: number | null) => wallet().vouchers.find((v) => v.id === id)

/** True while an unpaid order of the customer holds this coupon or voucher. */
function inUse(userKey: string, kind: TicketUse['kind'], id: number, now = Date.now()): boolean {
  return wallet().uses.some((u) => u.userKey === userKey && u.kind === kind && u.id === id && now < u.until)
}

/** The coupons a customer holds and can spend, in the order they came. */
export function heldCoupons(userKey: string): CouponRecord[] {
  return holding(userKey)
    .coupons.filter((id) => !inUse(userKey, 'coupon', id))
    .map((id) => findCoupon(id))
    .filter((c): c is CouponRecord => !!c)
}

export function heldVouchers(userKey: string): VoucherRecord[] {
  return holding(userKey)
    .vouchers.filter((id) => !inUse(userKey, 'voucher', id))
    .map((id) => findVoucher(id))
    .filter((v): v is VoucherRecord => !!v)
}

/** An order takes its coupon and voucher out of the wallet until it is paid, cancelled or `until`. */
export function holdTickets(
  userKey: string,
  payId: string,
  tickets: { couponId?: number; voucherId?: number },
  until: number,
): void {
  const w = wallet()
  if (tickets.couponId !== undefined)
    w.uses.push({ userKey, kind: 'coupon', id: tickets.couponId, payId, until })
  if (tickets.voucherId !== undefined)
    w.uses.push({ userKey, kind: 'voucher', id: tickets.voucherId, payId, until })
}

/** The order was cancelled unpaid: its coupon and voucher are back. */
export function releaseTickets(payId: string): void {
  const w = wallet()
  w.uses = w.uses.filter((u) => u.payId !== payId)
}

/** The order was paid: its coupon and voucher are spent for good. */
export function spendTickets(payId: string): void {
  const w = wallet()
  for (const u of w.uses.filter((x) => x.payId === payId)) {
    const h = holding(u.userKey)
    const list = u.kind === 'coupon' ? h.coupons : h.vouchers
    const at = list.indexOf(u.id)
    if (at >= 0) list.splice(at, 1)
  }
  releaseTickets(payId)
}

/** A new coupon of the customer's own, say a reward for a payment; answers the record as held. */
export function grantCoupon(userKey: string, fields: Omit<CouponRecord, 'id'>): CouponRecord {
  const w = wallet()
  const record = { ...fields, id: w.nextGranted++ } as CouponRecord
  w.coupons.push(record)
  holding(userKey).coupons.push(record.id)
  return record
}

export const holdsCoupon = (userKey: string, id: number) => holding(userKey).coupons.includes(id)

export function creditCoupon(userKey: string, id: number): void {
  if (!holdsCoupon(userKey, id)) holding(userKey).coupons.push(id)
}

export function creditVoucher(userKey: string, id: number): void {
  // each exchange gives a voucher of its own kind; the demo keeps one per kind
  if (!holding(userKey).vouchers.includes(id)) holding(userKey).vouchers.push(id)
}

/** The coupons the token's customer holds (claimed and exchanged ones included). */
export function ownCoupons(user: DemoUser): CouponRecord[] {
  return heldCoupons(user.key)
}

export function ownVouchers(user: DemoUser): VoucherRecord[] {
  return heldVouchers(user.key)
}

/** The record as the coupon lists send it. */
export function couponView(c: CouponRecord) {
  // a record may carry a state of its own as the server stored it: a text, or none at all (null)
  if ('isExpire' in c) {
    const { isExpire, ...rest } = c
    return isExpire === null ? rest : { ...rest, isExpire }
  }
  return { ...c, isExpire: isValid(c) ? '1' : '0' }
}
export function voucherView(v: VoucherRecord) {
  return { ...v, isExpire: isValid(v) ? '1' : '0' }
}

/** Vouchers that expire within this many days count as about to expire. */
export const EXPIRE_SOON_DAYS = 7

/** The value of the customer's valid vouchers, and of those about to expire, in exact decimals. */
export function voucherTotals(user: DemoUser, now = Date.now()): { all: Big; soon: Big } {
  const valid = ownVouchers(user).filter((v) => isValid(v, now))
  const all = valid.reduce((s, v) => s.plus(v.discountAmount), new Big(0))
  const soon = valid
    .filter((v) => v.expiryEndDate - now <= EXPIRE_SOON_DAYS * DAY_MS)
    .reduce((s, v) => s.plus(v.discountAmount), new Big(0))
  return { all, soon }
}
