import type { HookFn } from './types'

// The channel between an opener and the page it opened: one channel that both ends listen on
// and emit to (the opener's `events` are its listeners). A message emitted before anyone
// listens for it is kept and delivered to the first listener of that name.
export class EventChannel {
  private listeners = new Map<string, Array<{ fn: HookFn; once: boolean }>>()
  private pending = new Map<string, unknown[][]>()

  constructor(events?: Record<string, HookFn>) {
    if (events) for (const [k, fn] of Object.entries(events)) this.on(k, fn)
  }

  on(name: string, fn: HookFn): void {
    this.add(name, fn, false)
  }

  once(name: string, fn: HookFn): void {
    this.add(name, fn, true)
  }

  off(name: string, fn?: HookFn): void {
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

  private add(name: string, fn: HookFn, once: boolean) {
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
