// The map service stand-in, AMap-compatible: reverse geocoding and input tips over a small
// gazetteer of the demo city. Answers carry `status` "1" on success and "0" with `info` and
// `infocode` otherwise, and use empty lists where the service has no value.
import { Hono, type Context } from 'hono'
import { cors } from 'hono/cors'
import { buildSetting } from '../config'
import { state, type Delay } from '../state'
import { takeControl } from '../api'
import { getDistance } from '../../src/utils/tools/distance'

interface District {
  name: string
  adcode: string
  longitude: number
  latitude: number
}

interface Place {
  id: string
  name: string
  type: string
  district: string
  township: string
  street: string
  number: string
  longitude: number
  latitude: number
  /** A place outside the demo city: found by its name only, with this district text in its tip. */
  tipDistrict?: string
}

interface Gazetteer {
  province: string
  city: string
  citycode: string
  districts: District[]
  places: Place[]
}

/** Points farther than this from every known place lie outside the gazetteer. */
const COVERAGE_M = 15_000
/** Places listed around a point, as the service's default radius. */
const POI_RADIUS_M = 1_000
const MAX_TIPS = 10

const gazetteer = () => state.fixtures.places as Gazetteer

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

const distanceTo = (p: { longitude: number; latitude: number }, q: { longitude: number; latitude: number }) =>
  Math.round(getDistance(p.latitude, p.longitude, q.latitude, q.longitude))

function adcodeOf(district: string): string {
  return gazetteer().districts.find((d) => d.name === district)?.adcode ?? ''
}

export function regeocode(point: { longitude: number; latitude: number }) {
  const g = gazetteer()
  const ranked = g.places
    .filter((p) => p.tipDistrict === undefined)
    .map((p) => ({ place: p, distance: distanceTo(point, p) }))
    .sort((a, b) => a.distance - b.distance)
  const nearest = ranked[0]
  if (!nearest || nearest.distance > COVERAGE_M) {
    return {
      formatted_address: [],
      addressComponent: {
        province: [],
        city: [],
        district: [],
        township: [],
        streetNumber: { street: [], number: [] },
      },
      pois: [],
    }
  }
  const p = nearest.place
  return {
    formatted_address: `${g.province}${g.city}${p.district}${p.township}${p.street}${p.number}`,
    addressComponent: {
      province: g.province,
      city: g.city,
      citycode: g.citycode,
      district: p.district,
      adcode: adcodeOf(p.district),
      township: p.township,
      streetNumber: { street: p.street, number: p.number || [] },
    },
    pois: ranked
      .filter((r) => r.distance <= POI_RADIUS_M)
      .map((r) => ({
        id: r.place.id,
        name: r.place.name,
        type: r.place.type,
        distance: String(r.distance),
        address: `${r.place.street}${r.place.number}`,
        location: `${r.place.longitude},${r.place.latitude}`,
      })),
  }
}

export function inputTips(keywords: string, near: { longitude: number; latitude: number } | null) {
  const g = gazetteer()
  const word = keywords.trim()
  if (!word) return []
  const districtTips = g.districts
    .filter((d) => d.name.includes(word))
    .map((d) => ({
      id: [] as unknown[],
      name: d.name,
      district: `${g.province}${g.city}`,
      adcode: d.adcode,
      address: [] as unknown[],
      location: `${d.longitude},${d.latitude}`,
    }))
  // A word that names a place, or a street, also finds it: the text of a looked-up point is its
  // whole address followed by the name of what lies there.
  let places = g.places.filter(
    (p) =>
      `${p.name}${p.street}${p.district}`.includes(word) ||
      word.includes(p.name) ||
      (!!p.street && word.includes(p.street)),
  )
  if (near) places = [...places].sort((a, b) => distanceTo(near, a) - distanceTo(near, b))
  const placeTips = places.map((p) => ({
    id: p.id,
    name: p.name,
    district: p.tipDistrict ?? `${g.province}${g.city}${p.district}`,
    adcode: adcodeOf(p.district),
    address: `${p.street}${p.number}` || [],
    location: `${p.longitude},${p.latitude}`,
  }))
  return [...districtTips, ...placeTips].slice(0, MAX_TIPS)
}

type Point = { longitude: number; latitude: number }

const pointText = (p: Point) => `${p.longitude.toFixed(6)},${p.latitude.toFixed(6)}`

/**
 * A leg between two points. By car the way runs along the streets (east-west first, then
 * north-south); on foot it cuts straight across, through the middle.
 */
export function direction(mode: 'driving' | 'walking', origin: Point, destination: Point) {
  const through: Point[] =
    mode === 'driving'
      ? [{ longitude: destination.longitude, latitude: origin.latitude }]
      : [
          {
            longitude: (origin.longitude + destination.longitude) / 2,
            latitude: (origin.latitude + destination.latitude) / 2,
          },
        ]
  const points = [origin, ...through, destination]
  const steps = points.slice(1).map((to, i) => ({
    instruction:
      mode === 'driving'
        ? `沿道路行驶 ${distanceTo(points[i], to)} 米`
        : `步行 ${distanceTo(points[i], to)} 米`,
    distance: String(distanceTo(points[i], to)),
    polyline: `${pointText(points[i])};${pointText(to)}`,
  }))
  const distance = steps.reduce((n, s) => n + Number(s.distance), 0)
  const speed = mode === 'driving' ? 8 : 1.2 // metres per second
  return {
    origin: pointText(origin),
    destination: pointText(destination),
    paths: [{ distance: String(distance), duration: String(Math.round(distance / speed)), steps }],
  }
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
    state.received.push({
      at: Date.now(),
      method: c.req.method,
      path,
      query,
      headers,
      body: undefined,
      enciphered: false,
      rawBody: '',
    })
    const fault = state.delivery.routeFaults.get(path)
    if (fault) {
      if (fault.skip > 0) fault.skip -= 1
      else {
        state.delivery.routeFaults.delete(path)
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
