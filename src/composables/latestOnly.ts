// Only the answer of the newest request of a kind is applied; older answers come back stale.

export interface Latest<T> {
  current: boolean
  value?: T
}

export interface LatestOnly {
  /** Runs a request of this kind; the answer is current only if no newer run started since. */
  run<T>(task: () => Promise<T>): Promise<{ current: true; value: T } | { current: false }>
  /** Makes every outstanding answer stale (page reset, store change). */
  cancel(): void
}

export function latestOnly(): LatestOnly {
  let token = 0
  return {
    async run<T>(task: () => Promise<T>) {
      const mine = ++token
      const value = await task()
      return mine === token ? { current: true as const, value } : { current: false as const }
    },
    cancel() {
      token++
    },
  }
}
