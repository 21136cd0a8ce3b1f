import {
  placeText,
  positionChanged,
  readCurrentPosition,
  POSITION_KEY,
  type CurrentPositionInfo,
  type PlaceInfo,
} from '@/services/position'
import type { PositionState } from './positionState'

// Locating the phone for the home tab: the reverse geocoding, the position check of a start-up
// and adopting a place as the tab's position.

export interface StartupStorage {
  get(key: string): unknown
  set(key: string, value: unknown): void
  remove(key: string): void
}

/** A point on the map, GCJ-02. */
export interface MapPoint {
  longitude: number
  latitude: number
}

export interface LocatingDeps {
  storage: StartupStorage
  /**
   * Reverse geocoding of the phone's position; `located` hears the position as soon as it is
   * known, before its places are looked up.
   */
  geocode(located?: (point: MapPoint) => void): Promise<PlaceInfo[]>
  /** The feed's paging back to page 1 with more pages assumed. */
  resetPaging?(): void
}

export function createLocating(state: PositionState, deps: LocatingDeps) {
  let geocoding = 0

  const storedPosition = () => readCurrentPosition(deps.storage.get)

  /** One reverse geocoding; "定位中..." shows while any is under way. */
  async function geocode(located?: (point: MapPoint) => void): Promise<PlaceInfo[]> {
    geocoding++
    state.isPos = true
    try {
      return await deps.geocode(located)
    } finally {
      geocoding--
      state.isPos = geocoding > 0
    }
  }

  /** Adopts a place as the tab's position and stores it. */
  function setingtUserLocation(p: PlaceInfo): void {
    state.currentPosObj = p
    const text = placeText(p)
    state.addressTxt = text
    deps.storage.set(
      POSITION_KEY,
      JSON.stringify({
        address: text,
        currentPosObj: p,
        addressId: state.addressId,
      } satisfies CurrentPositionInfo),
    )
    state.isPosTips = false
    state.longitude = p.longitude
    state.latitude = p.latitude
    deps.storage.set('isOpenPos', true)
    deps.resetPaging?.()
  }

  /** The position check: with a stored position, whether the phone is now somewhere else. Silent. */
  async function chenkLocation(): Promise<{ changed: boolean; fresh: PlaceInfo[] }> {
    const stored = storedPosition()
    let fresh: PlaceInfo[] = []
    if (stored) {
      try {
        fresh = await geocode()
      } catch {
        fresh = []
      }
    }
    return { changed: positionChanged(fresh, stored), fresh }
  }

  /** The tab's fields from the stored position; the tips bar shows when there is none. */
  function takeStoredPosition(): void {
    const stored = storedPosition()
    if (stored) {
      state.addressTxt = stored.address
      state.currentPosObj = stored.currentPosObj
      state.addressId = stored.addressId ?? ''
      state.longitude = stored.currentPosObj?.longitude ?? ''
      state.latitude = stored.currentPosObj?.latitude ?? ''
      state.isPosTips = false
    } else {
      state.isPosTips = true
    }
  }

  return { storedPosition, geocode, setingtUserLocation, chenkLocation, takeStoredPosition }
}
