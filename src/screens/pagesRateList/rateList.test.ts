/*
 * Runs reviewsFrom over six answers: an accepted list comes back as it is, even when empty, while
 * the other four give null, so the caller can tell "no reviews" from "no usable answer".
 */
import { describe, expect, it } from 'vitest'
import { reviewsFrom } from './rateList'

describe('the review list answer', () => {
  const reviews = [{ consumerName: '13812345678', productStar: 4 }]
  it.each([
    ['an accepted list', { code: 0, data: reviews }, reviews],
    ['an empty list', { code: 0, data: [] }, []],
    ['data that is no list', { code: 0, data: { list: reviews } }, null],
    ['no data', { code: 0, data: null }, null],
    ['a refusal', { code: 422, msg: '商品不正确', data: reviews }, null],
    ['no answer', undefined, null],
  ])('%s', (_, res, expected) => {
    expect(reviewsFrom(res)).toEqual(expected)
  })
})
