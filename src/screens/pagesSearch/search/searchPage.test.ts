import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { SEARCH_HISTORY_KEY } from './searchLogic'
import { createSearchPage } from './searchPage'

const ok = (data: unknown) => ({ code: 0, msg: '', data })

function setup(stored: Record<string, unknown> = {}) {
  const store = new Map(Object.entries(stored))
  const tips: Array<{ name: string; resolve: (v: unknown) => void }> = []
  const deps = {
    api: {
      getHotKey: vi.fn(() => Promise.resolve(ok({ hotKey: ['苹果', '鸡蛋'], searchKey: '阿克苏' })) as never),
      getProductListName: vi.fn(
        (b: { name: string }) => new Promise((resolve) => tips.push({ name: b.name, resolve })) as never,
      ),
    },
    storage: {
      get: (k: string) => (store.has(k) ? store.get(k) : ''),
      set: (k: string, v: unknown) => void store.set(k, v),
      remove: (k: string) => void store.delete(k),
    },
    toast: vi.fn(),
    openResult: vi.fn(),
    setTimeout: (fn: () => void, ms: number) => setTimeout(fn, ms),
    clearTimeout: (h: unknown) => clearTimeout(h as ReturnType<typeof setTimeout>),
  }
  const page = createSearchPage(deps)
  return { page, deps, store, tips, history: () => JSON.parse(String(store.get(SEARCH_HISTORY_KEY) ?? '[]')) }
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('search page', () => {
  it('shows the history and the hot words; the hot placeholder is the default word', async () => {
    const { page, deps, history } = setup({ [SEARCH_HISTORY_KEY]: '["梨"]' })
    page.onLoad({ storeId: '1' })
    await page.onMounted()
    expect(page.state.searchList).toEqual(['梨'])
    expect(page.state.searchHotList).toEqual(['苹果', '鸡蛋'])
    page.searchFn()
    expect(deps.openResult).toHaveBeenLastCalledWith('阿克苏')
    expect(history()).toEqual(['梨', '阿克苏'])
    // a history word searched again keeps its place
    page.clickFn('梨')
    expect(history()).toEqual(['梨', '阿克苏'])
    expect(page.state).toMatchObject({ searchInp: '梨', placeholderTxt: '梨', searchList: ['梨', '阿克苏'] })
    expect(deps.openResult).toHaveBeenLastCalledWith('梨')
  })

  it('without hot words an empty box searches the prompt; deleting the history removes the key', async () => {
    const { page, deps, store } = setup()
    deps.api.getHotKey.mockReturnValue(Promise.resolve({ code: 500, msg: '忙', data: null }) as never)
    await page.onMounted()
    expect(deps.toast).toHaveBeenCalledWith('忙')
    page.searchFn()
    expect(deps.openResult).toHaveBeenCalledWith('请输入搜索内容')
    page.removeFn()
    expect(store.has(SEARCH_HISTORY_KEY)).toBe(false)
    expect(page.state.searchList).toEqual([])
  })

  it('asks one suggestion 300 ms after the typing pauses, and shows only the newest answer', async () => {
    const { page, deps, tips } = setup()
    page.onLoad({ storeId: '1' })
    page.state.searchInp = '苹'
    page.searchInputFn()
    await vi.advanceTimersByTimeAsync(200)
    page.state.searchInp = '苹果'
    page.searchInputFn()
    await vi.advanceTimersByTimeAsync(300)
    expect(tips.map((t) => t.name)).toEqual(['苹果'])
    page.state.searchInp = '苹果汁'
    page.searchInputFn()
    await vi.advanceTimersByTimeAsync(300)
    tips[1].resolve(ok(['苹果汁']))
    tips[0].resolve(ok(['红星苹果']))
    await vi.advanceTimersByTimeAsync(0)
    expect(page.searchFixedList.value).toEqual(['苹果汁'])
    expect(page.filterList.value).toEqual(['苹果汁'])
    expect(deps.api.getProductListName).toHaveBeenCalledWith({ enableMark: 0, storeId: '1', name: '苹果' })
  })

  it('asks no suggestions for blank text or without a store', async () => {
    const { page, tips } = setup()
    page.onLoad({})
    page.state.searchInp = '苹'
    page.searchInputFn()
    await vi.advanceTimersByTimeAsync(300)
    const other = setup({ currentShop: '{"id":1}' })
    other.page.onLoad({})
    other.page.state.searchInp = '   '
    other.page.searchInputFn()
    await vi.advanceTimersByTimeAsync(300)
    expect([tips.length, other.tips.length]).toEqual([0, 0])
    other.page.state.searchInp = '梨'
    other.page.searchInputFn()
    await vi.advanceTimersByTimeAsync(300)
    expect(other.tips).toHaveLength(1)
  })

  it('hides the suggestions 100 ms after the box lost its focus', async () => {
    const { page } = setup()
    page.searchFocusFn()
    page.searchBlurFn()
    await vi.advanceTimersByTimeAsync(99)
    expect(page.isFocus.value).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(page.isFocus.value).toBe(false)
  })
})
