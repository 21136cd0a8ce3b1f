// What the order cards show: a payment order with its packages, and an after-sales request.
// Plain texts from the server's records, with the fallbacks the cards promise; the package list
// and the package details write their times, pieces and delivery ways the same way.
import type { AfterSalesInfo, PackageInfo, PayInfo } from '@/api/types'
import { packageStatus } from '@/filters'
import { getNowDate } from '@/utils/tools/date'

/** A package handed on by a delete button: the payment order's id added as `PID`. */
export type PackageWithPid = PackageInfo & { PID?: PayInfo['id'] }

export const NO_TIME_TEXT = '时间解析错误'
export const NO_DATA_TEXT = '暂无数据'

/** A money field counts as set when it is present, not empty and not zero. */
export function isSet(v: unknown): boolean {
  if (v === undefined || v === null || v === '') return false
  return Number(v) !== 0
}

export function wayTag(way: unknown): string {
  return way === 'deliver' ? '配送' : way === 'pickup' ? '自提' : ''
}

export function storageTag(storageType: unknown): string {
  return storageType === 'store_storage' ? '门店库存' : storageType === 'central_storage' ? '仓储调货' : '--'
}

/** A pick-up package waiting in the store reads "可自提"; every other one the status text. */
export function packageStateText(p: Pick<PackageInfo, 'deliveryWay' | 'packageStatus'>): string {
  if (p.deliveryWay === 'pickup' && p.packageStatus === 'package_already_store') return '可自提'
  return packageStatus(p.packageStatus)
}

/** Year-month-day and hours:minutes:seconds, or "时间解析错误" for an empty time. */
export function orderTimeText(time: unknown): string {
  if (time === undefined || time === null || time === '') return NO_TIME_TEXT
  const d = new Date(
    typeof time === 'string' && /^\d+$/.test(time) ? Number(time) : (time as number | string),
  )
  return Number.isNaN(d.getTime()) ? NO_TIME_TEXT : getNowDate(d, 'orderTime')
}

const FINISHED = ['complete_package', 'cancel_package_pay']

/**
 * "删除订单" stands under the last package, and only when every package of the payment order is
 * finished or cancelled: the server deletes the whole payment order.
 */
export function deletableAt(order: Pick<PayInfo, 'packageInfoDOList'>, index: number): boolean {
  const list = Array.isArray(order.packageInfoDOList) ? order.packageInfoDOList : []
  if (list.length === 0 || index !== list.length - 1) return false
  return list.every((p) => FINISHED.includes(String(p?.packageStatus ?? '')))
}

/** The discount and fee line: absent parts are left out, the separator only between both. */
export function amountParts(order: Pick<PayInfo, 'allDiscountAmt' | 'deliveryFee'>): {
  discount: string | null
  fee: string | null
} {
  return {
    discount: isSet(order.allDiscountAmt) ? `-￥${order.allDiscountAmt}` : null,
    fee: isSet(order.deliveryFee) ? `￥${order.deliveryFee}` : null,
  }
}

export function pieceCount(p: Pick<PackageInfo, 'goodsCount'>): number {
  const n = Number(p.goodsCount)
  return Number.isFinite(n) ? n : 0
}

const AFTER_SALES_STATES: Record<string, string> = {
  non_status: '无状态',
  wait_deal: '待处理',
  dealing: '售后中',
  complete: ' 完成',
  close: ' 关闭',
  cancel_deal: ' 取消售后',
}

export function afterSalesStateText(status: unknown): string {
  return (typeof status === 'string' && AFTER_SALES_STATES[status]) || NO_DATA_TEXT
}

export function afterSalesTypeText(type: unknown): string {
  return type === 'refund' ? '仅退款' : type === 'refund_exchange' ? '退货且退款' : NO_DATA_TEXT
}

export function refundText(a: Pick<AfterSalesInfo, 'refundAmount'>): string {
  return a.refundAmount === undefined || a.refundAmount === null || a.refundAmount === ''
    ? NO_DATA_TEXT
    : String(a.refundAmount)
}

/** A request still waiting or being handled may be withdrawn. */
export function canWithdraw(a: Pick<AfterSalesInfo, 'afterSalesStatus'>): boolean {
  return a.afterSalesStatus === 'wait_deal' || a.afterSalesStatus === 'dealing'
}
