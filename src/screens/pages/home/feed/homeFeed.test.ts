import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { GoodsItem } from '@/api/types'
import { failedNotice } from '@/composables/pageNotice'
import { toFeedCard, type FeedCard } from './feedCards'
import { LIMIT_TEXT, createHomeFeed, showsFeedEnd, type FeedHandle, type HomeFeedDeps } from './homeFeed'

/**
 * Spelled out here rather than imported, so a change of the wording shows up as a failing add
 * test.
 */
const ADDED_TEXT = '添加购物车成功!'

/**
 * Lets ten rounds of promise callbacks run without moving the clock. A chain with more awaits than
 * that would still be unfinished afterwards.
 */
const settle = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve()
}

function deferred<T>() {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  // The executor runs synchronously, so both functions are assigned before deferred returns, which
  // is what the definite assignments above rely on.
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)))
  return { promise, resolve, reject }
}

/**
 * Ids start at page * 100, so pages of up to 100 rows do not share ids: page 1 gives 100 to 119,
 * page 2 gives 200 to 219.
 */
const rows = (page: number, n: number): GoodsItem[] =>
  Array.from({ length: n }, (_, i) => ({
    id: page * 100 + i,
    productListId: page * 100 + i,
    storeId: 1,
    name: `g${page}-${i}`,
    isSingle: 1,
  }))

/** A feed component that places each batch when the test says so (or at once). */
function fakeFeed(placeAtOnce = true) {
  // Keeps the batches in the order they were handed over, with the reset flag and a completion
  // already bound to false.
  const pushed: Array<{ list: FeedCard[]; reset: boolean; done?: () => void }> = []
  const feed: FeedHandle & { pushed: typeof pushed; finishAll(): void } = {
    pushed,
    loading: false,
    groupList: [],
    pushProduct(list = [], reset = false, done) {
      pushed.push({ list, reset, done: done && (() => done(false)) })
      // The completion runs inside pushProduct itself, before the caller gets control back. The
      // recorded batch keeps its completion, so finishAll is meant for feeds made with placeAtOnce
      // false; otherwise a batch would complete twice.
      if (placeAtOnce) done?.(false)
    },
    finishAll() {
      // The list is emptied before the completions run, so a batch pushed by one of them is kept
      // for the next call. Tests that need a batch's cards have to read them before this.
      for (const p of pushed.splice(0)) p.done?.()
    },
  }
  return feed
}

function setup(o: { placeAtOnce?: boolean; login?: boolean; bottomInReach?: () => boolean } = {}) {
  // One entry for each request, oldest first, so a test can settle a particular one.
  const answers: Array<ReturnType<typeof deferred<unknown>>> = []
  const feed = fakeFeed(o.placeAtOnce ?? true)
  // Checked with satisfies rather than annotated, so the members keep their mock types and tests
  // can reach mock.calls and mockReturnValue.
  const deps = {
    api: {
      getProductList: vi.fn(() => {
        // Each request hangs until the test settles it, which is why the tests start requests with
        // void: awaiting one here would never return.
        const d = deferred<unknown>()
        answers.push(d)
        return d.promise as never
      }),
      addOne: vi.fn(async () => ({ code: 0, data: null })),
      subOne: vi.fn(async () => ({ code: 0, data: null })),
    },
    shop: vi.fn(() => ({ id: 1 })),
    feed: () => feed,
    isLogin: vi.fn(() => o.login ?? true),
    toast: vi.fn(),
    openLogin: vi.fn(),
    openPicker: vi.fn(),
    openPage: vi.fn(async () => true),
    emitCartnum: vi.fn(),
    answered: vi.fn(),
    flyMarker: vi.fn(),
    hideMarker: vi.fn(),
    // Asks the test's function on every call, so a test can move the bottom in and out of reach
    // halfway through.
    bottomInReach: () => o.bottomInReach?.() ?? false,
    // Goes through the global timer, which beforeEach has replaced, so advancing the fake clock
    // fires it.
    setTimeout: (fn: () => void, ms: number) => setTimeout(fn, ms),
    clearTimeout: (h: unknown) => clearTimeout(h as ReturnType<typeof setTimeout>),
  } satisfies HomeFeedDeps
  const tab = createHomeFeed(deps)
  // The page numbers asked for, in order; a repeated number means that the page was asked again.
  const asked = () =>
    deps.api.getProductList.mock.calls.map((c) => (c as unknown as [{ pageNo: number }])[0].pageNo)
  const answer = async (value: unknown) => {
    // Settles the latest request only. A request must have gone out before, or there is nothing to
    // resolve.
    answers[answers.length - 1].resolve(value)
    await settle()
  }
  // The total stays 99 whatever the size, more than any test here loads, so a short page is not
  // the last one by count.
  const page = (n: number, size = 20) => answer({ code: 0, data: { list: rows(n, size), total: 99 } })
  return { tab, deps, feed, answers, answer, page, asked }
}

/**
 * Built by the real toFeedCard, so its count starts at 0. Extra fields come last and can also
 * blank a default, as storeId: undefined does.
 */
const card = (extra: Partial<GoodsItem> = {}) =>
  toFeedCard({ productListId: 5, storeId: 1, name: 'x', isSingle: 1, ...extra })
const tapAt = { x: 10, y: 20 }

beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('feed pages', () => {
  it('asks page 1 of the store, places it afresh and tells the tab the page answered', async () => {
    const t = setup()
    void t.tab.reqGetProductListFn()
    // The request leaves before the first await, so it can be checked right after the call.
    expect(t.deps.api.getProductList).toHaveBeenCalledWith({
      pageNo: 1,
      pageSize: 20,
      enableMark: 0,
      storeId: 1,
    })
    expect(t.tab.isLoadMore.value).toBe(true)
    await t.page(1)
    expect(t.deps.answered).toHaveBeenCalledTimes(1)
    expect(t.feed.pushed[0]).toMatchObject({ reset: true })
    expect(t.feed.pushed[0].list.map((c) => c.title)).toEqual(rows(1, 20).map((r) => r.name))
    expect([t.tab.proLists.value.length, t.tab.isLoadMore.value, t.tab.isReqList.value]).toEqual([
      20,
      false,
      true,
    ])
  })

  it('a short page does not end the list; the next empty page does, and a later reach asks nothing', async () => {
    const t = setup()
    void t.tab.reqGetProductListFn()
    await t.page(1, 7)
    void t.tab.loadPageFn()
    await t.answer({ code: 0, data: { list: [] } })
    expect(t.tab.isReqList.value).toBe(false)
    // Can be awaited although nobody answers: the list has ended, so no request goes out.
    await t.tab.loadPageFn()
    expect(t.asked()).toEqual([1, 2])
    expect(t.tab.isTipAni.value).toBe(true)
    expect(t.tab.feedMayLoad()).toBe(false)
  })

  // One case loses the request itself, the other gets an answer with an error code; both must end
  // in the same notice.
  it.each([
    ['got no answer', (t: ReturnType<typeof setup>) => t.answers[0].reject(new Error('offline'))],
    ['was refused', (t: ReturnType<typeof setup>) => t.answer({ code: 500, msg: '系统繁忙', data: null })],
  ])('a first page that %s says so with a retry; the tab shown again asks it again', async (_what, fail) => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const t = setup()
    void t.tab.reqGetProductListFn()
    expect(t.tab.notice.value).toBeNull()
    await fail(t)
    await settle()
    expect(t.tab.notice.value).toEqual(failedNotice())
    expect(t.deps.answered).toHaveBeenCalled()
    // the retry and a return to the tab both ask page 1 again
    void t.tab.reloadIfFailedFn()
    // The notice goes as soon as the page is asked again, before any answer.
    expect(t.tab.notice.value).toBeNull()
    // A success code without data counts as a failed first page too.
    await t.answer({ code: 0, data: null })
    expect(t.tab.notice.value).toEqual(failedNotice())
    void t.tab.reloadIfFailedFn()
    await t.page(1)
    expect(t.tab.notice.value).toBeNull()
    // a loaded feed is not asked again, nor one whose later page failed
    void t.tab.loadPageFn()
    await t.answer({ code: 500, msg: '', data: null })
    // Page 2 failed but the feed holds page 1, so this adds no fourth request for page 1.
    await t.tab.reloadIfFailedFn()
    expect(t.asked()).toEqual([1, 1, 1, 2])
    expect(t.tab.proLists.value).toHaveLength(20)
  })

  it('a reach of the bottom while a page is fetched or placed does nothing', async () => {
    const t = setup({ placeAtOnce: false })
    void t.tab.reqGetProductListFn()
    void t.tab.loadPageFn() // fetching
    await t.page(1)
    // Page 1 has been answered, but its batch is not completed, and that alone still blocks the
    // next page.
    void t.tab.loadPageFn() // placing
    expect(t.asked()).toEqual([1])
    t.feed.finishAll()
    await settle()
    // The bottom is reported out of reach in this test, so finishing the placement asks nothing by
    // itself and page 2 needs this new reach.
    void t.tab.loadPageFn()
    expect(t.asked()).toEqual([1, 2])
  })

  it('a fling to the bottom while page 1 is placed is not lost: once placed, the bottom asks page 2', async () => {
    let atBottom = false
    const t = setup({ placeAtOnce: false, bottomInReach: () => atBottom })
    void t.tab.reqGetProductListFn()
    await t.page(1)
    // page 1 shows at once; the shopper flings to the bottom before it counts as placed
    atBottom = true
    void t.tab.loadPageFn()
    expect(t.asked()).toEqual([1])
    // No further reach is made from here on; page 2 is asked because the bottom is still in reach
    // when the placement completes.
    t.feed.finishAll()
    await settle()
    expect(t.asked()).toEqual([1, 2])
    // page 2 pushes the bottom out of reach: no page 3 until the shopper gets there
    atBottom = false
    await t.page(2)
    t.feed.finishAll()
    await settle()
    expect(t.asked()).toEqual([1, 2])
    expect(t.tab.proLists.value).toHaveLength(40)
  })

  // The end text needs three things together: nothing loading, an ended list and at least one
  // card. Each of the last three rows breaks one of them.
  it.each<[string, { isLoadMore: boolean; isReqList: boolean; cards: number }, boolean]>([
    [
      'the last page came back empty and the feed holds goods',
      { isLoadMore: false, isReqList: false, cards: 83 },
      true,
    ],
    ['a page is still loading', { isLoadMore: true, isReqList: false, cards: 83 }, false],
    [
      'more pages may come (a short page came last)',
      { isLoadMore: false, isReqList: true, cards: 83 },
      false,
    ],
    [
      'the feed holds no goods: its empty text shows instead',
      { isLoadMore: false, isReqList: false, cards: 0 },
      false,
    ],
  ])('"已经到底了" when %s: %s', (_what, s, shown) => {
    expect(showsFeedEnd(s)).toBe(shown)
  })

  it('"已经到底了" comes only after pages of 20 + 3 and the empty page after them', async () => {
    const t = setup()
    // Reads the state anew at each call, so the same check can be repeated as pages arrive.
    const end = () =>
      showsFeedEnd({
        isLoadMore: t.tab.isLoadMore.value,
        isReqList: t.tab.isReqList.value,
        cards: t.tab.proLists.value.length,
      })
    void t.tab.reqGetProductListFn()
    await t.page(1)
    void t.tab.loadPageFn()
    await t.page(2, 3)
    // Page 2 brought 3 of 20 rows, which does not end the list; only the empty page 3 does.
    expect(end()).toBe(false)
    void t.tab.loadPageFn()
    expect(end()).toBe(false)
    await t.answer({ code: 0, data: { list: [] } })
    expect(end()).toBe(true)
  })

  // The last value tells whether the server's message is expected as a toast, which is checked for
  // the refused page.
  it.each([
    ['refused', (t: ReturnType<typeof setup>) => t.answer({ code: 500, msg: '服务繁忙', data: null }), true],
    [
      'failed',
      async (t: ReturnType<typeof setup>) => {
        vi.spyOn(console, 'error').mockImplementation(() => {})
        t.answers[t.answers.length - 1].reject(new Error('offline'))
        await settle()
      },
      false,
    ],
    ['answered without a list', (t: ReturnType<typeof setup>) => t.answer({ code: 0, data: null }), false],
  ])('a %s page is asked again at the next reach', async (_what, fail, toast) => {
    const t = setup()
    void t.tab.reqGetProductListFn()
    await t.page(1)
    void t.tab.loadPageFn()
    await fail(t)
    // Loading is over and the list is still open, which is what allows the next reach to ask
    // again.
    expect([t.tab.isLoadMore.value, t.tab.isReqList.value]).toEqual([false, true])
    // A page that fails counts as answered as well: once for page 1, once for the failed page 2.
    expect(t.deps.answered).toHaveBeenCalledTimes(2)
    if (toast) expect(t.deps.toast).toHaveBeenCalledWith('服务繁忙')
    void t.tab.loadPageFn()
    await t.page(2)
    // The page number does not move on after a failure, so page 2 is asked twice and its 20 goods
    // are listed once, 40 in all.
    expect(t.asked()).toEqual([1, 2, 2])
    expect(t.tab.proLists.value).toHaveLength(40)
  })

  it('every settled store starts again at page 1 and empties the feed first', async () => {
    const t = setup()
    void t.tab.reqGetProductListFn()
    await t.page(1)
    void t.tab.loadPageFn()
    await t.page(2)
    void t.tab.reqGetProductListFn()
    await t.page(1)
    expect(t.asked()).toEqual([1, 2, 1])
    expect(t.feed.pushed.map((p) => p.reset)).toEqual([true, false, true])
    // The 40 goods listed before are replaced, not added to.
    expect(t.tab.proLists.value).toHaveLength(20)
  })

  it('a page on its way when the feed is emptied is never placed', async () => {
    const t = setup()
    void t.tab.reqGetProductListFn()
    await t.page(1)
    void t.tab.loadPageFn()
    // Page 2 is still unanswered here; its answer arrives only after the feed has been emptied.
    t.tab.resetFeed()
    expect(t.feed.pushed.at(-1)).toMatchObject({ list: [], reset: true })
    await t.page(2)
    // The one batch with cards is page 1. The late page 2 is neither placed nor reported as
    // answered.
    expect(t.feed.pushed.filter((p) => p.list.length)).toHaveLength(1)
    expect(t.tab.proLists.value).toEqual([])
    expect(t.deps.answered).toHaveBeenCalledTimes(1)
  })

  it('a new position or another store lets an ended feed load again', async () => {
    const t = setup()
    void t.tab.reqGetProductListFn()
    await t.answer({ code: 0, data: { list: [] } })
    expect(t.tab.feedMayLoad()).toBe(false)
    t.tab.resetPaging()
    expect(t.tab.feedMayLoad()).toBe(true)
    void t.tab.reqGetProductListFn()
    await t.answer({ code: 0, data: { list: [] } })
    // The end belongs to the store it was reached in: with another id the feed may load although
    // nothing was reset.
    t.deps.shop.mockReturnValue({ id: 2 })
    expect(t.tab.feedMayLoad()).toBe(true)
  })

  it('asks nothing before a store is settled, nor after the tab went', async () => {
    const t = setup()
    // The shop already has an id, yet a reach asks nothing until reqGetProductListFn has started
    // the feed.
    await t.tab.loadPageFn()
    void t.tab.reqGetProductListFn()
    await t.page(1)
    t.tab.dispose()
    // Both calls return without a request after dispose, so they can be awaited.
    await t.tab.loadPageFn()
    await t.tab.reqGetProductListFn()
    expect(t.asked()).toEqual([1])
  })
})

describe('plus button', () => {
  it('logged out opens the login page', () => {
    const t = setup({ login: false })
    t.tab.showCounterFn({ item: card(), from: tapAt })
    expect(t.deps.openLogin).toHaveBeenCalled()
    expect(t.deps.flyMarker).not.toHaveBeenCalled()
  })

  // Only a value that reads as a single-variant mark goes straight to the cart; a missing or
  // unreadable one opens the picker.
  it.each([[0], ['0'], [undefined], ['x']])(
    'isSingle %j opens the picker, even over the limit',
    (isSingle) => {
      const t = setup()
      const item = card({ isSingle, limitPerUser: 1 })
      // Far above the limit of 1, so the picker opening shows that the choice of variant comes
      // before the limit check.
      item.count = 5
      t.tab.showCounterFn({ item, from: tapAt })
      expect(t.deps.openPicker).toHaveBeenCalledWith(item)
    },
  )

  // A limit given as text counts like a number, while null, an empty string, 0 and text that is no
  // number mean no limit.
  it.each<[number, unknown, boolean]>([
    [2, 2, false],
    [3, 2, true],
    [3, '2', true],
    [99, null, false],
    [99, '', false],
    [99, 0, false],
    [99, 'abc', false],
  ])('count %j with limit %j refused: %j', async (count, limitPerUser, refused) => {
    const t = setup()
    const item = card({ limitPerUser: limitPerUser as never })
    item.count = count
    t.tab.showCounterFn({ item, from: tapAt })
    // The add leaves 600 ms after the tap, so checking earlier would find no call even for an
    // accepted card.
    await vi.advanceTimersByTimeAsync(600)
    // Searches all toasts for the limit text, because an accepted add shows a toast of its own.
    expect(t.deps.toast.mock.calls.some((c) => c[0] === LIMIT_TEXT)).toBe(refused)
    expect(t.deps.api.addOne).toHaveBeenCalledTimes(refused ? 0 : 1)
  })

  it('sends one piece 600 ms after the tap, then counts it and asks for the badge', async () => {
    const t = setup()
    const item = card({ eventId: 501 })
    t.tab.showCounterFn({ item, from: tapAt })
    expect([t.tab.isCartMarker.value, t.deps.flyMarker.mock.calls[0][0]]).toEqual([true, tapAt])
    await vi.advanceTimersByTimeAsync(599)
    expect(t.deps.api.addOne).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(t.deps.api.addOne).toHaveBeenCalledWith({ id: 5, storeId: 1, eventId: 501 })
    expect(t.tab.isCartMarker.value).toBe(false)
    // The request has left but its answer is still a pending promise; the count, the toast and the
    // badge follow only after it.
    await settle()
    expect(t.deps.toast).toHaveBeenCalledWith(ADDED_TEXT)
    expect([item.count, t.deps.emitCartnum.mock.calls.length]).toEqual([1, 1])
  })

  it('a burst of taps on two cards sends one piece, for the card tapped last', async () => {
    const t = setup()
    const a = card({ productListId: 1 })
    const b = card({ productListId: 2 })
    t.tab.showCounterFn({ item: a, from: tapAt })
    // The second tap comes within the first one's 600 ms and starts the delay again, so the single
    // request leaves 900 ms after the first tap.
    await vi.advanceTimersByTimeAsync(300)
    t.tab.showCounterFn({ item: b, from: tapAt })
    await vi.advanceTimersByTimeAsync(600)
    await settle()
    // toEqual passes over undefined fields, so this holds whether eventId is left out or sent as
    // undefined.
    expect(t.deps.api.addOne.mock.calls).toEqual([[{ id: 2, storeId: 1 }]])
    expect([a.count, b.count]).toEqual([0, 1])
  })

  it.each([
    ['refused', async () => ({ code: 1008, msg: '超出限购数量', data: null })],
    ['failed', async () => Promise.reject(new Error('offline'))],
  ])('a %s add keeps the count and shows no success', async (_what, impl) => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const t = setup()
    t.deps.api.addOne.mockImplementation(impl as never)
    const item = card()
    t.tab.showCounterFn({ item, from: tapAt })
    await vi.advanceTimersByTimeAsync(600)
    await settle()
    expect(item.count).toBe(0)
    // No toast at all is expected from here, not even the refusal's own message.
    expect(t.deps.toast).not.toHaveBeenCalled()
    expect(t.deps.emitCartnum).not.toHaveBeenCalled()
  })

  it('a card without its goods or store flies the marker and sends nothing', async () => {
    const t = setup()
    // The marker still flies and is hidden again after the delay; only the request is left out.
    t.tab.showCounterFn({ item: card({ storeId: undefined }), from: tapAt })
    await vi.advanceTimersByTimeAsync(600)
    expect(t.deps.flyMarker).toHaveBeenCalled()
    expect(t.deps.hideMarker).toHaveBeenCalled()
    expect(t.deps.api.addOne).not.toHaveBeenCalled()
  })
})

describe('goods detail', () => {
  it('opens the goods with its event and stays closed until 350 ms after it opened', async () => {
    const t = setup()
    await t.tab.goodsDetailFn({ storeId: 1, productListId: 11005, eventId: 501 })
    expect(t.deps.openPage).toHaveBeenCalledWith(
      '/pagesGoods/details?storeId=1&productListId=11005&eventId=501',
    )
    // Comes straight after the first opening, with no time passed, so it is ignored even though it
    // names other goods.
    await t.tab.goodsDetailFn({ storeId: 1, productListId: 2 })
    expect(t.deps.openPage).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(350)
    await t.tab.goodsDetailFn({ storeId: 1, productListId: 2 })
    expect(t.deps.openPage).toHaveBeenCalledTimes(2)
  })

  it.each([
    ['the navigation fails', { storeId: 1, productListId: 2 }, false],
    ['no goods is named', { storeId: 1 }, true],
  ])('opens again at once when %s', async (_what, item, opens) => {
    const t = setup()
    // Applies to one call only; later openings succeed again through the default answer.
    t.deps.openPage.mockResolvedValueOnce(opens)
    await t.tab.goodsDetailFn(item)
    await t.tab.goodsDetailFn({ storeId: 1, productListId: 3 })
    // No time has passed since the first attempt, so this opening shows that the attempt left no
    // 350 ms lock behind.
    expect(t.deps.openPage).toHaveBeenLastCalledWith('/pagesGoods/details?storeId=1&productListId=3')
  })

  it('opens the tapped card while the next page is being fetched or placed', async () => {
    const t = setup()
    void t.tab.reqGetProductListFn()
    // Confirms that a page is being fetched at this moment, as the tap must go through in spite of
    // it.
    expect(t.tab.isLoadMore.value).toBe(true)
    await t.tab.goodsDetailFn({ storeId: 1, productListId: 2 })
    expect(t.deps.openPage).toHaveBeenCalledWith('/pagesGoods/details?storeId=1&productListId=2')
  })
})

describe('stuck feed', () => {
  it('is made anew with pages of 10 when page 1 still waits in the left column', async () => {
    const t = setup({ placeAtOnce: false })
    void t.tab.reqGetProductListFn()
    await t.page(1)
    // Imitates a placer whose batch waits: the feed is loading, the whole of page 1 is in the left
    // column and the right one is empty.
    Object.assign(t.feed, { loading: true, groupList: [t.feed.pushed[0].list, []] })
    t.tab.checkProductListLoadStatusFn()
    expect(t.tab.isProductList.value).toBe(false)
    // The feed component is taken away for 200 ms and then put back, and page 1 is asked again
    // with the smaller size.
    await vi.advanceTimersByTimeAsync(200)
    expect(t.tab.isProductList.value).toBe(true)
    expect(t.tab.pageHomeSize.value).toBe(10)
    expect(t.deps.api.getProductList).toHaveBeenLastCalledWith(
      expect.objectContaining({ pageNo: 1, pageSize: 10 }),
    )
    // the late placement of the old page lists nothing
    t.feed.finishAll()
    await settle()
    expect(t.tab.proLists.value).toEqual([])
    // a store chosen by hand brings the size back
    t.tab.resetAll()
    expect(t.tab.pageHomeSize.value).toBe(20)
  })

  // Each row breaks one sign of a stuck feed: loading, the full page of 20 in the left column, or
  // an empty right column.
  it.each([
    ['the feed is idle', false, 20, 0],
    ['the right column holds cards', true, 20, 1],
    ['the left column holds another number', true, 19, 0],
  ])('is left alone when %s', async (_what, loading, left, right) => {
    const t = setup({ placeAtOnce: false })
    void t.tab.reqGetProductListFn()
    await t.page(1)
    const cards = t.feed.pushed[0].list
    Object.assign(t.feed, { loading, groupList: [cards.slice(0, left), cards.slice(0, right)] })
    t.tab.checkProductListLoadStatusFn()
    expect(t.tab.isProductList.value).toBe(true)
  })
})
