// Positions as a request carries them (GCJ-02 degrees, as numbers or their texts) and the
// distances the server measures itself.
import { getDistance } from '../src/utils/tools/distance'

export type Point = { latitude: number; longitude: number }

/** A point of a request: null for none (both empty), 'bad' when it names no point on the earth. */
export function pointOf(lat: unknown, lng: unknown): Point | null | 'bad' {
  const empty = (v: unknown) => v === undefined || v === null || v === ''
  if (empty(lat) && empty(lng)) return null
  const num = (v: unknown) =>
    typeof v === 'number' || (typeof v === 'string' && v.trim() !== '') ? Number(v) : NaN
  const latitude = num(lat)
  const longitude = num(lng)
  if (
    !Number.isFinite(latitude) ||
    !Number.isFinite(longitude) ||
    Math.abs(latitude) > 90 ||
    Math.abs(longitude) > 180
  )
    return 'bad'
  return { latitude, longitude }
}

/** Metres between two points. */
export function metresBetween(a: Point, b: Point): number {
  return getDistance(a.latitude, a.longitude, b.latitude, b.longitude)
}
