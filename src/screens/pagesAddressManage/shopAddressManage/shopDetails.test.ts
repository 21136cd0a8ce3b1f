/*
 * Checks the pure functions behind the store details and the store lists, each from its raw input
 * to the text or record a page shows. Query input goes through buildUrl and parseUrl where
 * encoding matters, and is a bare object where missing keys matter.
 */
import { describe, expect, it } from 'vitest'
import { buildUrl, parseUrl } from '@/platform/navigation/query'
import {
  areaDistanceText,
  canCall,
  dialDigits,
  hoursText,
  nearShopAreas,
  nearShopPoint,
  phoneText,
  readAreas,
  readStoreDetails,
} from './shopDetails'

describe('store details', () => {
  it('reads the store from the query, the pictures one per comma', () => {
    const url = buildUrl('/p', {
      pictures: 'https://a/1.png, https://a/2.png,',
      storeName: 'Pomivale 天鹅湖店',
      address: '潜山路&东流路#交口',
      telephone: '0551-65310001',
      openingHours: '07:30',
      closingHours: '22:00',
    })
    // The trailing comma leaves an empty third piece, which filter(Boolean) drops; the & and # in
    // the address must come back as text and not cut the query.
    expect(readStoreDetails(parseUrl(url).query)).toEqual({
      pictures: ['https://a/1.png', 'https://a/2.png'],
      storeName: 'Pomivale 天鹅湖店',
      address: '潜山路&东流路#交口',
      telephone: '0551-65310001',
      openingHours: '07:30',
      closingHours: '22:00',
    })
    // Splitting an empty string gives one empty piece, so without the filter this would be a list
    // of one blank picture.
    expect(readStoreDetails({}).pictures).toEqual([])
    expect(readStoreDetails({ pictures: 'https://a/1.png' }).pictures).toHaveLength(1)
  })

  it.each([
    ['0551-65310001', '055165310001', true, '0551-65310001'],
    ['+86 551 6531 0001;ext=2', '86551653100012', true, '+86 551 6531 0001;ext=2'],
    ['400-800-0006', '4008000006', true, '400-800-0006'],
    ['', '', false, '暂无'],
    ['--', '', false, '--'],
  ])('the phone %j dials %j (call icon %j), shown as %j', (tel, digits, call, shown) => {
    // '--' has no digits, so there is nothing to call, yet it is shown as it came: phoneText
    // replaces just an empty value.
    expect([dialDigits(tel), canCall(tel), phoneText(tel)]).toEqual([digits, call, shown])
  })

  it('shows the hours as they come, joined by "-"', () => {
    expect(hoursText({ openingHours: '7:30', closingHours: '次日2点' })).toBe('7:30-次日2点')
  })
})

describe('store lists', () => {
  it.each([
    [1239, '距离 1.239KM'],
    [500, '距离 0.5KM'],
    [0, '--'],
    [undefined, '--'],
    ['', '--'],
  ])('%j metres read %j', (juli, text) => {
    // 1239 / 1000 keeps all its decimals, 1.239; 0 reads the same as a missing distance.
    expect(areaDistanceText(juli)).toBe(text)
  })

  it('puts "附近" first, and reads only well-formed areas', () => {
    // null and 'x' are filtered out, while the area without a storeList stays and gets an empty
    // one.
    const areas = readAreas([{ area: '蜀山区', storeList: [{ id: 1 }] }, null, { area: '包河区' }, 'x'])
    expect(areas).toEqual([
      { area: '蜀山区', storeList: [{ id: 1 }] },
      { area: '包河区', storeList: [] },
    ])
    expect(nearShopAreas([{ id: 3 }], areas).map((a) => a.area)).toEqual(['附近', '蜀山区', '包河区'])
    expect(readAreas(null)).toEqual([])
  })

  it.each([
    [
      'both coordinates',
      { longitude: '117.23', latitude: '31.82' },
      { longitude: '117.23', latitude: '31.82' },
    ],
    ['none (a link)', {}, null],
    ['only one', { longitude: '117.23' }, null],
    ['empty ones', { longitude: '', latitude: '' }, null],
  ])('the stores are near the point of the query: %s', (_what, query, point) => {
    // An empty coordinate counts as missing, and one without the other is no point.
    expect(nearShopPoint(query)).toEqual(point)
  })
})
