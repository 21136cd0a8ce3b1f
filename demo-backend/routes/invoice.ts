// Invoices (/app-api/ko/pay-order/...): the token customer's payment orders open for an invoice,
// the invoices asked for, an application and the state of one invoice. The customer is the
// token's; the amount invoiced is the order's own amount left to invoice, whatever is sent.
import { CODES, bodyObject, fail, ok, type ApiRoutes } from '../endpoint'
import type { DemoUser } from '../state'
import { firstOverLength } from '../texts'
import { pageOf, pagingOf } from '../paging'
import { invoicedOf, issueInvoice, shown, waitingOf, waitingOrder } from '../data/invoices'

const PAY_ORDER = '/app-api/ko/pay-order'

const TITLE_MAX = 100
/** A unified social credit code has 18 characters, older tax numbers 15 or 20. */
const TAX_NUMBER_MAX = 20
const EMAIL_MAX = 100
const EMAIL = /^[A-Za-z0-9_-]+@[A-Za-z0-9_-]+(\.[A-Za-z0-9_-]+)+$/
const text = (v: unknown) => (typeof v === 'string' ? v : '')

export function invoiceRoutes(r: ApiRoutes): void {
  const list = (kind: 'waiting' | 'invoiced') => (ctx: { user: DemoUser; query: Record<string, string> }) => {
    const paging = pagingOf(ctx.query)
    if (!paging) return fail(CODES.badRequest, '分页参数不正确')
    const all = kind === 'waiting' ? waitingOf(ctx.user.key) : invoicedOf(ctx.user.key)
    const rows = all.map((o) => shown(ctx.user, o))
    return ok(pageOf(rows, paging.pageNo, paging.pageSize))
  }
  r.get(`${PAY_ORDER}/getWaitKPList`, { login: true, roles: ['customer'] }, list('waiting'))
  r.get(`${PAY_ORDER}/getAlreadyKPList`, { login: true, roles: ['customer'] }, list('invoiced'))

  r.post(`${PAY_ORDER}/fpCreate`, { login: true, roles: ['customer'] }, ({ user, body }) => {
    const b = bodyObject(body)
    if (!b) return fail(CODES.badRequest, '请求参数不正确')
    const order = waitingOrder(user.key, text(b.xtlsh))
    if (!order) return fail(CODES.badRequest, '订单不存在或不可开票')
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
    // The server's own amount left to invoice; the amounts in the body are not read.
    return issueInvoice(user, order, {
      buyerEmail: text(b.khyj),
      buyerName: text(b.khmc),
      buyerType: khlx,
      taxNumber: text(b.khsh),
    })
  })

  r.post(`${PAY_ORDER}/fpQuery`, { login: true, roles: ['customer'] }, ({ user, body }) => {
    const payId = text(bodyObject(body)?.xtlsh)
    const found = invoicedOf(user.key).find((o) => o.payId === payId)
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
