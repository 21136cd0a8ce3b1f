/*
 * Pins down two things about the promotion row: the pure choices (where a tap leads, which picture
 * shows) and the loading of events and coupons. The choices are tables of input and exact result.
 * The loading cases build a fresh row over a plain state with stubbed requests, then swap the
 * stubs' answers to see what the state keeps, empties or ignores.
 */
import { describe, expect, it, vi } from 'vitest'
import type { EventInfo } from '@/api/types'
import {
  EVENT_NOT_OPEN,
  LINK_REFUSED,
  createPromotionRow,
  eventTap,
  initialPromotionRowState,
  pointsMallUrl,
  rowShown,
  showsEventPic,
} from './promotionRow'

/**
 * The base event is an ordinary one with neither link nor picture. Overrides are spread last, so
 * each case names only the fields it depends on, and an explicit undefined wins as well.
 */
const ev = (over: Partial<EventInfo> = {}): EventInfo => ({
  id: 9001,
  eventsName: '周末特惠',
  eventsType: 'DISCOUNT',
  eventMode: 'NORMAL',
  ...over,
})

describe('what a tap on an event plate opens', () => {
  // Columns after the name: event, number of goods, store id, expected tap. Together the rows fix
  // the precedence. Zero goods beats the mode, since both NEWPRO and FLASH then give the toast;
  // those two modes beat a link; a link beats the result page. A refused link ends in a toast and
  // does not fall through to the result page, whereas a blank one does.
  it.each([
    ['no goods: not open yet', ev({ eventMode: 'NEWPRO' }), 0, 1, { kind: 'toast', title: EVENT_NOT_OPEN }],
    [
      'a new-product event: the new-product page of the store',
      ev({ eventMode: 'NEWPRO' }),
      3,
      1,
      { kind: 'open', url: '/pagesNewProduct/new/index?storeId=1' },
    ],
    [
      'the mode goes before the link',
      ev({ eventMode: 'NEWPRO', url: 'https://example.com/e' }),
      1,
      1,
      { kind: 'open', url: '/pagesNewProduct/new/index?storeId=1' },
    ],
    ['a new-product event without a store: nothing', ev({ eventMode: 'NEWPRO' }), 1, null, { kind: 'none' }],
    [
      'a link: the web view, its values encoded',
      ev({ eventsName: '春季&鲜果', url: 'https://example.com/s?from=home&id=1#top' }),
      2,
      1,
      {
        kind: 'open',
        url: `/pagesView/view/index?title=${encodeURIComponent('春季&鲜果')}&url=${encodeURIComponent('https://example.com/s?from=home&id=1#top')}`,
      },
    ],
    [
      'a link written in capitals',
      ev({ url: 'HTTP://example.com/a' }),
      1,
      1,
      {
        kind: 'open',
        url: '/pagesView/view/index?title=%E5%91%A8%E6%9C%AB%E7%89%B9%E6%83%A0&url=HTTP%3A%2F%2Fexample.com%2Fa',
      },
    ],
    [
      'a script link is refused',
      ev({ url: 'javascript:alert(1)' }),
      1,
      1,
      { kind: 'toast', title: LINK_REFUSED },
    ],
    [
      'a link of another scheme is refused',
      ev({ url: 'weixin://dl/business' }),
      1,
      1,
      { kind: 'toast', title: LINK_REFUSED },
    ],
    [
      'a link that is no address is refused',
      ev({ url: 'http//example' }),
      1,
      1,
      { kind: 'toast', title: LINK_REFUSED },
    ],
    [
      'a flash-sale event: the flash sale of the current store, on its day, although it has a link',
      ev({ eventMode: 'FLASH', startDay: '2027-01-02', url: 'https://shop.example.com/flash' }),
      2,
      1,
      { kind: 'open', url: '/pagesSeckill/seckill/index?storeId=1&startDay=2027-01-02' },
    ],
    [
      'a flash-sale event without its day',
      ev({ eventMode: 'FLASH' }),
      2,
      3,
      { kind: 'open', url: '/pagesSeckill/seckill/index?storeId=3' },
    ],
    ['a flash-sale event without a store: nothing', ev({ eventMode: 'FLASH' }), 2, null, { kind: 'none' }],
    [
      'a flash-sale event without goods is not open yet',
      ev({ eventMode: 'FLASH' }),
      0,
      1,
      { kind: 'toast', title: EVENT_NOT_OPEN },
    ],
    [
      'otherwise the event result page',
      ev({ eventsName: '周末&特惠' }),
      3,
      1,
      {
        kind: 'open',
        url: `/pagesHomeAction/actionResult?storeId=1&eventsName=${encodeURIComponent('周末&特惠')}&eventsType=DISCOUNT&eventId=9001`,
      },
    ],
    [
      'a blank link counts as none',
      ev({ url: '  ' }),
      3,
      2,
      {
        kind: 'open',
        url: `/pagesHomeAction/actionResult?storeId=2&eventsName=${encodeURIComponent('周末特惠')}&eventsType=DISCOUNT&eventId=9001`,
      },
    ],
  ])('%s', (_case, event, count, storeId, tap) => {
    // URLs are compared as whole strings, so parameter order and encoding count too. Encoding
    // matters where a value has separators of its own: left raw, the `&id=1` of the example link
    // would read as a second parameter of the web view page, and `&鲜果` would cut the title short.
    expect(eventTap(event, count, storeId)).toEqual(tap)
  })

  // A shopper who is not logged in is sent to the login page instead of the mall.
  it.each([
    [true, '/pagesScore/score/index'],
    [false, '/pages/login/index?isShowBtn=true'],
  ])('the points-mall picture, logged in %s: %s', (loggedIn, url) => {
    expect(pointsMallUrl(loggedIn)).toBe(url)
  })

  // The picture needs an event name beside it: `pic` alone, with an empty name, does not show.
  it.each([
    [ev({ pic: 'p' }), true],
    [ev({ pic: 'p', eventsName: '' }), false],
    [ev({ pic: undefined }), false],
  ])('the title picture of %j shows: %s', (event, shown) => {
    expect(showsEventPic(event)).toBe(shown)
  })
})

describe('loading the events and the coupons', () => {
  const store = { id: 1, storeName: 'Pomivale 天鹅湖店' }
  // By default every request succeeds, and three coupons are offered so that a limit of two is
  // visible. `store` is a function typed to allow null, which lets a case take the store away
  // after the row has been built.
  const setup = () => {
    const state = initialPromotionRowState()
    const deps = {
      getNewProductEvent: vi.fn(async (): Promise<unknown> => ({ code: 0, data: [ev()] })),
      getCouponList: vi.fn(async (): Promise<unknown> => ({
        code: 0,
        data: { list: [{ id: 1 }, { id: 2 }, { id: 3 }] },
      })),
      store: vi.fn(() => store as typeof store | null),
    }
    return { state, deps, row: createPromotionRow(state, deps as never) }
  }

  it('asks for the store events by name and id, and the coupons on offer, keeping two', async () => {
    const { state, deps, row } = setup()
    // Both loads run side by side on one state, so each must write only its own half.
    await Promise.all([row.reqGetNewProductEventFn(), row.reqGetCouponListFn()])
    expect(deps.getNewProductEvent).toHaveBeenCalledWith({ storeName: 'Pomivale 天鹅湖店', storeId: 1 })
    expect(deps.getCouponList).toHaveBeenCalledWith({ pageNo: 1, pageSize: -1, grantDeviceLimt: 2 })
    expect(state.actionList).toHaveLength(1)
    // Of ids 1, 2 and 3 the first two stay, in the order of the answer.
    expect(state.ticketList.map((c) => c.id)).toEqual([1, 2])
    expect(rowShown(state)).toBe(true)
  })

  // The last column is the expected `ticketFailed`. A successful code with null data counts as
  // having no coupons, not as a failure, so it alone gives false; a bad code, a missing reply and
  // a rejection all give true.
  it.each([
    ['another code', { code: 500, msg: 'x', data: null }, true],
    ['no list', { code: 0, data: null }, false],
    ['no envelope', undefined, true],
    ['a failure', new Error('offline'), true],
  ])('%s leaves both halves empty (the coupons failed: %s)', async (_case, answer, failed) => {
    const { state, deps, row } = setup()
    // A good load fills both halves first. Without it the empty lists expected below would prove
    // nothing, as the state starts out empty.
    await Promise.all([row.reqGetNewProductEventFn(), row.reqGetCouponListFn()])
    // Throwing inside an async function gives a rejected promise, so one helper serves both the
    // answered cases and the failed one.
    const reply = async () => {
      if (answer instanceof Error) throw answer
      return answer
    }
    deps.getNewProductEvent.mockImplementation(reply)
    deps.getCouponList.mockImplementation(reply)
    await Promise.all([row.reqGetNewProductEventFn(), row.reqGetCouponListFn()])
    // Compares the whole state, so a field left over from the good load would fail the case.
    expect(state).toEqual({ actionList: [], ticketList: [], ticketFailed: failed })
    expect(rowShown(state)).toBe(false)
    // the next load that brings the coupons clears the mark
    deps.getCouponList.mockImplementation(async () => ({ code: 0, data: { list: [{ id: 4 }] } }))
    await row.reqGetCouponListFn()
    expect(state).toMatchObject({ ticketList: [{ id: 4 }], ticketFailed: false })
  })

  it('drops the answers a pull-down has replaced', async () => {
    const { state, deps, row } = setup()
    // Holds the resolver of the pending request, which lets the test decide that the answer
    // arrives after the clear. It is assigned when the stub is called, so the load has to send its
    // request synchronously for `release` to exist further down.
    let release!: (v: unknown) => void
    deps.getNewProductEvent.mockImplementationOnce(() => new Promise((r) => (release = r)))
    const pending = row.reqGetNewProductEventFn()
    row.clear()
    // A perfectly good answer with one event: were it not dropped, `actionList` would hold one
    // entry.
    release({ code: 0, data: [ev()] })
    await pending
    expect(state.actionList).toEqual([])
  })

  it('asks no events without a store', async () => {
    const { deps, row } = setup()
    // Set after the row was created, so the case holds only if the store is read at the time of
    // the request.
    deps.store.mockReturnValue(null)
    await row.reqGetNewProductEventFn()
    expect(deps.getNewProductEvent).not.toHaveBeenCalled()
  })
})
