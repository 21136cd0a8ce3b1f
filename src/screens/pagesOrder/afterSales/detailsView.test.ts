/*
 * Checks the functions that turn an after-sales record into what its details page shows, and the
 * waybill form into a request body. Records are plain objects holding just the fields a case
 * needs, so many cases also show how missing fields are handled. Numbers arriving as text are
 * tried beside real numbers, because the record type allows both.
 */
import { describe, expect, it } from 'vitest'
import {
  amountText,
  companyLabel,
  companyOptions,
  formFromRecord,
  readRecord,
  requestTime,
  showsCancel,
  showsReturnCard,
  statusTip,
  statusTitle,
  waybillBody,
  type AfterSalesRecord,
} from './detailsView'

describe('after-sales titles and tips', () => {
  // Unknown and missing states share one fallback text. For `dealing` the title is fixed but the
  // tip depends on the store type first and the request type second: at store type 1 even a plain
  // refund gets the tip about going back to the store. The leading spaces in the `complete` texts
  // are part of the expected value.
  it.each<[AfterSalesRecord, string, string]>([
    [{ afterSalesStatus: 'non_status' }, '无状态', '无状态'],
    [{ afterSalesStatus: 'wait_deal' }, '待审核', '我们已收到您的申请，将在24小时内处理'],
    [{ afterSalesStatus: 'complete' }, ' 售后完成', ' 您的售后申请已完成，带来不便敬请谅解~'],
    [{ afterSalesStatus: 'close' }, '已关闭', '您的售后申请已被关闭'],
    [{ afterSalesStatus: 'cancel_deal' }, '已取消', '您的售后申请已取消'],
    [{ afterSalesStatus: 'other' }, '暂无数据', '暂无数据'],
    [{}, '暂无数据', '暂无数据'],
    [
      { afterSalesStatus: 'dealing', storeType: 2, afterSalesType: 'refund' },
      '审核通过',
      '您的退款已通过审核，将在1-3个工作日内原路退回',
    ],
    [
      { afterSalesStatus: 'dealing', storeType: '2', afterSalesType: 'refund_exchange' },
      '审核通过',
      '您的申请已通过审核，请尽快寄回商品',
    ],
    [
      { afterSalesStatus: 'dealing', storeType: 1, afterSalesType: 'refund' },
      '审核通过',
      '您的申请已通过，请及时送回门店，感谢配合~',
    ],
  ])('%j: %j / %j', (r, title, tip) => {
    expect(statusTitle(r)).toBe(title)
    expect(statusTip(r)).toBe(tip)
  })
})

describe('the return card and the cancel button', () => {
  // This record meets all four conditions of the return card; each hiding case below changes a
  // single field, so a dropped condition makes exactly its own case fail.
  const approved: AfterSalesRecord = {
    storeType: 2,
    afterSalesType: 'refund_exchange',
    auditStatus: '1',
    afterSalesStatus: 'dealing',
  }
  it.each<[AfterSalesRecord, boolean]>([
    [approved, true],
    [{ ...approved, storeType: '2', auditStatus: 1 }, true],
    [{ ...approved, storeType: 1 }, false],
    [{ ...approved, afterSalesType: 'refund' }, false],
    [{ ...approved, auditStatus: '0' }, false],
    [{ ...approved, afterSalesStatus: 'wait_deal' }, false],
  ])('%j shows the card: %s', (r, shows) => {
    expect(showsReturnCard(r)).toBe(shows)
  })

  it.each([
    ['wait_deal', true],
    ['dealing', true],
    ['complete', false],
    ['cancel_deal', false],
    [undefined, false],
  ])('%j can be cancelled: %s', (s, shows) => {
    expect(showsCancel({ afterSalesStatus: s })).toBe(shows)
  })
})

describe('amounts, time and the entry', () => {
  // Anything that counts as zero reads as no data, including the text '0.00'. Other amounts are
  // shown as they came: 12.5 gains no second decimal and '37.50' keeps its zero.
  it.each([
    [0, '暂无数据'],
    ['0.00', '暂无数据'],
    ['', '暂无数据'],
    [undefined, '暂无数据'],
    [null, '暂无数据'],
    [12.5, '12.5'],
    ['37.50', '37.50'],
  ])('the amount %j reads %j', (a, text) => {
    expect(amountText(a)).toBe(text)
  })

  it('the request time in local time, "时间解析错误" when empty', () => {
    // Built from local parts (month index 2 is March), so the expected text does not depend on the
    // time zone of the machine.
    const t = new Date(2019, 2, 5, 8, 4, 9).getTime()
    expect(requestTime(t)).toBe('2019-03-05 08:04:09')
    // A timestamp in digits must be turned into a number first; handed to `Date` as text it would
    // be parsed as a date string.
    expect(requestTime(String(t))).toBe('2019-03-05 08:04:09')
    expect(requestTime('')).toBe('时间解析错误')
    expect(requestTime(undefined)).toBe('时间解析错误')
  })

  it('an empty message gives an empty record; fields are copied', () => {
    expect(readRecord(undefined)).toEqual({})
    expect(readRecord({})).toEqual({})
    const m = { id: 9 }
    expect(readRecord(m)).toEqual(m)
    // The record must be a new object, so that replacing its fields leaves the entry message
    // alone.
    expect(readRecord(m)).not.toBe(m)
  })
})

describe('the waybill form', () => {
  const options = companyOptions([
    { label: '极风快递', value: 'jifeng' },
    { label: '云路快递', value: 'yunlu' },
  ])

  it('the record fills the form once the companies arrived; an unknown code gives none', () => {
    // The form stores the company's index, not its code: `yunlu` is second in the list, hence 1.
    // That is why the options must be there before the form is filled.
    expect(formFromRecord({ logisticComNo: 'yunlu', logisticCode: 'YL1' }, options)).toEqual({
      company: 1,
      number: 'YL1',
    })
    expect(formFromRecord({ logisticComNo: 'nope' }, options)).toEqual({
      company: undefined,
      number: undefined,
    })
    expect(companyLabel(options, 'nope')).toBe('暂无数据')
    expect(companyLabel(options, 'jifeng')).toBe('极风快递')
    expect(companyOptions(null)).toEqual([])
  })

  // Company index 0 is a valid choice. A number of blanks alone is trimmed to nothing and stops
  // the request, as does index 5, which has no option behind it.
  it.each([
    [
      { company: 0, number: ' JF123 ' },
      { logisticCode: 'JF123', logisticComNo: 'jifeng', id: 7 },
    ],
    [
      { company: 1, number: 'YL9' },
      { logisticCode: 'YL9', logisticComNo: 'yunlu', id: 7 },
    ],
    [{ company: 0 }, null],
    [{ company: 0, number: '' }, null],
    [{ company: 0, number: '   ' }, null],
    [{ number: 'JF1' }, null],
    [{ company: 5, number: 'JF1' }, null],
  ])('%j sends %j', (form, body) => {
    expect(waybillBody(form, options, 7)).toEqual(body)
  })
})
