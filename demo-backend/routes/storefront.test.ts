// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { AmapWebClient } from '../../src/platform/map/amapClient'
import { buildSetting } from '../config'
import { demoClient } from '../testClient'

/**
 * Checks what the app needs to open a storefront: stores near a point, banners, categories and the
 * map service. Most tests call the API through the demo client and compare with its fixed data.
 * The map tests instead run the app's own AmapWebClient, with the global fetch replaced so that
 * its requests end at the demo.
 */
const ORIGIN = 'http://localhost'
const demo = demoClient(ORIGIN)
const { call: api } = demo

beforeEach(() => demo.reset())

// The map tests replace the global fetch; without this the replacement would leak into later
// tests.
afterEach(() => vi.unstubAllGlobals())

/**
 * The same point serves the store list and the map lookups.
 */
const CITY_HALL = { longitude: 117.2272, latitude: 31.8206 }

describe('vcinityStore', () => {
  it('lists the stores nearest first with their distance and delivery range', async () => {
    const { code, data } = await api('POST', '/app-api/koc/clent/vcinityStore', CITY_HALL)
    expect(code).toBe(0)
    expect(data[0]).toMatchObject({ id: 1, storeAbbr: '天鹅湖店', kps: 1 })
    const juli = data.map((s: { juli: number }) => s.juli)
    // Compares with a sorted copy, because sort works in place and would otherwise reorder the
    // list under test.
    expect(juli).toEqual([...juli].sort((a, b) => a - b))
    expect(juli[0]).toBeLessThan(500)
    // the closed store and the direct-shipping store are listed like the others
    expect(data.find((s: { id: number }) => s.id === 4)).toMatchObject({ storeStatus: 1, kps: 0 })
    expect(data.find((s: { id: number }) => s.id === 6)).toMatchObject({ storeType: 2, kps: 1 })
  })

  it('takes coordinates as numeric texts too', async () => {
    const { data } = await api('POST', '/app-api/koc/clent/vcinityStore', {
      longitude: '117.2762',
      latitude: '31.8662',
    })
    // Another store comes first here than for the city hall, so the texts were really used as
    // numbers.
    expect(data[0].id).toBe(3)
  })

  it('lists nothing far from the city', async () => {
    const beijing = await api('POST', '/app-api/koc/clent/vcinityStore', {
      longitude: 116.3975,
      latitude: 39.9087,
    })
    // A distant point is valid: the call succeeds with an empty list, unlike the malformed points
    // below.
    expect(beijing).toMatchObject({ code: 0, data: [] })
  })

  it.each([
    [{}],
    [{ longitude: '', latitude: 31 }],
    [{ longitude: 'x', latitude: 31 }],
    [{ longitude: 200, latitude: 31 }],
  ])('refuses a point that is none: %j', async (body) => {
    // The rows are a missing point, an empty text that must not pass as 0, a text that is no
    // number, and a longitude beyond 180.
    expect((await api('POST', '/app-api/koc/clent/vcinityStore', body)).code).toBe(422)
  })
})

describe('banners and categories', () => {
  it.each([
    ['topBanner', 3],
    ['botBanner', 1],
    ['midBanner', 1],
  ])('%s answers its own list with pictures', async (position, n) => {
    const { code, data } = await api(
      'GET',
      `/app-api/ko/banner/page?pageNo=1&pageSize=-1&position=${position}`,
    )
    expect(code).toBe(0)
    expect(data.list).toHaveLength(n)
    // With a page size of -1 the whole list comes at once, so total and list length agree.
    expect(data.total).toBe(n)
    for (const b of data.list) {
      expect(b.position).toBe(position)
      expect(b.pic).toMatch(/^data:image\/svg\+xml/)
    }
  })

  it('links a web banner to a page the demo serves, on the origin the app asked', async () => {
    // Sent straight to the app to choose another host than ORIGIN; the banner link has to follow
    // that host.
    const res = await demo.app.fetch(
      new Request('http://192.168.1.8:5600/app-api/ko/banner/page?pageSize=-1&position=topBanner'),
    )
    const web = ((await res.json()) as { data: { list: Array<{ url: string }> } }).data.list
      .map((b) => b.url)
      .filter((u) => /^https?:/.test(u))
    // The filter keeps only http and https links, and exactly one banner has such a link.
    expect(web).toEqual(['http://192.168.1.8:5600/web/activity/spring'])
    const page = await demo.app.fetch(new Request(web[0]))
    expect(page.status).toBe(200)
    expect(await page.text()).toContain('/web/activity/spring')
  })

  it('refuses an unknown position', async () => {
    expect((await api('GET', '/app-api/ko/banner/page?position=sideBanner')).code).toBe(422)
  })

  it('pages the top categories; -1 gives all of them', async () => {
    const ten = await api('POST', '/app-api/koc/other/queryProductCategory', {
      pageNo: 1,
      pageSize: 10,
      enableMark: 0,
    })
    // Ten of the eleven categories fit on the page, while total still counts all of them.
    expect(ten.data.list).toHaveLength(10)
    expect(ten.data.total).toBe(11)
    expect(ten.data.list[0]).toMatchObject({ id: 100, categoryName: '新鲜水果', parentId: 0 })
    const all = await api('POST', '/app-api/koc/other/queryProductCategory', { pageNo: 1, pageSize: -1 })
    expect(all.data.list).toHaveLength(11)
    expect(all.data.list.every((c: { parentId: number }) => c.parentId === 0)).toBe(true)
  })
})

describe('map service through the app client', () => {
  function client(key = buildSetting('VITE_AMAP_KEY')) {
    // The stub hands each request to the demo app, so the client's own building of requests and
    // reading of answers is tested without a network.
    vi.stubGlobal('fetch', (input: RequestInfo | URL, init?: RequestInit) =>
      demo.app.fetch(new Request(input, init)),
    )
    return new AmapWebClient(key, `${ORIGIN}/amap`)
  }

  it('names the nearest landmark of a point and its full address', async () => {
    // The location text has longitude first, then latitude.
    const [place] = await client().getRegeo({ location: `${CITY_HALL.longitude},${CITY_HALL.latitude}` })
    expect(place).toMatchObject({
      desc: '合肥市人民政府',
      longitude: CITY_HALL.longitude,
      latitude: CITY_HALL.latitude,
    })
    expect(place.name).toMatch(/^安徽省合肥市蜀山区/)
  })

  it('finds no place outside the city', async () => {
    // No match is an empty list, not a rejected promise.
    expect(await client().getRegeo({ location: '116.3975,39.9087' })).toEqual([])
  })

  it('refuses a wrong key and a bad point', async () => {
    // The client turns an error answer into a rejection with the service's code: '10001' for the
    // wrong key, '20000' for the malformed point.
    await expect(client('wrong').getRegeo({ location: '117.2,31.8' })).rejects.toMatchObject({
      errCode: '10001',
    })
    await expect(client().getRegeo({ location: 'a,b' })).rejects.toMatchObject({ errCode: '20000' })
  })

  it('gives input tips nearest first, with districts among them', async () => {
    const { tips } = await client().getInputtips({ keywords: '公园', location: '117.29,31.87' })
    // The order depends on the given location; the first tip lies at 117.296,31.872, close to the
    // asked 117.29,31.87.
    expect(tips.map((t) => t.name)).toEqual(['逍遥津公园', '包河公园', '大蜀山国家森林公园'])
    expect(tips[0].location).toBe('117.296,31.872')
    const districts = await client().getInputtips({ keywords: '包河' })
    // Without a location the district itself comes first, with its adcode.
    expect(districts.tips[0]).toMatchObject({ name: '包河区', adcode: '340111' })
  })
})
