// Where the browser tests write their report and which build settings a demo on another port
// needs, shared by npm test, the Playwright settings and scripts/e2e-port.mjs.
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'

export const DEFAULT_E2E_PORT = 5180

/** The browser tests' JSON report, relative to the project: one per port when E2E_PORT is set. */
export function e2eReportFile(env = process.env) {
  return env.E2E_PORT ? `.tmp/e2e-${env.E2E_PORT}.json` : 'reports/e2e.json'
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
