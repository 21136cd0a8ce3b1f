/*
 * Checks the pure helpers behind a supplier goods tile first, then the page object that loads the
 * goods and splits them into columns. The page tests replace the request, the loading indicator
 * and the relaunch with mocks, so replies, refusals and rejections are chosen per case. Each test
 * builds its own page, so no state passes from one to the next.
 */
import { describe, expect, it, vi } from 'vitest'
import { parseUrl } from '@/platform/navigation/query'
import {
  createSupplierDetails,
  firstPicture,
  isTallPicture,
  priceText,
  showsTagRow,
  supplierGoods,
  supplierGoodsUrl,
} from './supplierDetails'

/**
 * The labels reach the code as JSON text, so each pair is turned into an object and the list is
 * stringified: [4, '特价'] becomes {"type":4,"name":"特价"}.
 */
const labels = (...l: Array<[number, string]>) => JSON.stringify(l.map(([type, name]) => ({ type, name })))

describe('a supplier goods tile', () => {
  it.each([
    [
      'each type to its list, the last corner tag, others ignored',
      labels([1, '坏包赔'], [3, '限时'], [2, '满减'], [4, '热卖'], [3, '半价'], [4, '特价'], [9, 'x']),
      {
        servers: ['坏包赔'],
        saveTags: ['满减'],
        popularize: ['限时', '半价'],
        badge: { type: 1, txt: '特价' },
      },
    ],
    ['no labels', undefined, { servers: [], saveTags: [], popularize: [] }],
    ['labels that are no list', '{"type":4,"name":"热卖"}', { servers: [], saveTags: [], popularize: [] }],
    ['labels that are no JSON', '不是JSON', { servers: [], saveTags: [], popularize: [] }],
  ])('labels: %s', (_name, labelsJson, labelList) => {
    // In the first case types 1, 2 and 3 fill servers, saveTags and popularize, the two type 3
    // names keep their order, the second type 4 replaces the first as badge, and type 9 is
    // dropped. toEqual ignores undefined keys, so the empty cases pass whether badge is missing or
    // undefined.
    expect(supplierGoods({ labelsJson }).labelList).toEqual(labelList)
  })

  it('keeps a label list the record brings', () => {
    const own = { servers: ['自带'], saveTags: [], popularize: [] }
    // toBe demands the very same object: decoding labelsJson would give servers ['x'], and a copy
    // of the record's list would fail as well.
    expect(supplierGoods({ labelsJson: labels([1, 'x']), labelList: own }).labelList).toBe(own)
  })

  it.each([
    ['http://a/1.png,http://a/2.png,http://a/3.png', 'http://a/1.png'],
    ['http://a/1.png', 'http://a/1.png'],
    ['', ''],
    [undefined, ''],
  ])('picture of %j: %j', (pics, first) => {
    expect(firstPicture(pics)).toBe(first)
  })

  it.each([
    [0, '0.00'],
    ['0', '0.00'],
    [null, '0.00'],
    [undefined, '0.00'],
    ['', '0.00'],
    [12.8, '12.8'],
    ['9.90', '9.90'],
  ])('price %j shows ￥%s', (price, shown) => {
    // Only empty and zero values become "0.00"; others are turned to text without rounding or
    // padding, so 12.8 stays "12.8" and "9.90" keeps its last zero.
    expect(priceText(price)).toBe(shown)
  })

  it.each([
    [[], false],
    [['一'], false],
    [['一', '二'], true],
  ])('a tag row for %j: %s', (tags, shown) => {
    expect(showsTagRow(tags)).toBe(shown)
  })

  it.each([
    ['live', true],
    ['VIDEO', true],
    ['image', false],
    [undefined, false],
  ])('type %j has the tall picture: %s', (type, tall) => {
    expect(isTallPicture(type)).toBe(tall)
  })

  it('opens the goods in the store of the message, with its event when it has one', () => {
    // Reading the address back yields text, hence '1' for 1. The store comes from the first
    // argument, so the goods' own storeId 9 must not appear.
    expect(parseUrl(supplierGoodsUrl(1, { productListId: 501, storeId: 9, eventId: 9001 }))).toEqual({
      path: '/pagesGoods/details',
      query: { storeId: '1', productListId: '501', eventId: '9001' },
    })
    expect(parseUrl(supplierGoodsUrl(1, { productListId: 11001, eventId: null })).query).toEqual({
      storeId: '1',
      productListId: '11001',
    })
  })
})

describe('the supplier page', () => {
  // Two addresses per row, so that the cut at the first comma can be seen: "p1a,p1b" must end as
  // "p1a".
  const five = [1, 2, 3, 4, 5].map((n) => ({ productListId: n, displayPics: `p${n}a,p${n}b` }))

  it('asks for the goods item and its store without an event, and places 3 + 2', async () => {
    const getProviderProductDetail = vi.fn().mockResolvedValue({ code: 0, data: five })
    const loading = vi.fn()
    const page = createSupplierDetails({ getProviderProductDetail, loading, relaunch: vi.fn() })
    await page.getList({ providerName: '绿野', productListId: 501, storeId: 1, eventId: 9001 })
    // The record carries eventId 9001, yet the exact body has no such field.
    expect(getProviderProductDetail).toHaveBeenCalledWith({ id: 501, storeId: 1, enableMark: 0 })
    const { left, right } = page.columns()
    // Rows alternate by position: indexes 0, 2 and 4 go left, 1 and 3 go right.
    expect(left.map((g) => g.productListId)).toEqual([1, 3, 5])
    expect(right.map((g) => g.productListId)).toEqual([2, 4])
    expect(left[0].displayPics).toBe('p1a')
    expect(loading.mock.calls).toEqual([[true], [false]])
  })

  it.each([
    ['a refusal', () => Promise.resolve({ code: 500, msg: 'x', data: null })],
    ['a network failure', () => Promise.reject(new Error('offline'))],
    ['no data', () => Promise.resolve({ code: 0, data: null })],
  ])('%s leaves the list empty and closes the loading indicator', async (_n, reply) => {
    const loading = vi.fn()
    const page = createSupplierDetails({
      getProviderProductDetail: vi.fn(reply) as never,
      loading,
      relaunch: vi.fn(),
    })
    await page.getList({ productListId: 1, storeId: 1 })
    // Null data is a sound reply, but it is no array, so the page falls back to an empty list.
    expect(page.state.goods).toEqual([])
    expect(loading).toHaveBeenLastCalledWith(false)
  })

  it.each([
    ['a refusal', () => Promise.resolve({ code: 500, msg: 'x', data: null }), true],
    ['a network failure', () => Promise.reject(new Error('offline')), true],
    ['no data', () => Promise.resolve({ code: 0, data: null }), false],
  ])('%s: failed is %s; a retry asks the same goods again and clears it', async (_n, reply, failed) => {
    // The reply under test serves the first call only; later calls get one row, so the retry can
    // succeed.
    const ask = vi
      .fn()
      .mockImplementationOnce(reply)
      .mockResolvedValue({ code: 0, data: [{ productListId: 7 }] } as never)
    const page = createSupplierDetails({
      getProviderProductDetail: ask as never,
      loading: vi.fn(),
      relaunch: vi.fn(),
    })
    await page.getList({ productListId: 1, storeId: 2 })
    // Null data with code 0 counts as loaded, not as failed; only the refusal and the rejection
    // set the flag.
    expect(page.state.failed).toBe(failed)
    await page.retry()
    expect(page.state.failed).toBe(false)
    expect(page.state.goods.map((g) => g.productListId)).toEqual([7])
    // The record is stored before the request goes out, so a retry can send the same body even
    // after the first call rejected.
    expect(ask.mock.calls[1]).toEqual(ask.mock.calls[0])
  })
})
