/*
 * Compares the results of the `./goodsDetail` functions with literal values. Nothing is mocked and
 * no case changes shared data, so the order of the cases does not matter. Many rows are partial
 * objects cast to the full type, holding just the fields that the function under test reads. Links
 * are either parsed back into path and query or, where the exact text counts, compared as whole
 * strings.
 */
import { describe, expect, it } from 'vitest'
import type { GoodsDetail, SkuItem } from '@/api/types'
import { parseUrl } from '@/platform/navigation/query'
import {
  carouselOf,
  cartBadgeText,
  chosenSpecText,
  couponCondition,
  couponFace,
  decodeLabels,
  deliveryNote,
  detailQuery,
  eventUrl,
  hasEventsPrice,
  isPictureUrl,
  recommendations,
  recommendedUrl,
  scrollState,
  showsListPrice,
  storeDetailsUrl,
  tabOfSection,
  tabsFor,
  videoPlayerUrl,
} from './goodsDetail'

describe('query and carousel', () => {
  it('takes only the non-empty keys of the query', () => {
    expect(detailQuery({ storeId: '1', productListId: '', eventId: undefined })).toEqual({ storeId: '1' })
    expect(detailQuery({ storeId: '1', productListId: '7', eventId: '5' })).toEqual({
      storeId: '1',
      productListId: '7',
      eventId: '5',
    })
  })

  // The last two columns are the expected addresses and whether an entry is marked as video. The
  // cover leads the list only when clip and cover are both there; a clip alone adds no entry.
  it.each([
    [
      'clip and cover',
      { videoClips: 'v.webm', videoClipsCover: 'c.png', displayPics: 'a.png,b.png' },
      ['c.png', 'a.png', 'b.png'],
      true,
    ],
    [
      'clip without cover',
      { videoClips: 'v.webm', videoClipsCover: '', displayPics: 'a.png' },
      ['a.png'],
      false,
    ],
    ['no pictures at all', { displayPics: '' }, [], false],
  ])('%s', (_name, detail, urls, video) => {
    const { entries } = carouselOf(detail as GoodsDetail)
    expect(entries.map((e) => e.url)).toEqual(urls)
    expect(entries.some((e) => e.isVideo)).toBe(video)
  })

  // The extension must end the address, so a query after `.png` fails, while upper case passes. A
  // `data:` address is accepted by its prefix alone.
  it.each([
    ['data:image/png;base64,AA', true],
    ['https://x/a.JPG', true],
    ['https://x/a.jpeg', true],
    ['https://x/a.gif', true],
    ['https://x/a.png', true],
    ['https://x/a.webm', false],
    ['https://x/a.png?x=1', false],
  ])('%s is a picture: %s', (url, expected) => {
    expect(isPictureUrl(url)).toBe(expected)
  })
})

describe('labels', () => {
  // Types 1, 2 and 3 fill the three lists in input order. Type 4 fills the single badge, so "特价"
  // replaces "热卖"; the `type: 1` expected there belongs to the badge, not to the label.
  it('sorts labels by type, the last badge winning', () => {
    const json = JSON.stringify([
      { type: 1, name: '坏包赔' },
      { type: 2, name: '满30减5' },
      { type: 3, name: '产地直采' },
      { type: 4, name: '热卖' },
      { type: 1, name: '极速退' },
      { type: 4, name: '特价' },
    ])
    expect(decodeLabels(json)).toEqual({
      servers: ['坏包赔', '极速退'],
      saveTags: ['满30减5'],
      popularize: ['产地直采'],
      badge: { type: 1, txt: '特价' },
    })
  })

  // The inputs cover text that does not parse, JSON that is null or an object instead of an array,
  // and empty or undefined input.
  it.each([['不是JSON'], ['null'], ['{"type":1}'], [''], [undefined]])('%s gives no labels', (json) => {
    expect(decodeLabels(json)).toEqual({ servers: [], saveTags: [], popularize: [] })
  })
})

describe('prices and rows', () => {
  // An event price of null, 0 or empty text counts as no event. The texts '30' and '5.00' show the
  // conversion: compared as strings, '30' would sort below '5.00' and the result would be false.
  it.each([
    ['no event, list above result', { storeListPrice: 15.4, resultPrice: 12.8, eventsPrice: null }, true],
    ['event price 0, list above result', { storeListPrice: 15.4, resultPrice: 12.8, eventsPrice: 0 }, true],
    ['event price set', { storeListPrice: 15.4, resultPrice: 12.8, eventsPrice: 7.9 }, false],
    ['list equal to result', { storeListPrice: 12.8, resultPrice: 12.8 }, false],
    ['list below result', { storeListPrice: 9, resultPrice: 12.8 }, false],
    ['texts compared as numbers', { storeListPrice: '30', resultPrice: '5.00', eventsPrice: '' }, true],
    ['no list price', { resultPrice: 5 }, false],
  ])('list price struck through: %s', (_name, detail, expected) => {
    expect(showsListPrice(detail as GoodsDetail)).toBe(expected)
  })

  // Only undefined and null hide the block, so 0 shows it here although `showsListPrice` treats 0
  // as no event.
  it.each([
    [undefined, false],
    [null, false],
    [0, true],
    ['', true],
    [7.9, true],
  ])('event price %s shows the event block: %s', (eventsPrice, expected) => {
    expect(hasEventsPrice({ eventsPrice } as GoodsDetail)).toBe(expected)
  })

  it('names the chosen values with their units', () => {
    const sku = {
      id: 1,
      list: [
        { title: '重量', value: '500', unit: 'g' },
        { title: '产地', value: '新疆' },
      ],
    } as SkuItem
    expect(chosenSpecText(sku)).toBe('已选：500g, 新疆')
  })

  // The store type may arrive as number or text. The last three characters of the time are cut,
  // turning "今日18:00:00" into "今日18:00"; an empty time leaves the sentence without one.
  it.each([
    [{ storeType: 2 }, '现在下单，预计24小时内发货'],
    [{ storeType: '2' }, '现在下单，预计24小时内发货'],
    [{ storeType: 1, planDeliveryTime: '今日18:00:00' }, '现在下单预计今日18:00送达'],
    [{ storeType: 1, planDeliveryTime: '' }, '现在下单预计送达'],
  ])('delivery note of %o', (detail, text) => {
    expect(deliveryNote(detail as GoodsDetail)).toBe(text)
  })

  // 99 is the last count shown as a number.
  it.each([
    [99, '99'],
    [100, '...'],
    [0, '0'],
  ])('badge of %s', (n, text) => {
    expect(cartBadgeText(n)).toBe(text)
  })
})

describe('coupons and supplier goods', () => {
  // 0.57 * 10 in floating point gives 5.699999999999999, so "5.7折" depends on the decimal
  // arithmetic. Model 0 is falsy and shows the plain amount.
  it.each([
    [{ id: 1, discountModel: 1, discountAmount: 0.57 }, '5.7折'],
    [{ id: 1, discountModel: 1, discountAmount: '0.85' }, '8.5折'],
    [{ id: 1, discountModel: 0, discountAmount: 5 }, '¥5'],
  ])('face of %o', (coupon, face) => {
    expect(couponFace(coupon)).toBe(face)
  })

  // Model 3 is not among the known kinds, so the text loses its prefix but keeps the amount.
  it.each([
    [0, '商品数量满 2 可使用'],
    [1, '订单金额满 2 可使用'],
    [2, '邮费满 2 可使用'],
    [3, '满 2 可使用'],
  ])('condition of model %s', (conditionModel, text) => {
    expect(couponCondition({ id: 1, conditionModel, conditionAmount: 2 })).toBe(text)
  })

  it('keeps three goods with their first picture', () => {
    const list = [1, 2, 3, 4].map((id) => ({ id, displayPics: `p${id}a.png,p${id}b.png` }))
    expect(recommendations(list).map((g) => g._displayPicsStr)).toEqual(['p1a.png', 'p2a.png', 'p3a.png'])
  })
})

describe('section tabs and scrolling', () => {
  const tops = { pro: 0, rate: 1200, detail: 2000 }

  // With a header of 64 the compared point is s + 64 + 44 + 1: offset 0 gives 109, before 1200;
  // 1110 gives 1219, between 1200 and 2000; 1950 gives 2059, past 2000.
  it.each([
    [0, { fixed: true, section: 0 }],
    [1110, { fixed: true, section: 1 }],
    [1950, { fixed: true, section: 2 }],
  ])('offset %s', (s, expected) => {
    expect(scrollState(s, 64, tops)).toEqual(expected)
  })

  // Offset 10 gives the point 119, short of 500, and 10 is not above the header's 64, so nothing
  // is fixed. With all tops 0 no point lies before a later section, which leaves the details.
  it('highlights nothing new before the goods section, and the details once all tops are 0', () => {
    expect(scrollState(10, 64, { pro: 500, rate: 1200, detail: 2000 })).toEqual({
      fixed: false,
      section: null,
    })
    expect(scrollState(1, 64, { pro: 0, rate: 0, detail: 0 })).toEqual({ fixed: true, section: 2 })
  })

  // Without reviews, section 1 has no tab and falls back to tab 0, while section 2 moves up to tab
  // 1.
  it('maps sections onto the tabs shown', () => {
    expect(tabsFor(2).map((t) => t.name)).toEqual(['商品', '评价', '详情'])
    expect(tabsFor(0).map((t) => t.name)).toEqual(['商品', '详情'])
    expect([0, 1, 2].map((s) => tabOfSection(s, tabsFor(2)))).toEqual([0, 1, 2])
    expect([0, 1, 2].map((s) => tabOfSection(s, tabsFor(0)))).toEqual([0, 0, 1])
  })
})

describe('links', () => {
  const q = (url: string) => parseUrl(url)

  // The mode is looked at first; for other modes a web address wins over the event page. The id
  // 501 is expected as text because a parsed query holds strings.
  it.each([
    [{ eventMode: 'NEWPRO' }, '/pagesNewProduct/new/index', { storeId: '1' }],
    [
      { eventMode: 'FLASH', startDay: '2026-10-01' },
      '/pagesSeckill/seckill/index',
      { storeId: '1', startDay: '2026-10-01' },
    ],
    [
      { eventMode: 'NORMAL', eventName: '秋季&鲜果', url: 'https://e.example/a?b=1&c=2' },
      '/pagesView/view/index',
      { title: '秋季&鲜果', url: 'https://e.example/a?b=1&c=2' },
    ],
    [
      { eventMode: 'NORMAL', eventName: '鲜果节', eventsType: 'PLATFORM', eventId: 501 },
      '/pagesHomeAction/actionResult',
      { storeId: '1', eventsName: '鲜果节', eventsType: 'PLATFORM', eventId: '501' },
    ],
  ])('event %o', (detail, path, query) => {
    expect(q(eventUrl(detail as GoodsDetail, '1'))).toEqual({ path, query })
  })

  it('opens the store details with its fields in order, a missing phone as empty', () => {
    const url = storeDetailsUrl({
      pictures: 'a.png',
      storeName: '天鹅湖店',
      address: '潜山路',
      openingHours: '07:30',
      closingHours: '22:00',
    })
    expect(url).toBe(
      '/pagesAddressManage/shopAddressManage/shopDetails?pictures=a.png&storeName=%E5%A4%A9%E9%B9%85%E6%B9%96%E5%BA%97&address=%E6%BD%9C%E5%B1%B1%E8%B7%AF&telephone=&openingHours=07%3A30&closingHours=22%3A00',
    )
  })

  // A null event leaves no `eventId` in the address. The last case has a listing but no `id`, and
  // that alone gives null.
  it('opens a recommended goods in the same store, with its event only when it has one', () => {
    expect(recommendedUrl({ id: 1, productListId: 11001, eventId: null }, '1')).toBe(
      '/pagesGoods/details?storeId=1&productListId=11001',
    )
    expect(recommendedUrl({ id: 1, productListId: 11005, eventId: 501 }, '1')).toBe(
      '/pagesGoods/details?storeId=1&productListId=11005&eventId=501',
    )
    expect(recommendedUrl({ productListId: 11001 }, '1')).toBeNull()
  })

  // The address has its own `&` and an escaped slash: unencoded, `b` would split off as a separate
  // parameter, so only a proper round trip returns the same text.
  it('encodes the video address into the query', () => {
    const address = 'https://v.example/a.webm?sig=a&b=%2F'
    expect(q(videoPlayerUrl(address)).query.videoUrl).toBe(address)
  })
})
