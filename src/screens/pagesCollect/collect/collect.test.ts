/*
 * Checks the favourites rules first as plain functions (split, price, labels) and then through a
 * whole page built by `setup`. There the list request is a promise the test settles by hand, so
 * answers can arrive late, out of order or as failures. The other dependencies are mocks that
 * succeed unless a test overrides them. A page test starts a load with `onShow`, settles it, and
 * then reads the lists, the notice and the toasts.
 */
import { describe, expect, it, vi } from 'vitest'
import { failedNotice } from '@/composables/pageNotice'
import type { CollectionInfo } from '@/api/collectionTypes'
import {
  BATCH_CONFIRM,
  LIMIT_TEXT,
  buildFavouriteRow,
  createCollectPage,
  favouritePrice,
  splitFavourites,
  type CollectDeps,
} from './collect'

/**
 * Defaults to an available favourite at the regular price of 9.9; `over` changes just the fields a
 * case is about.
 */
const fav = (id: number, over: Partial<CollectionInfo> = {}): CollectionInfo => ({
  id,
  productListId: id * 10,
  storeId: 1,
  name: `g${id}`,
  basicConsumerPrice: 9.9,
  enableMark: 0,
  ...over,
})

describe('the split', () => {
  // Strictly the number 0 counts as available, so the text "0" lands among the invalid ones.
  it.each([
    ['0', 0, true],
    ['1', 1, false],
    ['absent', undefined, false],
    ['null', null, false],
    ['the text "0"', '0', false],
  ])('enableMark %s', (_name, enableMark, available) => {
    const { available: a, invalid } = splitFavourites([fav(1, { enableMark: enableMark as number })])
    expect(a.length === 1).toBe(available)
    expect(invalid.length === 1).toBe(!available)
  })

  it('keeps the server order in both lists', () => {
    const { available, invalid } = splitFavourites([
      fav(1),
      fav(2, { enableMark: 1 }),
      fav(3),
      fav(4, { enableMark: 1 }),
    ])
    expect(available.map((r) => r.id)).toEqual([1, 3])
    expect(invalid.map((r) => r.id)).toEqual([2, 4])
  })
})

describe('rows', () => {
  it.each([
    ['store price', { isStoreCustom: 1, storeCustomPrice: 8.8 }, 8.8],
    ['store price flag as text', { isStoreCustom: '1', storeCustomPrice: 8.8 }, 8.8],
    ['regular price', { isStoreCustom: 0, storeCustomPrice: 8.8 }, 9.9],
    ['regular price, flag "0"', { isStoreCustom: '0', storeCustomPrice: 8.8 }, 9.9],
    ['regular price, no flag', {}, 9.9],
  ])('%s', (_name, over, price) => {
    expect(favouritePrice(fav(1, over))).toBe(price)
    expect(buildFavouriteRow(fav(1, over))).toMatchObject({ price, sale: price, count: 0, type: 'image' })
  })

  // In the first case the type 1 label becomes a server text and the type 4 label the badge, while
  // type 3 shows up in neither.
  it.each([
    [
      'labels',
      '[{"type":1,"name":"坏包赔"},{"type":3,"name":"脆甜"},{"type":4,"name":"热卖"}]',
      ['坏包赔'],
      { type: 1, txt: '热卖' },
    ],
    ['none', undefined, [], undefined],
    ['"[]"', '[]', [], undefined],
    ['broken JSON', '不是JSON', [], undefined],
  ])('with %s', (_name, labelsJson, servers, badge) => {
    const row = buildFavouriteRow(fav(1, { labelsJson }))
    expect(row.servers).toEqual(servers)
    expect(row.badge).toEqual(badge)
  })

  it('broken labels drop only that row labels, never the list', () => {
    const { available } = splitFavourites([
      fav(1, { labelsJson: '{' }),
      fav(2, { labelsJson: '[{"type":1,"name":"x"}]' }),
    ])
    expect(available.map((r) => r.servers)).toEqual([[], ['x']])
  })
})

function setup(over: Partial<CollectDeps> = {}) {
  // Holds the resolver of each list request still open, oldest first. Tests take one out to decide
  // when and how that request ends.
  const loads: Array<(res: unknown) => void> = []
  const deps: CollectDeps = {
    queryConsumerCollection: vi.fn(
      () => new Promise((r) => loads.push(r)),
    ) as CollectDeps['queryConsumerCollection'],
    deleteConsumerCollection: vi.fn(() => Promise.resolve({ code: 0, msg: '', data: true })),
    deleteConsumerCollections: vi.fn(() => Promise.resolve({ code: 0, msg: '', data: true })),
    toast: vi.fn(),
    confirm: vi.fn(() => Promise.resolve(true)),
    cartStep: { plus: vi.fn(), cancel: vi.fn() },
    refreshCart: vi.fn(),
    ...over,
  }
  const page = createCollectPage(deps)
  // A zero timeout runs after the queued promise callbacks, so the page has finished handling an
  // answer when this resolves.
  const flush = () => new Promise((r) => setTimeout(r, 0))
  const answer = async (list: CollectionInfo[], at = 0) => {
    // Removing the resolver shifts the later ones down, so `at` counts the requests still open,
    // not all that were made.
    loads.splice(at, 1)[0]({ code: 0, msg: '', data: { list, total: list.length } })
    await flush()
  }
  return { page, deps, loads, answer, flush }
}

describe('the favourites page', () => {
  it('loads once per show and applies only the newest answer', async () => {
    const t = setup()
    t.page.onShow()
    expect(t.deps.queryConsumerCollection).toHaveBeenCalledTimes(1)
    expect(t.deps.queryConsumerCollection).toHaveBeenCalledWith({ pageNo: 1, pageSize: -1 })
    t.page.onShow()
    // The second request is answered first; the older answer then arrives last and must not
    // replace favourite 2 with favourite 1.
    await t.answer([fav(2)], 1)
    await t.answer([fav(1)], 0)
    expect(t.page.productList.value.map((r) => r.id)).toEqual([2])
  })

  it.each([
    ['got no answer', undefined],
    ['was refused', { code: 500, msg: '系统繁忙', data: null }],
  ])(
    'a first load that %s says so with a retry, never "no favourites"; the retry loads them',
    async (_what, res) => {
      const t = setup()
      t.page.onShow()
      // Resolved directly because `answer` can only send a successful reply.
      t.loads.shift()!(res)
      await t.flush()
      expect(t.page.notice.value).toEqual(failedNotice())
      void t.page.reqQueryConsumerCollectionFn()
      // The notice stays while the retry is under way and goes only when favourites have arrived.
      expect(t.page.notice.value).toEqual(failedNotice())
      await t.answer([fav(1)])
      expect(t.page.notice.value).toBeNull()
      expect(t.page.productList.value).toHaveLength(1)
      // once shown, a failed reload keeps the favourites and says nothing more
      t.page.onShow()
      t.loads.shift()!(undefined)
      await t.flush()
      expect(t.page.notice.value).toBeNull()
      expect(t.page.productList.value).toHaveLength(1)
    },
  )

  it('limit 2: two pieces, then the limit toast', async () => {
    const t = setup()
    t.page.onShow()
    await t.answer([fav(1, { limitPerUser: 2 })])
    const row = t.page.productList.value[0]
    for (let i = 0; i < 3; i++) {
      t.page.showCounterFn(row, { x: 1, y: 1 })
      // The mocked `plus` doesn't touch the count, so the test adds the piece itself. Rounds one
      // and two raise it to 2; in round three the limit stops the call, so the count stays.
      if (vi.mocked(t.deps.cartStep.plus).mock.calls.length > i) row.count += 1
    }
    expect(t.deps.cartStep.plus).toHaveBeenCalledTimes(2)
    expect(t.deps.toast).toHaveBeenCalledWith(LIMIT_TEXT)
  })

  it('removes one favourite and says so after the reload', async () => {
    const t = setup()
    t.page.onShow()
    await t.answer([fav(1), fav(2)])
    const done = t.page.reqDeleteConsumerCollectionFn(1)
    // Lets the delete finish and the reload begin; before that there is no open request for
    // `answer` to settle.
    await t.flush()
    expect(t.deps.deleteConsumerCollection).toHaveBeenCalledWith({ id: 1 })
    await t.answer([fav(2)])
    await done
    expect(t.deps.toast).toHaveBeenCalledWith('删除成功')
    expect(t.page.productList.value.map((r) => r.id)).toEqual([2])
  })

  // Success hangs on the code alone: the accepted case also answers with `data: null` and still
  // empties the section.
  it.each([
    ['agreed and accepted', true, 0, [], '批量删除成功'],
    ['agreed and refused', true, 1, [3, 4], null],
    ['not agreed', false, 0, [3, 4], null],
  ])('removing the unavailable ones, %s', async (_name, agreed, code, left, toast) => {
    const t = setup({
      confirm: vi.fn(() => Promise.resolve(agreed)),
      deleteConsumerCollections: vi.fn(() => Promise.resolve({ code, msg: 'no', data: null })),
    })
    t.page.onShow()
    await t.answer([fav(1), fav(3, { enableMark: 1 }), fav(4, { enableMark: 1 })])
    const done = t.page.removeInvalidCartFn()
    await t.flush()
    // Only an accepted removal reloads the list. In the other cases no request is open, and
    // `answer` would fail.
    if (agreed && code === 0) await t.answer([fav(1)])
    await done
    expect(t.deps.confirm).toHaveBeenCalledWith(BATCH_CONFIRM)
    if (agreed) expect(t.deps.deleteConsumerCollections).toHaveBeenCalledWith({ ids: [3, 4] })
    else expect(t.deps.deleteConsumerCollections).not.toHaveBeenCalled()
    expect(t.page.invalidProductList.value.map((r) => r.id)).toEqual(left)
    if (toast) expect(t.deps.toast).toHaveBeenCalledWith(toast)
    else expect(t.deps.toast).not.toHaveBeenCalled()
  })

  it('keeps a piece waiting for its moment from being sent when the page goes', () => {
    const t = setup()
    t.page.dispose()
    expect(t.deps.cartStep.cancel).toHaveBeenCalled()
  })
})
