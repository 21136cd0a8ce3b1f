// Invoices (/app-api/ko/pay-order/...): the token customer's payment orders open for an invoice,
// the invoices asked for, an application and the state of one invoice. The customer is the
// token's; the amount invoiced is the order's own amount left to invoice, whatever is sent.
import Big from 'big.js'
import { CODES, bodyObject, fail, ok, type ApiRoutes } from '../endpoint'
import { onReset, type DemoUser } from '../state'
import { firstOverLength } from '../texts'
import { pageOf, svgPicture } from './banner'
import { orderBook, packageAmount, settle, type DemoPayOrder } from './orders'

const PAY_ORDER = '/app-api/ko/pay-order'

interface InvoiceLine {
  productName: string
  /** The colour of the drawn picture of a fixture's line. */
  color?: string
  /** The picture of a line of an order paid in the demo. */
  productDisplayPic?: string
}

export interface InvoiceOrderRecord {
  payId: string
  storeName: string
  createTime: number
  actualPayAmount: string
  surplusPayAmount: string
  orderInfoDOS: InvoiceLine[]
  invoiceStatus?: string
  kpTime?: number | null
  buyerEmail?: string
  buyerName?: string
  buyerType?: string
  taskMessage?: string
  taxNumber?: string
}

interface InvoiceData {
  /** Customer key → payment orders open for an invoice, newest first. */
  waiting: Record<string, InvoiceOrderRecord[]>
  /** Customer key → invoiced payment orders, newest first. */
  invoiced: Record<string, InvoiceOrderRecord[]>
}

let data: InvoiceData = { waiting: {}, invoiced: {} }
/** The payIds of rows that orders paid in the demo brought into the waiting lists. */
let joined = new Set<string>()
onReset((fixtures) => {
  data = structuredClone((fixtures.invoice ?? { waiting: {}, invoiced: {} }) as InvoiceData)
  joined = new Set()
})

/** What an order paid through the demo's cashier leaves to invoice: the charge less its refunds. */
function paidOrderRow(o: DemoPayOrder): InvoiceOrderRecord | null {
  if (o.payment?.status !== 'paid') return null
  const lines = o.packages.flatMap((p) => p.lines)
  const refundedPackages = o.packages
    .filter((p) => p.packageStatus === 'package_refunded')
    .reduce((s, p) => s.plus(packageAmount(p)), new Big(0))
  const refundedRequests = orderBook.afterSales
    .filter((a) => a.afterSalesStatus === 'complete')
    .reduce((s, a) => {
      const line = lines.find((l) => l.id === a.lineId)
      return line ? s.plus(new Big(line.productPrice).times(a.refundCount)) : s
    }, new Big(0))
  const left = o.payment.amount.minus(refundedPackages).minus(refundedRequests)
  if (left.lte(0)) return null
  return {
    payId: o.payId,
    storeName: o.store.storeName,
    createTime: o.createTime,
    actualPayAmount: o.payment.amount.toFixed(2),
    surplusPayAmount: left.toFixed(2),
    orderInfoDOS: lines.map((l) => ({ productName: l.productName, productDisplayPic: l.productDisplayPic })),
  }
}

/**
 * The customer's orders open for an invoice: those paid in the demo and not yet invoiced, newest
 * first, brought up to date with their refunds, above the fixtures' own.
 */
function waitingOf(userKey: string): InvoiceOrderRecord[] {
  const invoiced = new Set((data.invoiced[userKey] ?? []).map((o) => o.payId))
  const paid = orderBook.orders
    .filter((o) => o.userKey === userKey && !invoiced.has(o.payId))
    .map((o) => paidOrderRow(settle(o)))
    .filter((r) => r !== null)
    .sort((a, b) => b.createTime - a.createTime)
  const fixtures = (data.waiting[userKey] ?? []).filter((o) => !joined.has(o.payId))
  for (const r of paid) joined.add(r.payId)
  return (data.waiting[userKey] = [...paid, ...fixtures])
}

export const INVOICE_STATES = [
  'invoice_progress',
  'invoice_success',
  'invoice_fail',
  'invoice_red_success',
  'invoice_red_fail',
  'invoice_red_progress',
  'invoice_returnCheck',
  'invoice_red_returnCheck',
] as const

const TITLE_MAX = 100
/** A unified social credit code has 18 characters, older tax numbers 15 or 20. */
const TAX_NUMBER_MAX = 20
const EMAIL_MAX = 100
const EMAIL = /^[A-Za-z0-9_-]+@[A-Za-z0-9_-]+(\.[A-Za-z0-9_-]+)+$/
const text = (v: unknown) => (typeof v === 'string' ? v : '')

/** The order as the lists show it: the customer's id added, the line pictures drawn. */
function shown(user: DemoUser, o: InvoiceOrderRecord) {
  const { buyerEmail: _e, buyerName: _n, buyerType: _t, taskMessage: _m, taxNumber: _x, ...row } = o
  return {
    ...row,
    consumerId: user.info.consumerId,
    orderInfoDOS: o.orderInfoDOS.map((l) => ({
      productName: l.productName,
      productDisplayPic:
        l.productDisplayPic || svgPicture(l.color ?? '#cccccc', l.productName.slice(0, 2), 160, 160),
    })),
  }
}

function pageQuery(query: Record<string, string>): { pageNo: number; pageSize: number } | null {
  const pageNo = Number(query.pageNo)
  const pageSize = Number(query.pageSize)
  if (!Number.isInteger(pageNo) || pageNo < 1) return null
  if (!Number.isInteger(pageSize) || (pageSize < 1 && pageSize !== -1) || pageSize > 100) return null
  return { pageNo, pageSize }
}

/** An invoice of a demo customer changes state (a test control); false when there is none. */
export function setInvoiceState(userKey: string, payId: string, invoiceStatus: string): boolean {
  const found = (data.invoiced[userKey] ?? []).find((o) => o.payId === payId)
  if (!found) return false
  found.invoiceStatus = invoiceStatus
  if (invoiceStatus !== 'invoice_progress' && !found.kpTime) found.kpTime = Date.now()
  return true
}

/** What the demo keeps of a customer's invoices (a test control reads it). */
export function invoicesOf(userKey: string) {
  return { waiting: waitingOf(userKey), invoiced: data.invoiced[userKey] ?? [] }
}

export function invoiceRoutes(r: ApiRoutes): void {
  const list = (kind: keyof InvoiceData) => (ctx: { user: DemoUser; query: Record<string, string> }) => {
    const paging = pageQuery(ctx.query)
    if (!paging) return fail(CODES.badRequest, '分页参数不正确')
    const all = kind === 'waiting' ? waitingOf(ctx.user.key) : (data.invoiced[ctx.user.key] ?? [])
    const rows = all.map((o) => shown(ctx.user, o))
    return ok(pageOf(rows, paging.pageNo, paging.pageSize))
  }
  r.get(`${PAY_ORDER}/getWaitKPList`, { login: true, roles: ['customer'] }, list('waiting'))
  r.get(`${PAY_ORDER}/getAlreadyKPList`, { login: true, roles: ['customer'] }, list('invoiced'))

  r.post(`${PAY_ORDER}/fpCreate`, { login: true, roles: ['customer'] }, ({ user, body }) => {
    const b = bodyObject(body)
    if (!b) return fail(CODES.badRequest, '请求参数不正确')
    const waiting = waitingOf(user.key)
    const at = waiting.findIndex((o) => o.payId === text(b.xtlsh))
    if (at < 0) return fail(CODES.badRequest, '订单不存在或不可开票')
    const khlx = text(b.khlx)
    if (khlx !== 'PERSONAL' && khlx !== 'COMPANY') return fail(CODES.badRequest, '抬头类型不正确')
    const tooLong = firstOverLength([
      [b.khmc, TITLE_MAX, '发票抬头'],
      [b.khsh, TAX_NUMBER_MAX, '发票税号', '位'],
      [b.khyj, EMAIL_MAX, '电子邮箱', '个字符'],
    ])
    if (tooLong) return tooLong
    if (!EMAIL.test(text(b.khyj))) return fail(CODES.badRequest, '邮箱格式不正确')
    if (!text(b.khmc).trim()) return fail(CODES.badRequest, '发票抬头不能为空')
    if (khlx === 'COMPANY' && !text(b.khsh).trim()) return fail(CODES.badRequest, '发票税号不能为空')
    const order = waiting[at]
    // The server's own amount left to invoice; the amounts in the body are not read.
    let amount: Big
    try {
      amount = new Big(order.surplusPayAmount)
    } catch {
      return fail(CODES.badRequest, '开票金额数据错误')
    }
    if (amount.lte(0)) return fail(CODES.badRequest, '开票金额数据错误')
    waiting.splice(at, 1)
    ;(data.invoiced[user.key] ??= []).unshift({
      ...order,
      surplusPayAmount: amount.toFixed(2),
      invoiceStatus: 'invoice_progress',
      kpTime: null,
      buyerEmail: text(b.khyj),
      buyerName: text(b.khmc),
      buyerType: khlx,
      taskMessage: '商品明细',
      taxNumber: text(b.khsh),
    })
    return ok(true)
  })

  r.post(`${PAY_ORDER}/fpQuery`, { login: true, roles: ['customer'] }, ({ user, body }) => {
    const payId = text(bodyObject(body)?.xtlsh)
    const found = (data.invoiced[user.key] ?? []).find((o) => o.payId === payId)
    if (!found) return fail(CODES.badRequest, '未查询到发票信息')
    return ok({
      invoiceStatus: found.invoiceStatus ?? '',
      buyerEmail: found.buyerEmail ?? '',
      buyerName: found.buyerName ?? '',
      buyerType: found.buyerType ?? '',
      taskMessage: found.taskMessage ?? '',
      actualPayAmount: found.surplusPayAmount,
    })
  })
}
