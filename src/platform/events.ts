/*
 * Keeps one ordered list of listeners per name in a module-wide map that all importers share.
 * Subscribing appends to a list, and emitting calls its functions synchronously in that order. A
 * name whose last listener goes is deleted from the map.
 */
import type { EventHandler, EventsPlatform } from './types'

// App-wide named events: one page or tool tells another.
const listeners = new Map<string, Array<{ fn: EventHandler; once: boolean }>>()

export function $on(name: string, fn: EventHandler): void {
  const list = listeners.get(name) ?? []
  list.push({ fn, once: false })
  listeners.set(name, list)
}

export function $once(name: string, fn: EventHandler): void {
  const list = listeners.get(name) ?? []
  list.push({ fn, once: true })
  listeners.set(name, list)
}

/** Without a handler every listener of that name goes; without a name, all of them. */
export function $off(name?: string, fn?: EventHandler): void {
  if (name === undefined) {
    listeners.clear()
    return
  }
  if (!fn) {
    listeners.delete(name)
    return
  }
  const list = listeners.get(name)
  if (!list) return
  // Drops every entry of this function, once or not, so one call undoes repeated subscriptions.
  const rest = list.filter((l) => l.fn !== fn)
  if (rest.length) listeners.set(name, rest)
  else listeners.delete(name)
}

export function $emit(name: string, ...args: unknown[]): void {
  const list = listeners.get(name)
  if (!list) return
  // Once-entries leave the map before any listener runs, so a listener that emits the same name
  // again does not fire them twice. Listeners added during the loop wait for the next emit, and
  // ones removed during it still run in this one.
  const snapshot = [...list]
  const rest = list.filter((l) => !l.once)
  if (rest.length) listeners.set(name, rest)
  else listeners.delete(name)
  for (const l of snapshot) {
    try {
      l.fn(...args)
    } catch (err) {
      console.error(`[events] listener of "${name}" failed`, err)
    }
  }
}

export function listenerCount(name: string): number {
  return listeners.get(name)?.length ?? 0
}

export const events = { $on, $once, $off, $emit } satisfies EventsPlatform
