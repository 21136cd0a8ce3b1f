/*
 * Checks the flash-sale time, text and row helpers with tables, then drives the object from
 * `createSeckillPage` through fake dependencies. `setup` keeps requests as unanswered promises and
 * timers as a plain list, so a test decides when an answer arrives, when a pause ends and what the
 * clock reads. Most page tests start the slot request without awaiting it, hand over its answer,
 * then read the page state. Slot requests are answered oldest first, goods requests by their
 * index.
 */
import { describe, expect, it, vi } from 'vitest'
import type { FlashSlot } from '@/api/flashEventTypes'
import {
  ADD_FAILED_TEXT,
  FIRST_PAUSE_MS,
  MAX_PAUSE_MS,
  NO_SLOTS_TEXT,
  buildFlashRow,
  clockText,
  countdownLabel,
  createSeckillPage,
  headerLine,
  nextPause,
  remainingMs,
  slotStatus,
  specText,
  type SeckillDeps,
} from './seckill'

const H = 3_600_000
/**
 * An upcoming slot by default: it starts one hour after the server's `currentTime` and stops after
 * two, and `isAfter` 0 marks it as waiting.
 */
const slot = (over: Partial<FlashSlot> = {}): FlashSlot => ({
  id: 1,
  storeId: 1,
  currentTime: 1_000_000,
  beginTime: 1_000_000 + H,
  stopTime: 1_000_000 + 2 * H,
  isNow: false,
  isAfter: 0,
  startDay: '2027-01-01',
  startTime: '10:00',
  ...over,
})
/**
 * Started an hour before the server's time and still two hours from its end; `isNow` is what
 * switches the count-down's target to `stopTime`.
 */
const running = (over: Partial<FlashSlot> = {}) =>
  slot({ isNow: true, isAfter: 1, beginTime: 1_000_000 - H, ...over })

describe('remaining time', () => {
  it.each([
    ['a running slot: to its end', running(), 0, 2 * H],
    ['an upcoming slot: to its start', slot(), 0, H],
    ['five minutes later counts five minutes less', slot(), 300_000, H - 300_000],
    ['an ended slot: nothing left', slot({ isAfter: 1, beginTime: 1_000_000 - 2 * H }), 0, -2 * H],
    ['missing times count as 0', slot({ beginTime: undefined }), 0, -1_000_000],
    ['a clock going backwards subtracts nothing', slot(), -500, H],
  ])('%s', (_name, s, elapsed, ms) => {
    // The result may be negative: the ended slot gives (1,000,000 - 7,200,000) - 1,000,000 - 0 =
    // -7,200,000. `onEndFn` relies on that sign to tell a count-down with nothing left from one
    // that really ran.
    expect(remainingMs(s, elapsed)).toBe(ms)
  })
})

describe('count-down texts', () => {
  it.each([
    [0, '00:00:00'],
    [-5000, '00:00:00'],
    [9_999, '00:00:09'],
    [H + 61_000, '01:01:01'],
    [26 * H + 5 * 60_000 + 9_000, '26:05:09'],
    [100 * H, '100:00:00'],
  ])('%i ms reads %s', (ms, text) => {
    // Part seconds are cut, not rounded, so 9,999 ms reads 9 s. Hours don't wrap at a day: 93,909
    // s is 26 h with 309 s over, which is 5 min 9 s.
    expect(clockText(ms)).toBe(text)
  })

  it.each([
    ['running', running(), '抢购中', null, '距结束：'],
    ['waiting', slot(), '即将开抢', '2027-01-01即将开抢', '距开始：'],
    ['neither', slot({ isAfter: 2 }), '', '2027-01-01', '距开始：'],
    ['isAfter as text', slot({ isAfter: '0' as unknown as number }), '', '2027-01-01', '距开始：'],
  ])('a slot %s', (_name, s, status, line, label) => {
    // Waiting is a strict comparison with the number 0, so the text '0' gets no status and the
    // header line is the bare day.
    expect(slotStatus(s)).toBe(status)
    expect(headerLine(s)).toBe(line)
    expect(countdownLabel(s)).toBe(label)
  })

  it('counts to the start before any slot arrived', () => {
    expect(countdownLabel(null)).toBe('距开始：')
  })
})

describe('the reload pause', () => {
  it.each([
    [FIRST_PAUSE_MS, true, 2000],
    [2000, true, 4000],
    [4000, false, FIRST_PAUSE_MS],
    [MAX_PAUSE_MS, true, MAX_PAUSE_MS],
  ])('after %i ms, same answer %s: %i ms', (pause, same, next) => {
    // At the cap, 60,000 doubles to 120,000 and is cut back to 60,000.
    expect(nextPause(pause, same)).toBe(next)
  })
})

describe('goods rows', () => {
  it.each([
    [
      'labels',
      '[{"type":1,"name":"坏包赔"},{"type":2,"name":"限时价"},{"type":4,"name":"秒杀"}]',
      ['坏包赔'],
      ['限时价'],
      { type: 1, txt: '秒杀' },
    ],
    ['none', undefined, [], [], undefined],
    ['an empty list', '[]', [], [], undefined],
    ['broken JSON', '{oops', [], [], undefined],
  ])('with %s', (_name, labelsJson, servers, saveTags, badge) => {
    // Broken labels must not throw: the rows of an answer are built in one `map`, so a single bad
    // item would cost the whole list.
    const row = buildFlashRow({
      pid: 7,
      storeId: 1,
      name: 'x',
      eventsPrice: 9.9,
      basicConsumerPrice: 12,
      labelsJson,
    })
    expect(row).toMatchObject({ price: 9.9, oldPrice: 12, title: 'x', servers })
    expect(row.saveTags).toEqual(saveTags)
    expect(row.badge).toEqual(badge)
  })

  it.each([
    ['30枚', '规格:30枚 '],
    ['', '规格:-- '],
    [undefined, '规格:-- '],
  ])('SKU %s', (p, text) => {
    expect(specText(p)).toBe(text)
  })
})

function setup(over: Partial<SeckillDeps> = {}) {
  let clock = 0
  // Nothing here runs by itself; a test takes an entry out and calls its `fn` to end the pause.
  const timers: Array<{ fn: () => void; ms: number }> = []
  const slotAnswers: Array<(res: unknown) => void> = []
  const goodsAnswers: Array<{ body: Record<string, unknown>; resolve: (res: unknown) => void }> = []
  const deps: SeckillDeps = {
    getFlashEventDetatils: vi.fn(
      () => new Promise((r) => slotAnswers.push(r)),
    ) as SeckillDeps['getFlashEventDetatils'],
    getFlashEventDetatilsProduct: vi.fn(
      (body) =>
        new Promise((resolve) => goodsAnswers.push({ body: body as Record<string, unknown>, resolve })),
    ) as SeckillDeps['getFlashEventDetatilsProduct'],
    now: () => clock,
    isLogin: () => true,
    openLogin: vi.fn(),
    toast: vi.fn(),
    cartStep: { plus: vi.fn() },
    refreshCart: vi.fn(),
    // `push` returns the new length, a non-null handle, which `onEndFn` needs to see that a reload
    // is already waiting.
    setTimeout: (fn, ms) => timers.push({ fn, ms }),
    clearTimeout: vi.fn(),
    ...over,
  }
  const page = createSeckillPage(deps)
  page.onLoad({ storeId: '1' })
  // The real timer fires after the queued promise callbacks, so the page has handled an answer by
  // the time this resolves.
  const flush = () => new Promise((r) => setTimeout(r, 0))
  return {
    page,
    deps,
    timers,
    goodsAnswers,
    tick: (ms: number) => (clock += ms),
    answerSlots: async (list: FlashSlot[] | null, code = 0) => {
      // Answers the oldest open request and throws if there is none, so a call here also proves
      // that the page asked.
      slotAnswers.shift()!({ code, msg: '', data: list === null ? null : { list } })
      await flush()
    },
    flush,
  }
}

/**
 * The second slot starts after the third, so the tabs follow the answer's order and not the time.
 */
const day = () => [running({ id: 1 }), slot({ id: 2, beginTime: 1_000_000 + 3 * H }), slot({ id: 3 })]

describe('the flash-sale page', () => {
  it('opened without a store asks nothing and says there is no flash sale', async () => {
    const t = setup()
    t.page.onLoad({})
    await t.page.reqGetFlashEventDetatilsFn()
    expect(t.deps.getFlashEventDetatils).not.toHaveBeenCalled()
    expect(t.page.state.notice).toMatchObject({ text: '秒杀活动不存在', back: true })
    // The notice blocks the reload, so a count-down that ends on this page stays quiet.
    t.page.onEndFn()
    expect(t.deps.getFlashEventDetatils).not.toHaveBeenCalled()
  })

  it('a refused first answer says so; one that never came offers a retry that shows the day', async () => {
    const refused = setup()
    void refused.page.reqGetFlashEventDetatilsFn()
    await refused.answerSlots(null, 422)
    expect(refused.page.state.notice).toMatchObject({ text: '秒杀活动不存在', back: true })

    let fail = true
    const t = setup({
      getFlashEventDetatils: vi.fn(() =>
        fail
          ? Promise.reject(new Error('offline'))
          : Promise.resolve({ code: 0, msg: '', data: { list: day() } }),
      ) as SeckillDeps['getFlashEventDetatils'],
    })
    await t.page.reqGetFlashEventDetatilsFn()
    expect(t.page.state.notice).toMatchObject({ retry: true })
    fail = false
    await t.page.reqGetFlashEventDetatilsFn()
    expect(t.page.state.notice).toBeNull()
    expect(t.page.state.navList).toHaveLength(3)
    // a later reload that fails keeps the day shown
    fail = true
    // With `navList` filled, the failure is only logged and the notice stays null.
    await t.page.reqGetFlashEventDetatilsFn()
    expect(t.page.state.notice).toBeNull()
  })

  it('chooses the first slot, counts from the server times and asks its goods', async () => {
    const t = setup()
    // Not awaited, because the promise stays open until `answerSlots` runs.
    void t.page.reqGetFlashEventDetatilsFn()
    await t.answerSlots(day())
    expect(t.page.state.navInd).toBe(0)
    expect(t.page.state.timeDown).toBe(2 * H)
    expect(t.goodsAnswers[0].body).toMatchObject({ id: 1, storeId: 1, eventMode: 'FLASH' })
    // The goods request is still open here: loading ends with the slots.
    expect(t.page.state.isLoadMore).toBe(false)
  })

  it('a tab chosen five minutes after the answer counts five minutes less; the same tab again restarts nothing', async () => {
    const t = setup()
    void t.page.reqGetFlashEventDetatilsFn()
    await t.answerSlots(day())
    t.tick(300_000)
    t.page.navClickFn(1)
    // 10,800,000 less 300,000 is 10,500,000 ms.
    expect(t.page.state.timeDown).toBe(3 * H - 300_000)
    const handed = t.page.state.handed
    t.page.navClickFn(1)
    // An unchanged `handed` means no restart, although the tap does ask for the goods again.
    expect(t.page.state.handed).toBe(handed)
  })

  it('applies only the chosen slot newest goods answer', async () => {
    const t = setup()
    void t.page.reqGetFlashEventDetatilsFn()
    await t.answerSlots(day())
    t.page.navClickFn(1)
    t.page.navClickFn(2)
    // The skipped first entry is the request made when the slots arrived.
    const [, second, third] = t.goodsAnswers
    third.resolve({ code: 0, msg: '', data: { listProduct: [{ pid: 30, name: 'third' }] } })
    await t.flush()
    second.resolve({ code: 0, msg: '', data: { listProduct: [{ pid: 20, name: 'second' }] } })
    await t.flush()
    expect(t.page.scrollDataList.value.map((r) => r.title)).toEqual(['third'])
    // An answer without a list keeps the rows.
    t.page.navClickFn(2)
    // Index 3 is the request from tapping the chosen tab again.
    t.goodsAnswers[3].resolve({ code: 0, msg: '', data: {} })
    await t.flush()
    expect(t.page.scrollDataList.value.map((r) => r.title)).toEqual(['third'])
  })

  it('the count-down ending on the second tab reloads and chooses the first', async () => {
    const t = setup()
    void t.page.reqGetFlashEventDetatilsFn()
    await t.answerSlots(day())
    t.page.navClickFn(1)
    // The time handed over was three hours, above zero, so the reload goes out at once and no
    // timer is set.
    t.page.onEndFn()
    await t.answerSlots(day())
    expect(t.page.state.navInd).toBe(0)
    expect(t.timers).toHaveLength(0)
  })

  it('a count-down that ends at once reloads after a pause that doubles while the answer stays the same', async () => {
    const t = setup()
    // Neither running nor waiting, with its start an hour past: the time handed over is -H, which
    // leads to the paused reload.
    const ended = () => [slot({ id: 1, isAfter: 1, beginTime: 1_000_000 - H })]
    void t.page.reqGetFlashEventDetatilsFn()
    await t.answerSlots(ended())
    const pauses: number[] = []
    for (let i = 0; i < 3; i++) {
      t.page.onEndFn()
      const timer = t.timers.shift()!
      pauses.push(timer.ms)
      timer.fn()
      await t.answerSlots(ended())
    }
    // The first answer has nothing to compare with and leaves 1000; each equal answer then doubles
    // the pause for the next round.
    expect(pauses).toEqual([1000, 2000, 4000])
    // Another answer starts from the shortest pause again.
    t.page.onEndFn()
    t.timers.shift()!.fn()
    // It stops at the server's own time, so 0 ms are left and the reload still pauses, but the
    // changed state gives another key and resets the pause.
    await t.answerSlots([running({ id: 1, stopTime: 1_000_000 })])
    t.page.onEndFn()
    expect(t.timers[0].ms).toBe(1000)
  })

  it('no slots: a toast, and the count-down keeps what it had', async () => {
    const t = setup()
    void t.page.reqGetFlashEventDetatilsFn()
    await t.answerSlots([])
    expect(t.deps.toast).toHaveBeenCalledWith(NO_SLOTS_TEXT)
    const handed = t.page.state.handed
    // The starting 10,000 ms still stand, so this asks at once; null data is then treated like an
    // empty list.
    t.page.onEndFn()
    await t.answerSlots(null)
    expect(t.deps.toast).toHaveBeenCalledTimes(2)
    expect(t.page.state.handed).toBe(handed)
  })

  it('buys only while the chosen slot runs, and sends guests to the login page', async () => {
    const t = setup()
    void t.page.reqGetFlashEventDetatilsFn()
    await t.answerSlots(day())
    const row = buildFlashRow({ pid: 1, storeId: 1 })
    t.page.immClickFn(row, { x: 1, y: 1 })
    expect(t.deps.cartStep.plus).toHaveBeenCalledTimes(1)
    t.page.navClickFn(1)
    // The second slot is not running, so the count below stays at one.
    t.page.immClickFn(row, { x: 1, y: 1 })
    expect(t.deps.cartStep.plus).toHaveBeenCalledTimes(1)
    const guest = setup({ isLogin: () => false })
    void guest.page.reqGetFlashEventDetatilsFn()
    await guest.answerSlots(day())
    guest.page.immClickFn(row, { x: 1, y: 1 })
    expect(guest.deps.openLogin).toHaveBeenCalled()
    expect(guest.deps.cartStep.plus).not.toHaveBeenCalled()
  })

  it.each([
    ['the server reason', '超出限购数量', '超出限购数量'],
    ['its own words without one', '', ADD_FAILED_TEXT],
  ])('a refused add shows %s', async (_name, msg, shown) => {
    const t = setup()
    // The sender is passed in, so no slots need to be loaded first.
    await t.page.addOneSayingWhy(() => Promise.resolve({ code: 1008, msg, data: null }), {})
    expect(t.deps.toast).toHaveBeenCalledWith(shown)
  })
})
