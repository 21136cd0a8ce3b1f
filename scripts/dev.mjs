// npm run dev: the demo back end plus Vite with hot reload (API calls proxied to the back end).
import { spawn } from 'node:child_process'
import { ensurePackages, root } from './setup.mjs'

ensurePackages()
const backend = spawn('npx', ['tsx', 'watch', 'demo-backend/server.ts'], { cwd: root, stdio: 'inherit' })
const vite = spawn('npx', ['vite', '--host', '127.0.0.1'], { cwd: root, stdio: 'inherit' })
const stop = () => {
  backend.kill()
  vite.kill()
}
for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => (stop(), process.exit(0)))
vite.on('exit', () => (backend.kill(), process.exit(0)))
