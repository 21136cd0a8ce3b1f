// Stores (/app-api/koc/clent/...): the chain's stores, nearest first from a point.
import { CODES, bodyObject, fail, ok, type ApiRoutes } from '../endpoint'
import { state } from '../state'
import { getDistance } from '../../src/utils/tools/distance'

export interface StoreFixture {
  id: number
  longitude: number
  latitude: number
  /** Delivery radius in km. */
  serviceArea: number
  enableMark: number
  [field: string]: unknown
}

/** Farther than this from every store, a point lies outside the chain's city. */
export const NEAR_RADIUS_M = 50_000

export function storesNear(
  longitude: number,
  latitude: number,
): Array<StoreFixture & { juli: number; kps: number }> {
  const stores = state.fixtures.stores as StoreFixture[]
  return stores
    .filter((s) => s.enableMark === 0)
    .map((s) => {
      const juli = Math.round(getDistance(latitude, longitude, s.latitude, s.longitude))
      return { ...s, juli, kps: juli <= s.serviceArea * 1000 ? 1 : 0 }
    })
    .filter((s) => s.juli <= NEAR_RADIUS_M)
    .sort((a, b) => a.juli - b.juli || a.id - b.id)
}

const coordinate = (v: unknown) =>
  typeof v === 'number' || (typeof v === 'string' && v.trim() !== '') ? Number(v) : NaN

/** A point of a body, null when it has none, 'bad' when it names one that is no point. */
function pointOf(b: Record<string, unknown>): { longitude: number; latitude: number } | null | 'bad' {
  if ((b.longitude === undefined || b.longitude === '') && (b.latitude === undefined || b.latitude === ''))
    return null
  const longitude = coordinate(b.longitude)
  const latitude = coordinate(b.latitude)
  if (
    !Number.isFinite(longitude) ||
    !Number.isFinite(latitude) ||
    Math.abs(latitude) > 90 ||
    Math.abs(longitude) > 180
  )
    return 'bad'
  return { longitude, latitude }
}

export interface StoreArea {
  area: string
  storeList: StoreFixture[]
}

/** The open stores by area, areas in the order their first store is listed; with a point, distances too. */
export function storesByArea(point: { longitude: number; latitude: number } | null): StoreArea[] {
  const stores = (state.fixtures.stores as StoreFixture[]).filter((s) => s.enableMark === 0)
  const areas: StoreArea[] = []
  for (const s of stores) {
    const area = String(s.area ?? '')
    let group = areas.find((a) => a.area === area)
    if (!group) areas.push((group = { area, storeList: [] }))
    if (!point) {
      group.storeList.push({ ...s })
      continue
    }
    const juli = Math.round(getDistance(point.latitude, point.longitude, s.latitude, s.longitude))
    group.storeList.push({ ...s, juli, kps: juli <= s.serviceArea * 1000 ? 1 : 0 })
  }
  return areas
}

export function storeRoutes(r: ApiRoutes): void {
  r.post('/app-api/koc/clent/vcinityStore', { login: false }, ({ body }) => {
    const point = pointOf(bodyObject(body) ?? {})
    if (!point || point === 'bad') return fail(CODES.badRequest, '位置信息不正确')
    return ok(storesNear(point.longitude, point.latitude))
  })

  r.post('/app-api/koc/clent/getStoreByArea', { login: false }, ({ body }) => {
    const point = pointOf(bodyObject(body) ?? {})
    if (point === 'bad') return fail(CODES.badRequest, '位置信息不正确')
    return ok(storesByArea(point))
  })
}
