// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { AmapWebClient } from '../../src/platform/map/amapClient'
import { buildSetting } from '../config'
import { demoClient } from '../testClient'

/**
 * Checks the saved addresses, the stores by area and the map extras of the demo back end. Most
 * tests write through one of the app's address paths and then read the list again, so they judge
 * what was stored and not just the answer. Alice starts without addresses and bob with 201 and
 * 202, which makes it visible when a call touches the wrong customer. ORIGIN is shared by the demo
 * client and the map client, so that both speak to the same server.
 */
const ORIGIN = 'http://localhost'
const demo = demoClient(ORIGIN)
const { call: api, login } = demo

const LIST = '/app-api/koc/clent/page'
const CREATE = '/app-api/koc/clent/createAddress'
const UPDATE = '/app-api/koc/clent/updateAddress'
const DELETE = '/app-api/koc/clent/deleteAddress'

/**
 * A complete address that passes every check; the refusal rows change it in one place at a time.
 * The door number holds &, %, = and quotes to show that such signs come back unchanged. Label 4 is
 * the one that requires a label name.
 */
const HOME = {
  district: '安徽省合肥市蜀山区',
  name: '合肥大剧院',
  addr: '东流路158号',
  longitude: 117.229,
  latitude: 31.8145,
  doorNum: '3栋 & 5%="室"',
  receiverName: '小艾',
  receiverPhone: '13800000001',
  label: 4,
  labelName: '爸妈家',
  isCommon: 1,
}

let alice: string
let bob: string

// The logins come after the reset, so the tokens belong to the state the test runs on.
beforeEach(async () => {
  await demo.reset()
  alice = await login('alice')
  bob = await login('bob')
})

const listOf = async (token: string) =>
  (await api('POST', LIST, {}, token)).data.list as Array<Record<string, unknown>>

describe('saved addresses', () => {
  it('are each customer’s own, the default first', async () => {
    expect(await listOf(alice)).toEqual([])
    const bobs = await listOf(bob)
    expect(bobs.map((a) => [a.id, a.isCommon])).toEqual([
      [201, 1],
      [202, 0],
    ])
    expect((await api('POST', LIST, {})).code).toBe(401)
  })

  it('a new address is listed as sent; a new default takes the mark from the others', async () => {
    const created = await api('POST', CREATE, HOME, alice)
    expect(created.code).toBe(0)
    const [saved] = await listOf(alice)
    // toEqual on the whole record: the new id and the sent fields, and nothing added by the
    // server.
    expect(saved).toEqual({ id: created.data, ...HOME })

    await api('POST', CREATE, { ...HOME, name: '天鹅湖', isCommon: 1 }, bob)
    const bobs = await listOf(bob)
    expect(bobs[0]).toMatchObject({ name: '天鹅湖', isCommon: 1 })
    // Address 201 was bob's default until now; exactly one mark may be left after the new default
    // is saved.
    expect(bobs.filter((a) => a.isCommon === 1)).toHaveLength(1)
  })

  it('takes the customer from the token, never from the body', async () => {
    // The body names other customers and bob's address id 201. None of it may count: alice gets a
    // record with a new id, and bob still has two.
    await api('POST', CREATE, { ...HOME, consumerId: 5002, userId: 1002, id: 201 }, alice)
    const [saved] = await listOf(alice)
    expect(saved).not.toHaveProperty('consumerId')
    expect(saved.id).not.toBe(201)
    expect(await listOf(bob)).toHaveLength(2)
  })

  // Rows near a limit: 1380000000 has ten digits, 23800000001 starts with 2, latitude 95 is beyond
  // 90, the label name has five characters where four are allowed, and 61 characters exceed 60.
  it.each([
    [{ name: '  ' }, '地址不能为空'],
    [{ doorNum: '' }, '门牌号不能为空'],
    [{ receiverName: ' ' }, '收货人不能为空'],
    [{ receiverPhone: '1380000000' }, '手机号不合法'],
    [{ receiverPhone: '23800000001' }, '手机号不合法'],
    [{ longitude: 'east' }, '位置信息不正确'],
    [{ latitude: 95 }, '位置信息不正确'],
    [{ label: 5 }, '标签不正确'],
    [{ label: 4, labelName: ' ' }, '标签不能为空'],
    [{ labelName: '我的老家啊' }, '标签名称最多4个字'],
    [{ isCommon: 'yes' }, '默认地址标记不正确'],
    [{ doorNum: { floor: 3 } }, '门牌号格式不正确'],
    [{ receiverName: '王'.repeat(61) }, '收货人最多60个字'],
  ])('refuses %j: %s', async (change, msg) => {
    const res = await api('POST', CREATE, { ...HOME, ...change }, alice)
    expect(res).toMatchObject({ code: 422, msg })
    // A refused save must store nothing, and alice's list was empty before.
    expect(await listOf(alice)).toEqual([])
  })

  it('keeps a custom name with another label, and coordinates sent as texts as numbers', async () => {
    await api('POST', CREATE, { ...HOME, label: 1, longitude: '117.229', latitude: '31.8145' }, alice)
    expect((await listOf(alice))[0]).toMatchObject({ label: 1, labelName: '爸妈家', longitude: 117.229 })
  })

  it('changes and deletes only the caller’s own addresses', async () => {
    const before = await listOf(bob)
    // 201 exists but is bob's. Alice gets the same answer as for an id that does not exist, so she
    // cannot learn which ids are in use.
    const forgedUpdate = await api('POST', UPDATE, { ...HOME, id: 201 }, alice)
    expect(forgedUpdate).toMatchObject({ code: 422, msg: '地址不存在' })
    const forgedDelete = await api('DELETE', DELETE, { id: 202 }, alice)
    expect(forgedDelete).toMatchObject({ code: 422, msg: '地址不存在' })
    expect(await listOf(bob)).toEqual(before)

    // Making 202 the default moves it to the front and takes the mark from 201.
    const changed = await api('POST', UPDATE, { ...before[1], doorNum: '9栋', isCommon: 1 }, bob)
    expect(changed.code).toBe(0)
    const after = await listOf(bob)
    expect(after[0]).toMatchObject({ id: 202, doorNum: '9栋', isCommon: 1 })
    expect(after[1]).toMatchObject({ id: 201, isCommon: 0 })

    expect((await api('DELETE', DELETE, { id: 201 }, bob)).code).toBe(0)
    expect((await listOf(bob)).map((a) => a.id)).toEqual([202])
    expect((await api('DELETE', DELETE, { id: 201 }, bob)).msg).toBe('地址不存在')
    // An id that is no number is a bad request (422); a call without a token stops earlier, at the
    // login (401).
    expect((await api('DELETE', DELETE, { id: 'x' }, bob)).code).toBe(422)
    expect((await api('DELETE', DELETE, { id: 202 })).code).toBe(401)
  })

  it('checks an update like a new address', async () => {
    // HOME has no id of its own, so spreading it after the id keeps 201.
    const res = await api('POST', UPDATE, { id: 201, ...HOME, receiverPhone: '' }, bob)
    expect(res).toMatchObject({ code: 422, msg: '手机号不合法' })
    expect((await listOf(bob))[0]).toMatchObject({ id: 201, receiverPhone: '13800000002' })
  })
})

describe('stores by area', () => {
  const AREA = '/app-api/koc/clent/getStoreByArea'

  it('groups the open stores by area, without distances unless a point is sent', async () => {
    const { code, data } = await api('POST', AREA, {})
    expect(code).toBe(0)
    expect(data.map((a: { area: string }) => a.area)).toEqual(['蜀山区', '包河区', '庐阳区', '肥西县'])
    expect(data[1].storeList.map((s: { id: number }) => s.id)).toEqual([2, 4, 5])
    expect(data[0].storeList[0]).not.toHaveProperty('juli')
    const near = await api('POST', AREA, { longitude: 117.2272, latitude: 31.8206 })
    expect(near.data[0].storeList[0]).toMatchObject({ id: 1, kps: 1 })
    // juli is in metres and kps is 1 when the store delivers to the point. The point sent lies
    // close to store 1, well inside its range.
    expect(near.data[0].storeList[0].juli).toBeLessThan(500)
    expect((await api('POST', AREA, { longitude: 'x', latitude: 31 })).code).toBe(422)
  })

  it('a store’s delivery range is its service radius from the point', async () => {
    // Store 1 delivers 3 km around it; a point about 4 km east lies outside.
    const { data } = await api('POST', '/app-api/koc/clent/vcinityStore', {
      longitude: 117.272,
      latitude: 31.8191,
    })
    const swan = data.find((s: { id: number }) => s.id === 1)
    expect(swan.juli).toBeGreaterThan(3000)
    expect(swan.kps).toBe(0)
  })
})

describe('map service extras', () => {
  it('a looked-up point’s whole text finds the places on its street', async () => {
    // The map client uses the global fetch, so replacing it sends its calls to the demo server
    // instead of the network.
    vi.stubGlobal('fetch', (input: RequestInfo | URL, init?: RequestInit) =>
      demo.app.fetch(new Request(input, init)),
    )
    const client = new AmapWebClient(buildSetting('VITE_AMAP_KEY'), `${ORIGIN}/amap`)
    const [place] = await client.getRegeo({ location: '117.2272,31.8206' })
    // Name and description are joined into one search text. The looked-up place has to come first,
    // with others on the street after it.
    const { tips } = await client.getInputtips({
      keywords: `${place.name}${place.desc}`,
      location: '117.2272,31.8206',
    })
    expect(tips.map((t) => t.name)).toEqual(
      expect.arrayContaining(['合肥市人民政府', '天鹅湖', '合肥大剧院']),
    )
    expect(tips[0].name).toBe('合肥市人民政府')
    vi.unstubAllGlobals()
  })

  it('serves plain tiles inside the world and nothing outside it', async () => {
    const tile = await demo.request('GET', '/tiles/16/54113/26565.svg')
    expect(tile.status).toBe(200)
    expect(tile.headers.get('content-type')).toBe('image/svg+xml')
    expect(await tile.text()).toContain('16/54113/26565')
    // Zoom 2 has four columns, 0 to 3, so column 4 lies outside the world. The others are a zoom
    // level that is too deep, a column that is no number, and a file type that is not served.
    for (const bad of ['/tiles/2/4/0.svg', '/tiles/21/0/0.svg', '/tiles/3/a/1.svg', '/tiles/3/1/1.png'])
      expect((await demo.request('GET', bad)).status).toBe(404)
  })
})
