import { latestOnly } from '@/utils/latestOnly'
import type { AmapClient, InputTip, RegeoPlace } from '@/platform/map/amapClient'
import type { MapMarker, MapPoint } from '@/platform/map/view'
import type { PlatformName } from '@/platform/types'
import type { PlaceTip } from '@/services/appEvents'
import { readQueryJson } from '../queryJson'
import { serviceText, splitLocation } from '../placeText'

// The map point picker: a map centred on the phone or a given point, the places around its
// centre and those matching a typed text. A pick answers the opener with `searchMap`.

/** A request's ending, success or failure, as a value. */
async function settle<T>(work: Promise<T>): Promise<{ ok: true; value: T } | { ok: false }> {
  try {
    return { ok: true, value: await work }
  } catch {
    return { ok: false }
  }
}

export const NOTICE_KEY = 'isSelectAddressPosAuthority'
export const REFRESH_MS = 100

/** Input tips that are places: an id and a location of exactly two numbers. */
export function placeTips(tips: InputTip[] | undefined): PlaceTip[] {
  const out: PlaceTip[] = []
  for (const tip of tips ?? []) {
    const id = typeof tip.id === 'string' ? tip.id : ''
    const point = splitLocation(tip.location)
    if (!id || !point) continue
    out.push({
      id,
      title: serviceText(tip.name),
      address: `${serviceText(tip.district)}${serviceText(tip.address)}`,
      obj: tip,
      latitude: Number(point.latitude),
      longitude: Number(point.longitude),
    })
  }
  return out
}

/**
 * A reading of the map's centre that counts as no move: a step of less than 0.000005 degrees
 * westwards at exactly the same latitude.
 */
export function isIgnoredMove(current: MapPoint, reading: MapPoint): boolean {
  const west = current.longitude - reading.longitude
  return west > 0 && west < 0.000005 && reading.latitude === current.latitude
}

/** Whether the location notice shows, and what is stored for next time. */
export function noticeDue(platform: PlatformName, stored: unknown): { show: boolean; store: boolean } {
  if (platform !== 'android') return { show: false, store: false }
  const due = stored === '' || stored === null || stored === undefined
  return due ? { show: true, store: true } : { show: false, store: false }
}

/** The point the picker was opened with. */
export interface PickerLocation {
  name?: string
  longitude?: number | string
  latitude?: number | string
}

export function readPickerQuery(query: Record<string, string>): PickerLocation | null {
  return readQueryJson<PickerLocation>(query.location)
}

export interface PickerState {
  longitude: number | string
  latitude: number | string
  markers: MapMarker[]
  markersSearch: MapMarker[]
  includePoints: MapPoint[]
  searchInp: string
  placeholderTxt: string
  searchFixedList: PlaceTip[]
  isInput: boolean
  isEdit: boolean
  isPosAuthority: boolean
}

export function initialPickerState(): PickerState {
  return {
    longitude: '',
    latitude: '',
    markers: [],
    markersSearch: [],
    includePoints: [],
    searchInp: '',
    placeholderTxt: '请输入搜索内容',
    searchFixedList: [],
    isInput: false,
    isEdit: false,
    isPosAuthority: false,
  }
}

export interface PickerDeps {
  map: Pick<AmapClient, 'getRegeo' | 'getInputtips'>
  storage: { get(key: string): unknown; set(key: string, value: unknown): void }
  platform(): PlatformName
  /** The map control's centre now. */
  readCentre(): MapPoint | null
  pictures: { centre: string; search: string }
  /** Answers the opener and closes the page. */
  pick(tip: PlaceTip): void
}

export function createPicker(state: PickerState, deps: PickerDeps) {
  const tipsLatest = latestOnly()
  const geoLatest = latestOnly()
  let regTimer: ReturnType<typeof setTimeout> | undefined
  let picked = false

  const centreText = () =>
    state.longitude !== '' && state.latitude !== '' ? `${state.longitude},${state.latitude}` : undefined

  function searchMarkers(list: PlaceTip[]): MapMarker[] {
    return list.map((t) => ({
      id: t.id,
      longitude: t.longitude,
      latitude: t.latitude,
      iconPath: deps.pictures.search,
      width: 17,
      height: 27,
    }))
  }

  /** Asks the tips for a text near the centre; only the newest answer (or failure) is heard. */
  async function lookUpTips(text: string, showSearching: boolean): Promise<void> {
    if (showSearching) state.isInput = true
    const answer = await tipsLatest.run(() =>
      settle(deps.map.getInputtips({ keywords: text, location: centreText() })),
    )
    if (!answer.current) return
    if (showSearching) state.isInput = false
    const tips = answer.value.ok ? answer.value.value?.tips : undefined
    if (!Array.isArray(tips)) return
    const list = placeTips(tips)
    state.searchFixedList = list
    state.markersSearch = searchMarkers(list)
  }

  /** The places under a point (or the phone's position), [] on a failure; null when a newer lookup started. */
  async function lookUpPlaces(location: string | undefined): Promise<RegeoPlace[] | null> {
    const answer = await geoLatest.run(() => settle(deps.map.getRegeo({ type: 'gcj02', location })))
    if (!answer.current) return null
    return answer.value.ok && Array.isArray(answer.value.value) ? answer.value.value : []
  }

  function inputFn(text: string): void {
    state.searchInp = text
    if (!text.trim()) {
      tipsLatest.cancel()
      state.isInput = false
      state.searchFixedList = []
      return
    }
    state.markersSearch = []
    void lookUpTips(text, true)
  }

  function placeCentreMarker(place: RegeoPlace): void {
    state.markers = [
      {
        id: place.id,
        longitude: Number(place.longitude),
        latitude: Number(place.latitude),
        iconPath: deps.pictures.centre,
        width: 22,
        height: 26,
      },
    ]
  }

  async function init(query: Record<string, string>): Promise<void> {
    const location = readPickerQuery(query)
    if (location) {
      state.longitude = location.longitude ?? ''
      state.latitude = location.latitude ?? ''
      state.searchInp = typeof location.name === 'string' ? location.name : ''
      state.isEdit = true
    } else {
      state.isEdit = false
    }
    const notice = noticeDue(deps.platform(), deps.storage.get(NOTICE_KEY))
    state.isPosAuthority = notice.show
    deps.storage.set(NOTICE_KEY, notice.store)

    const places = await lookUpPlaces(centreText())
    state.isPosAuthority = false
    const first = places?.[0]
    if (!first) return
    state.longitude = Number(first.longitude)
    state.latitude = Number(first.latitude)
    if (!state.isEdit) state.searchInp = first.name || ''
    inputFn(state.searchInp)
    placeCentreMarker(first)
    state.includePoints = [{ longitude: Number(first.longitude), latitude: Number(first.latitude) }]
  }

  async function refresh(reading: MapPoint): Promise<void> {
    const marker = state.markers[0]
    if (!marker) return
    state.markers = [{ ...marker, longitude: reading.longitude, latitude: reading.latitude }]
    const first = (await lookUpPlaces(`${reading.longitude},${reading.latitude}`))?.[0]
    if (!first) return
    state.searchInp = `${first.name ?? ''}${first.desc ?? ''}`
    await lookUpTips(state.searchInp, false)
  }

  function regionchangeFn(): void {
    const reading = deps.readCentre()
    if (!reading) return
    const current = { longitude: Number(state.longitude), latitude: Number(state.latitude) }
    if (isIgnoredMove(current, reading)) return
    state.longitude = reading.longitude
    state.latitude = reading.latitude
    // What was listed belongs to the old centre: a late answer for it must not come back.
    tipsLatest.cancel()
    state.isInput = false
    state.markersSearch = []
    state.searchFixedList = []
    clearTimeout(regTimer)
    regTimer = setTimeout(() => {
      regTimer = undefined
      void refresh(reading)
    }, REFRESH_MS)
  }

  function clearFn(): void {
    state.searchInp = ''
  }

  function fixedClickFn(tip: PlaceTip): void {
    // One pick per visit: a second tap while the page closes would close its opener too.
    if (picked) return
    picked = true
    deps.pick(tip)
  }

  function posAuthorityFn(): void {
    state.isPosAuthority = false
    deps.storage.set(NOTICE_KEY, false)
  }

  function dispose(): void {
    clearTimeout(regTimer)
    regTimer = undefined
    tipsLatest.cancel()
    geoLatest.cancel()
  }

  return { init, inputFn, regionchangeFn, clearFn, fixedClickFn, posAuthorityFn, dispose }
}
