/*
 * Runs the order list logic without a component: a plain state object, injected API functions, and
 * a fixed token, confirm and toast. The tests follow the sequence of requests and the state left
 * after each answer, covering paging, sub-tab changes, failures, and the delete and withdraw
 * buttons. Paging is visible in `pageSize` rather than `pageNo`, because the list is always asked
 * from page 1 with a growing size.
 */
import { describe, expect, it, vi } from 'vitest'
import type { OrderListRequest } from '@/api/types'
import { HEADER_TABS, createOrderTab, initialTabState, type OrderRow, type OrderTabDeps } from './orderTab'

const rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ id: from + i }))
const page = (list: OrderRow[]) => ({ code: 0, msg: '', data: { list, total: list.length } })

/**
 * Builds a fresh state and tab for each test. `calls` records list requests made through the
 * default API functions only; a function passed in `overrides` replaces the default and leaves no
 * entry there.
 */
function setup(overrides: Partial<OrderTabDeps['api']> = {}, token: unknown = 'tok') {
  const calls: { name: string; body: OrderListRequest }[] = []
  // The server side holds 25 rows in total: sizes 10 and 20 are filled completely, while 30 and 40
  // both bring 25.
  const answer = vi.fn((body: OrderListRequest) => Promise.resolve(page(rows(Math.min(body.pageSize, 25)))))
  const deps: OrderTabDeps = {
    api: {
      // The comma expression records the request first and then returns the answer, so a call is
      // logged even when its answer is a rejection.
      getPayInfoList: (body) => (calls.push({ name: 'getPayInfoList', body }), answer(body)),
      getAfterSalesList: (body) => (calls.push({ name: 'getAfterSalesList', body }), answer(body)),
      deletePayInfoById: vi.fn(() => Promise.resolve({ code: 0, msg: '', data: true })),
      cancelAfterSales: vi.fn(() => Promise.resolve({ code: 1, msg: 'no', data: null })),
      ...overrides,
    },
    token: () => token,
    confirm: vi.fn(() => Promise.resolve(true)),
    toast: vi.fn(),
  }
  const state = initialTabState()
  return { state, tab: createOrderTab(state, deps), calls, deps, answer }
}

describe('the order list', () => {
  it('asks from the start with ten rows more per bottom, and back to ten on a refresh', async () => {
    const { state, tab, calls } = setup()
    await tab.getOrderList()
    for (let i = 0; i < 2; i++) await tab.loadMore()
    expect(calls.map((c) => [c.body.pageNo, c.body.pageSize])).toEqual([
      [1, 10],
      [1, 20],
      [1, 30],
    ])
    // 25 rows came for 30 asked: a short page, the next reach asks again and brings none more
    expect(state.ended).toBe(false)
    // Page 4 asks for 40 rows and gets the same 25 already held. A reach that adds no row is what
    // sets `ended`.
    await tab.loadMore()
    expect(calls.map((c) => c.body.pageSize)).toEqual([10, 20, 30, 40])
    expect(state.ended).toBe(true)
    await tab.loadMore()
    expect(calls).toHaveLength(4)
    await tab.refresh()
    // The fifth request. The refresh puts the page back to 1, so the size drops from 40 to 10.
    expect(calls[4].body).toEqual({ pageNo: 1, pageSize: 10, payStatus: '', apiName: 'getPayInfoList' })
    expect(state.refresherTriggered).toBe(false)
  })

  it('counts a page more only once it arrived: a failed or refused reach asks the same size again', async () => {
    const { state, tab, calls, answer } = setup()
    await tab.getOrderList()
    answer.mockImplementationOnce(() => Promise.reject(new Error('offline')))
    await tab.loadMore()
    // `pageNo` moves only after a list arrived. Had it moved before the failed request, the next
    // reach would ask for 30 rows instead of repeating 20.
    expect(state.pages.pageNo).toBe(1)
    answer.mockImplementationOnce(() => Promise.resolve({ code: 500, msg: '忙', data: null }) as never)
    await tab.loadMore()
    expect(state.pages.pageNo).toBe(1)
    await tab.loadMore()
    expect(state.pages.pageNo).toBe(2)
    expect(calls.map((c) => c.body.pageSize)).toEqual([10, 20, 20, 20])
    expect(state.orderList).toHaveLength(20)
  })

  it.each([
    [1, 'getPayInfoList', 'wait_pay'],
    [2, 'getAfterSalesList', ''],
  ])('sub-tab %i asks %s with payStatus "%s" and empties the list first', async (i, name, payStatus) => {
    const { state, tab, calls } = setup()
    await tab.getOrderList()
    // Not awaited on purpose: the list must be emptied synchronously, before the answer comes, so
    // rows of the old sub-tab never show under the new one.
    const pending = tab.tabsChange(HEADER_TABS[i])
    expect(state.orderList).toEqual([])
    await pending
    expect(calls[1]).toEqual({ name, body: { pageNo: 1, pageSize: 10, payStatus, apiName: name } })
    expect(state.tabsCurrent).toBe(i)
  })

  // The first sub-tab's request is held open by `slow` while the second sub-tab loads completely.
  // Releasing it afterwards makes the older answer arrive last, where it must not overwrite the
  // newer rows.
  it('drops the answer of a sub-tab left before it came', async () => {
    let release!: (v: unknown) => void
    const slow = new Promise((r) => (release = r))
    const { state, tab } = setup({
      getPayInfoList: () => slow.then(() => page([{ id: 'payment order' }])),
      getAfterSalesList: () => Promise.resolve(page([{ id: 'request' }])),
    })
    const first = tab.getOrderList()
    await tab.tabsChange(HEADER_TABS[2])
    release(null)
    await first
    expect(state.orderList).toEqual([{ id: 'request' }])
  })

  // The first row needs no answer, since without a token the API is never reached. In all three
  // cases the pull-down indicator still has to be switched off, or it would keep spinning.
  it.each([
    ['no token', '', undefined],
    ['a refused answer', 'tok', { code: 500, msg: 'x', data: null }],
    ['an answer without data', 'tok', { code: 0, msg: '', data: null }],
  ])('keeps the rows and ends a pull-down on %s', async (_, token, res) => {
    const { state, tab } = setup({ getPayInfoList: () => Promise.resolve(res as never) }, token)
    state.orderList = [{ id: 1 }]
    await tab.refresh()
    expect(state.orderList).toEqual([{ id: 1 }])
    expect(state.refresherTriggered).toBe(false)
  })

  it('ends a pull-down when the request fails outright', async () => {
    const { state, tab } = setup({ getPayInfoList: () => Promise.reject(new Error('offline')) })
    await tab.refresh()
    expect(state.refresherTriggered).toBe(false)
  })

  it.each([
    ['a refused answer', () => Promise.resolve({ code: 500, msg: '系统异常', data: null })],
    ['an answer without data', () => Promise.resolve({ code: 0, msg: '', data: null })],
    ['no envelope', () => Promise.resolve(undefined)],
    ['no answer at all', () => Promise.reject(new Error('offline'))],
  ])('a first load with %s fails; showing the tab again asks again and recovers', async (_, first) => {
    // A single mock stands behind the API function, so its implementation can be swapped between
    // the failed load and the retry while its call count carries on.
    const answer = vi.fn<() => Promise<unknown>>(first)
    const { state, tab } = setup({ getPayInfoList: () => answer() as never })
    await tab.getOrderList()
    expect(state.loadFailed).toBe(true)
    expect(state.orderList).toEqual([])
    answer.mockImplementation(() => Promise.resolve(page(rows(3))))
    await tab.shownAgain()
    expect(state.loadFailed).toBe(false)
    expect(state.orderList).toHaveLength(3)
    // loaded, showing the tab again asks nothing
    await tab.shownAgain()
    // One call for the failed first load and one for the retry; the second `shownAgain` adds none
    // because `loadFailed` is false by then.
    expect(answer).toHaveBeenCalledTimes(2)
  })

  it('deletes a payment order by the PID of its package, says so and reloads page 1', async () => {
    const { state, tab, deps, calls } = setup()
    // Starting from page 3, a reload that kept the page would ask for 30 rows. The expected size
    // of 10 shows that the delete goes back to page 1.
    state.pages.pageNo = 3
    await tab.buttonClick('delect', { packageId: 'PK1', PID: 8004 })
    expect(deps.api.deletePayInfoById).toHaveBeenCalledWith({ id: 8004 })
    expect(deps.toast).toHaveBeenCalledWith('删除成功')
    expect(calls.at(-1)!.body.pageSize).toBe(10)
  })

  it('withdraws an after-sales request after asking, and reloads whatever the answer', async () => {
    const { tab, deps, calls } = setup()
    await tab.buttonClick('cancel', { id: 7001 })
    expect(deps.confirm).toHaveBeenCalledWith('确定取消售后?')
    expect(deps.api.cancelAfterSales).toHaveBeenCalledWith({ id: 7001 })
    // The default `cancelAfterSales` answers with code 1, yet the list is still loaded once: a
    // withdrawal reloads without looking at the answer's code.
    expect(calls).toHaveLength(1)
    // With the question declined, neither the withdrawal nor a reload follows, so both counts stay
    // at one. An unknown button kind does nothing either.
    vi.mocked(deps.confirm).mockResolvedValueOnce(false)
    await tab.buttonClick('cancel', { id: 7001 })
    expect(deps.api.cancelAfterSales).toHaveBeenCalledTimes(1)
    await tab.buttonClick('other', { id: 1 })
    expect(calls).toHaveLength(1)
  })
})
