import type { OwnCouponsRequest, PageRequest, PointsBalanceQuery, UserInfo } from '@/api/types'
import { latestOnly } from '@/utils/latestOnly'
import { isOk, type Reply } from '@/utils/requestTypes'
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

export interface MineApi {
  getUserInfo(): Promise<Reply<UserInfo>>
  getCouponSelf(body: OwnCouponsRequest): Promise<Reply<{ list?: unknown; total?: unknown }>>
  getConsumerInfo(query: PointsBalanceQuery): Promise<Reply<{ isSign?: unknown; points?: unknown }>>
  getDeliverCenterShow(): Promise<Reply>
  getVoucherSelf(body: PageRequest): Promise<
    Reply<{
      allVoucherInfoAmt?: unknown
      expireSoonAmt?: unknown
    }>
  >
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

/**
 * The user the header starts with: the store module's record, else, with a login, the stored one.
 * The store module starts empty on every cold start; without the stored record a kept login
 * would read as logged out (and the scanner would verify nothing) until a user refresh answers.
 */
export function startUser(deps: Pick<MineDeps, 'isLogin' | 'storeUser' | 'storedUser'>): UserInfo | null {
  return deps.storeUser() ?? (deps.isLogin() ? deps.storedUser() : null)
}

export function initialMineState(
  deps: Pick<MineDeps, 'isLogin' | 'storeUser' | 'storedUser' | 'storedDeliverFlag'>,
): MineState {
  return {
    ...initialFigures(),
    isLogin: deps.isLogin(),
    userInfoObj: startUser(deps),
    DeliverCenterShow: deps.storedDeliverFlag(),
  }
}

export const VOUCHER_PAGE: PageRequest = { pageNo: 1, pageSize: -1 }

export function createMineLoader(state: MineState, deps: MineDeps) {
  // One token per kind of load: an answer that a newer load of its kind (or a reset) replaced
  // is dropped, so nothing of a previous user or an older answer comes back.
  const kinds = {
    coupons: latestOnly(),
    points: latestOnly(),
    deliver: latestOnly(),
    vouchers: latestOnly(),
    user: latestOnly(),
  }

  /** The current answer of a load, or null when it was replaced or got no answer. */
  async function current<T>(kind: keyof typeof kinds, request: () => Promise<Reply<T>>): Promise<Reply<T>> {
    try {
      const outcome = await kinds[kind].run(request)
      return outcome.current ? outcome.value : null
    } catch {
      return null // no answer: nothing changes
    }
  }

  async function reqGetCouponSelfFn(): Promise<void> {
    const count = couponCountFrom(await current('coupons', () => deps.api.getCouponSelf({})))
    if (count !== null) state.ticketNum = count
  }

  async function reqGetConsumerInfoFn(user: UserInfo): Promise<void> {
    const res = await current('points', () => deps.api.getConsumerInfo({ systemUserId: user.id }))
    if (!res) return
    const points = pointsFrom(res)
    if (points) Object.assign(state, points)
    else if (refusalMessage(res)) deps.toast(refusalMessage(res))
  }

  function getScoreFn(): Promise<void> {
    const user = deps.storedUser()
    return user ? reqGetConsumerInfoFn(user) : Promise.resolve()
  }

  async function getDeliverShow(): Promise<void> {
    const res = await current('deliver', () => deps.api.getDeliverCenterShow())
    if (!isOk(res)) return
    state.DeliverCenterShow = res.data
    deps.keepDeliverFlag(res.data)
  }

  async function reqGetVoucherSelfFn(): Promise<void> {
    state.expireSoonAmt = 0
    const res = await current('vouchers', () => deps.api.getVoucherSelf({ ...VOUCHER_PAGE }))
    if (!res) return
    const vouchers = vouchersFrom(res)
    if (vouchers) Object.assign(state, vouchers)
    else if (refusalMessage(res)) deps.toast(refusalMessage(res))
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
    let outcome
    try {
      outcome = await kinds.user.run(() => deps.api.getUserInfo())
    } catch {
      return // no answer: header and counters stay
    }
    if (!outcome.current) return
    const user = userFrom(outcome.value)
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
    for (const kind of Object.values(kinds)) kind.cancel()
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
