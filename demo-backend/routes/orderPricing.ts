// The server's side of pricing an order: order lines read against the store's own listings,
// stock, delivery templates and the customer's own coupons and cash vouchers. Every amount is
// computed here from the listings; amounts the app sends are never read.
import Big from 'big.js'
import { onReset, state, type DemoUser } from '../state'
import { findListing, goodsRecord, onSale } from './category'
import type { StoreFixture } from './store'
import { getDistance } from '../../src/utils/tools/distance'
import { bankersRounding } from '../../src/utils/money'
import { heldCoupons, heldVouchers } from './ticketWallet'

export type Listing = NonNullable<ReturnType<typeof findListing>>

export interface OrderStore extends StoreFixture {
  storeName: string
  storeType: number
  address: string
  openingHours: string
  closingHours: string
  minimum?: number
}

/** A whole positive id from a number or a numeric text; null for anything else. */
export function idOf(v: unknown): number | null {
  const n = typeof v === 'number' ? v : typeof v === 'string' && /^\d+$/.test(v.trim()) ? Number(v) : NaN
  return Number.isSafeInteger(n) && n > 0 ? n : null
}

/** An optional id: absent, empty, null and 0 are none (undefined); null when it is no id. */
export function optionalId(v: unknown): number | undefined | null {
  if (v === undefined || v === null || v === '' || v === 0 || v === '0') return undefined
  return idOf(v)
}

export function storeById(id: number | null): OrderStore | undefined {
  return (state.fixtures.stores as OrderStore[]).find((s) => s.id === id)
}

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

/** Where a listing's stock lies and how much is left (fixtures/stock.json; plenty in the store otherwise). */
export function stockOf(l: ServerLine): { stock: number; repertory: 'store_storage' | 'central_storage' } {
  const rows = (state.fixtures.stock ?? []) as Array<{
    storeId: number
    productListId: number
    stock: number
    repertory: string
  }>
  const row = rows.find((r) => r.storeId === l.storeId && r.productListId === l.productListId)
  return {
    stock: onSale(l.listing) ? (row?.stock ?? Number.POSITIVE_INFINITY) : 0,
    repertory: row?.repertory === 'central_storage' ? 'central_storage' : 'store_storage',
  }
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

// ---- delivery templates ----

export interface TemplateSlot {
  id: number
  deliveryStartTime: string
  deliveryEndTime: string
  pickupStartTime: string
  pickupEndTime: string
  orderStartTime: string
  orderEndTime: string
}

export interface Template {
  deliverFee: number
  canDeliver: number
  todayStore: TemplateSlot[]
  tomorrowStore: TemplateSlot[]
  todayCwc: TemplateSlot[]
  tomorrowCwc: TemplateSlot[]
}

/** A point of a request: null for none (both empty), 'bad' when it names no point. */
export function pointOf(lat: unknown, lng: unknown): { latitude: number; longitude: number } | null | 'bad' {
  const empty = (v: unknown) => v === undefined || v === null || v === ''
  if (empty(lat) && empty(lng)) return null
  const num = (v: unknown) => (typeof v === 'number' || (typeof v === 'string' && v.trim() !== '') ? Number(v) : NaN)
  const latitude = num(lat)
  const longitude = num(lng)
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude) || Math.abs(latitude) > 90 || Math.abs(longitude) > 180)
    return 'bad'
  return { latitude, longitude }
}

/** Metres between the store and a point, measured by the server itself. */
export function metresFrom(store: OrderStore, p: { latitude: number; longitude: number }): number {
  return getDistance(store.latitude, store.longitude, p.latitude, p.longitude)
}

export function withinReach(store: OrderStore, p: { latitude: number; longitude: number }): boolean {
  return store.storeType === 2 || metresFrom(store, p) <= store.serviceArea * 1000
}

/** The store's template for a position: it cannot deliver to a point outside its radius. */
export function templateFor(
  store: OrderStore,
  point: { latitude: number; longitude: number } | null,
): Template | undefined {
  const all = (state.fixtures.deliveryTemplates ?? {}) as Record<string, Template>
  const t = all[String(store.id)]
  if (!t) return undefined
  const reachable = !point || withinReach(store, point)
  return structuredClone({ ...t, canDeliver: reachable ? t.canDeliver : 0 })
}

// ---- coupons and cash vouchers ----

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

/** The coupons the token's customer holds (claimed and exchanged ones included). */
export function ownCoupons(user: DemoUser): CouponRecord[] {
  return heldCoupons(user.key)
}

export function ownVouchers(user: DemoUser): VoucherRecord[] {
  return heldVouchers(user.key)
}

/** The coupon's discount on these lines (those without an event count), or null when it does not apply. */
export function couponDiscount(c: CouponRecord, lines: ServerLine[], storeId: number): Big | null {
  const useType = Number(c.useType)
  if (!isValid(c) || (useType !== 1 && useType !== 2)) return null
  if (c.storeId !== null && c.storeId !== undefined && c.storeId !== storeId) return null
  const eligible = lines.filter((l) => l.eventId === null)
  const amount = sum(eligible)
  const reached = c.conditionModel === 0 ? pieces(eligible) >= c.conditionAmount : amount.gte(c.conditionAmount)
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

// ---- one pricing ----

export type Point = { latitude: number; longitude: number }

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

export const isOpenStore = (store: OrderStore) => store.enableMark === 0 && store.storeStatus === 0

/** Prices an order as checkout shows it; a text says why it cannot be priced. */
export function priceOrder(user: DemoUser, input: PricingInput): Priced | string {
  const { store, lines, way, point, couponId, voucherId } = input
  if (!isOpenStore(store)) return '门店暂不营业'
  if (way === 'deliver' && point && !withinReach(store, point)) return '收货地址不在配送范围内'

  // lines short of stock (or no longer sold) leave the order
  const kept: ServerLine[] = []
  const deletionList: DeletedLine[] = []
  for (const l of lines) {
    if (l.quantity > stockOf(l).stock)
      deletionList.push({ productListId: l.productListId, eventId: l.eventId, productName: l.listing.name })
    else kept.push(l)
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
