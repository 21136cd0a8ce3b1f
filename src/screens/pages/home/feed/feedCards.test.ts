/*
 * Runs the same label texts through the row builders of six goods lists, then checks the home feed
 * card and its price, clip and picture helpers. The builders share one expected result per label
 * text, so a list that reads labels differently fails under its own name.
 */
import { describe, expect, it } from 'vitest'
import type { GoodsItem } from '@/api/types'
import { buildTile } from '@/composables/goodsList/tiles'
import { EVENT_TILE } from '@/composables/goodsList/eventTiles'
import { toRow } from '@/screens/pages/category/categoryLogic'
import { buildFlashRow } from '@/screens/pagesSeckill/seckill/seckill'
import { buildFavouriteRow } from '@/screens/pagesCollect/collect/collect'
import { cssUrl, safeMediaUrl, struckPrice, toFeedCard } from './feedCards'

const labels = (...l: Array<{ type: unknown; name?: unknown }>) => JSON.stringify(l)

describe('the labels of every goods list', () => {
  // The feed, the category tab, search results and coupon goods, an event, a flash-sale slot
  // and the favourites: each card carries the labels of its goods and nothing else.
  const lists: Array<
    [string, (row: GoodsItem) => { servers: string[]; saveTags?: string[]; badge?: unknown }]
  > = [
    ['home feed', (row) => toFeedCard(row)],
    ['category tab', toRow],
    ['search results and coupon goods', (row) => buildTile(row)],
    ['event and new-product pages', (row) => buildTile(row, EVENT_TILE)],
    ['flash-sale page', buildFlashRow],
    ['favourites', buildFavouriteRow],
  ]
  // In the last case type 1 goes to servers, type 3 to popularize and type 4 to the badge, where
  // '新品' replaces '热卖'. The badge has type 1 although its label has type 4. Missing, null or
  // unreadable text must give empty lists instead of throwing.
  const cases: Array<
    [string, unknown, { servers: string[]; saveTags: string[]; popularize: string[]; badge?: unknown }]
  > = [
    ['missing', undefined, { servers: [], saveTags: [], popularize: [] }],
    ['JSON null', 'null', { servers: [], saveTags: [], popularize: [] }],
    ['not JSON', '不是JSON', { servers: [], saveTags: [], popularize: [] }],
    ['an empty list', '[]', { servers: [], saveTags: [], popularize: [] }],
    [
      'a list: each type to its list, the later badge wins, always of type 1',
      labels(
        { type: 1, name: '次日达' },
        { type: 4, name: '热卖' },
        { type: 3, name: '脆甜' },
        { type: 4, name: '新品' },
      ),
      { servers: ['次日达'], saveTags: [], popularize: ['脆甜'], badge: { type: 1, txt: '新品' } },
    ],
  ]
  // Six lists times five label texts make 30 tests.
  it.each(
    lists.flatMap(([list, build]) =>
      cases.map(([what, json, want]) => [list, what, build, json, want] as const),
    ),
  )('%s, labels %s', (_list, _what, build, labelsJson, want) => {
    const card = build({ productListId: 1, storeId: 1, name: 'x', labelsJson: labelsJson as string })
    expect(card).toMatchObject(want)
    // toMatchObject ignores extra properties, so an unwanted badge needs this check of its own.
    if (!want.badge) expect(card).not.toHaveProperty('badge')
  })
})

describe('toFeedCard', () => {
  const row = {
    id: 7,
    productListId: 11001,
    storeId: 1,
    name: '苹果',
    displayPics: 'https://img/p.png',
    resultPrice: 12.8,
    labelsJson: 'null',
  }

  it('builds the card fields from the row and keeps the row', () => {
    // The second argument supplies the uuid, which makes the card predictable here; without it,
    // two cards of the same row must differ, as tested further down.
    const card = toFeedCard(row, () => 'u-1')
    expect(card).toMatchObject({
      ...row,
      title: '苹果',
      url: 'https://img/p.png',
      type: 'image',
      price: 12.8,
      sale: 12.8,
      count: 0,
      isShow: false,
      isPlayVideo: false,
      uuid: 'u-1',
      servers: [],
    })
    expect(card).not.toHaveProperty('badge')
  })

  // A clip or a cover alone is enough for 'video'. The picture is the cover if there is one, else
  // displayPics, so a clip without a cover shows p.png; with neither, type and url are both empty.
  it.each([
    [
      'a clip and its cover',
      { videoClips: 'https://v/c.webm', videoClipsCover: 'https://img/c.png' },
      'video',
      'https://img/c.png',
    ],
    ['a cover only', { videoClipsCover: 'https://img/c.png' }, 'video', 'https://img/c.png'],
    ['a clip only: the goods picture', { videoClips: 'https://v/c.webm' }, 'video', 'https://img/p.png'],
    ['no picture at all', { displayPics: '' }, '', ''],
  ])('with %s', (_what, extra, type, url) => {
    expect(toFeedCard({ ...row, ...extra })).toMatchObject({ type, url })
  })

  it('gives every card its own identity', () => {
    expect(toFeedCard(row).uuid).not.toBe(toFeedCard(row).uuid)
  })
})

describe('card rules', () => {
  // The list price is returned as text and keeps its form, so '15.40' does not lose its zero.
  // '9.5' against '10' needs a comparison by number: as text '10' sorts before '9.5' and nothing
  // would be struck. An event price suppresses the struck price even though 15.4 is above 12.8.
  it.each([
    [{ sale: 12.8, storeListPrice: 15.4 }, '15.4'],
    [{ sale: 12.8, storeListPrice: '15.40' }, '15.40'],
    [{ sale: 12.8, storeListPrice: 12.8 }, null],
    [{ sale: '9.5', storeListPrice: '10' }, '10'],
    [{ sale: 12.8, storeListPrice: undefined }, null],
    [{ sale: 12.8, storeListPrice: 15.4, eventsPrice: 9.9 }, null],
  ])('struck list price of %j', (card, expected) => {
    expect(struckPrice(card)).toBe(expected)
  })

  // A path is joined to the base with a single slash, though both bring one. Other schemes, an
  // address that cannot be parsed and a value that is not text all give ''.
  it.each([
    ['https://cdn.example.com/a.webm', 'https://cdn.example.com/a.webm'],
    ['/oss/v/a.webm', 'http://127.0.0.1:5180/oss/v/a.webm'],
    ['javascript:alert(1)', ''],
    ['data:video/webm;base64,AAAA', ''],
    ['http://[bad', ''],
    [42, ''],
    ['', ''],
  ])('a clip at %j plays %j', (raw, expected) => {
    expect(safeMediaUrl(raw, 'http://127.0.0.1:5180/')).toBe(expected)
  })

  it('escapes quotes of a picture address for a background', () => {
    // A raw quote would end the quoted url("...") early, so it becomes %22. An empty address gives
    // 'none', which CSS accepts as no background image.
    expect(cssUrl('https://a/b".png')).toBe('url("https://a/b%22.png")')
    expect(cssUrl('')).toBe('none')
  })
})
