import type { AndroidPermissionAnswer, PlatformName } from '@/platform/types'

// The privacy page's permission rows, their statuses and the recommendation switch, apart from the view.

export interface PermissionRow {
  label: string
  tip: string
  /** The permission's name for the iOS check. */
  iosId: string
  /** The Android permission. */
  android: string
  /** 1 granted, 0 not granted (also until known), anything else refused for good. */
  isPermision: number
  isDivider: boolean
}

export const PERMISSION_ROWS: readonly PermissionRow[] = [
  {
    label: '允许Pomivale访问位置权限',
    tip: '根据您的位置提供契合您需求的页面展示',
    iosId: 'location',
    android: 'android.permission.ACCESS_FINE_LOCATION',
    isPermision: 0,
    isDivider: true,
  },
  {
    label: '允许Pomivale访问相机权限',
    tip: '进行扫码、拍摄、用于购物、直接拍摄上传图片等',
    iosId: 'camera',
    android: 'android.permission.CAMERA',
    isPermision: 0,
    isDivider: true,
  },
  {
    label: '允许Pomivale访问相册权限',
    tip: '帮助您实现图片和文件的保存和读取',
    iosId: 'photoLibrary',
    android: 'android.permission.READ_EXTERNAL_STORAGE',
    isPermision: 0,
    isDivider: true,
  },
  {
    label: '允许Pomivale推送消息',
    tip: '及时推送优惠活动，订单信息等信息',
    iosId: 'push',
    android: 'android.permission.POST_NOTIFICATIONS',
    isPermision: 0,
    isDivider: true,
  },
]

export function statusText(isPermision: number): string {
  if (isPermision === 1) return '已允许'
  if (isPermision === 0) return '未授权'
  return '永久拒绝'
}

export interface StatusDeps {
  platform: PlatformName
  /** The iOS check: asks nothing. */
  isGranted(iosId: string): Promise<boolean>
  /** The Android request: the system may ask the shopper. */
  request(android: string): Promise<AndroidPermissionAnswer>
}

/**
 * Reads every row's status once. On iOS each row is checked in turn; on Android the four
 * requests start together and each answer sets only its own row, in whatever order they come;
 * elsewhere every row stays "未授权". A check that fails leaves its row as it is.
 */
export async function readStatuses(
  rows: readonly PermissionRow[],
  deps: StatusDeps,
  setStatus: (index: number, isPermision: number) => void,
): Promise<void> {
  if (deps.platform === 'ios') {
    for (const [i, row] of rows.entries()) {
      try {
        setStatus(i, (await deps.isGranted(row.iosId)) ? 1 : 0)
      } catch {
        /* unknown: the row stays */
      }
    }
    return
  }
  if (deps.platform !== 'android') return
  await Promise.all(
    rows.map((row, i) =>
      deps.request(row.android).then(
        (answer) => setStatus(i, answer),
        () => {},
      ),
    ),
  )
}

/** Storage key of the recommendation switch (a device setting: a logout keeps it). */
export { PERSONALIZED_KEY } from '@/utils/deviceSettings'

/** On unless the shopper switched it off. */
export function storedSwitch(stored: unknown): boolean {
  return stored !== false
}
