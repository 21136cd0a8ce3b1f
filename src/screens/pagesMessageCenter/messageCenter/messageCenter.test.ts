/*
 * Pins the static row table: its order, the placeholder in place of a latest message, and the one
 * row that has a page to open.
 */
import { describe, expect, it } from 'vitest'
import { MESSAGE_ROWS, NO_MESSAGE } from './messageCenter'

describe('the message centre', () => {
  it('lists the four kinds without inventing a message, a time or a count', () => {
    // Comparing the whole mapped list makes an added, dropped or reordered row fail too.
    expect(MESSAGE_ROWS.map((r) => [r.kind, r.time, r.latest, r.count])).toEqual([
      ['订单提醒', '', NO_MESSAGE, ''],
      ['优惠活动', '', NO_MESSAGE, ''],
      ['系统通知', '', NO_MESSAGE, ''],
      ['客服消息', '', NO_MESSAGE, ''],
    ])
  })

  it('only the order reminders open a page', () => {
    expect(MESSAGE_ROWS.map((r) => r.opens)).toEqual([
      '/pagesMessageCenter/messageCenter/orderMessage',
      undefined,
      undefined,
      undefined,
    ])
  })
})
