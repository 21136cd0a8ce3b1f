/* eslint-disable vue/one-component-per-file -- small inline components stand in for pages */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, provide } from 'vue'
import { mount } from '@vue/test-utils'
import { PAGE_KEY } from '@/platform/page'
import { stack, type PageEntry } from '@/platform/navigation'
import { createPoll, usePoll, type PollOptions } from './usePoll'

// The fake clock drives Date.now as well as setTimeout, so createPoll's default now() moves in
// step with its timers and the ends can be checked to the millisecond.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

/** A tick that answers true at the given try (1-based), never when 0. */
function ticker(doneAt: number, takesMs = 0) {
  // Counted per ticker, so each test starts again from its first try.
  let n = 0
  return vi.fn(async () => {
    n++
    if (takesMs) await new Promise((r) => setTimeout(r, takesMs))
    // Without the check on doneAt, 0 would count as reached at the first try, since 1 >= 0.
    return doneAt > 0 && n >= doneAt
  })
}

describe('bounded poll', () => {
  // With maxMs 3500 the tries run at 1000, 2000 and 3000; then only 500 ms are left, less than an
  // interval, so the wait is cut and the run ends at 3500. An immediate poll tries at 0, 1000 and
  // 2000, and ends right after the third try without another interval.
  it.each<[string, Partial<PollOptions>, number, 'done' | 'exhausted', number, number]>([
    // what, bounds, done at try, end, tries, ms until the end
    ['done at the third try', { maxTries: 10 }, 3, 'done', 3, 3000],
    ['ten tries without the answer', { maxTries: 10 }, 0, 'exhausted', 10, 10000],
    ['done at the last allowed try', { maxTries: 3 }, 3, 'done', 3, 3000],
    ['time bound', { maxMs: 3500 }, 0, 'exhausted', 3, 3500],
    ['the smaller of both bounds: tries', { maxTries: 2, maxMs: 60000 }, 0, 'exhausted', 2, 2000],
    ['the smaller of both bounds: time', { maxTries: 20, maxMs: 2500 }, 0, 'exhausted', 2, 2500],
    ['immediate first try', { maxTries: 3, immediate: true }, 0, 'exhausted', 3, 2000],
  ])('%s', async (_what, bounds, doneAt, end, tries, ms) => {
    const tick = ticker(doneAt)
    const poll = createPoll({ intervalMs: 1000, tick, ...bounds })
    let result: string | undefined
    // Not awaited: the promise settles only when the fake clock moves, which happens further down.
    void poll.start().then((e) => (result = e))
    // One millisecond short of the end nothing may have settled; the next one must settle it.
    await vi.advanceTimersByTimeAsync(ms - 1)
    expect(result).toBeUndefined()
    await vi.advanceTimersByTimeAsync(1)
    expect(result).toBe(end)
    expect(tick).toHaveBeenCalledTimes(tries)
    expect(poll.running).toBe(false)
    // A further minute shows that the ended run left no timer behind that would try again.
    await vi.advanceTimersByTimeAsync(60000)
    expect(tick).toHaveBeenCalledTimes(tries)
  })

  it('needs a bound', () => {
    expect(() => createPoll({ intervalMs: 1000, tick: async () => false })).toThrow()
  })

  it('waits for a slow try before the next interval: never two at once', async () => {
    let out = 0
    let most = 0
    const tick = vi.fn(async () => {
      // out counts the tries under way and most keeps its peak, so any overlap would leave most at
      // 2 or more.
      most = Math.max(most, ++out)
      await new Promise((r) => setTimeout(r, 2500))
      out--
      return false
    })
    const poll = createPoll({ intervalMs: 1000, maxTries: 3, tick })
    const end = poll.start()
    // Each round is 1000 ms of waiting and 2500 ms of trying, so the third try ends at 10500, well
    // inside this span.
    await vi.advanceTimersByTimeAsync(20000)
    expect(await end).toBe('exhausted')
    expect(most).toBe(1)
  })

  it('a try that throws counts as a try without the answer', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    // The try at 1000 rejects and the one at 2000 answers true, which makes two calls in all.
    const tick = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(true)
    const poll = createPoll({ intervalMs: 1000, maxTries: 5, tick })
    const end = poll.start()
    await vi.advanceTimersByTimeAsync(2000)
    expect(await end).toBe('done')
    expect(tick).toHaveBeenCalledTimes(2)
  })

  it('stop ends it at once, even with a try under way, and the late answer is ignored', async () => {
    // The try starts at 1000 and would answer true at 1500, so the stop at 1200 falls in the
    // middle of it.
    const tick = ticker(1, 500)
    const poll = createPoll({ intervalMs: 1000, maxTries: 5, tick })
    const end = poll.start()
    await vi.advanceTimersByTimeAsync(1200)
    poll.stop()
    expect(await end).toBe('stopped')
    // The late true arrives in this span; attempt finds its run gone and returns without
    // scheduling another try.
    await vi.advanceTimersByTimeAsync(10000)
    expect(tick).toHaveBeenCalledTimes(1)
  })

  it('start while running gives the same run; after its end a new run starts', async () => {
    const poll = createPoll({ intervalMs: 100, maxTries: 1, tick: async () => false })
    const a = poll.start()
    // The very same promise, not merely an equal result: both callers wait for one run.
    expect(poll.start()).toBe(a)
    await vi.advanceTimersByTimeAsync(100)
    expect(await a).toBe('exhausted')
    const b = poll.start()
    expect(b).not.toBe(a)
    poll.stop()
    expect(await b).toBe('stopped')
  })
})

describe('usePoll', () => {
  // provide reaches descendants only, so usePoll is called in a child of the component that
  // provides the page entry.
  function mountIn(entry: PageEntry, options: PollOptions) {
    let poll!: ReturnType<typeof usePoll>
    const Child = defineComponent({
      setup() {
        poll = usePoll(options)
        return () => h('div')
      },
    })
    const Frame = defineComponent({
      setup() {
        provide(PAGE_KEY, entry)
        return () => h(Child)
      },
    })
    return { wrapper: mount(Frame), poll: () => poll }
  }

  it('ends when its own page unloads, not when another page does', async () => {
    const own = { hooks: {} } as unknown as PageEntry
    const other = { hooks: {} } as unknown as PageEntry
    const tick = ticker(0)
    const { poll } = mountIn(own, { intervalMs: 1000, maxTries: 100, tick })
    const end = poll().start()
    await vi.advanceTimersByTimeAsync(2000)
    stack.runHooks(other, 'unload')
    // Checked before the own page unloads, or a poll stopped by the wrong page would go unnoticed.
    expect(poll().running).toBe(true)
    stack.runHooks(own, 'unload')
    expect(await end).toBe('stopped')
    await vi.advanceTimersByTimeAsync(10000)
    expect(tick).toHaveBeenCalledTimes(2)
  })

  it('ends when its component goes', async () => {
    const own = { hooks: {} } as unknown as PageEntry
    const { wrapper, poll } = mountIn(own, { intervalMs: 1000, maxMs: 60000, tick: ticker(0) })
    const end = poll().start()
    // No unload hook runs here; unmounting disposes the component's scope, and that stops the
    // poll.
    wrapper.unmount()
    expect(await end).toBe('stopped')
  })
})
