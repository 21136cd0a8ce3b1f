/*
 * Checks the pure functions behind the two refund forms, without mounting a page. The after-sales
 * part follows the data as the page would use it: order lines become options, taps and the number
 * box change the selection, the checks name the first gap, and the body is built from the result.
 * The whole-package part goes from a package in a page address through parsing to the request body
 * and the outcome shown for an answer code.
 */
import { describe, expect, it } from 'vitest'
import {
  AFTER_SALES_TYPES,
  REFUND_REASONS,
  amountOf,
  boundQuantity,
  detachWares,
  isMarked,
  readEntry,
  requestBody,
  submissionProblem,
  toggleWares,
  totalText,
  waresOptions,
  type ChoiceIndex,
  type WaresOption,
} from './afterSalesForm'
import { readRefundPackage, refundBody, refundOutcome } from './refundForm'
import { encodeQueryJson, parseUrl } from '@/platform/navigation/query'

describe('the single-choice popup marks', () => {
  // Rows 0 and 2 share a value on purpose: marks compare values, not positions, so choosing index
  // 0 marks both.
  const opts = [{ value: 'a' }, { value: 'b' }, { value: 'a' }]
  // The empty text means nothing is chosen, while 0 is a real choice; index 7 lies past the end
  // and marks nothing.
  it.each<[ChoiceIndex, boolean[]]>([
    ['', [false, false, false]],
    [0, [true, false, true]],
    [1, [false, true, false]],
    [7, [false, false, false]],
  ])('value %j marks %j', (value, marks) => {
    expect(opts.map((_, i) => isMarked(value, opts, i))).toEqual(marks)
  })

  it('types and reasons, in their order, with the popup titles', () => {
    expect(AFTER_SALES_TYPES.title).toBe('选择售后类型')
    expect(AFTER_SALES_TYPES.options.map((o) => [o.label, o.value])).toEqual([
      ['仅退款', 'refund'],
      ['退货且退款', 'refund_exchange'],
    ])
    expect(REFUND_REASONS.title).toBe('选择退款原因')
    expect(REFUND_REASONS.options.map((o) => o.label)).toEqual([
      '订单信息填写错误',
      '未使用代金券',
      '不喜欢/不想要',
      '其他原因',
      '超时未送达',
      '计划有变/无法收货',
      '商家缺货',
      '下错门店',
    ])
    expect(REFUND_REASONS.options.every((o) => o.label === o.value)).toBe(true)
  })
})

describe('goods with quantities', () => {
  const pkg = {
    packageId: 'P',
    orderInfoSaveReqVOList: [
      { id: 11, productName: '鲜牛奶', productPrice: 12.5, quantity: 3, productDisplayPic: 'm.png' },
      { id: 12, productName: '面包', productPrice: '6.00', quantity: 1 },
    ],
  }
  // The milk option, with a maximum of 3, is reused by the tests below, so they copy it before
  // changing its number.
  const [milk, bread] = waresOptions(pkg)

  it('one option per line, starting at the whole ordered quantity', () => {
    expect(milk).toMatchObject({ label: '鲜牛奶', price: 12.5, maxNumber: 3, number: 3, value: 11 })
    // The option keeps a reference to the order line itself; copies are made later, by
    // `detachWares`.
    expect(milk.source).toBe(pkg.orderInfoSaveReqVOList[0])
    expect(waresOptions({})).toEqual([])
  })

  // Each toggle returns a new list, so the result has to be assigned back. Bread (12) then milk
  // (11) gives [12, 11], and tapping bread again leaves [11].
  it('taps add at the end in tap order and a second tap takes the goods out', () => {
    let chosen: WaresOption[] = []
    chosen = toggleWares(chosen, bread)
    chosen = toggleWares(chosen, milk)
    expect(chosen.map((c) => c.value)).toEqual([12, 11])
    chosen = toggleWares(chosen, bread)
    expect(chosen.map((c) => c.value)).toEqual([11])
  })

  // Fractions are cut down, so 2.7 becomes 2; text that is no number and anything below 1 fall
  // back to 1; 4 is held at the ordered 3.
  it.each([
    [0, 1],
    [-2, 1],
    [1, 1],
    [2, 2],
    [3, 3],
    [4, 3],
    [2.7, 2],
    ['x', 1],
  ])('the number box turns %j into %d of at most 3', (n, bounded) => {
    expect(boundQuantity(milk, n)).toBe(bounded)
  })

  // The option's number goes from 2 to 1 after the copy was taken; the copy must still say 2, or
  // later edits in the popup would leak into the page.
  it('the closing copy keeps the quantity then and is not changed by later edits', () => {
    const option = { ...milk, number: 2 }
    const [copy] = detachWares([option])
    option.number = 1
    expect(copy.number).toBe(2)
    expect(copy).not.toBe(option)
  })
})

describe('the request', () => {
  const wares = waresOptions({ orderInfoSaveReqVOList: [{ id: 11, quantity: 3 }] })
  // Each case fills one more choice, which fixes the order of the checks: type, then goods, then
  // reason. The last case uses index 0 for both choices, so a check by truthiness instead of
  // against the empty text would fail here.
  it.each([
    [
      { selectAfterSalesTypeIndex: '', selectRefundReasonIndex: '', selectOrderInfoSaveReqVOList: [] },
      '请选择售后类型',
    ],
    [
      { selectAfterSalesTypeIndex: 0, selectRefundReasonIndex: '', selectOrderInfoSaveReqVOList: [] },
      '请选择退款商品',
    ],
    [
      { selectAfterSalesTypeIndex: 1, selectRefundReasonIndex: '', selectOrderInfoSaveReqVOList: wares },
      '请选择退款原因',
    ],
    [{ selectAfterSalesTypeIndex: 0, selectRefundReasonIndex: 0, selectOrderInfoSaveReqVOList: wares }, null],
  ])('%j: %j', (s, problem) => {
    expect(submissionProblem(s as never)).toBe(problem)
  })

  it('the body carries the photos joined and the chosen lines in order', () => {
    // The ids run 12 then 11, so sorting the lines instead of keeping the chosen order would fail.
    const chosen = [
      { ...wares[0], value: 12, number: 1 },
      { ...wares[0], value: 11, number: 2 },
    ]
    const form = {
      totalAmount: 12.5,
      packageId: 'P',
      refundReason: '其他原因',
      refundDetail: '',
      refundPics: ['https://o/a.png', 'https://o/b.png'],
      afterSalesType: 'refund_exchange',
    }
    expect(requestBody(form, chosen)).toEqual({
      totalAmount: 12.5,
      packageId: 'P',
      refundReason: '其他原因',
      refundDetail: '',
      refundPics: 'https://o/a.png,https://o/b.png',
      afterSalesType: 'refund_exchange',
      calculateOrderInfoSaveReqVOList: [
        { id: 12, quantity: 1 },
        { id: 11, quantity: 2 },
      ],
    })
    // No photos must give an empty string, not a missing field or an empty array.
    expect(requestBody({ ...form, refundPics: [] }, []).refundPics).toBe('')
  })

  // A zero amount is a valid answer and stays 0; a missing or unreadable one gives undefined, so
  // the two can be told apart.
  it.each([
    [{ amt: '12.50' }, 12.5],
    [{ amt: 0 }, 0],
    [null, undefined],
    [{}, undefined],
    [{ amt: 'x' }, undefined],
  ])('the calculation answer %j gives %j', (data, amount) => {
    expect(amountOf(data)).toBe(amount)
  })

  it.each([
    [0, '0.00'],
    [12.5, '12.50'],
    ['37.5', '37.50'],
    [undefined, '0.00'],
  ])('the total %j reads %j', (a, text) => {
    expect(totalText(a)).toBe(text)
  })

  it.each([[null], [undefined], [{}], ['x']])('%j is no entry', (m) => {
    expect(readEntry(m)).toBeNull()
  })
})

describe('the whole-package refund', () => {
  // The percent signs and the ampersand would break a query string that was not encoded, or was
  // decoded once too often.
  const pkg = { packageId: 'PK3', storeName: '50%特价&店', remark: '少放辣50%', actualPayAmount: 25.8 }

  it("a package sent the package page's way reaches the body unchanged but for reason and note", () => {
    const url = `/pagesOrder/afterSales/refund?data=${encodeQueryJson(pkg)}`
    const read = readRefundPackage(parseUrl(url).query.data)
    expect(read).toEqual(pkg)
    // Reason index 2 is the third reason. The empty note replaces the package's own remark instead
    // of leaving it in place.
    expect(refundBody(read, 2, '')).toEqual({ ...pkg, refundReason: '不喜欢/不想要', remark: '' })
  })

  it('without data the body carries only reason and note', () => {
    expect(refundBody(readRefundPackage(undefined), 0, '快点')).toEqual({
      refundReason: '订单信息填写错误',
      remark: '快点',
    })
    // A lone percent sign is malformed encoding; it must read as an empty package rather than
    // throw.
    expect(readRefundPackage('%')).toEqual({})
  })

  // Codes are matched by type as well: the number 0 succeeds, but the text '0' counts as an error
  // and keeps the page open.
  it.each([
    [0, { title: '退款成功', icon: 'success', back: true }],
    [400, { title: '退款申请已提交', icon: 'success', back: true }],
    [500, { title: '退款错误', icon: 'none', back: false }],
    ['0', { title: '退款错误', icon: 'none', back: false }],
  ])('code %j: %j', (code, outcome) => {
    expect(refundOutcome(code)).toEqual(outcome)
  })
})
