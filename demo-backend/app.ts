import { Hono } from 'hono'
import { serveStatic } from '@hono/node-server/serve-static'
import { existsSync, readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { createCipher } from '../src/utils/cipher'
import { createApi } from './api'
import { cipherKey } from './config'
import { resetState } from './state'
import { testControls } from './testControls'

export const DEMO_MODE = process.env.DEMO_MODE !== '0'
// DIST_DIR lets parallel test runs serve builds of their own.
const distDir = process.env.DIST_DIR
  ? resolve(process.env.DIST_DIR)
  : resolve(import.meta.dirname, '..', 'dist')

export function createApp() {
  const app = new Hono()

  app.get('/health', (c) => c.json({ ok: true }))
  if (DEMO_MODE) app.route('/__test', testControls())
  // The APIs under /app-api/ and /admin-api/; every answer there is an envelope.
  app.route('/', createApi(createCipher(cipherKey())))

  // The built app and its static files; any other path outside the APIs gets the app's page.
  app.use('/*', serveStatic({ root: distDir.startsWith('/') ? relativeToCwd(distDir) : distDir }))
  app.get('*', (c) => {
    const index = resolve(distDir, 'index.html')
    if (!existsSync(index)) return c.text('The app is not built yet: run npm run build.', 503)
    return c.html(readFileSync(index, 'utf8'))
  })
  resetState()
  return app
}

function relativeToCwd(abs: string): string {
  const cwd = process.cwd()
  return abs.startsWith(cwd) ? '.' + abs.slice(cwd.length) : abs
}
