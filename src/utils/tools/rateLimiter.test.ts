import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createRateLimiter, submitGuard } from './rateLimiter'

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('rate limiter', () => {
  it('runs a burst of calls once, at the end of the window', () => {
    const limit = createRateLimiter()
    const steps = [vi.fn(), vi.fn(), vi.fn()]
    limit(steps[0], 1000)
    vi.advanceTimersByTime(600)
    limit(steps[1], 1000)
    vi.advanceTimersByTime(600)
    limit(steps[2], 1000)
    vi.advanceTimersByTime(999)
    expect(steps.every((s) => s.mock.calls.length === 0)).toBe(true)
    vi.advanceTimersByTime(1)
    expect(steps[2]).toHaveBeenCalledTimes(1)
    expect(steps[0]).not.toHaveBeenCalled()
    expect(steps[1]).not.toHaveBeenCalled()
  })

  it('runs again for a call after the window', () => {
    const limit = createRateLimiter()
    const step = vi.fn()
    limit(step, 1000)
    vi.advanceTimersByTime(1000)
    limit(step, 1000)
    vi.advanceTimersByTime(1000)
    expect(step).toHaveBeenCalledTimes(2)
  })

  it('keeps going after a step that throws or rejects', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {})
    const limit = createRateLimiter()
    limit(() => {
      throw new Error('boom')
    }, 100)
    vi.advanceTimersByTime(100)
    limit(() => Promise.reject(new Error('later')), 100)
    await vi.advanceTimersByTimeAsync(100)
    const step = vi.fn()
    limit(step, 100)
    vi.advanceTimersByTime(100)
    expect(step).toHaveBeenCalledTimes(1)
    expect(errors).toHaveBeenCalledTimes(2)
    errors.mockRestore()
  })

  it('the submission guard submits taps close together once', () => {
    const submit = vi.fn()
    submitGuard(submit)
    vi.advanceTimersByTime(300)
    submitGuard(submit)
    vi.advanceTimersByTime(1000)
    expect(submit).toHaveBeenCalledTimes(1)
  })
})
