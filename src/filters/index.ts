/*
 * Both filters go through one lookup that answers a fixed text for a code its table lacks, so a
 * template can pass a missing field without a check. installFilters puts them on the app's global
 * properties, and the declaration at the end gives templates their types.
 */
import type { App } from 'vue'

// Display texts of the server's status codes, reachable by name in every template
// (Vue 3 has no template filters: `{{ packageStatus(item.packageStatus) }}`).

const ORDER_STATUS: Readonly<Record<string, string>> = {
  order_wait_pay: '待支付',
  order_wait_deliver: '待发货',
  order_already_deliver: '已发货',
  order_already_sign: '已签收',
  order_already_refund: '已退款',
  order_after_sale: '售后中',
  order_after_off: '订单关闭',
  order_wait_appraise: '待评价',
  order_already_store: '待配送',
}

const PACKAGE_STATUS: Readonly<Record<string, string>> = {
  wait_package_pay: '待支付',
  cancel_package_pay: '取消支付',
  wait_package_deliver: '待发货',
  // The blank is part of the text shown on the cards.
  package_deliverying: ' 待收货',
  complete_package: '已完成',
  package_after_sale: '售后',
  package_refunding: '退货中',
  already_package_deliver: '运输中',
  package_already_store: '待配送',
  to_be_packed: '待打包',
  package_refunded: '已退回',
}

const NO_STATUS = '暂无状态'

function lookup(table: Readonly<Record<string, string>>, code: unknown): string {
  // Only own keys count: a plain index with 'toString' would return the inherited function instead
  // of the fallback.
  return typeof code === 'string' && Object.hasOwn(table, code) ? table[code] : NO_STATUS
}

export function orderStatus(code?: unknown): string {
  return lookup(ORDER_STATUS, code)
}

export function packageStatus(code?: unknown): string {
  return lookup(PACKAGE_STATUS, code)
}

export { packageStatusObj } from '@/utils/tools/packageStatus'

/**
 * The keys are the names templates call; a filter added here needs its entry in
 * ComponentCustomProperties too.
 */
const filters = { orderStatus, packageStatus }

export function installFilters(app: App): void {
  for (const [name, fn] of Object.entries(filters)) app.config.globalProperties[name] = fn
}

declare module 'vue' {
  interface ComponentCustomProperties {
    orderStatus: typeof orderStatus
    packageStatus: typeof packageStatus
  }
}
