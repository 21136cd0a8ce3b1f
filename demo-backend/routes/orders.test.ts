// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { demoClient } from '../testClient'
import { checkout, CHECKOUT, generatedPayId, paysPending } from '../testCheckout'

/**
 * One client serves the whole suite, so data changed by one test would still be there for the
 * next; the reset in beforeEach is what keeps them independent.
 */
const demo = demoClient()
const { call, login } = demo

/**
 * The methods differ by route: details and packages are read with GET, while deletePackage is a
 * POST that carries its packageId in the query string and sends no body.
 */
const P = {
  payInfo: '/app-api/ko/order-info/getPayInfoList',
  deleteOrder: '/app-api/ko/order-info/deletePayInfoById',
  packages: '/app-api/ko/order-info/getPackageList',
  deletePackage: '/app-api/ko/order-info/deletePackage',
  details: '/app-api/ko/order-info/getOrderList',
  receipt: '/app-api/ko/consumer-info/updatePackageInfoStatus',
  cancel: '/app-api/ko/pay-order/cancelPayAndOrder',
  afterSales: '/app-api/ko/order-info/getAfterSalesList',
  cancelAfterSales: '/app-api/ko/order-info/cancelAfterSales',
  trace: '/admin-api/juhe/apis/verifyExp',
}
/**
 * Resolves to the whole answer, not just the package: callers take `.data`, which is null when the
 * package does not belong to the token's customer. The id is encoded because it travels in the
 * query string.
 */
const details = (id: string, token: string) =>
  call('GET', `${P.details}?packageId=${encodeURIComponent(id)}`, undefined, token)
/**
 * Base body spread into the list requests. A field written after the spread wins, which is how the
 * after-sales test replaces apiName and the 105-order test raises pageSize. Ten per page is enough
 * for alice's seven seeded orders.
 */
const page = { pageNo: 1, pageSize: 10, apiName: 'getPayInfoList' }

/**
 * Assigned anew before each test, so read these only inside a test body; the rows of an it.each
 * table are built earlier, before any login has happened.
 */
let alice = ''
let bob = ''
beforeEach(async () => {
  // Resetting first gives every test the same seeded book. Without it the deletions, cancellations
  // and payments below would break the fixed counts and id lists of later tests.
  await demo.reset()
  alice = await login('alice')
  bob = await login('bob')
})

describe('payment orders and packages', () => {
  it('lists only the customer\'s own orders, newest first, and "wait_pay" only the unpaid', async () => {
    const all = await call('POST', P.payInfo, { ...page, payStatus: '' }, alice)
    expect(all.code).toBe(0)
    // The expected order does not follow the payment ids: 0007 and 0006 come before 0004, so
    // sorting by payId in either direction would fail here.
    expect(all.data.list.map((o: { payId: string }) => o.payId)).toEqual([
      'PAY20270001',
      'PAY20270002',
      'PAY20270003',
      'PAY20270007',
      'PAY20270006',
      'PAY20270004',
      'PAY20270005',
    ])
    const unpaid = await call('POST', P.payInfo, { ...page, payStatus: 'wait_pay' }, alice)
    // The list counts payment orders, not packages: the single unpaid order carries two packages
    // inside it.
    expect(unpaid.data.list).toHaveLength(1)
    expect(unpaid.data.list[0].packageInfoDOList).toHaveLength(2)
    const bobs = await call('POST', P.payInfo, { ...page, payStatus: '' }, bob)
    expect(bobs.data.list.map((o: { payId: string }) => o.payId)).toEqual(['PAY20279002', 'PAY20279001'])
    expect((await call('POST', P.payInfo, { ...page, payStatus: '' })).code).toBe(401)
  })

  it('pages by pageNo and pageSize', async () => {
    const first = await call('POST', P.payInfo, { pageNo: 1, pageSize: 3, payStatus: '' }, alice)
    // Seven orders at three per page fill pages of 3, 3 and 1, so page 3 holds 7 - 2 × 3 = 1. The
    // total checked below stays 7 because it counts every order, not the page.
    const third = await call('POST', P.payInfo, { pageNo: 3, pageSize: 3, payStatus: '' }, alice)
    expect(first.data.list).toHaveLength(3)
    expect(third.data.list).toHaveLength(1)
    expect(first.data.total).toBe(7)
  })

  it("reads someone else's package as none at all, whatever id is sent", async () => {
    // Alice reads the package first to prove that the id exists; the null bob gets next can then
    // only come from ownership.
    expect((await details('PK2027000101', alice)).data.packageId).toBe('PK2027000101')
    expect((await details('PK2027000101', bob)).data).toBeNull()
    // The package, order, parcel and after-sales request used here are ones that alice may delete,
    // confirm or cancel in other tests, so bob's refusals are not explained by their status.
    // Swapping in ids that are refused for everyone would make these checks prove nothing.
    expect((await call('POST', `${P.deletePackage}?packageId=PK2027000401`, undefined, bob)).code).not.toBe(0)
    expect((await call('POST', P.deleteOrder, { id: 8004 }, bob)).code).not.toBe(0)
    expect(
      (await call('POST', P.receipt, { id: 'PK2027000601', packageStatus: 'complete_package' }, bob)).code,
    ).not.toBe(0)
    expect((await call('POST', P.cancel, { orderInfoSaveReqVOList: [{ id: 900101 }] }, bob)).code).not.toBe(0)
    expect((await call('POST', P.cancelAfterSales, { id: 7001 }, bob)).code).not.toBe(0)
    // A refusal code alone would not show that nothing changed, so the package is read again:
    // bob's cancel attempt must have left it unpaid.
    expect((await details('PK2027000101', alice)).data.packageStatus).toBe('wait_package_pay')
  })

  it('gives the details of a package with its order, its lines and every package paid together', async () => {
    const d = (await details('PK2027000101', alice)).data
    expect(d).toMatchObject({
      payId: 'PAY20270001',
      type: 'pomv_customer_app_alipay_yl',
      orderType: 'ONLINE',
      updateAddress: '1',
      receiverPhone: '13800000001',
    })
    // Checked as a range in milliseconds, above 720,000 and up to 780,000, that is between 12 and
    // 13 minutes.
    expect(d.immediatePayment).toBeGreaterThan(12 * 60_000)
    expect(d.immediatePayment).toBeLessThanOrEqual(13 * 60_000)
    expect(d.packageInfoRespVOList.map((p: { packageId: string }) => p.packageId)).toEqual([
      'PK2027000101',
      'PK2027000102',
    ])
    // Only the lines of the opened package appear here, whereas packageInfoRespVOList above covers
    // both packages of the payment order.
    expect(d.orderInfoSaveReqVOList.map((l: { productName: string }) => l.productName)).toEqual([
      '阿克苏冰糖心苹果',
      '鲜牛奶',
    ])
    // amounts are the server's: 2 × 12.8 + 13.9 and the order's total with the other package and the fee
    expect(d.goodsPrice).toBe(39.5)
    expect(d.afterGoodsPrice).toBeGreaterThan(d.actualPayAmount)
  })

  // Each row is a label for the test name, the payment order's id and whether deletion is allowed.
  // Only the label reaches the title, through the single %s.
  it.each([
    ['an unfinished order', 8001, false],
    ['one in delivery', 8003, false],
    ['a finished one', 8004, true],
    ['a cancelled one', 8005, true],
  ])(
    'deletes a payment order only when every package is finished or cancelled: %s',
    async (_, id, allowed) => {
      const res = await call('POST', P.deleteOrder, { id }, alice)
      // Comparing success with the flag lets one body cover both outcomes; the list is then read
      // back, so a refused order must still be there and a deleted one must be gone.
      expect(res.code === 0).toBe(allowed)
      const left = (await call('POST', P.payInfo, { ...page, payStatus: '' }, alice)).data.list
      expect(left.some((o: { id: number }) => o.id === id)).toBe(!allowed)
    },
  )

  it('deletes a finished package, refuses an unfinished one, and lists packages by status', async () => {
    expect((await call('POST', `${P.deletePackage}?packageId=PK2027000301`, undefined, alice)).code).not.toBe(
      0,
    )
    expect((await call('POST', `${P.deletePackage}?packageId=PK2027000401`, undefined, alice)).code).toBe(0)
    const done = await call(
      'GET',
      `${P.packages}?pageNo=1&pageSize=10&packageStatus=complete_package`,
      undefined,
      alice,
    )
    // Read after the deletion, so a deleted package that still showed up under its status would
    // fail here.
    expect(done.data.list).toEqual([])
    const unpaid = await call(
      'GET',
      `${P.packages}?pageNo=1&pageSize=10&packageStatus=wait_package_pay`,
      undefined,
      alice,
    )
    // This route lists packages one by one, so the two packages of the same unpaid order are
    // separate entries, unlike in the payment order list.
    expect(unpaid.data.list.map((p: { packageId: string }) => p.packageId)).toEqual([
      'PK2027000101',
      'PK2027000102',
    ])
  })

  it('confirms receipt only of an express parcel in delivery, and only to "complete_package"', async () => {
    const to = (id: string, packageStatus: string) => call('POST', P.receipt, { id, packageStatus }, alice)
    // The refusals come first and vary one thing at a time: the right parcel with a wrong status,
    // then the right status with a wrong package. The parcel must still be in delivery afterwards
    // for the confirmation to succeed.
    expect((await to('PK2027000601', 'package_refunded')).code).not.toBe(0)
    expect((await to('PK2027000301', 'complete_package')).code).not.toBe(0) // delivered by the store's rider
    expect((await to('PK2027000601', 'complete_package')).code).toBe(0)
    // The first confirmation moved the parcel out of delivery, so repeating it is refused.
    expect((await to('PK2027000601', 'complete_package')).code).not.toBe(0)
    const d = (await details('PK2027000601', alice)).data
    expect(d.packageStatus).toBe('complete_package')
    // The lines have a status of their own, which has to move along with the package's.
    expect(d.orderInfoSaveReqVOList[0].orderStatus).toBe('order_wait_appraise')
  })

  it('cancels the whole unpaid order from the lines of one package, once', async () => {
    // One line id is enough to name the order: the loop below expects both of its packages to be
    // cancelled, not just the one holding that line.
    const res = await call(
      'POST',
      P.cancel,
      { consumerId: 5001, orderInfoSaveReqVOList: [{ id: 900103 }] },
      alice,
    )
    expect(res.code).toBe(0)
    for (const id of ['PK2027000101', 'PK2027000102'])
      expect((await details(id, alice)).data.packageStatus).toBe('cancel_package_pay')
    expect((await call('POST', P.cancel, { orderInfoSaveReqVOList: [{ id: 900103 }] }, alice)).code).not.toBe(
      0,
    )
    expect((await call('POST', P.cancel, { orderInfoSaveReqVOList: [{ id: 900201 }] }, alice)).code).not.toBe(
      0,
    )
    // The body names another consumer than the token's. The order is already cancelled by now, so
    // the exact 403 matters: a mere non-zero code could also come from the order's status.
    expect(
      (await call('POST', P.cancel, { consumerId: 5002, orderInfoSaveReqVOList: [{ id: 900101 }] }, alice))
        .code,
    ).toBe(403)
  })

  it('pays an unpaid order opened from its package through the cashier service', async () => {
    // Package 0102 is opened here but 0101 is checked after paying, which shows that the payment
    // covers the whole order. The parameter request names no payment id; alice has just one unpaid
    // order, so the answer is unambiguous.
    await details('PK2027000102', alice)
    const params = await call(
      'POST',
      '/app-api/yinlian/getYinLianParameter',
      { type: 'pomv_customer_app_alipay_yl' },
      alice,
    )
    expect(params.data.appPayRequest.payId).toBe('PAY20270001')
    // No token is passed: the ticket from the prepared payment is what tells the cashier which one
    // to settle.
    await call('POST', '/app-api/yinlian/simulatedCashier', {
      ticket: params.data.appPayRequest.ticket,
      action: 'pay',
    })
    const d = (await details('PK2027000101', alice)).data
    expect(d.packageStatus).toBe('wait_package_deliver')
    expect(d.orderInfoSaveReqVOList[0].orderStatus).toBe('order_wait_deliver')
  })
})

describe('after-sales requests and traces', () => {
  it('lists own requests, one by id, and cancels only a pending one', async () => {
    const list = await call(
      'POST',
      P.afterSales,
      { ...page, payStatus: '', apiName: 'getAfterSalesList' },
      alice,
    )
    expect(list.data.list.map((a: { id: number }) => a.id)).toEqual([7001, 7002])
    expect(list.data.list[0]).toMatchObject({
      storeAbbr: '天鹅湖店',
      name: '鲈鱼',
      afterSalesStatus: 'wait_deal',
    })
    expect(
      (await call('POST', P.afterSales, { id: 7002 }, alice)).data.list.map((a: { id: number }) => a.id),
    ).toEqual([7002])
    // An id outside the customer's own requests gives an empty list, whereas cancelling one that
    // may not be cancelled gives an error code.
    expect((await call('POST', P.afterSales, { id: 7101 }, alice)).data.list).toEqual([])
    expect((await call('POST', P.cancelAfterSales, { id: 7002 }, alice)).code).not.toBe(0)
    expect((await call('POST', P.cancelAfterSales, { id: 7001 }, alice)).code).toBe(0)
    const after = await call('POST', P.afterSales, { id: 7001 }, alice)
    expect(after.data.list[0].afterSalesStatus).toBe('cancel_deal')
  })

  it("gives the trace of the customer's own parcel named with the receiver's last four digits", async () => {
    const ask = (receiverPhone: string, token = alice) =>
      call('POST', P.trace, { com: 'SF', no: 'SF1234567890', receiverPhone }, token)
    const trace = await ask('0001')
    expect(trace.data.company).toBe('顺丰速运')
    expect(trace.data.list).toHaveLength(3)
    // Each refusal has one thing wrong: first the digits with the right customer, then the
    // customer with the right digits.
    expect((await ask('9999')).code).not.toBe(0)
    expect((await ask('0001', bob)).code).not.toBe(0)
  })
})

describe('orders created at checkout', () => {
  // Also runs when an expectation throws, so a frozen clock or random source cannot leak into the
  // next test.
  afterEach(() => vi.restoreAllMocks())

  it('each have a payment id of their own, also when made in the same millisecond', async () => {
    const carol = await login('carol')
    // `as const` keeps the literal type 'pickup' when the object is spread into the checkout
    // options; otherwise it would widen to string.
    const pickup = { way: 'pickup' as const, at: null }
    await checkout(call, alice, [[502, 1]], { storeId: 1, ...pickup })
    const aliceOrder = await generatedPayId(call, alice)
    // The spy still calls through while the inner Date.now() is evaluated, so the clock freezes at
    // the real current time. With Math.random fixed as well, neither source can tell carol's order
    // from bob's.
    vi.spyOn(Date, 'now').mockReturnValue(Date.now())
    vi.spyOn(Math, 'random').mockReturnValue(0.25)
    await checkout(call, carol, [[51001, 1]], pickup)
    await checkout(call, bob, [[502, 1]], { storeId: 1, ...pickup })
    vi.restoreAllMocks()
    const ids = [aliceOrder, await generatedPayId(call, carol), await generatedPayId(call, bob)]
    expect(new Set(ids).size).toBe(3)
    // carol's payment is hers alone: paying it pays no one else's order
    await paysPending(call, carol)
    const status = (token: string, payId: string) =>
      call('POST', '/app-api/yinlian/queryStatus', { payId }, token)
    expect((await status(bob, ids[2])).data.status).toBe('NOTPAY')
    expect((await status(carol, ids[1])).data.status).toBe('PAYING')
  })

  it('give every line an id no other line of the book has, however many orders come', async () => {
    // Has to be collected before the first checkout below, or the new lines would count as seeded
    // and the final check would fail.
    const seeded = new Set<number>()
    for (const token of [alice, bob]) {
      const list = (await call('POST', P.payInfo, { ...page, pageSize: 50, payStatus: '' }, token)).data.list
      for (const o of list)
        for (const p of o.packageInfoDOList)
          for (const l of (await details(p.packageId, token)).data.orderInfoSaveReqVOList) seeded.add(l.id)
    }
    // Guards the last expectation, which would pass trivially if no seeded ids had been collected.
    expect(seeded.size).toBeGreaterThan(5)
    const made: number[] = []
    for (let i = 0; i < 105; i++) {
      const { created } = await checkout(call, alice, [[502, 1]], { storeId: 1, way: 'pickup', at: null })
      expect(created.code).toBe(0)
    }
    const list = (await call('POST', P.payInfo, { ...page, pageSize: 200, payStatus: 'wait_pay' }, alice))
      .data.list
    // Alice's seeded unpaid order is in this list too, making 106; as the newest come first, the
    // slice keeps the 105 made here. Each has a single line, hence 105 ids.
    for (const o of list.slice(0, 105))
      for (const l of (await details(o.packageInfoDOList[0].packageId, alice)).data.orderInfoSaveReqVOList)
        made.push(l.id)
    expect(made).toHaveLength(105)
    expect(new Set(made).size).toBe(105)
    expect(made.filter((id) => seeded.has(id))).toEqual([])
  })

  it('joins the book with its packages split by stock, and is paid through the cashier', async () => {
    const carol = await login('carol')
    const { created } = await checkout(
      call,
      carol,
      [
        [51001, 2],
        [51002, 1],
      ],
      {},
      { remark: '敲门' },
    )
    expect(created.code).toBe(0)
    const [order] = (await call('POST', P.payInfo, { ...page, payStatus: 'wait_pay' }, carol)).data.list
    expect(order.packageInfoDOList.map((p: { storageType: string }) => p.storageType)).toEqual([
      'store_storage',
      'central_storage',
    ])
    const d = (await details(order.packageInfoDOList[0].packageId, carol)).data
    expect(d).toMatchObject({
      receiverName: '小卡',
      address: '滨湖世纪城3栋',
      remark: '敲门',
      packageStatus: 'wait_package_pay',
    })
    // the server's prices, not the 0.01 the app wrote
    expect(d.orderInfoSaveReqVOList[0].productPrice).toBeGreaterThan(1)
    expect(d.orderInfoSaveReqVOList[0].deliveryStartTime).toBe(1_800_000_000_000)
    expect((await details(order.packageInfoDOList[0].packageId, alice)).data).toBeNull()

    await call('GET', '/app-api/ko/pay-order/getCallBackGenerateOrder', undefined, carol)
    const params = await call(
      'POST',
      '/app-api/yinlian/getYinLianParameter',
      { type: 'pomv_customer_app_alipay_yl' },
      carol,
    )
    await call('POST', '/app-api/yinlian/simulatedCashier', {
      ticket: params.data.appPayRequest.ticket,
      action: 'pay',
    })
    // Read without the wait_pay filter, since the order has left that status once paid; both
    // packages must have moved on together.
    const paid = (await call('POST', P.payInfo, { ...page, payStatus: '' }, carol)).data.list[0]
    expect(paid.packageInfoDOList.map((p: { packageStatus: string }) => p.packageStatus)).toEqual([
      'wait_package_deliver',
      'wait_package_deliver',
    ])
    // Ties the amount recorded on the order to the one the cashier was asked to charge; Number()
    // allows for totalAmount arriving as text.
    expect(paid.actualPayAmount).toBe(Number(params.data.appPayRequest.totalAmount))
  })

  it('prepares the cashier for the unpaid order named by its payment id, else for the newest', async () => {
    const carol = await login('carol')
    // Separate request keys let each order's payment id be looked up on its own afterwards.
    await checkout(call, carol, [[51001, 1]], {}, { requestKey: 'first-order-key' })
    await checkout(call, carol, [[51002, 1]], {}, { requestKey: 'second-order-key' })
    const older = await generatedPayId(call, carol, 'first-order-key')
    const newer = await generatedPayId(call, carol, 'second-order-key')
    const params = (body: Record<string, unknown>, token = carol) =>
      call('POST', CHECKOUT.params, { type: 'pomv_customer_app_alipay_yl', ...body }, token)

    expect((await params({})).data.appPayRequest.payId).toBe(newer)
    const named = await params({ payId: older })
    // Naming the older order matters because the request without an id has just picked the newer
    // one, so falling back to the default would be noticed.
    expect(named.data.appPayRequest.payId).toBe(older)
    // someone else's order, or one already paid, is no order to pay
    expect((await params({ payId: older }, bob)).data).toBeFalsy()
    await call('POST', CHECKOUT.cashier, { ticket: named.data.appPayRequest.ticket, action: 'pay' })
    // The same id and token worked before the payment, so only the order's being paid explains
    // this refusal.
    expect((await params({ payId: older })).code).not.toBe(0)
    expect((await params({ payId: '' })).code).not.toBe(0)
  })
})
