// Where the browser tests write their report, which ports their demo back ends take and which
// build settings a demo on another port needs, shared by npm test, the Playwright settings and
// scripts/e2e-port.mjs.
import { readFileSync } from 'node:fs'
import { availableParallelism } from 'node:os'
import { resolve } from 'node:path'

export const DEFAULT_E2E_PORT = 5180
/** Fewer workers than this and the browser suite takes too long on any machine. */
export const MIN_E2E_WORKERS = 4

/** The browser tests' JSON report, relative to the project: one per port when E2E_PORT is set. */
export function e2eReportFile(env = process.env) {
  return env.E2E_PORT ? `.tmp/e2e-${env.E2E_PORT}.json` : 'reports/e2e.json'
}

/** The run's base port: E2E_PORT, or the default. */
export function e2eBasePort(env = process.env) {
  const port = Number(env.E2E_PORT)
  return Number.isInteger(port) && port > 0 ? port : DEFAULT_E2E_PORT
}

/**
 * How many browser-test workers run side by side: E2E_WORKERS when it is a whole number above 0,
 * otherwise two for every three cores (a test mostly waits on its page, which keeps about half a
 * core busy with its demo back end), at least MIN_E2E_WORKERS.
 */
export function e2eWorkers(env = process.env, cores = availableParallelism()) {
  const set = Number(env.E2E_WORKERS)
  if (Number.isInteger(set) && set > 0) return set
  return Math.max(MIN_E2E_WORKERS, Math.floor((cores * 2) / 3))
}

/** The port of worker `index`'s own demo back end: the base port, then the ports after it. */
export function demoPort(basePort, index) {
  return basePort + index
}

/** The ports of all the run's demo back ends. */
export function demoPorts(basePort, workers) {
  return Array.from({ length: workers }, (_, i) => demoPort(basePort, i))
}

/** The build settings of .env that name the demo back end's default address, moved to `port`. */
export function portSettings(port, dotEnvText) {
  const from = new RegExp(`127\\.0\\.0\\.1:${DEFAULT_E2E_PORT}(?!\\d)`, 'g')
  const out = {}
  for (const line of dotEnvText.split(/\r?\n/)) {
    const m = /^(VITE_[A-Z0-9_]+)=(.*)$/.exec(line.trim())
    const moved = m?.[2].replace(from, `127.0.0.1:${port}`)
    if (m && moved !== m[2]) out[m[1]] = moved
  }
  return out
}

/** portSettings of the project's .env; a setting given in `env` stays as it is. */
export function readPortSettings(root, port, env = process.env) {
  const moved = portSettings(port, readFileSync(resolve(root, '.env'), 'utf8'))
  return Object.fromEntries(Object.entries(moved).filter(([name]) => !(name in env)))
}
