/*
 * Covers the links built for the map apps and the dialogue that opens one of them. The link tests
 * call `mapAppLinks` directly and compare whole addresses or decode their query again; the
 * dialogue tests mock the action sheet, the modal and the launcher, and steer `mapNavigation` by
 * what these resolve or reject with. The platform name comes from a shared object that a test may
 * change before the call.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

const ui = vi.hoisted(() => ({ showActionSheet: vi.fn(), showModal: vi.fn() }))
const launcher = vi.hoisted(() => ({ openApp: vi.fn() }))
/**
 * The mocked `getSystemInfoSync` reads this object at each call, so setting `platform` takes
 * effect without loading the module again.
 */
const system = vi.hoisted(() => ({ platform: 'android' as string }))

vi.mock('@/platform/ui', () => ui)
vi.mock('@/platform/appLauncher', () => launcher)
vi.mock('@/platform/system', () => ({ getSystemInfoSync: () => ({ platform: system.platform }) }))

import { mapAppLinks, mapNavigation } from './mapNav'

/**
 * The address holds "#", a blank and "&", each of which would cut or change a query if it were not
 * encoded.
 */
const place = { latitude: 31.86, longitude: 117.25, address: '长江西路3#楼 A&B座', storeName: '蜀山店' }
const ADDRESS = encodeURIComponent('长江西路3#楼 A&B座')
const STORE = encodeURIComponent('蜀山店')

describe('mapAppLinks', () => {
  // "web" expects the same links as "android", since only "ios" has a list of its own.
  it.each([
    [
      'android',
      [
        [
          '百度地图',
          `baidumap://map/marker?location=31.86,117.25&title=${ADDRESS}&coord_type=gcj02&src=andr.baidu.openAPIdemo`,
        ],
        [
          '高德地图',
          `androidamap://viewMap?sourceApplication=appname&poiname=${ADDRESS}&lat=31.86&lon=117.25&dev=0`,
        ],
      ],
    ],
    [
      'ios',
      [
        ['腾讯地图', 'qqmap://map/geocoder?coord=31.86,117.25&referer=xxx'],
        [
          '百度地图',
          `baidumap://map/marker?location=31.86,117.25&title=${STORE}&content=${ADDRESS}&src=ios.baidu.openAPIdemo&coord_type=gcj02`,
        ],
        [
          '高德地图',
          `iosamap://viewMap?sourceApplication=applicationName&poiname=${STORE}&lat=31.86&lon=117.25&dev=0`,
        ],
      ],
    ],
    [
      'web',
      [
        [
          '百度地图',
          `baidumap://map/marker?location=31.86,117.25&title=${ADDRESS}&coord_type=gcj02&src=andr.baidu.openAPIdemo`,
        ],
        [
          '高德地图',
          `androidamap://viewMap?sourceApplication=appname&poiname=${ADDRESS}&lat=31.86&lon=117.25&dev=0`,
        ],
      ],
    ],
  ] as const)('%s', (platform, expected) => {
    // The order counts as well: the index tapped in the sheet picks the app from this list.
    expect(mapAppLinks(platform, place).map((a) => [a.name, a.url])).toEqual(expected)
  })

  it.each([
    ['3#楼', 'title'],
    ['A&B', 'title'],
    ['a=b?c', 'title'],
    ['合肥市蜀山区', 'title'],
  ])('the address %s reaches the map app whole', (address, key) => {
    const [baidu] = mapAppLinks('android', { latitude: 1, longitude: 2, address })
    const query = baidu.url.slice(baidu.url.indexOf('?') + 1)
    // `URLSearchParams` decodes the value, so equality shows that nothing was cut off at "#", "&"
    // or "=".
    expect(new URLSearchParams(query).get(key)).toBe(address)
    expect(baidu.url).not.toMatch(/[\u4e00-\u9fa5#]/)
  })

  it('keeps the query separators and encodes only values', () => {
    const [, amap] = mapAppLinks('android', place)
    // Five pairs are joined by four separators; the "&" inside the address must be `%26`, or there
    // would be a sixth piece.
    expect(amap.url.split('&')).toHaveLength(5)
    expect(amap.url.startsWith('androidamap://viewMap?sourceApplication=appname&poiname=')).toBe(true)
  })

  // Missing coordinates become empty texts, leaving only the comma in `location=,` and not the
  // word "undefined".
  it('carries empty coordinates when only the address is known', () => {
    const [baidu] = mapAppLinks('android', { address: '合肥' })
    expect(baidu.url).toBe(
      `baidumap://map/marker?location=,&title=${encodeURIComponent('合肥')}&coord_type=gcj02&src=andr.baidu.openAPIdemo`,
    )
  })

  it('on iOS an empty store name leaves title and poiname empty but the address still reaches Baidu', () => {
    // Skips the first entry, whose link carries coordinates but neither a name nor an address.
    const [, baidu, amap] = mapAppLinks('ios', { ...place, storeName: '' })
    const q = (u: string) => new URLSearchParams(u.slice(u.indexOf('?') + 1))
    expect(q(baidu.url).get('title')).toBe('')
    expect(q(baidu.url).get('content')).toBe(place.address)
    expect(q(amap.url).get('poiname')).toBe('')
  })
})

describe('mapNavigation', () => {
  beforeEach(() => {
    vi.clearAllMocks()
    // A row below sets "ios", and clearing the mocks does not reset this plain object.
    system.platform = 'android'
  })

  // The last row has a store name only, which does not count as a place.
  it.each([
    [{}],
    [{ latitude: '', longitude: '', address: '' }],
    [{ latitude: null, longitude: undefined, address: null, storeName: 'x' }],
  ])('fails with "参数错误" and shows nothing for %j', async (p) => {
    await expect(mapNavigation(p)).rejects.toThrow('参数错误')
    expect(ui.showActionSheet).not.toHaveBeenCalled()
  })

  it.each([
    ['android', ['百度地图', '高德地图']],
    ['ios', ['腾讯地图', '百度地图', '高德地图']],
  ])('offers the map apps of %s', async (platform, items) => {
    system.platform = platform
    // A rejected action sheet stands for a cancelled choice: `mapNavigation` still resolves and
    // opens nothing.
    ui.showActionSheet.mockRejectedValue(new Error('cancel'))
    await mapNavigation(place)
    expect(ui.showActionSheet).toHaveBeenCalledWith({ title: '选择地图应用', itemList: items })
    expect(launcher.openApp).not.toHaveBeenCalled()
  })

  it('opens the chosen app with its link', async () => {
    // Index 1 is the second Android entry, so the link expected below is taken from the same
    // position.
    ui.showActionSheet.mockResolvedValue({ tapIndex: 1 })
    launcher.openApp.mockResolvedValue(undefined)
    await mapNavigation(place)
    expect(launcher.openApp).toHaveBeenCalledWith(mapAppLinks('android', place)[1].url)
    expect(ui.showModal).not.toHaveBeenCalled()
  })

  it('says so when the app is not installed', async () => {
    ui.showActionSheet.mockResolvedValue({ tapIndex: 0 })
    // A rejected launch leads to the modal, and the error does not reach the caller.
    launcher.openApp.mockRejectedValue(new Error('openURL:fail'))
    ui.showModal.mockResolvedValue({ confirm: true, cancel: false })
    // An address without coordinates is enough to get past the check for an empty place.
    await mapNavigation({ address: '合肥' })
    expect(ui.showModal).toHaveBeenCalledWith(
      expect.objectContaining({ content: '本机未安装指定的地图应用' }),
    )
  })
})
