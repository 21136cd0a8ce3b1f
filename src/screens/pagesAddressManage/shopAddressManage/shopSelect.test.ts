/*
 * Tests the store selection logic without a view: first its pure helpers and query reader, then
 * the page object that createShopSelect builds over a reactive state and a set of fake
 * dependencies. Every request stays pending until a test settles it, so the tests decide the order
 * in which answers arrive, and a fake clock steps through the delays. The usual path is onLoad
 * with the home tab's query, loadLists, an answer, a choice, and then a check of what was stored,
 * sent and toasted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import type { AddressInfo, StoreInfo } from '@/api/types'
import type { InputTip, RegeoPlace } from '@/platform/map/amapClient'
import { buildUrl, parseUrl } from '@/platform/navigation/query'
import {
  LOCATE_FAILED,
  createShopSelect,
  currentFirst,
  distanceChangeFn,
  initialShopSelectState,
  isCloudStore,
  outOfRange,
  readShopSelectQuery,
  storeAddressText,
  storeHoursText,
  type ShopSelectDeps,
} from './shopSelect'

/**
 * A store whose texts and distance follow from its id: store(2) is 2000 metres away. The overrides
 * are spread last, so they win.
 */
const store = (id: number, over: Partial<StoreInfo> = {}): StoreInfo => ({
  id,
  storeName: `店${id}`,
  address: `路${id}号`,
  openingHours: '08:00',
  closingHours: '22:00',
  storeType: 1,
  kps: 1,
  juli: id * 1000,
  ...over,
})

describe('store cards', () => {
  it.each([
    [1239, '1.23'],
    [500, '0.5'],
    [1005, '1.00'],
    [2000, '2'],
    [123000, '123'],
    ['1999', '1.99'],
    [0, '0'],
    [undefined, '--'],
    ['', '--'],
    ['far', '--'],
  ])('%j metres read %j km', (juli, text) => {
    // Decimals are cut after the second and not rounded: 1999 m is 1.999 km and reads '1.99'. A
    // cut zero stays, so 1005 reads '1.00', while 2000 reads '2'. Unlike areaDistanceText, 0 is a
    // distance here and not a missing one.
    expect(distanceChangeFn(juli)).toBe(text)
  })

  it.each([
    [{ storeType: 2 }, true, '好物任选 快递直发', '24小时'],
    [{ storeType: '2' }, true, '好物任选 快递直发', '24小时'],
    [{ storeType: 1 }, false, '路1号', '08:00-22:00'],
  ])('a store of %j: direct shipping %j', (over, cloud, address, hours) => {
    const s = store(1, over)
    expect([isCloudStore(s), storeAddressText(s), storeHoursText(s)]).toEqual([cloud, address, hours])
  })

  it.each([
    [0, true],
    ['0', true],
    [1, false],
    [undefined, false],
  ])('kps %j is outside the delivery range: %j', (kps, outside) => {
    // Zero counts as outside whether it comes as number or text; a missing kps leaves the store in
    // range.
    expect(outOfRange(store(1, { kps }))).toBe(outside)
  })

  it('moves the current store to the head, else keeps the server’s order', () => {
    const list = [store(1), store(2), store(3)]
    // store(3) builds a new object, so the current store has to be recognised by its content and
    // not by reference. The others keep their relative order.
    expect(currentFirst(list, store(3)).map((s) => s.id)).toEqual([3, 1, 2])
    expect(currentFirst(list, store(9)).map((s) => s.id)).toEqual([1, 2, 3])
    expect(currentFirst(list, null).map((s) => s.id)).toEqual([1, 2, 3])
  })
})

describe('the query from the home tab', () => {
  it('reads the records the home tab wrote as JSON text, whatever their texts hold', () => {
    const shop = store(1, { address: '100%鲜 & "好"' })
    const place = { name: '天鹅湖', desc: '天鹅湖#1=2?', longitude: 117.2265, latitude: 31.8175 }
    const url = buildUrl('/p', {
      address: '天鹅湖#1=2?',
      shop: JSON.stringify(shop),
      longitude: '117.2265',
      latitude: '31.8175',
      addressId: '',
      currentPosObj: JSON.stringify(place),
    })
    // The empty addressId of the URL is missing from the expected object: toEqual treats an
    // undefined key as absent, so an empty id must not come back as ''.
    expect(readShopSelectQuery(parseUrl(url).query)).toEqual({
      addressTxt: '天鹅湖#1=2?',
      shopObj: shop,
      longitude: '117.2265',
      latitude: '31.8175',
      currentPosObj: place,
    })
  })

  it('a store of JSON null or broken JSON is none', () => {
    expect(readShopSelectQuery({ shop: 'null' }).shopObj).toBeNull()
    // The two records fall back differently: a broken shop is null, a broken currentPosObj is an
    // empty object.
    expect(readShopSelectQuery({ shop: '{"id":', currentPosObj: '[' })).toEqual({
      shopObj: null,
      currentPosObj: {},
    })
  })
})

// --- the page against scripted answers ----------------------------------------------------------

interface Pending<T> {
  /**
   * One call that is still waiting: its arguments for the assertions, and the two functions that
   * settle its promise.
   */
  resolve: (v: T) => void
  reject: (e: unknown) => void
  args: unknown[]
}

function deferred<T>(list: Pending<T>[]) {
  // The executor runs at once, so the call is in the list as soon as it is made, and an index in
  // the list is the order of the calls.
  return (...args: unknown[]) => new Promise<T>((resolve, reject) => list.push({ resolve, reject, args }))
}

type StoresAnswer = Awaited<ReturnType<ShopSelectDeps['vcinityStore']>>
type AddressAnswer = Awaited<ReturnType<ShopSelectDeps['addressSearch']>>

/**
 * Builds a page with its own state and logs for each call, so one test can hold two independent
 * pages. By default the user is logged out and going back succeeds.
 */
function setUp(opts: { login?: boolean; back?: 'ok' | 'fail' } = {}) {
  const storesAsked: Pending<StoresAnswer>[] = []
  const addressesAsked: Pending<AddressAnswer>[] = []
  const located: Pending<RegeoPlace[]>[] = []
  const tipsAsked: Pending<{ tips: InputTip[] }>[] = []
  const stored = new Map<string, unknown>()
  const sent: unknown[] = []
  const toasts: string[] = []
  const backs: number[] = []
  const listeners = new Map<string, ((...a: unknown[]) => void)[]>()
  const deps: ShopSelectDeps = {
    isLogin: () => !!opts.login,
    addressSearch: deferred(addressesAsked),
    vcinityStore: deferred(storesAsked),
    geocode: deferred(located),
    inputTips: deferred(tipsAsked),
    storage: { set: (k, v) => stored.set(k, v) },
    toast: (t) => toasts.push(t),
    // Runs the callbacks synchronously, success or fail first and complete after either, so code
    // that waits for complete also runs when going back fails.
    navigateBack: (cb) => {
      backs.push(Date.now())
      if (opts.back === 'fail') cb.fail()
      else cb.success()
      cb.complete()
    },
    emit: (_name, choice) => sent.push(choice),
    events: {
      // Handlers are appended and not replaced, so a second registration under the same name would
      // show in the length of the list.
      on: (name, fn) =>
        void listeners.set(name, [...(listeners.get(name) ?? []), fn as (...a: unknown[]) => void]),
      // Without a handler the whole name is cleared, with one just that handler goes, matched by
      // reference.
      off: (name, fn) =>
        void listeners.set(name, fn ? (listeners.get(name) ?? []).filter((f) => f !== fn) : []),
    },
  }
  // The page writes to the same reactive object that the tests read, so changes show without a
  // component.
  const state = reactive(initialShopSelectState())
  const page = createShopSelect(state, deps)
  const answerStores = async (i: number, data: unknown, code = 0, msg = '') => {
    storesAsked[i].resolve({ code, msg, data } as StoresAnswer)
    // Advancing by 0 ms lets the pending promise callbacks run, so the page has handled the answer
    // before the next assertion.
    await vi.advanceTimersByTimeAsync(0)
  }
  return {
    state,
    page,
    storesAsked,
    addressesAsked,
    located,
    tipsAsked,
    stored,
    sent,
    toasts,
    backs,
    listeners,
    answerStores,
  }
}

/**
 * The coordinates are numbers here but texts in homeQuery, so the type in an assertion tells which
 * of the two the page used.
 */
const HOME_PLACE = { name: '合肥市人民政府', desc: '合肥市人民政府', longitude: 117.2272, latitude: 31.8206 }
const homeQuery = (shop: StoreInfo | null, addressId = '') =>
  parseUrl(
    buildUrl('/p', {
      address: '合肥市人民政府',
      shop: JSON.stringify(shop),
      longitude: '117.2272',
      latitude: '31.8206',
      addressId,
      currentPosObj: JSON.stringify(HOME_PLACE),
    }),
  ).query

/**
 * The ids differ from the positions in the list: 202 sits at index 1, which is what a highlight
 * must hold.
 */
const ADDRESSES: AddressInfo[] = [
  {
    id: 201,
    addr: '金寨路96号',
    longitude: 117.2663,
    latitude: 31.8398,
    receiverName: '阿博',
    receiverPhone: '13800000002',
  },
  {
    id: 202,
    addr: '东流路',
    longitude: 117.2265,
    latitude: 31.8175,
    receiverName: '阿博妈妈',
    receiverPhone: '13800000012',
  },
]

// Has to be in place before a page sets a timer, otherwise the 200 ms and 500 ms steps below would
// not move it.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('the store selection page', () => {
  it('logged out: the stores near the home tab’s point, the current store first and highlighted', async () => {
    const { state, page, storesAsked, answerStores, addressesAsked } = setUp()
    page.onLoad(homeQuery(store(2)))
    // Not awaited, because the store search behind it stays pending until answerStores settles it.
    void page.loadLists()
    expect(addressesAsked).toHaveLength(0)
    // Checked without flushing first: logged out, the request goes out synchronously, with the
    // coordinates as the query's texts.
    expect(storesAsked[0].args[0]).toEqual({ longitude: '117.2272', latitude: '31.8206' })
    await answerStores(0, [store(1), store(2), store(3)])
    expect(state.nearShopList.map((s) => s.id)).toEqual([2, 1, 3])
    // Index 0 is the place of store 2 after its move to the head, not its place in the answer.
    expect(state.shopListInd).toBe(0)
    expect(state.isLoginV).toBe(false)
  })

  it('opened with no store: the server’s order; a store not listed leaves the order too', async () => {
    const a = setUp()
    a.page.onLoad(homeQuery(null))
    void a.page.loadLists()
    await a.answerStores(0, [store(1), store(2)])
    expect(a.state.nearShopList.map((s) => s.id)).toEqual([1, 2])
    expect(a.state.shopObj).toBeNull()
    const b = setUp()
    b.page.onLoad(homeQuery(store(9)))
    void b.page.loadLists()
    await b.answerStores(0, [store(1), store(2)])
    expect(b.state.nearShopList.map((s) => s.id)).toEqual([1, 2])
    // The current store is kept although the list lacks it, so it can still serve as the fallback
    // choice.
    expect(b.state.shopObj?.id).toBe(9)
  })

  it('only the newest store search counts when the two first loads interleave', async () => {
    const { state, page, answerStores } = setUp()
    page.onLoad(homeQuery(store(1)))
    void page.loadLists()
    void page.loadLists()
    // The answers come in reverse: the second search is settled first, and the late [7] of the
    // first must not overwrite it.
    await answerStores(1, [store(1), store(2)])
    await answerStores(0, [store(7)])
    expect(state.nearShopList.map((s) => s.id)).toEqual([1, 2])
  })

  it('logged in: highlights the saved address the position came from and searches from it', async () => {
    const { state, page, addressesAsked, storesAsked } = setUp({ login: true })
    page.onLoad(homeQuery(store(1), '202'))
    void page.loadLists()
    addressesAsked[0].resolve({ code: 0, msg: '', data: { list: ADDRESSES, total: 2 } })
    await vi.advanceTimersByTimeAsync(0)
    expect(state.addressDataList).toHaveLength(2)
    expect(state.addressListInd).toBe(1)
    // Numbers, so the point comes from the saved address 202 and not from the query's texts.
    expect(storesAsked[0].args[0]).toEqual({ longitude: 117.2265, latitude: 31.8175 })
  })

  it('a refused address list shows its message and loads no stores', async () => {
    const { page, addressesAsked, storesAsked, toasts } = setUp({ login: true })
    page.onLoad(homeQuery(store(1)))
    void page.loadLists()
    // The cast is needed because a refused answer carries null where the type expects a list.
    addressesAsked[0].resolve({ code: 500, msg: '系统繁忙', data: null } as unknown as AddressAnswer)
    await vi.advanceTimersByTimeAsync(0)
    expect(toasts).toEqual(['系统繁忙'])
    expect(storesAsked).toHaveLength(0)
  })

  it('a tapped store goes back after 200 ms with the home tab’s place, then the choice is stored and sent', async () => {
    const { state, page, answerStores, sent, stored, backs } = setUp()
    page.onLoad(homeQuery(store(1), '55'))
    void page.loadLists()
    await answerStores(0, [store(1), store(2)])
    page.shopClickFn(state.nearShopList[1], 1, 'store')
    // A second tap inside the 200 ms changes nothing: the highlight stays at 1 and a single
    // navigation follows.
    page.shopClickFn(state.nearShopList[0], 0, 'store')
    expect(state.shopListInd).toBe(1)
    await vi.advanceTimersByTimeAsync(199)
    expect(backs).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(backs).toHaveLength(1)
    // The place is the home tab's with a source added, and the address id stays the text from the
    // query.
    const choice = {
      address: '合肥市人民政府',
      shop: store(2),
      currentPosObj: { ...HOME_PLACE, source: 'store' },
      addressId: '55',
    }
    expect(sent).toEqual([choice])
    // Storage holds JSON text while the event carries the object; both must say the same.
    expect(JSON.parse(stored.get('currentPositionInfo') as string)).toEqual(choice)
    expect(stored.has('userLocation')).toBe(false)
  })

  it('when going back fails nothing is sent and the page stays choosable', async () => {
    const { state, page, answerStores, sent, backs } = setUp({ back: 'fail' })
    page.onLoad(homeQuery(store(1)))
    void page.loadLists()
    await answerStores(0, [store(1)])
    page.shopClickFn(state.nearShopList[0], 0, 'store')
    await vi.advanceTimersByTimeAsync(200)
    // This tap must be accepted again. If the block set by the first were not lifted after the
    // failure, there would be one entry in backs and not two.
    page.shopClickFn(state.nearShopList[0], 0, 'store')
    await vi.advanceTimersByTimeAsync(200)
    expect(backs).toHaveLength(2)
    expect(sent).toEqual([])
  })

  it('a saved address chooses the nearest store to it with the source "address"', async () => {
    const { state, page, addressesAsked, storesAsked, answerStores, sent, stored } = setUp({ login: true })
    page.onLoad(homeQuery(store(1)))
    void page.loadLists()
    addressesAsked[0].resolve({ code: 0, msg: '', data: { list: ADDRESSES, total: 2 } })
    await vi.advanceTimersByTimeAsync(0)
    await answerStores(0, [store(1), store(2)])
    page.addressClickFn(state.addressDataList[0], 0)
    // Written on the tap itself, before the store search is answered, as "longitude,latitude".
    expect(stored.get('userLocation')).toBe('117.2663,31.8398')
    // Index 1, because loadLists has already made search 0.
    expect(storesAsked[1].args[0]).toEqual({ longitude: 117.2663, latitude: 31.8398 })
    // The choice is the first store of the answer, 2, even though store 1 is the current one and
    // listed too.
    await answerStores(1, [store(2), store(1)])
    await vi.advanceTimersByTimeAsync(200)
    expect(sent).toEqual([
      {
        address: '金寨路96号',
        shop: store(2),
        currentPosObj: {
          name: '金寨路96号',
          desc: '金寨路96号',
          longitude: 117.2663,
          latitude: 31.8398,
          source: 'address',
        },
        addressId: 201,
      },
    ])
  })

  it('a place tip with a point chooses the nearest store to it; one without only changes the texts', async () => {
    const { state, page, storesAsked, answerStores, sent, stored } = setUp()
    page.onLoad(homeQuery(store(1), '202'))
    // An empty list as location gives no point, so no search starts, but the texts change and the
    // highlight is cleared with -1.
    page.fixedClickFn({ id: '', name: '蜀山区', district: '', address: [], location: [] })
    expect(state).toMatchObject({
      searchInp: '蜀山区',
      placeholderTxt: '蜀山区',
      addressTxt: '蜀山区',
      shopListInd: -1,
    })
    expect(storesAsked).toHaveLength(0)
    page.fixedClickFn({
      id: 'B5',
      name: '中国科学技术大学',
      district: '',
      address: '金寨路96号',
      location: '117.2663,31.8398',
    })
    // The two halves of the location text stay texts, here and in the place that is sent.
    expect(storesAsked[0].args[0]).toEqual({ longitude: '117.2663', latitude: '31.8398' })
    await answerStores(0, [store(2), store(1)])
    await vi.advanceTimersByTimeAsync(200)
    // The address id is null although the page was opened with '202': a place from a tip no longer
    // belongs to a saved address.
    expect(sent).toEqual([
      {
        address: '中国科学技术大学',
        shop: store(2),
        currentPosObj: {
          name: '中国科学技术大学',
          desc: '中国科学技术大学',
          longitude: '117.2663',
          latitude: '31.8398',
          source: '',
        },
        addressId: null,
      },
    ])
    expect(stored.has('userLocation')).toBe(false)
  })

  it('no store near a chosen point: the previous store is chosen with the new point; with none, the page stays', async () => {
    const a = setUp()
    a.page.onLoad(homeQuery(store(1)))
    a.page.fixedClickFn({ id: 'X', name: '北京', district: '', address: '', location: '116.39,39.9' })
    await a.answerStores(0, [])
    await vi.advanceTimersByTimeAsync(200)
    // The place is the newly chosen one, the store still the one from the query.
    expect(a.sent).toMatchObject([{ shop: store(1), currentPosObj: { longitude: '116.39' } }])
    const b = setUp()
    b.page.onLoad(homeQuery(null))
    b.page.fixedClickFn({ id: 'X', name: '北京', district: '', address: '', location: '116.39,39.9' })
    await b.answerStores(0, [])
    // Waits well past the 200 ms delay, so the empty lists mean that no choice was made and not
    // that it is still due.
    await vi.advanceTimersByTimeAsync(500)
    expect(b.sent).toEqual([])
    expect(b.backs).toEqual([])
  })

  it('re-locating: stores the fresh place at once, then the nearest store is chosen with the source "location"', async () => {
    const { state, page, located, storesAsked, answerStores, stored, sent } = setUp()
    page.onLoad(homeQuery(store(1), '202'))
    // Kept and not awaited yet: the promise settles after both the location and the store search
    // are answered further down.
    const run = page.resetPosFn()
    expect(state.isResetPosition).toBe(true)
    expect(state.addressId).toBeNull()
    located[0].resolve([
      {
        id: 'P3',
        name: '安徽省合肥市包河区金寨路96号',
        desc: '',
        longitude: 117.2663,
        latitude: 31.8398,
        regeocodeData: {},
      },
    ])
    await vi.advanceTimersByTimeAsync(0)
    // Already stored while the store search is still out, so the fresh place does not depend on
    // its answer.
    expect(JSON.parse(stored.get('currentPositionInfo') as string)).toMatchObject({
      address: '安徽省合肥市包河区金寨路96号',
      currentPosObj: { id: 'P3' },
    })
    expect(storesAsked[0].args[0]).toEqual({ longitude: 117.2663, latitude: 31.8398 })
    // The ring covers both steps and must not stop when the location alone has arrived.
    expect(state.isResetPosition).toBe(true)
    await answerStores(0, [store(2)])
    await run
    expect(state.isResetPosition).toBe(false)
    await vi.advanceTimersByTimeAsync(200)
    expect(sent).toMatchObject([{ shop: store(2), currentPosObj: { source: 'location' }, addressId: null }])
    // the control opens again only 500 ms after going back
    expect(state.isResetPos).toBe(false)
    // Counted from going back: 200 ms to the navigation and 500 ms more until isResetPos is true
    // again.
    await vi.advanceTimersByTimeAsync(500)
    expect(state.isResetPos).toBe(true)
  })

  it.each([
    ['a failed location', 'fail'],
    ['an answer without places', 'empty'],
    ['a refused store search', 'refused'],
  ])('after %s the ring stops and the control works again', async (_case, outcome) => {
    // Each case ends resetPosFn at a different step: the location rejects, it resolves without a
    // place, or the store search after it is refused. The two flags must be restored on each way
    // out.
    const { state, page, located, answerStores, toasts } = setUp()
    page.onLoad(homeQuery(store(1)))
    const run = page.resetPosFn()
    if (outcome === 'fail') located[0].reject(new Error('getLocation:fail auth denied'))
    else if (outcome === 'empty') located[0].resolve([])
    else {
      located[0].resolve([
        { id: 'P', name: 'n', desc: 'd', longitude: 117.2, latitude: 31.8, regeocodeData: {} },
      ])
      // Lets the page take the place and start its store search; before that there is no entry 0
      // for answerStores to settle.
      await vi.advanceTimersByTimeAsync(0)
      await answerStores(0, null, 500, '服务繁忙')
    }
    await run
    expect(state.isResetPosition).toBe(false)
    expect(state.isResetPos).toBe(true)
    if (outcome === 'fail') expect(toasts).toEqual([LOCATE_FAILED])
    if (outcome === 'refused') expect(toasts).toEqual(['服务繁忙'])
    // The flag alone would not prove it: a second entry in located shows that the control really
    // starts a new location.
    void page.resetPosFn()
    expect(located).toHaveLength(2)
  })

  it('a tap while a location is out starts no second one and no ring of its own', async () => {
    const { state, page, located } = setUp()
    void page.resetPosFn()
    // Ignored while the first is pending. The single answer then stops the ring, which would keep
    // turning if this tap had started one of its own.
    void page.resetPosFn()
    expect(located).toHaveLength(1)
    located[0].resolve([])
    await vi.advanceTimersByTimeAsync(0)
    expect(state.isResetPosition).toBe(false)
  })

  it('place tips: only the answer to the newest text is listed; a blank text empties the list', async () => {
    const { state, page, tipsAsked } = setUp()
    page.onLoad(homeQuery(store(1)))
    page.focusFn()
    expect(state.isFocus).toBe(true)
    void page.inputFn('天')
    void page.inputFn('天鹅')
    // The second argument is the page's current point as one "longitude,latitude" text, taken from
    // the query.
    expect(tipsAsked[1].args).toEqual(['天鹅', '117.2272,31.8206'])
    tipsAsked[1].resolve({ tips: [{ id: '2', name: '天鹅湖', district: '', address: '', location: '1,2' }] })
    await vi.advanceTimersByTimeAsync(0)
    // The answer to the older text '天' arrives last and must be dropped, or it would replace the
    // tips for '天鹅'.
    tipsAsked[0].resolve({ tips: [{ id: '1', name: '天都', district: '', address: '', location: '1,2' }] })
    await vi.advanceTimersByTimeAsync(0)
    expect(state.searchFixedList.map((t) => t.name)).toEqual(['天鹅湖'])
    void page.inputFn('天鹅湖')
    // The blank text empties the list and also outdates the request for '天鹅湖', whose answer comes
    // afterwards and must not fill it again.
    void page.inputFn(' ')
    tipsAsked[2].resolve({ tips: [{ id: '3', name: '天鹅湖', district: '', address: '', location: '1,2' }] })
    await vi.advanceTimersByTimeAsync(0)
    expect(state.searchFixedList).toEqual([])
    expect(state.isFocus).toBe(true)
    page.blurFn()
    // The flag is checked after 10 ms on the fake clock and not directly after blurFn, so it may
    // be cleared by a short timer.
    await vi.advanceTimersByTimeAsync(10)
    expect(state.isFocus).toBe(false)
  })

  it('a store picked in the store list becomes the current store', async () => {
    const { state, page, listeners } = setUp()
    page.onLoad(homeQuery(store(1)))
    void page.loadLists()
    void page.loadLists()
    // Loading the lists twice must leave one handler, or a picked store would be handled twice.
    expect(listeners.get('nearShopSelect')).toHaveLength(1)
    listeners.get('nearShopSelect')![0](store(5))
    expect(state.shopObj?.id).toBe(5)
    page.dispose()
    // dispose has to take the handler off again, or a page that is gone would still react to the
    // event.
    expect(listeners.get('nearShopSelect')).toHaveLength(0)
  })
})
