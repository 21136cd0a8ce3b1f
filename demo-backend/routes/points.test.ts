// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { demoClient, type Envelope } from '../testClient'
import { state } from '../state'
import { todayKey } from '../data/points'

/**
 * Every request below goes through the in-process demo client against seeded data that is reset
 * before each test, so the literal balances, stock and ids hold only from a fresh reset. Most
 * tests act as carol, who starts with 1280 points. They change something through one endpoint,
 * then read the balance, the records or the order back through others, so an answer and its side
 * effects are checked separately.
 */
const POINTS = '/app-api/ko/consumer-points'
const demo = demoClient()

/**
 * Takes the token before the body, the reverse of demo.call, so that reads can leave the body out.
 * With no token either, the request is anonymous.
 */
const api = (method: 'GET' | 'POST', path: string, token?: string, body?: unknown): Promise<Envelope> =>
  demo.call(method, path, body, token)
/**
 * Drops a leading "/__test" before handing the path on: "/__test/points-orders/ship" becomes
 * "/points-orders/ship".
 */
const control = (path: string, body: unknown) => demo.control(path.replace(/^\/__test/, ''), body)
const tokenOf = (user: string) => demo.login(user)

const balance = async (token: string) => (await api('GET', `${POINTS}/getConsumerInfo`, token)).data.points
/**
 * Tests read index 0 right after a change, so they rely on the newest record coming first.
 */
const records = async (token: string) =>
  (await api('GET', `${POINTS}/getConsumerPointsRecordPage?pageNo=1&pageSize=20`, token)).data.list
/**
 * Adds no requestKey of its own; a test that needs a repeat to count as the same exchange must
 * pass one.
 */
const create = (token: string, body: Record<string, unknown>) =>
  api('POST', `${POINTS}/createPointsOrderInfo`, token, body)
/**
 * A complete order for exchange way 1, which needs the receiver's details; refusal cases spread it
 * and spoil one field. The phone's last four digits, 5678, are used again by the trace test.
 */
const online = {
  giftInfoId: '601',
  exchangeWay: 1,
  address: '朝阳区建国路88号SOHO现代城1单元301',
  receiverName: '小卡',
  receiverPhone: '13900005678',
}

let carol: string
beforeEach(async () => {
  await demo.reset()
  carol = await tokenOf('carol')
})

describe('the points mall', () => {
  it('shows the week, the gifts page by page and whether the balance covers each', async () => {
    // Asked without a token. Unmarked days come in several falsy forms (0, '0', '', false), so a
    // reader of the week has to test truthiness, not compare with one value.
    expect((await api('GET', `${POINTS}/getWeekRecordPage`)).data).toEqual({
      1: 1,
      2: 0,
      3: '0',
      4: '',
      5: false,
      6: 2,
      7: 1,
    })
    const page = (n: number, token?: string) =>
      api('GET', `${POINTS}/pagePointsGiftInfo?pageNo=${n}&pageSize=10`, token)
    // Twelve gifts in all: 10 + 2, and a page past the end is an empty list, not an error.
    expect((await page(1)).data.list).toHaveLength(10)
    expect((await page(2)).data.list).toHaveLength(2)
    expect((await page(3)).data.list).toEqual([])
    expect((await page(1)).data.list.every((g: { isEnough: boolean }) => !g.isEnough)).toBe(true)
    const mine = (await page(1, carol)).data.list as { points: number; isEnough: boolean }[]
    // The bound is inclusive: a gift costing exactly 1280 would count as covered.
    expect(mine.map((g) => g.isEnough)).toEqual(mine.map((g) => g.points <= 1280))
    const dan = (await page(1, await tokenOf('dan'))).data.list as { isEnough: boolean }[]
    expect(dan.some((g) => g.isEnough)).toBe(false)
  })

  it('signs in once a day: 5 points, today marked, an income record', async () => {
    const first = await api('POST', `${POINTS}/createConsumerSigninRecord`, carol, {})
    expect(first).toMatchObject({ code: 0, data: 5 })
    expect(await balance(carol)).toBe(1285)
    expect((await records(carol))[0]).toMatchObject({ currentReason: '1', isExpend: 0, currentPoints: 5 })
    const week = (await api('GET', `${POINTS}/getWeekRecordPage`, carol)).data
    const today = todayKey()
    expect(week[today]).toBeTruthy()
    // The second sign-in of the day is refused and must add nothing: 1280 + 5 stays 1285.
    const again = await api('POST', `${POINTS}/createConsumerSigninRecord`, carol, {})
    expect(again).toMatchObject({ code: 409, msg: '今日已签到' })
    expect(await balance(carol)).toBe(1285)
  })

  it('lists 25 records, twenty a page, with reasons of the dictionary but one', async () => {
    // A pageSize of -1 returns the whole list at once; the records helper above would stop at 20
    // of the 25.
    const all = (await api('GET', `${POINTS}/getConsumerPointsRecordPage?pageNo=1&pageSize=-1`, carol)).data
      .list as { currentReason: string }[]
    expect(all).toHaveLength(25)
    const dict = (
      await api('GET', '/admin-api/system/dict-data/page?pageNo=1&pageSize=-1&label=&dictType=current_reason')
    ).data.list as { value: string }[]
    const known = new Set(dict.map((d) => d.value))
    // Counts distinct unknown codes, not records, so several records may share the one code that
    // the dictionary lacks.
    expect(new Set(all.filter((r) => !known.has(r.currentReason)).map((r) => r.currentReason)).size).toBe(1)
  })
})

describe('exchanging a gift', () => {
  it('spends the gift’s own points once per request key, whatever the request says', async () => {
    // The body claims a price of 1, yet the gift's 100 is taken: 1280 - 100 = 1180.
    const made = await create(carol, { ...online, points: 1, requestKey: 'k1' })
    expect(made).toMatchObject({ code: 0, data: { orderStatus: 'REDEEMED', exchangeWay: 1 } })
    expect(made.data.id).toMatch(/^PO\d+$/)
    expect(made.data.pointsGiftInfoRespVO).toMatchObject({ giftName: '环保购物袋', points: 100 })
    // Repeating key k1 answers with the first order's id. The balance and stock are read after
    // this call, so a second charge would show as 1080 and a second unit taken as 7.
    expect((await create(carol, { ...online, requestKey: 'k1' })).data.id).toBe(made.data.id)
    expect(await balance(carol)).toBe(1180)
    expect((await records(carol))[0]).toMatchObject({ currentReason: '2', isExpend: 1, currentPoints: 100 })
    const gift = await api('GET', `${POINTS}/getPointsGiftInfo?id=601`, carol)
    expect(gift.data.num).toBe(8)
    // a new key is a new exchange
    await create(carol, { ...online, requestKey: 'k2' })
    expect(await balance(carol)).toBe(1080)
  })

  // Each row gives the title, the user, the body and the exact message expected.
  it.each([
    ['too few points', 'dan', { giftInfoId: 601, exchangeWay: 0 }, '积分不足'],
    ['a way the gift does not offer', 'carol', { giftInfoId: 602, exchangeWay: 0 }, '该商品不支持此兑换方式'],
    ['an unknown gift', 'carol', { giftInfoId: 999, exchangeWay: 0 }, '积分商品不存在'],
    ['an online order without address', 'carol', { ...online, address: '' }, '请填写完整的收货信息'],
    ['an invalid phone', 'carol', { ...online, receiverPhone: '12345' }, '手机号不合法'],
  ])('refuses %s', async (_, user, body, msg) => {
    const token = await tokenOf(user)
    // Read before the attempt because the rows use customers with different balances.
    const before = await balance(token)
    const res = await create(token, body)
    expect(res.code).not.toBe(0)
    expect(res.msg).toBe(msg)
    expect(await balance(token)).toBe(before)
  })
})

describe('points orders', () => {
  it('are the token’s own: another customer’s id is unknown to every endpoint', async () => {
    const bob = await tokenOf('bob')
    for (const path of ['getPointsOrderInfo', 'checkPointsOrderStatus', 'cancelPointsGift'])
      expect((await api('GET', `${POINTS}/${path}?id=PO12345`, bob)).msg).toBe('积分订单不存在')
    const list = (await api('GET', `${POINTS}/pagePointsOrderInfo?pageNo=1&pageSize=10`, bob)).data.list
    expect(list.map((o: { id: string }) => o.id)).toEqual(['PO20002'])
  })

  it('an offline order is verified by store staff only; the check then answers true', async () => {
    const id = (await create(carol, { giftInfoId: 601, exchangeWay: 0 })).data.id
    const check = async () => (await api('GET', `${POINTS}/checkPointsOrderStatus?id=${id}`, carol)).data
    expect(await check()).toBe(false)
    // Naming a staff id in the query does not help: carol's own token decides, and it gets 403.
    expect((await api('GET', `${POINTS}/verifyAppPointsOrder?id=${id}&systemUserId=1004`, carol)).code).toBe(
      403,
    )
    const verified = await api('GET', `${POINTS}/verifyAppPointsOrder?id=${id}`, await tokenOf('staff'))
    expect(verified.code).toBe(0)
    expect(await check()).toBe(true)
    const order = (await api('GET', `${POINTS}/getPointsOrderInfo?id=${id}`, carol)).data
    expect(order.orderStatus).toBe('RECEIVED')
    expect(order.getTime).toEqual(expect.any(Number))
    // Once received, an order can no longer be cancelled.
    expect((await api('GET', `${POINTS}/cancelPointsGift?id=${id}`, carol)).code).not.toBe(0)
  })

  it('is verified only by staff of a store that hands its gift over; an online order by none', async () => {
    // 鲜蔬礼盒 is handed over in 天鹅湖店 (the demo clerk's), 三孝口店 and 滨湖店; 科大店 has none.
    const other = structuredClone(state.users.find((u) => u.key === 'staff')!)
    state.users.push({
      ...other,
      key: 'clerk2',
      storeId: 2,
      info: { ...other.info, id: 1099, username: '13800000099' },
    })
    const verify = async (id: string, clerk: string) =>
      api('GET', `${POINTS}/verifyAppPointsOrder?id=${id}`, await tokenOf(clerk))
    const offline = (await create(carol, { giftInfoId: 603, exchangeWay: 0 })).data.id
    expect(await verify(offline, 'clerk2')).toMatchObject({ code: 403, msg: '该积分订单不在本门店核销' })
    expect((await api('GET', `${POINTS}/getPointsOrderInfo?id=${offline}`, carol)).data.orderStatus).toBe(
      'REDEEMED',
    )
    // The same order still verifies for the right clerk, so the refused attempt left it usable.
    expect((await verify(offline, 'staff')).code).toBe(0)

    const sent = (await create(carol, online)).data.id
    // Even the clerk who has just verified an offline order is refused, since the exchange way
    // rules it out.
    for (const clerk of ['staff', 'clerk2'])
      expect(await verify(sent, clerk)).toMatchObject({ code: 422, msg: '线上兑换的订单无需核销' })
    expect((await api('GET', `${POINTS}/getPointsOrderInfo?id=${sent}`, carol)).data.orderStatus).toBe(
      'REDEEMED',
    )
  })

  it('cancels only a waiting order, with its points back', async () => {
    const id = (await create(carol, { giftInfoId: 601, exchangeWay: 0 })).data.id
    expect((await api('GET', `${POINTS}/cancelPointsGift?id=${id}`, carol)).data).toBe(true)
    expect(await balance(carol)).toBe(1280)
    expect((await records(carol))[0]).toMatchObject({ currentReason: '4', isExpend: 0, currentPoints: 100 })
    // A second cancel must not refund again: 1280 - 100 + 100 is 1280, and a double refund would
    // give 1380.
    expect((await api('GET', `${POINTS}/cancelPointsGift?id=${id}`, carol)).msg).toBe('该积分订单不能取消')
    expect(await balance(carol)).toBe(1280)
  })

  it('a shipped order has a trace, oldest first; "sf" wants the last four digits', async () => {
    const id = (await create(carol, online)).data.id
    // Must come before the trace: shipping is what gives the order its tracking number and
    // carrier.
    await control('/__test/points-orders/ship', {})
    const order = (await api('GET', `${POINTS}/getPointsOrderInfo?id=${id}`, carol)).data
    expect(order).toMatchObject({ orderStatus: 'SHIPPED', trackingNo: 'SF123', logisticComNo: 'sf' })
    const trace = (phone: string, token = carol) =>
      api('POST', '/admin-api/juhe/apis/verifyExp', token, { com: 'sf', no: 'SF123', receiverPhone: phone })
    const ok = await trace('5678')
    expect(ok.data.list.map((e: { remark: string }) => e.remark)).toEqual([
      '快递员已揽收',
      '快件已到达转运中心',
      '快件正在派送中',
    ])
    expect((await trace('0000')).code).not.toBe(0)
    // The right digits are not enough: bob's token is refused for carol's parcel.
    expect((await trace('5678', await tokenOf('bob'))).code).not.toBe(0)
  })
})
