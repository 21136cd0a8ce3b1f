/*
 * Pins down how a request sent early is handed over: `ask` sends it and keeps the promise, and
 * `take` gives that promise up only to a request for the same store's first page, and only one
 * time. Each test builds its own holder around a fake sender, so nothing carries over between
 * them.
 */
import { describe, expect, it, vi } from 'vitest'
import { FEED_PAGE_SIZE, createFeedFirstPage } from './feedFirstPage'

describe('the feed page asked ahead', () => {
  it('is the answer of the first page of that store, once', async () => {
    const send = vi.fn(async () => ({ code: 0, msg: '', data: { list: [], total: 0 } }))
    const first = createFeedFirstPage(send)
    const asked = first.ask(1)
    expect(send).toHaveBeenCalledWith({ pageNo: 1, pageSize: FEED_PAGE_SIZE, enableMark: 0, storeId: 1 })
    // Asked with the number 1 and taken with the text '1', the ids still have to match, and `toBe`
    // wants the very promise that `ask` returned.
    expect(first.take({ pageNo: 1, pageSize: FEED_PAGE_SIZE, enableMark: 0, storeId: '1' })).toBe(asked)
    expect(first.take({ pageNo: 1, pageSize: FEED_PAGE_SIZE, enableMark: 0, storeId: 1 })).toBeNull()
  })

  it.each([
    ['another store', { pageNo: 1, pageSize: FEED_PAGE_SIZE, storeId: 2 }],
    ['another page', { pageNo: 2, pageSize: FEED_PAGE_SIZE, storeId: 1 }],
    ['another page size (a replaced feed)', { pageNo: 1, pageSize: 10, storeId: 1 }],
  ])('is not given for %s', (_what, body) => {
    const first = createFeedFirstPage(async () => undefined)
    first.ask(1)
    expect(first.take({ enableMark: 0, ...body })).toBeNull()
  })

  it('is not given before it was asked; a failure waits for the one who takes it', async () => {
    const first = createFeedFirstPage(() => Promise.reject(new Error('offline')))
    expect(first.take({ pageNo: 1, pageSize: FEED_PAGE_SIZE, enableMark: 0, storeId: 1 })).toBeNull()
    // `ask` puts an empty catch on the promise, so the rejection is not reported as unhandled, yet
    // the kept promise still rejects for its taker.
    first.ask(1)
    await expect(first.take({ pageNo: 1, pageSize: FEED_PAGE_SIZE, enableMark: 0, storeId: 1 })).rejects.toThrow(
      'offline',
    )
  })
})
