// Browser tests on ports of their own, against a build of their own, so that several people
// (or agents) can run them side by side: node scripts/e2e-port.mjs 5201 [playwright args...]
// Worker n's demo back end listens on 5201 + n (E2E_WORKERS sets how many workers run).
import { spawnSync } from 'node:child_process'
import { resolve } from 'node:path'
import { root } from './setup.mjs'
import { readPortSettings } from './ports.mjs'
import { viteBuild } from './build.mjs'

const [port = '5201', ...rest] = process.argv.slice(2)
const outDir = resolve(root, '.tmp', `dist-${port}`)
const env = { ...process.env, ...readPortSettings(root, port) }
// A development build, as npm test's: the developer settings are part of the journeys.
const built = viteBuild(['--mode', 'development', '--outDir', outDir, '--emptyOutDir'], env)
if (built !== 0) process.exit(built)
const r = spawnSync('npx', ['playwright', 'test', ...rest], {
  cwd: root,
  stdio: 'inherit',
  env: { ...env, E2E_PORT: port, DIST_DIR: outDir, CI: '1' },
})
process.exit(r.status ?? 1)
