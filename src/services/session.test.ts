/*
 * Checks what counts as logged in and what a login answer leaves behind. Messages, navigation and
 * the user API are fakes, while the storage is real, so results are read back from the same keys
 * the session code writes. The login runs on fake timers, because its relaunch waits on a timer
 * and the delivery flag arrives through a promise.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * `vi.mock` calls are moved above the imports, so the fakes they return have to exist that early;
 * `vi.hoisted` makes them there.
 */
const ui = vi.hoisted(() => ({ showToast: vi.fn() }))
const nav = vi.hoisted(() => ({ reLaunch: vi.fn() }))
const userApi = vi.hoisted(() => ({ getDeliverCenterShow: vi.fn() }))

vi.mock('@/platform/ui', () => ui)
vi.mock('@/platform/navigation', () => nav)
vi.mock('@/api/userApi', () => userApi)

import { isLogin, lognSuccess } from './session'
import { getStorageSync, setStorageSync } from '@/platform/storage'

beforeEach(() => {
  localStorage.clear()
  // Clears recorded calls but is no substitute for an answer: a test that gets as far as
  // getDeliverCenterShow sets its own.
  vi.clearAllMocks()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('isLogin', () => {
  // The stored value is compared as text, which is why the number 0 and the boolean false fail
  // like "0" and "false". The text "undefined" is not among the refused words and counts as a
  // token.
  it.each([
    ['nothing stored', undefined, false],
    ['empty text', '', false],
    ['"false"', 'false', false],
    ['"0"', '0', false],
    ['"null"', 'null', false],
    ['JSON null', null, false],
    ['the number 0', 0, false],
    ['the boolean false', false, false],
    ['a token', 'eyJhbGciOi', true],
    ['"undefined"', 'undefined', true],
  ])('%s → %s', (_name, stored, expected) => {
    if (stored !== undefined) setStorageSync('Authorization', stored)
    expect(isLogin()).toBe(expected)
  })
})

describe('lognSuccess', () => {
  // A missing result ends silently, unlike an answer without a usable token, which shows a
  // message.
  it('does nothing without a result', () => {
    expect(lognSuccess(undefined)).toBe(false)
    expect(localStorage.length).toBe(0)
    expect(ui.showToast).not.toHaveBeenCalled()
    expect(userApi.getDeliverCenterShow).not.toHaveBeenCalled()
  })

  it.each([
    ['no token', { couponList: [], points: 5 }],
    ['an empty token', { accessToken: '', couponList: [] }],
    ['a blank token', { accessToken: '  ' }],
    ['a token that is no text', { accessToken: 12345 }],
  ])('refuses an answer with %s: a message, nothing stored, no relaunch', async (_what, result) => {
    vi.useFakeTimers()
    expect(lognSuccess(result as never)).toBe(false)
    expect(localStorage.length).toBe(0)
    expect(ui.showToast).toHaveBeenCalledWith({ title: '登录失败，请稍后重试', icon: 'none', duration: 2000 })
    expect(ui.showToast).not.toHaveBeenCalledWith(expect.objectContaining({ title: '登录成功!' }))
    // Goes well past the 1000 ms after which a login relaunches, so a timer started by mistake
    // would have fired.
    await vi.advanceTimersByTimeAsync(2000)
    expect(nav.reLaunch).not.toHaveBeenCalled()
    expect(userApi.getDeliverCenterShow).not.toHaveBeenCalled()
  })

  it('stores the login, asks for the delivery flag and relaunches the container after 1000 ms', async () => {
    vi.useFakeTimers()
    // Months count from 0, so 4 is May, as the stored "2026-05-01 09:05:07" shows.
    vi.setSystemTime(new Date(2026, 4, 1, 9, 5, 7))
    userApi.getDeliverCenterShow.mockResolvedValue({ code: 0, data: true })
    const coupons = [{ id: 7, couponName: '新人券' }]
    expect(lognSuccess({ accessToken: 'tok-1', couponList: coupons, points: 20 })).toBe(true)

    expect(getStorageSync('Authorization')).toBe('tok-1')
    expect(getStorageSync('loginCouponList')).toEqual(coupons)
    expect(getStorageSync('scorePoints')).toBe(20)
    expect(getStorageSync('TestTime')).toBe('2026-05-01 09:05:07')
    expect(ui.showToast).toHaveBeenCalledWith({ title: '登录成功!', icon: 'none', duration: 1000 })

    // Stops 1 ms short of the relaunch. The async form also lets promises settle, so the delivery
    // flag is already stored here.
    await vi.advanceTimersByTimeAsync(999)
    expect(getStorageSync('DeliverCenterShow')).toBe(true)
    expect(nav.reLaunch).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(nav.reLaunch).toHaveBeenCalledTimes(1)
    expect(nav.reLaunch.mock.calls[0][0]).toMatchObject({ url: '/pages/view/index' })
  })

  // The refusal carries `data: true`, so writing the flag without checking the code would replace
  // "old".
  it.each([
    ['a refusal', () => Promise.resolve({ code: 500, msg: 'x', data: true })],
    ['no envelope', () => Promise.resolve(undefined)],
    ['a transport failure', () => Promise.reject(new Error('offline'))],
  ])('keeps the stored delivery flag on %s and still relaunches', async (_name, answer) => {
    vi.useFakeTimers()
    setStorageSync('DeliverCenterShow', 'old')
    // The row hands over a function, so the rejected promise is created only when lognSuccess
    // calls it and attaches its catch.
    userApi.getDeliverCenterShow.mockImplementation(answer)
    lognSuccess({ accessToken: 't', couponList: [], points: 0 })
    await vi.advanceTimersByTimeAsync(1000)
    expect(getStorageSync('DeliverCenterShow')).toBe('old')
    expect(nav.reLaunch).toHaveBeenCalledTimes(1)
  })
})
