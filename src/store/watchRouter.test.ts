/*
 * Exercises the navigation hooks and the user refresh with the user request, the visit record and
 * the navigation layer replaced, while the stores, the stored keys and the login end are real. The
 * fake navigation layer collects the interceptors that `watchRouter` registers, and the cases call
 * their `invoke` and `after` by hand as a navigation would. `nav.pages` plays the page stack, its
 * last entry being the page on top. Storage, store and mock calls start clean each time.
 */
import { beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'

/**
 * `vi.hoisted` creates these objects before the hoisted `vi.mock` factories run, which need them
 * as soon as the module under test is imported.
 */
const api = vi.hoisted(() => ({ getUserInfo: vi.fn() }))
const nav = vi.hoisted(() => ({
  pages: [] as Array<Record<string, unknown>>,
  interceptors: [] as Array<{
    op: string
    invoke: (o: unknown) => void
    after: (r: unknown, o: unknown) => void
  }>,
}))
const analytics = vi.hoisted(() => ({ onPageBehavior: vi.fn() }))

vi.mock('@/api/userApi', () => api)
vi.mock('@/services/burialPoint', () => ({ burialPoint: analytics }))
vi.mock('@/platform/navigation', () => ({
  // Reads `nav.pages` on each call, so a case can replace the whole array in the middle of a
  // navigation.
  getCurrentPages: () => nav.pages,
  navigateTo: vi.fn(),
  addInterceptor: (
    op: string,
    i: { invoke: (o: unknown) => void; after: (r: unknown, o: unknown) => void },
  ) => nav.interceptors.push({ op, invoke: i.invoke, after: i.after }),
}))

import { afterAppRouteCallback, getuserInfo, watchRouter } from './watchRouter'
import { useUserStore } from './modules/User'

/**
 * Gives null for a key that is absent, so a removed key compares equal to null.
 */
const stored = (k: string) => JSON.parse(localStorage.getItem(k) ?? 'null')

beforeEach(() => {
  setActivePinia(createPinia())
  localStorage.clear()
  vi.clearAllMocks()
  nav.pages = [{ route: 'pages/view/index' }]
})

describe('watchRouter', () => {
  it('arms the login end and hooks all five navigation operations', () => {
    // Clearing the mocks does not empty this plain array. Without the reset, indexes 3 and 4 would
    // still point at hooks an earlier case registered.
    nav.interceptors = []
    watchRouter()
    expect(stored('isJump')).toBe(true)
    expect(nav.interceptors.map((i) => i.op)).toEqual([
      'navigateTo',
      'redirectTo',
      'switchTab',
      'navigateBack',
      'reLaunch',
    ])
    const back = {}
    // Index 3 is `navigateBack`. The page stack is not empty here, so the call is not marked as
    // the launch, and even a failed navigation runs the after steps.
    nav.interceptors[3].invoke(back)
    nav.interceptors[3].after({ errMsg: 'navigateBack:fail' }, back)
    expect(analytics.onPageBehavior).toHaveBeenCalledTimes(1)
  })

  it('leaves out the call that puts up the first page at launch', () => {
    nav.interceptors = []
    watchRouter()
    const relaunch = nav.interceptors[4]
    // An empty stack at `invoke` is what marks a call as the launch. The page is up by the time
    // `after` runs, so the mark has to be tied to the options object, and both hooks must get the
    // same one.
    nav.pages = []
    const first = { url: '/pages/view/index' }
    relaunch.invoke(first)
    nav.pages = [{ route: 'pages/view/index' }]
    relaunch.after({ errMsg: 'reLaunch:ok' }, first)
    expect(analytics.onPageBehavior).not.toHaveBeenCalled()
    // A new object with the same address: the mark belongs to the object, not to the url, so this
    // call counts.
    const later = { url: '/pages/view/index' }
    relaunch.invoke(later)
    relaunch.after({ errMsg: 'reLaunch:ok' }, later)
    expect(analytics.onPageBehavior).toHaveBeenCalledTimes(1)
  })

  it('switches the visit record but asks for no user without a token', () => {
    afterAppRouteCallback()
    // No wait is needed, because the refresh runs synchronously up to its first await and the
    // token check comes before that.
    expect(api.getUserInfo).not.toHaveBeenCalled()
    expect(analytics.onPageBehavior).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['no token', null],
    ['an empty token', ''],
  ])(
    'with %s the login has ended: the user record goes from storage and store, the rest stays',
    async (_what, token) => {
      // A missing key and a stored empty string are different states in storage, and both must
      // count as logged out.
      if (token !== null) localStorage.setItem('Authorization', JSON.stringify(token))
      localStorage.setItem('UserInfo', JSON.stringify({ id: 1 }))
      localStorage.setItem('DeliverCenterShow', JSON.stringify(true))
      localStorage.setItem('currentShop', JSON.stringify({ id: 9 }))
      useUserStore().SET_USERINFO({ id: 1 })
      await getuserInfo()
      expect(useUserStore().userInfo).toBeNull()
      expect([stored('UserInfo'), stored('DeliverCenterShow')]).toEqual([null, null])
      // The chosen shop is not among the login keys, so it survives the end of a login.
      expect(stored('currentShop')).toEqual({ id: 9 })
    },
  )
})

describe('user refresh', () => {
  // Runs after the outer `beforeEach`, which has just cleared the storage; the other order would
  // lose the token.
  beforeEach(() => localStorage.setItem('Authorization', JSON.stringify('tok')))

  it('stores the record, fills the store and hands it to the page hook of the page on top', async () => {
    const hook = vi.fn()
    // Only the last page carries the hook, as the refresh looks at the top of the stack alone.
    nav.pages = [{ route: 'pages/view/index' }, { route: 'pages/mine/index', updateUserCallBack: hook }]
    api.getUserInfo.mockResolvedValue({ code: 0, msg: '', data: { id: 1001, nickname: '小艾' } })
    await getuserInfo()
    expect(stored('UserInfo')).toEqual({ id: 1001, nickname: '小艾' })
    expect(useUserStore().userInfo).toEqual({ id: 1001, nickname: '小艾' })
    expect(hook).toHaveBeenCalledWith({ id: 1001, nickname: '小艾' })
  })

  it.each([
    ['an error code', async () => ({ code: 500, msg: 'x', data: { id: 9 } })],
    ['no envelope (login ended)', async () => undefined],
    ['a failed request', async () => Promise.reject(new Error('offline'))],
  ])('leaves storage, store and page alone on %s', async (n, answer) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    onTestFinished(() => warn.mockRestore())
    localStorage.setItem('UserInfo', JSON.stringify({ id: 1 }))
    useUserStore().SET_USERINFO({ id: 1 })
    const hook = vi.fn()
    nav.pages = [{ route: 'pages/mine/index', updateUserCallBack: hook }]
    // The answer is a function, so the rejected promise comes into being only when the request is
    // made and handled, not while the table is built.
    api.getUserInfo.mockImplementation(answer)
    await getuserInfo()
    expect(stored('UserInfo')).toEqual({ id: 1 })
    expect(useUserStore().userInfo).toEqual({ id: 1 })
    expect(hook).not.toHaveBeenCalled()
    // Only a rejected request warns; an error code or a missing envelope returns silently.
    expect(warn.mock.calls.map((c) => c[0])).toEqual(
      n === 'a failed request' ? ['[watchRouter] user refresh failed'] : [],
    )
  })

  it('keeps the stored record for a success without data, while store and hook get the empty value', async () => {
    localStorage.setItem('UserInfo', JSON.stringify({ id: 1 }))
    const hook = vi.fn()
    nav.pages = [{ route: 'pages/mine/index', updateUserCallBack: hook }]
    // With null data the write to storage is skipped, but the store and the page hook still
    // receive the null.
    api.getUserInfo.mockResolvedValue({ code: 0, msg: '', data: null })
    await getuserInfo()
    expect(stored('UserInfo')).toEqual({ id: 1 })
    expect(useUserStore().userInfo).toBeNull()
    expect(hook).toHaveBeenCalledWith(null)
  })

  it('starts one request per navigation', () => {
    api.getUserInfo.mockResolvedValue({ code: 0, msg: '', data: { id: 1 } })
    for (let i = 0; i < 5; i++) afterAppRouteCallback()
    // Each call sends its own request before its first await, so all five are counted without
    // waiting, and none is shared.
    expect(api.getUserInfo).toHaveBeenCalledTimes(5)
  })
})
