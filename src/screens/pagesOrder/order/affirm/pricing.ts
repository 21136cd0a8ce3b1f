// Pricing of an order: the records the server prices, the rules it reads back from the answer
// (delivery tab, minimum amount, stock shortages) and the texts of the amount card. The page
// computes no amount itself.
import Big from 'big.js'
import type {
  CouponInfo,
  DeletionEntry,
  DeliveryTemplate,
  Id,
  OrderInfo,
  PackageVO,
  PricingLine,
  PricingResult,
  VoucherInfo,
} from '@/api/types'
import { bankersRounding } from '@/utils/money'
import type { AffirmAddress } from './addresses'
import { hasEventId } from '@/utils/cartLine'
import type { AffirmLine } from './intake'
import type { DayEntry, SlotChoice } from './slots'

/** A delivery-way tab. */
export interface DeliveryTab {
  id: 0 | 1
  title: string
  /** Sent as `orderType`. */
  value: 'ONLINE' | 'OFFLINE'
  /** Sent as `deliveryWay`. */
  submitValue: 'deliver' | 'pickup'
  isDisabled: boolean
  errText?: string
}

export const PICKUP_ONLY_TEXT = '当前门店仅支持自提'

export function initialTabs(): DeliveryTab[] {
  return [
    {
      id: 0,
      title: '配送订单',
      value: 'ONLINE',
      submitValue: 'deliver',
      isDisabled: false,
      errText: PICKUP_ONLY_TEXT,
    },
    { id: 1, title: '到店自提', value: 'OFFLINE', submitValue: 'pickup', isDisabled: false },
  ]
}

/** A package as the page holds it: the server's package with its slot options and choice. */
export interface AffirmPackage extends PackageVO {
  timerOptions: DayEntry[]
  deliveryTime: SlotChoice
}

/** The latest pricing answer as the page shows it. */
export interface AffirmForm extends Omit<PricingResult, 'packageVOList'> {
  packageVOList: AffirmPackage[]
  deliveryFee: number | string
}

export function initialForm(): AffirmForm {
  return { packageVOList: [], deliveryFee: 0 }
}

export interface PricingInputs {
  activeTab: number
  couponId: Id
  voucherId: Id
  /** `deliverFee` of the delivery template fetched for this pricing. */
  deliverFee: DeliveryTemplate['deliverFee']
  address: AffirmAddress | null
}

/** One record per goods line, in the lines' order. */
export function pricingLines(lines: AffirmLine[], inputs: PricingInputs): PricingLine[] {
  const tab = initialTabs()[inputs.activeTab === 1 ? 1 : 0]
  const a = inputs.address
  return lines.map((line) => {
    const record: PricingLine = {
      orderType: tab.value,
      storeId: line.storeId,
      productListId: line.id,
      quantity: line.count,
      productName: line.name,
      productDisplayPic: line.avatar,
      couponIds: inputs.couponId,
      voucherId: inputs.voucherId,
      eventId: hasEventId(line.eventId) ? (line.eventId as Id) : '',
      deliveryFee: inputs.deliverFee,
      addressLat: a?.latitude ?? '',
      addressLng: a?.longitude ?? '',
      deliveryWay: tab.submitValue,
    }
    if (a) record.distance = a.distance
    return record
  })
}

const sameEvent = (a: unknown, b: unknown) =>
  (hasEventId(a) ? String(a) : '') === (hasEventId(b) ? String(b) : '')

/** The goods lines without those the server found short of stock. */
export function dropShortLines(lines: AffirmLine[], deletionList: unknown): AffirmLine[] {
  if (!Array.isArray(deletionList) || deletionList.length === 0) return lines
  const short = deletionList.filter((d): d is DeletionEntry => !!d && typeof d === 'object')
  return lines.filter(
    (l) => !short.some((d) => String(d.productListId) === String(l.id) && sameEvent(d.eventId, l.eventId)),
  )
}

/** The stock notice: one numbered line per short goods item, as plain text. */
export function stockNotice(deletionList: unknown): string {
  if (!Array.isArray(deletionList)) return ''
  return deletionList
    .map((d, i) => `${i + 1}.${String((d as DeletionEntry | null)?.productName ?? '')}\n`)
    .join('')
}

export const STOCK_TITLE = '以下商品库存不足是否继续下单'

/** Whether the template lets the store deliver: `canDeliver` 0, or no number, says it cannot. */
export function templateCanDeliver(template: DeliveryTemplate | null): boolean {
  if (!template) return false
  const v = template.canDeliver
  if (v === undefined || v === null || v === '' || typeof v === 'boolean') return false
  const n = Number(v)
  return Number.isFinite(n) && n !== 0
}

const decimal = (v: unknown): Big | null => {
  if (typeof v !== 'number' && typeof v !== 'string') return null
  try {
    return new Big(typeof v === 'string' ? v.trim() : v)
  } catch {
    return null
  }
}

/** Whether the pricing result is a direct-shipping order (the number 2, as the server sends it). */
export function shipsByExpress(form: AffirmForm): boolean {
  return (form.storeType as unknown) === 2
}

/**
 * The minimum rule: a set minimum that the payable amount less the delivery fee falls short of
 * (never for a direct-shipping order). Decimal arithmetic, so 19.99 + 0.01 is not under 20.
 */
export function underMinimum(form: AffirmForm, minimum: string): boolean {
  if (shipsByExpress(form) || minimum === '') return false
  const min = decimal(minimum)
  const paid = decimal(form.afterGoodsPrice)
  const fee = decimal(form.deliveryFee)
  if (!min || !paid || !fee || min.eq(0)) return false
  return paid.minus(fee).lt(min)
}

export function minimumText(minimum: string): string {
  return `满 ${minimum} 元起送`
}

/**
 * The delivery tab for the newest answer: disabled while the amount is under the minimum or the
 * template says the store cannot deliver; available again as soon as neither holds.
 */
export function deliveryTab(
  underMin: boolean,
  canDeliver: boolean,
  minimum: string,
): Pick<DeliveryTab, 'isDisabled' | 'errText'> {
  if (underMin) return { isDisabled: true, errText: minimumText(minimum) }
  if (!canDeliver) return { isDisabled: true, errText: PICKUP_ONLY_TEXT }
  return { isDisabled: false, errText: PICKUP_ONLY_TEXT }
}

// ---- the order lines the coupon requests send ----

/** Every order line of every package, in package order. */
export function allOrderLines(form: AffirmForm): OrderInfo[] {
  return form.packageVOList.flatMap((p) =>
    Array.isArray(p.orderInfoSaveReqVOList) ? p.orderInfoSaveReqVOList : [],
  )
}

/** The order lines that carry no event id: the coupons apply to these. */
export function noEventOrderLines(form: AffirmForm): OrderInfo[] {
  return allOrderLines(form).filter((l) => !hasEventId(l.eventId))
}

/** The store the coupons are asked for: that of the first goods line without an event; else empty. */
export function couponStoreId(lines: AffirmLine[]): Id {
  const line = lines.find((l) => !hasEventId(l.eventId))
  return line ? line.storeId : ''
}

// ---- texts of the amount card ----

/** An amount the server sent, as a number fixed to two places. */
export function twoPlaces(v: unknown): string {
  const d = decimal(v)
  return d ? bankersRounding(d) : '0.00'
}

/** Set: neither absent, empty nor null. */
function isSet(v: unknown): boolean {
  return v !== undefined && v !== null && v !== '' && v !== false
}

export type AmountTone = 'plain' | 'red'
export interface AmountRow {
  key: 'goods' | 'coupon' | 'voucher' | 'member' | 'delivery'
  label: string
  text: string
  tone: AmountTone
  /** The row opens the coupon list with this index. */
  opens?: 0 | 1
  /** A chosen coupon or voucher can be dropped from the row. */
  clearable?: boolean
}

const listLength = (v: { list?: unknown } | null | undefined) => (Array.isArray(v?.list) ? v.list.length : 0)

export function amountRows(
  form: AffirmForm,
  coupons: { list?: CouponInfo[] } | null,
  vouchers: { list?: VoucherInfo[] } | null,
  chosen: { couponId: Id; voucherId: Id },
): AmountRow[] {
  const rows: AmountRow[] = [
    { key: 'goods', label: '商品金额', text: `￥${form.beforeGoodsPrice ?? ''}`, tone: 'plain' },
  ]
  if (isSet(form.couponInfoDOListAmt))
    rows.push({
      key: 'coupon',
      label: '代金券',
      text: `-￥${twoPlaces(form.couponInfoDOListAmt)}`,
      tone: 'red',
      opens: 0,
      clearable: chosen.couponId !== '',
    })
  else if (listLength(coupons) === 0)
    rows.push({
      key: 'coupon',
      label: '代金券',
      text: '暂无可用代金券',
      tone: 'plain',
      opens: 0,
      clearable: chosen.couponId !== '',
    })
  else
    rows.push({
      key: 'coupon',
      label: '代金券',
      text: '选择代金券',
      tone: 'red',
      opens: 0,
      clearable: chosen.couponId !== '',
    })
  if (isSet(form.voucherAmount))
    rows.push({
      key: 'voucher',
      label: '现金折扣券',
      text: `-￥${twoPlaces(form.voucherAmount)}`,
      tone: 'red',
      opens: 1,
      clearable: chosen.voucherId !== '',
    })
  else if (listLength(vouchers) === 0)
    rows.push({
      key: 'voucher',
      label: '现金折扣券',
      text: '暂无可用现金折扣券',
      tone: 'plain',
      opens: 1,
      clearable: chosen.voucherId !== '',
    })
  else
    rows.push({
      key: 'voucher',
      label: '现金折扣券',
      text: '选择现金折扣券',
      tone: 'red',
      opens: 1,
      clearable: chosen.voucherId !== '',
    })
  const member = decimal(form.discountAmount)
  if (isSet(form.discountAmount) && member && !member.eq(0))
    rows.push({ key: 'member', label: '会员折扣', text: `-${twoPlaces(form.discountAmount)}`, tone: 'red' })
  rows.push({ key: 'delivery', label: '配送费', text: `￥${twoPlaces(form.deliveryFee)}`, tone: 'plain' })
  return rows
}

/** The package type tag by where its stock comes from. */
export function packageTag(mark: unknown): { text: string; tone: 'store' | 'central' | null } {
  if (mark === 'store_storage') return { text: '门店配送', tone: 'store' }
  if (mark === 'central_storage') return { text: '仓储调货', tone: 'central' }
  return { text: '暂无数据', tone: null }
}
