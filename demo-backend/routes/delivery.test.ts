// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { buildSetting } from '../config'
import { demoClient, type Envelope } from '../testClient'

/**
 * Drives the courier endpoints and the direction service through the demo client, against data
 * reset before each test, so the package numbers, totals and distances are those of the seed. A
 * package moves from the hall into a work order by create, shows under deliveryingPage while it is
 * carried, and its order passes to completePage once the last package is confirmed. rider starts
 * with nothing under way and makes new orders; rider2 already carries order 7001 with three
 * packages. The helpers build queries and bodies, and the tests compare envelope codes as well as
 * data.
 */
const BASE = '/app-api/appCenter/delivery-order'
/** Where the couriers stand: the store 天鹅湖店. */
const STORE = { addressLat: 31.8191, addressLng: 117.2296 }
/**
 * The same point as STORE under the parameter names getPackageDetail reads. The two are not
 * interchangeable, because each endpoint looks only for its own pair of names.
 */
const AT_STORE = { latitude: 31.8191, longitude: 117.2296 }

/**
 * Values become text one by one, so an undefined would travel as the word "undefined". A parameter
 * that should be absent must be left out of the object.
 */
const q = (o: Record<string, unknown>) =>
  new URLSearchParams(Object.entries(o).map(([k, v]) => [k, String(v)]))

const demo = demoClient()
const { call: api, control, login } = demo

/**
 * A query passed in replaces the default whole and is not merged with it, so callers repeat the
 * paging and the position unless they mean to leave them out.
 */
const hall = (token: string, query: Record<string, unknown> = { pageNo: 1, pageSize: 10, ...STORE }) =>
  api('GET', `${BASE}/getInStorePackage?${q(query)}`, undefined, token)
/**
 * Passing {} as the position is how a test sends a request that names no place.
 */
const details = (token: string, id: unknown, at: Record<string, unknown> = AT_STORE) =>
  api('GET', `${BASE}/getPackageDetail?${q({ id, ...at })}`, undefined, token)
/**
 * With no arguments this gives an empty list, which judgeCanCreate answers with 0 but create
 * refuses. A body without the list is refused by both.
 */
const picks = (...ids: unknown[]) => ({ packages: ids.map((packageId) => ({ packageId })) })

let rider: string
let rider2: string
let alice: string
let staff: string

beforeEach(async () => {
  // The reset comes before the logins, so the tokens belong to the state the test then works on.
  // Promise.all keeps the order of the names, which the destructuring relies on.
  await demo.reset()
  ;[rider, rider2, alice, staff] = await Promise.all(['rider', 'rider2', 'alice', 'staff'].map(login))
})

describe('who reaches the workbench', () => {
  // The table is read while tests are collected, before beforeEach has logged anyone in. Each
  // entry is therefore a function that reads the shared token only when it is called.
  const calls: Array<[string, () => Promise<Envelope>]> = [
    ['deliveryingPage', () => api('GET', `${BASE}/deliveryingPage`, undefined, token)],
    ['completePage', () => api('GET', `${BASE}/completePage`, undefined, token)],
    ['getInStorePackage', () => hall(token)],
    ['getPackageDetail', () => details(token, 7001)],
    ['judgeCanCreate', () => api('POST', `${BASE}/judgeCanCreate`, picks(260101001), token)],
    ['create', () => api('POST', `${BASE}/create`, picks(260101001), token)],
    [
      'confirmDelivery',
      () => api('PUT', `${BASE}/confirmDelivery`, { packageId: 260102002, orderDeliveryId: 9004 }, token),
    ],
  ]
  let token = ''

  it.each(calls)('%s refuses a shopper, store staff and a missing login', async (_name, call) => {
    // Built inside the test because alice and staff have no tokens until beforeEach has run. A
    // login with the wrong role gives 403, no login gives 401.
    for (const [who, code] of [
      [alice, 403],
      [staff, 403],
      ['', 401],
    ] as const) {
      // The calls take no argument and read this variable, so it must be set before each one.
      // Awaiting them in turn keeps one user's token from reaching another's call.
      token = who
      expect((await call()).code).toBe(code)
    }
    // nothing was taken on the way
    expect((await hall(rider)).data.total).toBe(12)
  })
})

describe('the order hall', () => {
  it('lists the first page of the packages waiting in the courier’s own store, most urgent first', async () => {
    const { code, data } = await hall(rider)
    expect(code).toBe(0)
    expect(data.total).toBe(12)
    expect(data.list).toHaveLength(10)
    // The store shows only in the first six digits of the package number, so the prefix proves
    // that no other store's package is listed.
    expect(data.list.every((p: { packageId: number }) => String(p.packageId).startsWith('260101'))).toBe(true)
    const [first, second, third] = data.list
    expect(first).toMatchObject({ packageId: 260101001, residueTime: 0, distance: 0.5 })
    expect(second).toMatchObject({ address: '蜀山区潜山路天鹅湖畔小区 A&B#1%', distance: 1.2 })
    expect(third).toMatchObject({ distance: 0.8 })
    // Twelve packages at ten a page leave two for the second page.
    expect((await hall(rider, { pageNo: 2, pageSize: 10, ...STORE })).data.list).toHaveLength(2)
  })

  it('measures from the position sent and refuses a request without one', async () => {
    // This point is about 4.2 km from the store in a straight line, and the first package was 0.5
    // km from the store, so it must now be well over 3 km away.
    const far = await hall(rider, { pageNo: 1, pageSize: 10, addressLat: 31.8392, addressLng: 117.2668 })
    expect(far.data.list[0].distance).toBeGreaterThan(3)
    // In turn: no position, a latitude that is not a number, and a page number below 1.
    for (const query of [
      { pageNo: 1, pageSize: 10 },
      { pageNo: 1, pageSize: 10, addressLat: 'north', addressLng: 117.2 },
      { pageNo: 0, pageSize: 10, ...STORE },
    ])
      expect((await hall(rider, query)).code).toBe(422)
  })
})

describe('making a work order', () => {
  // A selection that can't be taken is still a successful answer with data 0. Only create turns
  // the same situation into an error code.
  it.each([
    ['waiting packages', picks(260101002, 260101003), 1],
    ['nothing', picks(), 0],
    ['a package of another store', picks(260201001), 0],
    ['a package already in a work order', picks(260102003), 0],
    ['an unknown package', picks(1), 0],
  ])('judgeCanCreate of %s is %s', async (_what, body, data) => {
    expect(await api('POST', `${BASE}/judgeCanCreate`, body, rider)).toMatchObject({ code: 0, data })
  })

  it('creates one of waiting packages; they leave the hall and can’t be taken twice', async () => {
    // Picked in the reverse of their number order on purpose: the details below must list them as
    // they were picked.
    const made = await api('POST', `${BASE}/create`, picks(260101003, 260101002), rider)
    expect(made.code).toBe(0)
    const current = (await api('GET', `${BASE}/deliveryingPage`, undefined, rider)).data.list
    expect(current).toHaveLength(1)
    expect(current[0]).toMatchObject({ id: made.data, allCount: 2, afterFlag: 0, confirmTime: null })
    expect(Math.abs(current[0].createTime - Date.now())).toBeLessThan(5000)
    const inside = (await details(rider, made.data)).data
    expect(inside.map((p: { packageId: number }) => p.packageId)).toEqual([260101003, 260101002])
    expect(inside[0]).toMatchObject({ packageStatus: 'package_deliverying', distance: 0.8 })
    // Two of the twelve seeded packages have left the hall.
    expect((await hall(rider)).data.total).toBe(10)

    expect(await api('POST', `${BASE}/create`, picks(260101002), rider2)).toMatchObject({ code: 409 })
    expect(await api('POST', `${BASE}/judgeCanCreate`, picks(260101002), rider2)).toMatchObject({ data: 0 })
  })

  it.each([
    ['an empty list', picks(), 422],
    ['a body without a list', { packageId: 260101001 }, 422],
    ['the same package twice', picks(260101001, 260101001), 422],
    ['a package taken meanwhile', picks(260101001, 260101012), 409],
  ])('refuses %s', async (_what, body, code) => {
    // Runs for each row, though only the last one picks this package; the first three fail on the
    // form of the body before availability is looked at. In the last row the other package is
    // still free, yet the whole request is refused and no partial order remains.
    await control('/delivery/take', { packageId: 260101012 })
    expect((await api('POST', `${BASE}/create`, body, rider)).code).toBe(code)
    expect((await api('GET', `${BASE}/deliveryingPage`, undefined, rider)).data.list).toEqual([])
  })
})

describe('a work order under way', () => {
  it('shows its packages to its courier only', async () => {
    const { code, data } = await details(rider2, 7001)
    expect(code).toBe(0)
    // The packages are not sorted by urgency, and a negative number means the time has run out.
    // Index 1 is package 260102002, which the next test confirms.
    expect(data.map((p: { residueTime: number }) => p.residueTime)).toEqual([5, -65, 40])
    expect(data[1]).toMatchObject({ distance: 3, afterFlag: 1, allCount: 3, receiverPhone: '138-0000 2002' })
    expect(data[1].orderInfoDOS[0]).toEqual({ productName: '有机草莓 500g', quantity: 2, afterCount: 2 })
    expect((await details(rider, 7001)).code).toBe(403)
    expect((await details(rider2, 7001, {})).code).toBe(422)
  })

  it('is finished by the last confirmed delivery', async () => {
    // Both numbers are needed and must belong together: the package and its own delivery row
    // within the work order.
    const confirm = (token: string, packageId: number, orderDeliveryId: number) =>
      api('PUT', `${BASE}/confirmDelivery`, { packageId, orderDeliveryId }, token)
    expect((await confirm(rider, 260102002, 9004)).code).toBe(403)
    // 9005 is the row of package 260102003, so the pair does not match.
    expect((await confirm(rider2, 260102002, 9005)).code).toBe(422)
    // This package was finished in the seed. That is why confirming the other two is enough to
    // complete the order.
    expect((await confirm(rider2, 260102001, 9003)).code).toBe(409)

    expect((await confirm(rider2, 260102002, 9004)).code).toBe(0)
    const after = (await details(rider2, 7001)).data[1]
    expect(after).toMatchObject({ packageStatus: 'complete_package', residueTime: -65 })
    expect(Math.abs(after.deliveryTime - Date.now())).toBeLessThan(5000)
    expect((await confirm(rider2, 260102002, 9004)).code).toBe(409)
    // Package 260102003 is still open, so the order stays under way.
    expect((await api('GET', `${BASE}/deliveryingPage`, undefined, rider2)).data.list).toHaveLength(1)

    expect((await confirm(rider2, 260102003, 9005)).code).toBe(0)
    expect((await api('GET', `${BASE}/deliveryingPage`, undefined, rider2)).data.list).toEqual([])
    const done = (await api('GET', `${BASE}/completePage`, undefined, rider2)).data.list
    // The order just finished is listed ahead of the older one.
    expect(done.map((w: { id: number }) => w.id)).toEqual([7001, 7000])
    expect(done[0]).toMatchObject({ costTime: 50, allCount: 3, afterFlag: 1 })
    expect(done[1]).toMatchObject({ costTime: 60 })
  })
})

describe('the route service', () => {
  // extra is spread last, so a test can override the key or any other parameter.
  const leg = (mode: string, extra: Record<string, string> = {}) =>
    demo.request(
      'GET',
      `/amap/v3/direction/${mode}?${new URLSearchParams({
        key: buildSetting('VITE_AMAP_KEY'),
        origin: '117.2296,31.8191',
        destination: '117.23395,31.82926',
        ...extra,
      })}`,
    )

  // Driving goes east along the starting latitude and then north, with a corner at
  // 117.233950,31.819100. Walking runs straight and is cut at the midpoint: (117.2296 + 117.23395)
  // / 2 = 117.231775 and (31.8191 + 31.82926) / 2 = 31.82418.
  it.each([
    ['driving', ['117.229600,31.819100;117.233950,31.819100', '117.233950,31.819100;117.233950,31.829260']],
    ['walking', ['117.229600,31.819100;117.231775,31.824180', '117.231775,31.824180;117.233950,31.829260']],
  ])('answers a %s leg with the steps of its way', async (mode, polylines) => {
    const body = await (await leg(mode)).json()
    expect(body.status).toBe('1')
    expect(body.route.paths[0].steps.map((s: { polyline: string }) => s.polyline)).toEqual(polylines)
  })

  it('records each leg without the key, and spoils the leg a fault names', async () => {
    // skip 1 lets one request through, the fault hits the second, and it is then used up, so the
    // third succeeds again.
    await control('/route-fault', { path: '/amap/v3/direction/driving', fault: 'fail', skip: 1 })
    expect((await leg('driving')).status).toBe(200)
    expect((await leg('driving')).status).toBe(503)
    expect((await leg('driving')).status).toBe(200)
    await control('/route-fault', { path: '/amap/v3/direction/walking', fault: 'strip' })
    expect((await (await leg('walking')).json()).route.paths[0].steps).toBeUndefined()
    // A wrong key is reported by status '0' in the JSON body.
    expect((await (await leg('walking', { key: 'wrong' })).json()).status).toBe('0')

    const res = await control('/received?path=/amap/v3/direction/driving')
    const legs = (await res.json()) as Array<{ query: Record<string, string> }>
    // The leg answered with 503 is recorded too, so three requests count.
    expect(legs).toHaveLength(3)
    expect(legs[0].query).toEqual({ origin: '117.2296,31.8191', destination: '117.23395,31.82926' })
  })
})
