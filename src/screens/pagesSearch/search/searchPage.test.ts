/*
 * Drives the search page through its own functions against a faked server, storage and screen.
 * What both searches share runs once per option set; two later groups hold what only the goods
 * search or only the cloud-market search does. `setup` builds a fresh page with its own storage
 * for each test, so no history leaks between them. Suggestion requests stay pending until a test
 * resolves them, which lets answers arrive in a chosen order. The clock is faked, so the typing
 * pause and the blur delay pass only when a test advances it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { SEARCH_HISTORY_KEY } from './searchLogic'
import {
  CLOUD_HISTORY_KEY,
  CLOUD_SEARCH,
  GOODS_SEARCH,
  createSearchPage,
  type SearchOptions,
} from './searchPage'

const ok = (data: unknown) => ({ code: 0, msg: '', data })

/**
 * `hot` may be a reply or a promise of one: `Promise.resolve` hands a promise through unchanged,
 * so passing a rejected one makes the request itself fail.
 */
function setup(
  stored: Record<string, unknown> = {},
  options: SearchOptions = GOODS_SEARCH,
  hot: unknown = ok({ hotKey: ['苹果', '鸡蛋'], searchKey: '阿克苏' }),
) {
  const store = new Map(Object.entries(stored))
  // One entry per suggestion request, in the order asked; the request stays open until its
  // `resolve` is called.
  const tips: Array<{ name: string; resolve: (v: unknown) => void }> = []
  const deps = {
    api: {
      getHotKey: vi.fn(() => Promise.resolve(hot) as never),
      getProductListName: vi.fn(
        (b: { name: string }) => new Promise((resolve) => tips.push({ name: b.name, resolve })) as never,
      ),
    },
    storage: {
      // A key never written reads as an empty string, which the page takes for an empty history.
      get: (k: string) => (store.has(k) ? store.get(k) : ''),
      set: (k: string, v: unknown) => void store.set(k, v),
      remove: (k: string) => void store.delete(k),
    },
    toast: vi.fn(),
    openResult: vi.fn(),
    // The global timer is looked up when called, so the fake clock drives the page's delays.
    setTimeout: (fn: () => void, ms: number) => setTimeout(fn, ms),
    clearTimeout: (h: unknown) => clearTimeout(h as ReturnType<typeof setTimeout>),
  }
  const page = createSearchPage(deps, options)
  // Reads the stored text, not `state.searchList`, so a test can check both; a removed key counts
  // as an empty list.
  const history = () => JSON.parse(String(store.get(options.historyKey) || '[]'))
  return { page, deps, store, tips, history }
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe.each([
  ['the goods search', GOODS_SEARCH, SEARCH_HISTORY_KEY],
  ['the cloud-market search', CLOUD_SEARCH, CLOUD_HISTORY_KEY],
])('%s', (_name, options, key) => {
  // The word searched and the word kept are chosen by different rules. A box of three spaces is
  // not empty, so it is searched as typed, but it is blank, so the history gets the placeholder 苹果
  // instead. With both blank, the result page still opens and nothing is kept.
  it.each([
    // box, placeholder → searched word, history
    ['梨', '苹果', '梨', ['梨']],
    ['', '苹果', '苹果', ['苹果']],
    ['   ', '苹果', '   ', ['苹果']],
    [' 鱼 ', 'x', ' 鱼 ', [' 鱼 ']],
    ['', '', '', []],
    ['  ', '', '  ', []],
    ['', '  ', '  ', []],
  ])('box %j with the placeholder %j searches %j and keeps %j', async (box, placeholder, word, kept) => {
    const { page, deps, history } = setup({}, options)
    page.state.searchInp = box
    // Set by hand and without mounting, since the server's word would replace it.
    page.state.placeholderTxt = placeholder
    page.searchFn()
    expect(deps.openResult).toHaveBeenCalledWith(word)
    expect(history()).toEqual(kept)
    expect(page.state.searchList).toEqual(kept)
  })

  it('keeps its own history, a repeated word once at its first place; deleting it removes the key', async () => {
    const { page, deps, store, history } = setup({ [key]: '["豆腐"]', other: '["x"]' }, options)
    await page.onMounted()
    expect(page.state.searchList).toEqual(['豆腐'])
    // The second 菜 is already in the history, so the list does not grow or reorder, yet the result
    // page opens a third time.
    for (const w of ['菜', '鱼', '菜']) {
      page.state.searchInp = w
      page.searchFn()
    }
    expect(history()).toEqual(['豆腐', '菜', '鱼'])
    expect(deps.openResult.mock.calls.map((c) => c[0])).toEqual(['菜', '鱼', '菜'])
    page.removeFn()
    // The key itself must go, not just its content, and the neighbouring key must survive.
    expect(store.has(key)).toBe(false)
    expect(store.get('other')).toBe('["x"]')
    expect(page.state.searchList).toEqual([])
  })

  it("takes the server's word as the placeholder", async () => {
    const { page, deps } = setup({}, options)
    await page.onMounted()
    expect(page.state.placeholderTxt).toBe('阿克苏')
    // The box is still empty, so the search falls back to the placeholder just received.
    page.searchFn()
    expect(deps.openResult).toHaveBeenLastCalledWith('阿克苏')
  })

  it('a refused word shows its message; an empty box then searches the prompt', async () => {
    const { page, deps, history } = setup({}, options, { code: 500, msg: '忙', data: null })
    await page.onMounted()
    expect(deps.toast).toHaveBeenCalledWith('忙')
    page.searchFn()
    expect(deps.openResult).toHaveBeenCalledWith('请输入搜索内容')
    // The built-in prompt is not blank, so it is searched and kept like any typed word.
    expect(history()).toEqual(['请输入搜索内容'])
  })

  it('a failed request for the words keeps the prompt and shows nothing', async () => {
    const { page, deps } = setup({}, options, Promise.reject(new Error('offline')))
    await page.onMounted()
    expect(page.state.placeholderTxt).toBe('请输入搜索内容')
    // A rejected request carries no server message, unlike a refusal, so there is nothing to show.
    expect(deps.toast).not.toHaveBeenCalled()
  })

  it('asks one suggestion 300 ms after the typing pauses, and shows only the newest answer', async () => {
    const { page, deps, tips } = setup({}, options)
    page.onLoad({ storeId: '1' })
    page.state.searchInp = '苹'
    page.searchInputFn()
    // 200 ms is short of the 300 ms wait, so the next input restarts it: one request leaves at 500
    // ms, for 苹果 only.
    await vi.advanceTimersByTimeAsync(200)
    page.state.searchInp = '苹果'
    page.searchInputFn()
    await vi.advanceTimersByTimeAsync(300)
    expect(tips.map((t) => t.name)).toEqual(['苹果'])
    page.state.searchInp = '苹果汁'
    page.searchInputFn()
    await vi.advanceTimersByTimeAsync(300)
    // The newer request is answered first and the older one last, so the late answer must not
    // replace the list.
    tips[1].resolve(ok(['苹果汁']))
    tips[0].resolve(ok(['红星苹果']))
    // Advancing by zero lets the pending promise callbacks run without moving the clock.
    await vi.advanceTimersByTimeAsync(0)
    // This is the check that the old answer was dropped: 红星苹果 does not contain 苹果汁, so the
    // filtered list alone would hide it either way.
    expect(page.searchFixedList.value).toEqual(['苹果汁'])
    expect(page.filterList.value).toEqual(['苹果汁'])
    expect(deps.api.getProductListName).toHaveBeenCalledWith({ enableMark: 0, storeId: '1', name: '苹果' })
  })

  // A request needs both a store and a text that is not blank; each of the last two rows lacks
  // one. No current shop is stored here, so the goods search has no fallback store either.
  it.each([
    [{ storeId: '1' }, '青', 1],
    [{ storeId: '1' }, '   ', 0],
    [{}, '青', 0],
  ])('opened with %j and %j typed asks %i time(s)', async (query, text, times) => {
    const { page, deps } = setup({}, options)
    page.onLoad(query)
    page.state.searchInp = text
    page.searchInputFn()
    await vi.advanceTimersByTimeAsync(300)
    expect(deps.api.getProductListName).toHaveBeenCalledTimes(times)
  })

  it('hides the suggestions 100 ms after the box lost its focus', async () => {
    const { page } = setup({}, options)
    page.searchFocusFn()
    page.searchBlurFn()
    // 99 ms and then 1 more pin the hiding to exactly `BLUR_HIDE_MS`.
    await vi.advanceTimersByTimeAsync(99)
    expect(page.isFocus.value).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(page.isFocus.value).toBe(false)
  })
})

describe('the goods search', () => {
  it('shows the hot words; a tapped history word searches again and keeps its place', async () => {
    const { page, deps, history } = setup({ [SEARCH_HISTORY_KEY]: '["梨"]' })
    page.onLoad({ storeId: '1' })
    await page.onMounted()
    expect(page.state.searchList).toEqual(['梨'])
    expect(page.state.searchHotList).toEqual(['苹果', '鸡蛋'])
    // The box is empty, so 阿克苏 is searched and appended after the stored 梨.
    page.searchFn()
    expect(deps.openResult).toHaveBeenLastCalledWith('阿克苏')
    expect(history()).toEqual(['梨', '阿克苏'])
    // The tap fills box and placeholder and then runs the search; 梨 is found at index 0, so the
    // history stays as it was.
    page.clickFn('梨')
    expect(history()).toEqual(['梨', '阿克苏'])
    expect(page.state).toMatchObject({ searchInp: '梨', placeholderTxt: '梨', searchList: ['梨', '阿克苏'] })
    expect(deps.openResult).toHaveBeenLastCalledWith('梨')
  })

  it('a tapped suggestion searches for it', () => {
    const { page, deps, history } = setup()
    page.fixedClickFn('芹菜')
    expect(history()).toEqual(['芹菜'])
    expect(deps.openResult).toHaveBeenCalledWith('芹菜')
  })

  it.each([
    ['a refusal', { code: 500, msg: '系统繁忙' }],
    ['no answer', null],
  ])(
    '%s of the hot words marks them failed, never "no hot words"; a retry that brings them clears it',
    async (_n, hot) => {
      const { page, deps } = setup({}, GOODS_SEARCH, hot)
      await page.onMounted()
      expect(page.state).toMatchObject({ hotFailed: true, searchHotList: [] })
      // Replaces the answer for the next call only, which is the retry below.
      deps.api.getHotKey.mockImplementationOnce(() => Promise.resolve(ok({ hotKey: ['梨'] })) as never)
      await page.reqGetHotKeyFn()
      expect(page.state).toMatchObject({ hotFailed: false, searchHotList: ['梨'] })
    },
  )

  it('an answer without its word leaves an empty placeholder', async () => {
    // The goods search overwrites the prompt even when the answer has no `searchKey`; the
    // cloud-market search keeps it.
    const { page } = setup({}, GOODS_SEARCH, ok({ hotKey: ['苹果'] }))
    await page.onMounted()
    expect(page.state.placeholderTxt).toBe('')
  })

  it('suggests for the stored store when the address names none', async () => {
    // The id is stored as JSON text, and `onLoad` falls back to it because the query has no
    // `storeId`.
    const { page, tips } = setup({ currentShop: '{"id":1}' })
    page.onLoad({})
    page.state.searchInp = '梨'
    page.searchInputFn()
    await vi.advanceTimersByTimeAsync(300)
    expect(tips).toHaveLength(1)
  })
})

describe('the cloud-market search', () => {
  it('a chip only fills the box; a suggestion fills it and joins the history; neither searches', async () => {
    const { page, deps } = setup({}, CLOUD_SEARCH)
    await page.onMounted()
    // The default answer does bring hot words; this option set ignores them.
    expect(page.state.searchHotList).toEqual([])
    page.clickFn('香菜')
    expect(page.state).toMatchObject({ searchInp: '香菜', placeholderTxt: '香菜', searchList: [] })
    // The history is written by the tap handler itself here, because no search runs that would do
    // it.
    page.fixedClickFn('芹菜')
    expect(page.state).toMatchObject({ searchInp: '芹菜', placeholderTxt: '芹菜', searchList: ['芹菜'] })
    expect(deps.openResult).not.toHaveBeenCalled()
  })

  it('an answer without its word keeps the prompt; the stored store is never used', async () => {
    // Same stored shop as in the goods search test, but `storeFromStorage` is false, so the store
    // stays null and typing asks for nothing.
    const { page, tips } = setup({ currentShop: '{"id":1}' }, CLOUD_SEARCH, ok({ hotKey: ['x'] }))
    page.onLoad({})
    await page.onMounted()
    expect(page.state.placeholderTxt).toBe('请输入搜索内容')
    page.state.searchInp = '梨'
    page.searchInputFn()
    await vi.advanceTimersByTimeAsync(300)
    expect(tips).toHaveLength(0)
  })
})
