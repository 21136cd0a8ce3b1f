// The whole-package refund: the package read from the query, the body and the outcome of an answer.
import type { PackageInfo } from '@/api/orderTypes'
import { decodeQueryJson } from '@/platform/navigation/query'
import { REFUND_REASONS, type ChoiceIndex } from './afterSalesForm'

/** The package handed over in `data`; an empty record when there is none or it does not read. */
export function readRefundPackage(data: string | undefined): PackageInfo {
  if (!data) return {}
  try {
    const v = decodeQueryJson<unknown>(data)
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as PackageInfo) : {}
  } catch {
    return {}
  }
}

/** The record sent back whole, its `refundReason` and `remark` replaced by the customer's. */
export function refundBody(pkg: PackageInfo, reasonIndex: ChoiceIndex, notes: string) {
  const reason = reasonIndex === '' ? undefined : REFUND_REASONS.options[reasonIndex]
  return { ...pkg, refundReason: String(reason?.label ?? ''), remark: notes }
}

export interface RefundOutcome {
  title: string
  icon: 'success' | 'none'
  /** Back one page 2000 ms after the toast. */
  back: boolean
}

export function refundOutcome(code: unknown): RefundOutcome {
  if (code === 0) return { title: '退款成功', icon: 'success', back: true }
  if (code === 400) return { title: '退款申请已提交', icon: 'success', back: true }
  return { title: '退款错误', icon: 'none', back: false }
}
