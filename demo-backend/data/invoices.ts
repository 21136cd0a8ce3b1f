// Invoices: each customer's payment orders open for an invoice (those paid in the demo, less
// their refunds, above the fixtures' own) and the invoices asked for, seeded from
// fixtures/invoice.json on every reset. The amount invoiced is the order's own amount left.
import Big from 'big.js'
import { CODES, fail, ok, type Envelope } from '../endpoint'
import { onReset, type DemoUser } from '../state'
import { svgPicture } from '../pictures'
import { orderBook, packageAmount, settle, type DemoPayOrder } from './orderBook'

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

export interface InvoiceData {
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
export function waitingOf(userKey: string): InvoiceOrderRecord[] {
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

/** The order as the lists show it: the customer's id added, the line pictures drawn. */
export function shown(user: DemoUser, o: InvoiceOrderRecord) {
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

/** The customer's invoiced orders, newest first. */
export function invoicedOf(userKey: string): InvoiceOrderRecord[] {
  return data.invoiced[userKey] ?? []
}

/** The customer's order open for an invoice with this payment id. */
export function waitingOrder(userKey: string, payId: string): InvoiceOrderRecord | undefined {
  return waitingOf(userKey).find((o) => o.payId === payId)
}

/** Whom an invoice is made out to, as the application names them (checked). */
export interface Buyer {
  buyerEmail: string
  buyerName: string
  buyerType: 'PERSONAL' | 'COMPANY'
  taxNumber: string
}

/** The invoice is asked for: the order leaves the waiting list with the server's own amount left. */
export function issueInvoice(user: DemoUser, order: InvoiceOrderRecord, buyer: Buyer): Envelope {
  let amount: Big
  try {
    amount = new Big(order.surplusPayAmount)
  } catch {
    return fail(CODES.badRequest, '开票金额数据错误')
  }
  if (amount.lte(0)) return fail(CODES.badRequest, '开票金额数据错误')
  const waiting = data.waiting[user.key] ?? []
  waiting.splice(waiting.indexOf(order), 1)
  ;(data.invoiced[user.key] ??= []).unshift({
    ...order,
    surplusPayAmount: amount.toFixed(2),
    invoiceStatus: 'invoice_progress',
    kpTime: null,
    buyerEmail: buyer.buyerEmail,
    buyerName: buyer.buyerName,
    buyerType: buyer.buyerType,
    taskMessage: '商品明细',
    taxNumber: buyer.taxNumber,
  })
  return ok(true)
}
