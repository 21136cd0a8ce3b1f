// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { demoClient } from '../testClient'
import { isDelivered, packagesOf, paysAtCheckout } from '../testShopper'

const CREATE = '/admin-api/system/store-product-evaluate/create'
const ALL = '/app-api/applet/register/interface/getAllEva?storeProductId='
const demo = demoClient()

/**
 * The token comes before the body here, the other way round from demo.call, so that public reads
 * can leave out both.
 */
const call = (method: 'GET' | 'POST', path: string, token?: string, body?: unknown) =>
  demo.call(method, path, body, token)
/**
 * Parses the answer at once, so callers get the data itself and not a response to inspect.
 */
const control = async (path: string) => (await demo.control(path)).json()

const tokenOf = (user: string) => demo.login(user)

/** Two pictures carol uploaded. */
let photos = ''
/**
 * Must be called inside a test, since photos is filled by beforeEach. Without overrides it is a
 * valid review of carol's line, so a refused variant fails because of what it overrides.
 */
const review = (over: Record<string, unknown> = {}) => ({
  consumerId: 5005,
  storeProductId: 720002,
  storeId: 3,
  productListId: 20002,
  orderId: 880101,
  contentLevel: 'AVER',
  deliveryStar: 4,
  isAnonymous: 'UNANO',
  productStar: 3,
  content: '还可以',
  pics: photos,
  productName: '75%酒精湿巾',
  productDisplayPic: '',
  ...over,
})

let carol: string
beforeEach(async () => {
  await demo.reset()
  carol = await tokenOf('carol')
  // The form sends its pictures as one comma-separated string, which the picture cases below take
  // apart or replace.
  photos = [(await demo.upload(carol)).url, (await demo.upload(carol)).url].join(',')
})

describe('a review', () => {
  it("is stored for the customer's own line, once, and read first in the goods' reviews", async () => {
    expect((await call('POST', CREATE, carol, review())).code).toBe(0)
    // Comparing the whole array also proves that exactly one review was stored.
    expect(await control('/reviews')).toEqual([
      expect.objectContaining({
        userKey: 'carol',
        orderId: 880101,
        storeProductId: 720002,
        contentLevel: 'AVER',
        productStar: 3,
        isAnonymous: 'UNANO',
        pics: photos,
        consumerName: '13800000005',
      }),
    ])
    expect((await control('/review-lines?user=carol'))[0].orderStatus).toBe('order_already_appraise')
    const list = (await call('GET', `${ALL}720002`)).data
    // The new review stands in front of the seeded one.
    expect(list.map((r: { consumerName: string }) => r.consumerName)).toEqual(['13800000005', '13812345678'])
    expect(list[0]).toMatchObject({ productStar: 3, content: '还可以' })
    // The same body succeeded a moment ago; only the status of the line has changed, and the count
    // below stays at one.
    expect((await call('POST', CREATE, carol, review())).code).toBe(409)
    expect(await control('/reviews')).toHaveLength(1)
  })

  it('anonymous, shows neither the name nor the picture of the customer', async () => {
    expect((await call('POST', CREATE, carol, review({ isAnonymous: 'ANO' }))).code).toBe(0)
    expect((await call('GET', `${ALL}720002`)).data[0]).toMatchObject({
      consumerName: '匿名用户',
      consumerAvatar: '',
    })
  })

  it("goes to the line's own goods whatever goods, store or customer the body names", async () => {
    // Only orderId picks the line, and it still names carol's own. The goods, store and customer
    // of the body are all wrong and must have no effect.
    const res = await call(
      'POST',
      CREATE,
      carol,
      review({ storeProductId: 711005, storeId: 1, consumerId: 5002 }),
    )
    expect(res.code).toBe(0)
    expect((await control('/reviews'))[0]).toMatchObject({
      userKey: 'carol',
      storeProductId: 720002,
      storeId: 3,
    })
    // These goods keep the two reviews they had in the seed.
    expect((await call('GET', `${ALL}711005`)).data).toHaveLength(2)
  })

  // The first two rows find no line of carol's. The others name her line and break one field each,
  // at or past its limit: five stars, three photos, 500 characters.
  it.each([
    ["another shopper's line", { orderId: 910101, consumerId: 5002 }],
    ['the empty form', { orderId: '', consumerId: '', storeProductId: '', storeId: '', productListId: '' }],
    ['an unknown service level', { contentLevel: 'BEST' }],
    ['six stars', { productStar: 6 }],
    ['no stars', { deliveryStar: 0 }],
    ['an unknown anonymity', { isAnonymous: 'YES' }],
    ['four photos', { pics: 'http://a/1.png,http://a/2.png,http://a/3.png,http://a/4.png' }],
    ['a photo that is a script', { pics: 'javascript:alert(1)' }],
    ['a photo from another host', { pics: 'https://elsewhere.example/oss/images/2026-05-01/x.png' }],
    ['a photo never uploaded', { pics: 'http://localhost/oss/images/2026-05-01/nothing.png' }],
    ['a text too long', { content: '好'.repeat(501) }],
  ])('refuses %s and stores nothing', async (_, over) => {
    expect((await call('POST', CREATE, carol, review(over))).code).not.toBe(0)
    expect(await control('/reviews')).toEqual([])
    // Bob's line is checked as well because the first row names an order that isn't carol's.
    expect((await control('/review-lines?user=bob'))[0].orderStatus).toBe('order_wait_appraise')
  })

  it('takes no photo another customer uploaded: reviews show their photos to every shopper', async () => {
    const bobs = (await demo.upload(await tokenOf('bob'))).url
    // One picture of her own and one of bob's: a single foreign picture refuses the whole review.
    // The answer is the one for a picture that does not exist, so it does not tell that somebody
    // else has it.
    const res = await call('POST', CREATE, carol, review({ pics: `${photos.split(',')[0]},${bobs}` }))
    expect(res).toMatchObject({ code: 422, msg: '评价图片不存在，请重新上传' })
    expect(await control('/reviews')).toEqual([])
  })

  it('needs a login', async () => {
    expect((await call('POST', CREATE, undefined, review())).code).toBe(401)
  })
})

describe('a line of an order paid at checkout', () => {
  it('is reviewed once delivered, under the store goods that its goods details name', async () => {
    // paysAtCheckout leaves an order that is paid but not yet delivered, which is the state the
    // first attempt needs.
    const { payId } = await paysAtCheckout(demo, carol)
    const [milkPackage] = await packagesOf(demo, carol, payId)
    const line = milkPackage.orderInfoSaveReqVOList[0]
    // what package details hand to the form (it copies these seven fields)
    const form = review({
      consumerId: line.consumerId,
      storeProductId: line.storeProductId,
      storeId: line.storeId,
      productListId: line.productListId,
      orderId: line.orderId,
      productName: line.productName,
      productDisplayPic: line.productDisplayPic,
      pics: '',
    })
    // The same form is sent three times, so the differing answers can come only from the status of
    // the line: not delivered, awaiting a review, reviewed.
    expect(await call('POST', CREATE, carol, form)).toMatchObject({ code: 409, msg: '商品送达后才能评价' })
    await isDelivered(demo, payId)
    expect((await call('POST', CREATE, carol, form)).code).toBe(0)
    // Compared by message, because an undelivered line and a reviewed one share the code 409.
    expect((await call('POST', CREATE, carol, form)).msg).toBe('该商品已评价')

    const goods = await call('POST', '/app-api/koc/other/getProductDetail', undefined, {
      storeId: 5,
      id: 51001,
    })
    // The goods page loads its reviews by this number. If the order line carried another one, the
    // review would be stored but never appear there.
    expect(goods.data.storeProductId).toBe(line.storeProductId)
    const reviews = (await call('GET', `${ALL}${line.storeProductId}`)).data
    expect(reviews).toEqual([expect.objectContaining({ content: '还可以', productStar: 3 })])
  })
})
