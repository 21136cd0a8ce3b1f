// Points: sign-in, records, gifts and points orders.
import request from '@/utils/request'
import type { PageResult } from '@/utils/requestTypes'
import { asParams, type Body, type IdRequest, type PageRequest, type Query } from './shared'
import type {
  ConsumerPointsInfo,
  ConsumerPointsRecord,
  PointsBalanceQuery,
  PointsExchangeRequest,
  PointsGiftInfo,
  PointsOrderInfo,
  WeekRecord,
} from './pointsTypes'

// The same export, path and method as in `orderApi`: one function serves both modules.
export { verifyExp } from './orderApi'

const POINTS = '/app-api/ko/consumer-points'

/** Daily sign-in (an empty record); `data` is the points granted. */
export function createConsumerSigninRecord(data?: Body) {
  return request<unknown>({ url: `${POINTS}/createConsumerSigninRecord`, method: 'POST', data })
}

/** Points balance and today's sign-in. */
export function getConsumerInfo(query: PointsBalanceQuery) {
  return request<ConsumerPointsInfo>({
    url: `${POINTS}/getConsumerInfo`,
    method: 'GET',
    params: asParams(query),
  })
}

/** The sign-in days of the week. */
export function getWeekRecordPage(query?: Query) {
  return request<WeekRecord>({ url: `${POINTS}/getWeekRecordPage`, method: 'GET', params: asParams(query) })
}

/** Points records, paged. */
export function getConsumerPointsRecordPage(query: PageRequest) {
  return request<PageResult<ConsumerPointsRecord>>({
    url: `${POINTS}/getConsumerPointsRecordPage`,
    method: 'GET',
    params: asParams(query),
  })
}

/** Gifts, paged. */
export function pagePointsGiftInfo(query: PageRequest) {
  return request<PageResult<PointsGiftInfo>>({
    url: `${POINTS}/pagePointsGiftInfo`,
    method: 'GET',
    params: asParams(query),
  })
}

/** One gift. */
export function getPointsGiftInfo(query: IdRequest) {
  return request<PointsGiftInfo>({
    url: `${POINTS}/getPointsGiftInfo`,
    method: 'GET',
    params: asParams(query),
  })
}

/** Exchanges points for a gift. */
export function createPointsOrderInfo(data: PointsExchangeRequest) {
  return request<PointsOrderInfo>({ url: `${POINTS}/createPointsOrderInfo`, method: 'POST', data })
}

/** Points orders, paged. */
export function pagePointsOrderInfo(query: PageRequest) {
  return request<PageResult<PointsOrderInfo>>({
    url: `${POINTS}/pagePointsOrderInfo`,
    method: 'GET',
    params: asParams(query),
  })
}

/** One points order. */
export function getPointsOrderInfo(query: IdRequest) {
  return request<PointsOrderInfo>({
    url: `${POINTS}/getPointsOrderInfo`,
    method: 'GET',
    params: asParams(query),
  })
}

/** The gift of a points order. */
export function getPointsGift(query?: Query) {
  return request<unknown>({ url: `${POINTS}/getPointsGift`, method: 'GET', params: asParams(query) })
}

/** Cancels a points order; a truthy `data` when cancelled. */
export function cancelPointsGift(query: IdRequest) {
  return request<unknown>({ url: `${POINTS}/cancelPointsGift`, method: 'GET', params: asParams(query) })
}

/** Whether a points order has been verified in the store. */
export function checkPointsOrderStatus(query: IdRequest) {
  return request<unknown>({ url: `${POINTS}/checkPointsOrderStatus`, method: 'GET', params: asParams(query) })
}
