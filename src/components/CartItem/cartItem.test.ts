/*
 * Checks the goods-detail address built from a cart row: a missing or empty store or goods id
 * gives null, while an event id that is null, missing or 0 is merely left out.
 */
import { describe, expect, it } from 'vitest'
import { parseUrl } from '@/platform/navigation/query'
import { goodsDetailUrl } from './cartItem'

describe('the goods details a cart row opens', () => {
  it.each([
    [{ id: 501, storeId: 1 }, '/pagesGoods/details?storeId=1&productListId=501'],
    [{ id: 501, storeId: 1, eventId: 9001 }, '/pagesGoods/details?storeId=1&productListId=501&eventId=9001'],
    [{ id: 501, storeId: 1, eventId: null }, '/pagesGoods/details?storeId=1&productListId=501'],
    [{ id: 501, storeId: 1, eventId: 0 }, '/pagesGoods/details?storeId=1&productListId=501'],
    [{ id: 501 }, null],
    [{ storeId: 1 }, null],
    [{ id: '', storeId: 1 }, null],
  ])('%j opens %j', (item, url) => {
    expect(goodsDetailUrl(item)).toBe(url)
  })

  it('values that would break the address arrive as they were', () => {
    const url = goodsDetailUrl({ id: '5&x=1', storeId: '1#top', eventId: '9 0?' })!
    // Parsing the address back proves the encoding: an unescaped `&` or `#` would have split or
    // cut the values.
    expect(parseUrl(url).query).toEqual({ storeId: '1#top', productListId: '5&x=1', eventId: '9 0?' })
  })
})
