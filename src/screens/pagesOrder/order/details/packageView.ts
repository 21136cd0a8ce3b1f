// What the package details page shows of a package: the status header, the slot window, the
// trace card, the amounts and order information, and which buttons a package and its lines
// offer. Plain functions of the package, its store and its trace.
import type { LogisticsTrace, OrderInfo, PackageInfo } from '@/api/types'
import type { StoreInfo } from '@/api/storeTypes'
import { packageStatus, packageStatusObj } from '@/filters'
import type { PackageStatusCode } from '@/utils/tools/packageStatus'
import { getNowDate } from '@/utils/tools/date'
import { isSet, orderTimeText } from '@/components/OrderCards/orderCards'

export { isSet }

export const NO_TIME_TEXT = '时间解析错误'
export const SHIPPED_TEXT = '您的包裹工厂已发货'
export const COLLECTING_TEXT = '包裹揽货中，24小时内发货'

/** The statuses whose header shows when the package arrives. */
const WINDOW_STATUSES = [
  'wait_package_deliver',
  'package_deliverying',
  'already_package_deliver',
  'package_already_store',
  'to_be_packed',
]

export const firstLine = (p: PackageInfo): OrderInfo | undefined =>
  Array.isArray(p.orderInfoSaveReqVOList) ? p.orderInfoSaveReqVOList[0] : undefined

/** The package's line status: that of its first line. */
export const lineStatus = (p: PackageInfo): string => String(firstLine(p)?.orderStatus ?? '')

export const isExpressStore = (s: StoreInfo | null | undefined): boolean => Number(s?.storeType) === 2
export const isOnline = (p: PackageInfo): boolean => p.orderType === 'ONLINE'

/**
 * True when `status` is one of the comma-separated codes; an empty status stands for the
 * package's line status. Never throws.
 */
export function isButton(p: PackageInfo, codes: string, status = ''): boolean {
  try {
    const s = status === '' ? lineStatus(p) : status
    return s !== '' && codes.split(',').includes(s)
  } catch {
    return false
  }
}

export function statusTitle(p: PackageInfo): string {
  if (p.deliveryWay === 'pickup' && p.packageStatus === 'package_already_store') return '可自提'
  return packageStatus(p.packageStatus)
}

const hasTime = (v: unknown) =>
  v !== undefined && v !== null && v !== '' && !Number.isNaN(new Date(Number(v)).getTime())
const clock = (v: unknown) => (hasTime(v) ? getNowDate(new Date(Number(v)), 'delivery') : NO_TIME_TEXT)

/** "5月3号", a line break with tabs, then "18:00 - 19:00", from the first line's slot. */
export function slotWindow(p: PackageInfo): string {
  const l = firstLine(p)
  const pickup = p.deliveryWay === 'pickup'
  const start = pickup ? l?.pickupStartTime : l?.deliveryStartTime
  const end = pickup ? l?.pickupEndTime : l?.deliveryEndTime
  let day = NO_TIME_TEXT
  if (hasTime(start)) {
    const d = new Date(Number(start))
    day = `${d.getMonth() + 1}月${d.getDate()}号`
  }
  return `${day} \n\t\t\t\t\t\t ${clock(start)} - ${clock(end)}`
}

/** The line under the status title; empty for none. */
export function headerTip(p: PackageInfo, store: StoreInfo | null, trace: LogisticsTrace | null): string {
  const status = String(p.packageStatus ?? '')
  if (!WINDOW_STATUSES.includes(status)) return ''
  if (isExpressStore(store)) return trace ? SHIPPED_TEXT : COLLECTING_TEXT
  const row = packageStatusObj[status as PackageStatusCode]
  const tip =
    p.deliveryWay === 'pickup' ? row?.pickupTip : p.deliveryWay === 'deliver' ? row?.deliverTip : undefined
  return tip ? tip.split('{value}').join(slotWindow(p)) : ''
}

/** The newest entry of a trace, or the texts of a trace without entries. */
export function latestTrace(trace: LogisticsTrace): { remark: string; datetime: string } {
  const list = Array.isArray(trace.list) ? trace.list : []
  const last = list[list.length - 1]
  return last
    ? { remark: last.remark, datetime: last.datetime }
    : { remark: '暂无物流信息', datetime: '----' }
}

/** The trace request of an express package, or null when none is to be asked. */
export function traceRequest(
  p: PackageInfo,
  store: StoreInfo | null,
): { com: string; no: string; receiverPhone: string } | null {
  const first = Array.isArray(p.packageInfoRespVOList) ? p.packageInfoRespVOList[0] : undefined
  if (!first || !isExpressStore(store)) return null
  const no = String(first.logisticCode ?? '')
  const com = String(first.logisticComNo ?? '')
  if (no === '' || com === '') return null
  return { com, no, receiverPhone: String(p.receiverPhone ?? '').slice(7, 11) }
}

/** Kilometres with two decimals from metres. */
export function distanceKm(metres: number): string {
  return (Number.isFinite(metres) ? metres / 1000 : 0).toFixed(2)
}

export interface AmountRow {
  label: string
  value: string
  kind?: 'red' | 'total'
}

export function amountRows(p: PackageInfo): AmountRow[] {
  const rows: AmountRow[] = [{ label: '商品小计', value: `￥ ${p.goodsPrice ?? ''}` }]
  if (isSet(p.couponMoney)) rows.push({ label: '代金券', value: `-￥${p.couponMoney}` })
  if (isSet(p.voucherAmount)) rows.push({ label: '现金折扣券', value: `-￥${p.voucherAmount}` })
  if (isSet(p.discountAmount)) rows.push({ label: '会员折扣', value: `-￥${p.discountAmount}`, kind: 'red' })
  if (isSet(p.deliveryFee)) rows.push({ label: '配送费', value: `￥${p.deliveryFee}` })
  rows.push({ label: '实付合计', value: `￥ ${p.actualPayAmount ?? ''}`, kind: 'total' })
  return rows
}

export interface InfoRow {
  label: string
  value: string
  copy?: boolean
}

export function infoRows(p: PackageInfo): InfoRow[] {
  const rows: InfoRow[] = [{ label: '下单时间', value: orderTimeText(p.orderTime) }]
  if (isSet(p.deliveryTime)) rows.push({ label: '送达时间', value: orderTimeText(p.deliveryTime) })
  rows.push({ label: '包裹编号', value: String(p.packageId ?? ''), copy: true })
  if (p.payType) rows.push({ label: '支付方式', value: String(p.payType) })
  rows.push({ label: '备注', value: p.remark ? String(p.remark) : '暂无备注' })
  return rows
}

export type FooterButton =
  '确认收货' | '退款' | '修改订单' | '联系客服' | '删除订单' | '取消订单' | '立即支付'

export function footerButtons(p: PackageInfo, store: StoreInfo | null): FooterButton[] {
  const out: FooterButton[] = []
  if (isExpressStore(store) && p.packageStatus === 'package_deliverying') out.push('确认收货')
  if (
    isButton(p, 'order_wait_deliver') &&
    Number(p.afterGoodsPrice) > 0 &&
    p.packageStatus !== 'package_refunded'
  )
    out.push('退款')
  out.push(p.updateAddress === '1' ? '修改订单' : '联系客服')
  if (isButton(p, 'order_after_off,order_wait_appraise')) out.push('删除订单')
  if (isButton(p, 'order_wait_pay') && isOnline(p)) out.push('取消订单', '立即支付')
  return out
}

export type LineButton = '申请售后' | '查看售后' | '去评价'

const AFTER_SALES_LINE_STATES =
  'order_already_deliver,order_already_store,order_already_sign,order_wait_appraise,order_already_appraise'

export function lineButtons(p: PackageInfo, line: OrderInfo, store: StoreInfo | null): LineButton[] {
  const out: LineButton[] = []
  const online = isOnline(p)
  if (
    !!p.canSH &&
    !line.afterSalesStatus &&
    isButton(p, AFTER_SALES_LINE_STATES, String(line.orderStatus ?? '')) &&
    online &&
    (!isExpressStore(store) || p.packageStatus === 'complete_package')
  )
    out.push('申请售后')
  if (line.afterSalesStatus && online) out.push('查看售后')
  const anyAfterSales = (p.orderInfoSaveReqVOList ?? []).some((l) => !!l.afterSalesStatus)
  if (!anyAfterSales && line.orderStatus === 'order_wait_appraise') out.push('去评价')
  return out
}

/** The unit price with two decimals, per kilogram for weighed goods. */
export function unitPriceText(line: OrderInfo): string {
  const n = Number(line.productPrice)
  const price = Number.isFinite(n) ? n.toFixed(2) : '0.00'
  return `单价:￥${price}${isSet(line.weight) ? '/KG' : ''}`
}

export function storageLabel(storageType: unknown): string {
  return storageType === 'store_storage'
    ? '门店配送'
    : storageType === 'central_storage'
      ? '仓储调货'
      : '暂无数据'
}

/** With more than three lines the list folds; the footer names the hidden ones. */
export function foldText(count: number, expanded: boolean): string | null {
  if (count <= 3) return null
  return expanded ? '点击收起' : `还有${count - 3}件商品`
}
