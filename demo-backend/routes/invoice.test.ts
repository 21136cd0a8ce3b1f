// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { demoClient } from '../testClient'
import { packagesOf, paysAtCheckout } from '../testShopper'

const PAY = '/app-api/ko/pay-order'
const demo = demoClient()

/**
 * Takes the token before the body, the other way round from demo.call, so a GET can stop after the
 * token. Leaving out the token as well sends the request logged out.
 */
const call = (method: 'GET' | 'POST', path: string, token?: string, body?: unknown) =>
  demo.call(method, path, body, token)

/**
 * Returns the HTTP status next to the JSON because the test control reports a refusal by status,
 * such as 400, while the invoice API puts it in the code field. A POST without a body still sends
 * an empty object.
 */
async function control(method: 'GET' | 'POST', path: string, body?: unknown) {
  const res = await demo.control(path, method === 'POST' ? (body ?? {}) : undefined)
  return { status: res.status, json: await res.json() }
}

const tokenOf = (user: string) => demo.login(user)
/**
 * Page number and size go into the query unchecked, so a test can also ask for a page the server
 * must refuse, such as page 0 or a size of 1000.
 */
const page = (api: string, token: string, pageNo = 1, pageSize = 10) =>
  call('GET', `${PAY}/${api}?pageNo=${pageNo}&pageSize=${pageSize}&apiName=${api}`, token)

/**
 * Without overrides this is an application the server accepts from alice. The overrides are spread
 * last and win, so a test can spoil one field and know that this field caused the refusal.
 */
const application = (over: Record<string, unknown> = {}) => ({
  remark: '商品明细',
  invoice_type: 'kp',
  xtlsh: 'PAY202601050001',
  actualPayAmount: '25.00',
  khmc: '小艾',
  khsh: '',
  khyj: 'xiaoai@example.com',
  khlx: 'PERSONAL',
  consumerId: 5001,
  ...over,
})

let alice: string
beforeEach(async () => {
  await demo.reset()
  alice = await tokenOf('alice')
})

describe('the invoice lists', () => {
  it("list the token customer's orders by page, twelve invoiced ones over two pages", async () => {
    const waiting = await page('getWaitKPList', alice)
    // This order was paid 25.00 but has only 20.00 left to invoice. The two amounts differ, so a
    // test would notice if the server invoiced the paid amount instead of the rest.
    expect(waiting.data.list[0]).toMatchObject({
      payId: 'PAY202601050001',
      consumerId: 5001,
      actualPayAmount: '25.00',
      surplusPayAmount: '20.00',
    })
    expect(waiting.data.list[0].orderInfoDOS[0].productDisplayPic).toMatch(/^data:image\/svg\+xml/)
    const first = await page('getAlreadyKPList', alice)
    const second = await page('getAlreadyKPList', alice, 2)
    // Twelve rows at ten a page give 10 and then 2, while total counts the whole list and not the
    // page. Page 3 lies past the end and answers an empty list, not an error.
    expect([first.data.list.length, second.data.list.length, first.data.total]).toEqual([10, 2, 12])
    expect((await page('getAlreadyKPList', alice, 3)).data.list).toEqual([])
    // The buyer's address is kept out of the list rows; fpQuery is the call that returns it.
    expect(first.data.list[0]).not.toHaveProperty('buyerEmail')
  })

  it('need a login and a sound page', async () => {
    expect((await call('GET', `${PAY}/getWaitKPList?pageNo=1&pageSize=10`)).code).toBe(401)
    expect((await page('getWaitKPList', alice, 0)).code).toBe(422)
    expect((await page('getWaitKPList', alice, 1, 1000)).code).toBe(422)
  })
})

describe('an application', () => {
  it("invoices the order's own amount left, whatever amount or customer is sent, once", async () => {
    const res = await call(
      'POST',
      `${PAY}/fpCreate`,
      alice,
      application({ actualPayAmount: 999, consumerId: 5002 }),
    )
    expect(res.code).toBe(0)
    const history = (await page('getAlreadyKPList', alice)).data.list
    // The new application comes first in the history. Its amount is the 20.00 left on the order,
    // not the 999 sent, and kpTime stays null while the invoice is in progress.
    expect(history[0]).toMatchObject({
      payId: 'PAY202601050001',
      invoiceStatus: 'invoice_progress',
      surplusPayAmount: '20.00',
      kpTime: null,
    })
    expect(
      (await page('getWaitKPList', alice)).data.list.map((o: { payId: string }) => o.payId),
    ).not.toContain('PAY202601050001')
    // toEqual allows no further fields, so the tax number must not appear here. The route does not
    // hand the sent remark to issueInvoice, so taskMessage is the server's own text.
    expect((await call('POST', `${PAY}/fpQuery`, alice, { xtlsh: 'PAY202601050001' })).data).toEqual({
      invoiceStatus: 'invoice_progress',
      buyerEmail: 'xiaoai@example.com',
      buyerName: '小艾',
      buyerType: 'PERSONAL',
      taskMessage: '商品明细',
      actualPayAmount: '20.00',
    })
    // The first application took the order off the waiting list, so waitingOrder no longer finds
    // it and even a valid second one ends in 422.
    expect((await call('POST', `${PAY}/fpCreate`, alice, application())).code).toBe(422)
  })

  it.each([
    ["another customer's order", { xtlsh: 'PAY202601020009' }],
    ['an unknown order', { xtlsh: 'PAY-NONE' }],
    ['an order already invoiced', { xtlsh: 'PAY20251201100' }],
    ['an order paid 0', { xtlsh: 'PAY202601040002' }],
    ['a bad address', { khyj: 'a.b@x.com' }],
    ['no title', { khmc: ' ' }],
    ['a company without a tax number', { khlx: 'COMPANY' }],
    ['an unknown title type', { khlx: 'OTHER' }],
  ])('refuses %s', async (_, over) => {
    const res = await call('POST', `${PAY}/fpCreate`, alice, application(over))
    expect(res.code).not.toBe(0)
    // A refusal must change nothing: bob keeps his one waiting order and alice her three. Checking
    // the code alone would miss an order that was taken off a list before the refusal.
    expect((await control('GET', '/invoices?user=bob')).json.waiting).toHaveLength(1)
    expect((await page('getWaitKPList', alice)).data.list).toHaveLength(3)
  })

  it("answers only the customer's own invoice and moves on by the test control", async () => {
    const bob = await tokenOf('bob')
    const payId = (await page('getAlreadyKPList', alice)).data.list[0].payId
    // The look-up searches only the caller's own invoices, so bob gets the same 422 for alice's
    // order as for one that does not exist.
    expect((await call('POST', `${PAY}/fpQuery`, bob, { xtlsh: payId })).code).toBe(422)
    expect(
      (await control('POST', '/invoice', { user: 'alice', payId, invoiceStatus: 'invoice_success' })).status,
    ).toBe(200)
    const row = (await page('getAlreadyKPList', alice)).data.list[0]
    expect(row.invoiceStatus).toBe('invoice_success')
    // kpTime is filled in when the invoice succeeds; before that it is null.
    expect(row.kpTime).toEqual(expect.any(Number))
    // The control checks ownership and status too: alice's payId under bob is refused, and so is
    // the unknown status "done".
    expect(
      (await control('POST', '/invoice', { user: 'bob', payId, invoiceStatus: 'invoice_success' })).status,
    ).toBe(400)
    expect((await control('POST', '/invoice', { user: 'alice', payId, invoiceStatus: 'done' })).status).toBe(
      400,
    )
  })
})

describe('orders paid at checkout', () => {
  type Row = { payId: string; surplusPayAmount: string; orderInfoDOS: { productName: string }[] }
  // Reads only the first page of ten rows, so undefined means "not among the first ten". That is
  // enough here because these tests create one or two orders.
  const rowOf = async (token: string, payId: string): Promise<Row | undefined> =>
    ((await page('getWaitKPList', token)).data.list as Row[]).find((o) => o.payId === payId)

  it('are open for an invoice of their charge less what was refunded since, once', async () => {
    const carol = await tokenOf('carol')
    const unpaid = await paysAtCheckout(demo, carol, { pay: false })
    const { payId, amount } = await paysAtCheckout(demo, carol)
    const waiting = (await page('getWaitKPList', carol)).data.list
    expect(waiting[0]).toMatchObject({
      payId,
      storeName: 'Pomivale 滨湖店',
      consumerId: 5005,
      actualPayAmount: Number(amount).toFixed(2),
      surplusPayAmount: Number(amount).toFixed(2),
    })
    expect(waiting[0].orderInfoDOS.map((l: { productName: string }) => l.productName)).toEqual([
      '鲜牛奶',
      '智利车厘子',
    ])
    expect(await rowOf(carol, unpaid.payId)).toBeUndefined()
    expect(await rowOf(alice, payId)).toBeUndefined()

    // the cherries' package is refunded before it is delivered
    const [, cherries] = await packagesOf(demo, carol, payId)
    const refund = { packageId: cherries.packageId, refundReason: '其他原因', remark: '' }
    expect((await call('POST', `${PAY}/refund`, carol, refund)).code).toBe(0)
    // The expected rest is worked out from the charge and the refunded package, then fixed to two
    // decimals, because the list gives amounts as strings and a raw subtraction could leave
    // floating-point digits.
    const left = (Number(amount) - Number(cherries.actualPayAmount)).toFixed(2)
    expect((await rowOf(carol, payId))?.surplusPayAmount).toBe(left)

    // Besides the 999, this keeps the default consumerId 5001, although carol is 5005. The
    // application still has to go through for carol, since the route takes the customer from the
    // token.
    const apply = application({
      xtlsh: payId,
      actualPayAmount: 999,
      khmc: '陈卡',
      khyj: 'chenka@example.com',
    })
    expect((await call('POST', `${PAY}/fpCreate`, carol, apply)).code).toBe(0)
    expect(await rowOf(carol, payId)).toBeUndefined()
    expect((await page('getAlreadyKPList', carol)).data.list[0]).toMatchObject({
      payId,
      surplusPayAmount: left,
      invoiceStatus: 'invoice_progress',
    })
    expect((await call('POST', `${PAY}/fpCreate`, carol, apply)).code).not.toBe(0)
  })

  it('can be invoiced before the list was ever opened, and a whole refund leaves nothing to invoice', async () => {
    const carol = await tokenOf('carol')
    const first = await paysAtCheckout(demo, carol, { goods: [[51001, 1]] })
    const apply = application({ xtlsh: first.payId, khyj: 'chenka@example.com' })
    // No list has been requested for carol up to here, so the application itself has to find the
    // paid order. It would fail if orders became invoiceable only when getWaitKPList is read.
    expect((await call('POST', `${PAY}/fpCreate`, carol, apply)).code).toBe(0)

    const second = await paysAtCheckout(demo, carol, { goods: [[51001, 1]] })
    // One line of goods makes one package, so refunding it refunds the whole order. With nothing
    // left to invoice, the order must drop off the list and not stay there at 0.00.
    const [milk] = await packagesOf(demo, carol, second.payId)
    const refund = { packageId: milk.packageId, refundReason: '其他原因', remark: '' }
    expect((await call('POST', `${PAY}/refund`, carol, refund)).code).toBe(0)
    expect(await rowOf(carol, second.payId)).toBeUndefined()
  })
})
