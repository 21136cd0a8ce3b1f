import { getRoute, registerRoutes } from './navigation'
import { normalizePath } from './navigation/query'

// A page the browser tests put in place of one that is not built yet (or stands in for one that
// is): it shows what its opener sent on the page event channel and offers the answers the test
// scripted, each going back one page and then sending an app-wide event.

export interface StandInAnswer {
  label: string
  /** The app-wide event sent once the step back has completed. */
  event: string
  payload?: unknown
}

export interface StandInScript {
  title?: string
  /** Page event channel messages to record. */
  listen?: string[]
  answers?: StandInAnswer[]
}

const scripts = new Map<string, StandInScript>()

export function standInScript(path: string): StandInScript {
  return scripts.get(normalizePath(path)) ?? {}
}

/** Puts the stand-in at a path of the route table. */
export function standInPage(path: string, script: StandInScript): void {
  const def = getRoute(path)
  if (!def) throw new Error(`no route ${path}`)
  scripts.set(normalizePath(path), script)
  registerRoutes([{ ...def, load: () => import('./StandInPage.vue') }])
}
