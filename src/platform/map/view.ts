import { settingAddress } from '../address'

// The map view's contract and the small rules it keeps apart from the map library.

export interface MapPoint {
  longitude: number
  latitude: number
}

/** A text bubble over a marker, shown at all times. */
export interface MapCallout {
  content: string
}

/** A picture pinned to a point, anchored at the middle of its bottom edge. */
export interface MapMarker extends MapPoint {
  id: string | number
  iconPath: string
  width: number
  height: number
  callout?: MapCallout
}

/** A line through points, in their order. */
export interface MapPolyline {
  points: MapPoint[]
  /** CSS colour, e.g. "var(--pv-brand)". */
  color: string
  width: number
}

export interface RegionChange {
  type: 'end'
  /** What moved the map: the customer's finger (drag) or a zoom. */
  causedBy: 'drag' | 'scale'
}

/** The address of the tiles, a build setting with {z}, {x} and {y} in it. */
export const TILE_URL = settingAddress(import.meta.env.VITE_MAP_TILE_URL)

/** Coordinates come as numbers or numeric texts; anything else is no coordinate. */
export function coordinate(v: unknown): number | null {
  if (typeof v === 'number') return Number.isFinite(v) ? v : null
  if (typeof v === 'string' && v.trim() !== '') {
    const n = Number(v)
    return Number.isFinite(n) ? n : null
  }
  return null
}

/** A point when both coordinates are ones and lie on the earth. */
export function toPoint(longitude: unknown, latitude: unknown): MapPoint | null {
  const lng = coordinate(longitude)
  const lat = coordinate(latitude)
  if (lng === null || lat === null || Math.abs(lng) > 180 || Math.abs(lat) > 90) return null
  return { longitude: lng, latitude: lat }
}

/** Whether the view has to move to show a wanted centre (below a millimetre it does not). */
export function centreDiffers(a: MapPoint, b: MapPoint): boolean {
  return Math.abs(a.longitude - b.longitude) > 1e-8 || Math.abs(a.latitude - b.latitude) > 1e-8
}

/** Markers drawn later lie above earlier ones. */
export function markerLayers(markers: MapMarker[]): Array<{ marker: MapMarker; zIndexOffset: number }> {
  return markers
    .filter((m) => toPoint(m.longitude, m.latitude))
    .map((marker, i) => ({ marker, zIndexOffset: (i + 1) * 10 }))
}

/** The points of a line that lie on the earth, as the map library wants them (latitude first). */
export function polylineLatLngs(line: MapPolyline): Array<[number, number]> {
  return line.points
    .map((p) => toPoint(p.longitude, p.latitude))
    .filter((p): p is MapPoint => !!p)
    .map((p) => [p.latitude, p.longitude])
}

/** A line's points as text ("lng,lat;lng,lat"), for whoever reads the drawn map. */
export function polylineText(line: MapPolyline): string {
  return polylineLatLngs(line)
    .map(([lat, lng]) => `${lng},${lat}`)
    .join(';')
}
