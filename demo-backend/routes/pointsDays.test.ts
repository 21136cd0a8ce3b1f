// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { demoClient } from '../testClient'

// The points mall counts days in the stores' time (UTC+8), whatever the machine's zone: a sign-in
// is once per stores' day, the week is the stores' week, and trace times are the stores' clock.

const POINTS = '/app-api/ko/consumer-points'
/**
 * One demo server serves the whole file, so each test sets the clock first and then resets, before
 * it logs anyone in.
 */
const demo = demoClient()
/**
 * The explicit offset makes the text a stores' clock time on any machine:
 * at('2027-01-05T00:10:00') sets the clock to 16:10 UTC on 4 January.
 */
const at = (storeTime: string) => vi.setSystemTime(new Date(`${storeTime}+08:00`))

const signIn = (token: string) => demo.call('POST', `${POINTS}/createConsumerSigninRecord`, {}, token)
const info = async (token: string) =>
  (await demo.call('GET', `${POINTS}/getConsumerInfo`, undefined, token)).data
const week = async (token: string) =>
  (await demo.call('GET', `${POINTS}/getWeekRecordPage`, undefined, token)).data as Record<string, unknown>

beforeEach(() => {
  // Only the clock is faked: the demo's own timers run as they do.
  vi.useFakeTimers({ toFake: ['Date'] })
})
// Gives the real Date back, since the time set by one test would otherwise stay in force after it.
afterEach(() => vi.useRealTimers())

describe('signing in, day by day in the stores’ time', () => {
  it('once per day: again after the stores’ midnight, refused twice on one day', async () => {
    at('2027-01-04T23:50:00') // a Monday
    await demo.reset()
    const carol = await demo.login('carol')
    expect(await signIn(carol)).toMatchObject({ code: 0, data: 5 })
    expect(await info(carol)).toEqual({ points: 1285, isSign: true })
    expect(await signIn(carol)).toMatchObject({ code: 409, msg: '今日已签到' })

    // 00:10 in the stores is still Monday in UTC: a new day all the same
    at('2027-01-05T00:10:00')
    expect((await info(carol)).isSign).toBe(false)
    expect(await signIn(carol)).toMatchObject({ code: 0, data: 5 })
    expect(await signIn(carol)).toMatchObject({ code: 409 })
    // One grant of 5 on top of 1285 gives 1290, so neither of the two refused attempts paid
    // anything.
    expect(await info(carol)).toEqual({ points: 1290, isSign: true })
  })

  // 00:30 and 07:59 on Tuesday are still Monday in UTC (16:30 and 23:59), while 08:00 is the first
  // minute of the UTC Tuesday; all must mark '2'. The last row checks that Sunday is key '7' and
  // belongs to the week that began the Monday before.
  it.each([
    ['00:30', '2027-01-05T00:30:00', '2'],
    ['07:59', '2027-01-05T07:59:00', '2'],
    ['08:00', '2027-01-05T08:00:00', '2'],
    ['23:59', '2027-01-05T23:59:00', '2'],
    ['on Sunday night', '2027-01-10T23:30:00', '7'],
  ])('a sign-in at %s marks the stores’ weekday', async (_when, time, day) => {
    at(time)
    await demo.reset()
    const carol = await demo.login('carol')
    // Read before signing in, so the comparison below proves that one weekday changed and the
    // seeded days stayed.
    const seed = await week(carol)
    await signIn(carol)
    expect(await week(carol)).toEqual({ ...seed, [day]: 1 })
  })

  it('a new week starts on the stores’ Monday: last week’s sign-ins leave the week', async () => {
    at('2027-01-06T12:00:00') // Wednesday
    await demo.reset()
    const carol = await demo.login('carol')
    const seed = await week(carol)
    await signIn(carol)
    expect((await week(carol))['3']).toBe(1)
    at('2027-01-11T00:05:00') // the next Monday
    // The sign-in of 6 January is still stored for carol, but weekOf marks only days whose week
    // starts on the current Monday, so the plain seed week comes back.
    expect(await week(carol)).toEqual(seed)
    expect((await info(carol)).isSign).toBe(false)
  })

  it('a customer seeded as signed in is signed in on the reset’s day only', async () => {
    at('2027-01-04T10:00:00')
    // The clock has to be set before this: the reset stores the stores' day of that moment as
    // bob's signed day, and isSign is worked out from the stored days.
    await demo.reset()
    const bob = await demo.login('bob')
    expect((await info(bob)).isSign).toBe(true)
    expect(await signIn(bob)).toMatchObject({ code: 409 })
    at('2027-01-05T10:00:00')
    expect((await info(bob)).isSign).toBe(false)
    expect(await signIn(bob)).toMatchObject({ code: 0 })
  })
})

describe('a parcel’s trace', () => {
  it('names the stores’ clock times', async () => {
    at('2027-01-04T09:30:00')
    await demo.reset()
    const carol = await demo.login('carol')
    // An exchange by express (way 1) is refused without an address, a receiver and a valid mobile
    // number, so all three are sent.
    const order = await demo.call(
      'POST',
      `${POINTS}/createPointsOrderInfo`,
      {
        giftInfoId: '601',
        exchangeWay: 1,
        address: '朝阳区建国路88号SOHO现代城1单元301',
        receiverName: '小卡',
        receiverPhone: '13900005678',
      },
      carol,
    )
    expect(order.code).toBe(0)
    await demo.control('/points-orders/ship', {})
    // The receiverPhone here is the last four digits of the number given in the order.
    const trace = await demo.call(
      'POST',
      '/admin-api/juhe/apis/verifyExp',
      { com: 'sf', no: 'SF123', receiverPhone: '5678' },
      carol,
    )
    // The clock stands still at 09:30, and the trace is built from the shipping moment: two hours
    // before, one hour before, and the moment itself, oldest first.
    expect(trace.data.list.map((e: { datetime: string }) => e.datetime)).toEqual([
      '2027-01-04 07:30:00',
      '2027-01-04 08:30:00',
      '2027-01-04 09:30:00',
    ])
  })
})
