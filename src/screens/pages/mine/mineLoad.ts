import type { UserInfo } from '@/api/types'
import type { ApiResponse } from '@/utils/requestTypes'
import { isOk } from '@/utils/requestTypes'
import {
  couponCountFrom,
  initialFigures,
  pointsFrom,
  refusalMessage,
  userFrom,
  vouchersFrom,
  type MineFigures,
} from './mineState'

// The mine tab's loading: the user refresh and the four counter loads, each answer setting only
// its own fields. Outside things (the server, storage, the user store, toasts) are injected.

type Answer<T = unknown> = Promise<ApiResponse<T> | null | undefined | void>

export interface MineApi {
  getUserInfo(): Answer<UserInfo>
  getCouponSelf(body: object): Answer<{ list?: unknown; total?: unknown }>
  getConsumerInfo(query: { systemUserId: unknown }): Answer<{ isSign?: unknown; points?: unknown }>
  getDeliverCenterShow(): Answer
  getVoucherSelf(body: { pageNo: number; pageSize: number }): Answer<{
    allVoucherInfoAmt?: unknown
    expireSoonAmt?: unknown
  }>
}

export interface MineDeps {
  api: MineApi
  /** The login test (a usable stored token). */
  isLogin(): boolean
  /** The user record of the store module. */
  storeUser(): UserInfo | null
  /** The stored `UserInfo`. */
  storedUser(): UserInfo | null
  /** Stores a fresh user record under `UserInfo` and in the store module. */
  keepUser(user: UserInfo): void
  storedDeliverFlag(): unknown
  keepDeliverFlag(flag: unknown): void
  toast(message: string): void
}

export interface MineState extends MineFigures {
  isLogin: boolean
  userInfoObj: UserInfo | null
  DeliverCenterShow: unknown
}

export function initialMineState(deps: Pick<MineDeps, 'isLogin' | 'storeUser' | 'storedDeliverFlag'>): MineState {
  return {
    ...initialFigures(),
    isLogin: deps.isLogin(),
    userInfoObj: deps.storeUser(),
    DeliverCenterShow: deps.storedDeliverFlag(),
  }
}

export const VOUCHER_PAGE = { pageNo: 1, pageSize: -1 } as const

export function createMineLoader(state: MineState, deps: MineDeps) {
  // Answers of loads started before a reset belong to the state that was dropped.
  let epoch = 0
  const current = (started: number) => started === epoch

  async function settle<T>(request: () => Answer<T>): Promise<ApiResponse<T> | null | undefined | void> {
    try {
      return await request()
    } catch {
      return undefined // no answer: nothing changes
    }
  }

  async function reqGetCouponSelfFn(): Promise<void> {
    const started = epoch
    const res = await settle(() => deps.api.getCouponSelf({}))
    const count = couponCountFrom(res)
    if (current(started) && count !== null) state.ticketNum = count
  }

  async function reqGetConsumerInfoFn(user: UserInfo): Promise<void> {
    const started = epoch
    const res = await settle(() => deps.api.getConsumerInfo({ systemUserId: user.id }))
    if (!current(started) || !res) return
    const points = pointsFrom(res)
    if (points) Object.assign(state, points)
    else if (!isOk(res) && refusalMessage(res)) deps.toast(refusalMessage(res))
  }

  function getScoreFn(): Promise<void> {
    const user = deps.storedUser()
    return user ? reqGetConsumerInfoFn(user) : Promise.resolve()
  }

  async function getDeliverShow(): Promise<void> {
    const started = epoch
    const res = await settle(() => deps.api.getDeliverCenterShow())
    if (!current(started) || !isOk(res)) return
    state.DeliverCenterShow = res.data
    deps.keepDeliverFlag(res.data)
  }

  async function reqGetVoucherSelfFn(): Promise<void> {
    const started = epoch
    state.expireSoonAmt = 0
    const res = await settle(() => deps.api.getVoucherSelf({ ...VOUCHER_PAGE }))
    if (!current(started) || !res) return
    const vouchers = vouchersFrom(res)
    if (vouchers) Object.assign(state, vouchers)
    else if (!isOk(res) && refusalMessage(res)) deps.toast(refusalMessage(res))
  }

  /** The counters; nothing is asked without a login. */
  function init(): Promise<void> {
    if (!deps.isLogin()) return Promise.resolve()
    return Promise.all([reqGetCouponSelfFn(), getScoreFn(), getDeliverShow(), reqGetVoucherSelfFn()]).then(
      () => undefined,
    )
  }

  /**
   * The user refresh. Only an answer with a record replaces the stored user and the header; a
   * refused or failed refresh keeps both as they were.
   */
  async function getUserFn(): Promise<void> {
    const started = epoch
    let res
    try {
      res = await deps.api.getUserInfo()
    } catch {
      return // no answer: header and counters stay
    }
    if (!current(started)) return
    const user = userFrom(res)
    if (user) {
      deps.keepUser(user)
      state.userInfoObj = deps.storeUser() ?? user
    }
    const loads: Promise<void>[] = []
    if (deps.isLogin()) loads.push(reqGetCouponSelfFn())
    loads.push(getScoreFn(), reqGetVoucherSelfFn())
    await Promise.all(loads)
  }

  /** Every field back to its start value, and every answer still on its way dropped. */
  function reset(): void {
    epoch += 1
    Object.assign(state, initialMineState(deps))
  }

  /** The login test again; logged out, nothing of the previous user is kept. */
  function takeLoginState(): void {
    const loggedIn = deps.isLogin()
    if (!loggedIn) reset()
    else state.isLogin = true
  }

  return {
    init,
    getUserFn,
    reset,
    takeLoginState,
    reqGetCouponSelfFn,
    getScoreFn,
    reqGetConsumerInfoFn,
    getDeliverShow,
    reqGetVoucherSelfFn,
  }
}

export type MineLoader = ReturnType<typeof createMineLoader>
