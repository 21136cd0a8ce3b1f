// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { demoClient } from '../testClient'
import { LIMIT_REACHED } from '../data/cart'

/**
 * Covers the way of a goods item from the store feed through its SKUs into the cart. The feed
 * tests fix paging and row content, the getSpuParams tests fix which options are offered, and the
 * addMore tests put SKUs into the carts of logged-in users. Listing ids such as 11004 and 11402
 * recur throughout and belong to the demo's fixed data. The client gets an explicit origin because
 * the feed builds its clip addresses from it.
 */
const ORIGIN = 'http://127.0.0.1:5999'
const O = '/app-api/koc/other'
const demo = demoClient(ORIGIN)
const { post, login } = demo
/**
 * Returns the raw response, unlike post: the test control answers plain JSON without the code and
 * data envelope.
 */
const call = (path: string, body?: unknown, token?: string) => demo.request('POST', path, body, token)

beforeEach(() => demo.reset())

/**
 * Twenty rows of store 1 by default; the body is spread last and overrides this.
 */
const feed = (body: Record<string, unknown> = {}) =>
  post(`${O}/getProductList`, { pageNo: 1, pageSize: 20, enableMark: 0, storeId: 1, ...body })
type Row = Record<string, unknown> & { productListId: number; name: string }

describe('getProductList', () => {
  it('pages the store feed by twenty until an empty page, every row once', async () => {
    const pages: Row[][] = []
    for (let pageNo = 1; pageNo <= 5; pageNo++) pages.push((await feed({ pageNo })).data.list)
    // Three full pages and 16 rows make 76; the page after the last row is empty, which tells a
    // reader to stop.
    expect(pages.map((p) => p.length)).toEqual([20, 20, 20, 16, 0])
    const ids = pages.flat().map((r) => r.productListId)
    // The pages hold 76 rows in total, so 76 distinct ids mean that no row appears on two pages.
    expect(new Set(ids).size).toBe(76)
    // goods no longer sold are not listed
    expect(ids).not.toContain(504)
    // further SKUs are reached through their goods, never listed
    expect(ids).not.toContain(11401)
    // In the feed both ids of a row are the same number, so either one names the listing.
    expect(pages.flat().every((r) => r.storeId === 1 && r.id === r.productListId)).toBe(true)
  })

  it('shows goods of every kind on page 1: clips, several SKUs, events, each label type', async () => {
    const rows: Row[] = (await feed()).data.list
    const videos = rows.filter((r) => r.videoClips)
    expect(videos.length).toBeGreaterThanOrEqual(4)
    expect(videos[0].videoClips).toMatch(
      /^http:\/\/127\.0\.0\.1:5999\/oss\/resource\/miniApp\/pomv\/video\/clip-\d\.webm$/,
    )
    expect(videos.every((r) => typeof r.videoClipsCover === 'string')).toBe(true)
    expect(rows.some((r) => Number(r.isSingle) === 0)).toBe(true)
    expect(rows.some((r) => r.eventId && r.eventsPrice)).toBe(true)
    const types = new Set(
      rows.flatMap((r) => {
        // A row without a usable labels text counts as having no labels instead of failing the
        // test: String(undefined) does not parse, and 'null' parses to null, whose map call
        // throws.
        try {
          return (JSON.parse(String(r.labelsJson)) as Array<{ type: number }>).map((l) => l.type)
        } catch {
          return []
        }
      }),
    )
    expect([...types].sort()).toEqual([1, 2, 3, 4])
  })

  it('serves the clips it names', async () => {
    const [video] = ((await feed()).data.list as Row[]).filter((r) => r.videoClips)
    // The address from the feed is fetched unchanged, so a wrong origin or path in it would show
    // here.
    const res = await demo.app.fetch(new Request(String(video.videoClips)))
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toBe('video/webm')
    expect((await res.arrayBuffer()).byteLength).toBeGreaterThan(1000)
  })

  it.each([[{ storeId: 99 }], [{ storeId: 'x' }], [{ pageNo: 0 }], [{ pageSize: 1000 }]])(
    'refuses %j',
    async (body) => {
      expect((await feed(body)).code).toBe(422)
    },
  )

  it('the test control makes a long feed of copies', async () => {
    const res = await call('/__test/goods/repeat', { storeId: 1, total: 1000 })
    expect(await res.json()).toEqual({ ok: true, listed: 1000 })
    // At twenty a page, 1000 listed goods fill exactly 50 pages, so page 50 is still full and page
    // 51 is empty.
    const page50 = await feed({ pageNo: 50 })
    expect(page50.data.list).toHaveLength(20)
    expect((await feed({ pageNo: 51 })).data.list).toHaveLength(0)
  })
})

describe('getSpuParams', () => {
  const spu = (id: unknown, storeId: unknown = 1) => post(`${O}/getSpuParams`, { id, storeId })

  it('lists the SKUs of the goods item, the asked one chosen, options that do not combine greyed', async () => {
    const { code, data } = await spu(11004)
    expect(code).toBe(0)
    // Pairs of id and choice: the asked listing is the only one marked.
    expect(data.skuList.map((s: { id: number; select: boolean }) => [s.id, s.select])).toEqual([
      [11004, true],
      [11401, false],
      [11402, false],
      [11403, false],
    ])
    // Greying depends on the chosen SKU. 约2.5kg and 特级 are the options of 11403, and neither goes
    // with the options of the chosen 11004.
    expect(data.skuParamList).toEqual([
      {
        title: '规格',
        list: [
          { label: '约500g', unit: '', disabled: false },
          { label: '约1kg', unit: '', disabled: false },
          { label: '约2.5kg', unit: '', disabled: true },
        ],
      },
      {
        title: '等级',
        list: [
          { label: '一级', unit: '', disabled: false },
          { label: '特级', unit: '', disabled: true },
        ],
      },
    ])
    // The last SKU, 11403, carries an event of its own, with the event price beside the normal
    // one.
    expect(data.skuList[3]).toMatchObject({
      list: [
        { title: '规格', value: '约2.5kg' },
        { title: '等级', value: '特级' },
      ],
      price: 69.9,
      eventsPrice: 59.9,
      eventId: 502,
    })
  })

  it('opened from a further SKU, that one is chosen', async () => {
    const { data } = await spu(11402)
    // Listing 11402 is missing from the feed but still opens the SKU list, with itself marked
    // instead of 11004.
    expect(data.skuList.find((s: { select: boolean }) => s.select).id).toBe(11402)
  })

  it('a goods item of one SKU has one group', async () => {
    const { data } = await spu(11001)
    expect(data.skuList).toHaveLength(1)
    expect(data.skuParamList).toEqual([
      { title: '规格', list: [{ label: '约500g', unit: '', disabled: false }] },
    ])
  })

  it.each([
    [11004, 2],
    ['x', 1],
    [99999, 1],
  ])('refuses listing %j of store %j', async (id, storeId) => {
    // Listing 11004 exists, but in store 1 and not in store 2; 'x' is no number; 99999 is unknown.
    expect((await spu(id, storeId)).code).toBe(422)
  })
})

describe('addMore', () => {
  const addMore = (body: Record<string, unknown>, token?: string) =>
    post('/app-api/shoppingcart/addMore', body, token)
  // The cart is answered in groups, each with its own productList; flattening them gives the plain
  // lines.
  const lines = async (token: string) =>
    ((await post('/app-api/shoppingcart/get', {}, token)).data as Array<{ productList: unknown[] }>).flatMap(
      (g) => g.productList,
    )

  it("puts the chosen SKU with its quantity into the token user's cart", async () => {
    const bob = await login('bob')
    // an id in the body never chooses the cart
    expect(
      (await addMore({ id: 11402, storeId: 1, count: 3, consumerId: 5001, userId: 1001 }, bob)).code,
    ).toBe(0)
    expect((await addMore({ id: 11403, storeId: 1, count: 2, eventId: 502 }, bob)).code).toBe(0)
    // Without an event id the line has a null event and costs 29.9; 11403 within event 502 costs
    // 59.9, its event price.
    expect(await lines(bob)).toEqual([
      expect.objectContaining({ id: 11402, count: 3, eventId: null, price: 29.9 }),
      expect.objectContaining({ id: 11403, count: 2, eventId: 502, price: 59.9 }),
    ])
    const alice = await login('alice')
    // The first call named other user ids in its body, so alice's cart is checked for stray goods
    // as well.
    expect((await lines(alice)).some((l) => (l as { id: number }).id === 11402)).toBe(false)
    // The cart size adds up pieces, not lines: 3 + 2 = 5.
    expect((await post('/app-api/shoppingcart/getCartSize', {}, bob)).data).toBe(5)
  })

  it.each<[string, Record<string, unknown>]>([
    ['a count of 0', { id: 11402, storeId: 1, count: 0 }],
    ['a negative count', { id: 11402, storeId: 1, count: -2 }],
    ['a count that is no whole number', { id: 11402, storeId: 1, count: 1.5 }],
    ['a count as words', { id: 11402, storeId: 1, count: 'many' }],
    ['too many at once', { id: 11402, storeId: 1, count: 100000 }],
    ['a listing of another store', { id: 11402, storeId: 2, count: 1 }],
    ['an event the listing is not in', { id: 11402, storeId: 1, count: 1, eventId: 502 }],
    ['no listing', { storeId: 1, count: 1 }],
  ])('refuses %s', async (_what, body) => {
    const bob = await login('bob')
    expect((await addMore(body, bob)).code).toBe(422)
    // A refusal must leave the cart untouched. Event 502 is refused for 11402 although 11403 is
    // accepted with it above.
    expect(await lines(bob)).toEqual([])
  })

  it('refuses past the per-user limit, counting what is in the cart, and without a login', async () => {
    const bob = await login('bob')
    expect((await addMore({ id: 13103, storeId: 1, count: 2 }, bob)).code).toBe(0)
    // 2 in the cart and 2 more would make 4, which is refused; 2 + 1 = 3 is accepted next. So the
    // limit is 3, and the refused call added nothing.
    expect(await addMore({ id: 13103, storeId: 1, count: 2 }, bob)).toMatchObject({ code: LIMIT_REACHED })
    expect((await addMore({ id: 13103, storeId: 1, count: 1 }, bob)).code).toBe(0)
    expect((await addMore({ id: 11402, storeId: 1, count: 1 })).code).toBe(401)
  })
})
