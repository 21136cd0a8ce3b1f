/*
 * Gives eventTarget one event at a time and reads the url it builds back into path and query.
 * Comparing the parsed parts checks that values survive the encoding, without fixing how the url
 * is written.
 */
import { describe, expect, it } from 'vitest'
import type { EventInfo } from '@/api/eventTypes'
import { parseUrl } from '@/platform/navigation/query'
import { EVENT_CLOSED_TEXT, eventTarget } from './eventRoute'

/**
 * The & and # in the name would cut the query short if they were not encoded. With no eventMode
 * and no url, an event falls through to its goods page.
 */
const ev = (over: Partial<EventInfo>): EventInfo => ({
  id: 7001,
  eventsName: '春季特惠&满减#1',
  eventsType: 'STORE',
  ...over,
})
const opened = (t: ReturnType<typeof eventTarget>) => (t && 'url' in t ? parseUrl(t.url) : t)

describe('which page an event opens', () => {
  // The new-product and flash events carry a url as well, to show that the mode is decided before
  // the web page. Store id 1 comes back as the text '1'.
  it.each([
    [
      'an ordinary event: its goods, the name whole',
      ev({ eventMode: 'NORMAL' }),
      {
        path: '/pagesHomeAction/actionResult',
        query: { storeId: '1', eventsName: '春季特惠&满减#1', eventsType: 'STORE', eventId: '7001' },
      },
    ],
    [
      'new products of the store, also with a url',
      ev({ eventMode: 'NEWPRO', url: 'https://x.example' }),
      { path: '/pagesNewProduct/new/index', query: { storeId: '1' } },
    ],
    [
      'a flash event: the flash sale of the day loaded',
      ev({ eventMode: 'FLASH', url: 'https://x.example' }),
      { path: '/pagesSeckill/seckill/index', query: { storeId: '1', startDay: '2027-01-01' } },
    ],
    [
      'an event with a web page',
      ev({ eventMode: 'NORMAL', url: 'https://x.example/a?b=1&c=2' }),
      {
        path: '/pagesView/view/index',
        query: { title: '春季特惠&满减#1', url: 'https://x.example/a?b=1&c=2' },
      },
    ],
  ])('%s', (_name, event, target) => {
    expect(opened(eventTarget(event, 2, { storeId: 1, flashStartDay: '2027-01-01' }))).toEqual(target)
  })

  it('a flash event without a loaded flash sale still opens the flash page of the store', () => {
    // Without flashStartDay the day is passed as undefined and must be left out of the query, not
    // written as text.
    expect(opened(eventTarget(ev({ eventMode: 'FLASH' }), 1, { storeId: 1 }))).toEqual({
      path: '/pagesSeckill/seckill/index',
      query: { storeId: '1' },
    })
  })

  it('an event without goods is not open yet; new products without a store open nothing', () => {
    expect(eventTarget(ev({}), 0, { storeId: 1 })).toEqual({ toast: EVENT_CLOSED_TEXT })
    // An empty store id counts as none, and with 3 goods the closed toast does not apply, so the
    // result is null.
    expect(eventTarget(ev({ eventMode: 'NEWPRO' }), 3, { storeId: '' })).toBeNull()
  })
})
