// The server's side of pricing an order: order lines read against the store's own listings,
// stock, delivery templates and the customer's own coupons and cash vouchers. Every amount is
// computed here from the listings; amounts the app sends are never read.
import Big from 'big.js'
import { idOf, optionalId } from '../ids'
import { onReset, type DemoUser } from '../state'
import { findListing, goodsRecord, limitOf, stockOf } from './catalogue'
import { isOpenStore, templateFor, withinReach, type OrderStore, type Template } from './stores'
import type { Point } from '../geo'
import { bankersRounding } from '../../src/utils/money'
import { isValid, ownCoupons, ownVouchers, type CouponRecord, type VoucherRecord } from './wallet'

export type Listing = NonNullable<ReturnType<typeof findListing>>

/** The most pieces one order line may hold. */
export const MAX_QUANTITY = 999
/** The most lines one order may hold. */
export const MAX_LINES = 100

/** One order line read against the listings. */
export interface ServerLine {
  storeId: number
  productListId: number
  eventId: number | null
  quantity: number
  listing: Listing
  /** The unit price to the cent: the event's price under its event, else the listing's. */
  unitPrice: Big
  amount: Big
}

/** Reads one line (`productListId`, `storeId`, `eventId`, `quantity`); a text says what is wrong. */
export function readLine(v: unknown): ServerLine | string {
  if (!v || typeof v !== 'object' || Array.isArray(v)) return '商品信息不正确'
  const b = v as Record<string, unknown>
  const storeId = idOf(b.storeId)
  const productListId = idOf(b.productListId)
  const eventId = optionalId(b.eventId)
  const quantity = b.quantity
  if (storeId === null || productListId === null || eventId === null) return '商品信息不正确'
  if (typeof quantity !== 'number' || !Number.isInteger(quantity) || quantity < 1 || quantity > MAX_QUANTITY)
    return '商品数量不正确'
  const listing = findListing(storeId, productListId)
  if (!listing || (eventId !== undefined && listing.eventId !== eventId)) return '商品不存在'
  const price =
    eventId !== undefined && listing.eventsPrice !== null && listing.eventsPrice !== undefined
      ? listing.eventsPrice
      : listing.resultPrice
  const unitPrice = new Big(bankersRounding(price))
  return {
    storeId,
    productListId,
    eventId: eventId ?? null,
    quantity,
    listing,
    unitPrice,
    amount: unitPrice.times(quantity),
  }
}

/** Reads a list of order lines of one store; a text says what is wrong. */
export function readLines(list: unknown): ServerLine[] | string {
  if (!Array.isArray(list) || list.length === 0) return '请选择商品'
  if (list.length > MAX_LINES) return '商品过多'
  const lines: ServerLine[] = []
  for (const v of list) {
    const line = readLine(v)
    if (typeof line === 'string') return line
    lines.push(line)
  }
  if (lines.some((l) => l.storeId !== lines[0].storeId)) return '商品不属于同一门店'
  return lines
}

export const sum = (lines: ServerLine[]) => lines.reduce((s, l) => s.plus(l.amount), new Big(0))
export const pieces = (lines: ServerLine[]) => lines.reduce((n, l) => n + l.quantity, 0)
export const cents = (b: Big) => Number(b.round(2, Big.roundHalfEven))

/** The order line as the app receives it back: the listing's name, picture, specs and price. */
export function orderInfo(l: ServerLine, user: DemoUser) {
  return {
    productListId: l.productListId,
    storeId: l.storeId,
    consumerId: user.info.consumerId,
    eventId: l.eventId,
    productName: l.listing.name,
    productDisplayPic: goodsRecord(l.listing).displayPics,
    parameter: l.listing.specs ?? '',
    quantity: l.quantity,
    productPrice: cents(l.unitPrice),
  }
}

// ---- coupons and cash vouchers ----

/** The coupon's discount on these lines (those without an event count), or null when it does not apply. */
export function couponDiscount(c: CouponRecord, lines: ServerLine[], storeId: number): Big | null {
  const useType = Number(c.useType)
  if (!isValid(c) || (useType !== 1 && useType !== 2)) return null
  if (c.storeId !== null && c.storeId !== undefined && c.storeId !== storeId) return null
  const eligible = lines.filter((l) => l.eventId === null)
  const amount = sum(eligible)
  const reached =
    c.conditionModel === 0 ? pieces(eligible) >= c.conditionAmount : amount.gte(c.conditionAmount)
  if (eligible.length === 0 || !reached) return null
  if (c.discountModel) return amount.minus(amount.times(c.discountAmount).round(2, Big.roundHalfEven))
  const off = new Big(c.discountAmount)
  return off.gt(amount) ? amount : off
}

/** The voucher's value on an order of this amount, or null when it does not apply. */
export function voucherDiscount(v: VoucherRecord, amount: Big): Big | null {
  const way = String(v.voucherWay).toLowerCase()
  if (!isValid(v) || (way !== 'online' && way !== 'all')) return null
  if (Number(v.voucherType) !== 1 && amount.lt(v.conditionAmount)) return null
  return new Big(v.discountAmount)
}

/** The customer's coupons that apply to these lines (those without an event count). */
export function usableCoupons(user: DemoUser, lines: ServerLine[]): CouponRecord[] {
  return ownCoupons(user).filter((c) => couponDiscount(c, lines, lines[0].storeId))
}

/** The customer's vouchers that apply to an order of these lines. */
export function usableVouchers(user: DemoUser, lines: ServerLine[]): VoucherRecord[] {
  const amount = sum(lines)
  return ownVouchers(user).filter((v) => isValid(v) && voucherDiscount(v, amount))
}

/** The first listing of which the lines ask more pieces than one customer may buy, if any. */
function pastLimit(lines: ServerLine[]): Listing | undefined {
  const pieces = new Map<number, number>()
  for (const l of lines) pieces.set(l.productListId, (pieces.get(l.productListId) ?? 0) + l.quantity)
  return lines.find((l) => {
    const limit = limitOf(l.listing.limitPerUser)
    return limit !== null && pieces.get(l.productListId)! > limit
  })?.listing
}

// ---- one pricing ----

/** What an order is priced for: its lines of one store and the shopper's choices. */
export interface PricingInput {
  store: OrderStore
  lines: ServerLine[]
  way: 'deliver' | 'pickup'
  point: Point | null
  couponId: number | undefined
  voucherId: number | undefined
}

export interface DeletedLine {
  productListId: number
  eventId: number | null
  productName: string
}

/** An order priced by the server: the lines that stay, the discounts, the fee and what is due. */
export interface Priced extends PricingInput {
  /** The lines with stock enough; the others are in `deletionList`. */
  kept: ServerLine[]
  deletionList: DeletedLine[]
  goods: Big
  couponOff: Big | null
  voucherOff: Big | null
  fee: Big
  /** The amount to pay, delivery fee included. */
  due: Big
  template: Template | undefined
}

/** Prices an order as checkout shows it; a text says why it cannot be priced. */
export function priceOrder(user: DemoUser, input: PricingInput): Priced | string {
  const { store, lines, way, point, couponId, voucherId } = input
  if (!isOpenStore(store)) return '门店暂不营业'
  if (way === 'deliver' && point && !withinReach(store, point)) return '收货地址不在配送范围内'

  const overLimit = pastLimit(lines)
  if (overLimit) return `超出限购数量：${overLimit.name}`

  // lines short of stock (or no longer sold) leave the order; lines of one listing (with and
  // without its event) share its stock
  const kept: ServerLine[] = []
  const deletionList: DeletedLine[] = []
  const asked = new Map<number, number>()
  for (const l of lines) {
    const pieces = (asked.get(l.productListId) ?? 0) + l.quantity
    if (pieces > stockOf(l).stock)
      deletionList.push({ productListId: l.productListId, eventId: l.eventId, productName: l.listing.name })
    else {
      kept.push(l)
      asked.set(l.productListId, pieces)
    }
  }

  const goods = sum(kept)
  let couponOff: Big | null = null
  if (couponId !== undefined) {
    const coupon = ownCoupons(user).find((c) => c.id === couponId)
    couponOff = coupon ? couponDiscount(coupon, kept, store.id) : null
    if (!couponOff) return '代金券不可用'
  }
  let voucherOff: Big | null = null
  if (voucherId !== undefined) {
    const voucher = ownVouchers(user).find((v) => v.id === voucherId)
    voucherOff = voucher ? voucherDiscount(voucher, goods) : null
    if (!voucherOff) return '现金折扣券不可用'
  }

  const template = templateFor(store, point)
  const fee = way === 'deliver' && template ? new Big(template.deliverFee) : new Big(0)
  let due = goods.minus(couponOff ?? 0).minus(voucherOff ?? 0)
  if (due.lt(0)) due = new Big(0)
  return { ...input, kept, deletionList, goods, couponOff, voucherOff, fee, due: due.plus(fee), template }
}

// ---- quotes: what the customer was shown ----

/** A pricing the customer was shown, kept so that an order is charged exactly that. */
interface Quote {
  storeId: number
  way: PricingInput['way']
  point: Point | null
  /** The priced lines, each "listing:event×pieces", sorted. */
  lines: string
  couponId: number | undefined
  voucherId: number | undefined
  due: Big
}

/** The most quotes kept per customer: pricings of other devices or pages stay valid meanwhile. */
const QUOTES_KEPT = 20
const quotes = new Map<string, Quote[]>()
onReset(() => quotes.clear())

const lineKeys = (lines: ServerLine[]) =>
  lines
    .map((l) => `${l.productListId}:${l.eventId ?? ''}×${l.quantity}`)
    .sort()
    .join(',')

const samePoint = (a: Point | null, b: Point | null) =>
  a === b || (!!a && !!b && a.latitude === b.latitude && a.longitude === b.longitude)

function quoteOf(p: Priced): Quote {
  return {
    storeId: p.store.id,
    way: p.way,
    point: p.point,
    lines: lineKeys(p.kept),
    couponId: p.couponId,
    voucherId: p.voucherId,
    due: p.due,
  }
}

/** Remembers what this pricing showed the customer. */
export function rememberQuote(user: DemoUser, p: Priced): void {
  const list = quotes.get(user.key) ?? []
  list.push(quoteOf(p))
  quotes.set(user.key, list.slice(-QUOTES_KEPT))
}

/**
 * Whether a fresh pricing of an order matches what the customer was last shown for the same lines
 * and choices: null when it does, else why not. The address counts only for a delivery.
 */
export function quoteMismatch(user: DemoUser, fresh: Priced): string | null {
  const want = quoteOf(fresh)
  const list = quotes.get(user.key) ?? []
  for (let i = list.length - 1; i >= 0; i--) {
    const q = list[i]
    const same =
      q.storeId === want.storeId &&
      q.way === want.way &&
      (want.way !== 'deliver' || samePoint(q.point, want.point)) &&
      q.lines === want.lines &&
      q.couponId === want.couponId &&
      q.voucherId === want.voucherId
    if (!same) continue
    return q.due.eq(want.due) ? null : '订单金额已变化，请重新确认订单'
  }
  return '订单信息已变化，请重新确认订单'
}
