/*
 * Checks the sample-goods helpers, then runs the result page on fake timers with its dependencies
 * replaced. Batches arrive 1000 ms after a request and go into whichever layout shows, columns or
 * rows. A layout switch hands the other one what was made since the last switch, so the tests
 * follow the counts on both sides. The price sort and the card counter work on those same goods.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { createCloudResult, matchingPlaces, sampleBatch, struckPrice } from './cloundMarketResult'

describe('sample goods', () => {
  // The picture changes once the price passes 22: a draw of 9 gives 12.8 + 9 = 21.8 and picture 1,
  // a draw of 10 gives 22.8 and picture 2.
  it.each([
    [[0, 0], 12.8, 30, '/static/images/productImg1.png'],
    [[9, 20], 21.8, 50, '/static/images/productImg1.png'],
    [[10, 5], 22.8, 35, '/static/images/productImg2.png'],
    [[18, 0], 30.8, 30, '/static/images/productImg2.png'],
  ])('random %j makes nine goods at ¥%d, struck %d, picture %s', (draws, sale, price, url) => {
    const seq = [...draws]
    const getRangeVal = vi.fn(() => seq.shift()!)
    const batch = sampleBatch(getRangeVal)
    // The price is drawn before the struck price; swapping the two calls would hand each the
    // other's number.
    expect(getRangeVal.mock.calls).toEqual([
      [0, 18],
      [0, 20],
    ])
    expect(batch).toHaveLength(9)
    expect(new Set(batch.map((g) => `${g.sale}|${g.price}|${g.url}`))).toEqual(
      new Set([`${sale}|${price}|${url}`]),
    )
    expect(batch[0]).toMatchObject({ badge: { type: 3, txt: '生配' }, sell: 7000, count: 0, isShow: false })
    // Each good must be its own object, since the counter writes count and isShow on a single
    // card.
    expect(batch[0]).not.toBe(batch[1])
  })

  it.each([
    [30, '30.0'],
    [45, '45.0'],
  ])('struck price %d reads %s', (p, s) => expect(struckPrice(p)).toBe(s))

  it('places match by title; an empty text lists all 24', () => {
    // Three places repeated eight times make 24; two of the three titles hold 万达, which makes 16.
    expect(matchingPlaces('')).toHaveLength(24)
    expect(matchingPlaces('万达')).toHaveLength(16)
    expect(matchingPlaces('nowhere')).toEqual([])
  })
})

describe('the cloud-market result page', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  function result(loggedIn = true) {
    // Counts the price draws only, so successive batches cost 17.8, 12.8 and 22.8, while the
    // struck price stays at 30.
    let n = 0
    const deps = {
      // a different price for each batch
      getRangeVal: vi.fn((min: number, max: number) => (max === 18 ? [5, 0, 10][n++ % 3] : min)),
      isLogin: () => loggedIn,
      openLogin: vi.fn(),
      measureColumns: () => null,
      afterRender: () => nextTick(),
      setTimeout: (fn: () => void, ms: number) => setTimeout(fn, ms),
      clearTimeout: (h: unknown) => clearTimeout(h as ReturnType<typeof setTimeout>),
    }
    return { r: createCloudResult(deps), ...deps }
  }
  // Goods in the two columns together; the row list is not counted.
  const all = (r: ReturnType<typeof createCloudResult>) =>
    r.productLList.value.length + r.productRList.value.length

  it('the query word fills the box; the placeholder is the first sample word', () => {
    const { r } = result()
    r.onLoad({ search: ' 辣 ' })
    expect(r.state).toMatchObject({ searchInp: ' 辣 ', placeholderTxt: '辣椒炒肉' })
    const other = result().r
    other.onLoad({})
    expect(other.state).toMatchObject({ searchInp: '', placeholderTxt: '辣椒炒肉' })
  })

  it('two quick reaches make two batches; the layouts hold the same goods', async () => {
    const { r } = result()
    // Both requests are pending at once, so loading ends only when the second batch has landed
    // too.
    r.reqTestDataFn()
    r.reqTestDataFn()
    expect(r.isLoadMore.value).toBe(true)
    await vi.advanceTimersByTimeAsync(1000)
    expect(r.isLoadMore.value).toBe(false)
    expect(all(r)).toBe(18)
    r.reqTestDataFn()
    await vi.advanceTimersByTimeAsync(1000)
    // Rows were empty until now; the switch passes them all 27 goods made so far.
    await r.changeListFn()
    expect(r.productDataList.value).toHaveLength(27)
    r.reqTestDataFn()
    await vi.advanceTimersByTimeAsync(1000)
    expect(r.productDataList.value).toHaveLength(36)
    // The fourth batch came while rows showed, so the columns stay at 27 until the switch back
    // brings its nine.
    expect(all(r)).toBe(27)
    await r.changeListFn()
    expect(all(r)).toBe(36)
    // One record in both layouts: a count set in one shows in the other.
    expect(r.productDataList.value).toContain(r.productLList.value[0])
  })

  it('"价格" sorts both layouts, up first, then down', async () => {
    const { r } = result()
    for (let i = 0; i < 3; i++) r.reqTestDataFn()
    await vi.advanceTimersByTimeAsync(1000)
    // Switching there and back fills the rows as well and leaves the columns showing, so the sort
    // has 27 goods in each layout.
    await r.changeListFn()
    await r.changeListFn()
    await r.priceSortFn()
    const sales = (list: { sale: number }[]) => list.map((g) => g.sale)
    const rows = sales(r.productDataList.value)
    expect(rows).toEqual([...rows].sort((a, b) => a - b))
    // The sort deals the goods alternately into left and right, so the joined columns must be
    // sorted again before comparing.
    expect(sales(r.productLList.value.concat(r.productRList.value)).sort((a, b) => a - b)).toEqual(rows)
    expect(r.productLList.value[0].sale).toBe(12.8)
    await r.priceSortFn()
    expect(r.state.isUp).toBe(false)
    expect(r.productDataList.value[0].sale).toBe(22.8)
    expect(r.productLList.value[0].sale).toBe(22.8)
  })

  it('the counter: open after 600 ms, plus steps replace each other, "-" at 1 closes at once', async () => {
    const { r } = result()
    r.reqTestDataFn()
    await vi.advanceTimersByTimeAsync(1000)
    const g = r.productLList.value[0]
    const at = { x: 10, y: 20 }
    r.showCounterFn(g, at)
    // The marker shows at the tap point at once, while the count waits for the 600 ms step.
    expect(r.marker).toMatchObject({ show: true, l: 10, t: 20 })
    await vi.advanceTimersByTimeAsync(600)
    expect(g).toMatchObject({ count: 1, isShow: true })
    expect(r.marker.show).toBe(false)
    r.plusFn(g, at)
    await vi.advanceTimersByTimeAsync(300)
    // This tap cancels the one waiting since 300 ms ago, so the count goes from 1 to 2, not 3.
    r.plusFn(g, at)
    await vi.advanceTimersByTimeAsync(600)
    expect(g.count).toBe(2)
    r.minusFn(g, at)
    await vi.advanceTimersByTimeAsync(600)
    expect(g.count).toBe(1)
    // At a count of 1 no timer is used, so the result is checked without advancing the clock.
    r.minusFn(g, at)
    expect(g).toMatchObject({ count: 0, isShow: false })
    // A tap without a point starts nothing.
    r.plusFn(g, null)
    await vi.advanceTimersByTimeAsync(600)
    expect(g.count).toBe(0)
  })

  it('logged out, the "+" opens the login page; the row icon opens the counter without counting', async () => {
    const { r, openLogin } = result(false)
    r.reqTestDataFn()
    await vi.advanceTimersByTimeAsync(1000)
    const g = r.productLList.value[0]
    r.showCounterFn(g, { x: 1, y: 1 })
    expect(openLogin).toHaveBeenCalled()
    // No login check happens on this path, and it sets only isShow, so the count stays 0.
    r.showCounterItemFn(g, { x: 1, y: 1 })
    await vi.advanceTimersByTimeAsync(600)
    expect(g).toMatchObject({ isShow: true, count: 0 })
  })
})
