/*
 * Drives the cart controller through a fake server, storage, navigation and clock, and checks the
 * state, calls, messages and stored snapshot it leaves. Most tests build a fresh controller with
 * setup, load a cart through shown, tap something, answer the waiting call by hand and let the
 * promise callbacks run with settle. Because calls stay open until answered, a test can place a
 * reload, a second tap or a late answer between a request and its reply. Timers are faked, so
 * waits such as 500 ms are stepped through exactly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { CartProduct, CartStoreGroup } from '@/api/cartTypes'
import type { ApiResponse } from '@/utils/requestTypes'
import {
  OFFSET_KEY,
  SNAPSHOT_KEY,
  createCartController,
  initialCartState,
  type CartApi,
  type CartState,
} from './cartController'
import type { CartGroup } from './cartLogic'

/**
 * Undefined is an answer that arrived without an envelope; a call that got no answer is a
 * rejection instead.
 */
type Envelope = ApiResponse<unknown> | undefined

interface Deferred {
  resolve(v: Envelope): void
  reject(e: unknown): void
}

/** A fake server: each call waits until the test answers it. */
function fakeApi() {
  // Kept in call order with the resolver of each call, so an older call can still be answered
  // after a newer one.
  const calls: Array<{ name: keyof CartApi; body: unknown } & Deferred> = []
  const endpoint =
    (name: keyof CartApi) =>
    (body: unknown): Promise<Envelope> =>
      new Promise((resolve, reject) => calls.push({ name, body, resolve, reject }))
  const api = {
    getCart: endpoint('getCart'),
    getCartExpire: endpoint('getCartExpire'),
    add: endpoint('add'),
    removeFromCart: endpoint('removeFromCart'),
    removeFromCartMore: endpoint('removeFromCartMore'),
    emptyInvalid: endpoint('emptyInvalid'),
  } as unknown as CartApi
  const of = (name: keyof CartApi) => calls.filter((c) => c.name === name)
  // The newest call of that name; if there was none, this is undefined despite the assertion and
  // the test fails on using it.
  return { api, calls, of, last: (name: keyof CartApi) => of(name).at(-1)! }
}

const ok = (data: unknown = null): Envelope => ({ code: 0, msg: '', data })
const refused = (msg = ''): Envelope => ({ code: 500, msg, data: null })

/**
 * Price 2 and count 2 by default, so a ticked default line adds 4.00 to its store's total.
 */
function line(id: number, fields: Partial<CartProduct> = {}): CartProduct {
  return { id, storeId: 1, name: `货品${id}`, price: 2, count: 2, ...fields }
}
/**
 * The store's id overwrites the one on its lines, so a line always belongs to the group it is put
 * in.
 */
function group(storeId: number, lines: CartProduct[], fields: Partial<CartStoreGroup> = {}): CartStoreGroup {
  return {
    storeId,
    title: `店${storeId}`,
    storeType: 1,
    storeStatus: 0,
    enableMark: 0,
    minimum: 0,
    productList: lines.map((l) => ({ ...l, storeId })),
    ...fields,
  }
}
const CART = [group(1, [line(1), line(2, { count: 1 }), line(3, { limitPerUser: 2 })]), group(2, [line(4)])]

/**
 * Logged in, with no snapshot and no idle queue unless asked for. Without idle, the controller has
 * no later function and writes the snapshot of a tap at once.
 */
function setup(opts: { loggedIn?: boolean; snapshot?: unknown; idle?: boolean } = {}) {
  const idle: Array<() => void> = []
  const server = fakeApi()
  const store = new Map<string, unknown>()
  if (opts.snapshot !== undefined) store.set(SNAPSHOT_KEY, opts.snapshot)
  const state: CartState = initialCartState()
  const toasts: string[] = []
  const opened: string[] = []
  const scrolls: number[] = []
  let cartnum = 0
  let openPage: (done: boolean) => void = () => {}
  const c = createCartController(state, {
    api: server.api,
    storage: {
      // Values are copied on the way in and out, as real storage would do. Otherwise a later
      // change to the state would show up in the stored snapshot and hide a missing write.
      get: (k) => (store.has(k) ? structuredClone(store.get(k)) : ''),
      set: (k, v) => store.set(k, structuredClone(v)),
    },
    toast: (t) => toasts.push(t),
    navigateTo: (url) => {
      opened.push(url)
      // The opening stays pending until finishOpen answers it; only the newest one can be
      // answered.
      return new Promise<boolean>((r) => (openPage = r))
    },
    emitCartnum: () => cartnum++,
    isLogin: () => opts.loggedIn ?? true,
    measure: () => {},
    // Drawing takes one microtask, so settle gets past it and only the controller's own timers are
    // left to wait for.
    afterDraw: (fn) => queueMicrotask(fn),
    scrollTo: (o) => scrolls.push(o),
    later: opts.idle ? (fn) => idle.push(fn) : undefined,
  })
  return {
    c,
    state,
    server,
    store,
    toasts,
    opened,
    scrolls,
    cartnum: () => cartnum,
    finishOpen: (done = true) => openPage(done),
    snapshot: () => store.get(SNAPSHOT_KEY) as CartGroup[] | undefined,
    /** Runs the work that waited for an idle screen. */
    idle: () => idle.splice(0).forEach((fn) => fn()),
  }
}

/** Lets the promise callbacks of answered calls run. */
const settle = () => vi.advanceTimersByTimeAsync(0)

/** Shows the cart and answers its loads with the given cart. */
async function shown(t: ReturnType<typeof setup>, cart: CartStoreGroup[] = CART, invalid: unknown = []) {
  // Needs a logged-in setup, since show makes no calls otherwise. The cart is cloned because the
  // controller may change the lines it receives, and CART is shared by the tests.
  t.c.show()
  t.server.last('getCart').resolve(ok(structuredClone(cart)))
  t.server.last('getCartExpire').resolve(ok(invalid))
  await settle()
}

// Must be in place before a test builds its controller and starts a timer; real timers return
// afterwards so nothing leaks into the next test.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('showing the cart', () => {
  it('loads the cart and the invalid list, shows the loading state until the answer, and tells the badge', async () => {
    const t = setup()
    t.c.show()
    expect(t.server.calls.map((c) => [c.name, c.body])).toEqual([
      ['getCart', {}],
      ['getCartExpire', {}],
    ])
    expect(t.state.loading).toBe(true)
    // The badge is told by show itself, before the server has answered.
    expect(t.cartnum()).toBe(1)
    t.server.last('getCart').resolve(ok(CART))
    t.server.last('getCartExpire').resolve(ok([{ title: '店1', productList: [line(9, { status: 1 })] }]))
    await settle()
    expect(t.state.loading).toBe(false)
    expect(t.state.groups.map((g) => g.productList.length)).toEqual([3, 1])
    expect(t.state.invalidList).toHaveLength(1)
    expect(t.snapshot()).toHaveLength(2)
  })

  it('restores the stored offset 10 ms after drawing the list', async () => {
    const t = setup()
    t.store.set(OFFSET_KEY, 320)
    await shown(t)
    // The list is drawn by now, but the 10 ms timer that starts after drawing has not fired.
    expect(t.scrolls).toEqual([])
    await vi.advanceTimersByTimeAsync(10)
    expect(t.scrolls).toEqual([320])
    expect(t.state.lastScrollTop).toBe(320)
  })

  it('logged out, it asks nothing and shows the empty cart', () => {
    const t = setup({ loggedIn: false })
    t.c.show()
    expect(t.server.calls).toEqual([])
    expect(t.state).toMatchObject({ groups: [], loading: false, loadFailed: false })
    // The badge is told even without a login, because that call comes after both branches of show.
    expect(t.cartnum()).toBe(1)
  })

  // All four cases leave loadCart before the merge and the storage write, so the selection in the
  // snapshot survives for the retry. A rejected call is first turned into an undefined answer and
  // then takes the same path.
  it.each([
    ['a refusal', (d: Deferred) => d.resolve(refused('系统繁忙'))],
    ['an answer without a list', (d: Deferred) => d.resolve(ok({}))],
    ['no envelope (the login ended)', (d: Deferred) => d.resolve(undefined)],
    ['no answer', (d: Deferred) => d.reject(new Error('offline'))],
  ])('after %s it shows a failure with a retry and keeps the stored selection', async (_what, answer) => {
    const snapshot = [{ storeId: 1, cartList: ['1'], productList: [{ ...line(1), isSelect: true }] }]
    const t = setup({ snapshot })
    t.c.show()
    answer(t.server.last('getCart'))
    await settle()
    expect(t.state).toMatchObject({ loading: false, loadFailed: true, groups: [] })
    expect(t.snapshot()).toEqual(snapshot)
    // the retry
    t.c.show()
    t.server.last('getCart').resolve(ok(CART))
    await settle()
    expect(t.state.loadFailed).toBe(false)
    // The server's cart carries no ticks; this one can only come from the stored snapshot.
    expect(t.state.groups[0].cartList).toEqual(['1'])
  })

  it('only the newest load is shown, whatever order the answers come in', async () => {
    const t = setup()
    t.c.show()
    const first = t.server.last('getCart')
    t.c.pullRefresh()
    // The pull-down waits 100 ms before it loads, so the second getCart call exists only from here
    // on.
    await vi.advanceTimersByTimeAsync(100)
    const second = t.server.last('getCart')
    second.resolve(ok([group(1, [line(1, { price: 9 })])]))
    await settle()
    // The older answer comes last and is dropped as no longer current; if it were taken, the state
    // and snapshot would go back to two stores.
    first.resolve(ok(CART))
    await settle()
    expect(t.state.groups).toHaveLength(1)
    expect(t.state.groups[0].productList[0].sale).toBe(9)
    expect(t.snapshot()).toHaveLength(1)
  })

  it('keeps the selection over a pull-down, a refresh of the tab and a changed price', async () => {
    const t = setup()
    await shown(t)
    t.c.tickLine(0, 0, true)
    t.c.tickStore(1, true)
    t.c.pullRefresh()
    // The second pull clears the timer of the first, so the two together cause one reload.
    t.c.pullRefresh()
    await vi.advanceTimersByTimeAsync(99)
    expect(t.server.of('getCart')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(t.state.refreshing).toBe(false)
    const raised = structuredClone(CART)
    raised[0].productList[0].price = 3.5
    t.server.last('getCart').resolve(ok(raised))
    await settle()
    // The tick is merged into the new prices: 3.5 times a count of 2 gives 7.00.
    expect(t.state.groups[0]).toMatchObject({ cartList: ['1'], totalPrice: '7.00', count: 2 })
    expect(t.state.groups[1].allSelectList).toEqual([''])
    t.c.refreshPage()
    t.server.last('getCart').resolve(ok(raised))
    await settle()
    expect(t.state.groups[0].cartList).toEqual(['1'])
  })

  it('writes the snapshot of a tap once the screen is idle, and before anything reads it', async () => {
    const selected = (t: ReturnType<typeof setup>) => t.snapshot()?.map((g) => g.cartList)
    const t = setup({ idle: true })
    await shown(t)
    t.c.tickLine(0, 0, true)
    t.c.tickStore(1, true)
    // The load wrote its own snapshot without ticks; the two taps are still waiting. The first tap
    // queued one write, and the second only joined it.
    expect(selected(t)).toEqual([[], []])
    t.idle()
    expect(selected(t)).toEqual([['1'], ['4']])

    // a reload right after a tap merges with the tap's selection
    t.c.tickLine(0, 1, true)
    t.c.refreshPage()
    expect(selected(t)).toEqual([['1', '2'], ['4']])
    t.server.last('getCart').resolve(ok(CART))
    await settle()
    expect(t.state.groups[0].cartList).toEqual(['1', '2'])

    // a tap, and the screen goes before it is idle
    t.c.tickLine(0, 2, true)
    // Disposing writes what is still waiting, since the idle callback may never come once the
    // screen is gone.
    t.c.dispose()
    expect(selected(t)).toEqual([['1', '2', '3'], ['4']])
    // Callbacks left in the queue find nothing waiting and write nothing, so running them late
    // does no harm.
    t.idle()
    expect(selected(t)).toEqual([['1', '2', '3'], ['4']])
  })

  it('a refresh of the tab closes its dialogs and folds the invalid list', async () => {
    const t = setup()
    await shown(t)
    t.state.invalidOpen = true
    t.c.minus(0, 1)
    expect(t.state.single.open).toBe(true)
    t.c.refreshPage()
    // The state is reset first and the load starts after it, which is why loading is already true
    // here.
    expect(t.state).toMatchObject({ invalidOpen: false, single: { open: false }, groups: [], loading: true })
  })
})

describe('quantity steps', () => {
  it('a burst of taps sends one step, for the line tapped last, after 500 ms', async () => {
    const t = setup()
    await shown(t)
    t.c.plus(0, 0)
    t.c.plus(0, 0)
    // Each tap restarts the 500 ms wait, so three taps raise the count by one, from 2 to 3, and
    // not by three.
    t.c.plus(0, 0)
    await vi.advanceTimersByTimeAsync(499)
    expect(t.server.of('add')).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(t.server.of('add').map((c) => c.body)).toEqual([{ id: 1, storeId: 1, count: 3 }])
    t.c.plus(0, 0)
    t.c.minus(1, 0)
    await vi.advanceTimersByTimeAsync(500)
    expect(t.server.of('add').map((c) => c.body)).toEqual([{ id: 1, storeId: 1, count: 3 }])
    t.server.of('add')[0].resolve(ok())
    await settle()
    expect(t.server.of('add').map((c) => c.body)[1]).toEqual({ id: 4, storeId: 2, count: 1 })
  })

  it('the count changes only once the server accepted it, and the totals follow', async () => {
    const t = setup()
    await shown(t)
    t.c.tickLine(0, 0, true)
    t.c.plus(0, 0)
    await vi.advanceTimersByTimeAsync(500)
    expect(t.state.groups[0].productList[0].count).toBe(2)
    const before = t.cartnum()
    t.server.last('add').resolve(ok())
    await settle()
    expect(t.state.groups[0].productList[0].count).toBe(3)
    // The count of 3 at price 2 gives 6.00; the totals are worked out again only for the store of
    // the changed line.
    expect(t.state.groups[0]).toMatchObject({ totalPrice: '6.00', count: 3 })
    expect(t.cartnum()).toBe(before + 1)
    expect(t.snapshot()![0].productList[0].count).toBe(3)
  })

  // The server's message is shown when there is one; an empty message and a rejected call both
  // fall back to the fixed text.
  it.each([
    ['a refusal with a message', (d: Deferred) => d.resolve(refused('库存不足')), '库存不足'],
    ['a refusal without one', (d: Deferred) => d.resolve(refused()), '操作购物车数据失败!'],
    ['no answer', (d: Deferred) => d.reject(new Error('offline')), '操作购物车数据失败!'],
  ])('after %s the count stays', async (_what, answer, message) => {
    const t = setup()
    await shown(t)
    t.c.plus(0, 0)
    await vi.advanceTimersByTimeAsync(500)
    answer(t.server.last('add'))
    await settle()
    expect(t.state.groups[0].productList[0].count).toBe(2)
    expect(t.toasts).toEqual([message])
  })

  // Only a positive limit holds: count 2 at limit 2 is refused on the tap, before a timer starts,
  // while 0 and null let the step through.
  it.each([
    ['at its limit', 0, 2, true],
    ['a limit of 0 (none)', 0, 0, false],
    ['a limit of null (none)', 0, null, false],
  ])('"+" on a line %s', async (_what, lineIndex, limitPerUser, refusedPlus) => {
    const t = setup()
    const cart = [group(1, [line(1, { count: 2, limitPerUser })])]
    await shown(t, cart)
    t.c.plus(0, lineIndex)
    await vi.advanceTimersByTimeAsync(500)
    expect(t.server.of('add')).toHaveLength(refusedPlus ? 0 : 1)
    expect(t.toasts).toEqual(refusedPlus ? ['购物车数据超过限购数量!'] : [])
  })

  it('"-" at 1 asks before removing; "取消" changes nothing', async () => {
    const t = setup()
    await shown(t)
    t.c.minus(0, 1)
    await vi.advanceTimersByTimeAsync(500)
    expect(t.server.of('add')).toHaveLength(0)
    expect(t.state.single).toMatchObject({ open: true, line: { id: 2 } })
    t.c.cancelSingle()
    expect(t.state.single.open).toBe(false)
    // Leaves out the two loads made by shown, so that any write sent by mistake would stand out.
    expect(t.server.calls.filter((c) => c.name !== 'getCart' && c.name !== 'getCartExpire')).toEqual([])
    t.c.minus(0, 1)
    void t.c.confirmSingle()
    // The line has no status; toEqual treats an undefined field and a missing one alike.
    expect(t.server.last('removeFromCart').body).toEqual({ id: 2, storeId: 1, status: undefined })
  })

  it('a step answered during a reload shows on the reloaded line and never empties the snapshot', async () => {
    const t = setup()
    await shown(t)
    t.c.tickLine(0, 0, true)
    t.c.plus(0, 0)
    await vi.advanceTimersByTimeAsync(500)
    // The reload empties the list while the step is still unanswered, so its answer will find no
    // line to update.
    t.c.refreshPage()
    expect(t.state.groups).toEqual([])
    t.server.last('add').resolve(ok())
    await settle()
    // The accepted step also asks for a snapshot write, but that is skipped while the groups are
    // empty; writing the empty list would erase the tick.
    expect(t.snapshot()![0].cartList).toEqual(['1'])
    // the reload's answer was made before the step reached the server
    t.server.last('getCart').resolve(ok(CART))
    await settle()
    // The reload still says 2. The accepted 3 was remembered under its store and line key while
    // the load was out, and is put over the answer before the totals are computed.
    expect(t.state.groups[0].productList[0].count).toBe(3)
    expect(t.state.groups[0]).toMatchObject({ cartList: ['1'], totalPrice: '6.00' })
  })

  it('a step waits for the one before it and counts from its accepted count', async () => {
    const t = setup()
    await shown(t)
    t.c.plus(0, 0)
    await vi.advanceTimersByTimeAsync(500)
    t.c.plus(0, 0)
    await vi.advanceTimersByTimeAsync(500)
    expect(t.server.of('add')).toHaveLength(1)
    t.server.last('add').resolve(ok())
    await settle()
    // The count is read when the step is sent, not when it is tapped: 3 was accepted by then, so
    // this sends 4. Reading it at the tap would have sent 3 twice.
    expect(t.server.last('add').body).toEqual({ id: 1, storeId: 1, count: 4 })
  })
})

describe('removal', () => {
  it('a line removed by its swipe button reloads the cart at the same offset', async () => {
    const t = setup()
    await shown(t)
    t.c.scrolled(240)
    const loads = t.server.of('getCart').length
    void t.c.removeLine(t.state.groups[0].productList[0], false)
    // The second tap falls while the button is locked, so it is ignored without a call or a
    // message.
    void t.c.removeLine(t.state.groups[0].productList[0], false)
    expect(t.server.of('removeFromCart')).toHaveLength(1)
    t.server.last('removeFromCart').resolve(ok(true))
    await settle()
    // The offset is stored before the reload, which reads it back once the new list is drawn.
    expect(t.store.get(OFFSET_KEY)).toBe(240)
    expect(t.server.of('getCart')).toHaveLength(loads + 1)
    expect(t.toasts).toEqual(['删除购物车成功!'])
  })

  // A rejected call is caught inside the guard and turned into a result, so the lock opens after
  // either failure and the next tap sends again.
  it.each([
    ['refused', (d: Deferred) => d.resolve(refused('x')), '删除购物车失败!'],
    ['without an answer', (d: Deferred) => d.reject(new Error('offline')), '删除购物车数据失败!'],
  ])('a removal %s leaves the list and unlocks the button', async (_what, answer, message) => {
    const t = setup()
    await shown(t)
    void t.c.removeLine(t.state.groups[0].productList[0], false)
    answer(t.server.last('removeFromCart'))
    await settle()
    expect(t.toasts).toEqual([message])
    expect(t.state.groups[0].productList).toHaveLength(3)
    void t.c.removeLine(t.state.groups[0].productList[0], false)
    expect(t.server.of('removeFromCart')).toHaveLength(2)
  })

  it('an invalid line removed reloads only the invalid list', async () => {
    const t = setup()
    await shown(t)
    void t.c.removeLine(line(9, { status: 1 }), true)
    expect(t.server.last('removeFromCart').body).toEqual({ id: 9, storeId: 1, status: 1 })
    t.server.last('removeFromCart').resolve(ok(true))
    await settle()
    expect(t.server.of('getCartExpire')).toHaveLength(2)
    // Still the one load from shown: the valid lines did not change, so the main list keeps its
    // place.
    expect(t.server.of('getCart')).toHaveLength(1)
  })

  it('"删除" asks about the ticked lines of every store and sends them whole', async () => {
    const t = setup()
    await shown(t)
    t.c.askRemoveSelected()
    // With nothing ticked, a message takes the place of the dialog.
    expect(t.toasts).toEqual(['请选择要删除的商品!'])
    expect(t.state.multi.open).toBe(false)
    t.c.tickLine(0, 2, true)
    t.c.tickStore(1, true)
    t.c.askRemoveSelected()
    expect(t.state.multi).toEqual({ open: true, count: 2 })
    void t.c.confirmMulti()
    expect(t.state.multi.open).toBe(false)
    const sent = t.server.last('removeFromCartMore').body as Array<Record<string, unknown>>
    expect(sent.map((l) => [l.id, l.storeId, l.name, l.isSelect])).toEqual([
      [3, 1, '货品3', true],
      [4, 2, '货品4', true],
    ])
    t.server.last('removeFromCartMore').resolve(ok(true))
    await settle()
    expect(t.server.of('getCart')).toHaveLength(2)
    // This message also needs content in the answer's data; the true sent above provides it.
    expect(t.toasts.at(-1)).toBe('删除购物车成功!')
  })

  it.each([
    [refused('部分商品已下架'), '部分商品已下架'],
    [refused(), '操作异常!'],
  ])('a refused multi-removal says why', async (answer, message) => {
    const t = setup()
    await shown(t)
    t.c.tickLine(0, 0, true)
    // Confirms without opening the dialog first; the ticked lines are read again from the state at
    // this moment.
    void t.c.confirmMulti()
    t.server.last('removeFromCartMore').resolve(answer)
    await settle()
    expect(t.toasts).toEqual([message])
    expect(t.server.of('getCart')).toHaveLength(1)
  })

  // An undefined answer counts as a failure just like a refusal, and the invalid list is loaded
  // again only after a success.
  it.each([
    [ok(true), ['清空失效列表数据成功!'], 2],
    [refused(), ['清空失效列表数据失败!'], 1],
    [undefined, ['清空失效列表数据失败!'], 1],
  ])('"删除失效商品" answered %j', async (answer, messages, invalidLoads) => {
    const t = setup()
    await shown(t)
    void t.c.emptyInvalidList()
    t.server.last('emptyInvalid').resolve(answer)
    await settle()
    expect(t.toasts).toEqual(messages)
    expect(t.server.of('getCartExpire')).toHaveLength(invalidLoads)
  })
})

describe('checkout', () => {
  // The closed store gets a ticked line, so its message cannot be due to an empty selection.
  it.each([
    ['nothing ticked', {}, false, '请选择要结算的商品!'],
    ['a closed store', { storeStatus: 1 }, true, '门店暂不营业'],
  ])('%s stays with a message', async (_what, fields, tick, message) => {
    const t = setup()
    await shown(t, [group(1, [line(1)], fields)])
    if (tick) t.c.tickLine(0, 0, true)
    await t.c.checkout(0)
    expect(t.toasts).toEqual([message])
    expect(t.opened).toEqual([])
  })

  it('an open store opens order confirmation once, however often it is tapped', async () => {
    const t = setup()
    await shown(t)
    t.c.tickLine(0, 0, true)
    void t.c.checkout(0)
    // The first opening is still pending, so the button is locked and this tap does nothing.
    void t.c.checkout(0)
    expect(t.opened).toHaveLength(1)
    expect(t.opened[0]).toMatch(/^\/pagesOrder\/order\/orderAffirm\?data=/)
    // Even an opening that reports false releases the lock; otherwise checkout would stay dead
    // after one failed try.
    t.finishOpen(false)
    await settle()
    void t.c.checkout(0)
    expect(t.opened).toHaveLength(2)
  })
})

describe('scroll offset', () => {
  it('is stored for the container, the top written 0.01', () => {
    const t = setup()
    t.c.setScrollTop()
    expect(t.store.get(OFFSET_KEY)).toBe(0.01)
    // An offset of 0 is replaced by 0.01 on storing, because a stored 0 would read as nothing
    // stored.
    t.c.scrolled(0)
    t.c.setScrollTop()
    expect(t.store.get(OFFSET_KEY)).toBe(0.01)
    t.c.scrolled(512)
    t.c.setScrollTop()
    expect(t.store.get(OFFSET_KEY)).toBe(512)
  })

  // The offset must be more than twice the visible height: with 300 px, 600 is not enough and 601
  // is.
  it.each([
    [600, 300, false],
    [601, 300, true],
  ])('at %j of a %j px list the back-to-top button shows: %j', (offset, height, shown) => {
    const t = setup()
    t.state.viewHeight = height
    t.c.scrolled(offset)
    expect(t.state.backTop).toBe(shown)
  })

  it('back to top lands at the top even when it was the last jump too', async () => {
    const t = setup()
    t.c.scrolled(900)
    t.c.backToTop()
    await vi.advanceTimersByTimeAsync(100)
    // The list is first sent to where it already is and then, after 100 ms, to the top. The target
    // therefore changes even if the previous jump also went to 0.01.
    expect(t.scrolls).toEqual([900, 0.01])
    expect(t.state.lastScrollTop).toBe(0.01)
  })
})
