/*
 * Drives the goods detail page with fakes for the server, navigation, login and timers, and checks
 * its state and the calls it makes. Most tests build a page, replace some answers, open it with
 * load and then init, and let the pending promises settle before looking. Answers are looked up
 * when a request is made, so a test can change them between two actions on the same page. Timers
 * do not run by themselves: a test fires them by hand.
 */
import { describe, expect, it, vi } from 'vitest'
import { createDetailPage, type DetailPageDeps } from './detailPage'

// The page against a fake server: answers per endpoint can be replaced, held or made to fail.

type ApiName = keyof DetailPageDeps['api']
/**
 * The envelope of a successful answer: code 0 with the data. Refusals in the tests carry another
 * code, and an ended login gives no envelope at all.
 */
const ok = (data: unknown, msg = '') => ({ code: 0, msg, data })

const DETAIL = {
  productListId: 11005,
  storeId: 1,
  name: '青蛇果',
  displayPics: 'a.png,b.png',
  videoClips: 'v.webm',
  videoClipsCover: 'c.png',
  labelsJson: '[{"type":1,"name":"坏包赔"}]',
  storeProductId: 711005,
  providerId: 9001,
  eventId: 501,
  eventName: '鲜果节',
  eventMode: 'NORMAL',
  eventsType: 'PLATFORM',
}

/**
 * Each call builds a separate page with its own call log and timers, so several can be opened in
 * one test without mixing their counts.
 */
function setUp(opts: { loggedIn?: boolean; pages?: number } = {}) {
  let loggedIn = opts.loggedIn ?? true
  const calls: Array<{ name: ApiName; body: unknown }> = []
  const timers: Array<{ fn: () => void; ms: number }> = []
  // The record type demands an answer for every endpoint, and the fake api is built from these
  // keys.
  const answers: Record<ApiName, (body: unknown) => unknown> = {
    getProductDetail: () => ok({ ...DETAIL }),
    getSpuParams: () =>
      ok({
        skuList: [
          { id: 1, list: [] },
          { id: 11005, select: true, list: [], price: 8.8 },
        ],
        skuParamList: [],
      }),
    getCouponList: () => ok({ list: [{ id: 801 }], total: 1 }),
    getProviderProductDetail: () =>
      ok([1, 2, 3, 4].map((id) => ({ id, productListId: id, displayPics: `p${id}.png` }))),
    getProductCollectionStatus: () => ok(null),
    getAllEva: () => ok([{ content: 'a' }, { content: 'b' }]),
    createConsumerCollection: () => ok(3001),
    deleteConsumerCollection: () => ok(true),
    getCoupon: () => ok(true),
    getCustomerService: () =>
      ok({ kflist: [{ value: 'https://kf.example/1' }], dhlist: [{ value: '400-800-0000' }] }),
  }
  // The call is noted before its answer is worked out, so failed requests are logged too. An Error
  // that is returned gets thrown as a failed request, and a returned promise is awaited, which
  // lets a test hold the request open.
  const endpoint = (name: ApiName) => async (body?: unknown) => {
    calls.push({ name, body })
    const answer = answers[name](body)
    if (answer instanceof Error) throw answer
    return (await answer) as never
  }
  const api = Object.fromEntries(
    Object.keys(answers).map((k) => [k, endpoint(k as ApiName)]),
  ) as unknown as DetailPageDeps['api']
  const deps = {
    api,
    // Reads the variable at the time of the call, so setLogin takes effect on a page that is
    // already open.
    isLogin: () => loggedIn,
    refreshCartCount: vi.fn(),
    toast: vi.fn(),
    navigateTo: vi.fn(),
    redirectTo: vi.fn(),
    reLaunch: vi.fn(),
    navigateBack: vi.fn(),
    pageCount: () => opts.pages ?? 2,
    openLogin: vi.fn(),
    openPicker: vi.fn(),
    makePhoneCall: vi.fn(async () => 'ok'),
    openChat: vi.fn(async () => 'ok'),
    sectionsChanged: vi.fn(),
    scrollTo: vi.fn(),
    // push returns the new length, which serves as the timer's handle: 1 for the first, 2 for the
    // second.
    setTimeout: (fn: () => void, ms: number) => timers.push({ fn, ms }),
    clearTimeout: vi.fn(),
  } satisfies DetailPageDeps
  const page = createDetailPage(deps)
  const names = () => calls.map((c) => c.name)
  // Uses the real timer, not the collecting one handed to the page, so waiting here leaves
  // `timers` untouched.
  const settle = () => new Promise((r) => setTimeout(r, 0))
  return { page, deps, calls, names, answers, timers, settle, setLogin: (v: boolean) => (loggedIn = v) }
}

/**
 * The reviews are asked after the detail, so the page is given two turns to finish its follow-up
 * requests before the test goes on.
 */
async function opened(
  opts: Parameters<typeof setUp>[0] = {},
  query: Record<string, string> = { storeId: '1', productListId: '11005' },
) {
  const t = setUp(opts)
  t.page.load(query)
  t.page.init()
  await t.settle()
  await t.settle()
  return t
}

describe('opening', () => {
  it('asks everything at once when logged in, the reviews after the detail', async () => {
    const t = await opened()
    expect(t.names()).toEqual([
      'getProductDetail',
      'getSpuParams',
      'getCouponList',
      'getProviderProductDetail',
      'getProductCollectionStatus',
      'getAllEva',
    ])
    expect(t.calls[0].body).toEqual({ enableMark: 0, id: '11005', storeId: '1' })
    expect(t.deps.refreshCartCount).toHaveBeenCalled()
    const s = t.page.state
    // The video comes first and is shown by its cover c.png; the two pictures of displayPics
    // follow in their order.
    expect(s.swiperList).toEqual([{ url: 'c.png', isVideo: true }, { url: 'a.png' }, { url: 'b.png' }])
    expect(s.labels.servers).toEqual(['坏包赔'])
    expect(s.SPUObj?.id).toBe(11005)
    expect(s.shopProList).toHaveLength(3)
    expect(s.rateObj).toEqual({ content: 'a' })
    expect(s.fixedTabBarList.map((x) => x.name)).toEqual(['商品', '评价', '详情'])
    expect(t.deps.sectionsChanged).toHaveBeenCalled()
  })

  it('sends the event only when the page has one, and nothing without both keys', async () => {
    // The detail record has an event of its own in both openings, yet the request carries one only
    // when the page address names it.
    const withEvent = await opened({}, { storeId: '1', productListId: '11005', eventId: '501' })
    expect(withEvent.calls[0].body).toMatchObject({ eventId: '501' })
    const guest = await opened({ loggedIn: false })
    expect(guest.names()).not.toContain('getProductCollectionStatus')
    const none = await opened({}, { storeId: '1', productListId: '' })
    expect(none.names()).toEqual([])
    // opened without the goods it shows, the page says the goods is not there
    expect(none.page.state.isProductNoExist).toBe(true)
  })

  // What counts is whether the server answered. A refusal with a code, 1024 or 422, marks the
  // goods as not there and shows no message. A thrown error or a missing envelope marks the load
  // as failed, with a message, and leaves the goods open to a retry.
  it.each([
    [
      'a goods gone (1024)',
      () => ({ code: 1024, msg: '商品不存在', data: null }),
      { isProductNoExist: true },
      [],
    ],
    [
      'a failed request',
      () => new Error('offline'),
      { isProductNoExist: false, loadFailed: true },
      ['加载失败，请重试~!'],
    ],
    [
      'an expired login (no envelope)',
      () => undefined,
      { isProductNoExist: false, loadFailed: true },
      ['加载失败，请重试~!'],
    ],
    [
      'an unknown store (another refusal)',
      () => ({ code: 422, msg: '门店不存在', data: null }),
      { isProductNoExist: true, loadFailed: false },
      [],
    ],
  ])('%s', async (_name, answer, expected, toasts) => {
    const t = setUp()
    t.answers.getProductDetail = answer
    t.page.load({ storeId: '1', productListId: '11005' })
    t.page.init()
    await t.settle()
    expect(t.page.state).toMatchObject({ ...expected, detailObj: null })
    // Compares the message texts alone; the toast options are left out.
    expect(t.deps.toast.mock.calls.map((c) => c[0])).toEqual(toasts)
  })

  it('leaves an unavailable goods after 2000 ms, unless it is the only page', async () => {
    for (const pages of [2, 1]) {
      const t = setUp({ pages })
      // A success without data, unlike the refusals above: the page shows a message and sets a
      // single timer before it leaves.
      t.answers.getProductDetail = () => ok(null)
      t.page.load({ storeId: '1', productListId: '11005' })
      t.page.init()
      await t.settle()
      expect(t.deps.toast).toHaveBeenCalledWith('商品不可用或已下架!', { duration: 2000 })
      expect(t.timers.map((x) => x.ms)).toEqual([2000])
      // Firing the timer by hand stands for the 2000 ms. With two pages it goes back; with one it
      // marks the goods as not there instead.
      t.timers[0].fn()
      expect(t.deps.navigateBack).toHaveBeenCalledTimes(pages > 1 ? 1 : 0)
      // with nothing to go back to, the page says the goods is not there
      expect(t.page.state.isProductNoExist).toBe(pages === 1)
    }
  })

  it('a retry after a detail without an answer opens the goods', async () => {
    const t = setUp()
    t.answers.getProductDetail = () => new Error('offline')
    t.page.load({ storeId: '1', productListId: '11005' })
    t.page.init()
    await t.settle()
    expect(t.page.state.loadFailed).toBe(true)
    // The same page object is used again, so this also shows that the retry clears the failure
    // flag.
    t.answers.getProductDetail = () => ok(DETAIL)
    t.page.retryFn()
    await t.settle()
    expect(t.page.state.loadFailed).toBe(false)
    expect(t.page.state.detailObj?.name).toBe('青蛇果')
  })

  it('shows the goods when its labels are not JSON', async () => {
    const t = setUp()
    t.answers.getProductDetail = () => ok({ ...DETAIL, labelsJson: '不是JSON' })
    t.page.load({ storeId: '1', productListId: '11005' })
    t.page.init()
    await t.settle()
    expect(t.page.state.detailObj?.name).toBe('青蛇果')
    expect(t.page.state.labels).toEqual({ servers: [], saveTags: [], popularize: [] })
  })

  it('asks the favourite state again after a login made while the page was hidden', async () => {
    const t = await opened({ loggedIn: false })
    t.setLogin(true)
    t.page.refreshFn()
    await t.settle()
    expect(t.names().filter((n) => n === 'getProductCollectionStatus')).toHaveLength(1)
    // The second return to the page must not ask again, so the count stays at 1. The guest opening
    // had not asked at all.
    t.page.refreshFn()
    await t.settle()
    expect(t.names().filter((n) => n === 'getProductCollectionStatus')).toHaveLength(1)
  })
})

describe('favourite', () => {
  it('marks and unmarks, bringing the record id between', async () => {
    const t = await opened()
    // From now on the status endpoint reports record 3001. The page keeps that id as productId,
    // and the removal below has to send it.
    t.answers.getProductCollectionStatus = () => ok(3001)
    await t.page.editCollectFn()
    expect(t.page.state).toMatchObject({ isCollect: true, productId: 3001 })
    await t.page.editCollectFn()
    expect(t.calls.find((c) => c.name === 'deleteConsumerCollection')?.body).toEqual({ id: 3001 })
    expect(t.page.state.isCollect).toBe(false)
    expect(t.deps.toast.mock.calls.map((c) => c[0])).toEqual(['收藏成功!', '取消收藏成功!'])
  })

  it.each([
    ['refused', () => ({ code: 500, msg: '失败', data: null })],
    ['failed', () => new Error('offline')],
    ['ended the login', () => undefined],
  ])('puts the icon back when the server %s', async (_name, answer) => {
    const t = await opened()
    t.answers.createConsumerCollection = answer
    await t.page.editCollectFn()
    expect(t.page.state.isCollect).toBe(false)
    // Working answers are put back so that the goods really gets marked; then the same fault hits
    // the removal, and the icon must return to marked.
    t.answers.getProductCollectionStatus = () => ok(3001)
    t.answers.createConsumerCollection = () => ok(3001)
    await t.page.editCollectFn()
    t.answers.deleteConsumerCollection = answer
    await t.page.editCollectFn()
    expect(t.page.state.isCollect).toBe(true)
  })

  it('ignores taps while a favourite request is out', async () => {
    const t = await opened()
    let release!: () => void
    // `release` is set when the page makes the request, and the request stays open until the test
    // calls it.
    t.answers.createConsumerCollection = () => new Promise((r) => (release = () => r(ok(3001))))
    const first = t.page.editCollectFn()
    // The icon changes at the tap, before the server has answered.
    expect(t.page.state.isCollect).toBe(true)
    // If this tap were not ignored, it would turn the icon off again and send a second request.
    await t.page.editCollectFn()
    expect(t.page.state.isCollect).toBe(true)
    release()
    await first
    expect(
      t.names().filter((n) => n === 'createConsumerCollection' || n === 'deleteConsumerCollection'),
    ).toEqual(['createConsumerCollection'])
  })
})

describe('coupons, picker and customer service', () => {
  // With code 0 but no data the coupon was not handed out, so the server's own message is shown,
  // without the success icon.
  it.each([
    ['claimed', ok(true), ['领取成功', { icon: 'success', mask: true, duration: 2000 }]],
    [
      'answered without data',
      ok(null, '您已领取过该优惠券'),
      ['您已领取过该优惠券', { mask: true, duration: 2000 }],
    ],
  ])('a coupon %s', async (_name, answer, toast) => {
    const t = await opened()
    t.answers.getCoupon = () => answer
    await t.page.ticketFn({ id: 801 })
    expect(t.calls.find((c) => c.name === 'getCoupon')?.body).toEqual({ id: 801 })
    expect(t.deps.toast).toHaveBeenCalledWith(...toast)
  })

  it('sends a guest to the login page for a coupon or the picker', async () => {
    const t = await opened({ loggedIn: false })
    await t.page.ticketFn({ id: 801 })
    t.page.addCartFn()
    expect(t.deps.openLogin).toHaveBeenCalledTimes(2)
    expect(t.names()).not.toContain('getCoupon')
    expect(t.deps.openPicker).not.toHaveBeenCalled()
  })

  it('opens the picker with the chosen listing and follows what it reports', async () => {
    const t = await opened()
    t.page.addCartFn()
    expect(t.deps.openPicker).toHaveBeenCalledWith(
      expect.objectContaining({ name: '青蛇果', productListId: 11005 }),
    )
    // The picked SKU replaces the chosen one while the detail keeps its listing 11005. The two
    // cart refreshes counted below include the one made on opening.
    t.page.selectSPUFn({ id: 11015, list: [], price: 9 })
    expect(t.page.state.SPUObj?.id).toBe(11015)
    expect(t.page.state.detailObj?.productListId).toBe(11005)
    expect(t.deps.refreshCartCount).toHaveBeenCalledTimes(2)
  })

  it('opens nothing without a default SKU', async () => {
    const t = setUp()
    // No entry of the list has `select`, so the page has no default SKU to hand to the picker.
    t.answers.getSpuParams = () => ok({ skuList: [{ id: 1, list: [] }], skuParamList: [] })
    t.page.load({ storeId: '1', productListId: '11005' })
    t.page.init()
    await t.settle()
    t.page.addCartFn()
    expect(t.deps.openPicker).not.toHaveBeenCalled()
  })

  it('dials or chats with the first entry and closes the popup; with none it stays', async () => {
    const t = await opened()
    t.page.contactServiceFn()
    await t.page.openchat('dhlist')
    expect(t.deps.makePhoneCall).toHaveBeenCalledWith('400-800-0000')
    expect(t.page.state.isCustomerService).toBe(false)
    // The call before has closed the popup, so it is opened again for the chat.
    t.page.contactServiceFn()
    await t.page.openchat('kflist')
    expect(t.deps.openChat).toHaveBeenCalledWith('https://kf.example/1')
    t.answers.getCustomerService = () => ok({ kflist: [] })
    t.page.contactServiceFn()
    await t.page.openchat('kflist')
    expect(t.page.state.isCustomerService).toBe(true)
  })
})

describe('scrolling and links', () => {
  it('debounces the scroll, corrects it once after a tab tap and highlights the section', async () => {
    const t = await opened()
    t.page.state.barhei = 64
    t.page.setTops({ pro: 0, rate: 1200, detail: 2000 })
    t.page.fixedNavBarFn(1, '评价')
    // Two scroll events in a row: the second clears the timer of the first, hence the single
    // clearTimeout.
    t.page.scrollFn(100)
    t.page.scrollFn(1500)
    expect(t.deps.clearTimeout).toHaveBeenCalledTimes(1)
    // The fake clearTimeout does not take entries out of `timers`, so the last entry is the one
    // still due. The offset 1500 lies between the tops 1200 and 2000, which makes section 1
    // current.
    t.timers[t.timers.length - 1].fn()
    expect(t.page.state).toMatchObject({ isFixedTabBar: true, currentTabBarInd: 1, isScroll: false })
    expect(t.deps.scrollTo).toHaveBeenCalledWith(1468)
    t.page.fixedNavBarFn(2, '详情')
    expect(t.page.state).toMatchObject({ scrollPoint: 'detailTabBar', isScroll: true, currentTabBarInd: 2 })
  })

  it('hands the supplier page the whole record, and replaces the page for a recommendation', async () => {
    const t = await opened()
    t.page.supplierFn()
    const [url, opened_] = t.deps.navigateTo.mock.calls[0] as unknown as [
      string,
      (send: (n: string, p: unknown) => void) => void,
    ]
    expect(url).toBe('/pagesSupplier/supplierDetails')
    const send = vi.fn()
    // The second argument of navigateTo is a callback that receives a send function. The test
    // calls it in place of the opened page to see what would be handed over.
    opened_(send)
    expect(send).toHaveBeenCalledWith('getProvider', expect.objectContaining({ name: '青蛇果' }))
    t.page.goodsDetailFn({ id: 2, productListId: 11001 })
    // The address is built from the productListId 11001 of the recommendation, not from its id 2.
    expect(t.deps.redirectTo).toHaveBeenCalledWith('/pagesGoods/details?storeId=1&productListId=11001')
  })

  it('goes back, or home when it is the only page', async () => {
    // The number of open pages decides: with one there is nothing to go back to, so the home page
    // is launched.
    const one = await opened({ pages: 1 })
    one.page.backHeaderFn()
    expect(one.deps.reLaunch).toHaveBeenCalledWith('/pages/view/index')
    const two = await opened({ pages: 2 })
    two.page.backHeaderFn()
    expect(two.deps.navigateBack).toHaveBeenCalled()
  })
})
