// What after-sales details show for a request: the state in words, the return card, amounts,
// the request time, and the return parcel's waybill form.
import type { DictItem } from '@/api/orderTypes'
import type { Id } from '@/api/shared'
import { getNowDate } from '@/utils/tools/date'

/** An after-sales request as the list gives it. */
export interface AfterSalesRecord {
  id?: Id
  afterSalesStatus?: string
  afterSalesType?: string
  auditStatus?: string | number
  storeType?: number | string
  storeAbbr?: string
  receiverPhone?: string
  address?: string
  logisticComNo?: string
  logisticCode?: string
  refundAmount?: number | string
  refundCount?: number | string
  productPics?: string
  name?: string
  refundReason?: string
  refundDetail?: string
  createTime?: number | string
  [field: string]: unknown
}

const NO_DATA = '暂无数据'

const STATES: Record<string, [string, string]> = {
  non_status: ['无状态', '无状态'],
  wait_deal: ['待审核', '我们已收到您的申请，将在24小时内处理'],
  dealing: ['审核通过', ''],
  complete: [' 售后完成', ' 您的售后申请已完成，带来不便敬请谅解~'],
  close: ['已关闭', '您的售后申请已被关闭'],
  cancel_deal: ['已取消', '您的售后申请已取消'],
}

const stateOf = (r: AfterSalesRecord) =>
  typeof r.afterSalesStatus === 'string' && Object.hasOwn(STATES, r.afterSalesStatus)
    ? STATES[r.afterSalesStatus]
    : null

const isExpressStore = (r: AfterSalesRecord) => Number(r.storeType) === 2 && r.storeType !== ''

export function statusTitle(r: AfterSalesRecord): string {
  return stateOf(r)?.[0] ?? NO_DATA
}

export function statusTip(r: AfterSalesRecord): string {
  const s = stateOf(r)
  if (!s) return NO_DATA
  if (r.afterSalesStatus !== 'dealing') return s[1]
  if (!isExpressStore(r)) return '您的申请已通过，请及时送回门店，感谢配合~'
  return r.afterSalesType === 'refund'
    ? '您的退款已通过审核，将在1-3个工作日内原路退回'
    : '您的申请已通过审核，请尽快寄回商品'
}

/** The card with the return address: an approved return in progress at a store that ships by express. */
export function showsReturnCard(r: AfterSalesRecord): boolean {
  return (
    isExpressStore(r) &&
    r.afterSalesType === 'refund_exchange' &&
    String(r.auditStatus ?? '') === '1' &&
    r.afterSalesStatus === 'dealing'
  )
}

export function hasWaybill(r: AfterSalesRecord): boolean {
  return !!r.logisticComNo && !!r.logisticCode
}

export function showsCancel(r: AfterSalesRecord): boolean {
  return r.afterSalesStatus === 'wait_deal' || r.afterSalesStatus === 'dealing'
}

/** The amount card: the amount, or "暂无数据" when it is empty or zero. */
export function amountText(amount: unknown): string {
  if (amount === undefined || amount === null || amount === '' || Number(amount) === 0) return NO_DATA
  return String(amount)
}

export function requestTime(time: unknown): string {
  if (time === undefined || time === null || time === '') return '时间解析错误'
  const d = new Date(typeof time === 'string' && /^\d+$/.test(time) ? Number(time) : (time as number))
  return Number.isNaN(d.getTime()) ? '时间解析错误' : getNowDate(d, 'orderTime')
}

export interface CompanyOption {
  label: string
  value: string
}

export function companyOptions(list: unknown): CompanyOption[] {
  if (!Array.isArray(list)) return []
  return (list as DictItem[])
    .filter((e) => !!e && typeof e === 'object')
    .map((e) => ({ label: String(e.label ?? ''), value: String(e.value ?? '') }))
}

export function companyLabel(options: CompanyOption[], code: unknown): string {
  return options.find((o) => o.value === code)?.label ?? NO_DATA
}

/** The waybill form: the chosen company's index and the number as typed (absent while never set). */
export interface WaybillForm {
  company?: number
  number?: string
}

/** The form as the record fills it once the companies have arrived. */
export function formFromRecord(r: AfterSalesRecord, options: CompanyOption[]): WaybillForm {
  const i = options.findIndex((o) => o.value === r.logisticComNo)
  return {
    company: i >= 0 ? i : undefined,
    number: r.logisticCode ? String(r.logisticCode) : undefined,
  }
}

/** The body of `addTransInfo`, or null when the company or a number is missing. */
export function waybillBody(form: WaybillForm, options: CompanyOption[], id: Id | undefined) {
  const company = form.company === undefined ? undefined : options[form.company]
  const number = (form.number ?? '').trim()
  if (!company || !number || id === undefined) return null
  return { logisticCode: number, logisticComNo: company.value, id }
}

/** The return card's receiver line. */
export function returnLine(r: AfterSalesRecord): string {
  return `${r.storeAbbr ?? ''} ${r.receiverPhone ?? ''}`
}

/** The entry message laid over an empty record: an empty message gives an empty record. */
export function readRecord(message: unknown): AfterSalesRecord {
  return message && typeof message === 'object' && !Array.isArray(message)
    ? { ...(message as AfterSalesRecord) }
    : {}
}
