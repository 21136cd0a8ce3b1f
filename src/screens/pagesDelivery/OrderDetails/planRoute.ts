import { toPoint, type MapMarker, type MapPoint, type MapPolyline } from '@/platform/map/view'
import type { TravelMode } from '@/platform/map/directions'
import type { DeliveryPackage } from '@/api/deliveryTypes'
import { distanceText } from '../workbench'

// Route planning: the markers of a list of packages, and the chain of legs from the starting
// point through every package in list order, asked one leg at a time.

export const ROUTE_COLOUR = 'var(--pv-brand)'
export const ROUTE_WIDTH = 4
export const RIDING_WAIT_MS = 1000

/** Tab 0 "骑行路线" asks driving legs, tab 1 "步行路线" walking ones. */
export const TABS: Array<{ name: string; mode: TravelMode }> = [
  { name: '骑行路线', mode: 'driving' },
  { name: '步行路线', mode: 'walking' },
]

/** The starting point of the build setting "longitude,latitude"; null when it names none. */
export function startPoint(setting: string | undefined): MapPoint | null {
  const [lng, lat, ...rest] = String(setting ?? '').split(',')
  return rest.length ? null : toPoint(lng, lat)
}

export const calloutText = (p: Pick<DeliveryPackage, 'distance'>) => `距离${distanceText(p.distance)}km `

/** Marker 0 at the start, then marker i + 1 at package i, with its distance shown at all times. */
export function routeMarkers(
  start: MapPoint,
  packages: readonly DeliveryPackage[],
  picture: (name: string) => string,
): MapMarker[] {
  return [
    { id: 0, ...start, iconPath: picture('DeliveryImage/currentAddress.png'), width: 24, height: 24 },
    ...packages.map((p, i) => ({
      id: i + 1,
      longitude: Number(p.addressLng),
      latitude: Number(p.addressLat),
      iconPath: picture('DeliveryImage/targetAddress.png'),
      width: 24,
      height: 24,
      callout: { content: calloutText(p) },
    })),
  ]
}

/** "lng,lat;lng,lat" as points; pieces that are no point are skipped. */
export function parsePolyline(text: unknown): MapPoint[] {
  if (typeof text !== 'string') return []
  return text
    .split(';')
    .map((pair) => {
      const [lng, lat] = pair.split(',')
      return toPoint(lng, lat)
    })
    .filter((p): p is MapPoint => !!p)
}

const field = (v: unknown, key: string): unknown =>
  v && typeof v === 'object' ? (v as Record<string, unknown>)[key] : undefined

/** The points of one leg's answer in order, or null when it has no route, path or steps. */
export function legPoints(answer: unknown): MapPoint[] | null {
  const paths = field(field(answer, 'route'), 'paths')
  const steps = Array.isArray(paths) ? field(paths[0], 'steps') : undefined
  if (!Array.isArray(steps)) return null
  return steps.flatMap((s) => parsePolyline(field(s, 'polyline')))
}

export const routeLine = (points: MapPoint[]): MapPolyline => ({
  points,
  color: ROUTE_COLOUR,
  width: ROUTE_WIDTH,
})

export type ChainEnd = { end: 'done'; points: MapPoint[] } | { end: 'failed' } | { end: 'abandoned' }

export interface RouteChainDeps {
  fetchLeg(mode: TravelMode, origin: MapPoint, destination: MapPoint): Promise<unknown>
  wait(ms: number): Promise<void>
}

export interface RouteChain {
  /** Runs the legs start → 1 → … → n one after the other; a newer run abandons this one. */
  run(mode: TravelMode, start: MapPoint, packages: readonly DeliveryPackage[]): Promise<ChainEnd>
  /** Abandons the running chain (the page goes). */
  abandon(): void
}

export function createRouteChain(deps: RouteChainDeps): RouteChain {
  let current = 0
  return {
    async run(mode, start, packages) {
      const mine = ++current
      const stale = () => mine !== current
      const stops: Array<MapPoint | null> = [
        start,
        ...packages.map((p) => toPoint(p.addressLng, p.addressLat)),
      ]
      const points: MapPoint[] = []
      for (let leg = 0; leg < packages.length; leg++) {
        if (mode === 'driving') {
          await deps.wait(RIDING_WAIT_MS)
          if (stale()) return { end: 'abandoned' }
        }
        const origin = stops[leg]
        const destination = stops[leg + 1]
        if (!origin || !destination) return { end: 'failed' }
        let answer: unknown
        try {
          answer = await deps.fetchLeg(mode, origin, destination)
        } catch (err) {
          if (stale()) return { end: 'abandoned' }
          console.error(`[route] ${mode} leg ${leg + 1} failed`, (err as Error)?.message)
          return { end: 'failed' }
        }
        if (stale()) return { end: 'abandoned' }
        const legs = legPoints(answer)
        if (!legs) return { end: 'failed' }
        points.push(...legs)
      }
      return { end: 'done', points }
    },
    abandon() {
      current++
    },
  }
}
