// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { demoClient } from '../testClient'

const FLASH = '/app-api/koc/main/getFlashEvent'
const EVENTS = '/app-api/ko/events-info/getProcessEvent'
const COUPONS = '/app-api/koc/main/getCouponList'
const MID = '/app-api/ko/banner/page?pageNo=1&pageSize=-1&position=midBanner'
const MID_STATUS = '/app-api/ko/banner/updateMidStatus'

const demo = demoClient()
const { call, control, login } = demo

/**
 * The store id is typed unknown so that tests can send it as a number or as text.
 */
const flash = (storeId: unknown = 1) =>
  call('POST', FLASH, { eventsType: 'PLATFORM', eventMode: 'FLASH', storeId })

beforeEach(() => demo.reset())

// Only one test here fakes the clock; restoring it in a hook covers the case where that test fails
// halfway.
afterEach(() => vi.useRealTimers())

describe('the flash sale', () => {
  it('answers a running slot with server times, the store and its goods at flash prices', async () => {
    await control('/promotions', { flash: 'running', remainingMs: 90_000 })
    // The id goes out as the text '1' and must come back as the number 1.
    const { code, data } = await flash('1')
    expect(code).toBe(0)
    expect(data).toMatchObject({ id: 801, storeId: 1, isNow: true, isAfter: 1 })
    // Real time passes between the switch and the question, so the time left can only be below the
    // 90 seconds set. The lower bound leaves 5 seconds for a slow run.
    expect(data.stopTime - data.currentTime).toBeGreaterThan(85_000)
    expect(data.stopTime - data.currentTime).toBeLessThanOrEqual(90_000)
    expect(data.startDay).toMatch(/^\d{4}-\d{2}-\d{2}$/)
    expect(data.listProduct[0]).toMatchObject({
      name: '阿克苏冰糖心苹果',
      eventsPrice: 9.9,
      basicConsumerPrice: 12.8,
    })
    expect(data.listProduct[0].displayPics).toMatch(/^data:image\/svg/)
  })

  it('moves on to the next slot once the running one has ended, by the server clock', async () => {
    // Faked before the switch, so that the slot's end and the jump below are measured on the same
    // clock: a slot ending in 60 seconds is over by one second after a jump of 61.
    vi.useFakeTimers({ toFake: ['Date'] })
    await control('/promotions', { flash: 'running', remainingMs: 60_000 })
    vi.setSystemTime(Date.now() + 61_000)
    const { data } = await flash()
    expect(data).toMatchObject({ id: 802, isNow: false, isAfter: 0 })
    // The next slot has to lie well ahead, more than 50 minutes from the server's current time.
    expect(data.beginTime - data.currentTime).toBeGreaterThan(3_000_000)
  })

  // isNow is false for both, so isAfter tells them apart: 0 before the slot begins, 1 once it has
  // begun. A running slot has 1 as well, together with isNow true.
  it.each([
    ['upcoming', { isNow: false, isAfter: 0 }],
    ['ended', { isNow: false, isAfter: 1 }],
  ])('answers an %s slot', async (mode, fields) => {
    await control('/promotions', { flash: mode, remainingMs: 3_600_000 })
    const { code, data } = await flash()
    expect(code).toBe(0)
    expect(data).toMatchObject(fields)
    // An hour was asked for, and 10 seconds of it are allowed for the time the calls take.
    if (mode === 'upcoming') expect(data.beginTime - data.currentTime).toBeGreaterThan(3_590_000)
    else expect(data.stopTime).toBeLessThan(data.currentTime)
  })

  // The third column is null when the answer carries no data; 'empty' is only this table's mark
  // for a slot that exists but has no goods. Both come with code 0, unlike a refusal, which has
  // code 500 and null.
  it.each([
    ['none', 0, null],
    ['empty', 0, 'empty'],
    ['refused', 500, null],
  ])('switched to %s answers code %i', async (mode, code, data) => {
    await control('/promotions', { flash: mode })
    const res = await flash()
    expect(res.code).toBe(code)
    if (data === 'empty') expect(res.data.listProduct).toEqual([])
    else expect(res.data).toBe(data)
  })

  it.each([
    [{ eventsType: 'PLATFORM', eventMode: 'FLASH', storeId: 999 }],
    [{ eventsType: 'PLATFORM', eventMode: 'FLASH' }],
    [{ eventsType: 'OTHER', eventMode: 'FLASH', storeId: 1 }],
  ])('refuses a question that names no known store or another kind of sale: %j', async (body) => {
    expect((await call('POST', FLASH, body)).code).toBe(422)
  })

  it('refuses an unknown switch', async () => {
    // The control helper gives the raw response here, so this is an HTTP status and not the code
    // field inside an API answer.
    expect((await control('/promotions', { flash: 'sometimes' })).status).toBe(400)
  })
})

describe('events and coupons', () => {
  it('lists the store events: a new-product event, events with and without a link, one without goods', async () => {
    // The store name holds a blank and Chinese characters, so it is encoded for the query.
    const { code, data } = await call(
      'GET',
      `${EVENTS}?storeName=${encodeURIComponent('Pomivale 天鹅湖店')}&storeId=1`,
    )
    expect(code).toBe(0)
    // Each event is cut down to its mode, whether it has a link, and its number of goods, so the
    // check pins the order and shape of the list without repeating its texts.
    const rows = data.map((e: Record<string, unknown>) => [
      e.eventMode,
      !!e.url,
      (e.proList as unknown[]).length,
    ])
    expect(rows).toEqual([
      ['NEWPRO', true, 3],
      ['NORMAL', false, 1],
      ['NORMAL', true, 2],
      ['NORMAL', false, 0],
      ['FLASH', false, 2],
    ])
    expect(data[4].startDay).toMatch(/^\d{4}-\d\d-\d\d$/)
    // the event price of a listing under an event, to the cent
    expect(data[1].proList[0]).toMatchObject({ name: '50%折扣&特价 丹东草莓', hdPrice: 1.01 })
  })

  it('answers no events when switched off, and refuses an unknown store', async () => {
    await control('/promotions', { events: 'none' })
    expect((await call('GET', `${EVENTS}?storeId=1`)).data).toEqual([])
    // Events are still switched off at this point, so an unknown store must be refused even when
    // there is nothing to list.
    expect((await call('GET', `${EVENTS}?storeId=x`)).code).toBe(422)
  })

  it('coupons on offer switched off and on again', async () => {
    const offered = async () =>
      (await call('POST', COUPONS, { pageNo: 1, pageSize: -1, grantDeviceLimt: 2 })).data
    await control('/promotions', { coupons: 'none' })
    expect(await offered()).toMatchObject({ list: [], total: 0 })
    await control('/promotions', { coupons: 'three' })
    const back = await offered()
    expect(back.list.length).toBeGreaterThan(0)
    // A page size of -1 asks for the coupons without paging, so the total has to equal the length
    // of the list.
    expect(back.total).toBe(back.list.length)
  })

  it('refuses a coupon question without its device limit', async () => {
    // This is the question answered in the test above, less grantDeviceLimt, so that field alone
    // causes the refusal.
    expect((await call('POST', COUPONS, { pageNo: 1, pageSize: -1 })).code).toBe(422)
  })
})

describe('the pop-up banner', () => {
  // Reads the flag of the first middle banner as the token's customer sees it.
  const popOf = async (token?: string) => (await call('GET', MID, undefined, token)).data.list[0].isPop

  it('pops for every customer until they close it with "不再提示", each customer on their own', async () => {
    const alice = await login('alice')
    const bob = await login('bob')
    // The starting value is checked first, so the 1 seen after the switch is known to come from
    // it.
    expect(await popOf(alice)).toBe(0)
    await control('/promotions', { midPopDefault: 1 })
    expect([await popOf(alice), await popOf(bob)]).toEqual([1, 1])
    expect((await call('POST', MID_STATUS, { isPop: 0 }, alice)).code).toBe(0)
    // Alice's own choice wins over the default, which still holds for bob.
    expect([await popOf(alice), await popOf(bob)]).toEqual([0, 1])
    // closed without the tick: it pops again
    await call('POST', MID_STATUS, { isPop: '1' }, alice)
    // The flag was sent as the text '1' this time and as a number before; both forms are accepted.
    expect(await popOf(alice)).toBe(1)
  })

  it('takes the customer from the token, never from the body', async () => {
    await control('/promotions', { midPopDefault: 1 })
    const alice = await login('alice')
    const bob = await login('bob')
    // The extra ids in the body must have no effect: alice's flag drops to 0 and bob keeps the
    // default.
    await call('POST', MID_STATUS, { isPop: 0, consumerId: 5002, userId: 1002 }, alice)
    expect([await popOf(alice), await popOf(bob)]).toEqual([0, 1])
  })

  // The first row has a valid flag, so only the missing login can refuse it. The other two are
  // logged in and send a flag outside 0 and 1, or none.
  it.each([
    [{ isPop: 0 }, undefined, 401],
    [{ isPop: 2 }, 'alice', 422],
    [{}, 'alice', 422],
  ])('refuses %j without a login or with a flag that is none', async (body, user, code) => {
    const token = user ? await login(user) : undefined
    expect((await call('POST', MID_STATUS, body, token)).code).toBe(code)
  })
})

describe('the banners', () => {
  // The second column is the least number of goods links expected. Without the 1 for botBanner, a
  // list with no such links would pass, because the loop below would check nothing.
  it.each([
    ['topBanner', 0],
    ['botBanner', 1],
  ])('of %s each link to goods a listing of the store answers (at least %i)', async (position, least) => {
    const { data } = await call('GET', `/app-api/ko/banner/page?pageNo=1&pageSize=-1&position=${position}`)
    // Banners that do not jump, or whose url does not start with pl, are left out, as they do not
    // lead to goods.
    const goods = (data.list as Array<{ isJump: number; url: string }>).filter(
      (b) => Number(b.isJump) !== 0 && /^pl/i.test(b.url),
    )
    expect(goods.length).toBeGreaterThanOrEqual(least)
    for (const b of goods) {
      // The url holds the listing id and, after a comma, the event it is sold under; without a
      // comma eventId is undefined. The pl prefix stays part of the id.
      const [id, eventId] = b.url.split(',')
      const res = await call('POST', '/app-api/koc/other/getProductDetail', {
        enableMark: 0,
        id,
        storeId: 1,
        eventId,
      })
      // The url is passed as the message, so a failure names the banner whose goods were not
      // found.
      expect(res, b.url).toMatchObject({ code: 0, data: { name: expect.any(String) } })
    }
  })
})
