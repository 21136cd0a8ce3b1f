// The texts of an express trace: the shipment's state in words and the company line.
import type { LogisticsTrace } from '@/api/orderTypes'

const STATUS_TEXTS: Record<string, string> = {
  PENDING: '待查询',
  NO_RECORD: '无记录',
  ERROR: '查询异常',
  IN_TRANSIT: '运输中',
  DELIVERING: '派送中',
  SIGNED: '已签收',
  REJECTED: '拒签',
  PROBLEM: '疑难件',
  INVALID: '无效件',
  TIMEOUT: '超时件',
  FAILED: '派送失败',
  SEND_BACK: '退回',
  TAKING: '揽件',
}

export function statusText(code: unknown): string {
  return typeof code === 'string' && Object.hasOwn(STATUS_TEXTS, code) ? STATUS_TEXTS[code] : '暂无状态'
}

export function companyLine(trace: LogisticsTrace): string {
  return `快递公司：${trace.company ?? ''}快递`
}

export function waybillLine(trace: LogisticsTrace): string {
  return `运单编号：${trace.no ?? ''}`
}

export interface TraceStep {
  title: string
  desc: string
}

/** One step per entry, in the trace's order (oldest first); null when the trace has no list. */
export function traceSteps(trace: LogisticsTrace): TraceStep[] | null {
  if (!Array.isArray(trace.list)) return null
  return trace.list.map((e) => ({ title: String(e?.remark ?? ''), desc: String(e?.datetime ?? '') }))
}

/** The trace of an event's payload; null when it is none. */
export function readTrace(payload: unknown): LogisticsTrace | null {
  return payload && typeof payload === 'object' && !Array.isArray(payload)
    ? (payload as LogisticsTrace)
    : null
}
