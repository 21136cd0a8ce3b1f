import { describe, expect, it } from 'vitest'
import { PhoneMask, appUrl, memberCard, memberLook, splitCodes } from './memberCode'

describe('the member card', () => {
  it.each([
    ['https://a/qr.svg,https://a/bar.svg', { qrCode: 'https://a/qr.svg', barCode: 'https://a/bar.svg' }],
    ['https://a/qr.svg', { qrCode: 'https://a/qr.svg', barCode: '' }],
    ['A,B,C', { qrCode: 'A', barCode: 'B' }],
    ['', { qrCode: '', barCode: '' }],
    [undefined, { qrCode: '', barCode: '' }],
  ])('%j splits into %j', (v, codes) => {
    expect(splitCodes(v)).toEqual(codes)
  })

  it.each([
    ['13800000001', '138****0001'],
    ['1380000', '1380000'],
    ['', ''],
    [undefined, ''],
  ])('the phone %j shows as %j', (phone, shown) => {
    expect(PhoneMask(phone)).toBe(shown)
  })

  it.each([
    [301, true],
    [0, true],
    ['', false],
    [null, false],
    [undefined, false],
  ])('a company id %j gives the VIP look: %s', (companyId, vip) => {
    expect(memberCard({ id: 1, companyId: companyId as never })?.vip).toBe(vip)
  })

  it('picks the pictures of each look', () => {
    expect(memberLook(true)).toEqual({
      background: 'memberCodeVIPBG.png',
      card: 'codeVIPBG.png',
      mark: 'VIPicon.png',
    })
    expect(memberLook(false)).toEqual({ background: 'memberCodeBG.png', card: 'codeBG.png', mark: null })
  })

  it('no record, no card', () => {
    expect(memberCard(null)).toBeNull()
  })

  it.each([
    ['weixin', 'ios', 'weixin://'],
    ['weixin', 'android', 'weixin://'],
    ['alipay', 'ios', 'alipay://'],
    ['alipay', 'android', 'alipays://'],
  ] as const)('%s on %s opens %s', (app, platform, url) => {
    expect(appUrl(app, platform)).toBe(url)
  })
})
