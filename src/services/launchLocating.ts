import type { StoreInfo } from '@/api/types'
import { vcinityStore } from '@/api/storeApi'
import { takeLaunchPosition } from './launchPosition'
import { amapInstance, type RegeoPlace } from '@/platform/map/amapClient'
import type { ApiResponse } from '@/utils/requestTypes'
import { launchSections } from './launchSections'

// The home tab's first steps, begun as the app starts. The container is the first page of every
// launch (a linked page opens above it), and the first thing its home tab does is to locate the
// phone and then look up the stores and the address of that position. Begun here, those answers
// come while the page's code is still loading and building (some hundred ms on a slow phone);
// the home tab's start-up takes each of them once, in place of asking again: the requests are
// the ones it would send, only sooner.

export interface MapPoint {
  longitude: number
  latitude: number
}

type StoresAnswer = ApiResponse<StoreInfo[]> | undefined

/** An answer begun at launch is used only this soon after it. */
export const LAUNCH_ANSWER_MS = 10_000

export interface LaunchDeps {
  locate(): Promise<MapPoint>
  regeo(point: MapPoint): Promise<RegeoPlace[]>
  stores(point: MapPoint): Promise<StoresAnswer>
  /** The position is known and its lookups are sent: what else may go out now. */
  located?(): void
  now(): number
}

const samePoint = (a: MapPoint, b: { longitude?: unknown; latitude?: unknown }) =>
  String(a.longitude) === String(b.longitude) && String(a.latitude) === String(b.latitude)

/** A promise kept for later: its failure is met by whoever takes it. */
function kept<T>(p: Promise<T>): Promise<T> {
  p.catch(() => {})
  return p
}

export function createLaunchLocating(deps: LaunchDeps) {
  let at = 0
  let position: Promise<MapPoint> | null = null
  let point: MapPoint | null = null
  let places: Promise<RegeoPlace[]> | null = null
  let stores: Promise<StoresAnswer> | null = null
  let answered: Promise<void> = Promise.resolve()

  const fresh = () => deps.now() - at <= LAUNCH_ANSWER_MS

  /** Asks for the position now; once it is known, its places and stores. */
  function start(): void {
    at = deps.now()
    position = kept(deps.locate())
    answered = position.then(
      (p) => {
        point = p
        places = kept(deps.regeo(p))
        stores = kept(deps.stores(p))
        deps.located?.()
        return Promise.allSettled([places, stores]).then(() => {})
      },
      () => {},
    )
  }

  /**
   * Settles once the launch lookups have all answered (or failed), or `ms` after the start at the
   * latest; never fails.
   */
  function settled(ms: number): Promise<void> {
    const left = Math.max(0, at + ms - deps.now())
    return Promise.race([answered, new Promise<void>((r) => setTimeout(r, left))])
  }

  /** The position asked at launch, once. */
  function takePosition(): Promise<MapPoint> | null {
    const p = position
    position = null
    return p && fresh() ? p : null
  }

  /** The places of the launch position, once, when asked for the same point. */
  function takePlaces(at: MapPoint): Promise<RegeoPlace[]> | null {
    if (!places || !point || !samePoint(point, at)) return null
    const p = places
    places = null
    return fresh() ? p : null
  }

  /** The stores near the launch position, once, when asked for the same point. */
  function takeStores(at: { longitude?: unknown; latitude?: unknown }): Promise<StoresAnswer> | null {
    if (!stores || !point || !samePoint(point, at)) return null
    const p = stores
    stores = null
    return fresh() ? p : null
  }

  return { start, settled, takePosition, takePlaces, takeStores }
}

export const launchLocating = createLaunchLocating({
  // asked already as the entry began
  locate: takeLaunchPosition,
  regeo: (p) =>
    amapInstance().getRegeo({
      location: `${p.longitude},${p.latitude}`,
      type: 'gcj02',
      geocode: true,
      isHighAccuracy: true,
    }),
  stores: (p) => {
    const answer = vcinityStore({ longitude: p.longitude, latitude: p.latitude })
    answer.then(launchSections.fromStores, () => {})
    return answer
  },
  // The home tab's banners and shortcuts go out behind the store lookup: sent before it, their
  // answers would hold the position's back.
  located: () => launchSections.start(),
  now: () => Date.now(),
})
