/*
 * Checks the login page's input rules as tables of plain calls, then the timing of its two tap
 * guards. The guards are built from the exported settings and run on a fake clock. Each guarded
 * action returns a promise the test settles itself, so time can be stepped to either side of a
 * limit.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { codePageUrl, SMS_GUARD, WECHAT_GUARD, phoneProblem, queryFlag, smsOutcome } from './loginForm'
import { createTapGuard } from '@/composables/useTapGuard'
import { parseUrl } from '@/platform/navigation/query'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('login page checks', () => {
  // Whitespace is stripped only for the emptiness test; the format check gets the number as typed,
  // so "138 0013 8000" is rejected.
  it.each([
    ['', '手机号不能为空, 请输入'],
    ['   ', '手机号不能为空, 请输入'],
    ['1380013800', '格式有误! 请重新输入手机号'],
    ['12800138000', '格式有误! 请重新输入手机号'],
    ['138 0013 8000', '格式有误! 请重新输入手机号'],
    ['13800138000', null],
  ])('the number %j gives %j', (phone, problem) => {
    expect(phoneProblem(phone)).toBe(problem)
  })

  it('the code page address carries the number and, when known, the inviter, each encoded', () => {
    expect(codePageUrl('13800138000', '')).toBe('/pages/code/index?phone=13800138000')
    const url = codePageUrl('13800138000', '42')
    expect(parseUrl(url).query).toEqual({ phone: '13800138000', inviteCodeSource: '42' })
  })

  // The text is parsed as JSON and compared with true itself: "1" parses to 1 and "yes" does not
  // parse, so both read false.
  it.each([
    ['true', true],
    ['false', false],
    ['1', false],
    ['yes', false],
    [undefined, false],
  ])('the query flag %j reads %j', (value, flag) => {
    expect(queryFlag(value)).toBe(flag)
  })

  it.each([
    ['a code sent', { code: 0, msg: '', data: true }, 'sent'],
    ['an answer that sent none', { code: 0, msg: '', data: false }, 'failed'],
    ['a refusal (its message already shown)', { code: 429, msg: '发送太频繁', data: null }, 'refused'],
    ['no envelope', undefined, 'failed'],
    ['something that is no envelope', 'oops', 'failed'],
  ])('an SMS request with %s comes to %j', (_what, res, outcome) => {
    expect(smsOutcome(res)).toBe(outcome)
  })
})

describe('the SMS request guard', () => {
  it('lets one request through for quick taps and opens 1000 ms after its answer', async () => {
    const guard = createTapGuard(SMS_GUARD)
    let answer!: () => void
    const request = vi.fn(() => new Promise<void>((r) => (answer = r)))
    const first = guard.run(request)
    // The first request is still unanswered, so this tap is turned away with undefined, not
    // queued.
    expect(await guard.run(request)).toBeUndefined()
    expect(guard.busy.value).toBe(true)
    answer()
    await first
    // The hold counts from the answer: a tap 999 ms later is refused, and one more millisecond
    // frees the guard.
    await vi.advanceTimersByTimeAsync(999)
    expect(await guard.run(request)).toBeUndefined()
    await vi.advanceTimersByTimeAsync(1)
    expect(guard.busy.value).toBe(false)
    expect(request).toHaveBeenCalledTimes(1)
  })

  it('opens again after a failed request too', async () => {
    const guard = createTapGuard(SMS_GUARD)
    await expect(guard.run(() => Promise.reject(new Error('offline')))).rejects.toThrow('offline')
    await vi.advanceTimersByTimeAsync(1000)
    expect(guard.busy.value).toBe(false)
  })
})

describe('the WeChat button guard', () => {
  it.each([
    // login takes, second tap at, logs in again
    [0, 400, false],
    [0, 1000, true],
    [3000, 2000, false], // the first login is still out
    [3000, 3000, true],
  ])('a login of %i ms and a second tap at %i ms: a second login %s', async (takes, at, again) => {
    const guard = createTapGuard(WECHAT_GUARD)
    // Not awaited, since the login ends only when the clock below moves. A 3000 ms login still
    // blocks a tap at 2000, though the one-second lock has run out.
    void guard.run(() => new Promise<void>((r) => setTimeout(r, takes)))
    await vi.advanceTimersByTimeAsync(at)
    const second = vi.fn()
    await guard.run(second)
    expect(second).toHaveBeenCalledTimes(again ? 1 : 0)
  })
})
