// The demo city's gazetteer (fixtures/places.json) as the map service knows it: reverse
// geocoding, input tips and the legs of a route between two points.
import { state } from '../state'
import { metresBetween } from '../geo'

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

const distanceTo = (p: { longitude: number; latitude: number }, q: { longitude: number; latitude: number }) =>
  Math.round(metresBetween(p, q))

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

export type Point = { longitude: number; latitude: number }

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
