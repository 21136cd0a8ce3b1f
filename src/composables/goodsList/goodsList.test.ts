/*
 * Exercises placement, paging, price sorting, cart taps and navigation of a goods list with no
 * screen or server behind it. Each loader call leaves an open promise in a queue, and the test
 * settles the oldest one when it wants that page to arrive, so loading, failed and outdated pages
 * can be looked at in between. Column heights are worked out from the list's own columns, so each
 * placed tile changes the next measurement. Fake timers drive the end tip and the cart wait, and
 * awaited advances also let chained placements finish.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { GoodsItem } from '@/api/goodsTypes'
import type { PageAnswer } from '@/composables/usePaging'
import { END_TIP_MS, createGoodsList, type GoodsListDeps } from './goodsList'
import { CART_STEP_MS } from './cartStep'
import type { GoodsTile } from './tiles'
import { failedNotice } from '@/composables/pageNotice'

// The machinery against a fake page: rows come from a held loader, the columns measure the
// height of their tiles (a tile with promotion words is taller).

const row = (id: number, extra: Partial<GoodsItem> = {}): GoodsItem => ({
  productListId: id,
  storeId: 1,
  name: `g${id}`,
  resultPrice: id,
  isSingle: 1,
  ...extra,
})
/**
 * The type 3 label has to reach the tile as promotion words, which makes it 160 high instead of
 * 100.
 */
const tall = (id: number) => row(id, { labelsJson: JSON.stringify([{ type: 3, name: '脆甜' }]) })
const height = (t: GoodsTile) => 100 + (t.popularize?.length ? 60 : 0)
const P = { x: 1, y: 1 }

function setup(over: Partial<GoodsListDeps> = {}) {
  const pages: Array<{ pageNo: number; resolve: (a: PageAnswer<GoodsItem>) => void }> = []
  let drawn = true
  const deps = {
    fetchRows: vi.fn(
      (pageNo: number) => new Promise<PageAnswer<GoodsItem>>((resolve) => pages.push({ pageNo, resolve })),
    ),
    // Reads `list`, which is declared further down. That works because the columns are measured
    // only while a tile is being placed, after the list was created.
    measureColumns: () =>
      drawn
        ? {
            left: list.productLList.value.reduce((s, t) => s + height(t), 0),
            right: list.productRList.value.reduce((s, t) => s + height(t), 0),
          }
        : { left: 0, right: 0 },
    measureList: () => 500,
    afterRender: () => Promise.resolve(),
    isLogin: vi.fn(() => true),
    openLogin: vi.fn(),
    openPicker: vi.fn(),
    openDetail: vi.fn(),
    setBackTop: vi.fn(),
    scrollToTop: vi.fn(),
    refresh: vi.fn(),
    cart: {
      addOne: vi.fn(() => Promise.resolve({ code: 0, msg: '', data: null })),
      subOne: vi.fn(() => Promise.resolve({ code: 0, msg: '', data: null })),
      toast: vi.fn(),
    },
    setTimeout: (fn: () => void, ms: number) => setTimeout(fn, ms),
    clearTimeout: (h: unknown) => clearTimeout(h as ReturnType<typeof setTimeout>),
  }
  // Overrides reach the list only. The returned deps keep the defaults, so a test that overrides a
  // spy must hold on to its own.
  const list = createGoodsList({ ...deps, ...over })
  /** Answers the oldest page asked for and lets its tiles be placed. */
  async function answer(rows: GoodsItem[], ok = true) {
    // Pages are settled in the order they were asked for; with none outstanding this throws and
    // the test fails.
    const p = pages.shift()!
    p.resolve({ ok, rows })
    // Moves no time, but runs the pending promise steps: every measured tile waits for a render
    // before it is placed.
    await vi.advanceTimersByTimeAsync(0)
  }
  const names = (l: GoodsTile[]) => l.map((t) => t.name)
  return { deps, list, pages, answer, names, hide: (v: boolean) => (drawn = !v) }
}
const ids = (from: number, n: number) => Array.from({ length: n }, (_, i) => row(from + i))

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('placing tiles in two columns', () => {
  it('puts each tile in the shorter column and keeps the arrival order for the rows view', async () => {
    const { list, answer, names } = setup()
    // Not awaited, because the page arrives only through the answer call that follows.
    void list.reload()
    await answer([tall(1), row(2), row(3), row(4)])
    // 1 (tall) left; 2 right; 3 right (100 < 160); 4 left (160 < 200)
    expect(names(list.productLList.value)).toEqual(['g1', 'g4'])
    expect(names(list.productRList.value)).toEqual(['g2', 'g3'])
    expect(names(list.productDataList.value)).toEqual(['g1', 'g2', 'g3', 'g4'])
    // The list height is measured once the whole page is placed, and the back-to-top check later
    // relies on it.
    expect(list.viewHei.value).toBe(500)
  })

  it('a new page never moves the tiles already shown', async () => {
    const { list, answer, names } = setup({ pageSize: 2 })
    void list.reload()
    // Equal heights: g1 goes left, then g2 goes right because 0 is less than 100.
    await answer([row(1), row(2)])
    const before = [names(list.productLList.value), names(list.productRList.value)]
    void list.scrolltolowerFn()
    await answer([row(3), row(4)])
    expect(names(list.productLList.value).slice(0, 1)).toEqual(before[0])
    expect(names(list.productRList.value).slice(0, 1)).toEqual(before[1])
    expect(list.proListData.value).toHaveLength(4)
  })

  it('while the columns are hidden the tiles still share both columns', async () => {
    const { list, answer, names, hide } = setup()
    hide(true)
    void list.reload()
    await answer(ids(1, 5))
    // Both heights read 0 here, so the choice has to rest on the tile counts passed along with
    // them: at 1 to 0 g2 goes right, at 1 to 1 g3 goes left.
    expect(names(list.productLList.value)).toEqual(['g1', 'g3', 'g5'])
    expect(names(list.productRList.value)).toEqual(['g2', 'g4'])
  })

  it('places by position within each page when the page asks for it', async () => {
    const { list, names } = setup({ placement: 'alternate' })
    // Goes around the paging, so no page has to be answered: addListFn places the rows and appends
    // them to the arrival list itself. Positions 0 and 2 go left, position 1 goes right.
    await list.addListFn([tall(1), tall(2), row(3)])
    expect(names(list.productLList.value)).toEqual(['g1', 'g3'])
    expect(names(list.productRList.value)).toEqual(['g2'])
    expect(list.productDataList.value).toHaveLength(3)
  })
})

describe('paging', () => {
  it('ignores a reach of the bottom while a page loads, and advances only when a page came', async () => {
    const { list, deps, answer } = setup()
    void list.reload()
    void list.scrolltolowerFn()
    expect(deps.fetchRows).toHaveBeenCalledTimes(1)
    expect(list.isLoadMore.value).toBe(true)
    await answer(ids(1, 10))
    void list.scrolltolowerFn()
    // a failed page is asked again at the next reach
    await answer([], false)
    expect(list.productDataList.value).toHaveLength(10)
    void list.scrolltolowerFn()
    await answer(ids(11, 10))
    // The reach during loading asked for nothing, and the failed page 2 did not move the page
    // number on, so 2 is asked for twice.
    expect(deps.fetchRows.mock.calls.map((c) => c[0])).toEqual([1, 2, 2])
    expect(list.productDataList.value).toHaveLength(20)
    expect(list.isLoadMore.value).toBe(false)
  })

  it('an empty first page ends the list; each reach then lights the end tip for 2000 ms', async () => {
    const { list, deps, answer } = setup()
    void list.reload()
    await answer([])
    expect(list.isReqList.value).toBe(false)
    void list.scrolltolowerFn()
    expect(list.isTipAni.value).toBe(true)
    await vi.advanceTimersByTimeAsync(1500)
    // Restarts the tip at 1500 ms, so it now ends at 3500. The next check is at 3400, well past
    // the 2000 at which the first showing would have ended.
    void list.scrolltolowerFn()
    await vi.advanceTimersByTimeAsync(END_TIP_MS - 100)
    expect(list.isTipAni.value).toBe(true)
    await vi.advanceTimersByTimeAsync(100)
    expect(list.isTipAni.value).toBe(false)
    // Only the reload asked for a page; after the end a reach just shows the tip.
    expect(deps.fetchRows).toHaveBeenCalledTimes(1)
  })

  it('a short page keeps the list open: the next reach asks again; after the empty page a reach asks nothing', async () => {
    const { list, deps, answer } = setup()
    void list.reload()
    await answer(ids(1, 10))
    void list.scrolltolowerFn()
    await answer(ids(11, 3))
    // Three rows out of ten do not count as the end. Only an empty page does, at the cost of one
    // more request.
    expect(list.isReqList.value).toBe(true)
    void list.scrolltolowerFn()
    await answer([])
    expect(list.isReqList.value).toBe(false)
    void list.scrolltolowerFn()
    expect(deps.fetchRows.mock.calls.map((c) => c[0])).toEqual([1, 2, 3])
    expect(list.productDataList.value).toHaveLength(13)
    expect(list.isTipAni.value).toBe(true)
  })

  it('a first page that failed says so with a retry, which asks page 1 again; a later one keeps the tiles', async () => {
    const { list, deps, answer } = setup()
    void list.reload()
    expect(list.notice.value).toBeNull()
    await answer([], false)
    expect(list.notice.value).toEqual(failedNotice())
    void list.retryFn()
    // The retry is loading again, so the notice goes away before any answer is there.
    expect(list.notice.value).toBeNull()
    await answer(ids(1, 10))
    void list.scrolltolowerFn()
    await answer([], false)
    // The notice depends on the tile count as well as the paging status: with ten tiles on show, a
    // failed page 2 stays quiet.
    expect(list.notice.value).toBeNull()
    expect(list.productDataList.value).toHaveLength(10)
    expect(deps.fetchRows.mock.calls.map((c) => c[0])).toEqual([1, 1, 2])
  })

  it('a reload drops the answer of the page before it', async () => {
    const { list, pages, answer, names } = setup()
    void list.reload()
    // Taken out of the queue by hand, so that answer settles the page of the second reload.
    const stale = pages.shift()!
    void list.reload()
    // The second reload raised the generation, so fetchPage drops these rows before any tile is
    // built.
    stale.resolve({ ok: true, rows: [row(99)] })
    await answer([row(1)])
    expect(names(list.productDataList.value)).toEqual(['g1'])
    // The columns are checked too, since tiles are pushed into them during placement, before the
    // paging gets the page.
    expect(names(list.proListData.value)).toEqual(['g1'])
  })
})

describe('sorting by price', () => {
  it('sorts both views; the tiles of a later page go at the end without moving the others', async () => {
    const { list, answer, names } = setup({ pageSize: 4 })
    void list.reload()
    await answer([row(3), row(1), row(4), row(2)])
    list.sortBySaleFn(true)
    expect(names(list.productDataList.value)).toEqual(['g1', 'g2', 'g3', 'g4'])
    // Sorting deals the columns out afresh by position and measures nothing: places 0 and 2 go
    // left, 1 and 3 go right.
    expect(names(list.productLList.value)).toEqual(['g1', 'g3'])
    expect(names(list.productRList.value)).toEqual(['g2', 'g4'])
    void list.scrolltolowerFn()
    // Price 0 would come first in a fresh sort, yet the tile is appended, because sorting covers
    // only the tiles loaded at the time of the call.
    await answer([row(0)])
    expect(names(list.productDataList.value)).toEqual(['g1', 'g2', 'g3', 'g4', 'g0'])
    expect(names(list.productLList.value).slice(0, 2)).toEqual(['g1', 'g3'])
    expect(names(list.productRList.value).slice(0, 2)).toEqual(['g2', 'g4'])
  })
})

describe('cart taps and navigation', () => {
  it('a logged-out tap opens the login page and counts nothing', async () => {
    const { list, deps } = setup()
    // The list holds this same spy, so changing its answer after setup still takes effect.
    deps.isLogin.mockReturnValue(false)
    await list.addListFn([row(1)])
    list.showCounterFn(list.productDataList.value[0], P)
    await vi.advanceTimersByTimeAsync(CART_STEP_MS)
    expect(deps.openLogin).toHaveBeenCalled()
    expect(deps.cart.addOne).not.toHaveBeenCalled()
  })

  it('goods with several SKUs open the picker; a picker report reloads the cart count', async () => {
    const { list, deps } = setup()
    await list.addListFn([row(1, { isSingle: 0 })])
    const tile = list.productDataList.value[0]
    list.showCounterFn(tile, P)
    // Lets a full cart wait pass, to show that the picker path started no cart step beside it.
    await vi.advanceTimersByTimeAsync(CART_STEP_MS)
    expect(deps.openPicker).toHaveBeenCalledWith(tile)
    expect(tile.count).toBe(0)
    list.selectSPUFn()
    // The reload happens only for a logged-in user, which the default spy reports.
    expect(deps.refresh).toHaveBeenCalledTimes(1)
  })

  it('an accepted add raises the tile in both views and opens its counter', async () => {
    const { list, deps } = setup()
    await list.addListFn([row(1)])
    // This entry skips the login check, which its caller has already made. The marker shows at
    // once and goes when the 600 ms are over.
    list.showCounterItemFn(list.productDataList.value[0], P)
    expect(list.marker.isCartMarker).toBe(true)
    await vi.advanceTimersByTimeAsync(CART_STEP_MS)
    // Both views hold the same reactive tile, so the count raised through the arrival list shows
    // in the columns without any copying.
    expect(list.proListData.value[0]).toMatchObject({ count: 1, isShow: true })
    expect(list.marker.isCartMarker).toBe(false)
    expect(deps.refresh).toHaveBeenCalledTimes(1)
  })

  it('opens the goods detail of a tile with both ids, and shows back to top past twice the list height', async () => {
    const { list, deps } = setup()
    await list.addListFn([row(7, { eventId: 3 }), row(8, { storeId: undefined })])
    list.goodsDetailFn(list.productDataList.value[0])
    list.goodsDetailFn(list.productDataList.value[1])
    // The ids are numbers on the tile and strings in the query. The second tile has no store id,
    // gets no query and opens nothing.
    expect(deps.openDetail.mock.calls).toEqual([[{ storeId: '1', productListId: '7', eventId: '3' }]])
    // The measured height is 500, so the limit is 1000 and must be exceeded: 1001 shows the
    // button, 1000 hides it.
    list.scrollFn(1001)
    list.scrollFn(1000)
    expect(deps.setBackTop.mock.calls).toEqual([[true], [false]])
  })

  it('event goods open their details and go into the cart by their pid', async () => {
    const { list, deps } = setup()
    const cart = { ...deps.cart, idField: 'pid' as const }
    // The shared measureColumns reads the columns of the first list, so this second list places by
    // position and never measures.
    const events = createGoodsList({ ...deps, cart, placement: 'alternate' })
    // The row has no productListId; both the detail query and the cart body must take the id from
    // the field named by idField.
    await events.addListFn([{ pid: 71, storeId: 1, eventId: 5, isSingle: 1 }])
    events.goodsDetailFn(events.productDataList.value[0])
    expect(deps.openDetail).toHaveBeenCalledWith({ storeId: '1', productListId: '71', eventId: '5' })
    events.cartStep.plus(events.productDataList.value[0], P)
    await vi.advanceTimersByTimeAsync(CART_STEP_MS)
    expect(cart.addOne).toHaveBeenCalledWith({ id: 71, storeId: 1, eventId: 5 })
    // Two lists made from the same deps share no tiles, so the first one is still empty.
    expect(list.productDataList.value).toEqual([])
  })
})
