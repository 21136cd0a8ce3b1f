/** A listener of the channel; messages carry whatever their sender puts in them. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- payloads are free-form per message
type Listener = (...args: any[]) => any

// The channel between an opener and the page it opened: one channel that both ends listen on
// and emit to (the opener's `events` are its listeners). A message emitted before anyone
// listens for it is kept and delivered to the first listener of that name.
export class EventChannel {
  private listeners = new Map<string, Array<{ fn: Listener; once: boolean }>>()
  private pending = new Map<string, unknown[][]>()

  constructor(events?: Record<string, Listener>) {
    if (events) for (const [k, fn] of Object.entries(events)) this.on(k, fn)
  }

  on(name: string, fn: Listener): void {
    this.add(name, fn, false)
  }

  once(name: string, fn: Listener): void {
    this.add(name, fn, true)
  }

  off(name: string, fn?: Listener): void {
    if (!fn) this.listeners.delete(name)
    else
      this.listeners.set(
        name,
        (this.listeners.get(name) ?? []).filter((l) => l.fn !== fn),
      )
  }

  emit(name: string, ...args: unknown[]): void {
    const list = this.listeners.get(name)
    if (!list || !list.length) {
      const q = this.pending.get(name) ?? []
      q.push(args)
      this.pending.set(name, q)
      return
    }
    this.listeners.set(
      name,
      list.filter((l) => !l.once),
    )
    for (const l of list) l.fn(...args)
  }

  private add(name: string, fn: Listener, once: boolean) {
    const queued = this.pending.get(name)
    if (queued?.length) {
      this.pending.delete(name)
      if (once) {
        const [first, ...rest] = queued
        fn(...first)
        if (rest.length) this.pending.set(name, rest)
        return
      }
      for (const args of queued) fn(...args)
    }
    const list = this.listeners.get(name) ?? []
    list.push({ fn, once })
    this.listeners.set(name, list)
  }
}
