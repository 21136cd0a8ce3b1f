/*
 * Covers the datum shift, the reading of a position and the permission question, with a made-up
 * navigator in place of the browser's. Its position call answers at once, with coordinates or with
 * an error code, and is handed back as a mock so that a test can count calls or look at the
 * options.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

// location.ts imports the modal for its settings hints, which no test here opens; the mock keeps
// the real UI module from loading.
vi.mock('./ui', () => ({ showModal: vi.fn(async () => ({ confirm: true, cancel: false })) }))

import { getLocation, isLocationAuthorized, outOfChina, wgs84ToGcj02 } from './location'
import { getDistance } from '@/utils/tools/distance'

afterEach(() => {
  vi.unstubAllGlobals()
})

describe('wgs84ToGcj02', () => {
  it.each([
    ['Hefei', 31.8206, 117.2272],
    ['Beijing', 39.9087, 116.3975],
    ['Shanghai', 31.2304, 121.4737],
    ['Guangzhou', 23.1291, 113.2644],
  ])('shifts a point in %s by the usual few hundred metres', (_name, lat, lng) => {
    const g = wgs84ToGcj02(lat, lng)
    // A range instead of exact numbers: it catches a wrong unit or a missing shift, not a small
    // change to a coefficient.
    const shift = getDistance(lat, lng, g.latitude, g.longitude)
    expect(shift).toBeGreaterThan(100)
    expect(shift).toBeLessThan(700)
    // mainland offsets run east
    expect(g.longitude).toBeGreaterThan(lng)
  })

  it.each([
    ['London', 51.5074, -0.1278],
    ['Tokyo', 35.6762, 139.6503],
    ['Singapore', 1.3521, 103.8198 - 40],
  ])('leaves %s alone', (_name, lat, lng) => {
    // Each row leaves the box by its longitude: -0.1278 and 63.8198 (103.8198 - 40) are below
    // 72.004, and 139.6503 is above 137.8347. Singapore's real longitude would be inside, hence
    // the subtraction.
    expect(outOfChina(lat, lng)).toBe(true)
    expect(wgs84ToGcj02(lat, lng)).toEqual({ latitude: lat, longitude: lng })
  })
})

describe('getLocation', () => {
  function geo(coords: { latitude: number; longitude: number } | { code: number }) {
    const getCurrentPosition = vi.fn(
      (ok: (p: object) => void, fail: (e: object) => void, _options?: PositionOptions) => {
        // The error carries its own constants, as a browser's does, since getLocation compares
        // code with err.PERMISSION_DENIED and err.TIMEOUT. Code 2 matches neither and ends as
        // "unavailable".
        if ('code' in coords) fail({ ...coords, PERMISSION_DENIED: 1, TIMEOUT: 3 })
        else ok({ coords: { ...coords, accuracy: 15, altitude: null, speed: null } })
      },
    )
    vi.stubGlobal('navigator', { geolocation: { getCurrentPosition } })
    return getCurrentPosition
  }

  it('converts to GCJ-02 unless WGS-84 is asked for', async () => {
    geo({ latitude: 31.8206, longitude: 117.2272 })
    const g = await getLocation({ type: 'gcj02' })
    expect(g).toMatchObject(wgs84ToGcj02(31.8206, 117.2272))
    expect(await getLocation()).toMatchObject(wgs84ToGcj02(31.8206, 117.2272))
    expect(await getLocation({ type: 'wgs84' })).toMatchObject({
      latitude: 31.8206,
      longitude: 117.2272,
      accuracy: 15,
    })
  })

  it('passes the accuracy wish on', async () => {
    const call = geo({ latitude: 1, longitude: 1 })
    await getLocation({ isHighAccuracy: true })
    expect(call.mock.calls[0][2]).toMatchObject({ enableHighAccuracy: true })
  })

  it.each([
    [1, 'auth denied'],
    [3, 'timeout'],
    [2, 'unavailable'],
  ])('fails with code %i as "%s"', async (code, reason) => {
    geo({ code })
    await expect(getLocation()).rejects.toThrow(`getLocation:fail ${reason}`)
  })
})

describe('isLocationAuthorized', () => {
  function browser(state: string, fix: 'ok' | 'denied' | 'timeout') {
    const getCurrentPosition = vi.fn((ok: (p: object) => void, fail: (e: object) => void) => {
      if (fix === 'ok')
        ok({ coords: { latitude: 31.8, longitude: 117.2, accuracy: 5, altitude: null, speed: null } })
      else fail({ code: fix === 'denied' ? 1 : 3, PERMISSION_DENIED: 1, TIMEOUT: 3 })
    })
    vi.stubGlobal('navigator', {
      permissions: { query: async () => ({ state }) },
      geolocation: { getCurrentPosition },
    })
    return getCurrentPosition
  }

  it.each([
    ['granted', false, 'ok', true, 0],
    ['denied', true, 'ok', false, 0],
    ['prompt', false, 'ok', false, 0],
    ['prompt', true, 'ok', true, 1],
    ['prompt', true, 'denied', false, 1],
    ['prompt', true, 'timeout', true, 1],
  ] as const)('%s, asking %s, fix %s → %s', async (state, ask, fix, expected, asked) => {
    const call = browser(state, fix)
    await expect(isLocationAuthorized(ask)).resolves.toBe(expected)
    // Only an undecided permission with asking allowed may reach the position call, because that
    // call is what makes the browser prompt. The timeout row still expects true: no fix was found,
    // but nobody refused.
    expect(call).toHaveBeenCalledTimes(asked)
  })
})
