/*
 * Tests how saved addresses are measured against a store, sorted, marked and preselected for an
 * order. Addresses are placed at chosen distances from one fixed store, using the app's own
 * distance function, so that the edge of the radius can be hit exactly. completeAddresses then
 * builds the list, view shortens it to the marks under test, and preselect picks from that same
 * list.
 */
import { describe, expect, it } from 'vitest'
import type { AddressInfo, StoreInfo } from '@/api/types'
import { getDistance } from '@/utils/tools/distance'
import { labelTag } from '@/components/addAddressSelector/addressRow'
import {
  completeAddresses,
  noAddressText,
  pointDistance,
  preselect,
  readUserLocation,
  storeDistance,
} from './addresses'

/**
 * serviceArea is in kilometres while distances are in metres: 3 here means a limit of 3000.
 */
const store: StoreInfo = { id: 5, latitude: 31.7338, longitude: 117.3005, serviceArea: 3 }

/** A point `metres` due north of the store (1° of latitude is about 110.9 km here). */
function north(metres: number): { latitude: number; longitude: number } {
  // Starts at the store, where the distance is 0; for 3000 m the first step adds 3000 / 110900,
  // about 0.027 degrees, and the later ones correct what is left.
  let lat = store.latitude as number
  // a few Newton steps on the app's own distance, so "3000 m" means exactly what the app measures
  for (let i = 0; i < 8; i++) {
    // Both points share one longitude, so the distance depends on the latitude alone and a single
    // value has to be solved for.
    const d = getDistance(store.latitude as number, store.longitude as number, lat, store.longitude as number)
    lat += (metres - d) / 110900
  }
  return { latitude: lat, longitude: store.longitude as number }
}

/**
 * The extra fields are spread last, so a test can override the computed position as well as the
 * default flag.
 */
const address = (id: number, metres: number, extra: Partial<AddressInfo> = {}): AddressInfo => ({
  id,
  name: `小区${id}`,
  doorNum: `${id}号`,
  district: '合肥市包河区',
  addr: '徽州大道',
  receiverName: `收货人${id}`,
  receiverPhone: '13800000005',
  label: -1,
  isCommon: 0,
  ...north(metres),
  ...extra,
})

/**
 * Going by the results, isDistanceExceed is true for an address that can be chosen, the reverse of
 * how its name reads. isSegmentation marks the one row where the separator goes.
 */
const view = (list: ReturnType<typeof completeAddresses>) =>
  list.map((a) => [a.id, a.isDistanceExceed, a.isSegmentation])

describe('pointDistance', () => {
  it('is 0 for one and the same point, also given as text, and NaN without a point', () => {
    expect(pointDistance(31.7, 117.3, '31.7', '117.3')).toBe(0)
    expect(pointDistance(31.7, 117.3, undefined, 117.3)).toBeNaN()
    expect(pointDistance(31.7, 117.3, '', 117.3)).toBeNaN()
  })
  it('does not take two different points for one because their texts run together', () => {
    // "31.8" + "117.2" and "31.81" + "17.2" read the same when written one after the other
    expect(pointDistance(31.8, 117.2, 31.81, 17.2)).toBeGreaterThan(1_000_000)
  })
})

// The stored text has the longitude first, the opposite of the argument order of the distance
// functions.
describe('the stored position', () => {
  it.each([
    ['117.3,31.7', { latitude: 31.7, longitude: 117.3 }],
    ['', null],
    [null, null],
    ['117.3', null],
    ['abc,def', null],
  ])('%j reads as %j', (stored, out) => expect(readUserLocation(stored)).toEqual(out))

  // A distance of 0 therefore has two meanings: no position is known, or the customer is at the
  // store.
  it('gives the store its distance, 0 without a stored position or at the very point', () => {
    expect(storeDistance(store, '')).toBe(0)
    expect(storeDistance(store, `${store.longitude},${store.latitude}`)).toBe(0)
    const p = north(1500)
    expect(storeDistance(store, `${p.longitude},${p.latitude}`)).toBeCloseTo(1500, 0)
  })
})

describe('completeAddresses and preselect', () => {
  // The limit itself belongs to the inside. The farther address is given first, so the result also
  // shows the sorting by distance.
  it('marks the radius exactly: 3000 m is inside, 3000.01 m outside', () => {
    const list = completeAddresses([address(1, 3000.01), address(2, 3000)], store, 1)
    expect(list.map((a) => a.distance)).toEqual([3000, 3000.01])
    expect(view(list)).toEqual([
      [2, true, false],
      [1, false, true],
    ])
  })

  // The default at 1500 m goes ahead of the one at 500 m, so the first row need not be the
  // nearest.
  it('puts the selectable default first but keeps its real distance', () => {
    const list = completeAddresses(
      [address(1, 500), address(2, 1500, { isCommon: 1 }), address(3, 8000)],
      store,
      1,
    )
    expect(view(list)).toEqual([
      [2, true, false],
      [1, true, false],
      [3, false, true],
    ])
    expect(list[0].distance).toBeCloseTo(1500, 0)
    expect(preselect(list)?.id).toBe(2)
  })

  // Being the default counts only inside the radius: at 8000 m it sorts by distance like the
  // others and comes last.
  it('does not preselect a default outside the radius: the nearest selectable one instead', () => {
    const list = completeAddresses(
      [address(1, 8000, { isCommon: 1 }), address(2, 2500), address(3, 900)],
      store,
      1,
    )
    expect(view(list)).toEqual([
      [3, true, false],
      [2, true, false],
      [1, false, true],
    ])
    expect(preselect(list)?.id).toBe(3)
  })

  it('keeps the server order for equal distances and preselects the earlier one', () => {
    const list = completeAddresses([address(1, 1200), address(2, 1200)], store, 1)
    expect(list.map((a) => a.id)).toEqual([1, 2])
    expect(preselect(list)?.id).toBe(1)
  })

  // Only the first address out of reach carries the separator mark, here the one at 7000 m, which
  // sorting has put on top.
  it('with every address outside the radius chooses none and marks the first for the separator', () => {
    const list = completeAddresses([address(1, 9000), address(2, 7000)], store, 1)
    expect(view(list)).toEqual([
      [2, false, true],
      [1, false, false],
    ])
    expect(preselect(list)).toBeNull()
  })

  // The group type is accepted as a number or a text. For 2 the radius is ignored, so even 400 km
  // is selectable and the default still leads.
  it.each([2, '2'])('a direct-shipping group (%j) can send anywhere: no separator', (storeType) => {
    const list = completeAddresses(
      [address(1, 90_000), address(2, 400_000, { isCommon: 1 })],
      store,
      storeType,
    )
    expect(view(list)).toEqual([
      [2, true, false],
      [1, true, false],
    ])
  })

  // A distance of 0 is a valid one and must not be taken for missing. Without a latitude there is
  // no distance to compare, so that address goes last and cannot be chosen.
  it('an address at the store itself is 0 m away and selectable; a broken position is not', () => {
    const list = completeAddresses(
      [address(1, 0, { latitude: undefined }), address(2, 0, { latitude: 31.7338, longitude: 117.3005 })],
      store,
      1,
    )
    expect(view(list)).toEqual([
      [2, true, false],
      [1, false, true],
    ])
    expect(list[0].distance).toBe(0)
  })

  it('joins the name and the door number, and leaves the server record alone', () => {
    const saved = address(1, 100)
    const [a] = completeAddresses([saved], store, 1)
    // '小区1' followed by '1号' gives '小区11号'. Completing works on a copy; otherwise a second run
    // over the same record would add the door number again.
    expect(a.name).toBe('小区11号')
    expect(saved.name).toBe('小区1')
  })

  it('without a store record nothing is selectable', () => {
    expect(preselect(completeAddresses([address(1, 10)], null, 1))).toBeNull()
  })
})

// Labels 1 to 3 have fixed words, 4 shows the customer's own name for it, and an unknown label
// such as 9 shows nothing even when a name is given.
describe('texts', () => {
  it.each([
    [-1, '', null],
    [1, '', '家'],
    [2, '', '公司'],
    [3, '', '学校'],
    [4, '爸妈家', '爸妈家'],
    [9, 'x', ''],
  ])('label %j (%j) shows %j', (label, labelName, tag) => expect(labelTag({ label, labelName })).toBe(tag))
  // No list and an empty list both ask for a new address; a list with nothing selectable gets the
  // other text.
  it('says why no address is chosen', () => {
    expect(noAddressText(null)).toBe('请添加收货地址')
    expect(noAddressText([])).toBe('请添加收货地址')
    expect(noAddressText(completeAddresses([address(1, 9000)], store, 1))).toBe('暂无符合条件收货地址')
  })
})
