/*
 * Covers the points order rules as plain functions of an order: its code and bar code, the tabs,
 * the detail rows, the collect and cancel conditions, and the parcel trace. The order helper fills
 * in an id and a creation time, so each case names only the fields that matter to it. Most tables
 * vary exchangeWay and orderStatus together, because the two jointly decide what the details show.
 */
import { describe, expect, it } from 'vitest'
import type { PointsOrderInfo } from '@/api/types'
import { minutesText } from './pointsTexts'
import {
  awaitsCollection,
  barCodeOptions,
  canCancel,
  detailRows,
  detailWayTag,
  filterOrders,
  orderCode,
  traceEntries,
  traceRequest,
} from './pointsOrder'

/**
 * Built from local date parts, as is G below, so the expected minute texts do not depend on the
 * time zone of the machine.
 */
const T = new Date(2027, 0, 1, 9, 30).getTime()
const order = (o: Partial<PointsOrderInfo>): PointsOrderInfo => ({ id: 'PO30001', createTime: T, ...o })

describe('the order code', () => {
  // Only a leading "PO" counts and is cut off: "PO30001" gives "30001", while "xPO1" and a bare
  // number give an empty code.
  it.each([
    ['PO30001', '30001'],
    ['PO', ''],
    ['30001', ''],
    ['xPO1', ''],
    [undefined, ''],
  ])('%j gives %j', (id, code) => expect(orderCode(id)).toBe(code))

  it('is the text of the bar code, 480 × 120, black on white', () => {
    expect(barCodeOptions('30001')).toEqual({
      code: '30001',
      color: '#000',
      bgColor: '#FFFFFF',
      width: 480,
      height: 120,
    })
  })
})

describe('the orders tabs', () => {
  const orders = [
    order({ id: 'PO1', orderStatus: 'REDEEMED', exchangeWay: 1 }),
    order({ id: 'PO2', orderStatus: 'RECEIVED', exchangeWay: 0 }),
    order({ id: 'PO3', orderStatus: 'REDEEMED', exchangeWay: 0 }),
    order({ id: 'PO4', orderStatus: 'CANCELED', exchangeWay: 0 }),
  ]
  // Tab 0 has an empty status and so filters nothing. The status alone decides the other tabs: tab
  // 2 lists PO1 and PO3 although one is online and the other offline.
  it.each([
    [0, ['PO1', 'PO2', 'PO3', 'PO4']],
    [1, ['PO2']],
    [2, ['PO1', 'PO3']],
    [3, []],
    [4, ['PO4']],
  ])('tab %i lists %j', (tab, ids) => expect(filterOrders(orders, tab).map((o) => o.id)).toEqual(ids))
})

describe('the details', () => {
  const G = new Date(2027, 0, 2, 10, 5).getTime()
  // The collection time needs both a getTime and the status that fits the way: RECEIVED offline,
  // SHIPPED online. That is why an online order marked RECEIVED shows only its exchange time, and
  // a cancel time appears only online.
  it.each([
    ['a waiting offline order', { exchangeWay: 0, orderStatus: 'REDEEMED' }, ['兑换时间']],
    [
      'a collected offline order',
      { exchangeWay: 0, orderStatus: 'RECEIVED', getTime: G },
      ['兑换时间', '领取时间'],
    ],
    ['a collected order without a time', { exchangeWay: '0', orderStatus: 'RECEIVED' }, ['兑换时间']],
    [
      'a sent online order',
      { exchangeWay: 1, orderStatus: 'SHIPPED', getTime: G, trackingNo: 'SF123' },
      ['兑换时间', '领取时间', '快递单号'],
    ],
    [
      'an online order marked received',
      { exchangeWay: 1, orderStatus: 'RECEIVED', getTime: G },
      ['兑换时间'],
    ],
    [
      'a cancelled online order',
      { exchangeWay: 1, orderStatus: 'CANCELED', cancelTime: G },
      ['兑换时间', '取消时间'],
    ],
    ['a cancelled offline order', { exchangeWay: 0, orderStatus: 'CANCELED', cancelTime: G }, ['兑换时间']],
  ])('%s shows %j', (_, o, labels) => {
    expect(detailRows(order(o)).map((r) => r.label)).toEqual(labels)
  })

  it('times read to the minute; the express number can be copied; no exchange time leaves it empty', () => {
    const rows = detailRows(
      order({ exchangeWay: 1, orderStatus: 'SHIPPED', getTime: G, trackingNo: 'SF123' }),
    )
    expect(rows).toEqual([
      { label: '兑换时间', value: minutesText(T) },
      { label: '领取时间', value: '2027-01-02 10:05' },
      { label: '快递单号', value: 'SF123', copy: true },
    ])
    // The exchange row is there even without a time; its value is then an empty text.
    expect(detailRows(order({ createTime: undefined }))[0]).toEqual({ label: '兑换时间', value: '' })
  })

  // The columns are awaitsCollection, canCancel and the tag. A text '0' counts as offline like the
  // number. An unknown way has no codes and no tag but can still be cancelled, since canCancel
  // looks at the status alone.
  it.each([
    [{ exchangeWay: 0, orderStatus: 'REDEEMED' }, true, true, '线下'],
    [{ exchangeWay: '0', orderStatus: 'REDEEMED' }, true, true, '线下'],
    [{ exchangeWay: 1, orderStatus: 'REDEEMED' }, false, true, '线上'],
    [{ exchangeWay: 0, orderStatus: 'RECEIVED' }, false, false, '线下'],
    [{ exchangeWay: 0, orderStatus: 'CANCELED' }, false, false, '线下'],
    [{ exchangeWay: 'x', orderStatus: 'REDEEMED' }, false, true, ''],
  ])('%j: codes and checks %s, cancel %s, tag %j', (o, codes, cancel, tag) => {
    expect(awaitsCollection(order(o))).toBe(codes)
    expect(canCancel(order(o))).toBe(cancel)
    expect(detailWayTag(order(o))).toBe(tag)
  })
})

describe('the trace', () => {
  // For "sf" the phone is cut to its last four characters, 13900005678 to 5678, and is sent as an
  // empty text when the order has none. Other carriers get no phone.
  it.each([
    [
      { logisticComNo: 'sf', trackingNo: 'SF123', receiverPhone: '13900005678' },
      { com: 'sf', no: 'SF123', receiverPhone: '5678' },
    ],
    [
      { logisticComNo: 'yt', trackingNo: 'YT9', receiverPhone: '13900005678' },
      { com: 'yt', no: 'YT9' },
    ],
    [
      { logisticComNo: 'sf', trackingNo: 'SF1' },
      { com: 'sf', no: 'SF1', receiverPhone: '' },
    ],
  ])('the request of %j', (o, req) => expect(traceRequest(order(o))).toEqual(req))

  it('lists the answer newest first; no list, no entries', () => {
    const list = [
      { datetime: '1', remark: '揽收' },
      { datetime: '2', remark: '派送' },
    ]
    // traceEntries reverses a mapped copy. Were the given list reversed in place, list[1] and
    // list[0] would have swapped by now and this would fail.
    expect(traceEntries({ list })).toEqual([list[1], list[0]])
    expect(traceEntries({ list: 'x' as never })).toEqual([])
    expect(traceEntries(null)).toEqual([])
  })
})
