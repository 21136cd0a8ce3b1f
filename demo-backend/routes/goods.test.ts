// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { demoClient } from '../testClient'
import { GOODS_GONE } from './goods'

const O = '/app-api/koc/other'
const demo = demoClient()
const { call, post, login } = demo

// Tests below add favourites, claim coupons and fill a cart, so without the reset a second claim
// or an extra favourite would carry over into the next test. Tokens are therefore fetched inside
// each test, after it.
beforeEach(() => demo.reset())

describe('goods details', () => {
  it('answers a goods of an event with its pictures, clip, supplier, event and labels', async () => {
    const res = await post(`${O}/getProductDetail`, { enableMark: 0, id: 11005, storeId: 1, eventId: 501 })
    expect(res.code).toBe(0)
    const d = res.data
    // The pictures travel as one comma-joined string, so the count is taken after splitting. The
    // localhost origin in their addresses is built from the request through originOf.
    expect(d.displayPics.split(',')).toHaveLength(3)
    expect(d.displayPics).toMatch(/^http:\/\/localhost\/oss\/demo\/pic\/.+\.png/)
    expect(d).toMatchObject({
      name: '青蛇果',
      eventId: 501,
      eventsPrice: 7.9,
      eventMode: 'NORMAL',
      eventName: '秋季鲜果节',
      providerId: 9001,
      providerName: '果语鲜果供应链',
      storeName: 'Pomivale 天鹅湖店',
      storeProductId: 711005,
    })
    expect(d.videoClips).toMatch(/\/oss\/demo\/video\/landscape\.webm$/)
    // The labels are JSON text inside a string field. Parsing first keeps key order and spacing
    // from mattering.
    expect(JSON.parse(d.labelsJson)).toEqual([{ type: 4, name: '特价' }])
  })

  // All three pass the store check and then end with a null listing, which the route turns into
  // GOODS_GONE rather than 422. '11005AB' must not be cut down to 11005, and store 2 exists but
  // does not hold that listing.
  it.each([
    ['an unknown listing', { id: 99999, storeId: 1 }, GOODS_GONE],
    ['a goods code with letters', { id: '11005AB', storeId: 1 }, GOODS_GONE],
    ['another store', { id: 11005, storeId: 2 }, GOODS_GONE],
  ])('answers %s as gone', async (_name, body, code) => {
    expect((await post(`${O}/getProductDetail`, { enableMark: 0, ...body })).code).toBe(code)
  })

  // Letter case and surrounding spaces make no difference: each spelling leads to the same listing
  // in store 1.
  it.each(['PL12002', 'pl12002', ' Pl12002 '])(
    'answers the goods code %j as the listing it names',
    async (id) => {
      const res = await post(`${O}/getProductDetail`, { enableMark: 0, id, storeId: 1 })
      expect(res.data).toMatchObject({ name: '菠菜' })
      // The parameters endpoint has to accept the same spelling as the details endpoint, or a page
      // opened by code would load only half its data.
      expect((await post(`${O}/getSpuParams`, { id, storeId: 1 })).code).toBe(0)
    },
  )

  it('answers an off-shelf goods without data, and a bad store as refused', async () => {
    // Listing 504 is found but fails onSale, so the answer is a success with null data, unlike the
    // 1024 of a listing that is not found. Store 'x' fails earlier, before a listing is looked up.
    const off = await post(`${O}/getProductDetail`, { enableMark: 0, id: 504, storeId: 1 })
    expect(off).toMatchObject({ code: 0, data: null })
    expect((await post(`${O}/getProductDetail`, { enableMark: 0, id: 11005, storeId: 'x' })).code).toBe(422)
  })

  it.each([
    [31004, { eventMode: 'NEWPRO', eventName: '新品上线' }],
    [31005, { eventMode: 'FLASH', startDay: '2027-01-02' }],
    [31006, { eventMode: 'NORMAL', url: 'http://localhost/web/event/strawberry' }],
  ])('answers goods %s with its event', async (id, event) => {
    // No eventId is sent, so the route passes null on to the record builder, and the listing's
    // event still has to appear.
    const res = await post(`${O}/getProductDetail`, { enableMark: 0, id, storeId: 2 })
    expect(res.data).toMatchObject(event)
  })

  it('drops the event of a goods opened outside it under another event id', async () => {
    // 777 is a well-formed number, so listingOfBody lets it through and the goods is still
    // answered, just with its event fields emptied. An eventId that yields NaN would be refused
    // instead.
    const res = await post(`${O}/getProductDetail`, { enableMark: 0, id: 11005, storeId: 1, eventId: 777 })
    expect(res.data).toMatchObject({ eventId: null, eventsPrice: null, eventName: '' })
  })

  it('lists the other goods of the supplier in the store', async () => {
    const res = await post(`${O}/getProviderProductDetail`, { enableMark: 0, id: 11005, storeId: 1 })
    const ids = (res.data as Array<{ productListId: number }>).map((g) => g.productListId)
    // The comparison fixes the order too, and 11005 itself is left out. Here 501 is a listing id,
    // although other tests use the same number as an event id.
    expect(ids).toEqual([11001, 11002, 11003, 11004, 501])
  })

  it('answers the default SKU of a goods page and the reviews with their pictures', async () => {
    const spu = await post(`${O}/getSpuParams`, { id: 11005, storeId: 1 })
    // Exactly one SKU is expected, but objectContaining lets it carry further fields. The ordinary
    // price 8.8 stays beside the event price 7.9.
    expect(spu.data.skuList).toEqual([
      expect.objectContaining({ id: 11005, select: true, price: 8.8, eventsPrice: 7.9, eventId: 501 }),
    ])
    // Reviews are keyed by the storeProductId from the details answer, 711005, not by the listing
    // id 11005. The route puts customers' reviews before the fixture ones, so the count of 2 holds
    // for the reset state.
    const eva = await call('GET', '/app-api/applet/register/interface/getAllEva?storeProductId=711005')
    expect(eva.data).toHaveLength(2)
    expect(eva.data[0].pics.split(',')).toHaveLength(3)
    expect((await call('GET', '/app-api/applet/register/interface/getAllEva?storeProductId=x')).code).toBe(
      422,
    )
  })
})

describe('favourites', () => {
  // The status data is the favourite's id, or null when the customer has none for this listing.
  const status = (token: string) =>
    post(`${O}/getProductCollectionStatus`, { productListId: 11005, storeId: 1 }, token)

  it('marks, reports and removes a favourite of the token customer only', async () => {
    const alice = await login('alice')
    const bob = await login('bob')
    const made = await post(`${O}/createConsumerCollection`, { storeId: 1, productListId: 11005 }, alice)
    expect(made.code).toBe(0)
    expect((await status(alice)).data).toBe(made.data)
    expect((await status(bob)).data).toBeNull()
    // Bob cannot remove Alice's favourite by its id.
    const forged = await call('DELETE', `${O}/deleteConsumerCollection`, { id: made.data }, bob)
    expect(forged.code).toBe(422)
    // Reading the status again shows that the refused delete left the favourite in place, which
    // the error code alone would not prove.
    expect((await status(alice)).data).toBe(made.data)
    const removed = await call('DELETE', `${O}/deleteConsumerCollection`, { id: made.data }, alice)
    expect(removed.code).toBe(0)
    expect((await status(alice)).data).toBeNull()
  })

  it('needs a login and an existing listing', async () => {
    expect((await post(`${O}/createConsumerCollection`, { storeId: 1, productListId: 11005 })).code).toBe(401)
    const alice = await login('alice')
    const res = await post(`${O}/createConsumerCollection`, { storeId: 1, productListId: 424242 }, alice)
    // An unknown listing gives 422 here, not the GOODS_GONE code that the details endpoint uses.
    expect(res.code).toBe(422)
  })
})

describe('store coupons', () => {
  const M = '/app-api/koc/main'

  it('lists the app coupons of a store', async () => {
    const res = await post(`${M}/getCouponList`, { pageNo: 1, pageSize: -1, storeId: 1, grantDeviceLimt: 2 })
    expect((res.data.list as Array<{ id: number }>).map((c) => c.id)).toEqual([801, 802, 803])
    // The per-customer limit is a rule applied when claiming, so it must not reach the client in
    // the list.
    expect(res.data.list[0]).not.toHaveProperty('perCustomer')
  })

  it('claims up to the per-customer limit, then answers without data', async () => {
    const alice = await login('alice')
    expect(await post(`${M}/getCoupon`, { id: 801 }, alice)).toMatchObject({ code: 0, data: true })
    // One claim already exhausts coupon 801. The refusal keeps code 0, so a caller has to look at
    // the null data to tell it from a successful claim.
    const again = await post(`${M}/getCoupon`, { id: 801 }, alice)
    expect(again).toMatchObject({ code: 0, data: null, msg: '您已领取过该优惠券' })
    // Another customer's claims are their own.
    expect((await post(`${M}/getCoupon`, { id: 801 }, await login('bob'))).data).toBe(true)
  })

  it('refuses a coupon that is not offered to the app, and a guest', async () => {
    const alice = await login('alice')
    // 805 is missing from the store's list above, and asking for it directly by id must not get
    // round that.
    expect((await post(`${M}/getCoupon`, { id: 805 }, alice)).code).toBe(422)
    expect((await post(`${M}/getCoupon`, { id: 801 })).code).toBe(401)
  })
})

describe('adding a SKU and the share code', () => {
  it('adds a quantity and refuses forged counts and events', async () => {
    const alice = await login('alice')
    const add = (body: object) => post('/app-api/shoppingcart/addMore', { storeId: 1, ...body }, alice)
    // The size counts units, not lines: adding one SKU with count 3 raises it by 3.
    const size = async () => Number((await post('/app-api/shoppingcart/getCartSize', {}, alice)).data)
    // Measured first so that the check does not depend on what the cart holds after the reset.
    const before = await size()
    expect((await add({ id: 11005, count: 3, eventId: 501 })).code).toBe(0)
    expect(await size()).toBe(before + 3)
    // Zero and a fraction are refused for the count. The last case has a valid count of 2, so its
    // refusal comes from event 9.
    for (const bad of [
      { id: 11005, count: 0 },
      { id: 11005, count: 1.5 },
      { id: 11005, count: 2, eventId: 9 },
    ])
      expect((await add(bad)).code).toBe(422)
    // The count is whole and positive and no event is named, so this refusal has its own code,
    // 1008, instead of 422.
    expect((await add({ id: 11003, count: 3 })).code).toBe(1008)
  })

  it('answers a code picture address for a path without a leading slash', async () => {
    const body = {
      appid: 'wx-demo',
      codeType: 'getwxacode',
      getwxacodeunlimitData: {
        path: 'pagesGoods/details?storeId=1&productListId=11005',
        env_version: 'release',
      },
    }
    // The invitation code handler in invite.ts answers the same address. It passes this body on
    // with next() because the body has a string path and no scene.
    const answer = await post('/web/user/getWxCode', body)
    // The data is an absolute address, not a data URL, so it is fetched through the app itself to
    // prove that a PNG is served there.
    const pic = await demo.app.fetch(new Request(answer.data))
    expect(pic.headers.get('content-type')).toBe('image/png')
    const refused = await post('/web/user/getWxCode', { ...body, getwxacodeunlimitData: { path: '/x' } })
    expect(refused.data).toBeNull()
  })
})
