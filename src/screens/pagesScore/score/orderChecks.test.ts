/*
 * Drives orderChecks with the real createPoll under fake timers, so seconds and the half-hour
 * limit pass at once. setup supplies a scripted check and spies for the two outcomes; the tests
 * feed orders to follow and count the checks made.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPoll } from '@/composables/usePoll'
import { orderChecks } from './orderChecks'

const waiting = { id: 'PO1', exchangeWay: 0, orderStatus: 'REDEEMED' }

/**
 * Each check takes the next scripted answer, 'fail' meaning a rejected request. Once the list is
 * used up, each check answers false, so the order stays unverified.
 */
function setup(answers: Array<boolean | 'fail'> = []) {
  const deps = {
    makePoll: createPoll,
    check: vi.fn(async () => {
      const a = answers.length ? answers.shift()! : false
      if (a === 'fail') throw new Error('offline')
      return a
    }),
    failed: vi.fn(),
    verified: vi.fn(),
  }
  return { deps, checks: orderChecks(deps) }
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('the verification checks', () => {
  it.each([
    ['an online order', { ...waiting, exchangeWay: 1 }],
    ['a collected order', { ...waiting, orderStatus: 'RECEIVED' }],
    ['a cancelled order', { ...waiting, orderStatus: 'CANCELED' }],
    ['no order', null],
  ])('do not run for %s', async (_, order) => {
    const { deps, checks } = setup()
    checks.follow(order)
    await vi.advanceTimersByTimeAsync(5000)
    expect(deps.check).not.toHaveBeenCalled()
  })

  it('check every second, one at a time, and end with the verification', async () => {
    const { deps, checks } = setup([false, 'fail', true])
    checks.follow(waiting)
    // A second look while the poll runs must not start another one, or the counts below would
    // double.
    checks.follow(waiting)
    await vi.advanceTimersByTimeAsync(999)
    expect(deps.check).not.toHaveBeenCalled()
    // This reaches 4000 ms. The checks at 1000, 2000 and 3000 answer false, fail and true, so a
    // fourth would show here had the poll not ended.
    await vi.advanceTimersByTimeAsync(3001)
    expect(deps.check).toHaveBeenCalledTimes(3)
    expect(deps.failed).toHaveBeenCalledTimes(1)
    expect(deps.verified).toHaveBeenCalledTimes(1)
    expect(checks.running).toBe(false)
    await vi.advanceTimersByTimeAsync(5000)
    expect(deps.check).toHaveBeenCalledTimes(3)
  })

  it('end when a new look finds the order no longer waiting (cancelled)', async () => {
    const { deps, checks } = setup()
    checks.follow(waiting)
    await vi.advanceTimersByTimeAsync(2000)
    // Stopping ends the poll without the 'done' result, so verified is not called and the count
    // stays at the two checks already made.
    checks.follow({ ...waiting, orderStatus: 'CANCELED' })
    await vi.advanceTimersByTimeAsync(5000)
    expect(deps.check).toHaveBeenCalledTimes(2)
    expect(deps.verified).not.toHaveBeenCalled()
  })

  it('run out after half an hour and start again at the next look', async () => {
    const { deps, checks } = setup()
    checks.follow(waiting)
    await vi.advanceTimersByTimeAsync(30 * 60 * 1000 + 5000)
    expect(checks.running).toBe(false)
    const asked = deps.check.mock.calls.length
    // One check a second for 30 minutes allows at most 1800; the exact number at the limit is left
    // open.
    expect(asked).toBeLessThanOrEqual(1800)
    checks.follow(waiting)
    await vi.advanceTimersByTimeAsync(1000)
    expect(deps.check).toHaveBeenCalledTimes(asked + 1)
  })
})
