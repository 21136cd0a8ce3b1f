/*
 * Fixes which notice replaces a page's content, first for a page opened for one record and then
 * for a paged list. The expected values come mostly from the notice builders, whose own fields and
 * text are checked literally in a separate case.
 */
import { describe, expect, it } from 'vitest'
import { LOAD_FAILED_TEXT, failedNotice, listNotice, loadNotice, missingNotice } from './pageNotice'

describe('what a page shows after the first load of its record', () => {
  it.each([
    ['the record', { code: 0, msg: '', data: { id: 1 } }, null],
    [
      'a refusal: the record is unknown',
      { code: 422, msg: '订单不存在', data: null },
      missingNotice('订单不存在'),
    ],
    ['a refused login', { code: 401, msg: '账号未登录', data: null }, missingNotice('订单不存在')],
    ['no envelope (the request client ended the login)', undefined, failedNotice()],
    ['something that is no envelope', 'oops', failedNotice()],
    ['an envelope whose code is no number', { code: '0' }, failedNotice()],
  ])('%s', (_what, res, notice) => {
    // The missing text is the same for each case, so the refused login shows that the server's own
    // msg never reaches the notice.
    expect(loadNotice(res, '订单不存在')).toEqual(notice)
  })

  it('a missing record leads back; a failed load asks again in the app’s words', () => {
    expect(missingNotice('商品不存在')).toEqual({ text: '商品不存在', retry: false, back: true })
    expect(failedNotice()).toEqual({ text: LOAD_FAILED_TEXT, retry: true, back: false })
    expect(LOAD_FAILED_TEXT).toBe('加载失败，请稍后重试')
  })
})

describe('what a paged list shows in place of its rows', () => {
  it.each([
    ['its first page is on its way', 'loading', 0, null],
    ['its first page was refused or got no answer', 'error', 0, failedNotice()],
    ['a later page failed: the rows shown stay', 'error', 10, null],
    ['an empty first page: the list is empty, not failed', 'done', 0, null],
    ['rows came', 'idle', 3, null],
  ] as const)('%s', (_what, status, shown, notice) => {
    // Both conditions must hold for a retry: error with 0 rows gives one, error with 10 rows gives
    // null.
    expect(listNotice(status, shown)).toEqual(notice)
  })
})
