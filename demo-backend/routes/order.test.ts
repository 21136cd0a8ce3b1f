// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createApp } from '../app'

const ORIGIN = 'http://localhost'
/**
 * Built anew for each test and called through app.fetch, so no port is opened; ORIGIN only serves
 * to form a complete URL.
 */
let app: ReturnType<typeof createApp>

type Answer = { code: number; msg: string; data: any } // eslint-disable-line @typescript-eslint/no-explicit-any -- answers differ per endpoint

async function api(method: 'GET' | 'POST', path: string, body?: unknown, token?: string) {
  const headers: Record<string, string> = {}
  // Tests for undefined and not for falsiness, so that any defined body, an empty list included,
  // is sent as JSON.
  if (body !== undefined) headers['Content-Type'] = 'application/json'
  if (token) headers.Authorization = `Bearer ${token}`
  const res = await app.fetch(
    new Request(ORIGIN + path, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) }),
  )
  return (await res.json()) as Answer
}

async function login(user: string): Promise<string> {
  const res = await app.fetch(
    new Request(ORIGIN + '/__test/login', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ user }),
    }),
  )
  // The test login answers a plain object with the token at the top level, not the code, msg and
  // data envelope that api() expects.
  return ((await res.json()) as { token: string }).token
}

const P = {
  store: '/app-api/koc/main/getStoreById',
  template: '/admin-api/system/store-delivery-tmpl/getAfter',
  price: '/app-api/ko/pay-order/getDeliveryOrderPackage',
  coupons: '/app-api/koc/main/getCouponSelf',
  vouchers: '/app-api/koc/main/getVoucherUse',
}

/** Inside 滨湖店's radius (1.5 km), and far outside it (合肥南站). */
const HOME = { lat: 31.7473, lng: 117.3005 }
/**
 * Lies about 0.05 degrees of latitude north of HOME, which is more than 5 km and so clearly beyond
 * the 1.5 km radius.
 */
const FAR = { lat: 31.798, lng: 117.292 }

/**
 * One order line as the app sends it. Name, fee and distance are claims the server must not rely
 * on, and the name is deliberately not the listing's. Choices for the whole order, such as coupon,
 * address and delivery way, are repeated on each line.
 */
const record = (productListId: number, quantity: number, extra: Record<string, unknown> = {}) => ({
  orderType: 'ONLINE',
  storeId: 5,
  productListId,
  quantity,
  productName: '随便写的名字',
  productDisplayPic: '',
  couponIds: '',
  voucherId: '',
  eventId: '',
  deliveryFee: 5,
  addressLat: HOME.lat,
  addressLng: HOME.lng,
  deliveryWay: 'deliver',
  distance: 1500,
  ...extra,
})

/** milk 12.5 × 2 (store stock), cherries 15 (central storage), avocados 9.9 (out of stock). */
const ORDER = [record(51001, 2), record(51002, 1), record(51004, 1)]
/**
 * Puts the same choice on each line, since an order whose lines disagree on coupon or delivery way
 * is refused.
 */
const all = (extra: Record<string, unknown>) => ORDER.map((r) => ({ ...r, ...extra }))

let carol: string
let alice: string

beforeEach(async () => {
  app = createApp()
  await app.fetch(new Request(ORIGIN + '/__test/reset', { method: 'POST' }))
  carol = await login('carol')
  alice = await login('alice')
})

describe('the store and its delivery template', () => {
  it('answers a store by id and refuses an unknown one', async () => {
    expect((await api('GET', `${P.store}?id=5`)).data).toMatchObject({ id: 5, storeName: 'Pomivale 滨湖店', serviceArea: 4 })
    expect((await api('GET', `${P.store}?id=999`)).code).not.toBe(0)
    expect((await api('GET', `${P.store}?id=abc`)).code).not.toBe(0)
  })

  it('gives the slots of today and tomorrow, and cannot deliver outside the radius', async () => {
    const { data } = await api('GET', `${P.template}?id=5&lat=${HOME.lat}&lng=${HOME.lng}`)
    expect(data).toMatchObject({ deliverFee: 5, canDeliver: 1 })
    expect(data.todayStore.length).toBeGreaterThan(0)
    expect(data.tomorrowCwc.length).toBeGreaterThan(0)
    // Without coordinates there is no distance to measure, so store 5 still says it can deliver.
    // Store 3 answers 0 to the same empty coordinates, so its refusal does not depend on the
    // address.
    expect((await api('GET', `${P.template}?id=5&lat=&lng=`)).data.canDeliver).toBe(1)
    expect((await api('GET', `${P.template}?id=5&lat=${FAR.lat}&lng=${FAR.lng}`)).data.canDeliver).toBe(0)
    expect((await api('GET', `${P.template}?id=3&lat=&lng=`)).data.canDeliver).toBe(0)
    // A latitude that is no number is an error, unlike empty coordinates, which count as no
    // address.
    expect((await api('GET', `${P.template}?id=5&lat=x&lng=1`)).code).not.toBe(0)
  })
})

describe('pricing', () => {
  it('splits by stock, drops the short line and prices from its own listings', async () => {
    const { code, data } = await api('POST', P.price, ORDER, carol)
    expect(code).toBe(0)
    // Lines are grouped into packages by where the stock lies. The avocados are out of stock and
    // appear in neither package.
    expect(data.packageVOList.map((p: any) => [p.packageRepertoryMark, p.orderInfoSaveReqVOList.map((l: any) => l.productListId)])).toEqual([ // eslint-disable-line @typescript-eslint/no-explicit-any -- answer records
      ['store_storage', [51001]],
      ['central_storage', [51002]],
    ])
    expect(data.packageVOList[0].orderInfoSaveReqVOList[0]).toMatchObject({
      productName: '鲜牛奶',
      parameter: '950ml',
      productPrice: 12.5,
      quantity: 2,
      consumerId: 5005,
    })
    // A line that cannot be supplied does not fail the order; it is reported here so the app can
    // tell the customer.
    expect(data.deletionList).toEqual([{ productListId: 51004, eventId: null, productName: '进口牛油果' }])
    // 12.5 × 2 + 15 makes 40, and the fee of 5 brings it to 45. The count of 3 is two milk and one
    // cherries, without the dropped avocados. Coupon and voucher are null, not 0, when none was
    // chosen.
    expect(data).toMatchObject({
      beforeGoodsPrice: 40,
      afterGoodsPrice: 45,
      deliveryFee: 5,
      goodsCount: 3,
      couponInfoDOListAmt: null,
      voucherAmount: null,
      storeType: 1,
    })
  })

  it('ignores the amounts and names the app sends', async () => {
    // A zero fee, a price of 0.01 and a zero total are sent on each line, and the result must
    // still be the 45 of an honest request.
    const forged = all({ deliveryFee: 0, productPrice: 0.01, afterGoodsPrice: 0, distance: 0 })
    const { data } = await api('POST', P.price, forged, carol)
    expect(data).toMatchObject({ afterGoodsPrice: 45, deliveryFee: 5 })
    expect(data.packageVOList[0].orderInfoSaveReqVOList[0].productName).toBe('鲜牛奶')
  })

  it('prices a line under its event at the event price, and keeps it out of the coupon', async () => {
    const body = [record(51003, 5, { eventId: 5101 }), record(51001, 2)]
    const { data } = await api('POST', P.price, body.map((r) => ({ ...r, couponIds: 9101 })), carol)
    // 5.8 × 5 + 12.5 × 2; the coupon's threshold of 20 is met by the milk alone (25)
    expect(data).toMatchObject({ beforeGoodsPrice: 54, couponInfoDOListAmt: 5, afterGoodsPrice: 54 })
    expect(data.packageVOList[0].orderInfoSaveReqVOList[0]).toMatchObject({ eventId: 5101, productPrice: 5.8 })
    // The event goods come to 29, above the coupon's threshold of 20, but event lines do not count
    // towards it, so the coupon is refused.
    const eventOnly = [record(51003, 5, { eventId: 5101, couponIds: 9101 })]
    expect((await api('POST', P.price, eventOnly, carol)).code).not.toBe(0)
  })

  it('picks up without a fee and without an address', async () => {
    // Order type and delivery way change together because they have to match; the empty
    // coordinates must not matter for a pick-up.
    const { data } = await api('POST', P.price, all({ orderType: 'OFFLINE', deliveryWay: 'pickup', addressLat: '', addressLng: '' }), carol)
    expect(data).toMatchObject({ afterGoodsPrice: 40, deliveryFee: 0 })
  })

  it('applies the customer\'s own coupon and voucher', async () => {
    const { data } = await api('POST', P.price, all({ couponIds: 9102, voucherId: 9301 }), carol)
    // 40 of goods less 25 and 3, plus the fee of 5, leaves 17.
    expect(data).toMatchObject({ beforeGoodsPrice: 40, couponInfoDOListAmt: 25, voucherAmount: 3, afterGoodsPrice: 17 })
    // The coupon id is sent as a string here and as a number above; both forms must work. This
    // coupon takes 6 off, 15 % of the 40, so the total is 40 - 6 + 5 = 39.
    const rate = await api('POST', P.price, all({ couponIds: '9105' }), carol)
    expect(rate.data).toMatchObject({ couponInfoDOListAmt: 6, afterGoodsPrice: 39 })
  })

  it.each([
    ['a coupon of another customer', 'alice', { couponIds: 9101 }],
    ['an expired coupon', 'carol', { couponIds: 9103 }],
    ['an in-store coupon', 'carol', { couponIds: 9104 }],
    ['a coupon that does not exist', 'carol', { couponIds: 1 }],
    ['a voucher held by nobody', 'alice', { voucherId: 9302 }],
    ['an in-store voucher', 'carol', { voucherId: 9302 }],
    ['a coupon id that is no id', 'carol', { couponIds: 'x' }],
  ])('refuses %s', async (_what, who, extra) => {
    const token = who === 'alice' ? alice : carol
    const { code, msg } = await api('POST', P.price, all(extra), token)
    expect(code).not.toBe(0)
    // Checking the message makes sure the coupon or voucher was the reason, and not some other
    // fault in the order.
    expect(msg).toMatch(/不可用/)
  })

  // Each row should fail for its own reason. In the row with differing ways the second line
  // changes orderType too, so it is valid by itself and only the difference is wrong. The last row
  // claims a distance of 10 from a far point, so the server must measure for itself.
  it.each([
    ['a listing that does not exist', [record(59999, 1)]],
    ['a listing of another store named by this store', [record(11001, 1)]],
    ['lines of two stores', [record(51001, 1), record(11001, 1, { storeId: 1 })]],
    ['an event the listing does not run', [record(51001, 1, { eventId: 7 })]],
    ['a quantity of 0', [record(51001, 0)]],
    ['a fractional quantity', [record(51001, 1.5)]],
    ['no lines', []],
    ['no list', { productListId: 51001 }],
    ['ways that differ between lines', [record(51001, 1), record(51002, 1, { deliveryWay: 'pickup', orderType: 'OFFLINE' })]],
    ['coupons that differ between lines', [record(51001, 1, { couponIds: 9102 }), record(51002, 1)]],
    ['a way that does not match the order type', [record(51001, 1, { orderType: 'OFFLINE' })]],
    ['delivery to a point outside the radius, whatever distance is sent', [record(51001, 1, { addressLat: FAR.lat, addressLng: FAR.lng, distance: 10 })]],
  ])('refuses %s', async (_what, body) => {
    expect((await api('POST', P.price, body, carol)).code).not.toBe(0)
  })

  it('a direct-shipping store sends one package to any address, without a fee', async () => {
    // The first line goes to HOME and the second far away, so this request is refused for its two
    // addresses. The next one sends both lines to the far point and passes, although a store with
    // a delivery radius would refuse it.
    const body = [record(601, 1, { storeId: 6 }), record(602, 1, { storeId: 6, addressLat: 39.9, addressLng: 116.4 })]
    expect((await api('POST', P.price, body, carol)).code).not.toBe(0)
    const far = body.map((r) => ({ ...r, addressLat: 39.9, addressLng: 116.4 }))
    const { data } = await api('POST', P.price, far, carol)
    expect(data.storeType).toBe(2)
    expect(data.packageVOList).toHaveLength(1)
    expect(data).toMatchObject({ beforeGoodsPrice: 62.4, deliveryFee: 0, afterGoodsPrice: 62.4 })
  })

  it('needs a login', async () => {
    expect((await api('POST', P.price, ORDER)).code).toBe(401)
  })
})

describe('own coupons and vouchers', () => {
  // Two milk and one cherries come to 40, enough for the coupon thresholds of 20 and 30.
  const lines = [
    { productListId: 51001, storeId: 5, eventId: null, quantity: 2 },
    { productListId: 51002, storeId: 5, eventId: null, quantity: 1 },
  ]

  it('for an order only those that apply, on the server\'s prices', async () => {
    const body = { storeId: 5, noEventOrderInfoSaveReqVOS: lines, useType: 1 }
    // The expired 9103 and the in-store 9104, both refused in pricing above, must not be offered
    // here either.
    expect((await api('POST', P.coupons, body, carol)).data.list.map((c: { id: number }) => c.id)).toEqual([9101, 9102, 9105])
    // 12.5: under the thresholds of 20 and 30
    const small = { ...body, noEventOrderInfoSaveReqVOS: [{ ...lines[0], quantity: 1 }] }
    // With 12.5 of goods only 9105 is left.
    expect((await api('POST', P.coupons, small, carol)).data.list.map((c: { id: number }) => c.id)).toEqual([9105])
    // An order without lines gets an empty list, while a line with an unknown listing is an error.
    expect((await api('POST', P.coupons, { ...body, noEventOrderInfoSaveReqVOS: [] }, carol)).data.list).toEqual([])
    expect((await api('POST', P.coupons, { ...body, noEventOrderInfoSaveReqVOS: [{ ...lines[0], productListId: 1 }] }, carol)).code).not.toBe(0)
  })

  it('vouchers usable online for the order', async () => {
    const { data } = await api('POST', P.vouchers, { useType: 1, orderInfoSaveReqVOList: lines }, carol)
    // Of the two vouchers used in these tests only 9301 is offered; 9302 is for use in the store.
    expect(data.list.map((v: { id: number; isExpire: string }) => [v.id, v.isExpire])).toEqual([[9301, '1']])
    expect((await api('POST', P.vouchers, { useType: 1, orderInfoSaveReqVOList: lines })).code).toBe(401)
  })
})
