import type { PointsOrderInfo } from '@/api/types'
import type { Poll, PollOptions } from '@/composables/usePoll'
import { CHECK_EVERY_MS, CHECK_FOR_MS, awaitsCollection } from './pointsOrder'

// The details' checks whether the store has verified the order: every second while the loaded
// order waits in the store, at most half an hour a time; a new look at the order (a reload, the
// page shown again) starts them again when they ran out, and ends them when it no longer waits.

export interface OrderChecksDeps {
  /** A bounded poll of the page (usePoll), or createPoll in tests. */
  makePoll(o: PollOptions): Poll
  /** One check; true once verified. Throws when the request failed. */
  check(): Promise<boolean>
  /** A failed check (no network): the checks go on. */
  failed(): void
  /** The store verified the order: load it again. */
  verified(): void
}

export function orderChecks(deps: OrderChecksDeps) {
  const poll = deps.makePoll({
    intervalMs: CHECK_EVERY_MS,
    maxMs: CHECK_FOR_MS,
    tick: async () => {
      try {
        return await deps.check()
      } catch {
        deps.failed()
        return false
      }
    },
  })
  return {
    /** Starts or ends the checks by the order as now loaded. */
    follow(order: PointsOrderInfo | null | undefined): void {
      if (!awaitsCollection(order)) {
        poll.stop()
        return
      }
      if (poll.running) return
      void poll.start().then((end) => {
        if (end === 'done') deps.verified()
      })
    },
    get running() {
      return poll.running
    },
  }
}
