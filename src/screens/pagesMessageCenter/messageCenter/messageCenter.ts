import { ROUTES } from '@/routes'

// The message centre's rows. The server sends no messages yet: each kind says so, with no time
// and no unread count of its own invention.

export interface MessageRow {
  icon: string
  kind: string
  /** Empty: none to show. */
  time: string
  latest: string
  /** Empty: no count shown. */
  count: string
  /** The page a tap opens; the other rows take no tap. */
  opens?: string
}

export const NO_MESSAGE = '暂时没有新的消息哦~'

const row = (icon: string, kind: string, opens?: string): MessageRow => ({
  icon,
  kind,
  time: '',
  latest: NO_MESSAGE,
  count: '',
  ...(opens ? { opens } : {}),
})

export const MESSAGE_ROWS: readonly MessageRow[] = [
  row('messageCenterIco1.png', '订单提醒', ROUTES.orderMessage),
  row('messageCenterIco2.png', '优惠活动'),
  row('messageCenterIco3.png', '系统通知'),
  row('messageCenterIco4.png', '客服消息'),
]
