/*
 * Covers the flash sale in two parts: functions that turn a slot into remaining time, texts and a
 * page address, and the object that asks for a slot and writes the answer into a state the tests
 * can read. The second part runs on fake timers with a fake request, so the pauses between
 * requests can be measured exactly. A request there starts from a direct call, a finished
 * count-down, the pause after an ended slot, or the title row coming back on screen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { FlashSlot } from '@/api/types'
import {
  FIRST_PAUSE_MS,
  MAX_PAUSE_MS,
  clockText,
  createFlashSale,
  flashPageUrl,
  flashShown,
  flashStatusText,
  initialFlashState,
  remainingMs,
  type FlashState,
} from './flashSale'

const NOW = 1_767_000_000_000
const MIN = 60_000
const HOUR = 3_600_000

const goods = [{ productListId: 1, displayPics: 'p', eventsPrice: 9.9, basicConsumerPrice: 12.8 }]
/**
 * By default a running slot: it began a minute ago and has 90 seconds left by its own
 * `currentTime`. Tests override just the fields that make their case.
 */
const slot = (over: Partial<FlashSlot> = {}): FlashSlot =>
  ({
    id: 801,
    storeId: 1,
    startDay: '2026-01-01',
    currentTime: NOW,
    beginTime: NOW - MIN,
    stopTime: NOW + 90_000,
    isNow: true,
    isAfter: 1,
    listProduct: goods,
    ...over,
  }) as FlashSlot

describe('the count-down arithmetic', () => {
  // The result is a target time less `currentTime`. A running slot counts to `stopTime` (NOW +
  // 90,000 - NOW = 90,000), an upcoming one to `beginTime`. The ended slot is measured to
  // `beginTime` too, hence -2 hours even though the default `stopTime` still lies ahead. Times
  // given as texts must be subtracted as numbers, and a missing server time gives 0 instead of
  // NaN.
  it.each([
    ['running: to its end', slot(), 90_000],
    [
      'upcoming: to its start',
      slot({ isNow: false, isAfter: 0, beginTime: NOW + HOUR, stopTime: NOW + 2 * HOUR }),
      HOUR,
    ],
    [
      'times as texts',
      slot({ currentTime: String(NOW) as never, stopTime: String(NOW + 5000) as never }),
      5000,
    ],
    ['ended: below zero', slot({ isNow: false, isAfter: 1, beginTime: NOW - 2 * HOUR }), -2 * HOUR],
    ['no server time: nothing to count', slot({ currentTime: undefined }), 0],
  ])('%s', (_case, s, left) => {
    expect(remainingMs(s)).toBe(left)
  })

  it('rests on the server clock alone, whatever the phone says', () => {
    // The phone's clock is set decades away from NOW; any use of `Date.now()` in the sum would
    // show as a huge difference from 90,000.
    vi.useFakeTimers({ now: new Date('2001-01-01') })
    expect(remainingMs(slot())).toBe(90_000)
    vi.useRealTimers()
  })

  // Part seconds are cut off, not rounded: 3,599,999 ms reads 00:59:59 and 999 ms reads zero.
  // Negative values stop at zero. Hours run past 24 instead of turning into days, so 25 hours and
  // 61 seconds read 25:01:01.
  it.each([
    [90_000, '00:01:30'],
    [HOUR, '01:00:00'],
    [HOUR - 1, '00:59:59'],
    [999, '00:00:00'],
    [0, '00:00:00'],
    [-5000, '00:00:00'],
    [25 * HOUR + 61_000, '25:01:01'],
  ])('%i ms reads %s', (ms, text) => {
    expect(clockText(ms)).toBe(text)
  })

  // `isNow` is looked at first, so a running slot stays '正在秒杀' even with `isAfter` 0. The flags
  // may come as numbers or texts, and the text 'false' has to count as false although it is truthy
  // in JavaScript. A missing `isAfter` is not the same as 0 and gives no text.
  it.each([
    [{ isNow: true, isAfter: 1 }, '正在秒杀'],
    [{ isNow: 1, isAfter: 0 }, '正在秒杀'],
    [{ isNow: false, isAfter: 0 }, '即将开抢'],
    [{ isNow: false, isAfter: '0' }, '即将开抢'],
    [{ isNow: 'false', isAfter: 0 }, '即将开抢'],
    [{ isNow: false, isAfter: 1 }, ''],
    [{ isNow: false }, ''],
  ])('status of %j: "%s"', (fields, text) => {
    expect(flashStatusText(fields as Partial<FlashSlot>)).toBe(text)
  })

  it.each([
    [true, slot(), true],
    [true, slot({ listProduct: [] }), false],
    [true, slot({ listProduct: undefined }), false],
    [false, slot(), false],
  ])('a record %s with goods %j shows the section: %s', (isSeckill, s, shown) => {
    expect(flashShown({ isSeckill, seckillObj: s })).toBe(shown)
  })

  it("opens the flash-sale page for the slot's own store and day", () => {
    expect(flashPageUrl(slot({ storeId: 7, startDay: '2026-01-01' }))).toBe(
      '/pagesSeckill/seckill/index?storeId=7&startDay=2026-01-01',
    )
  })
})

describe('asking for the flash sale', () => {
  let state: FlashState
  let answers: Array<unknown>
  let getFlashEvent: ReturnType<typeof vi.fn>
  let far: boolean
  const make = (storeId: unknown = 1) =>
    createFlashSale(state, {
      getFlashEvent: getFlashEvent as never,
      storeId: () => storeId as number,
      // Read through a function, so a test can change `far` after the sale was made.
      scrolledFar: () => far,
    })

  beforeEach(() => {
    vi.useFakeTimers()
    state = initialFlashState()
    answers = []
    far = false
    getFlashEvent = vi.fn(async () => {
      // The last entry is never shifted out, so it repeats for as long as requests keep coming. A
      // test can also replace the whole array between two requests.
      const next = answers.length > 1 ? answers.shift() : answers[0]
      if (next instanceof Error) throw next
      return next
    })
  })
  afterEach(() => vi.useRealTimers())

  it('sends the store and reads a running record', async () => {
    answers = [{ code: 0, data: slot() }]
    await make(12).reqGetFlashEventFn()
    expect(getFlashEvent).toHaveBeenCalledWith({ eventsType: 'PLATFORM', eventMode: 'FLASH', storeId: 12 })
    expect(state).toMatchObject({ isSeckill: true, timeDown: 90_000, answers: 1 })
  })

  it.each([
    [
      'code 0 without a record hides the section',
      { code: 0, data: null },
      { isSeckill: false, seckillObj: {} },
    ],
    [
      'another code hides the section',
      { code: 500, msg: 'x', data: null },
      { isSeckill: false, seckillObj: {} },
    ],
    ['a failed request changes nothing', new Error('offline'), { isSeckill: true, timeDown: 90_000 }],
    ['no envelope changes nothing', undefined, { isSeckill: true, timeDown: 90_000 }],
  ])('%s', async (_case, second, after) => {
    const sale = make()
    answers = [{ code: 0, data: slot() }]
    await sale.reqGetFlashEventFn()
    // The second answer goes through the same sale, so the state left by the first one (shown,
    // 90,000 ms) is what a failure or an empty answer must keep and a refusal must clear.
    answers = [second]
    await sale.reqGetFlashEventFn()
    expect(state).toMatchObject(after)
  })

  it('asks nothing without a store', async () => {
    await make(null).reqGetFlashEventFn()
    expect(getFlashEvent).not.toHaveBeenCalled()
  })

  it('keeps the answer of the newest question; an older one arriving later is dropped', async () => {
    let release!: (v: unknown) => void
    getFlashEvent
      .mockImplementationOnce(() => new Promise((r) => (release = r)))
      .mockImplementationOnce(async () => ({ code: 0, data: slot({ id: 2, stopTime: NOW + 5000 }) }))
    const sale = make()
    const first = sale.reqGetFlashEventFn()
    await sale.reqGetFlashEventFn()
    // The first question is answered only after the second has been handled. Were it accepted, the
    // state would fall back to slot 1 with 90,000 ms left instead of slot 2 with 5,000.
    release({ code: 0, data: slot({ id: 1 }) })
    await first
    expect(state.seckillObj.id).toBe(2)
    expect(state.timeDown).toBe(5000)
  })

  it('asks again at once when the count-down finishes', async () => {
    answers = [{ code: 0, data: slot() }]
    const sale = make()
    await sale.reqGetFlashEventFn()
    sale.countdownFinished()
    await vi.waitFor(() => expect(getFlashEvent).toHaveBeenCalledTimes(2))
  })

  it('asks again for an ended slot after a pause that doubles while the answer stays the same', async () => {
    const ended = {
      code: 0,
      data: slot({ isNow: false, isAfter: 1, beginTime: NOW - 2 * HOUR, stopTime: NOW - HOUR }),
    }
    answers = [ended]
    await make().reqGetFlashEventFn()
    const gaps: number[] = []
    for (let i = 0; i < 8; i++) {
      const calls = getFlashEvent.mock.calls.length
      const started = Date.now()
      // Time moves in steps of 250 ms until another request appears. The fake timers move
      // `Date.now()` as well, so the difference is the exact pause; each expected pause is a
      // multiple of 250.
      while (getFlashEvent.mock.calls.length === calls) await vi.advanceTimersByTimeAsync(250)
      gaps.push(Date.now() - started)
    }
    // The pause doubles from 1,000 ms, so the seventh is 1,000 * 2^6 = 64,000. That is the
    // ceiling, and the eighth stays there.
    expect(gaps).toEqual([1000, 2000, 4000, 8000, 16_000, 32_000, 64_000, 64_000])
    expect(gaps[0]).toBe(FIRST_PAUSE_MS)
    expect(Math.max(...gaps)).toBe(MAX_PAUSE_MS)
  })

  it('starts the pause afresh when the answer changes, and stops once a slot counts down', async () => {
    const ended = (id: number) => ({
      code: 0,
      data: slot({ id, isNow: false, isAfter: 1, stopTime: NOW - HOUR }),
    })
    // The direct call takes the first ended(1). One second later the second ended(1) arrives, the
    // same answer, so the pause grows to 2 seconds. Then ended(2) differs and the pause is back at
    // 1 second, after which slot 3 arrives, running, with 90 seconds left. That makes four
    // requests in 4 seconds.
    answers = [ended(1), ended(1), ended(2), { code: 0, data: slot({ id: 3 }) }]
    await make().reqGetFlashEventFn()
    await vi.advanceTimersByTimeAsync(1000) // same answer: next pause 2 s
    await vi.advanceTimersByTimeAsync(2000) // another ended slot: 1 s again
    expect(getFlashEvent).toHaveBeenCalledTimes(3)
    await vi.advanceTimersByTimeAsync(1000)
    expect(getFlashEvent).toHaveBeenCalledTimes(4)
    expect(state.timeDown).toBe(90_000)
    // Slot 3 is the last entry and would be served again, so an unchanged count shows that the
    // pause timer was not set once more.
    await vi.advanceTimersByTimeAsync(10 * MAX_PAUSE_MS)
    expect(getFlashEvent).toHaveBeenCalledTimes(4)
  })

  it('does not ask again for an ended slot that shows no section or no count-down', async () => {
    // Without goods the section is hidden, so asking again for a slot nobody sees would be wasted;
    // ten times the longest pause goes by without a second request.
    answers = [{ code: 0, data: slot({ isNow: false, isAfter: 1, stopTime: NOW - HOUR, listProduct: [] }) }]
    await make().reqGetFlashEventFn()
    await vi.advanceTimersByTimeAsync(10 * MAX_PAUSE_MS)
    expect(getFlashEvent).toHaveBeenCalledTimes(1)
  })

  describe('the title row on screen', () => {
    // A report is a pair: whether the row lies in the band, and whether this is the first report
    // of a new watch. `[false, true]` comes from a watch that has only begun, so it must not count
    // as leaving. The last column is the total number of requests, including the one made before
    // the reports.
    it.each([
      ['a new watch that finds the row off screen changes nothing', [[false, true]], true, 1],
      ['leaving the band removes the count-down', [[false, false]], false, 1],
      [
        'coming back restarts it from a fresh answer',
        [
          [false, false],
          [true, false],
        ],
        true,
        2,
      ],
      ['coming back while it runs asks nothing', [[true, true]], true, 1],
    ] as const)('%s', async (_case, reports, isTimeDown, calls) => {
      answers = [{ code: 0, data: slot() }]
      const sale = make()
      await sale.reqGetFlashEventFn()
      for (const [inBand, first] of reports) sale.bandChange(inBand, first)
      expect(state.isTimeDown).toBe(isTimeDown)
      await vi.waitFor(() => expect(getFlashEvent).toHaveBeenCalledTimes(calls))
    })

    it('coming back from far down asks afresh but waits for the next watch to show the count-down', async () => {
      answers = [{ code: 0, data: slot() }]
      const sale = make()
      await sale.reqGetFlashEventFn()
      sale.bandChange(false, false)
      // The row comes back while the page still counts as scrolled far down. The new request goes
      // out, but the count-down stays hidden and its time is 0 until a later watch finds the row
      // in the band with `far` false.
      far = true
      sale.bandChange(true, false)
      expect(state).toMatchObject({ isTimeDown: false, timeDown: 0 })
      // Waits for the second answer to be written, so the report below meets a state that already
      // holds fresh time.
      await vi.waitFor(() => expect(state.answers).toBe(2))
      // the scroll position has been reported by now; the next watch finds the row on screen
      far = false
      sale.bandChange(true, true)
      expect(state.isTimeDown).toBe(true)
    })

    it('an ended slot stops asking once its row has left the screen', async () => {
      answers = [{ code: 0, data: slot({ isNow: false, isAfter: 1, stopTime: NOW - HOUR }) }]
      const sale = make()
      await sale.reqGetFlashEventFn()
      sale.bandChange(false, false)
      // Leaving the band has to cancel the pause already running from the first answer, otherwise
      // a second request would follow after a second.
      await vi.advanceTimersByTimeAsync(10 * MAX_PAUSE_MS)
      expect(getFlashEvent).toHaveBeenCalledTimes(1)
    })
  })

  it('a pull-down empties the section and drops the answer on its way', async () => {
    let release!: (v: unknown) => void
    getFlashEvent.mockImplementationOnce(() => new Promise((r) => (release = r)))
    const sale = make()
    const pending = sale.reqGetFlashEventFn()
    // Clearing happens while the request is still open, so emptying the state is not enough: the
    // open question must also become outdated, or its answer would fill the section again.
    sale.clear()
    release({ code: 0, data: slot() })
    await pending
    expect(state).toMatchObject({ isSeckill: false, seckillObj: {} })
  })
})
