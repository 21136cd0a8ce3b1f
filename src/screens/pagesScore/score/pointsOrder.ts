import type { ExpressTraceRequest, LogisticsTrace, PointsOrderInfo } from '@/api/types'
import type { BarCodeOptions } from '@/utils/tools/codes'
import { minutesText, orderWay, plain } from './pointsTexts'

// The points orders: the list's tabs, the details' rows and blocks, the order code and the trace.

export const ORDER_TABS = [
  { label: '全部', status: '' },
  { label: '已领取', status: 'RECEIVED' },
  { label: '待领取', status: 'REDEEMED' },
  { label: '已发货', status: 'SHIPPED' },
  { label: '已取消', status: 'CANCELED' },
] as const

export const ORDERS_PAGE_SIZE = 10
export const QR_SIZE = 163
/** How often the details ask whether the store has verified the order, and for how long. */
export const CHECK_EVERY_MS = 1000
export const CHECK_FOR_MS = 30 * 60 * 1000

/** Every loaded order on tab 0; on another tab those of its status. */
export function filterOrders<T extends PointsOrderInfo>(orders: T[], tab: number): T[] {
  const status = ORDER_TABS[tab]?.status ?? ''
  return status ? orders.filter((o) => o.orderStatus === status) : orders
}

/** The text after the leading "PO" of an order id; empty for an id without it. */
export function orderCode(id: unknown): string {
  return typeof id === 'string' && id.startsWith('PO') ? id.slice(2) : ''
}

export function barCodeOptions(code: string): BarCodeOptions {
  // eslint-disable-next-line no-restricted-syntax -- black on white for the store's scanners, not the app's look
  return { code, color: '#000', bgColor: '#FFFFFF', width: 480, height: 120 }
}

const isOffline = (o: PointsOrderInfo) => orderWay(o.exchangeWay) === 0
const isOnline = (o: PointsOrderInfo) => orderWay(o.exchangeWay) === 1
const present = (v: unknown) => v !== null && v !== undefined && v !== ''

/** An offline order waiting to be collected: its codes show, and the store's scan is awaited. */
export function awaitsCollection(o: PointsOrderInfo | null | undefined): boolean {
  return !!o && isOffline(o) && o.orderStatus === 'REDEEMED'
}

export const canCancel = (o: PointsOrderInfo | null | undefined) => o?.orderStatus === 'REDEEMED'

/** A sent online order with its express number: the number row and the trace block. */
export function showsParcel(o: PointsOrderInfo | null | undefined): boolean {
  return !!o && isOnline(o) && o.orderStatus === 'SHIPPED' && present(o.trackingNo)
}

export function wayNote(o: PointsOrderInfo): string {
  return isOnline(o) ? '注意：线上兑换后除质量问题不可兑换' : '注意：线下兑换后不可退换'
}

/** The details' tag: by the way as a number; none for another value. */
export function detailWayTag(o: PointsOrderInfo): string {
  const way = orderWay(o.exchangeWay)
  return way === 1 ? '线上' : way === 0 ? '线下' : ''
}

export interface DetailRow {
  label: string
  value: string
  /** The express number can be copied. */
  copy?: boolean
}

/** The rows of times and numbers of the details. */
export function detailRows(o: PointsOrderInfo): DetailRow[] {
  const rows: DetailRow[] = [{ label: '兑换时间', value: minutesText(o.createTime) }]
  const collected =
    (isOffline(o) && o.orderStatus === 'RECEIVED') || (isOnline(o) && o.orderStatus === 'SHIPPED')
  if (present(o.getTime) && collected) rows.push({ label: '领取时间', value: minutesText(o.getTime) })
  if (isOnline(o) && o.orderStatus === 'CANCELED' && present(o.cancelTime))
    rows.push({ label: '取消时间', value: minutesText(o.cancelTime) })
  if (showsParcel(o)) rows.push({ label: '快递单号', value: plain(o.trackingNo), copy: true })
  return rows
}

/** The trace request: "sf" wants the last four characters of the receiver's phone too. */
export function traceRequest(o: PointsOrderInfo): ExpressTraceRequest {
  const com = plain(o.logisticComNo)
  const req: ExpressTraceRequest = { com, no: plain(o.trackingNo) }
  if (com === 'sf') req.receiverPhone = plain(o.receiverPhone).slice(-4)
  return req
}

/** The trace newest first (the server lists it oldest first); none when it is no list. */
export function traceEntries(
  data: LogisticsTrace | null | undefined,
): { datetime: string; remark: string }[] {
  const list = data?.list
  if (!Array.isArray(list)) return []
  return list.map((e) => ({ datetime: plain(e?.datetime), remark: plain(e?.remark) })).reverse()
}
