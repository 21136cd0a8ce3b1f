/*
 * Checks the tiles and columns of a goods list, the event query and its request, and two pages
 * that load goods through the same endpoint. Both page builders answer each request with one fixed
 * reply and store timers in an array instead of running them, so a test reads the delay and fires
 * the callback by hand. A page is opened with onLoad before the request is made, since the store
 * id taken there decides whether anything is asked at all.
 */
import { describe, expect, it, vi } from 'vitest'
import { EVENT_TILE } from '@/composables/goodsList/eventTiles'
import { buildTile, splitAlternate } from '@/composables/goodsList/tiles'
import {
  createNewProductPage,
  NO_GOODS_TEXT,
  type NewProductDeps,
} from '@/screens/pagesNewProduct/new/newProduct'
import {
  END_TIP_MS,
  createEventPage,
  eventRequestBody,
  readEventQuery,
  type EventPageDeps,
} from './actionResult'

describe('event tiles', () => {
  // The columns after the JSON are the expected texts of label types 1, 2 and 3, then the badge
  // made from type 4. With two type 4 labels the later one, "b", is kept. Missing, empty, broken
  // or non-list JSON must give empty lists and no badge rather than throw.
  it.each([
    [
      'labels',
      '[{"type":1,"name":"坏包赔"},{"type":2,"name":"满20减3"},{"type":3,"name":"时令"},{"type":4,"name":"a"},{"type":4,"name":"b"}]',
      ['坏包赔'],
      ['满20减3'],
      ['时令'],
      { type: 1, txt: 'b' },
    ],
    ['none', undefined, [], [], [], undefined],
    ['an empty text', '', [], [], [], undefined],
    ['"[]"', '[]', [], [], [], undefined],
    ['broken JSON', '[{"type":1', [], [], [], undefined],
    ['no list', '{"type":1}', [], [], [], undefined],
  ])('with %s: no placeholder chips ever', (_name, labelsJson, servers, saveTags, popularize, badge) => {
    const tile = buildTile(
      { pid: 1, storeId: 1, name: 'n', eventsPrice: 5.5, resultPrice: 6.8, labelsJson },
      EVENT_TILE,
    )
    // Both prices come from eventsPrice, 5.5, although the row also carries a resultPrice of 6.8.
    expect(tile).toMatchObject({ title: 'n', price: 5.5, sale: 5.5, count: 0, servers })
    expect(tile.saveTags).toEqual(saveTags)
    expect(tile.popularize).toEqual(popularize)
    expect(tile.badge).toEqual(badge)
  })

  // Sides follow position alone, so an odd number of goods leaves the left column one longer.
  it('places goods 1, 3, 5 left and 2, 4 right', () => {
    const { left, right } = splitAlternate([1, 2, 3, 4, 5])
    expect([left, right]).toEqual([
      [1, 3, 5],
      [2, 4],
    ])
  })
})

describe('the event query and request', () => {
  it('takes every key, the name whole, and asks an ordinary event', () => {
    // The values arrive already decoded, so "&" and "#" in the name are plain characters and must
    // not cut it short. The name serves as the title and is not part of the request body.
    const q = readEventQuery({
      storeId: '1',
      eventsName: '春季特惠&满减#1',
      eventsType: 'STORE',
      eventId: '7001',
    })
    expect(q.title).toBe('春季特惠&满减#1')
    expect(eventRequestBody(q)).toEqual({
      eventsType: 'STORE',
      eventMode: 'NORMAL',
      storeId: '1',
      id: '7001',
    })
  })

  it('sends empty texts for what the query lacks', () => {
    expect(eventRequestBody(readEventQuery({ storeId: '1' }))).toEqual({
      eventsType: '',
      eventMode: 'NORMAL',
      storeId: '1',
      id: '',
    })
  })
})

function eventPage(answer: unknown, over: Partial<EventPageDeps> = {}) {
  // Callbacks wait here until a test calls them. The clearTimeout of this builder is a bare spy,
  // so clearing a timer does not remove its entry.
  const timers: Array<{ fn: () => void; ms: number }> = []
  const deps: EventPageDeps = {
    getNewProductEventDetail: vi.fn(() =>
      Promise.resolve(answer),
    ) as EventPageDeps['getNewProductEventDetail'],
    list: {
      clear: vi.fn(),
      addListFn: vi.fn(() => Promise.resolve()),
      cartStep: { plus: vi.fn(), cancel: vi.fn() },
      refreshFn: vi.fn(),
    },
    isLogin: () => true,
    openLogin: vi.fn(),
    // push returns the new length, so the first handle is 1. The page compares its handle with
    // null to know whether a timer is pending, and a number satisfies that.
    setTimeout: (fn, ms) => timers.push({ fn, ms }),
    clearTimeout: vi.fn(),
    ...over,
  }
  return { page: createEventPage(deps), deps, timers }
}

describe('the event goods page', () => {
  // onLoad is skipped on purpose: the state then starts with an empty storeId, and the load sets
  // the notice and returns before the request.
  it('asks nothing without a store, and says the event is not there', async () => {
    const t = eventPage({ code: 0, data: { list: [] } })
    await t.page.reqGetNewProductEventDetailFn()
    expect(t.deps.getNewProductEventDetail).not.toHaveBeenCalled()
    expect(t.page.state.notice).toEqual({ text: '活动不存在', retry: false, back: true })
  })

  // Three outcomes that must stay apart: a refusal offers the way back, a missing reply offers a
  // retry, and an empty list is a valid answer with no notice. Only the fields named in a row are
  // compared.
  it.each([
    [
      'an unknown event (refused)',
      { code: 422, msg: '活动不存在', data: null },
      { text: '活动不存在', back: true },
    ],
    ['no envelope', undefined, { retry: true, back: false }],
    ['an empty event', { code: 0, msg: '', data: { list: [] } }, null],
  ])('%s: the notice is %j', async (_name, answer, notice) => {
    const t = eventPage(answer)
    t.page.onLoad({ storeId: '1', eventId: '9999' })
    await t.page.reqGetNewProductEventDetailFn()
    if (notice) expect(t.page.state.notice).toMatchObject(notice)
    else expect(t.page.state.notice).toBeNull()
  })

  // The page clears its notice at the start of each load, so the second call, now answered with
  // goods, must leave none behind. The mock is changed between the calls because the builder fixes
  // the first reply.
  it('a retry after a load without an answer shows the goods', async () => {
    const t = eventPage(undefined)
    t.page.onLoad({ storeId: '1', eventId: '7001' })
    await t.page.reqGetNewProductEventDetailFn()
    expect(t.page.state.notice?.retry).toBe(true)
    vi.mocked(t.deps.getNewProductEventDetail).mockResolvedValue({
      code: 0,
      msg: '',
      data: { list: [{ pid: 1 }] },
    })
    await t.page.reqGetNewProductEventDetailFn()
    expect(t.page.state.notice).toBeNull()
    expect(t.deps.list.addListFn).toHaveBeenCalledWith([{ pid: 1 }])
  })

  // isReqList starts true and turns false only when an answer holds an empty list. scrolltolowerFn
  // returns at once while it is true, so the load has to come before the scroll for the tip to
  // light up.
  it('an empty event: the end tip shows and lights up at the bottom', async () => {
    const t = eventPage({ code: 0, msg: '', data: { list: [] } })
    t.page.onLoad({ storeId: '1', eventId: '7002' })
    await t.page.reqGetNewProductEventDetailFn()
    expect(t.page.state.isReqList).toBe(false)
    expect(t.page.state.isLoadMore).toBe(false)
    t.page.scrolltolowerFn()
    expect(t.page.state.isTipAni).toBe(true)
    expect(t.timers[0].ms).toBe(END_TIP_MS)
    t.timers[0].fn()
    expect(t.page.state.isTipAni).toBe(false)
  })

  // Without rows the load returns before clear() and addListFn(), so goods already shown survive.
  // isReqList keeps its starting value, which holds the end tip back, and the finally block lowers
  // isLoadMore on this early return too.
  it.each([
    ['a refusal', { code: 1, msg: 'x', data: null }],
    ['no list', { code: 0, msg: '', data: {} }],
    ['no envelope', undefined],
  ])('%s keeps the list and hides the indicator', async (_name, answer) => {
    const t = eventPage(answer)
    t.page.onLoad({ storeId: '1' })
    await t.page.reqGetNewProductEventDetailFn()
    expect(t.deps.list.addListFn).not.toHaveBeenCalled()
    expect(t.page.state.isReqList).toBe(true)
    expect(t.page.state.isLoadMore).toBe(false)
  })

  // isSingle: 0 is set to show that the tile's SKU data does not alter the path: the tile and the
  // tap point go unchanged to cartStep.plus. The login check comes first, so a guest's tap ends at
  // openLogin.
  it('a plus adds directly, whatever the SKUs; a guest goes to the login page', () => {
    const tile = buildTile({ pid: 1, storeId: 1, isSingle: 0 }, EVENT_TILE)
    const t = eventPage(null)
    t.page.showCounterFn(tile, { x: 1, y: 1 })
    expect(t.deps.list.cartStep.plus).toHaveBeenCalledWith(tile, { x: 1, y: 1 })
    const guest = eventPage(null, { isLogin: () => false })
    guest.page.showCounterFn(tile, { x: 1, y: 1 })
    expect(guest.deps.openLogin).toHaveBeenCalled()
    expect(guest.deps.list.cartStep.plus).not.toHaveBeenCalled()
  })
})

function newProductPage(answer: unknown) {
  const timers: Array<{ fn: () => void; ms: number; cleared?: boolean }> = []
  const deps: NewProductDeps = {
    getNewProductEventDetail: vi.fn(() =>
      Promise.resolve(answer),
    ) as NewProductDeps['getNewProductEventDetail'],
    list: {
      clear: vi.fn(),
      addListFn: vi.fn(() => Promise.resolve()),
      cartStep: { plus: vi.fn() },
      refreshFn: vi.fn(),
    },
    isLogin: () => true,
    openLogin: vi.fn(),
    toast: vi.fn(),
    goBack: vi.fn(),
    setTimeout: (fn, ms) => timers.push({ fn, ms }),
    // Handles are one-based because setTimeout returns the array length after the push: handle 1
    // marks timers[0]. The entry stays in place with a flag, so a test can still inspect its
    // delay.
    clearTimeout: (h) => {
      const t = timers[(h as number) - 1]
      if (t) t.cleared = true
    },
  }
  return { page: createNewProductPage(deps), deps, timers }
}

describe('the new-product page', () => {
  // The body is compared as a whole, so an event id with a value in it would fail here. The same
  // endpoint serves the event page, and eventMode tells the two requests apart.
  it('asks the store new products, without an event id', async () => {
    const t = newProductPage({ code: 0, msg: '', data: { list: [{ pid: 1 }] } })
    t.page.onLoad({ storeId: '2' })
    await t.page.reqGetNewProductEventDetailFn()
    expect(t.deps.getNewProductEventDetail).toHaveBeenCalledWith({
      eventsType: 'PLATFORM',
      eventMode: 'NEWPRO',
      storeId: '2',
    })
    expect(t.deps.list.addListFn).toHaveBeenCalledWith([{ pid: 1 }])
  })

  // The toast lasts as long as the delay before going back, 2000 ms for both. dispose must cancel
  // the pending timer, or it would navigate back from whatever page the shopper has reached by
  // then.
  it('a store without new goods says so and goes back 2 s later, unless the page went first', async () => {
    const t = newProductPage({ code: 0, msg: '', data: { list: [] } })
    t.page.onLoad({ storeId: '2' })
    await t.page.reqGetNewProductEventDetailFn()
    expect(t.deps.toast).toHaveBeenCalledWith(NO_GOODS_TEXT, 2000)
    expect(t.timers[0].ms).toBe(2000)
    t.page.dispose()
    expect(t.timers[0].cleared).toBe(true)
  })

  // The last column says whether a request went out: a missing store id is caught before it, while
  // an unknown store is learnt from the reply. None of these may start the timer, since going back
  // unasked belongs to the empty list alone.
  it.each([
    ['opened without a store', undefined, { code: 0, msg: '', data: { list: [] } }, '门店不存在', false],
    ['an unknown store', '99', { code: 422, msg: '门店不存在', data: null }, '门店不存在', true],
    ['no answer', '2', undefined, '加载失败，请稍后重试', true],
  ])('%s: says so', async (_name, storeId, answer, text, asked) => {
    const t = newProductPage(answer)
    t.page.onLoad({ storeId })
    await t.page.reqGetNewProductEventDetailFn()
    expect(t.page.state.notice?.text).toBe(text)
    expect(t.deps.getNewProductEventDetail).toHaveBeenCalledTimes(asked ? 1 : 0)
    expect(t.timers).toEqual([])
  })

  // The first argument is the add itself, passed as a function and awaited. Code 1008 shows the
  // reply's own msg, and the following add with code 0 stays silent, so the count remains one.
  it('a refused add shows the reason once more', async () => {
    const t = newProductPage(null)
    await t.page.addOneSayingWhy(() => Promise.resolve({ code: 1008, msg: '超出限购数量', data: null }), {})
    await t.page.addOneSayingWhy(() => Promise.resolve({ code: 0, msg: '', data: null }), {})
    expect(t.deps.toast).toHaveBeenCalledTimes(1)
    expect(t.deps.toast).toHaveBeenCalledWith('超出限购数量')
  })
})
