import type { UserInfo } from '@/api/types'
import { phoneHide } from '@/utils/tools/format'

// The account page's rows and what a tap on each does, apart from the view.

export interface AccountRow {
  label: string
  labelTip: string
  placeholder: string
  isDivider: boolean
}

export const UNBIND_MODAL = {
  title: '解除绑定',
  content: '是否要解除账户与微信的关联，解除后将无法使用微信登录此账号',
  confirmText: '确定解除',
  cancelText: '取消',
}

/** A WeChat account is bound while `unionId` holds a value. */
const bound = (user: Partial<UserInfo> | null | undefined) => !!user?.unionId

export function accountRows(user: Partial<UserInfo> | null | undefined): AccountRow[] {
  const phone = user?.username ? String(phoneHide(String(user.username))) : ''
  return [
    { label: '手机号码', labelTip: phone, placeholder: '更换手机号码', isDivider: true },
    { label: '微信', labelTip: '', placeholder: bound(user) ? '已绑定' : '绑定微信', isDivider: true },
    { label: '注销帐号', labelTip: '', placeholder: '', isDivider: false },
  ]
}

export type AccountAction = 'phone' | 'cancel' | 'unbind' | 'bind' | null

export function setingAction(label: string, user: Partial<UserInfo> | null | undefined): AccountAction {
  switch (label) {
    case '手机号码':
      return 'phone'
    case '注销帐号':
      return 'cancel'
    case '微信':
      return bound(user) ? 'unbind' : 'bind'
    default:
      return null
  }
}
