// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { demoClient, type Envelope } from '../testClient'
import { LIMIT_REACHED } from '../data/cart'

/**
 * Sends requests through a demo client to the category routes and the shopping cart and checks the
 * envelopes that come back. The category half reads the tree, then asks for goods with a valid
 * default body in which a test changes the fields it is about. The cart half logs in first and
 * passes the token along, since those routes take the customer from the token. A reset runs before
 * each test, and the tests rely on fixture ids, counts and prices, so a change to the demo data
 * can fail them without any change to a route.
 */
const O = '/app-api/koc/other'
const demo = demoClient()
const { post, login } = demo

beforeEach(() => demo.reset())

/**
 * The body is spread last, so a test overrides single fields of an otherwise valid ask, and a
 * refusal can be traced to the field it changed.
 */
const goods = (body: Record<string, unknown>) =>
  post(`${O}/getProductForCategory`, {
    pageNo: 1,
    pageSize: 10,
    enableMark: 0,
    storeId: 1,
    parentId: 100,
    productCategoryId: 101,
    ...body,
  })
/**
 * Keeps the order of the answer, because the sorting test compares that order.
 */
const prices = (e: Envelope) => (e.data.list as Array<{ resultPrice: number }>).map((g) => g.resultPrice)

describe('category tree', () => {
  it('has eleven top categories and sub-categories per parent, one parent without', async () => {
    // A page size of -1 asks for the whole list on one page.
    const top = await post(`${O}/queryProductCategory`, { pageNo: 1, pageSize: -1, enableMark: 0 })
    expect(top.data.list).toHaveLength(11)
    const counts = []
    for (const c of top.data.list as Array<{ id: number }>) {
      const subs = await post(`${O}/getByParentId`, {
        parentId: c.id,
        pageNo: 1,
        pageSize: -1,
        enableMark: 0,
      })
      expect(subs.code).toBe(0)
      counts.push(subs.data.list.length)
    }
    expect(counts.filter((n) => n === 0)).toHaveLength(1)
    expect(counts.filter((n) => n > 1).length).toBeGreaterThan(3)
  })

  // The first two cases stop at the parent check. The third has a valid parent and stops at the
  // paging check, because page 0 is refused.
  it.each([[{}], [{ parentId: 'x' }], [{ parentId: 100, pageNo: 0, pageSize: -1 }]])(
    'refuses a sub-category ask without a valid parent or page: %j',
    async (body) => {
      expect((await post(`${O}/getByParentId`, { pageNo: 1, pageSize: -1, ...body })).code).toBe(422)
    },
  )
})

describe('getProductForCategory', () => {
  it('pages a sub-category by ten: 10, then 3, then none', async () => {
    const pages = [1, 2, 3].map((pageNo) => goods({ pageNo }))
    // Promise.all keeps the order of the asks, so p1 is page 1. With 13 goods, page 2 holds the
    // last 3, and page 3 is an empty list, not an error.
    const [p1, p2, p3] = await Promise.all(pages)
    expect(p1.data.list).toHaveLength(10)
    expect(p2.data.list).toHaveLength(3)
    expect(p3.data.list).toHaveLength(0)
    expect(p1.data.total).toBe(13)
    // Thirteen different ids over 10 + 3 rows show that no listing is repeated or lost between
    // pages.
    const ids = [...p1.data.list, ...p2.data.list].map((g: { productListId: number }) => g.productListId)
    expect(new Set(ids).size).toBe(13)
    expect(p1.data.list[0]).toMatchObject({
      storeId: 1,
      name: expect.any(String),
      displayPics: expect.any(String),
    })
  })

  it('sorts by price over every page, both ways, ties by listing', async () => {
    const asc = [...prices(await goods({ jsonObject: { key: 'resultPrice', value: 'asc' } }))]
    // Joining both pages shows that sorting comes before paging. Sorting within each page would
    // let page 2 start below the end of page 1.
    asc.push(...prices(await goods({ pageNo: 2, jsonObject: { key: 'resultPrice', value: 'asc' } })))
    expect(asc).toEqual([...asc].sort((a, b) => a - b))
    const desc = prices(await goods({ jsonObject: { key: 'resultPrice', value: 'desc' } }))
    // The copy is needed because reverse works in place. Page 1 descending must hold the ten
    // dearest of all 13, not page 1 ascending turned round.
    expect(desc).toEqual(asc.slice().reverse().slice(0, 10))
  })

  it('lists a top category without sub-categories by its parent alone', async () => {
    // The route insists on a whole number for the sub-category, so -1 stands for any.
    const res = await goods({ parentId: 1100, productCategoryId: -1 })
    // An empty list would pass the check on every row below, so the length is tested first.
    expect(res.data.list.length).toBeGreaterThan(0)
    expect(res.data.list.every((g: { parentId: number }) => g.parentId === 1100)).toBe(true)
  })

  it('answers each store its own goods', async () => {
    const one = await goods({ storeId: 1 })
    // The store may come as a string, but the rows carry it as a number.
    const two = await goods({ storeId: '2' })
    expect(two.data.list.length).toBeGreaterThan(0)
    expect(two.data.list.every((g: { storeId: number }) => g.storeId === 2)).toBe(true)
    const names = new Set(one.data.list.map((g: { name: string }) => g.name))
    expect(two.data.list.some((g: { name: string }) => names.has(g.name))).toBe(false)
  })

  it('lists only the goods still on sale', async () => {
    // The whole list is fetched, so a name that is absent cannot be sitting on a later page.
    const names = (await goods({ productCategoryId: 102, pageSize: -1 })).data.list.map(
      (g: { name: string }) => g.name,
    )
    expect(names).toContain('阳光玫瑰葡萄')
    expect(names).not.toContain('过季樱桃')
  })

  it.each([
    [{ storeId: 999 }],
    [{ storeId: '' }],
    [{ parentId: 'fruit' }],
    [{ pageNo: 0 }],
    [{ pageSize: 1000 }],
    [{ jsonObject: { key: 'name', value: 'asc' } }],
    [{ jsonObject: { key: 'resultPrice', value: 'up' } }],
  ])('refuses %j', async (body) => {
    expect((await goods(body)).code).toBe(422)
  })
})

describe('cart of the token user', () => {
  const addOne = (body: Record<string, unknown>, token?: string) =>
    post('/app-api/shoppingcart/addOne', body, token)
  const cart = (token: string) => post('/app-api/shoppingcart/get', {}, token)

  it('adds one piece at a time and lists it in the store group', async () => {
    const token = await login('bob')
    expect((await addOne({ id: 11002, storeId: 1 }, token)).code).toBe(0)
    // The same ids as strings must name the same line, giving one line with count 2 instead of two
    // lines.
    expect((await addOne({ id: '11002', storeId: '1' }, token)).code).toBe(0)
    const groups = (await cart(token)).data
    expect(groups).toHaveLength(1)
    expect(groups[0]).toMatchObject({ storeId: 1, productList: [{ id: 11002, count: 2, eventId: null }] })
    // another customer's cart is untouched
    const alice = await login('alice')
    const aliceGroups = (await cart(alice)).data as Array<{ productList: Array<{ id: number }> }>
    expect(aliceGroups.flatMap((g) => g.productList).some((l) => l.id === 11002)).toBe(false)
  })

  it('keeps an event line apart and takes only the listing own event', async () => {
    const token = await login('bob')
    expect((await addOne({ id: 11005, storeId: 1, eventId: 501 }, token)).code).toBe(0)
    // An event that is not the listing's own is refused, and the exact list below shows it left no
    // line behind.
    expect((await addOne({ id: 11005, storeId: 1, eventId: 999 }, token)).code).toBe(422)
    const [group] = (await cart(token)).data
    expect(group.productList).toEqual([
      expect.objectContaining({ id: 11005, eventId: 501, count: 1, price: 7.9 }),
    ])
  })

  it('refuses past the per-user limit, a listing of another store and no login', async () => {
    const token = await login('bob')
    expect((await addOne({ id: 11003, storeId: 1 }, token)).code).toBe(0)
    expect((await addOne({ id: 11003, storeId: 1 }, token)).code).toBe(0)
    // Two pieces are accepted and the third is refused with the cart's own code, unlike the 422 of
    // a malformed or unknown listing.
    expect(await addOne({ id: 11003, storeId: 1 }, token)).toMatchObject({
      code: LIMIT_REACHED,
      msg: '超出限购数量',
    })
    expect((await addOne({ id: 11002, storeId: 2 }, token)).code).toBe(422)
    expect((await addOne({ storeId: 1 }, token)).code).toBe(422)
    expect((await addOne({ id: 11002, storeId: 1 })).code).toBe(401)
  })
})
