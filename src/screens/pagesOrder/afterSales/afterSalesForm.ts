// The after-sales request: its choices (type, goods with quantities, reason, photos), the checks
// before it goes out and the bodies of the refund-total calculation and of the request.
import type { OrderInfo, PackageInfo } from '@/api/orderTypes'
import type { Id } from '@/api/shared'

export interface SelectorOption {
  label?: string
  value: unknown
}

export interface SelectorConfiguration<O extends SelectorOption = SelectorOption> {
  title: string
  options: O[]
}

/** The index of a chosen option, or the empty text while none is chosen. */
export type ChoiceIndex = number | ''

export const AFTER_SALES_TYPES: SelectorConfiguration = {
  title: '选择售后类型',
  options: [
    { label: '仅退款', value: 'refund' },
    { label: '退货且退款', value: 'refund_exchange' },
  ],
}

const REASONS = [
  '订单信息填写错误',
  '未使用代金券',
  '不喜欢/不想要',
  '其他原因',
  '超时未送达',
  '计划有变/无法收货',
  '商家缺货',
  '下错门店',
]

export const REFUND_REASONS: SelectorConfiguration = {
  title: '选择退款原因',
  options: REASONS.map((r) => ({ label: r, value: r })),
}

/** A row's mark of the single-choice popup: on when the chosen option has the row's value. */
export function isMarked(value: ChoiceIndex, options: SelectorOption[], index: number): boolean {
  if (value === '') return false
  const chosen = options[value]
  return !!chosen && chosen.value === options[index]?.value
}

/** The chosen option of a popup, or undefined while none is. */
export function chosenOption<O extends SelectorOption>(value: ChoiceIndex, options: O[]): O | undefined {
  return value === '' ? undefined : options[value]
}

/** A goods line offered for after-sales, with the quantity chosen for it. */
export interface WaresOption extends SelectorOption {
  source: OrderInfo
  label: string
  price: unknown
  maxNumber: number
  number: number
  value: Id
}

const wholeCount = (v: unknown): number => {
  const n = Math.floor(Number(v))
  return Number.isFinite(n) && n > 0 ? n : 1
}

export function waresOptions(pkg: PackageInfo): WaresOption[] {
  return (pkg.orderInfoSaveReqVOList ?? [])
    .filter((l) => !!l && typeof l === 'object')
    .map((line) => {
      const max = wholeCount(line.quantity)
      return {
        source: line,
        label: String(line.productName ?? ''),
        price: line.productPrice,
        maxNumber: max,
        number: max,
        value: line.id as Id,
      }
    })
}

/** Tapping a goods row: added at the end, or taken out when it is already chosen. */
export function toggleWares(chosen: WaresOption[], option: WaresOption): WaresOption[] {
  return chosen.some((c) => c.value === option.value)
    ? chosen.filter((c) => c.value !== option.value)
    : [...chosen, option]
}

/** The number box: a whole number from 1 up to the ordered quantity. */
export function boundQuantity(option: Pick<WaresOption, 'maxNumber'>, n: unknown): number {
  const v = Math.floor(Number(n))
  if (!Number.isFinite(v) || v < 1) return 1
  return Math.min(v, option.maxNumber)
}

/** What the goods popup hands the page when it closes: copies, each with its current quantity. */
export function detachWares(chosen: WaresOption[]): WaresOption[] {
  return chosen.map((c) => ({ ...c, source: { ...c.source } }))
}

export function refundLines(chosen: WaresOption[]): { id: Id; quantity: number }[] {
  return chosen.map((c) => ({ id: c.value, quantity: c.number }))
}

export interface SelectIndexs {
  selectAfterSalesTypeIndex: ChoiceIndex
  selectRefundReasonIndex: ChoiceIndex
  selectOrderInfoSaveReqVOList: WaresOption[]
}

/** The first failing check's message, or null when the request may go. */
export function submissionProblem(s: SelectIndexs): string | null {
  if (s.selectAfterSalesTypeIndex === '') return '请选择售后类型'
  if (!s.selectOrderInfoSaveReqVOList.length) return '请选择退款商品'
  if (s.selectRefundReasonIndex === '') return '请选择退款原因'
  return null
}

export interface AfterSalesForm {
  totalAmount: number
  packageId: Id
  refundReason: string
  refundDetail: string
  refundPics: string[]
  afterSalesType: string
}

export function requestBody(form: AfterSalesForm, chosen: WaresOption[]) {
  return {
    totalAmount: form.totalAmount,
    packageId: form.packageId,
    refundReason: form.refundReason,
    refundDetail: form.refundDetail,
    refundPics: form.refundPics.join(','),
    afterSalesType: form.afterSalesType,
    calculateOrderInfoSaveReqVOList: refundLines(chosen),
  }
}

/** The refund total of a calculation answer's `data`; undefined when it brings none. */
export function amountOf(data: unknown): number | undefined {
  if (!data || typeof data !== 'object') return undefined
  const amt = Number((data as { amt?: unknown }).amt)
  return Number.isFinite(amt) ? amt : undefined
}

export function totalText(amount: unknown): string {
  const n = Number(amount)
  return (Number.isFinite(n) ? n : 0).toFixed(2)
}

export const MAX_PHOTOS = 3

/** The entry message as a package; null when it brings nothing. */
export function readEntry(message: unknown): PackageInfo | null {
  if (!message || typeof message !== 'object' || Array.isArray(message)) return null
  return Object.keys(message).length ? (message as PackageInfo) : null
}
