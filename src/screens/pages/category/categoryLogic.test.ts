/*
 * Feeds plain values to the category tab's pure rules and compares what comes back, so nothing is
 * mocked and no case depends on an earlier one. Most blocks are tables that pair an input with its
 * expected result. Goods pass through toRow before they reach the cart count and add-body checks,
 * so those checks also rest on the fields toRow carries over. The request body and load tag cases
 * share one GoodsChoice and copy it to change a field, which leaves the shared object as it was.
 */
import { describe, expect, it } from 'vitest'
import type { CartStoreGroup } from '@/api/types'
import {
  addOneBody,
  applyCartCounts,
  decodeLabels,
  dotPath,
  goodsBody,
  goodsTag,
  isMultiSpec,
  nextPriceOrder,
  showsBackTop,
  stripOffset,
  toRow,
  topIndex,
  type GoodsChoice,
} from './categoryLogic'

describe('decodeLabels', () => {
  // Builds the label JSON from pairs: L(['2', '减5']) gives [{"type":"2","name":"减5"}]. Both parts
  // are unknown so that a case can pass a type as text.
  const L = (...labels: Array<[unknown, unknown]>) =>
    JSON.stringify(labels.map(([type, name]) => ({ type, name })))
  it.each([
    [
      'sorts names by type, in order; the last type 4 is the badge',
      L([1, '坏包赔'], [3, '脆甜'], [2, '满30减5'], [1, '次日达'], [4, '热卖'], [4, '新品'], [9, 'x']),
      {
        servers: ['坏包赔', '次日达'],
        saveTags: ['满30减5'],
        popularize: ['脆甜'],
        badge: { type: 1, txt: '新品' },
      },
    ],
    ['takes types written as text', L(['2', '减5']), { servers: [], saveTags: ['减5'], popularize: [] }],
    ['JSON null', 'null', { servers: [], saveTags: [], popularize: [] }],
    ['a JSON object', '{"type":1}', { servers: [], saveTags: [], popularize: [] }],
    ['not JSON', '不是JSON', { servers: [], saveTags: [], popularize: [] }],
    ['missing', undefined, { servers: [], saveTags: [], popularize: [] }],
    ['empty text', '', { servers: [], saveTags: [], popularize: [] }],
    ['entries that are no labels', '[null, 3, "a"]', { servers: [], saveTags: [], popularize: [] }],
  ])('%s', (_name, labelsJson, expected) => {
    // toEqual ignores keys that are undefined, so the rows without a badge pass whether the key is
    // absent or undefined, but a stray badge fails.
    expect(decodeLabels(labelsJson)).toEqual(expected)
  })
})

describe('toRow', () => {
  it('keeps the server fields and adds the row fields', () => {
    const row = toRow({
      productListId: 7,
      storeId: 1,
      name: '苹果',
      specs: '500g',
      resultPrice: 12.8,
      displayPics: 'p.png',
      labelsJson: '[{"type":4,"name":"热卖"}]',
      isSingle: 1,
    })
    // Only the listed fields are compared; the price has to appear as sale and the picture as url.
    expect(row).toMatchObject({
      productListId: 7,
      specs: '500g',
      isSingle: 1,
      type: 'image',
      title: '苹果',
      sale: 12.8,
      url: 'p.png',
      count: 0,
      badge: { type: 1, txt: '热卖' },
    })
  })

  it('builds a row without name, picture or labels', () => {
    expect(toRow({ productListId: 1 })).toMatchObject({ title: '', url: '', count: 0, servers: [] })
  })
})

describe('applyCartCounts', () => {
  const groups: CartStoreGroup[] = [
    {
      storeId: 1,
      productList: [
        { id: 11, storeId: 1, count: 3 },
        { id: 12, storeId: 1, eventId: 5, count: 2 },
        { id: '13', storeId: 1, eventId: null, count: 4 },
      ],
    },
    { storeId: 2, productList: [{ id: 14, storeId: 2, count: 9 }] },
  ]
  // Lines are matched by goods id and event id together. Goods 12 is in the cart only under event
  // 5, so a row for 12 without an event finds no line and gets 0.
  it.each([
    ['a plain line', { productListId: 11 }, 1, 3],
    ['an event line by goods and event', { productListId: 12, eventId: 5 }, 1, 2],
    ['the goods without the event is another line', { productListId: 12 }, 1, 0],
    ['ids as text or number alike', { productListId: 13 }, '1', 4],
    ['a line of another store does not count', { productListId: 14 }, 1, 0],
    ['no store: nothing counts', { productListId: 11 }, null, 0],
  ])('%s', (_name, item, storeId, count) => {
    // The count starts at 99 so that an expected 0 proves it was written, not just left over from
    // toRow.
    const row = { ...toRow(item), count: 99 }
    applyCartCounts([row], groups, storeId)
    expect(row.count).toBe(count)
  })
})

describe('price order', () => {
  it('steps none → ascending → descending → ascending', () => {
    const seen = [null as boolean | null]
    // Each result is fed back in as the next input, starting from null.
    for (let i = 0; i < 3; i++) seen.push(nextPriceOrder(seen[seen.length - 1]))
    expect(seen).toEqual([null, true, false, true])
  })

  const choice: GoodsChoice = { storeId: 1, parentId: 100, productCategoryId: 101, isUp: null }
  it.each([
    [null, undefined],
    [true, { key: 'resultPrice', value: 'asc' }],
    [false, { key: 'resultPrice', value: 'desc' }],
  ])('goods body with order %j', (isUp, jsonObject) => {
    // The table's undefined stands for a body without jsonObject, so the spread adds the key only
    // for the two ordered cases.
    expect(goodsBody({ ...choice, isUp }, 2)).toEqual({
      pageNo: 2,
      pageSize: 10,
      enableMark: 0,
      productCategoryId: 101,
      storeId: 1,
      parentId: 100,
      ...(jsonObject ? { jsonObject } : {}),
    })
  })

  it('tags a load by store, parent, sub-category, order and page', () => {
    const base = goodsTag(choice, 1)
    // Ids are turned into text before they enter the tag, so store '1' and store 1 must not count
    // as two different loads.
    expect(goodsTag({ ...choice, storeId: '1' }, 1)).toBe(base)
    // Each variant changes one part of the tag. A part left out of it would let a late answer for
    // another choice pass as current.
    for (const other of [
      goodsTag({ ...choice, storeId: 2 }, 1),
      goodsTag({ ...choice, parentId: 200 }, 1),
      goodsTag({ ...choice, productCategoryId: -1 }, 1),
      goodsTag({ ...choice, isUp: true }, 1),
      goodsTag(choice, 2),
    ])
      expect(other).not.toBe(base)
  })
})

describe('top category index', () => {
  // The length itself is already out of range: 10 of 11 stays 10, while 11 of 11 falls back to 0.
  // Text is read as a number, and a fraction is refused.
  it.each([
    [3, 11, 3],
    [0, 11, 0],
    [10, 11, 10],
    [11, 11, 0],
    [25, 3, 0],
    [-1, 5, 0],
    ['2', 5, 2],
    [1.5, 5, 0],
  ])('index %j of %i entries → %i', (index, length, expected) => {
    expect(topIndex(index, length)).toBe(expected)
  })

  // The offset is 60 × entry − 90, held at 0 or more: entry 1 would give −30 and becomes 0, entry
  // 5 gives 300 − 90 = 210.
  it.each([
    [0, 0],
    [1, 0],
    [2, 30],
    [5, 210],
  ])('strip offset for entry %i of width 60 → %i', (ind, offset) => {
    expect(stripOffset(ind, 60)).toBe(offset)
  })
})

describe('plus button rules', () => {
  // Only 1, as number or text, skips the picker here; a missing or unreadable value opens it.
  it.each([
    ['0', true],
    [0, true],
    [undefined, true],
    ['', true],
    ['x', true],
    ['1', false],
    [1, false],
  ])('isSingle %j opens the picker: %j', (isSingle, multi) => {
    expect(isMultiSpec(isSingle)).toBe(multi)
  })

  it('sends the event only for a row that has one', () => {
    expect(addOneBody(toRow({ productListId: 5, storeId: 1, eventId: 9 }))).toEqual({
      id: 5,
      storeId: 1,
      eventId: 9,
    })
    expect(addOneBody(toRow({ productListId: 5, storeId: 1, eventId: null }))).toEqual({ id: 5, storeId: 1 })
  })

  it('flies the dot up 80 px, then to the bottom centre 50 px above the edge', () => {
    // From y 400 the dot rises to 320; the end point is 390 / 2 = 195 across and 844 − 50 = 794
    // down.
    expect(dotPath({ x: 300, y: 400 }, { width: 390, height: 844 })).toEqual([
      { x: 300, y: 400 },
      { x: 300, y: 320 },
      { x: 195, y: 794 },
    ])
  })
})

describe('back to top', () => {
  // The limit is twice the view height and is itself excluded: with a view of 600, 1200 stays
  // hidden and 1201 shows.
  it.each([
    [1200, 600, false],
    [1201, 600, true],
    [0, 600, false],
  ])('offset %i over a view of %i shows: %j', (offset, view, shown) => {
    expect(showsBackTop(offset, view)).toBe(shown)
  })
})
