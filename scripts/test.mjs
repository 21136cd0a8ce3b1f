// npm test: set-up, then type check, lint, unit tests, build, browser tests and the bench. Every
// stage runs; the last line is the plain count `tests: N passed, N failed`.
import { spawnSync } from 'node:child_process'
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs'
import { resolve } from 'node:path'
import { ensurePackages, root } from './setup.mjs'
import { findChromium, hasCjkFont } from './chromium.mjs'
import { countPlaywright, countVitest, summarize } from './counts.mjs'
import { e2eReportFile, readPortSettings } from './ports.mjs'
import { requireSupportedNode } from './node-version.mjs'

requireSupportedNode()
ensurePackages()

function ensureBrowser() {
  if (findChromium() && hasCjkFont()) return true
  const cmd = 'apt-get update && apt-get install -y chromium fonts-wqy-microhei'
  if (process.getuid?.() === 0) {
    console.log('Installing Chromium and a CJK font from Debian…')
    const r = spawnSync(
      'sh',
      ['-c', `${cmd} >/tmp/pomivale-apt.log 2>&1 || (cat /tmp/pomivale-apt.log; exit 1)`],
      {
        stdio: 'inherit',
        env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
      },
    )
    return r.status === 0 && !!findChromium()
  }
  console.error(`The browser tests need Chromium and a CJK font. Run as root:\n  sudo sh -c '${cmd}'`)
  return false
}

const reports = resolve(root, 'reports')
rmSync(reports, { recursive: true, force: true })
mkdirSync(reports, { recursive: true })
// The browser tests' report is counted wherever the Playwright settings write it; one of an
// earlier run must never be counted for this one.
const e2eReport = resolve(root, e2eReportFile(process.env))
rmSync(e2eReport, { force: true })

// On a port of its own, the built app must talk to the demo back end on that port.
const env = {
  ...process.env,
  NO_COLOR: '1',
  FORCE_COLOR: '0',
  ...(process.env.E2E_PORT ? readPortSettings(root, process.env.E2E_PORT) : {}),
}

const runStarted = Date.now()
const stages = []
function stage(name, cmd, args, extra = {}) {
  console.log(`\n=== ${name} ===`)
  const started = Date.now()
  const r = spawnSync(cmd, args, { cwd: root, stdio: 'inherit', env: { ...env, ...extra.env } })
  const ok = r.status === 0
  const seconds = Math.round((Date.now() - started) / 1000)
  stages.push({ name, ok, label: extra.label, seconds })
  console.log(`--- ${name}: ${ok ? 'ok' : 'FAILED'} (${seconds} s)`)
  return ok
}

const browserReady = ensureBrowser()
stages.push({ name: 'browser set-up', ok: browserReady })
stage('type check', 'npm', ['run', '-s', 'typecheck'])
stage('lint', 'npm', ['run', '-s', 'lint'])
stage(
  'unit tests',
  'npx',
  ['vitest', 'run', '--reporter=default', '--reporter=json', '--outputFile.json=reports/unit.json'],
  { label: 'unit' },
)
// The browser tests drive a development build (release builds are plain `vite build`): the same
// app, plus the developer settings that only development builds have.
const built = stage('build', 'node', ['scripts/build.mjs', '--mode', 'development'])
if (built && browserReady) stage('browser tests', 'npx', ['playwright', 'test'], { label: 'browser' })
else stages.push({ name: 'browser tests', ok: false, ran: false, label: 'browser' })
// The bench once, as a smoke test: it must run and print its table, with fewer visits and feed
// pages than a measuring run (the browser tests scroll the feed's fifty pages). Its times are
// only reported; its size budgets fail it.
if (browserReady)
  stage('bench', 'npm', ['run', '-s', 'bench'], { env: { BENCH_RUNS: '3', BENCH_FEED_PAGES: '10' } })
else stages.push({ name: 'bench', ok: false, ran: false })

function read(file) {
  try {
    return existsSync(file) ? JSON.parse(readFileSync(file, 'utf8')) : null
  } catch {
    return null // a cut-off report counts as none
  }
}
for (const s of stages) {
  if (s.label === 'unit') s.counts = countVitest(read(resolve(reports, 'unit.json')))
  if (s.label === 'browser' && s.ran !== false) s.counts = countPlaywright(read(e2eReport))
}
const { lines, exitCode } = summarize(stages)
const took = Math.round((Date.now() - runStarted) / 1000)
console.log(`\n=== summary: ${Math.floor(took / 60)} min ${took % 60} s ===`)
for (const line of lines) console.log(line)
process.exit(exitCode)
