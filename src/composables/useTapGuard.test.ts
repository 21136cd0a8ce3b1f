/*
 * Drives createTapGuard through taps that arrive while a task runs, within the lock after the tap,
 * and within the hold after the task settled. An ignored tap shows as undefined from run, or as a
 * task that was never called. Time is faked, so the edges of each lock are hit to the millisecond,
 * and deferred promises let a test decide when and how a task settles.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { createTapGuard, useTapGuard } from './useTapGuard'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

function deferred<T = void>() {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  // The executor runs synchronously, so both functions are assigned before deferred returns; that
  // is what the definite assignments above rely on.
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)))
  return { promise, resolve, reject }
}

describe('tap guard: locked from the tap until the answer', () => {
  it.each([
    ['success', (d: ReturnType<typeof deferred<string>>) => d.resolve('ok')],
    ['refusal', (d: ReturnType<typeof deferred<string>>) => d.resolve('refused')],
    ['throw', (d: ReturnType<typeof deferred<string>>) => d.reject(new Error('offline'))],
  ])('ignores taps while the task runs and opens on %s', async (what, settle) => {
    const guard = createTapGuard()
    const d = deferred<string>()
    const task = vi.fn(() => d.promise)
    const first = guard.run(task)
    expect(guard.busy.value).toBe(true)
    // The second tap is answered at once instead of being queued; the call count below stays at 1.
    expect(await guard.run(task)).toBeUndefined()
    settle(d)
    if (what === 'throw') await expect(first).rejects.toThrow('offline')
    else expect(await first).toBe(what === 'success' ? 'ok' : 'refused')
    // With neither lockMs nor holdMs, the guard opens as soon as the task settles.
    expect(guard.busy.value).toBe(false)
    expect(task).toHaveBeenCalledTimes(1)
    expect(await guard.run(() => 'again')).toBe('again')
  })

  it('a synchronous task that throws opens the guard too', async () => {
    const guard = createTapGuard()
    await expect(
      guard.run(() => {
        // Thrown inside run's try block, so it reaches the caller as a rejection and the finally
        // block still unlocks.
        throw new Error('bad')
      }),
    ).rejects.toThrow('bad')
    expect(await guard.run(() => 5)).toBe(5)
  })
})

describe('tap guard: ignored for N ms', () => {
  // The lock end is exclusive: at 499 the tap is ignored, at 500 it runs. A task of 800 ms
  // outlasts a lock of 500, so a tap at 600 is still refused.
  it.each([
    // lockMs, task takes, next tap at, runs again
    [500, 0, 499, false],
    [500, 0, 500, true],
    [500, 800, 600, false], // still running at 600
    [500, 800, 800, true], // settled after the lock ran out
    [0, 0, 0, true],
  ])('lockMs %i, task %i ms, tap at %i ms: runs %s', async (lockMs, takes, at, runs) => {
    const guard = createTapGuard({ lockMs })
    void guard.run(() => new Promise<void>((r) => setTimeout(r, takes)))
    await vi.advanceTimersByTimeAsync(at)
    const second = vi.fn()
    await guard.run(second)
    expect(second).toHaveBeenCalledTimes(runs ? 1 : 0)
  })

  it('busy follows the lock, including its time after the answer', async () => {
    const guard = createTapGuard({ lockMs: 500 })
    await guard.run(async () => {})
    // The task has settled, yet 500 ms of the lock remain; busy turns false only when the guard's
    // own timer fires.
    expect(guard.busy.value).toBe(true)
    await vi.advanceTimersByTimeAsync(500)
    expect(guard.busy.value).toBe(false)
  })

  it('holdMs keeps it locked after the task settled, hold() on demand, release() opens', async () => {
    const guard = createTapGuard({ holdMs: 1000 })
    const d = deferred()
    const running = guard.run(() => d.promise)
    // The hold counts from the moment the task settles, so these 5000 ms use up none of it.
    await vi.advanceTimersByTimeAsync(5000)
    expect(guard.busy.value).toBe(true)
    d.resolve()
    await running
    await vi.advanceTimersByTimeAsync(999)
    expect(await guard.run(() => 1)).toBeUndefined()
    await vi.advanceTimersByTimeAsync(1)
    expect(guard.busy.value).toBe(false)
    guard.hold(300)
    expect(await guard.run(() => 1)).toBeUndefined()
    guard.release()
    expect(await guard.run(() => 1)).toBe(1)
  })

  it('takes its clock from now()', async () => {
    // This clock stands still unless the test moves it; run compares it directly, so no timer has
    // to fire.
    let t = 0
    const guard = createTapGuard({ lockMs: 100, now: () => t })
    await guard.run(() => 1)
    t = 99
    expect(await guard.run(() => 2)).toBeUndefined()
    t = 100
    expect(await guard.run(() => 3)).toBe(3)
  })
})

describe('tap guards of two features', () => {
  it('never lock each other', async () => {
    const sms = createTapGuard({ lockMs: 1000 })
    const login = createTapGuard()
    const d = deferred()
    // This task never settles, so the first guard stays locked for the whole test.
    void sms.run(() => d.promise)
    expect(await login.run(() => 'login')).toBe('login')
  })

  it('useTapGuard drops its timer with its scope', async () => {
    const scope = effectScope()
    const guard = scope.run(() => useTapGuard({ lockMs: 500 }))!
    await guard.run(() => {})
    scope.stop()
    // The lock of 500 ms had left a timer pending; stopping the scope must clear it.
    expect(vi.getTimerCount()).toBe(0)
  })
})
