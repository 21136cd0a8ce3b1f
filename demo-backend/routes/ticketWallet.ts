// The coupons and cash vouchers the demo knows (fixtures/coupons.json and fixtures/tickets.json)
// and what each customer holds, claims and exchanges. Seeded on start and on every reset; expiry
// times written relative to the reset are fixed then.
import { onReset, state } from '../state'
import type { CouponRecord, VoucherRecord } from './orderPricing'

const DAY_MS = 86_400_000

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

interface Wallet {
  coupons: CouponRecord[]
  vouchers: VoucherRecord[]
  /** Coupon id → pieces left to claim, for the coupons on offer, in the centre's order. */
  offers: Map<number, number>
  owned: Map<string, Holding>
  codes: ExchangeCode[]
  couponGoods: { storeId: number; productListIds: number[] }
}

/** The demo's stores keep China's time (UTC+8, no daylight saving). */
const STORE_OFFSET_MS = 8 * 3_600_000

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

/** The coupons a customer holds, in the order they came. */
export function heldCoupons(userKey: string): CouponRecord[] {
  return holding(userKey)
    .coupons.map((id) => findCoupon(id))
    .filter((c): c is CouponRecord => !!c)
}

export function heldVouchers(userKey: string): VoucherRecord[] {
  return holding(userKey)
    .vouchers.map((id) => findVoucher(id))
    .filter((v): v is VoucherRecord => !!v)
}

export const holdsCoupon = (userKey: string, id: number) => holding(userKey).coupons.includes(id)

export function creditCoupon(userKey: string, id: number): void {
  if (!holdsCoupon(userKey, id)) holding(userKey).coupons.push(id)
}

export function creditVoucher(userKey: string, id: number): void {
  // each exchange gives a voucher of its own kind; the demo keeps one per kind
  if (!holding(userKey).vouchers.includes(id)) holding(userKey).vouchers.push(id)
}
