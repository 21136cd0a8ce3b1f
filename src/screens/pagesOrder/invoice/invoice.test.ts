/*
 * Pins the invoice rules as tables of input and result, without any view. The state groups check
 * that one code gives a matching label, icon, sentence and delay; the form groups check which
 * problem is reported first and what is sent once there is none. The last group covers the texts
 * that stand in for missing result fields.
 */
import { describe, expect, it } from 'vitest'
import {
  applicationProblem,
  createTimeText,
  emptyForm,
  invoiceRequest,
  isEmail,
  kpTimeText,
  queryDelay,
  resultRows,
  resultState,
  rowDelay,
  stateLabel,
  type InvoiceForm,
} from './invoice'

describe('invoice states', () => {
  // One row drives three functions, so the label table and the result table must both know a code.
  // 'toString' is in the list because every plain object inherits that name: the lookup must
  // accept own keys only. Just invoice_progress makes the result page wait.
  it.each([
    ['invoice_progress', '开具中', 'blue', 'clock', '开票中，预计5分钟发送至邮箱', 10000],
    ['invoice_success', '开票成功', 'green', 'tick-filled', '开票成功！已发送至邮箱', 0],
    ['invoice_fail', '开票失败', 'red', 'cross-filled', '开票失败！请重新填写信息', 0],
    ['invoice_red_success', '红冲成功', 'red', 'tick', '红冲成功', 0],
    ['invoice_red_fail', '红冲失败', 'red', 'cross', '红冲失败', 0],
    ['invoice_red_progress', '红冲中', 'red', 'clock', '红冲中', 0],
    ['invoice_returnCheck', '开票退回待审', 'red', 'cross', '开票退回待审', 0],
    ['invoice_red_returnCheck', '红冲退回待审', 'red', 'cross', '红冲退回待审', 0],
    ['invoice_lost', '暂无状态', 'none', 'none', '暂无状态', 0],
    ['toString', '暂无状态', 'none', 'none', '暂无状态', 0],
    [undefined, '暂无状态', 'none', 'none', '暂无状态', 0],
  ])('%s: label %s (%s), icon %s, "%s", row delay %i', (code, label, tint, icon, sentence, delay) => {
    expect(stateLabel(code)).toEqual({ label, tint })
    expect(resultState(code)).toEqual({ icon, sentence })
    expect(rowDelay(code)).toBe(delay)
  })

  // Only a finite number counts as a given delay. The text '0' is therefore treated as missing and
  // waits 10000 ms, while the number 0 asks at once and -5 is raised to 0.
  it.each([
    [undefined, 10000],
    [null, 10000],
    ['0', 10000],
    [0, 0],
    [10000, 10000],
    [2500, 2500],
    [-5, 0],
  ])('the result page waits for %s: %i ms', (given, ms) => {
    expect(queryDelay(given)).toBe(ms)
  })
})

describe('list rows', () => {
  // Months count from 0 here, so 2 is March. The same moment is tried as a number and as digits in
  // a text; '' has to be caught as empty first, since Number('') is 0 and would read as a date in
  // 1970.
  const at = new Date(2026, 2, 5, 8, 4, 9).getTime()
  it.each([
    [at, '2026-03-05 08:04:09', '2026-03-05 08:04:09'],
    [String(at), '2026-03-05 08:04:09', '2026-03-05 08:04:09'],
    [null, '时间解析错误', '-----'],
    ['', '时间解析错误', '-----'],
    [undefined, '时间解析错误', '-----'],
    ['later', '时间解析错误', '-----'],
  ])('time %s reads "%s" on a card and "%s" on a history row', (time, card, row) => {
    expect(createTimeText(time)).toBe(card)
    expect(kpTimeText(time)).toBe(row)
  })
})

describe('the e-mail rule', () => {
  it.each([
    ['a@x.com', true],
    ['a-b_c@d-e_f.com.cn', true],
    ['A9@X9.CN', true],
    ['a@xcom', false],
    ['a+b@x.com', false],
    ['a.b@x.com', false],
    ['a b@x.com', false],
    ['a@x.com ', false],
    ['@x.com', false],
    ['a@.com', false],
    ['a@x.', false],
    ['a@x..com', false],
    ['', false],
  ])('%j is valid: %s', (address, valid) => {
    expect(isEmail(address)).toBe(valid)
  })
})

describe('the application', () => {
  // One amount is a number and the other a text, as both forms are accepted; each test row spoils
  // one thing in this valid pair.
  const order = { payId: 'P2026001', consumerId: 5001, actualPayAmount: 25, surplusPayAmount: '20.00' }
  const filled: InvoiceForm = { khlx: 'PERSONAL', khmc: '小艾', khsh: '', khyj: 'a@x.com' }

  // The order of the checks shows in the first row, which breaks every rule and still reports the
  // amount. Next come the e-mail, the title and, for a company only, the tax number. '0.00' counts
  // as zero and a title of blanks as empty.
  it.each([
    ['an order paid 0, every field empty', { ...order, actualPayAmount: 0 }, emptyForm(), '开票金额数据错误'],
    ['no paid amount', { ...order, actualPayAmount: '' }, filled, '开票金额数据错误'],
    ['no amount to invoice', { ...order, surplusPayAmount: null }, filled, '开票金额数据错误'],
    ['nothing left to invoice', { ...order, surplusPayAmount: '0.00' }, filled, '开票金额数据错误'],
    ['every field empty', order, emptyForm(), '邮箱格式不正确'],
    ['a dot before the at sign', order, { ...filled, khyj: 'a.b@x.com' }, '邮箱格式不正确'],
    ['no title', order, { ...filled, khmc: '' }, '发票抬头不能为空'],
    ['a title of blanks', order, { ...filled, khmc: '  ' }, '发票抬头不能为空'],
    ['a company without a tax number', order, { ...filled, khlx: 'COMPANY' }, '发票税号不能为空'],
    ['a company with a tax number', order, { ...filled, khlx: 'COMPANY', khsh: '91340100' }, null],
    ['a person without a tax number', order, filled, null],
  ])('%s: %s', (_, o, form, problem) => {
    expect(applicationProblem(o, form)).toBe(problem)
  })

  // The tax number goes along even for a personal title: the request does not filter by type.
  it('sends the form as typed with the order serial, the paid amount and the customer', () => {
    expect(invoiceRequest(order, { ...filled, khsh: '91340100' })).toEqual({
      remark: '商品明细',
      invoice_type: 'kp',
      xtlsh: 'P2026001',
      actualPayAmount: 25,
      khmc: '小艾',
      khsh: '91340100',
      khyj: 'a@x.com',
      khlx: 'PERSONAL',
      consumerId: 5001,
    })
    // An order without a customer sends '' for consumerId, so the field is never left out.
    expect(invoiceRequest({ payId: 'P1', actualPayAmount: 3 }, emptyForm())).toMatchObject({
      khsh: '',
      khlx: 'PERSONAL',
      consumerId: '',
    })
  })
})

describe('the result rows', () => {
  it.each([
    [
      'a full personal invoice',
      { buyerType: 'PERSONAL', buyerName: '小艾', taskMessage: '生鲜', actualPayAmount: '20.00' },
      ['个人/事业单位', '小艾', '生鲜', '20.00'],
    ],
    [
      'a company invoice',
      { buyerType: 'COMPANY', buyerName: '绿源科技' },
      ['企业单位', '绿源科技', '商品明细', '发票金额'],
    ],
    ['nothing named', {}, ['企业单位', '张三', '商品明细', '发票金额']],
    [
      'empty texts',
      { buyerName: '', taskMessage: '', actualPayAmount: '' },
      ['企业单位', '张三', '商品明细', '发票金额'],
    ],
    [
      'a zero amount',
      { buyerType: 'PERSONAL', actualPayAmount: 0 },
      ['个人/事业单位', '张三', '商品明细', '0'],
    ],
  ])('%s', (_, result, values) => {
    const rows = resultRows(result)
    expect(rows.map((r) => r.label)).toEqual(['抬头类型', '发票抬头', '发票内容', '发票金额'])
    expect(rows.map((r) => r.value)).toEqual(values)
  })
})
