/*
 * Checks the rules by which the container drives its tabs. Pure functions turn a tab change or
 * page moment into a list of calls, and `callTab` carries a call out on whatever the tab exposes.
 * The rest covers the fallback tab on show, shortcut indexes, the next tab chosen from another
 * page, and calls kept for tabs that have not arrived. The expected calls are written out by hand,
 * so a change of name or order in the contract fails here.
 */
import { describe, expect, it, vi } from 'vitest'
import {
  callTab,
  createWaitingCalls,
  momentCalls,
  shortcutIndex,
  statusBarColours,
  tabChangeCalls,
  tabOnShow,
  type PageMoment,
  type TabName,
} from './tabContract'
import { chooseNextTab, takeNextTab } from './containerContext'

/**
 * The order counts: `toEqual` compares the arrays position by position.
 */
const HOME_SIX = [
  'scrollToFn',
  'setSearchInpFn',
  'resetListenFn',
  'setBackToIconFn',
  'checkProductListLoadStatusFn',
  'checkMemberCodeFn',
].map((m) => ['home', m])

describe('tab contract', () => {
  // `isChangeShop` makes a difference only for the category tab, where it picks between
  // `setDataFn` and `resetProductListCountFn`.
  it.each<[TabName, boolean, string[][]]>([
    ['cart', false, [['cart', 'refreshPageFn']]],
    ['mine', false, [['mine', 'updateDataFn']]],
    ['category', true, [['category', 'setDataFn']]],
    ['category', false, [['category', 'resetProductListCountFn']]],
    ['home', false, HOME_SIX],
    ['order', false, []],
  ])('a change to %s (isChangeShop %s) calls %j', (tab, changed, calls) => {
    expect(tabChangeCalls(tab, changed)).toEqual(calls)
  })

  // The last row differs from the others: "tabBarHei" goes to the home tab even while the cart is
  // visible.
  it.each<[PageMoment, TabName, string[][]]>([
    ['show', 'mine', [['mine', 'show']]],
    ['show', 'home', [['home', 'show']]],
    ['pullDownRefresh', 'home', [['home', 'refresherrefreshFn']]],
    ['pullDownRefresh', 'cart', [['cart', 'refreshPageFn']]],
    ['pullDownRefresh', 'order', [['order', 'refreshPageFn']]],
    ['pageScroll', 'home', [['home', 'pageScrollFn']]],
    ['pageScroll', 'cart', []],
    ['reachBottom', 'home', [['home', 'loadPageFn']]],
    ['reachBottom', 'category', []],
    ['backtop', 'home', [['home', 'backtopFn']]],
    ['backtop', 'mine', []],
    ['tabBarHei', 'cart', [['home', 'resetScrollHeiFn']]],
  ])('%s with %s visible calls %j', (moment, visible, calls) => {
    expect(momentCalls(moment, visible)).toEqual(calls)
  })

  it.each<[TabName, string]>([
    ['home', '#ffffff'],
    ['mine', '#ffffff'],
    ['cart', '#000000'],
    ['category', '#000000'],
    ['order', '#000000'],
  ])('status bar text on %s is %s', (tab, front) => {
    expect(statusBarColours(tab).frontColor).toBe(front)
  })
})

describe('callTab', () => {
  it('skips a missing tab or method and reports whether it called', () => {
    const refreshPageFn = vi.fn()
    const tabs = { cart: { refreshPageFn, count: 3 }, mine: null }
    // True means that a function was found and called, not that it succeeded; a method that throws
    // also reports true.
    expect(callTab(tabs, ['cart', 'refreshPageFn'], 1)).toBe(true)
    expect(refreshPageFn).toHaveBeenCalledWith(1)
    // a member that is no function is skipped like a missing one
    expect(callTab(tabs as never, ['cart', 'count'] as never)).toBe(false)
    expect(callTab(tabs, ['mine', 'updateDataFn'])).toBe(false)
    expect(callTab(tabs, ['order', 'show'])).toBe(false)
    // @ts-expect-error the cart's contract names no updateDataFn
    expect(callTab(tabs, ['cart', 'updateDataFn'])).toBe(false)
  })

  // Two ways to fail: a synchronous throw is caught by the try block, while a refused promise
  // needs its own rejection handler. Both must end in the same log line.
  it.each([
    [
      'throws',
      () => {
        throw new TypeError('no category at 99')
      },
    ],
    ['returns a refused promise', () => Promise.reject(new TypeError('no category at 99'))],
  ])('keeps going and logs when a tab method %s', async (_what, setCategoryIndFn) => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => {})
    const unhandled = vi.fn()
    // Listens on the process itself, because a rejection nobody handles would not surface through
    // `callTab`, which has already returned.
    process.on('unhandledRejection', unhandled)
    const tabs = { category: { setCategoryIndFn } }
    expect(() => callTab(tabs, ['category', 'setCategoryIndFn'], 99)).not.toThrow()
    // A timer turn lets the promise callbacks run first, so the log and any unhandled rejection
    // have happened before the assertions.
    await new Promise((r) => setTimeout(r, 0))
    expect(err).toHaveBeenCalledWith('[container] category.setCategoryIndFn failed', expect.any(TypeError))
    expect(unhandled).not.toHaveBeenCalled()
    process.off('unhandledRejection', unhandled)
    err.mockRestore()
  })
})

describe('tabOnShow', () => {
  // Only the order tab depends on the token. The text "null" counts as a stored token, whereas the
  // empty string and a real null do not.
  it.each<[TabName, unknown, TabName]>([
    ['order', '', 'home'],
    ['order', null, 'home'],
    ['order', 'null', 'order'],
    ['order', 'abc', 'order'],
    ['cart', '', 'cart'],
    ['home', '', 'home'],
  ])('%s with token %j shows %s', (pageStr, token, expected) => {
    expect(tabOnShow(pageStr, token)).toBe(expected)
  })
})

describe('shortcutIndex', () => {
  // The empty string needs its own row: `Number('')` is 0, so without the blank check it would
  // select the first category.
  it.each([
    [0, 0],
    [9, 9],
    ['3', 3],
    [-1, null],
    [1.5, null],
    ['', null],
    [null, null],
    [undefined, null],
    [NaN, null],
  ])('%j → %j', (v, expected) => {
    expect(shortcutIndex(v)).toBe(expected)
  })
})

describe('the next tab chosen from another page', () => {
  it('is taken once, the last choice wins, an unknown name is ignored', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    // The choice lives in a module variable shared by all tests in this file, so the test first
    // makes sure that none is left over.
    expect(takeNextTab()).toBeNull()
    chooseNextTab('mine')
    chooseNextTab('order')
    chooseNextTab('nothing' as TabName)
    expect(takeNextTab()).toBe('order')
    expect(takeNextTab()).toBeNull()
    expect(warn).toHaveBeenCalled()
    warn.mockRestore()
  })
})

describe('calls waiting for a tab that has not arrived', () => {
  it('keeps the calls of each tab in order with their arguments, and hands them out once', () => {
    // Calls are stored per tab, so the one for "mine" neither mixes with the category calls nor
    // disappears when those are taken.
    const w = createWaitingCalls()
    // "分类" tapped while the store had changed, then a home shortcut, then "分类" again
    for (const c of tabChangeCalls('category', true)) w.add(c)
    w.add(['category', 'setCategoryIndFn'], [3])
    for (const c of tabChangeCalls('category', false)) w.add(c)
    w.add(['mine', 'updateDataFn'])
    expect(w.take('category')).toEqual([
      { call: ['category', 'setDataFn'], args: [] },
      { call: ['category', 'setCategoryIndFn'], args: [3] },
      { call: ['category', 'resetProductListCountFn'], args: [] },
    ])
    expect(w.take('category')).toEqual([])
    expect(w.take('mine')).toEqual([{ call: ['mine', 'updateDataFn'], args: [] }])
  })

  it('a call made again right after itself waits once; with other arguments it waits again', () => {
    const w = createWaitingCalls()
    w.add(['cart', 'refreshPageFn'])
    w.add(['cart', 'refreshPageFn'])
    w.add(['category', 'setCategoryIndFn'], [1])
    w.add(['category', 'setCategoryIndFn'], [1])
    // Only the directly preceding call of the same tab is compared, by method and arguments. The
    // second [1] is dropped, but [2] differs from it and is kept.
    w.add(['category', 'setCategoryIndFn'], [2])
    expect(w.take('cart')).toHaveLength(1)
    expect(w.take('category').map((c) => c.args)).toEqual([[1], [2]])
  })
})
