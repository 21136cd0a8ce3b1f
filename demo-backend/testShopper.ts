import { expect } from 'vitest'
import type { demoClient } from './testClient'
import { UPLOAD_POLICY_PATH } from './routes/upload'

// What the back end's own tests do the way a shopper's app does it after the cart: an order
// priced, created, generated and paid through the simulated cashier, the store delivering it, and
// a picture uploaded to the demo's storage under a policy the server signed.

type Demo = ReturnType<typeof demoClient>

/** carol's home, inside 滨湖店's radius. */
const HOME = { lat: 31.7473, lng: 117.3005 }

/** 滨湖店's milk (store stock) and cherries (central storage), both in stock. */
export const MILK_AND_CHERRIES: Array<[productListId: number, quantity: number]> = [
  [51001, 2],
  [51002, 1],
]

/**
 * The shopper orders goods of a store (滨湖店's milk and cherries unless named) for delivery at
 * home and pays through the cashier (unless told not to), as order confirmation and the payment
 * popup do; answers the payment id and the amount charged.
 */
export async function paysAtCheckout(
  demo: Demo,
  token: string,
  { storeId = 5, goods = MILK_AND_CHERRIES, pay = true } = {},
): Promise<{ payId: string; amount: string }> {
  const priced = await demo.post(
    '/app-api/ko/pay-order/getDeliveryOrderPackage',
    goods.map(([productListId, quantity]) => ({
      orderType: 'ONLINE',
      storeId,
      productListId,
      quantity,
      couponIds: '',
      voucherId: '',
      eventId: '',
      addressLat: HOME.lat,
      addressLng: HOME.lng,
      deliveryWay: 'deliver',
      distance: 1500,
    })),
    token,
  )
  expect(priced.code).toBe(0)
  const start = Date.now() + 24 * 3600_000
  const lines = (priced.data.packageVOList as Array<{ orderInfoSaveReqVOList: object[] }>).flatMap((p) =>
    p.orderInfoSaveReqVOList.map((l) => ({
      ...l,
      deliveryWay: 'deliver',
      receiverName: '陈卡',
      receiverPhone: '13800000005',
      address: '滨湖世纪城3栋',
      addressLat: HOME.lat,
      addressLng: HOME.lng,
      deliveryStartTime: start,
      deliveryEndTime: start + 3600_000,
    })),
  )
  const created = await demo.post(
    '/app-api/ko/pay-order/createPayAndOrder',
    {
      orderInfoSaveReqVOList: lines,
      remark: '',
      payType: 'ONLINE',
      pay_way: 'wechat',
      deliveryFee: priced.data.deliveryFee,
      consumerId: priced.data.consumerId,
      distance: 1.5,
    },
    token,
  )
  expect(created.code).toBe(0)
  let payId = ''
  for (let i = 0; i < 10 && !payId; i++)
    payId = (await demo.get('/app-api/ko/pay-order/getCallBackGenerateOrder', token)).data?.payId ?? ''
  expect(payId).not.toBe('')
  const params = await demo.post(
    '/app-api/yinlian/getYinLianParameter',
    { type: 'pomv_customer_app_alipay_yl', payId },
    token,
  )
  expect(params.code).toBe(0)
  const { ticket, totalAmount } = params.data.appPayRequest
  if (pay)
    expect((await demo.post('/app-api/yinlian/simulatedCashier', { ticket, action: 'pay' })).code).toBe(0)
  return { payId, amount: String(totalAmount) }
}

/** The store hands the order over (a test control): its lines then await a review. */
export async function isDelivered(demo: Demo, payId: string): Promise<void> {
  expect((await demo.control('/orders/deliver', { payId })).status).toBe(200)
}

/** The packages of a payment order, as package details give them. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- package records as the app reads them
export async function packagesOf(demo: Demo, token: string, payId: string): Promise<any[]> {
  const list = await demo.post(
    '/app-api/ko/order-info/getPayInfoList',
    { pageNo: 1, pageSize: 50, payStatus: '' },
    token,
  )
  const order = (
    list.data.list as Array<{ payId: string; packageInfoDOList: Array<{ packageId: string }> }>
  ).find((o) => o.payId === payId)
  expect(order, `order ${payId}`).toBeTruthy()
  return Promise.all(
    order!.packageInfoDOList.map(
      async (p) =>
        (
          await demo.get(
            `/app-api/ko/order-info/getOrderList?packageId=${encodeURIComponent(p.packageId)}`,
            token,
          )
        ).data,
    ),
  )
}

/** Uploads a picture under a policy the server signed for the shopper; answers its address. */
export async function uploadsPhoto(demo: Demo, token: string, name = 'proof.png'): Promise<string> {
  const key = `images/${new Date().toISOString().slice(0, 10)}/${name}`
  const policy = await demo.post(UPLOAD_POLICY_PATH, { key }, token)
  expect(policy.code).toBe(0)
  const form = new FormData()
  const fields: Record<string, string> = {
    'x-obs-acl': 'public-read',
    AccessKeyID: policy.data.AccessKeyID,
    policy: policy.data.policy,
    signature: policy.data.signature,
    key: policy.data.key,
  }
  for (const [k, v] of Object.entries(fields)) form.append(k, v)
  form.append(
    'file',
    new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3])], { type: 'image/png' }),
    name,
  )
  expect((await demo.request('POST', '/oss', form, token)).status).toBe(204)
  return `http://localhost/oss/${key}`
}
