// npm start: packages, a fresh build, then the demo back end that serves it.
import { spawn } from 'node:child_process'
import { ensurePackages, root, run } from './setup.mjs'
import { requireSupportedNode } from './node-version.mjs'

requireSupportedNode()
ensurePackages()
run('npx vite build')
const port = process.env.PORT ?? '5180'
const child = spawn('npx', ['tsx', 'demo-backend/server.ts'], {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, PORT: port },
})
// The server prints the addresses to open (a phone-sized window suits the app best).
for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => child.kill(sig))
child.on('exit', (code) => process.exit(code ?? 0))
