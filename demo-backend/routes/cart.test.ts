// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { demoClient } from '../testClient'

/**
 * The login test walks over all values of this object, so a path added here is covered by it at
 * once. `addOne` and `subOne` are not listed and are called by their own helpers below.
 */
const P = {
  get: '/app-api/shoppingcart/get',
  expire: '/app-api/shoppingcart/getCartExpire',
  add: '/app-api/shoppingcart/add',
  remove: '/app-api/shoppingcart/removeFromCart',
  removeMore: '/app-api/shoppingcart/removeFromCartMore',
  emptyInvalid: '/app-api/shoppingcart/emptyInvalid',
  size: '/app-api/shoppingcart/getCartSize',
}

const demo = demoClient()
const { post, control, login } = demo

/** The lines of a cart answer as [storeId, id, eventId, count]. */
const linesOf = (groups: Array<{ productList: Array<Record<string, unknown>> }>) =>
  groups.flatMap((g) => g.productList.map((l) => [l.storeId, l.id, l.eventId, l.count]))

let alice: string
let bob: string

// The reset comes before the logins, so both tokens belong to the fresh state, and carts or
// listings changed by one test do not reach the next.
beforeEach(async () => {
  await demo.reset()
  alice = await login('alice')
  bob = await login('bob')
})

describe('reading the cart', () => {
  // `toEqual` also fixes the order of the stores and of the lines in them; later tests rely on it
  // when they pick `data[1]` for store 6. Store 4 has `storeStatus` 1, yet its line still counts
  // as on sale.
  it('groups the lines on sale by store, with the store fields and the listing fields', async () => {
    const { code, data } = await post(P.get, {}, alice)
    expect(code).toBe(0)
    expect(
      data.map((g: Record<string, unknown>) => [g.storeId, g.title, g.storeType, g.storeStatus, g.minimum]),
    ).toEqual([
      [1, '天鹅湖店', 1, 0, 29],
      [6, '云超市', 2, 0, 30],
      [4, 'Pomivale 包河万达店', 1, 1, 29],
    ])
    expect(linesOf(data)).toEqual([
      [1, 501, 9001, 3],
      [1, 502, null, 1],
      [1, 503, null, 1],
      [6, 601, null, 1],
      [6, 602, null, 1],
      [4, 401, null, 1],
    ])
    // The price has three decimals on purpose of the check: 1.005 has to arrive unrounded.
    expect(data[0].productList[0]).toMatchObject({
      name: '50%折扣&特价 丹东草莓',
      eventName: '周末特惠',
      price: 1.005,
      limitPerUser: 3,
      parameter: '250g/盒',
      status: 0,
    })
    // The labels travel as JSON text inside the answer, so they are parsed first and then compared
    // by content.
    expect(JSON.parse(data[0].productList[0].labelsJson)).toContainEqual({ type: 4, name: '特价' })
    expect(data[0].productList[2]).toMatchObject({ limitPerUser: 0, avatar: '' })
  })

  // Status 1 and status 2 both put a line in this list. Store 2 appears here but not in the list
  // of goods on sale, because 201 is its only line in this cart.
  it('lists the goods no longer sold apart, by store', async () => {
    const { code, data } = await post(P.expire, {}, alice)
    expect(code).toBe(0)
    expect(
      data.map((g: { title: string; productList: Array<{ id: number; status: number }> }) => [
        g.title,
        g.productList.map((l) => [l.id, l.status]),
      ]),
    ).toEqual([
      [
        '天鹅湖店',
        [
          [504, 1],
          [505, 2],
        ],
      ],
      ['科大店', [[201, 1]]],
    ])
  })

  it('answers every customer with their own cart only', async () => {
    expect((await post(P.get, {}, bob)).data).toEqual([])
    // The size matches the pieces on sale, 3+1+1+1+1+1 = 8, not the six lines on sale or the nine
    // lines including the invalid ones.
    expect((await post(P.size, {}, alice)).data).toBe(8)
    // An empty cart has the size null, not 0.
    expect((await post(P.size, {}, bob)).data).toBeNull()
  })

  // The body is empty, yet the answer is 401 and not 422, so the login is checked before the
  // fields.
  it.each(Object.values(P))('%s needs a login', async (path) => {
    expect((await post(path, {})).code).toBe(401)
  })
})

describe('setting a count', () => {
  // The starting counts are 1 and 3. If the route added instead of setting, the lines would end at
  // 5 and 5, not at 4 and 2.
  it('sets the new absolute count of a line of the own cart', async () => {
    expect(await post(P.add, { id: 502, storeId: 1, count: 4 }, alice)).toMatchObject({ code: 0 })
    expect(await post(P.add, { id: 501, storeId: 1, eventId: 9001, count: 2 }, alice)).toMatchObject({
      code: 0,
    })
    const lines = linesOf((await post(P.get, {}, alice)).data)
    expect(lines).toContainEqual([1, 502, null, 4])
    expect(lines).toContainEqual([1, 501, 9001, 2])
  })

  // A line is found by store, id and event together, so a missing event does not match the line
  // under 9001. The messages also keep a line that is absent apart from one that is present but no
  // longer sold.
  it.each([
    ['above the limit of 3', { id: 501, storeId: 1, eventId: 9001, count: 4 }, '购物车数据超过限购数量!'],
    ['a count of 0', { id: 502, storeId: 1, count: 0 }, '数量不正确'],
    ['a count that is a text', { id: 502, storeId: 1, count: '2' }, '数量不正确'],
    ['a broken count', { id: 502, storeId: 1, count: 1.5 }, '数量不正确'],
    ['a huge count', { id: 502, storeId: 1, count: 100000 }, '数量不正确'],
    ['a line of another store', { id: 502, storeId: 2, count: 2 }, '购物车中没有该商品'],
    ['the line without its event', { id: 501, storeId: 1, count: 2 }, '购物车中没有该商品'],
    ['a forged id', { id: 999, storeId: 1, count: 2 }, '购物车中没有该商品'],
    ['an id that is no id', { id: '1 or 1=1', storeId: 1, count: 2 }, '参数不正确'],
    ['a line no longer sold', { id: 504, storeId: 1, count: 2 }, '商品已失效'],
  ])('refuses %s and changes nothing', async (_what, body, msg) => {
    const before = await post(P.get, {}, alice)
    expect(await post(P.add, body, alice)).toMatchObject({ code: 422, msg })
    expect(await post(P.get, {}, alice)).toEqual(before)
  })

  it('a limit of 0 is no limit', async () => {
    expect((await post(P.add, { id: 503, storeId: 1, count: 20 }, alice)).code).toBe(0)
  })

  // For a customer without the line, the answer is the same 422 as for a line that does not exist.
  it("cannot touch another customer's line", async () => {
    expect((await post(P.add, { id: 502, storeId: 1, count: 9 }, bob)).code).toBe(422)
    expect((await post(P.remove, { id: 502, storeId: 1 }, bob)).code).toBe(422)
    expect((await post(P.removeMore, [{ id: 502, storeId: 1 }], bob)).code).toBe(422)
    expect(linesOf((await post(P.get, {}, alice)).data)).toContainEqual([1, 502, null, 1])
  })

  it('takes the price from the listing, whatever the app sends', async () => {
    await post(P.add, { id: 601, storeId: 6, count: 2, price: 0.01 }, alice)
    const group = (await post(P.get, {}, alice)).data[1]
    expect(group.productList[0]).toMatchObject({ id: 601, price: 12.5, count: 2 })
  })
})

describe('goods added from the lists', () => {
  const addOne = (body: Record<string, unknown>, token: string) =>
    post('/app-api/shoppingcart/addOne', body, token)

  // The plus button creates the line with one piece and the count is then set to 5, so the result
  // is 5 and not 6. Removing the only line also removes its store group, which leaves an empty
  // list.
  it('a piece added by its plus button is a cart line like any other', async () => {
    expect((await addOne({ id: 11002, storeId: 1 }, bob)).code).toBe(0)
    expect((await post(P.add, { id: 11002, storeId: 1, count: 5 }, bob)).code).toBe(0)
    const [group] = (await post(P.get, {}, bob)).data
    expect(group).toMatchObject({ storeId: 1, title: '天鹅湖店' })
    expect(group.productList).toEqual([
      expect.objectContaining({ id: 11002, count: 5, price: 15.9, name: '烟台红富士', parameter: '约1kg' }),
    ])
    expect((await post(P.remove, { id: 11002, storeId: 1 }, bob)).code).toBe(0)
    expect((await post(P.get, {}, bob)).data).toEqual([])
  })

  it('refuses goods no longer sold', async () => {
    expect(await addOne({ id: 504, storeId: 1 }, bob)).toMatchObject({ code: 422, msg: '商品已失效' })
    expect((await post(P.get, {}, bob)).data).toEqual([])
  })

  // The limit covers both lines of listing 501, though each keeps its own price. With one piece on
  // each, setting the event line to 3 would make 3+1 = 4 and is refused; 2 makes 2+1 = 3 and
  // passes. One more piece would again make 4, and `addOne` refuses that with 1008 instead of 422.
  it('counts the lines with and without the event together against the limit of 3', async () => {
    expect((await addOne({ id: 501, storeId: 1, eventId: 9001 }, bob)).code).toBe(0)
    expect((await addOne({ id: 501, storeId: 1 }, bob)).code).toBe(0)
    const lines = (await post(P.get, {}, bob)).data[0].productList
    expect(lines.map((l: { eventId: number | null; price: number }) => [l.eventId, l.price])).toEqual([
      [9001, 1.005],
      [null, 2.01],
    ])
    expect((await post(P.add, { id: 501, storeId: 1, eventId: 9001, count: 3 }, bob)).code).toBe(422)
    expect((await post(P.add, { id: 501, storeId: 1, eventId: 9001, count: 2 }, bob)).code).toBe(0)
    expect((await addOne({ id: 501, storeId: 1 }, bob)).code).toBe(1008)
  })
})

describe('removing lines', () => {
  // Removing is not repeatable: the second call finds no line and answers 422.
  it('removes one line of the own cart', async () => {
    expect((await post(P.remove, { id: 501, storeId: 1, eventId: 9001, status: 0 }, alice)).code).toBe(0)
    expect(linesOf((await post(P.get, {}, alice)).data)).not.toContainEqual([1, 501, 9001, 3])
    expect((await post(P.remove, { id: 501, storeId: 1, eventId: 9001 }, alice)).code).toBe(422)
  })

  // The length counts store groups, not lines. Store 2 loses its only invalid line and disappears,
  // while store 1 keeps its two.
  it('removes an invalid line the same way', async () => {
    expect((await post(P.remove, { id: 201, storeId: 2, status: 1 }, alice)).code).toBe(0)
    expect((await post(P.expire, {}, alice)).data).toHaveLength(1)
  })

  // The records go back as the cart answered them, with an extra `isSelect`, so fields beyond the
  // line's key must not cause a refusal. The two picked are 502 and 601.
  it('removes several lines of several stores, sent whole', async () => {
    const [first, second] = (await post(P.get, {}, alice)).data
    const res = await post(
      P.removeMore,
      [{ ...first.productList[1], isSelect: true }, second.productList[0]],
      alice,
    )
    expect(res).toMatchObject({ code: 0, data: true })
    const lines = linesOf((await post(P.get, {}, alice)).data)
    expect(lines.map((l) => l[1])).toEqual([501, 503, 602, 401])
  })

  // Removal is all or nothing: the valid 502 comes first in two of these lists and still has to
  // stay when its neighbour is refused.
  it.each([
    ['nothing', []],
    ['no list', { id: 502, storeId: 1 }],
    [
      'a list with one forged line',
      [
        { id: 502, storeId: 1 },
        { id: 999, storeId: 1 },
      ],
    ],
    ['a list with a broken record', [{ id: 502, storeId: 1 }, 'x']],
  ])('refuses %s and removes nothing', async (_what, body) => {
    const before = await post(P.get, {}, alice)
    expect((await post(P.removeMore, body, alice)).code).toBe(422)
    expect(await post(P.get, {}, alice)).toEqual(before)
  })

  it('empties the goods no longer sold and keeps the rest', async () => {
    expect((await post(P.emptyInvalid, {}, alice)).code).toBe(0)
    expect((await post(P.expire, {}, alice)).data).toEqual([])
    expect(linesOf((await post(P.get, {}, alice)).data)).toHaveLength(6)
  })
})

describe('test controls of the cart', () => {
  // The line was in the cart at 12.5 before the change, so the cart has to show the listing's
  // current price, not one kept from when the line was added.
  it('a price raised by the shop shows in the next answer', async () => {
    const res = await control('/listing', { storeId: 6, id: 601, price: 13.8 })
    expect(res.status).toBe(200)
    expect((await post(P.get, {}, alice)).data[1].productList[0].price).toBe(13.8)
  })

  it('a listing taken off the shelf moves to the invalid list', async () => {
    await control('/listing', { storeId: 1, id: 502, status: 1 })
    expect(linesOf((await post(P.get, {}, alice)).data).map((l) => l[1])).not.toContain(502)
    expect((await post(P.expire, {}, alice)).data[0].productList.map((l: { id: number }) => l.id)).toContain(
      502,
    )
  })

  // The controls are judged by their HTTP status, the cart routes by the `code` in the answer. A
  // second drop of the same line gives 400, which shows the first one really removed it.
  it('a line dropped on the server is gone from the cart', async () => {
    expect((await control('/cart/drop', { user: 'alice', storeId: 1, id: 501, eventId: 9001 })).status).toBe(
      200,
    )
    expect(linesOf((await post(P.get, {}, alice)).data).map((l) => l[1])).not.toContain(501)
    expect((await control('/cart/drop', { user: 'alice', storeId: 1, id: 501, eventId: 9001 })).status).toBe(
      400,
    )
  })

  it.each([
    [{ storeId: 6, id: 601, price: -1 }],
    [{ storeId: 6, id: 601, price: '1' }],
    [{ storeId: 6, id: 777, price: 1 }],
    [{ storeId: 6, id: 601, limitPerUser: 'x' }],
  ])('refuses the listing change %j', async (body) => {
    expect((await control('/listing', body)).status).toBe(400)
  })
})

describe('taking one piece out', () => {
  // The token is optional in these helpers so that a call without a login can be tested.
  const addOne = (body: object, token?: string) => post('/app-api/shoppingcart/addOne', body, token)
  const subOne = (body: object, token?: string) => post('/app-api/shoppingcart/subOne', body, token)
  const lines = async (token: string) => linesOf((await post(P.get, {}, token)).data)

  // The count goes from 2 to 1 and then the line disappears; no line with a count of 0 remains.
  // The id and store may be sent as texts here, and they still reach the same line.
  it('takes one piece of the own line and drops the line with its last piece', async () => {
    await addOne({ id: 11002, storeId: 1 }, bob)
    await addOne({ id: 11002, storeId: 1 }, bob)
    expect((await subOne({ id: 11002, storeId: 1 }, bob)).code).toBe(0)
    expect(await lines(bob)).toEqual([[1, 11002, null, 1]])
    expect((await subOne({ id: '11002', storeId: '1' }, bob)).code).toBe(0)
    expect(await lines(bob)).toEqual([])
    expect((await subOne({ id: 11002, storeId: 1 }, bob)).code).toBe(422)
  })

  // The line exists only in the other cart, so 422 shows that the customer comes from the token
  // and the ids in the body are ignored.
  it("never reaches another customer's line, whatever the body names", async () => {
    await addOne({ id: 11002, storeId: 1 }, alice)
    const before = await lines(alice)
    const forged = { id: 11002, storeId: 1, consumerId: 5001, userId: 1001, systemUserId: 1001 }
    expect((await subOne(forged, bob)).code).toBe(422)
    expect(await lines(alice)).toEqual(before)
  })

  // 501 is an event number here, not the listing used above. A missing event does not fall back to
  // the event's line, and a malformed one is refused. The last call then takes the single piece,
  // so none of the refused calls had used it up.
  it('keeps a line under an event apart and refuses without a login or a valid listing', async () => {
    await addOne({ id: 11005, storeId: 1, eventId: 501 }, bob)
    expect((await subOne({ id: 11005, storeId: 1 }, bob)).code).toBe(422)
    expect((await subOne({ id: 11005, storeId: 1, eventId: 'x' }, bob)).code).toBe(422)
    expect((await subOne({ id: 11005, storeId: 1, eventId: 501 })).code).toBe(401)
    expect((await subOne({ id: 11005, storeId: 1, eventId: 501 }, bob)).code).toBe(0)
    expect(await lines(bob)).toEqual([])
  })
})
