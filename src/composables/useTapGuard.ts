import { readonly, ref, type Ref } from 'vue'

// One tap at a time: a write that must not happen twice is locked from the tap until its answer.

export interface TapGuard {
  readonly busy: Readonly<Ref<boolean>>
  /** Runs the task unless the guard is locked; returns undefined when the tap was ignored.
   *  Locked from the tap until the task settles (success, refusal, throw), and, with lockMs,
   *  also for at least lockMs after the tap ("ignored for N ms"). */
  run<T>(task: () => T | Promise<T>): Promise<T | undefined>
}

export function createTapGuard(options: { lockMs?: number; now?: () => number } = {}): TapGuard {
  const now = options.now ?? (() => Date.now())
  const lockMs = options.lockMs ?? 0
  const busy = ref(false)
  let running = false
  let lockedUntil = 0
  return {
    busy: readonly(busy),
    async run<T>(task: () => T | Promise<T>): Promise<T | undefined> {
      const t = now()
      if (running || t < lockedUntil) return undefined
      running = true
      busy.value = true
      lockedUntil = t + lockMs
      try {
        return await task()
      } finally {
        running = false
        busy.value = false
      }
    },
  }
}

/** The same, in a component. */
export function useTapGuard(options: { lockMs?: number } = {}): TapGuard {
  return createTapGuard(options)
}
