// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { demoClient } from '../testClient'

/**
 * Covers the coupon centre, a customer's own coupons and vouchers, exchange codes, the goods of a
 * coupon and the computing of expiry times. Apart from the last, the tests go through the demo
 * client with tokens taken after a reset. Several steps build on earlier ones in the same test,
 * such as a claim that uses up a coupon before the next customer asks, so their order matters.
 * Fixture ids tell the kinds apart: 9401 to 9406 are the centre's offers, and the 9600s are
 * vouchers.
 */
const demo = demoClient()
const api = (path: string, body?: unknown, token?: string) => demo.post(path, body ?? {}, token)

const MAIN = '/app-api/koc/main'
const P = {
  list: `${MAIN}/getCouponList`,
  claim: `${MAIN}/getCoupon`,
  own: `${MAIN}/getCouponSelf`,
  vouchers: `${MAIN}/getVoucherSelf`,
  voucherUse: `${MAIN}/getVoucherUse`,
  goods: `${MAIN}/getCouponProductList`,
  exchange: '/admin-api/ko/voucher-info/codeExchange',
}
/**
 * The route refuses a list ask without a whole-number grantDeviceLimt, spelt this way. With no
 * storeId, the ask is not narrowed to one store.
 */
const CENTRE = { pageNo: 1, pageSize: -1, grantDeviceLimt: 2 }
const goods = (extra: Record<string, unknown> = {}) => ({
  pageNo: 1,
  pageSize: 10,
  enableMark: 0,
  couponId: 9402,
  storeId: 1,
  name: '',
  ...extra,
})

let alice: string
let bob: string
let dave: string

beforeEach(async () => {
  // The semicolon opening the next line keeps its bracket from being read as an index into this
  // call's result. Promise.all keeps the order, so each token lands with its own name.
  await demo.reset()
  ;[alice, bob, dave] = await Promise.all(['alice', 'bob', 'dave'].map(demo.login))
})

const byId = (list: Array<Record<string, unknown>>, id: number) => list.find((c) => c.id === id)!

describe('the coupon centre', () => {
  it('lists the offers with or without a login; a state comes only with a claim', async () => {
    const open = await api(P.list, CENTRE)
    expect(open.code).toBe(0)
    const types = open.data.list.map((c: { couponType: unknown }) => c.couponType)
    // The last type is the string '1', so the answer must pass mixed forms on as they are stored.
    expect(types.slice(0, 6)).toEqual([1, 2, 3, 0, 4, '1'])
    // the stores' own offers follow, without a section of the centre
    expect(types.slice(6).length).toBeGreaterThan(0)
    expect(types.slice(6).every((t: unknown) => t === undefined)).toBe(true)
    expect(open.data.list.every((c: object) => !('isExpire' in c))).toBe(true)
    expect(byId(open.data.list, 9402)).not.toHaveProperty('storeId')

    const mine = (await api(P.list, CENTRE, dave)).data.list
    // The mark reads backwards from its name: '0' goes with the expired 9401, while a coupon just
    // claimed, 9403, gets '1'.
    expect(byId(mine, 9401)).toMatchObject({ isReceive: 1, isExpire: '0' })
    expect(byId(mine, 9402)).toMatchObject({ isReceive: 0 })
    expect(byId(mine, 9402)).not.toHaveProperty('isExpire')
    // the mini-program's coupons are not the centre's
    const other = (await api(P.list, { ...CENTRE, grantDeviceLimt: 1 })).data.list
    expect(other.some((c: { id: number }) => c.id >= 9401 && c.id <= 9406)).toBe(false)
    // a store's coupons alone when a store is named
    const store = (await api(P.list, { ...CENTRE, storeId: 1 })).data.list
    expect(store.some((c: { id: number }) => c.id >= 9401 && c.id <= 9406)).toBe(false)
  })

  it('claims once per customer, while pieces are left, for the token customer only', async () => {
    // The route reads only the id from the body, so the consumerId given here has no effect and
    // the claim goes to alice.
    const first = await api(P.claim, { id: 9403, consumerId: 5002 }, alice)
    expect(first).toMatchObject({ code: 0, data: true })
    expect(byId((await api(P.list, CENTRE, alice)).data.list, 9403)).toMatchObject({
      isReceive: 1,
      isExpire: '1',
    })
    // the forged customer got nothing
    expect(byId((await api(P.list, CENTRE, bob)).data.list, 9403)).toMatchObject({ isReceive: 0 })
    // These refusals come with code 0 and null data, so a client has to look at the data, not the
    // code, to know whether a claim worked.
    expect(await api(P.claim, { id: 9403 }, alice)).toMatchObject({
      code: 0,
      data: null,
      msg: '您已领取过该券',
    })
    // Bob is refused because alice's claim above took the last piece.
    expect(await api(P.claim, { id: 9403 }, bob)).toMatchObject({ code: 0, data: null, msg: '已领完' })
    expect(await api(P.claim, { id: 9401 }, alice)).toMatchObject({ code: 0, data: null, msg: '该券已过期' })
    expect((await api(P.claim, { id: 9101 }, alice)).code).not.toBe(0)
    expect((await api(P.claim, { id: 9402 })).code).toBe(401)
    // a claimed coupon is the customer's own
    expect((await api(P.own, {}, alice)).data.list.map((c: { id: number }) => c.id)).toEqual([
      7001, 7002, 7003, 9403,
    ])
  })
})

describe('own coupons and vouchers', () => {
  it('lists all own coupons with their states, as the server keeps them', async () => {
    const { data } = await api(P.own, {}, dave)
    // The state is handed on in whatever form it is kept: '1', '0', blank or missing.
    expect(data.list.map((c: { id: number; isExpire?: string }) => [c.id, c.isExpire])).toEqual([
      [9501, '1'],
      [9502, '0'],
      [9503, ''],
      [9504, undefined],
      [9401, '0'],
    ])
    // The mapped pairs show undefined both for a missing key and for an undefined value, so the
    // key itself is tested here.
    expect('isExpire' in byId(data.list, 9504)).toBe(false)
  })

  it('lists own vouchers, expired ones marked, and sums only the valid ones', async () => {
    const { data } = await api(P.vouchers, { pageNo: 1, pageSize: -1 }, dave)
    expect(data.list.map((v: { id: number; isExpire: string }) => [v.id, v.isExpire])).toEqual([
      [9601, '1'],
      [9602, '1'],
      [9603, '0'],
    ])
    // The total of 13 leaves out the expired 9603, and 8 of that 13 expires soon.
    expect(data).toMatchObject({ allVoucherInfoAmt: 13, expireSoonAmt: 8 })
  })
})

describe('exchange codes', () => {
  it('credits a good code to the token customer once', async () => {
    // The blanks around the code are trimmed, and the consumerId in the body does not decide who
    // is credited.
    const res = await api(P.exchange, { type: '1', code: '  XIANJIN88 ', consumerId: 5001 }, dave)
    expect(res).toMatchObject({ code: 0, msg: '' })
    const ids = (await api(P.vouchers, { pageNo: 1, pageSize: -1 }, dave)).data.list.map(
      (v: { id: number }) => v.id,
    )
    expect(ids).toContain(9604)
    const alices = (await api(P.vouchers, { pageNo: 1, pageSize: -1 }, alice)).data.list.map(
      (v: { id: number }) => v.id,
    )
    expect(alices).not.toContain(9604)
    // A code is spent for everyone once anyone has used it, so alice is refused after dave.
    expect(await api(P.exchange, { type: '1', code: 'XIANJIN88' }, alice)).toMatchObject({
      code: 409,
      msg: '该兑换码已被使用',
    })
  })

  it('gives a coupon code with its message', async () => {
    expect(await api(P.exchange, { type: '0', code: 'QUAN2027' }, dave)).toMatchObject({
      code: 0,
      msg: '兑换成功，券已放入账户',
    })
    expect((await api(P.own, {}, dave)).data.list.map((c: { id: number }) => c.id)).toContain(9505)
  })

  // The type must fit the kind of code: QUAN2027 works with type '0' above but is refused with
  // '1'. A refusal may also carry an empty message, which must arrive unchanged.
  it.each([
    ['a used code', { type: '1', code: 'USED0001' }, '该兑换码已被使用'],
    ['a used code refused without words', { type: '1', code: 'SILENT01' }, ''],
    ['a coupon code as a voucher code', { type: '1', code: 'QUAN2027' }, '这不是现金券兑换码'],
    ['an unknown code', { type: '0', code: 'NOPE' }, '兑换码不存在'],
    ['a blank code', { type: '0', code: '   ' }, '兑换码不能为空'],
    ['another type', { type: '2', code: 'QUAN2027' }, '兑换类型不正确'],
  ])('refuses %s', async (_what, body, msg) => {
    const res = await api(P.exchange, body, dave)
    expect(res.code).not.toBe(0)
    expect(res.msg).toBe(msg)
  })
})

describe('the goods of a coupon', () => {
  it('pages the 23 goods by ten and ends on an empty page', async () => {
    // 23 goods make 10 + 10 + 3, and the page after the last is empty, not an error.
    const pages = await Promise.all([1, 2, 3, 4].map((pageNo) => api(P.goods, goods({ pageNo }))))
    expect(pages.map((p) => p.data.list.length)).toEqual([10, 10, 3, 0])
    expect(pages[0].data.list[0]).toMatchObject({
      productListId: 11001,
      storeId: 1,
      name: '阿克苏冰糖心苹果',
    })
  })

  it('searches by part of the name and keeps to the coupon store', async () => {
    const apples = (await api(P.goods, goods({ name: '苹果' }))).data.list.map(
      (g: { name: string }) => g.name,
    )
    expect(apples).toEqual(['阿克苏冰糖心苹果', '丑苹果', '秦冠苹果', '红星苹果'])
    // A store outside the coupon's reach gives an empty list, whereas an unknown coupon is
    // refused.
    expect((await api(P.goods, goods({ storeId: 5 }))).data.list).toEqual([])
    // a coupon of store 1 has no goods in another store
    expect((await api(P.goods, goods({ couponId: 9403, storeId: 2 }))).data.list).toEqual([])
    expect((await api(P.goods, goods({ couponId: 1 }))).code).not.toBe(0)
    // Unlike the coupon and voucher lists, this one refuses -1 as a page size.
    expect((await api(P.goods, goods({ pageSize: -1 }))).code).not.toBe(0)
  })
})

describe('expiry times fixed at the reset', () => {
  // China is eight hours ahead of UTC, so 09:05 there is 01:05 UTC. At 00:00 UTC that is still to
  // come the same day; at 02:00 it has passed, so the next day counts. At 23:30 UTC it is 07:30 on
  // the 2nd in China, and 09:05 on the 2nd is the answer.
  it.each([
    // 08:00 in China: today at 09:05
    [Date.UTC(2027, 0, 1, 0, 0), Date.UTC(2027, 0, 1, 1, 5)],
    // 10:00 in China: tomorrow at 09:05
    [Date.UTC(2027, 0, 1, 2, 0), Date.UTC(2027, 0, 2, 1, 5)],
    // 23:30 UTC is already the next day in China
    [Date.UTC(2027, 0, 1, 23, 30), Date.UTC(2027, 0, 2, 1, 5)],
  ])('the next 09:05 after %d is %d', async (now, at) => {
    const { expiryOf } = await import('../data/wallet')
    expect(expiryOf({ nextAt: '09:05' }, now)).toBe(at)
    // A day offset counts from the given instant in steps of 86,400,000 ms and keeps the time of
    // day, so -1 gives a moment already past.
    expect(expiryOf({ days: -1 }, now)).toBe(now - 86_400_000)
  })
})
