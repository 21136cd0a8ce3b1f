import { getCurrentScope, onScopeDispose, readonly, ref, type Ref } from 'vue'

// The one guard for taps that must not run twice: locked from the tap until the task settles,
// and optionally for a while longer. Every caller makes its own guard, so one feature's step
// never locks or cancels another's.

export interface TapGuardOptions {
  /** Taps are also ignored until this long after the tap that ran ("ignored for N ms"). */
  lockMs?: number
  /** Taps are also ignored until this long after the task settled. */
  holdMs?: number
  now?: () => number
}

export interface TapGuard {
  readonly busy: Readonly<Ref<boolean>>
  /** Runs the task unless the guard is locked; returns undefined when the tap was ignored.
   *  Locked from the tap until the task settles (success, refusal, throw), and, with lockMs,
   *  also for at least lockMs after the tap ("ignored for N ms"). */
  run<T>(task: () => T | Promise<T>): Promise<T | undefined>
  /** Keeps the guard locked for ms from now (e.g. after a success, until the page goes). */
  hold(ms: number): void
  /** Opens the guard at once and forgets pending holds; a running task still locks it. */
  release(): void
  /** Drops the release timer (the owner goes away). */
  dispose(): void
}

export function createTapGuard(options: TapGuardOptions = {}): TapGuard {
  const now = options.now ?? (() => Date.now())
  const lockMs = Math.max(0, options.lockMs ?? 0)
  const holdMs = Math.max(0, options.holdMs ?? 0)
  const busy = ref(false)
  let running = false
  let lockedUntil = 0
  let timer: ReturnType<typeof setTimeout> | null = null

  function update(): void {
    if (timer !== null) clearTimeout(timer)
    timer = null
    const left = lockedUntil - now()
    busy.value = running || left > 0
    if (!running && left > 0) timer = setTimeout(update, left)
  }

  function lockFor(ms: number): void {
    if (ms > 0) lockedUntil = Math.max(lockedUntil, now() + ms)
  }

  async function run<T>(task: () => T | Promise<T>): Promise<T | undefined> {
    if (running || now() < lockedUntil) return undefined
    running = true
    lockFor(lockMs)
    update()
    try {
      return await task()
    } finally {
      running = false
      lockFor(holdMs)
      update()
    }
  }

  return {
    busy: readonly(busy),
    run,
    hold(ms: number) {
      lockFor(ms)
      update()
    },
    release() {
      lockedUntil = 0
      update()
    },
    dispose() {
      if (timer !== null) clearTimeout(timer)
      timer = null
    },
  }
}

/** The same guard in a component: its timer goes with the component. */
export function useTapGuard(options: Omit<TapGuardOptions, 'now'> = {}): TapGuard {
  const guard = createTapGuard(options)
  if (getCurrentScope()) onScopeDispose(guard.dispose)
  return guard
}
