import { getCurrentScope, onScopeDispose } from 'vue'
import { onUnload } from '@/platform/page'

// A bounded poll: one try every intervalMs, never two at once, ended by the awaited thing,
// by its bound (tries and/or time) or by stop(). Ended by its page's unload in usePoll, so a
// poll never acts for a page that is gone.

export type PollEnd = 'done' | 'exhausted' | 'stopped'

export interface PollOptions {
  intervalMs: number
  maxTries?: number
  maxMs?: number
  /** The first try at once instead of after one interval. */
  immediate?: boolean
  now?: () => number
  /** One try; return true when the awaited thing happened. */
  tick: () => Promise<boolean>
}

export interface Poll {
  start(): Promise<PollEnd>
  stop(): void
  readonly running: boolean
}

export function createPoll(o: PollOptions): Poll {
  const bounded = (o.maxTries !== undefined && o.maxTries >= 0) || (o.maxMs !== undefined && o.maxMs >= 0)
  if (!bounded) throw new Error('a poll needs maxTries or maxMs')
  const now = o.now ?? (() => Date.now())
  let run: { id: number; end: (e: PollEnd) => void; promise: Promise<PollEnd> } | null = null
  let timer: ReturnType<typeof setTimeout> | null = null
  let runs = 0

  function clearTimer() {
    if (timer !== null) clearTimeout(timer)
    timer = null
  }

  function start(): Promise<PollEnd> {
    if (run) return run.promise
    const id = ++runs
    const startedAt = now()
    let tries = 0
    let end!: (e: PollEnd) => void
    const promise = new Promise<PollEnd>((resolve) => {
      end = (e) => {
        if (run?.id !== id) return
        clearTimer()
        run = null
        resolve(e)
      }
    })
    run = { id, end, promise }

    const outOfTime = () => o.maxMs !== undefined && now() - startedAt >= o.maxMs
    const outOfTries = () => o.maxTries !== undefined && tries >= o.maxTries

    function schedule(delay: number) {
      if (outOfTries() || outOfTime()) return end('exhausted')
      const left = o.maxMs !== undefined ? o.maxMs - (now() - startedAt) : Infinity
      // The time bound ends the wait, not only the next try.
      if (left < delay) {
        timer = setTimeout(() => end('exhausted'), left)
        return
      }
      timer = setTimeout(() => void attempt(), delay)
    }

    async function attempt() {
      timer = null
      if (run?.id !== id) return
      tries++
      let happened = false
      try {
        happened = await o.tick()
      } catch (err) {
        console.error('[poll] try failed', err)
      }
      if (run?.id !== id) return
      if (happened) return end('done')
      schedule(o.intervalMs)
    }

    schedule(o.immediate ? 0 : o.intervalMs)
    return promise
  }

  return {
    start,
    stop() {
      run?.end('stopped')
    },
    get running() {
      return run !== null
    },
  }
}

/** The same poll in a page: stopped when the page unloads or the component goes. */
export function usePoll(o: PollOptions): Poll {
  const poll = createPoll(o)
  onUnload(() => poll.stop())
  if (getCurrentScope()) onScopeDispose(() => poll.stop())
  return poll
}
