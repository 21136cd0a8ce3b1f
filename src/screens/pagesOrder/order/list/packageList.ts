// The package list page: packages by status, page by page, each card with picture slots.
import type { PackageInfo } from '@/api/types'

export const ORDER_NAV_LIST = Object.freeze([
  { label: '全部', value: '' },
  { label: '待支付', value: 'wait_package_pay' },
  { label: '待发货', value: 'wait_package_deliver' },
  { label: '待收货', value: 'already_package_deliver' },
  { label: '已完成', value: 'complete_package' },
])

export const PAGE_SIZE = 10

/** The status tab a `type` query names; tab 0 for anything else. */
export function startTab(type: unknown): number {
  const n = typeof type === 'string' && /^\d+$/.test(type) ? Number(type) : 0
  return n < ORDER_NAV_LIST.length ? n : 0
}

/** Exactly `orderQuantity` slots: pictures cut to that number, or empty slots (null) added. */
export function pictureSlots(
  p: Pick<PackageInfo, 'productDisplayPics' | 'orderQuantity'>,
): (string | null)[] {
  const pics = Array.isArray(p.productDisplayPics) ? p.productDisplayPics : null
  if (!pics) return []
  const n = Math.max(0, Math.floor(Number(p.orderQuantity)) || 0)
  return Array.from({ length: n }, (_, i) => pics[i] ?? null)
}

export function listStorageText(storageType: unknown): string {
  return storageType === 'store_storage' ? '门店配送' : storageType === 'central_storage' ? '仓储调货' : '--'
}

export const canDelete = (p: PackageInfo) =>
  p.packageStatus === 'complete_package' || p.packageStatus === 'cancel_package_pay'
export const inAfterSales = (p: PackageInfo) => p.packageStatus === 'package_after_sale'
