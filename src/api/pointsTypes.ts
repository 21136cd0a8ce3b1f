import type { Id, ServerFields } from './shared'

// Points, sign-in and the points shop. Records with the server's field names.

/** `data` of `getConsumerInfo`. */
export interface ConsumerPointsInfo extends ServerFields {
  isSign?: unknown
  points?: number | string
}

/** `data` of `getWeekRecordPage`: one entry per weekday, Monday first. */
export type WeekRecord = Record<string, unknown>

export interface PointsGiftInfo extends ServerFields {
  id: Id
  giftName?: string
  displayPics?: string
  listingPics?: string
  points?: number
  num?: number
  description?: string
  /** 1 online, 0 offline. */
  exchangeWay?: number[]
  isEnough?: boolean
}

export interface PointsOrderInfo extends ServerFields {
  /** "PO" followed by the order code. */
  id: string
  exchangeWay?: number | string
  /** REDEEMED, SHIPPED, RECEIVED or CANCELED. */
  orderStatus?: string
  createTime?: number
  getTime?: number
  cancelTime?: number
  trackingNo?: string
  logisticComNo?: string
  receiverPhone?: string
  receiverName?: string
  address?: string
  pointsGiftInfoRespVO?: { giftName?: string; displayPics?: string; points?: number }
}

/** One change of the balance (`getConsumerPointsRecordPage`). */
export interface ConsumerPointsRecord extends ServerFields {
  /** Reason code; its words are in the dictionary `current_reason`. */
  currentReason?: unknown
  createTime?: number
  /** 0 income, 1 expense. */
  isExpend?: unknown
  currentPoints?: number | string
}

// ---- request bodies ----

/** Query of `getConsumerInfo`. */
export interface PointsBalanceQuery {
  /** The user's `id`. */
  systemUserId: Id
}

/** Body of `createPointsOrderInfo`; the address fields only for an online exchange. */
export interface PointsExchangeRequest {
  giftInfoId: Id
  /** 1 online, 0 offline. */
  exchangeWay: number
  address?: string
  receiverName?: string
  receiverPhone?: string
  /** One exchange per key: a repeated request answers the order already made. */
  requestKey?: string
}
