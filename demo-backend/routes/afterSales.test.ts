// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { lineButtons } from '../../src/screens/pagesOrder/order/details/packageView'
import { demoClient } from '../testClient'
import { isDelivered, packagesOf, paysAtCheckout, uploadsPhoto } from '../testShopper'

/**
 * Checks what a customer can do with an order after paying: change its address or remark, ask for
 * a refund or return, send a waybill, withdraw a request and refund a whole package. The first
 * groups use seeded packages of erin and carol; the later ones place a new order, have it
 * delivered and follow its request to the end. App calls go through api, while control shows the
 * stored records and approves requests as the store would. Many tests send forged amounts or
 * foreign ids, then read the record again to see that they had no effect.
 */
const demo = demoClient()

const api = (method: 'GET' | 'POST', path: string, body?: unknown, token?: string) =>
  demo.call(method, path, body, token)
/**
 * demo.control is given no method, only a body or undefined, so a POST without fields has to send
 * an empty object.
 */
const control = async (method: 'GET' | 'POST', path: string, body?: unknown) =>
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- control answers differ per path
  (await (await demo.control(path, method === 'POST' ? (body ?? {}) : undefined)).json()) as any
const login = (user: string) => demo.login(user)

const P = {
  update: '/app-api/ko/order-info/updateAddres',
  calc: '/app-api/ko/pay-order/calculateRefundOrder',
  apply: '/app-api/ko/pay-order/afterSales',
  refund: '/app-api/ko/pay-order/refund',
  waybill: '/app-api/ko/order-info/addTransInfo',
  cancel: '/app-api/ko/order-info/cancelAfterSales',
  dict: '/admin-api/system/dict-data/page',
}

let erin: string
let carol: string
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- package records as the controls show them
const pkg = async (id: string, user = 'erin'): Promise<any> =>
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- as above
  ((await control('GET', `/after-sales/packages?user=${user}`)) as any[]).find((p) => p.packageId === id)
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- request records as the controls show them
const requests = async (user = 'erin'): Promise<any[]> => control('GET', `/after-sales?user=${user}`)

// The tokens are taken after the reset, so each test logs in to the fresh state.
beforeEach(async () => {
  await demo.reset()
  erin = await login('erin')
  carol = await login('carol')
})

describe('changing the address and remark', () => {
  // One of erin's saved addresses, close enough to the store to be delivered to. The refusals
  // below change a single value of it, so each fails for one reason.
  const inside = {
    receiverName: '戴先生',
    receiverPhone: '13800000017',
    address: '安徽省合肥市蜀山区东流路政务中心8楼',
    latitude: 31.83,
    longitude: 117.245,
  }

  it('takes a saved address within the radius and the remark, and nothing else of the record', async () => {
    const before = await pkg('PK26001')
    const res = await api(
      'POST',
      P.update,
      {
        ...before,
        ...inside,
        remark: '不要辣',
        actualPayAmount: '0.01',
        packageStatus: 'complete_package',
        storeId: 6,
      },
      erin,
    )
    expect(res.code).toBe(0)
    const after = await pkg('PK26001')
    // The expected record is the old one plus the address and the remark. The forged payment,
    // status and store id must therefore have left no trace.
    expect(after).toEqual({ ...before, ...inside, remark: '不要辣' })
  })

  it('keeps the own address when only the remark changes', async () => {
    const before = await pkg('PK26001')
    // An empty remark is a real value that clears the old one, not a sign that nothing was sent.
    expect((await api('POST', P.update, { ...before, remark: '' }, erin)).code).toBe(0)
    expect(await pkg('PK26001')).toEqual({ ...before, remark: '' })
  })

  // The latitude 31.8301 differs from the saved 31.83 in the last digit only, and the forged
  // receiver sits on a saved point. A match therefore needs the whole address, not a place nearby
  // or the point alone.
  it.each([
    ["another customer's package", 'other-package', {}],
    ['a package that may no longer change', 'PK26002', {}],
    [
      'an address outside the radius',
      'PK26001',
      {
        receiverName: '小戴',
        receiverPhone: '13800000007',
        address: '安徽省合肥市包河区站前路合肥南站东广场',
        latitude: 31.798,
        longitude: 117.292,
      },
    ],
    ['an address that is not saved', 'PK26001', { ...inside, latitude: 31.8301 }],
    ['a forged receiver on a saved point', 'PK26001', { ...inside, receiverName: '别人' }],
  ])('refuses %s', async (_what, id, change) => {
    // The word other-package stands for carol's PK26101. The package control lists by customer, so
    // her record has to be read under her name, while the call itself is made with erin's token.
    const packageId = id === 'other-package' ? 'PK26101' : id
    const before = id === 'other-package' ? await pkg('PK26101', 'carol') : await pkg(packageId)
    const res = await api('POST', P.update, { ...before, ...change, remark: 'x' }, erin)
    expect(res.code).not.toBe(0)
    // Each row also sent the remark x, so a server that saved the remark before refusing the
    // address would be caught here.
    expect(id === 'other-package' ? await pkg('PK26101', 'carol') : await pkg(packageId)).toEqual(before)
  })
})

describe('refund totals and after-sales requests', () => {
  // Builds a body for one line of PK26002: milk at 12.50 a piece, of which three were ordered.
  const milk = (quantity: number) => ({
    packageId: 'PK26002',
    calculateOrderInfoSaveReqVOList: [{ id: 260021, quantity }],
  })

  // The second row is 3 × 12.5 = 37.5 for the milk plus 8.8 for the other line, 46.3 together. An
  // empty list is a valid question and comes to 0.
  it.each([
    [[{ id: 260021, quantity: 1 }], 12.5],
    [
      [
        { id: 260021, quantity: 3 },
        { id: 260022, quantity: 1 },
      ],
      46.3,
    ],
    [[], 0],
  ])('%j comes to %d from the line prices', async (list, amt) => {
    // The 999 sent along must not show up in any answer; the amount comes from the lines.
    const res = await api(
      'POST',
      P.calc,
      { packageId: 'PK26002', calculateOrderInfoSaveReqVOList: list, totalAmount: 999 },
      erin,
    )
    expect(res).toMatchObject({ code: 0, data: { amt } })
  })

  // Four pieces are one more than ordered. The repeated line asks for 1 + 1 = 2 pieces, which
  // three would cover, so it is the repetition that gets refused and not the count.
  it.each([
    ['more than ordered', milk(4)],
    ['no piece', milk(0)],
    [
      'a line of another package',
      { packageId: 'PK26002', calculateOrderInfoSaveReqVOList: [{ id: 260011, quantity: 1 }] },
    ],
    [
      'the same line twice',
      {
        packageId: 'PK26002',
        calculateOrderInfoSaveReqVOList: [
          { id: 260021, quantity: 1 },
          { id: 260021, quantity: 1 },
        ],
      },
    ],
    [
      "another customer's package",
      { packageId: 'PK26101', calculateOrderInfoSaveReqVOList: [{ id: 261011, quantity: 1 }] },
    ],
  ])('a calculation of %s is refused', async (_what, body) => {
    expect((await api('POST', P.calc, body, erin)).code).not.toBe(0)
  })

  // A valid request for one piece with a forged total. The extra fields are spread last, so a row
  // can replace any of them, the package and its lines included.
  const request = (extra: Record<string, unknown> = {}) => ({
    ...milk(1),
    totalAmount: 999,
    refundReason: '其他原因',
    refundDetail: '',
    refundPics: '',
    afterSalesType: 'refund_exchange',
    ...extra,
  })

  it('keeps its own amount against a forged total, and the pieces leave what can be refunded', async () => {
    const res = await api('POST', P.apply, request(), erin)
    expect(res.code).toBe(0)
    // The answer's data is a list of request ids; one package makes one request here, so the first
    // is taken.
    const made = (await requests()).find((r) => r.id === res.data[0])
    // One piece at 12.50, kept as a text with two decimals, although the request claimed 999.
    expect(made).toMatchObject({
      refundAmount: '12.50',
      refundCount: 1,
      afterSalesStatus: 'wait_deal',
      storeType: 2,
      name: '鲜牛奶',
    })
    // The open request holds one of the three pieces, so a calculation for all three is too many.
    // A second request for a single piece is refused as well while the first is open.
    expect((await api('POST', P.calc, milk(3), erin)).code).not.toBe(0)
    expect((await api('POST', P.apply, request(), erin)).code).not.toBe(0)
  })

  // Each row replaces part of the valid request and leaves the rest, so the replaced part is what
  // gets it refused. PK26001 is erin's own package but has not been received yet.
  it.each([
    [
      "another customer's package",
      { packageId: 'PK26101', calculateOrderInfoSaveReqVOList: [{ id: 261011, quantity: 1 }] },
    ],
    [
      'a package not yet received',
      { packageId: 'PK26001', calculateOrderInfoSaveReqVOList: [{ id: 260011, quantity: 1 }] },
    ],
    ['an unknown type', { afterSalesType: 'exchange' }],
    ['an unknown reason', { refundReason: '随便' }],
    ['no goods', { calculateOrderInfoSaveReqVOList: [] }],
    ['a photo from elsewhere', { refundPics: 'https://evil.example/x.png' }],
    ['a photo that is not a link', { refundPics: 'javascript:alert(1)' }],
  ])('a request for %s is refused', async (_what, extra) => {
    expect((await api('POST', P.apply, request(extra), erin)).code).not.toBe(0)
  })

  it("takes proof photos that the customer uploaded, and no other customer's", async () => {
    const own = (await demo.upload(erin)).url
    const carols = (await demo.upload(carol)).url
    // One photo is erin's and one is carol's. The whole request is refused, rather than filed with
    // the foreign photo left out.
    expect(await api('POST', P.apply, request({ refundPics: `${own},${carols}` }), erin)).toMatchObject({
      code: 422,
      msg: '凭证图片不存在',
    })
    // The same request with only her own photo goes through, which also shows that the refused
    // attempt claimed no piece.
    const res = await api('POST', P.apply, request({ refundPics: own }), erin)
    expect(res.code).toBe(0)
    expect((await requests()).find((r) => r.id === res.data[0]).refundPics).toBe(own)
  })
})

describe('the return parcel and withdrawing a request', () => {
  // Request 26003 is an approved return that still waits for its waybill. The spaces around the
  // number are cut off before it is stored.
  it('a waybill goes only on an own approved return in progress, trimmed', async () => {
    const res = await api(
      'POST',
      P.waybill,
      { id: 26003, logisticComNo: 'yunlu', logisticCode: '  YL123  ' },
      erin,
    )
    expect(res.code).toBe(0)
    expect((await requests()).find((r) => r.id === 26003)).toMatchObject({
      logisticComNo: 'yunlu',
      logisticCode: 'YL123',
    })
  })

  // The first three rows send a valid waybill to a request in the wrong state or of the wrong
  // kind; the others send something wrong to 26003, which would otherwise accept one.
  it.each([
    ['a refund-only request', { id: 26004, logisticComNo: 'yunlu', logisticCode: 'YL1' }, 'erin'],
    ['a request of an ordinary store', { id: 26005, logisticComNo: 'yunlu', logisticCode: 'YL1' }, 'erin'],
    ['a request under review', { id: 26002, logisticComNo: 'yunlu', logisticCode: 'YL1' }, 'erin'],
    ['a blank number', { id: 26003, logisticComNo: 'yunlu', logisticCode: '   ' }, 'erin'],
    ['an unknown company', { id: 26003, logisticComNo: 'nope', logisticCode: 'YL1' }, 'erin'],
    ["another customer's request", { id: 26003, logisticComNo: 'yunlu', logisticCode: 'YL1' }, 'carol'],
  ])('refuses %s', async (_what, body, user) => {
    expect((await api('POST', P.waybill, body, user === 'carol' ? carol : erin)).code).not.toBe(0)
    // Read from erin's list in each row, also when carol made the call, because the requests are
    // erin's. The number must still be empty.
    expect((await requests()).find((r) => r.id === body.id)?.logisticCode).toBe('')
  })

  // 26002 is under review and 26003 is approved but not finished; both can still be withdrawn. 409
  // means that the request's state forbids it, 422 that the request is refused as such.
  it.each([
    [26002, 0],
    [26003, 0],
    [26006, 409],
    [26008, 409],
    [26001, 409],
    [26101, 422],
  ])('cancelling request %d answers %d', async (id, code) => {
    expect((await api('POST', P.cancel, { id }, erin)).code).toBe(code)
  })

  it('a cancelled request gives its pieces back and an approved one can be approved by the test control', async () => {
    // Claims all three milk pieces, so nothing is left to refund until the request is withdrawn.
    const made = await api(
      'POST',
      P.apply,
      {
        ...{ packageId: 'PK26002', calculateOrderInfoSaveReqVOList: [{ id: 260021, quantity: 3 }] },
        refundReason: '其他原因',
        afterSalesType: 'refund',
      },
      erin,
    )
    expect(made.code).toBe(0)
    expect(await control('POST', '/after-sales/approve', { id: made.data[0] })).toEqual({ ok: true })
    expect((await requests()).find((r) => r.id === made.data[0])).toMatchObject({
      afterSalesStatus: 'dealing',
      auditStatus: '1',
    })
    // Approval does not close the way back: a request in the state dealing can still be cancelled.
    expect((await api('POST', P.cancel, { id: made.data[0] }, erin)).code).toBe(0)
    // All three pieces count again, 3 × 12.5 = 37.5. Had the claim stayed, this calculation would
    // be refused.
    expect(
      (
        await api(
          'POST',
          P.calc,
          { packageId: 'PK26002', calculateOrderInfoSaveReqVOList: [{ id: 260021, quantity: 3 }] },
          erin,
        )
      ).data,
    ).toEqual({ amt: 37.5 })
  })
})

describe('the whole-package refund', () => {
  it('refunds a package waiting for delivery at once, reading only id, reason and note', async () => {
    // Kept for the comparison below: the call sends the whole record back with a forged amount and
    // status, as a client might.
    const before = await pkg('PK26001')
    const res = await api(
      'POST',
      P.refund,
      {
        ...before,
        packageId: 'PK26001',
        actualPayAmount: '999',
        packageStatus: 'x',
        refundReason: '下错门店',
        remark: '',
      },
      erin,
    )
    expect(res.code).toBe(0)
    const after = await pkg('PK26001')
    // The amount is the one from before, not 999, and the remark keeps its old text although an
    // empty one was sent. Only the status moves.
    expect(after).toMatchObject({
      packageStatus: 'package_refunded',
      actualPayAmount: before.actualPayAmount,
      remark: before.remark,
    })
    // The package is already refunded, so asking again must not pay a second time.
    expect(
      (await api('POST', P.refund, { packageId: 'PK26001', refundReason: '下错门店', remark: '' }, erin))
        .code,
    ).not.toBe(0)
  })

  it('files the refund of a package being packed for review (400)', async () => {
    const res = await api(
      'POST',
      P.refund,
      { packageId: 'PK26003', refundReason: '其他原因', remark: '' },
      erin,
    )
    // Here 400 does not mean failure: the refund is filed and waits for review, which the status
    // package_refunding confirms.
    expect(res.code).toBe(400)
    expect((await pkg('PK26003')).packageStatus).toBe('package_refunding')
  })

  it.each([
    ["another customer's package", { packageId: 'PK26101', refundReason: '其他原因' }],
    ['a delivered package', { packageId: 'PK26002', refundReason: '其他原因' }],
    ['no reason', { packageId: 'PK26001', refundReason: '' }],
  ])('refuses %s', async (_what, body) => {
    const res = await api('POST', P.refund, { remark: '', ...body }, erin)
    // Both 0 and 400 would mean that the refund was taken, so a refusal has to be some other code.
    expect([0, 400]).not.toContain(res.code)
  })
})

it('the express companies dictionary lists three companies', async () => {
  const body = await demo.get(`${P.dict}?pageNo=1&pageSize=-1&label=&dictType=logistic_com_no`, erin)
  expect(body.data.list.map((e: { label: string }) => e.label)).toEqual(['极风快递', '云路快递', '青鸟快递'])
})

describe("the order tab's packages", () => {
  it('are refunded, counted and guarded the same way', async () => {
    const alice = await login('alice')
    const bob = await login('bob')
    const line = (quantity: number) => ({
      packageId: 'PK2027000401',
      calculateOrderInfoSaveReqVOList: [{ id: 900401, quantity }],
    })
    // Asking for no lines still needs a package that alice may see, so the 0 shows that the
    // package is found for her.
    expect(
      await api('POST', P.calc, { packageId: 'PK2027000401', calculateOrderInfoSaveReqVOList: [] }, alice),
    ).toMatchObject({ code: 0, data: { amt: 0 } })
    // its one piece is already refunded by an earlier request
    expect((await api('POST', P.calc, line(1), alice)).code).not.toBe(0)
    expect(
      (await api('POST', P.apply, { ...line(1), refundReason: '其他原因', afterSalesType: 'refund' }, alice))
        .code,
    ).not.toBe(0)
    // A quantity of 0 would be refused for alice too. The message shows that bob is stopped
    // earlier, because the order is not his.
    expect((await api('POST', P.calc, line(0), bob)).msg).toBe('订单不存在')

    // a package that may no longer change keeps its remark
    expect(
      (await api('POST', P.update, { packageId: 'PK2027000201', remark: 'x', receiverName: '王小丽' }, alice))
        .code,
    ).toBe(409)
    // Bob's attempt comes first and must not use up the refund: the same call by alice succeeds
    // right after it.
    expect(
      (await api('POST', P.refund, { packageId: 'PK2027000201', refundReason: '其他原因' }, bob)).code,
    ).toBe(422)
    expect(
      (await api('POST', P.refund, { packageId: 'PK2027000201', refundReason: '其他原因' }, alice)).code,
    ).toBe(0)
    // Read through the app's own details path and not the control, to show that the order tab sees
    // the refund as well.
    const details = await api(
      'GET',
      '/app-api/ko/order-info/getOrderList?packageId=PK2027000201',
      undefined,
      alice,
    )
    expect(details.data.packageStatus).toBe('package_refunded')
  })
})

describe('requests on an order paid at checkout', () => {
  const LIST = '/app-api/ko/order-info/getAfterSalesList'
  // Gives undefined when the token's customer has no request of that id, which the check with
  // erin's token uses.
  const listed = async (id: number, token = carol) => (await api('POST', LIST, { id }, token)).data.list[0]

  it('keep their description and photos, wait for review, are approved, and leave nothing more to claim', async () => {
    // The pay id ties the steps together: it finds the packages of this order and later marks them
    // as delivered.
    const { payId } = await paysAtCheckout(demo, carol)
    const [milkPackage] = await packagesOf(demo, carol, payId)
    const milk = milkPackage.orderInfoSaveReqVOList[0]
    const photo = await uploadsPhoto(demo, carol)
    // The same body is sent before and after delivery, so only the delivery can explain the
    // different answers. Its total of 1 is forged.
    const body = {
      packageId: milkPackage.packageId,
      calculateOrderInfoSaveReqVOList: [{ id: milk.id, quantity: 2 }],
      totalAmount: 1,
      refundReason: '其他原因',
      refundDetail: '盒子压坏了',
      refundPics: photo,
      afterSalesType: 'refund',
    }
    // not delivered yet
    expect((await api('POST', P.apply, body, carol)).code).toBe(409)
    await isDelivered(demo, payId)
    const made = await api('POST', P.apply, body, carol)
    expect(made.code).toBe(0)
    const id = made.data[0]
    // Two pieces at 12.5 make 25. The amount is a number in the app's list, while the control
    // shows it as a text.
    expect(await listed(id)).toMatchObject({
      id,
      afterSalesStatus: 'wait_deal',
      auditStatus: '0',
      afterSalesType: 'refund',
      refundReason: '其他原因',
      refundDetail: '盒子压坏了',
      refundPics: photo,
      refundCount: 2,
      refundAmount: 25,
      name: '鲜牛奶',
      storeType: 1,
    })
    // The id exists but is carol's, so erin's list comes back empty.
    expect(await listed(id, erin)).toBeUndefined()

    expect(await control('POST', '/after-sales/approve', { id })).toEqual({ ok: true })
    expect(await listed(id)).toMatchObject({ afterSalesStatus: 'dealing', auditStatus: '1' })
    expect((await requests('carol')).find((r) => r.id === id)).toMatchObject({ refundPics: photo })
    const [after] = await packagesOf(demo, carol, payId)
    // The package line carries the state and id of its request, which is how the details screen
    // knows that one is under way.
    expect(after.orderInfoSaveReqVOList[0]).toMatchObject({
      afterSalesStatus: 'dealing',
      afterSalesOrderId: id,
    })
    // both pieces are claimed: nothing more to refund on the line
    const one = {
      packageId: milkPackage.packageId,
      calculateOrderInfoSaveReqVOList: [{ id: milk.id, quantity: 1 }],
    }
    expect((await api('POST', P.calc, one, carol)).msg).toBe('退款数量超过可退数量')
    // withdrawn, the pieces come back
    expect((await api('POST', P.cancel, { id }, carol)).code).toBe(0)
    expect((await api('POST', P.calc, one, carol)).data).toEqual({ amt: 12.5 })
    // A withdrawn request cannot be approved afterwards; the control answers with an error instead
    // of ok.
    expect(await control('POST', '/after-sales/approve', { id })).toMatchObject({ error: expect.any(String) })
  })

  it("of a store that ships by express: an approved return takes its waybill, someone else's does not", async () => {
    // Store 6 sends its goods by express, so its requests are of store type 2 and can take a
    // waybill; the order before was of type 1.
    const { payId } = await paysAtCheckout(demo, carol, { storeId: 6, goods: [[601, 1]] })
    await isDelivered(demo, payId)
    const [parcel] = await packagesOf(demo, carol, payId)
    const made = await api(
      'POST',
      P.apply,
      {
        packageId: parcel.packageId,
        calculateOrderInfoSaveReqVOList: [{ id: parcel.orderInfoSaveReqVOList[0].id, quantity: 1 }],
        refundReason: '其他原因',
        afterSalesType: 'refund_exchange',
      },
      carol,
    )
    const id = made.data[0]
    // The same waybill is sent three times: refused before the approval, refused from erin, and
    // accepted from carol once the request is approved.
    const waybill = { id, logisticComNo: 'yunlu', logisticCode: 'YL9' }
    // not approved yet
    expect((await api('POST', P.waybill, waybill, carol)).code).toBe(409)
    expect(await control('POST', '/after-sales/approve', { id })).toEqual({ ok: true })
    // After the approval the request shows where the parcel has to go, and its waybill number is
    // still empty.
    expect(await listed(id)).toMatchObject({
      storeType: 2,
      receiverPhone: '0551-65550006',
      address: '安徽省合肥市肥西县桃花工业园仓储中心退货组',
      logisticCode: '',
    })
    expect((await api('POST', P.waybill, waybill, erin)).code).not.toBe(0)
    expect((await api('POST', P.waybill, waybill, carol)).code).toBe(0)
    expect(await listed(id)).toMatchObject({ logisticComNo: 'yunlu', logisticCode: 'YL9' })
  })

  it.each(['alice', 'bob', 'carol'])(
    "%s's package details offer a review or a request only where the demo takes one",
    async (user) => {
      const token = await login(user)
      const { payId } = await paysAtCheckout(demo, token)
      await isDelivered(demo, payId)
      // The order list shares its path with the request list except for the last part, hence the
      // replacement.
      const orders = await api(
        'POST',
        LIST.replace('getAfterSalesList', 'getPayInfoList'),
        { pageNo: 1, pageSize: 50, payStatus: '' },
        token,
      )
      const offers: Array<{
        pkg: Record<string, unknown>
        line: Record<string, unknown>
        buttons: string[]
      }> = []
      // Goes from each order to its packages and on to their lines, and collects the buttons that
      // the app's own screen code would show. Everything is gathered before the first review or
      // request is sent, so the buttons reflect the untouched state.
      for (const order of orders.data.list as Array<{ packageInfoDOList: Array<{ packageId: string }> }>)
        for (const row of order.packageInfoDOList) {
          const pkg = (
            await api(
              'GET',
              `/app-api/ko/order-info/getOrderList?packageId=${row.packageId}`,
              undefined,
              token,
            )
          ).data
          const lines = pkg.orderInfoSaveReqVOList as Array<Record<string, unknown>>
          // The first line's store stands for the whole package.
          const store = (await api('GET', `/app-api/koc/main/getStoreById?id=${lines[0].storeId}`)).data
          for (const line of lines) offers.push({ pkg, line, buttons: lineButtons(pkg, line, store) })
        }
      // the paid order's lines are offered both, whatever the seeded ones are
      expect(offers.filter((o) => o.buttons.includes('去评价')).length).toBeGreaterThanOrEqual(2)
      for (const { line, buttons } of offers.filter((o) => o.buttons.includes('去评价'))) {
        const review = {
          ...line,
          contentLevel: 'GOOD',
          deliveryStar: 5,
          productStar: 5,
          isAnonymous: 'ANO',
          content: '',
          pics: '',
        }
        const res = await api('POST', '/admin-api/system/store-product-evaluate/create', review, token)
        // The name and buttons are compared with themselves only so that a failure prints which
        // line was refused.
        expect([line.productName, buttons, res.code, res.msg]).toEqual([line.productName, buttons, 0, ''])
      }
      // Runs after the reviews, so a line that offered both buttons must still take a request once
      // it has been reviewed.
      for (const { pkg, line, buttons } of offers.filter((o) => o.buttons.includes('申请售后'))) {
        const claim = {
          packageId: pkg.packageId,
          calculateOrderInfoSaveReqVOList: [{ id: line.id, quantity: 1 }],
          refundReason: '其他原因',
          afterSalesType: 'refund',
        }
        const res = await api('POST', P.apply, claim, token)
        // The message is compared with itself too: it is not checked, but appears beside the code
        // when a request fails.
        expect([line.productName, buttons, res.code, res.msg]).toEqual([
          line.productName,
          buttons,
          0,
          res.msg,
        ])
      }
    },
  )

  it('the seeded lines whose pieces are claimed carry their request, so nothing offers a new one', async () => {
    const alice = await login('alice')
    const details = await api(
      'GET',
      '/app-api/ko/order-info/getOrderList?packageId=PK2027000401',
      undefined,
      alice,
    )
    // Request 7002 is complete and still holds the line's one piece. The line has to name it, or
    // the screen could offer a request that the server would refuse.
    expect(details.data.orderInfoSaveReqVOList[0]).toMatchObject({
      afterSalesStatus: 'complete',
      afterSalesOrderId: 7002,
    })
  })
})
