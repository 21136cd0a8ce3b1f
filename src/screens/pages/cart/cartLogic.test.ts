/*
 * Checks the cart's rules by running plain server-shaped data through them and comparing the
 * resulting groups, texts, URLs and request bodies. Two small builders make server lines and
 * groups; two more turn those into cart groups with chosen lines ticked, one live and one shaped
 * like a stored snapshot. Ticks go through `selectLine`, so the key list, store tick and totals
 * are updated together, and a few tests then edit those fields by hand to put them out of step.
 * Lines are named by their key: the id alone, or the id followed directly by the event id, so id 2
 * with event 7 is '27'.
 */
import { describe, expect, it } from 'vitest'
import type { CartProduct, CartStoreGroup } from '@/api/cartTypes'
import { decodeQueryJson, parseUrl } from '@/platform/navigation/query'
import { cartLineKey } from '@/utils/cartLine'
import {
  addBody,
  buildGroup,
  checkoutButton,
  checkoutDecision,
  computeTotals,
  decodeLabels,
  invalidCount,
  isStoreSelected,
  mergeSnapshot,
  minimumTip,
  orderAffirmUrl,
  queryJsonFlag,
  readInvalidList,
  removeBody,
  selectLine,
  selectStore,
  selectedLines,
  type CartGroup,
} from './cartLogic'

/**
 * Price 1 and count 1 are the defaults, so a test that sets neither adds 1.00 and one piece per
 * ticked line. `fields` is spread last and can replace any default, even with undefined.
 */
function serverLine(id: number, fields: Partial<CartProduct> = {}): CartProduct {
  return { id, storeId: 1, name: `货品${id}`, avatar: `pic${id}`, price: 1, count: 1, ...fields }
}

function serverGroup(
  storeId: number,
  lines: CartProduct[],
  fields: Partial<CartStoreGroup> = {},
): CartStoreGroup {
  // Each line is copied and given the group's store id, which overrides the 1 set by `serverLine`.
  // The defaults describe an open store with no minimum; `fields` comes last and wins over them.
  return {
    storeId,
    title: `门店${storeId}`,
    storeType: 1,
    storeStatus: 0,
    enableMark: 0,
    minimum: 0,
    productList: lines.map((l) => ({ ...l, storeId })),
    ...fields,
  }
}

/** A group with the lines of the given keys ticked, totals worked out. */
function groupWith(lines: CartProduct[], ticked: string[], fields: Partial<CartStoreGroup> = {}): CartGroup {
  const g = buildGroup(serverGroup(1, lines, fields))
  // `ticked` holds line keys, not ids: a line with id 1 and event 9001 needs '19001'. A key that
  // matches no line is ignored without an error, so a mistyped one shows up as a missing tick.
  g.productList.forEach((l, i) => ticked.includes(cartLineKey(l.id, l.eventId)) && selectLine(g, i, true))
  computeTotals(g)
  return g
}

/** What a stored snapshot looks like after the shopper ticked some lines. */
function snapshotOf(groups: CartStoreGroup[], ticked: Record<number, string[]>): CartGroup[] {
  // `ticked` maps a store id to its line keys; a store without an entry keeps every line unticked.
  return groups.map((sg) => {
    const g = buildGroup(sg)
    g.productList.forEach(
      (l, i) =>
        (ticked[Number(sg.storeId)] ?? []).includes(cartLineKey(l.id, l.eventId)) && selectLine(g, i, true),
    )
    // The JSON round trip drops undefined fields, as text storage would, and yields a deep copy
    // that tests can edit freely.
    return JSON.parse(JSON.stringify(g)) as CartGroup
  })
}

describe('labels of a line', () => {
  // The first five inputs must give three empty lists and no badge rather than throw. In the last
  // one, type 1 fills `servers`, 2 `saveTags`, 3 `popularize` and 4 the badge; the type may be a
  // text, the later badge wins ('特价' over '热卖'), and type 9 is dropped.
  it.each([
    ['missing', undefined, { servers: [], saveTags: [], popularize: [] }],
    ['empty', '', { servers: [], saveTags: [], popularize: [] }],
    ['not JSON', '[{type:1', { servers: [], saveTags: [], popularize: [] }],
    ['JSON null', 'null', { servers: [], saveTags: [], popularize: [] }],
    ['an object', '{"type":4,"name":"x"}', { servers: [], saveTags: [], popularize: [] }],
    [
      'a list of every type',
      JSON.stringify([
        { type: 1, name: '坏包赔' },
        { type: 2, name: '新品' },
        { type: 3, name: '满29减5' },
        { type: 4, name: '热卖' },
        { type: '4', name: '特价' },
        { type: 9, name: '不认识' },
        { type: 3, name: '第二件半价' },
      ]),
      {
        servers: ['坏包赔'],
        saveTags: ['新品'],
        popularize: ['满29减5', '第二件半价'],
        badge: { type: 1, txt: '特价' },
      },
    ],
  ])('%s gives %j', (_what, json, labels) => {
    expect(decodeLabels(json)).toEqual(labels)
  })

  it('a line with unreadable labels still loads, without labels', () => {
    const g = buildGroup(serverGroup(1, [serverLine(1, { labelsJson: '{oops', eventName: '周末特惠' })]))
    expect(g.productList[0]).toMatchObject({ title: '货品1', url: 'pic1', sale: 1, isSelect: false })
    // A non-empty `eventName` is enough to mark the line as an activity; no event id is set here.
    expect(g.productList[0]).toMatchObject({ isActivity: true, activity: '周末特惠', isPrice: false })
    expect(g.productList[0].badge).toBeUndefined()
    expect(g.productList[0].servers).toEqual([])
  })

  it('a group without a line list gets an empty one', () => {
    // The cast lets a group through with nothing but its store id, so the list has to come from
    // the `Array.isArray` fallback in `buildGroup`.
    const g = buildGroup({ storeId: 9 } as CartStoreGroup)
    expect(g).toMatchObject({
      productList: [],
      cartList: [],
      allSelectList: [],
      count: 0,
      totalPrice: '0.00',
    })
  })
})

describe('totals of a store', () => {
  // Prices are rounded before they are multiplied, with halves going to the even cent. In the
  // first row 1.005 becomes 1.00 and 2.675 becomes 2.68, so 3 × 1.00 + 2.68 = 5.68; rounding
  // halves up would give 5.71.
  it.each([
    [
      'rounded prices times counts',
      [serverLine(1, { price: 1.005, count: 3 }), serverLine(2, { price: 2.675 })],
      ['1', '2'],
      '5.68',
      4,
    ],
    ['nothing ticked', [serverLine(1, { price: 3 })], [], '0.00', 0],
    ['no float drift', [serverLine(1, { price: 0.57, count: 10 })], ['1'], '5.70', 10],
    ['0.1 and 0.2', [serverLine(1, { price: 0.1 }), serverLine(2, { price: 0.2 })], ['1', '2'], '0.30', 2],
    [
      'prices and counts as texts',
      [serverLine(1, { price: '2.335' as unknown as number, count: '2' as unknown as number })],
      ['1'],
      '4.68',
      2,
    ],
    [
      'a line without a price counts its pieces only',
      [serverLine(1, { price: undefined, count: 2 }), serverLine(2, { price: 12.5 })],
      ['1', '2'],
      '12.50',
      3,
    ],
    [
      'only ticked lines count',
      [serverLine(1, { price: 12.5 }), serverLine(2, { price: 99 })],
      ['1'],
      '12.50',
      1,
    ],
  ])('%s', (_what, lines, ticked, totalPrice, count) => {
    const g = groupWith(lines, ticked)
    expect(g.totalPrice).toBe(totalPrice)
    // The numeric total can equal the parsed text because cent prices times whole counts leave
    // nothing more to round.
    expect(g.totalPriceReal).toBe(Number(totalPrice))
    expect(g.count).toBe(count)
  })

  it('a tick without its key in the list, or a key without its tick, does not count', () => {
    const g = groupWith([serverLine(1, { price: 5 }), serverLine(2, { price: 7 })], ['1', '2'])
    g.cartList = ['1']
    g.productList[0].isSelect = false
    computeTotals(g)
    expect(g).toMatchObject({ totalPrice: '0.00', count: 0 })
  })
})

describe('minimum rules', () => {
  const line = (price: number) => serverLine(1, { price })
  // A minimum affects one output per store type: type 2 gets a disabled button, any other type
  // gets the pick-up tip and keeps its button. Both comparisons are strict, so a total of exactly
  // 30 meets a minimum of 30. With 29.9 and a price of 2.675 the rounded total is 2.68, leaving
  // 27.22 missing. A null minimum counts as none.
  it.each([
    // storeType, minimum, price ticked (null: nothing), tip, button text, disabled
    [2, 30, 12.5, '', '还差 17.50 元起送', true],
    ['2', 30, 12.5, '', '还差 17.50 元起送', true],
    [2, '30', 12.5, '', '还差 17.50 元起送', true],
    [2, 30, null, '', '满 30 元起送', true],
    [2, 30, 30, '', '提交订单  (1)', false],
    [2, 0, 12.5, '', '提交订单  (1)', false],
    [2, null, 12.5, '', '提交订单  (1)', false],
    [2, 29.9, 2.675, '', '还差 27.22 元起送', true],
    [1, 30, 12.5, '订单不满30.00元只能自提', '提交订单  (1)', false],
    [1, '30', 5, '订单不满30.00元只能自提', '提交订单  (1)', false],
    [1, 30, null, '', '提交订单  (0)', false],
    [1, 30, 30, '', '提交订单  (1)', false],
    [1, 30, 100, '', '提交订单  (1)', false],
    [1, 0, 5, '', '提交订单  (1)', false],
    [undefined, 29, 5, '订单不满29.00元只能自提', '提交订单  (1)', false],
  ])('store type %j, minimum %j, ticked %j', (storeType, minimum, price, tip, text, disabled) => {
    // A null price still builds a line, at price 1, but leaves it unticked. The count is then 0,
    // which selects the text naming the whole minimum instead of the missing amount.
    const g = groupWith([line(price ?? 1)], price === null ? [] : ['1'], {
      storeType: storeType as number,
      minimum: minimum as number,
    })
    expect(minimumTip(g)).toBe(tip)
    expect(checkoutButton(g)).toEqual({ text, disabled })
  })
})

describe('selection', () => {
  // Sharing these lines between tests works because building a group copies them, so ticks set in
  // one test don't reach the next.
  const lines = [serverLine(1), serverLine(2, { eventId: 7 }), serverLine(3)]

  it('ticking every line ticks the store; unticking one unticks it', () => {
    const g = groupWith(lines, [])
    // The last line is ticked first on purpose: the key list must follow line order, not the order
    // of ticking.
    selectLine(g, 2, true)
    selectLine(g, 0, true)
    expect(g.cartList).toEqual(['1', '3'])
    expect(isStoreSelected(g)).toBe(false)
    selectLine(g, 1, true)
    expect(g.cartList).toEqual(['1', '27', '3'])
    // The store tick is a list with a single entry, present while the number of selected keys
    // equals the number of lines; unticking one line empties it.
    expect(g.allSelectList).toEqual([''])
    selectLine(g, 1, false)
    expect(g.allSelectList).toEqual([])
    expect(g.count).toBe(2)
  })

  it('the store tick box ticks and unticks every line', () => {
    const g = groupWith(lines, [])
    selectStore(g, true)
    expect(g.productList.every((l) => l.isSelect)).toBe(true)
    expect(g).toMatchObject({ cartList: ['1', '27', '3'], allSelectList: [''], count: 3, totalPrice: '3.00' })
    selectStore(g, false)
    expect(g).toMatchObject({ cartList: [], allSelectList: [], count: 0, totalPrice: '0.00' })
    expect(g.productList.some((l) => l.isSelect)).toBe(false)
  })

  it('the ticked lines of every store are collected for removal', () => {
    const a = groupWith(lines, ['1'])
    const b = groupWith([serverLine(5)], ['5'])
    // Both groups carry store id 1 and still contribute separately, since `selectedLines` walks
    // the groups in order and looks at each line's tick alone.
    expect(selectedLines([a, b]).map((l) => cartLineKey(l.id, l.eventId))).toEqual(['1', '5'])
  })
})

describe("a reload carries the selection over the server's fresh answer", () => {
  const before = [
    serverGroup(1, [serverLine(1, { price: 5 }), serverLine(2), serverLine(3)]),
    serverGroup(2, [serverLine(4)]),
  ]

  // Each case holds a title, the server's later answer, the keys ticked in the snapshot by store
  // id, and a check on the merged groups.
  const cases: Array<[string, CartStoreGroup[], Record<number, string[]>, (g: CartGroup[]) => void]> = [
    [
      'a changed price, name and limit show at once and sum at the new price',
      [
        serverGroup(1, [
          serverLine(1, { price: 6.5, name: '新名字', limitPerUser: 2, count: 2 }),
          serverLine(2),
          serverLine(3),
        ]),
        before[1],
      ],
      { 1: ['1'] },
      (g) => {
        expect(g[0].productList[0]).toMatchObject({
          title: '新名字',
          sale: 6.5,
          limitPerUser: 2,
          count: 2,
          isSelect: true,
        })
        // The total is 6.5 × 2 = 13.00, from the fresh price and count; the snapshot's 5 × 1 must
        // leave no trace.
        expect(g[0]).toMatchObject({ cartList: ['1'], totalPrice: '13.00', count: 2 })
      },
    ],
    [
      'a ticked line the server dropped leaves the list; the rest all ticked ticks the store',
      [serverGroup(1, [serverLine(1), serverLine(3)]), before[1]],
      { 1: ['1', '2', '3'] },
      (g) => {
        // Key '2' has no fresh line to land on. Two keys for two remaining lines then make the
        // store fully ticked.
        expect(g[0].cartList).toEqual(['1', '3'])
        expect(isStoreSelected(g[0])).toBe(true)
      },
    ],
    [
      'a store new in the answer starts unselected; a store missing from it is dropped',
      [serverGroup(3, [serverLine(9)]), before[0]],
      { 1: ['2'], 2: ['4'] },
      (g) => {
        expect(g.map((x) => x.storeId)).toEqual([3, 1])
        expect(g[0]).toMatchObject({ cartList: [], allSelectList: [], count: 0 })
        expect(g[1].cartList).toEqual(['2'])
      },
    ],
    [
      "group fields are the server's too",
      [
        serverGroup(1, before[0].productList, { minimum: 49, title: '改名店', storeStatus: 1, notice: '新' }),
        before[1],
      ],
      { 1: ['1'] },
      (g) =>
        expect(g[0]).toMatchObject({
          minimum: 49,
          title: '改名店',
          storeStatus: 1,
          notice: '新',
          cartList: ['1'],
        }),
    ],
    [
      'a new line in a store with a stored selection starts unticked',
      [serverGroup(1, [...before[0].productList, serverLine(8)]), before[1]],
      { 1: ['1', '2', '3'] },
      (g) => {
        expect(g[0].cartList).toEqual(['1', '2', '3'])
        // Three keys against four lines: the store tick is worked out again rather than copied
        // from the snapshot, where it was set.
        expect(isStoreSelected(g[0])).toBe(false)
      },
    ],
  ]

  it.each(cases)('%s', (_what, after, ticked, check) => {
    const merged = mergeSnapshot(after.map(buildGroup), snapshotOf(before, ticked))
    // `mergeSnapshot` restores ticks and keys but no totals, so without this step the groups would
    // keep the zeros from `buildGroup`.
    merged.forEach(computeTotals)
    check(merged)
  })

  // The last snapshot does match store 1 by id, but its key list and line list are texts, so both
  // are read as empty. The other entries fail the object check before any id is compared.
  it.each([
    ['no snapshot', ''],
    ['a snapshot that is no list', { storeId: 1 }],
    ['a snapshot of junk', [null, 3, 'x', { storeId: 1, cartList: 'all', productList: 'x' }]],
  ])('%s selects nothing', (_what, snapshot) => {
    const merged = mergeSnapshot(before.map(buildGroup), snapshot)
    expect(merged.flatMap((g) => g.cartList)).toEqual([])
  })

  it('a stored tick without its key in the list, or a key without a tick, is not carried over', () => {
    const snap = snapshotOf(before, { 1: ['1', '2'] })
    snap[0].productList[0].isSelect = false
    snap[0].cartList = ['1']
    const merged = mergeSnapshot(before.map(buildGroup), snap)
    expect(merged[0].cartList).toEqual([])
    expect(merged[0].productList.some((l) => l.isSelect)).toBe(false)
  })

  it('stores are matched by id whether it travels as a number or a text', () => {
    const snap = snapshotOf(before, { 1: ['1'] })
    // Ids are compared as texts, so '1' from storage still finds store 1.
    snap[0].storeId = '1'
    expect(mergeSnapshot(before.map(buildGroup), snap)[0].cartList).toEqual(['1'])
  })
})

describe('checkout of a store', () => {
  // An empty selection is tested before the store's state. A store is open when both `storeStatus`
  // and `enableMark` read as zero, either as number or text.
  it.each([
    ['nothing ticked', {}, [], 'nothing'],
    ['a closed store', { storeStatus: 1 }, ['1'], 'closed'],
    ['a disabled store', { enableMark: 1 }, ['1'], 'closed'],
    ['an open store', {}, ['1'], 'open'],
    ['an open store with texts for numbers', { storeStatus: '0', enableMark: '0' }, ['1'], 'open'],
  ])('%s', (_what, fields, ticked, kind) => {
    const g = groupWith([serverLine(1)], ticked, fields as Partial<CartStoreGroup>)
    expect(checkoutDecision(g).kind).toBe(kind)
  })

  // These names break if the value is escaped or decoded a wrong number of times. One decode too
  // many makes '100%' throw and silently turns '%E4%B8%AD' into another character, while a bare
  // '&' or '#' would cut the value short.
  it.each(['50%折扣&特价', '100%', '%25已编码', 'a=b&c=d', '#1 号?', '草莓 "精选" \\ 礼盒', '%E4%B8%AD'])(
    'the group reaches order confirmation whole, with the name %j intact',
    (name) => {
      const g = groupWith(
        [
          serverLine(1, { name, eventId: 9001, eventName: name }),
          serverLine(2, { name: '其他' }),
          serverLine(3),
        ],
        ['19001', '3'],
      )
      const url = orderAffirmUrl(g)
      expect(url.startsWith('/pagesOrder/order/orderAffirm?data=')).toBe(true)
      // The page stack decodes the value once; order confirmation decodes it once more.
      const { path, query } = parseUrl(url)
      expect(path).toBe('/pagesOrder/order/orderAffirm')
      // A second key here would mean that an '&' inside a name had split the JSON.
      expect(Object.keys(query)).toEqual(['data'])
      const handed = decodeQueryJson<CartGroup>(query.data)
      expect(handed).toEqual(JSON.parse(JSON.stringify(g)))
      const taken = handed.productList.filter((l) => handed.cartList.includes(cartLineKey(l.id, l.eventId)))
      expect(taken.map((l) => [l.id, l.name])).toEqual([
        [1, name],
        [3, '货品3'],
      ])
    },
  )
})

describe('request bodies', () => {
  // An event id of 0 counts as none and is left out of both bodies. The status goes into the
  // removal body whatever its value, including 0.
  it.each([
    [
      serverLine(1, { eventId: 9001, status: 0 }),
      { id: 1, storeId: 1, count: 4, eventId: 9001 },
      { id: 1, storeId: 1, status: 0, eventId: 9001 },
    ],
    [
      serverLine(2, { eventId: 0, status: 2 }),
      { id: 2, storeId: 1, count: 4 },
      { id: 2, storeId: 1, status: 2 },
    ],
    [serverLine(3), { id: 3, storeId: 1, count: 4 }, { id: 3, storeId: 1, status: undefined }],
  ])('line %j', (line, add, remove) => {
    // The 4 is the new quantity itself, not an amount added to the line's count of 1.
    expect(addBody(line, 4)).toEqual(add)
    expect(removeBody(line)).toEqual(remove)
  })
})

describe('the invalid list', () => {
  it('counts the lines of every store', () => {
    // The entry without a line list is given an empty one and adds nothing: 2 + 1 + 0 = 3.
    const list = readInvalidList([
      { title: 'A', productList: [serverLine(1), serverLine(2)] },
      { title: 'B', productList: [serverLine(3)] },
      { title: 'C' },
    ])!
    expect(invalidCount(list)).toBe(3)
  })

  it.each([[null], [undefined], [{}], ['x']])('an answer of %j leaves it as it was', (data) => {
    // Null means the answer was no list at all, which keeps it distinct from an empty array, a
    // valid list with no entries.
    expect(readInvalidList(data)).toBeNull()
  })
})

describe('query flags of the standalone page', () => {
  // 'yes' is not JSON and '1' parses to a number, so both give the default; a real boolean
  // overrides it, as the first two rows show with opposite defaults.
  it.each([
    ['true', false, true],
    ['false', true, false],
    [undefined, true, true],
    [undefined, false, false],
    ['yes', false, false],
    ['1', true, true],
  ])('%j (default %j) reads %j', (value, fallback, flag) => {
    expect(queryJsonFlag(value, fallback)).toBe(flag)
  })
})
