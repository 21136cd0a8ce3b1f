import type { Id } from '@/api/shared'
import type { CouponInfo, LogisticsTrace, StoreInfo, VoucherInfo } from '@/api/types'
import type { InputTip } from '@/platform/map/amapClient'
import { $emit, $off, $on, $once } from '@/platform/events'
import type { LaunchRecord } from '@/utils/launchArgs'
import type { CurrentPositionInfo } from './position'

// The app-wide events: one page or service tells another. Every event is named here with the
// arguments it carries, so a name written wrong or a payload of the wrong shape is a type error.

/** One candidate place of the map point picker, the payload of `searchMap`. */
export interface PlaceTip {
  id: string
  title: string
  /** The district followed directly by the street address. */
  address: string
  /** The input tip as the map service gave it. */
  obj: InputTip
  latitude: number
  longitude: number
}

export interface AppEvents {
  /** A word for the home tab's search box. */
  search: [word: string]
  /** Back on the container: show the order tab's first list (payment popup, order confirmation). */
  goOrder: []
  /** A package changed: the order lists load again (package details). */
  updateOrderList: []
  /** The map point picker's pick, for the page that opened it. */
  searchMap: [tip: PlaceTip]
  /** The store selection's choice, for the home tab. */
  shopSelect: [choice: CurrentPositionInfo]
  /** A store of the nearby list, for the store selection. */
  nearShopSelect: [store: StoreInfo]
  /** The payment order whose invoice result page just opened, and how long it waits first (ms). */
  getResultData: [payId: Id | undefined, delay?: number]
  /** The trace of a package, for the logistics page that just opened. */
  getLogisticsData: [trace: LogisticsTrace | null]
  /** The remark typed on the remark page, for the order change. */
  updateRemark: [remark: string]
  /** The download of an app update. */
  updateProgress: [progress: { progress?: number }]
  /** The cashier came back with its launch arguments. */
  yinLian_MP_WEIXIN_PaymentCallBack: [record: LaunchRecord]
  /** The coupon or cash voucher picked in the ticket list, for order confirmation. */
  couponCallback: [ticket: CouponInfo | VoucherInfo]
  /** A cash voucher was redeemed with a code: the ticket lists load again. */
  moneyTicketEvt: []
}

export type AppEventName = keyof AppEvents
export type AppEventHandler<K extends AppEventName> = (...args: AppEvents[K]) => void

/** The cashier's return, written as the payment kits name it. */
export const PAYMENT_RETURN_EVENT = 'yinLian_MP_WEIXIN_PaymentCallBack' satisfies AppEventName

export interface AppEventBus {
  on<K extends AppEventName>(name: K, fn: AppEventHandler<K>): void
  once<K extends AppEventName>(name: K, fn: AppEventHandler<K>): void
  /** Without a handler every listener of that name goes. */
  off<K extends AppEventName>(name: K, fn?: AppEventHandler<K>): void
  emit<K extends AppEventName>(name: K, ...args: AppEvents[K]): void
}

export const appEvents: AppEventBus = {
  on: (name, fn) => $on(name, fn as (...args: unknown[]) => void),
  once: (name, fn) => $once(name, fn as (...args: unknown[]) => void),
  off: (name, fn) => $off(name, fn as ((...args: unknown[]) => void) | undefined),
  emit: (name, ...args) => $emit(name, ...args),
}
