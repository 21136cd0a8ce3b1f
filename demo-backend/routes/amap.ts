// The map service stand-in, AMap-compatible: reverse geocoding and input tips over a small
// gazetteer of the demo city. Answers carry `status` "1" on success and "0" with `info` and
// `infocode` otherwise, and use empty lists where the service has no value.
import { Hono, type Context } from 'hono'
import { cors } from 'hono/cors'
import { buildSetting } from '../config'
import { recordReceived, state, takeControl, type Delay } from '../state'
import { direction, inputTips, regeocode } from '../data/map'

function refuse(c: Context, info: string, infocode: string) {
  return c.json({ status: '0', info, infocode })
}

/** "longitude,latitude" → numbers, or null when it is not a point. */
function readPoint(text: string | undefined): { longitude: number; latitude: number } | null {
  if (!text) return null
  const parts = text.split(',')
  if (parts.length !== 2 || parts.some((p) => p.trim() === '')) return null
  const [longitude, latitude] = parts.map(Number)
  if (!Number.isFinite(longitude) || !Number.isFinite(latitude)) return null
  if (Math.abs(longitude) > 180 || Math.abs(latitude) > 90) return null
  return { longitude, latitude }
}

export function amapService() {
  const amap = new Hono()
  amap.use('/*', cors({ origin: '*', allowMethods: ['GET', 'OPTIONS'] }))

  // Every call names the build's key; the demo accepts only that one.
  amap.use('/v3/*', async (c, next) => {
    const key = c.req.query('key') ?? ''
    const expected = buildSetting('VITE_AMAP_KEY')
    if (!key || (expected && key !== expected)) return refuse(c, 'INVALID_USER_KEY', '10001')
    await next()
  })

  // Directions are recorded like API calls (the tests count the legs), on arrival, before a test
  // control holds the answer; a fault set through the test controls spoils a coming answer.
  amap.use('/v3/direction/*', async (c, next) => {
    const url = new URL(c.req.url)
    const path = url.pathname
    const headers: Record<string, string> = {}
    c.req.raw.headers.forEach((v, k) => (headers[k] = v))
    const query = Object.fromEntries(url.searchParams)
    delete query.key
    recordReceived({
      at: Date.now(),
      method: c.req.method,
      path,
      query,
      headers,
      body: undefined,
      enciphered: false,
      rawBody: '',
    })
    const fault = state.controls.routeFaults.get(path)
    if (fault) {
      if (fault.skip > 0) fault.skip -= 1
      else {
        state.controls.routeFaults.delete(path)
        if (fault.fault === 'fail')
          return c.json({ status: '0', info: 'SERVICE_NOT_AVAILABLE', infocode: '10016' }, 503)
        return c.json({
          status: '1',
          info: 'OK',
          infocode: '10000',
          route: { paths: [{ distance: '0', duration: '0' }] },
        })
      }
    }
    await next()
  })

  // The test controls' delays hold answers here too, named by the full path (/amap/v3/...).
  amap.use('/v3/*', async (c, next) => {
    const delay = takeControl<Delay>(state.controls.delays, new URL(c.req.url).pathname)
    if (delay) await new Promise((r) => setTimeout(r, delay.ms))
    await next()
  })

  amap.get('/v3/direction/:mode{driving|walking}', (c) => {
    const origin = readPoint(c.req.query('origin'))
    const destination = readPoint(c.req.query('destination'))
    if (!origin || !destination) return refuse(c, 'INVALID_PARAMS', '20000')
    const route = direction(c.req.param('mode') as 'driving' | 'walking', origin, destination)
    return c.json({ status: '1', info: 'OK', infocode: '10000', count: '1', route })
  })

  amap.get('/v3/geocode/regeo', (c) => {
    const point = readPoint(c.req.query('location'))
    if (!point) return refuse(c, 'INVALID_PARAMS', '20000')
    return c.json({ status: '1', info: 'OK', infocode: '10000', regeocode: regeocode(point) })
  })

  amap.get('/v3/assistant/inputtips', (c) => {
    const keywords = c.req.query('keywords')
    if (keywords === undefined) return refuse(c, 'MISSING_REQUIRED_PARAMS', '20001')
    const location = c.req.query('location')
    const near = location ? readPoint(location) : null
    if (location && !near) return refuse(c, 'INVALID_PARAMS', '20000')
    const tips = inputTips(keywords, near)
    return c.json({ status: '1', info: 'OK', infocode: '10000', count: String(tips.length), tips })
  })

  amap.all('/*', (c) => refuse(c, 'UNKNOWN_PATH', '20003'))
  return amap
}
