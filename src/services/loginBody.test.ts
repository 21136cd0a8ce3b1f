/*
 * Pins the field order of both login bodies and which values pass as an inviter. The builders
 * don't call inviterId themselves, so an unchecked inviteCodeSource would go into the body as
 * given.
 */
import { describe, expect, it } from 'vitest'
import { inviterId, smsLoginBody, weixinLoginBody } from './loginBody'

describe('login bodies', () => {
  it('SMS way: the fields in their order, optional ones only when known', () => {
    const bare = smsLoginBody({ code: '1234', phone: '13800138000', version: '1.7.14' })
    // Entries are compared as a list because toEqual on the object itself would ignore key order.
    expect(Object.entries(bare)).toEqual([
      ['captchaVerification', '1234'],
      ['loginWay', '2'],
      ['username', '13800138000'],
      ['systemMark', 'DEDE_APP'],
      ['version', '1.7.14'],
    ])
    const full = smsLoginBody({
      code: '12',
      phone: '13800138000',
      version: '1',
      deviceId: 'cid',
      inviteCodeSource: '42',
    })
    // The optional fields follow version here, since the SMS builder sets version before adding
    // them.
    expect(Object.keys(full)).toEqual([
      'captchaVerification',
      'loginWay',
      'username',
      'systemMark',
      'version',
      'deviceId',
      'inviteCodeSource',
    ])
    // A short code goes as typed: the server answers for it.
    expect(full.captchaVerification).toBe('12')
  })

  it('WeChat way: the fields in their order, version last', () => {
    // Empty strings count as nothing to send, just like the omitted inviteCodeSource.
    const bare = weixinLoginBody({ unionId: 'u', openId: 'o', version: '1.7.14', deviceId: '', username: '' })
    expect(Object.keys(bare)).toEqual(['loginWay', 'systemMark', 'unionId', 'openId', 'version'])
    expect(bare).toMatchObject({ loginWay: '5', systemMark: 'DEDE_APP' })
    const full = weixinLoginBody({
      unionId: 'u',
      openId: 'o',
      version: '1.7.14',
      deviceId: 'cid',
      username: '13800138000',
      inviteCodeSource: '42',
    })
    expect(Object.keys(full)).toEqual([
      'loginWay',
      'systemMark',
      'unionId',
      'openId',
      'deviceId',
      'username',
      'inviteCodeSource',
      'version',
    ])
  })

  // Strings are trimmed before the digit check. 4.2 fails as a non-integer, while -1 is an integer
  // but its minus sign fails the digits-only pattern.
  it.each([
    ['42', '42'],
    [' 42 ', '42'],
    [42, '42'],
    ['', ''],
    ['4a2', ''],
    ['42&isShowBtn=true', ''],
    ['../x', ''],
    ['-1', ''],
    [4.2, ''],
    [null, ''],
    [{}, ''],
  ])('an inviter %j reads as %j', (value, expected) => {
    expect(inviterId(value)).toBe(expected)
  })
})
