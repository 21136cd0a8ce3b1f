/*
 * Checks the words made from an express trace: the state, the company and waybill lines and the
 * list of steps, and which payloads count as a trace at all.
 */
import { describe, expect, it } from 'vitest'
import { companyLine, readTrace, statusText, traceSteps, waybillLine } from './tracking'

describe('parcel tracking texts', () => {
  // Codes match by exact case, so 'in_transit' is unknown, and 'toString' must not find the method
  // each object inherits.
  it.each([
    ['PENDING', '待查询'],
    ['NO_RECORD', '无记录'],
    ['ERROR', '查询异常'],
    ['IN_TRANSIT', '运输中'],
    ['DELIVERING', '派送中'],
    ['SIGNED', '已签收'],
    ['REJECTED', '拒签'],
    ['PROBLEM', '疑难件'],
    ['INVALID', '无效件'],
    ['TIMEOUT', '超时件'],
    ['FAILED', '派送失败'],
    ['SEND_BACK', '退回'],
    ['TAKING', '揽件'],
    ['in_transit', '暂无状态'],
    ['toString', '暂无状态'],
    [undefined, '暂无状态'],
  ])('%j reads %j', (code, text) => {
    expect(statusText(code)).toBe(text)
  })

  it('the company and waybill lines', () => {
    expect(companyLine({ company: '极风' })).toBe('快递公司：极风快递')
    expect(waybillLine({ no: 'JF1' })).toBe('运单编号：JF1')
  })

  it('one step per entry, oldest on top; an empty list gives no steps, no list no card', () => {
    const list = [
      { remark: '已揽收', datetime: '2027-01-01 08:00:00' },
      { remark: '运输中', datetime: '2027-01-01 12:00:00' },
    ]
    expect(traceSteps({ list })).toEqual([
      { title: '已揽收', desc: '2027-01-01 08:00:00' },
      { title: '运输中', desc: '2027-01-01 12:00:00' },
    ])
    expect(traceSteps({ list: [] })).toEqual([])
    // An empty list and a missing one differ: [] gives a card without steps, null gives no card.
    expect(traceSteps({})).toBeNull()
  })

  // The last row passes the array [1], which typeof alone would let through as an object.
  it.each([[null], [undefined], ['x'], [[1]]])('the payload %j is no trace', (p) => {
    expect(readTrace(p)).toBeNull()
  })
})
