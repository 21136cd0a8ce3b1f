/*
 * Checks the pure rules of the map view without drawing a map: which values make a point, when a
 * centre counts as moved, and how markers are stacked.
 */
import { describe, expect, it } from 'vitest'
import { centreDiffers, markerLayers, toPoint, type MapMarker } from './view'

describe('map view rules', () => {
  it.each([
    [117.2, 31.8, { longitude: 117.2, latitude: 31.8 }],
    ['117.2', ' 31.8', { longitude: 117.2, latitude: 31.8 }],
    ['', 31.8, null],
    [undefined, 31.8, null],
    ['east', 31.8, null],
    [200, 31.8, null],
    [117.2, -91, null],
    [Number.NaN, 31.8, null],
  ])('(%j, %j) is the point %j', (lng, lat, point) => {
    expect(toPoint(lng, lat)).toEqual(point)
  })

  it('moves the view only for a real change of centre', () => {
    const c = { longitude: 117.2272, latitude: 31.8206 }
    expect(centreDiffers(c, { ...c })).toBe(false)
    // The step of 0.000004 degrees is 400 times the 1e-8 threshold.
    expect(centreDiffers(c, { ...c, longitude: c.longitude + 0.000004 })).toBe(true)
  })

  it('draws markers in order, later ones above, and skips those without a point', () => {
    const m = (id: string, lng: unknown): MapMarker =>
      ({ id, longitude: lng, latitude: 31.8, iconPath: '', width: 1, height: 1 }) as MapMarker
    // The marker without a longitude is dropped before numbering, so c is second and gets (1 + 1)
    // * 10 = 20, not 30.
    const layers = markerLayers([m('a', 117.1), m('b', ''), m('c', 117.3)])
    expect(layers.map((l) => [l.marker.id, l.zIndexOffset])).toEqual([
      ['a', 10],
      ['c', 20],
    ])
  })
})
