// Limiting repeated taps. The step of a burst runs once, at the end of the window: callers show
// their loading indicator before they hand the step over, and the step closes it, so a dropped
// tap must never be one whose indicator nobody closes.

type Step = () => unknown

function runStep(step: Step): void {
  try {
    const result = step()
    if (result instanceof Promise) result.catch((err) => console.error('[rateLimiter] step failed', err))
  } catch (err) {
    console.error('[rateLimiter] step failed', err)
  }
}

export function createRateLimiter() {
  let timer: ReturnType<typeof setTimeout> | null = null
  let pending: Step | null = null
  return function limit(step: Step, wait: number): void {
    pending = step
    if (timer !== null) clearTimeout(timer)
    timer = setTimeout(() => {
      timer = null
      const run = pending
      pending = null
      if (run) runStep(run)
    }, wait)
  }
}

/** The shared limiter: calls within the window of the one before make one run of the last step. */
export const rateLimiter = createRateLimiter()

const guard = createRateLimiter()
/** The guard of a form's submission: taps close together submit once. */
export function submitGuard(step: Step): void {
  guard(step, 1000)
}

export const rateLimiterTools = { rateLimiter, submitGuard }
