/*
 * Exercises createLaunchSections with fake requests, a chosen stored shop and a clock moved by
 * hand. Banners and shortcuts go out on start, while flash and first-page goods wait for
 * fromStores, which settles the store they are asked for. The tests then take answers by passing
 * the same request again, and expect null for a second take, a different request or an answer that
 * is too old.
 */
import { describe, expect, it, vi } from 'vitest'
import type { StoreInfo } from '@/api/types'
import {
  LAUNCH_SECTIONS_MS,
  bannerRequest,
  categoryRequest,
  createLaunchSections,
  firstPageRequest,
  flashRequest,
} from './launchSections'

const ok = <T>(data: T) => ({ code: 0, msg: '', data })
/**
 * A successful lookup whose stores carry nothing but an id, in the order given.
 */
const stores = (...ids: number[]) => ok(ids.map((id) => ({ id }) as StoreInfo))

/**
 * The stored argument is what storedShop reports; null means no shop was chosen before.
 */
function harness(stored: StoreInfo | null = null) {
  let clock = 1000
  const deps = {
    flash: vi.fn(async () => ok(null)),
    firstPage: vi.fn(async () => ok({ list: [], total: 0 })),
    banners: vi.fn(async () => ok({ list: [], total: 0 })),
    categories: vi.fn(async () => ok({ list: [], total: 0 })),
    storedShop: () => stored,
    now: () => clock,
  }
  return { launch: createLaunchSections(deps), deps, later: (ms: number) => (clock += ms) }
}

describe('the home tab\'s first sections asked at launch', () => {
  it('asks the banners and shortcuts at once, the chosen store\'s goods once the stores answered, each taken once', () => {
    const h = harness({ id: 2 } as StoreInfo)
    h.launch.start()
    expect(h.deps.banners).toHaveBeenCalledTimes(2)
    // Goods depend on the store, so none are asked before the store answer is handed in.
    expect(h.deps.flash).not.toHaveBeenCalled()
    h.launch.fromStores(stores(1, 2))
    // the stored store is among the nearby ones: the home tab chooses it, so its goods are asked
    expect(h.deps.flash).toHaveBeenCalledWith(flashRequest(2))
    expect(h.deps.firstPage).toHaveBeenCalledWith(firstPageRequest(2))
    expect(h.deps.banners.mock.calls).toEqual([[bannerRequest('topBanner')], [bannerRequest('botBanner')]])
    expect(h.deps.categories).toHaveBeenCalledWith(categoryRequest())

    expect(h.launch.takeFlash(flashRequest(2))).not.toBeNull()
    expect(h.launch.takeFlash(flashRequest(2))).toBeNull()
    // The store id may come as text: '2' matches the request sent with the number 2.
    expect(h.launch.takeFirstPage({ ...firstPageRequest(2), storeId: '2' })).not.toBeNull()
    expect(h.launch.takeFirstPage(firstPageRequest(2))).toBeNull()
    expect(h.launch.takeBanner('topBanner')).not.toBeNull()
    expect(h.launch.takeBanner('topBanner')).toBeNull()
    // No request was sent for this position, unlike topBanner and botBanner, so there is nothing
    // to take.
    expect(h.launch.takeBanner('midBanner')).toBeNull()
    expect(h.launch.takeCategories()).not.toBeNull()
    expect(h.launch.takeCategories()).toBeNull()
  })

  it.each([
    ['another store', flashRequest(1), firstPageRequest(1)],
    ['another page', flashRequest(2), { ...firstPageRequest(2), pageNo: 2 }],
  ])('gives nothing for %s', (_what, flash, page) => {
    const h = harness({ id: 2 } as StoreInfo)
    h.launch.fromStores(stores(1, 2))
    // In the second row the flash request is for store 2, the very one that was asked, so only the
    // first-page request differs there and the flash check is skipped.
    if (flash.storeId !== 2) expect(h.launch.takeFlash(flash)).toBeNull()
    expect(h.launch.takeFirstPage(page)).toBeNull()
  })

  it('takes the nearest store without a stored one, and asks nothing on a failed or empty lookup', () => {
    const h = harness()
    // With nothing stored the first of the list wins, so 7 is asked and not 8.
    h.launch.fromStores(stores(7, 8))
    expect(h.deps.flash).toHaveBeenCalledWith(flashRequest(7))
    // Three ways to have no store: a refusal code, a successful but empty list, and no answer at
    // all.
    for (const answer of [{ code: 500, msg: 'down', data: null }, stores(), undefined]) {
      // A new harness per answer keeps the call counts apart, so the flash request made for store
      // 7 above cannot spoil the check.
      const e = harness()
      e.launch.fromStores(answer as never)
      expect(e.deps.flash).not.toHaveBeenCalled()
      expect(e.launch.takeFlash(flashRequest(7))).toBeNull()
    }
  })

  it(`answers older than ${LAUNCH_SECTIONS_MS} ms are not used, nor anything without a start`, () => {
    expect(harness().launch.takeBanner('topBanner')).toBeNull()
    const h = harness()
    h.launch.start()
    h.launch.fromStores(stores(1))
    // The clock stood still between start and fromStores, so this one step puts both groups of
    // answers 1 ms past the limit.
    h.later(LAUNCH_SECTIONS_MS + 1)
    expect(h.launch.takeFlash(flashRequest(1))).toBeNull()
    expect(h.launch.takeFirstPage(firstPageRequest(1))).toBeNull()
    expect(h.launch.takeBanner('topBanner')).toBeNull()
    expect(h.launch.takeCategories()).toBeNull()
  })
})
