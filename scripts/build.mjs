// `vite build` that waits its turn: Vite lets only one build of a mode run at a time in a project
// (whatever the output folder), so a second one, such as browser tests on another port started
// beside a first, waits until the first has ended instead of failing.
import { spawnSync } from 'node:child_process'
import { root } from './setup.mjs'

const BUSY = /Found another Vite build process for this project.*\(PID (\d+)\)/s
const pause = (ms) => Atomics.wait(new Int32Array(new SharedArrayBuffer(4)), 0, 0, ms)

function alive(pid) {
  try {
    process.kill(pid, 0)
    return true
  } catch (err) {
    return err.code === 'EPERM'
  }
}

/**
 * Runs `vite build` with the arguments; the exit code. `quiet`: the build's own output is printed
 * only when it failed.
 */
export function viteBuild(args, env = process.env, { quiet = false } = {}) {
  for (;;) {
    const r = spawnSync('npx', ['vite', 'build', ...args], {
      cwd: root,
      env,
      stdio: ['inherit', quiet ? 'pipe' : 'inherit', 'pipe'],
      encoding: 'utf8',
    })
    const busy = BUSY.exec(r.stderr ?? '')
    if (!busy) {
      if (quiet && r.status !== 0) process.stderr.write(r.stdout ?? '')
      if (!quiet || r.status !== 0) process.stderr.write(r.stderr ?? '')
      return r.status ?? 1
    }
    const pid = Number(busy[1])
    if (!quiet)
      console.log(`Another build of this project is running (PID ${pid}): this one starts when it has ended.`)
    while (alive(pid)) pause(200)
  }
}

// node scripts/build.mjs [vite build arguments]
if (process.argv[1] && import.meta.url === new URL(`file://${process.argv[1]}`).href) {
  process.exit(viteBuild(process.argv.slice(2)))
}
