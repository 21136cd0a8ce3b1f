// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { demoClient } from '../testClient'

const demo = demoClient()
const { call: api, control, login } = demo

const P = {
  price: '/app-api/ko/pay-order/getDeliveryOrderPackage',
  create: '/app-api/ko/pay-order/createPayAndOrder',
  generated: '/app-api/ko/pay-order/getCallBackGenerateOrder',
  params: '/app-api/yinlian/getYinLianParameter',
  cashier: '/app-api/yinlian/simulatedCashier',
  free: '/app-api/ko/pay-order/payFreeOrder',
  status: '/app-api/yinlian/queryStatus',
  rewards: '/app-api/koc/main/getCouponAmountList',
}
const HOME = { lat: 31.7473, lng: 117.3005 }

const line = (productListId: number, quantity: number, extra: Record<string, unknown> = {}) => ({
  storeId: 5,
  productListId,
  quantity,
  eventId: '',
  consumerId: 5005,
  productName: '随便写的名字',
  productPrice: 0.01,
  deliveryWay: 'deliver',
  addressLat: HOME.lat,
  addressLng: HOME.lng,
  ...extra,
})
const body = (lines: unknown[], extra: Record<string, unknown> = {}) => ({
  orderInfoSaveReqVOList: lines,
  remark: '',
  payType: 'ONLINE',
  pay_way: 'wechat',
  deliveryFee: 0,
  consumerId: 5005,
  distance: 1.5,
  voucherId: '',
  voucherAmount: 0.01,
  ...extra,
})

let carol: string
let alice: string
const orders = () =>
  demo.control('/payment/orders').then((res) => res.json()) as Promise<
    Array<{ payId: string; amount: string; status: string; user: string }>
  >

beforeEach(async () => {
  await demo.reset()
  carol = await login('carol')
  alice = await login('alice')
})

async function createdPayId(token = carol): Promise<string> {
  expect((await api('POST', P.create, body([line(51001, 2), line(51002, 1)]), token)).code).toBe(0)
  for (let i = 0; i < 5; i++) {
    const res = await api('GET', P.generated, undefined, token)
    if (res.data?.payId) return res.data.payId as string
  }
  throw new Error('no payId')
}

describe('creating an order', () => {
  it('recomputes the amount itself, as pricing does, whatever the body says', async () => {
    const priced = await api(
      'POST',
      P.price,
      [51001, 51002].map((id, i) => ({
        ...line(id, i === 0 ? 2 : 1),
        orderType: 'ONLINE',
        couponIds: '',
        voucherId: '',
        deliveryFee: 0,
      })),
      carol,
    )
    expect(priced.code).toBe(0)
    await createdPayId()
    const [o] = await orders()
    expect(o).toMatchObject({ user: 'carol', status: 'wait_pay' })
    expect(o.amount).toBe(Number(priced.data.afterGoodsPrice).toFixed(2))
  })

  it.each([
    ['another customer in the body', body([line(51001, 1)], { consumerId: 5001 })],
    ['another customer on a line', body([line(51001, 1, { consumerId: 5001 })])],
    ['an unknown listing', body([line(99999, 1)])],
    ['a forged quantity', body([line(51001, -3)])],
    ['a delivery without an address', body([line(51001, 1, { addressLat: '', addressLng: '' })])],
    ['no lines', body([])],
  ])('refuses %s and creates nothing', async (_name, b) => {
    expect((await api('POST', P.create, b, carol)).code).not.toBe(0)
    expect(await orders()).toEqual([])
  })

  it('needs a login', async () => {
    expect((await api('POST', P.create, body([line(51001, 1)]))).code).toBe(401)
  })

  it('is generated after the set number of polls, then answers the payId (211 when asked)', async () => {
    await control('/payment', { generatePolls: 2, readyCode: 211 })
    await api('POST', P.create, body([line(51001, 1)]), carol)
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
  it('pays through the cashier and confirms only after the cashier was paid', async () => {
    const payId = await createdPayId()
    expect((await api('POST', P.params, { type: 'bogus' }, carol)).code).not.toBe(0)
    const params = await api('POST', P.params, { type: 'pomv_customer_app_alipay_yl' }, carol)
    const { ticket, totalAmount } = params.data.appPayRequest
    expect(totalAmount).toBe((await orders())[0].amount)
    expect((await api('POST', P.status, { payId }, carol)).data.status).toBe('NOTPAY')
    expect((await api('POST', P.cashier, { ticket: 'forged', action: 'pay' })).code).not.toBe(0)
    await api('POST', P.cashier, { ticket, action: 'pay' })
    expect((await api('POST', P.status, { payId }, carol)).data.status).toBe('PAYING')
    expect((await api('POST', P.status, { payId }, carol)).data.status).toBe('SUCCESS')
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
  })

  it('settles only an order that really is free', async () => {
    const payId = await createdPayId()
    expect((await api('POST', P.free, { payId }, carol)).code).not.toBe(0)
    expect((await orders())[0].status).toBe('wait_pay')
    await control('/listing', { storeId: 5, id: 51001, price: 0 })
    await api('POST', P.create, body([line(51001, 1, { deliveryWay: 'pickup' })]), carol)
    const free =
      (await api('GET', P.generated, undefined, carol)).data.payId ??
      (await api('GET', P.generated, undefined, carol)).data.payId
    expect((await api('POST', P.free, { payId: free }, carol)).code).toBe(0)
    expect((await orders())[1]).toMatchObject({ amount: '0.00', status: 'paid' })
  })
})

describe('reward coupons', () => {
  it('come from the paid amount, never from the amount sent', async () => {
    const payId = await createdPayId()
    expect((await api('POST', P.rewards, { payinfoId: payId, amount: '9999' }, carol)).data).toEqual([])
    const { ticket } = (await api('POST', P.params, { type: 'pomv_customer_app_wechat_yl' }, carol)).data
      .appPayRequest
    await api('POST', P.cashier, { ticket, action: 'pay' })
    const paid = Number((await orders())[0].amount)
    const got = (await api('POST', P.rewards, { payinfoId: payId, amount: '0.00' }, carol)).data as unknown[]
    expect(got.length).toBe(paid >= 20 ? 2 : paid >= 10 ? 1 : 0)
    expect(got.length).toBeGreaterThan(0)
  })
})
