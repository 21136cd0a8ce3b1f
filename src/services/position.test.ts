/*
 * Runs the position and store rules on small records in table rows. Two helpers build a place and
 * the stored position around it, so a row spells out only the fields its case turns on. The rules
 * are pure and need no set-up; the readers get a lookup function made in the test, except for one
 * case that goes through the real localStorage.
 */
import { describe, expect, it } from 'vitest'
import type { StoreInfo } from '@/api/types'
import {
  chooseStore,
  parseStoredJson,
  positionChanged,
  positionLineText,
  readCurrentPosition,
  readCurrentShop,
  storeChipText,
  type CurrentPositionInfo,
  type PlaceInfo,
} from './position'

const place = (desc: string, name = '安徽省合肥市', extra: Partial<PlaceInfo> = {}): PlaceInfo => ({
  desc,
  name,
  longitude: 117.2,
  latitude: 31.8,
  ...extra,
})
const stored = (p: PlaceInfo): CurrentPositionInfo => ({ address: p.desc, currentPosObj: p, addressId: '' })

describe('store rules', () => {
  const a: StoreInfo = { id: 1, storeName: 'A 店', storeAbbr: 'A' }
  const b: StoreInfo = { id: 2, storeName: 'B 店', storeAbbr: '' }
  // Same id as `b` but another name. As `toBe` compares identity, a row expecting `storedB` shows
  // that the stored record itself comes back, not the listed one with that id.
  const storedB: StoreInfo = { id: 2, storeName: 'B 店 (as stored)' }

  it.each<[string, StoreInfo[], StoreInfo | null, boolean, StoreInfo | null]>([
    ['no stores', [], storedB, false, null],
    ['nothing stored: the first', [a, b], null, false, a],
    ['the stored store while listed, as stored', [a, b], storedB, false, storedB],
    ['the stored store not listed: the first', [a], storedB, false, a],
    ['a move asks for the nearest', [a, b], storedB, true, a],
    ['ids compare strictly', [a, { id: '2' }], storedB, false, a],
  ])('%s', (_n, list, kept, takeFirst, expected) => {
    expect(chooseStore(list, kept, takeFirst)).toBe(expected)
  })

  it.each([
    [{ id: 1, storeAbbr: '天鹅湖店', storeName: 'Pomivale 天鹅湖店' }, '天鹅湖店'],
    [{ id: 1, storeAbbr: '', storeName: 'Pomivale 包河万达店' }, 'Pomivale 包河万达店'],
    [null, ''],
  ])('chip text of %j', (s, text) => {
    expect(storeChipText(s as StoreInfo | null)).toBe(text)
  })
})

describe('positionChanged', () => {
  // A place differs when desc and name joined differ, so the last row moves on the name alone:
  // "天鹅湖蜀山区" against "天鹅湖包河区". After that only the sources "store" and "address" pin the position;
  // an absent, empty or "location" source lets it move.
  it.each<[string, PlaceInfo[], CurrentPositionInfo | null, boolean]>([
    ['no fresh place', [], stored(place('天鹅湖')), false],
    ['nothing stored', [place('三孝口')], null, false],
    ['the same place', [place('天鹅湖')], stored(place('天鹅湖')), false],
    ['elsewhere, located', [place('三孝口')], stored(place('天鹅湖')), true],
    [
      'elsewhere, chosen by location',
      [place('三孝口')],
      stored(place('天鹅湖', 'x', { source: 'location' })),
      true,
    ],
    ['elsewhere, a search tip', [place('三孝口')], stored(place('天鹅湖', 'x', { source: '' })), true],
    [
      'elsewhere, chosen as a store',
      [place('三孝口')],
      stored(place('天鹅湖', 'x', { source: 'store' })),
      false,
    ],
    [
      'elsewhere, a saved address',
      [place('三孝口')],
      stored(place('天鹅湖', 'x', { source: 'address' })),
      false,
    ],
    ['only the name differs', [place('天鹅湖', '蜀山区')], stored(place('天鹅湖', '包河区')), true],
  ])('%s → %s', (_n, fresh, was, expected) => {
    expect(positionChanged(fresh, was)).toBe(expected)
  })
})

describe('stored records', () => {
  // "5" and "null" are valid JSON but no records, so they read as null just like the text that
  // fails to parse.
  it.each([
    ['{"id":1}', { id: 1 }],
    [{ id: 1 }, { id: 1 }],
    ['', null],
    ['null', null],
    ['{broken', null],
    ['5', null],
    [null, null],
  ])('%j reads as %j', (v, expected) => {
    expect(parseStoredJson(v)).toEqual(expected)
  })
})

describe('position line', () => {
  it.each([
    ['天鹅湖', true, false, '天鹅湖'],
    ['天鹅湖', true, true, '天鹅湖'],
    ['', false, true, '定位中...'],
    ['', false, false, '定位失败'],
  ])('%j (place %s, locating %s) → %s', (txt, has, pos, expected) => {
    expect(positionLineText(txt, has, pos)).toBe(expected)
  })
})

describe('the readers of the stored position and store', () => {
  it.each([
    [
      'JSON text',
      '{"address":"天鹅湖","currentPosObj":{"name":"a","desc":"b","longitude":1,"latitude":2}}',
      '天鹅湖',
    ],
    ['a stored record', { address: '政务区', currentPosObj: {} }, '政务区'],
    ['nothing', undefined, null],
    ['broken text', '{"address":', null],
    ['a plain value', '5', null],
  ])('read the position from %s', (_what, stored, address) => {
    // Answers under one key only: a reader asking for another key would get undefined, and the
    // rows with an address would fail. `stored` is the row's value here and hides the helper of
    // that name.
    const read = (key: string) => (key === 'currentPositionInfo' ? stored : undefined)
    expect(readCurrentPosition(read)?.address ?? null).toBe(address)
  })

  it('read the store under its own key, from the app storage by default', () => {
    localStorage.clear()
    expect(readCurrentShop()).toBeNull()
    // Wrapped twice on purpose: parseStoredJson undoes one layer and the storage the other. With a
    // single layer the reader would not be handed the JSON text it keeps in real use.
    localStorage.setItem('currentShop', JSON.stringify(JSON.stringify({ id: 7, storeName: '天鹅湖店' })))
    expect(readCurrentShop()?.id).toBe(7)
    expect(readCurrentShop((k) => (k === 'currentShop' ? '{"id":8}' : '')))?.toEqual({ id: 8 })
  })
})
