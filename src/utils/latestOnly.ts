// One token per kind of request: only the answer of the newest run is applied. An older answer,
// or an older failure, is reported as stale so that it can never overwrite what a newer run shows.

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
  let newest = 0
  return {
    async run<T>(task: () => Promise<T>) {
      const mine = ++newest
      let value: T
      try {
        value = await task()
      } catch (err) {
        // A failure of a replaced request is as stale as its answer would have been.
        if (mine !== newest) return { current: false as const }
        throw err
      }
      return mine === newest ? { current: true as const, value } : { current: false as const }
    },
    cancel() {
      newest++
    },
  }
}
