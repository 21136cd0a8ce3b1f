/*
 * Follows a points exchange from the picked place through the form checks to the order request.
 * The place tests build forms with withPlace, and the check tests spoil one field of a complete
 * form at a time. The query tests make a round trip: resultUrl writes the url, parseUrl decodes it
 * once as the page stack would, and readResultQuery turns that query into the request. The last
 * table gives readResultQuery hand-made queries that must yield no request.
 */
import { describe, expect, it } from 'vitest'
import { parseUrl } from '@/platform/navigation/query'
import {
  emptyForm,
  formProblem,
  phoneBlurCheck,
  placeRowText,
  readResultQuery,
  resultUrl,
  withPlace,
  type ExchangeForm,
} from './exchange'

/**
 * withPlace takes the name from title but district and address from obj. The outer address already
 * contains the district, so using it would repeat 朝阳区 in the row and in the order's address.
 */
const soho = {
  id: 'B0FFBJ0001',
  title: 'SOHO现代城',
  address: '朝阳区建国路88号',
  latitude: 39.9087,
  longitude: 116.4619,
  obj: { district: '朝阳区', address: '建国路88号', name: 'SOHO现代城', location: '116.4619,39.9087' },
}
/**
 * The typed fields come after the spread because withPlace carries over the empty strings of
 * emptyForm, which would otherwise win.
 */
const full = (): ExchangeForm => ({
  ...withPlace(emptyForm(), soho),
  doorNum: '1单元301',
  receiverName: '小卡',
  receiverPhone: '13900005678',
})

describe('the place picked on the map', () => {
  it('fills the place and its title; the row reads district and address', () => {
    const form = withPlace(emptyForm(), soho)
    expect(form).toMatchObject({
      name: 'SOHO现代城',
      address: { district: '朝阳区', addr: '建国路88号', latitude: 39.9087, longitude: 116.4619 },
    })
    expect(placeRowText(form)).toBe('朝阳区 建国路88号')
    expect(placeRowText(emptyForm())).toBe('')
  })

  it('an address the service gives as an empty list reads empty; a second pick replaces the first', () => {
    const typed = { ...emptyForm(), doorNum: '2号', receiverName: '小卡' }
    const first = withPlace(typed, soho)
    // The second pick starts from the first form, so this also shows that the typed door number
    // and receiver survive while name and address are replaced as a whole.
    const second = withPlace(first, {
      ...soho,
      title: '朝阳区',
      obj: { district: '北京市朝阳区', address: [] },
    })
    expect(second).toMatchObject({ name: '朝阳区', doorNum: '2号', receiverName: '小卡' })
    expect(second.address).toMatchObject({ district: '北京市朝阳区', addr: '' })
    // Joining an empty list gives '', and the row still puts its blank after the district, hence
    // the trailing space.
    expect(placeRowText(second)).toBe('北京市朝阳区 ')
  })
})

describe('the form checks', () => {
  // Each case but the last two lacks one field. The all-empty form pins the order of the checks,
  // since only the first problem is reported.
  it.each([
    ['nothing picked', { ...full(), address: undefined }, '地址不能为空!'],
    ['blank door number', { ...full(), doorNum: '  ' }, '门牌号不能为空!'],
    ['no receiver', { ...full(), receiverName: '' }, '收货人不能为空!'],
    ['the phone erased', { ...full(), receiverPhone: '' }, '手机号不能为空!'],
    ['all empty: the place first', emptyForm(), '地址不能为空!'],
    ['complete', full(), null],
  ])('%s', (_, form, problem) => expect(formProblem(form)).toBe(problem))

  // Blank input is reported but not cleared; only a filled-in number that fails the check empties
  // the field. 23900005678 has eleven digits too, so length alone does not pass.
  it.each([
    ['', { toast: '手机号不能为空!', clear: false }],
    ['   ', { toast: '手机号不能为空!', clear: false }],
    ['12345', { toast: '手机号不合法, 请重新输入!', clear: true }],
    ['23900005678', { toast: '手机号不合法, 请重新输入!', clear: true }],
    ['13900005678', null],
  ])('the phone %j on blur', (phone, check) => expect(phoneBlurCheck(phone)).toEqual(check))
})

/** The query as the result page gets it: the stack decodes each value once. */
const opened = (url: string) => parseUrl(url).query

describe('the result page query and the order request', () => {
  it('an online exchange sends the four address texts run together, typed values untrimmed', () => {
    const form = { ...full(), receiverName: ' 小卡 ' }
    const q = opened(resultUrl(601, 1, 'key-1', form))
    expect(q).toMatchObject({ id: '601', exchangeWay: '1', requestKey: 'key-1' })
    // The address is district, addr, name and doorNum with nothing between them: 朝阳区 + 建国路88号 +
    // SOHO现代城 + 1单元301.
    expect(readResultQuery(q)).toEqual({
      ok: true,
      request: {
        giftInfoId: '601',
        exchangeWay: 1,
        address: '朝阳区建国路88号SOHO现代城1单元301',
        receiverName: ' 小卡 ',
        receiverPhone: '13900005678',
        requestKey: 'key-1',
      },
    })
  })

  it('an offline exchange sends the gift and the way only', () => {
    // The "&" in the gift id must be escaped by resultUrl; left raw, it would end the id at "60".
    const q = opened(resultUrl('60&1', 0, 'k'))
    expect(q.formObj).toBeUndefined()
    expect(readResultQuery(q)).toEqual({
      ok: true,
      request: { giftInfoId: '60&1', exchangeWay: 0, requestKey: 'k' },
    })
  })

  it('carries texts with "%", "&", "#", "=", "?" and Chinese through the double decoding', () => {
    // The form is decoded twice, by parseUrl and again by readForm, so it must be written for
    // both. Escaped only once, "5%=" would reach the second decoding as a broken escape.
    const form = { ...full(), doorNum: '3栋 & 5%="室"#?', name: '100%现代城' }
    const r = readResultQuery(opened(resultUrl(601, 1, 'k', form)))
    expect(r.ok && r.request.address).toBe('朝阳区建国路88号100%现代城3栋 & 5%="室"#?')
  })

  // The first two fail before the form is looked at. The others get as far as the form, which is
  // absent, cannot be decoded or parsed, or has the wrong shape.
  it.each([
    ['no gift', { exchangeWay: '0' }],
    ['another way', { id: '601', exchangeWay: '2' }],
    ['online without a form', { id: '601', exchangeWay: '1' }],
    ['a form that is no JSON', { id: '601', exchangeWay: '1', formObj: '{"name":' }],
    ['a form that is a list', { id: '601', exchangeWay: '1', formObj: '[1]' }],
    ['a form without a place', { id: '601', exchangeWay: '1', formObj: JSON.stringify(emptyForm()) }],
    [
      'a form of other types',
      { id: '601', exchangeWay: '1', formObj: JSON.stringify({ ...full(), receiverPhone: 1 }) },
    ],
    ['a broken escape', { id: '601', exchangeWay: '1', formObj: '%E0%A4%A' }],
  ])('%s gives no request', (_, query) =>
    expect(readResultQuery(query as Record<string, string>)).toEqual({ ok: false }),
  )
})
