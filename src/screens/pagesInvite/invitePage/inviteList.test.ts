/*
 * Checks how friends become display rows: phone numbers masked, join times written out, and
 * unusable pictures or times replaced.
 */
import { describe, expect, it } from 'vitest'
import { friendRows, maskPhoneNumber } from './inviteList'

describe('maskPhoneNumber', () => {
  // The match needs eleven digits in a row and hides the fourth to seventh. Thirteen digits keep
  // the surplus two at the end, and ten are left alone.
  it.each([
    ['13812345678', '138****5678'],
    ['1381234567890', '138****567890'],
    ['1381234567', '1381234567'],
    ['用户13812345678a', '用户138****5678a'],
    ['', ''],
  ])('%j shows %j', (name, shown) => {
    expect(maskPhoneNumber(name)).toBe(shown)
  })
})

describe('friend rows', () => {
  it('write the join time in local time and fall back to the default avatar', () => {
    // Built from local date parts, with month 2 meaning March, so the expected text holds in
    // whatever time zone the test runs.
    const at = new Date(2025, 2, 5, 9, 7, 3).getTime()
    expect(
      friendRows(
        [
          { avatar: '', userName: '13812345678', createTime: at },
          { avatar: 'javascript:alert(1)', userName: 'x' },
          { avatar: 'https://cdn.example.com/a.png', userName: 'y', createTime: 'soon' as never },
        ],
        '/oss/images/avatarHeard.png',
      ),
    ).toEqual([
      { avatar: '/oss/images/avatarHeard.png', userName: '138****5678', createTime: '2025-03-05  09:07:03' },
      { avatar: '/oss/images/avatarHeard.png', userName: 'x', createTime: '' },
      { avatar: 'https://cdn.example.com/a.png', userName: 'y', createTime: '' },
    ])
  })
})
