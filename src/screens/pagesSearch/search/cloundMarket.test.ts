import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import {
  CLOUD_HISTORY_KEY,
  cloudHistoryWord,
  cloudSearchWord,
  createCloudSearch,
  type CloudSearchDeps,
} from './cloundMarketSearch'
import { createCloudResult, matchingPlaces, sampleBatch, struckPrice } from './cloundMarketResult'

function memoryStorage(seed: Record<string, unknown> = {}) {
  const data = new Map(Object.entries(seed))
  return {
    get: (k: string) => data.get(k),
    set: (k: string, v: unknown) => data.set(k, v),
    remove: (k: string) => data.delete(k),
    data,
  }
}

describe('the cloud-market search words', () => {
  it.each([
    ['菜', '请输入搜索内容', '菜', '菜'],
    ['', '请输入搜索内容', '请输入搜索内容', '请输入搜索内容'],
    ['   ', '辣椒', '   ', '辣椒'],
    ['', '  ', '  ', null],
    [' 鱼 ', 'x', ' 鱼 ', ' 鱼 '],
  ])('box %j, placeholder %j: searches %j, keeps %j', (box, placeholder, sent, kept) => {
    expect(cloudSearchWord(box, placeholder)).toBe(sent)
    expect(cloudHistoryWord(box, placeholder)).toBe(kept)
  })
})

describe('the cloud-market search page', () => {
  function page(
    seed: Record<string, unknown> = {},
    api: Partial<Record<'getHotKey' | 'getProductListName', ReturnType<typeof vi.fn>>> = {},
  ) {
    const storage = memoryStorage(seed)
    const openResult = vi.fn()
    const deps = {
      api: {
        getHotKey: vi.fn().mockResolvedValue({ code: 0, data: { hotKey: ['x'], searchKey: '青椒' } }),
        getProductListName: vi.fn().mockResolvedValue({ code: 0, data: [] }),
        ...api,
      },
      storage,
      toast: vi.fn(),
      openResult,
      setTimeout: (fn: () => void, ms: number) => setTimeout(fn, ms),
      clearTimeout: (h: unknown) => clearTimeout(h as ReturnType<typeof setTimeout>),
    }
    return { ...deps, p: createCloudSearch(deps as unknown as CloudSearchDeps) }
  }

  it('keeps its own history apart from the goods search, a repeated word once at its first place', async () => {
    const { p, storage, openResult } = page({ searchList: '["苹果"]', [CLOUD_HISTORY_KEY]: '["豆腐"]' })
    await p.onMounted()
    expect(p.state.searchList).toEqual(['豆腐'])
    expect(p.state.placeholderTxt).toBe('青椒')
    for (const w of ['菜', '鱼', '菜']) {
      p.state.searchInp = w
      p.searchFn()
    }
    expect(JSON.parse(storage.get(CLOUD_HISTORY_KEY) as string)).toEqual(['豆腐', '菜', '鱼'])
    expect(storage.get('searchList')).toBe('["苹果"]')
    expect(openResult.mock.calls.map((c) => c[0])).toEqual(['菜', '鱼', '菜'])
    p.removeFn()
    expect(storage.data.has(CLOUD_HISTORY_KEY)).toBe(false)
    expect(p.state.searchList).toEqual([])
  })

  it('a chip only fills the box; a suggestion fills it and joins the history; neither searches', async () => {
    const { p, openResult } = page()
    await p.onMounted()
    p.clickFn('香菜')
    expect(p.state).toMatchObject({ searchInp: '香菜', placeholderTxt: '香菜', searchList: [] })
    p.fixedClickFn('芹菜')
    expect(p.state).toMatchObject({ searchInp: '芹菜', placeholderTxt: '芹菜', searchList: ['芹菜'] })
    expect(openResult).not.toHaveBeenCalled()
  })

  it('a refused placeholder word shows its message; the default stays', async () => {
    const { p, toast } = page(
      {},
      { getHotKey: vi.fn().mockResolvedValue({ code: 500, msg: '忙', data: null }) },
    )
    await p.onMounted()
    expect(toast).toHaveBeenCalledWith('忙')
    p.searchFn()
    expect(p.state.searchList).toEqual(['请输入搜索内容'])
  })

  describe('suggestions', () => {
    beforeEach(() => vi.useFakeTimers())
    afterEach(() => vi.useRealTimers())

    it.each([
      [{ storeId: '1' }, 1],
      [{}, 0],
    ])('opened with %j asks %i time(s)', async (query, times) => {
      const { p, api } = page()
      p.onLoad(query)
      p.state.searchInp = '青'
      p.searchInputFn()
      await vi.advanceTimersByTimeAsync(300)
      expect(api.getProductListName).toHaveBeenCalledTimes(times)
    })
  })
})

describe('sample goods', () => {
  it.each([
    [[0, 0], 12.8, 30, '/static/images/productImg1.png'],
    [[9, 20], 21.8, 50, '/static/images/productImg1.png'],
    [[10, 5], 22.8, 35, '/static/images/productImg2.png'],
    [[18, 0], 30.8, 30, '/static/images/productImg2.png'],
  ])('random %j makes nine goods at ¥%d, struck %d, picture %s', (draws, sale, price, url) => {
    const seq = [...draws]
    const getRangeVal = vi.fn(() => seq.shift()!)
    const batch = sampleBatch(getRangeVal)
    expect(getRangeVal.mock.calls).toEqual([
      [0, 18],
      [0, 20],
    ])
    expect(batch).toHaveLength(9)
    expect(new Set(batch.map((g) => `${g.sale}|${g.price}|${g.url}`))).toEqual(
      new Set([`${sale}|${price}|${url}`]),
    )
    expect(batch[0]).toMatchObject({ badge: { type: 3, txt: '生配' }, sell: 7000, count: 0, isShow: false })
    expect(batch[0]).not.toBe(batch[1])
  })

  it.each([
    [30, '30.0'],
    [45, '45.0'],
  ])('struck price %d reads %s', (p, s) => expect(struckPrice(p)).toBe(s))

  it('places match by title; an empty text lists all 24', () => {
    expect(matchingPlaces('')).toHaveLength(24)
    expect(matchingPlaces('万达')).toHaveLength(16)
    expect(matchingPlaces('nowhere')).toEqual([])
  })
})

describe('the cloud-market result page', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  function result(loggedIn = true) {
    let n = 0
    const deps = {
      // a different price for each batch
      getRangeVal: vi.fn((min: number, max: number) => (max === 18 ? [5, 0, 10][n++ % 3] : min)),
      isLogin: () => loggedIn,
      openLogin: vi.fn(),
      measureColumns: () => null,
      afterRender: () => nextTick(),
      setTimeout: (fn: () => void, ms: number) => setTimeout(fn, ms),
      clearTimeout: (h: unknown) => clearTimeout(h as ReturnType<typeof setTimeout>),
    }
    return { r: createCloudResult(deps), ...deps }
  }
  const all = (r: ReturnType<typeof createCloudResult>) =>
    r.productLList.value.length + r.productRList.value.length

  it('the query word fills the box; the placeholder is the first sample word', () => {
    const { r } = result()
    r.onLoad({ search: ' 辣 ' })
    expect(r.state).toMatchObject({ searchInp: ' 辣 ', placeholderTxt: '辣椒炒肉' })
    const other = result().r
    other.onLoad({})
    expect(other.state).toMatchObject({ searchInp: '', placeholderTxt: '辣椒炒肉' })
  })

  it('two quick reaches make two batches; the layouts hold the same goods', async () => {
    const { r } = result()
    r.reqTestDataFn()
    r.reqTestDataFn()
    expect(r.isLoadMore.value).toBe(true)
    await vi.advanceTimersByTimeAsync(1000)
    expect(r.isLoadMore.value).toBe(false)
    expect(all(r)).toBe(18)
    r.reqTestDataFn()
    await vi.advanceTimersByTimeAsync(1000)
    await r.changeListFn()
    expect(r.productDataList.value).toHaveLength(27)
    r.reqTestDataFn()
    await vi.advanceTimersByTimeAsync(1000)
    expect(r.productDataList.value).toHaveLength(36)
    expect(all(r)).toBe(27)
    await r.changeListFn()
    expect(all(r)).toBe(36)
    // One record in both layouts: a count set in one shows in the other.
    expect(r.productDataList.value).toContain(r.productLList.value[0])
  })

  it('"价格" sorts both layouts, up first, then down', async () => {
    const { r } = result()
    for (let i = 0; i < 3; i++) r.reqTestDataFn()
    await vi.advanceTimersByTimeAsync(1000)
    await r.changeListFn()
    await r.changeListFn()
    await r.priceSortFn()
    const sales = (list: { sale: number }[]) => list.map((g) => g.sale)
    const rows = sales(r.productDataList.value)
    expect(rows).toEqual([...rows].sort((a, b) => a - b))
    expect(sales(r.productLList.value.concat(r.productRList.value)).sort((a, b) => a - b)).toEqual(rows)
    expect(r.productLList.value[0].sale).toBe(12.8)
    await r.priceSortFn()
    expect(r.state.isUp).toBe(false)
    expect(r.productDataList.value[0].sale).toBe(22.8)
    expect(r.productLList.value[0].sale).toBe(22.8)
  })

  it('the counter: open after 600 ms, plus steps replace each other, "-" at 1 closes at once', async () => {
    const { r } = result()
    r.reqTestDataFn()
    await vi.advanceTimersByTimeAsync(1000)
    const g = r.productLList.value[0]
    const at = { x: 10, y: 20 }
    r.showCounterFn(g, at)
    expect(r.marker).toMatchObject({ show: true, l: 10, t: 20 })
    await vi.advanceTimersByTimeAsync(600)
    expect(g).toMatchObject({ count: 1, isShow: true })
    expect(r.marker.show).toBe(false)
    r.plusFn(g, at)
    await vi.advanceTimersByTimeAsync(300)
    r.plusFn(g, at)
    await vi.advanceTimersByTimeAsync(600)
    expect(g.count).toBe(2)
    r.minusFn(g, at)
    await vi.advanceTimersByTimeAsync(600)
    expect(g.count).toBe(1)
    r.minusFn(g, at)
    expect(g).toMatchObject({ count: 0, isShow: false })
    // A tap without a point starts nothing.
    r.plusFn(g, null)
    await vi.advanceTimersByTimeAsync(600)
    expect(g.count).toBe(0)
  })

  it('logged out, the "+" opens the login page; the row icon opens the counter without counting', async () => {
    const { r, openLogin } = result(false)
    r.reqTestDataFn()
    await vi.advanceTimersByTimeAsync(1000)
    const g = r.productLList.value[0]
    r.showCounterFn(g, { x: 1, y: 1 })
    expect(openLogin).toHaveBeenCalled()
    r.showCounterItemFn(g, { x: 1, y: 1 })
    await vi.advanceTimersByTimeAsync(600)
    expect(g).toMatchObject({ isShow: true, count: 0 })
  })
})
