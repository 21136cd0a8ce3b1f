/*
 * Runs the placer against stubbed page access and a fake clock, then checks the column arithmetic
 * with plain numbers. A test hands batches over through push, plays the clock with run or steps it
 * by hand, and reads the columns by card title. Heights come from a table keyed by title, so each
 * expected column can be worked out from the card heights plus CARD_GAP. What a batch meets
 * depends on the columns left by the batches before it, so most placing tests first place a and b.
 */
import { describe, expect, it, vi } from 'vitest'
import { toFeedCard, type FeedCard } from './feedCards'
import { PICTURE_WAIT_MS, createPlacer, type PlacerDeps } from './feedPlacement'
import { CARD_GAP, balanceColumns, columnLayout, visibleCards } from './feedWindow'

/**
 * Gives each card its own productListId; the uuid comes from the name instead, so names must
 * differ within a test, because heights and balancing are looked up by uuid.
 */
let n = 0
const card = (name: string, extra: Partial<FeedCard> = {}): FeedCard => ({
  ...toFeedCard({ productListId: ++n, storeId: 1, name, displayPics: 'p.png' }, () => `u-${name}`),
  ...extra,
})
const names = (col: FeedCard[] | undefined) => (col ?? []).map((c) => c.title)

/** A placer on fake time; pictures load at once unless told otherwise, cards measure by height. */
function setup(o: { heights?: Record<string, number>; head?: number; pictures?: boolean } = {}) {
  vi.useFakeTimers()
  const deps: PlacerDeps = {
    // Resolves without the clock, so the picture wait through sleep is the only thing here that
    // needs time to pass.
    tick: () => Promise.resolve(),
    sleep: (ms) => new Promise((r) => setTimeout(r, ms)),
    measure: vi.fn((cards: readonly FeedCard[]) => {
      const m = new Map<string, number>()
      for (const c of cards) {
        const h = o.heights?.[c.title] ?? 100
        // A negative height leaves the card out of the map, which is how the placer is told that a
        // card could not be measured.
        if (h >= 0) m.set(c.uuid, h)
      }
      return m
    }),
    headHeight: () => o.head ?? 0,
    placed: vi.fn(),
  }
  const placer = createPlacer(deps)
  const push = (list: FeedCard[], reset = false) => {
    const done = vi.fn()
    // The placer runs synchronously up to its first await, so an idle one has already put the
    // batch into groupList when the next line walks it. It also sets isShow to false on the way,
    // so marking pictures before this call would be undone. Setting isShow does not wake the
    // placer: a later batch still goes on when run plays out the wait.
    placer.pushProduct(list, reset, done)
    // the pictures of the batch arrive as soon as it is drawn
    if (o.pictures !== false) for (const c of placer.groupList.value.flat()) c.isShow = true
    return done
  }
  return { placer, deps, push, run: () => vi.runAllTimersAsync() }
}

describe('placing batches', () => {
  it('deals the first batch of a new feed in turn, whatever the heights', async () => {
    // By height, a (510 with its gap) would keep the left column and b to e would all go right;
    // dealing by index gives 0, 2, 4 left and 1, 3 right.
    const t = setup({ heights: { a: 500, b: 10, c: 10, d: 10, e: 10 } })
    const done = t.push(['a', 'b', 'c', 'd', 'e'].map((x) => card(x)))
    expect(names(t.placer.groupList.value[0])).toEqual(['a', 'c', 'e'])
    expect(names(t.placer.groupList.value[1])).toEqual(['b', 'd'])
    expect(t.placer.loading.value).toBe(true)
    await t.run()
    expect(done).toHaveBeenCalledWith(false)
    expect(t.placer.loading.value).toBe(false)
    expect(t.placer.groupList.value.flat().every((c) => c.nodeData?.height !== undefined && !c.isHide)).toBe(
      true,
    )
  })

  it('places a later batch hidden, then by running height, the left column winning a tie', async () => {
    const t = setup({ heights: { a: 100, b: 300, c: 100, d: 50, e: 120, f: 60 } })
    t.push([card('a'), card('b')])
    await t.run()
    // left 100 + gap, right 300 + gap
    t.push(['c', 'd', 'e', 'f'].map((x) => card(x)))
    // Waiting cards are all parked at the end of the left column, where they can be drawn and
    // measured; balancing takes them out again before it deals them.
    expect(t.placer.groupList.value[0].filter((c) => c.isHide)).toHaveLength(4)
    await t.run()
    const [left, right] = t.placer.groupList.value
    // with the gaps: c → left (110 < 310), d → left (220), e → left (280), f → right (310 < 410)
    expect(names(left)).toEqual(['a', 'c', 'd', 'e'])
    expect(names(right)).toEqual(['b', 'f'])
    expect([...left, ...right].some((c) => c.isHide)).toBe(false)
  })

  it('places the first batch after a reset by height: with empty columns the first card goes left', async () => {
    const t = setup({ heights: { a: 100, b: 100, x: 200, y: 50, z: 50 } })
    t.push([card('a'), card('b')])
    await t.run()
    // The reset leaves two empty columns rather than none, and that makes the next batch a later
    // one. x goes left on the 0 to 0 tie (210), then y and z go right (60, then 120).
    t.push([], true)
    t.push(['x', 'y', 'z'].map((v) => card(v)))
    await t.run()
    expect(names(t.placer.groupList.value[0])).toEqual(['x'])
    expect(names(t.placer.groupList.value[1])).toEqual(['y', 'z'])
  })

  it('a reset of a feed that never had cards leaves it new: its first batch is dealt in turn', async () => {
    const t = setup({ heights: { a: 500, b: 10, c: 10 } })
    // With no columns yet, the reset leaves groupList empty, so the next batch still counts as the
    // first. Balanced by height, b and c would both have gone right of the 500 px a.
    t.push([], true)
    t.push(
      ['a', 'b', 'c'].map((x) => card(x)),
      true,
    )
    await t.run()
    expect(names(t.placer.groupList.value[0])).toEqual(['a', 'c'])
  })

  it('counts the banners at the head of the left column', async () => {
    const t = setup({ head: 1000 })
    t.push([card('a'), card('b')])
    await t.run()
    // Left stands at 1000 + 110 and right at 110, so c and d both go right (220, then 330).
    t.push([card('c'), card('d')])
    await t.run()
    expect(names(t.placer.groupList.value[1])).toEqual(['b', 'c', 'd'])
  })

  it('queues a batch handed over while another is placed, in order, and calls every completion', async () => {
    const t = setup()
    const first = t.push([card('a'), card('b')])
    const second = t.push([card('c')])
    const third = t.push([card('d')])
    // The second batch sits in the queue until the first is done, so its completion cannot have
    // run yet.
    expect(second).not.toHaveBeenCalled()
    await t.run()
    expect([first, second, third].every((d) => d.mock.calls.length === 1)).toBe(true)
    expect(names(t.placer.groupList.value.flat()).sort()).toEqual(['a', 'b', 'c', 'd'])
    expect(t.deps.placed).toHaveBeenCalledTimes(3)
  })

  it('a reset drops the waiting batches, runs after the batch being placed and empties the feed', async () => {
    const t = setup()
    t.push([card('a'), card('b')])
    await t.run()
    // c is already out of the queue and being placed, so the reset cannot drop it; d is still
    // queued and is dropped.
    const placing = t.push([card('c')])
    const waiting = t.push([card('d')])
    const reset = t.push([], true)
    // the dropped batch is told at once; the one being placed finishes first
    expect(waiting).toHaveBeenCalledWith(false)
    expect(placing).not.toHaveBeenCalled()
    t.push([card('e'), card('f')])
    await t.run()
    expect(placing).toHaveBeenCalled()
    expect(reset).toHaveBeenCalled()
    expect(names(t.placer.groupList.value.flat()).sort()).toEqual(['e', 'f'])
  })

  it('waits at most 2.1 s for pictures that never load, then shows the batch anyway', async () => {
    const t = setup({ pictures: false })
    t.push([card('a'), card('b')])
    await t.run()
    t.push([card('c')])
    // The one measuring so far belongs to the first batch, which does not wait for pictures. One
    // millisecond before the limit c is still waiting.
    await vi.advanceTimersByTimeAsync(PICTURE_WAIT_MS - 1)
    expect(t.deps.measure).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(t.deps.measure).toHaveBeenCalledTimes(2)
    await t.run()
    const c = t.placer.groupList.value.flat().find((x) => x.title === 'c')!
    expect([c.isHide, c.isShow]).toEqual([false, false])
  })

  it('places a later batch as soon as its last picture has come or failed, without a fixed wait', async () => {
    const t = setup({ pictures: false })
    t.push([card('a'), card('b')])
    await t.run()
    const done = t.push([card('c'), card('d'), card('e', { url: '' })])
    // Advancing by 0 lets pending promises run without moving the clock, so what follows cannot
    // come from the 2.1 s limit.
    await vi.advanceTimersByTimeAsync(0)
    const [c, d] = t.placer.groupList.value[0].filter((x) => x.isHide)
    c.isShow = true
    // The placer looks again only when told, so the flag has to be set before this call.
    t.placer.pictureSettled(c, true)
    await vi.advanceTimersByTimeAsync(0)
    // d still on its way; e has no picture to wait for
    expect(t.deps.measure).toHaveBeenCalledTimes(1)
    // A failed picture leaves isShow false; the card is remembered as failed instead, which ends
    // the wait.
    t.placer.pictureSettled(d, false)
    await vi.advanceTimersByTimeAsync(0)
    expect(t.deps.measure).toHaveBeenCalledTimes(2)
    expect(done).toHaveBeenCalledWith(false)
    // the failed picture's card is placed and keeps its loading text
    expect([d.isHide, d.isShow]).toEqual([false, false])
    expect(t.placer.groupList.value.flat().filter((x) => x.isHide)).toEqual([])
  })

  it('measures the first batch of a new feed once it is drawn', async () => {
    const t = setup({ pictures: false })
    const done = t.push([card('a'), card('b')])
    await vi.advanceTimersByTimeAsync(0)
    // Had the batch waited for pictures, nothing would be measured yet, as no time has passed and
    // none has loaded.
    expect(t.deps.measure).toHaveBeenCalledTimes(1)
    expect(done).toHaveBeenCalledWith(false)
  })

  it('places a card that could not be measured at the height of its batch', async () => {
    const t = setup({ heights: { a: 100, b: 100, c: 80, d: -1, e: 120 } })
    t.push([card('a'), card('b')])
    await t.run()
    t.push(['c', 'd', 'e'].map((x) => card(x)))
    await t.run()
    const d = t.placer.groupList.value.flat().find((x) => x.title === 'd')!
    // The mean of the two cards that were measured: (80 + 120) / 2.
    expect(d.nodeData?.height).toBe(100)
    expect(d.isHide).toBe(false)
  })

  it('stays usable when measuring throws', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const t = setup()
    t.push([card('a'), card('b')])
    await t.run()
    // Fails once only, so the batch after it is measured normally and shows that the queue still
    // moves.
    vi.mocked(t.deps.measure).mockImplementationOnce(() => {
      throw new Error('gone')
    })
    const done = t.push([card('c')])
    await t.run()
    expect(done).toHaveBeenCalled()
    // After the failure c stays in the left column where it was parked, but is no longer hidden.
    expect(t.placer.groupList.value.flat().every((c) => !c.isHide)).toBe(true)
    const later = t.push([card('d')])
    await t.run()
    expect(later).toHaveBeenCalled()
    vi.restoreAllMocks()
  })
})

describe('column layout and windowing', () => {
  // The second argument lists the indexes of hidden cards, not their heights.
  const measured = (hs: number[], hidden: number[] = []) =>
    hs.map((h, i) => card(`m${i}`, { nodeData: { height: h }, isHide: hidden.includes(i) }))

  it('stacks measured cards with a gap; hidden cards take no room', () => {
    // The hidden card gets a top of 110 but adds nothing, so the third card has the same top; the
    // height is 110 + 90 = 200.
    expect(columnLayout(measured([100, 50, 80], [1]))).toEqual({
      tops: [0, 100 + CARD_GAP, 100 + CARD_GAP],
      height: 180 + 2 * CARD_GAP,
    })
  })

  // A card counts when it touches the band. For 350 to 500, card 2 ends at 320 and is out, card 3
  // reaches 430, card 4 starts at 440, and card 5 starts at 550, past the end.
  it.each<[string, number, number, number[]]>([
    ['the top of the column', 0, 150, [0, 1]],
    ['a band in the middle', 350, 500, [3, 4]],
    ['below every card', 5000, 6000, []],
  ])('draws the cards of %s, and always the hidden ones', (_what, from, to, expected) => {
    // tops 0, 110, 220, 330, 440, 550 with cards of 100
    const cards = measured([100, 100, 100, 100, 100, 100])
    expect(visibleCards(cards, from, to)).toEqual(expected)
    cards.push(card('hidden', { isHide: true }))
    expect(visibleCards(cards, from, to)).toEqual([...expected, 6])
  })

  it('draws a whole column while one of its cards is not measured yet', () => {
    const cards = [...measured([100, 100]), card('new')]
    // Although the band lies far below, the unmeasured third card makes the tops unreliable, so
    // every index is returned.
    expect(visibleCards(cards, 5000, 6000)).toEqual([0, 1, 2])
  })

  // The order carries over between cards. In the third row the right column takes 50 and ties at
  // 100, yet is still listed first and takes the 10 too. With equal cards of 5 the running heights
  // go 5/0, 5/5, 5/10, 10/10.
  it.each<[string, [number, number], number[], number[]]>([
    ['a tie goes left', [0, 0], [10], [0]],
    ['the lower column takes the card', [100, 50], [10, 10, 10], [1, 1, 1]],
    ['a tie after a step: the column that was lower stays first', [100, 50], [50, 10], [1, 1]],
    ['equal cards: a tie keeps the order of the step before', [0, 0], [5, 5, 5, 5], [0, 1, 1, 0]],
  ])('balancing: %s', (_what, heights, cards, expected) => {
    expect(balanceColumns(heights, cards)).toEqual(expected)
  })
})
