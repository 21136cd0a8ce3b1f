import { defineComponent, h } from 'vue'
import { currentPageEntry } from '../page'
import { $emit } from '../events'
import { getRoute, navigateBack, registerRoutes } from './index'

// Stand-in pages for the browser tests: a route whose screen belongs to a later piece of work
// (or is beside the point of a test) opens a plain page that records how it was opened and the
// channel messages its opener sent it, and offers the answers a test scripted: a button that
// goes back one page and then sends an app-wide event.

export interface StandInAnswer {
  /** The button's text. */
  label: string
  /** The app-wide event sent once the step back has completed. */
  event: string
  payload?: unknown
}

export interface StandInVisit {
  route: string
  query: Record<string, string>
  /** Channel message name → the argument lists received, oldest first. */
  messages: Record<string, unknown[][]>
}

export const standInVisits: StandInVisit[] = []

/** Puts a stand-in in place of the page at `path`; false when the route table has no such page. */
export function standInPage(path: string, messageNames: string[] = [], answers: StandInAnswer[] = []): boolean {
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
      const answer = (a: StandInAnswer) => void navigateBack({ success: () => $emit(a.event, a.payload) })
      return () =>
        h('div', { class: 'stand-in-page', 'data-stand-in': route }, [
          def.title || route,
          ...answers.map((a) =>
            h(
              'button',
              {
                type: 'button',
                class: 'stand-in-page__answer',
                style: 'display: block; min-height: 44px; margin: 10px 0; padding: 0 20px',
                onClick: () => answer(a),
              },
              a.label,
            ),
          ),
        ])
    },
  })
  registerRoutes([{ ...def, load: () => Promise.resolve({ default: component }) }])
  return true
}
