/*
 * Checks what loadGift returns for a missing id, a refusal, an empty answer, a failed request and
 * a found gift. The API and the toast are mocked, so each case supplies its own answer.
 */
import { describe, expect, it, vi } from 'vitest'

/**
 * vi.mock is moved above the imports, so its factory can only use an object that vi.hoisted has
 * already created.
 */
const api = vi.hoisted(() => ({ getPointsGiftInfo: vi.fn() }))
vi.mock('@/api/pointsApi', () => api)
vi.mock('@/platform/ui', () => ({ showToast: vi.fn() }))

import { loadGift } from './giftLoad'

const GIFT = { id: 601, giftName: '环保购物袋' }

describe('the gift of a gift page', () => {
  it.each([
    ['no id', undefined, undefined, { gift: null, notice: { text: '积分商品不存在', back: true } }],
    [
      'an id the server does not know',
      '999',
      () => Promise.resolve({ code: 422, msg: '积分商品不存在', data: null }),
      { gift: null, notice: { text: '积分商品不存在', back: true } },
    ],
    [
      'an answer without a gift',
      '601',
      () => Promise.resolve({ code: 0, msg: '', data: null }),
      { gift: null, notice: { back: true } },
    ],
    [
      'no answer',
      '601',
      () => Promise.reject(new Error('offline')),
      { gift: null, notice: { text: '加载失败，请稍后重试', retry: true } },
    ],
    [
      'the gift',
      '601',
      () => Promise.resolve({ code: 0, msg: '', data: GIFT }),
      { gift: GIFT, notice: null },
    ],
  ])('%s', async (_name, id, answer, expected) => {
    // Drops the previous case's answer and call count; the count below must be 0 without an id,
    // else 1.
    api.getPointsGiftInfo.mockReset()
    if (answer) api.getPointsGiftInfo.mockImplementation(answer)
    expect(await loadGift(id)).toMatchObject(expected)
    expect(api.getPointsGiftInfo).toHaveBeenCalledTimes(id ? 1 : 0)
  })
})
