import { readonly, ref, type Ref } from 'vue'

// A write button is locked from the tap until its task settles, and optionally for a while after.

export interface TapGuard {
  readonly busy: Readonly<Ref<boolean>>
  /** Runs the task unless the guard is locked; returns undefined when the tap was ignored. */
  run<T>(task: () => T | Promise<T>): Promise<T | undefined>
}

export function createTapGuard(options: { lockMs?: number; now?: () => number } = {}): TapGuard {
  const now = options.now ?? (() => Date.now())
  const busy = ref(false)
  let lockedUntil = 0
  return {
    busy: readonly(busy),
    async run<T>(task: () => T | Promise<T>): Promise<T | undefined> {
      if (busy.value || now() < lockedUntil) return undefined
      busy.value = true
      lockedUntil = now() + (options.lockMs ?? 0)
      try {
        return await task()
      } finally {
        busy.value = false
      }
    },
  }
}

export function useTapGuard(options: { lockMs?: number } = {}): TapGuard {
  return createTapGuard(options)
}
