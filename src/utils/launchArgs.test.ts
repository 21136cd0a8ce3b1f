/*
 * Feeds launch texts to readLaunchArgs and finished records to isPaymentReturn. The first table
 * covers both accepted forms, JSON object text and a query part, along with the inputs that must
 * give null instead of throwing.
 */
import { describe, expect, it } from 'vitest'
import { isPaymentReturn, readLaunchArgs } from './launchArgs'

describe('readLaunchArgs', () => {
  it.each([
    ['JSON object', '{"errCode":"0000","errStr":"支付成功"}', { errCode: '0000', errStr: '支付成功' }],
    ['empty JSON object', '{}', null],
    ['JSON null', 'null', null],
    ['JSON array', '[1]', null],
    ['empty text', '', null],
    ['nothing after "?"', 'pomivale://pay?', null],
    ['no query part', 'pomivale://pay', null],
    [
      'URL form with an encoded errStr',
      'pomivale://pay?errCode=2001&errStr=%E6%94%AF%E4%BB%98%E5%AE%8C%E6%88%90',
      { errCode: '2001', errStr: '支付完成' },
    ],
    [
      'encoded "&" and "=" stay inside the value',
      'pomivale://pay?errCode=9999&errStr=a%26b%3Dc',
      { errCode: '9999', errStr: 'a&b=c' },
    ],
    ['key without "="', 'x://y?errCode', { errCode: undefined }],
    ['value cut at a second raw "="', 'x://y?errStr=a=b', { errStr: 'a' }],
    ['broken percent escape', 'x://y?errStr=%E4%B8', null],
  ])('%s', (_name, input, expected) => {
    expect(readLaunchArgs(input)).toEqual(expected)
  })

  it('ignores non-text input', () => {
    expect(readLaunchArgs(undefined)).toBeNull()
    expect(readLaunchArgs(42)).toBeNull()
  })
})

describe('isPaymentReturn', () => {
  it.each([
    [{ errCode: '0000', errStr: 'ok' }, true],
    [{ errCode: 0, errStr: 'ok' }, true],
    [{ errCode: '', errStr: 'ok' }, false],
    [{ errCode: '0000' }, false],
    [{ errStr: 'x' }, false],
    [{ errCode: '0000', errStr: null }, false],
  ])('%j → %s', (record, expected) => {
    // The number 0 passes because it is compared with the empty text by strict inequality.
    expect(isPaymentReturn(record)).toBe(expected)
  })
})
