import { computed, reactive } from 'vue'
import type { CouponInfo, OwnCouponsRequest, VoucherUseRequest } from '@/api/couponTypes'
import type { VoucherInfo } from '@/api/memberTypes'
import type { OrderInfo } from '@/api/orderTypes'
import type { Id, PageRequest } from '@/api/shared'
import { messageOf, isOk, type PageResult, type Reply, rowsOf } from '@/utils/requestTypes'
import { latestOnly } from '@/utils/latestOnly'
import type { AppEventBus } from '@/services/appEvents'

// The shopper's own coupons and cash vouchers, as a plain list or, opened from order
// confirmation, as its picker. Everything the page is told comes in one channel message; both
// lists load side by side, each with a state of its own, so an empty note shows only for a list
// that answered and a failed list offers a retry.

export const TICKET_TYPE_MESSAGE = 'ticketTypeEvt'

export type TicketRecord<T> = T & { _ticketNavInd?: number }
export type ListStatus = 'idle' | 'loading' | 'done' | 'error'

/** The channel message, as order confirmation, the mine tab or the home tab send it. */
export interface TicketTypeMessage {
  ind?: number | string
  isOrder?: boolean
  noEventOrderInfoSaveReqVOS?: OrderInfo[]
  orderInfoSaveReqVOList?: OrderInfo[]
  useType?: number | string
  storeId?: Id
}

export interface OwnTicketsDeps {
  api: {
    getCouponSelf(body: OwnCouponsRequest): Promise<Reply<PageResult<CouponInfo>>>
    getVoucherSelf(body: PageRequest): Promise<Reply<{ list?: VoucherInfo[] }>>
    getVoucherUse(body: VoucherUseRequest): Promise<Reply<PageResult<VoucherInfo>>>
  }
  toast(title: string): void
  events: Pick<AppEventBus, 'on' | 'off'>
}

/** `isExpire` read as a number is 0 (the text "0", also an empty text). */
const readsZero = (r: { isExpire?: unknown }) => Number(r.isExpire) === 0

/** Coupons still to use: `isExpire` is not 0 (a coupon without it is listed here too). */
export const applyTickets = <T extends { isExpire?: unknown }>(list: readonly T[]) =>
  list.filter((r) => !readsZero(r))
/** Expired coupons. */
export const expiredTickets = <T extends { isExpire?: unknown }>(list: readonly T[]) => list.filter(readsZero)
/** Vouchers shown: an expired one never is. */
export const shownVouchers = applyTickets

/** Each record that has no tab mark gets the tab the list was loaded on. */
export function stampTab<T extends object>(list: readonly T[], tab: number): TicketRecord<T>[] {
  return list.map((r) => ('_ticketNavInd' in r ? r : { ...r, _ticketNavInd: tab }) as TicketRecord<T>)
}

export interface OrderParams {
  isOrder: boolean
  /** storeId, noEventOrderInfoSaveReqVOS and useType, kept only when all three came. */
  parameter: OwnCouponsRequest
  useType: number | string | ''
  orderInfoSaveReqVOList: OrderInfo[]
}

/** What the page keeps of a message. */
export function readMessage(msg: TicketTypeMessage | null | undefined): OrderParams & { ind: number | null } {
  const m = msg && typeof msg === 'object' ? msg : {}
  const ind = m.ind === undefined || m.ind === null || m.ind === '' ? null : Number(m.ind)
  const all = m.storeId !== undefined && m.noEventOrderInfoSaveReqVOS !== undefined && m.useType !== undefined
  return {
    ind: ind !== null && Number.isInteger(ind) ? ind : null,
    isOrder: m.isOrder === true,
    parameter: all
      ? { storeId: m.storeId, noEventOrderInfoSaveReqVOS: m.noEventOrderInfoSaveReqVOS, useType: m.useType }
      : {},
    useType: m.useType ?? '',
    orderInfoSaveReqVOList: Array.isArray(m.orderInfoSaveReqVOList) ? m.orderInfoSaveReqVOList : [],
  }
}

/** The coupon request's body: empty for the plain list, the order's lines in order mode. */
export function couponBody(p: OrderParams): OwnCouponsRequest {
  const body: OwnCouponsRequest = { ...p.parameter }
  if (p.isOrder) {
    body.useType = p.useType
    body.orderInfoSaveReqVOList = p.orderInfoSaveReqVOList
  }
  return body
}

/** The voucher request: all own vouchers, or in order mode those usable on the order. */
export function voucherRequest(
  p: OrderParams,
): { api: 'getVoucherSelf'; body: PageRequest } | { api: 'getVoucherUse'; body: VoucherUseRequest } {
  if (!p.isOrder) return { api: 'getVoucherSelf', body: { pageNo: 1, pageSize: -1 } }
  return {
    api: 'getVoucherUse',
    body: { pageNo: 1, pageSize: -1, useType: p.useType, orderInfoSaveReqVOList: p.orderInfoSaveReqVOList },
  }
}

export function createOwnTickets(deps: OwnTicketsDeps) {
  const state = reactive({
    ticketNavInd: -1,
    subNavInd: 0,
    isOrder: false,
    useType: '' as number | string,
    orderInfoSaveReqVOList: [] as OrderInfo[],
    parameter: {} as OwnCouponsRequest,
    ticketDataList: [] as TicketRecord<CouponInfo>[],
    moneyTicketList: [] as TicketRecord<VoucherInfo>[],
    couponStatus: 'idle' as ListStatus,
    voucherStatus: 'idle' as ListStatus,
  })
  const couponLoads = latestOnly()
  const voucherLoads = latestOnly()
  let disposed = false

  const params = (): OrderParams => ({
    isOrder: state.isOrder,
    parameter: state.parameter,
    useType: state.useType,
    orderInfoSaveReqVOList: state.orderInfoSaveReqVOList,
  })

  const applyTicketList = computed(() => applyTickets(state.ticketDataList))
  const filterTicketVailList = computed(() => expiredTickets(state.ticketDataList))
  const moneyTicketFilterList = computed(() => shownVouchers(state.moneyTicketList))

  /** The list of the visible tab and sub-tab, with its loading state; null before a tab is chosen. */
  const visible = computed(() => {
    if (state.ticketNavInd === 0)
      return {
        kind: 'coupon' as const,
        list: state.subNavInd === 1 ? filterTicketVailList.value : applyTicketList.value,
        status: state.couponStatus,
      }
    if (state.ticketNavInd === 1)
      return { kind: 'voucher' as const, list: moneyTicketFilterList.value, status: state.voucherStatus }
    return null
  })

  async function reqGetCouponSelfFn(): Promise<void> {
    state.couponStatus = 'loading'
    let answer
    try {
      answer = await couponLoads.run(() => deps.api.getCouponSelf(couponBody(params())))
    } catch (err) {
      console.error('[own coupons] coupons failed', err)
      state.couponStatus = 'error'
      return
    }
    if (!answer.current || disposed) return
    // another code: the request client has shown the server's message
    const coupons = rowsOf(answer.value)
    if (!coupons) {
      state.couponStatus = 'error'
      return
    }
    state.ticketDataList = stampTab(coupons, state.ticketNavInd)
    state.couponStatus = 'done'
  }

  async function reqGetVoucherSelfFn(): Promise<void> {
    state.voucherStatus = 'loading'
    const req = voucherRequest(params())
    let answer
    try {
      answer = await voucherLoads.run(() =>
        req.api === 'getVoucherUse' ? deps.api.getVoucherUse(req.body) : deps.api.getVoucherSelf(req.body),
      )
    } catch (err) {
      console.error('[own coupons] vouchers failed', err)
      state.voucherStatus = 'error'
      return
    }
    if (!answer.current || disposed) return
    const res = answer.value
    if (!isOk(res)) {
      const msg = messageOf(res)
      if (msg) deps.toast(msg)
      state.voucherStatus = 'error'
      return
    }
    const list = (rowsOf(res) ?? []) as VoucherInfo[]
    state.moneyTicketList = stampTab(list, state.ticketNavInd)
    state.voucherStatus = 'done'
  }

  const reload = () => void init()

  /** Empties both lists and loads them side by side; the exchange page's event reloads them. */
  function init(): Promise<void> {
    state.ticketDataList = []
    state.moneyTicketList = []
    const both = Promise.all([reqGetCouponSelfFn(), reqGetVoucherSelfFn()]).then(() => undefined)
    deps.events.off('moneyTicketEvt')
    deps.events.on('moneyTicketEvt', reload)
    return both
  }

  /** A tab of the strip: fixed in order mode. */
  function navClickFn(ind: number): void {
    if (state.isOrder) return
    state.ticketNavInd = ind
  }

  function subNavClickFn(ind: number): void {
    state.subNavInd = ind
  }

  /** The channel message: tab, mode and order lines, then the lists. */
  function receiveMessage(msg: TicketTypeMessage): Promise<void> {
    const read = readMessage(msg)
    // the tab is taken before the mode is set, so it holds in order mode too
    if (read.ind !== null) {
      state.ticketNavInd = read.ind
      navClickFn(read.ind)
    }
    state.isOrder = read.isOrder
    state.parameter = read.parameter
    if (msg && msg.useType !== undefined) state.useType = read.useType
    if (msg && msg.orderInfoSaveReqVOList !== undefined)
      state.orderInfoSaveReqVOList = read.orderInfoSaveReqVOList
    return init()
  }

  /** Loads again the list that failed. */
  function retry(kind: 'coupon' | 'voucher'): Promise<void> {
    return kind === 'coupon' ? reqGetCouponSelfFn() : reqGetVoucherSelfFn()
  }

  function dispose(): void {
    disposed = true
    couponLoads.cancel()
    voucherLoads.cancel()
    deps.events.off('moneyTicketEvt', reload)
  }

  return {
    state,
    applyTicketList,
    filterTicketVailList,
    moneyTicketFilterList,
    visible,
    init,
    navClickFn,
    subNavClickFn,
    receiveMessage,
    retry,
    dispose,
  }
}
