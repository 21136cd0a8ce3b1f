import { buildUrl } from '@/platform/navigation'
import { ROUTES } from '@/routes'
import { consumerRightsUrl, privacyPolicyUrl, userAgreementUrl } from '@/utils/companyPages'
import { DEVICE_SETTING_KEYS } from '@/utils/deviceSettings'

// The settings menu's rows, their filter and the logout's storage rule, apart from the view.

/** `app` is the phone app, `mp-weixin` the WeChat mini-program build of the same client. */
export type Runtime = 'app' | 'mp-weixin'
export const RUNTIME: Runtime = 'app'

export interface SettingRow {
  label: string
  isDivider: boolean
  /** Runtimes on which a logged-in user sees the row. */
  permissions: Runtime[]
  /** Shown also when no user record is stored. */
  isWhite?: boolean
}

export const CARDS: readonly (readonly SettingRow[])[] = [
  [
    { label: '账户管理', isDivider: true, permissions: ['app', 'mp-weixin'] },
    { label: '隐私设置', isDivider: false, permissions: ['app'] },
  ],
  [
    { label: '用户服务协议', isDivider: true, permissions: ['mp-weixin', 'app'], isWhite: true },
    { label: '隐私政策', isDivider: true, permissions: ['mp-weixin', 'app'], isWhite: true },
    { label: '消费者权益保障', isDivider: true, permissions: ['mp-weixin', 'app'], isWhite: true },
    { label: '发票管理', isDivider: false, permissions: ['app', 'mp-weixin'] },
  ],
  [
    { label: '用户反馈', isDivider: true, permissions: ['mp-weixin', 'app'] },
    { label: '关于我们', isDivider: false, permissions: ['mp-weixin', 'app'], isWhite: true },
  ],
]

/** One row's test: with a user record, its runtimes; without one, only rows marked for everyone. */
export function permissions(row: SettingRow, hasUser: boolean, runtime: Runtime = RUNTIME): boolean {
  return hasUser ? row.permissions.includes(runtime) : !!row.isWhite
}

/** The groups as shown: kept rows only, no separator under a group's last row, no empty group. */
export function cardsPermissions(
  cards: readonly (readonly SettingRow[])[],
  hasUser: boolean,
  runtime: Runtime = RUNTIME,
): SettingRow[][] {
  return cards
    .map((group) => group.filter((row) => permissions(row, hasUser, runtime)).map((row) => ({ ...row })))
    .filter((group) => group.length > 0)
    .map((group) => {
      group[group.length - 1].isDivider = false
      return group
    })
}

const webView = (title: string, url: string) => buildUrl(ROUTES.webView, { title, url })

/** The page a row opens, or null for a label without one. */
export function rowTarget(label: string): string | null {
  switch (label) {
    case '账户管理':
      return ROUTES.account
    case '隐私设置':
      return ROUTES.privacy
    case '用户服务协议':
      return webView('用户协议', userAgreementUrl)
    case '隐私政策':
      return webView('隐私政策', privacyPolicyUrl)
    case '消费者权益保障':
      return webView('消费者权益保障措施说明', consumerRightsUrl)
    case '发票管理':
      return ROUTES.invoice
    case '用户反馈':
      return ROUTES.feedback
    case '关于我们':
      return ROUTES.about
    default:
      return null
  }
}

export interface WipeStorage {
  get(key: string): unknown
  set(key: string, value: unknown): void
  clear(): void
}

/** Kept through a logout when they hold a value: the chosen place and store, and the device settings. */
export const KEPT_WHEN_SET = ['currentPositionInfo', 'currentShop', ...DEVICE_SETTING_KEYS] as const
/** Always written back, empty when it was missing. */
export const ALWAYS_KEPT = 'isSelectAddressPosAuthority'

const heldValue = (v: unknown) => v !== '' && v !== null && v !== undefined

/** The logout's wipe: everything goes except the keys above. */
export function wipeForLogout(storage: WipeStorage): void {
  const kept = KEPT_WHEN_SET.map((key) => [key, storage.get(key)] as const)
  const always = storage.get(ALWAYS_KEPT)
  storage.clear()
  for (const [key, value] of kept) if (heldValue(value)) storage.set(key, value)
  storage.set(ALWAYS_KEPT, heldValue(always) ? always : '')
}
