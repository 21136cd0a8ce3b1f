import { Hono } from 'hono'
import { resolve } from 'node:path'
import { createCipher } from '../src/utils/cipher'
import { createApi } from './api'
import { loginSimulations, loginWeb } from './routes/login'
import { amapService } from './routes/amap'
import { tileRoutes } from './routes/tiles'
import { ossRoutes } from './routes/oss'
import { memberCodePictures } from './routes/memberCode'
import { mediaRoutes } from './routes/media'
import { shareCodeWeb } from './routes/shareCode'
import { pushRoutes } from './routes/push'
import { webPages } from './routes/webPages'
import { supplierSite } from './routes/supplierSite'
import { wxCodeWeb } from './routes/invite'
import { cipherKey } from './config'
import { resetState, setRecording } from './state'
import { testControls } from './testControls'
import { testControlsAccess, testControlsGate, type TestControlsAccess } from './testAccess'
import { bodyLimits } from './bodyLimits'
import { staticFiles } from './staticFiles'

export const DEMO_MODE = process.env.DEMO_MODE !== '0'
// DIST_DIR lets parallel test runs serve builds of their own.
const distDir = process.env.DIST_DIR
  ? resolve(process.env.DIST_DIR)
  : resolve(import.meta.dirname, '..', 'dist')

export interface AppOptions {
  /** Who may use the test controls (by default from DEMO_MODE and TEST_CONTROLS). */
  testControls?: TestControlsAccess
}

export function createApp(options: AppOptions = {}) {
  const app = new Hono()
  const access = options.testControls ?? testControlsAccess()

  // Before anything reads a body.
  app.use('*', bodyLimits())
  app.get('/health', (c) => c.json({ ok: true }))
  if (access !== 'off') {
    app.use('/__test/*', testControlsGate(access))
    app.route('/__test', testControls())
  }
  // Requests are recorded only for the test controls to read back.
  setRecording(access !== 'off')
  // The simulated WeChat app and one-tap service of a browser without a native shell.
  if (DEMO_MODE) app.route('/sim', loginSimulations())
  // The company web server's endpoints.
  app.route('/web', loginWeb())
  // Invitation codes first; a goods share code (a page path, no scene) falls through to the next.
  app.route('/web', wxCodeWeb())
  app.route('/web', shareCodeWeb())
  // The APIs under /app-api/ and /admin-api/; every answer there is an envelope. The same APIs
  // under /dev/ stand in for the development server (VITE_DEVELOPMENT_URL) that the developer
  // settings switch to; its requests are recorded with their /dev/ paths.
  const api = createApi(createCipher(cipherKey()))
  app.route('/', api)
  app.route('/dev', api)
  // The map service the app's map client talks to (VITE_AMAP_URL).
  app.route('/amap', amapService())
  // Plain map tiles for the map pages (VITE_MAP_TILE_URL).
  app.route('/tiles', tileRoutes())
  // Object storage (resource pictures, the page-visit configuration, signed uploads) and the
  // simulated push service.
  app.route('/oss/member-code', memberCodePictures())
  // Demo pictures and clips of the goods.
  app.route('/oss/demo', mediaRoutes())
  app.route('/oss', ossRoutes())
  if (DEMO_MODE) app.route('/push', pushRoutes())
  // The supplier sign-up site, showing what the app handed it.
  app.route('/web/h5', supplierSite())
  // Any other page of the company's web site: a demo page for the web view.
  app.route('/web', webPages())

  // The built app and its static files; any other path outside the APIs gets the app's page.
  const site = staticFiles(distDir)
  app.use('/*', async (c, next) => site.serve(c) ?? next())
  app.get('*', (c) => site.page(c) ?? c.text('The app is not built yet: run npm run build.', 503))
  resetState()
  return app
}
