// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { demoClient } from './testClient'
import { checkout } from './testCheckout'

// Every text the demo keeps has a bound, and a longer one is refused in the app's words with
// nothing stored (a megabyte-long invoice title was once kept as it came; a body that large is
// now refused as a whole, so these texts stay below the body limit).

const demo = demoClient()
/**
 * One-byte characters, so the encoded body stays near 100 kB: far over each text bound it is used
 * against, yet small enough for the field's own check to answer.
 */
const LONG = 'x'.repeat(100_000)

/**
 * A complete request that `over` changes last, so a case differs from a good one in a single field
 * and its refusal can only come from that field.
 */
const invoice = (over: Record<string, unknown>) => ({
  xtlsh: 'PAY202601050001',
  khmc: '小艾',
  khsh: '',
  khyj: 'xiaoai@example.com',
  khlx: 'COMPANY',
  ...over,
})
/**
 * `exchangeWay` 1 is the online kind, sent by express, which is why a receiver and an address go
 * with it.
 */
const onlineGift = (over: Record<string, unknown>) => ({
  giftInfoId: 601,
  exchangeWay: 1,
  address: '合肥市蜀山区东流路158号',
  receiverName: '小卡',
  receiverPhone: '13900005678',
  ...over,
})
/**
 * Two levels of override: `over` changes the body (the remark), `record` the single order line
 * (receiver, address). The coordinates equal NEAR_BINHU in testCheckout.ts, within store 5's
 * delivery range.
 */
const order = (over: Record<string, unknown>, record: Record<string, unknown> = {}) => ({
  orderInfoSaveReqVOList: [
    {
      storeId: 5,
      productListId: 51001,
      quantity: 1,
      eventId: '',
      deliveryWay: 'deliver',
      addressLat: 31.7473,
      addressLng: 117.3005,
      receiverName: '小卡',
      receiverPhone: '13800000005',
      address: '合肥市包河区',
      ...record,
    },
  ],
  remark: '',
  voucherId: '',
  ...over,
})
const address = (over: Record<string, unknown>) => ({
  district: '安徽省合肥市蜀山区',
  name: '合肥大剧院',
  addr: '东流路158号',
  longitude: 117.229,
  latitude: 31.8145,
  doorNum: '3栋',
  receiverName: '小艾',
  receiverPhone: '13800000001',
  ...over,
})

const INVOICE = '/app-api/ko/pay-order/fpCreate'
const GIFT = '/app-api/ko/consumer-points/createPointsOrderInfo'
const ORDER = '/app-api/ko/pay-order/createPayAndOrder'
const ADDRESS = '/app-api/koc/clent/createAddress'
const VISIT = '/app-api/ko/consumer-points/addUserBahaviorData'

/** What each case could have stored, read back through the test controls. */
const stored = async () => ({
  invoices: await (await demo.control('/invoices?user=alice')).json(),
  pointsOrders: await (await demo.control('/points-orders')).json(),
  payments: await (await demo.control('/payment/orders')).json(),
  visits: await (await demo.control('/behavior')).json(),
})

// Returns the promise of the reset, so each test waits for its new app and state and sees no
// records of the test before.
beforeEach(() => demo.reset())

describe('texts the demo keeps', () => {
  it.each([
    ['an invoice title', 'alice', INVOICE, invoice({ khmc: LONG }), '发票抬头最多100个字'],
    ['a tax number', 'alice', INVOICE, invoice({ khsh: LONG }), '发票税号最多20位'],
    [
      'an e-mail address',
      'alice',
      INVOICE,
      invoice({ khyj: `${LONG}@example.com` }),
      '电子邮箱最多100个字符',
    ],
    ['a gift receiver', 'carol', GIFT, onlineGift({ receiverName: '王'.repeat(51) }), '收货人最多50个字'],
    ['a gift address', 'carol', GIFT, onlineGift({ address: '路'.repeat(201) }), '收货地址最多200个字'],
    ['an order remark', 'carol', ORDER, order({ remark: '快'.repeat(201) }), '备注最多200个字'],
    ['an order receiver', 'carol', ORDER, order({}, { receiverName: '王'.repeat(61) }), '收货人最多60个字'],
    ['an order address', 'carol', ORDER, order({}, { address: LONG }), '收货地址最多300个字'],
    ['an address door number', 'alice', ADDRESS, address({ doorNum: '室'.repeat(61) }), '门牌号最多60个字'],
    ['a page visit', 'alice', VISIT, { path: 'pages/view/index', extra: 'x'.repeat(9000) }, '访问记录过长'],
  ])('refuses %s longer than a real one and stores nothing', async (_what, user, path, body, msg) => {
    const token = await demo.login(user)
    // Taken after the login and just before the post: the comparison below is with this state, not
    // with empty lists, so records already there do no harm.
    const before = await stored()
    // 422 is the `code` inside the JSON envelope; the HTTP status is not looked at here.
    expect(await demo.post(path, body, token)).toMatchObject({ code: 422, msg })
    expect(await stored()).toEqual(before)
  })

  it('keeps texts at their bounds', async () => {
    const alice = await demo.login('alice')
    // Bounds count characters, not bytes: these 100 take 300 bytes in UTF-8 and must still pass.
    const title = '抬'.repeat(100)
    expect((await demo.post(INVOICE, invoice({ khmc: title, khsh: '9'.repeat(20) }), alice)).code).toBe(0)
    const { invoiced } = await (await demo.control('/invoices?user=alice')).json()
    // Sent as `khmc` and `khsh`, read back as `buyerName` and `taxNumber`: the full values show
    // that nothing was cut. The new invoice must come first in the list.
    expect(invoiced[0]).toMatchObject({ buyerName: title, taxNumber: '9'.repeat(20) })
    const carol = await demo.login('carol')
    // `checkout` hands back the pricing answer as `created` when pricing fails, so the one check
    // below covers both steps.
    const { created } = await checkout(demo.call, carol, [[51001, 1]], {}, { remark: '快'.repeat(200) })
    expect(created.code).toBe(0)
  })
})
