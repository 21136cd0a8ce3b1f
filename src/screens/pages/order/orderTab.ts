// The order tab's list: three sub-tabs, each read by the API function its entry names. The list
// is always asked from the start, ten rows more at each arrival at the bottom, so a reload keeps
// every row shown. A load that brings no list is asked again when the tab shows again. Outside
// things injected.
import type { AfterSalesInfo, OrderListRequest, PayInfo } from '@/api/types'
import { latestOnly } from '@/utils/latestOnly'
import { hasStoredToken, isOk, type PageResult, type Reply, rowsOf } from '@/utils/requestTypes'
import type { PackageWithPid } from '@/components/OrderCards/orderCards'

export type ApiName = OrderListRequest['apiName']

export interface HeaderTab {
  name: string
  value: string
  apiName: ApiName
}

export const HEADER_TABS: readonly HeaderTab[] = Object.freeze([
  { name: '全部', value: '', apiName: 'getPayInfoList' },
  { name: '待支付', value: 'wait_pay', apiName: 'getPayInfoList' },
  { name: '售后/退款', value: '', apiName: 'getAfterSalesList' },
])

export const PAGE_SIZE = 10
export const DELETE_CONFIRM_TEXT = '确定删除该订单?'
export const WITHDRAW_CONFIRM_TEXT = '确定取消售后?'
export const DELETED_TEXT = '删除成功'

export interface ListRequest {
  pageNo: number
  pageSize: number
  payStatus: string
  apiName: ApiName
}

export type OrderRow = PayInfo | AfterSalesInfo
export type { PackageWithPid }

/** The request of the list so far: page 1 with all rows up to the current page. */
export function listBody(pages: ListRequest): OrderListRequest {
  return { ...pages, pageNo: 1, pageSize: pages.pageNo * pages.pageSize }
}

export interface OrderTabDeps {
  api: Record<ApiName, (body: OrderListRequest) => Promise<Reply<PageResult<OrderRow> | null>>> & {
    deletePayInfoById(body: { id: PayInfo['id'] }): Promise<Reply<unknown>>
    cancelAfterSales(body: { id: AfterSalesInfo['id'] }): Promise<Reply<unknown>>
  }
  /** The container's login token (the stored one when the tab is a page of its own). */
  token(): unknown
  confirm(content: string): Promise<boolean>
  toast(title: string): void
}

export interface OrderTabState {
  tabsCurrent: number
  pages: ListRequest
  orderList: OrderRow[]
  refresherTriggered: boolean
  /** A reach of the bottom brought no row more: the bottom asks nothing more. */
  ended: boolean
  /** A delete or a withdrawal is waiting for its answer. */
  writing: boolean
  /** A list request is out. */
  loading: boolean
  /** The last list request brought no list (no answer, or a refusal): the tab offers a retry. */
  loadFailed: boolean
}

export function initialTabState(): OrderTabState {
  return {
    tabsCurrent: 0,
    pages: { pageNo: 1, pageSize: PAGE_SIZE, payStatus: '', apiName: 'getPayInfoList' },
    orderList: [],
    refresherTriggered: false,
    ended: false,
    writing: false,
    loading: false,
    loadFailed: false,
  }
}

export function createOrderTab(state: OrderTabState, deps: OrderTabDeps) {
  const latest = latestOnly()

  /** Loads the list up to `pageNo`; the page count follows only an answer that brought a list. */
  async function getOrderList(pageNo = state.pages.pageNo): Promise<void> {
    if (!hasStoredToken(deps.token())) {
      state.refresherTriggered = false
      return
    }
    const body = listBody({ ...state.pages, pageNo })
    const fetch = deps.api[body.apiName]
    state.loading = true
    try {
      const answer = await latest.run(() => fetch(body))
      if (!answer.current) return
      const res = answer.value
      if (isOk(res) && res.data) {
        const list = rowsOf(res) ?? []
        // The list is asked from the start, a page more at each reach: a reach that brings
        // no row more is the empty page that ends it (a short one does not).
        state.ended = body.pageSize > state.pages.pageSize && list.length <= state.orderList.length
        state.orderList = list
        state.pages.pageNo = pageNo
        state.loadFailed = false
      } else state.loadFailed = true
      state.loading = false
      state.refresherTriggered = false
    } catch (err) {
      console.error('[order tab] list failed', err)
      state.loadFailed = true
      state.loading = false
      state.refresherTriggered = false
    }
  }

  function search(): Promise<void> {
    state.pages.pageNo = 1
    state.ended = false
    return getOrderList()
  }

  function tabsChange(entry: HeaderTab | undefined): Promise<void> {
    const tab = entry ?? HEADER_TABS[0]
    const index = HEADER_TABS.findIndex((t) => t.name === tab.name)
    if (index >= 0) state.tabsCurrent = index
    state.pages.payStatus = tab.value
    state.pages.apiName = tab.apiName
    state.orderList = []
    return search()
  }

  /** The bottom of the scroll area: ten rows more, unless the list has ended or is loading. */
  function loadMore(): Promise<void> {
    if (state.ended || state.loading || state.orderList.length === 0) return Promise.resolve()
    return getOrderList(state.pages.pageNo + 1)
  }

  function refresh(): Promise<void> {
    state.refresherTriggered = true
    return search()
  }

  async function deleteOrder(pkg: PackageWithPid): Promise<void> {
    if (state.writing || pkg.PID === undefined) return
    if (!(await deps.confirm(DELETE_CONFIRM_TEXT))) return
    state.writing = true
    try {
      const res = await deps.api.deletePayInfoById({ id: pkg.PID })
      if (isOk(res)) {
        deps.toast(DELETED_TEXT)
        await search()
      }
    } catch (err) {
      console.error('[order tab] delete failed', err)
    } finally {
      state.writing = false
    }
  }

  async function withdraw(rec: AfterSalesInfo): Promise<void> {
    if (state.writing) return
    if (!(await deps.confirm(WITHDRAW_CONFIRM_TEXT))) return
    state.writing = true
    try {
      await deps.api.cancelAfterSales({ id: rec.id })
      await search()
    } catch (err) {
      console.error('[order tab] withdrawal failed', err)
    } finally {
      state.writing = false
    }
  }

  /** A card's button: "delect" deletes the payment order, "cancel" withdraws the request. */
  function buttonClick(kind: string, rec: PackageWithPid | AfterSalesInfo): Promise<void> {
    if (kind === 'delect') return deleteOrder(rec as PackageWithPid)
    if (kind === 'cancel') return withdraw(rec as AfterSalesInfo)
    return Promise.resolve()
  }

  /**
   * The tab shows again (the container came back, or the shopper returned to it): a failed load
   * is asked again, also while an earlier attempt is still out (its answer is dropped).
   */
  function shownAgain(): Promise<void> {
    return state.loadFailed ? getOrderList() : Promise.resolve()
  }

  return {
    getOrderList,
    search,
    tabsChange,
    loadMore,
    refresh,
    shownAgain,
    buttonClick,
    stop: () => latest.cancel(),
  }
}
