/*
 * Checks the account rows built from a user record and the action that a tap on a row's label
 * leads to.
 */
import { describe, expect, it } from 'vitest'
import { accountRows, setingAction } from './account'

describe('the account page', () => {
  it('masks the phone number and tells the WeChat binding', () => {
    expect(accountRows({ username: '13800000002', unionId: 'u-1' })).toEqual([
      { label: '手机号码', labelTip: '138****0002', placeholder: '更换手机号码', isDivider: true },
      { label: '微信', labelTip: '', placeholder: '已绑定', isDivider: true },
      { label: '注销帐号', labelTip: '', placeholder: '', isDivider: false },
    ])
    // An empty unionId counts as unbound, and a missing username gives an empty tip.
    expect(accountRows({ username: '13800000001', unionId: '' })[1].placeholder).toBe('绑定微信')
    expect(accountRows({})[0].labelTip).toBe('')
  })

  // For the WeChat label unionId alone decides between bind and unbind; a null user counts as
  // unbound.
  it.each([
    ['手机号码', {}, 'phone'],
    ['注销帐号', {}, 'cancel'],
    ['微信', { unionId: 'u-1' }, 'unbind'],
    ['微信', { unionId: '' }, 'bind'],
    ['微信', null, 'bind'],
    ['别的', {}, null],
  ])('a tap on %s with %j means %j', (label, user, action) => {
    expect(setingAction(label, user)).toBe(action)
  })
})
