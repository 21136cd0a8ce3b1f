// Tests the helpers shared by the screens: price rounding, login state, date parts, the network
// listener and the map client. Interface, navigation, network, HTTP, location and user API modules
// are replaced by mocks, while storage runs for real on localStorage, so cases can read back what
// was stored. The time zone is pinned to UTC+8 because several expectations are local hours
// computed from UTC instants. Timers are faked where a delay matters and restored after each case.
process.env.TZ = 'Asia/Shanghai'

import Big from 'big.js'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * Vitest lifts vi.mock calls above the imports, so the objects their factories return must be
 * created in vi.hoisted to exist by then.
 */
const ui = vi.hoisted(() => ({ showToast: vi.fn() }))
const nav = vi.hoisted(() => ({
  navigateTo: vi.fn(),
  reLaunch: vi.fn(),
  getCurrentPages: vi.fn((): unknown[] => []),
}))
/**
 * A small network double with visible state: cases set the type to be answered, call the
 * registered listeners themselves and count removals.
 */
const net = vi.hoisted(() => {
  const state = {
    type: 'wifi' as string,
    listeners: [] as Array<(res: { isConnected: boolean; networkType: string }) => void>,
    removed: 0,
  }
  return {
    state,
    getNetworkType: vi.fn(async () => ({ networkType: state.type })),
    onNetworkStatusChange: vi.fn((cb: (res: { isConnected: boolean; networkType: string }) => void) => {
      state.listeners.push(cb)
      // Removal filters by identity, as a real unsubscribe would, so the length of the list shows
      // how many listeners are still active.
      return () => {
        state.removed++
        state.listeners = state.listeners.filter((l) => l !== cb)
      }
    }),
  }
})
const userApi = vi.hoisted(() => ({ getDeliverCenterShow: vi.fn() }))
const http = vi.hoisted(() => ({ request: vi.fn() }))
const loc = vi.hoisted(() => ({ getLocation: vi.fn() }))

vi.mock('@/platform/ui', () => ui)
vi.mock('@/platform/navigation', () => nav)
vi.mock('@/platform/network', () => ({
  getNetworkType: net.getNetworkType,
  onNetworkStatusChange: net.onNetworkStatusChange,
}))
vi.mock('@/api/userApi', () => userApi)
vi.mock('@/platform/http', () => http)
vi.mock('@/platform/location', () => loc)

import {
  OFFLINE_PAGE,
  RESOURCE_BASE_URI,
  amapInstance,
  bankersRounding,
  changeTimestamp,
  checkNetwork,
  computedPrice,
  isLogin,
  lognSuccess,
} from './common'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { settingAddress } from '@/platform/address'

beforeEach(() => {
  localStorage.clear()
  // This forgets the recorded calls but leaves the implementations in place, so an answer set with
  // mockResolvedValue or mockReturnValue lasts beyond the case that set it.
  vi.clearAllMocks()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('bankersRounding', () => {
  // Two neighbours show the tie rule: 2.345 stays at 2.34 because 4 is even, while 2.335 rises to
  // 2.34 because 3 is odd. In 2.34501 the fourth decimal is 0, so it still counts as a tie and the
  // final 1 has no effect. 9.999 carries through both decimals into the whole part and gives
  // 10.00.
  it.each([
    // the worked values
    [2.345, '2.34'],
    [2.335, '2.34'],
    [2.3451, '2.35'],
    [2.34501, '2.34'],
    [2.346, '2.35'],
    [2.395, '2.40'],
    [2.995, '3.00'],
    [12.3, '12.30'],
    [3, '3.00'],
    [1.005, '1.00'],
    [0.1 + 0.2, '0.30'],
    // edge cases
    [5.0, '5.00'],
    ['5.0', '5.00'],
    [0.125, '0.12'],
    [0.135, '0.14'],
    [9.999, '10.00'],
    [99.995, '100.00'],
    [0, '0.00'],
    [2.3, '2.30'],
    [2.305, '2.30'],
    [2.315, '2.32'],
    [2.325, '2.32'],
    [2.3350001, '2.34'],
    [2.3459, '2.35'],
    ['2.345', '2.34'],
    ['2.3451', '2.35'],
    ['7', '7.00'],
  ])('%s → %s', (value, expected) => {
    expect(bankersRounding(value)).toBe(expected)
  })

  // 0.1 + 0.2 - 0.3 prints as about 5.55e-17. Picking digits from that text directly would yield
  // 5.55, so the exponent has to be written out before rounding.
  it.each([
    ['a float residue in exponent form', 0.1 + 0.2 - 0.3, '0.00'],
    ['a tiny value', 2.5e-7, '0.00'],
    ['a text in exponent form', '1.2345e1', '12.34'],
  ])('reads %s as its decimal digits', (_name, value, expected) => {
    expect(bankersRounding(value)).toBe(expected)
  })

  it('rounds a decimal-library sum and product', () => {
    expect(bankersRounding(new Big('0.57').times(10))).toBe('5.70')
    expect(bankersRounding(new Big('1.115').plus('2.23'))).toBe('3.34')
    // The product is exactly 59.985, a tie after an even 8, so it stays at 59.98.
    expect(bankersRounding(new Big('19.995').times(3))).toBe('59.98')
  })
})

describe('computedPrice', () => {
  // Any remainder past the second decimal lifts the price, so 1.231 becomes 1.24 and '2.001'
  // becomes 2.01. Trailing zeros go, as '3.10' shows.
  it.each([
    [1.231, '1.24'],
    [1.2, '1.2'],
    [1, '1'],
    ['2.001', '2.01'],
    [2.5, '2.5'],
    ['3.10', '3.1'],
    [0, '0'],
  ])('%s → %s', (value, expected) => {
    expect(computedPrice(value)).toBe(expected)
  })

  it('leaves the library default rounding untouched for other modules', () => {
    computedPrice(1.231)
    expect(new Big('1.235').round(2).toFixed()).toBe('1.24')
    // This is the telling value: had computedPrice changed the library-wide rounding mode, 1.231
    // would give 1.24 here as well.
    expect(new Big('1.231').round(2).toFixed()).toBe('1.23')
  })
})

describe('isLogin', () => {
  // The stored value is compared as text, so the number 0 and the boolean false fall under the
  // same refusals as '0' and 'false'. The text 'undefined' is not among them and counts as a
  // token.
  it.each([
    ['nothing stored', undefined, false],
    ['empty text', '', false],
    ['"false"', 'false', false],
    ['"0"', '0', false],
    ['"null"', 'null', false],
    ['JSON null', null, false],
    ['the number 0', 0, false],
    ['the boolean false', false, false],
    ['a token', 'eyJhbGciOi', true],
    ['"undefined"', 'undefined', true],
  ])('%s → %s', (_name, stored, expected) => {
    // The undefined row writes nothing, which leaves the key absent rather than holding a value.
    if (stored !== undefined) setStorageSync('Authorization', stored)
    expect(isLogin()).toBe(expected)
  })
})

describe('changeTimestamp', () => {
  it('splits a time into local, zero-padded parts', () => {
    // Month 4 is May in Date.UTC, and 01:05 UTC is 09:05 in the pinned zone.
    expect(changeTimestamp(Date.UTC(2026, 4, 1, 1, 5, 7))).toEqual({
      year: 2026,
      month: '05',
      date: '01',
      hours: '09',
      minutes: '05',
      second: '07',
    })
  })

  it('crosses midnight in local time', () => {
    // 16:00 UTC on 31 December is midnight of 1 January locally, so day, month and year all roll
    // over together.
    expect(changeTimestamp(Date.UTC(2026, 11, 31, 16, 0, 0))).toMatchObject({
      year: 2027,
      month: '01',
      date: '01',
      hours: '00',
    })
  })
})

describe('lognSuccess', () => {
  it('does nothing without a result', () => {
    expect(lognSuccess(undefined)).toBe(false)
    expect(localStorage.length).toBe(0)
    expect(ui.showToast).not.toHaveBeenCalled()
    expect(userApi.getDeliverCenterShow).not.toHaveBeenCalled()
  })

  it.each([
    ['no token', { couponList: [], points: 5 }],
    ['an empty token', { accessToken: '', couponList: [] }],
    ['a blank token', { accessToken: '  ' }],
    ['a token that is no text', { accessToken: 12345 }],
  ])('refuses an answer with %s: a message, nothing stored, no relaunch', async (_what, result) => {
    vi.useFakeTimers()
    expect(lognSuccess(result as never)).toBe(false)
    // Empty storage proves that the token check comes before the first write, so a refused answer
    // leaves no coupons or points behind.
    expect(localStorage.length).toBe(0)
    expect(ui.showToast).toHaveBeenCalledWith({ title: '登录失败，请稍后重试', icon: 'none', duration: 2000 })
    expect(ui.showToast).not.toHaveBeenCalledWith(expect.objectContaining({ title: '登录成功!' }))
    // Two seconds exceed the 1000 ms relaunch delay, so a timer set by mistake would have fired by
    // now.
    await vi.advanceTimersByTimeAsync(2000)
    expect(nav.reLaunch).not.toHaveBeenCalled()
    expect(userApi.getDeliverCenterShow).not.toHaveBeenCalled()
  })

  it('stores the login, asks for the delivery flag and relaunches the container after 1000 ms', async () => {
    vi.useFakeTimers()
    // The login time is stored as local text, so the clock is set with the local Date constructor
    // to make TestTime predictable.
    vi.setSystemTime(new Date(2026, 4, 1, 9, 5, 7))
    userApi.getDeliverCenterShow.mockResolvedValue({ code: 0, data: true })
    const coupons = [{ id: 7, couponName: '新人券' }]
    expect(lognSuccess({ accessToken: 'tok-1', couponList: coupons, points: 20 })).toBe(true)

    expect(getStorageSync('Authorization')).toBe('tok-1')
    expect(getStorageSync('loginCouponList')).toEqual(coupons)
    expect(getStorageSync('scorePoints')).toBe(20)
    expect(getStorageSync('TestTime')).toBe('2026-05-01 09:05:07')
    expect(ui.showToast).toHaveBeenCalledWith({ title: '登录成功!', icon: 'none', duration: 1000 })

    // The asynchronous advance also lets the delivery-flag promise settle, so the flag is already
    // stored while the relaunch is still 1 ms away.
    await vi.advanceTimersByTimeAsync(999)
    expect(getStorageSync('DeliverCenterShow')).toBe(true)
    expect(nav.reLaunch).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(nav.reLaunch).toHaveBeenCalledTimes(1)
    expect(nav.reLaunch.mock.calls[0][0]).toMatchObject({ url: '/pages/view/index' })
  })

  // The refusal carries data: true on purpose: only the code check keeps that value from replacing
  // the stored 'old'. The relaunch timer does not wait for this request, so it fires whatever the
  // answer is.
  it.each([
    ['a refusal', () => Promise.resolve({ code: 500, msg: 'x', data: true })],
    ['no envelope', () => Promise.resolve(undefined)],
    ['a transport failure', () => Promise.reject(new Error('offline'))],
  ])('keeps the stored delivery flag on %s and still relaunches', async (_name, answer) => {
    vi.useFakeTimers()
    setStorageSync('DeliverCenterShow', 'old')
    userApi.getDeliverCenterShow.mockImplementation(answer)
    lognSuccess({ accessToken: 't', couponList: [], points: 0 })
    await vi.advanceTimersByTimeAsync(1000)
    expect(getStorageSync('DeliverCenterShow')).toBe('old')
    expect(nav.reLaunch).toHaveBeenCalledTimes(1)
  })
})

describe('checkNetwork', () => {
  // The network double's state is a plain object that clearing the mocks does not touch, so it is
  // reset here.
  beforeEach(() => {
    net.state.type = 'wifi'
    net.state.listeners = []
    net.state.removed = 0
  })

  it('answers the network type and keeps exactly one listener however often it runs', async () => {
    await expect(checkNetwork()).resolves.toBe('wifi')
    net.state.type = '4g'
    await expect(checkNetwork()).resolves.toBe('4g')
    await checkNetwork()
    expect(net.state.listeners).toHaveLength(1)
    // Three calls remove two listeners only because no earlier case has called checkNetwork. The
    // remover lives at module level in common.ts, so a call made before this case would raise the
    // count to three.
    expect(net.state.removed).toBe(2)
  })

  it('offline: shows the message and fails with "none"', async () => {
    net.state.type = 'none'
    // The rejection is the bare text 'none' and not an Error, hence toBe instead of toThrow.
    await expect(checkNetwork()).rejects.toBe('none')
    expect(ui.showToast).toHaveBeenCalledWith({ title: '网络似乎已经断开, 请重试!', icon: 'none' })
    // The listener is installed before the type is asked for, so it remains in place after an
    // offline start and can react when the connection returns.
    expect(net.state.listeners).toHaveLength(1)
  })

  it('opens the offline page on every loss of the connection', async () => {
    await checkNetwork()
    const fire = net.state.listeners[0]
    fire({ isConnected: false, networkType: 'none' })
    // A second loss without a reconnection in between opens the page again, since the listener
    // keeps no memory of the last state.
    fire({ isConnected: false, networkType: 'none' })
    expect(nav.navigateTo).toHaveBeenCalledTimes(2)
    expect(nav.navigateTo.mock.calls.map((c) => (c[0] as { url: string }).url)).toEqual([
      OFFLINE_PAGE,
      OFFLINE_PAGE,
    ])
  })

  // Home reloads only when the container is the sole page on the stack and shows the home tab. A
  // page above it, another tab or an empty stack each prevents the reload.
  it.each([
    ['only the container, home shown', [{ pageStr: 'home' }], 1],
    ['only the container, cart shown', [{ pageStr: 'cart' }], 0],
    ['the container with a page above', [{ pageStr: 'home' }, { route: 'pagesGoods/details' }], 0],
    ['no pages', [], 0],
  ])('reconnection with %s reloads home %i time(s)', async (_name, pages, calls) => {
    await checkNetwork()
    const init = vi.fn()
    // Each bottom page gets a working init, so a count of 0 comes from the page conditions and not
    // from a missing function.
    const stack = (pages as Array<Record<string, unknown>>).map((p, i) =>
      i === 0 ? { ...p, home: { init } } : p,
    )
    nav.getCurrentPages.mockReturnValue(stack)
    net.state.listeners[0]({ isConnected: true, networkType: 'wifi' })
    expect(init).toHaveBeenCalledTimes(calls)
    expect(nav.navigateTo).not.toHaveBeenCalled()
  })

  it('survives a home tab without init', async () => {
    await checkNetwork()
    nav.getCurrentPages.mockReturnValue([{ pageStr: 'home', home: {} }])
    // Throwing here would break the network callback, so init is called only after a check that it
    // is a function.
    expect(() => net.state.listeners[0]({ isConnected: true, networkType: 'wifi' })).not.toThrow()
  })
})

describe('RESOURCE_BASE_URI', () => {
  it('is the bucket address of the build followed by /miniApp/pomv', () => {
    expect(RESOURCE_BASE_URI).toBe(`${settingAddress(import.meta.env.VITE_RESOURCE_BASE_URI)}/miniApp/pomv`)
  })
})

describe('amapInstance', () => {
  const regeoAnswer = {
    status: '1',
    info: 'OK',
    regeocode: {
      formatted_address: '安徽省合肥市蜀山区长江西路',
      addressComponent: { township: '三里庵街道', streetNumber: { street: '长江西路' } },
      pois: [{ id: 'B0FFG', name: '安徽博物院' }],
    },
  }

  it('reverse-geocodes a given point and reports the place', async () => {
    http.request.mockResolvedValue({ statusCode: 200, data: regeoAnswer, headers: {} })
    const success = vi.fn()
    const places = await amapInstance().getRegeo({ location: '117.25,31.86', success })
    // The formatted address becomes the name and the first point of interest the description. The
    // street would serve as description only if that point had no name.
    expect(places).toEqual([
      expect.objectContaining({
        id: 'B0FFG',
        name: '安徽省合肥市蜀山区长江西路',
        desc: '安徽博物院',
        longitude: 117.25,
        latitude: 31.86,
      }),
    ])
    // The client attaches its callbacks before handing out the promise, so success has already run
    // when the await returns.
    expect(success).toHaveBeenCalledWith(places)
    const url = new URL(http.request.mock.calls[0][0].url)
    expect(url.pathname).toMatch(/\/v3\/geocode\/regeo$/)
    expect(url.searchParams.get('location')).toBe('117.25,31.86')
    expect(url.searchParams.get('key')).toBe(import.meta.env.VITE_AMAP_KEY)
  })

  it('locates the phone in GCJ-02 when no point is given', async () => {
    loc.getLocation.mockResolvedValue({
      latitude: 31.8,
      longitude: 117.2,
      accuracy: 10,
      altitude: null,
      speed: null,
    })
    http.request.mockResolvedValue({ statusCode: 200, data: regeoAnswer, headers: {} })
    const [place] = await amapInstance().getRegeo({ type: 'gcj02', geocode: true, isHighAccuracy: true })
    // Only the coordinate type and the accuracy wish reach the location call; geocode is not
    // passed on.
    expect(loc.getLocation).toHaveBeenCalledWith({ type: 'gcj02', isHighAccuracy: true })
    // The service takes longitude first, the reverse of the order in which the position above
    // lists its fields.
    expect(new URL(http.request.mock.calls[0][0].url).searchParams.get('location')).toBe('117.2,31.8')
    expect(place).toMatchObject({ longitude: 117.2, latitude: 31.8 })
  })

  // The code tells which stage failed: the service's own infocode for a refusal, 'network' when
  // the request rejects, and 'location' when no position could be had and no request was made.
  it.each([
    [
      'a refusal of the service',
      () =>
        http.request.mockResolvedValue({
          statusCode: 200,
          data: { status: '0', info: 'INVALID_USER_KEY', infocode: '10001' },
          headers: {},
        }),
      '10001',
    ],
    ['a transport failure', () => http.request.mockRejectedValue(new Error('request:fail')), 'network'],
    [
      'a refused position',
      () => loc.getLocation.mockRejectedValue(new Error('getLocation:fail auth denied')),
      'location',
    ],
  ])('reports %s through the failure callback', async (_name, arrange, errCode) => {
    arrange()
    const fail = vi.fn()
    // A failure is reported twice, through the callback and as a rejection, so a caller that
    // passes fail must still handle the promise.
    await expect(amapInstance().getRegeo({ fail })).rejects.toMatchObject({ errCode })
    expect(fail).toHaveBeenCalledWith(expect.objectContaining({ errCode }))
  })

  it('asks for input tips with the typed text encoded as a query value', async () => {
    http.request.mockResolvedValue({
      statusCode: 200,
      data: {
        status: '1',
        tips: [{ id: 'a', name: '万达广场', district: '安徽省合肥市', address: [], location: '117.2,31.8' }],
      },
      headers: {},
    })
    // Left unencoded, the & would start a new parameter and the # would cut off the rest of the
    // query as a fragment.
    const { tips } = await amapInstance().getInputtips({ keywords: 'A&B 3#楼', location: '117.2,31.8' })
    // An empty address list is passed through as it came and not turned into text, so callers must
    // accept both forms.
    expect(tips[0]).toMatchObject({ id: 'a', name: '万达广场', address: [], location: '117.2,31.8' })
    const url = new URL(http.request.mock.calls[0][0].url)
    expect(url.searchParams.get('keywords')).toBe('A&B 3#楼')
    expect(url.pathname).toMatch(/\/v3\/assistant\/inputtips$/)
  })

  it('makes a new client on every call', () => {
    expect(amapInstance()).not.toBe(amapInstance())
  })
})
