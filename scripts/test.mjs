// npm test: set-up, then type check, lint, unit tests, build and browser tests. Every stage runs;
// the last line is the plain count `tests: N passed, N failed`.
import { spawnSync } from 'node:child_process'
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs'
import { resolve } from 'node:path'
import { ensurePackages, root } from './setup.mjs'
import { findChromium, hasCjkFont } from './chromium.mjs'
import { countPlaywright, countVitest } from './counts.mjs'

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
const env = { ...process.env, NO_COLOR: '1', FORCE_COLOR: '0' }

const stages = []
function stage(name, cmd, args) {
  console.log(`\n=== ${name} ===`)
  const started = Date.now()
  const r = spawnSync(cmd, args, { cwd: root, stdio: 'inherit', env })
  const ok = r.status === 0
  stages.push({ name, ok })
  console.log(`--- ${name}: ${ok ? 'ok' : 'FAILED'} (${Math.round((Date.now() - started) / 1000)} s)`)
  return ok
}

const browserReady = ensureBrowser()
stages.push({ name: 'browser set-up', ok: browserReady })
stage('type check', 'npm', ['run', '-s', 'typecheck'])
stage('lint', 'npx', ['eslint', '.'])
stage('unit tests', 'npx', [
  'vitest',
  'run',
  '--reporter=default',
  '--reporter=json',
  '--outputFile.json=reports/unit.json',
])
// The demo's addresses name the page's own origin: the build serves any E2E_PORT as it is.
const built = stage('build', 'npx', ['vite', 'build'])
if (built && browserReady) stage('browser tests', 'npx', ['playwright', 'test'])
else stages.push({ name: 'browser tests', ok: false })

const read = (f) => (existsSync(f) ? JSON.parse(readFileSync(f, 'utf8')) : null)
const unit = countVitest(read(resolve(reports, 'unit.json')))
const e2e = countPlaywright(read(resolve(reports, 'e2e.json')))
const failedStages = stages.filter((s) => !s.ok)

console.log('\n=== summary ===')
for (const s of stages) console.log(`${s.ok ? 'ok    ' : 'FAILED'} ${s.name}`)
console.log(`unit: ${unit.passed} passed, ${unit.failed} failed, ${unit.skipped} skipped`)
console.log(`browser: ${e2e.passed} passed, ${e2e.failed} failed, ${e2e.skipped} skipped`)
const passed = unit.passed + e2e.passed
// A stage that failed without failing a counted test still counts once.
const stageFailures = failedStages.filter(
  (s) =>
    !['unit tests', 'browser tests'].includes(s.name) ||
    (s.name === 'unit tests' ? unit.failed === 0 : e2e.failed === 0),
).length
const failed = unit.failed + e2e.failed + stageFailures
const skipped = unit.skipped + e2e.skipped
console.log(`tests: ${passed} passed, ${failed} failed${skipped ? `, ${skipped} skipped` : ''}`)
process.exit(failed > 0 || passed === 0 ? 1 : 0)
