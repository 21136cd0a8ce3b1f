// Requests sent ahead of the moment their answers are used: the home tab asks for banners and
// categories while the phone is still being located, and shows them where it always did.

export interface EarlyRequests<K extends string, T> {
  /** Sends the requests now; the next take of each key uses its answer. */
  start(keys: readonly K[]): void
  /** The early answer of this key, once; without one, a request sent now. */
  take(key: K): Promise<T>
  /** Forgets the early answers (the start-up ended without using them). */
  drop(): void
}

export function createEarlyRequests<K extends string, T>(send: (key: K) => Promise<T>): EarlyRequests<K, T> {
  const early = new Map<K, Promise<T>>()
  return {
    start(keys) {
      for (const key of keys) {
        const answer = send(key)
        // A failure is met by the take; when none comes, nobody needs to hear of it.
        answer.catch(() => {})
        early.set(key, answer)
      }
    },
    take(key) {
      const answer = early.get(key)
      early.delete(key)
      return answer ?? send(key)
    },
    drop() {
      early.clear()
    },
  }
}
