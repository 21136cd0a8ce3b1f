import { defineComponent, h } from 'vue'
import { currentPageEntry } from '../page'
import { getRoute, registerRoutes } from './index'

// Stand-in pages for the browser tests: a route whose screen belongs to a later piece of work
// (or is beside the point of a test) opens a plain page that records how it was opened and the
// channel messages its opener sent it.

export interface StandInVisit {
  route: string
  query: Record<string, string>
  /** Channel message name → the argument lists received, oldest first. */
  messages: Record<string, unknown[][]>
}

export const standInVisits: StandInVisit[] = []

/** Puts a stand-in in place of the page at `path`; false when the route table has no such page. */
export function standInPage(path: string, messageNames: string[] = []): boolean {
  const def = getRoute(path)
  if (!def) return false
  const component = defineComponent({
    name: 'StandInPage',
    setup() {
      const entry = currentPageEntry()
      const route = entry?.route ?? path.replace(/^\//, '')
      const visit: StandInVisit = { route, query: { ...(entry?.options ?? {}) }, messages: {} }
      standInVisits.push(visit)
      for (const name of messageNames) {
        entry?.eventChannel.on(name, (...args: unknown[]) => {
          ;(visit.messages[name] ??= []).push(JSON.parse(JSON.stringify(args)) as unknown[])
        })
      }
      return () => h('div', { class: 'stand-in-page', 'data-stand-in': route }, def.title || route)
    },
  })
  registerRoutes([{ ...def, load: () => Promise.resolve({ default: component }) }])
  return true
}
