/*
 * Drives a complete category tab through its methods and checks the requests it sends, the rows it
 * ends up with and the calls it makes to the outside. For each case setup builds a new tab on a
 * fake server, a Map as storage, spies for the screen effects and a clock moved by hand. A typical
 * case awaits setDataFn, flushes what is still pending, then acts and compares. Race cases hold an
 * endpoint, start several actions without awaiting them and release the answers in a chosen order.
 */
import { describe, expect, it, vi } from 'vitest'
import { createCategoryTab, type CategoryTabDeps } from './categoryTab'
import type { CategoryRow } from './categoryLogic'

// The tab against a fake server: every call is recorded, and a call of a held endpoint waits
// until the test lets its answer through.

type Body = Record<string, unknown>
/**
 * Taken from the tab's own dependency type, so an endpoint added there fails the type check here
 * until answers has an entry for it.
 */
type ApiName = keyof CategoryTabDeps['api']

/**
 * The shape of a successful answer. The refusals used further down carry a non-zero code and null
 * data instead.
 */
const ok = (data: unknown) => ({ code: 0, msg: '', data })
/**
 * Sub-category ids by top category. 300 has none on purpose, to reach the case where goods are
 * asked by the top category alone.
 */
const SUBS: Record<number, number[]> = { 100: [101, 102], 200: [201], 300: [] }

/**
 * Works the page out from the request body alone, so a wrong id, order or page number shows up in
 * the rows. Ids are key × 100 + index: 101 holds 10100 to 10112, and 102 holds 10200 and 10201.
 */
function goodsOf(b: Body) {
  // −1 means no sub-category is chosen, and the parent then names the goods: parent 300 yields
  // g300-0 and g300-1.
  const key = b.productCategoryId === -1 ? Number(b.parentId) : Number(b.productCategoryId)
  // 13 goods in 101, 2 elsewhere; prices fall with the index
  const n = key === 101 ? 13 : 2
  // The store id is copied from the request, which lets a case tell for which store a row was
  // asked. Only the first goods item of 101 has a purchase limit.
  let all = Array.from({ length: n }, (_, i) => ({
    productListId: key * 100 + i,
    storeId: b.storeId,
    name: `g${key}-${i}`,
    resultPrice: 50 - i,
    isSingle: 1,
    limitPerUser: key === 101 && i === 0 ? 2 : null,
  }))
  const order = (b.jsonObject as { value?: string } | undefined)?.value
  // Sorting comes before the page is cut, so the order spans the whole list: ascending, page 1 of
  // 101 holds the ten lowest of the thirteen prices.
  if (order) all = [...all].sort((x, y) => (order === 'asc' ? 1 : -1) * (x.resultPrice - y.resultPrice))
  const size = Number(b.pageSize)
  const no = Number(b.pageNo)
  // A page past the end is an empty list, not a refusal: page 3 of 13 goods slices from 20 and
  // finds nothing.
  return ok({ list: all.slice((no - 1) * size, no * size), total: n })
}

/**
 * Hands out the api together with the controls over it. The arrays and the set live in this
 * closure, so each call to fakeServer starts with no calls, holds or waiting answers.
 */
function fakeServer() {
  const calls: Array<{ name: ApiName; body: Body }> = []
  const held = new Set<ApiName>()
  const waiting: Array<{ name: ApiName; release: () => void }> = []
  // Looked up by name on each call, so a case can replace one entry midway to make that endpoint
  // refuse, throw or recover.
  const answers: Record<ApiName, (b: Body) => unknown> = {
    vcinityStore: () => ok([{ id: 1, longitude: 117.2, latitude: 31.8 }]),
    getClass: () => ok({ list: [100, 200, 300].map((id) => ({ id, categoryName: `c${id}` })) }),
    getByParentId: (b) =>
      ok({ list: (SUBS[Number(b.parentId)] ?? []).map((id) => ({ id, categoryName: `s${id}` })) }),
    getProductForCategory: goodsOf,
    // The cart holds four pieces of 10101, the second goods item of sub-category 101, and no other
    // line.
    getCart: () => ok([{ storeId: 1, productList: [{ id: 10101, storeId: 1, count: 4 }] }]),
    addOne: () => ok(null),
  }
  const endpoint =
    (name: ApiName) =>
    (body: object): Promise<never> => {
      // Recorded before the hold is checked, so a request can be counted while its answer is still
      // out.
      calls.push({ name, body: body as Body })
      // Worked out when the answer is let through, not when it is asked for. A held call therefore
      // returns what answers and the stored entry say at release time.
      const answer = () => answers[name](body as Body)
      // The hold is checked at the moment of the call. An entry of answers that throws does so
      // before any promise exists, so the tab meets the error at the call itself.
      if (!held.has(name)) return Promise.resolve(answer()) as Promise<never>
      return new Promise((resolve) => waiting.push({ name, release: () => resolve(answer() as never) }))
    }
  const api = Object.fromEntries(
    (Object.keys(answers) as ApiName[]).map((n) => [n, endpoint(n)]),
  ) as unknown as CategoryTabDeps['api']
  return {
    api,
    answers,
    calls,
    bodies: (name: ApiName) => calls.filter((c) => c.name === name).map((c) => c.body),
    hold: (name: ApiName) => held.add(name),
    // Frees later calls only; answers already waiting still need release.
    letGo: (name: ApiName) => held.delete(name),
    /** Lets the oldest waiting answer of an endpoint through. */
    release(name: ApiName, which: 'oldest' | 'newest' = 'oldest') {
      const list = waiting.filter((w) => w.name === name)
      const w = which === 'oldest' ? list[0] : list[list.length - 1]
      // Throwing here makes a case fail clearly when the tab did not send the request that the
      // case means to answer.
      if (!w) throw new Error(`no ${name} call is waiting`)
      // Taken off the list before it resolves, so the next release reaches the next waiting call.
      waiting.splice(waiting.indexOf(w), 1)
      w.release()
    },
  }
}

/**
 * Uses the real timer, not the hand-moved one: its callback runs after the promise steps already
 * queued, and those they queue in turn, have finished.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

/**
 * By default the user is logged in, nothing is stored and the list end is out of reach.
 */
function setup(opts: { loggedIn?: boolean; shop?: unknown; bottomInReach?: () => boolean } = {}) {
  const server = fakeServer()
  const store = new Map<string, unknown>()
  if (opts.shop !== undefined) store.set('currentShop', opts.shop)
  const timers: Array<{ fn: () => void; at: number; id: number }> = []
  let now = 0
  let nextId = 1
  // The satisfies check at the end verifies the shape without widening the spies to plain
  // functions.
  const deps = {
    api: server.api,
    storage: { get: (k: string) => store.get(k), set: (k: string, v: unknown) => void store.set(k, v) },
    isLogin: () => opts.loggedIn ?? true,
    toast: vi.fn(),
    emitCartnum: vi.fn(),
    openLogin: vi.fn(),
    openPicker: vi.fn(),
    scrollStrip: vi.fn(),
    flyDot: vi.fn(),
    hideDot: vi.fn(),
    // False unless a case asks otherwise; if it were true, further pages would be requested
    // unasked and the exact request lists below would not hold.
    bottomInReach: () => opts.bottomInReach?.() ?? false,
    setTimeout: (fn: () => void, ms: number) => {
      // The due time is absolute on the fake clock: a wait of 600 set at 300 is due at 900.
      const t = { fn, at: now + ms, id: nextId++ }
      timers.push(t)
      return t.id
    },
    clearTimeout: (id: unknown) => {
      // An id that has already fired or was cleared is no longer found, and clearing it does
      // nothing.
      const i = timers.findIndex((t) => t.id === id)
      if (i >= 0) timers.splice(i, 1)
    },
  } satisfies CategoryTabDeps
  const tab = createCategoryTab(deps)
  const advance = async (ms: number) => {
    now += ms
    // filter returns a new array, so removing entries inside the loop is harmless, and a timer set
    // by a callback waits for the next advance.
    for (const t of timers.filter((t) => t.at <= now)) {
      timers.splice(timers.indexOf(t), 1)
      t.fn()
    }
    // Lets the requests started by the timers be answered before the case compares.
    await flush()
  }
  const names = () => tab.productList.value.map((r) => r.name)
  return { server, store, deps, tab, advance, names }
}

/**
 * Kept as JSON text because that is the form in which the tab stores the current store.
 */
const SHOP = JSON.stringify({ id: 1, longitude: 117.2, latitude: 31.8 })

describe('loading the tab', () => {
  it('takes the stored store, then the tree, the first sub-category and page 1', async () => {
    // Logged out, so that no cart request appears in the exact list of calls.
    const { server, tab, names } = setup({ shop: SHOP, loggedIn: false })
    await tab.setDataFn()
    await flush()
    expect(server.calls.map((c) => c.name)).toEqual(['getClass', 'getByParentId', 'getProductForCategory'])
    expect(server.bodies('getClass')[0]).toEqual({ pageNo: 1, pageSize: -1, enableMark: 0 })
    expect(server.bodies('getByParentId')[0]).toEqual({
      parentId: 100,
      pageNo: 1,
      pageSize: -1,
      enableMark: 0,
    })
    expect(server.bodies('getProductForCategory')[0]).toEqual({
      pageNo: 1,
      pageSize: 10,
      enableMark: 0,
      productCategoryId: 101,
      storeId: 1,
      parentId: 100,
    })
    expect(tab.state).toMatchObject({ tabsInd: 0, parentId: 100, subInd: 0, productCategoryId: 101 })
    // Sub-category 101 has 13 goods, of which the first page takes ten.
    expect(names()).toHaveLength(10)
  })

  it('without a stored store finds the nearest one and stores it', async () => {
    const { server, store, tab } = setup()
    await tab.setDataFn()
    await flush()
    expect(server.bodies('vcinityStore')[0]).toEqual({ longitude: '', latitude: '' })
    expect(JSON.parse(String(store.get('currentShop')))).toMatchObject({ id: 1 })
    expect(tab.productList.value.length).toBe(10)
  })

  it('shows the refusal of the store search and stays empty', async () => {
    const { server, deps, tab } = setup()
    server.answers.vcinityStore = () => ({ code: 422, msg: '位置信息不正确', data: null })
    await tab.setDataFn()
    expect(deps.toast).toHaveBeenCalledWith('位置信息不正确')
    // The chain stops at the store: without one, neither the tree nor the goods are asked for.
    expect(server.calls.map((c) => c.name)).toEqual(['vcinityStore'])
  })

  it('reads the cart beside page 1 and counts the rows in it', async () => {
    const { tab } = setup({ shop: SHOP })
    await tab.setDataFn()
    await flush()
    const rows = tab.productList.value
    expect(rows.find((r) => r.productListId === 10101)?.count).toBe(4)
    // Guards against a count landing on the wrong row: the cart has one line, so one row may show
    // pieces.
    expect(rows.filter((r) => r.count > 0)).toHaveLength(1)
  })

  it('still loads the goods when the cart read fails', async () => {
    const { server, tab } = setup({ shop: SHOP })
    server.answers.getCart = () => {
      throw new Error('offline')
    }
    await tab.setDataFn()
    await flush()
    expect(tab.productList.value).toHaveLength(10)
  })

  it('leaves no sub-category chosen and loads no goods when the column fails', async () => {
    const { server, tab } = setup({ shop: SHOP })
    server.answers.getByParentId = () => ({ code: 500, msg: 'x', data: null })
    await tab.setDataFn()
    await flush()
    // −1 sets a failed column apart from a loaded one, where the first entry is 0.
    expect(tab.state.subInd).toBe(-1)
    expect(server.bodies('getProductForCategory')).toHaveLength(0)
  })

  // With three entries the valid positions are 0 to 2, so 3 and 25 both fall back to the first.
  it.each([
    [3, 0, 100],
    [1, 1, 200],
    [25, 0, 100],
  ])('a home shortcut at %i of three entries selects entry %i', async (index, tabsInd, parentId) => {
    const { tab } = setup({ shop: SHOP })
    // Called before the tree is loaded, so the tab has to keep the position until the number of
    // entries is known.
    tab.selectTopIndex(index)
    await tab.setDataFn()
    await flush()
    expect(tab.state.tabsInd).toBe(tabsInd)
    expect(tab.state.parentId).toBe(parentId)
  })
})

describe('choosing', () => {
  async function loaded(opts: { loggedIn?: boolean } = {}) {
    const s = setup({ shop: SHOP, ...opts })
    await s.tab.setDataFn()
    await flush()
    // Emptied in place because bodies reads this same array. In the cases below, index 0 is then
    // the first request after the initial load.
    s.server.calls.length = 0
    return s
  }

  it('a top category without sub-categories asks its goods with no sub-category', async () => {
    const { server, tab } = await loaded()
    // Position 2 is top category 300, the one without sub-categories.
    await tab.tabsClickFn(2)
    await flush()
    expect(tab.state.subClassList).toEqual([])
    expect(server.bodies('getProductForCategory')[0]).toMatchObject({ parentId: 300, productCategoryId: -1 })
  })

  it('a new top category forgets the sub-category and the price order at once', async () => {
    const { server, tab } = await loaded()
    await tab.priceSortFn()
    // With the sub-category answer held back, what is checked next can only come from the tap
    // itself.
    server.hold('getByParentId')
    void tab.tabsClickFn(1)
    expect(tab.state).toMatchObject({ parentId: 200, productCategoryId: -1, isUp: null })
    expect(tab.productList.value).toEqual([])
  })

  it('drops the sub-categories of a top category tapped before the last', async () => {
    const { server, tab, names } = await loaded()
    // Both taps leave a request waiting. The later one, for 100, is answered first, so the answer
    // for 200 arrives last and would overwrite the column if it were accepted.
    server.hold('getByParentId')
    void tab.tabsClickFn(1)
    void tab.tabsClickFn(0)
    server.letGo('getByParentId')
    server.release('getByParentId', 'newest')
    await flush()
    server.release('getByParentId')
    await flush()
    expect(tab.state.parentId).toBe(100)
    expect(tab.state.productCategoryId).toBe(101)
    expect(names().every((n) => String(n).startsWith('g101-'))).toBe(true)
  })

  it('never shows goods of the sub-category left while its page was on the way', async () => {
    const { server, tab, names } = await loaded()
    server.hold('getProductForCategory')
    // The asks are for 102, 101 and 102 again. Two exact names at the end show that the goods of
    // 101 did not stay and that the goods of 102 were not added twice.
    tab.subClassChangeFn(1)
    tab.subClassChangeFn(0)
    tab.subClassChangeFn(1)
    expect(tab.isLoadMore.value).toBe(true)
    // the answers come back in the order of the asks; only the last one counts
    for (let i = 0; i < 3; i++) server.release('getProductForCategory')
    await flush()
    expect(tab.state.productCategoryId).toBe(102)
    expect(names()).toEqual(['g102-0', 'g102-1'])
  })

  it('never shows goods of the old store after a store change', async () => {
    const { server, store, tab, names } = await loaded()
    server.hold('getProductForCategory')
    tab.subClassChangeFn(1)
    // The stored store changes while a page for store 1 is still out. The reload is deliberately
    // not awaited, so the old answer arrives in the middle of it.
    store.set('currentShop', JSON.stringify({ id: 2 }))
    const reload = tab.setDataFn()
    server.release('getProductForCategory')
    await flush()
    // The old page has been answered by now, and its rows must not have been placed.
    expect(names()).toEqual([])
    server.letGo('getProductForCategory')
    await reload
    await flush()
    const asked = server.bodies('getProductForCategory')
    expect(asked[asked.length - 1]).toMatchObject({ storeId: 2 })
    expect(tab.productList.value.every((r) => r.storeId === 2)).toBe(true)
  })

  it('steps the price order and sends it with every page; a new sub-category clears it', async () => {
    const { server, tab } = await loaded({ loggedIn: false })
    const order = () =>
      server.bodies('getProductForCategory').map((b) => (b.jsonObject as Body | undefined)?.value)
    await tab.priceSortFn()
    // The thirteen prices run from 50 down to 38, so the ten lowest in ascending order are 38 to
    // 47.
    expect(tab.productList.value.map((r) => r.resultPrice)).toEqual([38, 39, 40, 41, 42, 43, 44, 45, 46, 47])
    await tab.priceSortFn()
    expect(tab.productList.value[0].resultPrice).toBe(50)
    await tab.priceSortFn()
    await tab.scrolltolowerFn()
    // The fourth entry belongs to the next page: the order chosen by the third tap has to go along
    // with it.
    expect(order()).toEqual(['asc', 'desc', 'asc', 'asc'])
    expect(server.bodies('getProductForCategory')[3].pageNo).toBe(2)
    tab.subClassChangeFn(1)
    await flush()
    expect(tab.state.isUp).toBeNull()
    expect(order()[4]).toBeUndefined()
  })
})

describe('paging', () => {
  it('asks one page per bottom reach, nothing while one is loading; a short page does not end it, an empty one does', async () => {
    const { server, tab } = setup({ shop: SHOP, loggedIn: false })
    await tab.setDataFn()
    await flush()
    server.hold('getProductForCategory')
    void tab.scrolltolowerFn()
    void tab.scrolltolowerFn()
    void tab.scrolltolowerFn()
    const pages = () => server.bodies('getProductForCategory').map((b) => b.pageNo)
    // Three reaches sent one request, because page 2 was still out at the second and third.
    expect(pages()).toEqual([1, 2])
    server.letGo('getProductForCategory')
    // The page 2 call was made under the hold, so it still has to be released by hand.
    server.release('getProductForCategory')
    await flush()
    expect(tab.productList.value).toHaveLength(13)
    expect(tab.isNextReq.value).toBe(true)
    // after pages of 10 + 3 the next reach asks page 3; it comes back empty and ends the list
    await tab.scrolltolowerFn()
    expect(pages()).toEqual([1, 2, 3])
    expect(tab.productList.value).toHaveLength(13)
    expect(tab.isNextReq.value).toBe(false)
    await tab.scrolltolowerFn()
    expect(pages()).toEqual([1, 2, 3])
  })

  it('asks the next page by itself while the list end is still in reach once a page is placed', async () => {
    // The end stays in reach whatever is loaded, so only the empty page can stop the requests.
    const { server, tab } = setup({ shop: SHOP, loggedIn: false, bottomInReach: () => true })
    await tab.setDataFn()
    await flush()
    const pages = () => server.bodies('getProductForCategory').map((b) => b.pageNo)
    // the first page of 10 was too short for the screen: page 2 followed, then the empty page 3
    expect(pages()).toEqual([1, 2, 3])
    expect(tab.isNextReq.value).toBe(false)
  })

  it('asks a refused page again at the next reach', async () => {
    const { server, tab } = setup({ shop: SHOP, loggedIn: false })
    await tab.setDataFn()
    await flush()
    // The working answer is kept so that the same page can succeed on the second try.
    const own = server.answers.getProductForCategory
    server.answers.getProductForCategory = () => ({ code: 500, msg: '繁忙', data: null })
    await tab.scrolltolowerFn()
    server.answers.getProductForCategory = own
    await tab.scrolltolowerFn()
    // A refused page does not move the page number on; otherwise goods 11 to 13 would be skipped.
    expect(server.bodies('getProductForCategory').map((b) => b.pageNo)).toEqual([1, 2, 2])
    expect(tab.productList.value).toHaveLength(13)
  })
})

describe('the plus button', () => {
  // Unlike loaded, this keeps the recorded calls; the cases here look only at addOne, which
  // loading does not use.
  async function withRows(opts: { loggedIn?: boolean } = {}) {
    const s = setup({ shop: SHOP, ...opts })
    await s.tab.setDataFn()
    await flush()
    return s
  }
  // Returns the tab's own row object, so a count the tab changes can be read from it afterwards.
  const row = (tab: ReturnType<typeof createCategoryTab>, i: number) => tab.productList.value[i]

  it('adds one piece 600 ms after the last of quick taps', async () => {
    const { server, deps, tab, advance } = await withRows()
    const r = row(tab, 3)
    // Taps fall at 0, 100, 200, 300 and 400 ms, so the last wait ends at 1000.
    for (let i = 0; i < 5; i++) {
      tab.showCounterFn(r, { x: 10, y: 10 })
      await advance(100)
    }
    // The clock stands at 500, before even the first tap's wait would end. The single request
    // found at 1100 is what proves that each tap replaced the timer before it.
    expect(server.bodies('addOne')).toHaveLength(0)
    await advance(600)
    expect(server.bodies('addOne')).toEqual([{ id: r.productListId, storeId: 1 }])
    expect(r.count).toBe(1)
    expect(deps.toast).toHaveBeenCalledWith('添加购物车成功!')
    expect(deps.emitCartnum).toHaveBeenCalledTimes(1)
    // The dot flies for each tap, although the five taps add one piece.
    expect(deps.flyDot).toHaveBeenCalledTimes(5)
  })

  it('a tap on another row within the wait takes the piece for that row only', async () => {
    const { server, tab, advance } = await withRows()
    // This wait would end at 600, the one for the next row ends at 900. The clock stops at 900, so
    // a timer left running for the first row would show up as a second request.
    tab.showCounterFn(row(tab, 3), null)
    await advance(300)
    tab.showCounterFn(row(tab, 4), null)
    await advance(600)
    expect(server.bodies('addOne').map((b) => b.id)).toEqual([row(tab, 4).productListId])
    expect([row(tab, 3).count, row(tab, 4).count]).toEqual([0, 1])
  })

  it('keeps the count when the server refuses the add', async () => {
    const { server, deps, tab, advance } = await withRows()
    server.answers.addOne = () => ({ code: 1008, msg: '超出限购数量', data: null })
    tab.showCounterFn(row(tab, 3), null)
    await advance(600)
    expect(row(tab, 3).count).toBe(0)
    // A refused add leaves the cart as it was, so the cart number is not announced either.
    expect(deps.emitCartnum).not.toHaveBeenCalled()
  })

  it.each([
    [0, true],
    [2, true],
    [3, false],
  ])('with a limit of 2, a tap at count %i adds: %j', async (count, adds) => {
    const { server, deps, tab, advance } = await withRows()
    // Row 0 is the goods item with the limit. The fake cart has no line for it, so its count is
    // set by hand.
    const r = row(tab, 0) as CategoryRow
    r.count = count
    tab.showCounterFn(r, null)
    await advance(600)
    expect(server.bodies('addOne')).toHaveLength(adds ? 1 : 0)
    if (!adds) expect(deps.toast).toHaveBeenCalledWith('购物车数据超过限购数量!')
  })

  it('opens the picker for goods of several SKUs, the login page when logged out', async () => {
    const { deps, tab, advance, server } = await withRows({ loggedIn: false })
    // A copy, so the row in the list keeps its single SKU for the second tap.
    const multi = { ...row(tab, 1), isSingle: '0' }
    tab.showCounterFn(multi, null)
    expect(deps.openPicker).toHaveBeenCalledWith(multi)
    tab.showCounterFn(row(tab, 1), null)
    // One call after two taps: the picker opened without a login, and only the direct add asked
    // for one.
    expect(deps.openLogin).toHaveBeenCalledTimes(1)
    await advance(600)
    expect(server.bodies('addOne')).toHaveLength(0)
  })

  it('sends the event of an event row', async () => {
    const { server, tab, advance } = await withRows()
    // This copy is not in the list, so the request has to be built from the row handed over.
    const r = { ...row(tab, 1), eventId: 7 }
    tab.showCounterFn(r, null)
    await advance(600)
    expect(server.bodies('addOne')[0]).toEqual({ id: r.productListId, storeId: 1, eventId: 7 })
  })
})

describe('the container contract', () => {
  it('refreshes the counts on a visit when logged in, and nothing when logged out', async () => {
    const s = setup({ shop: SHOP })
    await s.tab.setDataFn()
    await flush()
    s.server.answers.getCart = () => ok([{ storeId: 1, productList: [{ id: 10102, storeId: 1, count: 2 }] }])
    await s.tab.resetProductListCountFn()
    const counts = s.tab.productList.value.map((r) => r.count)
    // Goods 10101 had 4 pieces before and is gone from the new cart, so its count must fall to 0.
    // Merging the new counts into the old ones would leave the 4.
    expect(counts.slice(0, 3)).toEqual([0, 0, 2])

    // This second tab has not loaded anything yet, so even an empty list must not start a request
    // for a logged-out user.
    const out = setup({ shop: SHOP, loggedIn: false })
    await out.tab.resetProductListCountFn()
    expect(out.server.calls).toEqual([])
  })

  it('loads the goods on a visit that finds the list empty', async () => {
    const { server, tab } = setup({ shop: SHOP })
    await tab.setDataFn()
    await flush()
    // Empties the rows but keeps the chosen store and categories, which is why the visit asks for
    // goods without reading the tree again.
    tab.clearGoods()
    server.calls.length = 0
    await tab.resetProductListCountFn()
    await flush()
    expect(server.calls.map((c) => c.name)).toEqual(['getCart', 'getProductForCategory'])
    expect(tab.productList.value).toHaveLength(10)
  })

  it('a refresh puts every field back before loading again', async () => {
    const { tab } = setup({ shop: SHOP })
    await tab.setDataFn()
    await flush()
    await tab.tabsClickFn(1)
    await tab.priceSortFn()
    // Set directly on the state, to check that the reset also covers a field the earlier calls may
    // not touch.
    tab.state.isPup = true
    tab.resetAll()
    expect(tab.state).toMatchObject({
      tabsInd: 0,
      parentId: -1,
      productCategoryId: -1,
      isUp: null,
      isPup: false,
    })
    expect(tab.productList.value).toEqual([])
    // Loading must work from the reset state as it does on a new tab: parent −1 becomes 100, the
    // first entry.
    await tab.setDataFn()
    await flush()
    expect(tab.state.parentId).toBe(100)
  })
})

describe('a first load that fails', () => {
  // Two kinds of failure: a refusal is an answer with a non-zero code, while broken throws as a
  // lost connection would.
  const refused = () => ({ code: 500, msg: '系统异常', data: null })
  const broken = () => {
    throw new Error('offline')
  }

  // The store lookup rows leave the store undefined, so nothing is stored and the chain starts at
  // vcinityStore. The other rows store one, which takes the chain past it.
  it.each<
    [string, 'vcinityStore' | 'getClass' | 'getByParentId' | 'getProductForCategory', () => unknown, unknown]
  >([
    ['the store lookup is refused', 'vcinityStore', refused, undefined],
    ['the store lookup gets no answer', 'vcinityStore', broken, undefined],
    ['the tree is refused', 'getClass', refused, SHOP],
    ['the tree gets no answer', 'getClass', broken, SHOP],
    ['the sub-categories are refused', 'getByParentId', refused, SHOP],
    ['the first goods page gets no answer', 'getProductForCategory', broken, SHOP],
  ])('says so when %s; a retry loads the goods', async (_name, endpoint, failure, shop) => {
    const { server, tab, names } = setup({ shop, loggedIn: false })
    // Only this endpoint fails and is restored later, so the retry has to get through the step
    // that stopped the first load.
    const sound = server.answers[endpoint]
    server.answers[endpoint] = failure
    await tab.setDataFn()
    await flush()
    expect(tab.loadFailed.value).toBe(true)
    expect(names()).toEqual([])
    server.answers[endpoint] = sound
    await tab.retryFn()
    await flush()
    // The failure mark has to go once the goods are there, or the retry offer would stay over a
    // filled list.
    expect(tab.loadFailed.value).toBe(false)
    expect(names()).toHaveLength(10)
  })

  it('coming back to the tab after a failed load loads again; a store without goods is no failure', async () => {
    const { server, tab, names } = setup({ shop: SHOP, loggedIn: false })
    const sound = server.answers.getClass
    server.answers.getClass = refused
    await tab.setDataFn()
    await flush()
    expect(tab.loadFailed.value).toBe(true)
    server.answers.getClass = sound
    // Logged out, the same call sends nothing on a tab that has not tried to load; here the failed
    // load makes it start again.
    await tab.resetProductListCountFn()
    await flush()
    expect(names()).toHaveLength(10)

    server.answers.getProductForCategory = () => ok({ list: [], total: 0 })
    await tab.tabsClickFn(2)
    await flush()
    expect(names()).toEqual([])
    // An empty page with code 0 is a real answer, so having no rows is not enough to count as a
    // failure.
    expect(tab.loadFailed.value).toBe(false)
  })
})
