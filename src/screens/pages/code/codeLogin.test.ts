/*
 * Runs the resend count-down, the login guard and the storage clean-up of an invited login against
 * fake timers and a real storage module. Time moves only when a test advances it, so the exact
 * second or lock state can be read between steps. The storage tests empty localStorage first,
 * because what they compare is the full set of keys left behind.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { LOGIN_GUARD, clearForInvitedLogin, createCountdown, guardedLogin } from './codeLogin'
import { createTapGuard } from '@/composables/useTapGuard'
import * as storage from '@/platform/storage'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('resend count-down', () => {
  it('shows 59 at once, counts down each second and is idle again after 59 s', () => {
    const c = createCountdown()
    c.start()
    expect([c.isLoading.value, c.secondVal.value]).toEqual([true, 59])
    vi.advanceTimersByTime(1000)
    expect(c.secondVal.value).toBe(58)
    // The start took 60 to 59 at once and one second made it 58, so 57 more steps leave 1, still
    // loading. The next step reaches 0, which turns loading off and puts 60 back without setting
    // another timer.
    vi.advanceTimersByTime(57_000)
    expect([c.isLoading.value, c.secondVal.value]).toEqual([true, 1])
    vi.advanceTimersByTime(1000)
    expect([c.isLoading.value, c.secondVal.value]).toEqual([false, 60])
    expect(vi.getTimerCount()).toBe(0)
  })

  it('a restart begins at 59 again with one timer; clearing stops it', () => {
    const c = createCountdown()
    c.start()
    vi.advanceTimersByTime(10_000)
    c.start()
    // Ten steps had brought the value to 49; start clears the pending timer before it sets the
    // value back, otherwise two timers would count down together.
    expect(c.secondVal.value).toBe(59)
    expect(vi.getTimerCount()).toBe(1)
    c.clear()
    vi.advanceTimersByTime(5000)
    expect(c.secondVal.value).toBe(59)
  })
})

describe('login guard', () => {
  it('three quick taps make one request', async () => {
    const gate = createTapGuard(LOGIN_GUARD)
    const run = vi.fn(async () => 'idle' as const)
    for (let i = 0; i < 3; i++) {
      void guardedLogin(gate, run)
      // The taps land at 0, 200 and 400 ms, inside the 500 ms of LOGIN_GUARD, although run itself
      // answers at once. The tap after the loop comes at 1000 ms and gets through.
      await vi.advanceTimersByTimeAsync(200)
    }
    expect(run).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(400)
    await guardedLogin(gate, run)
    expect(run).toHaveBeenCalledTimes(2)
  })

  it('is up from the tap, before anything the request awaits, and lets no tap through', async () => {
    const gate = createTapGuard(LOGIN_GUARD)
    let finish!: (v: 'idle') => void
    const run = vi.fn(() => new Promise<'idle'>((r) => (finish = r)))
    void guardedLogin(gate, run)
    expect(gate.busy.value).toBe(true)
    void guardedLogin(gate, run)
    // 2000 ms is well past lockMs, so what still holds the button here is the unanswered request,
    // not the time lock.
    await vi.advanceTimersByTimeAsync(2000)
    expect(run).toHaveBeenCalledTimes(1)
    finish('idle')
    await vi.advanceTimersByTimeAsync(0)
    expect(gate.busy.value).toBe(false)
  })

  it.each([
    ['a refusal or an answer without a result', async () => 'idle' as const, 0],
    ['a transport failure', async () => Promise.reject(new Error('offline')), 0],
    ['a success (until the fresh start)', async () => 'success' as const, 1000],
  ])('comes down after %s', async (_what, run, holdMs) => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const gate = createTapGuard(LOGIN_GUARD)
    // This await does not throw for the rejected run: guardedLogin catches the error, logs it and
    // turns it into 'idle'.
    await guardedLogin(gate, run as () => Promise<'idle' | 'success'>)
    await vi.advanceTimersByTimeAsync(500)
    if (holdMs) {
      expect(gate.busy.value).toBe(true)
      await vi.advanceTimersByTimeAsync(holdMs)
    }
    expect(gate.busy.value).toBe(false)
  })
})

describe('an invited login', () => {
  it('keeps the chosen store and position, the kept flags and the request configuration', () => {
    localStorage.clear()
    const keep = {
      currentPositionInfo: '{"address":"x"}',
      currentShop: '{"id":1}',
      tabBarHei: 50,
      isToScanCode: true,
      personalizedSwitch: false,
      isSelectAddressPosAuthority: 1,
      requestConfigure: { model: 'custom' },
    }
    for (const [k, v] of Object.entries(keep)) storage.setStorageSync(k, v)
    storage.setStorageSync('UserInfo', { id: 9 })
    storage.setStorageSync('searchList', '["a"]')
    clearForInvitedLogin(storage)
    // Comparing the whole storage also proves that UserInfo and searchList are gone. The false of
    // personalizedSwitch survives because just '' and null are skipped when writing back.
    expect(
      Object.fromEntries(storage.getStorageInfoSync().keys.map((k) => [k, storage.getStorageSync(k)])),
    ).toEqual(keep)
  })

  it('writes back no empty entries', () => {
    localStorage.clear()
    storage.setStorageSync('currentShop', '')
    clearForInvitedLogin(storage)
    expect(storage.getStorageInfoSync().keys).toEqual([])
  })
})
