import { afterEach, describe, expect, it, vi } from 'vitest'
import { PhoneMask, codeTarget, confirmProblem, phoneMode } from './setingPhone'

afterEach(() => vi.useRealTimers())

describe('phone page', () => {
  it.each([
    [false, '', 'verify'],
    [false, 'add', 'verify'],
    [true, '', 'change'],
    [true, 'add', 'binding'],
  ] as const)('isChenk %s with model %j is %s mode', (isChenk, model, mode) => {
    expect(phoneMode(isChenk, model)).toBe(mode)
  })

  it.each([
    ['', ''],
    [undefined, ''],
    ['1380013', '1380013'],
    ['13800138000', '138****8000'],
  ])('masks %j as %j', (phone, masked) => {
    expect(PhoneMask(phone)).toBe(masked)
  })

  it('sends the code to the current number only in verify mode', () => {
    expect(codeTarget('verify', '13900139000', '13800138000')).toBe('13800138000')
    expect(codeTarget('change', '13900139000', '13800138000')).toBe('13900139000')
    expect(codeTarget('binding', '13900139000', '13800138000')).toBe('13900139000')
  })

  it.each([
    [{ mode: 'verify', code: '', isCode: true, phone: '' }, '请输入验证码'],
    [{ mode: 'verify', code: '1234', isCode: false, phone: '' }, '请重新获取验证码'],
    [{ mode: 'verify', code: '1234', isCode: true, phone: '' }, null],
    [{ mode: 'change', code: '1234', isCode: true, phone: '139' }, '请输入正确格式手机号'],
    [{ mode: 'binding', code: '1234', isCode: true, phone: '13900139000' }, null],
  ] as const)('confirming %j gives %j', (input, problem) => {
    expect(confirmProblem(input)).toBe(problem)
  })
})
