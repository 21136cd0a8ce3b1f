import type { Envelope } from './testClient'

// Checkout as the app walks it, for the back end's own tests: the order priced first, then
// created from the lines that pricing answered, completed with the way and the address.

type Call = (method: string, path: string, body?: unknown, token?: string) => Promise<Envelope>

export const CHECKOUT = {
  price: '/app-api/ko/pay-order/getDeliveryOrderPackage',
  create: '/app-api/ko/pay-order/createPayAndOrder',
  generated: '/app-api/ko/pay-order/getCallBackGenerateOrder',
  params: '/app-api/yinlian/getYinLianParameter',
  cashier: '/app-api/yinlian/simulatedCashier',
} as const

/** Near 滨湖店 (store 5, delivering within 4 km). */
export const NEAR_BINHU = { lat: 31.7473, lng: 117.3005 }

export interface CheckoutChoices {
  way?: 'deliver' | 'pickup'
  at?: { lat: number | string; lng: number | string } | null
  couponId?: number | ''
  voucherId?: number | ''
  storeId?: number
}

/** The pricing records of a list of [listing, pieces] (with an event id as a third item). */
export function pricingRecords(lines: Array<[number, number, number?]>, c: CheckoutChoices = {}) {
  const way = c.way ?? 'deliver'
  const at = c.at === undefined ? NEAR_BINHU : c.at
  return lines.map(([productListId, quantity, eventId]) => ({
    orderType: way === 'deliver' ? 'ONLINE' : 'OFFLINE',
    storeId: c.storeId ?? 5,
    productListId,
    quantity,
    productName: '',
    productDisplayPic: '',
    couponIds: c.couponId ?? '',
    voucherId: c.voucherId ?? '',
    eventId: eventId ?? '',
    deliveryFee: 0,
    addressLat: at?.lat ?? '',
    addressLng: at?.lng ?? '',
    deliveryWay: way,
    ...(at ? { distance: 700 } : {}),
  }))
}

/** The creation body the app sends for a pricing answer: its lines, completed. */
export function creationBody(priced: Envelope, c: CheckoutChoices = {}, extra: Record<string, unknown> = {}) {
  const way = c.way ?? 'deliver'
  const at = c.at === undefined ? NEAR_BINHU : c.at
  const packages = (priced.data?.packageVOList ?? []) as Array<{
    orderInfoSaveReqVOList: Record<string, unknown>[]
  }>
  const lines: Record<string, unknown>[] = packages.flatMap((p) =>
    p.orderInfoSaveReqVOList.map((l) => ({
      ...l,
      deliveryWay: way,
      receiverName: '小卡',
      receiverPhone: '13800000005',
      addressLat: at?.lat ?? '',
      addressLng: at?.lng ?? '',
      address: at ? '滨湖世纪城3栋' : '',
      deliveryStartTime: 1_800_000_000_000,
      deliveryEndTime: 1_800_003_600_000,
    })),
  )
  return {
    orderInfoSaveReqVOList: lines,
    remark: '',
    payType: 'ONLINE',
    pay_way: 'wechat',
    deliverFee: priced.data?.deliverFee,
    deliveryFee: priced.data?.deliveryFee,
    consumerId: priced.data?.consumerId,
    distance: at ? 0.7 : 0,
    voucherId: c.voucherId ?? '',
    voucherAmount: priced.data?.voucherAmount,
    ...extra,
  }
}

/** Prices and creates an order; answers both answers. */
export async function checkout(
  call: Call,
  token: string,
  lines: Array<[number, number, number?]>,
  c: CheckoutChoices = {},
  extra: Record<string, unknown> = {},
): Promise<{ priced: Envelope; created: Envelope }> {
  const priced = await call('POST', CHECKOUT.price, pricingRecords(lines, c), token)
  if (priced.code !== 0) return { priced, created: priced }
  const created = await call('POST', CHECKOUT.create, creationBody(priced, c, extra), token)
  return { priced, created }
}

/** The payment id of the customer's order, once generated (with the key it was created with). */
export async function generatedPayId(call: Call, token: string, requestKey?: string): Promise<string> {
  const path = requestKey ? `${CHECKOUT.generated}?requestKey=${requestKey}` : CHECKOUT.generated
  for (let i = 0; i < 10; i++) {
    const res = await call('GET', path, undefined, token)
    if (res.data?.payId) return res.data.payId as string
  }
  throw new Error('no payId')
}

/** Pays the customer's pending order through the simulated cashier; answers the cashier parameters. */
export async function paysPending(call: Call, token: string): Promise<Record<string, unknown>> {
  const params = await call('POST', CHECKOUT.params, { type: 'pomv_customer_app_alipay_yl' }, token)
  const request = params.data?.appPayRequest as Record<string, unknown>
  await call('POST', CHECKOUT.cashier, { ticket: request.ticket, action: 'pay' })
  return request
}
