/*
 * Runs the mine loader against an in-memory world whose plain fields stand for the login, the
 * stored user, the delivery flag and the toasts. `setup` wires that world into the injected deps,
 * builds the state from it once and hands both to the loader; the tests then change the world,
 * start loads and check the state. A world change made after `setup` reaches the state only when a
 * loader method reads the deps again. Overlapping and late answers are staged with promises that
 * the test settles by hand.
 */
import { describe, expect, it, vi } from 'vitest'
import type { UserInfo } from '@/api/types'
import { createMineLoader, initialMineState, type MineApi, type MineDeps } from './mineLoad'

const ok = <T>(data: T) => ({ code: 0, msg: '', data })
const ALICE: UserInfo = { id: 1001, nickname: '小艾' }

/**
 * An override replaces one api function and the rest stay spies that succeed. Overrides given as
 * plain functions record no calls, so call checks work only on functions left at their default.
 */
function setup(overrides: Partial<MineApi> = {}, login = true) {
  const world = {
    login,
    store: null as UserInfo | null,
    stored: ALICE as UserInfo | null,
    flag: '' as unknown,
    toasts: [] as string[],
  }
  const api: MineApi = {
    getUserInfo: vi.fn(async () => ok({ ...ALICE, nickname: '新昵称' })),
    getCouponSelf: vi.fn(async () => ok({ list: [1, 2, 3], total: 3 })),
    getConsumerInfo: vi.fn(async () => ok({ isSign: true, points: 320 })),
    getDeliverCenterShow: vi.fn(async () => ok(true)),
    getVoucherSelf: vi.fn(async () => ok({ allVoucherInfoAmt: 12.5, expireSoonAmt: 2.5 })),
    ...overrides,
  }
  const deps: MineDeps = {
    api,
    // The deps read `world` on each call, so a test can log out or clear the storage after the
    // loader was created.
    isLogin: () => world.login,
    storeUser: () => world.store,
    storedUser: () => world.stored,
    // Both places are written because they are read separately: `getUserFn` takes the header from
    // the store right after this call, and `getScoreFn` takes the id from the stored user.
    keepUser: (u) => {
      world.stored = u
      world.store = u
    },
    storedDeliverFlag: () => world.flag,
    keepDeliverFlag: (f) => (world.flag = f),
    toast: (m) => world.toasts.push(m),
  }
  // With the default world the store is null and a login exists, so the header starts with the
  // stored ALICE.
  const state = initialMineState(deps)
  return { world, api, state, loader: createMineLoader(state, deps) }
}

describe('the counters', () => {
  it('logged in, four loads fill their own fields and the delivery flag is stored', async () => {
    const { state, loader, world, api } = setup()
    await loader.init()
    expect(state).toMatchObject({
      ticketNum: 3,
      moneyTicket: 12.5,
      expireSoonAmt: 2.5,
      scoreTotal: 320,
      isSignIn: true,
      DeliverCenterShow: true,
    })
    expect(world.flag).toBe(true)
    expect(api.getConsumerInfo).toHaveBeenCalledWith({ systemUserId: 1001 })
    expect(api.getVoucherSelf).toHaveBeenCalledWith({ pageNo: 1, pageSize: -1 })
  })

  it('logged out, nothing is asked', async () => {
    const { loader, api } = setup({}, false)
    await loader.init()
    // Without overrides every api function is a spy, so the loop covers the whole api.
    for (const fn of Object.values(api)) expect(fn).not.toHaveBeenCalled()
  })

  it('without a stored user the points are not asked and stay "-"', async () => {
    const { loader, world, state, api } = setup()
    // `getScoreFn` reads the stored user when it is called and resolves without a request on null;
    // the other three loads still run.
    world.stored = null
    await loader.init()
    expect(api.getConsumerInfo).not.toHaveBeenCalled()
    expect(state.scoreTotal).toBe('-')
  })

  it('refused points and vouchers show the message once more and keep their figures; others add nothing', async () => {
    const refused = async () => ({ code: 1, msg: '服务繁忙', data: null }) as never
    const { loader, state, world } = setup({
      getConsumerInfo: refused,
      getVoucherSelf: refused,
      getCouponSelf: refused,
      getDeliverCenterShow: refused,
    })
    // A start value other than 0 shows that the refusal left the figure alone; 0 would look the
    // same as a reset.
    state.moneyTicket = 8
    await loader.init()
    // Four loads are refused but two toasts appear: the coupon and delivery loads ignore a refusal
    // silently.
    expect(world.toasts).toEqual(['服务繁忙', '服务繁忙'])
    expect(state).toMatchObject({ moneyTicket: 8, ticketNum: 0, scoreTotal: '-' })
  })

  it('every voucher load hides the expiry label until its answer arrives', async () => {
    let answer!: (v: unknown) => void
    const { loader, state } = setup({
      getVoucherSelf: () => new Promise((r) => (answer = r as never)),
    })
    state.expireSoonAmt = 2.5
    const load = loader.reqGetVoucherSelfFn()
    // The zero is set before the request goes out, so it can be checked without awaiting anything.
    expect(state.expireSoonAmt).toBe(0)
    // `answer` exists here only because the request is called synchronously within the load; a
    // deferred call would leave it undefined.
    answer(ok({ allVoucherInfoAmt: 12, expireSoonAmt: 1 }))
    await load
    expect(state.expireSoonAmt).toBe(1)
  })

  it('of two overlapping loads the newer one is shown, whichever answers last', async () => {
    // Resolvers are collected in request order: index 0 belongs to the older load, index 1 to the
    // newer.
    const answers: Array<(v: unknown) => void> = []
    const { loader, state } = setup({ getCouponSelf: () => new Promise((r) => answers.push(r as never)) })
    const older = loader.reqGetCouponSelfFn()
    const newer = loader.reqGetCouponSelfFn()
    answers[1](ok({ list: [1, 2], total: 2 }))
    await newer
    // The older answer comes last with a total of 5; it was replaced by the newer load, so the
    // count stays 2.
    answers[0](ok({ list: [1, 2, 3, 4, 5], total: 5 }))
    await older
    expect(state.ticketNum).toBe(2)
  })

  it('a request without an answer changes nothing and shows nothing', async () => {
    // The rejection is caught inside each load, so `init` still resolves; the points and delivery
    // loads succeed as usual.
    const offline = async () => Promise.reject(new Error('offline'))
    const { loader, state, world } = setup({ getCouponSelf: offline, getVoucherSelf: offline })
    state.ticketNum = 4
    await loader.init()
    expect(state.ticketNum).toBe(4)
    expect(world.toasts).toEqual([])
  })
})

describe('the user refresh', () => {
  it('a record replaces the stored user and the header, then the counters load', async () => {
    const { loader, state, world, api } = setup()
    await loader.getUserFn()
    expect(world.stored?.nickname).toBe('新昵称')
    expect(state.userInfoObj?.nickname).toBe('新昵称')
    expect(api.getCouponSelf).toHaveBeenCalled()
    // The refresh reloads coupons, points and vouchers; the delivery flag is asked only by `init`
    // or by its own method.
    expect(api.getDeliverCenterShow).not.toHaveBeenCalled()
  })

  // The three cases leave `getUserFn` at different points: a refused or empty answer yields no
  // user but still loads the counters, while a rejection returns before them.
  it.each([
    ['refused', async () => ({ code: 500, msg: '系统异常', data: null })],
    ['empty', async () => ok(null)],
    ['failed', async () => Promise.reject(new Error('offline'))],
  ])('a %s refresh keeps the header and the stored user', async (_n, getUserInfo) => {
    const { loader, state, world } = setup({ getUserInfo: getUserInfo as unknown as MineApi['getUserInfo'] })
    state.userInfoObj = ALICE
    world.store = ALICE
    await loader.getUserFn()
    // `toBe` compares identity, so even an equal copy written over the record would fail.
    expect(state.userInfoObj).toBe(ALICE)
    expect(world.stored).toBe(ALICE)
  })
})

describe('logging out', () => {
  it('drops every figure, the user and the delivery row, and answers still on their way', async () => {
    let answer!: (v: unknown) => void
    const { loader, state, world } = setup({ getCouponSelf: () => new Promise((r) => (answer = r as never)) })
    world.store = ALICE
    state.userInfoObj = ALICE
    Object.assign(state, { moneyTicket: 12.5, scoreTotal: 320, DeliverCenterShow: true })
    const load = loader.reqGetCouponSelfFn()
    // The world has to be cleared before `takeLoginState`, because the reset rebuilds the state
    // from it. A record left in `world.store` would return to the header even when logged out;
    // `world.stored` may stay, as it is read only with a login.
    world.login = false
    world.store = null
    world.flag = ''
    loader.takeLoginState()
    // If this late answer counted, `ticketNum` would become 9; the reset cancelled its load.
    answer(ok({ list: [1], total: 9 }))
    await load
    expect(state).toMatchObject({
      isLogin: false,
      userInfoObj: null,
      ticketNum: 0,
      moneyTicket: 0,
      scoreTotal: '-',
      DeliverCenterShow: '',
    })
  })

  it('logged in, the login test keeps the figures', () => {
    const { loader, state } = setup()
    state.ticketNum = 3
    loader.takeLoginState()
    expect(state).toMatchObject({ isLogin: true, ticketNum: 3 })
  })
})

describe('the user the header starts with (created or reset)', () => {
  // Same id as ALICE but another nickname, so the comparison tells which source was used.
  const STORE: UserInfo = { id: 1001, nickname: '商店里的小艾' }
  it.each([
    ['the store module holds one: its record', true, STORE, ALICE, STORE],
    ['a cold start with a kept login: the stored record', true, null, ALICE, ALICE],
    ['a cold start with a login but nothing stored: none', true, null, null, null],
    ['logged out, a record left behind: none', false, null, ALICE, null],
  ])('%s', (_n, login, store, stored, expected) => {
    const { world, loader, state } = setup({}, login)
    world.store = store
    world.stored = stored
    // The state was already built in `setup` from the default world; the reset makes it read the
    // case's values.
    loader.reset()
    expect(state.userInfoObj).toEqual(expected)
  })

  it('a cold start shows the kept user while the refresh is on its way, and keeps it without an answer', async () => {
    let fail!: (err: Error) => void
    const { loader, state } = setup({ getUserInfo: () => new Promise((_r, reject) => (fail = reject)) })
    expect(state.userInfoObj).toEqual(ALICE)
    const refresh = loader.getUserFn()
    expect(state.userInfoObj).toEqual(ALICE)
    // The rejection ends the refresh before any counter load, and the header is never cleared in
    // between.
    fail(new Error('timed out'))
    await refresh
    expect(state.userInfoObj).toEqual(ALICE)
  })
})
