import type { InvoiceListQuery, InvoiceOrder } from '@/api/orderTypes'
import type { PageAnswer, Paging } from '@/composables/usePaging'
import { rowsOf, type PageResult, type Reply, noPage, pageOfRows } from '@/utils/requestTypes'
import { NO_MORE, type InvoiceApiName } from '../invoice'

// The invoice list's loading: the export named by the tab, one page at a time through the shared
// paging helper, and the end-of-list tip.

export type InvoiceListApi = (query: InvoiceListQuery) => Promise<Reply<PageResult<InvoiceOrder>>>

/**
 * A page loader for the paging helper: the paging record goes whole to the export named by the
 * current tab. An empty page tells the customer there is no more, while that tab is current.
 */
export function invoicePageLoader(
  apis: Record<InvoiceApiName, InvoiceListApi>,
  currentApi: () => InvoiceApiName,
  tip: (text: string) => void,
) {
  return async (pageNo: number, pageSize: number): Promise<PageAnswer<InvoiceOrder>> => {
    const apiName = currentApi()
    const res = await apis[apiName]({ pageNo, pageSize, apiName })
    const list = rowsOf(res)
    if (!list) return noPage()
    if (!list.length && currentApi() === apiName) tip(NO_MORE)
    return pageOfRows(list)
  }
}

/** The bottom was reached: the next page, or the tip again once the list has ended. */
export function reachBottom(paging: Paging<InvoiceOrder>, tip: (text: string) => void): Promise<void> {
  if (paging.status.value === 'done') {
    tip(NO_MORE)
    return Promise.resolve()
  }
  return paging.loadMore()
}
