/*
 * Checks the tile helpers with plain rows and ids, without a component or a server. The first
 * group turns goods rows into tiles, covering labels, price and SKU count, and then turns the ids
 * of a tile into request bodies and queries. The second group chooses columns, sorts by price and
 * keys tiles. The only state that outlives a case is the key counter in the tested module, so keys
 * are compared with each other and not with fixed numbers.
 */
import { describe, expect, it } from 'vitest'
import {
  buildTile,
  cartPieceBody,
  chooseColumn,
  decodeLabels,
  detailQuery,
  isMultiSpec,
  sortBySale,
  splitAlternate,
  tileKey,
} from './tiles'

/**
 * Yields JSON text, not an array, because decodeLabels reads only strings: an array passed
 * directly would give no labels.
 */
const labels = (...l: Array<[number, string]>) => JSON.stringify(l.map(([type, name]) => ({ type, name })))

describe('goods tiles from server rows', () => {
  it('sets the card fields over the row and keeps every other field', () => {
    // The row brings its own title, count 9 and isShow true, so the case fails if the row is ever
    // spread after the card's fields instead of before them.
    const tile = buildTile({
      productListId: 7,
      storeId: 1,
      name: '鸭梨',
      displayPics: 'p.png',
      resultPrice: 5.8,
      title: 'from the server',
      count: 9,
      isShow: true,
      custom: 'kept',
    })
    expect(tile).toMatchObject({
      productListId: 7,
      title: '鸭梨',
      url: 'p.png',
      type: 'image',
      price: 5.8,
      sale: 5.8,
      sell: 0,
      count: 0,
      isShow: false,
      custom: 'kept',
      servers: [],
      saveTags: [],
      popularize: [],
    })
  })

  // The cases leave decodeLabels at different points: absent and empty stop before parsing, "null"
  // and the object parse but are no array, and the last one throws inside JSON.parse.
  it.each([
    ['absent', undefined],
    ['empty', ''],
    ['the text null', 'null'],
    ['an object', '{"type":1}'],
    ['no JSON', '不是JSON'],
  ])('labels %s: no chip, tag, word or badge the goods do not carry', (_name, labelsJson) => {
    // The spread copies the row's badge into the tile, and labels without a badge have no key to
    // overwrite it, so buildTile has to delete it.
    const tile = buildTile({ name: 'x', labelsJson, badge: { type: 2, txt: 'from the row' } })
    expect(tile).toMatchObject({ servers: [], saveTags: [], popularize: [] })
    expect(tile).not.toHaveProperty('badge')
  })

  it('sorts the labels by type; the last badge wins; other types are ignored', () => {
    const tile = buildTile({
      name: 'x',
      labelsJson: labels(
        [1, '坏包赔'],
        [3, '脆甜'],
        [2, '满30减5'],
        [4, '热卖'],
        [9, '?'],
        [4, '新品'],
        [1, '包邮'],
      ),
    })
    // Chips keep the order of the labels, even with other types between them.
    expect(tile.servers).toEqual(['坏包赔', '包邮'])
    expect(tile.saveTags).toEqual(['满30减5'])
    expect(tile.popularize).toEqual(['脆甜'])
    // The type here is the badge's own constant 1, not the label type 4 that selected it.
    expect(tile.badge).toEqual({ type: 1, txt: '新品' })
    expect(buildTile({ name: 'x', labelsJson: '[]' })).toMatchObject({ servers: [], popularize: [] })
    expect(decodeLabels('[]').badge).toBeUndefined()
  })

  it('takes the price the page shows', () => {
    const tile = buildTile({ name: 'x', resultPrice: 9, eventsPrice: 7 }, { priceOf: (r) => r.eventsPrice })
    expect(tile).toMatchObject({ price: 7, sale: 7, servers: [] })
  })

  // Text is read as a number, so '1' matches 1. 'many' becomes NaN and counts as several SKUs,
  // while 2 counts as single because it is neither 0 nor NaN.
  it.each([
    [1, false],
    ['1', false],
    [2, false],
    [0, true],
    ['0', true],
    ['', true],
    [null, true],
    [undefined, true],
    ['many', true],
  ])('isSingle %j: several SKUs = %s', (isSingle, multi) => {
    expect(isMultiSpec(isSingle)).toBe(multi)
  })

  it('builds the cart and detail bodies only for tiles with both ids; eventId only when set', () => {
    expect(cartPieceBody({ productListId: 7, storeId: 1, eventId: '' })).toEqual({ id: 7, storeId: 1 })
    expect(cartPieceBody({ productListId: 7, storeId: 1, eventId: 5 })).toEqual({
      id: 7,
      storeId: 1,
      eventId: 5,
    })
    // With 'pid' the listing comes from that field alone: 8 is sent and productListId 7 is
    // ignored.
    expect(cartPieceBody({ pid: 8, productListId: 7, storeId: 1 }, 'pid')).toEqual({ id: 8, storeId: 1 })
    expect(cartPieceBody({ storeId: 1 })).toBeNull()
    expect(cartPieceBody({ productListId: 7 })).toBeNull()
    expect(detailQuery({ productListId: 7, storeId: 1, eventId: null })).toEqual({
      storeId: '1',
      productListId: '7',
    })
    // Compares the key list because toEqual on objects ignores key order, and the query must keep
    // its order.
    expect(Object.keys(detailQuery({ productListId: 7, storeId: 1, eventId: 3 })!)).toEqual([
      'storeId',
      'productListId',
      'eventId',
    ])
    expect(detailQuery({ productListId: 7 })).toBeNull()
  })
})

describe('placing and sorting tiles', () => {
  // In the measured cases the counts tie, which alone would give left, so the 'right' for 300
  // against 200 can only come from the heights.
  it.each([
    [{ left: 100, right: 200 }, { left: 1, right: 1 }, 'left'],
    [{ left: 300, right: 200 }, { left: 1, right: 1 }, 'right'],
    [{ left: 200, right: 200 }, { left: 1, right: 1 }, 'left'],
    // not drawn (rows view, hidden page): by the number of tiles
    [{ left: 0, right: 0 }, { left: 3, right: 2 }, 'right'],
    [null, { left: 2, right: 2 }, 'left'],
  ] as const)('heights %j, counts %j: the tile joins the %s column', (heights, counts, side) => {
    expect(chooseColumn(heights, counts)).toBe(side)
  })

  it('sorts by the shown price read as a number, both ways, equal prices in their order', () => {
    const t = (name: string, sale: unknown) => ({ name, sale })
    const tiles = [t('a', '12.8'), t('b', 9.3), t('c', '39.9'), t('d', 9.3), t('e', '')]
    expect(sortBySale(tiles, true).map((x) => x.name)).toEqual(['b', 'd', 'a', 'c', 'e'])
    // Descending is not the ascending list reversed: b and d, both 9.3, keep their order, and the
    // empty price stays last.
    expect(sortBySale(tiles, false).map((x) => x.name)).toEqual(['c', 'a', 'b', 'd', 'e'])
    // "5.00" comes before "30" as numbers, not as texts
    expect(sortBySale([t('x', '30'), t('y', '5.00')], true).map((x) => x.name)).toEqual(['y', 'x'])
  })

  it('splits by position and keys each tile object apart', () => {
    expect(splitAlternate([1, 2, 3, 4, 5])).toEqual({ left: [1, 3, 5], right: [2, 4] })
    const a = { id: 1 }
    const b = { id: 1 }
    expect(tileKey(a)).toBe(tileKey(a))
    expect(tileKey(a)).not.toBe(tileKey(b))
  })
})
