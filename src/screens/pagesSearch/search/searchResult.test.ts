/*
 * Runs the search result page on a real goods list, with only the server, storage, cart and
 * navigation faked, so paging, retry and sorting are tested together with the page. Tests call
 * `onLoad` before `init`, because `init` searches the word that `onLoad` took from the query. The
 * fake server puts the searched word and page number into each row's name, and `asked` lists the
 * requests as page and word, so a test can tell which search a row or request belongs to.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { GoodsItem } from '@/api/goodsTypes'
import { createGoodsList } from '@/composables/goodsList/goodsList'
import { failedNotice, missingNotice } from '@/composables/pageNotice'
import { NO_STORE, createSearchResult } from './searchResult'

const ok = (data: unknown) => ({ code: 0, msg: '', data })
/**
 * Prices run 0, 7, 4, 1, 8, 5, 2, 9, 6, 3: all different and out of order, so a sort has a visible
 * effect. Ids start at 100 for page 1 and 200 for page 2, so pages do not overlap.
 */
const rows = (word: string, pageNo: number, n = 10): GoodsItem[] =>
  Array.from({ length: n }, (_, i) => ({
    productListId: pageNo * 100 + i,
    storeId: 1,
    name: `${word}${pageNo}-${i}`,
    resultPrice: (i * 7) % 10,
    isSingle: 1,
  }))

/**
 * A store is chosen by default; pass an empty object for a page opened without one.
 */
function setup(stored: Record<string, unknown> = { currentShop: '{"id":1}' }) {
  const deps = {
    api: {
      getProductList: vi.fn((b: { pageNo: number; name: string }) =>
        Promise.resolve(ok({ list: rows(b.name, b.pageNo), total: 30 })),
      ),
      getProductListName: vi.fn(() => Promise.resolve(ok([]))),
    },
    storage: { get: (k: string) => stored[k] ?? '' },
    toast: vi.fn(),
    makeList: (fetchRows: never) =>
      createGoodsList({
        fetchRows,
        // There is no screen to wait for, so rendering counts as done at once.
        afterRender: () => Promise.resolve(),
        isLogin: () => true,
        openLogin: vi.fn(),
        openDetail: vi.fn(),
        refresh: vi.fn(),
        cart: { addOne: vi.fn(), subOne: vi.fn(), toast: vi.fn() },
        setTimeout: (fn: () => void, ms: number) => setTimeout(fn, ms),
        clearTimeout: (h: unknown) => clearTimeout(h as ReturnType<typeof setTimeout>),
      }),
    setTimeout: (fn: () => void, ms: number) => setTimeout(fn, ms),
    clearTimeout: (h: unknown) => clearTimeout(h as ReturnType<typeof setTimeout>),
  }
  const page = createSearchResult(deps as never)
  const asked = () => deps.api.getProductList.mock.calls.map(([b]) => [b.pageNo, b.name])
  return { page, deps, asked }
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('search result page', () => {
  it('searches the word of the query in the stored store, with an empty placeholder', async () => {
    const { page, deps } = setup()
    // The & and % must reach the request body unchanged.
    page.onLoad({ search: 'M&M 100%' })
    await page.init()
    // `onLoad` puts the word into the placeholder too; `init` then empties it.
    expect(page.state).toMatchObject({ searchInp: 'M&M 100%', placeholderTxt: '' })
    expect(deps.api.getProductList).toHaveBeenCalledWith({
      pageNo: 1,
      pageSize: 10,
      enableMark: 0,
      storeId: 1,
      name: 'M&M 100%',
    })
  })

  it('a next page goes for the confirmed word, not for text typed since', async () => {
    const { page, asked } = setup()
    page.onLoad({ search: '苹' })
    await page.init()
    // Changes only the box; `searchWord` stays 苹 until a confirm.
    page.state.searchInp = '梨'
    await page.list.scrolltolowerFn()
    expect(asked()).toEqual([
      [1, '苹'],
      [2, '苹'],
    ])
    expect(page.list.productDataList.value.every((t) => String(t.name).startsWith('苹'))).toBe(true)
    // confirming searches the box text from page 1
    await page.confirmFn()
    expect(asked().at(-1)).toEqual([1, '梨'])
    // Two pages were loaded before, so 10 rows mean the new search replaced the list instead of
    // adding to it.
    expect(page.list.productDataList.value).toHaveLength(10)
  })

  it('a suggestion and the clear button search at once; the clear one with an empty name', async () => {
    const { page, asked } = setup()
    page.onLoad({ search: '苹' })
    await page.init()
    await page.fixedClickFn('红星苹果')
    expect(page.state).toMatchObject({ searchInp: '红星苹果', placeholderTxt: '红星苹果' })
    await page.clearFn()
    expect(page.state.searchInp).toBe('')
    // The first request, made by `init`, is left out. An empty name is still sent, so clearing
    // loads goods again.
    expect(asked().slice(1)).toEqual([
      [1, '红星苹果'],
      [1, ''],
    ])
  })

  it('without a stored store asks for nothing and says the store is missing', async () => {
    const { page, deps } = setup({})
    page.onLoad({ search: '苹' })
    await page.init()
    // Confirming must also stop at the missing store, before the list is reloaded.
    await page.confirmFn()
    expect(deps.api.getProductList).not.toHaveBeenCalled()
    expect(page.notice.value).toEqual(missingNotice(NO_STORE))
    expect(NO_STORE).toBe('没有选中的门店')
  })

  it('a first page that got no answer says so; the retry searches the same word again', async () => {
    const { page, deps, asked } = setup()
    page.onLoad({ search: '苹' })
    // Fails the first request only; the retry gets the normal rows.
    deps.api.getProductList.mockRejectedValueOnce(new Error('offline'))
    await page.init()
    expect(page.notice.value).toEqual(failedNotice())
    // The retry takes no word: the loader reads `searchWord`, which the failure left at 苹.
    await page.list.retryFn()
    expect(page.notice.value).toBeNull()
    expect(asked()).toEqual([
      [1, '苹'],
      [1, '苹'],
    ])
    expect(page.list.productDataList.value).toHaveLength(10)
  })

  it('a refused page shows the server reason and keeps the tiles shown', async () => {
    const { page, deps } = setup()
    // Without `onLoad` the confirmed word is empty, and the first page is asked with an empty
    // name.
    await page.init()
    // Refuses the second page, so the ten rows of the first are already shown.
    deps.api.getProductList.mockResolvedValueOnce({ code: 500, msg: '服务繁忙', data: null } as never)
    await page.list.scrolltolowerFn()
    expect(deps.toast).toHaveBeenCalledWith('服务繁忙')
    expect(page.list.productDataList.value).toHaveLength(10)
  })

  it('"价格" sorts ascending, descending, ascending; "综合" keeps the order', async () => {
    const { page } = setup()
    await page.init()
    const sales = () => page.list.productDataList.value.map((t) => Number(t.sale))
    // The order goes from null to true, then false, then true again with each tap.
    page.priceSortFn()
    expect(sales()).toEqual([...sales()].sort((a, b) => a - b))
    page.priceSortFn()
    expect(sales()).toEqual([...sales()].sort((a, b) => b - a))
    page.priceSortFn()
    // Only the selected sort item changes: `isUp` stays true and the rows keep the ascending order
    // of the third tap.
    page.allSortFn()
    expect(page.state).toMatchObject({ isUp: true, filterItemInd: 0 })
    expect(sales()).toEqual([...sales()].sort((a, b) => a - b))
  })
})
