// What the package details page does when the shopper acts: confirm receipt, cancel, delete,
// pay, after-sales, customer service, map navigation and the pages it opens. Outside things
// (server, dialogs, pages, the payment popup) are injected.
import type { AfterSalesInfo, OrderInfo, PackageInfo } from '@/api/types'
import type { CustomerServiceInfo } from '@/api/appTypes'
import type { StoreInfo } from '@/api/storeTypes'
import type { PaymentMethod } from '@/utils/tools/payments'
import { isOk, type Reply, rowsOf } from '@/utils/requestTypes'
import { mapAppLinks } from '@/utils/tools/mapNav'
import { isSet } from './packageView'

export const RECEIPT_CONFIRM_TEXT = '是否确定收货'
export const CANCEL_CONFIRM_TEXT = '确定取消该订单?'
export const DELETE_CONFIRM_TEXT = '确定删除该订单?'
export const FAILED_TEXT = '操作异常'
export const CANCELLED_TEXT = '取消成功'
export const DELETED_TEXT = '删除成功'
export const NO_METHOD_TEXT = '请联系管理员'
export const NO_AFTER_SALES_TEXT = '暂无售后数据'
export const NO_MAP_APP_TEXT = '本机未安装指定的地图应用'
/**
 * Milliseconds handed to `later` before the page reloads or goes back once a write has succeeded.
 */
export const AFTER_MS = 1000

/** Pay-channel keys by the package's `type`: where the order can be paid. */
export const payTypesMap: Record<string, { platform: 'MP-WEIXIN' | 'APP-PLUS'; place: string }> = {
  pomv_customer_mini_wechat_yl: { platform: 'MP-WEIXIN', place: '微信小程序' },
  pomv_customer_mini_unionpay_yl: { platform: 'MP-WEIXIN', place: '微信小程序' },
  pomv_customer_app_wechat_yl: { platform: 'APP-PLUS', place: '' },
  pomv_customer_app_unionpay_yl: { platform: 'APP-PLUS', place: '' },
  pomv_customer_app_alipay_yl: { platform: 'APP-PLUS', place: '' },
}

/**
 * 'none' means the key is unknown and the tap passes without a message; 'toast' explains why
 * paying cannot start here; 'pay' carries the id to select in the popup.
 */
export type PayDecision =
  { kind: 'none' } | { kind: 'toast'; text: string } | { kind: 'pay'; methodId: number }

/** How "立即支付" goes on for a package's channel key and the popup's methods. */
export function payDecision(type: unknown, methods: PaymentMethod[]): PayDecision {
  // A type that is not a string becomes '', which is no key of the map, so it ends as 'none'.
  const key = typeof type === 'string' ? type : ''
  // Own keys only: an inherited name such as 'toString' would otherwise yield a function and be
  // taken for a channel.
  const entry = Object.hasOwn(payTypesMap, key) ? payTypesMap[key] : undefined
  if (!entry) return { kind: 'none' }
  // `place` is read only in this message, which is why the app channels can leave it empty.
  if (entry.platform !== 'APP-PLUS') return { kind: 'toast', text: `请前往 ${entry.place} 支付` }
  // The full key is compared, so a channel known to the map can still lack a method here; that
  // case asks the shopper to contact the admin instead of paying by another method.
  const method = methods.find((m) => m.foreignKey['APP-PLUS'] === key)
  return method ? { kind: 'pay', methodId: method.id } : { kind: 'toast', text: NO_METHOD_TEXT }
}

export interface MapLink {
  name: string
  url: string
}

/**
 * The map apps offered for the store. The page names the point by the store's address in every
 * link; the shared links encode each value.
 */
export function mapLinks(
  android: boolean,
  store: Pick<StoreInfo, 'latitude' | 'longitude' | 'address'>,
): MapLink[] {
  const place = {
    latitude: store.latitude,
    longitude: store.longitude,
    address: store.address,
    storeName: store.address,
  }
  return mapAppLinks(android ? 'android' : 'ios', place)
}

/** The first contact of a kind, or null when there is none to use. */
export function firstContact(
  info: CustomerServiceInfo | null | undefined,
  kind: 'kflist' | 'dhlist',
): string | null {
  const list = info && typeof info === 'object' ? info[kind] : undefined
  const value = Array.isArray(list) ? list[0]?.value : undefined
  // Only the first entry counts: if it is blank or not a string the result is null, even when a
  // later entry has a value. The value is returned untrimmed.
  return typeof value === 'string' && value.trim() !== '' ? value : null
}

/**
 * The page and the popup share `state`: openPay writes palyRadiovalue to choose the method, and
 * palyloading reports an attempt that may last longer than the payFn promise.
 */
export interface PayPopup {
  paymentMethods: PaymentMethod[]
  state: { palyRadiovalue: number; palyloading: boolean }
  payFn(): Promise<void>
}

export interface ActionDeps {
  /** Reactive in the page: "立即支付" reads "支付中..." while payLoading is set. */
  flags: { payLoading: boolean }
  /**
   * Read anew when an action runs, so an action works on the package loaded at that moment; null
   * makes it do nothing.
   */
  pkg(): PackageInfo | null
  store(): StoreInfo | null
  api: {
    updatePackageInfoStatus(body: { id: string | number; packageStatus: string }): Promise<Reply>
    cancelPayAndOrder(body: {
      consumerId?: string | number
      orderInfoSaveReqVOList: OrderInfo[]
    }): Promise<Reply>
    deletePackage(packageId: string | number): Promise<Reply>
    getAfterSalesList(body: { id: string | number }): Promise<Reply<{ list?: AfterSalesInfo[] } | null>>
    getCustomerService(): Promise<Reply<CustomerServiceInfo | null>>
  }
  confirm(content: string): Promise<boolean>
  toast(title: string): void
  /**
   * Resolves to an index into `names`, or null when the shopper picks nothing.
   */
  chooseFrom(title: string, names: string[]): Promise<number | null>
  alert(content: string): Promise<void>
  /**
   * Must reject when the link cannot be opened, as mapNavigation relies on that to show its alert.
   */
  openApp(url: string): Promise<void>
  phoneCall(number: string): Promise<unknown>
  openChat(link: string): Promise<unknown>
  isAndroid(): boolean
  popup(): PayPopup | null
  later(fn: () => void, ms: number): void
  reload(): void
  back(): void
  updateOrderList(): void
  open: {
    goods(query: { storeId: string; productListId: string; eventId?: string }): void
    logistics(): void
    refund(pkg: PackageInfo): void
    orderModify(pkg: PackageInfo): void
    evaluate(line: OrderInfo): void
    afterSales(pkg: PackageInfo): void
    afterSalesDetails(record: Record<string, unknown>): void
  }
  /** Opens the package popup to confirm a cancellation of several packages. */
  askPackages(): void
  closeService(): void
}

/**
 * Builds the actions around one shared write lock. Receipt, cancel and delete exclude one another
 * through it, while paying has a lock of its own in `flags`. The lock belongs to this call, so a
 * page should create its actions once and keep them.
 */
export function createPackageActions(deps: ActionDeps) {
  /** A write under way: its buttons take no second tap until the answer. */
  let writing = false

  // Runs a task unless another is under way; a call that comes meanwhile is dropped, not queued.
  // Errors are logged and swallowed, so the returned promise resolves either way.
  async function write(task: () => Promise<void>): Promise<void> {
    if (writing) return
    // Set before the first await, so a second tap in the same tick already finds it.
    writing = true
    try {
      await task()
    } catch (err) {
      console.error('[package details] action failed', err)
    } finally {
      // Released on every ending, including a declined dialog; otherwise one "no" would block all
      // later writes.
      writing = false
    }
  }

  function confirmReceipt(): Promise<void> {
    return write(async () => {
      const p = deps.pkg()
      if (!p || !(await deps.confirm(RECEIPT_CONFIRM_TEXT))) return
      const res = await deps.api.updatePackageInfoStatus({
        id: p.packageId ?? '',
        packageStatus: 'complete_package',
      })
      if (isOk(res)) deps.later(deps.reload, AFTER_MS)
      else deps.toast(FAILED_TEXT)
    })
  }

  // Chooses the way to cancel by how many packages were ordered together: 0, 1 or a missing list
  // goes to cancel(), 2 or more opens the popup and sends nothing from here.
  function orderCancel(): Promise<void> {
    const p = deps.pkg()
    if (!p) return Promise.resolve()
    const together = Array.isArray(p.packageInfoRespVOList) ? p.packageInfoRespVOList.length : 0
    if (together <= 1) return cancel()
    deps.askPackages()
    return Promise.resolve()
  }

  function cancel(): Promise<void> {
    return write(async () => {
      const p = deps.pkg()
      if (!p || !(await deps.confirm(CANCEL_CONFIRM_TEXT))) return
      const lines = p.orderInfoSaveReqVOList ?? []
      // The consumer is taken from the first line and is undefined when there are no lines; the
      // lines themselves are sent whole.
      const res = await deps.api.cancelPayAndOrder({
        consumerId: lines[0]?.consumerId as string | number | undefined,
        orderInfoSaveReqVOList: lines,
      })
      if (!isOk(res)) return
      deps.toast(CANCELLED_TEXT)
      deps.later(deps.back, AFTER_MS)
    })
  }

  function deleteFn(): Promise<void> {
    return write(async () => {
      const p = deps.pkg()
      if (!p || !(await deps.confirm(DELETE_CONFIRM_TEXT))) return
      const res = await deps.api.deletePackage(p.packageId ?? '')
      if (!isOk(res)) return
      deps.toast(DELETED_TEXT)
      deps.later(() => {
        // The order tab is told before the page goes back.
        deps.updateOrderList()
        deps.back()
      }, AFTER_MS)
    })
  }

  /** True while "立即支付" takes no tap: its handler or the popup's attempt is running. */
  function paying(): boolean {
    // The two flags cover different spans: payLoading lasts from the tap until payFn settles,
    // palyloading as long as the popup's own attempt. Dropping either would let a second payment
    // start in the other's span.
    return deps.flags.payLoading || !!deps.popup()?.state.palyloading
  }

  async function openPay(): Promise<void> {
    if (paying()) return
    deps.flags.payLoading = true
    try {
      const popup = deps.popup()
      const p = deps.pkg()
      if (!popup || !p) return
      const decision = payDecision(p.type, popup.paymentMethods)
      if (decision.kind === 'none') return
      if (decision.kind === 'toast') return deps.toast(decision.text)
      // payFn takes no argument, so the method has to be selected in the popup's state before the
      // call.
      popup.state.palyRadiovalue = decision.methodId
      // the popup refuses a channel whose app is not on the phone ("暂无该App")
      await popup.payFn()
    } catch (err) {
      console.error('[package details] payment failed to start', err)
    } finally {
      // Also reached by the early returns above, so a toast or an unknown channel never leaves the
      // button locked.
      deps.flags.payLoading = false
    }
  }

  // Opens the goods page for a line that has no weight and carries both ids; other taps are
  // ignored without a message.
  function goDetails(line: OrderInfo): void {
    if (isSet(line.weight)) return
    if (!isSet(line.storeId) || !isSet(line.productListId)) return
    const query: { storeId: string; productListId: string; eventId?: string } = {
      storeId: String(line.storeId),
      productListId: String(line.productListId),
    }
    // Added only when set, so the query has no eventId key for an ordinary line.
    if (isSet(line.eventId)) query.eventId = String(line.eventId)
    deps.open.goods(query)
  }

  // A line without a request opens the application page; a line with one has its record fetched
  // first, so the details page opens only with data.
  async function goAfterSales(line: OrderInfo): Promise<void> {
    const p = deps.pkg()
    if (!p) return
    if (!isSet(line.afterSalesOrderId)) {
      // Spreads into a new object, leaving the loaded package with all its lines.
      deps.open.afterSales({ ...p, orderInfoSaveReqVOList: [line] })
      return
    }
    const id = line.afterSalesOrderId as string | number
    let record: AfterSalesInfo | undefined
    try {
      const res = await deps.api.getAfterSalesList({ id })
      record = rowsOf(res)?.[0]
    } catch {
      // A failed request is treated like an empty list, and both end in the same message.
      record = undefined
    }
    if (!record) return deps.toast(NO_AFTER_SALES_TEXT)
    // The last two keys follow the spread so that they win over fields of the same name in the
    // record.
    deps.open.afterSalesDetails({ ...record, packageData: p, afterSalesOrderId: id })
  }

  async function openchat(kind: 'kflist' | 'dhlist' = 'dhlist'): Promise<void> {
    let contact: string | null
    try {
      const res = await deps.api.getCustomerService()
      contact = isOk(res) ? firstContact(res.data, kind) : null
    } catch {
      contact = null
    }
    // Returning here keeps the service popup open; once a contact exists it is closed below, even
    // if the call or chat could not start.
    if (!contact) return
    try {
      if (kind === 'dhlist') await deps.phoneCall(contact)
      else await deps.openChat(contact)
    } catch {
      /* a call that could not start is ignored */
    }
    deps.closeService()
  }

  async function mapNavigation(): Promise<void> {
    const store = deps.store()
    if (!store) return
    const links = mapLinks(deps.isAndroid(), store)
    const index = await deps.chooseFrom(
      '选择地图应用',
      links.map((l) => l.name),
    )
    // The names were passed in the order of `links`, so the index picks the matching link; a null
    // or out-of-range index gives undefined and nothing opens.
    const link = index === null ? undefined : links[index]
    if (!link) return
    try {
      await deps.openApp(link.url)
    } catch {
      await deps.alert(NO_MAP_APP_TEXT)
    }
  }

  return {
    confirmReceipt,
    orderCancel,
    cancel,
    deleteFn,
    openPay,
    paying,
    goDetails,
    goAfterSales,
    openchat,
    mapNavigation,
    goLogistics: () => deps.open.logistics(),
    orderModify: () => {
      const p = deps.pkg()
      // Without a loaded package the tap is ignored, so the opened page can count on getting one;
      // refund does the same.
      if (p) deps.open.orderModify(p)
    },
    refund: () => {
      const p = deps.pkg()
      if (p) deps.open.refund(p)
    },
    goEvaluation: (line: OrderInfo) => deps.open.evaluate(line),
  }
}
