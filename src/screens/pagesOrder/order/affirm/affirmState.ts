// Order confirmation's page state and what the page needs from outside (server, storage,
// messages, navigation, drawing), shared by the controller and the page.
import type {
  AddressInfo,
  CouponInfo,
  DeliveryTemplate,
  Id,
  OrderInfo,
  PricingLine,
  PricingResult,
  StoreInfo,
  VoucherInfo,
} from '@/api/types'
import { type PageResult, type Reply } from '@/utils/requestTypes'
import type { MapPlace } from '@/utils/tools/mapNav'
import type { AppEventBus } from '@/services/appEvents'
import type { AffirmAddress } from './addresses'
import type { AffirmLine } from './intake'
import { initialForm, initialTabs, type AffirmForm, type DeliveryTab } from './pricing'
import type { DayEntry } from './slots'

export const BACK_WAIT_MS = 1000
export const USER_LOCATION_KEY = 'userLocation'
export const BAD_ORDER_TEXT = '订单信息有误，请重新下单'
export const NETWORK_TEXT = '网络不给力，请稍后再试'
export const REPRICE_FAILED_TEXT = '订单金额计算失败，请稍后再试'

export type AffirmStore = StoreInfo & { distance: number }

export interface AffirmState {
  /** The order's goods lines (the ticked lines of the cart group, less those short of stock). */
  shoppingCartData: AffirmLine[]
  /** The cart group's store type, when it carried one. */
  storeType?: number | string
  minimum: string
  storeData: AffirmStore | null
  addresslist: AffirmAddress[] | null
  selectedAddressData: AffirmAddress | null
  tabList: DeliveryTab[]
  activeTab: 0 | 1
  formData: AffirmForm
  couponList: { list: CouponInfo[] }
  deductionVouchers: { list: VoucherInfo[] }
  couponId: Id
  voucherId: Id
  notes: string
  /** True once the first pricing has been applied: the content replaces the skeleton. */
  isSkeleton: boolean
  isUpdateAddress: boolean
  show: { isAddressSelector: boolean; isTimeSelector: boolean; isModal: boolean }
  /** The day entries handed to the time picker. */
  timerOptions: DayEntry[]
  packPageIndex: number
  componentsKeys: { timeSelectorKey: number }
  /** The created order's payment id; empty until an order exists. */
  payId: string
  /** An order is being created. */
  palyloading: boolean
  /** The newest pricing failed: the amounts shown were priced for earlier choices. */
  pricingStale: boolean
  /** Every step of the load has finished. */
  loaded: boolean
  /** The newest delivery template lets the store deliver. */
  templateDelivers: boolean
}

export function initialAffirmState(): AffirmState {
  return {
    shoppingCartData: [],
    minimum: '',
    storeData: null,
    addresslist: null,
    selectedAddressData: null,
    tabList: initialTabs(),
    activeTab: 0,
    formData: initialForm(),
    couponList: { list: [] },
    deductionVouchers: { list: [] },
    couponId: '',
    voucherId: '',
    notes: '',
    isSkeleton: false,
    isUpdateAddress: false,
    show: { isAddressSelector: false, isTimeSelector: false, isModal: false },
    timerOptions: [],
    packPageIndex: 0,
    componentsKeys: { timeSelectorKey: 0 },
    payId: '',
    palyloading: false,
    pricingStale: false,
    loaded: false,
    templateDelivers: true,
  }
}

export interface AffirmApi {
  getStoreById(id: Id): Promise<Reply<StoreInfo>>
  getAfter(id: Id, lat: number | string, lng: number | string): Promise<Reply<DeliveryTemplate>>
  getDeliveryOrderPackage(lines: PricingLine[]): Promise<Reply<PricingResult>>
  addressSearch(body: object): Promise<Reply<PageResult<AddressInfo>>>
  getCouponSelf(body: {
    storeId: Id
    noEventOrderInfoSaveReqVOS: OrderInfo[]
    useType: number
  }): Promise<Reply<{ list: CouponInfo[] }>>
  getVoucherUse(body: {
    useType: number
    orderInfoSaveReqVOList: OrderInfo[]
  }): Promise<Reply<{ list: VoucherInfo[] }>>
}

/** The message the coupon list receives on its event channel. */
export interface TicketTypeMessage {
  ind: 0 | 1
  isOrder: true
  noEventOrderInfoSaveReqVOS: OrderInfo[]
  orderInfoSaveReqVOList: OrderInfo[]
  useType: 1
  storeId: Id
}

/** A record handed back by the coupon list. */
export interface PickedTicket {
  id?: Id
  _ticketNavInd?: unknown
  [field: string]: unknown
}

export interface AffirmDeps {
  api: AffirmApi
  storage: { get(key: string): unknown }
  toast(title: string): void
  /** One page back. */
  back(): void
  /** Runs after the page has drawn the latest change. */
  afterRender(): Promise<void>
  wait(ms: number): Promise<void>
  now(): Date
  /** The stock modal: resolves true on confirm. */
  confirm(title: string, content: string): Promise<boolean>
  /** Opens the coupon list and sends it the message; resolves false when it did not open. */
  openCouponList(message: TicketTypeMessage): Promise<boolean>
  events: Pick<AppEventBus, 'once' | 'off'>
  openAddressBook(): void
  openMap(place: MapPlace): void
  /** Hands the priced order to payment (the payment popup's `open`). */
  openPayment(): void
}
