import { readonly, ref, type Ref } from 'vue'

// A write button's lock: from the tap until the answer, on every ending path.

export interface TapGuard {
  readonly busy: Readonly<Ref<boolean>>
  /** Runs the task unless the guard is locked; returns undefined when the tap was ignored.
   *  Locked from the tap until the task settles (success, refusal, throw), and, with lockMs,
   *  also for at least lockMs after the tap ("ignored for N ms"). */
  run<T>(task: () => T | Promise<T>): Promise<T | undefined>
}

export function createTapGuard(options: { lockMs?: number; now?: () => number } = {}): TapGuard {
  const busy = ref(false)
  const now = options.now ?? (() => Date.now())
  let lockedUntil = 0
  let running = false
  return {
    busy: readonly(busy),
    async run<T>(task: () => T | Promise<T>): Promise<T | undefined> {
      if (running || now() < lockedUntil) return undefined
      running = true
      busy.value = true
      if (options.lockMs) lockedUntil = now() + options.lockMs
      try {
        return await task()
      } finally {
        running = false
        busy.value = false
      }
    },
  }
}

export function useTapGuard(options: { lockMs?: number } = {}): TapGuard {
  return createTapGuard(options)
}
