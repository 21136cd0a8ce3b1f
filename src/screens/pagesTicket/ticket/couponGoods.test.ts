import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { GoodsItem } from '@/api/goodsTypes'
import { createGoodsList } from '@/composables/goodsList/goodsList'
import { CART_STEP_MS } from '@/composables/goodsList/cartStep'
import { buildTile } from '@/composables/goodsList/tiles'
import {
  bannerExpiry,
  createCouponGoods,
  formerPrice,
  goodsBody,
  readCouponGoodsQuery,
  thresholdLine,
} from './couponGoods'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('the banner and the query', () => {
  it.each([
    [{ conditionModel: '1', conditionAmount: '99' }, '以下商品订单金额满 99 可使用'],
    [{ conditionModel: '0', conditionAmount: '3' }, '以下商品商品数量满 3 可使用'],
    [{ conditionModel: '2', conditionAmount: '10' }, '以下商品邮费满 10 可使用'],
    [{ conditionModel: '5', conditionAmount: '10' }, '以下商品满 10 可使用'],
    [{}, '以下商品满  可使用'],
  ])('%j reads %j', (q, line) => {
    expect(thresholdLine(q)).toBe(line)
  })

  it('reads the expiry as a number, and nothing after the words without one', () => {
    expect(bannerExpiry({ expiryEndDate: String(new Date(2025, 2, 1, 9, 5).getTime()) })).toBe(
      '有效期至 2025.03.01 09:05',
    )
    expect(bannerExpiry({})).toBe('有效期至 ')
  })

  it('takes each key only when it is not empty', () => {
    expect(
      readCouponGoodsQuery({ couponId: '9402', storeId: '', suitStoreName: '东店&西店#2 100%', other: 'x' }),
    ).toEqual({
      couponId: '9402',
      suitStoreName: '东店&西店#2 100%',
    })
    expect(goodsBody({ couponId: '9402', storeId: '1' }, 2, '苹果')).toEqual({
      pageNo: 2,
      pageSize: 10,
      enableMark: 0,
      couponId: '9402',
      storeId: '1',
      name: '苹果',
    })
  })
})

describe('the former price', () => {
  it.each([
    [{ resultPrice: 12.8, storeListPrice: 15.4 }, '¥15.4'],
    [{ resultPrice: 9.9, storeListPrice: '11.95' }, '¥12.0'],
    [{ resultPrice: 29.9, storeListPrice: 29.9 }, null],
    [{ resultPrice: '5.00', storeListPrice: '30' }, '¥30.0'],
    [{ resultPrice: 8.8, storeListPrice: 10.6, eventsPrice: 7.9 }, null],
    [{ resultPrice: 8.8, storeListPrice: 10.6, eventsPrice: null }, '¥10.6'],
    [{ resultPrice: 8.8 }, null],
  ])('%j shows %j', (row, text) => {
    expect(formerPrice(buildTile(row as GoodsItem))).toBe(text)
  })
})

const row = (id: number, extra: Partial<GoodsItem> = {}): GoodsItem => ({
  productListId: id,
  storeId: 1,
  name: `g${id}`,
  resultPrice: 1,
  isSingle: 1,
  ...extra,
})
const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => row(from + i))

function setup(login = true) {
  const calls: Array<{ body: Record<string, unknown>; resolve: (v: unknown) => void }> = []
  const addOne = vi.fn(async () => ({ code: 0, msg: '', data: null }))
  const openPicker = vi.fn()
  const refresh = vi.fn()
  const openLogin = vi.fn()
  const page = createCouponGoods({
    getCouponProductList: (body) =>
      new Promise((resolve) => calls.push({ body: { ...body }, resolve })) as never,
    isLogin: () => login,
    openLogin,
    makeList: (fetchRows) =>
      createGoodsList({
        fetchRows,
        placement: 'alternate',
        afterRender: () => Promise.resolve(),
        isLogin: () => login,
        openLogin,
        openPicker,
        openDetail: vi.fn(),
        refresh,
        cart: { addOne, subOne: vi.fn(), toast: vi.fn() },
        setTimeout: (fn, ms) => setTimeout(fn, ms),
        clearTimeout: (h) => clearTimeout(h as ReturnType<typeof setTimeout>),
      }),
  })
  page.onLoad({ couponId: '9402', storeId: '1' })
  async function answer(i: number, list: GoodsItem[]) {
    calls[i].resolve({ code: 0, msg: '', data: { list } })
    await vi.advanceTimersByTimeAsync(0)
  }
  return { page, calls, answer, addOne, openPicker, refresh, openLogin }
}

describe('the goods list', () => {
  it('puts goods 1, 3, 5 … left per page and asks the next page only after one arrived', async () => {
    const { page, calls, answer } = setup()
    void page.init()
    await answer(0, rows(1, 10))
    const ids = (l: { productListId?: unknown }[]) => l.map((t) => t.productListId)
    expect(ids(page.list.productLList.value)).toEqual([1, 3, 5, 7, 9])
    expect(ids(page.list.productRList.value)).toEqual([2, 4, 6, 8, 10])
    void page.list.scrolltolowerFn()
    // a reach of the bottom while page 2 loads is ignored
    void page.list.scrolltolowerFn()
    expect(calls.map((c) => c.body.pageNo)).toEqual([1, 2])
    await answer(1, rows(11, 10))
    expect(ids(page.list.productLList.value)).toEqual([1, 3, 5, 7, 9, 11, 13, 15, 17, 19])
    void page.list.scrolltolowerFn()
    await answer(2, [])
    expect(page.list.isReqList.value).toBe(false)
    // from then on the end shows the end note and asks nothing
    expect(page.list.isTipAni.value).toBe(false)
    void page.list.scrolltolowerFn()
    expect(calls).toHaveLength(3)
    expect(page.list.isTipAni.value).toBe(true)
  })

  it('sends a search typed while a page loads and drops the older answer', async () => {
    const { page, calls, answer } = setup()
    void page.init()
    await answer(0, rows(1, 10))
    void page.list.scrolltolowerFn()
    page.state.searchInp = '苹果'
    void page.searchFn()
    expect(calls.map((c) => [c.body.pageNo, c.body.name])).toEqual([
      [1, ''],
      [2, ''],
      [1, '苹果'],
    ])
    const apples = Array.from({ length: 10 }, (_, i) => row(101 + i, { name: `苹果${i + 1}` }))
    await answer(2, apples)
    await answer(1, rows(11, 10))
    expect(page.list.productDataList.value.map((t) => t.productListId)).toEqual(
      apples.map((a) => a.productListId),
    )
    // after a search the end asks for page 2 of the searched goods
    void page.list.scrolltolowerFn()
    expect(calls[3].body).toMatchObject({ pageNo: 2, name: '苹果' })
  })

  it('adds the last tapped goods once after 600 ms, with no SKU picker, and counts only accepted pieces', async () => {
    const { page, answer, addOne, openPicker, refresh } = setup()
    void page.init()
    await answer(0, [row(1), row(2, { isSingle: 0, eventId: 7 })])
    const [a, b] = page.list.proListData.value
    expect(a.count).toBe(0)
    page.showCounterFn(a, { x: 1, y: 1 })
    page.showCounterFn(b, { x: 1, y: 1 })
    page.showCounterFn(b, null)
    await vi.advanceTimersByTimeAsync(CART_STEP_MS)
    expect(addOne).toHaveBeenCalledExactlyOnceWith({ id: 2, storeId: 1, eventId: 7 })
    expect(openPicker).not.toHaveBeenCalled()
    expect([a.count, b.count]).toEqual([0, 1])
    expect(refresh).toHaveBeenCalledTimes(1)
    addOne.mockResolvedValueOnce({ code: 500, msg: '库存不足', data: null })
    page.showCounterFn(b, { x: 1, y: 1 })
    await vi.advanceTimersByTimeAsync(CART_STEP_MS)
    expect(b.count).toBe(1)
  })

  it('logged out, the plus button opens the login page and adds nothing', async () => {
    const { page, answer, addOne, openLogin } = setup(false)
    void page.init()
    await answer(0, [row(1)])
    page.showCounterFn(page.list.proListData.value[0], { x: 1, y: 1 })
    await vi.advanceTimersByTimeAsync(CART_STEP_MS)
    expect(openLogin).toHaveBeenCalledTimes(1)
    expect(addOne).not.toHaveBeenCalled()
  })
})
