/*
 * Runs the tip on a fake clock and checks that it hides 2000 ms after its latest showing and that
 * clearing it cancels the hiding; each test records the visibility values the tip reports.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createTip } from './createTip'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('the agreement tip', () => {
  it('shows for 2000 ms from the last showing', () => {
    const seen: boolean[] = []
    const tip = createTip((v) => seen.push(v))
    tip.show()
    vi.advanceTimersByTime(1500)
    tip.show()
    // Now 3499 ms after the first showing, whose own timer would have hidden the tip at 2000.
    vi.advanceTimersByTime(1999)
    expect(seen).toEqual([true, true])
    vi.advanceTimersByTime(1)
    expect(seen).toEqual([true, true, false])
  })

  it('cleared, it never hides on its own later', () => {
    const seen: boolean[] = []
    const tip = createTip((v) => seen.push(v))
    tip.show()
    tip.clear()
    vi.advanceTimersByTime(5000)
    expect(seen).toEqual([true])
  })
})
