import { changeTimestamp } from '@/utils/tools/date'

// Texts the points pages share: times, exchange-way tags and the points-order status table.

function parts(ms: unknown) {
  if (ms === null || ms === undefined || ms === '') return null
  const n = Number(ms)
  if (!Number.isFinite(n) || Number.isNaN(new Date(n).getTime())) return null
  return changeTimestamp(n)
}

/** Local time as YYYY-MM-DD HH:MM:SS; empty for no time. */
export function secondsText(ms: unknown): string {
  const t = parts(ms)
  return t ? `${t.year}-${t.month}-${t.date} ${t.hours}:${t.minutes}:${t.second}` : ''
}

/** Local time as YYYY-MM-DD HH:MM; empty for no time. */
export function minutesText(ms: unknown): string {
  const t = parts(ms)
  return t ? `${t.year}-${t.month}-${t.date} ${t.hours}:${t.minutes}` : ''
}

export type WayTag = '线上' | '线下'

/** The tags of a gift: "线上" when its ways hold 1, "线下" when they hold 0. */
export function giftTags(exchangeWay: unknown): WayTag[] {
  const ways = Array.isArray(exchangeWay) ? exchangeWay : []
  const tags: WayTag[] = []
  if (ways.includes(1)) tags.push('线上')
  if (ways.includes(0)) tags.push('线下')
  return tags
}

/** The way of an order as a number: 1 online, 0 offline, null for anything else. */
export function orderWay(exchangeWay: unknown): 0 | 1 | null {
  if (exchangeWay === null || exchangeWay === undefined || exchangeWay === '') return null
  const n = Number(exchangeWay)
  return n === 1 ? 1 : n === 0 ? 0 : null
}

/** A row of the orders list: "线上" for way 1 (number or text), "线下" otherwise. */
export function listWayTag(exchangeWay: unknown): WayTag {
  return orderWay(exchangeWay) === 1 ? '线上' : '线下'
}

export type StatusColour = 'green' | 'orange' | 'grey' | ''

export interface StatusLook {
  text: string
  colour: StatusColour
}

/** The status label of a points order, by status and way. */
export function statusLook(orderStatus: unknown, exchangeWay: unknown): StatusLook {
  switch (orderStatus) {
    case 'RECEIVED':
      return { text: '已领取', colour: 'green' }
    case 'REDEEMED':
      return { text: orderWay(exchangeWay) === 1 ? '待发货' : '待领取', colour: 'orange' }
    case 'SHIPPED':
      return { text: '已发货', colour: 'green' }
    case 'CANCELED':
      return { text: '已取消', colour: 'grey' }
    default:
      return { text: '', colour: '' }
  }
}

/** A gift's or order's text as shown: plain text, empty for no text. */
export function plain(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''
}
