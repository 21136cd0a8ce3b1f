// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { demoClient } from '../testClient'
import { state } from '../state'
import {
  CHECKOUT,
  NEAR_BINHU,
  checkout,
  creationBody,
  generatedPayId,
  paysPending,
  pricingRecords,
} from '../testCheckout'
import { PAY_WINDOW_MS } from '../data/payments'

const demo = demoClient()
const { call: api, control, login } = demo

/**
 * The spread brings in the paths of the checkout steps (price, create, generated, params,
 * cashier); the ones listed here are used around them.
 */
const P = {
  ...CHECKOUT,
  free: '/app-api/ko/pay-order/payFreeOrder',
  status: '/app-api/yinlian/queryStatus',
  rewards: '/app-api/koc/main/getCouponAmountList',
  coupons: '/app-api/koc/main/getCouponSelf',
  vouchers: '/app-api/koc/main/getVoucherUse',
  cart: '/app-api/shoppingcart/get',
  cancel: '/app-api/ko/pay-order/cancelPayAndOrder',
  payInfo: '/app-api/ko/order-info/getPayInfoList',
  details: '/app-api/ko/order-info/getOrderList',
}
/** 鲜牛奶 ×2 and 智利车厘子 ×1 of 滨湖店: 40 yuan of goods, 5 yuan delivery. */
const MILK_AND_CHERRIES: Array<[number, number, number?]> = [
  [51001, 2],
  [51002, 1],
]
const COUPON = 9101 // 滨湖店满20减5
const VOUCHER = 9301 // 3 yuan

let carol: string
let alice: string
/**
 * Reads the orders of all customers through a test control, so a test can prove that nothing was
 * created. The oldest comes first, and amounts are text with two decimals, such as "45.00".
 */
const orders = () =>
  demo.control('/payment/orders').then((res) => res.json()) as Promise<
    Array<{ payId: string; amount: string; status: string; user: string }>
  >

// The logins follow the reset, because a token taken before it is not relied on afterwards; the
// never-priced case below logs in again for the same reason.
beforeEach(async () => {
  await demo.reset()
  carol = await login('carol')
  alice = await login('alice')
})
// Some tests move the clock past the payment window. Left in place, the faked date would carry
// over into the tests after them.
afterEach(() => vi.useRealTimers())

/**
 * Runs a whole checkout and then polls until the order has its payment id, leaving it unpaid. A
 * line is listing id, quantity and, where the goods are bought under an event, the event id.
 */
async function createdPayId(
  token = carol,
  lines: Array<[number, number, number?]> = MILK_AND_CHERRIES,
): Promise<string> {
  const { created } = await checkout(api, token, lines)
  expect(created.code).toBe(0)
  return generatedPayId(api, token)
}

/** The coupons and vouchers offered on that order at checkout, by id. */
async function offered(token = carol) {
  // The lines are the same whatever was ordered before, so two calls differ only by what has been
  // spent or given back in between.
  const lines = pricingRecords(MILK_AND_CHERRIES)
  const coupons = await api(
    'POST',
    P.coupons,
    { storeId: 5, noEventOrderInfoSaveReqVOS: lines, useType: 1 },
    token,
  )
  const vouchers = await api('POST', P.vouchers, { useType: 1, orderInfoSaveReqVOList: lines }, token)
  return {
    coupons: (coupons.data.list as Array<{ id: number }>).map((c) => c.id),
    vouchers: (vouchers.data.list as Array<{ id: number }>).map((v) => v.id),
  }
}

describe('one quote, one charge', () => {
  it('charges exactly what pricing showed, coupon and voucher included', async () => {
    // The discounts are chosen while pricing and sent again at creation. The rest of the test
    // follows that one amount through the cashier, the order list and the package details.
    const { priced, created } = await checkout(api, carol, MILK_AND_CHERRIES, {
      couponId: COUPON,
      voucherId: VOUCHER,
    })
    expect(priced.data).toMatchObject({ beforeGoodsPrice: 40, couponInfoDOListAmt: 5, voucherAmount: 3 })
    // The goods come to 40 - 5 - 3 = 32 yuan. The delivery fee is taken from the answer, so the
    // sum holds whatever fee applies.
    expect(priced.data.afterGoodsPrice).toBe(40 - 5 - 3 + priced.data.deliveryFee)
    expect(created.code).toBe(0)
    await generatedPayId(api, carol)
    const request = await paysPending(api, carol)
    // The cashier gets the amount as text with two decimals, while the order views below return
    // numbers.
    expect(request.totalAmount).toBe(priced.data.afterGoodsPrice.toFixed(2))
    // The order is paid by now, so the filter 'wait_pay' would leave it out; an empty status lists
    // paid and unpaid orders alike.
    const [order] = (await api('POST', P.payInfo, { pageNo: 1, pageSize: 10, payStatus: '' }, carol)).data
      .list
    expect(order.actualPayAmount).toBe(priced.data.afterGoodsPrice)
    const pkg = (
      await api('GET', `${P.details}?packageId=${order.packageInfoDOList[0].packageId}`, undefined, carol)
    ).data
    expect(pkg.afterGoodsPrice).toBe(priced.data.afterGoodsPrice)
  })

  // Each case differs from its pricing in one respect. Null stands for no change to the lines:
  // there the pricing itself is what goes missing.
  it.each([
    ['never priced', null],
    ['with other pieces than priced', { quantity: 2 }],
    ['for pick-up when priced for delivery', { deliveryWay: 'pickup' }],
    ['to another address than priced', { addressLat: 31.75 }],
  ])('refuses an order %s', async (name, change) => {
    const priced = await api('POST', P.price, pricingRecords([[51001, 1]]), carol)
    const body = creationBody(priced)
    body.orderInfoSaveReqVOList = body.orderInfoSaveReqVOList.map((l) => ({ ...l, ...change }))
    // The reset throws away the pricing the body was built from, and the login with it, hence the
    // new token on the next line.
    if (change === null) await demo.reset()
    const token = change === null ? await login('carol') : carol
    const res = await api('POST', P.create, body, token)
    expect([res.code, res.msg], name).toEqual([409, '订单信息已变化，请重新确认订单'])
    expect(await orders()).toEqual([])
  })

  it('refuses an order whose price changed since it was shown, and takes it once priced again', async () => {
    const priced = await api('POST', P.price, pricingRecords(MILK_AND_CHERRIES), carol)
    // The price moves after the customer saw it, while lines, quantities and address stay the
    // same. That is why the answer speaks of the amount and not, as in the cases above, of changed
    // order details.
    await control('/listing', { storeId: 5, id: 51002, price: 19 })
    const res = await api('POST', P.create, creationBody(priced), carol)
    expect([res.code, res.msg]).toEqual([409, '订单金额已变化，请重新确认订单'])
    const again = await api('POST', P.price, pricingRecords(MILK_AND_CHERRIES), carol)
    expect((await api('POST', P.create, creationBody(again), carol)).code).toBe(0)
    expect((await orders())[0].amount).toBe(again.data.afterGoodsPrice.toFixed(2))
  })

  it('refuses more pieces than are in stock, as pricing drops them', async () => {
    // 50 pieces of 鲜牛奶 are in stock
    const priced = await api(
      'POST',
      P.price,
      pricingRecords([
        [51001, 999],
        [51002, 1],
      ]),
      carol,
    )
    // Pricing takes out the line it cannot fill and keeps the other, so the body built from it
    // holds just the cherries.
    expect(priced.data.deletionList.map((d: { productListId: number }) => d.productListId)).toEqual([51001])
    const body = creationBody(priced)
    // The milk line is put back by hand, copied from the cherries line with the listing and
    // quantity replaced. Creation has to check the stock itself and must not count on pricing
    // having done so.
    const forged = {
      ...body,
      orderInfoSaveReqVOList: [{ ...body.orderInfoSaveReqVOList[0], productListId: 51001, quantity: 999 }],
    }
    const res = await api('POST', P.create, forged, carol)
    expect([res.code, res.msg]).toEqual([409, '库存不足：鲜牛奶'])
    expect(await orders()).toEqual([])
  })

  it('holds the pieces of an unpaid order: an order past what is left is refused until they come back', async () => {
    // 50 pieces of 鲜牛奶: two phones of hers price 30 each before either orders
    const first = await api('POST', P.price, pricingRecords([[51001, 30]]), carol)
    // Pricing holds nothing: both quotes of 30 pass against the same 50 pieces. The first creation
    // takes 30, leaving 20, so the second quote can no longer be filled.
    const second = await api('POST', P.price, pricingRecords([[51001, 30]]), carol)
    expect((await api('POST', P.create, creationBody(first), carol)).code).toBe(0)
    const refused = await api('POST', P.create, creationBody(second), carol)
    expect([refused.code, refused.msg]).toEqual([409, '库存不足：鲜牛奶'])
    // priced now, 30 of the 20 left leave the order
    const now = await api('POST', P.price, pricingRecords([[51001, 30]]), carol)
    expect(now.data.deletionList.map((d: { productListId: number }) => d.productListId)).toEqual([51001])
    // Exactly the 20 pieces left can still be priced, so the bound is inclusive.
    expect((await api('POST', P.price, pricingRecords([[51001, 20]]), carol)).data.deletionList).toEqual([])

    // cancelled unpaid, its 30 pieces are back
    const [held] = (await api('POST', P.payInfo, { pageNo: 1, pageSize: 10, payStatus: 'wait_pay' }, carol))
      .data.list
    // Cancelling goes by the ids of the order lines, which the package details supply; the order
    // list is read first to find the package.
    const lines = (
      await api('GET', `${P.details}?packageId=${held.packageInfoDOList[0].packageId}`, undefined, carol)
    ).data.orderInfoSaveReqVOList
    expect((await api('POST', P.cancel, { orderInfoSaveReqVOList: lines }, carol)).code).toBe(0)
    const again = await api('POST', P.price, pricingRecords([[51001, 30]]), carol)
    expect(again.data.deletionList).toEqual([])
    expect((await api('POST', P.create, creationBody(again), carol)).code).toBe(0)
  })

  it('keeps the pieces of a paid order sold, and gives back those of an order not paid in time', async () => {
    // Carol's 30 paid pieces and alice's 20 unpaid ones use up the whole stock of 50, so anything
    // that can be priced later must have come back from alice's order.
    await createdPayId(carol, [[51001, 30]])
    await paysPending(api, carol)
    await checkout(api, alice, [[51001, 20]])
    // Faking just Date leaves real timers and promises running, so the requests still complete.
    // Moving the date fires no timer either: the lapsed order has to be noticed when a later
    // request looks at the clock.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(Date.now() + PAY_WINDOW_MS + 1000)
    // alice's 20 are back, carol's 30 stay sold
    const left = await api('POST', P.price, pricingRecords([[51001, 21]]), carol)
    expect(left.data.deletionList.map((d: { productListId: number }) => d.productListId)).toEqual([51001])
    expect((await api('POST', P.price, pricingRecords([[51001, 20]]), carol)).data.deletionList).toEqual([])
  })

  it('counts the lines of one listing together against its stock', async () => {
    // 51003 under its event and without it: 30 pieces in stock in all
    const twice = pricingRecords([
      [51003, 20, 5101],
      [51003, 20],
    ])
    // Each line of 20 would fit into 30 alone, but together they ask for 40. The first line keeps
    // its pieces and the second, the one without an event, is dropped.
    const priced = await api('POST', P.price, twice, carol)
    expect(priced.data.deletionList).toEqual([
      { productListId: 51003, eventId: null, productName: '有机西兰花' },
    ])
    const body = creationBody(priced)
    // Adds the dropped line again, without its event and at the price that goes with that, so that
    // the total per listing is what creation stumbles over.
    const forged = {
      ...body,
      orderInfoSaveReqVOList: [
        ...body.orderInfoSaveReqVOList,
        { ...body.orderInfoSaveReqVOList[0], eventId: '', productPrice: 6.8 },
      ],
    }
    const res = await api('POST', P.create, forged, carol)
    expect([res.code, res.msg]).toEqual([409, '库存不足：有机西兰花'])
    expect(await orders()).toEqual([])
  })

  it('refuses more pieces than one customer may buy, as the cart does', async () => {
    // 砀山酥梨 of store 1: two pieces a customer
    const pears = (n: number) => pricingRecords([[11003, n]], { storeId: 1, way: 'pickup', at: null })
    const priced = await api('POST', P.price, pears(3), alice)
    // Unlike a lack of stock, which only drops the line, going over the limit refuses the whole
    // pricing.
    expect([priced.code, priced.msg]).toEqual([422, '超出限购数量：砀山酥梨'])
    const two = await api('POST', P.price, pears(2), alice)
    const body = creationBody(two, { way: 'pickup', at: null })
    // Raises a priced quantity of 2 to 3. This also departs from the quote, yet the answer names
    // the limit, so that check comes before the comparison with what was priced.
    body.orderInfoSaveReqVOList = body.orderInfoSaveReqVOList.map((l) => ({ ...l, quantity: 3 }))
    expect((await api('POST', P.create, body, alice)).msg).toBe('超出限购数量：砀山酥梨')
    expect(await orders()).toEqual([])
  })

  it("refuses delivery beyond the store's radius", async () => {
    const beijing = { lat: 39.9087, lng: 116.3975 }
    expect((await api('POST', P.price, pricingRecords(MILK_AND_CHERRIES, { at: beijing }), carol)).msg).toBe(
      '收货地址不在配送范围内',
    )
    // Priced for an address in reach and then sent with one far away. The answer is the radius and
    // not the changed address, so the distance is checked ahead of the quote.
    const near = await api('POST', P.price, pricingRecords(MILK_AND_CHERRIES), carol)
    const res = await api('POST', P.create, creationBody(near, { at: beijing }), carol)
    expect([res.code, res.msg]).toEqual([422, '收货地址不在配送范围内'])
    expect(await orders()).toEqual([])
  })

  it('refuses a store that closed since pricing', async () => {
    const priced = await api('POST', P.price, pricingRecords(MILK_AND_CHERRIES), carol)
    const store = (state.fixtures.stores as Array<{ id: number; storeStatus: number }>).find(
      (s) => s.id === 5,
    )!
    // Set directly on the shared state after pricing, so the quote is still good and the store's
    // own status is what stops the order.
    store.storeStatus = 1
    expect((await api('POST', P.create, creationBody(priced), carol)).msg).toBe('门店暂不营业')
  })

  it.each([
    ['another customer in the body', { consumerId: 5001 }],
    ['a coupon that was not priced', { couponOnLines: 9102 }],
    ['a bad request key', { requestKey: 'a b' }],
  ])('refuses %s and creates nothing', async (_name, o: Record<string, unknown>) => {
    const priced = await api('POST', P.price, pricingRecords(MILK_AND_CHERRIES), carol)
    // The customer id and the request key belong to the body itself, so they go in as overrides.
    // The coupon does not: it is written on every line by the next step.
    const body = creationBody(priced, {}, 'consumerId' in o || 'requestKey' in o ? o : {})
    if (o.couponOnLines) for (const l of body.orderInfoSaveReqVOList) l.couponIds = o.couponOnLines
    // The three refusals have different reasons, so the test asks only that the code is not zero
    // and that no order is left behind.
    expect((await api('POST', P.create, body, carol)).code).not.toBe(0)
    expect(await orders()).toEqual([])
  })

  it.each([
    ['an unknown listing', [[99999, 1]]],
    ['a forged quantity', [[51001, -3]]],
    ['no lines', []],
  ])('refuses %s', async (_name, lines) => {
    // Pricing would not give back such lines, so the body starts from an empty answer and its
    // lines are written by hand.
    const body = creationBody({ code: 0, msg: '', data: { packageVOList: [] } })
    body.orderInfoSaveReqVOList = (lines as Array<[number, number]>).map(([productListId, quantity]) => ({
      storeId: 5,
      productListId,
      quantity,
      deliveryWay: 'deliver',
      addressLat: NEAR_BINHU.lat,
      addressLng: NEAR_BINHU.lng,
    }))
    expect((await api('POST', P.create, body, carol)).code).not.toBe(0)
    expect(await orders()).toEqual([])
  })

  it('needs a login and an address for a delivery', async () => {
    const priced = await api('POST', P.price, pricingRecords(MILK_AND_CHERRIES), carol)
    expect((await api('POST', P.create, creationBody(priced))).code).toBe(401)
    // The lines were priced for delivery, so leaving out the address is refused, even though the
    // quote itself still stands.
    expect((await api('POST', P.create, creationBody(priced, { at: null }), carol)).msg).toBe('请选择地址!')
  })

  it('takes the ordered lines out of the cart', async () => {
    const keys = async () =>
      ((await api('POST', P.cart, {}, carol)).data as Array<{ productList: Array<{ id: number }> }>).flatMap(
        (g) => g.productList.map((l) => l.id),
      )
    expect(await keys()).toEqual([51001, 51003, 51002, 51004])
    await checkout(api, carol, MILK_AND_CHERRIES)
    // The two ordered listings leave the cart, and the rest keep their order.
    expect(await keys()).toEqual([51003, 51004])
  })
})

describe('coupons and vouchers are spent once', () => {
  it('are no longer offered nor priced once an order holds them, and stay spent once it is paid', async () => {
    // Other coupons may fit this order too, so the list need only contain this one, whereas the
    // voucher is expected to be the sole one offered.
    expect(await offered()).toMatchObject({ coupons: expect.arrayContaining([COUPON]), vouchers: [VOUCHER] })
    await checkout(api, carol, MILK_AND_CHERRIES, { couponId: COUPON, voucherId: VOUCHER })
    const now = await offered()
    expect(now.coupons).not.toContain(COUPON)
    expect(now.vouchers).toEqual([])
    // The coupon and the voucher are tried one at a time, so that the refusal of one cannot hide
    // that the other still passes.
    for (const choice of [{ couponId: COUPON }, { voucherId: VOUCHER }]) {
      const again = await api('POST', P.price, pricingRecords(MILK_AND_CHERRIES, choice), carol)
      expect(again.code).not.toBe(0)
    }
    await generatedPayId(api, carol)
    await paysPending(api, carol)
    vi.useFakeTimers({ toFake: ['Date'] })
    // A minute past the window, an unpaid order would have given its discounts back. This one is
    // paid, so they have to stay spent.
    vi.setSystemTime(Date.now() + PAY_WINDOW_MS + 60_000)
    expect((await offered()).coupons).not.toContain(COUPON)
    // Asked without order lines, the route answers the customer's wallet, so the coupon is gone
    // from there too and not merely unsuited to the order.
    const own = (await api('POST', P.coupons, {}, carol)).data.list.map((c: { id: number }) => c.id)
    expect(own).not.toContain(COUPON)
  })

  it('are held by one order only when two are created with them at once', async () => {
    const choice = { couponId: COUPON, voucherId: VOUCHER }
    const a = await api('POST', P.price, pricingRecords(MILK_AND_CHERRIES, choice), carol)
    const b = await api(
      'POST',
      P.price,
      pricingRecords(
        [
          [51001, 1],
          [51002, 1],
        ],
        choice,
      ),
      carol,
    )
    // Both quotes were taken while the discounts were free, and 2 + 1 pieces of milk fit the stock
    // easily, so the coupon and the voucher are what the two orders compete for.
    const answers = await Promise.all([
      api('POST', P.create, creationBody(a, choice), carol),
      api('POST', P.create, creationBody(b, choice), carol),
    ])
    // Which of the two wins is left open, hence the sorting before the comparison.
    expect(answers.map((r) => r.code).sort()).toEqual([0, 422])
    expect(await orders()).toHaveLength(1)
  })

  it('come back when the order is cancelled unpaid', async () => {
    await checkout(api, carol, MILK_AND_CHERRIES, { couponId: COUPON, voucherId: VOUCHER })
    const [order] = (await api('POST', P.payInfo, { pageNo: 1, pageSize: 10, payStatus: 'wait_pay' }, carol))
      .data.list
    // 5 yuan of the coupon and 3 of the voucher make 8.
    expect(order.allDiscountAmt).toBe(8)
    const d = (
      await api('GET', `${P.details}?packageId=${order.packageInfoDOList[0].packageId}`, undefined, carol)
    ).data
    const cancelled = await api('POST', P.cancel, { orderInfoSaveReqVOList: d.orderInfoSaveReqVOList }, carol)
    expect(cancelled.code).toBe(0)
    expect(await offered()).toMatchObject({ coupons: expect.arrayContaining([COUPON]), vouchers: [VOUCHER] })
  })

  it('come back when the order is not paid in time, and that order can no longer be paid', async () => {
    await checkout(api, carol, MILK_AND_CHERRIES, { couponId: COUPON, voucherId: VOUCHER })
    const payId = await generatedPayId(api, carol)
    // The cashier ticket is issued while the order can still be paid, so the attempt below is made
    // with a genuine ticket that has merely outlived its order.
    const params = await api('POST', P.params, { type: 'pomv_customer_app_alipay_yl' }, carol)
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(Date.now() + PAY_WINDOW_MS + 1000)
    expect(await offered()).toMatchObject({ coupons: expect.arrayContaining([COUPON]), vouchers: [VOUCHER] })
    await api('POST', P.cashier, { ticket: params.data.appPayRequest.ticket, action: 'pay' })
    // The cashier's own answer is not looked at; what counts is that the payment stays unpaid and
    // the order ends up cancelled.
    expect((await api('POST', P.status, { payId }, carol)).data.status).toBe('NOTPAY')
    expect((await orders())[0].status).toBe('cancelled')
  })
})

describe('the order of this creation', () => {
  const KEY = 'k-7f3a9c21-0001'

  it('answers the generation poll with the order of its own key only, never an older one', async () => {
    // This order is created without a key and stays unpaid, so a poll that fell back on the latest
    // order would wrongly return it.
    const older = await createdPayId()
    const poll = (key: string) => api('GET', `${P.generated}?requestKey=${key}`, undefined, carol)
    // nothing was created with this key: "not yet", without a message to show
    expect(await poll(KEY)).toMatchObject({ code: 0, data: null })
    const { created } = await checkout(api, carol, [[51001, 1]], {}, { requestKey: KEY })
    expect(created.code).toBe(0)
    const mine = await generatedPayId(api, carol, KEY)
    expect(mine).not.toBe(older)
  })

  it('creates one order however often the same attempt is sent', async () => {
    const priced = await api('POST', P.price, pricingRecords(MILK_AND_CHERRIES), carol)
    const body = creationBody(priced, {}, { requestKey: KEY })
    // The same body with the same key goes out three times. Every attempt has to succeed, since a
    // customer repeating a lost request must not see an error, but just the first creates an
    // order.
    for (let i = 0; i < 3; i++) expect((await api('POST', P.create, body, carol)).code).toBe(0)
    expect(await orders()).toHaveLength(1)
  })

  it('prepares the cashier for the most recently created unpaid order, not the one opened last', async () => {
    const first = await createdPayId()
    const second = await createdPayId(carol, [[51003, 1, 5101]])
    expect(second).not.toBe(first)
    // opening the older order's details
    const older = (
      await api('POST', P.payInfo, { pageNo: 1, pageSize: 10, payStatus: 'wait_pay' }, carol)
    ).data.list.find((o: { payId: string }) => o.payId === first)
    // The details route makes sure an unpaid order has its payment, so opening the older order
    // touches it. That must not turn it into the order the cashier is prepared for.
    await api('GET', `${P.details}?packageId=${older.packageInfoDOList[0].packageId}`, undefined, carol)
    const params = await api('POST', P.params, { type: 'pomv_customer_app_alipay_yl' }, carol)
    expect(params.data.appPayRequest.payId).toBe(second)
    // once the newer one is cancelled, the older one is the one pending
    await api('POST', P.cancel, { orderInfoSaveReqVOList: [{ id: (await orderLines(second))[0] }] }, carol)
    expect(
      (await api('POST', P.params, { type: 'pomv_customer_app_alipay_yl' }, carol)).data.appPayRequest.payId,
    ).toBe(first)
  })

  // Lists with an empty status so that the order is found whether paid or not, then reads the line
  // ids from its first package, which is what cancelling needs.
  async function orderLines(payId: string): Promise<number[]> {
    const list = (await api('POST', P.payInfo, { pageNo: 1, pageSize: 10, payStatus: '' }, carol)).data.list
    const o = list.find((x: { payId: string }) => x.payId === payId)
    const d = (
      await api('GET', `${P.details}?packageId=${o.packageInfoDOList[0].packageId}`, undefined, carol)
    ).data
    return d.orderInfoSaveReqVOList.map((l: { id: number }) => l.id)
  }

  it('is generated after the set number of polls, then answers the payId (211 when asked)', async () => {
    // With two polls set, the first and second answer code 0 without a payment id and the third
    // delivers it. The ready code replaces the usual 0 of that last answer, so a client has to
    // accept both.
    await control('/payment', { generatePolls: 2, readyCode: 211 })
    await checkout(api, carol, [[51001, 1]])
    const a = await api('GET', P.generated, undefined, carol)
    const b = await api('GET', P.generated, undefined, carol)
    expect([a, b].map((r) => [r.code, r.data?.payId])).toEqual([
      [0, undefined],
      [0, undefined],
    ])
    const c = await api('GET', P.generated, undefined, carol)
    expect(c.code).toBe(211)
    expect(c.data.payId).toMatch(/^P/)
  })
})

describe('paying', () => {
  it('pays through the cashier and confirms only after the cashier was paid, with the amount charged', async () => {
    const payId = await createdPayId()
    expect((await api('POST', P.params, { type: 'bogus' }, carol)).code).not.toBe(0)
    const params = await api('POST', P.params, { type: 'pomv_customer_app_alipay_yl' }, carol)
    const { ticket, totalAmount } = params.data.appPayRequest
    expect(params.data.appPayRequest.payId).toBe(payId)
    expect(totalAmount).toBe((await orders())[0].amount)
    expect((await api('POST', P.status, { payId }, carol)).data.status).toBe('NOTPAY')
    // The cashier is called without a login token, as the ticket alone tells which payment is
    // meant; an unknown ticket must therefore be refused.
    expect((await api('POST', P.cashier, { ticket: 'forged', action: 'pay' })).code).not.toBe(0)
    await api('POST', P.cashier, { ticket, action: 'pay' })
    // The first question after paying still answers PAYING and the second SUCCESS, so a client has
    // to go on asking and must not take the first answer as final.
    expect((await api('POST', P.status, { payId }, carol)).data.status).toBe('PAYING')
    expect((await api('POST', P.status, { payId }, carol)).data).toEqual({
      status: 'SUCCESS',
      payId,
      amount: totalAmount,
    })
  })

  // An empty text and a missing id are both turned down by name. Neither may fall back on the
  // customer's pending order, which is why one is created first and must still be unpaid at the
  // end.
  it.each([P.status, P.free])('refuses an empty payment id on %s', async (path) => {
    await createdPayId()
    for (const payId of ['', undefined])
      expect(await api('POST', path, { payId }, carol)).toMatchObject({ code: 422, msg: 'payId不能为空' })
    expect((await orders())[0].status).toBe('wait_pay')
  })

  it('gives UnionPay a transaction number', async () => {
    await createdPayId()
    const params = await api('POST', P.params, { type: 'pomv_customer_app_unionpay_yl' }, carol)
    expect(params.data.appPayRequest.tn).toEqual(params.data.appPayRequest.ticket)
  })

  it('keeps another customer out of a payment', async () => {
    const payId = await createdPayId()
    for (const path of [P.status, P.free])
      expect((await api('POST', path, { payId }, alice)).code).not.toBe(0)
    expect(
      (await api('POST', P.rewards, { payinfoId: payId, amount: '9999', consumerId: 5005 }, alice)).code,
    ).not.toBe(0)
    // Alice has no order of her own here, so the answer may come without any payment data; the
    // optional steps allow for that, and the check is just that carol's id does not appear.
    expect(
      (await api('POST', P.params, { type: 'pomv_customer_app_alipay_yl' }, alice)).data?.appPayRequest
        ?.payId,
    ).not.toBe(payId)
  })

  it('settles only an order that really is free', async () => {
    const payId = await createdPayId()
    expect((await api('POST', P.free, { payId }, carol)).code).not.toBe(0)
    expect((await orders())[0].status).toBe('wait_pay')
    // A price of 0 together with pick-up, which adds no delivery fee, brings the total to 0.00.
    // The first order costs money, and asking to settle it as free leaves it unpaid.
    await control('/listing', { storeId: 5, id: 51002, price: 0 })
    await checkout(api, carol, [[51002, 1]], { way: 'pickup' })
    const free = await generatedPayId(api, carol)
    expect((await api('POST', P.free, { payId: free }, carol)).code).toBe(0)
    // The second entry is the free order, as the list runs from oldest to newest.
    expect((await orders())[1]).toMatchObject({ amount: '0.00', status: 'paid' })
  })
})

describe('reward coupons', () => {
  it('come from the paid amount, never from the amount sent, and are in the wallet', async () => {
    const payId = await createdPayId()
    // The order is not paid yet, so the large amount sent along earns nothing.
    expect((await api('POST', P.rewards, { payinfoId: payId, amount: '9999' }, carol)).data).toEqual([])
    await paysPending(api, carol)
    // Now the amount sent is zero and both rewards still come: they are worked out from the 40
    // yuan of goods plus 5 of delivery that were paid.
    const got = (await api('POST', P.rewards, { payinfoId: payId, amount: '0.00' }, carol)).data as Array<{
      id: number
      couponName: string
    }>
    // 45 yuan paid: both rewards
    expect(got.map((c) => c.couponName)).toEqual(['满30减5代金券', '生鲜9折券'])
    const own = (await api('POST', P.coupons, {}, carol)).data.list.map((c: { id: number }) => c.id)
    expect(own).toEqual(expect.arrayContaining(got.map((c) => c.id)))
    // asking again grants nothing more
    await api('POST', P.rewards, { payinfoId: payId, amount: '0.00' }, carol)
    // The wallet keeps its size after the repeated request, so the rewards are granted once for
    // each payment.
    expect((await api('POST', P.coupons, {}, carol)).data.list).toHaveLength(own.length)
  })
})
