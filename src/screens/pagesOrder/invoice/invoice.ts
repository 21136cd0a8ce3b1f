import type { InvoiceOrder, InvoiceRequest, InvoiceResult } from '@/api/orderTypes'
import { getNowDate } from '@/utils/tools/date'

// The invoice pages' rules apart from the views: the states of an invoice, the list's rows, the
// application's checks and request, and the result's rows.

export const INVOICE_PAGE_SIZE = 10

export const TAB_LIST = ['待开票订单', '开票历史'] as const
/** The list export of each tab, called by its name. */
export const TAB_API = ['getWaitKPList', 'getAlreadyKPList'] as const
export type InvoiceApiName = (typeof TAB_API)[number]

export const NO_MORE = '没有更多喽'

export type Tint = 'blue' | 'green' | 'red' | 'none'

/** The history row's label of a state, with its tint. */
const STATE_LABELS: Record<string, { label: string; tint: Tint }> = {
  invoice_progress: { label: '开具中', tint: 'blue' },
  invoice_success: { label: '开票成功', tint: 'green' },
  invoice_fail: { label: '开票失败', tint: 'red' },
  invoice_red_success: { label: '红冲成功', tint: 'red' },
  invoice_red_fail: { label: '红冲失败', tint: 'red' },
  invoice_red_progress: { label: '红冲中', tint: 'red' },
  invoice_returnCheck: { label: '开票退回待审', tint: 'red' },
  invoice_red_returnCheck: { label: '红冲退回待审', tint: 'red' },
}

/** The entry of a state code, or the fallback for a code outside the table. */
function byState<T>(table: Record<string, T>, status: unknown, fallback: T): T {
  return typeof status === 'string' && Object.hasOwn(table, status) ? table[status] : fallback
}

export function stateLabel(status: unknown): { label: string; tint: Tint } {
  return byState(STATE_LABELS, status, { label: '暂无状态', tint: 'none' })
}

export type ResultIcon = 'clock' | 'tick-filled' | 'cross-filled' | 'tick' | 'cross' | 'none'

/** The result page's icon and sentence of a state. */
const RESULT_STATES: Record<string, { icon: ResultIcon; sentence: string }> = {
  invoice_progress: { icon: 'clock', sentence: '开票中，预计5分钟发送至邮箱' },
  invoice_success: { icon: 'tick-filled', sentence: '开票成功！已发送至邮箱' },
  invoice_fail: { icon: 'cross-filled', sentence: '开票失败！请重新填写信息' },
  invoice_red_success: { icon: 'tick', sentence: '红冲成功' },
  invoice_red_fail: { icon: 'cross', sentence: '红冲失败' },
  invoice_red_progress: { icon: 'clock', sentence: '红冲中' },
  invoice_returnCheck: { icon: 'cross', sentence: '开票退回待审' },
  invoice_red_returnCheck: { icon: 'cross', sentence: '红冲退回待审' },
}

export function resultState(status: unknown): { icon: ResultIcon; sentence: string } {
  return byState(RESULT_STATES, status, { icon: 'none', sentence: '暂无状态' })
}

export const DEFAULT_QUERY_DELAY = 10000

/** The delay a history row sends to the result page: a running invoice is asked after 10 s. */
export function rowDelay(status: unknown): number {
  return status === 'invoice_progress' ? DEFAULT_QUERY_DELAY : 0
}

/** The result page's wait before its query: 10 s when the sender gave none, 0 means at once. */
export function queryDelay(delay: unknown): number {
  if (typeof delay !== 'number' || !Number.isFinite(delay)) return DEFAULT_QUERY_DELAY
  return Math.max(0, delay)
}

const isEmpty = (v: unknown) => v === undefined || v === null || v === ''

function timeText(time: unknown, empty: string): string {
  if (isEmpty(time) || time === 0) return empty
  const ms = typeof time === 'number' ? time : Number(time)
  if (!Number.isFinite(ms)) return empty
  return getNowDate(ms, 'orderTime')
}

/** "下单时间：" of an awaiting card. */
export function createTimeText(time: unknown): string {
  return timeText(time, '时间解析错误')
}

/** "开票时间：" of a history row. */
export function kpTimeText(time: unknown): string {
  return timeText(time, '-----')
}

/** An amount as the server sent it, shown as text; nothing for none. */
export function amountText(v: unknown): string {
  return isEmpty(v) ? '' : String(v)
}

// ---- application ----------------------------------------------------------------------------

export const TITLE_TYPES = [
  { value: 'PERSONAL', label: '个人/事业单位' },
  { value: 'COMPANY', label: '企业单位' },
] as const

/** What the customer types on the form. */
export interface InvoiceForm {
  khlx: string
  khmc: string
  khsh: string
  khyj: string
}

export function emptyForm(): InvoiceForm {
  return { khlx: 'PERSONAL', khmc: '', khsh: '', khyj: '' }
}

const EMAIL = /^[A-Za-z0-9_-]+@[A-Za-z0-9_-]+(\.[A-Za-z0-9_-]+)+$/

export function isEmail(text: string): boolean {
  return EMAIL.test(text)
}

/** Empty, zero or no number: an amount no invoice can be made for. */
function badAmount(v: unknown): boolean {
  if (isEmpty(v)) return true
  const n = Number(v)
  return !Number.isFinite(n) || n <= 0
}

/**
 * The first check the form fails, as its toast, or null when it may be sent. The amounts come
 * first: the form invoices only the amount it shows, so neither may be missing or zero.
 */
export function applicationProblem(order: InvoiceOrder, form: InvoiceForm): string | null {
  if (badAmount(order.actualPayAmount) || badAmount(order.surplusPayAmount)) return '开票金额数据错误'
  if (!isEmail(form.khyj)) return '邮箱格式不正确'
  if (!form.khmc.trim()) return '发票抬头不能为空'
  if (form.khlx === 'COMPANY' && !form.khsh.trim()) return '发票税号不能为空'
  return null
}

/** The body of `fpCreate`: the form as typed, with the order's serial, amount and customer. */
export function invoiceRequest(order: InvoiceOrder, form: InvoiceForm): InvoiceRequest {
  return {
    remark: '商品明细',
    invoice_type: 'kp',
    xtlsh: String(order.payId ?? ''),
    actualPayAmount: order.actualPayAmount as number | string,
    khmc: form.khmc,
    khsh: form.khsh,
    khyj: form.khyj,
    khlx: form.khlx,
    consumerId: order.consumerId ?? '',
  }
}

// ---- result ---------------------------------------------------------------------------------

/** The holder name shown when the invoice names none. */
export const SAMPLE_HOLDER = '张三'

/** The result page's four rows, in order. */
export function resultRows(result: InvoiceResult): { label: string; value: string }[] {
  return [
    { label: '抬头类型', value: result.buyerType === 'PERSONAL' ? '个人/事业单位' : '企业单位' },
    { label: '发票抬头', value: isEmpty(result.buyerName) ? SAMPLE_HOLDER : String(result.buyerName) },
    { label: '发票内容', value: isEmpty(result.taskMessage) ? '商品明细' : String(result.taskMessage) },
    {
      label: '发票金额',
      value: isEmpty(result.actualPayAmount) ? '发票金额' : String(result.actualPayAmount),
    },
  ]
}
